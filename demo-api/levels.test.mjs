// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

describe('member levels', () => {
  let demo
  beforeAll(async () => {
    // The logger drops its lines, which keeps the server's output out of the test report.
    demo = await startDemo({ logger: () => undefined })
  })
  afterAll(() => demo.close())

  // Logs in anew on each call and returns a caller tied to that user and language. The default is
  // Chinese because the names expected in most tests here are the Chinese ones.
  async function as(username, lang = 'zh') {
    const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
    const headers = { Satoken: data.token, 'X-Locale-Code': lang }
    return (method, path) => demo.api(method, path, { headers })
  }

  it('gives a member the level the member centre names, with the growth, rank rule and level end', async () => {
    const call = await as('shopper544')
    expect((await call('GET', 'user/user/detail')).data).toMatchObject({
      rankName: '黄金会员',
      rankLevel: 3,
      growth: 1500,
      rankType: 1,
      rankExpireTime: '2027-06-30 23:59:59',
    })
    const spender = await as('shopper545')
    // Growth of 99.9 stays on level 1 because level 2 starts at 100, as the list test below shows.
    // A level without an end has 0 as rankExpireTime, where the member above has a date text.
    expect((await spender('GET', 'user/user/detail')).data).toMatchObject({ rankName: '普通会员', rankLevel: 1, growth: 99.9, rankType: 2, rankExpireTime: 0 })
    // a member seeded before growth: none, by growth, for good
    expect((await (await as('shopper30'))('GET', 'user/user/detail')).data).toMatchObject({ growth: 0, rankType: 1, rankExpireTime: 0, rankLevel: 1 })
  })

  it('lists the levels with both card types, privileges and rights, climbed by the member’s rule', async () => {
    // This member has rank type 2, and the answer must carry that type both in rankConfig and on
    // each level, whichever level it is.
    const { data } = await (await as('shopper545'))('GET', 'user/user/levelList')
    expect(data.rankConfig).toEqual({ rankType: 2 })
    // The columns are id, level, rank type, card type and least growth. Card type changes from 1
    // to 2 at level 3, and the thresholds rise from 0 through 100 and 1000 to 5000.
    expect(data.item.map((l) => [l.rankId, l.rankLevel, l.rankType, l.rankCardType, l.minGrowthPoints])).toEqual([
      [1, 1, 2, 1, 0],
      [2, 2, 2, 1, 100],
      [3, 3, 2, 2, 1000],
      [4, 4, 2, 2, 5000],
    ])
    const gold = data.item[2]
    expect(gold).toMatchObject({ discount: '8.5', freeShipping: 1, rankPoint: '2', rankBg: 'mini/images/levels/card-gold.png' })
    // Rights are filtered by isChecked before their names are compared, so the order of the
    // checked ones counts too.
    expect(gold.rights.filter((r) => r.isChecked === 1).map((r) => r.name)).toEqual(['生日礼包', '专属客服', '优先发货'])
    // fromPoints must stay out of the answer; the threshold is given as minGrowthPoints.
    expect(gold).not.toHaveProperty('fromPoints')
  })

  it('answers one level with its rights in the request’s language', async () => {
    const { data } = await (await as('shopper544', 'en'))('GET', 'user/user/levelInfo?rankId=4')
    expect(data.userRank).toMatchObject({ rankId: 4, discount: '8.0', freeShipping: 1, rankPoint: '3' })
    // Looks for Han characters instead of comparing names, so a right left in Chinese fails
    // whichever one it is, and rewording the English does not break the test.
    expect(data.userRank.rights.map((r) => r.name).join(' ')).not.toMatch(/\p{Script=Han}/u)
  })

  it.each([
    ['an unknown level', 'user/user/levelInfo?rankId=99', 404],
    ['no level', 'user/user/levelInfo', 400],
    ['a level that is no id', 'user/user/levelInfo?rankId=abc', 400],
  ])('refuses %s', async (_, path, code) => {
    // The caller is logged in, so 404 and 400 come from the rank id and not from a missing
    // session, which would answer 401.
    expect((await (await as('shopper544'))('GET', path)).code).toBe(code)
  })

  it('needs a login for the level calls', async () => {
    expect((await demo.api('GET', 'user/user/levelList')).code).toBe(401)
    expect((await demo.api('GET', 'user/user/levelInfo?rankId=1')).code).toBe(401)
  })

  it('serves the growth tasks in the base configuration', async () => {
    // Called without a token: unlike the level calls above, the base configuration is open to
    // visitors.
    const { data } = await demo.api('GET', 'common/config/base')
    expect(data.growUpSetting).toMatchObject({ evpi: 1, buyGoods: 1, buyGoodsMoney: 100, buyOrder: 1 })
    expect(data.shopTitle).toBe('ORVEmall')
  })
})
