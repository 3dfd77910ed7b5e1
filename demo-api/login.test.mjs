// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encryptCaptchaText } from './captcha-cipher.mjs'
import { canonicalMobile } from './db/account.mjs'
import { couponStore } from './db/coupon.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * The server is started with this fixed code and with the puzzle gap at GAP, so tests can type the
 * right code and drag to the right place without reading either from the server.
 */
const CODE = '246810'
const GAP = 120

describe('demo logins, codes, registration and reset', () => {
  let demo
  // The server's clock. It moves only when a test calls later, so expiry and waiting times are
  // tested without sleeping. It runs on from test to test, which is why many of them end by moving
  // it past the limits they touched.
  let now = Date.UTC(2025, 0, 1)
  // Collects the server's log for the whole suite; tests read it for the masked code and to see
  // that no password was printed.
  const lines = []
  beforeAll(async () => {
    demo = await startDemo({ now: () => now, fixedCode: CODE, captchaX: GAP, logger: (line) => lines.push(line) })
  })
  afterAll(() => demo.close())

  /** Solves a challenge as the app does and answers the verify token of the pass. */
  async function pass(x = GAP) {
    const { data } = await demo.api('POST', 'common/verification/captcha', { body: { captchaType: 'blockPuzzle' } })
    // The same text goes into the check and into the verify token, both encrypted with the key of
    // this challenge, so a token belongs to one challenge and one drag.
    const point = JSON.stringify({ x, y: 5 })
    const check = await demo.api('POST', 'common/verification/check', {
      body: { captchaType: 'blockPuzzle', pointJson: encryptCaptchaText(point, data.secretKey), token: data.token },
    })
    // The token is built even when the check was refused. The tests of the drag position read only
    // the check; the others use the default x, which passes.
    return { check, verifyToken: encryptCaptchaText(`${data.token}---${point}`, data.secretKey) }
  }

  // The defaults come first, so a test can replace the event, as the password reset does.
  const send = async (body) => demo.api('POST', 'user/login/sendMobileCode', { body: { email: '', event: 'login', ...body } })
  const later = (ms) => (now += ms)
  // Reads the table directly and returns bare ids in rising order, so the result can be compared
  // with the list below.
  const couponsOf = (userId) => demo.db.prepare('SELECT coupon_id FROM user_coupons WHERE user_id = ? ORDER BY coupon_id').pluck().all(userId)
  /** The new-user coupons of the home page's coupon records. */
  const NEW_USER_COUPONS = [7, 9]

  it('issues drawn challenges with a fresh key each time', async () => {
    const a = (await demo.api('POST', 'common/verification/captcha', { body: { captchaType: 'blockPuzzle' } })).data
    const b = (await demo.api('POST', 'common/verification/captcha', { body: { captchaType: 'blockPuzzle' } })).data
    // Bytes 1 to 3 of a PNG file spell its name. In the next check, offset 16 is the image width
    // in the header (8 bytes of signature, 4 of length, 4 of chunk type), so the puzzle piece is
    // 47 pixels wide.
    expect(Buffer.from(a.originalImageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(Buffer.from(a.jigsawImageBase64, 'base64').readUInt32BE(16)).toBe(47)
    expect(a.secretKey).toHaveLength(16)
    expect(a.secretKey).not.toBe(b.secretKey)
  })

  // With the gap at 120, drags to 124 and 115 pass while 126 and 30 are refused: being 5 off is
  // still accepted, 6 is not.
  it.each([
    [GAP + 4, 0],
    [GAP - 5, 0],
    [GAP + 6, 1001],
    [30, 1001],
  ])('judges a drag to x = %i with code %i', async (x, code) => {
    expect((await pass(x)).check.code).toBe(code)
  })

  it('sends a code only with an unused pass, once a minute per number, and prints it masked', async () => {
    expect((await send({ mobile: '9123456789', verifyToken: 'made-up' })).code).toBe(1002)
    const { verifyToken } = await pass()
    expect((await send({ mobile: '9123456789', mobileAreaCode: '95', verifyToken })).code).toBe(0)
    // The pass was spent by the send above. The answer is 1002 and not 429 although the minute has
    // not passed either, so the pass is judged before the sending rate.
    expect((await send({ mobile: '9123456789', verifyToken })).code).toBe(1002)
    // A fresh pass leaves only the rate limit. The number is written with its area code here, yet
    // it counts as the one used above, so the limit works on the canonical number.
    expect((await send({ mobile: '959123456789', verifyToken: (await pass()).verifyToken })).code).toBe(429)
    // The log shows the canonical number with its first three and last three digits. Being the
    // last line, it also shows that the refused send after it printed no code.
    expect(lines.at(-1)).toBe(`demo code for 959****789: ${CODE}`)
    // Frees the number for the next test, which sends to it again.
    later(60_000)
  })

  // Three spellings of one number; the server must read each as 959123456789, both when sending
  // the code and when checking it.
  it.each([
    ['bare', { mobile: '9123456789', mobileAreaCode: '' }],
    ['with the area code apart', { mobile: '9123456789', mobileAreaCode: '95' }],
    ['with the area code in front', { mobile: '959123456789', mobileAreaCode: '95' }],
  ])('logs in by SMS code with the number %s', async (_name, number) => {
    expect((await send({ ...number, verifyToken: (await pass()).verifyToken })).code).toBe(0)
    // The empty verify token shows that a login by code needs no captcha at first. The second
    // attempt brings a fresh pass, so its 1001 is about the used code and not about a missing
    // captcha.
    const answer = await login(demo, { loginType: 'mobile', ...number, mobileCode: CODE, verifyToken: '' })
    expect(answer.code).toBe(0)
    // single use
    expect((await login(demo, { loginType: 'mobile', ...number, mobileCode: CODE, verifyToken: (await pass()).verifyToken })).code).toBe(1001)
    // An hour is the time after which the login guard forgets failures. Without it, the failures
    // counted per client would add up across tests, and from the second one on the next attempt
    // has to wait.
    later(60 * 60 * 1000)
  })

  it('expires a code after five minutes', async () => {
    await send({ mobile: '09123456789', verifyToken: (await pass()).verifyToken })
    // Exactly five minutes, so the code must already be refused at the limit itself and not just
    // after it.
    later(5 * 60 * 1000)
    expect((await login(demo, { loginType: 'mobile', mobile: '09123456789', mobileCode: CODE })).code).toBe(1001)
    later(60 * 60 * 1000)
  })

  it('asks for the captcha after one wrong password for the name, then lets the right one in with a pass', async () => {
    // The e-mail, the user name and the phone number all lead to one account, so a failure under
    // one name asks for the captcha under the others. One failure is enough for an account, while
    // a client needs ten, so the account's count is what gives 1002 to the right password below.
    expect((await login(demo, { username: 'demo@example.com', password: 'wrong1' })).code).toBe(1001)
    later(1000)
    expect((await login(demo, { username: 'demo', password: 'demo123' })).code).toBe(1002)
    expect((await login(demo, { username: '09123456789', password: 'demo123', verifyToken: (await pass()).verifyToken })).code).toBe(0)
    later(60 * 60 * 1000)
  })

  it('registers by phone with a generated name, refuses the number a second time, and keeps no password in clear', async () => {
    const { data: registered } = await demo.api('POST', 'user/user/checkMobileRegistered', { body: { mobile: '959700000001' } })
    expect(registered).toEqual({ registered: false })
    await send({ mobile: '959700000001', mobileAreaCode: '95', verifyToken: (await pass()).verifyToken })
    const body = { mobile: '959700000001', mobileCode: CODE, password: 'abc123', registType: 'phone', email: '', emailCode: '', salesmanId: '20001' }
    const answer = await demo.api('POST', 'user/regist/registAct', { body })
    expect(answer.code).toBe(0)
    expect(answer.data.username).toMatch(/^u[0-9a-f]{8}$/)
    // The name is shown to others more readily than a phone number, so the number's digits must
    // not appear in it.
    expect(answer.data.username).not.toContain('700000001')
    const detail = await demo.api('GET', 'user/user/detail', { headers: { Satoken: answer.data.token } })
    expect(detail.data).toMatchObject({ userId: answer.data.id, mobile: '959700000001' })
    expect(couponsOf(answer.data.id)).toEqual(NEW_USER_COUPONS)
    const again = await demo.api('POST', 'user/regist/registAct', { body })
    // The first registration used up the code, and 1001 is also the answer to a wrong code, so the
    // message is what shows that the number was the reason.
    expect(again).toMatchObject({ code: 1001, message: '手机号已注册' })
    // Counts the rows of all users, so it shows that the refused attempt gave out no coupons. It
    // holds only while this is the first test to register someone; the later ones add rows of
    // their own.
    expect(demo.db.prepare('SELECT COUNT(*) FROM user_coupons').pluck().get()).toBe(NEW_USER_COUPONS.length)
    // The short form without the area code must find the number that was registered in its long
    // form.
    expect((await demo.api('POST', 'user/user/checkMobileRegistered', { body: { mobile: '9700000001' } })).data).toEqual({ registered: true })
    const stored = demo.db.prepare('SELECT password_hash, salesman_id FROM accounts WHERE user_id = ?').get(answer.data.id)
    // Checks the form of the stored value: the scheme's name and two hex parts. The salesman id
    // was sent as text and must be stored as a number.
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(stored.salesman_id).toBe(20001)
    expect(lines.join('\n')).not.toContain('abc123')
    expect((await login(demo, { username: answer.data.username, password: 'abc123' })).code).toBe(0)
    later(60 * 60 * 1000)
  })

  it('registers an account without code and an e-mail account with its code', async () => {
    // No code was requested or sent for this type, where the phone and e-mail types each need one.
    const account = await demo.api('POST', 'user/regist/registAct', { body: { mobile: '959700000002', password: 'abc123', registType: 'account' } })
    expect(account.code).toBe(0)
    // The code is requested for an address in mixed case and used with the same address in lower
    // case, so the two must be treated as one.
    await demo.api('POST', 'user/login/sendEmailCode', { body: { email: 'New@Example.com', verifyToken: (await pass()).verifyToken, event: 'login' } })
    const email = await demo.api('POST', 'user/regist/registAct', {
      body: { mobile: '', mobileCode: '', password: 'abc123', registType: 'email', email: 'new@example.com', emailCode: CODE },
    })
    expect(email.code).toBe(0)
    expect([couponsOf(account.data.id), couponsOf(email.data.id)]).toEqual([NEW_USER_COUPONS, NEW_USER_COUPONS])
    expect((await login(demo, { username: 'new@example.com', password: 'abc123' })).code).toBe(0)
    later(60 * 60 * 1000)
  })

  it("binds a phone as a new shopper who holds the home page's new-user coupons", async () => {
    await send({ mobile: '959700000003', verifyToken: (await pass()).verifyToken })
    const bound = await demo.api('POST', 'user/login/bindMobile', { body: { mobile: '959700000003', mobileCode: CODE, password: 'abc123' } })
    expect(bound.code).toBe(0)
    const { data: detail } = await demo.api('GET', 'user/user/detail', { headers: { Satoken: bound.data.token } })
    const held = couponStore(demo.db).heldBy(detail.userId)
    const offered = (await demo.api('GET', 'decoration/home/home/getCoupon', { headers: { 'X-Locale-Code': 'zh' } })).data
    // Compares whole coupon records, in order, with those the home page offers, so a held coupon
    // cannot differ from the offered one in name or terms. The offer is requested in Chinese
    // because the held coupons carry Chinese names.
    expect(held).toEqual(offered.filter((coupon) => NEW_USER_COUPONS.includes(coupon.couponId)))
    expect(held.map((coupon) => coupon.couponName)).toEqual(['满 30,000 减 5,000', '新人券'])
    later(60 * 60 * 1000)
  })

  it('resets a password by a code and a single-use key, after which only the new one works', async () => {
    await send({ mobile: '09123456001', verifyToken: (await pass()).verifyToken, event: 'forgetPassword' })
    // The number has the local form when the code is sent and the international one here, and both
    // must lead to the same code. The answer is a key that stands in for the code in the next
    // step.
    const { data: key } = await demo.api('POST', 'user/login/checkMobile', { body: { mobile: '959123456001', code: CODE } })
    expect(key.mobileKey).toMatch(/^[0-9a-f]{48}$/)
    expect((await demo.api('POST', 'user/login/forgetPassword', { body: { mobileKey: key.mobileKey, password: 'newpass1' } })).code).toBe(0)
    // The second use asks for a different password, so the logins below would also reveal a key
    // that was refused but still changed the password.
    expect((await demo.api('POST', 'user/login/forgetPassword', { body: { mobileKey: key.mobileKey, password: 'other12' } })).code).toBe(1001)
    // The right password goes first: after a wrong one the account would ask for a captcha, and
    // this login would answer 1002.
    expect((await login(demo, { username: 'shopper1', password: 'newpass1' })).code).toBe(0)
    expect((await login(demo, { username: 'shopper1', password: 'demo123' })).code).toBe(1001)
    later(60 * 60 * 1000)
  })

  it.each([
    ['zh', 'fwxy', '服务协议'],
    ['en', 'ysxy', 'Privacy Policy'],
    ['my', 'zcxy', 'စာရင်းသွင်းခြင်း သဘောတူညီချက်'],
  ])('answers the %s agreement %s', async (lang, sn, title) => {
    const { data } = await demo.api('GET', `content/article/issueInfo?articleSn=${sn}`, { headers: { 'X-Locale-Code': lang } })
    expect(data.item.title).toBe(title)
    expect(data.item.content).toContain('<p>')
  })

  it("binds the demo provider's code to the state it was issued for, once", async () => {
    const state = 'a'.repeat(32)
    const { data } = await demo.api('GET', `user/oauth/render/facebook?state=${state}&returnUrl=%2Fpages%2Fcart%2Findex`)
    // The provider's code comes back in the query of the returned address, so the test takes it
    // from there as a browser would on the redirect.
    const code = new URLSearchParams(data.url.split('?')[1]).get('code')
    expect((await demo.api('POST', 'user/oauth/callback/facebook', { body: { code, state: 'b'.repeat(32) } })).code).toBe(1001)
    // A new code is requested for the successful exchange, so the test does not depend on whether
    // the refused one used up the first. No returnUrl is given this time, which is why the answer
    // below has an empty one.
    const other = (await demo.api('GET', `user/oauth/render/facebook?state=${state}`)).data.url
    const code2 = new URLSearchParams(other.split('?')[1]).get('code')
    const answer = await demo.api('POST', 'user/oauth/callback/facebook', { body: { code: code2, state } })
    expect(answer).toMatchObject({ code: 0, data: { returnUrl: '' } })
    expect((await demo.api('POST', 'user/oauth/callback/facebook', { body: { code: code2, state } })).code).toBe(1001)
  })

  // A leading 0 or plus sign is dropped and the area code is put in front unless the number
  // already has it: 09123456789 without an area code becomes 959123456789. Text that is no number
  // gives an empty string. The area code is printed as JSON, so an empty one stays visible in the
  // test name.
  it.each([
    ['9123456789', '95', '959123456789'],
    ['09123456789', '', '959123456789'],
    ['+959123456789', '95', '959123456789'],
    ['13812345678', '86', '8613812345678'],
    ['12ab', '', ''],
  ])('reads the number %s (area code %j) as %s', (mobile, code, canonical) => {
    expect(canonicalMobile(mobile, code)).toBe(canonical)
  })
})
