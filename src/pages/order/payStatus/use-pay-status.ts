// The pay-status page's state. It shows success only once the server says the payment is done:
// the shopper's pay log first, then the order's (or the recharge's) status every 2 seconds, for
// as long as the payment page would have asked. Until the server says paid or failed the result
// is being confirmed, and the shopper may ask again.

import { reactive } from 'vue'
import { checkPayStatus, getPayLog } from '@/core/api/checkout'
import { getOrderDetail } from '@/core/api/order'
import { checkRechargeStatus } from '@/core/api/user'
import { translateText } from '@/core/i18n/translate'
import { HOME_PATH, openRoute } from '@/core/navigation'
import { readPageQuery } from '@/core/utils/query'
import { isRecord } from '@/core/utils/guards'
import { platform } from '@/platform'
import { leaveTimers } from '@/core/utils/leave-timers'
import { payStatusKind } from '../pay/pay-records'
import { GROUP_PAGE_PATH, PAY_POLL_INTERVAL_MS, PAY_POLL_LIMIT } from '../pay/use-pay-handoff'
import { ORDER_LIST_PATH, WALLET_PATH } from '../pay/use-pay'

export const GROUP_TOAST_MS = 800
export const GROUP_REDIRECT_MS = 600

/** 0 waiting, 1 paid, 2 failed. */
export interface PayLogRecord {
  payAmount?: string | number
  orderType?: number | string
  orderId?: string | number
  payStatus?: number | string
}

/**
 * "confirming" while the server has said neither paid nor failed (a look-up that fails, or checks
 * that have not yet seen the payment); "unfinished" only once the payment log says it failed.
 */
export type PayStatusPhase = 'loading' | 'confirming' | 'paid' | 'unfinished'

const FAILED = 2

export function usePayStatus() {
  const state = reactive({
    phase: 'loading' as PayStatusPhase,
    /** True while the page asks the server on its own; false once the checks have run out. */
    asking: false,
    payLog: null as PayLogRecord | null,
    grouponPromotionRecordId: '',
    ledOn: false,
    kind: 'order' as 'order' | 'recharge',
  })
  let query: Record<string, string> = {}
  // the order (or recharge) whose status is checked; '' until the pay log or the address names it
  let checkedId = ''
  let pollTimer: ReturnType<typeof setInterval> | undefined
  const timers = leaveTimers()

  const leftButton = () => (state.kind === 'recharge' ? { text: '返回钱包', url: WALLET_PATH } : { text: '查看订单', url: ORDER_LIST_PATH })

  function stopPolling(): void {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    pollTimer = undefined
    state.asking = false
  }

  function logQuery(): { id: string } | { merchOrderId: string; prepayId: string } {
    return query.merch_order_id ? { merchOrderId: query.merch_order_id, prepayId: query.prepay_id ?? '' } : { id: query.id ?? '' }
  }

  function leadToGroup(record: string): void {
    if (state.ledOn) return
    state.ledOn = true
    platform().ui.showToast({ title: translateText('支付成功，正在进入拼团详情'), icon: 'none', duration: GROUP_TOAST_MS })
    timers.later(() => openRoute({ url: `${GROUP_PAGE_PATH}?grouponPromotionRecordId=${encodeURIComponent(record)}`, mode: 'redirectTo' }), GROUP_REDIRECT_MS)
  }

  async function leadOn(): Promise<void> {
    if (state.ledOn) return
    if (state.grouponPromotionRecordId) return leadToGroup(state.grouponPromotionRecordId)
    const log = state.payLog
    if (Number(log?.orderType) !== 2 || log?.orderId === undefined || log.orderId === null || log.orderId === '') return
    try {
      const order = await getOrderDetail({ id: String(log.orderId) })
      const record = isRecord(order) ? order.grouponPromotionRecordId : undefined
      if (record !== undefined && record !== null && record !== '' && !timers.left) leadToGroup(String(record))
    } catch {
      // the shopper stays on the page
    }
  }

  // read afresh after each wait: an answer that came meanwhile may have shown success
  const shownPaid = (): boolean => state.phase === 'paid'

  async function showPaid(): Promise<void> {
    if (timers.left || shownPaid()) return
    stopPolling()
    // the log read before the payment was done may lack its final amount
    if (Number(state.payLog?.payStatus) !== 1) {
      state.payLog = ((await getPayLog(logQuery()).catch(() => null)) as PayLogRecord | null) ?? state.payLog
    }
    if (timers.left || shownPaid()) return
    state.phase = 'paid'
    await leadOn()
  }

  /** What a pay log that arrived says; a record without an order id says nothing yet. */
  function takeLog(log: unknown): void {
    if (timers.left || state.phase === 'paid' || state.phase === 'unfinished' || !isRecord(log)) return
    state.payLog = log as PayLogRecord
    const status = Number(state.payLog.payStatus)
    if (status === 1) return void showPaid()
    if (status === FAILED) {
      stopPolling()
      state.phase = 'unfinished'
      return
    }
    const orderId = state.payLog.orderId
    if (orderId !== undefined && orderId !== null && orderId !== '') checkedId = String(orderId)
  }

  /** One question: the status once the order is known, else the pay log again. A failure is asked again next time. */
  function askOnce(): void {
    if (checkedId === '') {
      getPayLog(logQuery()).then(takeLog, () => {})
      return
    }
    const id = checkedId
    const check = state.kind === 'recharge' ? checkRechargeStatus({ id }).then((reply) => reply?.payStatus) : checkPayStatus({ id })
    check.then(
      (answer) => {
        if (Number(answer) === 1 && pollTimer !== undefined) void showPaid()
      },
      () => {},
    )
  }

  /** Asks every 2 seconds, for as long as the payment page would have; the page then waits for the shopper. */
  function startPolling(): void {
    stopPolling()
    state.phase = 'confirming'
    state.asking = true
    let count = 0
    pollTimer = setInterval(() => {
      askOnce()
      count++
      if (count >= PAY_POLL_LIMIT) stopPolling()
    }, PAY_POLL_INTERVAL_MS)
  }

  /** The shopper's "ask again": one question now, then the checks as before. */
  function askAgain(): void {
    if (timers.left || state.phase !== 'confirming') return
    startPolling()
    askOnce()
  }

  async function load(options: Readonly<Record<string, unknown>>): Promise<void> {
    query = readPageQuery(options)
    if (!query.id && !query.merch_order_id) return openRoute({ url: HOME_PATH, mode: 'switchTab' })
    state.kind = payStatusKind(query)
    state.grouponPromotionRecordId = query.grouponPromotionRecordId ?? ''
    // the address's order id is asked while the pay log cannot be read
    checkedId = query.id ?? ''
    let log: unknown = null
    try {
      log = await getPayLog(logQuery())
    } catch {
      // the request layer has shown its message; the look-up is asked again
    }
    if (timers.left) return
    takeLog(log)
    if (state.phase === 'loading') startPolling()
  }

  function leave(): void {
    timers.leave()
    stopPolling()
  }

  return { state, leftButton, load, askAgain, leave }
}
