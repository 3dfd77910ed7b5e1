/*
 * Exercises the detail feed's settings load, image addresses and login check. The stored settings
 * are read first and handed to the loader, which resolves to the fresh pair, or to null when it
 * stored nothing new. Storage, recorded calls and toasts are then inspected, because the result
 * alone does not show those effects. The login cases read storage as well, while the address cases
 * depend only on their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { FEED_H5_DOMAIN_KEY, FEED_STORAGE_URL_KEY, formatImageUrl, loadFeedConfig, refreshLoginState, storedFeedConfig } from './feed-services'

const env = useMemoryPlatform()
// Request state is reset before each test so that no case starts from what an earlier one left
// behind.
beforeEach(() => resetRequestState())

const CONFIG = 'common/config/initConfigSettings'

describe('loadFeedConfig', () => {
  it('should ask once on a first visit, silently, and store both values', async () => {
    const calls = scriptApi(env.platform, { [CONFIG]: () => ({ storageUrl: 'https://files.test/', baseInfo: { h5Domain: 'https://shop.test' } }) })
    const fresh = await loadFeedConfig(storedFeedConfig())
    // The domain is nested in `baseInfo` here and sits beside `storageUrl` under `data` in the
    // next test; both shapes must give the same flat pair.
    expect(fresh).toEqual({ storageUrl: 'https://files.test/', h5Domain: 'https://shop.test' })
    expect(calls[CONFIG]).toHaveLength(1)
    expect(env.platform.storage.get(FEED_STORAGE_URL_KEY)).toBe('https://files.test/')
    expect(env.platform.storage.get(FEED_H5_DOMAIN_KEY)).toBe('https://shop.test')
  })

  it.each([
    ['both values stored: no request, even with changed values on the server', 'https://old.test', 0, null, 'https://old.test'],
    ['no domain stored: a request, the new values stored', '', 1, { storageUrl: 'https://new-files.test/', h5Domain: 'https://new.test' }, 'https://new.test'],
  ])('should keep a later visit to its stored values with %s', async (_, domain, requests, fresh, storedDomain) => {
    env.platform.storage.set(FEED_STORAGE_URL_KEY, 'https://files.test/')
    // An empty domain is not written at all, so the second row starts with the key absent, and
    // that alone triggers the request.
    if (domain) env.platform.storage.set(FEED_H5_DOMAIN_KEY, domain)
    const calls = scriptApi(env.platform, { [CONFIG]: () => ({ data: { storageUrl: 'https://new-files.test/', h5Domain: 'https://new.test' } }) })
    expect(await loadFeedConfig(storedFeedConfig())).toEqual(fresh)
    // The list of calls may be missing when no request was made, hence the empty fallback.
    expect(calls[CONFIG] ?? []).toHaveLength(requests)
    expect(env.platform.storage.get(FEED_H5_DOMAIN_KEY)).toBe(storedDomain)
  })

  it('should store neither value from an answer without a storage base', async () => {
    scriptApi(env.platform, { [CONFIG]: () => ({ baseInfo: { h5Domain: 'https://shop.test' } }) })
    // The domain in this answer is usable, but the two values are stored together or not at all.
    expect(await loadFeedConfig(storedFeedConfig())).toBeNull()
    expect(env.platform.storage.get(FEED_STORAGE_URL_KEY)).toBeUndefined()
    expect(env.platform.storage.get(FEED_H5_DOMAIN_KEY)).toBeUndefined()
  })

  it('should ignore a failed request without a toast', async () => {
    scriptApi(env.platform, { [CONFIG]: () => refusal(500, 'down') })
    // A refused request resolves to null instead of rejecting, so the caller simply keeps the
    // settings it already has.
    expect(await loadFeedConfig(storedFeedConfig())).toBeNull()
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('should read a stored object with a text storageUrl', () => {
    env.platform.storage.set(FEED_STORAGE_URL_KEY, { storageUrl: 'https://files.test' })
    expect(storedFeedConfig().storageUrl).toBe('https://files.test')
  })
})

describe('formatImageUrl', () => {
  it.each([
    ['', 'https://files.test/', 'https://api.test/api', ''],
    ['//cdn.test/a.png', 'https://files.test/', 'https://api.test/api', '//cdn.test/a.png'],
    ['https://x.test/a.png', '', '', 'https://x.test/a.png'],
    ['a.png', 'https://files.test//', 'https://api.test/api', 'https://files.test/a.png'],
    ['/a.png', 'https://files.test', 'https://api.test/api', 'https://files.test/a.png'],
    ['a.png', '', 'https://api.test/api/', 'https://api.test/a.png'],
    ['a.png', '', '', 'a.png'],
  ])('should make %j an address on %j (API %j)', (path, storage, api, address) => {
    expect(formatImageUrl(path, storage, api)).toBe(address)
  })
})

describe('refreshLoginState', () => {
  it.each([
    [{ 'zovovere_dav:token': 'abc' }, true],
    [{ token: 'old' }, true],
    [{ 'zovovere_dav:token': '' }, false],
    [{}, false],
  ])('should read %j as logged in %j', (stored, loggedIn) => {
    for (const [key, value] of Object.entries(stored)) env.platform.storage.set(key, value)
    // Either key can hold the token, but an empty one counts as logged out.
    expect(refreshLoginState()).toBe(loggedIn)
  })
})
