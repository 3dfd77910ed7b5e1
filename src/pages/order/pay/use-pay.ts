// The payment page's state: the order or recharge order to pay, its offered methods, the
// countdown to the order's cancellation, and the wallet balance.

import { computed, effectScope, reactive, ref, watch, type EffectScope, type Ref } from 'vue'
import { platform } from '@/platform'
import { getOrderSettings } from '@/core/api/common-services'
import { getPayIndex } from '@/core/api/checkout'
import { getUserDetail, payRechargeOrder } from '@/core/api/user'
import { openRoute } from '@/core/navigation'
import { getErrorMessage } from '@/core/utils/errors'
import { readPageQuery } from '@/core/utils/query'
import { useSecondTicker } from '@/decoration/ticker'
import type { Id } from '@/core/api/types'
import { DEFAULT_PAY_ALLOWANCE_SECONDS, formatPayCountdown, remainingPaySeconds } from './pay-countdown'
import { isOfflineTransferOrder, offeredMethods, type OfflinePaymentInfo, type PayOrder } from './pay-records'

export const ORDER_LIST_PATH = '/pages/user/order/list'
export const WALLET_PATH = '/pages/user/account/index'
/**
 * Equals the toast's duration, so the reason of the failure can be read before the page changes.
 */
export const LEAVE_AFTER_FAILURE_MS = 1500

/**
 * One reactive object shared by the page's parts: usePay fills it, while the hand-off and the
 * transfer proof read it and also write to it, for instance busy and chosen.
 */
export interface PayPageState {
  kind: '' | 'recharge'
  /**
   * Holds the id from the query until the order is loaded, then the id of the loaded order. Empty
   * means there is nothing to pay, and the payment actions refuse to run.
   */
  orderId: Id | ''
  grouponPromotionRecordId: string
  order: PayOrder | null
  methods: string[]
  /**
   * Key of the selected method, or null when none is offered; submitPayment then ends without
   * creating a payment.
   */
  chosen: string | null
  offline: OfflinePaymentInfo
  allowanceSeconds: number
  balance: number | string
  loading: boolean
  /**
   * Set by submitPayment for as long as its action runs; it disables the pay button.
   */
  busy: boolean
  title: string
  backTarget: string
}

export function showPayToast(title: string): void {
  platform().ui.showToast({ title, icon: 'none', duration: 1500 })
}

/** The page's Myanmar-time clock in a scope of its own, so that the countdown can stop it. */
function startClock(): { now: Readonly<Ref<number>>; scope: EffectScope } {
  // Running the ticker inside its own scope ties its cleanup to that scope, so stopping the scope
  // ends the ticking and leaves the page's other effects alive.
  const scope = effectScope()
  const now = scope.run(() => useSecondTicker())!
  return { now, scope }
}

export function usePay() {
  const state = reactive<PayPageState>({
    kind: '',
    orderId: '',
    grouponPromotionRecordId: '',
    order: null,
    methods: [],
    chosen: null,
    offline: {},
    allowanceSeconds: DEFAULT_PAY_ALLOWANCE_SECONDS,
    balance: 0,
    loading: false,
    busy: false,
    title: '订单支付',
    backTarget: '',
  })
  const isRecharge = computed(() => state.kind === 'recharge')
  const isOffline = computed(() => !isRecharge.value && isOfflineTransferOrder(state.order))
  // A recharge order carries its sum in amount, a shop order in unpaidAmount; undefined until the
  // order is loaded.
  const amount = computed(() => (isRecharge.value ? state.order?.amount : state.order?.unpaidAmount))

  // the countdown: the page's clock, stopped when it reaches 0 once the settings have answered
  const settingsSettled = ref(false)
  // The order's addTime, or null while no shop order is loaded. Recharge orders leave it null, so
  // their remaining time simply equals the allowance.
  const countdownFrom = ref<string | null>(null)
  const clock = startClock()
  // Recomputed on each tick and also when the allowance changes, so settings that arrive late
  // correct a countdown already running.
  const remainingSeconds = computed(() =>
    countdownFrom.value === null ? state.allowanceSeconds : remainingPaySeconds(state.allowanceSeconds, countdownFrom.value, clock.now.value),
  )
  const countdownText = computed(() => formatPayCountdown(remainingSeconds.value))
  function stopCountdown(): void {
    clock.scope.stop()
  }
  function startCountdown(addTime: string): void {
    countdownFrom.value = addTime
  }
  // Waits for the settings because a stopped clock is not started again. An order 15 minutes old
  // is 300 seconds overdue under 10 minutes, yet has 900 seconds left if the settings then grant
  // 30.
  watch([remainingSeconds, settingsSettled], ([left, settled]) => {
    if (settled && left <= 0) stopCountdown()
  })

  // Sends both requests without waiting. A failure of either is silent: the default allowance or
  // the balance of 0 stays, and payment remains possible.
  function setUp(): void {
    getOrderSettings()
      .then((settings) => {
        const minutes = Number(settings?.autoCancelOrderMinute)
        // An undefined setting becomes NaN and leaves the default in place; 30 minutes become 1800
        // seconds.
        if (Number.isFinite(minutes)) state.allowanceSeconds = 60 * minutes
      })
      .catch(() => {})
      .finally(() => (settingsSettled.value = true))
    getUserDetail()
      .then((user) => {
        if (user && user.balance !== undefined && user.balance !== null) state.balance = user.balance as number | string
      })
      .catch(() => {})
  }

  // Needs state.kind to be set already, since the offered methods differ for a recharge.
  // Preselects the first one, or null for an empty list.
  function takeMethods(paymentList: unknown): void {
    state.methods = offeredMethods(paymentList, isRecharge.value)
    state.chosen = state.methods[0] ?? null
  }

  async function loadPayOrder(): Promise<void> {
    state.loading = true
    try {
      const reply = await getPayIndex(state.orderId)
      state.order = (reply.order ?? {}) as PayOrder
      takeMethods(reply.paymentList)
      state.offline = (reply.offlinePaymentList ?? {}) as OfflinePaymentInfo
      // From here on payments and status checks use the id the server returned. A reply without
      // one blanks the id, which blocks them.
      state.orderId = state.order.orderId ?? ''
      startCountdown(String(state.order.addTime ?? ''))
    } catch (error) {
      showPayToast(getErrorMessage(error))
      // redirectTo replaces this page, so going back does not return to an order that could not be
      // loaded.
      setTimeout(() => openRoute({ url: ORDER_LIST_PATH, mode: 'redirectTo' }), LEAVE_AFTER_FAILURE_MS)
    } finally {
      state.loading = false
    }
  }

  // Unlike loadPayOrder it takes no offline information and starts no countdown.
  async function loadRechargeOrder(): Promise<void> {
    try {
      const reply = await payRechargeOrder({ orderId: state.orderId })
      state.order = (reply.order ?? {}) as PayOrder
      takeMethods(reply.paymentList)
      state.orderId = state.order.orderId ?? ''
    } catch (error) {
      showPayToast(getErrorMessage(error))
      setTimeout(() => openRoute({ url: WALLET_PATH }), LEAVE_AFTER_FAILURE_MS)
    }
  }

  /** The page's load: nothing without `orderId`. */
  function load(options: Readonly<Record<string, unknown>>): void {
    const query = readPageQuery(options)
    if (!query.orderId) return
    state.orderId = query.orderId
    state.grouponPromotionRecordId = query.grouponPromotionRecordId ?? ''
    // Any non-empty type means a recharge. The kind has to be set before the request starts,
    // because takeMethods and the later payment calls depend on it.
    if (query.type) {
      state.kind = 'recharge'
      state.title = '充值支付'
      void loadRechargeOrder()
    } else {
      state.backTarget = ORDER_LIST_PATH
      void loadPayOrder()
    }
  }

  return { state, isRecharge, isOffline, amount, remainingSeconds, countdownText, setUp, load, stopCountdown }
}

export type PayPage = ReturnType<typeof usePay>
