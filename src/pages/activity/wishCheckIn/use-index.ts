// The wish check-in page's state and flows: the load, the derived rows, nodes and gifts, task
// completion (the server decides; one request per task at a time), the share items and popups.

import { computed, ref } from 'vue'
import { completeCheckinTask, getCheckinActivityDetail, getCheckinGiftList, getCheckinLatestActivity, getCheckinMyStatus } from '@/core/api/marketing'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { useShopStore } from '@/core/stores/shop'
import { copyToClipboard } from '@/core/utils/clipboard'
import { shareLink } from '@/core/share'
import { platform } from '@/platform'
import {
  WISH_CYCLE_DAYS,
  buildWishGifts,
  findActivityId,
  isWishDayReached,
  isWishStreakBroken,
  isWishTodayDone,
  wishGiftDays,
  wishGiftsOfDay,
  wishPrizePictures,
  wishProgressOf,
  wishRewardNodes,
  wishShareUrl,
  wishStreakNodes,
  wishSuccessGifts,
  wishTaskRows,
  type WishGift,
  type WishRowKind,
  type WishTaskRow,
} from '@/activity/wish'

type Bag = Record<string, unknown>
export const CLAIMED_GIFT_PATH = '/pages/activity/wishCheckIn/claimedGift'

/**
 * An empty list does not count as empty here, nor do 0 and false; an object without keys does.
 */
const isEmptyReply = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

/** Call in the page's setup. */
export function useWishCheckIn() {
  const t = translateText
  const shop = useShopStore()
  const activity = ref<Bag | null>(null)
  const status = ref<Bag | null>(null)
  const giftList = ref<unknown>(null)
  const loading = ref(false)
  const activityId = ref<string | null>(null)
  // Set once the broken-streak popup has been shown, so a later load on the same page does not
  // bring it up again.
  const brokenShown = ref(false)
  const popups = ref({ rule: false, sheet: false, success: false, share: false, broken: false })
  const successGifts = ref<WishGift[]>([])
  const successDay = ref(0)
  // The ids, as text, of tasks whose completion is under way.
  const running = ref<string[]>([])

  const progress = computed(() => wishProgressOf(activity.value, status.value))
  // A streak that is no finite number counts as 0, so the comparisons below never meet NaN.
  const continuousDays = computed(() => {
    const n = Number(progress.value.continuousDays ?? 0)
    return Number.isFinite(n) ? n : 0
  })
  const cycleDays = computed(() => {
    const n = Number(activity.value?.checkinDays ?? WISH_CYCLE_DAYS)
    return Number.isFinite(n) ? n : WISH_CYCLE_DAYS
  })
  const rows = computed(() => wishTaskRows(activity.value, status.value))
  const nodes = computed(() => wishStreakNodes(activity.value, t))
  const gifts = computed(() => buildWishGifts(wishRewardNodes(giftList.value, activity.value as { rewards?: [] } | null), progress.value))
  const pictures = computed(() => wishPrizePictures(activity.value))
  const todayDone = computed(() => isWishTodayDone(progress.value, rows.value))
  const completedCount = computed(() => rows.value.filter((row) => row.completed).length)
  const ruleText = computed(() => String(activity.value?.description || activity.value?.name || '').trim())
  // Days left until the next gift: a streak of 3 with gifts on days 3 and 7 gives 4. It is 0 when
  // no gift day lies ahead. The first listed day above the streak is taken, so the result depends
  // on the order `wishGiftDays` returns.
  const daysToNext = computed(() => {
    const next = wishGiftDays(gifts.value).find((d) => d > continuousDays.value)
    return next === undefined ? 0 : next - continuousDays.value
  })
  // A cycle length of 0 never counts as complete, although any streak would reach it.
  const cycleComplete = computed(() => cycleDays.value > 0 && continuousDays.value >= cycleDays.value)
  const anyOpen = computed(() => Object.values(popups.value).some(Boolean))

  // Day and gifts are set before the popup opens, so it does not show those of an earlier opening.
  function openSuccess(day: number, list: WishGift[]): void {
    successDay.value = day
    successGifts.value = list
    popups.value.success = true
  }

  // Finds the current activity, then fetches its detail, the user's status and the gift list
  // together, and last decides which popups to open. A call made while a load is running returns
  // at once.
  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const latest = await getCheckinLatestActivity()
      if (isEmptyReply(latest)) {
        toast(t('心愿打卡活动未开始'))
        return
      }
      const id = findActivityId(latest)
      if (id === null) {
        toast(t('加载失败'))
        return
      }
      activityId.value = id
      // The three requests settle separately, so one that fails does not discard the others'
      // replies.
      const [detail, mine, list] = await Promise.allSettled([getCheckinActivityDetail(id), getCheckinMyStatus(id), getCheckinGiftList(id)])
      // A failed or empty detail or status leaves the earlier value in place, so a reload does not
      // blank the page.
      if (detail.status === 'fulfilled' && !isEmptyReply(detail.value)) activity.value = detail.value as Bag
      if (mine.status === 'fulfilled' && !isEmptyReply(mine.value)) status.value = mine.value as Bag
      if (list.status === 'fulfilled') giftList.value = list.value
      // The popup checks come after the assignments because the computed values they read derive
      // from the new replies.
      if (isWishStreakBroken(progress.value) && !brokenShown.value) {
        brokenShown.value = true
        popups.value.broken = true
      }
      const today = wishSuccessGifts(todayDone.value, progress.value, gifts.value)
      if (today) openSuccess(continuousDays.value, today)
    } catch {
      toast(t('加载失败'))
    } finally {
      // Runs on the early returns too; otherwise the guard at the top would block later loads.
      loading.value = false
    }
  }

  // Reports a task as done and then reads status and gifts again. It catches its own request
  // errors, so callers go on after a failure.
  async function completeTask(kind: WishRowKind): Promise<void> {
    const row = rows.value.find((entry) => entry.key === kind)
    if (!row || row.completed || activityId.value === null) return
    if (row.id === undefined || row.id === null || row.id === '') {
      toast(t('操作失败，请重试'))
      return
    }
    const key = String(row.id)
    // a second tap while the first is on its way sends nothing
    if (running.value.includes(key)) return
    // The id is added before the first await, so a second tap already finds it.
    running.value = [...running.value, key]
    // The activity id is held for the whole run, so the later requests ask about the activity the
    // task was sent for.
    const id = activityId.value
    try {
      const reply = await completeCheckinTask({ activityId: id, taskId: key, taskType: row.type })
      // The reply is laid over the held status first, so the row can change before the fresh
      // status arrives.
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) status.value = { ...(status.value ?? {}), ...(reply as Bag) }
      // Both replies are needed here: if either request fails, neither is stored and the failure
      // toast shows, while the merged reply stays.
      const [mine, list] = await Promise.all([getCheckinMyStatus(id), getCheckinGiftList(id)])
      status.value = mine as Bag
      giftList.value = list
    } catch {
      toast(t('操作失败，请重试'))
    } finally {
      running.value = running.value.filter((entry) => entry !== key)
    }
  }

  // A share task opens the share popup and is completed later by copying or sharing. Other tasks
  // are sent at once.
  async function tapTask(row: WishTaskRow): Promise<void> {
    if (row.completed) return
    if (row.key === 'share') {
      popups.value.share = true
      return
    }
    await completeTask(row.key)
    // The browse link opens after the completion attempt, even a failed one; a task already done
    // returns above and opens nothing.
    if (row.key === 'browse' && row.link) openRoute({ url: row.link })
  }

  // Opens a day's unclaimed gifts, provided today's tasks are done and the streak has reached that
  // day. With a streak of 3, day 7 does nothing; a day whose gifts are all claimed does nothing
  // either.
  function tapNode(day: number): void {
    if (!todayDone.value || !isWishDayReached(day, continuousDays.value)) return
    const open = wishGiftsOfDay(day, gifts.value).filter((gift) => gift.state !== 'claimed')
    if (open.length > 0) openSuccess(day, open)
  }

  const shareUrl = computed(() => wishShareUrl(activity.value?.shareUrl, shop.baseInfo.h5Domain))

  async function copyLink(): Promise<void> {
    if (shareUrl.value === '') {
      toast(t('暂无内容'))
      return
    }
    // The popup closes and the share task is sent after the copy has finished; if the copy
    // rejects, neither happens.
    await copyToClipboard(shareUrl.value, () => toast(t('复制成功')))
    popups.value.share = false
    await completeTask('share')
  }

  async function shareOut(): Promise<void> {
    if (shareUrl.value === '') {
      toast(t('暂无内容'))
      return
    }
    const title = String(activity.value?.shareTitle || t('心愿打卡活动'))
    shareLink({ url: shareUrl.value, text: title })
    popups.value.share = false
    // The share task is sent right after the share starts, without waiting for its outcome. Once
    // that task is done, the call returns without a request.
    await completeTask('share')
  }

  // The sheet opens before the request, showing the gifts already held; a failed refresh keeps
  // them.
  async function openSheet(): Promise<void> {
    popups.value.sheet = true
    if (activityId.value === null) return
    try {
      giftList.value = await getCheckinGiftList(activityId.value)
    } catch {
      // the request layer has shown its toast
    }
  }

  function acceptGift(): void {
    popups.value.success = false
    openRoute({ url: CLAIMED_GIFT_PATH })
  }

  return {
    popups,
    anyOpen,
    continuousDays,
    cycleDays,
    rows,
    nodes,
    gifts,
    pictures,
    todayDone,
    completedCount,
    ruleText,
    daysToNext,
    cycleComplete,
    successGifts,
    successDay,
    running,
    load,
    tapTask,
    tapNode,
    copyLink,
    shareOut,
    openSheet,
    acceptGift,
  }
}
