// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { LOGIN_GUARD } from './login-guard.mjs'
import { SESSION_TTL_MS } from './db/session.mjs'
import { CSRF_TTL_MS } from './state.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * The account the default settings sign in with; the cases below spread it into a body or send it
 * whole.
 */
const DEMO = { username: 'demo', password: 'demo123' }

describe('demo login', () => {
  let demo
  let now = Date.UTC(2025, 0, 1)
  const logLines = []

  beforeAll(async () => {
    // The server reads the time through this closure, so a case ages tokens, sessions and failures
    // by adding to `now`, without waiting.
    demo = await startDemo({ now: () => now, log: true, logger: (line) => logLines.push(line) })
  })
  afterAll(() => demo.close())
  // each case starts with the failures of the one before forgotten
  afterEach(() => {
    // The clock only moves forward, so a token or session from an earlier case may have expired by
    // the next one; each case makes its own.
    now += LOGIN_GUARD.forgetMs
  })

  it('signs in with a CSRF token, reads the profile with Satoken, and logs out', async () => {
    const csrf = await demo.api('GET', 'common/csrf/create')
    expect(csrf).toMatchObject({ code: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) })

    // The CSRF token is fetched and sent by hand here to show the exchange that the `login` helper
    // makes for the other cases.
    const signedIn = await demo.api('POST', 'auth/login', {
      body: { loginType: 'password', ...DEMO },
      headers: { 'X-CSRF-Token': csrf.data },
    })
    expect(signedIn.code).toBe(0)
    const { token } = signedIn.data
    expect(token).toMatch(/^[0-9a-f]{64}$/)

    const info = await demo.api('GET', 'user/user/info', { headers: { Satoken: token } })
    // toEqual compares the whole profile, so a field added to the answer, such as a password,
    // fails the case as well.
    expect(info).toEqual({
      code: 0,
      message: 'success',
      data: {
        userId: 10001,
        username: 'demo',
        nickname: 'Demo Shopper',
        avatar: '',
        mobile: '09123456789',
        email: 'demo@example.com',
        gender: 1,
        birthday: '1995-06-15',
        userLevel: 1,
        points: 1280,
        balance: 25000,
      },
    })

    expect(await demo.api('POST', 'user/user/logout', { headers: { Satoken: token } })).toMatchObject({ code: 0, data: null })
    // Logging out ends the session on the server: the same token, valid a moment ago, now gets
    // 401.
    expect((await demo.api('GET', 'user/user/info', { headers: { Satoken: token } })).code).toBe(401)
  })

  it.each([
    ['a first wrong password', () => ({ username: 'demo', password: 'nope' }), 1001, '账号或密码错误'],
    ['a first wrong password with a made-up captcha token', () => ({ username: 'demo', password: 'nope', verifyToken: 'v' }), 1001, '账号或密码错误'],
    ['wrong password after the captcha', () => ({ username: 'demo', password: 'nope', verifyToken: demo.state.verifyTokens.issue() }), 1001, '账号或密码错误'],
    [
      'unknown user after the captcha',
      () => ({ username: 'ghost', password: 'demo123', verifyToken: demo.state.verifyTokens.issue() }),
      1001,
      '账号或密码错误',
    ],
    ['empty body', () => ({}), 400, '请输入账号'],
    ['no password', () => ({ username: 'demo' }), 400, '请输入密码'],
    ['a code login with no code sent', () => ({ loginType: 'mobile', mobile: '09123456789', mobileCode: '123456' }), 1001, '验证码错误或已失效'],
    ['an unknown login type', () => ({ loginType: 'email', username: 'demo@example.com', mobileCode: '123456' }), 400, '不支持的登录方式'],
  ])('refuses %s', async (_, body, code, message) => {
    // The bodies are functions because the table is built before beforeAll has set `demo`. An
    // unknown user and a wrong password share code and message, so the answer does not tell which
    // accounts exist.
    expect(await login(demo, body())).toEqual({ code, message, data: null })
  })

  it('spends a captcha token once', async () => {
    const verifyToken = demo.state.verifyTokens.issue()
    expect((await login(demo, { username: 'demo', password: 'nope', verifyToken })).code).toBe(1001)
    // After one failure a valid captcha token is required, and the first attempt has spent this
    // one, hence 1002. On a first attempt even a made-up token goes unnoticed, as the table above
    // shows.
    expect((await login(demo, { username: 'demo', password: 'nope', verifyToken })).code).toBe(1002)
  })

  it.each([
    ['is missing', async () => undefined],
    ['was never issued', async () => 'f'.repeat(32)],
    [
      'was used already',
      async () => {
        const { data } = await demo.api('GET', 'common/csrf/create')
        // The login itself succeeds, which uses the token up; sending it again must then fail
        // although it has not aged.
        await demo.api('POST', 'auth/login', { body: DEMO, headers: { 'X-CSRF-Token': data } })
        return data
      },
    ],
    [
      'has expired',
      async () => {
        const { data } = await demo.api('GET', 'common/csrf/create')
        // A token whose age equals the lifetime already counts as expired.
        now += CSRF_TTL_MS
        return data
      },
    ],
  ])('answers 403 when the CSRF token %s', async (_, csrfToken) => {
    const token = await csrfToken()
    const headers = token ? { 'X-CSRF-Token': token } : {}
    // The credentials are right in each case, so the 403 can come from the CSRF token alone.
    expect(await demo.api('POST', 'auth/login', { body: DEMO, headers })).toEqual({
      code: 403,
      message: '安全令牌无效，请刷新后重试',
      data: null,
    })
  })

  it.each([
    ['no Satoken header', async () => ({})],
    ['an unknown token', async () => ({ Satoken: 'a'.repeat(64) })],
    [
      'an expired session',
      async () => {
        const { data } = await login(demo, DEMO)
        // At exactly this age the session is over; the case after this table checks that one
        // millisecond less still works.
        now += SESSION_TTL_MS
        return { Satoken: data.token }
      },
    ],
  ])('answers the 401 envelope with %s', async (_, headers) => {
    expect(await demo.api('GET', 'user/user/info', { headers: await headers() })).toEqual({
      code: 401,
      message: '登录已过期，请重新登录',
      data: null,
    })
  })

  it('keeps a session alive until it is 7 days old', async () => {
    const { data } = await login(demo, DEMO)
    now += SESSION_TTL_MS - 1
    expect((await demo.api('GET', 'user/user/info', { headers: { Satoken: data.token } })).code).toBe(0)
  })

  it('logs one short line per API call, without tokens or passwords', async () => {
    // The array is emptied in place because the server's logger holds on to this same array.
    logLines.length = 0
    const { data } = await login(demo, DEMO)
    // The `login` helper makes two calls, one for the CSRF token and then the login, so the login
    // line is at index 1.
    expect(logLines).toHaveLength(2)
    // The 0 is the envelope's code, not the HTTP status.
    expect(logLines[1]).toMatch(/^POST \/api\/auth\/login 0 \d+ms$/)
    for (const line of logLines) {
      expect(line).not.toContain(data.token)
      expect(line).not.toContain(DEMO.password)
    }
  })
})

describe('login guessing', () => {
  let demo
  let now = Date.UTC(2025, 0, 1)
  beforeAll(async () => {
    demo = await startDemo({ now: () => now })
  })
  afterAll(() => demo.close())
  afterEach(() => {
    now += LOGIN_GUARD.forgetMs
  })

  // With `captcha` set, each attempt carries a fresh token taken straight from the server's state,
  // so the captcha cannot be the reason for a refusal.
  const attempt = (username, password, captcha = false) =>
    login(demo, { username, password, ...(captcha ? { verifyToken: demo.state.verifyTokens.issue() } : {}) })

  it('refuses a burst of wrong passwords after the first two, and the right one while it waits', async () => {
    const codes = []
    // The clock stands still during the burst, so no waiting time runs out between the guesses.
    for (let i = 0; i < 150; i++) codes.push((await attempt('demo', `guess${i}`, true)).code)

    expect(codes.slice(0, 2)).toEqual([1001, 1001])
    expect(new Set(codes.slice(2))).toEqual(new Set([429]))
    // The wait is still 1 second after 148 refused guesses: an attempt refused for its timing does
    // not count as a failure and does not lengthen the wait.
    expect(await attempt('demo', 'demo123', true)).toEqual({ code: 429, message: '尝试过于频繁，请 1 秒后再试', data: { retryAfter: 1 } })
  })

  it('lets each further attempt wait longer, then locks the account and asks for the captcha after the lock', async () => {
    const waits = []
    let failures = 0
    // Only answers with 1001 count as failures. A refused attempt moves the clock by the wait it
    // was told, so the next one reaches the password check.
    while (failures < LOGIN_GUARD.account.lockAfter) {
      const answer = await attempt('demo', 'nope', true)
      if (answer.code === 1001) failures++
      else {
        waits.push(answer.data.retryAfter)
        now += answer.data.retryAfter * 1000
      }
    }
    // The first two failures come without a wait; the third, fourth and fifth each need one first,
    // doubling from 1 to 2 to 4 seconds.
    expect(waits).toEqual([1, 2, 4])
    expect(await attempt('demo', 'demo123', true)).toEqual({
      code: 429,
      message: '登录失败次数过多，请 15 分钟后再试',
      data: { retryAfter: LOGIN_GUARD.lockMs / 1000 },
    })

    now += LOGIN_GUARD.lockMs
    // The lock has just ended but the failures are still remembered, so the right password alone
    // gets 1002 until a captcha token comes with it.
    expect(await attempt('demo', 'demo123')).toEqual({ code: 1002, message: '请完成安全验证', data: null })
    expect((await attempt('demo', 'demo123', true)).code).toBe(0)
    // a right password clears the account's failures
    expect((await attempt('demo', 'demo123')).code).toBe(0)
  })

  it('counts failures of one client over every account it tries', async () => {
    for (let i = 0; i < LOGIN_GUARD.client.lockAfter; i++) {
      // Each name is tried once, so no single account gathers enough failures to be slowed or
      // locked; what adds up is the client's own count.
      const answer = await attempt(`user${i}`, 'nope', true)
      expect(answer.code).toBe(1001)
      // Stepping past the longest delay rules out a plain wait, so the 429 below comes from the
      // client's lock.
      now += LOGIN_GUARD.maxDelayMs
    }
    expect((await attempt('demo', 'demo123', true)).code).toBe(429)
  })
})

// Each row holds the title word, the `trustForwarded` setting and the code expected for a second
// address once the first is locked out.
describe.each([
  ['trusted', true, 0],
  ['ignored', false, 429],
])('X-Forwarded-For %s', (_, trustForwarded, otherClientCode) => {
  let demo
  let now = Date.UTC(2025, 0, 1)
  beforeAll(async () => {
    demo = await startDemo({ now: () => now, trustForwarded })
  })
  afterAll(() => demo.close())

  const from = async (address, username, password) => {
    // The first entry stands for the client and the second for a proxy on the way; clientAddressOf
    // reads the first, and only when the header is trusted.
    const headers = { 'X-Forwarded-For': `${address}, 127.0.0.1` }
    const csrf = await demo.api('GET', 'common/csrf/create', { headers })
    const body = { username, password, verifyToken: demo.state.verifyTokens.issue() }
    return (await demo.api('POST', 'auth/login', { body, headers: { ...headers, 'X-CSRF-Token': csrf.data } })).code
  }

  it('counts a locked-out client by the header only when trusted', async () => {
    for (let i = 0; i < LOGIN_GUARD.client.lockAfter; i++) {
      expect(await from('10.0.0.1', `user${i}`, 'nope')).toBe(1001)
      now += LOGIN_GUARD.maxDelayMs
    }
    expect(await from('10.0.0.1', 'demo', 'demo123')).toBe(429)
    expect(await from('10.0.0.2', 'demo', 'demo123')).toBe(otherClientCode)
  })
})

describe('the demo password setting', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ password: 'sesame' })
  })
  afterAll(() => demo.close())

  it('signs in with the setting and refuses the default', async () => {
    expect((await login(demo, { username: 'demo', password: 'sesame' })).code).toBe(0)
    // The setting replaces the default password instead of adding to it. As a first failure it
    // gets 1001, with no captcha asked for.
    expect((await login(demo, { username: 'demo', password: 'demo123' })).code).toBe(1001)
  })
})
