/*
 * Drives the lottery state without a page: scripted replies answer its requests, and the checks
 * read its refs and the recorded calls. Each test loads the activity first, because a draw or a
 * records list is tried on a loaded page, and ends with `dispose` to stop the timers. The cases
 * cover refused draws, a draw in progress, a failed draw and the paging of prize records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useLottery } from './use-lottery'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())
/**
 * Gives the composable an effect scope outside a component. The "!" is there because the type of
 * `run` allows undefined.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!

/**
 * The base activity can be drawn from: both limits are open and 100 points cover the cost of 10.
 * The winners list is off, so no reply for it has to be scripted.
 */
const info = (over: Record<string, unknown>) => ({
  activityId: 1,
  costPoints: 10,
  userPoints: 100,
  todayRemaining: 3,
  totalRemaining: 5,
  gridConfig: [0, 1, 2, 3, 4, 5, 6, 7].map((position) => ({ position, prizeName: `p${position}`, prizeType: 1 })),
  decorateConfig: { showWinnerList: 0 },
  ...over,
})

describe('a draw', () => {
  // The rows follow the checks in `drawOnce`. Today's count of 0 refuses even though -1 lifts the
  // total limit, 5 points fall short of 10 without any limit, and an activity id of 0 returns
  // without a message.
  it.each([
    ['no draws left today, even with no total limit', { todayRemaining: 0, totalRemaining: -1 }, 'tip', '明天再来'],
    ['no draws left at all', { totalRemaining: 0 }, 'tip', '感谢您的参与'],
    ['points short of the cost with no limits', { todayRemaining: -1, totalRemaining: -1, userPoints: 5 }, 'toast', '积分不足'],
    ['the placeholder activity', { activityId: 0 }, 'none', ''],
  ])('is refused without a call: %s', async (_, over, how, text) => {
    const calls = scriptApi(env.platform, { 'promotion/lottery/info': () => info(over), 'promotion/lottery/draw': () => ({}) })
    const lottery = run(() => useLottery())
    await lottery.load()
    await lottery.drawOnce()
    // A route that was not called has no entry at all, hence undefined and not an empty list.
    expect(calls['promotion/lottery/draw']).toBeUndefined()
    expect(lottery.showTip.value).toBe(how === 'tip')
    if (how === 'tip') expect(lottery.tip.value).toContain(text)
    lottery.dispose()
  })

  it('ignores a tap while a draw runs and stops on the reply’s cell with the new counts', async () => {
    vi.useFakeTimers()
    let answer: ((value: unknown) => void) | null = null
    const calls = scriptApi(env.platform, {
      'promotion/lottery/info': () => info({}),
      'promotion/lottery/draw': () => new Promise((resolve) => (answer = resolve)),
    })
    const lottery = run(() => useLottery())
    await lottery.load()
    const drawing = lottery.drawOnce()
    // Advancing by 0 lets the pending promises run, so the draw request arrives and `answer` is
    // set.
    await vi.advanceTimersByTimeAsync(0)
    void lottery.drawOnce()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls['promotion/lottery/draw']).toHaveLength(1)
    answer!({ recordId: 9, position: 6, isWin: 1, prizeType: 1, todayRemaining: 2, totalRemaining: 4 })
    // From cell 1 to cell 7 takes 6 + 16 = 22 steps, 4510 ms with the growing gaps, and 300 ms to
    // finish.
    await vi.advanceTimersByTimeAsync(10_000)
    await drawing
    // Wire position 6 is cell 7 on the page. The counts come from the reply, while the points are
    // reckoned locally as 100 - 10 = 90.
    expect(lottery.lit.value).toBe(7)
    expect(lottery.activity.value).toMatchObject({ todayRemaining: 2, totalRemaining: 4, userPoints: 90 })
    expect(lottery.showResult.value).toBe(true)
    lottery.dispose()
  })
})

describe('a failed draw', () => {
  it('lights the cell of the draw before again', async () => {
    vi.useFakeTimers()
    let fail = false
    scriptApi(env.platform, {
      'promotion/lottery/info': () => info({}),
      'promotion/lottery/draw': () =>
        fail
          ? new Promise((resolve) => setTimeout(() => resolve(refusal(500, '活动太火爆')), 450))
          : { recordId: 9, position: 6, isWin: 0, todayRemaining: 2, totalRemaining: 4 },
    })
    const lottery = run(() => useLottery())
    await lottery.load()
    const first = lottery.drawOnce()
    await vi.advanceTimersByTimeAsync(10_000)
    await first
    expect(lottery.lit.value).toBe(7)
    fail = true
    const second = lottery.drawOnce()
    await vi.advanceTimersByTimeAsync(1000)
    await second
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('活动太火爆')
    // The refusal takes 450 ms, and by then the light has run from 7 over 8 and 1 to 2. Finding 7
    // again shows that it was put back, not that it never moved.
    expect(lottery.lit.value).toBe(7)
    lottery.dispose()
  })
})

describe('prize records', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ recordId: from + i, prizeName: `r${from + i}`, prizeType: 1, status: 1 }))

  it.each([
    ['a total that the first page holds', 20, 1],
    ['a total one row past the first page', 21, 2],
  ])('should ask no page past %s', async (_, total, pages) => {
    const calls = scriptApi(env.platform, {
      'promotion/lottery/info': () => info({}),
      'promotion/lottery/myRecords': (_, request) => {
        // The base address lets a relative request URL be parsed.
        const page = Number(new URL(request.url, 'http://app').searchParams.get('page'))
        return { records: page === 1 ? rows(1, 20) : rows(21, total - 20), total }
      },
    })
    const lottery = run(() => useLottery())
    await lottery.load()
    lottery.openRecords()
    // `openRecords` does not hand back its promise, so the test polls until the first page is in.
    await vi.waitFor(() => expect(lottery.records.value).toHaveLength(20))
    // With a total of 20 all three scrolls stop at once. With 21 the first one fetches page 2 and
    // the other two stop.
    for (let scroll = 0; scroll < 3; scroll++) await lottery.loadRecords(false)
    expect(calls['promotion/lottery/myRecords']).toHaveLength(pages)
    expect(lottery.records.value).toHaveLength(total)
    lottery.dispose()
  })
})
