// The picture language of an activity page ("zh", "en" or "my"), read when the page is set up.
//
// Example:
//   const language = useActivityImageLanguage()
//   const banner = subsidyLanguagePicture('banner-LANG.png', language)
import { shopperLocaleCode } from '@/core/i18n/shopper-locale'
import { activityImageLanguage, type ActivityImageLanguage } from '@/activity/seckill-rules'

export const useActivityImageLanguage = (): ActivityImageLanguage => activityImageLanguage(shopperLocaleCode())
