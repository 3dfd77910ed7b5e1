/*
 * Drives the student accreditation page in a real browser and then checks through the API what the
 * server kept. The `APPLICANT` opens the form, first only to read it and then to fill, refuse and
 * submit it; the `PARTNER` is expected to be sent past it. `startAt` supplies both the page and
 * the token, so the same shopper who used the form can read the stored application back. The first
 * test never submits, which lets two tests share one applicant.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, routeIs, screenshot, shown, startAt, useBrowser, watchToasts } from './harness'

// an applicant of its own, and a member of the partner group
const APPLICANT = 'shopper584'
const PARTNER = 'shopper583'
const journey = useBrowser()

/**
 * Held in memory and sent for both slots; only the file name differs, taken from the slot.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const field = (page: Page, key: string) => shown(page).getByTestId(`field-${key}`)

/**
 * Resolves only once the slot is marked as filled, so a submit that follows cannot overtake the
 * upload.
 */
async function upload(page: Page, slot: string): Promise<void> {
  const trigger = shown(page).getByTestId(`photo-${slot}`)
  // The wait for the chooser is registered before the click; awaiting the click first could miss
  // the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: TINY_PNG })
  await expect.poll(() => trigger.getAttribute('data-filled'), { timeout: 15_000 }).toBe('true')
}

/**
 * Waits for a single form and for its images before handing it back. With no images, `every` is
 * true at once, so a form without pictures passes too; `complete` also becomes true for an image
 * that failed to load.
 */
const formOf = async (page: Page) => {
  const form = shown(page).getByTestId('accreditation-form')
  await expect.poll(() => form.count(), { timeout: 15_000 }).toBe(1)
  // the pictures drawn, for the screenshots
  await expect
    .poll(() => form.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)), { timeout: 10_000 })
    .toBe(true)
  return form
}

describe('the partner accreditation', () => {
  it('should show the form in Burmese without Chinese', async () => {
    const { page } = await startAt(journey, APPLICANT, '/pages/activity/accreditation', 'my')
    const form = await formOf(page)
    await screenshot(page, 'accreditation-form-my')
    await shown(page).getByTestId('accreditation-submit').scrollIntoViewIfNeeded()
    await screenshot(page, 'accreditation-footer-my')
    // Filtering line by line makes a failure print the offending lines instead of the whole form.
    expect((await form.innerText()).split('\n').filter(hasChinese)).toEqual([])
    // A placeholder is an attribute and does not appear in `innerText`, so the scan above cannot
    // cover it.
    expect(await field(page, 'studentName').getAttribute('placeholder')).toBe('ကျောင်းသားကတ်ပါ အမည်ကို ထည့်ပါ')
  })

  it('should refuse a missing photo, then send both photos private and hold the application', async () => {
    const { page, token } = await startAt(journey, APPLICANT, '/pages/activity/accreditation', 'en')
    await formOf(page)
    const toasts = await watchToasts(page)
    await field(page, 'studentName').fill('Ma Thida')
    // Eighteen characters go in, and the mask read back below keeps two at each end around eight
    // stars, so the stars do not reveal the fourteen hidden ones.
    await field(page, 'idCardNo').fill('12/MAYANA(N)123456')
    await field(page, 'studentNo').fill('S2024001')
    await field(page, 'contact').fill('09421234567')
    // masked once the field is left
    expect(await field(page, 'idCardNo').inputValue()).toBe('12********56')
    // Only one of the two photos is given here, which leaves the student card as the reason for
    // the refusal.
    await upload(page, 'idCardPhoto')
    // a link in the consent opens its page without ticking the box
    const consent = shown(page).getByTestId('accreditation-agree')
    await shown(page).getByTestId('accreditation-privacy').click()
    await routeIs(page, 'pages/register/agreement')
    await page.goBack()
    await routeIs(page, 'pages/activity/accreditation')
    expect(await consent.getAttribute('aria-checked')).toBe('false')
    // Clicks the tick itself, because the consent text around it contains links that navigate
    // away.
    await consent.locator('.accreditation__tick').click()
    expect(await consent.getAttribute('aria-checked')).toBe('true')
    await shown(page).getByTestId('accreditation-submit').click()
    await expect.poll(toasts).toContain('Please upload a photo of your student card')

    // Recording starts after the refused attempt, so the single post expected below belongs to the
    // second submit.
    const posts: Record<string, unknown>[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/company/apply') posts.push(JSON.parse(request.postData() || '{}'))
    })
    await upload(page, 'studentCardPhoto')
    await screenshot(page, 'accreditation-form-en')
    await shown(page).getByTestId('accreditation-submit').click()
    await expect.poll(toasts).toContain('Submitted')
    await routeIs(page, 'pages/activity/coupon/index')
    expect(posts).toHaveLength(1)
    // The full ID number must be sent although the field shows it masked. The body carries status
    // 0, while the stored application read back below has status 1.
    expect(posts[0]).toMatchObject({
      type: 3,
      status: 0,
      studentNo: 'S2024001',
      companyData: { corporateName: 'Ma Thida', documentNumber: '12/MAYANA(N)123456' },
    })

    const api = page.context().request
    const mine = (await (await api.get(`${journey.baseUrl}/api/user/company/myApply`, { headers: { Satoken: token } })).json()).data
    expect(mine).toMatchObject({ type: 3, status: 1, studentNo: 'S2024001' })
    // Each photo field is a list, so both are flattened into one array of paths; two in total
    // means one per slot.
    const photos = [...mine.companyData.frontOfPhoto, ...mine.companyData.studentCardImg].map((photo: { picUrl: string }) => photo.picUrl)
    expect(photos).toHaveLength(2)
    for (const photo of photos) {
      expect(photo).toMatch(/^private\/10585\/[a-f0-9]{32}\.png\?expires=\d+&signature=/)
      // The signed path opens with the shopper's token. The next request turns
      // `private/10585/x.png?expires=…` into `uploads/10585/x.png`, without query or token header,
      // and must get 404: the photo has no public copy.
      expect((await api.get(`${journey.baseUrl}/api/static/${photo}`, { headers: { Satoken: token } })).status()).toBe(200)
      expect((await api.get(`${journey.baseUrl}/api/static/${photo.replace('private/', 'uploads/').replace(/\?.*$/, '')}`)).status()).toBe(404)
    }
  })

  it('should send a member of the partner group straight to the QENT coupons', async () => {
    const { page } = await startAt(journey, PARTNER, '/pages/activity/accreditation')
    await routeIs(page, 'pages/activity/coupon/index')
    const active = shown(page).locator('.coupon-centre__tab--active')
    // Polled because the active tab may settle after the route has already changed.
    await expect.poll(() => active.getAttribute('data-tab'), { timeout: 10_000 }).toBe('QENT')
    await screenshot(page, 'accreditation-partner')
  })
})
