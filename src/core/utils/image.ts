// Display addresses of stored pictures: the storage base, resized copies from the image CDN or the
// object storage, and JPEG instead of WebP on older phones.

import { platform } from '@/platform'
import { buildSettings } from '@/core/build-settings'
import { useShopStore } from '@/core/stores/shop'
import { hostOf } from './web-address'

/** A picture as the server stores it. */
export interface PictureRef {
  picUrl: string
  picThumb: string
  picName?: string
}

export interface ImageUrlOptions {
  width?: number
  height?: number
  /** "cover", "contain", "scale-down" or another mode word of the image CDN. */
  fit?: string
  /** Image format word of the image CDN, such as "webp" or "jpeg". */
  format?: string
}

function hostsFromSetting(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean)
    : []
}

/** Host names served by the image CDN (lower case), from the build settings. */
export const imageCdnHosts: Set<string> = new Set(hostsFromSetting(buildSettings.imageCdnHosts))

const CDN_PATH = '/cdn-cgi/image/'
const OSS_PARAM = 'x-oss-process='

// ---------------------------------------------------------------- older systems

let legacySystem: boolean | null = null

function readLegacySystem(): boolean {
  try {
    const info = platform().system.getSystemInfo()
    const name = String(info.osName || info.platformId || '').toLowerCase()
    const version = parseFloat(String(info.osVersion ?? '')) || 0
    if (name === 'android') return version < 12
    if (name === 'ios') return version < 16
    return false
  } catch {
    return false
  }
}

/** Android below 12 and iOS below 16; worked out once per app run. */
export function isLegacyImageSystem(): boolean {
  if (legacySystem === null) legacySystem = readLegacySystem()
  return legacySystem
}

/** For tests: forget the older-system answer. */
export function resetLegacyImageSystem(): void {
  legacySystem = null
}

// ---------------------------------------------------------------- address text helpers

function isCdnHost(address: string): boolean {
  const host = hostOf(address)
  return host !== '' && imageCdnHosts.has(host)
}

/** The address with a query parameter added before any "#". */
function appendParam(address: string, param: string): string {
  const hash = address.indexOf('#')
  const head = hash < 0 ? address : address.slice(0, hash)
  const tail = hash < 0 ? '' : address.slice(hash)
  return head + (head.includes('?') ? '&' : '?') + param + tail
}

/** The address with `text` inserted at the end of the "x-oss-process=" value. */
function extendOssParam(address: string, text: string): string {
  const start = address.indexOf(OSS_PARAM) + OSS_PARAM.length
  const rest = address.slice(start)
  const end = rest.search(/[&#]/)
  const at = end < 0 ? address.length : start + end
  return address.slice(0, at) + text + address.slice(at)
}

function withStorageBase(path: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return path
  const base = String(useShopStore().storageUrl ?? '')
  if (!base) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function sizeOf(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value) || value === 0) return 0
  return Math.max(1, Math.round(value))
}

// ---------------------------------------------------------------- image CDN

/** The image CDN's comma-separated option text: existing options keep their place. */
export function mergeCdnImageOptions(existing: string, options: ImageUrlOptions, width: number, height: number, defaultFormat?: string): string {
  const pairs = new Map<string, string>()
  for (const option of existing.split(',')) {
    const [name = '', value = ''] = option.trim().split('=')
    if (name && value) pairs.set(name, value)
  }
  pairs.set('format', options.format || defaultFormat || 'webp')
  if (width) pairs.set('width', String(width))
  if (height) pairs.set('height', String(height))
  if (width || height) pairs.set('fit', options.fit || (width && height ? 'cover' : 'scale-down'))
  return [...pairs].map(([name, value]) => `${name}=${value}`).join(',')
}

function dropOssParams(address: string): string {
  const mark = address.indexOf('?')
  if (mark < 0) return address
  const hash = address.indexOf('#', mark)
  const query = address.slice(mark + 1, hash < 0 ? undefined : hash)
  const tail = hash < 0 ? '' : address.slice(hash)
  const kept = query.split('&').filter((param) => !param.startsWith(OSS_PARAM))
  const keptQuery = kept.join('&')
  return address.slice(0, mark) + (keptQuery ? '?' + keptQuery : '') + tail
}

/** The address in the image CDN's path form: origin + "/cdn-cgi/image/" + options + "/" + path. */
export function toCdnImageUrl(address: string, options: ImageUrlOptions, width: number, height: number, defaultFormat?: string): string {
  const cleaned = dropOssParams(address)
  const cdnForm = /^(https?:\/\/[^/?#]+)\/cdn-cgi\/image\/([^/?#]*)\/(.*)$/i.exec(cleaned)
  if (cdnForm) {
    const [, origin, existing = '', rest] = cdnForm
    return `${origin}${CDN_PATH}${mergeCdnImageOptions(existing, options, width, height, defaultFormat)}/${rest}`
  }
  let url: URL
  try {
    url = new URL(cleaned)
  } catch {
    return cleaned
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return cleaned
  const merged = mergeCdnImageOptions('', options, width, height, defaultFormat)
  return `${url.origin}${CDN_PATH}${merged}/${url.pathname.replace(/^\/+/, '')}${url.search}`
}

// ---------------------------------------------------------------- object storage

function ossAsJpeg(address: string): string {
  if (address.includes('/format,')) return address
  if (address.includes(OSS_PARAM)) return extendOssParam(address, '/format,jpeg')
  return appendParam(address, OSS_PARAM + 'image/format,jpeg')
}

function ossResized(address: string, width: number, height: number, fit: string | undefined): string {
  const mode = fit === 'contain' ? 'm_fit' : fit === 'scale-down' ? 'm_lfit' : 'm_fill'
  const params = [width ? `w_${width}` : '', height ? `h_${height}` : '', mode].filter(Boolean).join(',')
  if (address.includes(OSS_PARAM)) return extendOssParam(address, '/resize,' + params)
  return appendParam(address, OSS_PARAM + 'image/resize,' + params)
}

// ---------------------------------------------------------------- the translator

/** The address a picture element loads for a stored path; "" for an empty path. */
export function resolveImageUrl(path: string | null | undefined, options: ImageUrlOptions = {}): string {
  if (!path) return ''
  let address = withStorageBase(path)
  const legacy = isLegacyImageSystem()
  if (legacy) {
    if (isCdnHost(address)) address = toCdnImageUrl(address, {}, 0, 0, 'jpeg')
    else if (address.includes('oss.')) address = ossAsJpeg(address)
  }
  const width = sizeOf(options.width)
  const height = sizeOf(options.height)
  if (!width && !height) return address
  if (isCdnHost(address) || address.includes(CDN_PATH)) {
    return toCdnImageUrl(address, options, width, height, legacy ? 'jpeg' : 'webp')
  }
  if (address.includes('oss.') || address.includes(OSS_PARAM)) return ossResized(address, width, height, options.fit)
  return address
}
