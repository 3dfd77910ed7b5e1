import { createHash, timingSafeEqual } from 'node:crypto'
import { DemoError } from '../envelope.mjs'

function sameSecret(given, expected) {
  const digest = (text) => createHash('sha256').update(String(text)).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

const CAPTCHA_NEEDED = '请完成安全验证'

function passwordLogin(body, state, settings, clientAddress) {
  if (typeof body.username !== 'string' || body.username.trim() === '') throw new DemoError(400, '请输入账号')
  if (typeof body.password !== 'string' || body.password === '') throw new DemoError(400, '请输入密码')
  const who = { account: body.username.trim().toLowerCase(), client: clientAddress }
  const guard = state.loginGuard
  guard.check(who)
  // only a token the captcha check issued counts, and only once
  const verified = state.verifyTokens.spend(body.verifyToken)
  if (!verified && guard.needsCaptcha(who)) throw new DemoError(1002, CAPTCHA_NEEDED)
  const user = state.users.byName(body.username)
  const passwordOk = sameSecret(body.password, settings.password)
  if (user && passwordOk) {
    guard.succeeded(who)
    return { token: state.startSession(user.userId) }
  }
  guard.failed(who)
  // Without a solved captcha the app is asked to show the slider first.
  if (!verified) throw new DemoError(1002, CAPTCHA_NEEDED)
  throw new DemoError(1001, '账号或密码错误')
}

export const routes = {
  'POST auth/login': {
    fields: { loginType: 'text', username: 'text', password: 'text', mobile: 'text', mobileCode: 'text', mobileAreaCode: 'text', verifyToken: 'text' },
    handler: ({ body, headers, state, settings, clientAddress }) => {
      if (!state.consumeCsrfToken(headers['x-csrf-token'])) throw new DemoError(403, '安全令牌无效，请刷新后重试')
      const loginType = body.loginType || 'password'
      if (loginType !== 'password') throw new DemoError(1001, '演示账号仅支持密码登录')
      return passwordLogin(body, state, settings, clientAddress)
    },
  },
}
