// What a flash-sale or subsidy offer gives a shopper now: its price while it runs, has stock left
// and the shopper's own orders leave room under its limit; else the ordinary price. Buy-now,
// the cart, checkout and the order all price here, so the price a card shows is the price charged.
//
//   const offers = offerPrices(db)
//   offers.priceOf(product, sku, nowMs, userId)   // {price, seckill: offer state or null, discountPrice}
import { createHash } from 'node:crypto'
import { DemoError } from './envelope.mjs'
import { flashOfferStore } from './db/flash-offer.mjs'
import { toMinor } from './money.mjs'
import { catalogue, offerSchedule, ordinaryPrice } from './catalogue/index.mjs'

/** A checkout's lines come from the cart or from one buy-now session. */
export const CART_SOURCE = 'cart'
export const sessionSource = (token) => `session:${createHash('sha256').update(token).digest('hex')}`

/** How long a shown offer price is kept for a checkout (a buy-now session lives as long). */
const QUOTE_TTL_MS = 30 * 60 * 1000

export function offerPrices(db) {
  const store = flashOfferStore(db)
  const schedule = offerSchedule()

  /** An offer with what live orders took of it: `sold` (seeded sales included) and `left`. */
  function stateOf(offer) {
    const sold = Math.min(offer.offered, offer.seeded + store.soldOf(offer.key))
    return { ...offer, sold, left: offer.offered - sold }
  }

  /** The running offer of a SKU with its state and the shopper's room under its limit, or null. */
  function offerFor(product, sku, nowMs, userId) {
    const offer = schedule.runningOffer(product, sku, nowMs)
    if (!offer) return null
    const held = userId ? store.heldBy(offer.key, userId) : 0
    return { ...stateOf(offer), held, allowance: Math.max(0, offer.limit - held) }
  }

  /** What one piece costs the shopper now: the offer's price only while it has stock and room. */
  function priceOf(product, sku, nowMs, userId = null) {
    const offer = offerFor(product, sku, nowMs, userId)
    if (offer && offer.left > 0 && offer.allowance > 0) return { price: offer.price, seckill: offer, discountPrice: 0 }
    return ordinaryPrice(product, sku)
  }

  const limitMessage = (offer) => (offer.held > 0 ? `秒杀每人限购 ${offer.limit} 件，您已购买 ${offer.held} 件` : `秒杀限购 ${offer.limit} 件`)

  /** Why the offer price once shown for a SKU no longer holds. */
  function lostReason(product, sku, nowMs, userId) {
    const offer = offerFor(product, sku, nowMs, userId)
    if (!offer) return '秒杀活动已结束，商品已恢复原价'
    if (offer.left <= 0) return '秒杀商品已抢光，商品已恢复原价'
    if (offer.allowance <= 0) return limitMessage(offer)
    return '商品价格已变化，请重新确认订单'
  }

  const ordinaryLines = (lines) => lines.filter((l) => (l.type ?? 1) === 1)
  const recordsOf = (line) => {
    const product = catalogue().byId.get(line.productId)
    return { product, sku: product.skuList.find((s) => s.skuId === line.skuId) }
  }

  return {
    priceOf,
    stateOf,

    /** The product's offers not yet ended and not sold out, as the detail's `seckillDetail` (times in epoch seconds). */
    seckillDetailOf(product, nowMs) {
      return schedule
        .offersOf(product, nowMs)
        .filter((offer) => offer.end >= nowMs && stateOf(offer).left > 0)
        .map((offer) => ({ skuId: offer.skuId, seckillPrice: offer.price, startTime: Math.floor(offer.start / 1000), endTime: Math.floor(offer.end / 1000) }))
    },

    /** Refuses offer lines past the shopper's limit or the offer's stock, counted per SKU over all lines. */
    checkLines(lines, userId, nowMs) {
      const counts = new Map()
      for (const line of ordinaryLines(lines)) counts.set(line.skuId, { line, count: (counts.get(line.skuId)?.count ?? 0) + line.quantity })
      for (const { line, count } of counts.values()) {
        const { product, sku } = recordsOf(line)
        const { seckill: offer } = priceOf(product, sku, nowMs, userId)
        if (!offer) continue
        if (count > offer.allowance) throw new DemoError(400, limitMessage(offer))
        if (count > offer.left) throw new DemoError(400, '秒杀库存不足')
      }
    },

    /** Keeps the offer prices a checkout of a source shows the shopper now. */
    quote(userId, source, lines, nowMs) {
      const shown = []
      for (const line of ordinaryLines(lines)) {
        const { product, sku } = recordsOf(line)
        const now = priceOf(product, sku, nowMs, userId)
        if (now.seckill) shown.push({ skuId: sku.skuId, priceMinor: toMinor(now.price) })
      }
      store.setQuotes(userId, source, shown, nowMs, nowMs - QUOTE_TTL_MS)
    },

    /** Refuses a submission whose checkout showed an offer price that no longer holds. */
    checkQuotes(userId, source, lines, nowMs) {
      const quotes = store.quotesOf(userId, source)
      for (const line of ordinaryLines(lines)) {
        if (!quotes.has(line.skuId)) continue
        const { product, sku } = recordsOf(line)
        if (toMinor(priceOf(product, sku, nowMs, userId).price) !== quotes.get(line.skuId)) {
          throw new DemoError(400, lostReason(product, sku, nowMs, userId))
        }
      }
    },

    /** Counts an order's lines priced at an offer ([{offer, skuId, quantity}]) against it. Call in the order's transaction. */
    recordOrder(orderId, userId, lines, source) {
      for (const { offer, skuId, quantity } of lines) if (offer) store.addSale(orderId, userId, offer.key, skuId, quantity)
      store.dropQuotes(userId, source)
    },
  }
}
