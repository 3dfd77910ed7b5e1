// What every journey needs: Chromium of this machine, a phone-sized page in Myanmar's time zone,
// a signed-in or guest shopper, and screenshots to look at.

import { randomBytes } from 'node:crypto'
import { accessSync, constants, mkdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** The system's Chromium: CHROMIUM_PATH, else the first chromium-like program on PATH. */
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map((name) => join(dir, name)))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // try the next one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface Journey {
  baseUrl: string
  browser(): Browser
  /** A fresh phone-sized context (no storage carried over). */
  newPage(): Promise<Page>
  /** Closes every context opened so far, so their pages stop using the machine. */
  closePages(): Promise<void>
}

export interface BrowserOptions {
  /** More Chromium switches (a fake camera, its video file, ...). */
  args?: string[]
  /** Permissions every new context grants (e.g. "camera", "clipboard-read"). */
  permissions?: string[]
}

const fileOctets = randomBytes(2)
let contextCount = 0

/** An address of its own for each browser context (the journeys' demo server trusts X-Forwarded-For). */
function nextClientAddress(): string {
  contextCount++
  return `10.${fileOctets[0]}.${fileOctets[1]}.${contextCount % 256}`
}

/** Starts one browser for the test file and closes it afterwards. */
export function useBrowser(options: BrowserOptions = {}): Journey {
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.args ?? []),
      ],
    })
  })
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)))
    await browser?.close()
  })
  const baseUrl = inject('baseUrl')
  return {
    baseUrl,
    browser: () => browser!,
    async newPage() {
      const context = await browser!.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Yangon',
        permissions: options.permissions ?? [],
        // each context is a phone of its own to the server: other journeys' failed logins never slow its logins down
        extraHTTPHeaders: { 'X-Forwarded-For': nextClientAddress() },
      })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('page error:', error.message))
      return page
    },
    async closePages() {
      await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => undefined)))
    },
  }
}

/** Opens the app at a route path ("/pages/product/index?id=5"), or at its entry page. */
export async function openApp(page: Page, baseUrl: string, path = ''): Promise<void> {
  await page.goto(`${baseUrl}/${path ? '#' + path : ''}`)
  await page.waitForSelector('.page-host')
}

/**
 * Seeded shoppers besides "demo" (shopper1 to shopper24), each with the full demo cart: a journey
 * file that changes a shopper's state signs in as its own, so files running side by side do not
 * meet. Taken: cart 1-3, product 4-6, login 9-11, shop 12, cart badge 13, category 14.
 */
export type DemoShopper = 'demo' | `shopper${number}`

/** Logs a seeded shopper ("demo" when none is named) in through the API and keeps the token where the app reads it. */
export async function signIn(page: Page, baseUrl: string, user: DemoShopper = 'demo'): Promise<string> {
  const api = page.context().request
  const csrf = await (await api.get(`${baseUrl}/api/common/csrf/create`)).json()
  const answer = await (
    await api.post(`${baseUrl}/api/auth/login`, {
      headers: { 'X-CSRF-Token': String(csrf.data) },
      data: { loginType: 'password', username: user, password: process.env.DEMO_PASSWORD ?? 'demo123' },
    })
  ).json()
  if (answer.code !== 0) throw new Error(`demo login of ${user} failed: ${answer.message}`)
  const token = String(answer.data.token)
  await page.addInitScript((value) => {
    // runs in every frame; frames without storage access are skipped
    try {
      localStorage.setItem('zovovere_dav:token', JSON.stringify(value))
    } catch {
      /* no storage in this frame */
    }
  }, token)
  return token
}

/** The route of the page the shopper sees. */
export async function shownRoute(page: Page): Promise<string | null> {
  return page.locator('.page-host:not(.page-host--hidden)').getAttribute('data-route')
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true })
  const file = join(SCREENSHOTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** The home page opens with its splash advert and may show a popup advert: both are closed. */
export async function dismissHomeOverlays(page: Page): Promise<void> {
  await page
    .locator('.splash-ad__skip')
    .click({ timeout: 8000 })
    .catch(() => undefined)
  await page
    .locator('.popup-ad__close')
    .click({ timeout: 5000 })
    .catch(() => undefined)
}

/** Drags the slider captcha's block so that its left edge moves `offset` px (the journeys' gap is 150), by mouse or by touch. */
export async function passCaptcha(page: Page, offset = 150, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  // a page below may hold a code button of its own: the shown popup is the one
  const popup = page.locator('[data-testid="verify-popup"]:visible')
  await popup.waitFor()
  await popup.locator('.verify-slide__back').waitFor()
  // the puzzle measures its bar 350 ms after it opens
  await page.waitForTimeout(1000)
  const bar = (await popup.locator('.verify-slide__bar').boundingBox())!
  const block = (await popup.getByTestId('verify-block').boundingBox())!
  const startX = block.x + block.width / 2
  const y = block.y + block.height / 2
  const target = bar.x + Math.floor(startX - bar.x) + offset
  const steps = [0.25, 0.5, 0.75, 1].map((part) => startX + (target - startX) * part)
  if (by === 'mouse') {
    await page.mouse.move(startX, y)
    await page.mouse.down()
    for (const x of steps) await page.mouse.move(x, y, { steps: 3 })
    await page.mouse.up()
  } else {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] })
    for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/** Swipes a row to the left by touch, as a thumb does. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (const step of [20, 60, 120, 180]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page the shopper sees (the shown page host). */
export const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** The texts of the shown page that are drawn and visible, in document order. */
export const visibleTexts = (page: Page) =>
  shown(page).evaluate((host) => {
    const found: string[] = []
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      const text = node.textContent?.trim()
      if (text && parent && parent.checkVisibility() && parent.getBoundingClientRect().width > 0) found.push(text)
    }
    return found
  })

/** The tab labels of the app's tab bar in each language, by their Chinese source text. */
const TAB_LABELS: Readonly<Record<string, readonly string[]>> = {
  首页: ['首页', 'Home', 'ပင်မ'],
  分类: ['分类', 'Category', 'အမျိုးအစား'],
  购物车: ['购物车', 'Cart', 'ဈေးခြင်း'],
  买家秀: ['买家秀', 'Buyer Shows', 'ဝယ်သူ ပြပွဲ'],
  我的: ['我的', 'Me', 'အကောင့်'],
}

/** The shown page's tab-bar entry whose label is `source` ("我的") in any language. */
export function tabItem(page: Page, source: keyof typeof TAB_LABELS & string): Locator {
  const labels = TAB_LABELS[source] ?? [source]
  const label = new RegExp(`^\\s*(${labels.join('|')})\\s*$`)
  return shown(page)
    .getByTestId('tabbar')
    .locator('.tesk-tabbar__item')
    .filter({ has: page.locator('.tesk-tabbar__text', { hasText: label }) })
}

/** Waits until the shown page is the one of `route` ("pages/member/index"). */
export const routeIs = (page: Page, route: string, timeout = 15_000) => expect.poll(() => shownRoute(page), { timeout }).toBe(route)

/** Taps the home's picture-nav entry of this title, scrolling until the later modules have drawn it. */
export async function openHomeEntry(page: Page, title: string): Promise<void> {
  const entry = shown(page).locator('.image-nav__entry', { hasText: title })
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000)
        return entry.count()
      },
      { timeout: 30000 },
    )
    .toBe(1)
  await entry.click({ timeout: 10000 })
}

/**
 * Sets the app's language before its first script runs: once per context (a later switch in the
 * app stays across reloads), or with `everyLoad` again on every load.
 */
export async function chooseLanguage(page: Page, code: string, { everyLoad = false } = {}): Promise<void> {
  await page.addInitScript(
    ([value, always]) => {
      try {
        if (always || !sessionStorage.getItem('journey-language-set')) {
          localStorage.setItem('langCode', JSON.stringify(value))
          sessionStorage.setItem('journey-language-set', '1')
        }
      } catch {
        // a frame without storage
      }
    },
    [code, everyLoad] as const,
  )
}

/** Collects every toast text the page shows, also those gone again. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.dataset.testid === 'toast') seen.push(node.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { seenToasts: string[] }).seenToasts])
}

/** A fresh page of a signed-in shopper in a language (set once per context). */
export async function shopperPage(journey: Journey, user: DemoShopper, language = 'zh'): Promise<{ page: Page; token: string }> {
  const page = await journey.newPage()
  await chooseLanguage(page, language)
  const token = await signIn(page, journey.baseUrl, user)
  return { page, token }
}

/** The demo API as a signed-in shopper, through the page's context: `api(method, path, body)` answers the envelope. */
export function shopperApi(journey: Journey, page: Page, token: string) {
  return async (method: 'GET' | 'POST', path: string, data?: unknown) => {
    const headers = { Satoken: token }
    const url = `${journey.baseUrl}/api/${path}`
    const reply = method === 'GET' ? await page.context().request.get(url, { headers }) : await page.context().request.post(url, { headers, data })
    return reply.json()
  }
}

/** A signed-in shopper's page opened at a route path. */
export async function startAt(journey: Journey, user: DemoShopper, path: string, language = 'zh'): Promise<{ page: Page; token: string }> {
  const started = await shopperPage(journey, user, language)
  await openApp(started.page, journey.baseUrl, path)
  return started
}

/** The shown toasts' texts from now on, kept as they appear (one entry while a text stays). */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.bridge-toast__box')) {
        const text = box.textContent?.trim() ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}

/**
 * Samples the toast layer on every animation frame from now on: answers, per text, the frames it
 * was on screen in. A box made and replaced within one task is never drawn, so never counted.
 */
export async function sampleToasts(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const frames: Record<string, number> = {}
    ;(window as unknown as { __toastFrames: Record<string, number> }).__toastFrames = frames
    const sample = (): void => {
      for (const box of document.querySelectorAll('.bridge-toast__box')) {
        const text = box.textContent?.trim() ?? ''
        if (text) frames[text] = (frames[text] ?? 0) + 1
      }
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  return () => page.evaluate(() => ({ ...(window as unknown as { __toastFrames: Record<string, number> }).__toastFrames }))
}

/** Whether a text holds Chinese: on a page in another language, every text (names too) has its own form. */
export const hasChinese = (text: string): boolean => /\p{Script=Han}/u.test(text)
