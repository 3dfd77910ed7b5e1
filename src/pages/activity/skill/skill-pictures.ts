// The seckill pages' pictures, one file per picture language where they carry words.

import type { ActivityImageLanguage } from '@/activity/seckill-rules'

export const SKILL_PICTURE_DIR = '/static/images/activity/skill/'

export const skillPicture = (file: string): string => `${SKILL_PICTURE_DIR}${file}`

/** A picture with LANG in its name, in the page's language. */
export const languagePicture = (name: string, language: ActivityImageLanguage): string => skillPicture(name.replace('LANG', language))
