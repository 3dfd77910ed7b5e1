// The picture language of an activity page ("zh", "en" or "my"), read from the shopper's language
// when the page is set up.
//
// Example:
//   const language = useActivityImageLanguage()
//   const banner = subsidyLanguagePicture('banner-LANG.png', language)
import { currentLocaleCode } from '@/core/i18n'
import { useI18nStore } from '@/core/stores/i18n'
import { activityImageLanguage, type ActivityImageLanguage } from '@/activity/seckill-rules'

export const useActivityImageLanguage = (): ActivityImageLanguage => activityImageLanguage(useI18nStore().langCode || currentLocaleCode())
