// The buyer-show tab and the full-screen detail feed, signed in as shopper610 or as a visitor.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import {
  chooseLanguage,
  dismissHomeOverlays,
  hasChinese,
  openApp,
  recordToasts,
  routeIs,
  screenshot,
  shopperPage,
  shown,
  startAt,
  tabItem,
  useBrowser,
  watchToasts,
} from './harness'

/**
 * Needed by the test that reads the copied link back from the clipboard.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const SHOPPER = 'shopper610'
const LIST = 'aftersales/buyerShow/buyerShow/list'

afterEach(() => journey.closePages())

/** The feed's list requests from now on, with their query. */
function listRequests(page: Page): URLSearchParams[] {
  // Call this before opening the page if the first load matters: the tests read index 0 as the
  // listing's first request. The array keeps filling after it is returned, so its length can be
  // polled.
  const seen: URLSearchParams[] = []
  page.on('request', (request: Request) => {
    // Accepts the address with a query or bare, but not longer paths that merely begin the same
    // way.
    if (request.url().includes(`/api/${LIST}?`) || request.url().endsWith(`/api/${LIST}`)) seen.push(new URL(request.url()).searchParams)
  })
  return seen
}

/**
 * A function and not a stored locator, so it works for whatever page a test passes in and finds
 * the cards drawn at that moment.
 */
const cards = (page: Page) => shown(page).locator('.bs-card')
const detail = (page: Page) => shown(page).locator('.bs-detail')

async function apiOf(page: Page, token: string) {
  const request = page.context().request
  return {
    get: async (path: string) => (await (await request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
  }
}

/** A finger moving vertically from `from` to `to` (px from the top). */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // Touch events are sent through a DevTools session, because mouse actions would not reach code
  // that listens for touches.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  // Moves in four steps, so the page sees a finger travelling and not a jump. From 400 to 600 the
  // points are 420, 480, 540 and 600; from 600 to 300 they are 570, 480, 390 and 300.
  for (const part of [0.1, 0.4, 0.7, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (to - from) * part }] })
  // A touchEnd event must carry an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A swipe up of a finger over the detail feed. */
const swipeUp = (page: Page): Promise<void> => drag(page, 600, 300)

describe('the buyer-show tab', () => {
  it('should open from the home page with "全部", the groups and two columns, page by seed and group, and scroll to page 2', async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    // Recording starts before the app opens, so the first entry is the feed's first request.
    const lists = listRequests(page)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await tabItem(page, '买家秀').click()
    await routeIs(page, 'pages/buyerShow/index')
    const tabs = shown(page).locator('.bs-feed__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部', '穿搭分享', '美妆护肤', '数码好物', '居家生活', '美食饮品'])
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10)
    // Ten cards alone would also fit a single column; each column must hold at least one.
    expect(await shown(page).locator('.wf-real-item-left').count()).toBeGreaterThan(0)
    expect(await shown(page).locator('.wf-real-item-right').count()).toBeGreaterThan(0)
    const first = lists[0]!
    // The seed is the listing's own: 32 characters of digits and small letters. It ties the pages
    // of one shuffled order together, so the tests compare seeds to tell a continued listing from
    // a new one.
    expect(first.get('seed')).toMatch(/^[0-9a-z]{32}$/)
    expect(first.get('page')).toBe('1')
    // The tab for everything sends no group at all, where a group tab sends its id.
    expect(first.has('goodsId')).toBe(false)
    await screenshot(page, 'buyer-show-feed-zh')

    // page 2 of the same listing comes with the same seed; the shopper scrolls to the end again
    // until it is asked for (a scroll made before the columns were placed reaches no end), and no
    // more after: a scroll while it is on its way would ask for page 3 as it comes
    const feedList = shown(page).locator('[data-feed-list]')
    await expect
      .poll(
        async () => {
          // With 10 cards and one request the list is scrolled. As soon as a second request is
          // recorded the poll merely counts, until both pages make 20.
          const count = await cards(page).count()
          if (count < 20 && lists.length < 2) await feedList.evaluate((list) => list.scrollTo(0, list.scrollHeight))
          return count
        },
        { timeout: 15_000 },
      )
      .toBe(20)
    expect(lists[1]!.get('page')).toBe('2')
    expect(lists[1]!.get('seed')).toBe(first.get('seed'))

    // a group tab starts a new listing with a new seed
    await tabs.nth(3).click()
    await expect.poll(() => lists.length).toBe(3)
    expect(lists[2]!.get('goodsId')).toBe('3')
    expect(lists[2]!.get('page')).toBe('1')
    expect(lists[2]!.get('seed')).toMatch(/^[0-9a-z]{32}$/)
    expect(lists[2]!.get('seed')).not.toBe(first.get('seed'))
    // Ten cards, not thirty: the new listing replaces the old one instead of being added to it.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10)
  })

  it('should load page 1 again with a new seed when the list is pulled down at its top', async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    const lists = listRequests(page)
    await openApp(page, journey.baseUrl, '/pages/buyerShow/index')
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10)
    // The finger moves 200 px down while the list is still at its top; that is what makes it a
    // pull to refresh and not a scroll.
    await drag(page, 400, 600)
    await expect.poll(() => lists.length, { timeout: 15_000 }).toBe(2)
    expect(lists[1]!.get('page')).toBe('1')
    expect(lists[1]!.get('seed')).toMatch(/^[0-9a-z]{32}$/)
    expect(lists[1]!.get('seed')).not.toBe(lists[0]!.get('seed'))
    // Waits until the refresh has ended, so the count that follows is not taken from the cards
    // drawn before it.
    await expect.poll(() => shown(page).locator('.bs-feed').getAttribute('data-refreshing')).toBe('false')
    // the new page's cards are drawn a few a frame
    await expect.poll(() => cards(page).count()).toBe(10)
  })

  it('should lead from the search box through the search page to the matching posts', async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/buyerShow/index')
    // The page is already open here, so requests of its first load may be missing from the list.
    // That is why the search below is looked for anywhere in it and not at a fixed index.
    const lists = listRequests(page)
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(page).locator('[data-search]').click()
    await routeIs(page, 'pages/search/index')
    await shown(page).locator('.search-entry__input').fill('noodles')
    await shown(page).locator('.search-entry__input').press('Enter')
    await routeIs(page, 'pages/buyerShow/index')
    const api = await apiOf(page, token)
    // The expected number comes from the server, so the test follows the data instead of fixing a
    // count.
    const expected = await api.get(`${LIST}?page=1&size=50&keyword=noodles`)
    expect(expected.total).toBeGreaterThan(0)
    await expect.poll(() => lists.some((query) => query.get('keyword') === 'noodles'), { timeout: 15_000 }).toBe(true)
    // The feed draws one page of ten at first: 4 matches give 4 cards, while 23 matches give 10.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(Math.min(10, expected.total))
    expect(await shown(page).locator('.bs-feed__input').inputValue()).toBe('noodles')
    await screenshot(page, 'buyer-show-search')
  })

  it("should send a visitor's publish tap to the login page", async () => {
    // A fresh page without signing in stands for the visitor, who can see the feed but not
    // publish.
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl, '/pages/buyerShow/index')
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(page).locator('[data-publish]').click()
    await routeIs(page, 'pages/login/index')
  })

  it('should like a card: "点赞成功", the heart filled, and the server holds it', async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/buyerShow/index')
    const toasts = await recordToasts(page)
    // The reload comes after the recorder is set up, so the toasts are recorded from the start of
    // the page that is then used.
    await page.reload()
    // This locator picks the first card not yet liked. After the tap the card no longer fits and
    // the locator would move on to another, so its id is read first and the filled heart is looked
    // up by that id.
    const card = cards(page)
      .filter({ has: page.locator('.bs-card__like:not(.is-liked)') })
      .first()
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    const id = await card.getAttribute('data-post-id')
    await card.locator('[data-like]').click()
    await expect.poll(toasts).toContain('点赞成功')
    await expect.poll(() => shown(page).locator(`.bs-card[data-post-id="${id}"] .bs-card__like.is-liked`).count()).toBe(1)
    const api = await apiOf(page, token)
    expect((await api.get(`aftersales/buyerShow/buyerShow/detail?id=${id}`)).isLike).toBe(1)
  })

  it('should show the close tip while buyer shows are off, whose "返回首页" opens the home tab', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    // Lets the real request through and changes one field of the answer, so the other settings
    // stay as the server sent them. It has to be in place before the app opens and reads its
    // settings.
    await page.route('**/api/common/config/initConfigSettings*', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      answer.data = { ...answer.data, buyerShowEnabled: 0 }
      await route.fulfill({ response, json: answer })
    })
    await openApp(page, journey.baseUrl, '/pages/buyerShow/index')
    const tip = page.locator('[data-close-tip]')
    await expect.poll(() => tip.isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await tip.innerText()).toContain('买家秀功能已暂停使用')
    // Read after the tip is visible, so no cards means that the closed feed draws none, not that
    // it is still loading.
    expect(await cards(page).count()).toBe(0)
    await page.waitForTimeout(500)
    await screenshot(page, 'buyer-show-closed')
    await tip.locator('[data-go-home]').click()
    await routeIs(page, 'pages/index/index')
  })

  it.each([
    ['en', 'Buyer Shows', 'All'],
    ['my', 'ဝယ်သူ ပြပွဲ', 'အားလုံး'],
    ['zh', '客户之声', '全部'],
  ])('should draw the feed in %s', async (language, title, all) => {
    const { page } = await startAt(journey, SHOPPER, '/pages/buyerShow/index', language)
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10)
    await expect.poll(() => shown(page).locator('.bs-feed__tab').first().innerText()).toBe(all)
    // The title is looked for in the text of the whole page, while the first tab has to match
    // exactly.
    expect(await shown(page).innerText()).toContain(title)
    // the app's own texts: bar, header, tabs, tab bar (the posts are the shoppers' own words)
    const own = [
      await shown(page)
        .locator('.bs-feed__header')
        .evaluate((header) => header.querySelector('input')?.placeholder ?? ''),
      await shown(page).locator('.bs-feed__search-button').innerText(),
      ...(await shown(page).locator('.bs-feed__tab').allInnerTexts()),
      ...(await shown(page).getByTestId('tabbar').locator('.tesk-tabbar__text').allInnerTexts()),
    ]
    // The Chinese run shares the test for its title, tab and screenshot; this check would fail
    // there by design.
    if (language !== 'zh') expect(own.filter(hasChinese)).toEqual([])
    await page.waitForTimeout(600)
    await screenshot(page, `buyer-show-feed-${language}`)
  })
})

describe('the detail feed', () => {
  /** Opens the feed signed in and taps its first video card. */
  async function openVideoPost(language = 'zh') {
    const started = await shopperPage(journey, SHOPPER, language)
    const { page } = started
    // The requests are recorded from the first load on and returned to the caller, which can then
    // compare the seed and count before and after its own steps.
    const lists = listRequests(page)
    await openApp(page, journey.baseUrl, '/pages/buyerShow/index')
    const api = await apiOf(page, started.token)
    // Both conditions have to hold on the same element: a card that is itself marked as a video.
    const videos = cards(page).and(page.locator('[data-video="1"]'))
    // a quarter of the posts are videos and the feed is shuffled: page on until one is drawn whose
    // detail feed has five posts after it (the server's order ends somewhere)
    let id: string | null = null
    await expect
      .poll(
        async () => {
          // Reads the ids of the drawn video cards in one go and then asks the server about them
          // one by one. The first with five successors is kept in id, and returning it ends the
          // poll; null makes the poll try again.
          for (const drawn of await videos.evaluateAll((found) => found.map((card) => card.getAttribute('data-post-id')))) {
            if (drawn && (await api.get(`aftersales/buyerShow/buyerShow/nextList?currentId=${drawn}&size=5`)).length === 5) return (id = drawn)
          }
          // No drawn video will do, so the list is scrolled to its end to bring more cards before
          // the next round.
          await shown(page)
            .locator('[data-feed-list]')
            .evaluate((list) => list.scrollTo(0, list.scrollHeight))
          return null
        },
        { timeout: 15_000 },
      )
      .not.toBeNull()
    // the card of that post: cards drawn since may come first, or move to the other column, which
    // draws it anew; the click finds it again and scrolls it into view itself
    const card = cards(page).and(page.locator(`[data-post-id="${id}"]`))
    await card.click()
    await routeIs(page, 'pages/buyerShow/buyerShowDetail')
    // The detail feed must open on the tapped post itself, marked as current and with its video
    // element, not just on any post.
    await expect.poll(() => detail(page).locator(`[data-post-id="${id}"][data-current="true"] video`).count(), { timeout: 15_000 }).toBe(1)
    return { ...started, id: id!, lists }
  }

  it('should play the video post, bring the next posts by a swipe and rotate a picture post 1/3 then 2/3', async () => {
    const { page } = await openVideoPost()
    // the opened post's own video: the posts after it may hold videos too
    const video = detail(page).locator('[data-current="true"] video')
    // Not being paused isn't enough, as a video can be in that state before its first frame; a
    // time above 0 shows that it has moved on. The long limit covers loading the file.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0), { timeout: 30_000 }).toBe(true)
    expect(await detail(page).locator('[data-play-mask]').count()).toBe(0)
    // The opened post and the five after it make 6, which holds because openVideoPost chose a post
    // with five successors.
    await expect.poll(() => detail(page).getAttribute('data-count'), { timeout: 15_000 }).toBe('6')
    await screenshot(page, 'buyer-show-detail-video')

    // The locator follows the current post, so after a swipe it reads the counter of the post that
    // has come into view.
    const counter = detail(page).locator('[data-current="true"] [data-counter]')
    let found = false
    // The opened post has index 0, so after n swipes the index must be n. Waiting for it keeps a
    // swipe from starting before the previous one has settled. From the sixth swipe on, the feed
    // needs more posts than the first six.
    for (let swipe = 1; swipe <= 12 && !found; swipe++) {
      await swipeUp(page)
      await expect.poll(() => detail(page).getAttribute('data-index')).toBe(String(swipe))
      // The count is tested first because a video post has no counter, and innerText would wait
      // for one until its timeout.
      found = (await counter.count()) === 1 && (await counter.innerText()).trim().endsWith('/3')
    }
    expect(found).toBe(true)
    // a picture post starts at its first picture; on a loaded machine it may have turned once already
    const first = (await counter.innerText()).trim()
    expect(['1/3', '2/3']).toContain(first)
    // Nothing is touched here: the picture has to change by itself within five seconds, from 1/3
    // to 2/3 or from 2/3 to 3/3.
    await expect.poll(() => counter.innerText(), { timeout: 5000 }).toBe(first === '1/3' ? '2/3' : '3/3')
    await screenshot(page, 'buyer-show-detail-pictures')
  })

  it('should like in the detail feed and make the feed reload page 1 with the same seed', async () => {
    const { page, token, id, lists } = await openVideoPost()
    const seed = lists[0]!.get('seed')
    // The feed may have loaded several pages while looking for a video, so the reload is found at
    // this index and not at a fixed one.
    const before = lists.length
    const like = detail(page).locator('[data-like]')
    // The post may be liked already, so the test expects the opposite of what it finds: a liked
    // post ends with 0 on the server, another with 1.
    const liked = (await like.getAttribute('aria-pressed')) === 'true'
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(String(!liked))
    const api = await apiOf(page, token)
    await expect.poll(async () => (await api.get(`aftersales/buyerShow/buyerShow/detail?id=${id}`)).isLike).toBe(liked ? 0 : 1)
    await detail(page).locator('[data-back]').click()
    await routeIs(page, 'pages/buyerShow/index')
    await expect.poll(() => lists.length, { timeout: 15_000 }).toBe(before + 1)
    expect(lists[before]!.get('page')).toBe('1')
    // The same seed keeps the shuffled order, so the shopper comes back to the same listing; a
    // pull to refresh, in contrast, takes a new seed.
    expect(lists[before]!.get('seed')).toBe(seed)
  })

  it('should send a comment and a reply in the panel, and delete the own one', async () => {
    const { page, token, id } = await openVideoPost('my')
    const api = await apiOf(page, token)
    await detail(page).locator('[data-comment]').click()
    const panel = page.locator('[data-comment-panel]')
    await expect.poll(() => panel.isVisible()).toBe(true)
    const input = panel.locator('[data-comment-input]')
    await input.fill('ကောင်းတယ် 610')
    await panel.locator('[data-comment-send]').click()
    // The row is found by its text, which assumes no other comment in the panel contains it.
    const mine = panel.locator('.feed-comments__row', { hasText: 'ကောင်းတယ် 610' })
    await expect.poll(() => mine.count(), { timeout: 15_000 }).toBe(1)
    const commentId = await mine.getAttribute('data-comment-id')
    const top = await api.get(`aftersales/buyerShow/buyerShow/comment/pageList?buyerShowId=${id}&parentId=0&page=1&size=20`)
    // isMe is 1 for the signed-in shopper's own comment. The id on the row is a string and the
    // server's a number, hence the conversion.
    expect(top.records.find((c: { id: number }) => String(c.id) === commentId)).toMatchObject({ content: 'ကောင်းတယ် 610', isMe: 1 })
    await page.waitForTimeout(300)
    await screenshot(page, 'buyer-show-panel-my')

    // a reply to it: the server holds it under the comment
    await mine.locator('.feed-comments__text').click()
    // The placeholder shows that the input now answers the tapped comment. Sending before that
    // could store a second top-level comment.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('မှတ်ချက်ကို ပြန်ဖြေရန်')
    await input.fill('reply 610')
    await panel.locator('[data-comment-send]').click()
    // The reply is awaited on the server, because the panel may not show it; parentId in the query
    // selects the replies to this one comment.
    await expect
      .poll(async () => (await api.get(`aftersales/buyerShow/buyerShow/comment/pageList?buyerShowId=${id}&parentId=${commentId}&page=1&size=20`)).total, {
        timeout: 15_000,
      })
      .toBe(1)
    const replies = await api.get(`aftersales/buyerShow/buyerShow/comment/pageList?buyerShowId=${id}&parentId=${commentId}&page=1&size=20`)
    expect(replies.records[0]).toMatchObject({ content: 'reply 610', parentId: Number(commentId) })

    // the own comment goes after the confirmation
    await mine.locator('[data-comment-delete]').click()
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => mine.count(), { timeout: 15_000 }).toBe(0)
    const after = await api.get(`aftersales/buyerShow/buyerShow/comment/pageList?buyerShowId=${id}&parentId=0&page=1&size=20`)
    expect(after.records.some((c: { id: number }) => String(c.id) === commentId)).toBe(false)
    // These are the panel's own words. The comments are left out, since shoppers may have written
    // them in Chinese.
    const own = [
      await panel.locator('.feed-comments__head').innerText(),
      await input.getAttribute('placeholder'),
      await panel.locator('[data-comment-send]').innerText(),
    ]
    expect(own.filter((text) => hasChinese(text ?? ''))).toEqual([])
  })

  it('should copy the H5 link and the summary with "复制链接"', async () => {
    const { page, id } = await openVideoPost()
    const toasts = await watchToasts(page)
    await detail(page).locator('[data-share]').click()
    await page.locator('.bridge-sheet__item', { hasText: '复制链接' }).click()
    await expect.poll(toasts).toContain('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // the shuffled feed's first video post may be one without words: it shows no text, and the
    // summary is its author's "…的买家秀" then
    const text = detail(page).locator('[data-content]')
    const content = (await text.count()) > 0 ? (await text.innerText()).trim() : ''
    // The link holds no space, so the first space parts it from the summary and the next line can
    // cut there.
    expect(copied.startsWith(`${journey.baseUrl}/pages/buyerShow/buyerShowDetail?id=${id} `)).toBe(true)
    const summary = copied.slice(copied.indexOf(' ') + 1)
    // A text of up to 40 characters is copied whole. One of 45 is cut to its first 40 with three
    // dots added, 43 in all. Spreading the text before cutting keeps characters such as emoji from
    // being split in half.
    if (content === '') expect(summary).toMatch(/.的买家秀$|^买家秀详情$/)
    else expect(summary).toBe(content.length > 40 ? `${[...content].slice(0, 40).join('')}...` : content)
  })
})
