import { isIP } from 'node:net'
import { DemoError, envelope, success } from './envelope.mjs'
import { PROTOTYPE_NAMES, checkFields } from './fields.mjs'
import { serverTextsIn } from './i18n-tables.mjs'
import { languageOf } from './localized.mjs'
import { catalogueForms, namesForRequest } from './catalogue/languages.mjs'
import { sendJson } from './respond.mjs'
import { BODY_LIMIT } from './settings.mjs'

/** The answer to a body over `limit` bytes. */
export const tooLarge = (limit) => new DemoError(413, `请求内容过大（上限 ${Math.round(limit / 1024 / 1024)} MiB）`)

async function readRaw(req, limit = BODY_LIMIT) {
  const chunks = []
  let size = 0
  // Keep draining past the limit so the client still reads the answer.
  for await (const chunk of req) {
    size += chunk.length
    if (size <= limit) chunks.push(chunk)
  }
  if (size > limit) throw tooLarge(limit)
  return Buffer.concat(chunks)
}

/** Messages the app recognises by their text (a stale decoration link): sent as they stand. */
const SIGNAL_MESSAGES = new Set(['该装修页面链接已失效'])

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/

/** A JSON.parse reviver that refuses keys naming the prototype, at any depth. */
function refusePrototypeKeys(key, value) {
  if (PROTOTYPE_NAMES.has(key)) throw new DemoError(400, `请求体含有不允许的字段名 ${key}`)
  return value
}

/** The body by its content type: {} when empty, null for the multipart routes (they read the stream). */
function parseBody(raw, contentType = '', route) {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  if (route.body === 'multipart') {
    if (type !== 'multipart/form-data') throw new DemoError(400, '请以 multipart/form-data 上传文件')
    return null
  }
  if (raw.length === 0) return {}
  if (type === 'application/x-www-form-urlencoded') return ownEntries(new URLSearchParams(raw.toString('utf8')), '请求体')
  if (type.startsWith('multipart/')) throw new DemoError(415, '该接口不接受文件上传，请发送 JSON')
  if (!JSON_TYPE.test(type)) throw new DemoError(415, '请求体类型不受支持，请发送 JSON')
  let body
  try {
    body = JSON.parse(raw.toString('utf8'), refusePrototypeKeys)
  } catch (err) {
    if (err instanceof DemoError) throw err
    throw new DemoError(400, '请求体不是有效的 JSON')
  }
  // a route declared with body 'json-list' takes a JSON list as its body
  if (Array.isArray(body) && route.body === 'json-list') return body
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
  return body
}

/** Query or form pairs as an object; a repeated name keeps its last value. */
function ownEntries(params, where) {
  const values = {}
  for (const [key, value] of params) {
    if (PROTOTYPE_NAMES.has(key)) throw new DemoError(400, `${where}含有不允许的字段名 ${key}`)
    values[key] = value
  }
  return values
}

async function run(req, app, method, path, search, seen) {
  const match = app.router.match(method, path)
  if (!match) throw new DemoError(404, `演示服务器没有接口 ${method} ${path}`)
  seen.route = match.route
  const { headers } = req
  const user = app.state.sessionUser(headers.satoken)
  if (match.route.auth && !user) throw new DemoError(401, '登录已过期，请重新登录')
  // an upload route reads its body as a stream
  const streamed = match.route.body === 'multipart'
  const raw = method === 'GET' || method === 'HEAD' || streamed ? Buffer.alloc(0) : await readRaw(req, match.route.bodyLimit)
  const body = parseBody(raw, headers['content-type'], match.route)
  const query = ownEntries(new URLSearchParams(search), '查询参数')
  checkFields(method === 'GET' || method === 'HEAD' ? query : (body ?? {}), match.route.fields)
  return match.route.handler({
    method,
    path,
    params: match.params,
    query,
    body,
    rawBody: raw,
    stream: streamed ? req : null,
    headers,
    clientAddress: clientAddressOf(req, app.settings),
    user,
    state: app.state,
    settings: app.settings,
    db: app.db,
  })
}

/** The socket's peer, or with `trustForwarded` the first X-Forwarded-For entry when it is an IP address. */
export function clientAddressOf(req, settings) {
  const peer = req.socket.remoteAddress ?? ''
  if (!settings.trustForwarded) return peer
  const first = (String(req.headers['x-forwarded-for'] ?? '').split(',')[0] ?? '').trim()
  return isIP(first) ? first : peer
}

/** Answers one request under /api/ with the {code, message, data} envelope. */
export async function handleApi(req, res, app, rawPath, search) {
  const started = performance.now()
  const method = req.method
  const path = rawPath.slice('/api/'.length)
  let answer
  const seen = {}
  try {
    answer = success(await run(req, app, method, path, search, seen))
  } catch (/** @type {any} */ err) {
    if (err?.code === 'ECONNRESET') {
      // the client went away, or the request time-out ended it, while its body was read
      res.destroy()
      return
    }
    if (err instanceof DemoError) {
      answer = envelope(err.code, err.message, err.data)
    } else {
      console.error(`demo-api: ${method} ${path} failed:`, err)
      answer = envelope(500, '演示服务器内部错误', null)
    }
  }
  // the message in the language the request names (without one, the source text); the
  // catalogue's names in the display language
  const lang = languageOf(req.headers)
  if (req.headers['x-locale-code'] && lang !== 'zh' && !SIGNAL_MESSAGES.has(answer.message))
    answer.message = serverTextsIn(lang, catalogueForms(lang))(answer.message)
  if (!seen.route?.keepNames) answer.data = namesForRequest(answer.data, req.headers)
  // Drain a body no one read, so keep-alive connections stay usable.
  if (!req.readableEnded) req.resume()
  sendJson(req, res, answer)
  if (app.settings.log) {
    app.settings.logger(`${method} /api/${path} ${answer.code} ${Math.round(performance.now() - started)}ms`)
  }
}
