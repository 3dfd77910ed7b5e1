// The pay-status page's state. It shows success only once the server says the payment is done:
// the shopper's pay log first, then the order's (or the recharge's) status every 2 seconds, for
// as long as the payment page would have asked.

import { reactive } from 'vue'
import { checkPayStatus, getPayLog } from '@/core/api/checkout'
import { getOrderDetail } from '@/core/api/order'
import { checkRechargeStatus } from '@/core/api/user'
import { translateText } from '@/core/i18n/translate'
import { HOME_PATH, openRoute } from '@/core/navigation'
import { readPageQuery } from '@/core/utils/query'
import { isRecord } from '@/core/utils/guards'
import { platform } from '@/platform'
import { payStatusKind } from './pay-records'
import { GROUP_PAGE_PATH, PAY_POLL_INTERVAL_MS, PAY_POLL_LIMIT } from './use-pay-handoff'
import { ORDER_LIST_PATH, WALLET_PATH } from './use-pay'

/**
 * The toast lasts 200 ms longer than the wait before the redirect, so its time is not yet up when
 * the group page is opened.
 */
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
 * "processing" lasts while the status is polled. "unfinished" covers a failed payment, no order id
 * to ask about, and checks that ran out.
 */
export type PayStatusPhase = 'loading' | 'processing' | 'paid' | 'unfinished'

/**
 * The page calls load once with its address options and leave when it goes. Nothing here ties the
 * timers to a component's life, so without leave the polling would run on to its limit and a
 * planned redirect could still fire.
 */
export function usePayStatus() {
  const state = reactive({
    phase: 'loading' as PayStatusPhase,
    payLog: null as PayLogRecord | null,
    grouponPromotionRecordId: '',
    ledOn: false,
    kind: 'order' as 'order' | 'recharge',
  })
  let query: Record<string, string> = {}
  // Also tells whether polling is on: an answer that arrives while this is undefined is ignored.
  let pollTimer: ReturnType<typeof setInterval> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Set once by leave and never reset; code that resumes after a wait checks it before it touches
  // the state.
  let left = false

  const leftButton = () => (state.kind === 'recharge' ? { text: '返回钱包', url: WALLET_PATH } : { text: '查看订单', url: ORDER_LIST_PATH })

  // Runs an action once after a delay. The timer is kept in the set until it fires, so that leave
  // can cancel it.
  function later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!left) action()
    }, ms)
    timers.add(timer)
  }

  function stopPolling(): void {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    pollTimer = undefined
  }

  // The merchant order id wins over the plain id when the address has both.
  function logQuery(): { id: string } | { merchOrderId: string; prepayId: string } {
    return query.merch_order_id ? { merchOrderId: query.merch_order_id, prepayId: query.prepay_id ?? '' } : { id: query.id ?? '' }
  }

  function leadToGroup(record: string): void {
    if (state.ledOn) return
    // Set before the toast and the timer, so a second call can add neither another toast nor
    // another redirect.
    state.ledOn = true
    platform().ui.showToast({ title: translateText('支付成功，正在进入拼团详情'), icon: 'none', duration: GROUP_TOAST_MS })
    later(() => openRoute({ url: `${GROUP_PAGE_PATH}?grouponPromotionRecordId=${encodeURIComponent(record)}`, mode: 'redirectTo' }), GROUP_REDIRECT_MS)
  }

  // A record from the address is used as it is. Otherwise the order is looked up only for order
  // type 2 with a usable order id; a failed look-up or a missing record leaves the shopper here.
  async function leadOn(): Promise<void> {
    if (state.ledOn) return
    if (state.grouponPromotionRecordId) return leadToGroup(state.grouponPromotionRecordId)
    const log = state.payLog
    if (Number(log?.orderType) !== 2 || log?.orderId === undefined || log.orderId === null || log.orderId === '') return
    try {
      const order = await getOrderDetail({ id: String(log.orderId) })
      const record = isRecord(order) ? order.grouponPromotionRecordId : undefined
      if (record !== undefined && record !== null && record !== '' && !left) leadToGroup(String(record))
    } catch {
      // the shopper stays on the page
    }
  }

  async function showPaid(): Promise<void> {
    if (left || state.phase === 'paid') return
    // Polling stops before the log is read again, so answers still under way cannot start a second
    // success.
    stopPolling()
    // the log read before the payment was done may lack its final amount
    if (Number(state.payLog?.payStatus) !== 1) {
      // If this read fails or brings nothing, the earlier log is kept.
      state.payLog = ((await getPayLog(logQuery()).catch(() => null)) as PayLogRecord | null) ?? state.payLog
    }
    // The page may have been left during the read above.
    if (left) return
    state.phase = 'paid'
    await leadOn()
  }

  // Needs an order id that is not empty. The first question goes out after one full interval, not
  // at once.
  function startPolling(orderId: string): void {
    state.phase = 'processing'
    let count = 0
    const recharge = state.kind === 'recharge'
    pollTimer = setInterval(() => {
      const check = recharge ? checkRechargeStatus({ id: orderId }).then((reply) => reply?.payStatus) : checkPayStatus({ id: orderId })
      check.then(
        (answer) => {
          if (Number(answer) === 1 && pollTimer !== undefined) void showPaid()
        },
        () => {},
      )
      // Counts questions sent, not answers, so failed checks use up the limit too.
      count++
      if (count < PAY_POLL_LIMIT) return
      stopPolling()
      if (state.phase === 'processing') state.phase = 'unfinished'
    }, PAY_POLL_INTERVAL_MS)
  }

  async function load(options: Readonly<Record<string, unknown>>): Promise<void> {
    query = readPageQuery(options)
    if (!query.id && !query.merch_order_id) return openRoute({ url: HOME_PATH, mode: 'switchTab' })
    state.kind = payStatusKind(query)
    state.grouponPromotionRecordId = query.grouponPromotionRecordId ?? ''
    let log: PayLogRecord | null = null
    try {
      log = (await getPayLog(logQuery())) as PayLogRecord | null
    } catch {
      // the request layer has shown its message; the order id of the address may still be asked
    }
    if (left) return
    // Any answer that is not a record counts as no log, and the address id takes over below.
    state.payLog = isRecord(log) ? log : null
    const status = Number(state.payLog?.payStatus)
    if (status === 1) return showPaid()
    // The log's order id comes first, then the address's. A merchant return whose log could not be
    // read has neither, so it ends as unfinished without polling.
    const orderId = String(state.payLog?.orderId ?? query.id ?? '')
    if (status === 2 || orderId === '') {
      state.phase = 'unfinished'
      return
    }
    startPolling(orderId)
  }

  function leave(): void {
    // Set before the timers are cleared, so a request still under way finds the page left when it
    // returns.
    left = true
    stopPolling()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { state, leftButton, load, leave }
}
