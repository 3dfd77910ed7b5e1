/*
 * Runs the whole payment page against an in-memory platform and a scripted server, from the tap on
 * the pay button to the page the shopper ends on. Each test calls serve to script the answers,
 * opens the page with openPay, submits, and then moves a fake clock so that the status checks
 * fire. Results are read from what the platform recorded: addresses opened, forms sent, toasts,
 * stored values and the page stack. A check falls due every 2 s after a hand-off, and much of the
 * suite is about when that series must start, stop or be ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import { BridgeError, type HttpRequest } from '@/platform'
import { installMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { MemoryPlatform } from '@/platform/memory'
import { KBZPAY_CONTEXT_KEY } from '@/core/deep-link'
import { resetRequestState } from '@/core/request'
import { useAppStore } from '@/core/stores/app'
import { usePayPage } from './use-pay-page'

let memory: MemoryPlatform
let scope: EffectScope
let calls: Record<string, Record<string, unknown>[]>
/**
 * Holds the URL parameters of each request by endpoint. They are texts, so order 501 appears here
 * as "501". The object is a constant shared by the tests and is emptied before each one.
 */
const queries: Record<string, Record<string, string>[]> = {}

const API = 'http://localhost:3000'
/**
 * The script inside stands for a gateway answer that submits itself. The page is expected to send
 * a form rebuilt from the action and the fields, not to run this markup.
 */
const ALIPAY_FORM = `<form method="post" action="${API}/demo-pay/A1"><input type="hidden" name="out_trade_no" value="OUT-1"></form><script>document.forms[0].submit()</script>`

const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 501,
  orderSn: 'SN501',
  unpaidAmount: 25000,
  addTime: '2026-05-10 10:12:00',
  payTypeId: 1,
  ...extra,
})
/**
 * Passing null gives a reply with ids but nothing to hand off.
 */
const handoff = (payInfo: Record<string, unknown> | null) => ({ payInfo, orderId: 501, orderSn: 'SN501', paylogId: 9, outTradeNo: 'OUT-1', prepayId: 'P-1' })

/**
 * A queue with one entry per status check, used by the order and the recharge endpoint alike. Once
 * it is empty each further check answers 0, unpaid.
 */
let statusAnswers: unknown[]

/**
 * Scripts the server for the current memory platform, so it has to be called after any reinstall
 * of that platform. Entries of the table are spread last and replace the defaults.
 */
function serve(table: Record<string, ScriptedHandler> = {}, paymentList = ['kbzpay', 'alipay', 'balance', 'offline', 'paypal']) {
  calls = scriptApi(memory, {
    'common/config/getOrderSettings': () => ({ autoCancelOrderMinute: 10 }),
    'user/user/detail': () => ({ balance: 30000 }),
    'order/pay/index': () => ({ order: order(), paymentList, offlinePaymentList: { offlinePayBank: '<p>Bank <img src="//cdn.test/qr.png"></p>' } }),
    'user/rechargeOrder/pay': () => ({ order: { orderId: 88, amount: 5000 }, paymentList: ['kbzpay'] }),
    'order/pay/create': () => handoff({ url: `${API}/demo-pay/K1?merch_order_id=M1&prepay_id=P1`, html: ALIPAY_FORM, codeUrl: `${API}/demo-pay/Y1` }),
    'order/pay/createDepositPayment': () => handoff({ url: `${API}/demo-pay/D1?merch_order_id=M2&prepay_id=P2` }),
    'user/rechargeOrder/create': () => handoff({ url: `${API}/demo-pay/R1?merch_order_id=MR&prepay_id=PR` }),
    'order/pay/checkStatus': () => (statusAnswers.length ? statusAnswers.shift() : 0),
    'user/rechargeOrder/checkStatus': () => ({ payStatus: statusAnswers.length ? statusAnswers.shift() : 0 }),
    ...table,
  })
  // The scripted handler is wrapped so that the URL parameters are noted on the way. The request
  // must still be passed on, or no scripted answer would come back.
  const handler = memory.http.handler
  memory.http.handler = (request: HttpRequest) => {
    const url = new URL(request.url, API)
    // The "/api/" prefix is removed so that the recorded paths read like the keys of the script.
    const path = url.pathname.replace(/^\/api\//, '')
    ;(queries[path] ??= []).push(Object.fromEntries(url.searchParams))
    return handler(request)
  }
}

/**
 * Puts the payment page at the bottom of the stack, builds its logic inside the effect scope, and
 * waits until the first requests have been answered. The stack entry names order 501 whatever the
 * query says, so a test that stays on the page compares with that path.
 */
async function openPay(query: Record<string, string> = { orderId: '501' }) {
  memory.pages.reLaunch({ url: '/pages/order/pay?orderId=501' })
  const page = scope.run(() => usePayPage())!
  page.pay.setUp()
  page.pay.load(query)
  await flushPromises()
  return page
}

const toasts = () => memory.ui.toasts.map((toast) => toast.title)
const topPage = () => memory.pages.getCurrentPages().at(-1)?.fullPath
/**
 * Counts order and recharge checks together, so the same helper serves both kinds of payment.
 */
const checks = () => (calls['order/pay/checkStatus'] ?? []).length + (calls['user/rechargeOrder/checkStatus'] ?? []).length

/**
 * Fires the timers due within the given time and then lets the promises they started settle, so
 * that answers have been handled before the next expectation.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only the listed timers and Date are faked, so a check interval of minutes passes at once and
  // Date.now() moves along with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  memory = installMemoryPlatform()
  resetRequestState()
  useAppStore().XClientType = 'h5'
  vi.stubEnv('VITE_PAYMENT_HOSTS', '')
  scope = effectScope()
  statusAnswers = []
  for (const key of Object.keys(queries)) delete queries[key]
})
afterEach(() => {
  // Stopping the scope disposes of the effects the page made, so they do not reach into the next
  // test.
  scope.stop()
  vi.useRealTimers()
})

describe('the pay button', () => {
  it('should store the KBZPay context, leave for its address and, paid on the third check, mark it shown and open the pay-status page 1500 ms later', async () => {
    serve()
    // The text "0" must count as unpaid like the number 0. The checks at 2 s and 4 s therefore
    // change nothing, and the one at 6 s finds the payment done.
    statusAnswers = [0, '0', 1]
    const page = await openPay()
    await page.handoff.submitPayment()
    expect(queries['order/pay/create']).toStrictEqual([{ id: '501', type: 'kbzpay', clientType: 'h5' }])
    expect(memory.storage.get(KBZPAY_CONTEXT_KEY)).toMatchObject({ businessType: 'order', merchOrderId: 'M1', prepayId: 'P1', routeOrderId: '501' })
    expect(memory.payment.locations).toStrictEqual([`${API}/demo-pay/K1?merch_order_id=M1&prepay_id=P1`])
    // The button is free again as soon as the hand-off is made, although the checks are still
    // running.
    expect(page.handoff.payDisabled.value).toBe(false)
    // The choice changes after the hand-off on purpose: the mark must follow the method that was
    // paid with. Were the current choice used, "alipay" would leave the KBZPay context unmarked.
    page.chooseMethod('alipay')
    await tick(6000)
    expect(checks()).toBe(3)
    expect(memory.storage.get(KBZPAY_CONTEXT_KEY)).toMatchObject({
      payStatusShownAt: Date.now(),
      payStatusShownMerchOrderId: 'M1',
      payStatusShownRouteOrderId: '501',
    })
    expect(page.handoff.payDisabled.value).toBe(false)
    // Stops 1 ms short of the 1500 ms delay to show that the page does not change early.
    await tick(1499)
    expect(topPage()).toBe('/pages/order/pay?orderId=501')
    await tick(1)
    await memory.pages.settled()
    expect(topPage()).toBe('/pages/order/payStatus?id=501')
    // Another 10 s would allow five more checks, so the count staying at three proves the series
    // ended with the paid answer.
    await tick(10_000)
    expect(checks()).toBe(3)
  })

  it('should open the address in the phone app through the runtime and send its client type', async () => {
    // The platform is replaced before the script is set up, since serve attaches to the current
    // one.
    memory = installMemoryPlatform({ platformId: 'app' })
    useAppStore().XClientType = 'app'
    serve()
    const page = await openPay()
    await page.handoff.submitPayment()
    expect(queries['order/pay/create']![0]).toMatchObject({ clientType: 'app' })
    // In the app the address goes to the runtime, and the browser-style location list stays empty.
    expect(memory.openedUrls).toStrictEqual([`${API}/demo-pay/K1?merch_order_id=M1&prepay_id=P1`])
    expect(memory.payment.locations).toStrictEqual([])
  })

  it("should submit Alipay's rebuilt form and lead a group order to its group page", async () => {
    serve()
    statusAnswers = [1]
    // The group record id comes from the page query and decides where a paid order leads: the
    // group page instead of the pay-status page.
    const page = await openPay({ orderId: '501', grouponPromotionRecordId: 'G7' })
    page.chooseMethod('alipay')
    await page.handoff.submitPayment()
    // The rebuilt form carries the action, the method in capitals and the hidden field as a name
    // and value pair; nothing of the script is left.
    expect(memory.payment.forms).toStrictEqual([{ action: `${API}/demo-pay/A1`, method: 'POST', fields: [['out_trade_no', 'OUT-1']] }])
    await tick(2000 + 1500)
    await memory.pages.settled()
    expect(topPage()).toBe('/pages/product/groupBuying?grouponPromotionRecordId=G7')
    expect(memory.storage.get(KBZPAY_CONTEXT_KEY)).toBeUndefined()
  })

  // These answers differ in where they fail: a host outside the accepted ones, a scheme other than
  // https, or no form at all. Each must end in the same way, with the error toast and no trace of
  // a payment.
  it.each([
    ['a foreign KBZPay address', 'kbzpay', { url: 'https://evil.test/pay' }],
    ['an http address on a service host', 'paypal', { url: 'http://www.paypal.test/pay' }],
    ['a javascript address', 'paypal', { url: 'javascript:alert(1)' }],
    ['an Alipay form to a foreign host', 'alipay', { html: ALIPAY_FORM.replace(API, 'https://evil.test') }],
    ['an Alipay answer without a form', 'alipay', { html: '<script>location="https://evil.test"</script>' }],
  ])('should open nothing for %s', async (_name, method, payInfo) => {
    serve({ 'order/pay/create': () => handoff(payInfo) })
    const page = await openPay()
    page.chooseMethod(method)
    await page.handoff.submitPayment()
    expect(toasts()).toContain('支付信息异常，请稍后重试')
    expect(memory.payment.locations).toStrictEqual([])
    expect(memory.payment.forms).toStrictEqual([])
    // A context left behind here would describe a payment that never began, and later return links
    // are compared with it.
    expect(memory.storage.get(KBZPAY_CONTEXT_KEY)).toBeUndefined()
    expect(page.handoff.payDisabled.value).toBe(false)
    // Two checks would fall into these 4 s if the checks had been started.
    await tick(4000)
    expect(checks()).toBe(0)
  })

  // Follows two payments on one page. The first makes two checks in 4 s, then the second create
  // hangs until the test answers it, which leaves time to look at the state in between.
  it('should keep the button off only while a create runs, and end the earlier checks on a new tap', async () => {
    let answer!: (value: unknown) => void
    let creates = 0
    serve({
      'order/pay/create': () =>
        ++creates === 2
          ? new Promise((resolve) => (answer = resolve))
          : handoff({ url: `${API}/demo-pay/K${creates}?merch_order_id=M${creates}&prepay_id=P${creates}` }),
    })
    const page = await openPay()
    await page.handoff.submitPayment()
    await tick(4000)
    expect(checks()).toBe(2)
    // back from KBZPay, the shopper pays again: the first checks end at the tap
    const second = page.handoff.submitPayment()
    expect(page.handoff.payDisabled.value).toBe(true)
    // This third tap returns while the create is pending and must not send another one, so the
    // create count stays at 2.
    await page.handoff.submitPayment()
    await tick(4000)
    expect([checks(), creates]).toStrictEqual([2, 2])
    // The checks of the second payment count from this answer, not from the tap.
    answer(handoff({ url: `${API}/demo-pay/K2?merch_order_id=M2&prepay_id=P2` }))
    await second
    expect(page.handoff.payDisabled.value).toBe(false)
    await tick(2000)
    expect(checks()).toBe(3)
    await tick(98_000)
    // one time-out, 100 s after the second hand-off
    expect(toasts().filter((text) => text === '支付已超时')).toHaveLength(1)
    // Two checks from the first payment and 50 from the second. Had the first series gone on,
    // there would be more checks and a second time-out.
    expect(checks()).toBe(52)
  })

  // The earlier series ends at the tap itself and does not come back when the new create is
  // refused. The single check made at 2 s stays the only one, and no time-out leads away from the
  // page.
  it('should end the earlier checks when a new tap fails to create a payment', async () => {
    let creates = 0
    serve({ 'order/pay/create': () => (++creates === 2 ? refusal(500, '订单已关闭') : handoff({ url: `${API}/demo-pay/K1?merch_order_id=M1&prepay_id=P1` })) })
    const page = await openPay()
    await page.handoff.submitPayment()
    await tick(2000)
    await page.handoff.submitPayment()
    expect(toasts()).toContain('订单已关闭')
    await tick(100_000)
    expect(checks()).toBe(1)
    expect(topPage()).toBe('/pages/order/pay?orderId=501')
  })

  it('should give up after 50 unpaid checks, 100 s after the hand-off, and ignore the answers that come later', async () => {
    let late: ((value: unknown) => void) | undefined
    // The answer is held back once the count reaches 50, so that it can arrive after the page has
    // given up.
    serve({ 'order/pay/checkStatus': () => (checks() === 50 ? new Promise((resolve) => (late = resolve)) : 0) })
    const page = await openPay()
    await page.handoff.submitPayment()
    // At 98 s there have been 49 checks. The last one falls at 100 s together with the time-out,
    // which does not wait for its answer.
    await tick(98_000)
    expect(toasts()).not.toContain('支付已超时')
    await tick(2000)
    expect(checks()).toBe(50)
    expect(toasts()).toContain('支付已超时')
    await memory.pages.settled()
    expect(topPage()).toBe('/pages/user/order/list')
    page.leavePage()
    // A paid answer after the time-out must not move the shopper from the order list.
    late?.(1)
    await tick(5000)
    expect(checks()).toBe(50)
    expect(topPage()).toBe('/pages/user/order/list')
  })

  // Checks do not wait for one another, so after 4 s two of them are open. Both are answered as
  // paid, the later one first.
  it('should act on the first paid answer only, whatever order the answers come in', async () => {
    const pending: ((value: unknown) => void)[] = []
    serve({ 'order/pay/checkStatus': () => new Promise((resolve) => pending.push(resolve)) })
    const page = await openPay()
    await page.handoff.submitPayment()
    await tick(4000)
    pending[1]!(1)
    pending[0]!(1)
    await tick(1500)
    await memory.pages.settled()
    // The whole stack is compared: one pay-status entry and no payment page beneath it, so the
    // move happened once and replaced the page.
    expect(memory.pages.getCurrentPages().map((entry) => entry.fullPath)).toStrictEqual(['/pages/order/payStatus?id=501'])
  })

  it('should ignore a paid answer that comes after the page was left', async () => {
    let answer!: (value: unknown) => void
    serve({ 'order/pay/checkStatus': () => new Promise((resolve) => (answer = resolve)) })
    const page = await openPay()
    await page.handoff.submitPayment()
    await tick(2000)
    // The request is already under way when the page is left, so stopping the timer would not be
    // enough; the answer itself has to be ignored.
    page.leavePage()
    answer(1)
    await tick(5000)
    expect(topPage()).toBe('/pages/order/pay?orderId=501')
  })

  // The recharge uses endpoints of its own, and its status comes wrapped in an object instead of
  // as a bare value. The paid answer arrives on the second check, at 4 s.
  it('should end a KBZPay recharge on the wallet with "支付成功", its context a recharge', async () => {
    serve()
    statusAnswers = [0, 1]
    const page = await openPay({ orderId: '88', type: 'recharge' })
    await page.handoff.submitPayment()
    expect(calls['user/rechargeOrder/create']).toStrictEqual([{ id: 88, type: 'kbzpay', clientType: 'h5' }])
    expect(memory.storage.get(KBZPAY_CONTEXT_KEY)).toMatchObject({ businessType: 'recharge', merchOrderId: 'MR' })
    await tick(4000)
    expect(toasts()).toContain('支付成功')
    await tick(1500)
    await memory.pages.settled()
    expect(topPage()).toBe('/pages/user/account/index')
  })

  it.each([
    ['the deposit stage', { saleMode: 2, presaleStatus: 0 }, 'order/pay/createDepositPayment'],
    ['the final-payment stage', { saleMode: 2, presaleStatus: 1 }, 'order/pay/create'],
  ])('should create a presale payment in %s through %s', async (_name, presaleInfo, path) => {
    serve({ 'order/pay/index': () => ({ order: order({ presaleInfo }), paymentList: ['kbzpay'] }) })
    const page = await openPay()
    await page.handoff.submitPayment()
    // The prefix matches both create endpoints, so the comparison also shows that the other one
    // was not called.
    expect(Object.keys(queries).filter((key) => key.startsWith('order/pay/create'))).toStrictEqual([path])
  })

  // A refusal shows the server's own text, while a reply without payInfo passes silently. Either
  // way the button must be released, or the shopper could not try again.
  it.each([
    ['a failed create', () => refusal(500, '订单已关闭'), '订单已关闭'],
    ['a reply without payInfo', () => handoff(null), null],
  ])('should hand nothing off after %s', async (_name, answer, shown) => {
    serve({ 'order/pay/create': answer })
    const page = await openPay()
    await page.handoff.submitPayment()
    if (shown) expect(toasts()).toContain(shown)
    else expect(toasts()).toStrictEqual([])
    expect(memory.payment.locations).toStrictEqual([])
    expect(page.handoff.payDisabled.value).toBe(false)
    await tick(4000)
    expect(checks()).toBe(0)
  })

  // A successful answer from the runtime is shown as "in progress" and not as paid, because only
  // the status check settles that. A failed or cancelled payment ends the checks.
  it.each([
    ['succeeds', null, '支付处理中', true],
    ['fails', new BridgeError('requestPayment:fail cancel'), '支付失败', false],
  ])("should leave the phone app's Alipay payment to the checks when it %s", async (_name, answer, shown, polling) => {
    memory = installMemoryPlatform({ platformId: 'app' })
    memory.payment.requestAnswer = answer
    serve({ 'order/pay/create': () => handoff({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }) })
    const page = await openPay()
    page.chooseMethod('alipay')
    await page.handoff.submitPayment()
    await flushPromises()
    expect(memory.payment.requests).toStrictEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
    expect(toasts()).toContain(shown)
    expect(toasts()).not.toContain('支付成功')
    expect(page.handoff.polling.active).toBe(polling)
  })
})

describe('the transfer poster', () => {
  it('should draw the poster, show it, check the status while it is open and stop when it closes', async () => {
    // The transfer is the only method in the list, so it is chosen without a call to chooseMethod.
    // The spaces around the code test the trimming.
    serve({ 'order/pay/create': () => handoff({ codeContent: ` ${API}/demo-pay/T1 ` }) }, ['kbzpayTransfer'])
    const page = await openPay()
    await page.handoff.submitPayment()
    expect(queries['order/pay/create']).toStrictEqual([{ id: '501', type: 'kbzpay', clientType: 'pc' }])
    expect(page.kbz.poster).toMatchObject({ shown: true, picture: 'memory://canvas/1.png', drawing: false })
    // The unpaid amount 25000 is drawn with a thousands separator and its unit separately.
    expect(memory.drawing.surfaces[0]!.calls.filter(([name]) => name === 'fillText')).toStrictEqual([
      ['fillText', '25,000', 315, 550],
      ['fillText', 'MMK', 695, 542],
    ])
    await tick(4000)
    expect(checks()).toBe(2)
    // Closing the popup must also end the checks, since the poster is the only sign of this
    // payment on the page.
    page.kbz.closePoster()
    expect(page.kbz.poster).toMatchObject({ shown: false, picture: '' })
    expect(page.handoff.polling).toMatchObject({ active: false })
    await tick(10_000)
    expect(checks()).toBe(2)
  })

  // The code made of spaces is empty after trimming and fails before any drawing, while the other
  // row fails at the export of the canvas. The checks depend on the poster having opened, so
  // neither row starts them.
  it.each([
    ['an empty code', () => {}, { codeContent: '  ' }, '支付信息异常，请稍后重试'],
    [
      'a failed drawing',
      () => (memory.drawing.exportAnswer = new BridgeError('canvasToTempFilePath:fail')),
      { codeContent: 'x' },
      '支付二维码生成失败，请重试',
    ],
  ])('should show no poster and start no checks for %s', async (_name, breakIt, payInfo, shown) => {
    breakIt()
    serve({ 'order/pay/create': () => handoff(payInfo) }, ['kbzpayTransfer'])
    const page = await openPay()
    await page.handoff.submitPayment()
    expect(toasts()).toContain(shown)
    expect(page.kbz.poster.shown).toBe(false)
    await tick(4000)
    expect(checks()).toBe(0)
  })

  it.each([
    ['saved', null, '保存成功'],
    ['refused', new BridgeError('saveImageToPhotosAlbum:fail auth deny'), '保存失败'],
  ])('should tell when the poster is %s, and keep the popup open', async (_name, failure, shown) => {
    serve({ 'order/pay/create': () => handoff({ codeContent: 'K' }) }, ['kbzpayTransfer'])
    // Only the failing row swaps the album function; the other keeps the one of the memory
    // platform.
    memory.media.saveImageToAlbum = failure ? () => Promise.reject(failure) : memory.media.saveImageToAlbum
    const page = await openPay()
    await page.handoff.submitPayment()
    await page.kbz.savePoster()
    expect(toasts()).toContain(shown)
    expect(page.kbz.poster.shown).toBe(true)
  })
})

describe('balance and transfer proof', () => {
  // Both replies are successful requests. The resultCode tells whether the money was taken, and
  // the text shown comes from resultDesc, so a refusal with code 0 leaves the shopper on the page.
  it.each([
    ['paid', { resultCode: 1, resultDesc: '支付成功' }, '/pages/user/order/list'],
    ['refused', { resultCode: 0, resultDesc: '余额不足' }, '/pages/order/pay?orderId=501'],
  ])('should show the balance payment %s and lead on only when paid', async (_name, reply, target) => {
    serve({ 'order/pay/balancePay': () => reply })
    const page = await openPay()
    page.chooseMethod('balance')
    await page.handoff.submitPayment()
    await flushPromises()
    await memory.pages.settled()
    expect(toasts()).toContain(reply.resultDesc)
    expect(topPage()).toBe(target)
    expect(queries['order/pay/balancePay']).toStrictEqual([{ id: '501' }])
  })

  // Here the request itself is refused, which takes another path than a reply with resultCode 0,
  // yet the reason must be shown as well.
  it('should show why a balance payment failed', async () => {
    serve({ 'order/pay/balancePay': () => refusal(500, '订单已支付') })
    const page = await openPay()
    page.chooseMethod('balance')
    await page.handoff.submitPayment()
    await flushPromises()
    expect(toasts()).toContain('订单已支付')
    expect(topPage()).toBe('/pages/order/pay?orderId=501')
  })

  it('should open the proof popup for offline, send nothing, and move the choice on when it closes', async () => {
    serve()
    const page = await openPay()
    // Choosing "offline" opens the popup by itself. The pay button then has nothing to create.
    page.chooseMethod('offline')
    expect(page.transfer.proof.shown).toBe(true)
    await page.handoff.submitPayment()
    expect(Object.keys(queries).filter((key) => key.startsWith('order/pay/create'))).toStrictEqual([])
    page.transfer.proof.pictures = [{ picUrl: 'uploads/a.png' }]
    page.transfer.closeTransferProofPopup()
    expect(page.transfer.proof).toMatchObject({ shown: false, pictures: [] })
    // Closing moves the choice from "offline" to "kbzpay", the first method in the list.
    expect(page.state.chosen).toBe('kbzpay')
  })

  // A picture counts when it has an address under picUrl or url; one with only a name stops the
  // proof before anything is sent. A refused proof is sent but keeps the shopper on the page.
  it.each([
    ['no picture with an address', [{ picName: 'a' }], () => ({}), '请先上传支付凭证', false, '/pages/order/pay?orderId=501'],
    ['a refused proof', [{ picUrl: 'uploads/a.png' }], () => refusal(403, '不是本站上传的图片'), '不是本站上传的图片', true, '/pages/order/pay?orderId=501'],
    ['a stored proof', [{ picUrl: 'uploads/a.png' }, { url: 'uploads/b.png' }], () => ({}), '提交成功', true, '/pages/user/order/list'],
  ])('should handle %s', async (_name, pictures, answer, shown, sent, target) => {
    serve({ 'order/user/order/uploadTransferProof': answer })
    const page = await openPay()
    page.transfer.openTransferProofPopup()
    page.transfer.proof.pictures = pictures
    await page.transfer.submitTransferProof()
    await memory.pages.settled()
    expect(toasts()).toContain(shown)
    expect(calls['order/user/order/uploadTransferProof'] !== undefined).toBe(sent)
    if (sent) expect(calls['order/user/order/uploadTransferProof']![0]!.orderId).toBe(501)
    expect(topPage()).toBe(target)
    // Checked for each row, because a flag left on after a refusal would block the next attempt.
    expect(page.transfer.proof.submitting).toBe(false)
  })

  // The picture address is taken from the payee HTML: "//" gains the https scheme and "&amp;"
  // turns into "&". The second row also uses single quotes around the address, and its data
  // picture must fail without a download.
  it.each([
    ['a protocol-relative picture over https', '<p><img src="//cdn.test/qr.png?a=1&amp;b=2"></p>', 'https://cdn.test/qr.png?a=1&b=2', '保存成功'],
    ['a data picture, which cannot be downloaded', "<img src='data:image/png;base64,AAAA'>", null, '保存失败'],
  ])('should save %s', async (_name, html, downloaded, shown) => {
    serve({ 'order/pay/index': () => ({ order: order({ payTypeId: 3 }), paymentList: ['offline'], offlinePaymentList: { offlinePayBank: html } }) })
    const urls: string[] = []
    memory.device.downloadHandler = (url) => {
      urls.push(url)
      return { response: Promise.resolve({ statusCode: 200, tempFilePath: 'memory://qr' }), abort() {} }
    }
    const page = await openPay()
    page.transfer.openTransferProofPopup()
    // The server gave payee details for the bank transfer only, so the other kinds have no tab.
    expect(page.transfer.tabs.value.map((tab) => tab.label)).toStrictEqual(['银行汇款'])
    await page.transfer.saveOfflineQrCode()
    expect(urls).toStrictEqual(downloaded ? [downloaded] : [])
    expect(memory.device.savedToAlbum).toStrictEqual(downloaded ? ['memory://qr'] : [])
    expect(toasts()).toContain(shown)
  })
})
