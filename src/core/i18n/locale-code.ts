import { platform } from '@/platform'

/** The language code sent as "X-Locale-Code": the stored "langCode", else "my". */
export function currentLocaleCode(): string {
  const code = platform().storage.get('langCode')
  return typeof code === 'string' && code !== '' ? code : 'my'
}
