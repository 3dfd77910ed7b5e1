// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

const PASSWORD = 'demo123'

/**
 * Logs in and returns a call bound to that shopper's token, so a case can act as two shoppers side
 * by side by holding two of these.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

/** The shopper's orders, newest first: the seed's first order is the newest. */
async function ordersOf(call) {
  return (await call('GET', 'order/user/order/list?page=1&size=20&orderStatus=-1&commentStatus=-1')).data.records
}

// The cases share one demo, and the order counts. The first expects shopper84 to have no records,
// and the second creates one. The later cases change seeded records of shopper82, each taking a
// status that the other does not need.
describe('after-sales', () => {
  let demo
  let call
  let other
  let completed
  let unpaid
  beforeAll(async () => {
    demo = await startDemo()
    call = await shopper(demo, 'shopper84')
    other = await shopper(demo, 'shopper82')
    const orders = await ordersOf(call)
    // Orders are picked by status and not by id, so the cases rely on the seed giving this shopper
    // at least one order with status 5 and one with status 0.
    completed = orders.find((o) => o.orderStatus === 5)
    unpaid = orders.find((o) => o.orderStatus === 0)
  })
  afterAll(() => demo.close())

  // The ids go as text, and pics is itself a JSON text, with '[]' for no pictures. The last
  // argument can replace any field, which lets a case send amounts or pictures of its own.
  const body = (order, items, extra = {}) => ({
    orderId: String(order.orderId),
    aftersalesType: 1,
    aftersalesReason: '商品质量问题',
    description: 'broken',
    pics: '[]',
    items,
    ...extra,
  })

  it('should refuse a quantity above the allowed one, another shopper, an unpaid order and foreign pictures', async () => {
    // The seeded order needs at least two lines, as the picture case uses the second. Each case
    // gets one thing wrong in an otherwise valid request, so a refusal points to that one rule.
    const [first, second] = completed.items
    const cases = [
      ['too many', call, body(completed, [{ orderItemId: String(first.itemId), number: first.quantity + 1 }])],
      ['another shopper', other, body(completed, [{ orderItemId: String(first.itemId), number: 1 }])],
      ['unpaid', call, body(unpaid, [{ orderItemId: String(unpaid.items[0].itemId), number: 1 }])],
      ['nothing chosen', call, body(completed, [{ orderItemId: String(first.itemId), number: 0 }])],
      [
        'a picture from elsewhere',
        call,
        body(completed, [{ orderItemId: String(second.itemId), number: 1 }], { pics: JSON.stringify([{ picUrl: 'https://evil.example/x.png' }]) }),
      ],
    ]
    for (const [, who, sent] of cases) expect((await who('POST', 'aftersales/create', sent)).code, JSON.stringify(sent)).not.toBe(0)
    // None of the refused requests may leave a record behind. The next case also depends on this,
    // because it reads the first record as its own.
    expect((await call('GET', 'aftersales/getRecord?page=1&size=10')).data.total).toBe(0)
  })

  it('should compute the refund from its own prices whatever the body says, and hold the quantity', async () => {
    const [first] = completed.items
    // The estimate for one unit must equal the unit price from the order, and the record created
    // below must come to the same amount.
    const estimate = (await call('POST', 'aftersales/getReturnShippingFee', [{ orderId: completed.orderId, itemId: first.itemId, quantity: 1 }])).data
    expect(estimate.refundAmount).toBe(first.price)
    expect(estimate.aftersalesTypes).toEqual([1, 2])
    // The body tries to set the refund and both shipping amounts itself. The stored record must
    // show the unit price and 0, not 99999999 and 5000.
    const sent = body(completed, [{ orderItemId: String(first.itemId), number: 1 }], {
      refundAmount: 99999999,
      refundLogisticsAmount: 5000,
      refundedShippingFee: 5000,
    })
    expect((await call('POST', 'aftersales/create', sent)).code).toBe(0)
    const { records } = (await call('GET', 'aftersales/getRecord?page=1&size=10')).data
    const detail = (await call('GET', `aftersales/detail?id=${records[0].id}`)).data
    expect([detail.refundAmount, detail.refundLogisticsAmount, detail.status, detail.canCancel]).toEqual([first.price, 0, 1, true])
    const order = (await call('GET', `order/user/order/detail?id=${completed.orderId}`)).data
    // The order page links the line to its record, which is how a shopper gets from the order to
    // the running request.
    expect(order.items[0].aftersalesItem).toEqual({ aftersaleId: records[0].id })
    const apply = (await call('GET', `aftersales/applyData?orderId=${completed.orderId}&itemId=${first.itemId}`)).data
    // The open record holds one unit, although nothing has been decided about it yet. From a line
    // of 2, for example, 1 can still be applied for.
    expect(apply.list[0].canApplyQuantity).toBe(first.quantity - 1)
    // the rest of the line, but not one more
    const more = (n) => call('POST', 'aftersales/create', body(completed, [{ orderItemId: String(first.itemId), number: n }]))
    // Asks for the full quantity again, one more than what is left. With a line of 2, one unit is
    // held and one is free, so asking for 2 is refused. Without the hold, the same unit could be
    // refunded twice.
    expect((await more(first.quantity)).code).not.toBe(0)
  })

  it('should withdraw only while the record allows it', async () => {
    const { records } = (await other('GET', 'aftersales/getRecord?page=1&size=20')).data
    const byStatus = new Map()
    // Keeps the first record met for each status, since the value already in the map wins over the
    // new one. The cases below can then pick a record by its status alone.
    for (const r of records) byStatus.set(r.status, byStatus.get(r.status) ?? r)
    // The comparison function is needed because a plain sort compares as text and would put 21
    // before 3.
    expect([...byStatus.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 21])
    // Each row acts on a record of its own, so the one successful withdrawal cannot influence the
    // refusals.
    for (const [status, ok] of [
      [3, false],
      [6, false],
      [7, false],
      [2, true],
    ]) {
      const answer = await other('POST', 'aftersales/cancel', { aftersaleId: byStatus.get(status).id })
      expect(answer.code === 0, `status ${status}`).toBe(ok)
    }
    // another shopper's record is not found
    expect((await call('POST', 'aftersales/cancel', { aftersaleId: byStatus.get(1).id })).code).not.toBe(0)
  })

  it('should take the parcel only on status 4 and move it to 5', async () => {
    const { records } = (await other('GET', 'aftersales/getRecord?page=1&size=20&status=4')).data
    const id = records[0].id
    // An empty carrier name is refused and must leave the record at status 4, otherwise the
    // complete request that follows would be refused too.
    expect((await other('POST', 'aftersales/feedback', { id, logisticsName: '', trackingNo: 'X1' })).code).not.toBe(0)
    expect((await other('POST', 'aftersales/feedback', { id, logisticsName: 'Royal Express', trackingNo: 'X1' })).code).toBe(0)
    expect((await other('GET', `aftersales/detail?id=${id}`)).data.status).toBe(5)
    // The same request with a new number fails now, because the first one moved the record to 5. A
    // parcel number already given cannot be replaced this way.
    expect((await other('POST', 'aftersales/feedback', { id, logisticsName: 'Royal Express', trackingNo: 'X2' })).code).not.toBe(0)
  })
})

describe('the auto-agree end', () => {
  it('should move a record whose end has passed when it is next read, and only once', async () => {
    // The clock starts at the real time and is moved by hand, so this case has a demo of its own
    // and does not age the records of the other cases.
    let clock = Date.now()
    const demo = await startDemo({ now: () => clock })
    try {
      const call = await shopper(demo, 'shopper82')
      const reviewing = (await call('GET', 'aftersales/getRecord?page=1&size=20&status=1')).data
      expect(reviewing.total).toBe(2)
      // Three days, or 259,200,000 milliseconds, is enough to pass the end of both records under
      // review.
      clock += 3 * 24 * 60 * 60_000
      // Nothing runs between the two lists, so this request itself has to move the records. It
      // must do so before it filters by status, or both would still be counted under 1.
      const after = (await call('GET', 'aftersales/getRecord?page=1&size=20&status=1')).data
      expect(after.total).toBe(0)
      const log = (await call('GET', `aftersales/detailLog?id=${reviewing.records[0].id}`)).data
      // By now both the list and the log request have come after the end. A move repeated on each
      // read would have written a second entry.
      expect(log.filter((e) => e.adminName === 'ORVEmall')).toHaveLength(1)
      expect((await call('GET', `aftersales/detail?id=${reviewing.records[0].id}`)).data.status).toBe(2)
    } finally {
      // Closed in finally because this demo has no afterAll: a failed expectation would otherwise
      // leave it running.
      demo.close()
    }
  })
})

describe('evaluations', () => {
  let demo
  let call
  beforeAll(async () => {
    demo = await startDemo()
    call = await shopper(demo, 'shopper85')
  })
  afterAll(() => demo.close())

  // Builds an evaluation within the limits, from which a case can spoil one field. Its text has 11
  // characters, just above the 9 that are refused below.
  const entry = (line, over = {}) => ({
    productId: String(line.productId),
    orderItemId: String(line.orderItemId),
    shopId: String(line.shopId),
    commentRank: 5,
    commentTag: ['正品'],
    content: '质量很好，和描述一致。',
    showPics: [],
    ...over,
  })

  it('should change nothing for an evaluation outside the limits, and take a whole one once', async () => {
    const before = (await call('GET', 'aftersales/user/comment/subNum')).data
    const order = (await call('GET', 'order/user/order/list?page=1&size=10&commentStatus=0')).data.records[0]
    const { items } = (await call('GET', `aftersales/user/comment/detail?id=${order.orderId}`)).data
    const good = items.map((l) => entry(l))
    // In the first four sets one entry is outside a limit and the rest are good, so accepting the
    // good ones and dropping the bad one would still fail the test. The last set has no bad entry
    // but leaves out the first line: an order must be evaluated whole.
    for (const bad of [
      [entry(items[0], { commentRank: 0 }), ...good.slice(1)],
      [entry(items[0], { commentRank: 6 }), ...good.slice(1)],
      [entry(items[0], { content: '123456789' }), ...good.slice(1)],
      [entry(items[0], { content: 'x'.repeat(501) }), ...good.slice(1)],
      good.slice(1),
    ]) {
      expect((await call('POST', 'aftersales/user/comment/evaluate', { orderId: order.orderId, items: bad })).code).not.toBe(0)
    }
    // Both counts are compared with those from before the attempts, so a refused set that had
    // saved some of its lines would be caught.
    expect((await call('GET', 'aftersales/user/comment/subNum')).data).toEqual(before)
    expect((await call('POST', 'aftersales/user/comment/evaluate', { orderId: order.orderId, items: good })).code).toBe(0)
    const after = (await call('GET', 'aftersales/user/comment/subNum')).data
    // The two counts use different units. Waiting goes down by one for the order, while commented
    // goes up by one for each line: an order of 2 lines changes them by -1 and +2.
    expect(after.awaitComment).toBe(before.awaitComment - 1)
    expect(after.commented).toBe(before.commented + items.length)
    // Sending the same evaluation again is answered with code 0, unlike the refusals above, but it
    // must add nothing. The success code alone does not show that something was written, so the
    // count is checked after it.
    expect((await call('POST', 'aftersales/user/comment/evaluate', { orderId: order.orderId, items: good })).code).toBe(0)
    expect((await call('GET', 'aftersales/user/comment/subNum')).data.commented).toBe(after.commented)
    const own = (await call('GET', 'product/product/getCommentList?page=1&size=10')).data
    expect(own.total).toBe(after.commented)
  })
})

// Follows one order from checkout through payment to after-sales, so the order pages are tested on
// an order the server built itself and not on a seeded one.
describe('after-sales on an order placed through checkout', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should mark the order and its line, and keep the address and delivery name of the order pages', async () => {
    const { data } = await login(demo, { loginType: 'password', username: 'shopper88', password: PASSWORD })
    const call = (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
    // The same login as call, but asking for Chinese. The region names depend on the language, so
    // the address and the order detail must both be read through this one to be comparable.
    const zh = (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token, 'X-Locale-Code': 'zh-Hans' } })
    // The balance is set directly in the database so that it covers the order, which is paid from
    // it further down.
    demo.db.prepare('UPDATE users SET balance_minor = 10000000000 WHERE username = ?').run('shopper88')
    const form = { consignee: 'Ko Ko', mobile: '09420001111', mobileAreaCode: '95', regionIds: [1, 101, 10101], address: 'Pyay Road No. 1', isDefault: 1 }
    expect((await call('POST', 'user/address/create', form)).code).toBe(0)
    const [address] = (await zh('GET', 'user/address/list?page=1&size=99')).data.records
    expect(address.regionNames[0]).toBe('仰光省')
    const session = await call('POST', 'order/check/session/create', { items: [{ productId: 205, skuId: 2051, quantity: 2 }] })
    // The checkout token ties this request to the session made just before, which holds the items.
    // That is why only the address is added here.
    const placed = await call('POST', 'order/check/submit', { checkoutToken: session.data.checkoutToken, addressId: address.id })
    // The server's message is passed as the second argument, so a failure shows the reason and not
    // just a wrong code.
    expect(placed.code, placed.message).toBe(0)
    const { orderId } = placed.data
    // The payment page is read before the order is paid. Its delivery name is kept to check that
    // the order detail shows the same one afterwards.
    const payPage = (await call('GET', `order/pay/index?id=${orderId}&type=app`)).data.order
    expect((await call('GET', `order/pay/balancePay?id=${orderId}`)).data.resultCode).toBe(1)

    const before = (await zh('GET', `order/user/order/detail?id=${orderId}`)).data
    expect(before.shippingTypeName).toBe(payPage.shippingTypeName)
    expect(before.addressData.regionNames).toEqual(address.regionNames)
    // The detail joins the region names and the detail line with one space, so a change in how
    // either page composes the address shows up here.
    expect(before.userAddress).toBe(`${address.regionName} ${address.address}`)

    const [line] = before.items
    const estimate = (await call('POST', 'aftersales/getReturnShippingFee', [{ orderId, itemId: line.itemId, quantity: line.quantity }])).data
    // The type is the first one the estimate offers for this order, so the request does not depend
    // on a fixed type being allowed in the order's present state.
    const sent = { orderId: String(orderId), aftersalesType: estimate.aftersalesTypes[0], aftersalesReason: '商品质量问题', description: 'broken', pics: '[]' }
    const created = await call('POST', 'aftersales/create', { ...sent, items: [{ orderItemId: String(line.itemId), number: line.quantity }] })
    expect(created.code, created.message).toBe(0)
    const after = (await call('GET', `order/user/order/detail?id=${orderId}`)).data
    const [record] = (await call('GET', 'aftersales/getRecord?page=1&size=10')).data.records
    // Both marks on the order must be set by the record just created, and the line must point to
    // the same record.
    expect([after.afterSalesIng, after.hasValidAftersales]).toEqual([true, true])
    expect(after.items[0].aftersalesItem).toEqual({ aftersaleId: record.id })
    // All units of the line were applied for, so 2 - 2 = 0 are left. The line stays in the list
    // with 0 and is not dropped from it.
    expect((await call('GET', `aftersales/applyData?orderId=${orderId}`)).data.list[0].canApplyQuantity).toBe(0)
  })
})
