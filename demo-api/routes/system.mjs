// Feature switches (data/env.json) and the display currencies (data/currencies.json).

export function register(router, { data }) {
  const envList = data('env')
  const currencies = data('currencies')
  router.get('system/env/list', () => envList)
  router.get('system/common/currency/getCurrency', () => currencies)
}
