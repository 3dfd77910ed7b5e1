// Keeps the UI kit's own locale in step with the app's language code.

import { Locale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantEnUS from 'vant/es/locale/lang/en-US'
import { platform } from '@/platform'
import type { KitLocale } from './types'

const SYNCED_KEY = '__locale_synced'
const KIT_LOCALES: readonly KitLocale[] = ['zh-Hans', 'zh-Hant', 'en', 'fr', 'es']
const TRADITIONAL = /^zh[-_]?(?:hant|tw|hk|mo|cht)$/i

/** The kit locale of a language code. */
export function kitLocaleOf(code: string): KitLocale {
  if (TRADITIONAL.test(code)) return 'zh-Hant'
  const normal = code.toLowerCase().replace(/_/g, '-')
  if (normal.startsWith('zh')) return 'zh-Hans'
  if (normal.startsWith('fr')) return 'fr'
  if (normal.startsWith('es')) return 'es'
  return 'en'
}

/** The kit's language pack for a kit locale; only the Chinese and English packs ship. */
function useKitPack(locale: KitLocale): void {
  if (locale === 'zh-Hans' || locale === 'zh-Hant') Locale.use('zh-CN', vantZhCN)
  else Locale.use('en-US', vantEnUS)
}

// the kit starts in Chinese
let kitLocale: KitLocale = 'zh-Hans'

function setKitLocale(locale: KitLocale): void {
  kitLocale = locale
  useKitPack(locale)
}

export function syncKitLocale(code: string): void {
  const mapped = kitLocaleOf(code)
  if (kitLocale === mapped) return
  if (platform().storage.get(SYNCED_KEY) === mapped) return
  platform().storage.set(SYNCED_KEY, mapped)
  setKitLocale(mapped)
}

export function clearKitLocaleSync(): void {
  platform().storage.remove(SYNCED_KEY)
}

/**
 * The kit forgets its locale when the page reloads; at launch this sets it back to the one last
 * synced, which `syncKitLocale` would otherwise take as already set.
 */
export function restoreKitLocale(): void {
  const synced = platform().storage.get(SYNCED_KEY)
  const locale = KIT_LOCALES.find((candidate) => candidate === synced)
  if (locale !== undefined && locale !== kitLocale) setKitLocale(locale)
}
