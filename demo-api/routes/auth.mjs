import { DemoError } from '../envelope.mjs'

const CAPTCHA_NEEDED = '请完成安全验证'
const WRONG = '账号或密码错误'

/**
 * Password login (the name may be the account name, the number or the e-mail address) and SMS-code
 * login, behind the login guard: after a failure for a name the next login needs a captcha pass.
 */
function login(body, state, clientAddress) {
  const accounts = state.accounts
  const byCode = body.loginType === 'mobile'
  const name = byCode ? String(body.mobile ?? '').trim() : String(body.username ?? '').trim()
  if (name === '') throw new DemoError(400, byCode ? '请输入手机号' : '请输入账号')
  if (byCode ? !body.mobileCode : typeof body.password !== 'string' || body.password === '') {
    throw new DemoError(400, byCode ? '请输入验证码' : '请输入密码')
  }
  const userId = byCode ? accounts.userByMobile(name, body.mobileAreaCode) : accounts.userByLogin(name)
  // one account however its name is written
  const who = { account: userId === null ? name.toLowerCase() : `user:${userId}`, client: clientAddress }
  const guard = state.loginGuard
  guard.check(who)
  // only a pass the captcha check recorded counts, and only once
  const verified = state.captcha.spend(body.verifyToken)
  if (!verified && guard.needsCaptcha(who)) throw new DemoError(1002, CAPTCHA_NEEDED)
  const ok =
    userId !== null &&
    (byCode ? accounts.spendCode(accounts.codeTargetOfUser(userId), String(body.mobileCode).trim()) : accounts.passwordOk(userId, body.password))
  if (ok) {
    guard.succeeded(who)
    return { token: state.startSession(userId) }
  }
  guard.failed(who)
  throw new DemoError(1001, byCode ? '验证码错误或已失效' : WRONG)
}

export function register(router) {
  router.post(
    'auth/login',
    ({ body, headers, state, clientAddress }) => {
      if (!state.consumeCsrfToken(headers['x-csrf-token'])) throw new DemoError(403, '安全令牌无效，请刷新后重试')
      if (![undefined, null, '', 'password', 'mobile'].includes(body.loginType)) throw new DemoError(400, '不支持的登录方式')
      return login(body, state, clientAddress)
    },
    { fields: { loginType: 'text', username: 'text', password: 'text', mobile: 'text', mobileCode: 'text', mobileAreaCode: 'text', verifyToken: 'text' } },
  )
}
