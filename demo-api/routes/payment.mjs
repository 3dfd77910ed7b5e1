// Paying orders and wallet recharges: the pay index, payment attempts handed to the demo pay
// page (which plays KBZPay, Alipay, PayPal, Stripe and the gateways), status checks, the pay
// log, balance payments and transfer proofs. A shopper reaches only their own records.
import { DemoError } from '../envelope.mjs'
import { fromMinor, toMinor } from '../money.mjs'
import { requestOrigin } from '../origin.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { PAID, paymentStore } from '../db/payment.mjs'
import { DEMO_PAY_PREFIX } from '../demo-pay.mjs'
import { ownUploadPath } from './upload.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { shippingTypeNameOf } from './order.mjs'

/** The methods the demo offers a shop order, each service once (WeChat included: the app hides
 * it); the gateways' own Alipay and UnionPay keys are still taken by a create call. */
export const ORDER_METHODS = ['kbzpay', 'kbzpayTransfer', 'alipay', 'paypal', 'stripe', 'balance', 'offline', 'wechat']
/**
 * These lists say what the page shows; a create call is checked against SERVICE_TYPES instead.
 */
export const RECHARGE_METHODS = ['kbzpay', 'kbzpayTransfer', 'alipay', 'paypal', 'balance', 'wechat']
/** The `type` values a create call hands to a service. */
const SERVICE_TYPES = ['kbzpay', 'alipay', 'yabanpayAlipay', 'yunpayAlipay', 'yunpayYunshanfu', 'paypal', 'stripe']
const CLIENT_TYPES = ['app', 'h5', 'miniProgram', 'pc']
/**
 * The payTypeId of orders settled by transfer: pay index offers them only the offline method, and
 * create and balance calls refuse them.
 */
const OFFLINE = 3
const CROSS_MODE_NAMES = { air: '跨境空运', sea: '跨境海运', land: '跨境陆运' }
const MAX_PROOFS = 9

/** Payee information of offline transfers, each with the payee's code picture. */
function offlineInformation(origin) {
  // Built from the origin of the request, so the picture address is absolute on the host the
  // shopper is using.
  const picture = `${origin}/api/static/mini/images/payment/payee-qr.png`
  return {
    thirdPartyPaymentTransfer: `<p>KBZPay: ORVE Mall Co., Ltd. 09 777 000 111</p><p><img src="${picture}" alt="payee"></p>`,
    offlinePayBank: '<p>KBZ Bank, Yangon Main Branch</p><p>Account: ORVE Mall Co., Ltd.</p><p>No. 0123 4567 8901 2345</p>',
    offlinePayCompany: '<p>ORVE Mall Co., Ltd., No. 1 Strand Road, Yangon</p>',
    otherPaymentRemittance: '',
  }
}

/**
 * Undefined for an ordinary order, so the key disappears from the JSON reply.
 */
function presaleInfoOf(order) {
  return order.saleMode ? { saleMode: order.saleMode, presaleStatus: order.presaleStatus } : undefined
}

/** The order as the payment page reads it. */
function payOrderOf(order) {
  // shops is stored as JSON text; null is read as an empty list, which then counts as delivery and
  // not pickup.
  const shops = JSON.parse(order.shops ?? '[]')
  // For a total of 10000 with a deposit of 3000 still due, unpaidAmount comes from the 3000 while
  // amount comes from the 10000.
  return {
    orderId: order.orderId,
    orderSn: order.orderSn,
    // in the deposit stage of a deposit presale, what is to pay now is the deposit
    unpaidAmount: fromMinor(order.saleMode === 2 && order.presaleStatus === 0 ? order.depositMinor : order.unpaidMinor),
    amount: fromMinor(order.totalMinor),
    addTime: myanmarDateTime(order.createdAt),
    payTypeId: order.payTypeId,
    crossShippingType: order.crossShippingType,
    crossShippingTypeName: CROSS_MODE_NAMES[order.crossShippingType] ?? '',
    // the order pages' name: checkout marks an order for pickup when a shop's choice is type 2
    shippingTypeName: shippingTypeNameOf(shops.some((entry) => Number(entry?.shipping?.typeId) === 2)),
    presaleInfo: presaleInfoOf(order),
  }
}

/**
 * An order with nothing left to pay counts as paid even if no payment was ever made, for instance
 * one covered in full at checkout. isOrderClosed relies on this, so a paid order that has moved
 * past status 0 is not taken for a closed one.
 */
const isOrderPaid = (order) => order.payStatus === 1 || order.unpaidMinor === 0
/** An unpaid order that was cancelled or closed: it takes no payment. */
const isOrderClosed = (order) => !isOrderPaid(order) && order.orderStatus !== 0
const CLOSED_MESSAGE = '订单已取消，不能支付'

export function register(router, { db, settings }) {
  const payments = paymentStore(db)

  // The shopper's id is part of the lookup, so another shopper's order gives the same 404 as one
  // that does not exist. A missing id is a 400 before any lookup.
  function ownOrder(user, id) {
    if (isBlank(id)) throw new DemoError(400, '缺少订单编号')
    const order = payments.orderOf(user.userId, parseId(id, 'id'))
    if (!order) throw new DemoError(404, '订单不存在')
    return order
  }

  function ownRecharge(user, id) {
    if (isBlank(id)) throw new DemoError(400, '缺少充值订单编号')
    const order = payments.rechargeOf(user.userId, parseId(id, 'id'))
    if (!order) throw new DemoError(404, '充值订单不存在')
    return order
  }

  /** What the chosen service needs to start, all pointing at the demo pay page of the attempt. */
  function payInfoOf(log, method, origin, orderSn) {
    // The attempt's token picks out the payment on the demo page, so each method below only wraps
    // this one address in the shape its service uses.
    const page = `${origin}${DEMO_PAY_PREFIX}${log.token}`
    switch (method) {
      case 'kbzpay':
        // The two query values are the ones getPayLog later takes as merchOrderId and prepayId to
        // find this attempt; codeContent leaves them out.
        return {
          url: `${page}?merch_order_id=${encodeURIComponent(log.outTradeNo)}&prepay_id=${encodeURIComponent(log.prepayId)}`,
          codeContent: page,
          prepayId: log.prepayId,
        }
      case 'alipay':
        // The html form posts itself to the demo page as soon as its script runs. The log holds
        // minor units, so both amounts go through fromMinor.
        return {
          html:
            `<form name="punchout_form" method="post" action="${page}">` +
            `<input type="hidden" name="out_trade_no" value="${log.outTradeNo}">` +
            `<input type="hidden" name="total_amount" value="${fromMinor(log.amountMinor)}">` +
            `<input type="hidden" name="subject" value="${orderSn}">` +
            '<input type="submit" value="立即支付" style="display:none"></form>' +
            '<script>document.forms[0].submit();</script>',
          provider: 'alipay',
          orderInfo: `out_trade_no=${log.outTradeNo}&total_amount=${fromMinor(log.amountMinor)}`,
        }
      case 'yunpayAlipay':
      case 'yunpayYunshanfu':
        return { codeUrl: page }
      // After the check in serviceOf, what arrives here is paypal, stripe or yabanpayAlipay.
      default:
        return { url: page }
    }
  }

  // Serves orders and recharges alike, since it needs only orderId and orderSn from the second
  // record.
  function handoffOf(log, method, origin, order) {
    return {
      payInfo: payInfoOf(log, method, origin, order.orderSn),
      orderId: order.orderId,
      orderSn: order.orderSn,
      paylogId: log.paylogId,
      outTradeNo: log.outTradeNo,
      prepayId: log.prepayId,
    }
  }

  // An unknown or missing type is refused, while an unknown clientType is only recorded as an
  // empty text.
  function serviceOf(values) {
    const type = values.type
    if (!SERVICE_TYPES.includes(type)) throw new DemoError(400, '该支付方式暂不可用')
    return { method: type, clientType: CLIENT_TYPES.includes(values.clientType) ? values.clientType : '' }
  }

  // The stage comes from the route, not from the request. The checks run before openAttempt, so a
  // refused call leaves no attempt behind.
  function createFor(user, values, headers, stage) {
    const order = ownOrder(user, values.id)
    if (isOrderPaid(order)) throw new DemoError(400, '订单已支付')
    if (isOrderClosed(order)) throw new DemoError(400, CLOSED_MESSAGE)
    if (order.payTypeId === OFFLINE) throw new DemoError(400, '该订单请线下转账并上传支付凭证')
    // Each route takes its own stage only: while the deposit is due the full route refuses, and
    // afterwards the deposit route does, so a deposit presale is paid in two separate attempts.
    const deposit = order.saleMode === 2 && order.presaleStatus === 0
    if (stage === 'deposit' && !deposit) throw new DemoError(400, '该订单没有待付的定金')
    if (stage === 'full' && deposit) throw new DemoError(400, '请先支付定金')
    const { method, clientType } = serviceOf(values)
    // The amount is taken from the stored order, the deposit or what is unpaid; the request has no
    // say in it.
    const log = payments.openAttempt({
      userId: user.userId,
      business: 'order',
      orderId: order.orderId,
      stage,
      method,
      clientType,
      amountMinor: stage === 'deposit' ? order.depositMinor : order.unpaidMinor,
      now: settings.now(),
    })
    return handoffOf(log, method, requestOrigin(headers), order)
  }

  const CREATE_FIELDS = { id: 'id', type: 'text', clientType: 'text' }

  router.get(
    'order/pay/index',
    ({ query, user, headers }) => {
      const order = ownOrder(user, query.id)
      if (isOrderPaid(order)) throw new DemoError(400, '订单已支付')
      if (isOrderClosed(order)) throw new DemoError(400, CLOSED_MESSAGE)
      // The payee information goes out for every order shown here; only paymentList depends on the
      // pay type.
      return {
        order: payOrderOf(order),
        paymentList: order.payTypeId === OFFLINE ? ['offline'] : ORDER_METHODS,
        offlinePaymentList: offlineInformation(requestOrigin(headers)),
      }
    },
    { auth: true, fields: { id: 'id', type: 'text' } },
  )
  router.get('order/pay/create', ({ query, user, headers }) => createFor(user, query, headers, 'full'), { auth: true, fields: CREATE_FIELDS })
  router.get('order/pay/createDepositPayment', ({ query, user, headers }) => createFor(user, query, headers, 'deposit'), {
    auth: true,
    fields: CREATE_FIELDS,
  })

  router.get(
    'order/pay/checkStatus',
    ({ query, user }) => {
      // Only the latest attempt counts. After a paid deposit the answer is 1, and it returns to 0
      // once an attempt for the rest is opened, until that one is paid.
      const order = ownOrder(user, query.id)
      // the payment the page waits for: the whole order, or the deposit it last handed off
      return isOrderPaid(order) || payments.latestLog(user.userId, 'order', order.orderId)?.status === PAID ? 1 : 0
    },
    { auth: true, fields: { id: 'id' } },
  )

  router.get(
    'order/pay/balancePay',
    ({ query, user }) => {
      const order = ownOrder(user, query.id)
      // Refusals from here on are replies with resultCode 0 and a text for the page, not errors;
      // only a bad or unknown id still throws.
      if (isOrderPaid(order)) return { resultCode: 0, resultDesc: '订单已支付' }
      if (isOrderClosed(order)) return { resultCode: 0, resultDesc: CLOSED_MESSAGE }
      // Sale mode 2 is refused in both of its stages, not just while the deposit is due.
      if (order.payTypeId === OFFLINE || order.saleMode === 2) return { resultCode: 0, resultDesc: '该订单不能使用余额支付' }
      try {
        payments.payByBalance(user.userId, order, settings.now())
      } catch (/** @type {any} */ err) {
        // a balance that would do is short only by its recharge bonus, which buys no stored-value card
        const bonusHeld = toMinor(user.balance) >= order.unpaidMinor
        // A closed order is named first. Otherwise, with 5000 unpaid, a balance of 6000 means the
        // bonus part was the obstacle, and one of 4000 was simply too small.
        return { resultCode: 0, resultDesc: err.closed ? CLOSED_MESSAGE : bonusHeld ? '储值卡只能用现金购买，赠送余额不能支付' : '余额不足' }
      }
      return { resultCode: 1, resultDesc: '支付成功' }
    },
    { auth: true, fields: { id: 'id' } },
  )

  // A recharge has no order type, so its log reports 0 and no shop order is looked up.
  function payLogReply(log) {
    const order = log.business === 'order' ? payments.orderOf(log.userId, log.orderId) : null
    return {
      paylogId: log.paylogId,
      payAmount: fromMinor(log.amountMinor),
      orderId: log.orderId,
      orderType: order?.orderType ?? 0,
      businessType: log.business,
      payStatus: log.status,
    }
  }

  router.get(
    'order/pay/getPayLog',
    ({ query, user }) => {
      // The way back from KBZPay, by the values put into its address; it goes before the order id,
      // which is then not read. A missing prepayId is passed as an empty text.
      if (!isBlank(query.merchOrderId)) {
        const log = payments.logByKbz(user.userId, query.merchOrderId, query.prepayId ?? '')
        if (!log) throw new DemoError(404, '支付记录不存在')
        return payLogReply(log)
      }
      const order = ownOrder(user, query.id)
      const log = payments.latestLog(user.userId, 'order', order.orderId)
      if (log) return payLogReply(log)
      // an order that needed no payment: settled at checkout
      return { payAmount: 0, orderId: order.orderId, orderType: order.orderType, businessType: 'order', payStatus: isOrderPaid(order) ? PAID : 0 }
    },
    { auth: true, fields: { id: 'id', merchOrderId: 'text', prepayId: 'text' } },
  )

  router.post(
    'user/rechargeOrder/pay',
    ({ body, user }) => {
      // This route reads orderId from the body, while the create route below reads id.
      const order = ownRecharge(user, body.orderId)
      if (order.payStatus === 1) throw new DemoError(400, '充值订单已支付')
      return { order: { orderId: order.orderId, orderSn: order.orderSn, amount: fromMinor(order.amountMinor), payTypeId: 1 }, paymentList: RECHARGE_METHODS }
    },
    { auth: true, fields: { orderId: 'id' } },
  )
  router.post(
    'user/rechargeOrder/create',
    ({ body, user, headers }) => {
      const order = ownRecharge(user, body.id)
      if (order.payStatus === 1) throw new DemoError(400, '充值订单已支付')
      const { method, clientType } = serviceOf(body)
      // Recharges are paid in one piece, so the stage is fixed at full and the amount is the
      // recharge's own.
      const log = payments.openAttempt({
        userId: user.userId,
        business: 'recharge',
        orderId: order.orderId,
        stage: 'full',
        method,
        clientType,
        amountMinor: order.amountMinor,
        now: settings.now(),
      })
      return handoffOf(log, method, requestOrigin(headers), order)
    },
    { auth: true, fields: CREATE_FIELDS },
  )
  // Gives the stored payStatus inside an object, where the order's check returns a bare 1 or 0.
  router.get('user/rechargeOrder/checkStatus', ({ query, user }) => ({ payStatus: ownRecharge(user, query.id).payStatus }), {
    auth: true,
    fields: { id: 'id' },
  })

  /** The stored upload a proof address names, when it is the shopper's own: "uploads/<user>/<name>". */
  const ownUpload = (user, address) => ownUploadPath(settings, user.userId, address)

  router.post(
    'order/user/order/uploadTransferProof',
    ({ body, user }) => {
      const order = ownOrder(user, body.orderId)
      if (isOrderPaid(order)) throw new DemoError(400, '订单已支付')
      if (isOrderClosed(order)) throw new DemoError(400, CLOSED_MESSAGE)
      if (order.saleMode === 2) throw new DemoError(400, '预售订单不能线下转账')
      // Anything but a list counts as no proof and gets the 400 below.
      const images = Array.isArray(body.proofImages) ? body.proofImages : []
      if (images.length === 0) throw new DemoError(400, '请先上传支付凭证')
      if (images.length > MAX_PROOFS) throw new DemoError(400, `支付凭证最多 ${MAX_PROOFS} 张`)
      // Each address is turned into a stored path of this shopper's own uploads; an entry that is
      // not text becomes null.
      const stored = images.map((image) => (typeof image === 'string' ? ownUpload(user, image) : null))
      // One null refuses the whole set, so a proof is never saved with some of its pictures
      // missing.
      if (stored.includes(null)) throw new DemoError(403, '支付凭证须是本人上传的图片')
      // Keeps the resolved paths, not the addresses the client sent.
      payments.putProof(order.orderId, user.userId, stored, settings.now())
      return null
    },
    { auth: true, fields: { orderId: 'id', proofImages: 'list' } },
  )
}
