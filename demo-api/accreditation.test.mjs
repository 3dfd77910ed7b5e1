// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInShopper, startDemo } from './testing.mjs'

/** The application the page sends. */
const application = (idCard, studentCard, change = {}) => ({
  type: 3,
  status: 0,
  studentNo: 'S2024001',
  companyData: {
    contactName: 'Ma Thida',
    corporateName: 'Ma Thida',
    contactMobile: '09421234567',
    contactPhone: '09421234567',
    documentNumber: '12/MAYANA(N)123456',
    frontOfPhoto: idCard,
    studentCardImg: studentCard,
    ...change,
  },
})

// The cases share one demo and two logged-in shoppers, and their order matters. The refusal cases
// expect the applicant to have no application at all, so they must run before the last case, which
// leaves a pending one behind.
describe('partner accreditation', () => {
  let demo
  let applicant
  let other
  beforeAll(async () => {
    demo = await startDemo()
    applicant = await signedInShopper(demo, 'shopper584')
    other = await signedInShopper(demo, 'shopper1')
  })
  afterAll(() => demo.close())

  // Asks through the applicant's own endpoint, where null data means that no application is kept.
  // A refusal that still wrote a row would show up here.
  const nothingKept = async () => expect((await applicant('GET', 'user/company/myApply')).data).toBeNull()

  it.each([
    ['another shopper’s private photo', async () => application(await applicant.upload(true), await other.upload(true))],
    ['a public upload of its own', async () => application(await applicant.upload(), await applicant.upload(true))],
    ['a photo address made up', async () => application([{ picUrl: `private/10585/${'a'.repeat(32)}.png` }], await applicant.upload(true))],
    ['no student-card photo', async () => application(await applicant.upload(true), [])],
    ['a name of only spaces', async () => application(await applicant.upload(true), await applicant.upload(true), { corporateName: '   ' })],
    ['a name over 60 characters', async () => application(await applicant.upload(true), await applicant.upload(true), { corporateName: 'N'.repeat(61) })],
    [
      'an identity number over 40 characters',
      async () => application(await applicant.upload(true), await applicant.upload(true), { documentNumber: '1'.repeat(41) }),
    ],
    ['a telephone over 30 characters', async () => application(await applicant.upload(true), await applicant.upload(true), { contactPhone: '0'.repeat(31) })],
    [
      'a student number over 40 characters',
      async () => ({ ...application(await applicant.upload(true), await applicant.upload(true)), studentNo: 'S'.repeat(41) }),
    ],
  ])('should refuse an application with %s and keep nothing', async (_, build) => {
    // The table holds functions because it is read while the tests are being collected, before
    // beforeAll has set applicant and other. The uploads can therefore run no earlier than here.
    const reply = await applicant('POST', 'user/company/apply', await build())
    expect(reply.code).not.toBe(0)
    await nothingKept()
  })

  // Three fields are empty in the first request and the reply names corporateName. With that one
  // filled, documentNumber is named although studentNo is still empty too.
  it('should refuse the first empty field in the form’s order', async () => {
    const body = application(await applicant.upload(true), await applicant.upload(true), { corporateName: '', documentNumber: '' })
    expect((await applicant('POST', 'user/company/apply', { ...body, studentNo: '' })).message).toContain('corporateName')
    expect(
      (await applicant('POST', 'user/company/apply', { ...body, companyData: { ...body.companyData, corporateName: 'A' }, studentNo: '' })).message,
    ).toContain('documentNumber')
  })

  it('should keep an application at the lengths allowed, its photos private, and refuse a second while it is pending', async () => {
    const idCard = await applicant.upload(true)
    const studentCard = await applicant.upload(true)
    // The name is sent as 62 characters, 60 plus a space at each end, and is accepted. The spaces
    // must therefore be cut off before the length is checked, or this would be refused like the
    // 61-character name above.
    const body = {
      ...application(idCard, studentCard, { corporateName: ` ${'N'.repeat(60)} `, documentNumber: '1'.repeat(40), contactPhone: '0'.repeat(30) }),
      studentNo: 'S'.repeat(40),
    }
    const reply = await applicant('POST', 'user/company/apply', body)
    expect(reply.code).toBe(0)

    // The row is read straight from the database, because the endpoint adds an expiry and a
    // signature to the photo addresses and would hide what is really stored.
    const stored = JSON.parse(demo.db.prepare('SELECT record FROM company_applications WHERE id = ?').pluck().get(reply.data.id))
    expect(stored.studentNo).toBe('S'.repeat(40))
    // The form sent 'Ma Thida' as contactName and 09421234567 as contactMobile. The record holds
    // the values of corporateName and contactPhone in their place, so these two fields do not keep
    // what the page sends.
    expect(stored.companyData).toMatchObject({ corporateName: 'N'.repeat(60), contactName: 'N'.repeat(60), contactMobile: '0'.repeat(30) })
    // kept by name, never by an address that expires
    expect(stored.companyData.frontOfPhoto).toEqual([
      { picName: idCard[0].picName, picThumb: `private/10585/${idCard[0].picName}`, picUrl: `private/10585/${idCard[0].picName}` },
    ])

    const mine = (await applicant('GET', 'user/company/myApply')).data
    // The body said status 0 and the record reads 1, so the status is not taken from the sender.
    expect(mine).toMatchObject({ id: reply.data.id, type: 3, status: 1 })
    const [photo] = mine.companyData.studentCardImg
    expect(photo.picUrl).toMatch(/^private\/10585\/[a-f0-9]{32}\.png\?expires=\d+&signature=/)
    // The signed address is not enough by itself: the same address gives 200 with the owner's
    // login and 403 with another shopper's.
    expect((await fetch(`${demo.base}/api/static/${photo.picUrl}`, { headers: applicant.headers })).status).toBe(200)
    expect((await fetch(`${demo.base}/api/static/${photo.picUrl}`, { headers: other.headers })).status).toBe(403)

    const again = await applicant('POST', 'user/company/apply', application(await applicant.upload(true), await applicant.upload(true)))
    expect(again.code).not.toBe(0)
    // The id is still that of the first application, so the refused one has not replaced it.
    expect((await applicant('GET', 'user/company/myApply')).data.id).toBe(reply.data.id)
  })
})
