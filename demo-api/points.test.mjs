// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

const PASSWORD = 'demo123'
const DAY_MS = 24 * 3600_000

let demo
// Each test starts its own server, since one of them passes in a clock. The optional call covers a
// start that failed before demo was ever set.
afterEach(() => demo?.close())

/**
 * Uses the demo of the running test, so startDemo must have finished first.
 */
async function shopper(username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  return (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
}
/**
 * Returns the first column of the first row, or undefined when there is no row.
 */
const one = (sql, ...args) =>
  demo.db
    .prepare(sql)
    .pluck()
    .get(...args)
/**
 * Everything a points action may touch for one user. Tests spread an earlier state and change only
 * the expected fields, which also proves that the rest stayed the same.
 */
const state = (userId) => ({
  points: one('SELECT points FROM users WHERE user_id = ?', userId),
  log: one('SELECT COUNT(*) FROM points_log WHERE user_id = ?', userId),
  signIns: one('SELECT COUNT(*) FROM sign_ins WHERE user_id = ?', userId),
  draws: one('SELECT COUNT(*) FROM lottery_records WHERE user_id = ?', userId),
  coupons: one('SELECT COUNT(*) FROM user_coupons WHERE user_id = ?', userId),
})

describe('daily sign-in', () => {
  it('continues the seeded run, signs in once a Myanmar day and starts again after a missed day', async () => {
    // The server reads the time through a function, so changing this variable moves its clock.
    // Between changes it stands still, and both sign-ins below fall on the same day even if the
    // run crosses midnight.
    let now = Date.now()
    demo = await startDemo({ now: () => now })
    const call = await shopper('shopper540')
    const before = (await call('GET', 'user/sign/index')).data
    // Three days are already signed, and the fourth is worth 10 points.
    expect(before).toMatchObject({ record: 3, isSign: 0, signPoints: 10 })
    expect(before.days).toHaveLength(7)
    expect(before.recommendGoods.length).toBeGreaterThan(0)
    const start = state(10541)

    expect((await call('GET', 'user/sign/sign')).code).toBe(0)
    const second = await call('GET', 'user/sign/sign')
    expect(second.code).not.toBe(0)
    expect(second.message).toBe('今日已打卡')
    // Exactly one sign-in took effect: 10 points, one log row and one sign-in row. The refused
    // second call added nothing.
    expect(state(10541)).toEqual({ ...start, points: start.points + 10, log: start.log + 1, signIns: start.signIns + 1 })
    expect((await call('GET', 'user/sign/index')).data).toMatchObject({ record: 4, isSign: 1 })

    // Two days, because one would let the run go on. The skipped day sets the record to 0 and the
    // next reward back to 5 points.
    now += 2 * DAY_MS
    expect((await call('GET', 'user/sign/index')).data).toMatchObject({ record: 0, isSign: 0, signPoints: 5 })
  })
})

describe('points exchange', () => {
  it('holds the coupon for its points with a log row, and refuses short points or an exhausted coupon without a change', async () => {
    demo = await startDemo()
    const call = await shopper('shopper541')
    const before = state(10542)
    // entry 1: coupon 8022 for 200 points
    expect((await call('POST', 'marketing/exchange/redeemCoupon', { id: 1 })).code).toBe(0)
    expect(state(10542)).toEqual({ ...before, points: before.points - 200, log: before.log + 1, coupons: before.coupons + 1 })
    // The new baseline: each refusal below is compared with the state after the one successful
    // exchange.
    const held = state(10542)
    // Entry 3 costs 800 points, more than the shopper has left.
    expect((await call('POST', 'marketing/exchange/redeemCoupon', { id: 3 })).message).toBe('积分不足')
    expect(state(10542)).toEqual(held)
    // Empties the stock by hand after entry 1 has worked once, so the same request now fails for
    // the coupon and not for its id.
    demo.db.prepare('UPDATE coupon_templates SET remain_num = 0 WHERE coupon_id = 8022').run()
    expect((await call('POST', 'marketing/exchange/redeemCoupon', { id: 1 })).message).toBe('优惠券已兑完')
    expect(state(10542)).toEqual(held)
    expect((await call('POST', 'marketing/exchange/redeemCoupon', { id: 99 })).code).not.toBe(0)
  })

  it('changes nothing for a redemption with short points, and takes no id that is not one', async () => {
    demo = await startDemo()
    const call = await shopper('shopper546')
    demo.db.prepare('UPDATE users SET points = 150 WHERE user_id = 10547').run()
    // state() covers the user only, so the coupon's stock is tracked beside it. A refused exchange
    // must not use up a coupon.
    const remain = () => one('SELECT remain_num FROM coupon_templates WHERE coupon_id = 8022')
    const before = { ...state(10547), remain: remain() }
    // entry 1 costs 200
    const short = await call('POST', 'marketing/exchange/redeemCoupon', { id: 1 })
    expect(short).toMatchObject({ code: 400, message: '积分不足' })
    expect({ ...state(10547), remain: remain() }).toEqual(before)
    // Text that merely begins with a number, a negative number, an object and no value at all are
    // refused with 400, as the comparison below confirms without any change.
    for (const id of ['1 OR 1=1', -1, { id: 1 }, undefined]) expect((await call('POST', 'marketing/exchange/redeemCoupon', { id })).code).toBe(400)
    expect({ ...state(10547), remain: remain() }).toEqual(before)
  })

  it('lists the goods of the exchange and its coupons, each coupon nested and laid flat', async () => {
    demo = await startDemo()
    const call = await shopper('shopper546')
    const goods = (await call('GET', 'marketing/exchange/list?page=1&size=20&exchangeType=1')).data
    expect(goods.total).toBe(3)
    expect(goods.records[0]).toMatchObject({ id: 9001, productId: 170, exchangeIntegral: 300, discountsPrice: 0 })
    expect(goods.records[0].productName).toBeTruthy()
    const coupons = (await call('GET', 'marketing/exchange/list?page=1&size=20&exchangeType=2')).data
    // The entry id and the coupon id are different numbers: redeemCoupon takes the first, so entry
    // 1 gives coupon 8022.
    expect(coupons.records.map((r) => [r.id, r.couponId, r.exchangeIntegral])).toEqual([
      [1, 8022, 200],
      [2, 8021, 500],
      [3, 8001, 800],
    ])
    const [first] = coupons.records
    expect(first.coupon).toMatchObject({ id: 8022, couponName: '平台满5,000减500', sendType: 0, useDay: 30 })
    // The flat fields must equal those of the nested coupon, so clients may read either form.
    expect(first).toMatchObject({ couponName: first.coupon.couponName, couponMoney: first.coupon.couponMoney, remainNum: first.coupon.remainNum })
    // Three coupons at two a page leave one for the second page. An unknown exchange type, below,
    // gives an empty list and not an error.
    expect((await call('GET', 'marketing/exchange/list?page=2&size=2&exchangeType=2')).data.records).toHaveLength(1)
    expect((await call('GET', 'marketing/exchange/list?exchangeType=7')).data).toMatchObject({ records: [], total: 0 })
  })
})

describe('lottery', () => {
  it('writes the points, the record and the prize of a draw together, on the seeded sequence', async () => {
    demo = await startDemo()
    const call = await shopper('shopper542')
    const info = (await call('GET', 'promotion/lottery/info')).data
    expect(info).toMatchObject({ activityId: 1, costPoints: 10, todayRemaining: 3, userPoints: 45 })
    expect(info.gridConfig.map((c) => c.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])

    // Prizes follow a fixed sequence, which is why the tests can name the cell each draw lands on.
    const first = (await call('POST', 'promotion/lottery/draw')).data
    // position 0: 50 points, cost 10
    expect(first).toMatchObject({ position: 0, isWin: 1, prizeType: 1, todayRemaining: 2 })
    // 45 points less the cost of 10 plus the prize of 50 makes 85.
    expect(state(10543)).toMatchObject({ points: 85, draws: 1 })
    // The cost and the prize are logged separately, so one draw writes two rows.
    expect(one('SELECT COUNT(*) FROM points_log WHERE user_id = ?', 10543)).toBe(2)

    const second = (await call('POST', 'promotion/lottery/draw')).data
    expect(second).toMatchObject({ position: 3, prizeType: 2, status: 0 })
    // prizeValue is JSON text and has to be parsed before use.
    expect(JSON.parse(second.prizeValue)).toMatchObject({ productId: 101 })
    const records = (await call('GET', 'promotion/lottery/myRecords', undefined)).data
    expect(records.total).toBe(2)
    // The public list masks the nickname down to its first and last characters.
    expect((await call('GET', 'promotion/lottery/winners')).data[0].nickname).toBe('S***2')
  })

  it('refuses a draw past today’s limit or short of points and changes nothing', async () => {
    demo = await startDemo()
    const call = await shopper('shopper542')
    // Uses up the three draws of the day. The shopper has 85 points after the first and at least
    // 65 after the third, so the next refusal comes from the limit and not from the points.
    for (let i = 0; i < 3; i++) expect((await call('POST', 'promotion/lottery/draw')).code).toBe(0)
    const before = state(10543)
    const refused = await call('POST', 'promotion/lottery/draw')
    expect(refused.message).toBe('今日次数已用完')
    expect(state(10543)).toEqual(before)

    // 5 points do not cover the cost of 10. This shopper has not drawn today, so the limit plays
    // no part.
    demo.db.prepare('UPDATE users SET points = 5 WHERE user_id = 10544').run()
    const poor = await shopper('shopper543')
    const short = state(10544)
    expect((await poor('POST', 'promotion/lottery/draw')).message).toBe('积分不足')
    expect(state(10544)).toEqual(short)
  })

  it('gives a coupon prize into the holdings with its draw', async () => {
    demo = await startDemo()
    demo.db.prepare('UPDATE users SET points = 1000 WHERE user_id = 10544').run()
    const call = await shopper('shopper543')
    // the sequence's eighth cell is the coupon; draw on later days past the daily limit
    demo.db
      .prepare(
        "INSERT INTO lottery_records (user_id, activity_id, draw_day, position, is_win, prize_type, prize_name, expires_at, created_at) VALUES (10544, 1, '2000-01-01', 2, 0, 0, '谢谢参与', 0, 0)",
      )
      .run()
    const before = state(10544)
    // With the row above this makes seven earlier draws, so the next one is the eighth of the
    // sequence. Their day lies in the past, so they move the sequence on without using today's
    // limit.
    for (let i = 0; i < 6; i++)
      demo.db
        .prepare(
          "INSERT INTO lottery_records (user_id, activity_id, draw_day, position, is_win, prize_type, prize_name, expires_at, created_at) VALUES (10544, 1, '2000-01-01', 2, 0, 0, '谢谢参与', 0, 0)",
        )
        .run()
    const drawn = (await call('POST', 'promotion/lottery/draw')).data
    expect(drawn).toMatchObject({ position: 1, prizeType: 3, isWin: 1 })
    // 1000 less the cost of 10; a coupon prize adds no points.
    expect(state(10544)).toMatchObject({ coupons: before.coupons + 1, points: 990 })
  })

  it('lets only the winner buy a product prize, once it is open', async () => {
    demo = await startDemo()
    const winner = await shopper('shopper542')
    // The first draw gives points and serves only to reach the second, which wins the product.
    await winner('POST', 'promotion/lottery/draw')
    const won = (await winner('POST', 'promotion/lottery/draw')).data
    const { productId, skuId } = JSON.parse(won.prizeValue)
    // Builds a checkout of the won product under a given record id, so the calls below differ only
    // in who sends them and which record they name.
    const line = (lotteryRecordId) => ({ items: [{ productId, skuId, quantity: 1, lotteryRecordId }] })
    const other = await shopper('shopper543')
    // Someone else's record gets the same message as the unknown id 999999 below, so the answer
    // does not tell whether the record exists.
    const refused = await other('POST', 'order/check/session/create', line(String(won.recordId)))
    expect(refused.message).toBe('抽奖记录不存在')
    expect((await winner('POST', 'order/check/session/create', line('999999'))).message).toBe('抽奖记录不存在')
    // A genuine record does not cover another product: the id is raised by one and the checkout is
    // refused.
    expect(
      (await winner('POST', 'order/check/session/create', { items: [{ productId: productId + 1, quantity: 1, lotteryRecordId: String(won.recordId) }] })).code,
    ).not.toBe(0)
    expect((await winner('POST', 'order/check/session/create', line(String(won.recordId)))).code).toBe(0)
    // Status 1 marks the prize as claimed. It is set by hand here, and the request that has just
    // succeeded is then refused.
    demo.db.prepare('UPDATE lottery_records SET status = 1 WHERE record_id = ?').run(won.recordId)
    expect((await winner('POST', 'order/check/session/create', line(String(won.recordId)))).message).toBe('该奖品已领取')
  })
})
