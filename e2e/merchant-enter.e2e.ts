/*
 * Takes demo shoppers through merchant onboarding: a first personal application, a rejected
 * enterprise one that is sent again, an approved one, and the forms and review in English and
 * Burmese. `applicant` signs a shopper in and records the application bodies the page posts, so a
 * case can compare what the form showed with what was sent. The small helpers below fill one kind
 * of control each and wait until it has settled before the next step. Which page the entry leads
 * to depends on the shopper's application, so each case relies on its own shopper's state in the
 * demo data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shown, shopperPage, watchToasts, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * `posts` is a live array: the listener keeps adding to it after the return, so its length can be
 * checked at any later moment. The listener is attached once `shopperPage` has resolved, so
 * requests made during that set-up are not in it.
 */
async function applicant(user: DemoShopper, language = 'zh') {
  const { page } = await shopperPage(journey, user, language)
  const posts: Record<string, unknown>[] = []
  page.on('request', (request) => {
    // Comparing the pathname leaves out any query string, and a request without a body is recorded
    // as an empty object, so it still counts as a submission.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/organize/merchant/apply') posts.push(JSON.parse(request.postData() || '{}'))
  })
  return { page, posts }
}

/** The member centre's "商家入驻" entry. */
async function enterFromMember(page: Page, label = '商家入驻'): Promise<void> {
  // Where the tap leads is left to the caller to check: a shopper without an application arrives
  // at the principal type page, one with an application at the index page. `label` has to be the
  // entry's text in the page's language, as the match is exact.
  await openApp(page, journey.baseUrl, '/pages/member/index')
  await dismissHomeOverlays(page)
  await shown(page).getByText(label, { exact: true }).first().click()
}

/**
 * Returns the offending lines themselves, not a yes or no, so a failed comparison with an empty
 * list prints the text that was left untranslated.
 */
const chineseLines = (shownText: string) => shownText.split('\n').filter(hasChinese)
const text = (page: Page, field: string) => shown(page).getByTestId(`field-${field}`).locator('input, textarea').first()

/**
 * Sets the file on the input directly, so no file chooser opens. The previews are counted first
 * and one more is awaited, which works for an empty field as well as for one that already shows a
 * photo. Without that wait, a following step could run before the photo is in the form.
 */
async function upload(page: Page, field: string): Promise<void> {
  const row = shown(page).getByTestId(`photo-${field}`)
  const before = await row.locator('.van-uploader__preview').count()
  await row.locator('input[type="file"]').setInputFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: TINY_PNG })
  await expect.poll(() => row.locator('.van-uploader__preview').count(), { timeout: 15_000 }).toBe(before + 1)
}

/**
 * Accepts the date the picker opens with. Waiting until no picker is visible keeps it from
 * covering the next control.
 */
async function confirmDate(page: Page): Promise<void> {
  const picker = page.locator('.tesk-date-picker:visible')
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

/**
 * Chooses one fixed path of three levels, 1, then 101, then 10101. There is no confirm button to
 * press: the picker is expected to close by itself after the last level. The same three ids turn
 * up in the posted application.
 */
async function pickRegion(page: Page, row: string): Promise<void> {
  await shown(page).getByTestId(row).click()
  const picker = page.getByTestId('select-region').filter({ visible: true })
  // a picker holding a path opens at its last level
  await picker.getByRole('tab').first().click()
  await picker.getByTestId('region-option-1').click()
  await picker.getByTestId('region-option-101').click()
  await picker.getByTestId('region-option-10101').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('merchant onboarding', () => {
  it('should take a personal application through the agreement, both steps and one submission to its review', async () => {
    const { page, posts } = await applicant('shopper630')
    await enterFromMember(page)
    await routeIs(page, 'pages/user/merchantEnter/principalType')
    const toasts = await watchToasts(page)
    await shown(page).getByTestId('principal-confirm').click()
    await expect.poll(toasts).toContain('请先阅读并同意协议')
    // The toast alone would not prove a refusal; still being on this route shows that confirming
    // without the agreement did not move on.
    await routeIs(page, 'pages/user/merchantEnter/principalType')

    await shown(page).getByTestId('agreement-link').click()
    await routeIs(page, 'pages/user/merchantEnter/agreement')
    await expect.poll(() => shown(page).getByTestId('merchant-agreement').innerText(), { timeout: 15_000 }).toContain('商户入驻协议')
    await page.goBack()
    await routeIs(page, 'pages/user/merchantEnter/principalType')

    // Tapping the wording ticks the agreement too; the enterprise case below taps the tick itself.
    await shown(page).getByTestId('agreement-text').click()
    await shown(page).getByTestId('principal-person').click()
    await screenshot(page, 'merchant-principal-zh')
    await shown(page).getByTestId('principal-confirm').click()
    await routeIs(page, 'pages/user/merchantEnter/index')

    // step 1: a blank form stops at its first field
    await shown(page).getByTestId('merchant-next').click()
    await expect.poll(toasts).toContain('请输入姓名')
    await text(page, 'corporateName').fill('Ko Aung')
    await text(page, 'residentialAddress').fill('No. 1, Pyay Road')
    await shown(page).getByTestId('birthday-row').click()
    // The birthday is whatever date the picker offers, so no assertion depends on it.
    await confirmDate(page)
    await shown(page).getByTestId('document-type-row').click()
    await page.locator('.bridge-sheet__item').filter({ hasText: '护照（限境外人士）' }).click()
    await text(page, 'documentNumber').fill('MA1234567')
    // no validity yet: the step stops there
    await upload(page, 'frontOfPhoto')
    await upload(page, 'backOfPhoto')
    // Name, address, birthday, document and both photos are filled by now, which leaves the
    // validity period as the field that stops the step.
    await shown(page).getByTestId('merchant-next').click()
    await expect.poll(toasts).toContain('请选择证件有效期!')
    // a range with its start alone passes, and the server takes it
    await shown(page).getByTestId('period-start').click()
    await confirmDate(page)
    await screenshot(page, 'merchant-personal-step1-zh')
    await shown(page).getByTestId('merchant-next').click()
    await expect.poll(() => shown(page).getByTestId('merchant-step-2').count()).toBe(1)

    // step 2
    for (const [field, value] of [
      ['contactName', 'Ko Aung'],
      ['contactPhone', '09123456630'],
      ['contactEmail', 'aung@example.com'],
      ['bankDeposit', 'KBZ Bank'],
      ['bankBranch', 'Hledan'],
      ['bankCard', '6217000012345678'],
      ['merchantName', 'Aung Tea'],
      ['customerServicePhone', '09123'],
      ['detailedAddress', 'No. 1'],
      ['shopTitle', 'Aung Tea House'],
      ['contactMobile', '09124'],
    ])
      await text(page, field!).fill(value!)
    await shown(page).getByTestId('category-row').click()
    const chooser = page.getByTestId('category-chooser').filter({ visible: true })
    // The options load from the server, and the next lines tap the first two, so at least two must
    // be there.
    await expect.poll(() => chooser.getByTestId('category-option').count(), { timeout: 15_000 }).toBeGreaterThan(1)
    await chooser.getByTestId('category-option').nth(0).locator('.tesk-checkbox').click()
    await chooser.getByTestId('category-option').nth(1).locator('.tesk-checkbox').click()
    await chooser.getByTestId('category-confirm').click()
    // The separator appears when more than one category is chosen, so it shows that both ticks
    // were kept.
    await expect.poll(() => shown(page).getByTestId('category-row').innerText()).toContain('、')
    await pickRegion(page, 'region-row')
    await expect.poll(() => shown(page).getByTestId('region-row').innerText()).toContain('Kamayut')
    await upload(page, 'shopLogo')
    await screenshot(page, 'merchant-personal-step2-zh')
    // Two quick taps on submit must give one application; the length of `posts` is checked after
    // the notice has appeared, when the submission has been answered.
    await shown(page).getByTestId('merchant-submit').dblclick()

    await expect.poll(() => shown(page).getByTestId('apply-notice').innerText(), { timeout: 15_000 }).toContain('申请已受理（')
    expect(posts).toHaveLength(1)
    // A first application has no record to refer to, so no `id` may be sent.
    expect(posts[0]).not.toHaveProperty('id')
    // `toMatchObject` ignores further properties but compares arrays in full: exactly two category
    // ids, both strings, match the two ticks above.
    expect(posts[0]).toMatchObject({ type: 1, shopTitle: 'Aung Tea House', merchantData: { categoryIds: [expect.any(String), expect.any(String)] } })
    const notice = await shown(page).getByTestId('apply-notice').innerText()
    // A personal application is promised an answer in 1 to 3 working days; the enterprise case
    // expects 3 to 5.
    expect(notice).toContain('1-3个工作日')
    const review = await shown(page).getByTestId('review-sections').innerText()
    // The review masks what was typed in step 1 and 2. Card 6217000012345678 keeps its last four
    // digits, 5678. Document MA1234567 keeps two characters at either end, and the five between
    // them become eight stars, so the mask does not give away the length.
    expect(review).toContain('**** 5678')
    expect(review).toContain('MA********67')
    expect(review).not.toContain('6217000012345678')
    await screenshot(page, 'merchant-personal-review-zh')

    // the entry opens the review from now on
    await enterFromMember(page)
    await routeIs(page, 'pages/user/merchantEnter/index')
    await expect.poll(() => shown(page).getByTestId('apply-notice').innerText(), { timeout: 15_000 }).toContain('申请已受理（')
  })

  it('should show the remark of a rejected enterprise application and reapply with the old data and new regions', async () => {
    // Needs a shopper whose enterprise application stands rejected in the demo data. The case
    // submits over it, so that state is used up by a successful run.
    const { page, posts } = await applicant('shopper631')
    await enterFromMember(page)
    await routeIs(page, 'pages/user/merchantEnter/index')
    await expect.poll(() => shown(page).getByTestId('apply-remark').innerText(), { timeout: 15_000 }).toContain('营业执照照片不清晰')
    await screenshot(page, 'merchant-enterprise-rejected-zh')
    await shown(page).getByTestId('merchant-reapply').click()
    await routeIs(page, 'pages/user/merchantEnter/principalType')
    await shown(page).getByTestId('agreement-tick').click()
    await shown(page).getByTestId('principal-enterprise').click()
    await shown(page).getByTestId('principal-confirm').click()
    await routeIs(page, 'pages/user/merchantEnter/index')
    // The form is filled from the earlier application after the page opens, so the value is
    // polled. Going on too early would work on fields that are still blank.
    await expect.poll(() => text(page, 'companyName').inputValue(), { timeout: 15_000 }).toBe('Golden Lotus Trading Co., Ltd.')
    // The enterprise form has three steps: company and licence, the legal person, then the shop.
    // The regions of the first and last are picked again, while the checked text fields must come
    // through unchanged.
    await pickRegion(page, 'licence-region-row')
    await shown(page).getByTestId('merchant-next').click()
    await expect.poll(() => text(page, 'corporateName').inputValue()).toBe('Daw Khin')
    await shown(page).getByTestId('merchant-next').click()
    await expect.poll(() => text(page, 'shopTitle').inputValue()).toBe('Golden Lotus Store')
    await pickRegion(page, 'region-row')
    await upload(page, 'shopLogo')
    await screenshot(page, 'merchant-enterprise-step3-zh')
    await shown(page).getByTestId('merchant-submit').click()
    await expect.poll(() => shown(page).getByTestId('apply-notice').innerText(), { timeout: 15_000 }).toContain('3-5个工作日')
    expect(posts).toHaveLength(1)
    // Reapplying sends a new application: the old data is carried over, but not the old record's
    // `id`.
    expect(posts[0]).not.toHaveProperty('id')
    // Both regions are posted as their full path of numeric ids from the top level down. Since
    // arrays must match in length, a path with a level missing or added fails.
    expect(posts[0]).toMatchObject({
      type: 2,
      baseData: { licenseAddrProvince: [1, 101, 10101], licenseAddrProvinceName: '', companyName: 'Golden Lotus Trading Co., Ltd.' },
      merchantData: { businessAddress: [1, 101, 10101], businessAddressName: '' },
    })
  })

  it('should show the approval, open the back office and keep no password', async () => {
    const { page } = await applicant('shopper632')
    // Must be in place before the back office opens. The frame then receives this small page
    // instead of going out to the network, and its heading is what the last line looks for.
    await page.route('https://admin.orvemall.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><h1>Merchant back office</h1>' }),
    )
    await enterFromMember(page)
    await routeIs(page, 'pages/user/merchantEnter/index')
    const success = shown(page).getByTestId('merchant-success')
    await expect.poll(() => success.innerText(), { timeout: 15_000 }).toContain('审核已通过')
    expect(await success.innerText()).toContain('请在首次登录商家后台时设置密码')
    await screenshot(page, 'merchant-approved-zh')
    // Stored values are often JSON strings themselves, so serialising the whole store escapes
    // their quotes; the pattern below therefore allows backslashes before the closing quote. It
    // wants a key that is `password` on its own: `\"password\":` matches, while
    // `openAccountPasswordLogin` does not, because letters stand on both sides.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    // no password field kept (setting names such as "openAccountPasswordLogin" are no password)
    expect(stored).not.toMatch(/initialPassword|(^|[^a-z])password\\*"\s*:/i)
    // Looks at the page's markup as well, since a value could be in the document without being
    // stored.
    expect(await page.content()).not.toMatch(/initialPassword/)
    await success.getByTestId('merchant-admin').click()
    await routeIs(page, 'pages/webviewPage/index')
    await expect.poll(() => page.frameLocator('[data-testid="web-view-frame"]').locator('h1').innerText(), { timeout: 15_000 }).toBe('Merchant back office')
  })

  // Both languages use the same shopper. The forms are opened but never submitted, so the first
  // run leaves the application as the second expects it.
  it.each(['en', 'my'])('should show the forms and the review without Chinese in %s', async (language) => {
    const { page } = await applicant('shopper633', language)
    await openApp(page, journey.baseUrl, '/pages/user/merchantEnter/principalType')
    // The address asked for was the principal type page; a shopper with an application is sent on
    // to the review.
    await routeIs(page, 'pages/user/merchantEnter/index')
    // Waits for real text first. A page that is still empty has no Chinese lines either and would
    // pass the check below for the wrong reason.
    await expect.poll(() => shown(page).getByTestId('apply-notice').innerText(), { timeout: 15_000 }).not.toBe('')
    await screenshot(page, `merchant-review-${language}`)
    expect(chineseLines(await shown(page).innerText())).toEqual([])
    // The `type` in the address opens a form directly, even for a shopper who has an application:
    // 2 is the enterprise form and 1 the personal one, the same numbers the submissions carry.
    await openApp(page, journey.baseUrl, '/pages/user/merchantEnter/index?type=2')
    await expect.poll(() => shown(page).getByTestId('merchant-step-1').count(), { timeout: 15_000 }).toBe(1)
    if (language === 'my') expect(await shown(page).getByTestId('enterprise-form').getAttribute('class')).toContain('burmese-layout')
    await screenshot(page, `merchant-enterprise-step1-${language}`)
    expect(chineseLines(await shown(page).innerText())).toEqual([])
    await openApp(page, journey.baseUrl, '/pages/user/merchantEnter/index?type=1')
    await expect.poll(() => shown(page).getByTestId('merchant-step-1').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, `merchant-personal-step1-${language}`)
    expect(chineseLines(await shown(page).innerText())).toEqual([])
  })
})
