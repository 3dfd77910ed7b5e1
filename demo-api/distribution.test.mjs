// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// The tests share one server and its database, so a binding made in one test is still there in the
// next. Shoppers are chosen with that in mind: one used for a first binding must not have been
// bound earlier.
describe('the salesman programme', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ logger: () => undefined })
  })
  afterAll(() => demo.close())

  // Logs in and returns a caller that sends that login's token with each request. Every `as` is a
  // new login, so two callers for one shopper share the account but not the sign-in.
  async function as(username) {
    const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
    return (method, path, body) => demo.api(method, path, { headers: { Satoken: data.token }, body })
  }
  // Reads the binding straight from the database rather than from an answer of the API. `pluck`
  // yields the bare column value, and `?? null` makes a missing row look the same as an account
  // with no salesman.
  const bindingOf = (username) =>
    demo.db.prepare('SELECT a.salesman_id FROM accounts a JOIN users u ON u.user_id = a.user_id WHERE u.username = ?').pluck().get(username) ?? null

  it('gives a salesman the detail and the user record both salesman ids and the commission', async () => {
    const call = await as('shopper620')
    const detail = await call('GET', 'distribution/salesman/detail')
    expect(detail.code).toBe(0)
    expect(detail.data).toMatchObject({ level: 2, order: { todaySum: 12500, allSum: 865000, allUserCount: 37 } })
    expect(detail.data.salesmanConfig.level).toHaveLength(3)
    const user = await call('GET', 'user/user/detail')
    expect(user.data).toMatchObject({ salesman: { id: 20001, salesmanId: 20001 }, commissionBalance: 36500 })
  })

  it('refuses the detail to a shopper who is no salesman, and answers no salesman in the record', async () => {
    const call = await as('shopper621')
    const detail = await call('GET', 'distribution/salesman/detail')
    expect(detail.code).not.toBe(0)
    expect(detail.message).toBe('您还不是推广员')
    // For a shopper who is no salesman the record still carries both fields, as null and 0, where
    // the detail endpoint refuses outright.
    expect((await call('GET', 'user/user/detail')).data).toMatchObject({ salesman: null, commissionBalance: 0 })
  })

  it("opens a salesman's card to anyone, with only avatar, nickname and mobile", async () => {
    const info = await demo.api('GET', 'distribution/salesman/userInfo?salesmanId=20001')
    expect(info.code).toBe(0)
    // The sorted key list is compared whole, so any further field of the user that slips into this
    // public answer fails the test.
    expect(Object.keys(info.data).sort()).toEqual(['avatar', 'mobile', 'nickname'])
    expect(info.data.nickname).toBe('Shopper 620')
    // The last id starts with a real one: a lenient parse would read 20001 from it and open that
    // card. `encodeURIComponent` keeps its spaces and equals sign inside the one parameter.
    for (const id of ['10621', '0', '-1', 'abc', '20001 OR 1=1']) {
      expect((await demo.api('GET', `distribution/salesman/userInfo?salesmanId=${encodeURIComponent(id)}`)).code).not.toBe(0)
    }
  })

  it.each([
    ['without a login', null, '20001'],
    ['to an unknown salesman', 'shopper622', '29999'],
    ['with an id that is no whole number', 'shopper622', '1.5'],
    ['to the own card', 'shopper620', '20001'],
  ])('binds no one %s', async (_name, username, id) => {
    // The binding is compared with its earlier value, not with null, so the check holds whether or
    // not the shopper was bound before.
    const before = username ? bindingOf(username) : null
    // The row without a username calls the API with no token at all, through a function of the
    // same shape as the one `as` returns.
    const call = username ? await as(username) : (method, path) => demo.api(method, path)
    await call('POST', `distribution/salesman/acceptCardInvite?salesmanId=${id}`)
    if (username) expect(bindingOf(username)).toBe(before)
  })

  it('binds a visitor once and keeps the first salesman', async () => {
    const call = await as('shopper623')
    expect((await call('POST', 'distribution/salesman/acceptCardInvite?salesmanId=20001')).data).toEqual({ salesmanId: 20001 })
    expect((await (await as('shopper621'))('POST', 'distribution/salesman/acceptCardInvite?salesmanId=20002')).data).toEqual({ salesmanId: 20002 })
    // The repeat comes from a new login of the same shopper and names another salesman. It still
    // answers 20002, so the binding belongs to the account and not to the session, and a late
    // invite is answered with the standing salesman.
    const again = await (await as('shopper621'))('POST', 'distribution/salesman/acceptCardInvite?salesmanId=20001')
    expect(again.data).toEqual({ salesmanId: 20002 })
    expect(bindingOf('shopper621')).toBe(20002)
  })

  it('pages the 40 promotable products by pageSize, sorts them three ways and searches them', async () => {
    const page = (query) => demo.api('GET', `distribution/product/list?${new URLSearchParams(query)}`)
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page({ page: n, pageSize: 15 })))
    // 40 products at 15 a page make 15, 15 and 10. The fourth page lies past the end and has to
    // give an empty list instead of an error.
    expect(pages.map((p) => p.data.records.length)).toEqual([15, 15, 10, 0])
    expect(pages[0].data.total).toBe(40)
    const all = pages.flatMap((p) => p.data.records)
    // 40 different ids among 40 rows prove that no product is repeated on two pages or lost
    // between them, which an unstable order would cause.
    expect(new Set(all.map((r) => r.productId)).size).toBe(40)
    expect(all.some((r) => r.finalCommissionPrice === 0)).toBe(true)
    expect(all.some((r) => r.finalCommissionPrice > 0)).toBe(true)
    const prices = (await page({ page: 1, pageSize: 40, sortField: 'productPrice', sortOrder: 'asc' })).data.records.map((r) => r.productPrice)
    // The copy is needed because `sort` works in place: sorting `prices` itself would compare the
    // list with itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const sales = (await page({ page: 1, pageSize: 40, sortField: 'virtualSales', sortOrder: 'desc' })).data.records.map((r) => r.virtualSales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // The search term is the name of a product already listed, so at least one hit is certain. A
    // total below 40 then shows that the filter was applied.
    const found = (await page({ page: 1, pageSize: 15, productName: all[3].productName })).data
    expect(found.total).toBeGreaterThan(0)
    expect(found.total).toBeLessThan(40)
    // A sort field outside the accepted ones must be refused, not ignored, because a column name
    // cannot be bound as a statement parameter.
    expect((await page({ sortField: 'price; DROP TABLE salesmen' })).code).not.toBe(0)
  })

  it('answers a promotable product with its pictures, nine for the first', async () => {
    const first = await demo.api('GET', 'distribution/product/detail?productId=101')
    expect(first.data.pics).toHaveLength(9)
    expect(first.data.pics[0]).toMatchObject({ picId: 1, picUrl: expect.stringContaining('catalogue/') })
    expect((await demo.api('GET', 'distribution/product/detail?productId=999999')).code).not.toBe(0)
  })

  it.each([
    ['/pages/salesman/salesmanCard?&salesmanId=20001', '/#/pages/salesman/salesmanCard?&salesmanId=20001'],
    ['/pages/product/index?id=101&salesmanId=20001', '/#/pages/product/index?id=101&salesmanId=20001'],
    ['/pages/buyerShow/buyerShowDetail', '/#/pages/buyerShow/buyerShowDetail'],
  ])('sends the page address %s on to its route in the hash', async (address, location) => {
    // The redirect itself is what is checked, so the request must not follow it. The expected
    // location is the address with `/#` in front and its query untouched, down to the odd `?&` of
    // the first row.
    const answer = await demo.raw(address)
    expect(answer.status).toBe(302)
    expect(answer.headers.location).toBe(location)
  })

  it('pages the notices with the pinned first and answers a long id with all its digits', async () => {
    const call = await as('shopper661')
    const first = await call('GET', 'distribution/content/list?page=1&size=10')
    const second = await call('GET', 'distribution/content/list?page=2&size=10')
    expect(first.data.total).toBe(12)
    // `toEqual` tells 1 from '1', so this fixes the mixed types too: the third pinned notice
    // carries its flag as a string, and sorting has to treat it as pinned all the same.
    expect(first.data.records.map((n) => n.isTop).slice(0, 3)).toEqual([1, 1, '1'])
    expect(second.data.records).toHaveLength(2)
    const id = first.data.records[0].id
    // The id is above 9007199254740991, the largest integer a number holds safely, so it has to
    // travel as a string.
    expect(id).toBe('2086808174003359012')
    const detail = await call('GET', `distribution/content/detail?id=${id}`)
    expect(detail.data).toMatchObject({ id, isTop: 1 })
    expect(detail.data.content).toContain('<script>')
    // `Number` rounds the id, and it prints as 2086808174003359000 instead of ending in 012. The
    // lookup must miss: finding the notice here would mean that the server compares ids as numbers
    // too.
    const rounded = await call('GET', `distribution/content/detail?id=${Number(id)}`)
    expect(rounded.message).toBe('文章不存在')
    expect((await call('GET', 'distribution/content/detail')).code).not.toBe(0)
  })
})
