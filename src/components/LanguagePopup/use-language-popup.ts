// The language popup's state: the list loaded once per page (a second caller waits for the same
// load), the choice set from the current language, and the save that relaunches the page.
//
// `useLanguagePopup()` returns `shown` and `chosen` (for the LanguagePopup's models), `currentCode`,
// and `ensureLanguageList()`, `openPopup()`, `switchLanguage()` (saves and relaunches the page).
// Example:
//   const language = useLanguagePopup()
//   <LanguagePopup v-model:show="language.shown.value" v-model:chosen="language.chosen.value" @save="language.switchLanguage" />

import { ref, watch } from 'vue'
import { platform } from '@/platform'
import { currentFullPath } from '@/core/navigation'
import { clearKitLocaleSync, syncKitLocale } from '@/core/i18n/kit-locale'
import { useI18nStore } from '@/core/stores/i18n'
import { useSettingsStore } from '@/core/stores/settings'
import { chosenLanguageCode } from './language-rules'
import { shopperLocaleCode } from '@/core/i18n/shopper-locale'

/** Shown as it stands: the language tables may be what failed. */
export const LANGUAGE_LIST_FAILED = 'Failed to load languages'

export function useLanguagePopup() {
  const i18n = useI18nStore()
  const settings = useSettingsStore()
  const shown = ref(false)
  const chosen = ref('')
  let pending: Promise<void> | null = null

  const currentCode = shopperLocaleCode
  const resetChoice = (): void => {
    chosen.value = chosenLanguageCode(i18n.langList, currentCode())
  }
  resetChoice()
  watch(() => i18n.langCode, resetChoice)

  /** Fills the store's list unless it holds entries; a user's tap hears of an empty result. */
  async function ensureLanguageList(userRequest = false): Promise<void> {
    if (i18n.langList.length > 0) return
    if (!pending) {
      const load = i18n.getLangListData().finally(() => {
        if (pending === load) pending = null
      })
      pending = load
    }
    await pending
    if (userRequest && i18n.langList.length === 0) platform().ui.showToast({ title: LANGUAGE_LIST_FAILED, icon: 'none' })
  }

  async function openPopup(): Promise<void> {
    await ensureLanguageList(true)
    if (i18n.langList.length === 0) return
    resetChoice()
    shown.value = true
  }

  /** Saves the choice: home decoration dropped, table loaded, kit locale set, page relaunched. */
  async function switchLanguage(): Promise<void> {
    const code = chosen.value
    if (code === i18n.langCode) return
    shown.value = false
    settings.setHomeDecorateData()
    clearKitLocaleSync()
    await i18n.getLangData(code)
    syncKitLocale(code)
    const url = currentFullPath()
    if (url) platform().pages.reLaunch({ url })
  }

  return { shown, chosen, currentCode, ensureLanguageList, openPopup, switchLanguage }
}
