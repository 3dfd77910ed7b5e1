// A picture post's page (thread, like, share, poster) and publishing a buyer show, signed in as
// shopper640 (who has delivered orders and posts).
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { readQrcode } from '../src/testing/qrcode-reader'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shopperPage, shown, tabItem, useBrowser, watchToasts } from './harness'

/**
 * The copy-link test reads the clipboard from inside the page, which needs the read permission.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const SHOPPER = 'shopper640'
const BASE = 'aftersales/buyerShow/buyerShow'
/**
 * The tests rely on what this post holds: three pictures, a text, a linked product, an author
 * other than the signed-in shopper, and comment 5151 with five replies.
 */
const POST = 1151
const POST_PATH = `/pages/buyerShow/buyerShowDetailImages?id=${POST}`
// the smallest WebM the server takes: the EBML header naming its document type
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]), Buffer.from('\x42\x82\x84webm', 'latin1')])
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// Each test opens pages of its own, so request listeners attached to one page don't go on
// recording during the next test.
afterEach(() => journey.closePages())

/**
 * Lets a test ask the server directly, beside what the page shows. get hands back just the data
 * field of the answer, while post returns the whole answer with its code and message.
 */
async function apiOf(page: Page, token: string) {
  const request = page.context().request
  const headers = { Satoken: token }
  return {
    get: async (path: string) => (await (await request.get(`${journey.baseUrl}/api/${path}`, { headers })).json()).data,
    post: async (path: string, data: unknown) => (await request.post(`${journey.baseUrl}/api/${path}`, { headers, data })).json(),
  }
}

/** Bodies of the POST requests to a path from now on. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // The same array is returned and filled later, so a caller holds a live record: it can be
  // expected empty now and polled for its length after the next tap.
  const seen: Record<string, unknown>[] = []
  page.on('request', (request: Request) => {
    // endsWith leaves out addresses with a query after the path, and the method test leaves out
    // reads of the same address.
    if (request.method() === 'POST' && request.url().endsWith(`/api/${path}`)) seen.push(request.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/** A signed-in page at a 375 px window, opened at a path. */
async function openAt(path: string, language = 'zh') {
  const started = await shopperPage(journey, SHOPPER, language)
  // The window gets its size before the app opens, so the first layout is already made for 375 px.
  await started.page.setViewportSize({ width: 375, height: 812 })
  await openApp(started.page, journey.baseUrl, path)
  return started
}

/**
 * Covers the scrolling part of the post page. The like button, the share button and the comment
 * input are looked up through shown(page) instead.
 */
const post = (page: Page) => shown(page).locator('[data-post-scroll]')

describe('a picture post page', () => {
  it('should open from the "买家秀" tab on a picture card, with the count badge, and "查看商品" opens the product', async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await tabItem(page, '买家秀').click()
    await routeIs(page, 'pages/buyerShow/index')
    const card = shown(page).locator('.bs-card', { hasText: '这双鞋穿着很舒服' })
    await shown(page)
      .locator('[data-feed-list]')
      .evaluate((list) => list.scrollTo(0, 0))
    // Waits until some card is drawn. Without it the count below could be taken on a feed still
    // loading, and the search would be used although the card was about to appear.
    await expect.poll(() => shown(page).locator('.bs-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // the feed's order is shuffled: when the card is not on its first page, the feed's search finds it
    if ((await card.count()) === 0) await openApp(page, journey.baseUrl, `/pages/buyerShow/index?keyWords=${encodeURIComponent('这双鞋')}`)
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await card.first().click()
    await routeIs(page, 'pages/buyerShow/buyerShowDetailImages')
    // The badge gives position and total: the page opens at the first of three pictures.
    await expect.poll(() => post(page).locator('[data-count-badge]').innerText(), { timeout: 15_000 }).toBe('1/3')
    await post(page).locator('[data-product]').click()
    await routeIs(page, 'pages/product/index')
  })

  it('should like the post on the server and make the feed reload page 1 when it is shown again', async () => {
    // The search narrows the feed to the one matching card, so the shuffled order can't put it on
    // a later page.
    const { page, token } = await openAt(`/pages/buyerShow/index?keyWords=${encodeURIComponent('这双鞋')}`)
    const api = await apiOf(page, token)
    const card = shown(page).locator('.bs-card', { hasText: '这双鞋' })
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await card.click()
    await routeIs(page, 'pages/buyerShow/buyerShowDetailImages')
    await expect.poll(() => post(page).locator('[data-post-text]').innerText(), { timeout: 15_000 }).toContain('这双鞋')
    // The count is read before the tap and compared as a number plus one, so the test doesn't
    // depend on how many likes the post has: 12 must become 13. It does need a post this shopper
    // hasn't liked yet.
    const before = Number(await shown(page).locator('[data-like-count]').innerText())
    await shown(page).locator('[data-like-post]').click()
    await expect.poll(() => shown(page).locator('[data-like-count]').innerText()).toBe(String(before + 1))
    // The number on the page could change without the server knowing, so the like is also read
    // back from the server.
    expect((await api.get(`${BASE}/detail?id=${POST}`)).isLike).toBe(1)
    // Recording starts after the feed's first load. A request for page 1 found in this list can
    // therefore come only from the return to the feed, not from opening it.
    const lists: URLSearchParams[] = []
    page.on('request', (request: Request) => {
      if (request.url().includes(`/api/${BASE}/list?`)) lists.push(new URL(request.url()).searchParams)
    })
    await shown(page).locator('[data-back]').click()
    await routeIs(page, 'pages/buyerShow/index')
    await expect.poll(() => lists.map((query) => query.get('page')), { timeout: 15_000 }).toContain('1')
  })

  it('should post a comment that appears, and a reply carrying its comment id', async () => {
    const { page } = await openAt(POST_PATH)
    const toasts = await watchToasts(page)
    const comments = posted(page, `${BASE}/comment`)
    // Waits for the seeded comment, so the thread is loaded before the test types.
    await expect.poll(() => post(page).locator('[data-comment="5151"]').count(), { timeout: 15_000 }).toBe(1)
    const input = shown(page).locator('[data-comment-input]')
    // Three blanks make the input non-empty but leave no text. The toast must come and the list of
    // sent comments must stay empty, so the check has to run before the request.
    await input.fill('   ')
    await input.press('Enter')
    await expect.poll(toasts).toContain('评论不能为空')
    expect(comments).toEqual([])
    // The time makes the text unique, so exactly one comment matches even when earlier runs left
    // theirs on the server.
    const text = `很合脚 ${Date.now()}`
    await input.fill(text)
    await input.press('Enter')
    await expect.poll(toasts).toContain('评论成功')
    await expect.poll(() => post(page).locator('[data-comment]', { hasText: text }).count(), { timeout: 15_000 }).toBe(1)
    // A parentId of 0 marks a comment on the post itself; the reply further down carries 5151
    // instead.
    expect(comments[0]).toMatchObject({ buyerShowId: POST, content: text, parentId: 0 })

    // five replies: 3 first, then the other 2
    const thread = post(page).locator('[data-comment="5151"]')
    await thread.locator('[data-expander]').click()
    await expect.poll(() => thread.locator('[data-reply-id]').count(), { timeout: 15_000 }).toBe(3)
    // Once three of the five replies are drawn, the label has to count the rest: 5 − 3 = 2.
    expect(await thread.locator('[data-expander]').innerText()).toBe('展开2条回复')
    await thread.locator('[data-reply]').first().click()
    // Comment and reply share one input. The changed placeholder tells that the tap has switched
    // it to a reply; typing sooner could send the text as a plain comment.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复评论')
    await input.fill('同问')
    await input.press('Enter')
    // Waits for the second recorded request, because the next line reads index 1.
    await expect.poll(() => comments.length).toBe(2)
    expect(comments[1]).toMatchObject({ parentId: 5151, content: '同问' })
    await screenshot(page, 'buyer-show-post-zh')
  })

  it('should copy "【ORVEmall】link 「summary」" with "复制链接"', async () => {
    const { page } = await openAt(POST_PATH)
    const toasts = await watchToasts(page)
    await expect.poll(() => post(page).locator('[data-post-text]').innerText(), { timeout: 15_000 }).toContain('这双鞋')
    await shown(page).locator('[data-share]').click()
    await shown(page).locator('[data-copy-link]').click()
    await expect.poll(toasts).toContain('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The expected summary is taken from the server and not from the page, so the copied text must
    // hold the whole content even if the page drew it shortened. The helper is declared further
    // down and is hoisted.
    const content = (await api(page)).content as string
    expect(copied).toBe(`【ORVEmall】${journey.baseUrl}/pages/buyerShow/buyerShowDetail?id=${POST} 「${content}」`)
  })

  it('should draw the 550 × 820 poster whose QR code reads the post link, and save it by a long press', async () => {
    const { page } = await openAt(POST_PATH)
    const toasts = await watchToasts(page)
    await expect.poll(() => post(page).locator('[data-post-text]').innerText(), { timeout: 15_000 }).toContain('这双鞋')
    await shown(page).locator('[data-share]').click()
    await shown(page).locator('[data-make-poster]').click()
    const picture = page.locator('.poster-frame__picture')
    // Counting the picture waits for the finished poster. Twenty seconds leave time to fetch its
    // parts and draw them.
    await expect.poll(() => picture.count(), { timeout: 20_000 }).toBe(1)
    const size = await picture.evaluate(async (img: HTMLImageElement) => {
      // Until the image is decoded its natural size may still read 0, so decode() comes first.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([550, 820])
    // Copies the poster to a canvas at its natural size, because the size shown on screen may
    // differ and would blur or shift the code's squares.
    const pixels = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      // the QR square: (160, 279) side 100 at k = 1, twice in the export
      const region = context.getImageData(300, 538, 240, 240)
      // In the export the code starts at (320, 558) with side 200. The region from (300, 538) with
      // side 240 adds 20 px on each side, the light border a reader needs. The bytes are spread
      // into a plain array because evaluate hands its result over in serialised form.
      return { data: [...region.data], width: region.width, height: region.height }
    })
    // Rebuilds the byte array outside the browser and decodes it there, so the link is read from
    // the drawn pixels and not from a value the page reports about itself.
    const reading = readQrcode(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
    expect(reading.text).toBe(`${journey.baseUrl}/pages/buyerShow/buyerShowDetail?id=${POST}`)
    await screenshot(page, 'buyer-show-poster-zh')
    // A long press reaches a web page as a contextmenu event, so the test sends that event
    // directly instead of holding a finger down.
    await page.locator('.poster-frame__box').dispatchEvent('contextmenu')
    await expect.poll(toasts, { timeout: 10_000 }).toContain('保存海报成功')
  })

  it.each(['en', 'my'])('should show the page and the poster without Chinese app text in %s', async (language) => {
    const { page } = await openAt(POST_PATH, language)
    await expect.poll(() => post(page).locator('[data-comment="5151"]').count(), { timeout: 15_000 }).toBe(1)
    // Collects texts of the app itself. The post and its comments are left out, since they stay in
    // the language their authors wrote. The placeholder may be null, hence the fallback in the
    // filter.
    const own = [
      await post(page).locator('[data-view-product]').innerText(),
      await post(page).locator('[data-comment-tab]').innerText(),
      await post(page).locator('[data-comment="5151"] [data-expander]').innerText(),
      await shown(page).locator('[data-comment-input]').getAttribute('placeholder'),
      await shown(page).locator('.bs-images__bottom').innerText(),
    ]
    expect(own.filter((text) => hasChinese(text ?? ''))).toEqual([])
    await screenshot(page, `buyer-show-post-${language}`)
    await shown(page).locator('[data-share]').click()
    expect(hasChinese(await shown(page).locator('[data-share-sheet]').innerText())).toBe(false)
    await shown(page).locator('[data-make-poster]').click()
    await expect.poll(() => page.locator('.poster-frame__picture').count(), { timeout: 20_000 }).toBe(1)
    expect(hasChinese(await page.locator('.poster-frame').innerText())).toBe(false)
    await screenshot(page, `buyer-show-poster-${language}`)
  })
})

/** The post as the server answers it. */
async function api(page: Page): Promise<Record<string, unknown>> {
  // Sends no Satoken header of its own; the request goes out through the page's browser context
  // and carries that context's cookies.
  const request = page.context().request
  return (await (await request.get(`${journey.baseUrl}/api/${BASE}/detail?id=${POST}`)).json()).data
}

describe('publishing a buyer show', () => {
  it('should publish a WebM video with progress about a "已购" product with a text, open the feed, then three pictures', async () => {
    const { page, token } = await openAt('/pages/buyerShow/index')
    const toasts = await watchToasts(page)
    const server = await apiOf(page, token)
    // The total before publishing is the base for both later checks, before + 1 and before + 2, so
    // posts from other tests or runs don't matter.
    const before = (await server.get(`${BASE}/mylist?page=1&size=50`)).total as number
    await shown(page).locator('[data-publish]').click()
    await routeIs(page, 'pages/buyerShow/addBuyerShow')

    // nothing yet: the first check speaks
    await shown(page).locator('[data-publish-submit]').click()
    await expect.poll(toasts).toContain('请上传图片/视频')

    // The wait for the file chooser has to be in place before the tap that opens it. Awaiting the
    // tap first could miss the event and leave the test waiting until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).locator('[data-add-tile]').click()])
    await chooser.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM })
    await expect.poll(() => shown(page).locator('[data-tile="video"][data-progress="0"]').count(), { timeout: 15_000 }).toBe(1)
    // With one video in place the add tile is gone: a post takes no second file beside a video.
    expect(await shown(page).locator('[data-add-tile]').count()).toBe(0)

    await shown(page).locator('[data-product-link]').click()
    await routeIs(page, 'pages/buyerShow/selectBuyerShowProduct')
    await expect.poll(() => shown(page).locator('[data-link-product]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Picks the product by its key and not by position, because the same number 108 is expected in
    // the published body.
    await shown(page).locator('[data-product-key="108"] [data-link-product]').click()
    await routeIs(page, 'pages/buyerShow/addBuyerShow')
    await expect.poll(() => shown(page).locator('[data-selection-label]').innerText()).toContain('已选择1件')

    // Attached just before publishing, so the length check below proves that the one tap sent
    // exactly one request.
    const adds = posted(page, `${BASE}/add`)
    await shown(page).locator('[data-content]').fill('视频里的鞋子很轻')
    await shown(page).locator('[data-publish-submit]').click()
    await expect.poll(toasts).toContain('发布成功')
    await routeIs(page, 'pages/buyerShow/index')
    expect(adds).toHaveLength(1)
    // A video post sends its product as a number inside rangeData and an empty picture list.
    expect(adds[0]).toMatchObject({ content: '视频里的鞋子很轻', rangeData: [108], imgList: [] })
    const mine = await server.get(`${BASE}/mylist?page=1&size=50`)
    expect(mine.total).toBe(before + 1)
    // The own posts are expected newest first, so index 0 is the post just published; the same
    // holds for the picture post below.
    expect(mine.records[0].videoList[0].videoUrl).toMatch(/\.webm$/)

    // three pictures
    await shown(page).locator('[data-publish]').click()
    await routeIs(page, 'pages/buyerShow/addBuyerShow')
    // The form opens ready for a video, as the first half shows by adding one without choosing a
    // mode, so pictures need this switch.
    await shown(page).locator('[data-mode="image"]').click()
    const [pictures] = await Promise.all([page.waitForEvent('filechooser'), shown(page).locator('[data-add-tile]').click()])
    // The three files share the same bytes and differ by name alone; all are handed over in one
    // choice, and three tiles have to appear.
    await pictures.setFiles([1, 2, 3].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: TINY_PNG })))
    await expect.poll(() => shown(page).locator('[data-tile="image"][data-progress="0"]').count(), { timeout: 15_000 }).toBe(3)
    await shown(page).locator('[data-product-link]').click()
    await routeIs(page, 'pages/buyerShow/selectBuyerShowProduct')
    await expect.poll(() => shown(page).locator('[data-product-key="110"] [data-link-product]').count(), { timeout: 15_000 }).toBe(1)
    await shown(page).locator('[data-product-key="110"] [data-link-product]').click()
    await routeIs(page, 'pages/buyerShow/addBuyerShow')
    await shown(page).locator('[data-content]').fill('三张图')
    await shown(page).locator('[data-publish-submit]').click()
    await routeIs(page, 'pages/buyerShow/index')
    const after = await server.get(`${BASE}/mylist?page=1&size=50`)
    expect(after.total).toBe(before + 2)
    expect(after.records[0].imgList).toHaveLength(3)
  })
})

describe('the creator centre', () => {
  it('should show the publish card first, then the own posts, and delete one on the server', async () => {
    const { page, token } = await openAt('/pages/member/index')
    const server = await apiOf(page, token)
    await shown(page).getByText('创作者中心').click()
    await routeIs(page, 'pages/user/buyerShow/index')
    const own = shown(page).locator('[data-user-post]')
    await expect.poll(() => own.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const firstColumn = shown(page).locator('.bs-user__column').first()
    // Looks at direct children of the column only, so a publish card nested deeper doesn't count.
    // The attribute may be present with an empty value, so the check is for null and not for a
    // text.
    expect(await firstColumn.locator(':scope > *').first().getAttribute('data-publish-card')).not.toBeNull()
    const mine = await server.get(`${BASE}/mylist?page=1&size=50`)
    expect(await shown(page).locator('[data-user-total]').innerText()).toContain(String(mine.total))
    // The id is read before the deletion: afterwards first() would point at the next post, and its
    // presence would say nothing about the deleted one.
    const id = await own.first().getAttribute('data-user-post')
    await own.first().locator('[data-delete-post]').click()
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => shown(page).locator(`[data-user-post="${id}"]`).count(), { timeout: 15_000 }).toBe(0)
    // The deletion is checked on the server too: the total drops by one and the id is missing from
    // the records. The id from the page is a string, so the server's number is turned into one
    // before comparing.
    const after = await server.get(`${BASE}/mylist?page=1&size=50`)
    expect(after.total).toBe(mine.total - 1)
    expect(after.records.some((p: { id: number }) => String(p.id) === id)).toBe(false)
  })

  it('should open shopper641’s page from the author’s name, without publish card, "编辑资料" or "删除"', async () => {
    const { page } = await openAt(POST_PATH)
    await expect.poll(() => post(page).locator('[data-author-name]').innerText(), { timeout: 15_000 }).toBe('Hnin Wai')
    await post(page).locator('[data-author-name]').click()
    await routeIs(page, 'pages/user/buyerShow/index')
    await expect.poll(() => shown(page).locator('[data-user-name]').innerText(), { timeout: 15_000 }).toBe('Hnin Wai')
    await expect.poll(() => shown(page).locator('[data-user-post]').count()).toBe(2)
    // One selector joins the three owner controls, so a count of 0 rules all of them out at once.
    // It is read after the posts are drawn, when it can't pass merely because the page is still
    // empty.
    expect(await shown(page).locator('[data-publish-card], [data-edit-profile], [data-delete-post]').count()).toBe(0)
  })

  it('should open the poster page from the detail feed’s "生成海报"', async () => {
    const { page } = await openAt('/pages/buyerShow/buyerShowDetail?id=1001')
    await expect.poll(() => shown(page).locator('.bs-detail [data-share]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The feed may hold several posts, each with its own share button; the first one is enough
    // here.
    await shown(page).locator('.bs-detail [data-share]').first().click()
    await page.locator('.bridge-sheet__item', { hasText: '生成海报' }).click()
    await routeIs(page, 'pages/buyerShow/buyerShowPoster')
    await expect.poll(() => page.locator('.poster-frame__picture').count(), { timeout: 20_000 }).toBe(1)
    const width = await page.locator('.poster-frame__picture').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      return img.naturalWidth
    })
    expect(width).toBe(550)
  })
})
