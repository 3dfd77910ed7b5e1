// Logins' neighbours: the slider captcha, codes by SMS and e-mail, the registration lookup,
// registration, password reset, the shopper's detail, and a demo OAuth provider
// with the Facebook token exchange.
import { randomBytes } from 'node:crypto'
import { DemoError } from '../envelope.mjs'
import { createCaptcha } from '../captcha.mjs'
import { accountStore, canonicalMobile } from '../db/account.mjs'
import { couponStore } from '../db/coupon.mjs'
import { distributionStore } from '../db/distribution.mjs'
import { createExpiringStore } from '../expiring.mjs'

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
const PROFILE_FIELDS = ['userId', 'username', 'nickname', 'avatar', 'mobile', 'email', 'gender', 'birthday', 'userLevel', 'points', 'balance']
/** The demo account an outside login (the demo OAuth provider, Facebook) lands in. */
const OUTSIDE_LOGIN_USER = 'shopper8'

/**
 * An address keeps its first character and everything from the @ on; a number keeps three digits
 * at each end, so 0912345678 becomes 091****678.
 */
const mask = (target) => (target.includes('@') ? target.replace(/^(.).*(@.*)$/, '$1***$2') : target.replace(/^(\d{3})\d*(\d{3})$/, '$1****$2'))

/** At most `limit` uses per key in a window of `windowMs`. */
function rateLimit({ limit, windowMs, now }) {
  // The window opens with a key's first use. Later uses raise the count inside the stored object
  // without setting it again, so this relies on `get` handing back that same object. With a limit
  // of 10 the tenth use passes and the eleventh throws; refused uses are not counted.
  const windows = createExpiringStore({ ttl: windowMs, max: 50000, now })
  return (key, message = '操作过于频繁，请稍后再试') => {
    const used = windows.get(key)
    if (used && used.count >= limit) throw new DemoError(429, message)
    if (used) used.count += 1
    else windows.set(key, { count: 1 })
  }
}

/**
 * Answers the first problem as a message, or an empty text when there is none, so callers test it
 * for truth. 123456 is long enough but fails as all digits; abc123 passes.
 */
export function passwordProblem(password) {
  if (typeof password !== 'string' || password.length < 6 || password.length > 20) return '密码应为6-20位字符'
  if (/\s/.test(password)) return '密码中不允许有空格'
  if (/^\d+$/.test(password)) return '密码不能全为数字'
  return ''
}

export function register(router, { state, settings, db }) {
  const now = settings.now
  state.captcha = createCaptcha({ verifyTokens: state.verifyTokens, now, gapX: settings.captchaX })
  const accounts = accountStore(db, { now, password: settings.password })
  state.accounts = accounts
  const coupons = couponStore(db)
  const distribution = distributionStore(db)
  /** A new shopper, holding the new-user coupons; answers the user id. */
  const registerShopper = db.transaction((fields) => {
    // Account and coupons are written in one transaction: if granting the coupons throws, the
    // account is rolled back too and the shopper can register again.
    const userId = accounts.register(fields)
    coupons.grantNewUser(userId, now())
    return userId
  })
  // Sending and looking up have separate budgets per client, 10 and 30 in ten minutes, so using up
  // one leaves the other untouched.
  const sendLimit = rateLimit({ limit: 10, windowMs: 10 * 60 * 1000, now })
  const lookupLimit = rateLimit({ limit: 30, windowMs: 10 * 60 * 1000, now })
  /** Codes of the demo OAuth provider, each bound to the state it was issued for. */
  const oauthCodes = createExpiringStore({ ttl: 5 * 60 * 1000, max: 10000, now })

  const profile = (userId) => {
    // Only the listed fields leave the user record; a new column stays out of the answers until it
    // is added to `PROFILE_FIELDS`. An unknown id gives null.
    const user = state.users.byId(userId)
    return user ? Object.fromEntries(PROFILE_FIELDS.map((field) => [field, user[field]])) : null
  }

  function sendCode(target, { verifyToken, clientAddress }) {
    // The order decides what a refused request costs: the captcha token is spent first, then the
    // client's send is counted, and only then is the target's waiting time checked. A request
    // refused for that wait has already used both.
    if (!state.captcha.spend(verifyToken)) throw new DemoError(1002, '请完成安全验证')
    sendLimit(`client:${clientAddress}`)
    const wait = accounts.resendWait(target)
    // The wait is in milliseconds and is rounded up, so 1200 ms is announced as 2 seconds and a
    // positive wait never shows as 0.
    if (wait > 0) throw new DemoError(429, `发送过于频繁，请 ${Math.ceil(wait / 1000)} 秒后再试`, { retryAfter: Math.ceil(wait / 1000) })
    const code = accounts.issueCode(target, settings.fixedCode)
    // no gateway: the code goes to the console, the target masked
    settings.logger(`demo code for ${mask(target)}: ${code}`)
    return null
  }

  const mobileTarget = (mobile, areaCode) => {
    // Codes are issued and spent under this canonical form, so both steps must pass through here
    // for a code to be found again.
    const target = canonicalMobile(mobile, areaCode)
    if (!target) throw new DemoError(400, '请输入正确的手机号码')
    return target
  }
  const emailTarget = (email) => {
    if (typeof email !== 'string' || !EMAIL.test(email)) throw new DemoError(400, '邮箱格式不正确')
    // Lower case makes one key of all spellings: a code requested with capitals can be spent
    // without them.
    return email.toLowerCase()
  }
  /** Spends the target's code or throws; wrong codes count per target and per client (the code guard). */
  const spendCodeOrThrow = (target, code, clientAddress) => {
    // The guard is asked before the code is tried, so while it refuses, even the right code is not
    // spent. The outcome is reported back to it in either case. Text codes are trimmed, which
    // forgives a pasted space.
    const who = { target, client: clientAddress }
    state.codeGuard.check(who)
    if (!accounts.spendCode(target, typeof code === 'string' ? code.trim() : code)) {
      state.codeGuard.failed(who)
      throw new DemoError(1001, '验证码错误或已失效')
    }
    state.codeGuard.succeeded(who)
  }
  // Put on the shared state so that other holders of it spend codes under the same guard.
  state.spendCodeOrThrow = spendCodeOrThrow
  /** Answers that tell a registered number or address from a free one count per client. */
  const countLookup = (clientAddress) => lookupLimit(`client:${clientAddress}`)
  const signedInAs = (userId) => ({ token: state.startSession(userId) })

  router.post('common/verification/captcha', () => state.captcha.challenge(), { fields: { captchaType: 'text' } })
  router.post(
    'common/verification/check',
    ({ body }) => {
      if (!state.captcha.check(body)) throw new DemoError(1001, '验证失败')
      return { token: randomBytes(12).toString('hex') }
    },
    { fields: { captchaType: 'text', pointJson: 'text', token: 'text' } },
  )

  router.post(
    'user/login/sendMobileCode',
    ({ body, clientAddress }) => sendCode(mobileTarget(body.mobile, body.mobileAreaCode), { verifyToken: body.verifyToken, clientAddress }),
    { fields: { mobile: 'text', mobileAreaCode: 'text', email: 'text', verifyToken: 'text', event: 'text' } },
  )
  router.post('user/login/sendEmailCode', ({ body, clientAddress }) => sendCode(emailTarget(body.email), { verifyToken: body.verifyToken, clientAddress }), {
    fields: { mobile: 'text', mobileAreaCode: 'text', email: 'text', verifyToken: 'text', event: 'text' },
  })
  router.post(
    'user/user/checkMobileRegistered',
    ({ body, clientAddress }) => {
      countLookup(clientAddress)
      return { registered: accounts.userByMobile(body.mobile, '') !== null }
    },
    { fields: { mobile: 'text' } },
  )

  router.post(
    'user/regist/registAct',
    ({ body, clientAddress }) => {
      const type = body.registType
      // Checked before any code is spent, so a refused password does not cost the shopper the
      // code.
      const problem = passwordProblem(body.password)
      if (problem) throw new DemoError(400, problem)
      let mobile = ''
      let email = ''
      if (type === 'email') {
        email = emailTarget(body.email)
        // The attempt is counted before the answer, because the refusal itself tells that the
        // address is registered. The code is spent last, so a taken address leaves it unused.
        countLookup(clientAddress)
        if (accounts.userByEmail(email) !== null) throw new DemoError(1001, '邮箱已注册')
        spendCodeOrThrow(email, body.emailCode, clientAddress)
      } else if (type === 'phone' || type === 'account') {
        mobile = mobileTarget(body.mobile, '')
        countLookup(clientAddress)
        if (accounts.userByMobile(mobile, '') !== null) throw new DemoError(1001, '手机号已注册')
        if (type === 'phone') spendCodeOrThrow(mobile, body.mobileCode, clientAddress)
      } else {
        throw new DemoError(400, '注册方式不正确')
      }
      // A missing or unknown salesman does not stop the registration: a missing id becomes NaN,
      // finds nobody, and null is stored.
      const salesman = Number(body.salesmanId)
      const userId = registerShopper({ mobile, email, password: body.password, salesmanId: distribution.salesmanById(salesman) ? salesman : null })
      const user = profile(userId)
      // The shopper is written through `accounts` but read back through `state.users`; finding
      // nothing there is an internal failure, hence a plain Error and not a DemoError.
      if (!user) throw new Error(`registered shopper ${userId} not found`)
      return { ...signedInAs(userId), id: userId, username: user.username, nickname: user.nickname, avatar: user.avatar, mobile: user.mobile }
    },
    { fields: { mobile: 'text', mobileCode: 'text', password: 'text', registType: 'text', email: 'text', emailCode: 'text', salesmanId: 'id' } },
  )

  // First step of a password reset: proves the target with a code and answers a key that
  // `forgetPassword` spends in the second step. `userOf` finds the account by mobile or by e-mail,
  // and the key is named `mobileKey` for both.
  function checkKey(userOf, target, code, clientAddress) {
    countLookup(clientAddress)
    const userId = userOf(target)
    if (userId === null) throw new DemoError(1001, '账号不存在')
    spendCodeOrThrow(target, code, clientAddress)
    return { mobileKey: accounts.issueResetKey(userId) }
  }
  router.post(
    'user/login/checkMobile',
    ({ body, clientAddress }) => checkKey((target) => accounts.userByMobile(target, ''), mobileTarget(body.mobile, ''), body.code, clientAddress),
    { fields: { mobile: 'text', code: 'text' } },
  )
  // `userByEmail` is handed over without its object, so it must not rely on `this`.
  router.post('user/login/checkEmail', ({ body, clientAddress }) => checkKey(accounts.userByEmail, emailTarget(body.email), body.code, clientAddress), {
    fields: { email: 'text', code: 'text' },
  })
  router.post(
    'user/login/forgetPassword',
    ({ body }) => {
      // The password is judged before the key is spent, so after a refused one the same key still
      // works for another try.
      const problem = passwordProblem(body.password)
      if (problem) throw new DemoError(400, problem)
      const userId = accounts.spendResetKey(body.mobileKey)
      if (userId === null) throw new DemoError(1001, '校验已失效，请重新获取验证码')
      accounts.setPassword(userId, body.password)
      // whoever held the old password is signed out
      state.endOtherSessions(userId)
      return null
    },
    { fields: { mobileKey: 'text', password: 'text' } },
  )

  // The demo OAuth provider: it "authorises" at once, binding its code to the app's state.
  router.get(
    'user/oauth/render/:provider',
    ({ params, query }) => {
      if (params.provider !== 'facebook') throw new DemoError(404, '不支持的登录方式')
      // This local `state` is the text sent by the app and hides the shared `state` within the
      // handler. The pattern admits only 16 to 64 lower-case hex digits, so it can go into the URL
      // without escaping.
      const state = String(query.state ?? '')
      if (!/^[0-9a-f]{16,64}$/.test(state)) throw new DemoError(400, '缺少授权参数')
      const code = randomBytes(16).toString('hex')
      oauthCodes.set(code, { state, returnUrl: String(query.returnUrl ?? '') })
      return { url: `/#/pages/oauth/callback?code=${code}&state=${state}` }
    },
    { fields: { returnUrl: 'text', state: 'text' } },
  )
  router.post(
    'user/oauth/callback/:provider',
    ({ params, body }) => {
      // The provider is compared first, so a callback for any other one does not touch the stored
      // codes. The state must equal the one the code was issued with.
      const issued = params.provider === 'facebook' ? oauthCodes.take(body.code) : undefined
      if (!issued || issued.state !== body.state) throw new DemoError(1001, '授权失败')
      const user = state.users.byName(OUTSIDE_LOGIN_USER)
      return { ...signedInAs(user.userId), returnUrl: issued.returnUrl }
    },
    { fields: { code: 'text', state: 'text', salesmanId: 'id' } },
  )
  router.post(
    'user/oauth/appLogin/facebook',
    ({ body }) => {
      // The type check is needed beside the comparison: with no token configured, a missing
      // `accessToken` would otherwise equal the undefined setting and sign in.
      if (typeof body.accessToken !== 'string' || body.accessToken !== settings.facebookToken) throw new DemoError(1001, 'Facebook 授权失败')
      return signedInAs(state.users.byName(OUTSIDE_LOGIN_USER).userId)
    },
    { fields: { accessToken: 'text', userId: 'text', nonce: 'text', salesmanId: 'id' } },
  )

  router.post(
    'user/login/bindMobile',
    ({ body, clientAddress }) => {
      const target = mobileTarget(body.mobile, '')
      // Same order as in registration: the password first, then the counted lookup, and the code
      // last, so earlier refusals leave the code usable. The new shopper has no e-mail or salesman
      // and is signed in at once.
      const problem = passwordProblem(body.password)
      if (problem) throw new DemoError(400, problem)
      countLookup(clientAddress)
      if (accounts.userByMobile(target, '') !== null) throw new DemoError(1001, '手机号已注册')
      spendCodeOrThrow(target, body.mobileCode, clientAddress)
      return signedInAs(registerShopper({ mobile: target, password: body.password }))
    },
    { fields: { mobile: 'text', mobileCode: 'text', password: 'text', openData: 'record' } },
  )
}
