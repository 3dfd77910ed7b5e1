// The pay button's action: the payment created on the server, handed to the chosen service, and
// the payment status asked every 2 seconds until the order is paid or 50 checks have gone by.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { checkPayStatus, createDepositPayment, createPayment, payByBalance } from '@/core/api/checkout'
import { checkRechargeStatus, createRechargeOrder } from '@/core/api/user'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { useAppStore } from '@/core/stores/app'
import { getErrorMessage } from '@/core/utils/errors'
import { requestTurns } from '@/core/request-turns'
import { leaveTimers } from '@/core/utils/leave-timers'
import { isAllowedPaymentAddress, rebuildAlipayForm } from './pay-address'
import {
  buildPayCreateParams,
  isKbzPayTransfer,
  isUnpaidDeposit,
  markKbzPayStatusShown,
  writeKbzPayContext,
  type PayHandoff,
  type PayInfo,
} from './pay-records'
import { ORDER_LIST_PATH, WALLET_PATH, showPayToast, type PayPageState } from './use-pay'

export const PAY_POLL_INTERVAL_MS = 2000
export const PAY_POLL_LIMIT = 50
export const PAY_SUCCESS_REDIRECT_MS = 1500
export const GROUP_PAGE_PATH = '/pages/product/groupBuying'
export const PAY_STATUS_PATH = '/pages/order/payStatus'

const ADDRESS_METHODS: Readonly<Record<string, 'url' | 'codeUrl'>> = {
  yabanpayAlipay: 'url',
  paypal: 'url',
  stripe: 'url',
  yunpayAlipay: 'codeUrl',
  yunpayYunshanfu: 'codeUrl',
}

export interface HandoffHelpers {
  showKbzPayTransferQr: (payInfo: PayInfo) => Promise<boolean>
  openTransferProofPopup: () => void
}

const isPaid = (answer: unknown): boolean => answer === 1 || answer === '1'

export function usePayHandoff(page: PayPageState, helpers: HandoffHelpers) {
  const polling = reactive({ timer: undefined as ReturnType<typeof setInterval> | undefined, count: 0, active: false })
  const app = useAppStore()
  let balanceBusy = false
  let done = false
  // the method of the payment being checked: the list may be tapped meanwhile
  let handedOff: string | null = null
  const timers = leaveTimers()
  // a new payment on the same page may lead on again; answers of the older polling are stale
  const pollings = requestTurns()

  /**
   * The pay button is off only while its action runs: a shopper back from a service where the
   * payment was given up may pay again or by another method while the status is still asked.
   */
  const payDisabled = computed(() => page.busy)

  function stopPayStatusPolling(): void {
    if (polling.timer !== undefined) clearInterval(polling.timer)
    polling.timer = undefined
    polling.active = false
  }

  function paymentDone(): void {
    if (done || timers.left) return
    done = true
    stopPayStatusPolling()
    markKbzPayStatusShown(handedOff, page.orderId, Date.now())
    if (page.kind === 'recharge') {
      showPayToast(translateText('支付成功'))
      timers.later(() => openRoute({ url: WALLET_PATH, mode: 'redirectTo' }), PAY_SUCCESS_REDIRECT_MS)
      return
    }
    const url = page.grouponPromotionRecordId
      ? `${GROUP_PAGE_PATH}?grouponPromotionRecordId=${encodeURIComponent(page.grouponPromotionRecordId)}`
      : `${PAY_STATUS_PATH}?id=${encodeURIComponent(String(page.orderId))}`
    timers.later(() => openRoute({ url, mode: 'redirectTo' }), PAY_SUCCESS_REDIRECT_MS)
  }

  function checkOnce(round: number): void {
    const id = page.orderId
    const check = page.kind === 'recharge' ? checkRechargeStatus({ id }).then((reply) => isPaid(reply?.payStatus)) : checkPayStatus({ id }).then(isPaid)
    check.then(
      (paid) => {
        if (paid && pollings.isCurrent(round)) paymentDone()
      },
      () => {},
    )
  }

  function startPayStatusPolling(): void {
    stopPayStatusPolling()
    polling.count = 0
    polling.active = true
    done = false
    const round = pollings.next()
    polling.timer = setInterval(() => {
      checkOnce(round)
      polling.count++
      if (polling.count < PAY_POLL_LIMIT) return
      stopPayStatusPolling()
      pollings.cancel()
      showPayToast(translateText('支付已超时'))
      openRoute({ url: page.kind === 'recharge' ? WALLET_PATH : ORDER_LIST_PATH, mode: 'redirectTo' })
    }, PAY_POLL_INTERVAL_MS)
  }

  function refuseHandoff(): false {
    showPayToast(translateText('支付信息异常，请稍后重试'))
    return false
  }

  function submitAlipay(payInfo: PayInfo): boolean {
    const system = platform().system.platformId
    if (system === 'app') {
      if (!payInfo.provider) return true
      // the checks start before the request can fail, so that its failure stops them
      startPayStatusPolling()
      platform()
        .payment.requestPayment({ provider: payInfo.provider, orderInfo: payInfo.orderInfo })
        .then(
          // the service's word is not the server's: the polling decides
          () => showPayToast(translateText('支付处理中')),
          () => {
            showPayToast(translateText('支付失败'))
            stopPayStatusPolling()
          },
        )
      return false
    }
    if (system !== 'web') return true
    const form = rebuildAlipayForm(payInfo.html)
    if (!form) return refuseHandoff()
    platform().payment.submitForm(form)
    return true
  }

  /** Hands the created payment to its service; true when the status checks are to start now. */
  async function handOff(method: string, handoff: PayHandoff, payInfo: PayInfo): Promise<boolean> {
    if (isKbzPayTransfer(method)) return helpers.showKbzPayTransferQr(payInfo)
    if (method === 'kbzpay') {
      if (!isAllowedPaymentAddress(payInfo.url)) return refuseHandoff()
      writeKbzPayContext({ handoff, method, routeOrderId: page.orderId, recharge: page.kind === 'recharge', now: Date.now() })
      const url = String(payInfo.url).trim()
      if (platform().system.platformId === 'app') void platform().runtime.openUrl(url)
      else platform().payment.setLocation(url)
      return true
    }
    if (method === 'alipay') return submitAlipay(payInfo)
    const field = ADDRESS_METHODS[method]
    if (!field) return true
    if (!isAllowedPaymentAddress(payInfo[field])) return refuseHandoff()
    platform().payment.setLocation(String(payInfo[field]).trim())
    return true
  }

  async function createFor(method: string): Promise<PayHandoff> {
    const params = buildPayCreateParams(page.orderId, method, app.XClientType)
    if (page.kind === 'recharge') return (await createRechargeOrder({ ...params })) as PayHandoff
    const create = isUnpaidDeposit(page.order) ? createDepositPayment : createPayment
    return (await create({ ...params })) as PayHandoff
  }

  async function payWithBalance(): Promise<void> {
    if (balanceBusy) return
    if (!page.orderId) return showPayToast(translateText('订单信息异常，请重新进入页面'))
    balanceBusy = true
    try {
      const reply = await payByBalance(page.orderId)
      showPayToast(String(reply?.resultDesc ?? ''))
      if (Number(reply?.resultCode) === 1) openRoute({ url: ORDER_LIST_PATH, mode: 'redirectTo' })
    } catch (error) {
      showPayToast(getErrorMessage(error))
    } finally {
      balanceBusy = false
    }
  }

  async function submitPayment(): Promise<void> {
    if (payDisabled.value) return
    page.busy = true
    // a new tap ends the checks of the earlier hand-off; their late answers no longer act
    stopPayStatusPolling()
    pollings.cancel()
    try {
      const method = page.chosen
      if (method === 'offline') return helpers.openTransferProofPopup()
      if (method === 'balance') return void payWithBalance()
      if (!page.orderId || !method) return
      let handoff: PayHandoff
      try {
        handoff = await createFor(method)
      } catch (error) {
        return showPayToast(getErrorMessage(error))
      }
      const payInfo = handoff?.payInfo
      if (!payInfo || timers.left) return
      handedOff = method
      if (await handOff(method, handoff, payInfo)) startPayStatusPolling()
    } finally {
      page.busy = false
    }
  }

  /** The page is left: no check, answer or timer acts any more. */
  function leave(): void {
    timers.leave()
    stopPayStatusPolling()
    polling.count = 0
  }

  return { polling, payDisabled, submitPayment, startPayStatusPolling, stopPayStatusPolling, payWithBalance, leave }
}
