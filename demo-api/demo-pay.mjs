// The demo pay page: the demo server's stand-in for the payment services the app hands off to.
// GET (or the POST of a service form) /demo-pay/<token> shows the attempt; its two buttons post
// to /demo-pay/<token>/confirm and /fail, which settle it and return to an address the server
// fixes. The page runs no script, so it lives under the app's own content policy.
import { escapeHtml } from './catalogue/detail.mjs'
import { pageHeaders } from './headers.mjs'
import { fromMinor } from './money.mjs'
import { sendText } from './respond.mjs'
import { FAILED, OPEN, PAID, REFUNDED, paymentStore } from './db/payment.mjs'

/**
 * The slashes at both ends matter: `handleDemoPay` cuts off exactly this length, leaving
 * `abc/confirm` from `/demo-pay/abc/confirm`, and the forms put the token straight after it.
 */
export const DEMO_PAY_PREFIX = '/demo-pay/'
/**
 * 65536 bytes, counted over the whole body by `drain`.
 */
const BODY_LIMIT = 64 * 1024

/**
 * Display names by the log's `method`. A method without an entry is shown under its own key, so a
 * new one works before it is added here.
 */
const SERVICES = {
  kbzpay: 'KBZPay',
  alipay: 'Alipay 支付宝',
  yabanpayAlipay: 'Alipay (yabanpay)',
  yunpayAlipay: 'Alipay (yunpay)',
  yunpayYunshanfu: '云闪付 UnionPay (yunpay)',
  paypal: 'PayPal',
  stripe: 'Stripe',
}

const STATE_TEXT = {
  [OPEN]: '待支付 · Awaiting payment',
  [PAID]: '已支付 · Paid',
  [FAILED]: '支付失败 · Failed',
  [REFUNDED]: '订单已取消，款项已退回 · Order cancelled: payment refunded',
}

/** Where the service sends the shopper back: fixed by the server, never taken from the request. */
export function returnAddressOf(log) {
  // This check comes before the one for recharges, so a recharge paid by `kbzpay` also returns to
  // the pay status page, with its trade number and prepay id.
  if (log.method === 'kbzpay') {
    return `/#/pages/order/payStatus?merch_order_id=${encodeURIComponent(log.outTradeNo)}&prepay_id=${encodeURIComponent(log.prepayId)}`
  }
  if (log.business === 'recharge') return '/#/pages/user/account/index'
  return `/#/pages/order/payStatus?id=${encodeURIComponent(String(log.orderId))}`
}

const ROW = 'style="display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #eee"'
/**
 * The colour goes into the attribute unescaped, so pass only literals from this module.
 */
const BUTTON = (colour) =>
  `style="width:100%;padding:14px;margin-top:14px;border:0;border-radius:24px;font-size:17px;color:#fff;background:${colour};cursor:pointer"`

function pageOf(log, orderSn) {
  // Values from the log and the order number pass through `e` before they enter the markup.
  // `String` comes first because ids, amounts and statuses may be numbers.
  const e = (text) => escapeHtml(String(text))
  // Only an open attempt gets the two forms. One already settled shows just the link back, so
  // reloading the page later offers nothing more to press.
  const open = log.status === OPEN
  const actions = open
    ? `<form method="post" action="${DEMO_PAY_PREFIX}${e(log.token)}/confirm"><button type="submit" ${BUTTON('#0a58ca')}>确认支付</button></form>
  <p style="margin:4px 0 0;text-align:center;color:#888;font-size:13px">Confirm payment</p>
  <form method="post" action="${DEMO_PAY_PREFIX}${e(log.token)}/fail"><button type="submit" ${BUTTON('#9aa0a6')}>支付失败</button></form>
  <p style="margin:4px 0 0;text-align:center;color:#888;font-size:13px">Payment fails</p>`
    : `<p style="margin-top:18px;text-align:center"><a href="${e(returnAddressOf(log))}">返回商城 · Back to the shop</a></p>`
  return `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Demo pay · 演示支付</title></head>
<body style="margin:0;font-family:system-ui,sans-serif;background:#f2f4f7;color:#222">
<main style="max-width:420px;margin:0 auto;padding:24px 18px">
  <h1 style="font-size:20px;margin:0 0 4px">${e(SERVICES[log.method] ?? log.method)}</h1>
  <p style="margin:0 0 16px;color:#666;font-size:13px">演示支付页 · Demo payment page: no money moves</p>
  <section style="background:#fff;border-radius:12px;padding:6px 16px">
    <div ${ROW}><span>订单号 · Order</span><span data-field="order">${e(orderSn)}</span></div>
    <div ${ROW}><span>金额 · Amount</span><span data-field="amount">${e(fromMinor(log.amountMinor).toLocaleString('en-US'))} MMK</span></div>
    <div ${ROW}><span>交易号 · Trade no.</span><span>${e(log.outTradeNo)}</span></div>
    <div style="display:flex;justify-content:space-between;padding:10px 0"><span>状态 · State</span><span data-field="state">${e(STATE_TEXT[log.status] ?? '')}</span></div>
  </section>
  ${actions}
</main>
</body>
</html>`
}

/**
 * The body is read only to be counted and dropped, since the path alone decides what happens.
 * Exactly 65536 bytes pass; one more throws, and `handleDemoPay` turns that into the 413.
 */
async function drain(req) {
  let size = 0
  for await (const chunk of req) {
    size += chunk.length
    if (size > BODY_LIMIT) throw Object.assign(new Error('body too large'), { status: 413 })
  }
}

/**
 * The page is made into a buffer first because `Content-Length` counts bytes, not characters: 支付
 * is 2 characters but 6 bytes in UTF-8.
 */
function sendPage(req, res, status, html) {
  const body = Buffer.from(html)
  res.writeHead(status, {
    ...pageHeaders(req),
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  })
  // A HEAD request gets the same headers, with the full length, and no body.
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Answers /demo-pay/<token>[/confirm|/fail]. */
export async function handleDemoPay(req, res, app, pathname) {
  // `abc/confirm` gives the token `abc`, the action `confirm` and an empty `rest`. `abc/` has an
  // empty action and shows the page, while `abc/confirm/` leaves one item in `rest` and is
  // answered 404 without a token lookup.
  const [token, action = '', ...rest] = pathname.slice(DEMO_PAY_PREFIX.length).split('/')
  const payments = paymentStore(app.db)
  const log = rest.length === 0 ? payments.logByToken(token) : null
  if (!log || !['', 'confirm', 'fail'].includes(action)) return sendText(req, res, 404, 'Not found')
  const method = req.method
  // The page itself also takes POST, because a service form may arrive that way. Confirming and
  // failing take only POST, so following a plain link cannot settle a payment.
  if (action === '' ? !['GET', 'HEAD', 'POST'].includes(method) : method !== 'POST')
    return sendText(req, res, 405, 'Method not allowed', { Allow: action ? 'POST' : 'GET, POST' })
  if (method === 'POST') {
    try {
      await drain(req)
    } catch {
      return sendText(req, res, 413, 'Payload too large')
    }
  }
  // The log's `orderId` points to an order or to a recharge, depending on `business`. Both lookups
  // also name the member, and a record that is not found shows as an empty order number.
  const orderSn =
    log.business === 'order' ? (payments.orderOf(log.userId, log.orderId)?.orderSn ?? '') : (payments.rechargeOf(log.userId, log.orderId)?.orderSn ?? '')
  if (action === '') return sendPage(req, res, 200, pageOf(log, orderSn))
  const now = app.settings.now()
  // A second press finds the attempt no longer open, changes nothing and goes on to the redirect.
  // For `fail` the condition stops at its first half, so `confirm` is not called.
  if (log.status === OPEN) {
    // a payment whose order another attempt has paid already fails; one for an order cancelled
    // meanwhile is kept as refunded
    if (action !== 'confirm' || payments.confirm(log, now) === null) payments.fail(log, now)
  }
  // Status 303 makes the browser fetch the next page with GET, so a reload there does not post the
  // button again. The log was read before it was settled, which does no harm as the return address
  // does not depend on the status.
  res.writeHead(303, { ...pageHeaders(req), Location: returnAddressOf(log), 'Cache-Control': 'no-store', 'Content-Length': 0 })
  res.end()
}
