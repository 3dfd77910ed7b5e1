// Helpers of the app-index cards: picture tests, device sizes, language choice and texts.

import { platform } from '@/platform'
import { resolveImageUrl } from '@/core/utils/image'
import { translateText } from '@/core/i18n/translate'
import { currentLocaleCode } from '@/core/i18n'
import { useI18nStore } from '@/core/stores/i18n'
import { imageAdDefaults } from '../../defaults/image-ad'
import type { DecorationPicture } from '../../types'
import { decorationModuleDefaults, type DecorationModuleProps } from '../../module-props'

export const cameraIconPath = '/static/images/custom/camera.png'

/** What the renderer hands every app-index card: `withDefaults(defineProps<HomeCardProps>(), homeCardPropDefaults)`. */
export interface HomeCardProps extends DecorationModuleProps {
  label?: string
  index?: number
}

export const homeCardPropDefaults = { ...decorationModuleDefaults, label: '', index: 0 }

/** Defaults of the picture cards: those of the picture advert, their pictures typed. */
export const pictureCardDefaults = imageAdDefaults as typeof imageAdDefaults & { readonly picList: DecorationPicture[] }

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function hasPicture(entry: unknown): boolean {
  const picture = entry as DecorationPicture | null | undefined
  return filled(picture?.picUrl) || filled(picture?.picThumb)
}

/** `picUrl`, else `picThumb`; "" when neither is a text. */
export function picturePath(entry: unknown): string {
  const picture = entry as DecorationPicture | null | undefined
  if (filled(picture?.picUrl)) return picture.picUrl
  if (filled(picture?.picThumb)) return picture.picThumb
  return ''
}

/** The message of the text when the current language has one, else the text itself. */
export function translateIfKnown(text: unknown): string {
  const source = typeof text === 'string' ? text : ''
  if (!source) return ''
  try {
    return translateText(source) || source
  } catch {
    return source
  }
}

/** Device pixels of a length in design units, pixel ratio capped at 2. */
export function designToDevicePixels(units: number): number {
  let width = 375
  let ratio = 2
  try {
    const info = platform().system.getSystemInfo()
    width = info.windowWidth
    ratio = info.pixelRatio
  } catch {
    // the fallbacks stand
  }
  return Math.max(1, Math.round((units / 750) * width * Math.min(ratio, 2)))
}

/** A card picture's address (translated where the language has its own) cut to fill a box of design units. */
export function coverPictureAddress(path: string, width: number, height: number): string {
  return resolveImageUrl(translateIfKnown(path), { width: designToDevicePixels(width), height: designToDevicePixels(height), fit: 'cover' })
}

/** The `i18n` store's language code, else the request layer's, lower-cased. */
export function cardLanguageCode(): string {
  let code = ''
  try {
    code = useI18nStore().langCode
  } catch {
    // no store: the request layer's code
  }
  return String(code || currentLocaleCode() || '').toLowerCase()
}

/** The picture list for a language code; the chosen list is never replaced by another. */
export function pictureListFor(settings: Record<string, unknown>, code: string): DecorationPicture[] {
  const key = code.startsWith('en') ? 'picListEn' : code.startsWith('my') ? 'picListMy' : 'picList'
  const list = settings[key]
  return Array.isArray(list) ? (list as DecorationPicture[]) : []
}
