// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encryptCaptchaText } from './captcha-cipher.mjs'
import { birthdayProblem, levelOf, PROOF_TTL_MS } from './routes/user.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * Given to the demo server as its fixed code, so the tests can submit it for a mobile number or an
 * e-mail without reading any message.
 */
const CODE = '246810'
/**
 * Used both as the server's captcha gap and as the x of the answered point. The two must stay
 * equal, or no captcha in these tests would be solved.
 */
const GAP = 120

// One server and one clock serve all the tests here, so what a test changes stays changed. Each
// test therefore signs in with accounts of its own, and a new test should take a username that no
// other one alters.
describe("the shopper's own area", () => {
  let demo
  // The server reads this variable through the closure at each call, so moving it moves the
  // server's time. It starts on 1 June 2026 UTC (month 5 counts from 0), which is why 2030-01-01
  // is refused below as a birthday.
  let now = Date.UTC(2026, 5, 1)
  beforeAll(async () => {
    demo = await startDemo({ now: () => now, fixedCode: CODE, captchaX: GAP, logger: () => undefined })
  })
  afterAll(() => demo.close())

  // Solves one block puzzle the way a client does: ask for a puzzle, post the encrypted point to
  // the check, then build the proof. The key that came with the puzzle encrypts both, so token and
  // key must be from the same reply.
  async function verifyToken() {
    const { data } = await demo.api('POST', 'common/verification/captcha', { body: { captchaType: 'blockPuzzle' } })
    const point = JSON.stringify({ x: GAP, y: 5 })
    await demo.api('POST', 'common/verification/check', {
      body: { captchaType: 'blockPuzzle', pointJson: encryptCaptchaText(point, data.secretKey), token: data.token },
    })
    // The proof is the puzzle's token and the same point joined by three hyphens. It is built only
    // after the check call, which has to reach the server first.
    return encryptCaptchaText(`${data.token}---${point}`, data.secretKey)
  }
  // Each call is a login of its own with its own token. Two calls for the same username thus give
  // two separate sessions, which the tests on bound numbers and closed accounts depend on.
  async function signedIn(username) {
    const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
    const headers = { Satoken: data.token }
    const call = (method, path, body) => demo.api(method, path, { headers, body })
    // Solves a new captcha for every request. verifyToken and event come after the spread, so a
    // body cannot replace them.
    const send = async (path, body = {}) => call('POST', path, { ...body, verifyToken: await verifyToken(), event: 'login' })
    return { token: data.token, call, send, detail: async () => (await call('GET', 'user/user/detail')).data }
  }
  const later = (ms) => (now += ms)

  it('changes only the nickname and the birthday through the profile save', async () => {
    const me = await signedIn('shopper40')
    const before = await me.detail()
    // The body is the whole current record with forbidden fields changed on top. The final
    // comparison with the earlier record then shows that balance, points, ids and certification
    // kept their values, and that the nickname lost its outer spaces.
    const answer = await me.call('POST', 'user/user/updateInformation', {
      ...before,
      nickname: '  New Name ',
      birthday: '2001-02-03',
      balance: 999999,
      points: 99999,
      userId: 1,
      username: 'someone',
      isBrantockAuth: true,
      salesman: { salesmanId: 20001 },
    })
    expect(answer.code).toBe(0)
    expect(await me.detail()).toEqual({ ...before, nickname: 'New Name', birthday: '2001-02-03' })
  })

  // Each case breaks one rule: 31 characters is one over the limit, 30 February has the right
  // shape but is no real day, and 2030 lies after the test clock. The nickname is valid in the
  // birthday cases, so it cannot cause the refusal.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: 'x'.repeat(31) }, '昵称最多 30 个字'],
    [{ nickname: 'ok', birthday: '2001-02-30' }, '出生日期格式不正确'],
    [{ nickname: 'ok', birthday: '2030-01-01' }, '出生日期不正确'],
  ])('refuses the profile %o', async (body, message) => {
    const me = await signedIn('shopper41')
    expect(await me.call('POST', 'user/user/updateInformation', body)).toMatchObject({ code: 400, message })
  })

  // An empty result means no problem. 0000-00-00 passes although it is no real date, 1899 is well
  // formed but too early, and null gets the format message instead of an exception.
  it.each([
    ['0000-00-00', ''],
    ['1999-12-31', ''],
    ['1999-13-01', '出生日期格式不正确'],
    ['1899-01-01', '出生日期不正确'],
    [null, '出生日期格式不正确'],
    // 00:30 on 1 January in Yangon, still 31 December in UTC
    ['2026-01-01', ''],
    ['2026-01-02', '出生日期不正确'],
  ])('reads the birthday %s', (text, problem) => expect(birthdayProblem(text, Date.UTC(2025, 11, 31, 18, 0))).toBe(problem))

  // The difference is the next level's threshold minus the points: 200 - 150 = 50. At the highest
  // level there is no next one, so the name is empty and the difference 0.
  it.each([
    [0, { rankName: 'A', nextLevelName: 'B', nextLevelDifferencePoints: 100 }],
    [150, { rankName: 'B', nextLevelName: 'C', nextLevelDifferencePoints: 50 }],
    [500, { rankName: 'C', nextLevelName: '', nextLevelDifferencePoints: 0 }],
  ])('gives the level line of %i points', (points, line) => {
    // The rows are out of order on purpose of the case: a levelOf that relied on ascending
    // thresholds would fail here.
    const levels = [
      { rankName: 'C', fromPoints: 200 },
      { rankName: 'A', fromPoints: 0 },
      { rankName: 'B', fromPoints: 100 },
    ]
    expect(levelOf(levels, points)).toEqual(line)
  })

  it('changes a bound number only after the same login proved the old one, within ten minutes', async () => {
    const me = await signedIn('shopper42')
    // A second session of the same account, opened before any proof, shows that the proof belongs
    // to the login and not to the account.
    const other = await signedIn('shopper42')
    // the change without proof is refused even with a valid code for the new number
    expect((await me.send('user/user/sendMobileCodeByModifyMobile', { mobile: '09777000042' })).code).toBe(0)
    expect(await me.call('POST', 'user/user/modifyMobile', { mobile: '09777000042', code: CODE })).toMatchObject({ code: 1001, message: '请先验证原手机号' })
    // Puts more than a minute between this session's two requests for a code.
    later(61_000)
    expect((await me.send('user/user/sendMobileCodeByMobileValidate')).code).toBe(0)
    expect((await me.call('POST', 'user/user/mobileValidate', { code: CODE })).code).toBe(0)
    // another login of the same account has proved nothing
    expect((await other.call('POST', 'user/user/modifyMobile', { mobile: '09777000042', code: CODE })).message).toBe('请先验证原手机号')
    // One second past the lifetime of the proof given above, so the same request that lacked only
    // a proof before is refused again. Taking the exported constant keeps the step right if the
    // lifetime changes.
    later(PROOF_TTL_MS + 1000)
    expect((await me.call('POST', 'user/user/modifyMobile', { mobile: '09777000042', code: CODE })).message).toBe('请先验证原手机号')
    later(61_000)
    expect((await me.send('user/user/sendMobileCodeByMobileValidate')).code).toBe(0)
    expect((await me.call('POST', 'user/user/mobileValidate', { code: CODE })).code).toBe(0)
    // The first code for the new number is by now older than the proof's lifetime, so another is
    // requested after the new proof and before the change.
    expect((await me.send('user/user/sendMobileCodeByModifyMobile', { mobile: '09777000042' })).code).toBe(0)
    expect((await me.call('POST', 'user/user/modifyMobile', { mobile: '09777000042', code: CODE })).code).toBe(0)
    expect((await me.detail()).mobile).toBe('09777000042')
    // a number of another account is refused before any code goes out
    expect((await me.send('user/user/sendMobileCodeByModifyMobile', { mobile: '09123456043' })).message).toBe('手机号已注册')
  })

  it("checks the e-mail against the account's own before its code and its change", async () => {
    const me = await signedIn('shopper43')
    expect((await me.send('user/user/sendEmailCodeByEmailValidate', { email: 'shopper44@example.com' })).message).toBe('邮箱与账号绑定的邮箱不一致')
    // The capital S shows that the address is compared without regard to case.
    expect((await me.send('user/user/sendEmailCodeByEmailValidate', { email: 'Shopper43@example.com' })).code).toBe(0)
    // The code is valid here but the address is not the account's. This attempt must neither count
    // as a proof, which the next line checks, nor use up the code, which is accepted two lines
    // below.
    expect((await me.call('POST', 'user/user/emailValidateNew', { email: 'shopper44@example.com', code: CODE })).code).toBe(1001)
    expect((await me.call('POST', 'user/user/modifyEmail', { email: 'new43@example.com', code: CODE })).message).toBe('请先验证原邮箱')
    expect((await me.call('POST', 'user/user/emailValidateNew', { email: 'shopper43@example.com', code: CODE })).code).toBe(0)
    expect((await me.send('user/user/sendEmailCodeByModifyEmail', { email: 'new43@example.com' })).code).toBe(0)
    expect((await me.call('POST', 'user/user/modifyEmail', { email: 'new43@example.com', code: CODE })).code).toBe(0)
    expect((await me.detail()).email).toBe('new43@example.com')
  })

  it('pages the favourites and filters them by keyword; a closed shop has status 4', async () => {
    const me = await signedIn('shopper46')
    for (const productId of [101, 102, 103]) await me.call('POST', 'user/collectProduct/save', { productId })
    // Three favourites at two a page leave one record on page 2, while total still counts all
    // three.
    const pageTwo = (await me.call('GET', 'user/collectProduct/list?page=2&size=2')).data
    expect(pageTwo.total).toBe(3)
    expect(pageTwo.records).toHaveLength(1)
    // Sorting the keys makes this an exact check of the field set in any order, so an extra field
    // in the reply fails it.
    expect(Object.keys(pageTwo.records[0]).sort()).toEqual(['picThumb', 'productId', 'productName', 'productPrice'])
    expect((await me.call('GET', 'user/collectProduct/list?keyword=ROYAL')).data.records.map((r) => r.productId)).toEqual([103])
    expect((await me.call('GET', 'order/user/order/orderNum')).data.productCollect).toBe(3)
    const seeded = await signedIn('shopper36')
    const shops = (await seeded.call('GET', 'user/user/collectionShop')).data
    // The closed shop 6 stays in the list, marked by its status, and the order of the records is
    // checked too.
    expect(shops.records.map((r) => [r.shopId, r.shop.status])).toEqual([
      [6, 4],
      [3, 1],
      [2, 1],
    ])
  })

  it("keeps feedback with the shopper's own picture addresses only", async () => {
    const me = await signedIn('shopper47')
    // 10048 is this shopper's user id, as the query at the end confirms. No file is uploaded here,
    // so a picture is accepted by the form of its address and its folder.
    const mine = `uploads/10048/${'a'.repeat(32)}.png`
    expect((await me.call('POST', 'user/feedback/submit', { type: 0, content: 'hello', feedbackPics: [mine] })).code).toBe(0)
    expect((await me.call('POST', 'user/feedback/submit', { type: 0, content: 'hello', feedbackPics: [`uploads/10001/${'a'.repeat(32)}.png`] })).code).toBe(400)
    expect((await me.call('POST', 'user/feedback/submit', { type: 0, content: 'hi', feedbackPics: ['https://elsewhere.example/x.png'] })).code).toBe(400)
    // Every picture is the shopper's own, so the number of four is what gets refused.
    expect((await me.call('POST', 'user/feedback/submit', { type: 0, content: 'x', feedbackPics: [mine, mine, mine, mine] })).code).toBe(400)
    expect((await me.call('POST', 'user/feedback/submit', { type: 0, content: '', feedbackPics: [] })).code).toBe(400)
    // Reads the table directly: a single row shows that the four refused submissions left nothing
    // behind.
    const kept = demo.db.prepare('SELECT content, pictures FROM feedback WHERE user_id = 10048').all()
    expect(kept).toEqual([{ content: 'hello', pictures: JSON.stringify([mine]) }])
  })

  // failed logins make the client meet the captcha: these come last
  it('changes the password by a code to the bound number; only the new one logs in', async () => {
    const me = await signedIn('shopper44')
    expect((await me.send('user/user/sendMobileCodeByModifyPassword')).code).toBe(0)
    // The refused password does not use up the code, since the next request succeeds with the same
    // one.
    expect((await me.call('POST', 'user/user/checkModifyPasswordMobileCode', { password: '123456', code: CODE })).message).toBe('密码不能全为数字')
    expect((await me.call('POST', 'user/user/checkModifyPasswordMobileCode', { password: 'fresh-pass1', code: CODE })).code).toBe(0)
    expect((await login(demo, { loginType: 'password', username: 'shopper44', password: 'fresh-pass1' })).code).toBe(0)
    later(61_000)
    // Any failure code will do, because what matters is that the old password no longer logs in.
    expect((await login(demo, { loginType: 'password', username: 'shopper44', password: 'demo123' })).code).not.toBe(0)
  })

  it('ends every login of a closed account and refuses new ones', async () => {
    const me = await signedIn('shopper45')
    // Opened before the account is closed, so the 401 below shows that closing ends sessions other
    // than the one that asked for it.
    const other = await signedIn('shopper45')
    expect((await me.call('POST', 'user/user/close')).code).toBe(0)
    expect((await other.call('GET', 'user/user/detail')).code).toBe(401)
    expect((await me.call('GET', 'user/user/detail')).code).toBe(401)
    expect((await login(demo, { loginType: 'password', username: 'shopper45', password: 'demo123' })).code).toBe(1001)
  })
})
