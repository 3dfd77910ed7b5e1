// The lottery page's state: the activity, a draw with the spin, the tips, the prize records (20 a
// page), and the winners carousel. `dispose` stops every timer when the page unloads.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { drawLottery, getLotteryInfo, getLotteryMyRecords, getLotteryWinners } from '@/core/api/promotion'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import {
  activityFromReply,
  createSpinner,
  isWin,
  placeholderLotteryActivity,
  type LotteryActivity,
  type LotteryRecord,
  type LotteryWinner,
} from './lottery-rules'

const TIP_MS = 2000
const WINNERS_MS = 3000
const RECORDS_SIZE = 20
const AGAIN_MS = 300

export function useLottery() {
  const activity = ref<LotteryActivity | null>(null)
  const noActivity = ref(false)
  const loading = ref(true)
  const drawing = ref(false)
  // The lit cell in page positions 1 to 8; -1 until the first spin.
  const lit = ref(-1)
  const result = ref<LotteryRecord | null>(null)
  const showResult = ref(false)
  const tip = ref('')
  const showTip = ref(false)
  const winners = ref<LotteryWinner[]>([])
  const winnerIndex = ref(0)
  const records = ref<LotteryRecord[]>([])
  const recordsLoading = ref(false)
  const recordsPage = ref(1)
  const recordsTotal = ref(0)
  const showRecords = ref(false)
  let tipTimer: ReturnType<typeof setTimeout> | undefined
  let winnersTimer: ReturnType<typeof setInterval> | undefined
  let againTimer: ReturnType<typeof setTimeout> | undefined
  // The spinner keeps no position of its own: it reads and writes `lit`, so a new spin sets out
  // from the cell lit last.
  const spinner = createSpinner(
    (position) => (lit.value = position),
    () => lit.value,
  )
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  function showLotteryTip(text: string): void {
    tip.value = text
    showTip.value = true
    // Without this the timer of an earlier tip would hide the new one too soon.
    if (tipTimer !== undefined) clearTimeout(tipTimer)
    tipTimer = setTimeout(() => (showTip.value = false), TIP_MS)
  }

  // A failed request keeps the earlier winners and their running carousel. A new list replaces the
  // old interval, so two never advance the index together.
  async function loadWinners(): Promise<void> {
    try {
      const reply = (await getLotteryWinners(activity.value?.activityId)) as LotteryWinner[] | null
      winners.value = Array.isArray(reply) ? reply : []
    } catch {
      return
    }
    if (winnersTimer !== undefined) clearInterval(winnersTimer)
    winnersTimer = undefined
    winnerIndex.value = 0
    // An empty list gets no interval, as the remainder by a length of 0 would be NaN.
    if (winners.value.length === 0) return
    winnersTimer = setInterval(() => (winnerIndex.value = (winnerIndex.value + 1) % winners.value.length), WINNERS_MS)
  }

  async function load(): Promise<void> {
    try {
      const reply = (await getLotteryInfo()) as unknown as LotteryActivity | null
      // An empty reply counts as no activity. The placeholder then fills the grid, and its id of 0
      // keeps `drawOnce` from sending anything.
      if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) {
        activity.value = activityFromReply(reply)
        noActivity.value = false
      } else {
        activity.value = placeholderLotteryActivity()
        noActivity.value = true
      }
      // Not awaited, so the page stops loading without waiting for the winners.
      if (Number(activity.value.decorateConfig?.showWinnerList) === 1) void loadWinners()
    } catch (error) {
      toast(getErrorMessage(error, translateText('获取活动信息失败')))
    } finally {
      loading.value = false
    }
  }

  async function drawOnce(): Promise<void> {
    const current = activity.value
    // Written as a negated comparison so that an id that is not a number is turned away too.
    if (drawing.value || !current || !(Number(current.activityId) > 0)) return
    // -1 means no limit and must pass; 0 or less is used up. Today's limit is tested before the
    // total, so its tip wins when both are spent.
    if (Number(current.todayRemaining) !== -1 && Number(current.todayRemaining) <= 0) {
      showLotteryTip(`${translateText('今日次数已用完，')}\n${translateText('明天再来')}`)
      return
    }
    if (Number(current.totalRemaining) !== -1 && Number(current.totalRemaining) <= 0) {
      showLotteryTip(`${translateText('您的抽奖次数已用完，')}\n${translateText('感谢您的参与')}`)
      return
    }
    // Applies whatever the limits are, whereas `drawChances` counts the points only when both are
    // set. A missing cost counts as 0.
    if (Number(current.userPoints ?? 0) < Number(current.costPoints ?? 0)) {
      toast(translateText('积分不足'))
      return
    }
    drawing.value = true
    // Taken before the spin moves the light, for the way back after a failure.
    const before = lit.value
    try {
      spinner.start()
      const reply = (await drawLottery()) as LotteryRecord
      result.value = reply
      // A reply without a count keeps the present one.
      current.todayRemaining = Number(reply.todayRemaining ?? current.todayRemaining)
      current.totalRemaining = Number(reply.totalRemaining ?? current.totalRemaining)
      // The record carries no balance, so the cost is taken off the page's own copy, and only once
      // a reply has come: a failed request costs nothing here.
      current.userPoints = Number(current.userPoints ?? 0) - Number(current.costPoints ?? 0)
      // The reply counts cells from 0, so 6 lands on cell 7. The wait holds the popup back until
      // the light rests; if `dispose` stops the spinner meanwhile, the promise stays pending and
      // no popup opens.
      await spinner.stopAt(Number(reply.position) + 1)
      if (isWin(reply) && Number(current.decorateConfig?.showWinnerList) === 1) void loadWinners()
      showResult.value = true
    } catch (error) {
      spinner.stop()
      // After a failed first draw there is no earlier cell, so the light stays where it stopped.
      if (before !== -1) lit.value = before
      toast(getErrorMessage(error, translateText('抽奖失败')))
    } finally {
      drawing.value = false
    }
  }

  /** "再抽一次": the next draw once the result popup has closed. */
  function drawAgain(): void {
    // A second tap restarts the wait, so the taps lead to one draw. The limits and points are
    // checked anew when it runs.
    if (againTimer !== undefined) clearTimeout(againTimer)
    againTimer = setTimeout(() => {
      againTimer = undefined
      void drawOnce()
    }, AGAIN_MS)
  }

  async function loadRecords(first: boolean): Promise<void> {
    if (recordsLoading.value) return
    // Stops once the rows held reach the total: 20 of 20 asks for nothing, 20 of 21 asks for page
    // 2.
    if (!first && records.value.length >= recordsTotal.value) return
    const page = first ? 1 : recordsPage.value + 1
    recordsLoading.value = true
    try {
      const reply = (await getLotteryMyRecords({ page, size: RECORDS_SIZE })) as unknown as { records?: LotteryRecord[]; total?: number }
      const rows = reply?.records ?? []
      records.value = first ? rows : [...records.value, ...rows]
      recordsTotal.value = Number(reply?.total ?? 0)
      // Moves on only after a reply, so the next scroll asks again for a page that failed.
      recordsPage.value = page
    } catch (error) {
      toast(getErrorMessage(error, translateText('获取记录失败')))
    } finally {
      recordsLoading.value = false
    }
  }

  function openRecords(): void {
    showRecords.value = true
    // Opening starts over at page 1, and the reply replaces the rows held; while a page is still
    // loading, the call does nothing.
    void loadRecords(true)
  }

  function dispose(): void {
    spinner.stop()
    if (winnersTimer !== undefined) clearInterval(winnersTimer)
    if (tipTimer !== undefined) clearTimeout(tipTimer)
    // Keeps a draw that was waiting after "再抽一次" from being sent once the page is left.
    if (againTimer !== undefined) clearTimeout(againTimer)
    winnersTimer = undefined
    againTimer = undefined
  }

  const popupOpen = computed(() => showResult.value || showTip.value || showRecords.value)

  return {
    activity,
    noActivity,
    loading,
    drawing,
    lit,
    result,
    showResult,
    tip,
    showTip,
    winners,
    winnerIndex,
    records,
    recordsLoading,
    recordsTotal,
    showRecords,
    popupOpen,
    load,
    drawOnce,
    drawAgain,
    loadRecords,
    openRecords,
    showLotteryTip,
    dispose,
  }
}
