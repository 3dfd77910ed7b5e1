/*
 * Checks whose start-up answers the launch cache gives back, and which of them survive a change of
 * login. Each test saves parts under the owner mark of the moment, changes the stored token, then
 * reads back through the cached getters. The token changes either silently, which leaves the owner
 * comparison on reading to do the work, or through setToken and removeToken, which also run the
 * login listeners.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { installMemoryPlatform } from '@/testing/platform'
import { flushLaterWrites } from './later-writes'
import { STORAGE_KEYS, removeToken, setToken } from './login-storage'
import {
  cachedBaseConfig,
  cachedEnvList,
  cachedHomeDecoration,
  clearLaunchCacheOnLoginChange,
  launchCacheOwner,
  saveBaseConfig,
  saveEnvList,
  saveHomeDecoration,
} from './launch-cache'

const storage = () => (platform() as MemoryPlatform).storage
const HOME = { moduleList: [{ type: 'whiteBlank', moduleIndex: 0 }], pageModule: { title: 'home of A' } }
const SWITCHES = [{ code: 'overseas', enabled: 1 }]

/** The stored token changed behind the app's back (no listener heard it). */
const storeTokenQuietly = (token: string) => (token ? storage().set(STORAGE_KEYS.TOKEN, token) : storage().remove(STORAGE_KEYS.TOKEN))

// Held writes and the site answers of the run are keyed by the storage object, so a fresh platform
// starts each test with neither.
beforeEach(() => {
  installMemoryPlatform()
})

describe('launch cache', () => {
  it.each([
    ['the same login', 'token-a', true],
    ['another shopper', 'token-b', false],
    ['nobody (logged out)', '', false],
  ])('should give the answers kept for login A to %s only when it is A', (_case, token, given) => {
    storeTokenQuietly('token-a')
    saveEnvList(SWITCHES, launchCacheOwner())
    saveHomeDecoration('en', HOME, launchCacheOwner())
    storeTokenQuietly(token)
    expect([cachedEnvList(), cachedHomeDecoration('en')]).toEqual(given ? [SWITCHES, HOME] : [null, null])
    // another login's record is dropped, not kept for later
    if (!given) expect(storage().get(STORAGE_KEYS.LAUNCH_CACHE)).toBeUndefined()
  })

  it('should keep a shopper without login apart from a logged-in one', () => {
    saveHomeDecoration('', HOME, launchCacheOwner())
    expect(cachedHomeDecoration('')).toEqual(HOME)
    // A login's mark is a digest with a dot in it, so it can't equal the "-" that marks a record
    // saved without a token.
    storeTokenQuietly('token-a')
    expect(cachedHomeDecoration('')).toBeNull()
  })

  it('should drop the home when the token changes (login, logout) and keep only the site answers of the run', () => {
    clearLaunchCacheOnLoginChange()
    saveHomeDecoration('', HOME, launchCacheOwner())
    setToken('token-a')
    expect(storage().get(STORAGE_KEYS.LAUNCH_CACHE)).toBeUndefined()
    saveEnvList(SWITCHES, launchCacheOwner())
    saveBaseConfig({ storageUrl: 'https://cdn.example/' }, launchCacheOwner())
    saveHomeDecoration('', HOME, launchCacheOwner())
    // The listener drops the whole record, then writes the switches and the configuration back
    // under the new owner "-". The home is not among the site answers of the run, so it is gone.
    removeToken()
    expect([cachedHomeDecoration(''), cachedEnvList(), cachedBaseConfig()]).toEqual([null, SWITCHES, { storageUrl: 'https://cdn.example/' }])
  })

  it('should not keep an answer asked for by a login that has ended before it came', () => {
    storeTokenQuietly('token-a')
    // The mark is taken when the request would start. By the time of the saves the current mark is
    // token-b's, so both return before writing.
    const askedAs = launchCacheOwner()
    storeTokenQuietly('token-b')
    saveHomeDecoration('en', HOME, askedAs)
    saveEnvList(SWITCHES, askedAs)
    expect(storage().get(STORAGE_KEYS.LAUNCH_CACHE)).toBeUndefined()
  })

  it('should name the login without keeping its token', () => {
    storeTokenQuietly('secret-token-value')
    saveHomeDecoration('en', HOME, launchCacheOwner())
    // The record is only held in memory until now; the flush puts it into storage, where its text
    // can be searched.
    flushLaterWrites()
    expect(JSON.stringify(storage().get(STORAGE_KEYS.LAUNCH_CACHE))).not.toContain('secret-token-value')
    const owner = launchCacheOwner()
    // Same length, and only the last character differs, so the mark has to depend on the
    // characters and not just on the length.
    storeTokenQuietly('secret-token-valuf')
    expect(launchCacheOwner()).not.toBe(owner)
  })

  it('should keep one part when the other is saved', () => {
    const owner = launchCacheOwner()
    saveEnvList(SWITCHES, owner)
    saveHomeDecoration('my', HOME, owner)
    // An empty list is a real answer and replaces the earlier one, while the home is carried over
    // from the record still held.
    saveEnvList([], owner)
    expect([cachedEnvList(), cachedHomeDecoration('my')]).toEqual([[], HOME])
  })

  it.each([
    ['another language', { owner: '-', home: { localeCode: 'en', page: HOME } }, 'my'],
    ['a page without a module list', { owner: '-', home: { localeCode: 'en', page: { pageModule: {} } } }, 'en'],
    ['a page that is no record', { owner: '-', home: { localeCode: 'en', page: 'home' } }, 'en'],
    ['a record without an owner', { home: { localeCode: 'en', page: HOME } }, 'en'],
    ['no record', 'broken', 'en'],
  ])('should give no decoration for %s', (_case, record, language) => {
    // Written straight to storage, past the save functions, to get shapes they would not produce.
    // No token is stored, so the owner "-" passes the login check and the later checks decide.
    storage().set(STORAGE_KEYS.LAUNCH_CACHE, record)
    expect(cachedHomeDecoration(language)).toBeNull()
  })

  it('should give only the well-formed feature switches', () => {
    storage().set(STORAGE_KEYS.LAUNCH_CACHE, { owner: '-', envList: [{ code: 'shop', enabled: 1 }, null, 'o2o', { enabled: 1 }] })
    expect(cachedEnvList()).toEqual([{ code: 'shop', enabled: 1 }])
  })
})
