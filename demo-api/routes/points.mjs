// Points activities of a member: the daily sign-in on a ladder of days (once a Myanmar day), with
// recommended goods, a coupon bought with points, and the lottery: its activity, a draw, the member's prize records and the
// recent winners. The cells a member draws follow the activity's sequence, one step a draw.
import { DemoError } from '../envelope.mjs'
import { catalogue, parseId } from '../catalogue/index.mjs'
import { walletBook } from '../db/wallet.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'
import { PRIZE_EXPIRED, lotteryStore, signInStore } from '../db/points.mjs'
import { pageRecords } from './product.mjs'

/**
 * Passed to the store as the limit of the winners query; the caller can't change it.
 */
const WINNERS_SHOWN = 20
const NO_WIN_IMAGE = 'mini/images/lottery/no-prize.png'
/**
 * Takes only positive types other than 2, because a product prize shows the product's own picture
 * instead.
 */
const PRIZE_IMAGE = (type) => `mini/images/lottery/prize-${type}.png`

/** The lottery of data/points/lottery.json, checked once; a product prize's value names its first SKU. */
function loadLottery(data) {
  const { activity, grid, sequence } = data('points/lottery')
  // The mapping builds new cell objects, so the grid object handed in by data stays as it was.
  const cells = grid.map((c) => {
    if (!Number.isInteger(c.position) || c.position < 0 || c.position > 7) throw new Error(`data/points/lottery.json: bad position ${c.position}`)
    // A positive type gets its numbered picture and anything else the no-win picture. The cell's
    // other fields pass through as they stand.
    if (c.prizeType !== 2) return { ...c, prizeImage: c.prizeType > 0 ? PRIZE_IMAGE(c.prizeType) : NO_WIN_IMAGE }
    const { productId } = JSON.parse(c.prizeValue)
    const product = catalogue().byId.get(productId)
    if (!product) throw new Error(`data/points/lottery.json: no product ${productId}`)
    // A product without SKUs leaves skuId undefined, and JSON.stringify then drops the key, so
    // prizeValue holds productId alone.
    const skuId = product.skuList[0]?.skuId
    return { ...c, prizeImage: product.item.picUrl, prizeValue: JSON.stringify({ productId, skuId }) }
  })
  return { activity, grid: cells, sequence }
}

export function register(router, { db, data, settings }) {
  const signIns = signInStore(db)
  const lottery = lotteryStore(db)
  const { days, recommendCount } = data('points/sign')
  // Runs at registration, so a bad position or an unknown product stops the routes from being set
  // up instead of failing a later draw.
  const { activity, grid, sequence } = loadLottery(data)

  // A function, not a stored list: each call takes the first recommendCount products of the
  // catalogue in its own order.
  const recommendGoods = () =>
    catalogue()
      .products.slice(0, recommendCount)
      .map(({ item }) => ({ productId: item.productId, picUrl: item.picUrl, productName: item.productName, productPrice: item.productPrice }))

  router.get(
    'user/sign/index',
    ({ user }) => {
      const { isSign, record, runDay } = signIns.state(user.userId, settings.now(), days.length)
      // runDay counts from 1 and days from 0, so runDay 3 reads days[2]. A runDay outside the
      // ladder, such as 0, finds no entry and gives 0 points.
      return { signPoints: days[runDay - 1]?.points ?? 0, record, isSign: isSign ? 1 : 0, days, recommendGoods: recommendGoods() }
    },
    { auth: true },
  )

  router.get(
    'user/sign/sign',
    ({ user }) => {
      // A falsy result means today's sign-in is already recorded, which becomes a 400 and not a
      // second award.
      const done = signIns.sign(user.userId, settings.now(), days)
      if (!done) throw new DemoError(400, '今日已打卡')
      return { points: done.points, record: done.runDay }
    },
    { auth: true },
  )

  // a coupon of the points exchange: points lowered with their row and the coupon held, or nothing
  const { exchange } = data('coupon/centre')
  const book = walletBook(db)
  const coupons = claimableCouponStore(db)
  // Both refusals throw inside the transaction, which rolls back whatever was written before them.
  // Keep the three steps in here, or a coupon could be given without its points being taken.
  const redeem = db.transaction((userId, entry, now) => {
    // The balance may equal the price: 500 points buy a 500-point coupon and leave 0, while 499
    // are refused.
    if (lottery.points(userId) < entry.exchangeIntegral) throw new DemoError(400, '积分不足')
    if (!coupons.give(userId, entry.couponId, now)) throw new DemoError(400, '优惠券已兑完')
    // The price is negated because movePoints adds its amount to the balance.
    book.movePoints(userId, -entry.exchangeIntegral, '积分兑换', now)
  })
  router.post(
    'marketing/exchange/redeemCoupon',
    ({ body, user }) => {
      const id = parseId(body.id)
      const entry = exchange.find((e) => e.id === id)
      if (!entry) throw new DemoError(404, '兑换项不存在')
      redeem(user.userId, entry, settings.now())
      // Read again after the transaction, so the reply carries the lowered balance.
      return { points: lottery.points(user.userId) }
    },
    { auth: true, fields: { id: 'id' } },
  )

  // Expiry is worked out on reading and not written to the row. Only status 0 can turn into
  // expired, and the comparison is strict, so a prize whose expiresAt equals now still shows 0.
  const statusOf = (row, now) => (row.status === 0 && row.expiresAt < now ? PRIZE_EXPIRED : row.status)
  const recordOf = (row, now) => ({
    recordId: row.recordId,
    isWin: row.isWin,
    prizeName: row.prizeName,
    prizeImage: row.prizeImage,
    prizeType: row.prizeType,
    prizeValue: row.prizeValue,
    status: statusOf(row, now),
  })

  router.get(
    'promotion/lottery/info',
    ({ user }) => {
      const now = settings.now()
      const { activityId, activityName, startTime, endTime, costPoints, activityRules, noWinName, noWinTips } = activity
      // The grid cells are copied field by field, so a field added to the data file doesn't reach
      // the client until it is named here. Each cell's probability goes out as 0, whatever the
      // file says.
      return {
        activityId,
        activityName,
        startTime,
        endTime,
        costPoints,
        userPoints: lottery.points(user.userId),
        ...lottery.counts(user.userId, activity, now),
        winRemaining: -1,
        gridConfig: grid.map(({ position, prizeId, prizeName, prizeImage, prizeType, prizeValue }) => ({
          position,
          prizeId,
          probability: 0,
          prizeName,
          prizeImage,
          prizeType,
          prizeValue,
        })),
        decorateConfig: { bgImage: '', bgColor: '#ff5a3c', showWinnerList: 1, activityRules, prizeEntryImage: '' },
        noWinName,
        noWinImage: NO_WIN_IMAGE,
        noWinTips,
      }
    },
    { auth: true },
  )

  router.post(
    'promotion/lottery/draw',
    ({ user }) => {
      const now = settings.now()
      // The store answers either with refused or with the record and both remaining counts, so the
      // refusals must be handled before the record is read.
      const out = lottery.draw(user.userId, activity, grid, sequence, now)
      if (out.refused === 'today') throw new DemoError(400, '今日次数已用完')
      if (out.refused === 'total') throw new DemoError(400, '您的抽奖次数已用完')
      if (out.refused === 'points') throw new DemoError(400, '积分不足')
      const { record, todayRemaining, totalRemaining } = out
      // Shaped by recordOf like the rows of myRecords, plus the position of the cell drawn.
      return { ...recordOf(record, now), position: record.position, todayRemaining, totalRemaining }
    },
    { auth: true },
  )

  router.get(
    'promotion/lottery/myRecords',
    ({ query, user }) => {
      // Taken once, so that the rows of one page are judged expired or not against the same
      // moment.
      const now = settings.now()
      return pageRecords(
        query,
        (page, size) => lottery.records(user.userId, activity.activityId, page, size),
        (r) => recordOf(r, now),
      )
    },
    { auth: true, fields: { page: 'int', size: 'int' } },
  )

  router.get(
    'promotion/lottery/winners',
    ({ query }) => {
      // Without an activityId the current activity is meant. Another activity's id gets an empty
      // list, not an error.
      if (query.activityId !== undefined && Number(query.activityId) !== activity.activityId) return []
      return lottery.winners(activity.activityId, WINNERS_SHOWN).map((w) => ({ nickname: maskName(w.nickname), prizeName: w.prizeName }))
    },
    { fields: { activityId: 'id' } },
  )
}

/** A winner's name with its middle hidden ("Shopper 541" → "S***1"). */
export function maskName(name) {
  // Spreading splits by code point, so an emoji at either end isn't cut in half. A null name
  // becomes an empty list.
  const chars = [...String(name ?? '')]
  // A single character must not appear at both ends: "A" gives "A***", not "A***A", and an empty
  // name gives "***".
  if (chars.length <= 1) return `${chars[0] ?? ''}***`
  return `${chars[0]}***${chars[chars.length - 1]}`
}
