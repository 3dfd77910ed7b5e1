// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addressStore } from './db/address.mjs'
import { login, startDemo } from './testing.mjs'

const PASSWORD = 'demo123'
/**
 * A region path runs from the widest region down to the township. The server takes a path only
 * when each id belongs under the one before it.
 */
const YANGON_KAMAYUT = [1, 101, 10101]
const MANDALAY_CHANAYETHAZAN = [2, 201, 20101]

/**
 * Logs in and returns a call bound to that shopper's token and language. The language decides how
 * the region names are composed, so cases that compare them choose it themselves.
 */
async function shopper(demo, username, locale = 'en') {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token, 'X-Locale-Code': locale }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

/**
 * A valid form to be spoiled one field at a time. Its regionNames is deliberately useless text:
 * the server has to compose the names from regionIds.
 */
const form = (overrides = {}) => ({
  consignee: 'Ko Ko',
  mobile: '09420001111',
  mobileAreaCode: '95',
  telephone: '',
  email: '',
  regionIds: YANGON_KAMAYUT,
  regionNames: 'whatever the app sends',
  address: 'Pyay Road No. 1',
  isDefault: 0,
  ...overrides,
})

// The cases share one demo but write under different shoppers, so the totals they expect do not
// disturb each other.
describe('delivery addresses', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should keep the seeded addresses, one chosen and one default, and ask a guest to log in', async () => {
    const call = await shopper(demo, 'demo', 'zh-CN')
    const { data } = await call('GET', 'user/address/list?page=1&size=20')
    expect(data.total).toBe(2)
    // Default and chosen are separate marks: here 301 is the default while 302 is the chosen one.
    expect(data.records.map((r) => [r.id, r.isDefault, r.isSelected, r.regionName])).toEqual([
      [301, 1, 0, '仰光省 Yangon West District Kamayut'],
      [302, 0, 1, '曼德勒省 Mandalay District Chanayethazan'],
    ])
    expect(data.records[0]).toMatchObject({ latitude: 16.825, longitude: 96.129, regionIds: YANGON_KAMAYUT })
    expect((await demo.api('GET', 'user/address/list')).code).toBe(401)
    expect((await demo.api('POST', 'user/address/create', { body: form() })).code).toBe(401)
  })

  it('should page 25 addresses by 10', async () => {
    const call = await shopper(demo, 'shopper41')
    const pages = []
    // 25 addresses fill pages of 10, 10 and 5. Page 4 lies past the end and gives an empty list
    // with the same total, not an error.
    for (const page of [1, 2, 3, 4]) pages.push((await call('GET', `user/address/list?page=${page}&size=10`)).data)
    expect(pages.map((p) => [p.total, p.records.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ])
  })

  it('should create, compose the region text by language, place the address at its township and take the owner from the login', async () => {
    const call = await shopper(demo, 'shopper44', 'my')
    // The body names user 10001 as the owner. It must have no effect: the demo account gets 404
    // for the new address, and the store finds it under 10045, the shopper who is logged in.
    const created = await call('POST', 'user/address/create', form({ userId: 10001, isDefault: 1 }))
    expect(created.code).toBe(0)
    const detail = (await call('GET', `user/address/detail?id=${created.data}`)).data
    expect(detail).toMatchObject({
      regionIds: YANGON_KAMAYUT,
      regionNames: ['ရန်ကုန်တိုင်းဒေသကြီး', 'ရန်ကုန်အနောက်ပိုင်းခရိုင်', 'ကမာရွတ်'],
      regionName: 'ရန်ကုန်တိုင်းဒေသကြီး ရန်ကုန်အနောက်ပိုင်းခရိုင် ကမာရွတ်',
      latitude: 16.825,
      longitude: 96.129,
      // the first address of a shopper becomes the chosen one
      isSelected: 1,
      isDefault: 1,
    })
    const demoCall = await shopper(demo, 'demo')
    expect((await demoCall('GET', `user/address/detail?id=${created.data}`)).code).toBe(404)
    expect((await demoCall('POST', 'user/address/del', { id: created.data })).code).toBe(404)
    // Also shows that the refused delete from the other account left the row in place.
    expect(addressStore(demo.db).byId(10045, created.data)).not.toBeNull()
  })

  // Two rows send ids that exist but do not make a valid path. In [1, 201, 20101] the district 201
  // belongs under region 2, not 1, and [1, 101] stops one level above a township. An empty list
  // gets a different message, as nothing was chosen.
  it.each([
    ['no consignee', { consignee: ' ' }, '请输入收货人姓名'],
    ['a bad number', { mobile: 'call me' }, '请输入正确的手机号码'],
    ['no region', { regionIds: [] }, '请选择所在地区'],
    ['ids off the tree', { regionIds: [1, 201, 20101] }, '所在地区无效'],
    ['a path short of a township', { regionIds: [1, 101] }, '所在地区无效'],
    ['no detail line', { address: '' }, '请输入详细收货地址'],
    ['ids of the wrong kind', { regionIds: ['x'] }, '参数 regionIds 无效：应为编号列表'],
  ])('should refuse an address with %s', async (_name, overrides, message) => {
    // The rows all use the same shopper, so a total of 0 after each one also shows that no earlier
    // row left an address behind.
    const call = await shopper(demo, 'shopper45', 'zh')
    expect(await call('POST', 'user/address/create', form(overrides))).toMatchObject({ code: 400, message })
    expect((await call('GET', 'user/address/list')).data.total).toBe(0)
  })

  it('should keep one default and one chosen address, changed together', async () => {
    const call = await shopper(demo, 'shopper42')
    const first = (await call('POST', 'user/address/create', form({ isDefault: 1 }))).data
    // The second address takes the default mark away from the first. The first is still the chosen
    // one, as a shopper's first address, until setSelected moves that mark too.
    const second = (await call('POST', 'user/address/create', form({ isDefault: 1, regionIds: MANDALAY_CHANAYETHAZAN }))).data
    expect((await call('POST', 'user/address/setSelected', { id: second })).code).toBe(0)
    const records = (await call('GET', 'user/address/list')).data.records
    expect(records.map((r) => [r.id, r.isDefault, r.isSelected])).toEqual([
      [first, 0, 0],
      [second, 1, 1],
    ])
    expect(addressStore(demo.db).chosenOf(10043).id).toBe(second)
    expect((await call('POST', 'user/address/setSelected', { id: 999999 })).code).toBe(404)
    // An unknown id must leave the old choice standing. Clearing the old mark before checking the
    // new id would leave the shopper with no chosen address.
    expect(addressStore(demo.db).chosenOf(10043).id).toBe(second)
  })

  it('should keep a point sent back with an unchanged region path and take the township point for a new path', async () => {
    const call = await shopper(demo, 'shopper43')
    const id = (await call('POST', 'user/address/create', form())).data
    // The point is sent as text and comes back as numbers. It differs from the township's own
    // 16.825 and 96.129, so reading it back proves it was kept and not looked up again.
    const kept = { id, ...form({ latitude: '16.8301', longitude: '96.1402' }) }
    expect((await call('POST', 'user/address/update', kept)).code).toBe(0)
    expect((await call('GET', `user/address/detail?id=${id}`)).data).toMatchObject({ latitude: 16.8301, longitude: 96.1402 })
    // Still carries the old point of 16.8301 and 96.1402. As the path has changed, that point no
    // longer fits the address, and the new township's 21.98 and 96.085 must replace it.
    const moved = { ...kept, regionIds: MANDALAY_CHANAYETHAZAN }
    expect((await call('POST', 'user/address/update', moved)).code).toBe(0)
    expect((await call('GET', `user/address/detail?id=${id}`)).data).toMatchObject({ latitude: 21.98, longitude: 96.085, regionIds: MANDALAY_CHANAYETHAZAN })
    expect((await call('POST', 'user/address/del', { id })).code).toBe(0)
    expect((await call('GET', 'user/address/list')).data.total).toBe(0)
  })
})

describe('pickup contacts', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should keep contacts without a region and send back the fields of the record', async () => {
    const call = await shopper(demo, 'shopper40')
    // The empty region and detail line that are refused for a delivery address are accepted for a
    // contact. The mobile number is still required, as the 400 below shows.
    const body = {
      consignee: 'Ma Su',
      mobile: '09250009999',
      mobileAreaCode: '95',
      regionIds: [],
      address: '',
      telephone: '',
      email: '',
      regionNames: '',
      isDefault: 0,
    }
    const id = (await call('POST', 'user/userPickup/create', body)).data
    // The contact was sent with isDefault 0 and nothing marked it as chosen, yet it comes back
    // with isSelected 1: a first contact is chosen just as a first address is.
    expect((await call('GET', 'user/userPickup/list?page=1&size=10')).data.records).toMatchObject([
      { id, consignee: 'Ma Su', mobile: '09250009999', regionIds: [], regionName: '', isSelected: 1, isDefault: 0 },
    ])
    expect((await call('POST', 'user/userPickup/update', { ...body, id, consignee: 'Ma Su Su', isDefault: 1 })).code).toBe(0)
    expect((await call('GET', `user/userPickup/detail?id=${id}`)).data).toMatchObject({ consignee: 'Ma Su Su', isDefault: 1 })
    expect((await call('POST', 'user/userPickup/create', { ...body, mobile: '' })).code).toBe(400)
    // the address book of the same shopper is apart
    expect((await call('GET', 'user/address/list')).data.total).toBe(0)
  })
})
