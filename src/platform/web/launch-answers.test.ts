/*
 * Covers requests made while the page's list of early answers is in place. `sendAhead` puts one
 * entry on `globalThis`, `ask` sends a request that matches it unless overridden, and a stubbed
 * `fetch` plays the network. The bodies tell the two sources apart: `early` comes from the list,
 * `fresh` from `fetch`. The list is global, so it is dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'
import { dropLaunchAnswers } from './launch-answers'

const URL_A = 'http://api.test/api/system/env/list'
const HEADER = { 'Content-Type': 'application/json', 'X-Client-Type': 'h5', 'X-Locale-Code': 'en', 'X-Request-Id': '1-early' }

/**
 * Builds a new Response on each call, since a response's body can be read only once.
 */
const json = (body: unknown, status = 200): Response => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** index.html's list with one answer sent ahead for `URL_A` with `HEADER`. */
function sendAhead(answer: Promise<Response>): void {
  // Marks a rejected answer as handled before a request takes it. The list still holds the
  // original promise, so whoever takes it sees the failure.
  answer.catch(() => undefined)
  ;(globalThis as { __launchAhead?: unknown }).__launchAhead = [{ url: URL_A, header: { ...HEADER }, answer }]
}

function ask(overrides: Partial<{ url: string; method: string; header: Record<string, string> }> = {}) {
  // the app's own request id always differs from the early one's
  const header = { 'content-type': 'application/json', 'x-client-type': 'h5', 'x-locale-code': 'en', 'X-Request-Id': '2-app' }
  // The overrides are spread last and replace whole fields: a `header` override is used instead of
  // the default header, not merged into it. The default names differ from `HEADER` in case, which
  // `sameHeaders` evens out by lower-casing them.
  return createWebHttp().request({ url: URL_A, method: 'GET', header, timeout: 1000, ...overrides }).response
}

describe('answers sent ahead by the page', () => {
  afterEach(() => {
    dropLaunchAnswers()
    vi.unstubAllGlobals()
  })

  it('should answer an identical request from the early answer, and only once', async () => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(Promise.resolve(json({ code: 0, data: 'early' })))

    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { data: 'early' } })
    expect(fetched).not.toHaveBeenCalled()
    // the same request again goes to the network
    await expect(ask()).resolves.toMatchObject({ data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // The row with a header fewer also lacks `X-Request-Id`, but the comparison skips that name, so
  // the missing `X-Client-Type` is what sets it apart.
  it.each([
    ['another language', { header: { ...HEADER, 'X-Locale-Code': 'my' } }],
    ['a sign-in token the early one lacked', { header: { ...HEADER, Satoken: 'abc' } }],
    ['a header fewer', { header: { 'Content-Type': 'application/json', 'X-Locale-Code': 'en' } }],
    ['another address', { url: URL_A + '?force=1' }],
    ['another method', { method: 'POST' }],
  ])('should send a request with %s itself and keep the early answer', async (_case, overrides) => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(Promise.resolve(json({ code: 0, data: 'early' })))

    await expect(ask(overrides)).resolves.toMatchObject({ data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
    // the identical request still finds it
    await expect(ask()).resolves.toMatchObject({ data: { data: 'early' } })
  })

  // The rows hold functions so that a rejected promise is created inside its own case, where
  // `sendAhead` attaches a handler at once. `takeLaunchAnswer` turns both outcomes into undefined,
  // the second because a 502 response is not `ok`.
  it.each([
    ['failed on the network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with a server error', () => Promise.resolve(json({ code: 500 }, 502))],
  ])('should send the request again when the early one %s', async (_case, early) => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(early())

    await expect(ask()).resolves.toMatchObject({ statusCode: 200, data: { data: 'fresh' } })
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  it('should serve no early answer once the launch is over', async () => {
    const fetched = vi.fn(async () => json({ code: 0, data: 'fresh' }))
    vi.stubGlobal('fetch', fetched)
    sendAhead(Promise.resolve(json({ code: 0, data: 'early' })))
    // Empties the array as well as deleting the global, so code still holding the array finds no
    // entry either.
    dropLaunchAnswers()

    await expect(ask()).resolves.toMatchObject({ data: { data: 'fresh' } })
  })

  it('should end with "abort" when aborted while the early answer is on its way', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => json({})),
    )
    // This answer never settles, so it cannot end the request by itself.
    sendAhead(new Promise<Response>(() => {}))
    const task = createWebHttp().request({ url: URL_A, method: 'GET', header: { ...HEADER }, timeout: 1000 })
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })
})
