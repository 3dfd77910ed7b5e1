/*
 * Checks which outcomes of fetchCartCount write the badge count and which leave it alone. A test
 * that expects a request installs an answer, runs the action, then reads the store and what the
 * in-memory platform recorded as requests, pages or toasts. The first group runs without logIn;
 * the second calls it before each test. A starting count other than 0 is patched in where a kept
 * or cleared value has to show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, jsonAnswer, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState, setToken } from '@/core/request'
import { useCartStore } from './cart'
import { useUserStore } from './user'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

function serveCount(answer: MemoryAnswer): void {
  // A request to another endpoint gets a failure as its answer, so a served count can come from
  // the cart endpoint alone.
  env.platform.http.handler = (sent) => (sent.url.includes('/api/order/cart/getCount') ? answer : new BridgeError('request:fail unknown'))
}

function logIn(): void {
  useUserStore().setToken('token-1')
}

describe('fetchCartCount without a login', () => {
  it('sets 0, sends nothing and opens no page', async () => {
    const cart = useCartStore()
    // Starts from 4 because the initial state is already 0, which would hide a missing write.
    cart.$patch({ cartCount: 4 })
    await cart.fetchCartCount()
    await env.platform.pages.settled()
    expect(cart.cartCount).toBe(0)
    expect(env.platform.http.requests).toEqual([])
    expect(env.platform.pages.getCurrentPages()).toEqual([])
  })

  it('counts a token held only in storage as a login', async () => {
    // With this token getToken() is not empty, so the login check is settled before the user store
    // is asked.
    setToken('stored')
    serveCount(envelope(2))
    const cart = useCartStore()
    await cart.fetchCartCount()
    expect(cart.cartCount).toBe(2)
  })
})

describe('fetchCartCount with a login', () => {
  beforeEach(logIn)

  // The comparison is strict: the text '12' must stay a text and not become the number 12.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', '12'],
    ['0', 0],
  ])('keeps an answer given as %s as it comes', async (_name, count) => {
    serveCount(envelope(count))
    const cart = useCartStore()
    await cart.fetchCartCount()
    expect(cart.cartCount).toBe(count)
    expect(env.platform.http.last().method).toBe('GET')
  })

  // Both forms of 401 must reach the action as a RequestError with the UNAUTHORIZED code, the one
  // failure that writes 0.
  it.each<[string, MemoryAnswer]>([
    ['an HTTP 401', jsonAnswer({ code: 401, message: 'expired', data: null }, 401)],
    ['a business code 401', envelope(null, 401, 'expired')],
  ])('sets 0 on %s, keeps the login and opens no login page', async (_name, answer) => {
    serveCount(answer)
    const cart = useCartStore()
    cart.$patch({ cartCount: 5 })
    await cart.fetchCartCount()
    await env.platform.pages.settled()
    expect(cart.cartCount).toBe(0)
    expect(env.platform.pages.getCurrentPages()).toEqual([])
    expect(useUserStore().token).toBe('token-1')
  })

  it.each<[string, MemoryAnswer]>([
    ['a network failure', new BridgeError('request:fail offline')],
    ['a server error', jsonAnswer('busy', 500)],
    ['a business failure', envelope(null, 1001, 'nope')],
  ])('keeps the count and shows nothing on %s', async (_name, answer) => {
    serveCount(answer)
    const cart = useCartStore()
    cart.$patch({ cartCount: 5 })
    await expect(cart.fetchCartCount()).resolves.toBeUndefined()
    expect(cart.cartCount).toBe(5)
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('takes the answer that arrives last when calls overlap', async () => {
    const answers: ((count: number) => void)[] = []
    env.platform.http.handler = () => new Promise((resolve) => answers.push((count) => resolve(envelope(count))))
    const cart = useCartStore()
    const first = cart.fetchCartCount()
    const second = cart.fetchCartCount()
    // Yields microtasks until both requests have reached the handler. The limit of 50 turns makes
    // a missing request fail the next check instead of hanging the test.
    for (let turn = 0; turn < 50 && answers.length < 2; turn++) await Promise.resolve()
    expect(answers).toHaveLength(2)
    // The second call is answered first and writes 3; the first call then writes 9. The action
    // keeps no call order, so the later arrival stands.
    answers[1]!(3)
    await second
    answers[0]!(9)
    await first
    expect(cart.cartCount).toBe(9)
  })
})
