/*
 * Exercises the salesman's pages: poster and promo codes, materials, promoted orders, profile,
 * wallet, QR upload, level and assets. Most tests start at a page as a signed-in shopper, act on
 * it, and then compare the screen with the requests sent, the clipboard or the server's own
 * record. Request watchers return a list that goes on filling, so they are set up before the
 * action they observe. The wallet, nickname and promo code tests change data on the server, and
 * their expected figures depend on the state they start from.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hasChinese, openApp, routeIs, screenshot, shopperPage, shown, startAt, useBrowser, watchToasts } from './harness'

/**
 * The tests read and write the clipboard from page code, which the browser refuses without these
 * permissions.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const LIMIT = { timeout: 20_000 }
const SALESMAN = 'shopper650'

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** A mouse held on the element's centre past the long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is measured at the time of the press, relative to the viewport, which is what the
  // mouse calls expect.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The press is recognised by its length, so a fixed wait is needed here: there is nothing to
  // poll until it has been held long enough.
  await page.waitForTimeout(900)
  await page.mouse.up()
}

/**
 * Records the matching requests sent from now on. The returned array is live and grows as requests
 * go out, so callers keep it and poll its length.
 */
function watchRequests(page: Page, path: string): { url: URL; body: string | null }[] {
  const seen: { url: URL; body: string | null }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The path must match exactly, which keeps longer paths with the same beginning out. The query
    // does not matter for the match and can be read from the URL afterwards.
    if (url.pathname === `/api/${path}`) seen.push({ url, body: request.postData() })
  })
  return seen
}

/** Share of the canvas's pixels in the QR plate that are dark: a drawn QR code has many. */
const darkShare = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d')!
    // The sample is a square with 30% of the canvas's width as its side: a canvas 600 px wide
    // gives 180 by 180 px.
    const side = Math.round(element.width * 0.3)
    // The square starts at 33% of the width and 35% of the height, so it follows the canvas's
    // size. If the poster's layout moves the code, these shares must move with it.
    const { data } = context.getImageData(Math.round(element.width * 0.33), Math.round(element.height * 0.35), side, side)
    let dark = 0
    // Pixels come as four bytes each, and the red one stands for the brightness. The alpha test
    // matters: an undrawn pixel is all zeros and would otherwise count as black.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 80 && (data[i + 3] ?? 0) > 0) dark++
    // Dividing by the number of pixels gives a share from 0 to 1, so 8,100 dark pixels among
    // 32,400 give 0.25.
    return dark / (data.length / 4)
  })

async function centre(language = 'zh'): Promise<Page> {
  const { page } = await startAt(journey, SALESMAN, '/pages/salesman/index', language)
  // The earnings come from the server, so once this figure shows, the centre has its data and the
  // tiles can be used.
  await expect.poll(() => shown(page).getByTestId('earnings').innerText(), LIMIT).toMatch(/3,600/)
  return page
}

describe('salesman pages', () => {
  it('should draw the promotion poster, save it, copy the card link and issue a promo code that opens the card', async () => {
    const page = await centre()
    await shown(page).locator('.salesman-centre__tile').nth(1).click()
    await routeIs(page, 'pages/salesman/portalPoster')
    const canvas = shown(page).getByTestId('portal-canvas')
    // A blank canvas gives 0. More than a tenth dark means the code has been drawn, and a long
    // press before that would save an unfinished poster.
    await expect.poll(() => darkShare(canvas), LIMIT).toBeGreaterThan(0.1)
    await screenshot(page, 'salesman-portal-poster-zh')

    // The wait starts before the press and is awaited after the confirmation, since a download
    // that began earlier than the wait would be missed.
    const download = page.waitForEvent('download', LIMIT)
    await longPress(page, canvas)
    await page.locator('.bridge-modal__content', { hasText: '确定要保存图片吗？' }).waitFor()
    await page.locator('.bridge-modal__button--confirm').click()
    expect((await download).suggestedFilename()).toMatch(/png$/i)

    await shown(page).getByTestId('copy-card-link').click()
    await expect.poll(() => readClipboard(page), LIMIT).toBe(`${journey.baseUrl}/pages/salesman/salesmanCard?salesmanId=20003`)

    // Watching starts before the drawer opens, so a code created merely by opening it would be
    // counted as well.
    const creates = watchRequests(page, 'user/promoCode/create')
    await shown(page).getByTestId('open-promo-codes').click()
    const drawer = page.getByTestId('promo-codes')
    // The salesman starts without a code. This text also shows that the list has loaded, so the
    // one code counted later is the new one.
    await expect.poll(() => drawer.innerText(), LIMIT).toContain('暂无推广口令')
    await drawer.getByTestId('issue-promo-code').dblclick()
    await expect.poll(() => drawer.getByTestId('promo-code').count(), LIMIT).toBe(1)
    // The button was pressed twice in quick succession, but one request may go out.
    expect(creates).toHaveLength(1)
    const code = (await drawer.locator('.promo-codes__code').innerText()).trim()
    expect(code).toMatch(/^[0-9A-Za-z]{12}$/)

    // the code in a plain shopper's clipboard opens the salesman's card when the app starts
    const { page: buyer } = await shopperPage(journey, 'shopper651')
    // a document of the app's origin without the app: the code waits there for the start
    await buyer.goto(`${journey.baseUrl}/static/images/salesman/poster/bg.webp`)
    // The code is written before the app loads in this page, so the app finds it there on its
    // start and not through a later paste.
    await buyer.evaluate((text) => navigator.clipboard.writeText(text), code)
    await openApp(buyer, journey.baseUrl)
    // The id in the address is the one from the copied card link, which ties the code to the
    // salesman who issued it.
    await expect.poll(() => buyer.evaluate(() => location.hash), LIMIT).toContain('/pages/salesman/salesmanCard?salesmanId=20003')
  })

  it.each([
    ['en', 'salesman-portal-poster-en'],
    ['my', 'salesman-portal-poster-my'],
  ])('should draw the poster and its buttons in %s without Chinese', async (language, shot) => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/portalPoster', language)
    // The poster is awaited first, so the text check and the screenshot see a finished page.
    await expect.poll(() => darkShare(shown(page).getByTestId('portal-canvas')), LIMIT).toBeGreaterThan(0.1)
    // This covers the buttons and labels around the poster. Text painted on the canvas is pixels
    // and does not appear in innerText.
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, shot)
  })

  it('should reload the materials of a tab from page 1, copy a text with its save card and draw the poster of picture 2', async () => {
    const page = await centre()
    await shown(page).locator('.salesman-centre__tile').nth(2).click()
    await routeIs(page, 'pages/salesman/material')
    // The first list must be complete before the watcher below starts, so that its request is not
    // taken for the tab's.
    await expect.poll(() => shown(page).getByTestId('material-row').count(), LIMIT).toBe(10)
    const lists = watchRequests(page, 'distribution/material/list')
    await shown(page).getByTestId('material-tab-2').click()
    await expect.poll(() => lists.length, LIMIT).toBe(1)
    // Query values are strings. The match is partial, so further parameters are allowed, but the
    // tab must begin at page 1 again.
    expect(Object.fromEntries(lists[0]!.url.searchParams)).toMatchObject({ page: '1', categoryId: '2' })
    // The first row's id is polled because the old rows can still be on the screen when the
    // request has just gone out.
    await expect.poll(() => shown(page).getByTestId('material-row').first().getAttribute('data-id'), LIMIT).toBe('2')

    const row = shown(page).locator('[data-testid="material-row"][data-id="2"]')
    // The share and poster buttons are reached through this row's own menu, so the menu is opened
    // first.
    await row.getByTestId('material-more').click()
    await row.getByTestId('material-share').click()
    await expect.poll(() => readClipboard(page), LIMIT).toContain('节日礼盒')
    // isVisible answers at once without waiting, so the card must already be up by the time the
    // text is in the clipboard.
    await expect(page.getByTestId('material-save-card').isVisible()).resolves.toBe(true)
    await page.getByText('我知道了').click()

    // material 5 has three pictures
    await shown(page).getByTestId('material-tab-0').click()
    const five = shown(page).locator('[data-testid="material-row"][data-id="5"]')
    await five.waitFor(LIMIT)
    await five.getByTestId('material-more').click()
    await five.getByTestId('material-make-poster').click()
    const overlay = page.getByTestId('material-poster')
    // The choices count from 0, so choice 1 is the second picture, and the drawn poster must carry
    // the same index.
    await overlay.getByTestId('material-poster-choice-1').click()
    await expect.poll(() => overlay.getByTestId('material-poster-picture').getAttribute('data-index'), LIMIT).toBe('1')
    // The natural width stays 0 until the picture has loaded, so 600 proves both that the poster
    // arrived and that it has its full size.
    await expect.poll(() => overlay.getByTestId('material-poster-picture').evaluate((img: HTMLImageElement) => img.naturalWidth), LIMIT).toBe(600)
    await screenshot(page, 'salesman-material-poster-zh')
  })

  it.each(['en', 'my'])('should draw a material poster in %s', async (language) => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/material', language)
    const row = shown(page).locator('[data-testid="material-row"][data-id="1"]')
    // The row comes with the list from the server, so it has to appear before its menu can be
    // opened.
    await row.waitFor(LIMIT)
    await row.getByTestId('material-more').click()
    await row.getByTestId('material-make-poster').click()
    const overlay = page.getByTestId('material-poster')
    await expect.poll(() => overlay.getByTestId('material-poster-picture').count(), LIMIT).toBe(1)
    // The check is limited to the overlay: the list behind it is not part of what this test asks
    // for.
    expect(hasChinese(await overlay.innerText())).toBe(false)
    await screenshot(page, `salesman-material-poster-${language}`)
  })

  it("should list today's promoted orders and narrow them to today and to a keyword", async () => {
    const page = await centre()
    // The entry for today's orders sits in a part of the centre that is folded at first, so it is
    // unfolded before the tap.
    await shown(page).getByText('展开更多').click()
    await shown(page).getByText('今日推广订单').click()
    await routeIs(page, 'pages/salesman/orderPromote')
    const cards = shown(page).getByTestId('promoted-order')
    await expect.poll(() => cards.count(), LIMIT).toBe(10)
    await expect.poll(() => shown(page).innerText()).toContain('已退款')
    // The filter narrows the ten loaded cards to the three of today.
    await shown(page).locator('.time-filter__tag', { hasText: '今日' }).click()
    await expect.poll(() => cards.count(), LIMIT).toBe(3)
    // The day filter is taken off and the ten cards awaited, so the single card found next is the
    // keyword's doing and not a mix of both filters.
    await shown(page).locator('.time-filter__tag', { hasText: '全部' }).click()
    await expect.poll(() => cards.count(), LIMIT).toBe(10)
    const input = shown(page).locator('.time-filter input')
    await input.fill('P6500005')
    // Filling the field does not start the search in this test: the Enter key does.
    await input.press('Enter')
    await expect.poll(() => cards.count(), LIMIT).toBe(1)
    await screenshot(page, 'salesman-promoted-orders-zh')
  })

  it('should save a new nickname alone and open the phone page from the mobile row', async () => {
    const page = await centre()
    const saves = watchRequests(page, 'user/user/updateInformation')
    await shown(page).locator('.salesman-centre__user').click()
    await routeIs(page, 'pages/salesman/personalInfo')
    const nickname = shown(page).getByTestId('profile-nickname')
    // The old name has to be in the field before it is overwritten, or the profile arriving late
    // could replace the new text.
    await expect.poll(() => nickname.inputValue(), LIMIT).toBe('Shopper 650')
    await nickname.fill('Kyaw the seller')
    await shown(page).getByTestId('profile-save').click()
    await expect.poll(() => saves.length, LIMIT).toBe(1)
    // The body must hold the nickname and nothing else, so that saving it cannot overwrite other
    // profile fields with old values.
    expect(JSON.parse(saves[0]!.body ?? '{}')).toEqual({ nickname: 'Kyaw the seller' })
    await routeIs(page, 'pages/salesman/index')
    // The centre was opened before the change, so showing the new name means it did not keep the
    // one it had loaded earlier.
    await expect.poll(() => shown(page).locator('.salesman-centre__name').innerText(), LIMIT).toBe('Kyaw the seller')
    await shown(page).locator('.salesman-centre__user').click()
    await routeIs(page, 'pages/salesman/personalInfo')
    await shown(page).getByTestId('profile-mobile').click()
    await routeIs(page, 'pages/user/security/phone')
  })

  it('should show the commission and withdraw part of it, lowering it on the server and reloading the ledger', async () => {
    const { page, token } = await startAt(journey, SALESMAN, '/pages/salesman/wallet')
    const balance = shown(page).getByTestId('commission-balance')
    await expect.poll(() => balance.innerText(), LIMIT).toMatch(/52,000/)
    // Watching starts before the withdrawal, so that the ledger's reload from page 1 is among the
    // recorded requests.
    const ledgers = watchRequests(page, 'user/account/commissionList')
    await shown(page).getByTestId('commission-withdraw').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-form').count(), LIMIT).toBe(1)
    await shown(page).getByTestId('withdraw-account').click()
    const picker = page.locator('.van-picker')
    // One account is on offer, so confirming the picker without scrolling selects it.
    await expect.poll(() => picker.locator('.van-picker-column__item').allInnerTexts(), LIMIT).toEqual(['6217000010006500650'])
    // The picker gets a moment to settle before its confirm button is pressed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await shown(page).getByTestId('withdraw-amount').fill('2000')
    await screenshot(page, 'salesman-wallet-form-zh')
    // The toast disappears by itself, so the recording must begin before the button is pressed.
    const toasts = await watchToasts(page)
    // The double press must withdraw once: 52,000 less 2,000 is 50,000, while a second withdrawal
    // would leave 48,000.
    await shown(page).getByTestId('withdraw-submit').dblclick()
    await expect.poll(toasts, LIMIT).toContain('操作成功')
    await expect.poll(() => balance.innerText(), LIMIT).toMatch(/50,000/)
    await expect.poll(() => ledgers.some((r) => r.url.searchParams.get('page') === '1'), LIMIT).toBe(true)
    const detail = await page.context().request.get(`${journey.baseUrl}/api/user/user/detail`, { headers: { Satoken: token } })
    // The server is asked directly, so a page that merely lowered its own figure would fail here.
    // The value is a plain number without the separator shown on the screen.
    expect((await detail.json()).data.commissionBalance).toBe(50000)
    // The new entry must be at the top of the ledger, which also shows that the reloaded list was
    // drawn.
    await expect.poll(() => shown(page).getByTestId('ledger-row').first().innerText(), LIMIT).toContain('佣金提现')
  })

  it('should keep an uploaded QR picture in qrcode and preview it', async () => {
    const { page, token } = await startAt(journey, SALESMAN, '/pages/salesman/upQrcode')
    // The wait for the file chooser starts before the click that opens it, or the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser', LIMIT)
    await shown(page).getByTestId('qrcode-upload').click()
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('public/static/images/salesman/poster/phone.webp')
    const preview = shown(page).getByTestId('qrcode-preview')
    await preview.waitFor(LIMIT)
    const detail = await page.context().request.get(`${journey.baseUrl}/api/user/user/detail`, { headers: { Satoken: token } })
    const qrcode = String((await detail.json()).data.qrcode)
    // The account keeps a relative path in which the file has a generated name of 32 hex digits.
    // It ends in .png although the chosen file is a .webp.
    expect(qrcode).toMatch(/^uploads\/10651\/[a-f0-9]{32}\.png$/)
    // The picture's address may have a prefix before the stored path, so containing the path is
    // enough.
    await expect.poll(() => preview.locator('img').getAttribute('src'), LIMIT).toContain(qrcode)
  })

  it('should show the seeded level, its next level and every rule, translated', async () => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/level', 'en')
    // The name is empty until the level has loaded. Waiting for it lets the rate below be read
    // without polling.
    await expect.poll(() => shown(page).getByTestId('level-name').innerText(), LIMIT).not.toBe('')
    expect(await shown(page).getByTestId('level-rate').innerText()).toBe('8%')
    // All three rules must be listed, not just the one for the salesman's present level.
    await expect.poll(() => shown(page).getByTestId('level-rule').count()).toBe(3)
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'salesman-level-en')
  })

  it('should show the assets page with the commission and open the withdrawal', async () => {
    const { page } = await startAt(journey, 'shopper620', '/pages/salesman/assetsCenter', 'my')
    // A different shopper is used here, so the amount does not depend on the withdrawal made in
    // the wallet test.
    await expect.poll(() => shown(page).getByTestId('assets-amount').innerText(), LIMIT).toMatch(/36,500/)
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await shown(page).getByTestId('assets-withdraw').click()
    await routeIs(page, 'pages/salesman/withdraw')
  })
})
