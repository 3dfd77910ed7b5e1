// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, signedInShopper as shopper, startDemo } from './testing.mjs'

/**
 * Builds an application that passes every check, so a test can spoil one field and know what was
 * refused. The pictures are uploaded through the given call and so belong to the applicant, and
 * upload(true) gives the private kind used for identity photos. The title goes in twice, at the
 * top and in shopData, and a test that changes one must change the other.
 */
async function personalApplication(call, shopTitle) {
  const picture = await call.upload()
  const identity = await call.upload(true)
  return {
    type: 1,
    shopTitle,
    baseData: {
      type: 1,
      corporateName: 'Ko Aung',
      residentialAddress: 'No. 1, Pyay Road',
      sex: 1,
      birthday: '1990-01-01',
      documentType: 2,
      documentNumber: 'MA123',
      certificateValidityPeriod: 1,
      certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'],
      certificateValidityPeriodEnd: '',
      frontOfPhoto: identity,
      backOfPhoto: identity,
      supplementaryInformation: [],
    },
    merchantData: {
      contactName: 'Ko Aung',
      contactPhone: '09123456789',
      contactEmail: 'aung@example.com',
      bankDeposit: 'KBZ',
      bankBranch: 'Hledan',
      bankCard: '6217000011112222',
      merchantName: 'Aung Shop',
      categoryId: ['1'],
      categoryIds: ['1'],
      customerServicePhone: '09123',
      businessAddress: [1, 101, 10101],
      detailedAddress: 'No. 1',
    },
    shopData: { shopTitle, contactMobile: '09123', description: '', shopLogo: picture },
  }
}

/**
 * Returns a deep copy with one nested value replaced, leaving the given record as it was. For
 * 'baseData.corporateName' the loop steps into baseData and the last key is then assigned there.
 * The objects on the way must exist, or the step throws; the value itself is not copied.
 */
const with_ = (record, path, value) => {
  const copy = structuredClone(record)
  const keys = path.split('.')
  let at = copy
  for (const key of keys.slice(0, -1)) at = at[key]
  at[keys.at(-1)] = value
  return copy
}

/** A whole personal certification of its own uploads. */
async function personal(call) {
  // One private upload serves as both sides of the document. Unlike the merchant form, which holds
  // its validity range as a list of two dates, this one keeps start and end in two separate
  // strings.
  const picture = await call.upload(true)
  return {
    type: 1,
    status: 0,
    companyData: {
      corporateName: 'Ma Hla',
      contactPhone: '09421234567',
      residentialAddress: 'No. 2, Bogyoke Road',
      birthday: '1992-02-02',
      sex: 1,
      documentType: 2,
      documentNumber: 'MB1',
      certificateValidityPeriod: 1,
      certificateValidityPeriodDate: '2021-01-01',
      certificateValidityPeriodEnd: '2031-01-01',
      frontOfPhoto: picture,
      backOfPhoto: picture,
    },
  }
}

// The tests share one server and must run in this order. The first shopper has no application
// until the test that files one, and the refusal cases before it rely on that. The other three
// start from seeded states: rejected (20), approved (10) and under review.
describe('merchant applications', () => {
  let demo
  let fresh
  let rejected
  let approved
  let reviewing
  beforeAll(async () => {
    demo = await startDemo()
    fresh = await shopper(demo, 'shopper630')
    rejected = await shopper(demo, 'shopper631')
    approved = await shopper(demo, 'shopper632')
    reviewing = await shopper(demo, 'shopper633')
  })
  afterAll(() => demo.close())

  it('should answer the seeded states with names in the reader’s language and no password', async () => {
    expect((await fresh('GET', 'organize/merchant/myApply')).data).toBeNull()
    const mine = (await rejected('GET', 'organize/merchant/myApply')).data
    expect(mine).toMatchObject({ type: 2, status: 20, auditRemark: expect.stringMatching(/.+/) })
    const detail = (await rejected('GET', `organize/merchant/applyDetail?id=${mine.id}`)).data
    expect(detail.merchantData.businessAddressName).toBe('Yangon Region Yangon West District Kamayut')
    const done = (await approved('GET', 'organize/merchant/myApply')).data
    expect(done.status).toBe(10)
    // An exact comparison, so any other field beside the mobile number fails it. The next line
    // searches the whole reply as text and so also catches a password key nested deeper.
    expect(done.initialUserInfo).toEqual({ mobile: '09123456632' })
    expect(JSON.stringify(done)).not.toMatch(/password/i)
    // Another shopper's application is answered as not found, even though its id exists.
    expect((await fresh('GET', `organize/merchant/applyDetail?id=${mine.id}`)).code).toBe(404)
  })

  it('should answer the top categories by parent 0 and the agreement in three languages', async () => {
    const tops = (await fresh('GET', 'product/category/category/list?parentId=0')).data
    // Without a lower bound the next check would pass on an empty list, as every() is true for no
    // elements.
    expect(tops.length).toBeGreaterThan(3)
    expect(tops.every((c) => c.parentId === 0)).toBe(true)
    for (const [code, pattern] of /** @type {[string, RegExp][]} */ ([
      ['zh', /商户入驻协议/],
      ['en', /Merchant Onboarding Agreement/],
      ['my', /ကုန်သည်/],
    ])) {
      // Calls demo.api directly because the language goes in a header, and logs in on each pass to
      // get a token for it.
      const reply = await demo.api('GET', 'organize/merchant/applyShopAgreement', {
        headers: { Satoken: (await login(demo, { loginType: 'password', username: 'shopper630', password: 'demo123' })).data.token, 'X-Locale-Code': code },
      })
      expect(reply.data).toMatch(pattern)
    }
  })

  it('should tell a taken shop name', async () => {
    // True means the name is taken. The name has a space and Chinese characters, so it must be
    // encoded to survive in the query string.
    expect((await fresh('GET', `organize/shop/checkShopName?shopName=${encodeURIComponent('ORVEmall 官方自营')}`)).data).toBe(true)
    expect((await fresh('GET', `organize/shop/checkShopName?shopName=${encodeURIComponent('Thida Crafts')}`)).data).toBe(true)
    expect((await fresh('GET', 'organize/shop/checkShopName?shopName=Brand%20New%20Shop')).data).toBe(false)
  })

  // Each row names one field of a valid application and the bad value put there. A region needs
  // all three levels, each below the one before: [1, 101] stops early, and [1, 999, 10101] has a
  // middle part that does not belong.
  it.each([
    ['a range with no date', 'baseData.certificateValidityPeriodDate', ['', '']],
    ['a range ending before it starts', 'baseData.certificateValidityPeriodDate', ['2020-01-01', '2019-01-01']],
    ['a region above the last level', 'merchantData.businessAddress', [1, 101]],
    ['a region off the tree', 'merchantData.businessAddress', [1, 999, 10101]],
    ['a category below the top level', 'merchantData.categoryIds', ['101']],
    ['a taken shop name', 'shopData.shopTitle', 'ORVEmall Official'],
    ['someone else’s picture', 'baseData.frontOfPhoto', [{ picUrl: 'uploads/10001/0123456789abcdef0123456789abcdef.png' }]],
    ['no name', 'baseData.corporateName', ' '],
    ['no document type', 'baseData.documentType', 0],
  ])('should refuse %s and keep nothing', async (_, path, value) => {
    const body = with_(await personalApplication(fresh, 'Refused Shop'), path, value)
    // Keeps both copies of the title equal, so that the taken name is the only thing wrong with
    // the body.
    if (path === 'shopData.shopTitle') body.shopTitle = value
    const reply = await fresh('POST', 'organize/merchant/apply', body)
    expect(reply.code).not.toBe(0)
    // Besides showing that nothing was stored, this keeps the ground clear for the next case: an
    // application left behind would itself cause a refusal.
    expect((await fresh('GET', 'organize/merchant/myApply')).data).toBeNull()
  })

  it('should keep one application under review and refuse a second', async () => {
    const body = await personalApplication(fresh, 'Fresh Tea')
    const reply = await fresh('POST', 'organize/merchant/apply', body)
    expect(reply.code).toBe(0)
    const mine = (await fresh('GET', 'organize/merchant/myApply')).data
    expect(mine).toMatchObject({ id: reply.data.id, status: 1, type: 1, addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The title is different, so the open application is the reason for the refusal and not a
    // taken name. The next line checks the same for a shopper whose application under review was
    // seeded.
    expect((await fresh('POST', 'organize/merchant/apply', await personalApplication(fresh, 'Second Tea'))).code).not.toBe(0)
    expect((await reviewing('POST', 'organize/merchant/apply', await personalApplication(reviewing, 'Other Tea'))).code).not.toBe(0)
    // the name is taken for the others now
    expect((await rejected('GET', 'organize/shop/checkShopName?shopName=fresh%20tea')).data).toBe(true)
  })

  it('should take a reapplication with the pictures of the rejected one', async () => {
    const old = (await rejected('GET', 'organize/merchant/myApply')).data
    // The front photo is sent back just as the server returned it, next to new uploads for the
    // rest. Both kinds must be accepted in one application.
    const body = with_(await personalApplication(rejected, 'Golden Lotus Again'), 'baseData.frontOfPhoto', old.baseData.frontOfPhoto)
    const reply = await rejected('POST', 'organize/merchant/apply', body)
    expect(reply.code).toBe(0)
    // A reapplication is a new record with its own id, and the rejected one is not reused.
    expect(reply.data.id).not.toBe(old.id)
  })
})

// A new server with the seeded data again. As above, the order counts: the refusal cases need a
// shopper without any application, and the approval test needs the one that the test before it
// files.
describe('buyer certification', () => {
  let demo
  let fresh
  let rejected
  beforeAll(async () => {
    demo = await startDemo()
    fresh = await shopper(demo, 'shopper634')
    rejected = await shopper(demo, 'shopper635')
  })
  afterAll(() => demo.close())

  // Each change takes a valid record and returns a spoiled copy. The starting date is 2021-01-01,
  // so an end in 2020 lies before it, and the two-part region lacks its township.
  it.each([
    ['an id of no own rejected application', (b) => ({ ...b, id: 1 })],
    ['a status other than 0', (b) => ({ ...b, status: 1 })],
    ['a mobile number too short', (b) => ({ ...b, companyData: { ...b.companyData, contactPhone: '0912' } })],
    ['an end before the start', (b) => ({ ...b, companyData: { ...b.companyData, certificateValidityPeriodEnd: '2020-01-01' } })],
    ['a range with no date', (b) => ({ ...b, companyData: { ...b.companyData, certificateValidityPeriodDate: '', certificateValidityPeriodEnd: '' } })],
    ['a company without a township', (b) => ({ ...b, type: 2, companyData: { ...b.companyData, companyName: 'X', licenseAddrProvince: [1, 101] } })],
  ])('should refuse %s and keep nothing', async (_, change) => {
    const reply = await fresh('POST', 'user/company/apply', change(await personal(fresh)))
    expect(reply.code).not.toBe(0)
    expect((await fresh('GET', 'user/company/myApply')).data).toBeNull()
  })

  it('should keep a personal application under review, then refuse another', async () => {
    const reply = await fresh('POST', 'user/company/apply', await personal(fresh))
    expect(reply.code).toBe(0)
    const detail = (await fresh('GET', `user/company/detail?id=${reply.data.id}`)).data
    expect(detail).toMatchObject({
      status: 1,
      type: 1,
      companyData: { certificateValidityPeriodDate: '2021-01-01', certificateValidityPeriodEnd: '2031-01-01' },
    })
    // The first application is still under review and blocks this one, though its content is
    // valid.
    expect((await fresh('POST', 'user/company/apply', await personal(fresh))).code).not.toBe(0)
    // Filing alone does not certify the shopper. This is also the starting point for the next
    // test, which sees the flag turn true.
    expect((await fresh('GET', 'user/user/detail')).data.isCompanyAuth).toBe(false)
  })

  it('should make the user record certified once an application is approved', async () => {
    const latest = (await fresh('GET', 'user/company/myApply')).data
    // Approves the application straight in the table. The flag then changes for the same login, so
    // it follows the stored status and needs no new session. The statuses here are 1 under review,
    // 2 approved and 3 rejected, unlike the merchant ones.
    demo.db.prepare('UPDATE company_applications SET status = 2 WHERE id = ?').run(latest.id)
    expect((await fresh('GET', 'user/user/detail')).data.isCompanyAuth).toBe(true)
  })

  it('should take the rejected one again by its id', async () => {
    const old = (await rejected('GET', 'user/company/myApply')).data
    expect(old.status).toBe(3)
    // The id names the shopper's own rejected application, which is what allows the second
    // attempt. An id that fits no such record is among the refused cases above.
    const body = { ...(await personal(rejected)), id: old.id }
    expect((await rejected('POST', 'user/company/apply', body)).code).toBe(0)
    expect((await rejected('GET', 'user/company/myApply')).data.status).toBe(1)
  })
})

// Needs its own server, since shoppers 630 and 635 have applications under review by the end of
// the blocks above and could not file again there.
describe('ranges with one date', () => {
  let demo
  beforeAll(async () => (demo = await startDemo()))
  afterAll(() => demo.close())

  it.each([
    ['its start', 'shopper630', ['2020-01-01', '']],
    ['its end', 'shopper635', ['', '2030-01-01']],
  ])('should keep a merchant application whose range has only %s', async (_, username, range) => {
    const call = await shopper(demo, username)
    // The username is part of the title because both cases run on one server, where the first
    // application takes its shop name from the second.
    const body = with_(await personalApplication(call, `Half Range ${username}`), 'baseData.certificateValidityPeriodDate', range)
    expect((await call('POST', 'organize/merchant/apply', body)).code).toBe(0)
    const mine = (await call('GET', 'organize/merchant/myApply')).data
    // The missing date must come back as an empty string in its own place, so that a lone end is
    // not read as a start.
    expect((await call('GET', `organize/merchant/applyDetail?id=${mine.id}`)).data.baseData.certificateValidityPeriodDate).toEqual(range)
  })

  it('should keep a buyer certification whose range has its start alone', async () => {
    const call = await shopper(demo, 'shopper634')
    const body = await personal(call)
    const reply = await call('POST', 'user/company/apply', { ...body, companyData: { ...body.companyData, certificateValidityPeriodEnd: '' } })
    expect(reply.code).toBe(0)
    const detail = (await call('GET', `user/company/detail?id=${reply.data.id}`)).data
    expect(detail.companyData).toMatchObject({ certificateValidityPeriodDate: '2021-01-01', certificateValidityPeriodEnd: '' })
  })
})

describe("another shopper's private photo named as a kept picture's thumbnail", () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  /** The bodies that keep the rejected application's front photo with another thumbnail. */
  const certification = async (call, picture) => {
    const old = (await call('GET', 'user/company/myApply')).data
    const own = await call.upload(true)
    // Takes the region's name, which the reply adds for display, out of the data before it is sent
    // back.
    const { licenseAddrProvinceName: _, ...companyData } = old.companyData
    // Keeps the front photo of the rejected application, passed through the given change, and
    // uploads a new back photo. The old id makes this a repeat of that application.
    return { type: old.type, id: old.id, companyData: { ...companyData, frontOfPhoto: [picture(old.companyData.frontOfPhoto[0])], backOfPhoto: own } }
  }
  // The merchant counterpart: the rest of the body is new, only the front photo comes from the
  // rejected application, and no id is sent.
  const onboarding = async (call, picture) => {
    const old = (await call('GET', 'organize/merchant/myApply')).data
    return with_(await personalApplication(call, 'Kept Picture Shop'), 'baseData.frontOfPhoto', [picture(old.baseData.frontOfPhoto[0])])
  }

  // Both forms run through the same steps. The last two columns say how to build the body and
  // where the front photo sits in the reply.
  it.each([
    ['the certification', 'shopper635', 'user/company/apply', 'user/company/myApply', certification, (a) => a.companyData.frontOfPhoto[0]],
    ['the merchant onboarding', 'shopper631', 'organize/merchant/apply', 'organize/merchant/myApply', onboarding, (a) => a.baseData.frontOfPhoto[0]],
  ])('should sign no address for it in %s', async (_, attackerName, applyPath, minePath, bodyOf, frontOf) => {
    const victim = await shopper(demo, 'shopper634')
    const uploaded = (await victim.upload(true))[0] ?? { picUrl: '' }
    // Cuts the query off, and the signature with it, leaving the bare stored name. The fallback
    // above keeps this line from throwing when the upload returns nothing.
    const storedName = uploaded.picUrl.replace(/\?.*$/, '')
    const attacker = await shopper(demo, attackerName)
    const body = await bodyOf(attacker, (kept) => ({ ...kept, picThumb: storedName }))
    const reply = await attacker('POST', applyPath, body)
    // The application must be accepted, since the test is about the addresses handed out
    // afterwards. The second argument puts the server's message into a failure.
    expect(reply.code, reply.message).toBe(0)
    const front = frontOf((await attacker('GET', minePath)).data)
    // Both addresses are checked: with a foreign thumbnail, neither it nor the main picture may
    // come back signed.
    for (const address of [front.picUrl, front.picThumb]) {
      expect(address).not.toContain('signature=')
      // Fetched with the caller's own login, so being signed in does not open the photo either.
      const res = await fetch(`${demo.base}/api/static/${address}`, { headers: attacker.headers })
      expect(res.status).not.toBe(200)
    }
    // the victim's own address still serves the victim
    expect((await fetch(`${demo.base}/api/static/${uploaded.picUrl}`, { headers: victim.headers })).status).toBe(200)
  })
})
