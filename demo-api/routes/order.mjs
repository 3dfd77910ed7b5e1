// The shopper's orders: the list by status, one order whole, its courier traces and milestones,
// the member centre's counts, and the actions the order's state allows (cancel, remove, buy
// again, confirm receipt). Unpaid orders whose payment window has closed are cancelled when read.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, parseId } from '../catalogue/index.mjs'
import { fromMinor } from '../money.mjs'
import { rowTexts } from '../i18n-tables.mjs'
import { languageOf } from '../localized.mjs'
import { cartStore } from '../db/cart.mjs'
import { orderStore } from '../db/order.mjs'
import { SORT_COLUMNS, orderLifeStore, seedOrdersOf } from '../db/order-life.mjs'
import { favouriteStore } from '../db/favourite.mjs'
import { invoiceDataOf } from '../db/invoice.mjs'
import { giftCardOf, giftCardOrderOf } from '../db/gift-card.mjs'
import { paging } from './product.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { nameIn, pathOf } from '../region-tree.mjs'

const MINUTE_MS = 60_000
/**
 * actionsOf offers no after-sales for these order types, whatever their payment state.
 */
const NO_AFTERSALE_TYPES = [11, 12, 14]
/**
 * Cancelled, lapsed and finished orders: the statuses that may be removed and bought again.
 */
const CLOSED = [3, 4, 5]
/** The rates fixed with every demo order (the currencies the demo offers). */
const EXCHANGE_RATES = [
  { code: 'MMK', rate: '1.000000' },
  { code: 'CNY', rate: '0.003429' },
  { code: 'USD', rate: '0.000476' },
]
/**
 * Despite the name, this caps the pieces on one cart line in buyAgain, not the number of lines.
 */
const MAX_CART_LINES = 999
/** The names the pages show for the payment services of the pay logs. */
const METHOD_NAMES = new Map([
  ['kbzpay', 'KBZPay'],
  ['kbzpayTransfer', 'KBZPay'],
  ['alipay', 'Alipay'],
  ['yabanpayAlipay', 'Alipay'],
  ['yunpayAlipay', 'Alipay'],
  ['yunpayYunshanfu', 'UnionPay'],
  ['paypal', 'PayPal'],
  ['stripe', 'Stripe'],
  ['wechat', 'WeChat Pay'],
])

/** Payment states of the demo: 0 unpaid, 1 paid (after-sales open), 2 paid and settled. */
const PAY_STATUS_NAMES = ['未支付', '已支付', '已结算']
const SHIPPING_STATUS_NAMES = ['未发货', '已发货', '已收货']

/**
 * Gives the Chinese source text, which viewOf passes through the translation table. The default
 * branch takes status 5 and any unlisted value, and splits them by whether a comment is still due.
 */
function statusName(order) {
  switch (order.orderStatus) {
    case 0:
      return '待付款'
    case 1:
      return order.isPickup ? '待提货' : '待发货'
    case 2:
      return '待收货'
    case 3:
      return '已取消'
    case 4:
      return '已失效'
    default:
      return order.commentStatus === 0 ? '待评价' : '已完成'
  }
}

/** Myanmar time as "yyyy-MM-dd HH:mm:ss". */
function timeText(ms) {
  // Null, undefined and 0 give an empty text, so a step the order has not reached shows no time.
  if (!ms) return ''
  return myanmarDateTime(ms)
}

/** What the shopper may do now, from the order's state alone. */
export function actionsOf(order, life) {
  // viewOf sends these flags to the page and actionable checks the same ones before a write, so
  // the buttons and the server follow one rule. The keys are the flag names the action handlers
  // pass.
  const s = order.orderStatus
  const presale = life.detail.presaleInfo
  // In sale mode 2, presaleStatus 0 is the deposit stage, so 1 or more means the order is past it
  // and can no longer be cancelled, though toPay stays on. Without presale data the comparison is
  // false and the order counts as an ordinary one.
  const finalStage = presale?.saleMode === 2 && presale.presaleStatus >= 1
  // For example, status 5 with commentStatus 0, payStatus 1 and order type 1 allows removal,
  // comment, rebuy and after-sales. With payStatus 2 the after-sales flag goes off and the others
  // stay.
  return {
    cancelOrder: s === 0 && !finalStage,
    delOrder: CLOSED.includes(s),
    toComment: s === 5 && order.commentStatus === 0,
    rebuy: CLOSED.includes(s),
    toPay: s === 0,
    confirmReceipt: s === 2,
    toAftersales: order.payStatus === 1 && [1, 2, 5].includes(s) && !NO_AFTERSALE_TYPES.includes(order.orderType),
  }
}

/** The region path of an order's address copy, one name per level in the shopper's language, as the address book gives it. */
function regionNamesOf(address, lang) {
  // The last region id is enough, as pathOf gives the whole path to it, and the names come out in
  // the language asked for. Without ids the names are used as they were kept, and a single
  // regionName becomes a list of one.
  if (Array.isArray(address.regionIds) && address.regionIds.length > 0) return pathOf(address.regionIds.at(-1)).map((entry) => nameIn(entry, lang))
  if (Array.isArray(address.regionNames)) return address.regionNames
  return address.regionName ? [address.regionName] : []
}

/** The delivery name of an order, the same on the payment page and the order pages. */
export function shippingTypeNameOf(isPickup, detail = {}) {
  // A name kept with the order wins over the two fixed ones. The payment page calls this without a
  // detail, hence the empty default.
  if (typeof detail.shippingTypeName === 'string' && detail.shippingTypeName !== '') return detail.shippingTypeName
  return isPickup ? '到店自提' : '快递配送'
}

export function register(router, { db, data, settings }) {
  const orders = orderStore(db)
  const invoiceData = invoiceDataOf(db, data, settings.now)
  const lives = orderLifeStore(db)
  const carts = cartStore(db)
  const favourites = favouriteStore(db)
  // pluck makes get return the bare count instead of a row, which orderNum puts straight into its
  // reply.
  const shopsKept = db.prepare('SELECT COUNT(*) FROM favourite_shops WHERE user_id = ?').pluck()
  // what the payment area keeps of an order: its paid attempt, its transfer proof, its presale stage
  const paidLog = db.prepare(
    "SELECT method, settled_at AS settledAt FROM pay_logs WHERE business = 'order' AND order_id = ? AND status = 1 ORDER BY paylog_id DESC LIMIT 1",
  )
  const proofOf = db.prepare('SELECT images, review_status AS reviewStatus, submitted_at AS submittedAt FROM transfer_proofs WHERE order_id = ?')
  const presaleOf = db.prepare(
    'SELECT sale_mode AS saleMode, presale_status AS presaleStatus, deposit_minor AS depositMinor, final_minor AS finalMinor FROM order_presales WHERE order_id = ?',
  )

  /** The order's life with what the payment area knows of it laid over the seeded detail. */
  function lifeWithPayment(orderId) {
    const life = lives.lifeOf(orderId)
    // The copy keeps the presale and transfer keys added below out of the object lifeOf returned.
    const detail = { ...life.detail }
    const log = paidLog.get(orderId)
    const proof = proofOf.get(orderId)
    const presale = presaleOf.get(orderId)
    // A presale already in the detail takes precedence; the table row only fills a gap.
    if (presale && !detail.presaleInfo) {
      detail.presaleInfo = {
        saleMode: presale.saleMode,
        presaleStatus: presale.presaleStatus,
        depositAmount: String(fromMinor(presale.depositMinor)),
        finalPaymentAmount: String(fromMinor(presale.finalMinor)),
      }
    }
    // Unlike the presale, an uploaded proof replaces what the detail held.
    if (proof) {
      const images = JSON.parse(proof.images)
      // submittedAt is in milliseconds and transfer_time in whole seconds: 1700000000123 becomes
      // 1700000000.
      detail.offlineTransferInfo = { transfer_time: Math.floor(proof.submittedAt / 1000), proof_images: Array.isArray(images) ? images : [], audit_remark: '' }
    }
    // The spread comes first so that the keys after it override the stored life. The life's own
    // payTime is preferred to the pay log's, and payMethod is an empty text when no paid attempt
    // exists.
    return {
      ...life,
      detail,
      transferStatus: proof ? proof.reviewStatus : life.transferStatus,
      payTime: life.payTime ?? log?.settledAt ?? null,
      payMethod: log?.method ?? '',
    }
  }
  const { autoCancelOrderMinute } = data('order-settings')
  // Both the cancelling in expire and the payEndTime shown to the shopper use this value, so the
  // countdown and the cutoff agree. A setting of 30 minutes gives 1,800,000 ms.
  const windowMs = autoCancelOrderMinute * MINUTE_MS
  const textIn = rowTexts()

  /** Cancels the shopper's unpaid orders whose payment window has closed. */
  const expire = db.transaction((userId) => {
    // One reading of the clock serves the seeding, the cutoff and the cancellation time. Seeding
    // comes first so that seeded orders can already expire in the same call.
    const now = settings.now()
    seedOrdersOf(db, data, userId, now)
    // The cutoff is a creation time: with a 30-minute window at 12:00, expiringOf is given 11:30.
    for (const orderId of lives.expiringOf(userId, now - windowMs)) lives.cancel(userId, orders.byId(userId, orderId), now)
  })

  // Seeds before looking, so an order is found even when this is the shopper's first request. The
  // lookup takes the shopper's id, and a hidden order gets the same 404 as a missing one. Expiry
  // is not run here; callers that depend on the current status call expire first.
  function ownOrder(userId, id) {
    seedOrdersOf(db, data, userId, settings.now())
    const order = orders.byId(userId, parseId(id, 'id'))
    if (!order || lives.lifeOf(order.orderId).hidden) throw new DemoError(404, '订单不存在')
    return order
  }

  // Builds the short record for the list and, when whole is true, extends that same record for the
  // detail page, so the two can't disagree on a shared field. Names are translated here, and minor
  // amounts become page amounts through fromMinor.
  function viewOf(order, lang, whole) {
    const t = textIn(lang)
    const life = lifeWithPayment(order.orderId)
    const detail = life.detail
    const address = order.address ?? {}
    const regionNames = regionNamesOf(address, lang)
    const isPickup = order.isPickup === 1
    // Extra data per item is keyed by itemId; an item without an entry gets an empty object, and
    // its optional keys are left out.
    const itemDetails = detail.items ?? {}
    const items = order.items.map((item) => {
      const own = itemDetails[item.itemId] ?? {}
      return {
        itemId: item.itemId,
        productId: item.productId,
        skuId: item.skuId,
        productName: item.productName,
        picThumb: item.picThumb,
        price: fromMinor(item.priceMinor),
        quantity: item.quantity,
        skuData: Array.isArray(item.skuData) ? item.skuData.map((e) => ({ name: e.name ?? '', value: e.value ?? '' })) : [],
        productType: giftCardOf(item.productId) ? 8 : 1,
        isGift: item.isGift,
        shopId: item.shopId,
        shopTitle: item.shopTitle,
        ...(whole && item.extras.length
          ? { extraSkuData: item.extras.map((e) => ({ attrName: e.attrName, attrValue: e.attrValue, attrPrice: e.attrPrice })) }
          : {}),
        ...(whole && own.aftersaleId ? { aftersalesItem: { aftersaleId: own.aftersaleId } } : {}),
        ...(whole && own.ecard ? { ecard: own.ecard } : {}),
        ...(whole && own.virtualSample ? { virtualSample: own.virtualSample } : {}),
      }
    })
    // The first item stands for the shop of the whole order; an order without items gets shop 0
    // and an empty title.
    const first = order.items[0]
    const shopId = first?.shopId ?? 0
    // payEndTime goes out only under these three conditions, so an order that is not cancelled
    // automatically shows no countdown.
    const unpaidWindow = order.orderStatus === 0 && order.payStatus === 0 && life.autoCancel === 1
    const record = {
      orderId: order.orderId,
      orderSn: order.orderSn,
      orderStatus: order.orderStatus,
      orderStatusName: t(statusName(order)),
      payStatus: order.payStatus,
      payStatusName: t(PAY_STATUS_NAMES[order.payStatus] ?? ''),
      shippingStatus: order.shippingStatus,
      shippingStatusName: t(SHIPPING_STATUS_NAMES[order.shippingStatus] ?? ''),
      commentStatus: order.commentStatus,
      ...invoiceData(order),
      availableActions: actionsOf(order, life),
      autoDeliveryDays: order.orderStatus === 2 ? (detail.autoDeliveryDays ?? 0) : 0,
      orderType: order.orderType,
      isPickup,
      isAllowVerification: Boolean(detail.isAllowVerification) && order.orderStatus === 1,
      joinStatus: Boolean(detail.joinStatus),
      payTypeId: order.payTypeId,
      totalAmount: fromMinor(order.totalMinor),
      exchangeRates: EXCHANGE_RATES,
      items,
      shop: { shopTitle: first?.shopTitle ?? '', shopLogo: '', kefuInlet: [1, 2], kefuPhone: '09250000100', status: 1 },
      ...(detail.presaleInfo ? { presaleInfo: detail.presaleInfo } : {}),
      ...(detail.cyclePlan ? { cyclePlan: detail.cyclePlan } : {}),
      ...(isPickup && detail.pickupDetail ? { pickupDetail: detail.pickupDetail } : {}),
      ...(order.payTypeId === 3 && life.transferStatus !== null ? { offlineTransferStatus: life.transferStatus } : {}),
    }
    if (!whole) return record
    // payMethod comes from the paid log, so an order with no such log does not count as paid by
    // balance here.
    const byBalance = life.payMethod === 'balance'
    const paidOnline = order.payStatus > 0 && order.payTypeId === 1 && order.orderType !== 12 && !byBalance
    // With a total of 10000 and points of 500, a balance payment shows 9500 as balance and 0 as
    // online. If the detail instead holds a balance part of 2000, an online payment shows 10000 -
    // 500 - 2000 = 7500.
    const balanceMinor = byBalance ? order.totalMinor - order.pointsMinor : (detail.balanceMinor ?? 0)
    const steps = [
      { title: t('提交订单'), time: timeText(order.createdAt) },
      { title: t('付款成功'), time: timeText(life.payTime) },
      { title: t('商品发货'), time: timeText(life.shippedAt) },
      { title: t('交易完成'), time: timeText(life.completedAt) },
    ]
    // An index into steps: statuses 0, 1 and 2 are their own index, a finished order (5) stands on
    // the last step, 3, and a lapsed one (4) stays on 0.
    const current = order.orderStatus === 3 || order.orderStatus === 4 ? 0 : order.orderStatus === 5 ? 3 : order.orderStatus
    // Steps 1 to 3 give way to a single cancelled step, leaving two, which is why the reply below
    // sets current to 1 for status 3 instead of the index worked out above.
    if (order.orderStatus === 3) steps.splice(1, 3, { title: t('订单已取消'), time: timeText(life.cancelledAt) })
    // Times go out as Myanmar time texts except payEndTime, which is in milliseconds. unpaidAmount
    // is forced to 0 once the order leaves status 0, whatever unpaidMinor still holds.
    return {
      ...record,
      stepStatus: { steps, current: order.orderStatus === 3 ? 1 : current },
      addTime: timeText(order.createdAt),
      ...(life.payTime ? { payTime: timeText(life.payTime) } : {}),
      ...(unpaidWindow ? { payEndTime: order.createdAt + windowMs } : {}),
      productAmount: fromMinor(order.productMinor),
      shopId,
      hasValidAftersales: Boolean(detail.hasValidAftersales),
      afterSalesIng: Boolean(detail.afterSalesIng),
      grouponPromotionRecordId: order.grouponRecordId ?? '',
      consignee: address.consignee ?? '',
      mobile: address.mobile ?? '',
      userAddress: [regionNames.join(' '), address.address ?? ''].filter(Boolean).join(' '),
      addressData: { regionNames, address: address.address ?? '' },
      shippingTypeId: isPickup ? 2 : 1,
      shippingTypeName: shippingTypeNameOf(isPickup, detail),
      crossShippingType: order.crossShippingType,
      orderReservation: detail.orderReservation ?? {},
      pickupCode: detail.pickupCode ?? '',
      pickupInfo: detail.pickupInfo ?? {},
      expectPickupTime: detail.expectPickupTime ?? '',
      userPickupInfo: detail.userPickupInfo ?? {},
      serviceFee: fromMinor(detail.serviceFeeMinor ?? 0),
      couponAmount: fromMinor(order.couponMinor),
      balance: fromMinor(balanceMinor),
      pointsAmount: fromMinor(order.pointsMinor),
      unpaidAmount: fromMinor(order.orderStatus === 0 ? order.unpaidMinor : 0),
      onlinePaidAmount: paidOnline ? fromMinor(Math.max(0, order.totalMinor - order.pointsMinor - balanceMinor)) : 0,
      domesticShippingFee: fromMinor(order.domesticFeeMinor),
      crossShippingFee: fromMinor(order.crossFeeMinor),
      discountAmount: fromMinor(order.discountMinor),
      payName: paidOnline ? (METHOD_NAMES.get(life.payMethod) ?? detail.payName ?? '') : '',
      ...(detail.offlineTransferInfo ? { offlineTransferInfo: detail.offlineTransferInfo } : {}),
      logisticsName: detail.logisticsName ?? '',
      trackingNo: detail.trackingNo ?? '',
    }
  }

  const listFields = { page: 'int', size: 'int', orderStatus: 'int', commentStatus: 'int', sortField: 'text', sortOrder: 'text' }

  // Blank and -1 both give -1, standing for no choice, and 0 to 5 pass through. Something like
  // 2.5, 6 or a word is refused with 400 instead of being ignored.
  function code(value, label) {
    if (isBlank(value)) return -1
    const number = Number(value)
    if (!Number.isInteger(number) || number < -1 || number > 5) throw new DemoError(400, `参数 ${label} 无效`)
    return number
  }

  router.get(
    'order/user/order/list',
    ({ user, query, headers }) => {
      const { page, size } = paging(query)
      const sortField = isBlank(query.sortField) ? 'addTime' : String(query.sortField)
      // The sort field has to be a known key of SORT_COLUMNS before it reaches the store; a blank
      // one has already become addTime.
      if (!SORT_COLUMNS.has(sortField)) throw new DemoError(400, '参数 sortField 无效')
      const sortOrder = isBlank(query.sortOrder) ? 'desc' : String(query.sortOrder).toLowerCase()
      if (sortOrder !== 'asc' && sortOrder !== 'desc') throw new DemoError(400, '参数 sortOrder 无效')
      // Runs before the page is read, so the status filter and the total already see orders
      // cancelled by this call.
      expire(user.userId)
      const { ids, total } = lives.page({
        userId: user.userId,
        orderStatus: code(query.orderStatus, 'orderStatus'),
        commentStatus: code(query.commentStatus, 'commentStatus'),
        sortField,
        sortOrder,
        page,
        size,
      })
      const lang = languageOf(headers)
      return { records: ids.map((id) => viewOf(orders.byId(user.userId, id), lang, false)), total }
    },
    { auth: true, fields: listFields },
  )

  router.get(
    'order/user/order/detail',
    ({ user, query, headers }) => {
      // Expiry goes before the read; the other way round, the page could show an order as payable
      // that this same request cancels.
      expire(user.userId)
      const order = ownOrder(user.userId, query.id)
      const view = viewOf(order, languageOf(headers), true)
      // One gift card item is enough to add the card data to the view.
      return order.items.some((item) => giftCardOf(item.productId)) ? { ...view, giftCardOrder: giftCardOrderOf(db, user.userId, order.orderId) } : view
    },
    { auth: true, fields: { id: 'id' } },
  )

  router.get(
    'order/user/order/shippingInfo',
    ({ user, query, headers }) => {
      const order = ownOrder(user.userId, query.id)
      const traces = lives.lifeOf(order.orderId).detail.traces
      const t = textIn(languageOf(headers))
      // Traces are shown only for orders under way or finished (2 and 5); in another state, or
      // when none are kept, the list is empty.
      const shown = [2, 5].includes(order.orderStatus) && Array.isArray(traces) ? traces : []
      return { traces: shown.map((trace) => ({ ...trace, acceptStation: t(trace.acceptStation ?? '') })) }
    },
    { auth: true, fields: { id: 'id' } },
  )

  router.get(
    'order/user/order/getLogisticsNodes',
    ({ user, query, headers }) => {
      const order = ownOrder(user.userId, query.orderId)
      // Milestones have no status condition, unlike the traces above.
      const nodes = lives.lifeOf(order.orderId).detail.milestones
      const t = textIn(languageOf(headers))
      return Array.isArray(nodes) ? nodes.map((n) => ({ ...n, nodeTitle: t(n.nodeTitle ?? ''), nodeContent: t(n.nodeContent ?? '') })) : []
    },
    { auth: true, fields: { orderId: 'id' } },
  )

  router.get(
    'order/user/order/orderNum',
    ({ user }) => {
      expire(user.userId)
      // Adds up n over the rows that pass the test. Rows of status 5 with n 2 where comment is 0,
      // and n 3 where it is 1, give awaitComment 2 and orderCompleted 5.
      const count = (test) => lives.countsOf(user.userId).reduce((sum, row) => sum + (test(row) ? row.n : 0), 0)
      // The counts overlap: orders awaiting a comment are also in orderCompleted. afterSale and
      // browseHistory are fixed at 0.
      return {
        awaitPay: count((r) => r.status === 0),
        awaitShipping: count((r) => r.status === 1),
        awaitReceived: count((r) => r.status === 2),
        awaitComment: count((r) => r.status === 5 && r.comment === 0),
        orderCompleted: count((r) => r.status === 5),
        productCollect: favourites.productIdsOf(user.userId).length,
        shopCollect: shopsKept.get(user.userId),
        afterSale: 0,
        browseHistory: 0,
      }
    },
    { auth: true },
  )

  /** The order of an action body; the action must be allowed by the order's state now. */
  function actionable(user, body, flag) {
    if (isBlank(body.id)) throw new DemoError(400, '参数 id 无效')
    // Called inside the transactions below, so its work belongs to them: when the action is
    // refused, the cancellations made here are rolled back too, and the next read makes them
    // again.
    expire(user.userId)
    const order = ownOrder(user.userId, body.id)
    // The check needs lifeWithPayment and not the bare life, because the presale stage may be
    // known only from order_presales; without it, an order past its deposit would look
    // cancellable.
    if (!actionsOf(order, lifeWithPayment(order.orderId))[flag]) throw new DemoError(409, '订单当前状态不允许该操作')
    return order
  }

  // The check and the write share one transaction, as in the two actions below, so the state that
  // was checked is the state that is changed.
  const cancel = db.transaction((user, body) => {
    const order = actionable(user, body, 'cancelOrder')
    lives.cancel(user.userId, order, settings.now())
    return null
  })

  const remove = db.transaction((user, body) => {
    // The order is hidden from the shopper, and ownOrder answers 404 for a hidden order from then
    // on.
    lives.hide(actionable(user, body, 'delOrder').orderId)
    return null
  })

  const confirm = db.transaction((user, body) => {
    lives.confirmReceipt(user.userId, actionable(user, body, 'confirmReceipt'), settings.now())
    return null
  })

  const buyAgain = db.transaction((user, body) => {
    const order = actionable(user, body, 'rebuy')
    const { byId } = catalogue()
    // Read once and kept in step by hand in the loop, so that a later item of the same product
    // sees what earlier items added.
    const lines = carts.linesOf(user.userId)
    const unavailable = []
    let added = 0
    for (const item of order.items) {
      // Gifts are passed over silently: they count neither as added nor as unavailable.
      if (item.isGift) continue
      const product = byId.get(item.productId)
      const sku = product?.skuList.find((s) => s.skuId === item.skuId)
      // Stock left is the catalogue's figure less what orders have sold; a product or SKU that is
      // gone counts as 0.
      const stock = sku ? sku.skuStock - orders.soldOf(sku.skuId) : 0
      if (!sku || sku.status !== 1 || stock < 1) {
        unavailable.push(item.productName)
        continue
      }
      // Extras are part of a line's identity: ids 4 and 7 give "4,7", and only a cart line with
      // the same SKU and the same text is topped up.
      const extraAttrIds = item.extras.map((e) => e.attributesId).join(',')
      const same = lines.find((l) => l.skuId === sku.skuId && l.extraAttrIds === extraAttrIds)
      // the product's purchase limit counts its pieces on every cart line
      const limit = product.item.limitNumber > 0 ? product.item.limitNumber : Infinity
      // The matching line is left out because its pieces are already counted in wanted.
      const others = lines.filter((l) => l.productId === item.productId && l !== same).reduce((sum, l) => sum + l.quantity, 0)
      // Wanted is the line's new total, not the increase. With 3 ordered, 2 on the line, stock 10,
      // a limit of 5 and 1 on other lines, it is min(5, 10, 999, 4) = 4.
      const wanted = Math.min(item.quantity + (same?.quantity ?? 0), stock, MAX_CART_LINES, limit - others)
      // Covers a line that can't grow and also a limit already used up, where limit - others is 0
      // or less. An insert below therefore gets at least 1.
      if (wanted <= (same?.quantity ?? 0)) {
        unavailable.push(item.productName)
        continue
      }
      if (same) {
        carts.setQuantity(user.userId, same.cartId, wanted)
        // The copy must follow the database, or a later item would work out its limit from the old
        // quantity.
        same.quantity = wanted
      } else {
        const cartId = carts.insert({
          userId: user.userId,
          productId: product.item.productId,
          skuId: sku.skuId,
          shopId: product.item.shopId,
          quantity: wanted,
          extraAttrIds,
          grouponPromotionId: null,
          lotteryRecordId: '',
          salesmanId: '',
        })
        // The new line joins the copy so that later items can match it and count it towards the
        // limit.
        lines.push({ cartId, productId: product.item.productId, skuId: sku.skuId, quantity: wanted, extraAttrIds })
      }
      // Counts order items put back, not pieces.
      added++
    }
    // Fails only when nothing at all could be added; otherwise the reply names what was left out.
    if (added === 0) throw new DemoError(409, `商品已无法购买：${unavailable.join('、')}`)
    return { added, unavailable }
  })

  const actionFields = { fields: { id: 'id' }, auth: true }
  router.post('order/user/order/cancelOrder', ({ user, body }) => cancel(user, body), actionFields)
  router.post('order/user/order/delOrder', ({ user, body }) => remove(user, body), actionFields)
  router.post('order/user/order/confirmReceipt', ({ user, body }) => confirm(user, body), actionFields)
  router.post('order/user/order/buyAgain', ({ user, body }) => buyAgain(user, body), actionFields)
}
