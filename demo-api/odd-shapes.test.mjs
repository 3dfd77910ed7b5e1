// @vitest-environment node
// Every route of the demo server, sent bodies and values of the wrong shape: each answers a
// 4xx envelope with a message and changes nothing.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_LIST, MAX_TEXT } from './fields.mjs'
import { login, startDemo } from './testing.mjs'

const DEMO = { loginType: 'password', username: 'demo', password: 'demo123' }
/**
 * One character past the limit, the shortest text that has to be refused, so a check that is off
 * by one shows up.
 */
const LONG = 'x'.repeat(MAX_TEXT + 1)
/**
 * 921,600 characters, used in bodies only; query strings make do with LONG.
 */
const HUGE = 'x'.repeat(900 * 1024)
const JSON_TYPE = 'application/json'

/** Values that are not of a kind; `query` ones can travel in a query string. */
const BAD = {
  text: { body: [{}, [], ['a'], true, 7, HUGE], query: [LONG] },
  id: {
    body: [{}, [], true, 0, -1, 1.5, 12345678901, '__proto__', 'constructor', '1e3'],
    query: ['__proto__', 'constructor', 'toString', '0', '-1', '1.5', 'abc', LONG],
  },
  ids: { body: [{}, true, [{}], ['x'], ['__proto__'], Array(MAX_LIST + 1).fill(1), '1,x'], query: ['__proto__', '1,x', LONG] },
  int: { body: [{}, [], true, 1.5, '__proto__', 'abc', '1e3'], query: ['__proto__', 'abc', '1.5', LONG] },
  flag: { body: [{}, 'maybe', 2], query: ['maybe', '2'] },
  list: { body: [{}, 'x', 1, Array(MAX_LIST + 1).fill(0)], query: [] },
  record: { body: [[], 'x', 1], query: [] },
}

/**
 * For the routes that are not GET and do not take multipart. Each entry is a label, the raw body
 * and its content type; the body is sent as it stands, so broken JSON stays broken.
 */
const BODIES = [
  ['a JSON array', '[]', JSON_TYPE],
  ['a JSON array of the right fields', '[{"id":1}]', JSON_TYPE],
  ['a JSON text', '"x"', JSON_TYPE],
  ['a JSON number', '1', JSON_TYPE],
  ['JSON null', 'null', JSON_TYPE],
  ['broken JSON', '{"a":', JSON_TYPE],
  ['a prototype key', '{"__proto__":{"admin":true}}', JSON_TYPE],
  ['a nested constructor key', '{"a":[{"constructor":{"prototype":{}}}]}', JSON_TYPE],
  ['plain text', 'hello', 'text/plain'],
  ['a body without a type', '{}', undefined],
  ['a multipart body', '--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--b--\r\n', 'multipart/form-data; boundary=b'],
]
/**
 * For the multipart routes: none of these is a multipart body, so each must be refused before a
 * file is looked for.
 */
const UPLOAD_BODIES = [
  ['a JSON body', '{"file":"x"}', JSON_TYPE],
  ['a form body', 'file=x', 'application/x-www-form-urlencoded'],
  ['no body', undefined, undefined],
]
/**
 * For GET routes, which carry no body. The names are ones that a lookup in a plain object would
 * find on its prototype.
 */
const QUERIES = [
  ['a prototype name in the query', '__proto__=1'],
  ['a constructor name in the query', 'constructor=1&prototype=2'],
]

describe('odd request shapes', () => {
  let demo
  let token
  let cases
  // every row of every table of the database, and the stored files
  const tables = () => demo.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()
  // Compared as one string, so the order has to be stable: tables by name, rows by rowid. Stored
  // files count by their path, and a missing uploads folder reads the same as an empty one.
  const snapshot = () =>
    JSON.stringify({
      rows: tables().map((name) => [name, demo.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
      uploads: fs.existsSync(path.join(demo.settings.dataDir, 'uploads'))
        ? fs.readdirSync(path.join(demo.settings.dataDir, 'uploads'), { recursive: true })
        : [],
    })

  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, DEMO)).data.token
    // The cases come from the router's own list, so a newly registered route is tested without an
    // edit here. That list exists only once the server runs, hence the building in beforeAll and
    // not in an it.each table.
    cases = demo.router.list().flatMap((route) => {
      // Each `:name` segment becomes 1, so a path such as a/:id is requested as a/1.
      const url = route.path.replace(/:[^/]+/g, '1')
      const get = route.method === 'GET'
      /** @type {{ why?: string, query?: string, body?: string, type?: string }[]} */
      const shapes = get
        ? QUERIES.map(([why, query]) => ({ why, query }))
        : (route.body === 'multipart' ? UPLOAD_BODIES : BODIES).map(([why, body, type]) => ({ why, body, type }))
      // One wrong field per request, with the others left out. A route's `fields` maps a field
      // name to a kind, and the kind must be a key of BAD or this loop throws.
      for (const [field, kind] of Object.entries(route.fields)) {
        for (const value of BAD[kind][get ? 'query' : 'body']) {
          // Cut to 24 characters, or HUGE would fill the report of a failing case.
          const why = `${field} = ${JSON.stringify(value).slice(0, 24)}`
          if (get) shapes.push({ why, query: new URLSearchParams({ [field]: value }).toString() })
          else shapes.push({ why, body: JSON.stringify({ [field]: value }), type: JSON_TYPE })
        }
      }
      return shapes.map((shape) => ({ route: `${route.method} ${route.path}`, method: route.method, url, ...shape }))
    })
  })
  afterAll(() => demo.close())

  it('should cover every route with several shapes', () => {
    const routes = new Set(cases.map((c) => c.route))
    // A route without any shape would be missing from the set and make it smaller than the
    // router's list.
    expect(routes.size).toBe(demo.router.list().length)
    expect(routes).toContain('POST auth/login')
    expect(cases.length).toBeGreaterThan(routes.size * 2)
  })

  // Sends the demo login and a newly created CSRF token with every case, so that a missing one is
  // not the reason for the refusal. The code returned is the envelope's, not the HTTP status; an
  // answer that is not JSON throws and fails the test.
  async function send(c) {
    const csrf = (await demo.api('GET', 'common/csrf/create')).data
    const headers = { Satoken: token, 'X-CSRF-Token': csrf }
    // With the type undefined the header is left to fetch, which labels a string body as
    // text/plain by itself.
    if (c.type) headers['Content-Type'] = c.type
    const res = await fetch(`${demo.base}/api/${c.url}${c.query ? `?${c.query}` : ''}`, { method: c.method, headers, body: c.body })
    const answer = await res.json()
    return { case: `${c.route}: ${c.why}`, code: answer.code, message: answer.message }
  }

  it('should answer each with a 4xx envelope and a message, changing nothing', { timeout: 60000 }, async () => {
    const before = snapshot()
    const answers = []
    // Sixteen at a time, the next batch starting when the last is fully answered: 40 cases would
    // go as 16, 16 and 8.
    for (let at = 0; at < cases.length; at += 16) answers.push(...(await Promise.all(cases.slice(at, at + 16).map(send))))
    const wrong = answers.filter((a) => !(a.code >= 400 && a.code < 500 && typeof a.message === 'string' && a.message !== ''))
    // Comparing the list with an empty one prints each offending route and shape, where a count
    // would not.
    expect(wrong).toEqual([])
    expect(snapshot()).toBe(before)
  })
})

describe('shapes that used to reach a handler', () => {
  let demo
  let auth
  beforeAll(async () => {
    demo = await startDemo()
    auth = { Satoken: (await login(demo, DEMO)).data.token }
  })
  afterAll(() => demo.close())

  // Turned into text, the list would become "demo123", the right password, while the object would
  // throw because its toString is not a function. Both must stop at the type check.
  it.each([
    ['a password as an object', { username: 'demo', password: { toString: 'demo123' } }, '参数 password 无效：应为文本（最多 500 字）'],
    ['a password as a list', { username: 'demo', password: ['demo123'] }, '参数 password 无效：应为文本（最多 500 字）'],
  ])('should refuse %s at login', async (_, body, message) => {
    expect(await login(demo, body)).toEqual({ code: 400, message, data: null })
  })

  it('should refuse a multipart body on a JSON route and keep the cart', async () => {
    const count = (await demo.api('GET', 'order/cart/getCount', { headers: auth })).data
    // No content type is set by hand: fetch writes the multipart header with the boundary it chose
    // for this form.
    const form = new FormData()
    form.append('id', '318')
    form.append('skuId', '3182')
    const res = await fetch(`${demo.base}/api/order/cart/addToCart`, { method: 'POST', headers: auth, body: form })
    expect(await res.json()).toEqual({ code: 415, message: '该接口不接受文件上传，请发送 JSON', data: null })
    expect((await demo.api('GET', 'order/cart/getCount', { headers: auth })).data).toBe(count)
  })

  // Every plain object inherits these names, so a sort table looked up by them would find
  // something. The order must equal that of the same request without a sort field.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('should list in catalogue order for the sort field %s', async (sortField) => {
    const plain = await demo.api('POST', 'product/product/list', { body: { page: 1, size: 5 } })
    const sorted = await demo.api('POST', 'product/product/list', { body: { page: 1, size: 5, sortField } })
    expect(sorted.code).toBe(0)
    expect(sorted.data.records.map((r) => r.id)).toEqual(plain.data.records.map((r) => r.id))
  })
})
