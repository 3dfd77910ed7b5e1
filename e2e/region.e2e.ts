/*
 * Drives the region page and the map page with a faked position, from the home location bar to the
 * place kept in the region store. One browser grants the geolocation permission and the other does
 * not, which gives the located path and the fallback path. Store mode is switched on by rewriting
 * the server's feature list on its way to the page. Position, language and request rewriting are
 * set up before the app opens, because the app reads them while it starts. Results are checked on
 * the screen, in the store and in the lookup requests sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, openApp, recordToasts, routeIs, screenshot, shown, signIn, useBrowser } from './harness'

/**
 * Permissions belong to a browser context, so the granted and the refused cases need a browser
 * setup each.
 */
const granted = useBrowser({ permissions: ['geolocation'] })
const refused = useBrowser()

const YANGON = { latitude: 16.8409, longitude: 96.1735 }

/** The feature list with the store mode switched on. */
async function inStoreMode(page: Page): Promise<void> {
  // The real answer is fetched and passed on with one change: the entry with code "o2o" gets
  // enabled 1. The other entries stay as the server sent them. The route must be registered before
  // the page asks for the list.
  await page.route('**/api/system/env/list*', async (route) => {
    const answer = await (await route.fetch()).json()
    const list = (answer.data as { code: string; enabled: number }[]).map((entry) => (entry.code === 'o2o' ? { ...entry, enabled: 1 } : entry))
    await route.fulfill({ json: { ...answer, data: list } })
  })
}

/**
 * Returns a snapshot copied out of the browser, so later changes in the store show up only on a
 * new call.
 */
const regionState = (page: Page) => page.evaluate(() => (window as any).__orvemall.storeState('region'))

describe('the region page', () => {
  it('should open from the home location bar, show the located city, jump by the index, find Mandalay and name it on the home page', async () => {
    const page = await granted.newPage()
    // The fake position is set before the app opens, so that the first locating already finds it.
    await page.context().setGeolocation(YANGON)
    await chooseLanguage(page, 'en')
    await openApp(page, granted.baseUrl)
    await dismissHomeOverlays(page)
    await shown(page).locator('.banner-a2-row__place').first().click()
    await routeIs(page, 'pages/region/index')
    const region = shown(page)
    await expect.poll(() => region.getByTestId('region-located').innerText(), { timeout: 15_000 }).toContain('Yangon')
    await expect.poll(() => region.getByTestId('region-city-2').count()).toBe(1)
    await screenshot(page, 'region-page-en')

    // a tap on "M" scrolls its group to the top and marks it
    await region.locator('[data-index="M"]').click()
    await expect.poll(() => region.locator('.region-page__entry--active').innerText()).toBe('M')
    // The list's own top edge stays put while its content scrolls, so one measurement serves both
    // jumps below.
    const listTop = (await region.getByTestId('region-list').boundingBox())!.y
    // The scroll may still be running, so the distance between the section's top and the list's
    // top is polled until it is under 4 px.
    await expect.poll(async () => Math.abs((await region.locator('[data-section="M"]').boundingBox())!.y - listTop)).toBeLessThan(4)

    // a finger dragged down the index from "B" to "K" jumps to each letter it passes
    const centreOf = async (id: string) => {
      const box = (await region.locator(`[data-index="${id}"]`).boundingBox())!
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const from = await centreOf('B')
    const to = await centreOf('K')
    // Playwright's touchscreen offers a tap but no drag, so the touch events go through the
    // DevTools protocol, which ties this step to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // Each event carries the same id, which makes the moves one continuous touch. The x stays at
    // the centre of "B", so the finger runs straight down the index.
    const finger = (y: number) => [{ x: from.x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from.y) })
    // Eight equal steps lead from "B" to "K". With 160 px between the two, the finger moves 20 px
    // at a time and step 4 is halfway.
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(from.y + ((to.y - from.y) * step) / 8) })
    // The finger is lifted, so a touchEnd lists no remaining points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => region.locator('.region-page__entry--active').innerText()).toBe('K')
    await expect.poll(async () => Math.abs((await region.locator('[data-section="K"]').boundingBox())!.y - listTop)).toBeLessThan(4)

    await region.getByTestId('region-search').fill('Mandalay')
    // The comparison is exact: the search must leave one suggestion, not merely include the right
    // one.
    await expect.poll(() => region.locator('.region-page__suggestion-name').allInnerTexts(), { timeout: 15_000 }).toEqual(['Mandalay'])
    await region.locator('.region-page__suggestion').click()
    await routeIs(page, 'pages/index/index')
    await expect.poll(() => shown(page).locator('.banner-a2-row__place-text').first().innerText(), { timeout: 15_000 }).toBe('Mandalay')
    // The stored value is JSON text wrapped in JSON once more: the first parse gives a string, the
    // second the region object.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('currentRegion') ?? '""')).regionName)).toBe('Mandalay')
  })

  it('should pick a point by dragging the drawn map in store mode, and the region store should hold the picked place', async () => {
    const page = await granted.newPage()
    await page.context().setGeolocation(YANGON)
    await chooseLanguage(page, 'my')
    await inStoreMode(page)
    await signIn(page, granted.baseUrl, 'shopper44')
    await openApp(page, granted.baseUrl, '/pages/region/index')
    await routeIs(page, 'pages/region/index')
    await expect.poll(() => shown(page).getByTestId('region-located').innerText(), { timeout: 15_000 }).toContain('ရန်ကုန်')
    await screenshot(page, 'region-store-my')
    await shown(page).getByTestId('region-map-pick').click()
    await routeIs(page, 'pages/locationAddress/index')
    const map = shown(page)
    const places = map.locator('.location-page__place-name')
    // Waiting for the first places also lets the lookup for the starting point finish before
    // requests are counted.
    await expect.poll(() => places.count(), { timeout: 15_000 }).toBeGreaterThan(2)
    const before = await places.allInnerTexts()

    // a real pointer drag: the map follows the finger, so the point under the pin moves the other way
    const asked: string[] = []
    // Counting starts after the map has settled, so the single request expected below belongs to
    // the drag.
    page.on('request', (request) => {
      if (request.url().includes('system/region/getRegeoDetail')) asked.push(request.url())
    })
    const view = (await map.getByTestId('map-view').boundingBox())!
    const x = view.x + view.width / 2
    const y = view.y + view.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // The button stays down over ten moves of 25 px right and 20 px up, 250 and 200 px in total.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 25, y - step * 20)
    await page.mouse.up()
    // Ten moves must end in one lookup, not one for each move.
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(1)
    const query = new URL(asked[0]!).searchParams
    // 250 px right and 200 px up at zoom 16 is about 0.0027 degrees west and 0.0021 south
    expect(Number(query.get('longitude'))).toBeLessThan(YANGON.longitude - 0.002)
    // With the fixed start of 96.1735 and 16.8409, the lookup must lie west of 96.1715 and south
    // of 16.8394. Both limits ask for less than the computed shift, which leaves room for
    // rounding.
    expect(Number(query.get('latitude'))).toBeLessThan(YANGON.latitude - 0.0015)
    await expect.poll(() => places.allInnerTexts(), { timeout: 15_000 }).not.toEqual(before)
    // Distances are brought to metres before they are compared: "1.2km" becomes 1200 and "850m"
    // stays 850. Without that, 1.2 would sort before 850.
    const distances = (await map.locator('.location-page__place-distance').allInnerTexts()).map((text) =>
      text.endsWith('km') ? parseFloat(text) * 1000 : parseFloat(text),
    )
    // The sort works on a copy, because sorting the array in place would compare it with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    await screenshot(page, 'location-map-my')

    // The name is read before the tap, since the tap may leave the page and take the row with it.
    const picked = (await places.first().innerText()).trim()
    await places.first().click()
    // The store is polled because the tap's effect arrives later. Once the name is there, the rest
    // of the state is read in one go.
    await expect.poll(async () => (await regionState(page)).currentSelectedName, { timeout: 15_000 }).toBe(picked)
    const state = await regionState(page)
    // A place picked on the map leaves the selected address id at 0.
    expect(state.currentSelectedAddressId).toBe(0)
    expect(state.currentRegion.regionName).toBe('ရန်ကုန်')
    expect(state.currentLocationInfo.latitude).toBeGreaterThan(16.7)
  })

  it('should rank the nearby places by the address texts a deep link brings', async () => {
    const page = await granted.newPage()
    await page.context().setGeolocation(YANGON)
    await chooseLanguage(page, 'en')
    await signIn(page, granted.baseUrl, 'shopper43')
    await openApp(page, granted.baseUrl, `/pages/locationAddress/index?latitude=16.825&longitude=96.129&address=${encodeURIComponent('Hledan Centre')}`)
    const names = shown(page).locator('.location-page__place-name')
    // Green Park Residence lies nearer, but the name matching the address comes first
    await expect.poll(() => names.allInnerTexts(), { timeout: 15_000 }).toEqual(expect.arrayContaining(['Hledan Centre', 'Green Park Residence']))
    // The poll above ignores order, as it waits for both names to be present. The order is checked
    // here.
    expect((await names.allInnerTexts())[0]).toBe('Hledan Centre')
    const distances = await shown(page).locator('.location-page__place-distance').allInnerTexts()
    // The first place being farther away than the second shows that the name match outranked the
    // distance.
    expect(parseFloat(distances[0]!)).toBeGreaterThan(parseFloat(distances[1]!))
  })

  it('should open the map at the default place with its toast when the position is refused and the IP lookup fails', async () => {
    const page = await refused.newPage()
    const toasts = await recordToasts(page)
    await chooseLanguage(page, 'zh-CN')
    await inStoreMode(page)
    await signIn(page, refused.baseUrl, 'shopper45')
    // With no position permission and this lookup aborted, both ways of locating the shopper fail
    // and the default place remains.
    await page.route('**/api/system/region/getLocationByIp*', (route) => route.abort())
    const asked: string[] = []
    // The listener is in place before the app opens, so the lookup made during the start is
    // counted.
    page.on('request', (request) => {
      if (request.url().includes('system/region/getRegeoDetail')) asked.push(request.url())
    })
    await openApp(page, refused.baseUrl, '/pages/locationAddress/index')
    await routeIs(page, 'pages/locationAddress/index')
    await expect.poll(toasts, { timeout: 20_000 }).toContain('定位失败，已切换到默认位置')
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(1)
    // Query values are strings, so the coordinates are compared as text, digit for digit. A real
    // position would show up here as different numbers.
    expect(Object.fromEntries(new URL(asked[0]!).searchParams)).toEqual({ latitude: '39.90923', longitude: '116.397428' })
    await expect.poll(() => shown(page).getByTestId('map-view').count()).toBe(1)
    await screenshot(page, 'location-fallback-zh')
  })
})

describe('the region and map pages in each language', () => {
  it.each(['en', 'zh-CN', 'my'])('should draw them in %s', async (language) => {
    const page = await granted.newPage()
    await page.context().setGeolocation(YANGON)
    await chooseLanguage(page, language)
    await inStoreMode(page)
    await signIn(page, granted.baseUrl, 'shopper42')
    await openApp(page, granted.baseUrl, '/pages/region/index')
    await expect.poll(() => shown(page).getByTestId('region-city-2').count(), { timeout: 15_000 }).toBe(1)
    // The loading cover must be gone before the screenshot, or the picture would show the cover
    // instead of the page.
    await expect.poll(() => page.locator('.tesk-loadingpage').count(), { timeout: 15_000 }).toBe(0)
    await screenshot(page, `region-looks-${language}`)
    await shown(page).getByTestId('region-map-pick').click()
    await routeIs(page, 'pages/locationAddress/index')
    // More than two places must be listed before the picture is taken, so it does not show an
    // empty list.
    await expect.poll(() => shown(page).locator('.location-page__place').count(), { timeout: 15_000 }).toBeGreaterThan(2)
    await screenshot(page, `location-looks-${language}`)
  })
})
