// Chat on a network that fails: a demo server of this file's own, restarted under open chat pages.
// What was stored while the link was down shows once the pages have reconnected; the message
// centre and the list follow the shopper's conversation events while shown; an order card reads
// in English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { root } from './global-setup'
import { chooseLanguage, openApp, screenshot, shown, signIn, useBrowser, type DemoShopper, type Journey } from './harness'
import { startDemoServer } from '../scripts/demo-browser.mjs'

const journey = useBrowser()
const distDir = `${root}.tmp/dist-e2e`
const dataDir = `${root}.tmp/data-chat-restart`
const SERVANT_REPLY = 'Thank you! We have your message and will answer soon.'

let server: { url: string; pid: number }
let port = ''

/** The demo server on this file's data folder; `servantDelayMs` is how long the shop 2 servant waits. */
async function start(servantDelayMs: number, fresh: boolean): Promise<void> {
  server = await startDemoServer(distDir, {
    dataDir,
    fresh,
    env: {
      ...(port ? { PORT: port } : {}),
      DEMO_FIXED_CODE: '246810',
      DEMO_CAPTCHA_X: '150',
      DEMO_TRUST_FORWARDED: '1',
      DEMO_SERVANT_DELAY_MS: String(servantDelayMs),
    },
  })
  port = new URL(server.url).port
}

async function stop(): Promise<void> {
  process.kill(server.pid, 'SIGTERM')
  for (;;) {
    try {
      process.kill(server.pid, 0)
    } catch {
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

beforeAll(() => start(4000, true), 120_000)
afterAll(() => stop().catch(() => undefined))

/** A page of the app, its sockets and new-message tones counted, signed in as a shopper. */
async function appPage(j: Journey, user: DemoShopper, language: string, token?: string): Promise<{ page: Page; token: string }> {
  const page = await j.newPage()
  await chooseLanguage(page, language)
  await page.addInitScript(() => {
    const counts = { sockets: 0, tones: 0 }
    ;(window as unknown as { chatCounts: typeof counts }).chatCounts = counts
    const Socket = window.WebSocket
    window.WebSocket = class extends Socket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        counts.sockets++
      }
    }
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counts.tones++
      return play.call(this)
    }
  })
  if (!token) return { page, token: await signIn(page, server.url, user) }
  // another phone of the same shopper, signed in with the same login
  await page.addInitScript((value) => localStorage.setItem('zovovere_dav:token', JSON.stringify(value)), token)
  return { page, token }
}

const counts = (page: Page) => page.evaluate(() => (window as unknown as { chatCounts: { sockets: number; tones: number } }).chatCounts)

async function send(page: Page, token: string, body: Record<string, unknown>): Promise<{ id: number }> {
  const reply = await (await page.context().request.post(`${server.url}/api/message/im/message/send`, { headers: { Satoken: token }, data: body })).json()
  expect(reply.code).toBe(0)
  return reply.data
}

async function history(page: Page, token: string, shopId: number): Promise<{ id: number; content: { content?: string } }[]> {
  const reply = await (
    await page.context().request.get(`${server.url}/api/message/im/message/list?firstId=-1&shopId=${shopId}`, { headers: { Satoken: token } })
  ).json()
  return reply.data.records
}

/** The ids of the messages the chat page shows, in order. */
const shownIds = (page: Page) =>
  shown(page)
    .getByTestId('chat-message')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-message-id'))))

describe('chat on a server of its own', () => {
  it("should show the shopper's own message once without a tone, and after a restart every message stored meanwhile once and in order, with the centre reloaded", async () => {
    const { page, token } = await appPage(journey, 'shopper79', 'en')
    await openApp(page, server.url, '/pages/im/index?shopId=2')
    const centre = (await appPage(journey, 'shopper79', 'en', token)).page
    await openApp(centre, server.url, '/pages/im/page')
    await expect.poll(() => shown(centre).getByTestId('im-nav-title').textContent(), { timeout: 15_000 }).toBe('Messages')

    // the first text makes the conversation; the page subscribes its topic on the send's answer
    await shown(page).getByTestId('chat-input').fill('Is the rice in stock?')
    await shown(page).getByTestId('chat-send').click()
    await expect.poll(() => shownIds(page), { timeout: 10_000 }).toHaveLength(1)
    await shown(page).getByTestId('chat-input').fill('Mingalaba, one more question [微笑]')
    await shown(page).getByTestId('chat-send').click()
    await expect.poll(() => shownIds(page), { timeout: 10_000 }).toHaveLength(2)
    // its echo on the topic has come and gone: shown once, and no tone but for a servant's answer
    await page.waitForTimeout(1500)
    const servantRows = await shown(page).locator('.chat-row--in').count()
    expect(await shownIds(page)).toHaveLength(2 + servantRows)
    expect((await counts(page)).tones).toBe(servantRows)
    // the servant's answers play it
    await expect.poll(async () => (await shownIds(page)).length, { timeout: 15_000 }).toBe(4)
    await expect.poll(async () => (await counts(page)).tones, { timeout: 5000 }).toBeGreaterThan(0)
    expect(await shownIds(page)).toEqual((await history(page, token, 2)).map((m) => m.id))
    await expect.poll(() => shown(centre).getByTestId('centre-conversation').count(), { timeout: 10_000 }).toBe(1)

    // the server goes down and comes back on the same data; before the pages reconnect, a text to
    // shop 2 (answered by its servant) and a first one to shop 3 are stored
    const before = await counts(page)
    await stop()
    await start(300, false)
    await send(page, token, { shopId: 2, content: { messageType: 'text', content: 'Sent while the app was away' } })
    await send(page, token, { shopId: 3, content: { messageType: 'text', content: 'Hello shop 3' } })
    await expect.poll(async () => (await history(page, token, 2)).length, { timeout: 5000 }).toBe(6)
    const stored = (await history(page, token, 2)).map((m) => m.id)

    await expect.poll(() => shownIds(page), { timeout: 30_000 }).toEqual(stored)
    expect((await counts(page)).sockets).toBeGreaterThan(before.sockets)
    const texts = await shown(page).getByTestId('chat-text').allTextContents()
    expect(texts.filter((text) => text.includes('Sent while the app was away'))).toHaveLength(1)
    expect(texts.filter((text) => text.includes(SERVANT_REPLY))).toHaveLength(3)
    // the centre reads its rows again: the conversation with shop 3 is there
    await expect.poll(() => shown(centre).getByTestId('centre-conversation').count(), { timeout: 30_000 }).toBe(2)
    await page.waitForTimeout(1000)
    await screenshot(page, 'chat-restart-after-en')
    await screenshot(centre, 'chat-restart-centre-en')
  }, 150_000)

  it("should reorder and count the centre's and the list's rows live when a message comes to a conversation they show", async () => {
    const { page: centre, token } = await appPage(journey, 'shopper80', 'my')
    // two conversations, each with a servant message unread
    await send(centre, token, { shopId: 3, content: { messageType: 'text', content: 'Shop 3, are you open?' } })
    await send(centre, token, { shopId: 2, content: { messageType: 'text', content: 'Shop 2, hello' } })
    await expect.poll(async () => (await history(centre, token, 2)).length, { timeout: 15_000 }).toBe(2)
    await openApp(centre, server.url, '/pages/im/page')
    const list = (await appPage(journey, 'shopper80', 'my', token)).page
    await openApp(list, server.url, '/pages/im/list')
    const title = shown(centre).getByTestId('im-nav-title')
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toMatch(/\(1\)$/)
    const centreRows = shown(centre).getByTestId('centre-conversation')
    await expect.poll(() => centreRows.first().getAttribute('data-shop-id'), { timeout: 10_000 }).toBe('2')
    const listPreviews = shown(list).locator('.im-list__preview')
    await expect.poll(() => listPreviews.count(), { timeout: 10_000 }).toBe(2)
    await centre.waitForTimeout(1000)

    // a new text to shop 3: both pages move its row to the top with the text; shop 2's servant answer then counts in the title
    await send(centre, token, { shopId: 3, content: { messageType: 'text', content: 'Shop 3 once more' } })
    await expect.poll(() => centreRows.first().getAttribute('data-shop-id'), { timeout: 10_000 }).toBe('3')
    await expect.poll(() => centreRows.first().locator('.im-centre__preview').textContent()).toBe('Shop 3 once more')
    await expect.poll(() => listPreviews.first().textContent(), { timeout: 10_000 }).toBe('Shop 3 once more')
    await send(centre, token, { shopId: 2, content: { messageType: 'text', content: 'Shop 2 again' } })
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toMatch(/\(2\)$/)
    await expect.poll(() => centreRows.first().getAttribute('data-shop-id')).toBe('2')
    await expect.poll(() => centreRows.first().getByTestId('centre-conversation-badge').textContent()).toBe('2')
    await screenshot(centre, 'chat-restart-live-centre-my')
    await screenshot(list, 'chat-restart-live-list-my')
  }, 90_000)

  it('should say that live updates stopped once the reconnects ran out, and come back on a tap', async () => {
    const { page, token } = await appPage(journey, 'shopper80', 'my')
    await send(page, token, { shopId: 4, content: { messageType: 'text', content: 'Shop 4, a question' } })
    await openApp(page, server.url, '/pages/im/index?shopId=4')
    await expect.poll(() => shownIds(page), { timeout: 15_000 }).toHaveLength(1)
    const line = shown(page).getByTestId('chat-live-stopped')
    expect(await line.count()).toBe(0)

    // down for longer than the five reconnects (5, 10, 15, 15 and 15 s)
    await stop()
    await expect.poll(() => line.count(), { timeout: 90_000 }).toBe(1)
    expect(await line.textContent()).toContain('ရပ်သွားပါပြီ')
    await screenshot(page, 'chat-restart-stopped-my')

    await start(300, false)
    await send(page, token, { shopId: 4, content: { messageType: 'text', content: 'While the chat had given up' } })
    const stored = (await history(page, token, 4)).map((m) => m.id)
    const sockets = (await counts(page)).sockets
    await line.click()
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => shownIds(page), { timeout: 15_000 }).toEqual(stored)
    expect((await counts(page)).sockets).toBe(sockets + 1)
  }, 180_000)

  it("should part the order card's count from its English words", async () => {
    const { page, token } = await appPage(journey, 'shopper79', 'en')
    const orders = await (await page.context().request.get(`${server.url}/api/order/user/order/list?page=1&size=5`, { headers: { Satoken: token } })).json()
    const order = orders.data.records[0] as { orderId: number }
    await openApp(page, server.url, `/pages/im/index?shopId=3&orderId=${order.orderId}`)
    const sum = shown(page).getByTestId('chat-order-card').locator('.chat-card__sum')
    await expect.poll(() => sum.textContent(), { timeout: 15_000 }).toMatch(/^\s*In all \d+ items, total /)
    await screenshot(page, 'chat-restart-order-card-en')
  })
})
