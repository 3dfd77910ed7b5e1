// The wish check-in's records and rules: task kinds, reward states, prize keys, the page's task
// rows, streak nodes and gifts, and the sentences of the gift sheet and the progress box.

export type WishTaskKind = 'checkIn' | 'browse' | 'share'
/**
 * 'other' exists for rows alone: `classifyWishTask` returns null for an unknown task and
 * `wishTaskRows` turns that into 'other'.
 */
export type WishRowKind = WishTaskKind | 'other'
export type WishGiftState = 'locked' | 'claimable' | 'claimed'
type Bag = Record<string, unknown>

export interface WishPrize {
  prizeId?: unknown
  couponId?: unknown
  skuId?: unknown
  productId?: unknown
  prizeName?: string
  prizeImage?: string
}

export interface WishTask {
  id?: unknown
  taskType?: unknown
  taskTypeText?: unknown
  taskName?: string
  taskDesc?: string
  icon?: string
  completed?: unknown
  link?: string
}

export interface WishRewardNode {
  rewardDay?: unknown
  rewardNodeId?: unknown
  status?: unknown
  icon?: string
  prizes?: WishPrize[]
}

/**
 * `id` and `prizeId` hold the same key from `wishPrizeKey`, while `sourcePrize` keeps the
 * untouched record. The builders below leave the subtitle, activity, record and node ids unset.
 */
export interface WishGift {
  id: string
  prizeId: string
  name: string
  image: string
  subtitle?: string
  nodeDay: number
  prizeIndex: number
  sourcePrize: WishPrize
  state: WishGiftState
  activityId?: unknown
  recordId?: unknown
  rewardNodeId?: unknown
}

export interface WishTaskRow {
  id: unknown
  key: WishRowKind
  type: string
  icon: string
  name: string
  desc: string
  completed: boolean
  link?: string
}

export interface WishStreakNode {
  day: number
  locked: boolean
  image: string
  label: string
}

export const WISH_FOLDER = '/static/images/activity/wishCheckIn/'
export const WISH_REWARD_DAYS: readonly number[] = [1, 7, 14, 21, 42]
/**
 * Among the default days, those listed here are drawn unlocked; the remaining 7, 21 and 42 are
 * drawn as gift nodes.
 */
export const WISH_PLAIN_DAYS: readonly number[] = [1, 14]
export const WISH_CYCLE_DAYS = 42

export const WISH_TASK_DEFAULTS: Record<WishRowKind, { name: string; desc: string; icon: string }> = {
  checkIn: { name: '每日签到', desc: '每日签到', icon: 'check-in-icon.png' },
  browse: { name: '浏览活动页', desc: '前往活动页面浏览30S', icon: 'browse-icon.png' },
  share: { name: '分享活动', desc: '分享心愿活动给朋友', icon: 'share-icon.png' },
  other: { name: '任务', desc: '', icon: 'check-in-icon.png' },
}

/**
 * Arrays are kept out, so a list is never read as a record with named fields.
 */
const isBag = (value: unknown): value is Bag => value !== null && typeof value === 'object' && !Array.isArray(value)
const present = (value: unknown): boolean => value !== undefined && value !== null
const textOf = (value: unknown): string => (present(value) ? String(value) : '')

export type WishLanguage = 'zh' | 'en' | 'my'

/**
 * Matches by prefix, so 'zh-TW' and 'zh-CN' share the zh pictures. An empty, missing or other code
 * gives en.
 */
export function wishImageLanguage(code: string | undefined | null): WishLanguage {
  const lower = String(code ?? '').toLowerCase()
  if (lower.startsWith('zh')) return 'zh'
  if (lower.startsWith('my')) return 'my'
  return 'en'
}

/** A picture of the folder in the language: "rule" gives rule-en.png. */
export const wishImage = (role: string, language: WishLanguage): string => `${WISH_FOLDER}${role}-${language}.png`

/**
 * A blank string is no id, which lets the search go on to the next field; a string that counts is
 * returned untrimmed.
 */
const idText = (value: unknown): string | null => {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/**
 * Takes a bare number or string as the id itself. A record's own activityId, then id, wins over
 * nested ones; after that data, activity and detail are searched depth-first in that order. So {
 * data: { activity: { id: 5 } } } goes through two nested calls and gives '5'. Zero is a valid id,
 * hence the tests against null instead of truthiness.
 */
export function findActivityId(reply: unknown): string | null {
  if (!present(reply)) return null
  if (typeof reply === 'number') return String(reply)
  if (typeof reply === 'string') return reply === '' ? null : reply
  if (!isBag(reply)) return null
  const own = idText(reply.activityId) ?? idText(reply.id)
  if (own !== null) return own
  for (const field of ['data', 'activity', 'detail']) {
    const inner = reply[field]
    if (isBag(inner)) {
      const found = findActivityId(inner)
      if (found !== null) return found
    }
  }
  return null
}

/**
 * The text decides before the code, and within each the order of the tests settles overlaps: a
 * text holding both "check" and "share" is a checkIn. Numeric codes must match exactly after
 * trimming, while word codes match by substring, so 'invite_friend' gives share. Null means
 * unknown, which callers must handle.
 */
export function classifyWishTask(taskType: unknown, taskTypeText: unknown): WishTaskKind | null {
  const text = textOf(taskTypeText).toLowerCase()
  if (text.includes('打卡') || text.includes('check')) return 'checkIn'
  if (text.includes('浏览') || text.includes('browse') || text.includes('view')) return 'browse'
  if (text.includes('分享') || text.includes('share')) return 'share'
  const code = textOf(taskType).trim()
  if (code === '1') return 'checkIn'
  if (code === '2') return 'share'
  if (code === '3') return 'browse'
  const lower = code.toLowerCase()
  if (lower === '') return null
  if (['sign', 'check', 'punch'].some((w) => lower.includes(w))) return 'checkIn'
  if (['browse', 'view', 'visit'].some((w) => lower.includes(w))) return 'browse'
  if (['share', 'invite'].some((w) => lower.includes(w))) return 'share'
  return null
}

/**
 * The first field that holds an array wins, even an empty one. Nested records aren't searched, so
 * { data: { list: [] } } falls through to the empty list at the end.
 */
export function wishListOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply
  if (isBag(reply)) {
    for (const field of ['list', 'records', 'rows', 'data', 'rewards']) {
      const value = reply[field]
      if (Array.isArray(value)) return value
    }
  }
  return []
}

const finiteDay = (value: unknown): number | null => {
  // Number(null) and Number('') are both 0, so without this line a missing day would pass as day
  // 0.
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Entries without a numeric day are dropped, and if none is left the activity's own rewards stand
 * in. Those are returned as they are, without the day filter.
 */
export function wishRewardNodes(reply: unknown, activity?: { rewards?: WishRewardNode[] } | null): WishRewardNode[] {
  const nodes = wishListOf(reply).filter((n): n is WishRewardNode => isBag(n) && finiteDay(n.rewardDay) !== null)
  if (nodes.length > 0) return nodes
  return activity?.rewards ?? []
}

/**
 * Passes over null and undefined alone, so an id of 0 still gives '0'. The index keeps two prizes
 * without ids on the same day apart: '7-0' and '7-1'.
 */
export function wishPrizeKey(prize: WishPrize, day: unknown, index: number): string {
  for (const value of [prize.prizeId, prize.couponId, prize.skuId, prize.productId]) if (present(value)) return String(value)
  return `${textOf(day)}-${index}`
}

/**
 * Strict comparison: the string '1' gives null, like a missing status. Null tells `buildWishGifts`
 * to work the state out from the streak.
 */
export function wishRewardState(status: unknown): WishGiftState | null {
  if (status === 0) return 'locked'
  if (status === 1) return 'claimable'
  if (status === 2) return 'claimed'
  return null
}

export const wishGiftsOfDay = (day: number, gifts: readonly WishGift[]): WishGift[] => gifts.filter((g) => g.nodeDay === day)
export const hasWishPrizes = (record: unknown): boolean => isBag(record) && Array.isArray(record.prizes) && record.prizes.length > 0
/**
 * Both values must already be numbers; the string '7' is not converted and counts as not reached.
 */
export const isWishDayReached = (day: unknown, continuousDays: unknown): boolean =>
  typeof day === 'number' && typeof continuousDays === 'number' && Number.isFinite(day) && Number.isFinite(continuousDays) && day > 0 && day <= continuousDays

export function isWishTodayDone(progress: Bag, rows: readonly { completed: boolean }[]): boolean {
  // The length test matters because `every` is true for an empty list; without rows the progress's
  // own flag decides.
  if (rows.length > 0) return rows.every((row) => row.completed)
  return Boolean(progress.todaySuccess)
}

/** Node days above 0 among the gifts, distinct and ascending. */
export function wishGiftDays(gifts: readonly WishGift[]): number[] {
  return [...new Set(gifts.map((g) => g.nodeDay).filter((d) => d > 0))].sort((a, b) => a - b)
}

/**
 * Turns a loose value into a count that is safe to compare: '7' gives 7, while missing, negative,
 * infinite and non-numeric values give 0.
 */
const countOf = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The gift sheet's progress sentence: the source text and its arguments. */
export function wishSheetSentence(gifts: readonly WishGift[], continuousDays: unknown, totalDays: unknown): [string, ...number[]] {
  const c = countOf(continuousDays)
  const t = countOf(totalDays)
  const days = wishGiftDays(gifts)
  // With gift days 7, 21 and 42 and a streak of 7, obtained is 1, next is 21 and left is 14. Gift
  // days are distinct, so several prizes on one day count once.
  const obtained = days.filter((d) => d <= c).length
  const next = days.find((d) => d > c)
  // Past the last gift day there is no next one and left becomes 0.
  const left = next === undefined ? 0 : next - c
  // Must come before the gift-day test: day 42 is usually both, and the next sentence would
  // promise a gift in 0 days. The t > 0 part keeps an unknown total, read as 0, from counting as a
  // finished cycle.
  if (t > 0 && c >= t) return ['您已连续打卡{0}天，已获得{1}个心愿商品，明天打卡可开启一轮新的心愿活动', c, obtained]
  if (days.includes(c)) return ['您已连续打卡{0}天，已获得{1}个心愿商品，再打卡{2}天可得下一个心愿商品', c, obtained, left]
  return ['您已连续打卡{0}天，再打卡{1}天可得一个心愿商品', c, left]
}

/** The activity's progress overlaid by the status's (the status's own progress, else the status itself). */
export function wishProgressOf(activity: Bag | null, status: Bag | null): Bag {
  const own = isBag(activity?.progress) ? activity.progress : {}
  // A status without a nested progress record is taken as the progress itself. In the spread below
  // a key present in the status wins even when its value is null.
  const fromStatus = status ? (isBag(status.progress) ? status.progress : status) : {}
  return { ...own, ...fromStatus }
}

/**
 * Rows follow the activity's tasks in their order, or the status's tasks when the activity lists
 * none. The status otherwise only supplies completion, looked up through the two maps.
 */
export function wishTaskRows(activity: Bag | null, status: Bag | null): WishTaskRow[] {
  const activityTasks = Array.isArray(activity?.tasks) ? (activity.tasks as WishTask[]) : []
  const progress = status ? (isBag(status.progress) ? status.progress : status) : {}
  const statusTasks = Array.isArray(progress.tasks) ? (progress.tasks as WishTask[]) : []
  const source = activityTasks.length > 0 ? activityTasks : statusTasks
  const byId = new Map<string, WishTask>()
  const byKind = new Map<WishTaskKind, WishTask>()
  // Ids are stored as strings so that 1 and '1' meet. When two status tasks share an id or a kind,
  // the later one replaces the earlier.
  for (const task of statusTasks) {
    if (present(task.id)) byId.set(String(task.id), task)
    const kind = classifyWishTask(task.taskType, task.taskTypeText)
    if (kind) byKind.set(kind, task)
  }
  return source.map((task) => {
    const kind: WishRowKind = classifyWishTask(task.taskType, task.taskTypeText) ?? 'other'
    // The id match is tried first and the kind is the fallback, also when the task has an id the
    // status doesn't know. Unknown tasks never match by kind, as `byKind` holds known kinds alone.
    const match = (present(task.id) ? byId.get(String(task.id)) : undefined) ?? (kind === 'other' ? undefined : byKind.get(kind))
    const defaults = WISH_TASK_DEFAULTS[kind]
    // Empty strings fall back to the defaults because of ||. A completed value from the matched
    // status task wins even when it is false; the task's own value counts only when the status
    // gives none.
    const row: WishTaskRow = {
      id: task.id,
      key: kind,
      type: textOf(task.taskType) || kind,
      icon: task.icon || defaults.icon,
      name: task.taskName || defaults.name,
      desc: task.taskDesc || defaults.desc,
      completed: Boolean(match && present(match.completed) ? match.completed : task.completed),
    }
    if (task.link) row.link = task.link
    return row
  })
}

export function wishStreakNodes(activity: Bag | null, translate: (source: string, ...args: unknown[]) => string): WishStreakNode[] {
  const rewards = Array.isArray(activity?.rewards) ? (activity.rewards as WishRewardNode[]) : []
  const withRewards = rewards.length > 0
  // The default days apply only when the activity has no rewards at all. Rewards whose days are
  // all unusable give an empty list of nodes.
  const days = withRewards ? rewards.map((r) => finiteDay(r.rewardDay)).filter((d): d is number => d !== null && d > 0) : [...WISH_REWARD_DAYS]
  return [...new Set(days)]
    .sort((a, b) => a - b)
    .map((day) => {
      // Where several rewards name the same day, the first supplies both the icon and the prizes;
      // the day itself is drawn once.
      const reward = rewards.find((r) => finiteDay(r.rewardDay) === day)
      // With rewards, a node counts as a gift node when it has prizes, whatever the streak is;
      // without them the plain-day list decides.
      const locked = withRewards ? (reward?.prizes?.length ?? 0) > 0 : !WISH_PLAIN_DAYS.includes(day)
      // Days 7 and 21 have pictures of their own, and a gift node on another day shares icon-4. A
      // reward's own icon replaces the choice on the next line.
      const icon = !locked ? 'icon-1.png' : day === 7 ? 'icon-2.png' : day === 21 ? 'icon-3.png' : 'icon-4.png'
      return { day, locked, image: reward?.icon || `${WISH_FOLDER}${icon}`, label: translate(locked ? '{0}天必得' : '第{0}天', day) }
    })
}

/** One prize of a node as a gift; `keyDay` is the node's day as the record gives it (the key's fallback). */
function wishGiftOf(prize: WishPrize, keyDay: unknown, day: number, index: number, state: WishGiftState): WishGift {
  const key = wishPrizeKey(prize, keyDay, index)
  return { id: key, prizeId: key, name: prize.prizeName ?? '', image: prize.prizeImage ?? '', nodeDay: day, prizeIndex: index, sourcePrize: prize, state }
}

/**
 * Flattens nodes into one gift per prize, in node and prize order, so prizes of one node share its
 * state. A usable status on the node decides alone; otherwise the streak does.
 */
export function buildWishGifts(nodes: readonly WishRewardNode[], progress: Bag): WishGift[] {
  const c = countOf(progress.continuousDays)
  // Holds at most the current streak day, and only when the progress says both that it is a reward
  // node and that it is claimed. Earlier days without a status therefore stay claimable.
  const claimedDays = new Set(progress.claimed && progress.isRewardNode ? [c] : [])
  const gifts: WishGift[] = []
  for (const node of nodes) {
    const day = Number(node.rewardDay)
    const s = wishRewardState(node.status)
    const claimed = s ? s === 'claimed' : claimedDays.has(day)
    // At a streak of 7 without statuses, day 42 is locked because 7 < 42, and days 3 and 7 are
    // claimable.
    const locked = s ? s === 'locked' : !claimed && c < day
    const state = claimed ? 'claimed' : locked ? 'locked' : 'claimable'
    ;(node.prizes ?? []).forEach((prize, i) => gifts.push(wishGiftOf(prize, node.rewardDay, day, i, state)))
  }
  return gifts
}

export function wishPrizePictures(activity: Bag | null): string[] | null {
  if (!activity) return null
  const rewards = Array.isArray(activity.rewards) ? (activity.rewards as WishRewardNode[]) : []
  // Duplicates and empty addresses go before the cut to three, so a repeated picture doesn't use
  // up a place. One real picture is enough to leave the default set unused.
  const pictures = [...new Set(rewards.flatMap((r) => (r.prizes ?? []).map((p) => p.prizeImage ?? '')).filter((p) => p !== ''))].slice(0, 3)
  return pictures.length > 0 ? pictures : ['gift-1.png', 'gift-2.png', 'gift-3.png'].map((name) => `${WISH_FOLDER}${name}`)
}

/** The success check: the gifts the popup offers today, or null when it stays shut. */
export function wishSuccessGifts(todayDone: boolean, progress: Bag, gifts: readonly WishGift[]): WishGift[] | null {
  if (!todayDone) return null
  const c = countOf(progress.continuousDays)
  // Today's gifts are those whose node day equals the streak exactly; unclaimed gifts of earlier
  // days don't open the popup.
  const today = wishGiftsOfDay(c, gifts)
  if (!progress.isRewardNode && today.length === 0) return null
  // One claimed gift among today's is enough to keep the popup shut. Without gifts for the day the
  // progress's claimed flag is asked instead.
  if (today.length > 0 ? today.some((g) => g.state === 'claimed') : Boolean(progress.claimed)) return null
  // Rewards from the progress are used only when the gift list has nothing for the day; they
  // become claimable gifts of day c. An empty result turns into null, so callers get either a
  // non-empty list or null.
  const candidates =
    today.length > 0
      ? today.filter((g) => g.state !== 'claimed')
      : (Array.isArray(progress.rewards) ? (progress.rewards as WishPrize[]) : []).map((prize, i) => wishGiftOf(prize, c, c, i, 'claimable'))
  return candidates.length > 0 ? candidates : null
}

/** The broken streak: broken when the record says so, else a streak of 0. */
export const isWishStreakBroken = (progress: Bag): boolean => (present(progress.broken) ? Boolean(progress.broken) : countOf(progress.continuousDays) === 0)

/** The page's share address: the activity's, else the shop's H5 domain with the page path when it is a web address. */
export function wishShareUrl(shareUrl: unknown, h5Domain: unknown): string {
  const own = textOf(shareUrl).trim()
  // The activity's own address is returned as given, without the web-address test below.
  if (own !== '') return own
  const base = textOf(h5Domain).trim().replace(/\/+$/, '')
  const url = `${base}/pages/activity/wishCheckIn/index`
  // Requires an http or https scheme and a host. 'mall.example' lacks the scheme and an empty
  // domain leaves just the path, so both give an empty string.
  return /^https?:\/\/[^/\s?#]+(?:[/?#]|$)/.test(url) ? url : ''
}
