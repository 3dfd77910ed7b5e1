// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

const PASSWORD = 'demo123'
/**
 * The file content that upload() sends, labelled as image/png.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The returned function also carries its headers as a property, because upload() posts a form with
 * plain fetch and has to send the token itself.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token }
  return Object.assign((method, url, body) => demo.api(method, url, { body, headers }), { headers })
}

let demo
// A new server for each test lets tests alter rows, add a trigger or check absolute counts without
// affecting one another. The helpers below read demo when called, so they work only inside a test.
beforeEach(async () => {
  demo = await startDemo()
})
afterEach(() => demo.close())

/**
 * Sorted by id because tests pick orders by position: for user 10069 the third entry is the
 * deposit order. A change in the seeding order would shift these picks.
 */
const ordersOf = (userId) =>
  demo.db.prepare('SELECT order_id AS id, pay_type_id AS payTypeId, order_type AS orderType FROM orders WHERE user_id = ? ORDER BY order_id').all(userId)
/**
 * Reads the stored row past the API. Money is in minor units here, a hundred to one: 1740000 in
 * the table is 17400 in an answer.
 */
const orderRow = (id) =>
  demo.db.prepare('SELECT pay_status AS payStatus, order_status AS orderStatus, unpaid_minor AS unpaidMinor FROM orders WHERE order_id = ?').get(id)
const balanceOf = (userId) => demo.db.prepare('SELECT balance_minor FROM users WHERE user_id = ?').pluck().get(userId)
/**
 * Counts the whole table, which holds no attempts when a test starts, so tests can expect exact
 * numbers.
 */
const logCount = () => demo.db.prepare('SELECT COUNT(*) FROM pay_logs').pluck().get()
/**
 * The address sits in a different field by method and client: url for h5, codeContent for pc, html
 * for the alipay form. The first one present is searched for the 32 hex digits; without a match
 * the index on null throws and fails the test.
 */
const tokenOf = (payInfo) =>
  /** @type {RegExpExecArray} */ (/\/demo-pay\/([a-f0-9]{32})/.exec(payInfo.url ?? payInfo.codeUrl ?? payInfo.codeContent ?? payInfo.html))[1]

/** Posts a button of the demo pay page; answers the status and the address it returns to. */
async function press(token, action) {
  // With manual redirects fetch does not follow the 303, so its status and location can be
  // checked.
  const res = await fetch(`${demo.base}/demo-pay/${token}/${action}`, { method: 'POST', redirect: 'manual' })
  return { status: res.status, location: res.headers.get('location') }
}

describe('the pay index', () => {
  it('should offer every method key, the transfer information with a payee picture and the placing time in Myanmar time', async () => {
    const call = await shopper(demo, 'shopper63')
    const [order] = ordersOf(10064)
    const { code, data } = await call('GET', `order/pay/index?id=${order.id}&type=app`)
    expect(code).toBe(0)
    expect(data.paymentList).toEqual(expect.arrayContaining(['kbzpay', 'kbzpayTransfer', 'alipay', 'balance', 'offline', 'wechat', 'paypal', 'stripe']))
    expect(data.order).toMatchObject({ orderId: order.id, unpaidAmount: 17400, payTypeId: 1 })
    expect(data.order.addTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // addTime carries no zone, so +06:30 is added before parsing. Read in another zone, the result
    // would be hours off.
    const placed = Date.parse(data.order.addTime.replace(' ', 'T') + '+06:30')
    // The order is seeded as placed about a minute ago. The check accepts a time from three
    // minutes ago to one minute ahead, wide enough for a slow start but far too narrow for a zone
    // error.
    expect(Math.abs(Date.now() - 60_000 - placed)).toBeLessThan(120_000)
    // The picture needs an absolute address on this server, and the port is matched loosely
    // because it can vary.
    expect(data.offlinePaymentList.thirdPartyPaymentTransfer).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/api\/static\/mini\/images\/payment\/payee-qr\.png"/)
  })

  it('should show the seeded kinds: an offline order with the offline method only, a deposit stage and a group buy', async () => {
    const offline = await shopper(demo, 'shopper66')
    expect((await offline('GET', `order/pay/index?id=${ordersOf(10067)[0].id}`)).data.paymentList).toEqual(['offline'])
    const call = await shopper(demo, 'shopper68')
    // Four seeded orders, told apart only by their id order.
    const [fresh, old, deposit, group] = ordersOf(10069)
    // The amount due is that of the current stage: 2000 for the deposit, not the full 8700 of the
    // order.
    expect((await call('GET', `order/pay/index?id=${deposit.id}`)).data.order).toMatchObject({
      presaleInfo: { saleMode: 2, presaleStatus: 0 },
      unpaidAmount: 2000,
    })
    expect(group.orderType).toBe(2)
    const freshTime = (await call('GET', `order/pay/index?id=${fresh.id}`)).data.order.addTime
    const oldTime = (await call('GET', `order/pay/index?id=${old.id}`)).data.order.addTime
    // Times written as year to second sort the same as text and as time, so a string comparison is
    // enough.
    expect(freshTime > oldTime).toBe(true)
    expect((await call('GET', `order/user/order/detail?id=${group.id}`)).data.grouponPromotionRecordId).toBe(900123)
  })
})

describe('payment attempts and the demo pay page', () => {
  it('should answer a repeated create with the same open attempt, and a new one for another method', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    const first = (await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)).data
    // Repeating the request with the same order, method and client must give back the open attempt
    // in full, with the same token and trade number.
    const again = (await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)).data
    expect(again).toEqual(first)
    expect(first.payInfo.url).toBe(`${demo.base}/demo-pay/${tokenOf(first.payInfo)}?merch_order_id=${first.outTradeNo}&prepay_id=${first.prepayId}`)
    // The client type counts too: the same method for pc opens a second attempt, as its answer
    // holds a code to scan instead of a link.
    const poster = (await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=pc`)).data
    expect(poster.paylogId).not.toBe(first.paylogId)
    expect(poster.payInfo.codeContent).toBe(`${demo.base}/demo-pay/${tokenOf(poster.payInfo)}`)
    const alipay = (await call('GET', `order/pay/create?id=${id}&type=alipay`)).data
    expect(alipay.payInfo.html).toContain(`<form name="punchout_form" method="post" action="${demo.base}/demo-pay/`)
    // Three rows from four creates: kbzpay for h5, kbzpay for pc and alipay. The repeated call
    // added none.
    expect(logCount()).toBe(3)
  })

  it('should write an attempt whole or not at all', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    // stands for the server stopping between the attempt's row and its trade number
    demo.db.exec("CREATE TEMP TRIGGER cut BEFORE UPDATE OF out_trade_no ON pay_logs BEGIN SELECT RAISE(ABORT, 'stopped'); END")
    // The trigger aborts the update that sets the trade number. The row inserted before it must go
    // as well, hence the count of 0. A temporary trigger exists only on the connection that made
    // it, so this works because the server writes through demo.db.
    expect((await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)).code).not.toBe(0)
    expect(logCount()).toBe(0)
    // Must go before the retry, which would otherwise fail in the same way.
    demo.db.exec('DROP TRIGGER cut')
    const { data } = await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)
    expect(data.outTradeNo).toMatch(/^MO\d{10}$/)
    expect(logCount()).toBe(1)
  })

  it('should pay the attempt and the order together on confirm, and return to the KBZPay status address', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    const { data } = await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)
    // No Satoken header is sent: the token in the address is enough to open the page.
    const page = await fetch(data.payInfo.url)
    const html = await page.text()
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(html).toContain('确认支付')
    expect(html).toContain('支付失败')
    expect(html).not.toContain('<script')
    // Opening the page settles nothing; the status stays 0 until a button is posted.
    expect((await call('GET', `order/pay/checkStatus?id=${id}`)).data).toBe(0)
    // KBZPay on h5 returns with the trade number and prepay id, while other methods return with
    // the order id. The 303 makes the browser load that address with GET after the POST.
    expect(await press(tokenOf(data.payInfo), 'confirm')).toEqual({
      status: 303,
      location: `/#/pages/order/payStatus?merch_order_id=${data.outTradeNo}&prepay_id=${data.prepayId}`,
    })
    // One confirm must move all three values; a paid order with an amount still due would mean the
    // update was split.
    expect(orderRow(id)).toEqual({ payStatus: 1, orderStatus: 1, unpaidMinor: 0 })
    expect((await call('GET', `order/pay/checkStatus?id=${id}`)).data).toBe(1)
    const log = (await call('GET', `order/pay/getPayLog?merchOrderId=${data.outTradeNo}&prepayId=${data.prepayId}`)).data
    expect(log).toMatchObject({ payAmount: 17400, orderId: id, orderType: 1, payStatus: 1 })
    // Once the order is paid, no further attempt is opened, whatever the method.
    expect((await call('GET', `order/pay/create?id=${id}&type=paypal`)).message).toBe('订单已支付')
  })

  it('should pay nothing on fail, return to the order status address, and settle an attempt only once', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    const { data } = await call('GET', `order/pay/create?id=${id}&type=paypal`)
    expect(await press(tokenOf(data.payInfo), 'fail')).toEqual({ status: 303, location: `/#/pages/order/payStatus?id=${id}` })
    // The attempt was closed by the fail, so this later confirm must have no effect: the order
    // still owes 1740000 and the log keeps status 2.
    await press(tokenOf(data.payInfo), 'confirm')
    expect(orderRow(id)).toMatchObject({ payStatus: 0, unpaidMinor: 1740000 })
    expect((await call('GET', `order/pay/getPayLog?id=${id}`)).data).toMatchObject({ payStatus: 2, payAmount: 17400 })
    expect((await call('GET', `order/pay/checkStatus?id=${id}`)).data).toBe(0)
  })

  it('should roll back a confirm whose order another attempt has paid', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    // Different methods leave two open attempts on one order, both with a working page.
    const a = (await call('GET', `order/pay/create?id=${id}&type=paypal`)).data
    const b = (await call('GET', `order/pay/create?id=${id}&type=stripe`)).data
    await press(tokenOf(a.payInfo), 'confirm')
    // The second attempt is still open, but its order is already paid. Without the rollback the
    // shopper would pay twice.
    await press(tokenOf(b.payInfo), 'confirm')
    const states = demo.db.prepare('SELECT status FROM pay_logs WHERE order_id = ? ORDER BY paylog_id').pluck().all(id)
    // In the order of creation: the first attempt paid, the second closed as failed, not left
    // open.
    expect(states).toEqual([1, 2])
  })

  it.each([
    ['an unknown token', 'ffffffffffffffffffffffffffffffff', 'GET', 404],
    ['a token that is no token', '..%2F..%2Fetc', 'GET', 404],
  ])('should refuse %s', async (_name, token, method, status) => {
    // The first token has the right form but no attempt behind it; the second has the wrong form.
    // Its slashes are encoded so that fetch sends it as one path segment instead of resolving the
    // dots.
    expect((await fetch(`${demo.base}/demo-pay/${token}`, { method })).status).toBe(status)
  })

  it('should escape what the page shows and refuse a GET that would settle', async () => {
    const call = await shopper(demo, 'shopper63')
    const { data } = await call('GET', `order/pay/create?id=${ordersOf(10064)[0].id}&type=stripe`)
    // Only a POST may settle, so a link that is merely opened or preloaded cannot pay. The path is
    // added straight to the stripe address; the kbzpay h5 address ends in a query and could not
    // take it.
    expect((await fetch(`${data.payInfo.url}/confirm`)).status).toBe(405)
    // Puts markup into the order number directly in the table, since the page prints that number.
    // The angle brackets must come out as &#60; and &#62;.
    demo.db.prepare("UPDATE orders SET order_sn = '<img src=x onerror=alert(1)>' WHERE user_id = 10064").run()
    const html = await (await fetch(data.payInfo.url)).text()
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(html).not.toContain('<img src=x')
  })

  it('should take a deposit through its own endpoint and leave the final payment unpaid', async () => {
    const call = await shopper(demo, 'shopper68')
    const deposit = ordersOf(10069)[2].id
    // The ordinary create is refused until the deposit is paid; the deposit has an endpoint of its
    // own.
    expect((await call('GET', `order/pay/create?id=${deposit}&type=paypal`)).message).toBe('请先支付定金')
    const { data } = await call('GET', `order/pay/createDepositPayment?id=${deposit}&type=paypal`)
    await press(tokenOf(data.payInfo), 'confirm')
    // 870000 less the deposit of 200000 leaves 670000 minor units, the 6700 that the index then
    // asks for. The order itself stays unpaid.
    expect(orderRow(deposit)).toMatchObject({ payStatus: 0, unpaidMinor: 870000 - 200000 })
    expect((await call('GET', `order/pay/index?id=${deposit}`)).data.order).toMatchObject({
      presaleInfo: { saleMode: 2, presaleStatus: 1 },
      unpaidAmount: 6700,
    })
    // Answers 1 although the order's payStatus is still 0, so this is not a plain copy of that
    // column.
    expect((await call('GET', `order/pay/checkStatus?id=${deposit}`)).data).toBe(1)
  })

  it('should pay a recharge into the wallet', async () => {
    const call = await shopper(demo, 'shopper70')
    const id = demo.db.prepare('SELECT recharge_id FROM recharge_orders WHERE user_id = 10071').pluck().get()
    expect((await call('POST', 'user/rechargeOrder/pay', { orderId: id })).data).toMatchObject({ order: { orderId: id, amount: 5000 } })
    const { data } = await call('POST', 'user/rechargeOrder/create', { id, type: 'kbzpay', clientType: 'h5' })
    // Read after the create, so the rise of 500000 minor units, 5000 in the answer above, comes
    // from the confirm alone.
    const before = balanceOf(10071)
    await press(tokenOf(data.payInfo), 'confirm')
    expect(balanceOf(10071)).toBe(before + 500000)
    expect((await call('GET', `user/rechargeOrder/checkStatus?id=${id}`)).data).toEqual({ payStatus: 1 })
  })
})

describe('balance payments', () => {
  it('should lower the balance by exactly the amount, pay the order and log it in one go', async () => {
    const call = await shopper(demo, 'shopper65')
    const id = ordersOf(10066)[0].id
    const before = balanceOf(10066)
    // The outcome is in resultCode inside the data, 1 for paid and 0 for refused, so callers have
    // to look there.
    expect((await call('GET', `order/pay/balancePay?id=${id}`)).data).toEqual({ resultCode: 1, resultDesc: '支付成功' })
    expect(balanceOf(10066)).toBe(before - 380000)
    expect(orderRow(id)).toMatchObject({ payStatus: 1, unpaidMinor: 0 })
    expect((await call('GET', `order/pay/getPayLog?id=${id}`)).data).toMatchObject({ payAmount: 3800, payStatus: 1 })
    // A repeated call is refused and takes nothing more: the balance is still down by 380000, one
    // payment of 3800.
    expect((await call('GET', `order/pay/balancePay?id=${id}`)).data).toEqual({ resultCode: 0, resultDesc: '订单已支付' })
    expect(balanceOf(10066)).toBe(before - 380000)
  })

  it('should change nothing when the balance is short', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    const before = balanceOf(10064)
    // The balance is below the 1740000 due. A refused payment must leave the balance, the order
    // and the log as they were, so all three are compared.
    const logs = logCount()
    expect((await call('GET', `order/pay/balancePay?id=${id}`)).data).toEqual({ resultCode: 0, resultDesc: '余额不足' })
    expect(balanceOf(10064)).toBe(before)
    expect(orderRow(id)).toMatchObject({ payStatus: 0, unpaidMinor: 1740000 })
    expect(logCount()).toBe(logs)
  })
})

describe('transfer proofs', () => {
  // Uploads the picture as the given shopper and returns the answer's data, whose picUrl serves as
  // proof. No content type is set by hand, because fetch has to write the multipart boundary
  // itself.
  async function upload(call) {
    const form = new FormData()
    form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'proof.png')
    const res = await fetch(`${demo.base}/api/user/user/uploadImg`, { method: 'POST', body: form, headers: call.headers })
    return (await res.json()).data
  }

  it("should keep the shopper's own upload as the proof and put the transfer under review", async () => {
    const call = await shopper(demo, 'shopper66')
    const id = ordersOf(10067)[0].id
    const picture = await upload(call)
    expect((await call('POST', 'order/user/order/uploadTransferProof', { orderId: id, proofImages: [picture.picUrl] })).code).toBe(0)
    // The proof starts a review and pays nothing: offlineTransferStatus becomes 1 while payStatus
    // stays 0.
    expect((await call('GET', `order/user/order/detail?id=${id}`)).data).toMatchObject({ payTypeId: 3, offlineTransferStatus: 1, payStatus: 0 })
    // The addresses are stored as a JSON array in one text column.
    expect(demo.db.prepare('SELECT images FROM transfer_proofs WHERE order_id = ?').pluck().get(id)).toBe(JSON.stringify([picture.picUrl]))
  })

  it('should make an unpaid order paid by another way a transfer under review once its proof is in', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = ordersOf(10064)[0].id
    const picture = await upload(call)
    expect((await call('POST', 'order/user/order/uploadTransferProof', { orderId: id, proofImages: [picture.picUrl] })).code).toBe(0)
    // This order starts with pay type 1, as the index test shows. The proof changes it to 3, and
    // from then on the index offers the offline method only.
    expect((await call('GET', `order/user/order/detail?id=${id}`)).data).toMatchObject({ payTypeId: 3, offlineTransferStatus: 1 })
    expect((await call('GET', `order/pay/index?id=${id}`)).data.paymentList).toEqual(['offline'])
  })

  // Three ways to name a picture the shopper never uploaded: another host, a path that starts in
  // the shopper's folder but climbs out, and a well-formed name with no upload behind it.
  it.each([
    ['an outside address', () => 'https://evil.test/proof.png'],
    ['a path out of the uploads', () => 'uploads/10067/../../secret.png'],
    ['a made-up upload name', () => 'uploads/10067/0123456789abcdef0123456789abcdef.png'],
  ])('should refuse %s as a proof', async (_name, address) => {
    const call = await shopper(demo, 'shopper66')
    const id = ordersOf(10067)[0].id
    const reply = await call('POST', 'order/user/order/uploadTransferProof', { orderId: id, proofImages: [address()] })
    expect(reply.code).toBe(403)
    // The table starts empty, so 0 proves that the refusal came before any proof was written.
    expect(demo.db.prepare('SELECT COUNT(*) FROM transfer_proofs').pluck().get()).toBe(0)
  })

  it("should refuse another shopper's upload", async () => {
    const other = await shopper(demo, 'shopper61')
    // The file really exists here, so the refusal rests on who uploaded it and not on a missing
    // picture.
    const picture = await upload(other)
    const call = await shopper(demo, 'shopper66')
    const reply = await call('POST', 'order/user/order/uploadTransferProof', { orderId: ordersOf(10067)[0].id, proofImages: [picture.picUrl] })
    expect(reply.code).toBe(403)
  })
})

describe("another shopper's records", () => {
  // The rows are functions because order ids are known only once the server has started. The proof
  // row names a picture that was never uploaded, which alone would give 403; its 404 shows that
  // the order is checked first.
  it.each([
    ['the pay index', (id) => ['GET', `order/pay/index?id=${id}`]],
    ['a create', (id) => ['GET', `order/pay/create?id=${id}&type=kbzpay`]],
    ['the status', (id) => ['GET', `order/pay/checkStatus?id=${id}`]],
    ['a balance payment', (id) => ['GET', `order/pay/balancePay?id=${id}`]],
    ['the pay log by order', (id) => ['GET', `order/pay/getPayLog?id=${id}`]],
    ['the order detail', (id) => ['GET', `order/user/order/detail?id=${id}`]],
    ['a transfer proof', (id) => ['POST', 'order/user/order/uploadTransferProof', { orderId: id, proofImages: ['uploads/10062/x.png'] }]],
  ])('should refuse %s of an order that is not the shopper’s', async (_name, request) => {
    const call = await shopper(demo, 'shopper61')
    const [method, url, body] = request(ordersOf(10066)[0].id)
    const before = balanceOf(10062)
    const reply = await call(method, url, body)
    expect(reply.code).toBe(404)
    // The balance payment row must not charge the caller, and the next check makes sure that the
    // owner's order is not paid either.
    expect(balanceOf(10062)).toBe(before)
    expect(orderRow(ordersOf(10066)[0].id)).toMatchObject({ payStatus: 0 })
  })

  it("should refuse another shopper's pay log by its KBZPay ids", async () => {
    const owner = await shopper(demo, 'shopper63')
    const { data } = await owner('GET', `order/pay/create?id=${ordersOf(10064)[0].id}&type=kbzpay&clientType=h5`)
    const call = await shopper(demo, 'shopper61')
    // Both ids are genuine, so knowing them does not open the log to anyone but the order's
    // shopper.
    expect((await call('GET', `order/pay/getPayLog?merchOrderId=${data.outTradeNo}&prepayId=${data.prepayId}`)).code).toBe(404)
  })

  it('should need a login', async () => {
    // Called without headers: a missing login gives 401, not the 404 for someone else's order.
    expect((await demo.api('GET', `order/pay/index?id=${ordersOf(10064)[0].id}`)).code).toBe(401)
  })
})
