// The member centre's second update check (never an update here); its order counts and the
// orders awaiting a comment come from the order area.
import { DemoError } from '../envelope.mjs'

export function register(router) {
  router.post(
    'system/appVersion/getAppUpdateV2',
    ({ body }) => {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
      if (typeof body.type !== 'string' || typeof body.version !== 'string') throw new DemoError(400, '参数 type 和 version 必须是文本')
      // the demo publishes no packages
      return false
    },
    { fields: { type: 'text', version: 'text' } },
  )
}
