import { createHash, timingSafeEqual } from 'node:crypto'
import { DemoError } from '../envelope.mjs'

function sameSecret(given, expected) {
  const digest = (text) => createHash('sha256').update(String(text)).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

function passwordLogin(body, state, settings) {
  const user = state.users.find((u) => u.username === body.username)
  const passwordOk = sameSecret(body.password ?? '', settings.password)
  if (user && passwordOk) return { token: state.startSession(user.userId) }
  // Without a solved captcha the app is asked to show the slider first.
  if (!body.verifyToken) throw new DemoError(1002, '请完成安全验证')
  throw new DemoError(1001, '账号或密码错误')
}

export const routes = {
  'POST auth/login': ({ body, headers, state, settings }) => {
    if (!state.consumeCsrfToken(headers['x-csrf-token'])) throw new DemoError(403, '安全令牌无效，请刷新后重试')
    const loginType = body.loginType || 'password'
    if (loginType !== 'password') throw new DemoError(1001, '演示账号仅支持密码登录')
    return passwordLogin(body, state, settings)
  },
}
