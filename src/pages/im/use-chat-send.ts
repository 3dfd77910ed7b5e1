// Sending into a conversation: texts from the composer, pictures, product and order cards, each
// merged into the list by the stored message the server answers with.
//
//   const send = useChatSend(session, live.switchConversation)
//   await send.sendText()

import { sendImMessage } from '@/core/api/im'
import { isRecord, textOf } from '@/core/utils/guards'
import { buildOrderCard, type ChatMessage, type ChatMessageContent, type ChatProductCard, type Id, type OrderLike } from '@/im/chat'
import type { ChatSession } from './chat-session'

export const PRODUCT_CARD_GAP_MS = 400

export interface SendOptions {
  productId?: Id
  orderId?: Id
  replaceLocalMessageId?: string
}

export function useChatSend(session: ChatSession, switchConversation: (id: string, reload: boolean) => Promise<void>) {
  const { query, messages, composer, findMessageIndex } = session
  let textSending = false
  let orderSending = false
  let productCardBusy = false

  function mergeReply(reply: ChatMessage, localId: string | undefined): void {
    const list = [...messages.value]
    const at = findMessageIndex(reply.id)
    if (localId !== undefined) {
      const local = list.findIndex((message) => textOf(message.id) === localId)
      if (at >= 0) {
        if (local >= 0 && local !== at) list.splice(local, 1)
      } else if (local >= 0) list.splice(local, 1, reply)
      else list.push(reply)
    } else if (at < 0) list.push(reply)
    messages.value = list
  }

  /** Sends a message; the stored message, or undefined when the send failed. */
  async function sendChatMessage(
    messageType: ChatMessageContent['messageType'] = 'text',
    fields: Record<string, unknown> = {},
    options: SendOptions = {},
  ): Promise<ChatMessage | undefined> {
    const isText = messageType === 'text'
    // only a text takes the composer's text; pictures and cards leave it as typed
    const content = { messageType, content: isText ? composer.text : '', ...fields }
    const body = {
      content,
      shopId: query.shopId,
      productId: options.productId ?? query.productId,
      orderId: options.orderId ?? query.orderId,
      ...(query.conversationId ? { conversationId: query.conversationId } : {}),
    }
    let reply: ChatMessage | null
    try {
      reply = (await sendImMessage(body)) as unknown as ChatMessage | null
    } catch {
      return undefined
    }
    if (!isRecord(reply)) return undefined
    const conversationId = textOf(reply.conversationId)
    if (conversationId !== '' && conversationId !== query.conversationId) await switchConversation(conversationId, false)
    if (isText) composer.text = ''
    composer.emojiOpen = false
    composer.plusOpen = false
    mergeReply(reply, options.replaceLocalMessageId)
    session.scrollToBottomLater()
    return reply
  }

  /** The composer's text, once at a time: a second tap or Enter while one runs sends nothing. */
  async function sendText(): Promise<void> {
    if (textSending || composer.text.trim() === '') return
    textSending = true
    try {
      await sendChatMessage()
    } finally {
      textSending = false
    }
  }

  /** A product card, at most once per 400 ms after the previous one ended. */
  async function sendProductCard(card: ChatProductCard): Promise<void> {
    if (productCardBusy) return
    productCardBusy = true
    try {
      await sendChatMessage('custom', { product: card })
    } finally {
      setTimeout(() => (productCardBusy = false), PRODUCT_CARD_GAP_MS)
    }
  }

  /** An order card, once at a time. */
  async function sendOrderCard(order: OrderLike): Promise<ChatMessage | undefined> {
    if (orderSending) return undefined
    orderSending = true
    try {
      const card = buildOrderCard(order)
      return await sendChatMessage('custom', { order: card }, { orderId: card.orderId || query.orderId })
    } finally {
      orderSending = false
    }
  }

  /** Appends a message made here (a picture being sent); the list scrolls to it. */
  function addLocalMessage(message: ChatMessage): void {
    messages.value = [...messages.value, message]
    session.scrollToBottomLater()
  }

  /** Replaces the message of that id by a changed copy; a message no longer listed is left alone. */
  function updateMessage(id: string, change: (message: ChatMessage) => ChatMessage): void {
    const at = findMessageIndex(id)
    if (at < 0) return
    const list = [...messages.value]
    list.splice(at, 1, change(list[at]!))
    messages.value = list
  }

  return { sendChatMessage, sendText, sendProductCard, sendOrderCard, addLocalMessage, updateMessage }
}
