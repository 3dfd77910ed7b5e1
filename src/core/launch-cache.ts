// The last good start-up answers of this device's login: the feature switches, the base
// configuration (names, storage base of pictures, site settings) and the home decoration. The
// next launch draws from them at once while the fresh answers are asked for behind. The record
// belongs to one login: a record of another login (or of none) is never read, and a change of
// the stored token drops it; only the site's own answers of the run (switches, configuration)
// are kept for the new login.

import { platform } from '@/platform'
import { STORAGE_KEYS, getToken, onLoginChange } from './login-storage'
import { isRecord } from './utils/guards'
import { heldWrite, removeNow, writeLater } from './later-writes'
import type { EnvEntry } from './features'

interface LaunchCacheRecord {
  /** The login the answers were given to (a digest of its token; "-" for none). */
  owner: string
  envList?: EnvEntry[]
  baseConfig?: Record<string, unknown>
  home?: { localeCode: string; page: Record<string, unknown> }
}

/** A digest of the token: the record names its login without keeping the token a second time. */
function digest(text: string): string {
  let first = 0x811c9dc5
  let second = 0x01000193 ^ text.length
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at)
    first = Math.imul(first ^ code, 0x01000193)
    second = Math.imul(second ^ code, 0x5bd1e995)
  }
  return (first >>> 0).toString(36) + '.' + (second >>> 0).toString(36)
}

/** The current login's mark: taken before a request, handed to the save of its answer. */
export function launchCacheOwner(): string {
  const token = getToken()
  return token === '' ? '-' : digest(token)
}

function readRecord(): LaunchCacheRecord | null {
  try {
    const value = heldWrite(STORAGE_KEYS.LAUNCH_CACHE)?.value ?? platform().storage.get(STORAGE_KEYS.LAUNCH_CACHE)
    if (!isRecord(value) || typeof value.owner !== 'string') return null
    if (value.owner !== launchCacheOwner()) {
      // another login's answers: never shown, not kept
      clearLaunchCache()
      return null
    }
    return value as unknown as LaunchCacheRecord
  } catch {
    return null
  }
}

type SiteParts = Pick<LaunchCacheRecord, 'envList' | 'baseConfig'>

/** The site's answers kept in this run, by the storage they went to. */
const siteOfRun = new WeakMap<object, SiteParts>()

/** Lays `part` over the record of `owner`; nothing is kept when the login changed meanwhile. */
function writePart(owner: string, part: Partial<LaunchCacheRecord>): void {
  if (owner !== launchCacheOwner()) return
  try {
    const record = readRecord() ?? { owner }
    // for the next launch: written when the browser has a moment
    writeLater(STORAGE_KEYS.LAUNCH_CACHE, { ...record, ...part, owner })
  } catch {
    // a full or refused storage: the next launch asks the server first
  }
}

export function clearLaunchCache(): void {
  try {
    removeNow(STORAGE_KEYS.LAUNCH_CACHE)
  } catch {
    // nothing to drop
  }
}

/**
 * Drops the record whenever the stored token changes (login, logout, forced re-login); the site's
 * answers of this run are kept for the new login.
 */
export function clearLaunchCacheOnLoginChange(): () => void {
  return onLoginChange(() => {
    clearLaunchCache()
    const site = siteOfRun.get(platform().storage)
    if (site) writePart(launchCacheOwner(), site)
  })
}

function keepSitePart(owner: string, part: SiteParts): void {
  if (owner !== launchCacheOwner()) return
  const storage = platform().storage
  siteOfRun.set(storage, { ...siteOfRun.get(storage), ...part })
  writePart(owner, part)
}

export function cachedEnvList(): EnvEntry[] | null {
  const list = readRecord()?.envList
  return Array.isArray(list) ? list.filter((entry) => isRecord(entry) && typeof entry.code === 'string') : null
}

export function saveEnvList(list: readonly EnvEntry[], owner: string): void {
  keepSitePart(owner, { envList: [...list] })
}

export function cachedBaseConfig(): Record<string, unknown> | null {
  const config = readRecord()?.baseConfig
  return isRecord(config) ? config : null
}

export function saveBaseConfig(config: Record<string, unknown>, owner: string): void {
  keepSitePart(owner, { baseConfig: config })
}

/** The last home decoration of the login in the language `localeCode` ("" outside overseas mode). */
export function cachedHomeDecoration(localeCode: string): Record<string, unknown> | null {
  const home = readRecord()?.home
  if (!isRecord(home) || home.localeCode !== localeCode || !isRecord(home.page) || !Array.isArray(home.page.moduleList)) return null
  return home.page
}

export function saveHomeDecoration(localeCode: string, page: Record<string, unknown>, owner: string): void {
  writePart(owner, { home: { localeCode, page } })
}
