// What the separately rendered detail feed learns by itself: the storage base address and the H5
// domain (its own stored copies, asked for by one silent configuration request while either is missing), the
// login state from storage, and the addresses of stored pictures and videos.

import { apiBaseUrl } from '@/core/config'
import { request } from '@/core/request'
import { readStored, writeStored } from '@/core/utils/safe-storage'

export const FEED_STORAGE_URL_KEY = 'buyerShowDetail:storageUrl'
export const FEED_H5_DOMAIN_KEY = 'buyerShowDetail:h5Domain'
export const TOKEN_KEYS = ['zovovere_dav:token', 'token'] as const

export const FEED_ICONS = {
  back: '/static/images/buyShow/back.png',
  play: '/static/images/buyShow/play.png',
  like: '/static/images/buyShow/zan.png',
  liked: '/static/images/buyShow/zan_active.png',
  comment: '/static/images/buyShow/comment.png',
  share: '/static/images/buyShow/share.png',
  report: '/static/images/buyShow/jubao.png',
  block: '/static/images/buyShow/lahei.png',
} as const

export interface FeedConfig {
  storageUrl: string
  h5Domain: string
}

type Rec = Record<string, unknown>
const recordOf = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {})
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The stored copies: a text, or an object with a text `storageUrl`; anything else is empty. */
export function storedFeedConfig(): FeedConfig {
  const stored = readStored(FEED_STORAGE_URL_KEY)
  const storageUrl = typeof stored === 'string' ? stored : textOf(recordOf(stored).storageUrl)
  return { storageUrl, h5Domain: textOf(readStored(FEED_H5_DOMAIN_KEY)) }
}

/** The storage base and H5 domain of a configuration answer; no domain is taken without a base. */
export function configOf(answer: unknown): FeedConfig | null {
  const record = recordOf(answer)
  const data = recordOf(record.data)
  const storageUrl = textOf(record.storageUrl) || textOf(data.storageUrl)
  if (!storageUrl) return null
  const h5Domain =
    [recordOf(record.baseInfo).h5Domain, recordOf(data.baseInfo).h5Domain, record.h5Domain, data.h5Domain].map(textOf).find((value) => value !== '') ?? ''
  return { storageUrl, h5Domain }
}

/**
 * With both values stored, nothing (they are kept as they are). Otherwise asks the configuration
 * once, silently, stores what it gives and returns the values; null on a failure or without a base.
 */
export async function loadFeedConfig(current: FeedConfig): Promise<FeedConfig | null> {
  if (current.storageUrl && current.h5Domain) return null
  let answer: unknown
  try {
    answer = await request({ url: 'common/config/initConfigSettings', method: 'GET', silent: true })
  } catch {
    return null
  }
  const fresh = configOf(answer)
  if (!fresh) return null
  writeStored(FEED_STORAGE_URL_KEY, fresh.storageUrl)
  if (fresh.h5Domain) writeStored(FEED_H5_DOMAIN_KEY, fresh.h5Domain)
  return { storageUrl: fresh.storageUrl, h5Domain: fresh.h5Domain || current.h5Domain }
}

/** A stored path as an address: on the storage base, else on the API host less its "/api". */
export function formatImageUrl(path: unknown, storageUrl: string, apiBase: string = apiBaseUrl): string {
  const text = typeof path === 'string' ? path : ''
  if (!text) return ''
  if (/^(https?:)?\/\//.test(text)) return text
  const base = storageUrl.replace(/\/+$/, '') || apiBase.replace(/\/api\/?$/, '').replace(/\/+$/, '')
  if (!base) return text
  return text.startsWith('/') ? `${base}${text}` : `${base}/${text}`
}

/** Logged in when a token is stored under either key. */
export function refreshLoginState(): boolean {
  return TOKEN_KEYS.some((key) => {
    const value = readStored(key)
    return typeof value === 'string' ? value !== '' : value !== undefined && value !== null && value !== false && value !== ''
  })
}
