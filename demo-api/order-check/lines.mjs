// The lines a checkout works on and their prices: a checkout session of the shopper's, a gift-card
// exchange, or the checked cart lines; each priced from the catalogue and the offers, never the body.
//
//   const lines = checkoutLines(deps)
//   const source = lines.sourceOf(user, body) // { kind, flowType, lines, ... }
//   const priced = lines.pricedLine(source.lines[0], settings.now(), user.userId)
import { DemoError } from '../envelope.mjs'
import { isRecord } from '../fields.mjs'
import { toMinor } from '../money.mjs'
import { catalogue, extrasKey, extrasOf, isBlank, namedExtrasOf, parseId } from '../catalogue/index.mjs'
import { CART_SOURCE, sessionSource } from '../offer-prices.mjs'
import { originOf } from './shipping.mjs'

export const FLOW_EXCHANGE = 3
export const FLOW_GROUPON = 2
export const FLOW_GIFT_CARD = 12
export const RESERVATION_FLOWS = [9, 10]

/** Where the offers count a checkout's quotes: its session, else the cart. */
export const offerSourceOf = (source) => (source.kind === 'session' ? sessionSource(source.token) : CART_SOURCE)

export function checkoutLines({ db, carts, orders, giftCards, sessions, serviceFlow, offers }) {
  const setCartExtras = db.prepare('UPDATE cart_lines SET extra_attr_ids = ? WHERE user_id = ? AND cart_id = ?')

  /** The lines a checkout works on: the shopper's own session of the token, else the checked cart lines. */
  function sourceOf(user, body) {
    if (!isBlank(body.checkoutToken)) {
      const token = String(body.checkoutToken)
      const session = sessions.sessionOf(token, user.userId)
      if (!session) throw new DemoError(400, '结算已失效，请重新下单')
      const lines = session.lines.map((l, i) => ({ ...l, cartId: i + 1, extraAttrIds: l.extraAttrIds ?? '' }))
      const flow = lines.every((l) => serviceFlow.has(l.productId)) ? serviceFlow.get(lines[0].productId) : session.flowType
      return { kind: 'session', token, session, flowType: flow, lines }
    }
    if (Number(body.flowType) === FLOW_GIFT_CARD) {
      const exchange = giftCards.pendingExchange(user.userId)
      if (!exchange) throw new DemoError(400, '没有待兑换的礼品卡商品')
      const lines = [{ cartId: 1, productId: exchange.productId, skuId: exchange.skuId, quantity: 1, type: FLOW_GIFT_CARD, extraAttrIds: '' }]
      return { kind: 'giftCard', exchange, flowType: FLOW_GIFT_CARD, lines }
    }
    const lines = carts
      .linesOf(user.userId)
      .filter((l) => l.isChecked === 1)
      .filter((l) => {
        const sku = catalogue()
          .byId.get(l.productId)
          ?.skuList.find((s) => s.skuId === l.skuId)
        return sku && sku.status === 1 && sku.skuStock > 0
      })
      .map((l) => ({ ...l, type: l.grouponPromotionId ? FLOW_GROUPON : 1 }))
    if (lines.length === 0) throw new DemoError(400, '请选择要结算的商品')
    const flow = lines.every((l) => serviceFlow.has(l.productId)) ? serviceFlow.get(lines[0].productId) : 1
    return { kind: 'cart', flowType: flow, lines }
  }

  /** Keeps a change of one line's extras: the line must be the checkout's, the ids offered by its product. */
  function applyProductExtra(user, source, extra) {
    if (!isRecord(extra) || isBlank(extra.cartId)) return
    const cartId = parseId(extra.cartId, 'productExtra.cartId')
    const line = source.lines.find((l) => l.cartId === cartId)
    if (!line) throw new DemoError(404, '购物车中没有这件商品')
    const product = catalogue().byId.get(line.productId)
    const ids = extrasKey(extrasOf(product, extra.extraAttrIds))
    if (ids === (line.extraAttrIds ?? '')) return
    line.extraAttrIds = ids
    if (source.kind === 'cart') setCartExtras.run(ids, user.userId, cartId)
    else
      sessions.setLines(
        source.token,
        user.userId,
        source.lines.map(({ cartId: _, ...rest }) => rest),
      )
  }

  function pricedLine(line, nowMs, userId) {
    const product = catalogue().byId.get(line.productId)
    const sku = product.skuList.find((s) => s.skuId === line.skuId)
    const extras = namedExtrasOf(product, line.extraAttrIds)
    const extrasMinor = extras.reduce((sum, v) => sum + toMinor(v.attrPrice), 0)
    let unitMinor
    let offer = null
    let originMinor = toMinor(sku.skuPrice)
    if (line.type === FLOW_GROUPON && line.grouponData) unitMinor = toMinor(line.grouponData.price)
    else if (line.type === FLOW_EXCHANGE) unitMinor = originMinor = toMinor(line.price) - extrasMinor
    else if (line.type === FLOW_GIFT_CARD) unitMinor = 0
    else {
      const now = offers.priceOf(product, sku, nowMs, userId)
      unitMinor = toMinor(now.price)
      offer = now.seckill
    }
    return {
      line,
      product,
      sku,
      extras,
      extrasMinor,
      unitMinor,
      originMinor,
      offer,
      ...originOf(product),
      stock: sku.skuStock - orders.soldOf(sku.skuId),
    }
  }

  return { sourceOf, applyProductExtra, pricedLine }
}
