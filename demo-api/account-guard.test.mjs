// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { CODE_TRIES, createTables } from './db/account.mjs'
import { LOGIN_GUARD } from './login-guard.mjs'
import { startDemo } from './testing.mjs'

/**
 * The server is started with this as its fixed code, so the tests know what was sent without
 * reading a message.
 */
const CODE = '246810'
const WRONG = '000000'

// These tests share one server and one clock. Those on codes and look-ups end by moving the clock
// on by `forgetMs`, so that their failures do not count against the next test; each test also
// makes clients of its own.
describe('codes, look-ups and logins under attack', () => {
  let demo
  // The server reads this variable through `now`, so waits and locks pass without real time.
  // Months count from zero: 3 is April.
  let now = Date.UTC(2026, 3, 1)
  beforeAll(async () => {
    // `trustForwarded` lets the X-Forwarded-For header set by `client` tell one caller from
    // another, although all calls come from this process.
    demo = await startDemo({ now: () => now, fixedCode: CODE, trustForwarded: true, logger: () => undefined })
  })
  afterAll(() => demo.close())
  const later = (ms) => (now += ms)

  let clients = 0
  /** A phone of its own to the server: every call from its address, signed in once `signIn` ran. */
  function client() {
    const headers = { 'X-Forwarded-For': `10.9.0.${++clients}` }
    const call = (path, body = {}) => demo.api('POST', path, { body, headers })
    // Issued straight from the server's state, a new one for each login or sent code.
    const pass = () => demo.state.verifyTokens.issue()
    return {
      call,
      pass,
      headers,
      // The CSRF token is fetched with the same headers as the login that follows. A `verifyToken`
      // in `body` would replace the one issued here, as the body is spread last.
      async login(body) {
        const csrf = await demo.api('GET', 'common/csrf/create', { headers })
        return demo.api('POST', 'auth/login', { body: { verifyToken: pass(), ...body }, headers: { ...headers, 'X-CSRF-Token': csrf.data } })
      },
      async signIn(username, password = 'demo123') {
        const answer = await this.login({ loginType: 'password', username, password })
        expect(answer.code).toBe(0)
        // `call` and `login` use this same object, so from here on their requests carry the login.
        headers.Satoken = answer.data.token
        return answer.data.token
      },
      send: (path, body) => call(path, { ...body, verifyToken: pass(), event: 'login' }),
    }
  }
  // Tells whether a login still holds: 0 for a live token, 401 for one that was ended.
  const infoCode = async (token) => (await demo.api('GET', 'user/user/info', { headers: { Satoken: token } })).code

  /** Each code-checking road: `ready` sends a code (after any step before it), `check` tries one. */
  /** @type {[string, (me: any) => Promise<any>, (me: any, code: string) => Promise<any>][]} */
  const roads = [
    [
      'checkMobile',
      async (me) => me.send('user/login/sendMobileCode', { mobile: '09123456060' }),
      (me, code) => me.call('user/login/checkMobile', { mobile: '959123456060', code }),
    ],
    [
      'checkEmail',
      async (me) => me.send('user/login/sendEmailCode', { email: 'shopper61@example.com' }),
      (me, code) => me.call('user/login/checkEmail', { email: 'shopper61@example.com', code }),
    ],
    [
      'registAct by phone',
      async (me) => me.send('user/login/sendMobileCode', { mobile: '959700001001' }),
      (me, code) => me.call('user/regist/registAct', { registType: 'phone', mobile: '959700001001', mobileCode: code, password: 'abc123' }),
    ],
    [
      'registAct by e-mail',
      async (me) => me.send('user/login/sendEmailCode', { email: 'fresh1@example.com' }),
      (me, code) => me.call('user/regist/registAct', { registType: 'email', email: 'fresh1@example.com', emailCode: code, password: 'abc123' }),
    ],
    [
      'bindMobile',
      async (me) => me.send('user/login/sendMobileCode', { mobile: '959700001002' }),
      (me, code) => me.call('user/login/bindMobile', { mobile: '959700001002', mobileCode: code, password: 'abc123' }),
    ],
    [
      'mobileValidate',
      async (me) => {
        // The request for the code names no number, so the login has to come first.
        await me.signIn('shopper63')
        return me.send('user/user/sendMobileCodeByMobileValidate', {})
      },
      (me, code) => me.call('user/user/mobileValidate', { code }),
    ],
    [
      'modifyMobile',
      async (me) => {
        // Changing the number takes two codes: one proves the present number, and only then is one
        // sent to the new number. The first is spent here, which leaves the second for `check`.
        await me.signIn('shopper64')
        await me.send('user/user/sendMobileCodeByMobileValidate', {})
        expect((await me.call('user/user/mobileValidate', { code: CODE })).code).toBe(0)
        return me.send('user/user/sendMobileCodeByModifyMobile', { mobile: '959700001003' })
      },
      (me, code) => me.call('user/user/modifyMobile', { mobile: '959700001003', code }),
    ],
    [
      'emailValidateNew',
      async (me) => {
        await me.signIn('shopper65')
        return me.send('user/user/sendEmailCodeByEmailValidate', { email: 'shopper65@example.com' })
      },
      (me, code) => me.call('user/user/emailValidateNew', { email: 'shopper65@example.com', code }),
    ],
    [
      'modifyEmail',
      async (me) => {
        // The same two steps as for the number: the present address is proved with its own code
        // before the new one gets a code.
        await me.signIn('shopper66')
        await me.send('user/user/sendEmailCodeByEmailValidate', { email: 'shopper66@example.com' })
        expect((await me.call('user/user/emailValidateNew', { email: 'shopper66@example.com', code: CODE })).code).toBe(0)
        return me.send('user/user/sendEmailCodeByModifyEmail', { email: 'fresh2@example.com' })
      },
      (me, code) => me.call('user/user/modifyEmail', { email: 'fresh2@example.com', code }),
    ],
    [
      'checkModifyPasswordMobileCode',
      async (me) => {
        await me.signIn('shopper67')
        return me.send('user/user/sendMobileCodeByModifyPassword', {})
      },
      (me, code) => me.call('user/user/checkModifyPasswordMobileCode', { password: 'newpass1', code }),
    ],
  ]

  it.each(roads)('%s: the fifth wrong code locks the number or address for a while, after which a new code works', async (_, ready, check) => {
    // A client of its own for each road, so failures made on one road do not count against the
    // client on the next.
    const me = client()
    expect((await ready(me)).code).toBe(0)
    for (let i = 0; i < CODE_TRIES; i++) {
      expect(await check(me, WRONG)).toMatchObject({ code: 1001, message: '验证码错误或已失效' })
      // Wrong codes bring a growing wait. Moving on by the longest one makes the next try be
      // judged as a code, with 1001, instead of being turned away early with 429.
      later(LOGIN_GUARD.maxDelayMs)
    }
    // Even the right code is refused now, and the answer is 429 with the lock's length, not the
    // 1001 of a wrong code.
    expect(await check(me, CODE)).toMatchObject({ code: 429, message: '验证码错误次数过多，请 15 分钟后再试' })
    // past the lock a new code works
    later(LOGIN_GUARD.lockMs)
    // The whole preparation runs again, logins and earlier steps included, because the code sent
    // before the lock is no longer good.
    expect((await ready(me)).code).toBe(0)
    expect((await check(me, CODE)).code).toBe(0)
    later(LOGIN_GUARD.forgetMs)
  })

  it('lets a mistyped code be corrected, waiting a second after the second slip', async () => {
    const me = client()
    await me.send('user/login/sendMobileCode', { mobile: '09123456068' })
    // The code was sent to 09123456068 and is checked for 959123456068: the local and the
    // international form must lead to the same number.
    const check = (code) => me.call('user/login/checkMobile', { mobile: '959123456068', code })
    expect((await check(WRONG)).code).toBe(1001)
    expect((await check(WRONG)).code).toBe(1001)
    // The first slip costs no wait, the second costs one second. The right code sent too early is
    // turned away without being used up, as it works 1000 ms later.
    expect(await check(CODE)).toMatchObject({ code: 429, message: '尝试过于频繁，请 1 秒后再试', data: { retryAfter: 1 } })
    later(1000)
    // The key is 24 bytes in hex; the password reset below hands such a key to forgetPassword.
    expect((await check(CODE)).data.mobileKey).toMatch(/^[0-9a-f]{48}$/)
    later(LOGIN_GUARD.forgetMs)
  })

  it('counts the tries of one code over every road to it: the SMS login and the check of the bound number', async () => {
    const me = client()
    const other = client()
    // This shopper is bound to the number that the SMS login uses, so both clients try the same
    // code.
    await other.signIn('shopper69')
    await me.send('user/login/sendMobileCode', { mobile: '09123456069' })
    const smsLogin = (code) => me.login({ loginType: 'mobile', mobile: '09123456069', mobileCode: code })
    // One try short of the limit: four misses here and the fifth by the other client below.
    for (let i = 0; i < CODE_TRIES - 1; i++) {
      expect((await smsLogin(WRONG)).code).toBe(1001)
      later(LOGIN_GUARD.maxDelayMs)
    }
    expect((await other.call('user/user/mobileValidate', { code: WRONG })).code).toBe(1001)
    // The answer is 1001 and not 429: the code itself is dead, whoever made the last wrong try.
    expect(await smsLogin(CODE)).toMatchObject({ code: 1001, message: '验证码错误或已失效' })
    later(LOGIN_GUARD.forgetMs)
  })

  it('locks a client that guesses codes over many numbers, and only that client', async () => {
    const me = client()
    // `n` has two digits and completes the number: 10 gives 959700002010.
    const register = (who, n, code) =>
      who.call('user/regist/registAct', { registType: 'phone', mobile: `9597000020${n}`, mobileCode: code, password: 'abc123' })
    // a number tried once each: no number reaches its own lock
    for (let n = 10; n < 30; n++) {
      expect((await register(me, n, WRONG)).code).toBe(1001)
      later(LOGIN_GUARD.maxDelayMs)
    }
    await me.send('user/login/sendMobileCode', { mobile: '959700002099' })
    // The code is right and the number has no failed try, so the refusal can only come from this
    // client's 20 misses on other numbers.
    expect((await register(me, 99, CODE)).code).toBe(429)
    const fresh = client()
    // The same code works from another address, which shows that the refused try did not use it
    // up.
    expect((await register(fresh, 99, CODE)).code).toBe(0)
    later(LOGIN_GUARD.forgetMs)
  })

  it('counts every answer that tells a registered number or address apart per client, over all their roads', async () => {
    const me = client()
    // Six requests whose answers depend on whether a number or address has an account. Two of them
    // ask about unregistered ones, so both kinds of answer occur.
    const lookups = [
      () => me.call('user/user/checkMobileRegistered', { mobile: '959123456070' }),
      () => me.call('user/regist/registAct', { registType: 'account', mobile: '959123456070', password: 'abc123' }),
      () => me.call('user/regist/registAct', { registType: 'email', email: 'shopper70@example.com', emailCode: WRONG, password: 'abc123' }),
      () => me.call('user/login/checkMobile', { mobile: '959700003001', code: WRONG }),
      () => me.call('user/login/checkEmail', { email: 'nobody@example.com', code: WRONG }),
      () => me.call('user/login/bindMobile', { mobile: '959123456070', mobileCode: WRONG, password: 'abc123' }),
    ]
    const answers = []
    // 30 calls go round the six look-ups five times, with the clock standing still. No single road
    // gets more than five, so only a count shared by all of them can reach the limit.
    for (let i = 0; i < 30; i++) answers.push((await lookups[i % lookups.length]?.())?.message)
    expect(answers).toEqual(expect.arrayContaining(['手机号已注册', '邮箱已注册', '账号不存在']))
    // All 30 are answered; the refusals start with the next call, on whichever road it comes.
    expect(answers).not.toContain('操作过于频繁，请稍后再试')
    for (const lookup of lookups) expect(await lookup()).toMatchObject({ code: 429, message: '操作过于频繁，请稍后再试' })
    const other = client()
    expect(await other.call('user/login/checkMobile', { mobile: '959700003001', code: WRONG })).toMatchObject({ code: 1001, message: '账号不存在' })
    later(LOGIN_GUARD.forgetMs)
  })

  it('ends every other login of the shopper when the password is changed, keeping the one that changed it', async () => {
    // The cast makes this a tuple of three, so that `phones[0]` is known to exist to the type
    // checker.
    const phones = /** @type {const} */ ([client(), client(), client()])
    const tokens = []
    for (const phone of phones) tokens.push(await phone.signIn('shopper71'))
    // Another shopper's login, to show that the password change ends logins by shopper and not for
    // everybody.
    const bystander = await client().signIn('shopper72')
    await phones[0].send('user/user/sendMobileCodeByModifyPassword', {})
    expect((await phones[0].call('user/user/checkModifyPasswordMobileCode', { password: 'newpass1', code: CODE })).code).toBe(0)
    // In order: the phone that changed the password, the shopper's two other phones, and the
    // bystander.
    expect(await Promise.all([...tokens, bystander].map(infoCode))).toEqual([0, 401, 401, 0])
  })

  it('ends every login of the shopper when the password is reset', async () => {
    const phones = [client(), client()]
    const tokens = []
    for (const phone of phones) tokens.push(await phone.signIn('shopper73'))
    const bystander = await client().signIn('shopper74')
    // A client without a login: it proves the number with a code, gets a `mobileKey` for it and
    // sets the new password with that key.
    const stranger = client()
    await stranger.send('user/login/sendMobileCode', { mobile: '09123456073' })
    const { data } = await stranger.call('user/login/checkMobile', { mobile: '959123456073', code: CODE })
    expect((await stranger.call('user/login/forgetPassword', { mobileKey: data.mobileKey, password: 'newpass1' })).code).toBe(0)
    // Neither phone made the reset, so unlike after a password change no login of this shopper is
    // kept.
    expect(await Promise.all([...tokens, bystander].map(infoCode))).toEqual([401, 401, 0])
    expect((await stranger.login({ loginType: 'password', username: 'shopper73', password: 'newpass1' })).code).toBe(0)
  })
})

// Calls the account store directly, without requests, so no client's wait or lock can hide what
// the store itself does with a code.
describe('the code store', () => {
  let demo
  beforeAll(async () => {
    // No fixed code here: `issueCode` returns the one to try.
    demo = await startDemo({ logger: () => undefined })
  })
  afterAll(() => demo.close())

  it.each([
    [CODE_TRIES - 1, true],
    [CODE_TRIES, false],
  ])('after %i wrong tries takes the right code: %s', (wrong, spent) => {
    const accounts = demo.state.accounts
    // The count ends the number, so the two cases use different targets and do not share failures.
    const target = `95970000400${wrong}`
    const code = accounts.issueCode(target)
    // Should the issued code happen to be 000000, 111111 is tried, so that the guess is wrong in
    // every case.
    for (let i = 0; i < wrong; i++) expect(accounts.spendCode(target, code === WRONG ? '111111' : WRONG)).toBe(false)
    expect(accounts.spendCode(target, code)).toBe(spent)
    // a dead code still holds the wait before the next one
    if (!spent) expect(accounts.resendWait(target)).toBeGreaterThan(0)
  })

  it('counts the tries of codes kept by a database made before it counted them', () => {
    const db = new Database(':memory:')
    // The table has no `failures` column and already holds a row, so the column must be added to
    // existing data and read 0 there.
    db.exec('CREATE TABLE login_codes (target TEXT PRIMARY KEY, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL)')
    db.exec("INSERT INTO login_codes VALUES ('t', 'h', 0, 1)")
    createTables(db)
    // The second call meets a table that already has the column and must neither fail nor add a
    // row.
    createTables(db)
    expect(db.prepare('SELECT failures FROM login_codes').pluck().all()).toEqual([0])
    db.close()
  })
})
