// The community, salesman, merchant, help and message screens hold their words in every language:
// neighbouring labels never meet, pictures have a size, empty lists say what to do, and a
// switched-off buyer show explains itself on every page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, hasChinese, openApp, routeIs, screenshot, shown, startAt, visibleTexts, useBrowser } from './harness'

const journey = useBrowser()
const SHOPPER = 'shopper88'
/**
 * Several tests rely on what this shopper lacks: no purchase, no bank card, no avatar and no
 * conversation with shop 1. Giving it any of these elsewhere would break the tests of the empty
 * notes.
 */
const OTHER = 'shopper89'
/**
 * Passed to expect.poll, which repeats its check until it holds or 15 seconds have gone by.
 */
const POLL = { timeout: 15_000 }

/**
 * Edges are in CSS pixels measured from the top left of the viewport, so boxes can be compared
 * with each other and with the viewport's width only while the page isn't scrolled in between.
 */
interface Box {
  left: number
  right: number
  top: number
  bottom: number
  /** the text is wider than its box */
  clipped: boolean
  /** lines the text takes */
  lines: number
}

/** The boxes of the shown page's elements matching `selector`, in document order. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  // The callback runs inside the browser and can't see this function's variables, which is why the
  // selector is handed over as an argument and only plain numbers and booleans come back.
  return shown(page).evaluate(
    (host, selector) =>
      [...host.querySelectorAll<HTMLElement>(selector)].map((element) => {
        const rect = element.getBoundingClientRect()
        const range = document.createRange()
        // The range covers the text and not the element, so its rectangles follow the lines as
        // they were laid out, whatever the height or padding of the element.
        range.selectNodeContents(element)
        // One line can give several rectangles, so they are counted by their rounded top. Tops of
        // 100.1, 100.3 and 118.2 become 100, 100 and 118, which makes two lines. Rectangles
        // without width hold nothing visible and are left out.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        // Browsers round scrollWidth and clientWidth to whole pixels, so clipped asks for more
        // than one pixel of difference: 81 against 80 still fits, 82 does not.
        return {
          left: rect.left,
          right: rect.right,
          top: rect.top,
          bottom: rect.bottom,
          clipped: element.scrollWidth > element.clientWidth + 1,
          lines: tops.size,
        }
      }),
    selector,
  )
}

/**
 * Two boxes meet only if they overlap both across and down, by more than half a pixel each way.
 * With a ending at 100, a b that starts at 99.6 only touches it, as 99.6 is not below 99.5, while
 * one that starts at 99 overlaps.
 */
const meet = (a: Box, b: Box): boolean => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5

describe('screens of the community, salesman, merchant and help areas', () => {
  it.each(['my', 'en'])('keeps the merchant step titles apart and whole in %s', async (language) => {
    const { page } = await startAt(journey, SHOPPER, '/pages/user/merchantEnter/index?type=2', language)
    // The titles are measured only once all five are there. Measuring earlier could leave out a
    // neighbour and let an overlap go unseen.
    await expect.poll(() => boxesOf(page, '.merchant-steps__title').then((boxes) => boxes.length), POLL).toBe(5)
    const titles = await boxesOf(page, '.merchant-steps__title')
    await screenshot(page, `community-merchant-steps-${language}`)
    for (const [i, title] of titles.entries()) {
      expect(title.clipped, `title ${i + 1} holds its words`).toBe(false)
      expect(title.left).toBeGreaterThanOrEqual(0)
      expect(title.right).toBeLessThanOrEqual(page.viewportSize()!.width)
      // Undefined after the last title, which has no neighbour to be compared with.
      const next = titles[i + 1]
      if (next) expect(meet(title, next), `titles ${i + 1} and ${i + 2} apart`).toBe(false)
    }
  })

  it('keeps the Burmese message centre title clear of "Mark all read"', async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/im/page', 'my')
    await expect.poll(() => shown(page).getByTestId('message-centre').count(), POLL).toBe(1)
    const [title] = await boxesOf(page, '[data-testid="im-nav-title"]')
    const [readAll] = await boxesOf(page, '[data-testid="im-nav-read-all"]')
    await screenshot(page, 'community-message-centre-my')
    expect(meet(title!, readAll!)).toBe(false)
    expect(readAll!.right).toBeLessThanOrEqual(page.viewportSize()!.width)
  })

  it.each(['en', 'my'])('shares the material centre texts in %s', async (language) => {
    const { page } = await startAt(journey, OTHER, '/pages/salesman/material', language)
    await expect.poll(() => shown(page).locator('.rich-text').count(), POLL).toBeGreaterThan(0)
    // Filtering and comparing with an empty list, instead of checking a flag, makes a failure name
    // the texts that are still Chinese.
    const texts = await visibleTexts(page)
    await screenshot(page, `community-material-${language}`)
    expect(texts.filter(hasChinese)).toEqual([])
  })

  it('keeps the Burmese promoted-order presets on one line each', async () => {
    const { page } = await startAt(journey, 'shopper650', '/pages/salesman/orderPromote', 'my')
    // The custom range is counted along with the preset tags, and together they make the five
    // boxes awaited below.
    const presets = '.time-filter__tag, .time-filter__custom > span'
    await expect.poll(() => boxesOf(page, presets).then((boxes) => boxes.length), POLL).toBe(5)
    await screenshot(page, 'community-promoted-orders-my')
    expect((await boxesOf(page, presets)).map((tag) => tag.lines)).toEqual([1, 1, 1, 1, 1])
  })

  it("shows the covers of a user's buyer shows", async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/user/buyerShow/index?userId=10702', 'en')
    // Gives 0 while there is no picture, so polling goes on instead of failing on a missing box.
    // The height is what counts: a picture that is in the page but has collapsed stays under the
    // 40 pixels asked for.
    const firstPicture = () => boxesOf(page, '.bs-user__media .tesk-lazy-image__picture img').then((boxes) => (boxes[0] ? boxes[0].bottom - boxes[0].top : 0))
    await expect.poll(firstPicture, POLL).toBeGreaterThan(40)
    await page.waitForTimeout(500)
    await screenshot(page, 'community-user-buyer-shows')
  })

  it.each([
    ['a picture post', '/pages/buyerShow/buyerShowDetailImages?id=1012'],
    ['the publish page', '/pages/buyerShow/addBuyerShow'],
  ])('explains on %s that buyer shows are off', async (_, path) => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    // The real settings are fetched and only buyerShowEnabled is replaced, so the rest of the app
    // runs as usual. The route has to be set before openApp, because the app may ask for its
    // settings as soon as it loads. It holds for this page alone, and the server's own setting is
    // untouched.
    await page.route('**/api/common/config/initConfigSettings*', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      answer.data = { ...answer.data, buyerShowEnabled: 0 }
      await route.fulfill({ response, json: answer })
    })
    await openApp(page, journey.baseUrl, path)
    const tip = page.locator('[data-close-tip]')
    await expect.poll(() => tip.isVisible(), POLL).toBe(true)
    expect(hasChinese(await tip.innerText())).toBe(false)
    await expect.poll(() => tip.locator('[data-go-home]').isVisible()).toBe(true)
  })

  it('draws the report popup\'s "Cancel" readable on its white button', async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/buyerShow/buyerShowDetail?id=1005', 'en')
    const report = shown(page).locator('[data-report]:visible').first()
    await expect.poll(() => report.count(), POLL).toBe(1)
    await report.click()
    const cancel = page.locator('[data-report-cancel]')
    await expect.poll(() => cancel.isVisible(), POLL).toBe(true)
    // Computed colours come back in one common notation, however the styles were written, so
    // comparing the strings is enough to tell that text and background are not the same colour.
    const colours = await cancel.evaluate((button) => {
      const style = getComputedStyle(button)
      return [style.color, style.backgroundColor]
    })
    await screenshot(page, 'community-report-popup')
    expect(colours[0]).not.toBe(colours[1])
  })

  it.each([
    ['the comments of a post without any', '/pages/buyerShow/buyerShowDetailImages?id=1002', '[data-comments-empty]', 'No comments yet'],
    ['the bank cards of a shopper without any', '/pages/user/account/cardManagement/list', '[data-testid="account-empty"]', 'No bank card yet'],
    ['the publish page of a shopper who has bought nothing', '/pages/buyerShow/addBuyerShow', '[data-need-purchase]', 'product you bought'],
    ['a new conversation with a shop', '/pages/im/index?shopId=1', '[data-testid="chat-first-hint"]', 'Ask customer service'],
  ])('says what %s are and what to do', async (_, path, selector, words) => {
    const { page } = await startAt(journey, OTHER, path, 'en')
    const note = shown(page).locator(selector)
    await expect.poll(() => note.isVisible(), POLL).toBe(true)
    expect(await note.innerText()).toContain(words)
    // Each run of characters other than letters, digits and underscores becomes one hyphen, which
    // turns the selector into a file name: [data-need-purchase] gives -data-need-purchase-.
    await screenshot(page, `community-empty-${selector.replace(/\W+/g, '-')}`)
  })

  it('shows no purchase notice on the publish page of a shopper who has bought', async () => {
    // only looks: the publishing journey's shopper, who has orders
    const { page } = await startAt(journey, 'shopper640', '/pages/buyerShow/addBuyerShow', 'en')
    await expect.poll(() => shown(page).locator('[data-publish-submit]').count(), POLL).toBe(1)
    // The notice could still turn up after the submit button is drawn, so its absence is checked
    // only after a pause.
    await page.waitForTimeout(1500)
    expect(await shown(page).locator('[data-need-purchase]').count()).toBe(0)
  })

  it.each([
    ['my', 3, 'pages/user/merchantEnter/principalType'],
    ['my', 4, 'pages/article/index'],
    ['en', 4, 'pages/article/index'],
  ])('opens a member centre entry by a tap on its words in %s (entry %s)', async (language, index, route) => {
    const { page } = await startAt(journey, OTHER, '/pages/member/index', language)
    // nth counts from zero, so 3 is the fourth entry. The tap goes to the words themselves, which
    // shows that they are part of what can be tapped and not just the icon beside them.
    const words = shown(page).locator('.member-grid__item .member-grid__title').nth(index)
    await expect.poll(() => words.count(), POLL).toBe(1)
    await words.click()
    await routeIs(page, route)
  })

  it("shows the shopper's whole name beside the Burmese member centre tools", async () => {
    const { page } = await startAt(journey, OTHER, '/pages/member/index', 'my')
    const name = shown(page).getByTestId('member-name')
    await expect.poll(() => name.innerText(), POLL).toBe('Shopper 89')
    // Checks both directions, as a long name can be cut at the side or below a last visible line.
    // One pixel of difference is put down to rounding.
    const cut = await name.evaluate((box) => box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1)
    expect(cut).toBe(false)
  })

  it('draws a person for a shopper without an avatar, not a picture placeholder', async () => {
    const { page } = await startAt(journey, OTHER, '/pages/member/index', 'en')
    const avatar = shown(page).getByTestId('member-avatar').locator('img').first()
    // Both conditions are needed: a picture still loading is not complete, and one that failed to
    // load is complete but has a natural width of 0.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), POLL).toBeGreaterThan(0)
    expect(await avatar.getAttribute('src')).toMatch(/\/static\/images\/avatar\.png$/)
  })

  it.each(['en', 'my', 'zh'])('draws the help centre and the new-user guide in %s', async (language) => {
    const { page } = await startAt(journey, SHOPPER, '/pages/article/index', language)
    const banner = shown(page).getByTestId('help-banner')
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), POLL).toBeGreaterThan(0)
    await screenshot(page, `community-help-${language}`)
    await shown(page).getByTestId('help-guide').click()
    const guide = shown(page).getByTestId('new-guide-picture')
    await expect.poll(() => guide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), POLL).toBeGreaterThan(0)
    await screenshot(page, `community-guide-${language}`)
  })
})

describe('labels of the sign-in and wallet screens in Burmese, on a 360 px phone', () => {
  it('keeps the sign-in day captions apart, each in its column', async () => {
    const { page } = await startAt(journey, 'shopper98', '/pages/user/sign/index', 'my')
    // The size is changed after the page has opened, so the labels are measured in the layout for
    // 360 pixels, where long Burmese words have the least room.
    await page.setViewportSize({ width: 360, height: 780 })
    // At least two captions are needed, or there would be no pair to compare.
    await expect.poll(() => boxesOf(page, '.sign__name').then((boxes) => boxes.length), POLL).toBeGreaterThan(1)
    const names = await boxesOf(page, '.sign__name')
    await screenshot(page, 'community-sign-days-my')
    for (const [i, name] of names.entries()) {
      expect(name.clipped, `day ${i + 1} holds its words`).toBe(false)
      const next = names[i + 1]
      // Stricter than meet, which lets boxes share the same width when one lies below the other.
      // Each caption has to end before the next begins, whatever their heights.
      if (next) expect(name.right, `days ${i + 1} and ${i + 2} apart`).toBeLessThanOrEqual(next.left + 0.5)
    }
  })

  it('keeps "Cancel top-up" inside its button', async () => {
    const { page } = await startAt(journey, 'shopper98', '/pages/user/account/index', 'my')
    await page.setViewportSize({ width: 360, height: 780 })
    await shown(page).getByTestId('wallet-deposit').click({ timeout: 20_000 })
    await expect.poll(() => shown(page).getByTestId('recharge-cancel').count(), POLL).toBe(1)
    await screenshot(page, 'community-recharge-bar-my')
    const [cancel] = await boxesOf(page, '[data-testid="recharge-cancel"]')
    // the words' lines, across, inside the button
    const across = await shown(page)
      .getByTestId('recharge-cancel')
      .evaluate((button) => {
        // Looks at the words' own rectangles, because clipped alone isn't enough: scrollWidth
        // doesn't count words that stick out on the left, as centred text too wide for its button
        // does.
        const box = button.getBoundingClientRect()
        const range = document.createRange()
        range.selectNodeContents(button)
        return [...range.getClientRects()].every((r) => r.left >= box.left - 1 && r.right <= box.right + 1)
      })
    expect(cancel!.clipped).toBe(false)
    expect(across).toBe(true)
  })
})

describe('the help centre in Burmese, on a 360 px phone', () => {
  it('breaks "Refunds / after-sales" only between its words', async () => {
    const { page } = await startAt(journey, 'shopper99', '/pages/article/index', 'my')
    await page.setViewportSize({ width: 360, height: 780 })
    await expect.poll(() => shown(page).locator('[data-testid="help-entry-2"] span').count(), POLL).toBe(1)
    await screenshot(page, 'community-help-entries-my')
    // each label's text just before each of its line starts, as the browser laid them out
    const beforeBreaks = await shown(page)
      .locator('[data-testid="help-entry-2"] span')
      .evaluateAll((spans) =>
        spans.map((span) => {
          const text = span.firstChild as Text
          const breaks: string[] = []
          // Starts as not a number to say that no character has been placed yet, so the first one
          // is never taken for a line break.
          let top = Number.NaN
          for (let i = 0; i < text.length; i++) {
            // The range holds a single character, whose rectangle tells which line it was put on.
            // The browser offers no list of its line breaks, so they are worked out from these
            // positions.
            const range = document.createRange()
            range.setStart(text, i)
            range.setEnd(text, i + 1)
            const rect = range.getClientRects()[0]
            // Characters that take no room, such as some combining marks, say nothing about the
            // line. Skipping them leaves top at the last character that was really placed.
            if (!rect || rect.width === 0) continue
            // A move of more than half a character's height counts as a new line, so small shifts
            // within a line don't. For "ab cd" with tops of 10 for "ab" and 30 for "cd" at a
            // height of 20, the move of 20 is above 10 and "ab |cd" is kept.
            if (!Number.isNaN(top) && Math.abs(rect.top - top) > rect.height / 2) breaks.push(`${text.data.slice(0, i)}|${text.data.slice(i)}`)
            top = rect.top
          }
          // A label that fits on one line gives an empty list. In the others the bar marks the
          // break, so the check below accepts "ab |cd" and "ab/|cd" but reports "a|b".
          return breaks
        }),
      )
    // a line starts after a space or a slash, never inside a word such as "အရောင်းပြီး" (after-sales)
    expect(beforeBreaks.flat().filter((split) => !/[\s/]\|/.test(split))).toEqual([])
  })
})
