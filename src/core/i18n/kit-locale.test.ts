/*
 * Checks how app language codes map to kit locales, and when a sync really switches the Vant pack.
 * Two states matter throughout: the locale held in the module and the mark kept in storage. Each
 * test starts with the kit in Chinese and storage empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Locale, useCurrentLang } from 'vant'
import { useMemoryPlatform } from '@/testing/platform'
import { clearKitLocaleSync, kitLocaleOf, restoreKitLocale, syncKitLocale } from './kit-locale'

const env = useMemoryPlatform()
const synced = (): unknown => env.platform.storage.get('__locale_synced')

beforeEach(() => {
  // the kit locale lives as long as the module: start each test from Chinese
  syncKitLocale('zh')
  // Cleared after the sync, not before, because syncing can itself write the mark.
  env.platform.storage.clear()
})

describe('kitLocaleOf', () => {
  // Letter case and the separator make no difference. "zh-Hant-TW" still lands on "zh-Hans", so a
  // longer code does not inherit the result of "zh-hant". Languages without a mapping, and the
  // empty code, end at "en".
  it.each([
    ['zh_TW', 'zh-Hant'],
    ['zh-hant', 'zh-Hant'],
    ['ZH-HANT', 'zh-Hant'],
    ['zhHK', 'zh-Hant'],
    ['zh-mo', 'zh-Hant'],
    ['zh_CHT', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['fr_FR', 'fr'],
    ['ES', 'es'],
    ['en-US', 'en'],
    ['my', 'en'],
    ['', 'en'],
  ])('%s → %s', (code, locale) => {
    expect(kitLocaleOf(code)).toBe(locale)
  })
})

describe('syncKitLocale', () => {
  it('stores the mapped locale and sets the kit pack', () => {
    syncKitLocale('my')
    expect(synced()).toBe('en')
    expect(useCurrentLang().value).toBe('en-US')
    expect(Locale.messages().confirm).toBe('Confirm')
  })

  it('stops when the kit already has the locale', () => {
    const use = vi.spyOn(Locale, 'use')
    // "zh-CN" maps to the locale already in place, so neither the pack nor the mark is touched.
    syncKitLocale('zh-CN')
    expect(use).not.toHaveBeenCalled()
    expect(synced()).toBeUndefined()
  })

  it('stops when the locale was synced before, until the mark is cleared', () => {
    // The kit is still Chinese here, so the stored mark alone is what stops the first call.
    env.platform.storage.set('__locale_synced', 'en')
    const use = vi.spyOn(Locale, 'use')
    syncKitLocale('en')
    expect(use).not.toHaveBeenCalled()

    clearKitLocaleSync()
    expect(synced()).toBeUndefined()
    syncKitLocale('en')
    expect(use).toHaveBeenCalledOnce()
    expect(useCurrentLang().value).toBe('en-US')
  })

  it.each([
    ['zh_TW', 'zh-Hant', 'zh-CN'],
    ['fr', 'fr', 'en-US'],
  ])('%s uses the nearest shipped pack', (code, locale, pack) => {
    // Passing through English makes the "zh_TW" row show a real pack change, as "zh-CN" was
    // already set at the start. For "fr" the pack stays "en-US" and only the mark differs.
    syncKitLocale('en')
    syncKitLocale(code)
    expect([synced(), useCurrentLang().value]).toEqual([locale, pack])
  })
})

describe('restoreKitLocale', () => {
  // "zh-CN" is the starting pack, so in the last two rows it means nothing was changed.
  it.each<[string, unknown, string]>([
    ['sets the synced locale again', 'en', 'en-US'],
    ['ignores an unknown value', 'xx', 'zh-CN'],
    ['does nothing without a mark', undefined, 'zh-CN'],
  ])('%s', (_name, stored, pack) => {
    if (stored !== undefined) env.platform.storage.set('__locale_synced', stored)
    restoreKitLocale()
    expect(useCurrentLang().value).toBe(pack)
  })
})
