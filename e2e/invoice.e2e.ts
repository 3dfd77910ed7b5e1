/*
 * Follows invoices from the order list through application, company qualification and the detail
 * of a passed one. A helper opens a signed-in page and records the POST calls made to the API, so
 * the tests can compare what the screen says with what was sent, or prove that nothing was. The
 * first test changes its shopper's data, while the second only looks at an invoice that already
 * exists. Most checks compare Chinese labels, so they need the default language.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

const routeIs = (page: Page, route: string) => expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe(route)
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
/**
 * The label matches as a part of the field's text, so it has to occur in just one field of the
 * shown page; `fill` refuses a locator that matches several inputs.
 */
const field = (page: Page, label: string) => shown(page).locator('.van-field').filter({ hasText: label }).locator('input')
/**
 * Messages come in page order, so the comparisons below also fix the order of the fields.
 */
const errors = (page: Page) => shown(page).locator('.van-field__error-message').allTextContents()

async function shopper(user: `shopper${number}`, language = 'zh') {
  const page = await journey.newPage()
  await page.addInitScript((code) => localStorage.setItem('langCode', JSON.stringify(code)), language)
  const posts: { path: string; body: Record<string, unknown> }[] = []
  // Listening starts before the sign-in so that no call is missed. The event fires when a request
  // is issued, so a recorded body does not prove that the server accepted it.
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A call to /api/user/invoice/create is kept as user/invoice/create, and a POST without data
    // counts as an empty object.
    if (request.method() === 'POST' && url.pathname.startsWith('/api/'))
      posts.push({ path: url.pathname.slice(5), body: JSON.parse(request.postData() || '{}') })
  })
  await signIn(page, journey.baseUrl, user)
  // The returned function filters the growing list at each call, so it gives the posts made up to
  // that moment.
  return { page, posts: (path: string) => posts.filter((post) => post.path === path).map((post) => post.body) }
}

describe('invoices', () => {
  it('should apply for a personal invoice, refuse the VAT view without a qualification and send a qualification to review', async () => {
    // This shopper needs two orders open to application and no qualification yet. The test uses
    // these up, so another test must not share the shopper.
    const { page, posts } = await shopper('shopper94')
    // the home's notice strip links to the invoices
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const entry = shown(page).locator('.mixed-notice__notice').filter({ hasText: '发票管理' })
    await entry.scrollIntoViewIfNeeded({ timeout: 30_000 })
    await entry.click()
    await routeIs(page, 'pages/user/invoiceManagement/index')
    const orders = shown(page).getByTestId('invoice-order')
    await expect.poll(() => orders.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const open = orders.filter({ has: page.getByTestId('invoice-apply') }).first()
    // A locator is looked up again at each use, and `open` may point to another order once this
    // one has been applied for. The order's text is kept to find the same one afterwards.
    const sn = (await open.locator('.invoice-order__head span').first().textContent())!
    await expect.poll(() => open.getByTestId('invoice-status').textContent()).toBe('可申请')
    await open.getByTestId('invoice-apply').click()
    await routeIs(page, 'pages/user/invoiceManagement/applyInvoice')

    await shown(page).getByTestId('invoice-submit').click()
    await expect.poll(() => errors(page)).toEqual(['个人名称不能为空', '请输入收票人手机', '请输入邮箱'])
    // Read after the three messages have appeared, so the tap was handled and validation held the
    // call back.
    expect(posts('user/orderInvoice/create')).toEqual([])

    // the VAT view without a qualification cannot be sent
    await shown(page).getByTestId('invoice-type').filter({ hasText: '增值税专用发票' }).click()
    await expect.poll(() => shown(page).getByTestId('invoice-submit').isDisabled()).toBe(true)
    await shown(page).getByTestId('invoice-type').filter({ hasText: '普通发票' }).click()

    await field(page, '个人名称').fill('Ma Hla')
    await field(page, '收票人手机').fill('09421111111')
    await field(page, '收票人邮箱').fill('hla@example.com')
    await screenshot(page, 'invoice-apply-zh')
    await shown(page).getByTestId('invoice-submit').click()
    await routeIs(page, 'pages/user/invoiceManagement/index')
    // Exactly one call over both taps: the empty form sent nothing and the filled one was sent
    // once.
    expect(posts('user/orderInvoice/create')).toHaveLength(1)
    expect(posts('user/orderInvoice/create')[0]).toMatchObject({ invoiceType: 1, titleType: 1, companyName: 'Ma Hla', companyCode: '' })
    // The head text has the form label：number, split at the full-width colon; of "label：123" only
    // 123 is searched for.
    const applied = shown(page)
      .getByTestId('invoice-order')
      .filter({ hasText: sn.split('：')[1]! })
    await expect.poll(() => applied.getByTestId('invoice-status').textContent(), { timeout: 15_000 }).toBe('待审核')

    // "去申请" opens the qualification tab
    const next = shown(page)
      .getByTestId('invoice-order')
      .filter({ has: page.getByTestId('invoice-apply') })
      .first()
    await next.getByTestId('invoice-apply').click()
    await routeIs(page, 'pages/user/invoiceManagement/applyInvoice')
    await shown(page).getByTestId('invoice-type').filter({ hasText: '增值税专用发票' }).click()
    await shown(page).getByTestId('invoice-to-qualification').click()
    await routeIs(page, 'pages/user/invoiceManagement/index')
    await expect.poll(() => shown(page).getByTestId('certification-status').textContent(), { timeout: 15_000 }).toBe('未申请专用发票')
    await shown(page).getByTestId('certification-edit').click()
    // The keys are the field labels used to find the inputs. Only the taxpayer number is refused
    // by the form, so the first submission stops with a single message.
    const company = { 单位名称: 'Shwe Co', 纳税人识别码: '纳税号', 注册地址: 'Mandalay', 注册电话: '02-123', 开户银行: 'AYA Bank', 银行账户: '0099' }
    for (const [label, value] of Object.entries(company)) await field(page, label).fill(value)
    await shown(page).getByTestId('certification-submit').click()
    await expect.poll(() => errors(page)).toEqual(['纳税人识别码格式不正确'])
    expect(posts('user/invoice/create')).toEqual([])
    // `fill` replaces the refused value, and the other fields keep what the loop entered.
    await field(page, '纳税人识别码').fill('SC12345')
    await shown(page).getByTestId('certification-submit').click()
    await expect.poll(() => shown(page).getByTestId('certification-status').textContent(), { timeout: 15_000 }).toBe('已申请，待审核')
    expect(posts('user/invoice/create')).toHaveLength(1)
    expect(posts('user/invoice/create')[0]).toMatchObject({ isAdd: 1, isConfirm: 1, titleType: 2, invoiceType: 1, companyCode: 'SC12345' })
    await screenshot(page, 'invoice-qualification-zh')
  })

  it.each([['zh'], ['en']])('should show a passed invoice with its two pictures and no new application (%s)', async (language) => {
    const { page } = await shopper('shopper93', language)
    await openApp(page, journey.baseUrl, '/pages/user/invoiceManagement/index')
    const view = shown(page).getByTestId('invoice-view')
    await expect.poll(() => view.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The steps after this branch compare Chinese texts, so the English run ends with its picture.
    if (language === 'en') {
      await page.waitForTimeout(800)
      await screenshot(page, 'invoice-list-en')
      return
    }
    await view.first().click()
    await routeIs(page, 'pages/user/invoiceManagement/invoiceInfo')
    await expect.poll(() => shown(page).getByTestId('invoice-info-status').textContent(), { timeout: 15_000 }).toBe('通过')
    await expect.poll(() => shown(page).getByTestId('invoice-preview').textContent()).toContain('共2张')
    // Counted without polling, which works because the status and preview above have already been
    // drawn.
    expect(await shown(page).getByTestId('invoice-reapply').count()).toBe(0)
    const names = await shown(page).getByTestId('invoice-info-row').allTextContents()
    expect(names.filter((row) => row.includes('Golden Delta Trading Co., Ltd.'))).toHaveLength(2)
    await screenshot(page, 'invoice-detail-zh')
    await shown(page).getByTestId('invoice-preview').click()
    // The preview sits outside the page host, so it is searched for in the whole document. It
    // holds one picture element although the invoice has two.
    await expect.poll(() => page.locator('.bridge-preview img').count(), { timeout: 10_000 }).toBe(1)
  })
})
