/*
 * Walks shoppers through buyer certification: filling in and sending the form, seeing the review,
 * and applying again after a rejection. Each test gets its page and a record of the apply requests
 * from buyer, then compares what the screen shows with what was posted. The small helpers address
 * form rows by test id and wait until their step has taken effect, so the steps can simply follow
 * one another. The tests share the state kept for a shopper, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shown, shopperPage, useBrowser, watchToasts, type DemoShopper } from './harness'

const journey = useBrowser()

/**
 * Held in memory so that an upload needs no file on disk.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Keeps the offending lines instead of a yes or no, so a failed check prints exactly which text
 * was left untranslated.
 */
const chineseLines = (shownText: string) => shownText.split('\n').filter(hasChinese)

/**
 * Opens a page for the shopper and records the body of every application it posts. The array keeps
 * filling after the return, so a test can count submissions at its end. The path is compared whole
 * and without its query, and a post without a body is recorded as an empty object.
 */
async function buyer(user: DemoShopper, language = 'zh') {
  const { page } = await shopperPage(journey, user, language)
  const posts: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/company/apply') posts.push(JSON.parse(request.postData() || '{}'))
  })
  return { page, posts }
}

const text = (page: Page, field: string) => shown(page).getByTestId(`field-${field}`).locator('input, textarea').first()

/**
 * Sets the file on the hidden input directly, so no file chooser opens, and returns once the row
 * shows one preview.
 */
async function upload(page: Page, field: string): Promise<void> {
  const row = shown(page).getByTestId(`photo-${field}`)
  await row.locator('input[type="file"]').setInputFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: TINY_PNG })
  await expect.poll(() => row.locator('.van-uploader__preview').count(), { timeout: 15_000 }).toBe(1)
}

/**
 * Accepts the date the picker opens with. Waiting for it to disappear keeps it from covering the
 * next row, and leaves at most one visible picker for the next call to find.
 */
async function confirmDate(page: Page): Promise<void> {
  const picker = page.locator('.tesk-date-picker:visible')
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('buyer certification', () => {
  it('should send a personal certification from the home notice and review it behind lock pictures', async () => {
    const { page, posts } = await buyer('shopper634')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const entry = shown(page).locator('.mixed-notice__notice').filter({ hasText: '实名认证' })
    await entry.scrollIntoViewIfNeeded({ timeout: 30_000 })
    await entry.click()
    await routeIs(page, 'pages/user/userCertification/index')
    await expect.poll(() => shown(page).getByTestId('certification-form').count(), { timeout: 15_000 }).toBe(1)
    const toasts = await watchToasts(page)

    await text(page, 'corporateName').fill('Ma Hla')
    // Too short for a phone number, so this submission must stop at the toast. The later check for
    // exactly one post also proves that nothing was sent here.
    await text(page, 'contactPhone').fill('0912')
    await shown(page).getByTestId('certification-submit').click()
    await expect.poll(toasts).toContain('请输入正确的手机号码')
    // the mobile rule's international form takes a Myanmar number
    await text(page, 'contactPhone').fill('09421234567')
    await text(page, 'residentialAddress').fill('No. 2, Bogyoke Road')
    await shown(page).getByTestId('birthday-row').click()
    await confirmDate(page)
    await shown(page).getByTestId('document-type-row').click()
    await page.locator('.bridge-sheet__item').filter({ hasText: '护照（限境外人士）' }).click()
    await text(page, 'documentNumber').fill('MB7654321')
    await shown(page).getByTestId('period-start').click()
    await confirmDate(page)
    await shown(page).getByTestId('period-end').click()
    await confirmDate(page)
    await upload(page, 'frontOfPhoto')
    await upload(page, 'backOfPhoto')
    await screenshot(page, 'certification-form-zh')
    // Two quick taps must produce a single application; the length check on posts below fails if
    // the second one gets through.
    await shown(page).getByTestId('certification-submit').dblclick()

    const review = shown(page).getByTestId('certification-review')
    await expect.poll(() => review.count(), { timeout: 15_000 }).toBe(1)
    expect(posts).toHaveLength(1)
    // A first application has no id yet. The one sent again after a rejection, in the next test,
    // must carry it.
    expect(posts[0]).not.toHaveProperty('id')
    // documentType 2 comes from the passport entry picked in the sheet above.
    expect(posts[0]).toMatchObject({ type: 1, status: 0, companyData: { corporateName: 'Ma Hla', contactPhone: '09421234567', documentType: 2 } })
    const sent = posts[0]!.companyData as Record<string, unknown>
    // identity photos go up private, at addresses signed for the shopper
    for (const field of ['frontOfPhoto', 'backOfPhoto'])
      expect((sent[field] as { picUrl: string }[])[0]!.picUrl).toMatch(/^private\/\d+\/[a-f0-9]{32}\.png\?expires=/)
    expect(typeof sent.certificateValidityPeriodDate).toBe('string')
    expect(sent.certificateValidityPeriodEnd).not.toBe('')
    await expect.poll(() => shown(page).getByTestId('certification-notice').innerText()).toContain('申请已受理（')
    const pictures = await review.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    // One lock picture stands for each of the two uploaded photos, and no image may point at the
    // uploaded files themselves.
    expect(pictures.filter((src) => src.includes('lock.png'))).toHaveLength(2)
    expect(pictures.filter((src) => src.includes('uploads/'))).toEqual([])
    // The number MB7654321 keeps its first two and last two characters. Eight asterisks replace
    // the five in between, so the mask does not show the real length.
    expect(await review.innerText()).toContain('MB********21')
    await screenshot(page, 'certification-review-zh')
  })

  it('should send a rejected certification again with its id and status 0', async () => {
    const { page, posts } = await buyer('shopper635')
    await openApp(page, journey.baseUrl, '/pages/user/userCertification/index')
    await expect.poll(() => shown(page).getByTestId('certification-notice').innerText(), { timeout: 15_000 }).toContain('证件照片模糊')
    await screenshot(page, 'certification-rejected-zh')
    await shown(page).getByTestId('certification-reapply').click()
    // Reapplying fills the form from the rejected application. Submitting before the old name
    // appears could send empty fields.
    await expect.poll(() => text(page, 'corporateName').inputValue()).toBe('Ko Zaw')
    await shown(page).getByTestId('certification-submit').click()
    await expect.poll(() => shown(page).getByTestId('certification-notice').innerText(), { timeout: 15_000 }).toContain('申请已受理（')
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ id: expect.anything(), status: 0, type: 1 })
    // The dates were not touched, so they must go back in the same year-month-day form.
    expect(posts[0]!.companyData).toMatchObject({ certificateValidityPeriodDate: '2021-03-01', certificateValidityPeriodEnd: '2031-03-01' })
  })

  it.each(['en', 'my'])('should show a review and the form without Chinese in %s', async (language) => {
    // This shopper starts the first test with an empty form, yet a review is expected here without
    // submitting anything. The test therefore relies on the application sent there and does not
    // pass when run alone.
    const { page } = await buyer('shopper634', language)
    await openApp(page, journey.baseUrl, '/pages/user/userCertification/index')
    await expect.poll(() => shown(page).getByTestId('certification-review').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, `certification-review-${language}`)
    expect(chineseLines(await shown(page).innerText())).toEqual([])
    // a shopper without an application, as the server would answer one
    await page.route('**/api/user/company/myApply', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data: null }) }),
    )
    await page.reload()
    await expect.poll(() => shown(page).getByTestId('certification-form').count(), { timeout: 15_000 }).toBe(1)
    // Switches to the company variant, so the language check covers its fields; the appearance of
    // companyName shows that the switch is done.
    await shown(page).getByTestId('certification-company').click()
    await expect.poll(() => shown(page).getByTestId('field-companyName').count()).toBe(1)
    await screenshot(page, `certification-form-${language}`)
    expect(chineseLines(await shown(page).innerText())).toEqual([])
  })
})
