// The flash-sale and subsidy offers: one record per offered SKU, for the home flash sale, the
// seckill channel's groups and the subsidy groups alike. Lists, product detail, popup, cart,
// checkout and order all read their price, limit, stock and times from here. Times run around
// the moment asked for, on Myanmar wall-clock time, so the demo always has sales running.
import { MYANMAR_OFFSET_MS, myanmarMidnight } from '../myanmar-time.mjs'
import { round100 } from './generate.mjs'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

/** Activities an offer belongs to. */
export const FLASH_ACTIVITY = { home: 1001, seckill: 1002, subsidy: 1003 }

/**
 * The home flash-sale window around `nowMs`, in epoch seconds: from the start of the previous
 * hour to three hours after the current one, on Myanmar time.
 */
export function flashSaleWindow(nowMs) {
  const localHour = Math.floor((nowMs + MYANMAR_OFFSET_MS) / HOUR_MS) * HOUR_MS
  const start = localHour - HOUR_MS - MYANMAR_OFFSET_MS
  return { startTime: Math.floor(start / 1000), endTime: Math.floor((start + 4 * HOUR_MS) / 1000) }
}

/** [start, end] in epoch ms of a window kind, for the i-th item of its segment. */
function windowOf(kind, index, nowMs) {
  const hour = Math.floor((nowMs + MYANMAR_OFFSET_MS) / HOUR_MS) * HOUR_MS - MYANMAR_OFFSET_MS
  const midnight = myanmarMidnight(nowMs)
  switch (kind) {
    case 'flash': {
      const { startTime, endTime } = flashSaleWindow(nowMs)
      return [startTime * 1000, endTime * 1000]
    }
    case 'hour-ended':
      return [hour - 2 * HOUR_MS, hour - HOUR_MS]
    case 'hour-now':
      return [hour, hour + HOUR_MS - 1000]
    case 'hour-next':
      return [hour + HOUR_MS, hour + 2 * HOUR_MS - 1000]
    case 'hour-after':
      return [hour + 2 * HOUR_MS, hour + 3 * HOUR_MS - 1000]
    case 'hours':
      return [midnight, hour + ((index % 5) + 2) * HOUR_MS]
    case 'tonight':
      return [midnight, midnight + DAY_MS - 1000]
    case 'tomorrow-20':
      return [midnight + DAY_MS + 20 * HOUR_MS, midnight + 2 * DAY_MS - 1000]
    default:
      return [midnight, midnight + DAY_MS - 1000]
  }
}

/** The SKU a group offers: the cheapest one on sale, the first on a tie. */
function offeredSku(product) {
  const onSale = product.skuList.filter((s) => s.status === 1 && s.skuStock > 0)
  return (onSale.length ? onSale : product.skuList).reduce((best, s) => (s.skuPrice < best.skuPrice ? s : best))
}

/** The offers of a group entry: price, stock offered and sold before any order, per SKU. */
function groupTerms({ product, subsidy, soldOut }, limits) {
  const { productId } = product.item
  if (product.seckill) return homeTerms(product, limits)
  const sku = offeredSku(product)
  if (subsidy) {
    const sales = (productId * 2741) % 48000
    return [
      {
        activityId: FLASH_ACTIVITY.subsidy,
        skuId: sku.skuId,
        price: round100(sku.skuPrice * (0.55 + (productId % 4) * 0.1)),
        limit: limits.subsidy,
        offered: soldOut ? sales : sales + 500 + (productId % 9) * 1000,
        seeded: sales,
      },
    ]
  }
  const offered = 20 + (productId % 7) * 10
  return [
    {
      activityId: FLASH_ACTIVITY.seckill,
      skuId: sku.skuId,
      price: round100(sku.skuPrice * 0.6),
      limit: limits.seckill,
      offered,
      seeded: soldOut ? offered : (productId * 13) % offered,
    },
  ]
}

/** The home flash sale's own entries of a product (the catalogue's: pieces sold, and pieces left to sell), one per SKU. */
function homeTerms(product, limits) {
  return product.seckill.map((e) => ({
    activityId: FLASH_ACTIVITY.home,
    skuId: e.skuId,
    price: e.seckillPrice,
    limit: e.seckillLimitNum ?? limits.seckill,
    offered: e.seckillSales + e.seckillStock,
    seeded: e.seckillSales,
  }))
}

/**
 * The offer schedule of a catalogue and the seckill groups (data/seckill/groups.json). A product
 * of the home flash sale keeps that sale's offers and window wherever a group lists it.
 */
export function buildOfferSchedule({ byId, products }, data) {
  const limits = data.limitPerShopper
  const groups = new Map()
  /** @type {Map<number, any>} the one entry that sets each product's offers */
  const entryOf = new Map()
  let next = data.firstProductId
  for (const { groupSn, segments, subsidy = false } of data.groups) {
    const entries = []
    for (const segment of segments) {
      for (let index = 0; index < segment.count; index++) {
        while (!byId.has(next)) next = data.firstProductId
        const product = byId.get(next)
        const soldOut = (segment.soldOut ?? []).includes(index)
        const entry = { groupSn, product, window: segment.window, index, soldOut, ended: (segment.ended ?? []).includes(index), subsidy }
        entries.push(entry)
        if (!entryOf.has(next)) entryOf.set(next, entry)
        next++
      }
    }
    groups.set(groupSn, entries)
  }
  for (const product of products) {
    if (product.seckill) entryOf.set(product.item.productId, { product, window: 'flash', index: 0, soldOut: false, subsidy: false })
  }
  const terms = new Map([...entryOf].map(([id, entry]) => [id, groupTerms(entry, limits)]))

  /** The offers of an entry's product at a time: {key, activityId, productId, skuId, price, limit, offered, seeded, start, end}. */
  function offersOfEntry(entry, nowMs) {
    const { productId } = entry.product.item
    const own = entryOf.get(productId)
    const [start, end] = windowOf(own.window, own.index, nowMs)
    // an offer's limit and stock count per session; the home flash sale rolls with the clock, so its session is the Myanmar day
    const session = own.window === 'flash' ? myanmarMidnight(nowMs) : start
    return terms.get(productId).map((t) => ({ ...t, key: `${t.activityId}:${t.skuId}:${session}`, productId, start, end }))
  }

  /** Every offer of a product at a time, started, running or ended. */
  function offersOf(product, nowMs) {
    const entry = entryOf.get(product.item.productId)
    return entry ? offersOfEntry(entry, nowMs) : []
  }

  return {
    groups,
    offersOf,
    /** The offers a group entry lists at a time (its product's, wherever they come from). */
    offersOfEntry,
    /** The offer of a SKU running at a time by the schedule alone, or null. */
    runningOffer(product, sku, nowMs) {
      if (sku.status !== 1 || sku.skuStock <= 0) return null
      const offer = offersOf(product, nowMs).find((o) => o.skuId === sku.skuId)
      return offer && offer.start <= nowMs && nowMs <= offer.end ? offer : null
    },
  }
}
