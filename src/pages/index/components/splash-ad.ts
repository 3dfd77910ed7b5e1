// The splash advert: the server's opening advert, its day-long cache per language with the
// media file saved on the phone, and the loader the home page runs.

import { platform } from '@/platform'
import { getOpenAdvertising } from '@/core/api/decoration'
import { STORAGE_KEYS } from '@/core/request'
import { useI18nStore } from '@/core/stores/i18n'
import { useShopStore } from '@/core/stores/shop'
import { resolveImageUrl } from '@/core/utils/image'
import { isRecord } from '@/core/utils/guards'

export const SPLASH_AD_LIFETIME = 86_400_000

export interface SplashAdInfo {
  materialType: 'image' | 'video'
  url: string
  redirectType: string
  redirectUrl: string
  duration: number
}

export interface SplashAdRecord extends SplashAdInfo {
  localPath: string
  localeCode: string
  cachedAt: number
  expireAt: number
}

export interface NormaliseOptions {
  width?: number
  imageUrl?: (path: string, width: number) => string
}

// only a text or a number reads as text here: an object in a field gives no address
const scalarText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Only the app runtime can keep files. */
const inAppRuntime = (): boolean => platform().system.platformId === 'app'

export function isSplashAdRecord(value: unknown): value is SplashAdRecord {
  if (!isRecord(value)) return false
  return (
    (value.materialType === 'image' || value.materialType === 'video') &&
    typeof value.url === 'string' &&
    value.url !== '' &&
    ['localPath', 'redirectType', 'redirectUrl', 'localeCode'].every((field) => typeof value[field] === 'string') &&
    ['duration', 'cachedAt', 'expireAt'].every((field) => isFiniteNumber(value[field]))
  )
}

export function readSplashAdCache(): SplashAdRecord | null {
  try {
    const value = platform().storage.get(STORAGE_KEYS.SPLASH_AD_CACHE)
    return isSplashAdRecord(value) ? value : null
  } catch {
    return null
  }
}

export function writeSplashAdCache(record: SplashAdRecord): void {
  try {
    platform().storage.set(STORAGE_KEYS.SPLASH_AD_CACHE, record)
  } catch {
    // the advert shows from its address next time
  }
}

/** Picture width in device pixels for the screen; the ratio counts as at least 2. */
export function splashImageWidth(): number {
  let info
  try {
    info = platform().system.getSystemInfo()
  } catch {
    return 750
  }
  if (!info) return 750
  const width = isFiniteNumber(info.screenWidth) && info.screenWidth > 0 ? info.screenWidth : 375
  const ratio = isFiniteNumber(info.pixelRatio) ? Math.max(info.pixelRatio, 2) : 2
  return Math.max(1, Math.round(width * ratio))
}

export function normaliseSplashAd(reply: unknown, options: NormaliseOptions = {}): SplashAdInfo | null {
  if (!isRecord(reply) || Number(reply.state) !== 1) return null
  const materialType = Number(reply.materialType) === 0 ? 'image' : 'video'
  let url = ''
  if (materialType === 'image') url = scalarText(reply.materialImg).trim()
  else if (Array.isArray(reply.materialVideo) && isRecord(reply.materialVideo[0])) url = scalarText(reply.materialVideo[0].videoUrl).trim()
  if (!url) return null
  const { width, imageUrl } = options
  if (materialType === 'image' && imageUrl && isFiniteNumber(width) && width > 0) url = imageUrl(url, width)
  const duration = Number(reply.maxWaitTime)
  return {
    materialType,
    url,
    redirectType: scalarText(reply.redirectType),
    redirectUrl: scalarText(reply.redirectUrl),
    duration: Number.isFinite(duration) ? duration : 0,
  }
}

export function buildSplashAdRecord(ad: SplashAdInfo, localPath: string | undefined, localeCode: string, now?: number, lifetime?: number): SplashAdRecord {
  const cachedAt = isFiniteNumber(now) ? now : Date.now()
  const keep = isFiniteNumber(lifetime) && lifetime > 0 ? lifetime : SPLASH_AD_LIFETIME
  return {
    materialType: ad.materialType,
    url: ad.url,
    redirectType: ad.redirectType,
    redirectUrl: ad.redirectUrl,
    duration: ad.duration,
    localPath: localPath ?? '',
    localeCode,
    cachedAt,
    expireAt: cachedAt + keep,
  }
}

/** The advert of a valid cached record for the language, from its saved file when there is one. */
export function cachedSplashAd(localeCode: string): SplashAdInfo | null {
  const record = readSplashAdCache()
  if (!record || record.localeCode !== localeCode || !(record.expireAt > Date.now())) return null
  return {
    materialType: record.materialType,
    url: record.localPath || record.url,
    redirectType: record.redirectType,
    redirectUrl: record.redirectUrl,
    duration: record.duration,
  }
}

/** Deleting a saved file needs a bridge facility that does not exist yet; until then the file stays. */
export function removeSplashFile(_path: string): void {}

async function downloadToTemporary(url: string): Promise<string> {
  try {
    const result = await platform().runtime.downloadFile(url).response
    return result.statusCode === 200 ? result.tempFilePath : ''
  } catch {
    return ''
  }
}

export async function cacheSplashAdFile(ad: SplashAdInfo, localeCode: string): Promise<SplashAdRecord | null> {
  if (!ad.url || !inAppRuntime()) return null
  const stored = readSplashAdCache()
  if (stored && stored.localPath && stored.url === ad.url && stored.localeCode === localeCode) {
    const renewed = buildSplashAdRecord(ad, stored.localPath, localeCode)
    writeSplashAdCache(renewed)
    return renewed
  }
  // without a bridge facility for permanent saving, the downloaded file's path is kept
  const savedPath = await downloadToTemporary(ad.url)
  const record = buildSplashAdRecord(ad, savedPath, localeCode)
  if (stored?.localPath && stored.localPath !== savedPath) removeSplashFile(stored.localPath)
  writeSplashAdCache(record)
  return record
}

/**
 * Shows the cached advert at once, then the server's when nothing was shown; caches it in the
 * background. `launched` resolves when the app's start-up loads are in.
 */
export async function loadSplashAd(show: (ad: SplashAdInfo) => void, launched: Promise<unknown> = Promise.resolve()): Promise<void> {
  const localeCode = useI18nStore().langCode || ''
  const cached = cachedSplashAd(localeCode)
  if (cached) show(cached)
  let reply: unknown
  try {
    reply = await getOpenAdvertising()
  } catch {
    return
  }
  // a picture's address takes the storage base of the site settings, asked for beside the
  // advert: without one yet, the address is made once the launch has brought them
  if (!useShopStore().storageUrl) await launched
  const fresh = normaliseSplashAd(reply, {
    width: splashImageWidth(),
    imageUrl: (path, width) => resolveImageUrl(path, { width }),
  })
  if (!fresh) {
    const stored = readSplashAdCache()
    if (cached && stored) {
      writeSplashAdCache({ ...stored, expireAt: Date.now() - 1 })
      return
    }
    if (stored?.localPath) removeSplashFile(stored.localPath)
    try {
      platform().storage.remove(STORAGE_KEYS.SPLASH_AD_CACHE)
    } catch {
      // nothing to keep
    }
    return
  }
  if (!cached) show(fresh)
  void cacheSplashAdFile(fresh, localeCode)
}
