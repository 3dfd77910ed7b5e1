/*
 * Covers the language list rules as plain functions and then the popup's state without rendering a
 * component. The state comes from `useLanguagePopup` run in an effect scope, and it works on the
 * same i18n and settings stores that the tests fill and inspect. Requests go to scripted answers,
 * and the record of calls shows how often the server was asked. Stores are filled before `popup()`
 * wherever the starting choice matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useI18nStore } from '@/core/stores/i18n'
import { useSettingsStore } from '@/core/stores/settings'
import * as kitLocale from '@/core/i18n/kit-locale'
import { chosenLanguageCode, languageDescription, matchListedLanguage } from './language-rules'
import { LANGUAGE_LIST_FAILED, useLanguagePopup } from './use-language-popup'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * The order matters: zh-TW stands before zh-CN, so a lookup by the shared primary part "zh" ends
 * at zh-TW.
 */
const LIST = [
  { id: 1, language: '繁體中文', localeCode: 'zh-TW' },
  { id: 2, language: '简体中文', localeCode: 'zh-CN' },
  { id: 3, language: 'English', localeCode: 'en-US' },
  { id: 4, language: 'မြန်မာဘာသာ', localeCode: 'my' },
]

describe('matchListedLanguage', () => {
  it.each([
    ['en', 'en-US'],
    [' EN-us ', 'en-US'],
    ['zh-CN', 'zh-TW'],
    ['zh', 'zh-TW'],
    ['my-MM', 'my'],
    ['fr', undefined],
    ['', undefined],
    [null, undefined],
  ])('finds %s as %s', (code, found) => expect(matchListedLanguage(LIST, code)?.localeCode).toBe(found))

  // 'FR ' isn't listed, so the choice becomes the normalised 'fr' while the description keeps the
  // case and only loses the space.
  it.each([
    ['en', 'en-US', 'English - en-US'],
    ['FR ', 'fr', 'FR'],
    ['my', 'my', 'မြန်မာဘာသာ - my'],
  ])('chooses and describes %s', (current, chosen, description) => {
    expect(chosenLanguageCode(LIST, current)).toBe(chosen)
    expect(languageDescription(LIST, current)).toBe(description)
  })
})

/**
 * An effect scope lets the composable create its reactive effects outside a component. `run` is
 * typed as possibly undefined, hence the `!`.
 */
function popup() {
  const scope = effectScope()
  return scope.run(() => useLanguagePopup())!
}

describe('the language popup', () => {
  it('asks for the list once for two quick taps and opens with the listed code of the current one', async () => {
    let answer: () => void = () => undefined
    // The promise runs its callback at once, so `answer` is the resolver from here on. The list
    // stays pending until it is called, which puts the second tap inside the first request.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    const calls = scriptApi(env.platform, { 'common/i18n/getLocales': () => gate.then(() => LIST) })
    useI18nStore().langCode = 'en'
    const state = popup()
    const taps = [state.openPopup(), state.openPopup()]
    answer()
    await Promise.all(taps)
    expect(calls['common/i18n/getLocales']).toHaveLength(1)
    expect([state.shown.value, state.chosen.value]).toEqual([true, 'en-US'])
  })

  it('says "Failed to load languages" untranslated on a tap that finds no list, and stays closed; a later tap asks again', async () => {
    const calls = scriptApi(env.platform, { 'common/i18n/getLocales': () => refusal(500, 'busy') })
    const state = popup()
    // The quiet load fails first and leaves only the server's "busy". The tap then asks again,
    // adding a second "busy" and the popup's own message, which makes two requests in all.
    await state.ensureLanguageList()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['busy'])
    await state.openPopup()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['busy', 'busy', LANGUAGE_LIST_FAILED])
    expect(state.shown.value).toBe(false)
    expect(calls['common/i18n/getLocales']).toHaveLength(2)
  })

  it('saves in order: popup closed, home decoration dropped, kit marker removed, table loaded, kit locale set, page relaunched', async () => {
    const steps: string[] = []
    scriptApi(env.platform, {
      'common/i18n/getLocaleTranslations': () => {
        steps.push('table')
        return { 首页: 'ပင်မ' }
      },
    })
    // Two pages are put on the stack so that the relaunch can be seen: afterwards only the
    // language page is left.
    env.platform.pages.reLaunch({ url: '/pages/member/index' })
    env.platform.pages.navigateTo({ url: '/pages/langSet/index' })
    await env.platform.pages.settled()
    const i18n = useI18nStore()
    i18n.langList = LIST
    i18n.langCode = 'zh-CN'
    const settings = useSettingsStore()
    // Runs before the spies are installed, so this real call fills the store without adding a
    // step.
    settings.setHomeDecorateData({ moduleList: [] }, 'zh-CN')
    vi.spyOn(settings, 'setHomeDecorateData').mockImplementation(() => void steps.push('decoration'))
    vi.spyOn(kitLocale, 'clearKitLocaleSync').mockImplementation(() => void steps.push('marker'))
    vi.spyOn(kitLocale, 'syncKitLocale').mockImplementation((code) => void steps.push(`kit ${code}`))
    const state = popup()
    state.shown.value = true
    state.chosen.value = 'my'
    // Left unawaited on purpose of the next check: the popup has to be closed already while the
    // translation table is still loading.
    const saving = state.switchLanguage()
    expect(state.shown.value).toBe(false)
    await saving
    await env.platform.pages.settled()
    // The steps after the table wait for it; the kit locale is set with the new code 'my'.
    expect(steps).toEqual(['decoration', 'marker', 'table', 'kit my'])
    expect(i18n.langCode).toBe('my')
    expect(env.platform.storage.get('langCode')).toBe('my')
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/langSet/index'])
  })

  it('does nothing when the choice is the current language', async () => {
    const calls = scriptApi(env.platform, {})
    const i18n = useI18nStore()
    i18n.langList = LIST
    i18n.langCode = 'en-US'
    const state = popup()
    // The choice starts at the listed code of the current language, without opening the popup
    // first. Saving it unchanged must send no request, so the record of calls stays empty.
    expect(state.chosen.value).toBe('en-US')
    await state.switchLanguage()
    expect(calls).toEqual({})
  })
})
