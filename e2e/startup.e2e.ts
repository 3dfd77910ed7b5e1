/*
 * Checks what the app requests and shows while it starts: the order of its API calls, which script
 * sends them, the tab language, the headers and a link delivered from outside. Two recorders serve
 * this: recordApiCalls listens from the test's side, and a wrapper around fetch inside the page
 * also notes the caller. Both have to be installed before openApp, or the earliest calls are lost.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { HOME_LAUNCH_PATHS } from '../build/launch-ahead'
import { openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/** API paths in the order the app sent them, without "/api/" and the query. */
function recordApiCalls(page: Page): { paths: string[]; requests: Request[] } {
  // Both lists grow together, so the index of a path also finds its request. Static files under
  // the API address are skipped before either list is touched, and a path such as
  // /api/system/env/list is kept as system/env/list.
  const record = { paths: [] as string[], requests: [] as Request[] }
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/static/')) return
    record.paths.push(url.pathname.slice('/api/'.length))
    record.requests.push(request)
  })
  return record
}

const tabLabels = (page: Page) => page.getByTestId('tabbar').locator('.tesk-tabbar__text').allTextContents()

describe('start-up', () => {
  it('should fetch the feature switches first, then the shared initialisation, and show English tabs', async () => {
    const page = await journey.newPage()
    const calls = recordApiCalls(page)
    await openApp(page, journey.baseUrl)
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Category', 'Cart', 'Buyer Shows', 'Me'])

    // Gives the first position of a path, or -1 if it was never requested, so each 'greater than'
    // check below also fails for a missing call.
    const at = (path: string): number => calls.paths.indexOf(path)
    expect(at('system/env/list')).toBe(0)
    // overseas mode on a fresh install: the default language is asked for with "my", then its table
    expect(at('common/i18n/getDefaultLocale')).toBeGreaterThan(0)
    expect(at('common/i18n/getLocaleTranslations')).toBeGreaterThan(at('common/i18n/getDefaultLocale'))
    for (const path of [
      'common/config/initConfigSettings',
      'decoration/home/home/mobileNav',
      'common/config/themeSettings',
      'decoration/home/home/getCustomerServiceConfig',
      'common/i18n/getLocales',
      'system/common/currency/getCurrency',
    ]) {
      // Only the place after the translation table is fixed; the six may come in any order among
      // themselves. The path is passed as the message, so a failure names it.
      expect(at(path), path).toBeGreaterThan(at('common/i18n/getLocaleTranslations'))
    }
    const defaultLocale = calls.requests[at('common/i18n/getDefaultLocale')]!
    expect(new URL(defaultLocale.url()).searchParams.get('code')).toBe('my')
    await screenshot(page, 'startup-english')
  })

  it("should take the first launch's requests from the page's early script, each sent once", async () => {
    const page = await journey.newPage()
    // every fetch of an API address, with the script that made it (the page itself or a built file)
    await page.addInitScript(() => {
      // The page-wide name and the local one are the same array, so the test can read later what
      // the wrapper pushes.
      const made: { path: string; fromPage: boolean }[] = ((window as any).__apiFetches = [])
      // fetch has to be called on window; the bound copy stays usable after window.fetch is
      // replaced.
      const fetchOf = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // The input may be a string, a URL or a Request, and relative addresses are resolved
        // against the page.
        const url = new URL(String(input instanceof Request ? input.url : input), location.href)
        if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/static/')) {
          // The first two stack lines are the error's heading and this wrapper itself, so what
          // remains is the caller. If that names a file under /assets/, the call counts as the
          // app's.
          const caller = (new Error().stack ?? '').split('\n').slice(2).join('\n')
          made.push({ path: url.pathname.slice('/api/'.length) + url.search, fromPage: !caller.includes('/assets/') })
        }
        return fetchOf(input, init)
      }
    })
    await openApp(page, journey.baseUrl)
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Category', 'Cart', 'Buyer Shows', 'Me'])
    // Waits until the home has finished loading, so a late second request by the app would already
    // be in the list.
    await page.waitForSelector('.page-host[data-route="pages/index/index"] .home-page[data-loading="false"]')

    const made: { path: string; fromPage: boolean }[] = await page.evaluate(() => (window as any).__apiFetches)
    const launch = ['system/env/list', 'common/i18n/getDefaultLocale?code=my', 'common/i18n/getLocaleTranslations?localeCode=en', ...HOME_LAUNCH_PATHS]
    // one request each, made by the page's early script: the app took every answer
    expect(launch.map((path) => made.filter((call) => call.path === path).map((call) => (call.fromPage ? 'page' : 'app')))).toEqual(launch.map(() => ['page']))
    // what the app asks for later it asks for itself
    expect(made.some((call) => !call.fromPage)).toBe(true)
    await screenshot(page, 'startup-early-requests')
  })

  it('should show Chinese after the stored language becomes "zh" and the app starts again', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Category', 'Cart', 'Buyer Shows', 'Me'])
    // the table is kept for the next launch once the app has a free moment
    await expect.poll(() => page.evaluate(() => localStorage.getItem('localeLang') !== null)).toBe(true)
    await page.evaluate(() => {
      localStorage.setItem('langCode', JSON.stringify('zh'))
      // The kept table belongs to the previous language, so it is removed along with the change,
      // and the restart has to fetch one for 'zh'.
      localStorage.removeItem('localeLang')
    })
    await page.reload()
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '分类', '购物车', '买家秀', '我的'])
    await screenshot(page, 'startup-chinese')
  })

  it('should send the chosen language and currency with every request', async () => {
    const page = await journey.newPage()
    // Written before the app's scripts run, so even the first launch finds a stored language and
    // currency.
    await page.addInitScript(() => {
      localStorage.setItem('langCode', JSON.stringify('my'))
      localStorage.setItem('currencyData', JSON.stringify({ id: 2, code: 'USD', symbol: '$', rate: '0.000476' }))
    })
    const calls = recordApiCalls(page)
    await openApp(page, journey.baseUrl)
    // Once the path has been recorded, indexOf below cannot give -1. Header names come back in
    // lower case, and the currency's numeric id 2 arrives as the text '2'.
    await expect.poll(() => calls.paths.includes('common/config/initConfigSettings')).toBe(true)
    const headers = calls.requests[calls.paths.indexOf('common/config/initConfigSettings')]!.headers()
    expect(headers['x-locale-code']).toBe('my')
    expect(headers['x-currency-id']).toBe('2')
    expect(headers['x-client-type']).toBe('h5')
    await expect.poll(() => tabLabels(page)).toEqual(['ပင်မ', 'အမျိုးအစား', 'ဈေးခြင်း', 'ဝယ်သူ ပြပွဲ', 'အကောင့်'])
    await screenshot(page, 'startup-burmese')
  })

  it('should open the page of a deep link delivered through the bridge', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl)
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    await page.waitForFunction(() => '__orvemall' in window)
    await page.evaluate(() => (window as any).__orvemall.deliverLink('orvemall://pages/product/index?id=5&token=stolen'))
    await expect.poll(() => shownRoute(page)).toBe('pages/product/index')
    // Equality on the whole hash shows that the id was carried over and the link's token parameter
    // was not.
    expect(new URL(page.url()).hash).toBe('#/pages/product/index?id=5')
  })
})
