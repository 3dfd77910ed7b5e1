// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appInviteCoder } from './invite-codes.mjs'
import { login, startDemo } from './testing.mjs'

// One server, started once, serves all tests here, so what a test writes stays for the later ones.
// The withdrawal test therefore compares with figures it has just read, not with fixed balances.
describe("the salesman's orders, materials, promo codes and commission", () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ logger: () => undefined })
  })
  afterAll(() => demo.close())

  // Logs in over the API and returns a caller bound to that session's token, so two shoppers can
  // act side by side in one test. The shopper is fixed by the token, not by an argument of the
  // later calls.
  async function as(username) {
    const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
    return (method, path, body) => demo.api(method, path, { headers: { Satoken: data.token }, body })
  }
  // Reads the balance straight from the table, in minor units, so the withdrawal test can hold the
  // API's answers against what was really stored.
  const commissionOf = (username) =>
    demo.db.prepare('SELECT s.commission_balance_minor FROM salesmen s JOIN users u ON u.user_id = s.user_id WHERE u.username = ?').pluck().get(username)
  const withdrawals = () => demo.db.prepare('SELECT COUNT(*) FROM commission_withdrawals').pluck().get()

  it('lists the promoted orders in pages, by keyword and by Myanmar day', async () => {
    const call = await as('shopper650')
    // With 25 orders at 10 a page, the third page holds the 5 that are left.
    const all = await call('GET', 'distribution/order/list?page=3&size=10')
    expect(all.data.total).toBe(25)
    expect(all.data.records).toHaveLength(5)
    const first = (await call('GET', 'distribution/order/list?page=1&size=10')).data.records[0]
    // The day is taken from the first listed order, not from the machine's clock, whose time zone
    // may be on another date than Myanmar.
    const today = first.addTime.slice(0, 10)
    // Start and end are the same day, so three hits show that the end day counts in full and does
    // not stop at its midnight.
    const day = await call('GET', `distribution/order/list?page=1&size=10&orderTimeStart=${today}&orderTimeEnd=${today}`)
    expect(day.data.total).toBe(3)
    expect(day.data.records.every((r) => r.addTime.startsWith(today))).toBe(true)
    const bySn = await call('GET', 'distribution/order/list?keyword=P6500005')
    // Matching against an array also fixes its length: the keyword must find exactly this one
    // order.
    expect(bySn.data.records).toMatchObject([{ orderSn: 'P6500005', userOrderRefund: true }])
    const byMobile = await call('GET', 'distribution/order/list?keyword=09123457701')
    expect(byMobile.data.total).toBe(1)
    // 30 February has the shape of a date but is no calendar day. It must be refused, not rolled
    // over into March as a JavaScript Date would do.
    expect((await call('GET', 'distribution/order/list?orderTimeStart=2026-02-30')).code).toBe(400)
  })

  it('serves categories, material pages by category and a detail', async () => {
    const call = await as('shopper650')
    const categories = await call('GET', 'distribution/material/category')
    expect(categories.data.map((c) => c.categoryId)).toEqual([1, 2, 3])
    const page = await call('GET', 'distribution/material/list?page=1&size=10&categoryId=2')
    expect(page.data.records.every((m) => m.categoryId === 2)).toBe(true)
    const detail = await call('GET', 'distribution/material/detail?id=1')
    expect(detail.data.pics.length).toBeGreaterThan(0)
    expect(detail.data.product).toMatchObject({ productId: 101 })
  })

  it.each([
    ['en', 'New-crop rice'],
    ['my', 'ဆန်သစ်'],
    ['zh-Hans', '新米上市'],
  ])('answers the material texts in the language of the request (%s)', async (locale, riceWords) => {
    // Logs in directly instead of through the helper above, because these requests carry a locale
    // header beside the token.
    const { data } = await login(demo, { loginType: 'password', username: 'shopper650', password: 'demo123' })
    const get = (path) => demo.api('GET', path, { headers: { Satoken: data.token, 'X-Locale-Code': locale } })
    // Materials without a text are dropped first, and the check below makes sure that some texts
    // remain to be judged.
    const texts = (await get('distribution/material/list?page=1&size=20')).data.records.map((m) => m.content).filter(Boolean)
    expect(texts.length).toBeGreaterThan(0)
    // Any Han character in an English or Burmese answer would be an untranslated text. The filter
    // keeps the offending texts, so a failure prints them. The Chinese run skips this, as its
    // texts are made of such characters.
    if (locale !== 'zh-Hans') expect(texts.filter((text) => /\p{Script=Han}/u.test(text))).toEqual([])
    expect((await get('distribution/material/detail?id=1')).data.content).toContain(riceWords)
    // The words hold a space or non-ASCII letters, hence the encoding. Material 1 must be found by
    // the words of the request's own language, so the search has to look at the translated text.
    const found = (await get(`distribution/material/list?keyword=${encodeURIComponent(riceWords)}`)).data.records
    expect(found.map((m) => m.id)).toContain(1)
  })

  it('issues promo codes that decode to the salesman', async () => {
    const call = await as('shopper650')
    const made = await call('POST', 'user/promoCode/create', { remark: '' })
    expect(made.code).toBe(0)
    // Decoding must give back the salesman's number, so a code carries its owner and is not just a
    // random string.
    expect(appInviteCoder().decode(made.data.code)).toBe(20003)
    const list = await call('GET', 'user/promoCode/list')
    // The code just made comes first in the list. The strict comparison also shows that the empty
    // remark is left out of the record.
    expect(list.data.records[0]).toEqual({ code: made.data.code })
    // Two awaits are nested here: the inner one logs in the other shopper, the outer one waits for
    // that shopper's call. This shopper is no salesman and gets a message instead of a code.
    expect((await (await as('shopper651'))('POST', 'user/promoCode/create', {})).message).toBe('您还不是推广员')
  })

  it('withdraws commission to an own bank card within the balance, or changes nothing', async () => {
    const call = await as('shopper650')
    const cards = (await call('GET', 'user/withdrawApply/list?accountType=1')).data.records
    const card = { accountType: 1, accountNo: cards[0].accountNo }
    const before = commissionOf('shopper650')
    const count = withdrawals()
    // Amounts are strings in whole currency units. '100.5' is well formed but not whole, while
    // '1e3' fails on its format although JavaScript would read it as 1000, so the two get
    // different messages. The last body names a card number that is not among the shopper's saved
    // cards.
    const refused = [
      [{ accountData: card, amount: '52001' }, '提现金额不能大于可用佣金'],
      [{ accountData: card, amount: '100.5' }, '提现金额须为整数'],
      [{ accountData: card, amount: '1e3' }, '提现金额格式不正确'],
      [{ accountData: card, amount: '0' }, '提现金额格式不正确'],
      [{ accountData: { accountType: 1, accountNo: '6217000010006510651' }, amount: '1' }, '请选择已保存的银行卡'],
    ]
    for (const [body, message] of refused) expect((await call('POST', 'user/withdrawApply/applyCommission', body)).message).toBe(message)
    // Compared once after all five refusals: neither the balance nor the number of withdrawals may
    // have moved.
    expect([commissionOf('shopper650'), withdrawals()]).toEqual([before, count])
    expect((await call('POST', 'user/withdrawApply/applyCommission', { accountData: card, amount: '100' })).code).toBe(0)
    // An amount of '100' takes 10000 minor units off the balance and adds a single withdrawal row.
    expect([commissionOf('shopper650'), withdrawals()]).toEqual([before - 10000, count + 1])
    const ledger = await call('GET', 'user/account/commissionList?page=1&size=10')
    expect(ledger.data.records[0]).toMatchObject({ changeTypeName: '减少', changeDesc: '佣金提现', balance: '100.00' })
    // The profile gives the balance as a number in currency units, hence the division of the
    // stored minor units by 100.
    expect((await call('GET', 'user/user/detail')).data.commissionBalance).toBe((before - 10000) / 100)
  })

  it("keeps a QR picture alone only when it is the shopper's own upload", async () => {
    const call = await as('shopper650')
    // The path has the form of an upload, a numbered folder and 32 hex digits, and is still
    // answered with code 400.
    expect((await call('POST', 'user/user/updateInformation', { qrcode: 'uploads/10652/0123456789abcdef0123456789abcdef.png' })).code).toBe(400)
    expect((await call('POST', 'user/user/updateInformation', { qrcode: '' })).message).toBe('请输入昵称')
  })
})
