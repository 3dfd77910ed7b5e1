// What an after-sale may take back of its order: the lines with the quantities still open and the
// refund of a choice, from what the order was paid (never from the body).
//
//   const { applyLines, estimate } = refundEstimate(db, aftersaleStore(db))
//   applyLines(order)                 // [{ item, canApplyQuantity }]
//   estimate(order, chosen)           // { refundMinor, refundPoints, shippingMinor, logisticsMinor }
import { DemoError } from '../envelope.mjs'
import { MINOR_PER_UNIT, ratioOf } from '../money.mjs'

/** Points are split in whole points. */
const POINT_UNIT = 1

/**
 * Splits a whole amount over the lines by what each was charged, in whole units of `unit`, the
 * rests going to the largest remainders, so that the shares add up to the amount exactly.
 */
function splitByCharge(amount, lines, unit) {
  const charged = lines.map((l) => l.item.priceMinor * l.item.quantity)
  const whole = charged.reduce((a, b) => a + b, 0)
  const units = Math.max(0, Math.round(amount / unit))
  if (whole <= 0) return lines.map(() => 0)
  const exact = charged.map((c) => (BigInt(units) * BigInt(c) * 1000000n) / BigInt(whole))
  const shares = exact.map((e) => Number(e / 1000000n))
  let left = units - shares.reduce((a, b) => a + b, 0)
  const order = exact.map((e, i) => [Number(e % 1000000n), i]).sort((a, b) => b[0] - a[0] || a[1] - b[1])
  for (const [, i] of order) {
    if (left <= 0) break
    shares[i]++
    left--
  }
  return shares.map((n) => n * unit)
}

/** What `from` to `to` pieces of a line take of its share, in whole units; the pieces' parts add up to the share. */
const piecesOfShare = (share, from, to, quantity, unit) =>
  unit === POINT_UNIT
    ? Math.floor((share * to * 2 + quantity) / (quantity * 2)) - Math.floor((share * from * 2 + quantity) / (quantity * 2))
    : ratioOf(share, to, quantity) - ratioOf(share, from, quantity)

/** The open lines and the refund estimate of the after-sales kept in `store`. */
export function refundEstimate(db, store) {
  /** The lines with the most each may still take, leaving out one after-sale's own quantities. */
  function applyLines(order, exceptId = 0) {
    const applied = store.appliedOf(order.orderId, exceptId)
    return order.items.filter((i) => !i.isGift).map((i) => ({ item: i, canApplyQuantity: Math.max(0, i.quantity - (applied.get(i.itemId) ?? 0)) }))
  }

  const refundedBefore = db
    .prepare('SELECT COALESCE(SUM(refund_minor), 0) FROM aftersales WHERE order_id = ? AND status NOT IN (3, 7) AND aftersale_id != ?')
    .pluck()

  /**
   * Refund from what the order was paid: each line's share of the money paid for the goods (after
   * flash prices, shop promotions, coupons and points) by what it was charged, and its share of the
   * points back as points; the fees come back with the whole order before shipping. The after-sales
   * of an order together never pass its payment.
   */
  function estimate(order, chosen, exceptId = 0) {
    const lines = applyLines(order, exceptId)
    const feesMinor = order.domesticFeeMinor + order.crossFeeMinor
    const paidMinor = Math.max(0, order.totalMinor - order.pointsMinor)
    const moneyShares = splitByCharge(Math.max(0, paidMinor - feesMinor), lines, MINOR_PER_UNIT)
    const pointShares = splitByCharge(order.pointsUsed, lines, POINT_UNIT)
    let goodsMinor = 0
    let points = 0
    let whole = order.orderStatus === 1
    lines.forEach(({ item, canApplyQuantity }, i) => {
      const number = chosen.get(item.itemId) ?? 0
      if (number > canApplyQuantity) throw new DemoError(400, `${item.productName} 最多可申请 ${canApplyQuantity} 件`)
      // the pieces other after-sales took come first, so a line's pieces never take more than its share
      const taken = item.quantity - canApplyQuantity
      goodsMinor += piecesOfShare(moneyShares[i], taken, taken + number, item.quantity, MINOR_PER_UNIT)
      points += piecesOfShare(pointShares[i], taken, taken + number, item.quantity, POINT_UNIT)
      if (number !== item.quantity) whole = false
    })
    const shippingMinor = whole ? feesMinor : 0
    const refundMinor = Math.max(0, Math.min(goodsMinor + shippingMinor, paidMinor - refundedBefore.get(order.orderId, exceptId)))
    return { refundMinor, refundPoints: points, shippingMinor, logisticsMinor: shippingMinor }
  }

  return { applyLines, estimate }
}
