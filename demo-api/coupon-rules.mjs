// The coupons of a checkout: which of the shopper's held coupons the order can use (shop, products,
// start, end, minimum spend), which are chosen, and what they take. A coupon takes from the goods
// it applies to, after the shop's promotion and after the coupons applied before it (the shops'
// first, then the platform's), so the coupons of an order never take more than those goods and
// never pay freight.
import { DemoError } from './envelope.mjs'
import { fromMinor, shareOf } from './money.mjs'

const UNIT = 100n

/** Splits a whole-kyat amount over weights (minor units) in proportion, whole kyat each, largest remainders first. */
function split(amountMinor, weights) {
  const total = weights.reduce((s, w) => s + BigInt(w), 0n)
  if (total === 0n || amountMinor <= 0) return weights.map(() => 0)
  const units = BigInt(amountMinor) / UNIT
  const exact = weights.map((w) => units * BigInt(w))
  const shares = exact.map((e) => e / total)
  let left = units - shares.reduce((s, v) => s + v, 0n)
  const order = exact.map((e, i) => [e % total, i]).sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : a[0] > b[0] ? -1 : 1))
  for (const [, i] of order) {
    if (left === 0n) break
    shares[i] += 1n
    left -= 1n
  }
  return shares.map((s) => Number(s * UNIT))
}

const floorKyat = (minor) => Math.floor(minor / 100) * 100

/** The ids a held coupon's products field names. */
const productsOf = (c) => (c.productIds ? String(c.productIds).split(',').filter(Boolean).map(Number) : [])

/**
 * The goods of a checkout that coupons may take from: one entry per priced line, its goods less its
 * share of the shop's promotion, in minor units.
 * @param {{ shopId: number, netMinor: number, priced: { line: { quantity: number }, product: { item: { productId: number } }, unitMinor: number }[] }[]} groups
 */
export function couponGoodsOf(groups) {
  return groups.flatMap((g) => {
    const gross = g.priced.map((p) => p.unitMinor * p.line.quantity)
    const promotion = split(gross.reduce((s, v) => s + v, 0) - g.netMinor, gross)
    return g.priced.map((p, i) => ({
      shopId: g.shopId,
      productId: p.product.item.productId,
      leftMinor: Math.max(0, p.unitMinor * p.line.quantity - (promotion[i] ?? 0)),
    }))
  })
}

/** The goods a coupon applies to: its shop's (every shop's for a platform coupon), narrowed to its products when it lists some. */
const inScope = (c, goods) => {
  const products = productsOf(c)
  return goods.filter((l) => (c.shopId === 0 || l.shopId === c.shopId) && (products.length === 0 || products.includes(l.productId)))
}

/** What a coupon takes from an amount it applies to (whole kyat, at most the amount). */
function reductionOf(c, baseMinor) {
  const base = floorKyat(Math.max(0, baseMinor))
  const reduction = c.couponType === 2 ? base - shareOf(base, Math.round(c.couponDiscount * 1000)) : Math.min(c.moneyMinor, base)
  return Math.max(0, Math.min(reduction, base))
}

/**
 * The coupons of a checkout.
 * @param {object} input
 * @param {any[]} input.held the shopper's unused held coupons
 * @param {ReturnType<typeof couponGoodsOf>} input.goods
 * @param {string} input.today the Myanmar date
 * @param {string} input.closedReason why this checkout takes no coupons ('' when it does)
 * @param {string[] | null} input.wanted the held coupon ids asked for, or null for the best of each shop
 * @param {boolean} input.strict refuse an unusable coupon asked for (a submission) instead of leaving it out
 */
export function checkoutCoupons({ held, goods, today, closedReason, wanted, strict }) {
  const offered = held.map((c) => {
    const scope = inScope(c, goods)
    const base = scope.reduce((s, l) => s + l.leftMinor, 0)
    let disableReason = ''
    if (c.endDate < today) disableReason = '优惠券已过期'
    else if (c.startDate && c.startDate > today) disableReason = `该优惠券${c.startDate}起可用`
    else if (c.shopId !== 0 && !goods.some((l) => l.shopId === c.shopId)) disableReason = '订单中没有该店铺的商品'
    else if (scope.length === 0) disableReason = '订单中没有该优惠券适用的商品'
    else if (base < c.minSpendMinor) disableReason = `未满${fromMinor(c.minSpendMinor)}元，不可使用`
    else if (closedReason) disableReason = closedReason
    return { c, disableReason, reduction: reductionOf(c, base) }
  })

  let chosen = []
  if (wanted) {
    for (const id of wanted) {
      const entry = offered.find((o) => String(o.c.userCouponId) === id)
      if (!entry) throw new DemoError(400, '优惠券不存在或已使用')
      if (entry.disableReason) {
        if (strict) throw new DemoError(400, `优惠券不可用：${entry.disableReason}`)
        continue
      }
      if (chosen.some((o) => o.c.shopId === entry.c.shopId)) throw new DemoError(400, '同一店铺只能使用一张优惠券')
      if (chosen.some((o) => o.c.couponId === entry.c.couponId)) throw new DemoError(400, '同一优惠券只能使用一张')
      chosen.push(entry)
    }
  } else {
    // first preview: the best usable coupon of each shop
    for (const entry of [...offered].filter((o) => !o.disableReason).sort((a, b) => b.reduction - a.reduction)) {
      if (chosen.some((o) => o.c.shopId === entry.c.shopId || o.c.couponId === entry.c.couponId)) continue
      chosen.push(entry)
    }
    chosen = offered.filter((o) => chosen.includes(o))
  }

  // the shops' coupons take first, then the platform's from what is left of the goods
  const left = goods.map((l) => ({ ...l }))
  const taken = new Map()
  for (const o of [...chosen.filter((x) => x.c.shopId !== 0), ...chosen.filter((x) => x.c.shopId === 0)]) {
    const scope = inScope(o.c, left)
    const reduction = reductionOf(
      o.c,
      scope.reduce((s, l) => s + l.leftMinor, 0),
    )
    split(
      reduction,
      scope.map((l) => l.leftMinor),
    ).forEach((share, i) => {
      scope[i].leftMinor -= share
    })
    taken.set(o, reduction)
  }
  const applied = chosen.map((o) => ({ ...o, reduction: taken.get(o) ?? 0 }))
  return { offered, chosen: applied, couponMinor: applied.reduce((s, o) => s + o.reduction, 0) }
}
