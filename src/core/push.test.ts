/*
 * Drives the push module against an in-memory platform, so that a test can queue client ids,
 * answer the bind and unbind requests and read back the storage, the badge and the page stack. The
 * groups go from asking for a client id, through binding and unbinding it, to finding and opening
 * the target of a notification, and then to the set-up that joins these steps to login, network
 * and app events. Time is faked throughout: retries happen when a test moves the clock, and
 * `flush` lets waiting promises run without moving it. The module keeps state between calls, so it
 * is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type HttpRequest, type SystemInfo } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { registerLoginGuard } from './navigation'
import { findRoute } from './routes'
import { useUserStore } from './stores/user'
import {
  MOBILE_SITE_PREFIXES,
  PUSH_ROUTE_WHITELIST,
  PUSH_STORAGE_KEYS,
  bindPushClient,
  findPushTarget,
  getPushClientIdWithRetry,
  installPushGlue,
  openPushTarget,
  resetPushSetup,
  setupPush,
  unbindPushClient,
} from './push'

const env = useMemoryPlatform({ platformId: 'app' })

const BIND = 'message/push/client/bind'
const UNBIND = 'message/push/client/unbind'
const ok = envelope(null)
const offline = new BridgeError('request:fail offline')

/**
 * The greedy pattern removes everything up to the last "/api/", so
 * "/x/api/message/push/client/bind" becomes "message/push/client/bind". The host given to `URL` is
 * used only when the request's address is relative, and taking the pathname drops any query.
 */
function endpointOf(request: HttpRequest): string {
  return new URL(request.url, 'http://host').pathname.replace(/^.*\/api\//, '')
}

/** Answers of the bind and unbind endpoints, one per request; when used up, success. */
function serve(answers: { bind?: MemoryAnswer[]; unbind?: MemoryAnswer[] } = {}): void {
  // The lists are copied because `shift` uses them up, and the caller's arrays should stay as they
  // were.
  const bind = [...(answers.bind ?? [])]
  const unbind = [...(answers.unbind ?? [])]
  env.platform.http.handler = (request) => {
    const endpoint = endpointOf(request)
    if (endpoint === BIND) return bind.shift() ?? ok
    if (endpoint === UNBIND) return unbind.shift() ?? ok
    // A request to another endpoint fails instead of passing as a success.
    return new BridgeError('request:fail no answer')
  }
}

/** Bind and unbind requests in order, as "bind:cid" / "unbind:cid". */
function pushRequests(): string[] {
  // Other endpoints are filtered out, so requests unrelated to push do not disturb the expected
  // order. The last path segment becomes the label: the bind endpoint with cid-1 reads
  // "bind:cid-1".
  return env.platform.http.requests
    .filter((request) => [BIND, UNBIND].includes(endpointOf(request)))
    .map((request) => `${endpointOf(request).split('/').pop()}:${(request.data as { cid: string }).cid}`)
}

const stored = (key: string): unknown => env.platform.storage.get(key)

/**
 * Runs due timers and pending promise steps five times, as one step may start another. The clock
 * moves by 0 ms, so retries waiting 2000 or 5000 ms stay pending.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The flush comes first so that an opening begun in a promise step has started before the page
 * stack is waited for.
 */
async function pages(): Promise<string[]> {
  await flush()
  await env.platform.pages.settled()
  return env.platform.pages.getCurrentPages().map((page) => page.fullPath)
}

/**
 * The real info is read before the spy replaces the call, so the fields other than the system name
 * keep their values. Call it before the code that reads the system name.
 */
function withOs(osName: SystemInfo['osName']): void {
  const info = env.platform.system.getSystemInfo()
  vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...info, osName })
}

beforeEach(() => {
  // The fake clock is installed before the resets and the test body, so timers they start are
  // under the test's control.
  vi.useFakeTimers()
  resetRequestState()
  resetPushSetup()
})

afterEach(() => {
  // The reset runs while the fake clock is still in place, so whatever it does with timers
  // concerns the clock they were started on.
  resetPushSetup()
  vi.useRealTimers()
})

describe('getPushClientIdWithRetry', () => {
  it('should ask again 2000 ms after a failure and resolve with the first id', async () => {
    env.platform.device.clientIdAnswers.push(new BridgeError('getPushClientId:fail'), new BridgeError('getPushClientId:fail'), 'cid-1')
    const getClientId = vi.spyOn(env.platform.push, 'getClientId')
    const answer = getPushClientIdWithRetry()
    const asks: number[] = []
    // The looks fall at 0, 1999, 2000, 3999 and 4000 ms: just before and exactly at each retry.
    // The counts 1, 1, 2, 2, 3 therefore pin the wait to 2000 ms, neither shorter nor longer.
    for (const step of [0, 1999, 1, 1999, 1]) {
      await vi.advanceTimersByTimeAsync(step)
      asks.push(getClientId.mock.calls.length)
    }
    expect(asks).toEqual([1, 1, 2, 2, 3])
    await expect(answer).resolves.toBe('cid-1')
  })

  it('should give up with the failure after four asks', async () => {
    const failures = [1, 2, 3, 4].map((n) => new BridgeError(`getPushClientId:fail ${n}`))
    env.platform.device.clientIdAnswers.push(...failures, 'too-late')
    const answer = getPushClientIdWithRetry()
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening, and the run would report an unhandled rejection. It asks for the fourth
    // failure itself, not the first one or a wrapper.
    const outcome = expect(answer).rejects.toBe(failures[3])
    // The asks fall at 0, 2000, 4000 and 6000 ms, so 6000 ms is just enough for the fourth. The
    // answer left in the queue then shows that no fifth ask was made.
    await vi.advanceTimersByTimeAsync(6000)
    await outcome
    expect(env.platform.device.clientIdAnswers).toEqual(['too-late'])
  })

  // An empty id is an answer, not a failure, so it is rejected after one ask. A rejection with a
  // plain record is retried like any other, and ends as an Error whose message carries the
  // record's JSON text.
  it.each<[string, () => Promise<string>, RegExp, number]>([
    ['an empty id at once', async () => '', /empty/, 1],
    ['a failure that is not an error after four asks', () => Promise.reject({ errMsg: 'no cid' }), /\{"errMsg":"no cid"\}/, 4],
  ])('should reject %s with an error', async (_case, answer, message, asks) => {
    const getClientId = vi.spyOn(env.platform.push, 'getClientId').mockImplementation(answer)
    const outcome = expect(getPushClientIdWithRetry()).rejects.toThrow(message)
    await vi.advanceTimersByTimeAsync(6000)
    await outcome
    expect(getClientId).toHaveBeenCalledTimes(asks)
  })
})

describe('bindPushClient', () => {
  it.each<[SystemInfo['osName'], number]>([
    ['android', 1],
    ['ios', 2],
    ['other', 1],
  ])('should send the platform of %s as %i and keep the bound id', async (osName, code) => {
    withOs(osName)
    serve()
    // A pending binding is planted first, so that finding it gone afterwards proves the success
    // cleared it.
    env.platform.storage.set(PUSH_STORAGE_KEYS.pendingBind, 'cid-1')
    await expect(bindPushClient('cid-1')).resolves.toBe(true)
    expect(env.platform.http.last().data).toEqual({ cid: 'cid-1', platform: code })
    expect([stored(PUSH_STORAGE_KEYS.cid), stored(PUSH_STORAGE_KEYS.pendingBind)]).toEqual(['cid-1', undefined])
  })

  it('should send nothing for an empty id', async () => {
    serve()
    await expect(bindPushClient('')).resolves.toBe(false)
    expect(pushRequests()).toEqual([])
  })

  it('should keep a failed binding as pending and try three more times, 5000 ms apart', async () => {
    // Five failures are queued for four expected requests, so a fifth request would meet a failure
    // too, not the default success.
    serve({ bind: [offline, offline, offline, offline, offline] })
    await expect(bindPushClient('cid-1')).resolves.toBe(false)
    expect(stored(PUSH_STORAGE_KEYS.pendingBind)).toBe('cid-1')
    expect(env.platform.ui.toasts.length).toBeGreaterThan(0)
    const counts: number[] = []
    // The looks fall at 4999, 5000, 10000, 15000 and 75000 ms. The first request was sent before
    // the clock moved, hence 1, 2, 3, 4, and the long last step shows that the tries have ended.
    for (const step of [4999, 1, 5000, 5000, 60000]) {
      await vi.advanceTimersByTimeAsync(step)
      counts.push(pushRequests().length)
    }
    expect(counts).toEqual([1, 2, 3, 4, 4])
    expect(stored(PUSH_STORAGE_KEYS.cid)).toBeUndefined()
  })

  it('should clear the pending binding when a retry succeeds', async () => {
    // Two failures are queued, so the first request and the first retry fail and the second retry
    // gets the default success. The 60000 ms that follow leave room for a third retry, which must
    // not come.
    serve({ bind: [offline, offline] })
    await bindPushClient('cid-1')
    await vi.advanceTimersByTimeAsync(60000)
    expect(pushRequests()).toEqual(['bind:cid-1', 'bind:cid-1', 'bind:cid-1'])
    expect([stored(PUSH_STORAGE_KEYS.pendingBind), stored(PUSH_STORAGE_KEYS.cid)]).toEqual([undefined, 'cid-1'])
  })

  // If the pending unbinding stayed, sending it later would undo the binding just made for the
  // same id.
  it('should drop an older pending unbinding of the same id once the binding succeeds', async () => {
    serve()
    env.platform.storage.set(PUSH_STORAGE_KEYS.pendingUnbind, 'cid-1')
    await bindPushClient('cid-1')
    expect(stored(PUSH_STORAGE_KEYS.pendingUnbind)).toBeUndefined()
  })

  // The pending id is compared with the bound one: cid-old still has to be unbound, whatever
  // happens to cid-1.
  it('should keep a pending unbinding of another id', async () => {
    serve()
    env.platform.storage.set(PUSH_STORAGE_KEYS.pendingUnbind, 'cid-old')
    await bindPushClient('cid-1')
    expect(stored(PUSH_STORAGE_KEYS.pendingUnbind)).toBe('cid-old')
  })
})

describe('unbindPushClient', () => {
  // Unlike a binding, a failed unbinding is not retried on a timer: one request is seen even after
  // 60000 ms, and the id waits in storage. The stored client id stays in both cases.
  it.each<[string, MemoryAnswer, boolean, unknown]>([
    ['a success', ok, true, undefined],
    ['a failure', offline, false, 'cid-1'],
  ])('after %s should give %s and leave the pending unbinding %j', async (_case, answer, result, pending) => {
    serve({ unbind: [answer] })
    env.platform.storage.set(PUSH_STORAGE_KEYS.cid, 'cid-1')
    await expect(unbindPushClient('cid-1')).resolves.toBe(result)
    await vi.advanceTimersByTimeAsync(60000)
    expect(pushRequests()).toEqual(['unbind:cid-1'])
    expect([stored(PUSH_STORAGE_KEYS.pendingUnbind), stored(PUSH_STORAGE_KEYS.cid)]).toEqual([pending, 'cid-1'])
  })

  it('should send nothing for an empty id', async () => {
    serve()
    await expect(unbindPushClient('')).resolves.toBe(false)
    expect(pushRequests()).toEqual([])
  })
})

describe('findPushTarget', () => {
  const link = 'orvemall://pages/im/page?id=3'
  // Wraps the link in as many records as `depth` says: `nested(2)` is a record in a record around
  // the link. Depths 4 and 5 lie on either side of the search limit.
  const nested = (depth: number): unknown => (depth === 0 ? link : { level: nested(depth - 1) })

  // The first target met wins, in field order for records and element order for lists, and JSON
  // texts are searched like the values they hold. The surrounding spaces are trimmed, but a token
  // in the link is kept: removing credentials is left to `openPushTarget`.
  it.each<[string, unknown, string]>([
    ['an app link', `  ${link} `, link],
    ['a page path', '/pages/product/index?id=5', '/pages/product/index?id=5'],
    ['a secure mobile-site address', `${MOBILE_SITE_PREFIXES[0]}pages/im/index`, `${MOBILE_SITE_PREFIXES[0]}pages/im/index`],
    ['a plain mobile-site address', `${MOBILE_SITE_PREFIXES[1]}pages/im/index`, `${MOBILE_SITE_PREFIXES[1]}pages/im/index`],
    ['another web address', 'https://elsewhere.example/mobile/pages/im/index', ''],
    ['a plain text', 'hello', ''],
    ['a JSON text of a record', JSON.stringify({ url: link }), link],
    ['a JSON text of a list', JSON.stringify(['x', link]), link],
    ['a text that is not JSON', '{url: x', ''],
    ['a record in field order', { title: 'x', a: '/pages/im/index', b: link }, '/pages/im/index'],
    ['a list in element order', [1, true, null, link, '/pages/im/index'], link],
    ['a target four levels deep', nested(4), link],
    ['a target five levels deep', nested(5), ''],
    ['a number', 5, ''],
    ['nothing', undefined, ''],
    ['a payload whose field holds the JSON text of a record', { data: JSON.stringify({ link: `${link}&token=t` }) }, `${link}&token=t`],
  ])('should find in %s: %j', (_case, value, target) => {
    expect(findPushTarget(value)).toBe(target)
  })
})

describe('openPushTarget', () => {
  // An empty stack means that nothing was opened. Credential keys are dropped whatever their case,
  // and the other parameters keep their order. In "?=1&id=3?x=1" the entry without a key goes, and
  // so does the text from the second "?", which leaves "id=3". The path must match an allowed page
  // as written, so one with "../" is refused even though it begins with an allowed page.
  it.each<[string, string, string[]]>([
    ['a chat link with a token', 'orvemall://pages/im/page?id=3&token=t', ['/pages/im/page?id=3']],
    ['an order path with Authorization', '/pages/user/order/info?orderId=9&Authorization=Bearer%20x', ['/pages/user/order/info?orderId=9']],
    ['every credential key in any case', '/pages/product/index?ACCESS_TOKEN=a&id=5&AccessToken=b&TOKEN=c', ['/pages/product/index?id=5']],
    ['only credential keys', 'orvemall:///pages/im/index?token=x', ['/pages/im/index']],
    ['a second "?" and an empty key', '/pages/im/page?=1&id=3?x=1', ['/pages/im/page?id=3']],
    ['a mobile-site address', `${MOBILE_SITE_PREFIXES[0]}pages/user/order/list?state=1`, ['/pages/user/order/list?state=1']],
    ['a path without the leading "/"', 'pages/user/messageLog/index', ['/pages/user/messageLog/index']],
    ['a page outside the list', 'orvemall://pages/user/wallet/index', []],
    ['the web-view page with an address', '/pages/webviewPage/index?url=https%3A%2F%2Fevil.example', []],
    ['a path that climbs out of an allowed page', 'orvemall://pages/im/page/../../webviewPage/index', []],
    ['another site', 'https://evil.example/mobile/pages/im/page', []],
    ['a text that is not a page', 'orvemall://im/page', []],
    ['empty text', '  ', []],
  ])('should open for %s: %j', async (_case, target, opened) => {
    // The call returns nothing to wait for, so `pages` does the waiting before the stack is read.
    openPushTarget(target)
    expect(await pages()).toEqual(opened)
  })

  // Runs once per allowed route, so an entry that has no counterpart in the route table fails here
  // by name.
  it.each(PUSH_ROUTE_WHITELIST)('should open the allowed route %s of the route table', async (route) => {
    expect(findRoute(route)).toBeDefined()
    openPushTarget(`orvemall://${route}?id=1`)
    expect(await pages()).toEqual([`/${route}?id=1`])
  })

  it('should relaunch to the target when opening it on top fails', async () => {
    // A page is put on the stack first: the result holding just the target shows that the stack
    // was replaced, not added to.
    env.platform.pages.reLaunch({ url: '/pages/im/index' })
    // the stack refuses the open
    vi.spyOn(env.platform.pages, 'navigateTo').mockImplementation((options) => options.fail?.(new BridgeError('navigateTo:fail')))
    openPushTarget('/pages/im/page?id=3')
    expect(await pages()).toEqual(['/pages/im/page?id=3'])
  })

  // The guard stores the target under "URL" after the credentials were removed, so the token does
  // not reach storage.
  it('should lead to the login page through the login guard, keeping the target', async () => {
    registerLoginGuard()
    openPushTarget('/pages/user/order/info?orderId=9&token=t')
    expect(await pages()).toEqual(['/pages/login/index'])
    expect(stored('URL')).toBe('/pages/user/order/info?orderId=9')
  })
})

describe('setupPush', () => {
  const clickOn = (payload: unknown) => env.platform.device.pushClick({ title: 'Order shipped', payload })

  it('should bind the client id, reset the badge and ask the Android notification permission once', async () => {
    serve()
    // Two ids are queued so that a second set-up, if it did anything, would show up as a binding
    // of cid-2.
    env.platform.device.clientIdAnswers.push('cid-1', 'cid-2')
    env.platform.device.badge = 4
    setupPush()
    setupPush()
    await flush()
    expect(pushRequests()).toEqual(['bind:cid-1'])
    expect(stored(PUSH_STORAGE_KEYS.cid)).toBe('cid-1')
    expect(env.platform.device.badge).toBe(0)
    expect(env.platform.device.permissions).toEqual(['android.permission.POST_NOTIFICATIONS'])
    expect(env.platform.device.pushClickHandlers.size).toBe(1)
  })

  it.each<[SystemInfo['osName']]>([['ios'], ['other']])('should not ask the notification permission on %s', async (osName) => {
    withOs(osName)
    serve()
    setupPush()
    await flush()
    expect(env.platform.device.permissions).toEqual([])
  })

  // The badge reset stands for the rest of the set-up, which must go on when the permission
  // request rejects.
  it('should ignore a failed permission request', async () => {
    serve()
    vi.spyOn(env.platform.runtime, 'requestPermission').mockRejectedValue(new BridgeError('requestPermission:fail'))
    setupPush()
    await flush()
    expect(env.platform.device.badge).toBe(0)
  })

  it('should bind nothing when the push service has no client id', async () => {
    serve()
    setupPush()
    // 60000 ms is well past the last ask for an id at 6000 ms, so a late binding would be seen.
    await vi.advanceTimersByTimeAsync(60000)
    expect(pushRequests()).toEqual([])
  })

  it('should reset the badge each time the app comes back', async () => {
    serve()
    setupPush()
    // The badge is raised after set-up, so the reset can come only from the show event. It is read
    // without a flush because the reset happens within the event itself.
    env.platform.device.badge = 3
    env.platform.app.emit('show', undefined)
    expect(env.platform.device.badge).toBe(0)
  })

  // The badge is reset on each tap, even when the payload names no page or one that is refused.
  it.each<[string, unknown, string[]]>([
    ['a target', { data: JSON.stringify({ link: 'orvemall://pages/im/page?id=3&token=t' }) }, ['/pages/im/page?id=3']],
    ['no target', { text: 'hello' }, []],
    ['a page outside the list', { url: 'orvemall://pages/user/wallet/index' }, []],
  ])('a tap on a notification with %s should reset the badge and open %j', async (_case, payload, opened) => {
    serve()
    setupPush()
    env.platform.device.badge = 2
    clickOn(payload)
    expect(env.platform.device.badge).toBe(0)
    expect(await pages()).toEqual(opened)
  })

  // A changed token binds again with no unbinding in between; only the change to an empty token
  // unbinds. A token that was empty and stays so is no change and sends nothing.
  it.each<[string, string[], string[]]>([
    ['a login', ['tok-a'], ['bind:cid-1']],
    ['a change of login', ['tok-a', 'tok-b'], ['bind:cid-1', 'bind:cid-1']],
    ['a logout', ['tok-a', ''], ['bind:cid-1', 'unbind:cid-1']],
    ['an empty token staying empty', [''], []],
  ])('should follow %s', async (_case, tokens, requests) => {
    serve()
    setupPush()
    await flush()
    // Requests made by set-up are dropped and the ids are queued only now, so what is counted
    // comes from the tokens. As `flush` does not move the clock, a retry left from set-up cannot
    // take one of these ids.
    env.platform.http.requests.length = 0
    env.platform.device.clientIdAnswers.push('cid-1', 'cid-1')
    for (const token of tokens) {
      useUserStore().setToken(token)
      await flush()
    }
    expect(pushRequests()).toEqual(requests)
  })

  it('should not bind for the token held at set-up', async () => {
    serve()
    useUserStore().setToken('tok-a')
    // The second id would be used by a binding for the token already held; one request for cid-1
    // shows that set-up's own binding was the only one.
    env.platform.device.clientIdAnswers.push('cid-1', 'cid-2')
    setupPush()
    await flush()
    expect(pushRequests()).toEqual(['bind:cid-1'])
  })

  it('should unbind nothing on a logout when no id was ever bound', async () => {
    serve()
    useUserStore().setToken('tok-a')
    setupPush()
    useUserStore().setToken('')
    await vi.advanceTimersByTimeAsync(60000)
    expect(pushRequests()).toEqual([])
  })

  it('should send the pending binding, then the pending unbinding, when the network is back', async () => {
    serve()
    setupPush()
    // Lets the asks for a client id run out first, so that none of them can add a binding to the
    // list checked below.
    await vi.advanceTimersByTimeAsync(60000)
    env.platform.storage.set(PUSH_STORAGE_KEYS.pendingBind, 'cid-new')
    // The two ids differ on purpose: a successful binding drops a pending unbinding of its own id,
    // and the second request would then not be sent.
    env.platform.storage.set(PUSH_STORAGE_KEYS.pendingUnbind, 'cid-old')
    env.platform.app.emit('networkStatusChange', { isConnected: false, networkType: 'none' })
    await flush()
    expect(pushRequests()).toEqual([])
    env.platform.app.emit('networkStatusChange', { isConnected: true, networkType: 'wifi' })
    await flush()
    expect(pushRequests()).toEqual(['bind:cid-new', 'unbind:cid-old'])
    expect([stored(PUSH_STORAGE_KEYS.pendingBind), stored(PUSH_STORAGE_KEYS.pendingUnbind)]).toEqual([undefined, undefined])
  })

  it('login, logout while offline, network back, login again: the unbinding is sent and the id bound again', async () => {
    // Only the first unbinding fails. It stays pending until the network event sends it again,
    // which gives two unbind requests in a row; the next login then binds the same id anew.
    serve({ unbind: [offline] })
    setupPush()
    await vi.advanceTimersByTimeAsync(60000)
    env.platform.device.clientIdAnswers.push('cid-1', 'cid-1')
    const user = useUserStore()
    user.setToken('tok-a')
    await flush()
    user.setToken('')
    await flush()
    expect(stored(PUSH_STORAGE_KEYS.pendingUnbind)).toBe('cid-1')
    env.platform.app.emit('networkStatusChange', { isConnected: true, networkType: 'wifi' })
    await flush()
    user.setToken('tok-b')
    await flush()
    expect(pushRequests()).toEqual(['bind:cid-1', 'unbind:cid-1', 'unbind:cid-1', 'bind:cid-1'])
    expect([stored(PUSH_STORAGE_KEYS.pendingUnbind), stored(PUSH_STORAGE_KEYS.cid)]).toEqual([undefined, 'cid-1'])
  })

  it('should not let a stale unbinding undo a later login once the network changes', async () => {
    // An error envelope counts as a failed unbinding, just as a lost connection does, so the id
    // becomes pending. The login with tok-b then binds the same id and drops that pending entry,
    // so the network event finds nothing to send and the last request remains a binding.
    serve({ unbind: [envelope(null, 500, 'busy')] })
    setupPush()
    await vi.advanceTimersByTimeAsync(60000)
    env.platform.device.clientIdAnswers.push('cid-1', 'cid-1')
    const user = useUserStore()
    user.setToken('tok-a')
    await flush()
    user.setToken('')
    await flush()
    user.setToken('tok-b')
    await flush()
    env.platform.app.emit('networkStatusChange', { isConnected: true, networkType: 'wifi' })
    await flush()
    expect(pushRequests()).toEqual(['bind:cid-1', 'unbind:cid-1', 'bind:cid-1'])
  })
})

describe('installPushGlue', () => {
  it('should declare push with offline delivery and without automatic notifications', () => {
    installPushGlue()
    // The second call must add nothing: the list of declarations holds one entry.
    installPushGlue()
    expect(env.platform.device.pushEnabled).toEqual([{ offline: true, autoNotification: false }])
  })

  // No handler exists right after the call; it is added by a timer of 0 ms, so a path that arrives
  // before that turn is not heard by it.
  it('should listen to new paths from the next turn on', async () => {
    installPushGlue()
    expect(env.platform.device.newPathHandlers.size).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(env.platform.device.newPathHandlers.size).toBe(1)
  })

  // The path is cleaned before it is compared with the page on show: "id=1&token=t" becomes
  // "id=1", equals the current page and opens no second copy. Refused and empty paths leave the
  // stack untouched.
  it.each<[string, string, string[]]>([
    ['an allowed page', '/pages/im/page?id=3&access_token=t', ['/pages/product/index?id=1', '/pages/im/page?id=3']],
    ['the page already shown', '/pages/product/index?id=1&token=t', ['/pages/product/index?id=1']],
    ['a page outside the list', '/pages/user/wallet/index', ['/pages/product/index?id=1']],
    ['the web-view page with an address', '/pages/webviewPage/index?url=https%3A%2F%2Fevil.example', ['/pages/product/index?id=1']],
    ['an empty path', '', ['/pages/product/index?id=1']],
  ])('a new path to %s should leave the stack %j', async (_case, path, stack) => {
    env.platform.pages.reLaunch({ url: '/pages/product/index?id=1' })
    installPushGlue()
    // The new-path handler must be registered and the first page settled before the path is
    // pushed, or there would be no listener and no current page to compare with.
    await vi.advanceTimersByTimeAsync(0)
    await env.platform.pages.settled()
    env.platform.device.pushNewPath(path)
    expect(await pages()).toEqual(stack)
  })
})
