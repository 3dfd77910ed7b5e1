// The shopper's language code: the one chosen in the app, else the one stored on the device ("my"
// when none). Read inside a computed, it follows a change of language.
//
// Example:
//   const language = computed(() => badgeLanguage(shopperLocaleCode()))
import { useI18nStore } from '@/core/stores/i18n'
import { currentLocaleCode } from './locale-code'

export function shopperLocaleCode(): string {
  return useI18nStore().langCode || currentLocaleCode()
}
