/*
 * Checks the user store's login state, its copies in storage and the requests that change them,
 * all on an in-memory platform with scripted answers. The store reads token and record from
 * storage when it is created, so a logged-in test fills storage first and only then asks for the
 * store. From there the cases cover refreshing the record and service configuration, ending the
 * login locally or through the server, and the sharing of order-count requests. The failure cases
 * check that the actions still resolve and which state they leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type HttpResponse } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { STORAGE_KEYS, resetRequestState } from '@/core/request'
import { useUserStore } from './user'

const env = useMemoryPlatform()

// The faked clock stands still unless a test advances it, so waiting in this file has to go
// through promises. The request layer's state is reset so that one test's requests do not affect
// the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keys are the part of the URL after "/api/" and before "?", so ".../api/user/user/detail?x=1" is
 * looked up as "user/user/detail". Answers are functions, run anew for each request. A path with
 * no entry fails as offline, which makes serve({}) a way to fail every call.
 */
function serve(answers: Record<string, () => MemoryAnswer>): void {
  env.platform.http.handler = (sent) => {
    const path = (sent.url.split('/api/')[1] ?? '').split('?')[0] ?? ''
    return answers[path]?.() ?? new BridgeError(`request:fail offline ${path}`)
  }
}

/** Lets scripted answers arrive. */
async function flush(): Promise<void> {
  // Twenty turns of the microtask queue let chained promises advance without a timer, which the
  // faked clock would never fire.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Storage must be filled before useUserStore runs, because the state's initial values are read
 * from it at creation. Calling this after the store exists would leave the store's token as it
 * was.
 */
function loggedIn(): ReturnType<typeof useUserStore> {
  env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
  env.platform.storage.set(STORAGE_KEYS.USER_INFO, { userId: 3, nickname: 'Aye' })
  return useUserStore()
}

describe('start', () => {
  it('takes the stored token and record', () => {
    const user = loggedIn()
    expect([user.token, user.userInfo, user.authType]).toEqual(['token-1', { userId: 3, nickname: 'Aye' }, ''])
  })

  it('starts empty without a login', () => {
    const user = useUserStore()
    expect([user.token, user.userInfo, user.orderNum]).toEqual(['', {}, {}])
    expect(user.serviceConfig).toEqual({ url: '', openType: 0, show: 0, serviceType: 0, corpId: '' })
  })
})

describe('login record', () => {
  it('setToken and setUserInfo keep the values in storage too', () => {
    const user = useUserStore()
    user.setToken('token-2')
    user.setUserInfo({ userId: 9 })
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBe('token-2')
    expect(env.platform.storage.get(STORAGE_KEYS.USER_INFO)).toEqual({ userId: 9 })
  })

  it('getUserInfo takes the fetched record', async () => {
    const user = loggedIn()
    serve({ 'user/user/detail': () => envelope({ userId: 3, nickname: 'Aye Aye', points: 10 }) })
    await user.getUserInfo()
    // The fetched record replaces the held one rather than being merged into it, and setUserInfo
    // writes the same value to storage.
    expect(user.userInfo).toEqual({ userId: 3, nickname: 'Aye Aye', points: 10 })
    expect(env.platform.storage.get(STORAGE_KEYS.USER_INFO)).toEqual(user.userInfo)
  })

  // The two cases take different ways out: the failure lands in the catch, while the null reply
  // arrives normally and is dropped by the isRecord check.
  it.each<[string, MemoryAnswer]>([
    ['a failure', new BridgeError('request:fail offline')],
    ['an empty reply', envelope(null)],
  ])('getUserInfo keeps the record on %s', async (_name, answer) => {
    const user = loggedIn()
    serve({ 'user/user/detail': () => answer })
    await expect(user.getUserInfo()).resolves.toBeUndefined()
    expect(user.userInfo).toEqual({ userId: 3, nickname: 'Aye' })
  })

  it('getServiceConfigData lays the reply over the configuration and keeps it on failure', async () => {
    const user = useUserStore()
    serve({ 'decoration/home/home/getCustomerServiceConfig': () => envelope({ url: 'https://chat.example', show: 1 }) })
    await user.getServiceConfigData()
    // The reply names only url and show, so openType, serviceType and corpId keep their initial
    // values.
    expect(user.serviceConfig).toEqual({ url: 'https://chat.example', openType: 0, show: 1, serviceType: 0, corpId: '' })
    serve({})
    await expect(user.getServiceConfigData()).resolves.toBeUndefined()
    expect(user.serviceConfig.show).toBe(1)
  })
})

describe('clear and logout', () => {
  function expectLoggedOut(user: ReturnType<typeof useUserStore>): void {
    expect([user.token, user.userInfo, user.orderNum]).toEqual(['', {}, {}])
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBeUndefined()
    expect(env.platform.storage.get(STORAGE_KEYS.USER_INFO)).toBeUndefined()
  }

  it('clear ends the login locally', () => {
    const user = loggedIn()
    // Without counts put in beforehand, the check for an empty orderNum would pass even if clear
    // left them alone.
    user.$patch({ orderNum: { awaitPay: 2 } })
    user.clear()
    expectLoggedOut(user)
    // Ending the login locally must not depend on the network, so no request may be recorded.
    expect(env.platform.http.requests).toEqual([])
  })

  it('logout ends the login, closes the WeChat popup and relaunches on the login page', async () => {
    const user = loggedIn()
    user.setAuthType('wechatLogin')
    serve({ 'user/user/logout': () => envelope(null) })
    await user.logout()
    expect(env.platform.http.last().method).toBe('POST')
    expectLoggedOut(user)
    expect(user.authType).toBe('')
    // The store does not await reLaunch, so logout can resolve before the page change is done. A
    // single route afterwards shows that no earlier page is left to go back to.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/login/index'])
  })

  it.each([
    ['a server error', () => envelope(null, 500, 'busy')],
    ['a refused login', () => envelope(null, 401, 'expired')],
    ['a network failure', () => new BridgeError('request:fail offline')],
  ])('logout ends the login and relaunches on the login page after %s', async (_case, answer) => {
    const user = loggedIn()
    user.$patch({ orderNum: { awaitPay: 2 } })
    user.setAuthType('wechatLogin')
    serve({ 'user/user/logout': answer })
    await expect(user.logout()).resolves.toBeUndefined()
    // The call has to leave while the token is still held. If clear ran before the request, this
    // header could not carry token-1.
    expect(env.platform.http.last().header.Satoken).toBe('token-1')
    expectLoggedOut(user)
    expect(user.authType).toBe('')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/login/index'])
  })
})

describe('getOrderNum', () => {
  const ORDER_NUM = 'order/user/order/orderNum'

  it('without a token empties the counts and sends nothing', async () => {
    const user = useUserStore()
    user.$patch({ orderNum: { awaitPay: 2 } })
    await expect(user.getOrderNum()).resolves.toEqual({})
    expect(user.orderNum).toEqual({})
    expect(env.platform.http.requests).toEqual([])
  })

  it('shares one request between callers until it ends', async () => {
    const user = loggedIn()
    serve({ [ORDER_NUM]: () => envelope({ awaitPay: 2, awaitReceived: 1 }) })
    // The second call finds the first one's promise in orderNumInFlight and returns it, so one
    // request serves both.
    const [first, second] = await Promise.all([user.getOrderNum(), user.getOrderNum()])
    expect(env.platform.http.requests).toHaveLength(1)
    expect(second).toEqual(first)
    expect(user.orderNum).toMatchObject({ awaitPay: 2, awaitReceived: 1 })
    // The entry is removed once the request settles, so a later call asks the server again instead
    // of getting an old result.
    await user.getOrderNum()
    expect(env.platform.http.requests).toHaveLength(2)
  })

  it('starts a new request when forced', async () => {
    const user = loggedIn()
    serve({ [ORDER_NUM]: () => envelope({ awaitPay: 1 }) })
    // The forced call skips the pending promise left by the first and sends its own request, which
    // makes two.
    await Promise.all([user.getOrderNum(), user.getOrderNum(true)])
    expect(env.platform.http.requests).toHaveLength(2)
  })

  it('resolves with the held counts on failure', async () => {
    const user = loggedIn()
    user.$patch({ orderNum: { awaitPay: 4 } })
    serve({ [ORDER_NUM]: () => new BridgeError('request:fail offline') })
    await expect(user.getOrderNum()).resolves.toEqual({ awaitPay: 4 })
    expect(user.orderNum).toEqual({ awaitPay: 4 })
  })

  // The store remembers token-1 when it asks and compares it when the counts arrive. By then clear
  // has set the token to "", so the counts are not written and orderNum stays empty.
  it('keeps no counts of a login that ended while they were asked for', async () => {
    const user = loggedIn()
    let answer!: (response: HttpResponse) => void
    serve({ [ORDER_NUM]: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) })
    const counting = user.getOrderNum()
    // The handler must have run before the answer is given, since "answer" is assigned only inside
    // its promise.
    await flush()
    user.clear()
    answer(envelope({ awaitPay: 2 }))
    await counting
    expect(user.orderNum).toEqual({})
  })
})
