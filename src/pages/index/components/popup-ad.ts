// The popup advert's rules: settings fallbacks, sizes, the close button's place and the display
// frequency with its remembered keys.

import { platform } from '@/platform'
import { isRecord } from '@/core/utils/guards'

/**
 * 1 is once per session, 2 every time, 3 once a day, 4 once a week and 5 once a month.
 */
export type PopupFrequency = 1 | 2 | 3 | 4 | 5

/** Instance keys of once-per-session popups shown since the app started, over all pages. */
export const shownPopupAdKeys = new Set<string>()

export const POPUP_AD_KEY_PREFIX = 'decorationPopupAd:'

/**
 * Serves both as the run-time check and as the source of the type below. The placing code reads
 * the parts around the hyphen, so a new entry has to keep the "top-" or "bottom-" start and the
 * "-left", "-center" or "-right" end.
 */
export const popupAdClosePositions = ['top-left', 'top-center', 'top-right', 'bottom-left', 'bottom-center', 'bottom-right'] as const
export type PopupAdClosePosition = (typeof popupAdClosePositions)[number]

type AnyRecord = Record<string, unknown>

/**
 * Only null and undefined are absent; an empty string, 0 and false count as present.
 */
const isAbsent = (value: unknown): boolean => value === undefined || value === null

/**
 * Wider than `isAbsent`: an empty string and a record without keys are skipped too, so `picLink:
 * {}` lets a later link setting take over.
 */
function isEmptyValue(value: unknown): boolean {
  if (isAbsent(value) || value === '') return true
  return isRecord(value) && Object.keys(value).length === 0
}

/**
 * Text is converted first, so "3" gives 3. Anything outside 2 to 5, such as 0, 7 or NaN, becomes
 * once per session.
 */
export function popupFrequencyOf(value: unknown): PopupFrequency {
  const number = Number(value)
  return number === 2 || number === 3 || number === 4 || number === 5 ? number : 1
}

/** The first element of `picList`, else `image`, else `pic`, when a record. */
export function popupPictureRecord(module: AnyRecord): AnyRecord | null {
  const list = module.picList
  const candidates = [Array.isArray(list) ? list[0] : undefined, module.image, module.pic]
  // The first present candidate decides even when it is no record: a `picList` starting with plain
  // text gives null, and `image` is not tried.
  const found = candidates.find((candidate) => !isAbsent(candidate))
  return isRecord(found) ? found : null
}

/**
 * The picture record's own address goes before the flat settings; a null record just falls through
 * to them.
 */
export function popupPictureAddress(module: AnyRecord): string {
  const picture = popupPictureRecord(module)
  const found = [picture?.picUrl, module.picUrl, module.imageUrl, module.imgUrl, module.materialImg].find((value) => !isEmptyValue(value))
  return found === undefined ? '' : String(found)
}

/**
 * The link is returned as it was set, a record or text, and resolving it is left to the caller. An
 * empty string means no link.
 */
export function popupLink(module: AnyRecord): unknown {
  const picture = popupPictureRecord(module)
  const found = [picture?.picLink, module.picLink, module.link, module.url, module.appLink, module.redirectUrl].find((value) => !isEmptyValue(value))
  return found === undefined ? '' : found
}

export function popupCloseImage(module: AnyRecord): string {
  const close = isRecord(module.closeImage) ? module.closeImage : {}
  const found = [close.picUrl, close.picThumb].find((value) => !isEmptyValue(value))
  return found === undefined ? '' : String(found)
}

/**
 * Unlike the address lookups this keeps an empty string, which then stops the search and leads to
 * the size fallback.
 */
function firstPresent(values: unknown[]): unknown {
  return values.find((value) => !isAbsent(value))
}

/**
 * A bare number gets the rpx unit, so 12.5 gives "12.5rpx". Text with its own unit, such as "50%"
 * or "10px", passes through trimmed.
 */
export function toRpxSize(value: unknown, fallback: string): string {
  if (isAbsent(value) || value === '') return fallback
  const text = String(value).trim()
  if (text === '') return fallback
  return /^\d+(\.\d+)?$/.test(text) ? `${text}rpx` : text
}

/**
 * Width and height are looked up separately, so one may come from the settings while the other
 * comes from the picture record or the default.
 */
export function popupSizes(module: AnyRecord): { width: string; height: string } {
  const picture = popupPictureRecord(module)
  return {
    width: toRpxSize(firstPresent([module.imageWidth, module.picWidth, module.popupWidth, module.width, picture?.width]), '600rpx'),
    height: toRpxSize(firstPresent([module.imageHeight, module.picHeight, module.popupHeight, module.height, picture?.height]), '600rpx'),
  }
}

/** The number of a plain rpx size other than 0, else null. */
export function plainRpx(size: string): number | null {
  // Sizes in other units, such as "10px" or "50%", do not match; they become 0 and so null.
  const match = /^(\d+(?:\.\d+)?)rpx$/.exec(size)
  const value = match ? Number(match[1]) : 0
  return value > 0 ? value : null
}

/** Picture pixels of a design-unit length: ratio capped at 2; 375 and 2 when unreadable. */
export function rpxToPicturePixels(rpx: number): number {
  let width = 375
  let ratio = 2
  try {
    const info = platform().system.getSystemInfo()
    if (Number.isFinite(info.windowWidth) && info.windowWidth > 0) width = info.windowWidth
    if (Number.isFinite(info.pixelRatio) && info.pixelRatio > 0) ratio = Math.min(info.pixelRatio, 2)
  } catch {
    // fallbacks stand
  }
  // 750 design units span the window. At 300rpx, a window 375 wide and ratio 3 capped to 2, the
  // result is 300 / 750 * 375 * 2 = 300. The lower bound keeps a tiny length from rounding to 0.
  return Math.max(1, Math.round((rpx / 750) * width * ratio))
}

export interface PopupAdCloseSettings {
  closePosition?: unknown
  closeImageWidth?: unknown
  closeImageHeight?: unknown
  closeOffsetTop?: unknown
  closeOffsetRight?: unknown
  closeOffsetBottom?: unknown
  closeOffsetLeft?: unknown
}

export interface PopupAdCloseBox {
  width: string
  height: string
  top?: string
  right?: string
  bottom?: string
  left?: string
  transform?: string
}

/**
 * Exactly one vertical side is set, and one horizontal side, so that opposite sides never compete.
 * The offsets of unused sides are ignored.
 */
export function popupAdClosePosition(settings: PopupAdCloseSettings): PopupAdCloseBox {
  const position: PopupAdClosePosition = (popupAdClosePositions as readonly unknown[]).includes(settings.closePosition)
    ? (settings.closePosition as PopupAdClosePosition)
    : 'top-right'
  const box: PopupAdCloseBox = {
    width: toRpxSize(settings.closeImageWidth, '52rpx'),
    height: toRpxSize(settings.closeImageHeight, '52rpx'),
  }
  const offset = (value: unknown): string => toRpxSize(value, '0rpx')
  const top = position.startsWith('top-')
  if (top) box.top = offset(settings.closeOffsetTop)
  else box.bottom = offset(settings.closeOffsetBottom)
  if (position.endsWith('-center')) {
    // `left` puts the button's left edge in the middle, and the shift by half its own width
    // centres it. Left and right offsets play no part here.
    box.left = '50%'
    box.transform = 'translateX(-50%)'
  } else if (position.endsWith('-left')) box.left = offset(settings.closeOffsetLeft)
  else box.right = offset(settings.closeOffsetRight)
  return box
}

/** Java-style string hash kept to a signed 32-bit integer. */
export function hashText(text: string): number {
  let hash = 0
  // `Math.imul` and `| 0` wrap at 32 bits on every step; plain multiplication would outgrow exact
  // integers on long text. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

/**
 * Names the top page of the stack. Without a full path the route and its options stand in, so the
 * same page with other options still differs; an empty stack gives "".
 */
function currentPagePath(): string {
  const pages = platform().pages.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  return top.fullPath || `${top.route}:${JSON.stringify(top.options ?? {})}`
}

/**
 * Page, position, frequency, picture and link all go into the hash, so changing one of them
 * normally gives a new key, under which the popup counts as not yet shown.
 */
export function popupAdStorageKey(moduleIndex: unknown, frequency: PopupFrequency, picture: string, link: unknown): string {
  const index = isAbsent(moduleIndex) ? 0 : moduleIndex
  const text = [currentPagePath(), String(index), String(frequency), picture, JSON.stringify(link ?? '')].join('|')
  // The sign is dropped so that the base-36 text carries no minus.
  return POPUP_AD_KEY_PREFIX + Math.abs(hashText(text)).toString(36)
}

const two = (value: number): string => String(value).padStart(2, '0')
const dateText = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** The token of the period that now falls in, in local time. */
export function periodToken(frequency: 3 | 4 | 5, now = new Date()): string {
  if (frequency === 3) return dateText(now)
  if (frequency === 5) return `${now.getFullYear()}-${two(now.getMonth() + 1)}`
  // `getDay` gives 0 for Sunday; as 7 it closes the week that began on Monday.
  const day = now.getDay() || 7
  // The date constructor rolls over month ends: Friday 2 May 2025 has day 5, and 2 - 4 = -2
  // becomes Monday 28 April.
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (day - 1)))
}

/**
 * A missing entry and a failing read both give "", which equals no period token, so the popup
 * counts as due.
 */
function readToken(key: string): string {
  try {
    const value = platform().storage.get(key)
    return isAbsent(value) ? '' : String(value)
  } catch {
    return ''
  }
}

function writeToken(key: string, token: string): void {
  try {
    platform().storage.set(key, token)
  } catch {
    // shows again next time
  }
}

/**
 * The instance key to show under, or null when the popup is not due. Showing is recorded
 * (session set or stored token) as a side effect.
 */
export function duePopupInstance(storageKey: string, frequency: PopupFrequency): string | null {
  // Nothing is recorded for the every-time popup, so it is due at each call.
  if (frequency === 2) return `${storageKey}:always`
  if (frequency === 1) {
    const key = `${storageKey}:app-session`
    if (shownPopupAdKeys.has(key)) return null
    // Recorded at the moment of showing, not of closing; a second call in the same session gets
    // null.
    shownPopupAdKeys.add(key)
    return key
  }
  // Tokens are compared for equality only, so any other stored period makes the popup due. The new
  // token is written before returning, which holds back a second mount as well.
  const token = periodToken(frequency)
  if (readToken(storageKey) === token) return null
  writeToken(storageKey, token)
  return `${storageKey}:${token}`
}

/** The instance key under which a not-due popup stays as it is. */
export function currentPopupInstance(storageKey: string, frequency: PopupFrequency): string {
  // These strings have to match the ones `duePopupInstance` returns, or a popup that merely stays
  // up would look like a new instance. Nothing is recorded here.
  if (frequency === 1) return `${storageKey}:app-session`
  if (frequency === 2) return `${storageKey}:always`
  return `${storageKey}:${periodToken(frequency)}`
}
