// Site configuration: base settings (with the growth tasks), store-entry rules, the theme palette,
// the area codes and the order settings.
import { requestOrigin } from '../origin.mjs'

/** Copy of the record with "{origin}" in its texts replaced by the request's origin. */
function withOrigin(record, origin) {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value === 'string' ? value.replaceAll('{origin}', origin) : value]))
}

export function register(router, { data }) {
  const base = data('base-config')
  const storeEntryRule = data('store-entry-rule')
  const themeStyle = JSON.stringify(data('theme'))
  const areaCodes = data('area-codes')
  const orderSettings = data('order-settings')
  const growUpSetting = data('member/grow-up-setting')

  // previewId (decoration preview) changes nothing in the demo.
  router.get('common/config/initConfigSettings', ({ headers }) => withOrigin(base, requestOrigin(headers)), { fields: { previewId: 'text' } })
  router.get('common/config/base', ({ headers }) => ({ ...withOrigin(base, requestOrigin(headers)), growUpSetting: { ...growUpSetting } }))
  router.get('common/config/storeEntryRule', () => storeEntryRule)
  router.get('common/config/themeSettings', () => ({ themeStyle }))
  router.get('common/config/mobileAreaCode', () => areaCodes)
  router.get('common/config/getOrderSettings', () => ({ ...orderSettings }))
}
