// The shopper's language code and the picture language of an activity page ("zh", "en" or "my"),
// read when the page is set up.
//
// Example:
//   const language = useActivityImageLanguage()
//   const banner = subsidyLanguagePicture('banner-LANG.png', language)
//   const locale = shopperLocaleCode()
import { currentLocaleCode } from '@/core/i18n'
import { useI18nStore } from '@/core/stores/i18n'
import { activityImageLanguage, type ActivityImageLanguage } from '@/activity/seckill-rules'

/** The language the shopper chose, else the one stored on the device. */
export const shopperLocaleCode = (): string => useI18nStore().langCode || currentLocaleCode()

export const useActivityImageLanguage = (): ActivityImageLanguage => activityImageLanguage(shopperLocaleCode())
