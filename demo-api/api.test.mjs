// @vitest-environment node
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { DemoError } from './envelope.mjs'
import { createRouter } from './router.mjs'
import { login, startDemo } from './testing.mjs'

// A test-only area using both forms an area file may export.
const probeArea = {
  name: 'probe.mjs',
  module: {
    routes: {
      'POST probe/echo/:id': ({ method, path, params, query, body, user }) => ({
        method,
        path,
        params,
        query,
        body,
        userId: user?.userId ?? null,
      }),
      'GET probe/refuse': () => {
        // The third argument becomes the envelope's data, so this refusal reaches the client as
        // code 2001 with `{ left: 0 }`.
        throw new DemoError(2001, '库存不足', { left: 0 })
      },
    },
    // installArea adds the `routes` table first and then calls this with the same router, so both
    // forms can live in one area.
    register(router, ctx) {
      // `ctx.state` is the object handlers later receive as `state`, and createDemoServer makes a
      // new one per server, so the count starts at 0 on each.
      ctx.state.probe = { hits: 0 }
      // The pre-increment answers the new value, 1 on the first call. With `auth` a request
      // without a session is refused before the handler runs, so it adds no hit.
      router.get('probe/count', ({ state }) => ++state.probe.hits, { auth: true })
      router.get('probe/crash', () => {
        throw new Error('boom')
      })
    },
  },
}

describe('API envelope', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ areas: [probeArea] })
  })
  afterAll(() => demo.close())

  it.each([
    ['POST', 'foo/bar'],
    ['GET', 'auth/login'],
    ['DELETE', 'user/user/info'],
    ['GET', 'probe/echo/5'],
    ['POST', 'probe/echo/5/extra'],
    ['GET', ''],
  ])('names the unknown endpoint %s "%s"', async (method, path) => {
    // A known path under another method, such as GET auth/login, gets the same 404 as an unknown
    // path. The message repeats what follows `/api/`, which is nothing in the last case.
    expect(await demo.api(method, path)).toEqual({ code: 404, message: `演示服务器没有接口 ${method} ${path}`, data: null })
  })

  it('hands params, query, body and the signed-in user to the handler', async () => {
    const { data } = await login(demo, { username: 'demo', password: 'demo123' })
    // The id and the query carry percent escapes to show where decoding happens: `path` keeps
    // them, while `params` and `query` arrive decoded, so `%E4%B8%AD%201` becomes `中 1`.
    const answer = await demo.api('POST', 'probe/echo/%E4%B8%AD%201?page=2&tag=a%20b', {
      body: { qty: 3 },
      headers: { Satoken: data.token },
    })
    // Query values stay strings (`'2'`), while numbers of a JSON body keep their type (3).
    expect(answer).toEqual({
      code: 0,
      message: 'success',
      data: {
        method: 'POST',
        path: 'probe/echo/%E4%B8%AD%201',
        params: { id: '中 1' },
        query: { page: '2', tag: 'a b' },
        body: { qty: 3 },
        userId: 10001,
      },
    })
  })

  it.each([
    ['empty body', undefined, 'application/json', {}],
    ['form body', 'a=1&b=x%20y', 'application/x-www-form-urlencoded', { a: '1', b: 'x y' }],
    ['JSON body of a +json type', '{"a":1}', 'application/merge-patch+json; charset=utf-8', { a: 1 }],
  ])('reads a %s', async (_, body, type, expected) => {
    // The empty body becomes `{}` before its content type is looked at. Form values stay strings,
    // so `a=1` gives `'1'` where the JSON case gives 1.
    const answer = await demo.api('POST', 'probe/echo/1', { body, headers: { 'Content-Type': type } })
    expect(answer.data.body).toEqual(expected)
  })

  it.each([
    ['malformed JSON', '{"username": "demo",', 400, '请求体不是有效的 JSON'],
    ['a bare JSON string', '"demo"', 400, '请求体必须是 JSON 对象'],
    ['JSON null', 'null', 400, '请求体必须是 JSON 对象'],
    ['a JSON array', '[1,2]', 400, '请求体必须是 JSON 对象'],
    ['a prototype key', '{"a":{"__proto__":{"admin":true}}}', 400, '请求体含有不允许的字段名 __proto__'],
    ['a constructor key in a form', 'constructor=1', 400, '请求体含有不允许的字段名 constructor', 'application/x-www-form-urlencoded'],
    ['plain text', 'hello', 415, '请求体类型不受支持，请发送 JSON', 'text/plain'],
    ['a multipart body', '--b\r\n\r\nx\r\n--b--', 415, '该接口不接受文件上传，请发送 JSON', 'multipart/form-data; boundary=b'],
    ['a body over 1 MiB', JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }), 413, '请求内容过大（上限 1 MiB）'],
  ])('refuses %s', async (_, body, code, message, type = 'application/json') => {
    // Size is checked first, then the type, then the content. In the last case the padding alone
    // is 1,048,576 bytes and the JSON around it adds 10, which takes it over the limit. The
    // prototype key sits one level down because the reviver visits nested keys too.
    expect(await demo.api('POST', 'probe/echo/1', { body, headers: { 'Content-Type': type } })).toEqual({ code, message, data: null })
  })

  it('refuses a prototype name in the query', async () => {
    // Assigning a string to `__proto__` of a plain object does nothing, so without the check the
    // field would vanish silently instead of being answered with 400.
    expect(await demo.api('POST', 'probe/echo/1?__proto__=x', { body: {} })).toEqual({ code: 400, message: '查询参数含有不允许的字段名 __proto__', data: null })
  })

  it('keeps the connection usable after refusing a large body', async () => {
    // readRaw goes on reading past the limit but stops storing chunks, so the whole 2 MiB is
    // consumed before the 413 goes out and the next request can follow.
    await demo.api('POST', 'probe/echo/1', { body: 'x'.repeat(2 * 1024 * 1024) })
    expect((await demo.api('POST', 'probe/echo/2', { body: {} })).code).toBe(0)
  })

  it.each([
    ['a DemoError', 'probe/refuse', { code: 2001, message: '库存不足', data: { left: 0 } }],
    ['an unexpected error', 'probe/crash', { code: 500, message: '演示服务器内部错误', data: null }],
  ])('turns %s into its envelope', async (_, path, expected) => {
    // handleApi logs an unexpected error before answering it; the mock keeps that expected line
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The text `boom` must not reach the client: an error that is no DemoError is answered with
    // the fixed message and null data.
    expect(await demo.api('GET', path)).toEqual(expected)
  })

  it('guards routes registered with auth, and keeps area state per server', async () => {
    expect((await demo.api('GET', 'probe/count')).code).toBe(401)
    const { data } = await login(demo, { username: 'demo', password: 'demo123' })
    const headers = { Satoken: data.token }
    // The count is 1 here because the refused call above never reached the handler.
    expect((await demo.api('GET', 'probe/count', { headers })).data).toBe(1)
    expect((await demo.api('GET', 'probe/count', { headers })).data).toBe(2)

    const other = await startDemo({ areas: [probeArea] })
    try {
      // The token was issued by the first server; the second looks it up among its own sessions
      // and finds none.
      expect((await other.api('GET', 'probe/count', { headers })).code).toBe(401)
    } finally {
      // afterAll closes just the shared server, so this one is closed here even when the
      // expectation fails.
      await other.close()
    }
  })

  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
  ])('compresses large answers for clients that accept %s with %s', async (accept, encoding) => {
    // The short 404 envelope goes out uncompressed even though the client accepts an encoding.
    const res = await demo.raw('/api/probe/none', { headers: { 'Accept-Encoding': accept } })
    expect(res.headers['content-encoding']).toBeUndefined()
    // The echoed list is about 1.9 kB of JSON, enough to be compressed. fetch decodes the body
    // itself and leaves the header readable, so both can be checked.
    const big = await fetch(`${demo.base}/api/probe/echo/1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': accept },
      body: JSON.stringify({ list: Array.from({ length: 500 }, (_, i) => i) }),
    })
    expect(big.headers.get('content-encoding')).toBe(encoding)
    expect((await big.json()).data.body.list).toHaveLength(500)
  })

  it('sends a large answer asked again in a smaller copy of the same text', async () => {
    const table = () => demo.raw('/api/common/i18n/getLocaleTranslations?localeCode=en', { headers: { 'Accept-Encoding': 'br' } })
    const first = await table()
    let again = await table()
    // The smaller copy may not be ready for the second request, so it is asked for again up to 50
    // times, 20 ms apart, which adds about a second of pauses at most.
    for (let tries = 0; again.body.length >= first.body.length && tries < 50; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      again = await table()
    }
    expect(again.body.length).toBeLessThan(first.body.length)
    // The compressed bytes differ, so the comparison is made on the decompressed text.
    expect(zlib.brotliDecompressSync(again.body).toString()).toBe(zlib.brotliDecompressSync(first.body).toString())
  })
})

describe('router', () => {
  // No server is needed here. The routes are registered before the cases run, and the duplicate
  // cases below rely on them being there.
  const router = createRouter()
  router.get('product/detail', () => 'detail')
  router.get('product/:id', () => 'by id')
  router.post('order/:orderId/item/:itemId', () => 'item')

  it.each([
    ['GET', 'product/detail', 'detail', {}],
    ['GET', 'product/42', 'by id', { id: '42' }],
    ['POST', 'order/7/item/9', 'item', { orderId: '7', itemId: '9' }],
    ['POST', 'product/42', null, null],
    ['GET', 'product/', null, null],
    ['GET', 'product/42/more', null, null],
    ['GET', 'product/%E0%A4', null, null],
  ])('%s %s', (method, path, result, params) => {
    // No match must be exactly null, which `found &&` passes through to both expectations.
    // `product/detail` fits both GET patterns and must reach the literal one; `%E0%A4` is an
    // incomplete UTF-8 sequence and must give null rather than throw.
    const found = router.match(method, path)
    expect(found && found.route.handler()).toBe(result)
    expect(found && found.params).toEqual(params)
  })

  it.each([
    ['the same path twice', (r) => r.get('product/detail', () => 0)],
    ['the same pattern twice', (r) => r.get('product/:id', () => 0)],
    ['a malformed table key', (r) => r.addTable({ 'user/info': () => 0 })],
    ['a missing handler', (r) => r.addTable({ 'GET user/info': { auth: true } })],
  ])('refuses %s', (_, register) => {
    expect(() => register(router)).toThrow()
  })
})
