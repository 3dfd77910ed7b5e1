/*
 * Checks the environment list store together with the feature tests that read it. A list served by
 * serveEnvList goes through fetchEnvList into the store, and functions such as isOverseasMode then
 * answer from it. The second half covers the loading rules: when a request is sent, what an
 * overlapping call gets, and what a failure leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { BridgeError, type HttpResponse } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { RequestError, resetRequestState } from '@/core/request'
import { isB2bMode, isFeatureEnabled, isMerchantMode, isO2oMode, isOverseasMode, isShopMode, type EnvEntry } from '@/core/features'
import { useEnvStore } from './env'

const env = useMemoryPlatform()

beforeEach(() => {
  // Timers stand still unless advanced, which no test here does. Promises are not faked, so
  // awaited requests still finish.
  vi.useFakeTimers()
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes a function so that the answer is made when the request arrives, which also lets a test
 * hand back a promise it settles later.
 */
function serveEnvList(answer: () => MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes('/api/system/env/list') ? answer() : new BridgeError('request:fail unknown'))
}

/**
 * Fetches without force, so it loads just while the store is not yet loaded; a second call in the
 * same test would return the first list.
 */
async function loadList(list: EnvEntry[]): Promise<void> {
  serveEnvList(() => envelope(list))
  await useEnvStore().fetchEnvList()
}

describe('feature switches', () => {
  // A switch is on for the number 1 alone, by strict comparison. With repeated codes the map keeps
  // the last entry: enabled 1 followed by 0 ends as 0, which is off.
  it.each<[string, EnvEntry[], boolean]>([
    ['enabled as the number 1 is on', [{ code: 'overseas', enabled: 1 }], true],
    ['enabled as the text "1" is off', [{ code: 'overseas', enabled: '1' }], false],
    ['enabled true is off', [{ code: 'overseas', enabled: true }], false],
    ['enabled 0 is off', [{ code: 'overseas', enabled: 0 }], false],
    ['a code the list lacks is off', [{ code: 'o2o', enabled: 1 }], false],
    [
      'of repeated codes the later one decides (off)',
      [
        { code: 'overseas', enabled: 1 },
        { code: 'overseas', enabled: 0 },
      ],
      false,
    ],
    [
      'of repeated codes the later one decides (on)',
      [
        { code: 'overseas', enabled: 0 },
        { code: 'overseas', enabled: 1 },
      ],
      true,
    ],
  ])('%s', async (_name, list, on) => {
    await loadList(list)
    expect(isOverseasMode()).toBe(on)
  })

  it.each<[string, () => boolean]>([
    ['merchant', isMerchantMode],
    ['shop', isShopMode],
    ['overseas', isOverseasMode],
    ['o2o', isO2oMode],
    ['b2b', isB2bMode],
  ])('the "%s" entry switches its test alone', async (code, test) => {
    expect(test()).toBe(false)
    await loadList([{ code, enabled: 1 }])
    expect(test()).toBe(true)
    // The four remaining tests must stay off, which shows that the codes are not mixed up.
    const others = [isMerchantMode, isShopMode, isOverseasMode, isO2oMode, isB2bMode].filter((other) => other !== test)
    expect(others.map((other) => other())).toEqual([false, false, false, false])
  })

  it('reads every feature off before the store facility is installed', () => {
    // Without an active Pinia the store cannot be reached; the feature tests must then answer
    // false instead of throwing.
    setActivePinia(undefined)
    expect([isMerchantMode(), isShopMode(), isOverseasMode(), isO2oMode(), isB2bMode(), isFeatureEnabled('x')]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('gives the entry of a code and nothing for an unknown one', async () => {
    await loadList([
      { code: 'shop', enabled: 1, name: 'first' },
      { code: 'shop', enabled: 0, name: 'second' },
    ])
    expect(useEnvStore().getEnvByCode('shop')).toMatchObject({ name: 'second' })
    expect(useEnvStore().getEnvByCode('b2b')).toBeUndefined()
  })
})

describe('fetchEnvList', () => {
  const list: EnvEntry[] = [{ code: 'o2o', enabled: 1 }]

  it('fetches once, serves the held list unforced and fetches again when forced', async () => {
    serveEnvList(() => envelope(list))
    const store = useEnvStore()
    await expect(store.fetchEnvList()).resolves.toEqual(list)
    expect(store.loaded).toBe(true)
    // The list is loaded and force is not set, so this call is served from the store and the
    // request count stays at 1.
    await store.fetchEnvList()
    expect(env.platform.http.requests).toHaveLength(1)

    serveEnvList(() => envelope([{ code: 'o2o', enabled: 0 }]))
    await store.fetchEnvList(true)
    expect(env.platform.http.requests).toHaveLength(2)
    expect(isO2oMode()).toBe(false)
  })

  it('answers a call during a fetch with the held list and sends nothing more', async () => {
    // Assigned when the request reaches the handler, so it may be called only after that; awaiting
    // the second call below gives the first one time to get there.
    let answer!: (response: HttpResponse) => void
    serveEnvList(() => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const store = useEnvStore()
    const first = store.fetchEnvList()
    // Force does not get past a running fetch. The caller receives the list held at that moment,
    // still empty, and not the one on its way.
    await expect(store.fetchEnvList(true)).resolves.toEqual([])
    expect(store.loading).toBe(true)
    answer(envelope(list))
    await expect(first).resolves.toEqual(list)
    expect(store.loading).toBe(false)
    expect(env.platform.http.requests).toHaveLength(1)
  })

  it('takes an empty reply as an empty list', async () => {
    serveEnvList(() => envelope(null))
    await expect(useEnvStore().fetchEnvList()).resolves.toEqual([])
    // An empty reply still counts as loaded, so a later call without force sends nothing.
    expect(useEnvStore().loaded).toBe(true)
  })

  it('keeps the held list on failure and resolves with it without the throw flag', async () => {
    await loadList(list)
    serveEnvList(() => new BridgeError('request:fail offline'))
    const store = useEnvStore()
    // The forced request fails, yet the caller gets the old list, and the loading flag is cleared
    // so that further fetches are not blocked.
    await expect(store.fetchEnvList(true)).resolves.toEqual(list)
    expect(store.loading).toBe(false)
    expect(isO2oMode()).toBe(true)
  })

  it('passes the failure on with the throw flag and keeps the list', async () => {
    await loadList(list)
    serveEnvList(() => new BridgeError('request:fail offline'))
    const store = useEnvStore()
    // Turns the rejection into a value so that its class and code can both be checked. Had the
    // call resolved, the list would land here and fail the class check.
    const failure = await store.fetchEnvList(true, true).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).code).toBe(-1)
    expect(store.loading).toBe(false)
    expect(store.envList).toEqual(list)
  })

  it('reset empties the list and clears the flags', async () => {
    await loadList(list)
    useEnvStore().reset()
    // Compares the whole state, so a field added to the store must also be covered by reset to
    // keep this passing.
    expect(useEnvStore().$state).toEqual({ envList: [], loaded: false, loading: false })
    expect(isO2oMode()).toBe(false)
  })
})
