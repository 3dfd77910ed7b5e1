/*
 * Exercises the browser bridge's requests and storage against a stubbed global `fetch` and the
 * environment's own `localStorage`. Each HTTP case installs its `fetch` before calling
 * `request()`, which reaches it only from a later timer task, so the cases on fake timers must
 * advance the clock before anything is sent. Stubs and clock are undone after each case;
 * `localStorage` is not, so the storage cases share its contents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import type { BridgeError } from '../types'

/** A fetch that never answers until aborted, like a stalled connection. */
function stalledFetch(): typeof fetch {
  // Only the signal can settle this promise. The listener hears an abort that comes after the
  // call, not one that came before it.
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    })) as typeof fetch
}

const request = { url: 'http://api.test/api/x', method: 'GET', header: {}, timeout: 1000 }

describe('web http', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('should fail with a text containing "abort" when aborted', async () => {
    vi.stubGlobal('fetch', stalledFetch())
    const task = createWebHttp().request(request)
    // The abort comes before the request's zero-delay timer fires, so the stub is never reached:
    // the check on `signal.aborted` throws, and `run` replaces that error's text with the recorded
    // reason.
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })

  it('should start the fetch in a later task, and none once aborted before it', async () => {
    // Faked before the requests are made, so that their zero-delay timers wait for the advance
    // below.
    vi.useFakeTimers()
    const fetched = vi.fn(async () => new Response('{}', { headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetched)
    const http = createWebHttp()
    const sent = http.request(request)
    const dropped = http.request(request)
    dropped.abort()
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const dropText = dropped.response.catch((error: BridgeError) => error.errMsg)
    // One promise turn is not a new task: a fetch started from a microtask would already show up
    // here.
    await Promise.resolve()
    expect(fetched).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched).toHaveBeenCalledTimes(1)
    await expect(sent.response).resolves.toMatchObject({ statusCode: 200, data: {} })
    expect(await dropText).toBe('request:fail abort')
  })

  it('should fail with a time-out text when the time runs out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const task = createWebHttp().request(request)
    const failure = task.response.catch((error: BridgeError) => error.errMsg)
    // The fetch starts at 0 ms. At 1000 ms `run` sets its reason before aborting, so the stub's
    // AbortError is reported as the time-out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await failure).toBe('request:fail timeout')
  })

  it('should pass the transport failure text on', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createWebHttp().request(request).response).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  // The HTML row starts with a brace, so parsing is tried despite its type, fails, and the raw
  // text comes back.
  it.each([
    ['application/json', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['text/plain', 'plain text', 'plain text'],
    ['text/html', '{not json', '{not json'],
  ])('should hand over a %s body as parsed', async (type, body, expected) => {
    // An error status still resolves: 500 reaches the caller as `statusCode`, not as a rejection.
    vi.stubGlobal('fetch', async () => new Response(body, { status: 500, headers: { 'content-type': type } }))
    const answer = await createWebHttp().request(request).response
    expect(answer).toMatchObject({ statusCode: 500, data: expected })
  })

  it('should send a JSON body for POST and none for GET', async () => {
    const seen: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init)
      return new Response('{}', { headers: { 'content-type': 'application/json' } })
    })
    const http = createWebHttp()
    await http.request({ ...request, method: 'POST', data: { a: 1 } }).response
    await http.request({ ...request, data: { a: 1 } }).response
    expect(seen.map((init) => init.body)).toEqual(['{"a":1}', undefined])
  })
})

describe('web storage', () => {
  it('should keep values JSON-encoded under exactly their keys', () => {
    // `keys()` is compared with an exact list below, so leftovers would fail the case.
    localStorage.clear()
    const storage = createWebStorage()
    storage.set('zovovere_dav:token', 'abc')
    storage.set('currencyData', { id: 6 })
    expect(localStorage.getItem('zovovere_dav:token')).toBe('"abc"')
    expect(storage.get('currencyData')).toEqual({ id: 6 })
    expect(storage.get('missing')).toBeUndefined()
    storage.set('currencyData', undefined)
    expect(storage.keys()).toEqual(['zovovere_dav:token'])
  })

  it('should read a value written as plain text by something else', () => {
    // Bare `en` is not valid JSON, so decoding alone could not return it.
    localStorage.setItem('langCode', 'en')
    expect(createWebStorage().get('langCode')).toBe('en')
  })
})
