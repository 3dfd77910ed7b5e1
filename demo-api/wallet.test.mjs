// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { yangonAddress, login, startDemo } from './testing.mjs'
import { strictMinor } from './routes/wallet.mjs'

const PASSWORD = 'demo123'
const CARD = '6217000010001234567'

async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  return (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
}

let demo
beforeEach(async () => {
  demo = await startDemo()
})
afterEach(() => demo.close())

const one = (sql, ...args) =>
  demo.db
    .prepare(sql)
    .pluck()
    .get(...args)
/** Balance, ledger rows, recharge records, withdrawals and points of a member, all at once. */
const state = (userId) => ({
  balance: one('SELECT balance_minor FROM users WHERE user_id = ?', userId),
  points: one('SELECT points FROM users WHERE user_id = ?', userId),
  ledger: one('SELECT COUNT(*) FROM balance_ledger WHERE user_id = ?', userId),
  pointsLog: one('SELECT COUNT(*) FROM points_log WHERE user_id = ?', userId),
  recharges: one('SELECT COUNT(*) FROM recharge_orders WHERE user_id = ?', userId),
  paid: one('SELECT COUNT(*) FROM recharge_orders WHERE user_id = ? AND pay_status = 1', userId),
  withdrawals: one('SELECT COUNT(*) FROM withdraw_applies WHERE user_id = ?', userId),
})
const tokenOf = (payInfo) => /\/demo-pay\/([a-f0-9]{32})/.exec(payInfo.url)?.[1]
const press = (token, action) => fetch(`${demo.base}/demo-pay/${token}/${action}`, { method: 'POST', redirect: 'manual' })

describe('the seeded wallet', () => {
  it('books each recharge record as one top-up of its amount and bonus in the ledger, at its time, and no other top-up', async () => {
    const call = await shopper(demo, 'shopper520')
    const records = (await call('GET', 'user/rechargeOrder/list?page=1&size=20')).data.records
    const ledger = (await call('GET', 'user/account/list?page=1&size=50')).data.records
    const topUps = ledger.filter((row) => row.changeDesc === '余额充值').map((row) => [row.changeTime, Number(row.balance)])
    expect(records.length).toBe(2)
    expect(topUps).toEqual(records.map((r) => [r.addTime, Number(r.amount) + Number(r.discountMoney)]))
  })

  it('lists points history rows that add up to the points the shopper holds', async () => {
    const call = await shopper(demo, 'shopper520')
    const rows = (await call('GET', 'user/pointsLog/list?page=1&size=50')).data.records
    const sum = rows.reduce((total, row) => total + (row.changeType === 1 ? 1 : -1) * Number(row.points), 0)
    expect([rows.length > 0, sum]).toEqual([true, state(10521).points])
  })
})

describe('recharge', () => {
  it('orders an offer at its own amount and bonus, and credits both with a row and the record on payment, once', async () => {
    const call = await shopper(demo, 'shopper521')
    const offers = (await call('GET', 'user/rechargeOrder/setting')).data
    expect(offers).toContainEqual({ id: 1, money: '10000.00', discountMoney: '500.00' })
    const before = state(10522)
    const { data } = await call('POST', 'user/rechargeOrder/update', { payType: 'recharge', amount: '999999', id: 1 })
    expect((await call('POST', 'user/rechargeOrder/pay', { orderId: data.orderId })).data.order.amount).toBe(10000)
    const handoff = (await call('POST', 'user/rechargeOrder/create', { id: data.orderId, type: 'kbzpay' })).data
    await press(tokenOf(handoff.payInfo), 'confirm')
    await press(tokenOf(handoff.payInfo), 'confirm')
    expect(state(10522)).toEqual({
      ...before,
      balance: before.balance + 1050000,
      ledger: before.ledger + 1,
      recharges: before.recharges + 1,
      paid: before.paid + 1,
    })
    const [row] = (await call('GET', 'user/account/list?page=1&size=10&status=1')).data.records
    expect(row).toMatchObject({ changeTypeName: '增加', changeDesc: '余额充值', balance: '10500.00' })
    const [record] = (await call('GET', 'user/rechargeOrder/list?page=1&size=10')).data.records
    expect(record).toMatchObject({ type: '余额充值', amount: '10000.00', statusType: '已到账' })
  })

  it.each([
    ['the hidden offer 0', { payType: 'recharge', id: 0 }],
    ['an unknown offer', { payType: 'recharge', id: 99 }],
    ['no offer', { payType: 'recharge' }],
    ['another pay type', { payType: 'order', id: 1 }],
  ])('refuses %s and makes no order', async (_case, body) => {
    const call = await shopper(demo, 'shopper521')
    const before = state(10522)
    expect((await call('POST', 'user/rechargeOrder/update', body)).code).not.toBe(0)
    expect(state(10522)).toEqual(before)
  })
})

describe('withdrawal', () => {
  const apply = (call, amount, accountNo = CARD, accountType = 1) =>
    call('POST', 'user/withdrawApply/apply', { accountData: { accountNo, accountType, accountName: 'x', identity: 'y', bankName: 'z' }, amount })

  it('lowers the balance, writes a "减少" row and a pending withdrawal of the saved account together', async () => {
    const call = await shopper(demo, 'shopper522')
    const before = state(10523)
    expect((await apply(call, '1234')).code).toBe(0)
    expect(state(10523)).toEqual({ ...before, balance: before.balance - 123400, ledger: before.ledger + 1, withdrawals: 1 })
    expect((await call('GET', 'user/account/list?page=1&size=1')).data.records[0]).toMatchObject({ changeTypeName: '减少', balance: '1234.00' })
    // the saved account is paid, whatever else the body names
    expect(demo.db.prepare('SELECT account_name, bank_name, status FROM withdraw_applies').get()).toEqual({
      account_name: 'Aung Min',
      bank_name: 'Golden Delta Bank, Yangon Sule Branch',
      status: 0,
    })
  })

  it.each([
    ['above the balance', '80001', CARD, 1, '提现金额不能大于可提现余额 80000'],
    ['with three decimals', '10.005', CARD, 1, '提现金额格式不正确'],
    ['of 0', '0', CARD, 1, '提现金额格式不正确'],
    ['negative', '-5', CARD, 1, '提现金额格式不正确'],
    ['in exponent form', '1e3', CARD, 1, '提现金额格式不正确'],
    ['to an unsaved account', '10', '6217000099999999', 1, '请选择已保存的提现账号'],
    ['to the saved number under another type', '10', CARD, 2, '请选择已保存的提现账号'],
  ])('refuses an amount %s and changes nothing', async (_case, amount, accountNo, accountType, message) => {
    const call = await shopper(demo, 'shopper522')
    const before = state(10523)
    expect(await apply(call, amount, accountNo, accountType)).toMatchObject({ code: 400, message })
    expect(state(10523)).toEqual(before)
  })

  it("refuses another member's account, and an account that fails the checks", async () => {
    const other = await shopper(demo, 'shopper521')
    const id = one('SELECT account_id FROM withdraw_accounts WHERE user_id = 10523')
    expect((await other('GET', `user/withdrawApply/accountDetail?id=${id}`)).code).toBe(404)
    expect(
      (await other('POST', 'user/withdrawApply/updateAccount', { id, accountName: 'Mallory', identity: '110101199003074518', accountNo: '123456' })).code,
    ).toBe(404)
    expect((await other('POST', 'user/withdrawApply/delAccount', { id })).code).toBe(404)
    expect((await apply(other, '10')).message).toBe('请选择已保存的提现账号')
    const good = { accountType: 1, accountName: 'Ko Ko', identity: '110101199003074518', accountNo: '123456' }
    for (const bad of [{ accountNo: '12345' }, { identity: '1234' }, { accountName: '' }, { accountType: 4 }]) {
      expect((await other('POST', 'user/withdrawApply/createAccount', { ...good, ...bad })).code).toBe(400)
    }
    expect(one('SELECT COUNT(*) FROM withdraw_accounts WHERE user_id = 10522')).toBe(0)
    expect(one('SELECT account_name FROM withdraw_accounts WHERE account_id = ?', id)).toBe('Aung Min')
  })

  it.each([
    ['1', 100],
    ['0.01', 1],
    ['12.5', 1250],
    [12.5, 1250],
    ['1.234', null],
    ['.5', null],
    ['', null],
    [null, null],
  ])('reads the amount %j as %j minor units', (value, minor) => {
    expect(strictMinor(value)).toBe(minor)
  })
})

describe('the other balance and points changes', () => {
  it('a balance payment writes its "减少" row', async () => {
    const call = await shopper(demo, 'shopper65')
    const id = one('SELECT order_id FROM orders WHERE user_id = 10066 ORDER BY order_id')
    const before = state(10066)
    expect((await call('GET', `order/pay/balancePay?id=${id}`)).data.resultCode).toBe(1)
    const after = state(10066)
    expect(after.ledger).toBe(before.ledger + 1)
    expect(demo.db.prepare('SELECT change_type, amount_minor, change_desc FROM balance_ledger WHERE user_id = 10066').get()).toEqual({
      change_type: 2,
      amount_minor: before.balance - after.balance,
      change_desc: '余额支付',
    })
  })

  it('a checkout with points writes its points row, and its cancellation gives them back with another', async () => {
    const call = await shopper(demo, 'shopper46')
    const addressId = (await call('GET', 'user/address/list?page=1&size=99')).data.records[0].id
    const before = state(10047)
    const placed = await call('POST', 'order/check/submit', { addressId, usePoint: 100, submitKey: 'wallet-points' })
    expect(placed.code, placed.message).toBe(0)
    expect(state(10047)).toMatchObject({ points: before.points - 100, pointsLog: before.pointsLog + 1 })
    expect((await call('POST', 'order/user/order/cancelOrder', { id: placed.data.orderId })).code).toBe(0)
    expect(state(10047)).toMatchObject({ points: before.points, pointsLog: before.pointsLog + 2 })
    const rows = (await call('GET', 'user/pointsLog/list?page=1&size=10&status=1')).data.records
    expect(rows.map((r) => [r.changeDesc, r.changeType, r.points])).toEqual([
      ['订单取消退回', 1, 100],
      ['下单抵扣', 2, 100],
    ])
  })
})

describe('the seeded wallets', () => {
  it('page the ledger newest first and list the points log', async () => {
    const call = await shopper(demo, 'shopper520')
    const third = (await call('GET', 'user/account/list?page=3&size=10&status=1')).data
    expect([third.total, third.records.length]).toEqual([25, 5])
    const points = (await (await shopper(demo, 'shopper523'))('GET', 'user/pointsLog/list?page=1&size=10')).data
    expect(points.total).toBe(12)
    expect(new Set(points.records.map((r) => r.changeDesc))).toEqual(new Set(['每日签到', '订单奖励', '积分兑换', '抽奖奖励', '抽奖消耗']))
  })
})

describe('the recharge bonus', () => {
  const ACCOUNT = { accountType: 1, accountName: 'Ko Ko', identity: '110101199003074518', accountNo: '6217000010005656' }
  /** shopper56 (10,000 of its own) with a saved card, after a paid recharge of 50,000 with its bonus of 5,000. */
  async function recharged() {
    const call = await shopper(demo, 'shopper56')
    expect((await call('POST', 'user/withdrawApply/createAccount', ACCOUNT)).code).toBe(0)
    const { orderId } = (await call('POST', 'user/rechargeOrder/update', { payType: 'recharge', amount: '', id: 3 })).data
    const handoff = (await call('POST', 'user/rechargeOrder/create', { id: orderId, type: 'kbzpay' })).data
    await press(tokenOf(handoff.payInfo), 'confirm')
    return call
  }
  const withdraw = (call, amount, submitKey) =>
    call('POST', 'user/withdrawApply/apply', { accountData: { accountType: 1, accountNo: ACCOUNT.accountNo }, amount, ...(submitKey ? { submitKey } : {}) })

  it('is spent but never withdrawn, and the refusal names what may be withdrawn', async () => {
    const call = await recharged()
    expect((await call('GET', 'user/user/detail')).data).toMatchObject({ balance: 65000, withdrawableBalance: 60000 })
    for (const amount of ['65000', '60001']) {
      expect(await withdraw(call, amount)).toMatchObject({ code: 400, message: '提现金额不能大于可提现余额 60000' })
    }
    expect(state(10057).withdrawals).toBe(0)
    expect((await withdraw(call, '60000')).code).toBe(0)
    expect((await call('GET', 'user/user/detail')).data).toMatchObject({ balance: 5000, withdrawableBalance: 0 })
    expect(await withdraw(call, '1')).toMatchObject({ code: 400, message: '提现金额不能大于可提现余额 0' })
  })

  it('is spent first by a balance payment, so that what was paid in stays withdrawable', async () => {
    const call = await recharged()
    const addressId = yangonAddress(demo, 10057)
    const { checkoutToken } = (await call('POST', 'order/check/session/create', { items: [{ productId: 134, skuId: 1341, quantity: 1 }] })).data
    const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId, submitKey: 'bonus-first' })
    expect(placed.code, placed.message).toBe(0)
    const price = Number((await call('GET', `order/user/order/detail?id=${placed.data.orderId}`)).data.totalAmount)
    expect(price).toBeLessThan(5000)
    expect((await call('GET', `order/pay/balancePay?id=${placed.data.orderId}`)).data.resultCode).toBe(1)
    expect((await call('GET', 'user/user/detail')).data).toMatchObject({ balance: 65000 - price, withdrawableBalance: 60000 })
  })
})

describe('whole kyat and the request key of a withdrawal', () => {
  const apply = (call, amount, submitKey) =>
    call('POST', 'user/withdrawApply/apply', { accountData: { accountType: 1, accountNo: CARD }, amount, ...(submitKey ? { submitKey } : {}) })

  it.each(['0.01', '12.5', '1234.50', ' 5.9 '])('refuses the fraction %j with its own message and changes nothing', async (amount) => {
    const call = await shopper(demo, 'shopper522')
    const before = state(10523)
    expect(await apply(call, amount)).toMatchObject({ code: 400, message: '提现金额须为整数' })
    expect(state(10523)).toEqual(before)
  })

  it.each([
    ['the balance', 'shopper522', 'user/withdrawApply/apply', CARD, 'SELECT COUNT(*) FROM withdraw_applies WHERE user_id = 10523'],
    [
      'the commission',
      'shopper650',
      'user/withdrawApply/applyCommission',
      '6217000010006500650',
      'SELECT COUNT(*) FROM commission_withdrawals WHERE user_id = 10651',
    ],
  ])(
    'withdraws %s once for a key sent again, one after another and in parallel, and refuses the key for another amount',
    async (_case, username, path, accountNo, count) => {
      const call = await shopper(demo, username)
      const send = (amount, submitKey) => call('POST', path, { accountData: { accountType: 1, accountNo }, amount, submitKey })
      expect((await send('1000', 'w-1')).code).toBe(0)
      expect((await send('1000', 'w-1')).code).toBe(0)
      const parallel = await Promise.all(Array.from({ length: 20 }, () => send('2000', 'w-2')))
      expect(parallel.map((r) => r.code)).toEqual(Array(20).fill(0))
      expect(one(count)).toBe(2)
      expect(await send('3000', 'w-1')).toMatchObject({ code: 409 })
      expect((await send('3000', 'w-3')).code).toBe(0)
      expect(one(count)).toBe(3)
    },
  )

  it('lowers the balance once for a withdrawal sent again under its key', async () => {
    const call = await shopper(demo, 'shopper522')
    const before = state(10523)
    for (let i = 0; i < 3; i++) expect((await apply(call, '1000', 'w-1')).code).toBe(0)
    expect(state(10523)).toMatchObject({ balance: before.balance - 100000, withdrawals: 1, ledger: before.ledger + 1 })
  })
})
