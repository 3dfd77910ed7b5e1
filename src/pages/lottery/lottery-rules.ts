// The lottery's records, grid, chances, no-win lines and the spin of the light on timers.
import { translateText } from '@/core/i18n/translate'
import { staticAssetUrl } from '@/core/utils/assets'

export interface LotteryPrizeCell {
  position: number
  prizeId?: number | string | null
  probability?: number
  prizeName?: string
  prizeImage?: string
  prizeType?: number
  prizeValue?: string
}

export interface LotteryActivity {
  activityId: number
  activityName?: string
  startTime?: string
  endTime?: string
  costPoints?: number
  userPoints?: number
  todayRemaining: number
  totalRemaining: number
  winRemaining?: number
  gridConfig: LotteryPrizeCell[]
  decorateConfig: { bgImage?: string; bgColor?: string; showWinnerList?: number; activityRules?: string; prizeEntryImage?: string }
  noWinName?: string
  noWinImage?: string
  noWinTips?: string
}

export interface LotteryRecord {
  recordId: number | string
  position?: number
  isWin?: number | boolean
  prizeName?: string
  prizeImage?: string
  prizeType?: number
  prizeValue?: string
  status?: number
  todayRemaining?: number
  totalRemaining?: number
}

export interface LotteryWinner {
  nickname: string
  prizeName: string
}

export interface LotteryGridCell {
  index: number
  position: number
  centre: boolean
  prizeId?: number | string | null
  prizeName?: string
  prizeImage?: string
  prizeType?: number
}

/** The grid row by row: the ring runs clockwise from the top left corner; -1 is the centre. */
export const LOTTERY_GRID_ORDER = [1, 2, 3, 8, -1, 4, 7, 6, 5] as const
export const LOTTERY_RING = [1, 2, 3, 4, 5, 6, 7, 8] as const

export function placeholderLotteryActivity(): LotteryActivity {
  const noWinName = translateText('谢谢参与')
  const noWinImage = staticAssetUrl('lottery/no-prize.png')
  return {
    activityId: 0,
    activityName: '',
    startTime: '',
    endTime: '',
    costPoints: 1,
    userPoints: 0,
    todayRemaining: 0,
    totalRemaining: 0,
    winRemaining: 0,
    decorateConfig: { bgImage: staticAssetUrl('lottery/bg.png'), bgColor: '', showWinnerList: 0, activityRules: '' },
    noWinName,
    noWinImage,
    noWinTips: translateText('很遗憾没有抽中'),
    gridConfig: LOTTERY_RING.map((position) => ({
      position,
      prizeId: null,
      probability: 0,
      prizeName: noWinName,
      prizeImage: noWinImage,
      prizeType: 0,
      prizeValue: '',
    })),
  }
}

/** The server's activity with its cells' positions raised by 1 (the page counts 1 to 8). */
export function activityFromReply(reply: LotteryActivity): LotteryActivity {
  return { ...reply, gridConfig: (reply.gridConfig ?? []).map((cell) => ({ ...cell, position: Number(cell.position) + 1 })) }
}

export function gridCells(activity: LotteryActivity | null): LotteryGridCell[] {
  if (!activity) return []
  return LOTTERY_GRID_ORDER.map((position, index) => {
    if (position === -1) return { index, position, centre: true }
    const entry = activity.gridConfig.find((cell) => cell.position === position)
    if (!entry) return { index, position, centre: false, prizeName: activity.noWinName, prizeImage: activity.noWinImage, prizeType: 0, prizeId: null }
    return { index, position, centre: false, prizeId: entry.prizeId, prizeName: entry.prizeName, prizeImage: entry.prizeImage, prizeType: entry.prizeType }
  })
}

/** Draws left: -1 unlimited; the points count only when both limits are set. */
export function drawChances(activity: LotteryActivity | null): number {
  if (!activity) return 0
  const t = Number(activity.todayRemaining)
  const a = Number(activity.totalRemaining)
  if (t === -1 && a === -1) return -1
  if (t === -1) return a
  if (a === -1) return t
  const cost = Number(activity.costPoints ?? 0) || 0
  const points = Number(activity.userPoints ?? 0) || 0
  const byPoints = cost > 0 ? Math.floor(points / cost) : Infinity
  return Math.min(t, a, byPoints)
}

/** The remaining line's text, or '' when it is not shown. */
export function remainingLine(activity: LotteryActivity | null): string {
  if (!activity) return ''
  const unlimited = Number(activity.todayRemaining) === -1 && Number(activity.totalRemaining) === -1
  const chances = drawChances(activity)
  if (unlimited) return translateText('每次抽奖消耗{0}积分').replace('{0}', String(activity.costPoints ?? 0))
  if (chances >= 0) return translateText('您还有{0}次抽奖机会').replace('{0}', String(chances))
  return ''
}

const CJK = /[\u4e00-\u9fff]/

/** The two title lines of a draw without a prize. */
export function noWinLines(tips: string | undefined | null): [string, string] {
  const first = translateText('很遗憾')
  const second = translateText('没有抽中')
  const text = String(tips ?? '').trim()
  if (!text) return [first, second]
  let lines: [string, string]
  if (CJK.test(text)) {
    const chars = [...text]
    lines = [chars.slice(0, 3).join(''), chars.slice(3).join('')]
  } else {
    const words = text.split(/\s+/)
    lines = [words.slice(0, 3).join(' '), words.slice(3).join(' ')]
  }
  return [lines[0] || first, lines[1] || second]
}

/** The product and SKU of a product prize; empty when the value does not parse. */
export function prizeProduct(value: string | undefined): { productId: string; skuId: string } {
  try {
    const parsed = JSON.parse(String(value ?? '')) as { productId?: unknown; skuId?: unknown } | null
    if (!parsed || typeof parsed !== 'object') return { productId: '', skuId: '' }
    return { productId: parsed.productId == null ? '' : String(parsed.productId), skuId: parsed.skuId == null ? '' : String(parsed.skuId) }
  } catch {
    return { productId: '', skuId: '' }
  }
}

export const isWin = (record: LotteryRecord | null): boolean => Boolean(record && Number(record.isWin))

/** The result popup's button. */
export function resultButtonText(record: LotteryRecord | null): string {
  if (!isWin(record)) return '再抽一次'
  return Number(record?.prizeType) === 2 ? '立即领取' : '立即查看'
}

export function prizeRecordButtonText(record: LotteryRecord): string {
  const type = Number(record.prizeType)
  if (type === 1 || type === 3) return '已发放'
  if (Number(record.status) === 1) return '已领取'
  if (Number(record.status) === 2) return '已过期'
  return type === 2 ? '立即领取' : '立即查看'
}

/** Where a won prize of points or a coupon is seen. */
export function prizeRoute(type: number | undefined): string {
  if (Number(type) === 1) return '/pages/user/point/detail'
  if (Number(type) === 3) return '/pages/coupon/index?type=2'
  return ''
}

/** Rules text as rich text: every line break a "<br/>". */
export const rulesHtml = (rules: string | undefined): string => String(rules ?? '').replace(/\r\n|\r|\n/g, '<br/>')

export const SPIN_MS = 100
export const SPIN_LAPS_STEPS = 16
export const FINISH_MS = 300

/**
 * The light: `start` runs it round the ring every 100 ms from the lit cell; `stopAt` slows it
 * down onto a position (the distance plus two laps, gaps growing by 10 ms) and resolves 300 ms
 * after the last step; `stop` ends it where it is.
 */
export function createSpinner(light: (position: number) => void, lit: () => number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let interval: ReturnType<typeof setInterval> | undefined
  const ringIndex = (position: number) => Math.max(0, LOTTERY_RING.indexOf(position as (typeof LOTTERY_RING)[number]))

  function stop(): void {
    if (interval !== undefined) clearInterval(interval)
    if (timer !== undefined) clearTimeout(timer)
    interval = undefined
    timer = undefined
  }

  function start(): void {
    stop()
    const k0 = ringIndex(lit())
    light(LOTTERY_RING[k0]!)
    let s = 0
    interval = setInterval(() => {
      light(LOTTERY_RING[(k0 + s) % 8]!)
      s += 1
    }, SPIN_MS)
  }

  function stopAt(target: number): Promise<void> {
    stop()
    return new Promise((resolve) => {
      const to = LOTTERY_RING.indexOf(target as (typeof LOTTERY_RING)[number])
      const finish = () => {
        light(target)
        timer = setTimeout(() => {
          timer = undefined
          resolve()
        }, FINISH_MS)
      }
      if (to < 0) {
        finish()
        return
      }
      const from = ringIndex(lit())
      const steps = ((to - from + 8) % 8) + SPIN_LAPS_STEPS
      let n = 0
      const step = () => {
        light(LOTTERY_RING[(from + n + 1) % 8]!)
        n += 1
        if (n >= steps) finish()
        else timer = setTimeout(step, SPIN_MS + 10 * n)
      }
      timer = setTimeout(step, SPIN_MS)
    })
  }

  return { start, stopAt, stop }
}
