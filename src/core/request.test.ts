/*
 * Drives `request` and its helpers end to end against an in-memory platform: a test sets the
 * answer of the fake HTTP layer, makes a call, and reads back what was sent, stored, shown or
 * navigated. The clock is faked, so cache lifetimes, retry waits and time-outs pass when a test
 * advances it. Cache, pending tasks, hooks and locale are module-level state shared by the tests,
 * which is why they are reset around each one. Importing the relogin module also registers the
 * handler that a 401 answer runs, so the login tests depend on that import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type HttpResponse } from '@/platform'
import { envelope, jsonAnswer, memoryCatalog, type MemoryAnswer } from '@/platform/memory'
import { installMemoryPlatform, useMemoryPlatform } from '@/testing/platform'
import { apiBaseUrl } from './config'
import {
  RequestError,
  STORAGE_KEYS,
  backoffDelay,
  buildRequestHeaders,
  cacheKeyOf,
  cleanParams,
  currentLocaleCode,
  errorInterceptors,
  getToken,
  getUserInfo,
  isRetryableError,
  pendingRequestTasks,
  removeToken,
  removeUserInfo,
  request,
  requestCache,
  requestInterceptors,
  resetRequestState,
  responseInterceptors,
  setToken,
  setUserInfo,
  type RequestOptions,
} from './request'
import { setAppLocale } from './i18n/translate'
import { translator } from './i18n/translator'
import { forceRelogin } from './relogin'

const env = useMemoryPlatform()
/**
 * Read once at load, before a test switches the language, so that `afterEach` has the right value
 * to restore.
 */
const startingLocale = translator.locale
const api = (path: string): string => `${apiBaseUrl}/api/${path}`

beforeEach(() => {
  vi.useFakeTimers()
  // Tests below count cache entries and pending tasks from zero, so nothing of an earlier test may
  // remain in the module.
  resetRequestState()
})

afterEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and `request` reads these
  // same arrays.
  requestInterceptors.length = 0
  responseInterceptors.length = 0
  errorInterceptors.length = 0
  setAppLocale(startingLocale)
  vi.useRealTimers()
})

function answerWith(answer: (url: string) => MemoryAnswer): void {
  // The handler is asked anew for each request, and a second call of this helper replaces it, so a
  // test can change the answer halfway through.
  env.platform.http.handler = (sent) => answer(sent.url)
}

/**
 * An answer that the test releases by hand, for checks on what happens while a request is still
 * under way.
 */
function deferred(): { promise: Promise<HttpResponse | BridgeError>; resolve: (answer: HttpResponse | BridgeError) => void } {
  // The executor runs inside the Promise constructor, so `resolve` is assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (answer: HttpResponse | BridgeError) => void
  const promise = new Promise<HttpResponse | BridgeError>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** The rejection of a call, which must reject. */
async function failureOf(call: Promise<unknown>): Promise<RequestError> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second
  // handler and fails the test instead of passing for a rejection.
  const outcome = await call.then(
    () => {
      throw new Error('the call resolved')
    },
    (error: unknown) => error,
  )
  expect(outcome).toBeInstanceOf(RequestError)
  return outcome as RequestError
}

/**
 * Lets a test show that a call stays open without awaiting it. Handling both outcomes also keeps a
 * rejection from being reported as unhandled.
 */
function track(call: Promise<unknown>): { settled: boolean } {
  const state = { settled: false }
  call.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  return state
}

/** Lets answers arrive and queued navigations finish. */
async function flush(): Promise<void> {
  // Ten rounds of microtasks give the chain between a request and its answer room to run. The
  // faked clock stands still meanwhile, so retry waits and the 200 ms navigation delay stay
  // pending.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await env.platform.pages.settled()
}

async function openPages(...urls: string[]): Promise<void> {
  const [first, ...rest] = urls
  // The first address replaces the stack and the others open on top of it, so the arguments read
  // as the page stack from bottom to top.
  env.platform.pages.reLaunch({ url: first! })
  for (const url of rest) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)

describe('cleanParams', () => {
  // Emptiness is not falsiness: 0 and false carry meaning and have to reach the server. Only the
  // top level is looked at, so { k: null } counts as a filled record and stays whole.
  it.each([
    ['empty values are dropped, 0 and false stay', { a: null, b: '', c: [], d: {}, e: 0, f: false, g: undefined }, { e: 0, f: false }],
    ['filled values stay', { s: 'x', n: 3, l: [1], r: { k: 1 } }, { s: 'x', n: 3, l: [1], r: { k: 1 } }],
    ['nested values are not cleaned', { r: { k: null }, l: [null, ''] }, { r: { k: null }, l: [null, ''] }],
  ])('%s', (_name, params, cleaned) => {
    expect(cleanParams(params)).toEqual(cleaned)
  })
})

describe('sending', () => {
  it('resolves with the envelope data and sends GET params cleaned in the query', async () => {
    answerWith(() => envelope({ id: 7 }))
    await expect(request({ url: 'list', params: { a: null, b: '', c: [], d: {}, e: 0, f: false } })).resolves.toEqual({ id: 7 })
    const sent = env.platform.http.last()
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe(api('list?e=0&f=false'))
    expect(sent.data).toBeUndefined()
  })

  // The expected addresses pin the encoding: a space becomes %20 rather than +, and a record is
  // written as JSON first and then percent-encoded, so {"k":1} turns into %7B%22k%22%3A1%7D. A url
  // that already has a query gets the params appended with &, and a custom prefix takes the place
  // of /api/.
  it.each<[string, RequestOptions, string]>([
    ['own query joined with &', { url: 'list?page=1', params: { q: 'a b' } }, api('list?page=1&q=a%20b')],
    ['records and lists as JSON', { url: 'list', params: { r: { k: 1 }, l: [1, 2] } }, api('list?r=%7B%22k%22%3A1%7D&l=%5B1%2C2%5D')],
    ['custom prefix', { url: 'ping', prefix: '/open/' }, `${apiBaseUrl}/open/ping`],
    ['no params', { url: 'ping' }, api('ping')],
  ])('GET address: %s', async (_name, options, url) => {
    answerWith(() => envelope(null))
    await request(options)
    expect(env.platform.http.last().url).toBe(url)
  })

  it('sends other methods upper-cased with the body unchanged and no query', async () => {
    answerWith(() => envelope(true))
    // Holds a null and an empty string, which cleaning would drop from GET params, to show that a
    // body is sent uncleaned.
    const body = { items: [{ id: 1, note: null }], empty: '' }
    await request({ url: 'order/create', method: 'post', data: body, params: { ignored: 1 } })
    const sent = env.platform.http.last()
    expect(sent).toMatchObject({ method: 'POST', url: api('order/create'), data: body })
  })

  // A timeout of 0 counts as not given and falls back to the 30 s default; it does not mean "no
  // limit".
  it.each([
    [undefined, 30000],
    [0, 30000],
    [5000, 5000],
  ])('timeout %s is sent as %s', async (timeout, sent) => {
    answerWith(() => envelope(null))
    await request({ url: 'ping', timeout })
    expect(env.platform.http.last().timeout).toBe(sent)
  })

  it('carries the request headers', async () => {
    setToken('tok-1')
    answerWith(() => envelope(null))
    await request({ url: 'ping', header: { 'X-Extra': 'yes' } })
    expect(env.platform.http.last().header).toMatchObject({ 'X-Extra': 'yes', Satoken: 'tok-1', 'X-Locale-Code': 'my' })
  })
})

describe('buildRequestHeaders', () => {
  it('has the defaults when nothing is stored', () => {
    const headers = buildRequestHeaders({})
    // `toEqual` compares the whole record, so a Satoken or X-Currency-Id with a value would fail
    // here. The request id differs per call and is checked by shape: digits, a hyphen, then one to
    // seven base-36 characters.
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      'X-Client-Type': 'h5',
      'X-Locale-Code': 'my',
      'X-Request-Id': expect.stringMatching(/^\d+-[0-9a-z]{1,7}$/),
    })
  })

  // The currency id is stored as the number 3 but sent as the text "3", as header values are
  // strings.
  it('adds the stored language, currency id and token', () => {
    env.platform.storage.set('langCode', 'zh')
    env.platform.storage.set('currencyData', { id: 3, code: 'MMK' })
    setToken('tok-2')
    expect(buildRequestHeaders({})).toMatchObject({ 'X-Locale-Code': 'zh', 'X-Currency-Id': '3', Satoken: 'tok-2' })
  })

  // A missing, null or empty id leaves the header out altogether, so the server does not receive
  // the text "null" or an empty value. A stored value that is not a record must not throw either.
  it.each([
    ['no id', { code: 'MMK' }],
    ['null id', { id: null }],
    ['empty id', { id: '' }],
    ['not a record', 'MMK'],
  ])('leaves out X-Currency-Id for a currency with %s', (_name, currency) => {
    env.platform.storage.set('currencyData', currency)
    expect(buildRequestHeaders({})).not.toHaveProperty('X-Currency-Id')
  })

  // Of these four platforms, two have a client type of their own; mp-alipay shares h5 with the web
  // although it is a mini program.
  it.each([
    ['app', 'app'],
    ['mp-weixin', 'miniProgram'],
    ['mp-alipay', 'h5'],
    ['web', 'h5'],
  ] as const)('platform %s reports client type %s', (platformId, clientType) => {
    // The headers read the platform at call time, so installing another one here is enough to
    // change the client type.
    installMemoryPlatform({ platformId })
    expect(buildRequestHeaders({})['X-Client-Type']).toBe(clientType)
  })

  it('lets the caller replace Content-Type but not the fixed headers, whatever the letter case', () => {
    setToken('real')
    // Header names are matched without regard to case, while object keys are case-sensitive. The
    // lower-case content-type therefore has to suppress the default spelling, and the lower-case
    // satoken has to be removed, or two spellings of one header would be sent together.
    const headers = buildRequestHeaders({
      header: { 'content-type': 'text/plain', satoken: 'forged', 'X-Locale-Code': 'xx', 'X-Client-Type': 'tv', 'X-Own': '1' },
    })
    expect(headers).toMatchObject({ 'content-type': 'text/plain', Satoken: 'real', 'X-Locale-Code': 'my', 'X-Client-Type': 'h5', 'X-Own': '1' })
    expect(headers).not.toHaveProperty('Content-Type')
    expect(headers).not.toHaveProperty('satoken')
  })

  // The fixed token header wins only if there is a token to send; without one, the caller's value
  // is left alone.
  it("keeps a caller's Satoken when no token is stored", () => {
    expect(buildRequestHeaders({ header: { Satoken: 'given' } }).Satoken).toBe('given')
  })
})

describe('cacheKeyOf', () => {
  // A key is method, url and JSON joined by colons. Object keys are sorted at every depth, so the
  // order in which a caller writes them does not split the cache, while lists keep their order
  // because it is part of the value. Params enter the key before cleaning, so calls that differ
  // only in empty params have separate entries. Without params or data the key ends in a bare
  // colon.
  it.each<[string, RequestOptions, string]>([
    ['GET params with sorted keys', { url: 'common/log', params: { shopId: 2, productId: 1 } }, 'GET:common/log:{"productId":1,"shopId":2}'],
    [
      'keys sorted at every depth, lists in order',
      { url: 'x', method: 'post', data: { b: { d: 1, c: [{ y: 1, x: 2 }, 3] }, a: 1 } },
      'POST:x:{"a":1,"b":{"c":[{"x":2,"y":1},3],"d":1}}',
    ],
    ['params as passed, before cleaning', { url: 'x', params: { a: null, b: '' } }, 'GET:x:{"a":null,"b":""}'],
    ['GET ignores data', { url: 'x', data: { a: 1 } }, 'GET:x:'],
    ['other methods ignore params', { url: 'x', method: 'PUT', params: { a: 1 } }, 'PUT:x:'],
  ])('%s', (_name, options, key) => {
    expect(cacheKeyOf(options)).toBe(key)
  })
})

describe('cache', () => {
  it('serves the same object within its lifetime and sends again once it ran out', async () => {
    answerWith(() => envelope({ list: [1] }))
    const first = await request({ url: 'cate', cache: true, cacheTime: 1000 })
    // One millisecond short of the lifetime is still a hit; at exactly 1000 ms, reached below, the
    // entry has run out.
    vi.advanceTimersByTime(999)
    const second = await request({ url: 'cate', cache: true, cacheTime: 1000, showLoading: true })
    // `toBe` means the very same object is handed out, not a copy, so a caller that changes a
    // cached answer changes it for later readers too.
    expect(second).toBe(first)
    expect(env.platform.http.requests).toHaveLength(1)
    // The second call asked for the mask, but a hit returns without showing it.
    expect(env.platform.ui.loadingHistory).toHaveLength(0)

    vi.advanceTimersByTime(1)
    const third = await request({ url: 'cate', cache: true, cacheTime: 1000 })
    expect(env.platform.http.requests).toHaveLength(2)
    expect(third).not.toBe(first)
  })

  it('keeps an answer for five minutes by default', async () => {
    answerWith(() => envelope({}))
    await request({ url: 'cate', cache: true })
    vi.advanceTimersByTime(299_999)
    await request({ url: 'cate', cache: true })
    expect(env.platform.http.requests).toHaveLength(1)
    // The clock now stands at 300 000 ms after the store. The hit one millisecond earlier did not
    // extend the lifetime, so this call is sent again.
    vi.advanceTimersByTime(1)
    await request({ url: 'cate', cache: true })
    expect(env.platform.http.requests).toHaveLength(2)
  })

  it('stores null data but never serves it', async () => {
    answerWith(() => envelope(null))
    await request({ url: 'cate', cache: true })
    // The entry exists, yet a read takes null data for a miss. Caching therefore saves no request
    // where the server answers null.
    expect(requestCache.get('GET:cate:')?.data).toBeNull()
    await expect(request({ url: 'cate', cache: true })).resolves.toBeNull()
    expect(env.platform.http.requests).toHaveLength(2)
  })

  it('skips the response hooks on a hit', async () => {
    const hook = vi.fn((data: unknown) => data)
    responseInterceptors.push(hook)
    answerWith(() => envelope({ a: 1 }))
    await request({ url: 'cate', cache: true })
    await request({ url: 'cate', cache: true })
    expect(hook).toHaveBeenCalledTimes(1)
  })

  it.each<[string, RequestOptions]>([
    ['without cache', { url: 'cate' }],
    ['for other methods', { url: 'cate', method: 'POST', cache: true }],
  ])('is not used %s', async (_name, options) => {
    answerWith(() => envelope({ a: 1 }))
    await request(options)
    await request(options)
    expect(env.platform.http.requests).toHaveLength(2)
    // An empty cache shows that these calls do not write to it either; the request count alone
    // would only show that they do not read.
    expect(requestCache.size).toBe(0)
  })

  it('does not store failures', async () => {
    // The arguments of `envelope` are data, code and message; a code of 1 makes this a business
    // failure.
    answerWith(() => envelope(null, 1, 'no'))
    await failureOf(request({ url: 'cate', cache: true, silent: true }))
    expect(requestCache.size).toBe(0)
  })

  describe('and the login', () => {
    // The address names no account, so its key is GET:user/me: whoever is logged in. That is why
    // cached answers have to go when the login changes.
    const whoAmI = (): Promise<unknown> => request({ url: 'user/me', cache: true })

    beforeEach(() => setToken('token-a'))

    it.each<[string, () => Promise<void> | void]>([
      ['a login of another account', () => setToken('token-b')],
      ['a logout', () => removeToken()],
      ['a forced re-login', () => forceRelogin()],
      [
        'a 401 answer',
        async () => {
          answerWith(() => envelope(null, 401))
          // Not awaited, because a call whose 401 ends the login stays open for good and would
          // hang the test.
          void request({ url: 'other' })
          await flush()
        },
      ],
    ])('serves nothing fetched before %s', async (_name, change) => {
      answerWith(() => envelope({ user: 'a' }))
      await whoAmI()
      await change()
      answerWith(() => envelope({ user: 'b' }))
      await expect(whoAmI()).resolves.toEqual({ user: 'b' })
      // Filtered by address, since the row with the 401 answer sends a request of its own in
      // between.
      expect(env.platform.http.requests.filter((sent) => sent.url.endsWith('user/me'))).toHaveLength(2)
    })

    // What counts is a change of the token, not the act of storing it, so writing the same token
    // again costs no cached answers.
    it('keeps its answers when the same token is stored again', async () => {
      answerWith(() => envelope({ user: 'a' }))
      await whoAmI()
      setToken('token-a')
      await whoAmI()
      expect(env.platform.http.requests).toHaveLength(1)
    })

    it('does not store an answer that was under way while the login changed', async () => {
      const answer = deferred()
      answerWith(() => answer.promise)
      const call = whoAmI()
      // The request has to be out under token-a before the token changes; otherwise the test would
      // not cover an answer that crosses a login change.
      await flush()
      setToken('token-b')
      answer.resolve(envelope({ user: 'a' }))
      await call
      // The caller still receives its answer, but keeping it would serve account a's data to
      // account b under the same key.
      expect(requestCache.size).toBe(0)
    })
  })

  describe('at 100 entries', () => {
    async function fill(count: number): Promise<void> {
      // The data must not be null here, because null entries are not served and the later read of
      // entry 0 would go out as a new request.
      answerWith((url) => envelope({ url }))
      for (let i = 0; i < count; i++) {
        await request({ url: 'item', params: { i }, cache: true })
        // A step of 1 ms gives each entry its own access time, so the oldest is unambiguous. The
        // 100 ms in total stay far below the five-minute lifetime.
        vi.advanceTimersByTime(1)
      }
    }
    const keyOf = (i: number): string => cacheKeyOf({ url: 'item', params: { i } })

    it('evicts the entry read or stored longest ago', async () => {
      await fill(100)
      await request({ url: 'item', params: { i: 0 }, cache: true }) // a read refreshes entry 0
      expect(env.platform.http.requests).toHaveLength(100)
      // Entry 0 was just read, which leaves entry 1 as the one untouched longest. Storing entry
      // 100 in the full cache removes it, and the size stays at 100.
      await request({ url: 'item', params: { i: 100 }, cache: true })
      expect(requestCache.size).toBe(100)
      expect(requestCache.has(keyOf(0))).toBe(true)
      expect(requestCache.has(keyOf(1))).toBe(false)
      expect(requestCache.has(keyOf(100))).toBe(true)
    })

    it('evicts the first stored of equal access times', async () => {
      answerWith((url) => envelope({ url }))
      // The clock stands still, so all access times are equal and the order of storing decides:
      // the 101st store removes entry 0.
      for (let i = 0; i < 101; i++) await request({ url: 'item', params: { i }, cache: true })
      expect(requestCache.has(keyOf(0))).toBe(false)
      expect(requestCache.has(keyOf(1))).toBe(true)
    })

    it('evicts also when the stored key is already present', async () => {
      await fill(99)
      answerWith(() => envelope(null))
      await request({ url: 'item', params: { i: 'null' }, cache: true })
      // The first null answer became the 100th entry. Null is not served, so this call is sent and
      // stored again; at 100 entries room is made before the key is looked at, so entry 0 goes,
      // the null entry is overwritten and 99 remain.
      await request({ url: 'item', params: { i: 'null' }, cache: true })
      expect(requestCache.size).toBe(99)
      expect(requestCache.has(keyOf(0))).toBe(false)
    })
  })
})

describe('failures', () => {
  // Failures come from three layers. A business failure carries the envelope's own data and is not
  // retryable, even with code 500. An HTTP failure takes its code from the status and keeps the
  // whole body as data: the 404 rejects although its body says code 0, and 500 and 503 are
  // retryable. A transport failure has code -1 and no data. A code without its own message gets
  // the text listed for it, or the general failure text, as 503 and 1002 do.
  it.each<[string, MemoryAnswer, { code: number | undefined; message: string; data: unknown; isRetryable: boolean }]>([
    ['business code with message', envelope({ sku: 1 }, 1001, 'Out of stock'), { code: 1001, message: 'Out of stock', data: { sku: 1 }, isRetryable: false }],
    ['business code of the table without message', envelope(null, 403), { code: 403, message: '没有权限访问', data: null, isRetryable: false }],
    ['business code outside the table without message', envelope(null, 1002), { code: 1002, message: '请求失败', data: null, isRetryable: false }],
    ['business 500 is not retryable', envelope(null, 500, 'busy'), { code: 500, message: 'busy', data: null, isRetryable: false }],
    ['body without envelope', jsonAnswer('<html>'), { code: undefined, message: '请求失败', data: undefined, isRetryable: false }],
    ['HTTP 500', jsonAnswer({ trace: 'x' }, 500), { code: 500, message: '服务器繁忙，请稍后重试', data: { trace: 'x' }, isRetryable: true }],
    ['HTTP 503', jsonAnswer('down', 503), { code: 503, message: '请求失败', data: 'down', isRetryable: true }],
    ['HTTP 404', jsonAnswer({ code: 0, data: 1 }, 404), { code: 404, message: '请求的资源不存在', data: { code: 0, data: 1 }, isRetryable: false }],
    ['transport failure', new BridgeError('request:fail net down'), { code: -1, message: '网络连接失败，请检查网络', data: undefined, isRetryable: true }],
    ['transport failure without text', new BridgeError(''), { code: -1, message: '网络连接失败，请检查网络', data: undefined, isRetryable: true }],
  ])('%s', async (_name, answer, expected) => {
    answerWith(() => answer)
    const error = await failureOf(request({ url: 'x' }))
    expect(error).toMatchObject({ name: 'RequestError', isCancel: false, ...expected })
    // Comparing the whole list proves a single toast, and its title is the message of the error
    // that the caller receives.
    expect(env.platform.ui.toasts).toEqual([{ title: expected.message, icon: 'none', duration: 2000 }])
  })

  it('shows no toast when silent', async () => {
    answerWith(() => envelope(null, 1, 'no'))
    await failureOf(request({ url: 'x', silent: true }))
    expect(env.platform.ui.toasts).toHaveLength(0)
  })

  it('turns a time-out into a retryable -1 with the time-out text, keeping the platform text as the cause', async () => {
    // This answer does not arrive, so the request can end only by its timeout.
    answerWith(() => new Promise(() => {}))
    // The rejection handler is attached before the clock moves. Awaiting the call here instead
    // would hang, since time passes only through the next line.
    const call = failureOf(request({ url: 'slow', timeout: 5000 }))
    await vi.advanceTimersByTimeAsync(5000)
    const error = await call
    expect(error).toMatchObject({ code: -1, message: '请求超时，请稍后重试', isRetryable: true })
    expect(error.cause).toMatchObject({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual(['请求超时，请稍后重试'])
  })

  // The bridge text is used only to tell a time-out from other failures. Both "timeout" and "timed
  // out" have to be recognised, wording that matches neither falls to the network text, and the
  // message follows the language set at the time.
  it.each([
    ['a failed fetch', 'request:fail Failed to fetch', 'zh', '网络连接失败，请检查网络'],
    ['an offline device', 'request:fail offline', 'zh', '网络连接失败，请检查网络'],
    ['a bridge error of another wording', 'request:fail net::ERR_CONNECTION_REFUSED', 'en', 'Network connection failed, please check your network'],
    ['a time-out', 'request:fail timeout', 'en', 'The request timed out, please try again later'],
    ['a time-out of another wording', 'request:fail Request timed out', 'zh', '请求超时，请稍后重试'],
  ])('toasts the translated network text for %s, never the bridge text', async (_name, bridgeText, locale, shown) => {
    setAppLocale(locale)
    answerWith(() => new BridgeError(bridgeText))
    const error = await failureOf(request({ url: 'x' }))
    expect(error).toMatchObject({ code: -1, message: shown })
    expect(toastTitles()).toEqual([shown])
    expect(toastTitles().join()).not.toContain(':fail')
  })

  // With noSkipLogin a 401 is an ordinary failure: the call rejects instead of staying open, and
  // no login page is opened. The HTTP row gets the listed text for 401, while the business row
  // keeps the server's own message.
  it.each([
    ['HTTP status', jsonAnswer({ code: 401 }, 401), '登录已过期，请重新登录'],
    ['business code', envelope(null, 401, 'token expired'), 'token expired'],
  ])('rejects a 401 %s with noSkipLogin and keeps the login', async (_name, answer, message) => {
    setToken('tok')
    answerWith(() => answer)
    const error = await failureOf(request({ url: 'x', noSkipLogin: true }))
    expect(error).toMatchObject({ code: 401, message, isRetryable: false })
    expect(getToken()).toBe('tok')
  })

  it('lets error hooks replace the error before the toast', async () => {
    // The returned error replaces the first one for the caller as well as for the toast. The hook
    // builds a fresh error, so it has to copy over what should survive, here the code.
    errorInterceptors.push((error) => new RequestError(`wrapped ${error.message}`, { code: error.code }))
    answerWith(() => envelope(null, 7, 'inner'))
    const error = await failureOf(request({ url: 'x' }))
    expect(error).toMatchObject({ message: 'wrapped inner', code: 7 })
    expect(toastTitles()).toEqual(['wrapped inner'])
  })
})

describe('retries', () => {
  it('tries retry + 1 times on transport failures, then toasts once', async () => {
    answerWith(() => new BridgeError('request:fail offline'))
    const call = failureOf(request({ url: 'x', retry: 2, retryDelay: 1000 }))
    // With retry 2 and a fixed delay of 1000 ms the attempts fall at 0, 1000 and 2000 ms; the
    // checks on both sides of 1000 ms pin the wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(env.platform.http.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.platform.http.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    const error = await call
    expect(env.platform.http.requests).toHaveLength(3)
    expect(error.code).toBe(-1)
    expect(toastTitles()).toEqual(['网络连接失败，请检查网络'])
  })

  it.each([
    ['HTTP 404', jsonAnswer(null, 404)],
    ['HTTP 403', jsonAnswer(null, 403)],
    ['a business failure', envelope(null, 1, 'no')],
  ])('makes one attempt only for %s', async (_name, answer) => {
    answerWith(() => answer)
    const call = failureOf(request({ url: 'x', retry: 2 }))
    // Running every timer gives a planned retry the chance to show up as a second request, so the
    // count of one below is meaningful.
    await vi.runAllTimersAsync()
    await call
    expect(env.platform.http.requests).toHaveLength(1)
    expect(env.platform.ui.toasts).toHaveLength(1)
  })

  it('resolves when a later attempt succeeds, without a toast', async () => {
    const answers = [jsonAnswer(null, 502), envelope('ok')]
    // Each attempt takes the next answer: first a 502, which may be retried, then a success. Retry
    // 3 would allow four attempts, but the second one ends the call.
    answerWith(() => answers.shift()!)
    const call = request({ url: 'x', retry: 3, retryDelay: 10 })
    await vi.advanceTimersByTimeAsync(10)
    await expect(call).resolves.toBe('ok')
    expect(env.platform.http.requests).toHaveLength(2)
    expect(env.platform.ui.toasts).toHaveLength(0)
  })

  it('waits by backoff when exponentialBackoff is set', async () => {
    // Fixes the random part at half of its range: the first wait is 1000 + 500 = 1500 ms and the
    // second 2000 + 500 = 2500 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    answerWith(() => new BridgeError('request:fail offline'))
    const call = failureOf(request({ url: 'x', retry: 2, retryDelay: 1000, exponentialBackoff: true }))
    await vi.advanceTimersByTimeAsync(1499)
    expect(env.platform.http.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.platform.http.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2499)
    expect(env.platform.http.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(env.platform.http.requests).toHaveLength(3)
  })
})

describe('backoffDelay', () => {
  // The base doubles per attempt and a random part is added: attempt 1 gives 2000, plus 999 for a
  // random of 0.999. The cap comes last: attempt 5 would be 32000 and is held at the default
  // 30000, and attempt 3 would be 8999 but stays at 5000, not 5999.
  it.each([
    [0, 1000, undefined, 0, 1000],
    [0, 1000, undefined, 0.999, 1999],
    [1, 1000, undefined, 0, 2000],
    [1, 1000, undefined, 0.999, 2999],
    [5, 1000, undefined, 0, 30000],
    [3, 1000, 5000, 0.999, 5000],
  ])('attempt %s, base %s, max %s, random %s → %s', (attempt, base, max, random, delay) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    // The random part goes through floating-point multiplication, so the result is compared to six
    // decimals instead of exactly.
    expect(backoffDelay(attempt, base, max)).toBeCloseTo(delay, 6)
  })
})

describe('isRetryableError', () => {
  // The retryable mark is needed but not sufficient: a cancellation or a code such as 404 refuses
  // a retry even when marked. A missing code does not stand in the way, and an error built without
  // the mark is not retryable.
  it.each([
    ['a retryable transport failure', new RequestError('x', { code: -1, isRetryable: true }), true],
    ['a retryable error without code', new RequestError('x', { isRetryable: true }), true],
    ['a cancellation', new RequestError('x', { code: 500, isCancel: true, isRetryable: true }), false],
    ['a non-retryable code', new RequestError('x', { code: 404, isRetryable: true }), false],
    ['an error not marked retryable', new RequestError('x', { code: 500 }), false],
  ])('%s → %s', (_name, error, retryable) => {
    expect(isRetryableError(error)).toBe(retryable)
  })
})

describe('cancelPrevious', () => {
  it('aborts the running request of the key; it rejects with -2 and no toast', async () => {
    // The first answer never comes, so the first request can end only by being aborted.
    const answers = [new Promise<HttpResponse>(() => {}), envelope(['second'])]
    answerWith(() => answers.shift()!)
    // The retry count is there to show that a cancelled request is not tried again: two requests
    // are recorded at the end, not three.
    const options: RequestOptions = { url: 'cate', requestKey: 'categoryList', cancelPrevious: true, retry: 2 }
    const first = failureOf(request(options))
    // Lets the first request go out, so that there is a running task for the second call to abort.
    await flush()
    const second = request(options)
    const error = await first
    expect(error).toMatchObject({ code: -2, message: '请求已取消', isCancel: true, isRetryable: false })
    await expect(second).resolves.toEqual(['second'])
    expect(env.platform.http.requests.map((sent) => sent.aborted)).toEqual([true, false])
    expect(env.platform.ui.toasts).toHaveLength(0)
    expect(pendingRequestTasks.size).toBe(0)
  })

  it('keeps the entry of the newer request when an older one of the key ends', async () => {
    const answers = [deferred(), deferred(), deferred()]
    // A copy, because `shift` empties the queue while the answers are still addressed by index
    // below.
    const queue = [...answers]
    answerWith(() => queue.shift()!.promise)
    const first = request({ url: 'a', requestKey: 'k' })
    await flush()
    // Without cancelPrevious both requests of the key run side by side, and the pending entry now
    // belongs to this newer one.
    const second = failureOf(request({ url: 'b', requestKey: 'k' }))
    await flush()
    answers[0]!.resolve(envelope(1))
    await first
    // The end of the first request must not delete an entry that is no longer its own; otherwise
    // the second could not be cancelled any more.
    expect(pendingRequestTasks.has('k')).toBe(true)

    // Proves that the kept entry is the second request's: aborting by key has to hit exactly that
    // one. This third call gets no answer and is left open.
    request({ url: 'c', requestKey: 'k', cancelPrevious: true })
    expect((await second).isCancel).toBe(true)
  })

  it('removes the entry when the request ends, also on failure', async () => {
    answerWith(() => envelope(null, 1, 'no'))
    await failureOf(request({ url: 'x', requestKey: 'k', silent: true }))
    expect(pendingRequestTasks.size).toBe(0)
  })
})

describe('loading mask', () => {
  it.each([
    ['success', envelope(1)],
    ['failure', envelope(null, 1, 'no')],
  ])('is shown while running and hidden after %s', async (_name, answer) => {
    const gate = deferred()
    answerWith(() => gate.promise)
    // The catch lets both rows be awaited in the same way, whether the call resolves or rejects.
    const call = request({ url: 'x', showLoading: true, silent: true }).catch(() => undefined)
    // Read without a flush in between, so the mask has to be up before `request` first gives way
    // to other code.
    expect(env.platform.ui.loading).toEqual({ title: '加载中...', mask: true })
    gate.resolve(answer)
    await call
    expect(env.platform.ui.loading).toBeNull()
  })

  it('uses loadingText and stays up through retries', async () => {
    answerWith(() => new BridgeError('request:fail offline'))
    const call = failureOf(request({ url: 'x', showLoading: true, loadingText: 'Wait', retry: 1, retryDelay: 100 }))
    await flush()
    expect(env.platform.ui.loading).toEqual({ title: 'Wait', mask: true })
    await vi.advanceTimersByTimeAsync(100)
    await call
    expect(env.platform.ui.loading).toBeNull()
    // One entry for two attempts: the mask is not taken down and put up again between them.
    expect(env.platform.ui.loadingHistory).toHaveLength(1)
  })

  it('is not shown unless asked for', async () => {
    answerWith(() => envelope(1))
    await request({ url: 'x' })
    expect(env.platform.ui.loadingHistory).toHaveLength(0)
  })
})

describe('a 401 answer', () => {
  const unauthorized: [string, MemoryAnswer][] = [
    ['HTTP status', jsonAnswer({ message: 'expired' }, 401)],
    ['business code', envelope(null, 401, 'expired')],
  ]

  beforeEach(() => {
    setToken('old')
    setUserInfo({ id: 1 })
  })

  it.each(unauthorized)('by %s ends the login from a tab page by relaunching; the call never settles', async (_name, answer) => {
    // The query is there to show that the return path keeps it.
    await openPages('/pages/index/index?from=ad')
    const reLaunch = vi.spyOn(env.platform.pages, 'reLaunch')
    answerWith(() => answer)
    const call = track(request({ url: 'x', showLoading: true }))
    await flush()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // Relaunching leaves the login page alone on the stack. The return path is percent-encoded, so
    // its own ? and = stay inside the url parameter.
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/login/index?url=' + encodeURIComponent('/pages/index/index?from=ad'),
    ])
    expect(getToken()).toBe('')
    expect(getUserInfo()).toBeNull()
    expect(env.platform.ui.toasts).toHaveLength(0)
    // The mask has to be taken down although the call itself stays open; otherwise it would cover
    // the login page.
    expect(env.platform.ui.loading).toBeNull()
    // Rules out a late settlement by a timer, such as a retry wait, before the call is declared
    // open.
    await vi.runAllTimersAsync()
    expect(call.settled).toBe(false)
  })

  it('redirects from a page that is not a tab page', async () => {
    await openPages('/pages/index/index', '/pages/product/index?id=5')
    const redirectTo = vi.spyOn(env.platform.pages, 'redirectTo')
    answerWith(() => jsonAnswer(null, 401))
    void request({ url: 'x' })
    await flush()
    expect(redirectTo).toHaveBeenCalledTimes(1)
    // A redirect replaces the top page alone, so the page below it is still there to go back to.
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/index/index',
      '/pages/login/index?url=%2Fpages%2Fproduct%2Findex%3Fid%3D5',
    ])
  })

  it('on the login page removes the login and stays', async () => {
    await openPages('/pages/login/index')
    answerWith(() => envelope(null, 401))
    const call = track(request({ url: 'x' }))
    await flush()
    expect(getToken()).toBe('')
    expect(getUserInfo()).toBeNull()
    // A path that contains "login" makes `forceRelogin` stop after clearing the storage. Without
    // that stop the login page would be opened again with itself as the return path.
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/login/index'])
    expect(call.settled).toBe(false)
  })

  // No page is opened first, so the current path is empty and the url parameter is left out
  // instead of being sent empty.
  it('with no page shown opens the login page without a return path', async () => {
    answerWith(() => envelope(null, 401))
    void request({ url: 'x' })
    await flush()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/login/index'])
  })

  it('of several requests at once opens the login page once', async () => {
    await openPages('/pages/index/index', '/pages/user/order/list')
    const redirectTo = vi.spyOn(env.platform.pages, 'redirectTo')
    const reLaunch = vi.spyOn(env.platform.pages, 'reLaunch')
    answerWith(() => jsonAnswer(null, 401))
    // The first 401 sets a flag that holds until its navigation completes, and calls that arrive
    // in the meantime return early. Without it each answer would redirect again.
    for (const url of ['a', 'b', 'c']) void request({ url })
    await flush()
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(env.platform.pages.getCurrentPages()).toHaveLength(2)
  })
})

describe('forceRelogin', () => {
  beforeEach(() => setToken('old'))

  it('by default opens the login page on top after 200 ms', async () => {
    await openPages('/pages/index/index', '/pages/product/index?id=5')
    const navigateTo = vi.spyOn(env.platform.pages, 'navigateTo')
    forceRelogin()
    // The login is gone at once; only the page change waits for the 200 ms.
    expect(getToken()).toBe('')
    vi.advanceTimersByTime(199)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index?url=%2Fpages%2Fproduct%2Findex%3Fid%3D5' })
  })

  it('ignores calls while an immediate one is under way and takes them again once it completed, even failed', async () => {
    // a catalogue without the login page: every redirect to it fails
    const { pages } = installMemoryPlatform({ catalog: memoryCatalog(['pages/product/index']) })
    pages.reLaunch({ url: '/pages/product/index' })
    await pages.settled()
    const redirectTo = vi.spyOn(pages, 'redirectTo')
    forceRelogin(true)
    forceRelogin(true)
    // The delayed form is held back by the same flag, so it does not schedule a page change
    // either.
    forceRelogin()
    await vi.runAllTimersAsync()
    expect(redirectTo).toHaveBeenCalledTimes(1)
    // The flag is cleared in the `complete` callback, which also follows a failed redirect.
    // Clearing it on success alone would block the login page for good after one failure.
    await pages.settled()
    // The failed redirect left the product page on top, so the path does not contain "login" and
    // this call goes through to a second redirect.
    forceRelogin(true)
    expect(redirectTo).toHaveBeenCalledTimes(2)
  })
})

describe('hooks', () => {
  it('run request hooks in order on the options and response hooks in order on the data', async () => {
    // The second hook is asynchronous and sees the first one's result, so the final address
    // carries both the changed url and the added param.
    requestInterceptors.push(
      (options) => ({ ...options, url: options.url + '/v2' }),
      async (options) => ({ ...options, params: { ...options.params, lang: 'en' } }),
    )
    // The nesting shows the order: 5 becomes { wrapped: 5 } and then a list around it. The reverse
    // order would give { wrapped: [5] }.
    responseInterceptors.push(
      (data) => ({ wrapped: data }),
      async (data) => [data],
    )
    answerWith(() => envelope(5))
    await expect(request({ url: 'x', params: { a: 1 } })).resolves.toEqual([{ wrapped: 5 }])
    expect(env.platform.http.last().url).toBe(api('x/v2?a=1&lang=en'))
  })
})

describe('login storage', () => {
  it('keeps the token under its key', () => {
    expect(getToken()).toBe('')
    setToken('abc')
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBe('abc')
    // The literal pins the key itself. Changing the constant would leave tokens already stored on
    // devices unread, and their users would be logged out.
    expect(env.platform.storage.get('zovovere_dav:token')).toBe('abc')
    expect(getToken()).toBe('abc')
    removeToken()
    expect(getToken()).toBe('')
  })

  it('keeps the user information under its key', () => {
    // Missing user information reads as null, whereas a missing token reads as an empty string.
    expect(getUserInfo()).toBeNull()
    setUserInfo({ id: 9, nickname: 'Mya' })
    expect(env.platform.storage.get('zovovere_dav:userInfo')).toEqual({ id: 9, nickname: 'Mya' })
    expect(getUserInfo()).toEqual({ id: 9, nickname: 'Mya' })
    removeUserInfo()
    expect(getUserInfo()).toBeNull()
  })

  it.each([
    [undefined, 'my'],
    ['', 'my'],
    ['zh', 'zh'],
  ])('language code for stored %s is %s', (stored, code) => {
    // An undefined row writes nothing, which keeps "not stored" apart from "stored as an empty
    // string"; both fall back to my.
    if (stored !== undefined) env.platform.storage.set('langCode', stored)
    expect(currentLocaleCode()).toBe(code)
  })
})
