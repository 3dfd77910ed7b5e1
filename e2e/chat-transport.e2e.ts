import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, shown, startAt, useBrowser } from './harness'

const journey = useBrowser()
const CONVERSATION = 'c-10501-2'
const TEXT = 'Mingalaba 你好 [微笑]'

/** The dev chat page connected and listening to the conversation. */
async function listening(page: Page): Promise<void> {
  const status = shown(page).getByTestId('chat-status')
  await expect.poll(() => status.getAttribute('data-status'), { timeout: 15_000 }).toBe('connected')
  await shown(page).getByTestId(`chat-conversation-${CONVERSATION}`).click({ timeout: 10_000 })
}

describe('chat transport', () => {
  it('should show a message sent on one page on another page of the conversation at once, and keep it on the server', async () => {
    const sender = await startAt(journey, 'shopper500', '/dev/chat')
    const reader = await startAt(journey, 'shopper500', '/dev/chat', 'my')
    await listening(sender.page)
    await listening(reader.page)
    // the reader's SUBSCRIBE is written on the click; give it time to reach the broker
    await reader.page.waitForTimeout(1000)

    await shown(sender.page).getByTestId('chat-draft').fill(TEXT)
    await shown(sender.page).getByTestId('chat-send').click()

    // the demo servant of shop 2 may read and answer meanwhile: only the text sent counts here
    const sentPayloads = async (page: Page) => (await shown(page).getByTestId('chat-session-payload').allTextContents()).filter((p) => p.includes(TEXT))
    await expect.poll(() => sentPayloads(reader.page), { timeout: 10_000 }).toEqual([expect.stringContaining(TEXT)])
    const [payload] = await sentPayloads(reader.page)
    expect(JSON.parse(payload!)).toMatchObject({
      type: 'message',
      data: { type: 1, conversationId: CONVERSATION, content: { messageType: 'text', content: TEXT } },
    })
    await expect
      .poll(() => shown(reader.page).getByTestId('chat-user-payload').allTextContents(), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining(`"conversationId":"${CONVERSATION}"`))
    // the sender's own page hears it too; no page was reloaded
    await expect.poll(() => sentPayloads(sender.page), { timeout: 10_000 }).toEqual([expect.stringContaining(TEXT)])
    await expect.poll(() => shown(sender.page).getByTestId('chat-draft').inputValue()).toBe('')

    const list = await (
      await reader.page
        .context()
        .request.get(`${journey.baseUrl}/api/message/im/message/list?firstId=-1&conversationId=${CONVERSATION}`, { headers: { Satoken: reader.token } })
    ).json()
    expect(list.data.records.at(-1)).toMatchObject({ content: { content: TEXT }, type: 1 })

    await screenshot(sender.page, 'chat-transport-sender-zh')
    await screenshot(reader.page, 'chat-transport-reader-my')
  })
})
