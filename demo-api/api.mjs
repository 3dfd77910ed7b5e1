import { DemoError, envelope, success } from './envelope.mjs'
import { sendJson } from './respond.mjs'
import { BODY_LIMIT } from './settings.mjs'

async function readRaw(req, limit = BODY_LIMIT) {
  const chunks = []
  let size = 0
  // Keep draining past the limit so the client still reads the answer.
  for await (const chunk of req) {
    size += chunk.length
    if (size <= limit) chunks.push(chunk)
  }
  if (size > limit) throw new DemoError(413, `请求内容过大（上限 ${Math.round(limit / 1024 / 1024)} MiB）`)
  return Buffer.concat(chunks)
}

function parseBody(raw, contentType = '') {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (raw.length === 0) return {}
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
  if (type.startsWith('multipart/')) return null
  let body
  try {
    body = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new DemoError(400, '请求体不是有效的 JSON')
  }
  if (body === null || typeof body !== 'object') throw new DemoError(400, '请求体必须是 JSON 对象或数组')
  return body
}

async function run(req, app, method, path, search) {
  const match = app.router.match(method, path)
  if (!match) throw new DemoError(404, `演示服务器没有接口 ${method} ${path}`)
  const { headers } = req
  const user = app.state.sessionUser(headers.satoken)
  if (match.route.auth && !user) throw new DemoError(401, '登录已过期，请重新登录')
  const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readRaw(req, match.route.bodyLimit)
  const body = parseBody(raw, headers['content-type'])
  return match.route.handler({
    method,
    path,
    params: match.params,
    query: Object.fromEntries(new URLSearchParams(search)),
    body,
    rawBody: raw,
    headers,
    clientAddress: req.socket.remoteAddress ?? '',
    user,
    state: app.state,
    settings: app.settings,
  })
}

/** Answers one request under /api/ with the {code, message, data} envelope. */
export async function handleApi(req, res, app, rawPath, search) {
  const started = performance.now()
  const method = req.method
  const path = rawPath.slice('/api/'.length)
  let answer
  try {
    answer = success(await run(req, app, method, path, search))
  } catch (err) {
    if (err instanceof DemoError) {
      answer = envelope(err.code, err.message, err.data)
    } else {
      console.error(`demo-api: ${method} ${path} failed:`, err)
      answer = envelope(500, '演示服务器内部错误', null)
    }
  }
  // Drain a body no one read, so keep-alive connections stay usable.
  if (!req.readableEnded) req.resume()
  sendJson(req, res, answer)
  if (app.settings.log) {
    app.settings.logger(`${method} /api/${path} ${answer.code} ${Math.round(performance.now() - started)}ms`)
  }
}
