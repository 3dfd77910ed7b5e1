// The shopper's after-sales (apply data, refund estimate, application, detail, log, withdrawal,
// messages and the return parcel). Every amount is the server's own: the bodies' amounts are
// never read. Only the signed-in shopper's records.
import { DemoError } from '../envelope.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { fromMinor } from '../money.mjs'
import { rowTexts } from '../i18n-tables.mjs'
import { languageOf } from '../localized.mjs'
import { orderStore } from '../db/order.mjs'
import { orderLifeStore } from '../db/order-life.mjs'
import { aftersaleSn, aftersaleStore } from '../db/aftersale.mjs'
import { giftCardOf, giftCardStore } from '../db/gift-card.mjs'
import { actionsOf } from './order.mjs'
import { paging } from './product.mjs'
import { refundEstimate } from '../aftersale/refund.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'

/**
 * Only used to build the automatic-approval deadline of a new application: 2 * 24 * 60 * 60,000 =
 * 172,800,000 ms, two days.
 */
const MINUTE_MS = 60_000
/**
 * applicationOf accepts only an exact match with one of these texts. The text itself is stored as
 * the reason and translated when view reads it, so rewording an entry makes clients that still
 * send the old wording get a 400.
 */
export const AFTERSALE_REASONS = ['商品质量问题', '商品与描述不符', '收到商品破损', '发错货', '不想要了', '其他']
/** Type codes: 2 is the refund without return, the only one for virtual and reservation goods. */
export const AFTERSALE_TYPES = { 1: '退货退款', 2: '仅退款' }
/**
 * The keys double as the list of valid status filters in getRecord, so a status missing here can
 * neither be filtered on nor given a name. The texts are keys for the translator that view uses.
 */
const STATUS_NAMES = { 1: '审核中', 2: '待处理', 3: '已驳回', 4: '待寄回', 5: '已寄回', 6: '已完成', 7: '已取消', 21: '待退款' }
const STATUS_DESCS = {
  1: '您的申请已提交，等待商家审核',
  2: '商家已同意，正在处理您的申请',
  3: '商家驳回了您的申请',
  4: '请按回寄地址寄回商品并填写快递信息',
  5: '商品已寄回，等待商家收货',
  6: '售后已完成',
  7: '您已撤销申请',
  21: '等待商家退款',
}
/**
 * Read both for the canCancel flag in view and for the check in the cancel route, so what the
 * client is told and what the server accepts stay the same.
 */
const CANCELLABLE = [1, 2, 4]
/**
 * Limits the description of an application and also the message text sent through feedback.
 */
const DESCRIPTION_MAX = 100
const PICS_MAX = 5
const MESSAGE_PICS_MAX = 3
const SERVICE_NAME = 'ORVEmall'
export const EXCHANGE_RATES = [
  { code: 'MMK', rate: '1.000000' },
  { code: 'CNY', rate: '0.003429' },
  { code: 'USD', rate: '0.000476' },
]

/** A time in Myanmar time, or '' for none. */
export const timeText = (ms) => (ms ? myanmarDateTime(ms) : '')
/**
 * Spreading a string counts code points, so an emoji stored as two UTF-16 units counts as 1 where
 * length would give 2.
 */
const charCount = (text) => [...text].length

/**
 * Requires a string with something other than white space in it. The limit applies to the
 * untrimmed text and that text is returned as it came, so a caller that wants it trimmed does so
 * itself, as feedback does.
 */
function textOf(value, name, max) {
  const text = typeof value === 'string' ? value : ''
  if (text.trim() === '') throw new DemoError(400, `缺少参数 ${name}`)
  if (charCount(text) > max) throw new DemoError(400, `参数 ${name} 最多 ${max} 字`)
  return text
}

/** Pictures the shopper uploaded to this server: {picName, picThumb, picUrl} with own upload paths. */
export function ownPictures(list, userId, max) {
  if (!Array.isArray(list) || list.length > max) throw new DemoError(400, `最多上传${max}张图片`)
  // The pattern is built per user and anchored at both ends, so a path in another user's folder,
  // an absolute address or a name that is not 32 lower-case hex digits fails.
  const own = new RegExp(`^uploads/${userId}/[a-f0-9]{32}\\.(png|jpg|gif|webp)$`)
  return list.map((p) => {
    // The thumbnail may be left out, but when present it has to pass the same test as the picture.
    // One bad entry refuses the whole list.
    const ok = p && typeof p === 'object' && own.test(p.picUrl) && (isBlank(p.picThumb) || own.test(p.picThumb))
    if (!ok) throw new DemoError(400, '图片地址无效')
    // Only these three properties are copied, so extra ones sent by the client are dropped. A
    // missing thumbnail falls back to the picture itself, and a name that is not a string becomes
    // ''.
    return { picName: typeof p.picName === 'string' ? p.picName.slice(0, 100) : '', picThumb: p.picThumb || p.picUrl, picUrl: p.picUrl }
  })
}

/**
 * The pictures of an application come as JSON text or as a ready list. A blank value means no
 * pictures, and text that does not parse becomes a 400 instead of a raw syntax error.
 */
function picsOfText(value, userId) {
  if (isBlank(value)) return []
  let list
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    throw new DemoError(400, '参数 pics 无效')
  }
  return ownPictures(list, userId, PICS_MAX)
}

/** The stored fields of an application as `applicationOf` reads it from the body. */
function storedApplication({ reason, description, pics, amounts }) {
  // Create and update both spread this into their store calls, so the two write the same columns.
  // The pictures go in as JSON text, and the estimate's shippingMinor is renamed to
  // refundedShippingMinor.
  return {
    reason,
    description,
    pics: JSON.stringify(pics),
    refundMinor: amounts.refundMinor,
    logisticsMinor: amounts.logisticsMinor,
    refundedShippingMinor: amounts.shippingMinor,
  }
}

/** A reader of the member's order by a request's id that the order list still shows; DemoError 404 for any other. */
export const shownOrderOf = (orders, lives) => (userId, id) => {
  // A blank id gives the same 404 as an unknown or hidden order. A malformed one is left to
  // parseId, which is told the field is orderId.
  const order = isBlank(id) ? null : orders.byId(userId, parseId(id, 'orderId'))
  if (!order || lives.lifeOf(order.orderId).hidden) throw new DemoError(404, '订单不存在')
  return order
}

/** The item rows of an application: each chosen order item with its number. */
const itemRowsOf = (chosen) => [...chosen].map(([orderItemId, number]) => ({ orderItemId, number }))

export function register(router, { db, settings }) {
  const orders = orderStore(db)
  const lives = orderLifeStore(db)
  const store = aftersaleStore(db)
  const cards = giftCardStore(db)
  // A function rather than a value, because register runs once while the clock has to be read
  // again for each request.
  const now = () => settings.now()
  const textIn = rowTexts()
  const nameOf = (user) => user.nickname || user.username || user.mobile || ''

  const ownOrder = shownOrderOf(orders, lives)

  // Uses the order's own action flags, so applying is possible exactly when the order's actions
  // offer it.
  const mayApply = (order) => Boolean(actionsOf(order, lives.lifeOf(order.orderId)).toAftersales)

  // The client is offered this list by getReturnShippingFee, and create checks the sent type
  // against it again. An order in status 1, for example, gets [2], so a create with type 1 is
  // refused.
  function allowedTypes(order) {
    if (order.orderStatus === 1 || [6, 9, 10].includes(order.orderType) || order.flowType === 9 || order.flowType === 10) return [2]
    return [1, 2]
  }

  const { applyLines, estimate } = refundEstimate(db, store)

  // Turns the client's rows into a Map from order item id to number. Rows may use either
  // orderItemId and number or itemId and quantity; items left out of the list are simply absent
  // from the Map.
  function chosenOf(order, items) {
    if (!Array.isArray(items) || items.length > 200) throw new DemoError(400, '参数 items 无效')
    const ids = new Set(order.items.map((i) => i.itemId))
    const chosen = new Map()
    for (const entry of items) {
      const itemId = Number(entry?.orderItemId ?? entry?.itemId)
      const number = Number(entry?.number ?? entry?.quantity)
      // An item of another order, a fraction, a negative number or a second row for the same item
      // refuses the whole request. Zero passes: applicationOf later requires at least one number
      // above zero.
      if (!ids.has(itemId) || !Number.isInteger(number) || number < 0 || chosen.has(itemId)) throw new DemoError(400, '参数 items 无效')
      chosen.set(itemId, number)
    }
    return chosen
  }

  /** A passed auto-agree end moves the record on when it is read. */
  function settle(userId, record) {
    // Only statuses 1 and 21 have an automatic step, and a record without an end time stays as it
    // is. An end equal to the current time already counts as passed.
    if (![1, 21].includes(record.status) || !record.autoAgreeEnd || record.autoAgreeEnd > now()) return record
    // An application under review (1) becomes agreed (2), and one waiting for its refund (21)
    // becomes completed (6).
    const to = record.status === 1 ? 2 : 6
    db.transaction(() => {
      // The expected old status goes along with the new one, and the log line is written only if
      // the change took effect, so a record that has already moved on gets no second entry.
      if (store.changeStatus(userId, record.aftersaleId, record.status, to))
        store.addLog(record.aftersaleId, { adminName: SERVICE_NAME, logInfo: '商家超时未处理，系统已自动同意' }, now())
    })()
    // Read again because the record passed in still holds the status from before the change.
    return store.byId(userId, record.aftersaleId)
  }

  // The routes that take an after-sale id load it through here, so their status checks see the
  // record after any passed deadline has been applied. This also means that a plain read can write
  // to the database.
  function ownAftersale(userId, id) {
    const record = isBlank(id) ? null : store.byId(userId, parseId(id, 'id'))
    if (!record) throw new DemoError(404, '售后不存在')
    return settle(userId, record)
  }

  function itemsView(record, order) {
    const byItem = new Map(order.items.map((i) => [i.itemId, i]))
    // The record's own id is passed here, whereas applyData and markOrder ask for the lines
    // without one.
    const lines = applyLines(order, record.aftersaleId)
    return record.items.map((entry) => {
      const item = byItem.get(entry.orderItemId)
      return {
        aftersalesItemId: `${record.aftersaleId}-${entry.orderItemId}`,
        orderItemId: entry.orderItemId,
        productId: item.productId,
        productName: item.productName,
        picThumb: item.picThumb,
        price: fromMinor(item.priceMinor),
        number: entry.number,
        quantity: item.quantity,
        canApplyQuantity: lines.find((l) => l.item.itemId === entry.orderItemId)?.canApplyQuantity ?? 0,
      }
    })
  }

  function view(record, lang) {
    const t = textIn(lang)
    // Reads the order directly instead of through ownOrder, so an after-sale stays readable when
    // its order has been hidden from the order list.
    const order = orders.byId(record.userId, record.orderId)
    // The server's fixed texts, the reply and the reason go through the translator, while the
    // shopper's description is returned as written. autoAgreeEndTime is in whole seconds, so
    // 1,700,000,000,500 ms becomes 1,700,000,000, and it is '' when there is no end.
    return {
      aftersaleId: record.aftersaleId,
      id: record.aftersaleId,
      orderId: record.orderId,
      aftersalesSn: record.aftersalesSn,
      status: record.status,
      statusName: t(STATUS_NAMES[record.status] ?? ''),
      statusDesc: t(STATUS_DESCS[record.status] ?? ''),
      autoAgreeEndTime: record.autoAgreeEnd ? Math.floor(record.autoAgreeEnd / 1000) : '',
      returnGoodsTip: t(record.returnGoodsTip),
      reply: t(record.reply),
      returnAddress: record.returnAddress,
      aftersalesItems: itemsView(record, order),
      exchangeRates: EXCHANGE_RATES,
      refundAmount: fromMinor(record.refundMinor),
      refundLogisticsAmount: fromMinor(record.logisticsMinor),
      aftersalesType: record.aftersalesType,
      aftersalesTypeName: t(AFTERSALE_TYPES[record.aftersalesType] ?? ''),
      aftersaleReason: t(record.reason),
      description: record.description,
      pics: record.pics,
      addTime: timeText(record.createdAt),
      logisticsName: record.logisticsName,
      trackingNo: record.trackingNo,
      ...(record.refund ? { refund: record.refund } : {}),
      canCancel: CANCELLABLE.includes(record.status),
      order: { orderId: order.orderId, orderSn: order.orderSn, orderType: order.orderType, exchangeRates: EXCHANGE_RATES },
    }
  }

  // Copies the after-sale state onto the stored order. It has to run after the application, its
  // items or its status have been written, since it works everything out again from those rows.
  // Without a mark for the order it does nothing.
  function markOrder(order) {
    const mark = store.markOrder(order.orderId)
    if (!mark) return
    const lines = applyLines(order)
    for (const { item } of lines) {
      // The highest id is the latest application for the item. Rows with number 0 are left out,
      // because an application may list an item without claiming any of it.
      const latest = db
        .prepare(
          'SELECT MAX(a.aftersale_id) FROM aftersales a JOIN aftersale_items i ON i.aftersale_id = a.aftersale_id WHERE i.order_item_id = ? AND i.number > 0',
        )
        .pluck()
        .get(item.itemId)
      // Spreading the existing entry first keeps the other values already marked on the item.
      if (latest) mark.items[item.itemId] = { ...(mark.items[item.itemId] ?? {}), aftersaleId: latest }
    }
    // This flag needs every line to have nothing left to apply for, the next one only a single
    // line below its bought quantity. With quantities 2 and 1, remainders 1 and 1 give false and
    // true; remainders 0 and 0 give true for both.
    mark.detail.hasValidAftersales = lines.every((l) => l.canApplyQuantity === 0)
    mark.detail.afterSalesIng = lines.some((l) => l.canApplyQuantity < l.item.quantity)
    mark.save()
  }

  /** The gift-card products of a choice and how many cards of each it covers. */
  function cardLinesOf(order, chosen) {
    // Adds up per product, because cards are counted per product and not per order item: two items
    // of one gift card with numbers 2 and 1 make a single line of 3. Goods that are not gift cards
    // are skipped.
    const numbers = new Map()
    for (const item of order.items) {
      const number = chosen.get(item.itemId) ?? 0
      if (number > 0 && giftCardOf(item.productId)) numbers.set(item.productId, (numbers.get(item.productId) ?? 0) + number)
    }
    return [...numbers].map(([productId, number]) => ({ productId, number }))
  }

  const CARDS_SPENT = '已兑换或已赠送的礼品卡不能申请售后'

  /** Refuses a choice that covers more gift cards than are neither redeemed nor given away; answers its card lines. */
  function refundableCards(userId, order, chosen, aftersaleId = 0) {
    // The default id 0 stands for an application that does not exist yet. Once there is a record,
    // voidCards passes its real id.
    const lines = cardLinesOf(order, chosen)
    if (lines.some((l) => cards.refundableOf(userId, order.orderId, l.productId, aftersaleId) < l.number)) throw new DemoError(400, CARDS_SPENT)
    return lines
  }

  /** Voids the gift cards an after-sale covers, in its transaction. */
  function voidCards(userId, order, chosen, aftersaleId) {
    // Checks the choice again and then voids the cards. Either failure throws, which rolls back
    // the caller's whole transaction, so no application is left behind without its cards.
    if (!cards.voidFor(userId, order.orderId, aftersaleId, refundableCards(userId, order, chosen, aftersaleId))) throw new DemoError(400, CARDS_SPENT)
  }

  // Reads and checks everything that create and update have in common. The amounts come from the
  // estimate on the order, with exceptId being 0 for a new application and the record's own id for
  // a change.
  function applicationOf(body, user, order, exceptId) {
    const reason = textOf(body.aftersalesReason, 'aftersalesReason', 50)
    if (!AFTERSALE_REASONS.includes(reason)) throw new DemoError(400, '请选择退款原因')
    const description = textOf(body.description, 'description', DESCRIPTION_MAX)
    const pics = picsOfText(body.pics, user.userId)
    const chosen = chosenOf(order, body.items)
    // A Map holding only zeros, or nothing at all, is refused here, since chosenOf lets both
    // through.
    if (![...chosen.values()].some((n) => n > 0)) throw new DemoError(400, '请选择售后商品数量')
    const amounts = estimate(order, chosen, exceptId)
    return { reason, description, pics, chosen, amounts }
  }

  router.get('aftersales/config', () => ({ aftersalesReason: AFTERSALE_REASONS, aftersalesType: AFTERSALE_TYPES }), { auth: true })

  router.get(
    'aftersales/applyData',
    ({ query, user }) => {
      const order = ownOrder(user.userId, query.orderId)
      if (!mayApply(order)) throw new DemoError(400, '该订单不支持售后')
      const itemId = isBlank(query.itemId) ? null : parseId(query.itemId, 'itemId')
      // Without an itemId all lines of the order are returned. With one, an empty result means the
      // item is not in this order and gives a 404.
      const lines = applyLines(order).filter((l) => itemId === null || l.item.itemId === itemId)
      if (itemId !== null && lines.length === 0) throw new DemoError(404, '商品不存在')
      const list = lines.map(({ item, canApplyQuantity }) => ({
        itemId: item.itemId,
        productId: item.productId,
        productType: [6].includes(order.orderType) ? 2 : 1,
        productName: item.productName,
        picThumb: item.picThumb,
        price: fromMinor(item.priceMinor),
        quantity: item.quantity,
        // of gift cards, only those still refundable
        canApplyQuantity: giftCardOf(item.productId)
          ? Math.min(canApplyQuantity, cards.refundableOf(user.userId, order.orderId, item.productId))
          : canApplyQuantity,
      }))
      return {
        list,
        order: { orderId: order.orderId, orderSn: order.orderSn, orderType: order.orderType, flowType: order.flowType, exchangeRates: EXCHANGE_RATES },
      }
    },
    { auth: true, fields: { orderId: 'id', itemId: 'id' } },
  )

  router.post(
    'aftersales/getReturnShippingFee',
    ({ body, user }) => {
      if (!Array.isArray(body) || body.length === 0 || body.length > 200) throw new DemoError(400, '参数无效')
      // Ids are compared as text, so 12 and '12' count as the same order. If every row lacks the
      // id, the set holds one '' and ownOrder answers 404.
      const orderIds = new Set(body.map((l) => String(l?.orderId ?? '')))
      if (orderIds.size !== 1) throw new DemoError(400, '只能按一个订单计算')
      const order = ownOrder(user.userId, [...orderIds][0])
      if (!mayApply(order)) throw new DemoError(400, '该订单不支持售后')
      // The body here is a bare list using itemId and quantity, so it is renamed to the form
      // chosenOf reads.
      const chosen = chosenOf(
        order,
        body.map((l) => ({ orderItemId: l.itemId, number: l.quantity })),
      )
      // Called only for its refusal: the shopper learns about spent gift cards at the estimate,
      // before sending the application.
      refundableCards(user.userId, order, chosen)
      const { refundMinor, refundPoints, shippingMinor, logisticsMinor } = estimate(order, chosen)
      return {
        returnShippingFee: fromMinor(logisticsMinor),
        refundedShippingFee: fromMinor(shippingMinor),
        refundAmount: fromMinor(refundMinor),
        refundPoints,
        aftersalesTypes: allowedTypes(order),
      }
    },
    { auth: true, body: 'json-list' },
  )

  // The checks, the insert, the voided cards, the log and the order's marks share one transaction,
  // so an error in a late step undoes the earlier ones.
  router.post(
    'aftersales/create',
    ({ body, user }) =>
      db.transaction(() => {
        const order = ownOrder(user.userId, body.orderId)
        if (!mayApply(order)) throw new DemoError(400, '该订单不支持售后')
        const type = Number(body.aftersalesType)
        if (!allowedTypes(order).includes(type)) throw new DemoError(400, '请选择退款方式')
        const application = applicationOf(body, user, order, 0)
        const { chosen } = application
        const createdAt = now()
        // The final number is made from the record's id, which exists only after the insert. Until
        // then the row carries a temporary value made of the order id, the time and a random part.
        const id = store.insert(
          {
            sn: `new-${order.orderId}-${createdAt}-${Math.random()}`,
            userId: user.userId,
            orderId: order.orderId,
            status: 1,
            type,
            ...storedApplication(application),
            returnGoodsTip: type === 1 ? '请在7天内寄回商品，并保持包装完好' : '',
            autoAgreeEnd: createdAt + 2 * 24 * 60 * MINUTE_MS,
            createdAt,
          },
          itemRowsOf(chosen),
        )
        db.prepare('UPDATE aftersales SET aftersales_sn = ? WHERE aftersale_id = ?').run(aftersaleSn(createdAt, id), id)
        // Needs the new id to tie the voided cards to this application, so that a later cancel can
        // release them by it.
        voidCards(user.userId, order, chosen, id)
        store.addLog(id, { userName: nameOf(user), logInfo: '提交了售后申请' }, createdAt)
        markOrder(order)
        return { aftersaleId: id }
      })(),
    { auth: true, fields: { orderId: 'id', aftersalesType: 'int', aftersalesReason: 'text', description: 'text', pics: 'text', items: 'list' } },
  )

  // Changes reason, description, pictures, items and amounts. The type, the status and the
  // approval deadline are not passed on, so an edit does not start the two days again.
  router.post(
    'aftersales/update',
    ({ body, user }) =>
      db.transaction(() => {
        const record = ownAftersale(user.userId, body.aftersalesId)
        if (![1, 2].includes(record.status)) throw new DemoError(400, '当前状态不能修改申请')
        const order = orders.byId(user.userId, record.orderId)
        const application = applicationOf(body, user, order, record.aftersaleId)
        const { chosen } = application
        store.update({
          userId: user.userId,
          aftersaleId: record.aftersaleId,
          ...storedApplication(application),
        })
        // The rows are replaced before the cards are voided and the order is marked, because
        // markOrder reads the item rows.
        store.replaceItems(record.aftersaleId, itemRowsOf(chosen))
        voidCards(user.userId, order, chosen, record.aftersaleId)
        store.addLog(record.aftersaleId, { userName: nameOf(user), logInfo: '修改了售后申请' }, now())
        markOrder(order)
        return null
      })(),
    { auth: true, fields: { aftersalesId: 'id', aftersalesReason: 'text', description: 'text', pics: 'text', items: 'list' } },
  )

  router.get('aftersales/detail', ({ query, user, headers }) => view(ownAftersale(user.userId, query.id), languageOf(headers)), {
    auth: true,
    fields: { id: 'id' },
  })

  router.get(
    'aftersales/detailLog',
    ({ query, user, headers }) => {
      const t = textIn(languageOf(headers))
      // Loading the record first applies a passed deadline, so the automatic log entry is already
      // there when the log is read on the next line.
      const record = ownAftersale(user.userId, query.id)
      return store.logsOf(record.aftersaleId).map((log) => ({
        logId: log.logId,
        userName: log.userName,
        adminName: log.adminName,
        addTime: timeText(log.createdAt),
        logInfo: t(log.logInfo),
        returnPic: log.returnPic,
      }))
    },
    { auth: true, fields: { id: 'id' } },
  )

  router.post(
    'aftersales/cancel',
    ({ body, user }) =>
      db.transaction(() => {
        const record = ownAftersale(user.userId, body.aftersaleId)
        // changeStatus is given the status just read and must report success. A cancel that does
        // not take effect therefore gets the same 400 as a status that cannot be cancelled.
        if (!CANCELLABLE.includes(record.status) || !store.changeStatus(user.userId, record.aftersaleId, record.status, 7))
          throw new DemoError(400, '当前状态不能撤销申请')
        // Gives back the cards that voidCards took for this application, and does so before the
        // order's marks are worked out again.
        cards.releaseFor(record.aftersaleId)
        store.addLog(record.aftersaleId, { userName: nameOf(user), logInfo: '撤销了售后申请' }, now())
        markOrder(orders.byId(user.userId, record.orderId))
        return null
      })(),
    { auth: true, fields: { aftersaleId: 'id' } },
  )

  router.get(
    'aftersales/getRecord',
    ({ query, user, headers }) => {
      const { page, size } = paging(query)
      const status = isBlank(query.status) ? null : Number(query.status)
      // A filter such as 'abc' becomes NaN, which is not a key of STATUS_NAMES and is refused. A
      // blank filter stays null and means no status was chosen.
      if (status !== null && !Object.hasOwn(STATUS_NAMES, status)) throw new DemoError(400, '参数 status 无效')
      // settle passed ends first, so the filter sees the moved records
      for (const id of store.page(user.userId, 1, 1, 200).ids.concat(store.page(user.userId, 21, 1, 200).ids)) ownAftersale(user.userId, id)
      const { ids, total } = store.page(user.userId, status, page, size)
      const lang = languageOf(headers)
      const records = ids.map((id) => {
        const v = view(store.byId(user.userId, id), lang)
        return {
          id: v.aftersaleId,
          orderId: v.orderId,
          aftersalesSn: v.aftersalesSn,
          status: v.status,
          statusName: v.statusName,
          aftersalesItems: v.aftersalesItems,
          exchangeRates: v.exchangeRates,
        }
      })
      return { records, total }
    },
    { auth: true, fields: { page: 'int', size: 'int', status: 'int' } },
  )

  router.post(
    'aftersales/feedback',
    ({ body, user }) =>
      db.transaction(() => {
        const record = ownAftersale(user.userId, body.id)
        // One filled parcel field is enough to make this a parcel report, and then both are
        // required: a courier name without a tracking number is refused by textOf. With both blank
        // the request is an ordinary message.
        if (!isBlank(body.logisticsName) || !isBlank(body.trackingNo)) {
          const logisticsName = textOf(body.logisticsName, 'logisticsName', 50)
          const trackingNo = textOf(body.trackingNo, 'trackingNo', 50)
          // The store decides whether the record can take a parcel, and a false answer becomes the
          // 400. The log entry is written only after that.
          if (!store.setParcel(user.userId, record.aftersaleId, logisticsName.trim(), trackingNo.trim())) throw new DemoError(400, '当前状态不能填写快递信息')
          store.addLog(record.aftersaleId, { userName: nameOf(user), logInfo: `${logisticsName.trim()} ${trackingNo.trim()}` }, now())
          return null
        }
        const logInfo = textOf(body.logInfo, 'logInfo', DESCRIPTION_MAX)
        // A missing picture list counts as empty, so a message may be text only, but its text is
        // required.
        const returnPic = ownPictures(body.returnPic ?? [], user.userId, MESSAGE_PICS_MAX)
        store.addLog(record.aftersaleId, { userName: nameOf(user), logInfo, returnPic }, now())
        return null
      })(),
    { auth: true, fields: { id: 'id', logInfo: 'text', returnPic: 'list', logisticsName: 'text', trackingNo: 'text' } },
  )
}
