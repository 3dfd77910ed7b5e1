/*
 * Walks through the salesman pages in a real browser, from the member centre to the product list,
 * posters, cards and canvas export. The tests share one `journey`, and each opens its own page,
 * clicks from route to route and polls what is drawn, because figures and lists arrive after the
 * route does. Requests, toasts and downloads are watched from before the action that causes them,
 * then checked afterwards. Pictures are tested by their content: their QR codes are decoded and
 * compared with links that carry the salesman's id.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readQrcode } from '../src/testing/qrcode-reader'
import { hasChinese, openApp, routeIs, screenshot, shopperPage, shown, signIn, startAt, useBrowser, watchToasts } from './harness'

/**
 * The sharing test reads back what the app copied with `navigator.clipboard.readText()`, which
 * Chromium refuses to a page without the read permission.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const LIMIT = { timeout: 20_000 }
/**
 * A function, so that `baseUrl` is read while a test runs and not while the module loads. The card
 * test compares a decoded QR code with this text exactly, so even the `?&` counts.
 */
const CARD_LINK = () => `${journey.baseUrl}/pages/salesman/salesmanCard?&salesmanId=20001`

const promotable = (page: Page) => shown(page).getByTestId('promotable')
/**
 * The page host is itself the scrolling element, not the window. A `top` of the full
 * `scrollHeight` lies past the end, and the browser clamps it to the bottom.
 */
const scrollDown = (page: Page) => shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
/**
 * Splitting into lines lets a failed language check list just the offending lines instead of the
 * whole page.
 */
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

/** A finger pulling down from the top of the page by `distance` px. */
async function touchPull(page: Page, distance: number): Promise<void> {
  // Raw protocol events are used because Playwright's mouse produces no touch events and its
  // touchscreen can only tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal moves make a drag instead of a jump: a `distance` of 150 goes down 15 px a step,
  // from y 315 at step 1 to 450 at step 10.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  // The protocol wants an empty point list on `touchEnd`, meaning that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A mouse held on the element's centre past the long press. */
async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so callers wait until the
  // picture or canvas is drawn before they press it.
  const box = (await selector.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pause between down and up is what makes this a long press. Without it the same two events
  // would be a plain click.
  await page.waitForTimeout(900)
  await page.mouse.up()
}

/** The text of a QR code in a picture, as the page decodes it. */
async function qrcodeText(picture: ReturnType<Page['locator']>): Promise<string | null> {
  const { width, height, data } = await picture.evaluate(async (element: HTMLImageElement) => {
    // Until the picture is decoded its natural size can still be 0 and there may be nothing to
    // draw.
    await element.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the natural size, not the size laid out by CSS, so the code's squares are
    // read without rescaling.
    canvas.width = element.naturalWidth
    canvas.height = element.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(element, 0, 0)
    // The pixels travel from the page to the test as a plain array with four numbers per pixel,
    // and are wrapped again as clamped bytes for the reader.
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) }
  })
  return readQrcode(Uint8ClampedArray.from(data), width, height).text
}

describe('salesman programme', () => {
  it('should open the centre from the member centre with figures in MMK and refresh it by a pull', async () => {
    const { page } = await startAt(journey, 'shopper620', '/pages/member/index')
    await shown(page).getByText('推荐奖励', { exact: true }).click()
    await routeIs(page, 'pages/salesman/index')
    const earnings = shown(page).getByTestId('earnings')
    await expect.poll(() => earnings.innerText(), LIMIT).toMatch(/12,500/)
    expect(await earnings.innerText()).toMatch(/MMK|Ks/)
    await expect.poll(() => shown(page).getByTestId('cash').innerText()).toMatch(/56,000/)
    await shown(page).getByText('展开更多').click()
    await expect.poll(() => shown(page).getByTestId('counts').innerText()).toMatch(/128/)

    // Watching starts once the first figures are drawn, so the request that loaded them is not
    // counted and the pull alone must account for exactly one.
    const details = await watchRequests(page, 'distribution/salesman/detail')
    await touchPull(page, 150)
    await expect.poll(() => shown(page).getByTestId('pull-tip').innerText(), LIMIT).toBe('刷新成功!')
    expect(details.length).toBe(1)
    // The tip has to empty itself again, and waiting for that also keeps it out of the screenshot.
    await expect.poll(() => shown(page).getByTestId('pull-tip').innerText()).toBe('')
    await screenshot(page, 'salesman-centre-zh')
  })

  it('should turn a shopper who is no salesman back to the member tab', async () => {
    const { page } = await startAt(journey, 'shopper621', '/pages/member/index')
    // Toasts are recorded from before the click, so one that has already vanished by the time of
    // the check still counts.
    const toasts = await watchToasts(page)
    await shown(page).getByText('推荐奖励', { exact: true }).click()
    await expect.poll(toasts, LIMIT).toContain('您还不是推广员')
    await routeIs(page, 'pages/member/index')
  })

  it('should page, sort and search the promotable products and share one with its text and posters', async () => {
    // the centre keeps the salesman's record, which the share kit reads
    const { page } = await startAt(journey, 'shopper620', '/pages/salesman/index')
    await expect.poll(() => shown(page).getByTestId('earnings').innerText(), LIMIT).toMatch(/12,500/)
    await shown(page).locator('.salesman-centre__tile').first().click()
    await routeIs(page, 'pages/salesman/list')
    // The list grows by 15 products at a time: 15, then 30, then 40, the last step bringing only
    // the remaining 10.
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(15)
    await scrollDown(page)
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(30)
    await scrollDown(page)
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(40)
    // From here on, list requests are collected. The array must stay empty through one more
    // scroll, as all 40 products are loaded, and it later receives the sorting request.
    const lists = await watchRequests(page, 'distribution/product/list')
    await scrollDown(page)
    // A request that should not happen cannot be polled for, so the test gives it half a second to
    // show up.
    await page.waitForTimeout(500)
    expect(lists).toEqual([])

    await shown(page).locator('[data-sort="productPrice"]').click()
    // A new sort order starts again from the first page, so the count falls from 40 back to 15.
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(15)
    const prices = await shown(page).locator('.salesman-list__price').allInnerTexts()
    // Everything but digits and dots is dropped, so a text such as "12,500 Ks" becomes 12500.
    const numbers = prices.map((text) => Number(text.replace(/[^\d.]/g, '')))
    // The copy matters because `sort` works in place: sorting `numbers` itself would compare the
    // array with itself and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    expect(lists.at(-1)).toMatch(/sortField=productPrice&sortOrder=asc|sortOrder=asc/)

    const name = (await promotable(page).nth(3).locator('.salesman-list__name').innerText()).trim()
    const field = shown(page).locator('.search-input__field')
    await field.fill(name)
    await field.press('Enter')
    // Fewer than the 15 of a full first page shows that the search has narrowed the list, so the
    // first row can then be checked for the name.
    await expect.poll(() => promotable(page).count(), LIMIT).toBeLessThan(15)
    expect(await promotable(page).first().innerText()).toContain(name)
    await field.fill('')
    await shown(page).locator('.search-input__field').press('Enter')
    await shown(page).locator('[data-sort="addTime"]').click()
    // Once the searched product is no longer first, the old result is gone and the rows that
    // follow belong to the newest-first list.
    await expect.poll(() => promotable(page).first().locator('.salesman-list__name').innerText(), LIMIT).not.toBe(name)

    // the newest product has nine pictures
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(15)
    const toasts = await watchToasts(page)
    await promotable(page).first().locator('.salesman-list__share').click()
    await shown(page).getByText('保存图文').click()
    await expect.poll(() => shown(page).getByTestId('save-image-text').isVisible(), LIMIT).toBe(true)
    expect(await shown(page).getByTestId('save-image-text').innerText()).toContain('文案/链接已复制')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const lines = copied.split('\n')
    expect(lines).toHaveLength(4)
    // The link is the fourth and last of the copied lines, and the `$` requires the salesman's id
    // to stand at its very end.
    expect(lines[3]).toMatch(/&salesmanId=20001$/)
    await shown(page).getByText('我知道了').click()

    await promotable(page).first().locator('.salesman-list__share').click()
    await shown(page).getByText('生成海报').click()
    const posters = shown(page).locator('.share-poster__picture')
    // One poster is drawn for each of the product's nine pictures.
    await expect.poll(() => posters.count(), LIMIT).toBe(9)
    const firstSize = await posters.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(firstSize[0]).toBe(520)
    expect(await qrcodeText(posters.first())).toMatch(/\/pages\/product\/index\?id=101&salesmanId=20001$/)
    await screenshot(page, 'salesman-posters-zh')

    // The download is awaited from before the press, because an event fired before anyone listens
    // is lost. The promise is only resolved further down, after the confirmation.
    const download = page.waitForEvent('download', LIMIT)
    await longPress(page, posters.first())
    await page.locator('.bridge-modal__content', { hasText: '确定要保存分享海报吗？' }).waitFor()
    await page.locator('.bridge-modal__button--confirm').click()
    expect((await download).suggestedFilename()).toBeTruthy()
    await expect.poll(toasts, LIMIT).toContain('保存成功')
  })

  it("should show the outward card with a QR code of the card link and save the card's poster", async () => {
    const { page } = await startAt(journey, 'shopper620', '/pages/salesman/index')
    await shown(page).getByText('个人名片').click()
    await routeIs(page, 'pages/salesman/businessCard')
    await shown(page).getByText('对外名片').click()
    await routeIs(page, 'pages/salesman/businessCardExternal')
    const qr = shown(page).getByTestId('card-qr')
    await qr.waitFor(LIMIT)
    expect(await qrcodeText(qr)).toBe(CARD_LINK())

    const toasts = await watchToasts(page)
    await shown(page).getByText('保存到相册').click()
    const poster = page.locator('.card-poster--drawn')
    // The canvas may be on the page before its poster is finished, so the press waits for the
    // class that marks it as drawn.
    await poster.waitFor(LIMIT)
    const download = page.waitForEvent('download', LIMIT)
    await longPress(page, page.locator('.card-poster__canvas'))
    await page.locator('.bridge-modal__button--confirm').click()
    expect((await download).suggestedFilename()).toBeTruthy()
    await expect.poll(toasts, LIMIT).toContain('保存成功')
    await screenshot(page, 'salesman-card-poster-zh')
  })

  it('should remember the card for a fresh visitor, bind them once signed in and open products with the salesman', async () => {
    // A page without a sign-in, opened straight on the card's link the way a visitor arrives from
    // outside.
    const page = await journey.newPage()
    await page.goto(CARD_LINK())
    await page.waitForSelector('.page-host')
    await routeIs(page, 'pages/salesman/salesmanCard')
    await expect.poll(() => shown(page).getByTestId('card-head').innerText(), LIMIT).toContain('Shopper 620')
    await expect.poll(() => shown(page).getByTestId('card-product').count(), LIMIT).toBe(15)
    // Stored values are JSON, so the string 20001 keeps its own quotation marks inside the
    // storage.
    expect(await page.evaluate(() => localStorage.getItem('bindSalesmanId'))).toBe('"20001"')

    await signIn(page, journey.baseUrl, 'shopper622')
    // The listener is set before the reload, since the app may send the invitation while the page
    // is still loading.
    const invite = page.waitForResponse((response) => response.url().includes('distribution/salesman/acceptCardInvite'), LIMIT)
    await page.reload()
    expect((await (await invite).json()).data).toEqual({ salesmanId: 20001 })

    await shown(page).getByTestId('card-product').first().waitFor(LIMIT)
    await shown(page).getByTestId('card-product').first().click()
    await routeIs(page, 'pages/product/index')
    expect(page.url()).toMatch(/salesmanId=20001/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('salesmanProducts')), LIMIT).toContain('20001')
  })

  it('should export a canvas at a chosen size as JPG or PNG', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl, '/pages/salesman/salesmanCard')
    const sizes = await page.evaluate(async () => {
      // The export finds its canvas by selector, so the element needs an id and must be attached
      // to the document.
      const canvas = Object.assign(document.createElement('canvas'), { id: 'sizedExport', width: 100, height: 50 })
      document.body.appendChild(canvas)
      const handle = (window as unknown as { __orvemall: { exportCanvas: (s: string, o: object) => Promise<string> } }).__orvemall
      const size = async (options: object) => {
        const picture = new Image()
        picture.src = await handle.exportCanvas('#sizedExport', options)
        await picture.decode()
        // Fifteen characters are just enough to tell the types apart: "data:image/jpeg" fills them
        // exactly, while "data:image/png;" includes the semicolon.
        return [picture.src.slice(0, 15), picture.naturalWidth, picture.naturalHeight]
      }
      // With no target size the picture keeps the canvas's 100 by 50. The other two cases shrink
      // it to 40 by 20 and enlarge it to 300 by 150.
      return [
        await size({ fileType: 'jpg' }),
        await size({ fileType: 'png', destWidth: 40, destHeight: 20 }),
        await size({ fileType: 'jpg', destWidth: 300, destHeight: 150 }),
      ]
    })
    expect(sizes).toEqual([
      ['data:image/jpeg', 100, 50],
      ['data:image/png;', 40, 20],
      ['data:image/jpeg', 300, 150],
    ])
  })

  it.each(['en', 'my'])('should show the centre and the poster tab in %s without Chinese app texts', async (language) => {
    const { page } = await shopperPage(journey, 'shopper620', language)
    await openApp(page, journey.baseUrl, '/pages/salesman/index')
    await expect.poll(() => shown(page).getByTestId('earnings').innerText(), LIMIT).toMatch(/12,500/)
    // Texts are collected only after the earnings have arrived, so those that come with the data
    // are checked too.
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `salesman-centre-${language}`)

    await shown(page).locator('.salesman-centre__tile').first().click()
    await routeIs(page, 'pages/salesman/list')
    await expect.poll(() => promotable(page).count(), LIMIT).toBe(15)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await promotable(page).first().locator('.salesman-list__share').click()
    await expect.poll(() => shown(page).getByTestId('share-text').innerText(), LIMIT).toMatch(/salesmanId=20001/)
    expect((await shown(page).getByTestId('share-card').innerText()).split('\n').filter(hasChinese)).toEqual([])
    // The tab is picked by position because its label changes with the language.
    await shown(page).locator('.share-card__tabs button').nth(1).click()
    await expect.poll(() => shown(page).locator('.share-poster__picture').count(), LIMIT).toBe(9)
    await screenshot(page, `salesman-posters-${language}`)
  })
})

/** The requests to an endpoint from now on. */
async function watchRequests(page: Page, path: string): Promise<string[]> {
  // The caller gets this array at once and it goes on filling while the page lives, so a later
  // look sees requests made in the meantime.
  const seen: string[] = []
  page.on('request', (request) => {
    // Only the path is compared, so the query may vary, yet the whole address is kept for checks
    // on its parameters.
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request.url())
  })
  return seen
}
