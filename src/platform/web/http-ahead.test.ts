/*
 * Tests the hand-over from requests the page sends early to the app's own HTTP calls. The early
 * script runs against a fake window, its answers are put on `globalThis`, and a request through
 * `createWebHttp` then shows whether it got the early answer or went to the stubbed `fetch`. One
 * identical request may take an early answer; a differing request, a failed early one or a
 * finished launch leads to the network. The early script uses the fake window's own `fetch`, so
 * the stub counts only the app's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendLaunchRequests, type AheadWindow } from '../../../build/launch-ahead'
import { createWebHttp, dropLaunchAnswers } from './http'

const ORIGIN = 'http://shop.test'
const URL_A = `${ORIGIN}/api/system/env/list`
// what the app sends on a first launch, its own request id aside
const HEADER = { 'Content-Type': 'application/json', 'X-Client-Type': 'h5', 'X-Locale-Code': 'my', 'X-Request-Id': '2-app' }

const json = (body: unknown, status = 200): Response => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Runs index.html's early script on an empty device; its first request, the switches, gets `early`. */
function sendAhead(early: () => Promise<Response>): void {
  // Storage answers null for every key, so the script finds no token and no saved choice, as on a
  // first launch.
  const win: AheadWindow = {
    location: { origin: ORIGIN, hash: '' },
    localStorage: { getItem: () => null },
    document: { head: { appendChild: () => undefined }, createElement: () => ({ rel: '', as: '', crossOrigin: null, href: '', fetchPriority: '' }) },
    // Only the address under test gets `early`; other launch requests receive an empty success, so
    // they cannot affect the result.
    fetch: (url) => (url === URL_A ? early() : Promise.resolve(json({ code: 0, data: null }))),
  }
  // The script leaves its answers on the window it was given, so they are copied to `globalThis`
  // afterwards for the app's HTTP code to find.
  sendLaunchRequests(win, {
    apiBase: '',
    siteLanguage: '',
    homePaths: [],
    homeCode: [],
    homeBackground: '',
    homeLoading: '',
    keys: { token: 't', launchCache: 'c' },
  })
  ;(globalThis as { __launchAhead?: unknown }).__launchAhead = win.__launchAhead
}

/**
 * An override replaces the whole `header`, with no merging, which lets a case leave headers out as
 * well as add them.
 */
function ask(overrides: Partial<{ url: string; method: string; header: Record<string, string> }> = {}) {
  return createWebHttp().request({ url: URL_A, method: 'GET', header: { ...HEADER }, timeout: 1000, ...overrides }).response
}

describe('answers sent ahead by the page', () => {
  // Drops early answers that a case left unused and restores `fetch`, so the next case starts with
  // neither.
  afterEach(() => {
    dropLaunchAnswers()
    vi.unstubAllGlobals()
  })

  it('should answer an identical request from the early answer, and only once', async () => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(async () => json({ code: 0, data: 'early' }))

    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { data: 'early' } })
    expect(fetched).not.toHaveBeenCalled()
    // the same request again goes to the network
    await expect(ask()).resolves.toMatchObject({ data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // The row with a header fewer lacks `X-Client-Type`: a header missing from the app's request
  // must count as a difference just as an added one does.
  it.each([
    ['another language', { header: { ...HEADER, 'X-Locale-Code': 'en' } }],
    ['a sign-in token the early one lacked', { header: { ...HEADER, Satoken: 'abc' } }],
    ['a header fewer', { header: { 'Content-Type': 'application/json', 'X-Locale-Code': 'my', 'X-Request-Id': '3' } }],
    ['another address', { url: URL_A + '?force=1' }],
    ['another method', { method: 'POST' }],
  ])('should send a request with %s itself and keep the early answer', async (_case, overrides) => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(async () => json({ code: 0, data: 'early' }))

    await expect(ask(overrides)).resolves.toMatchObject({ data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
    // the identical request still finds it
    await expect(ask()).resolves.toMatchObject({ data: { data: 'early' } })
  })

  // `fetch` rejects when the network fails but resolves on an error status, so the second row is
  // caught only by looking at the status.
  it.each([
    ['failed on the network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with a server error', () => Promise.resolve(json({ code: 500 }, 502))],
  ])('should send the request again when the early one %s', async (_case, early) => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(early)

    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  it('should serve no early answer once the launch is over', async () => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(async () => json({ code: 0, data: 'early' }))
    // The request below is identical to the early one and would match it; the drop alone sends it
    // to the network.
    dropLaunchAnswers()

    await expect(ask()).resolves.toMatchObject({ data: { data: 'fresh' } })
  })

  it('should end with "abort" when aborted while the early answer is on its way', async () => {
    // Should the request reach the network after all, it would resolve at once and the expected
    // rejection would not come.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => json({})),
    )
    // Never settles, so the abort itself has to end the wait.
    sendAhead(() => new Promise<Response>(() => {}))
    const task = createWebHttp().request({ url: URL_A, method: 'GET', header: { ...HEADER }, timeout: 1000 })
    // Lets the request begin waiting for the early answer, while staying far below its timeout of
    // 1000 ms, which could end it as well.
    await new Promise((resolve) => setTimeout(resolve, 5))
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })
})
