// One conversation with a shop's (or the platform's) service: it finds or learns its conversation,
// loads the history page by page (older pages at the top), adds what the topics announce, marks the
// servant's messages read, and sends texts, pictures and cards. The parts: chat-session.ts (shared
// state), use-chat-history.ts, use-chat-live.ts and use-chat-send.ts; opening is here.

import { getConversationList } from '@/core/api/message'
import { getShopDetail } from '@/core/api/organize'
import { getProductDetail } from '@/core/api/product'
import { getOrderDetail } from '@/core/api/order'
import { useAppStore } from '@/core/stores/app'
import { useUserStore } from '@/core/stores/user'
import { isRecord, textOf } from '@/core/utils/guards'
import { buildEntryProductCard, buildOrderCard, type OrderLike } from '@/im/chat'
import { createChatSession, type ChatView, type ShopInfo } from './chat-session'
import { useChatHistory } from './use-chat-history'
import { useChatLive } from './use-chat-live'
import { useChatSend } from './use-chat-send'

export type { ChatQuery, ChatView, ComposerState, ShopInfo } from './chat-session'
export { CATCH_UP_PAGES } from './use-chat-history'
export { PRODUCT_CARD_GAP_MS, type SendOptions } from './use-chat-send'

/** The id of the product card that a chat opened from a product shows first. */
export const ENTRY_CARD_ID = 'entry-product'

/**
 * Treats a missing page parameter and an empty one alike, so an empty productId never reaches the
 * query.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * History, live updates and sending share one session, so a change made by one is seen by the
 * others. The order of creation matters: live needs the history, and sending needs live's
 * switchConversation for a reply that names a new conversation.
 */
export function useChat(view: ChatView, playTone: () => void = () => {}) {
  const user = useUserStore()
  const session = createChatSession(view, playTone)
  const history = useChatHistory(session)
  const live = useChatLive(session, history)
  const send = useChatSend(session, live.switchConversation)
  const { query, messages, shopInfo } = session

  async function loadEntryCard(): Promise<void> {
    try {
      // The product id wins when both are given; the sn is used without it.
      const reply = await getProductDetail(query.productId ? query.productId : { sn: query.productSn, fromAlibaba: true })
      const item = isRecord(reply) ? reply.item : undefined
      if (!isRecord(item)) return
      const card = buildEntryProductCard(item)
      // The list is read after the await, so messages that arrived while the product was loading
      // are kept and the card goes behind them. The card exists only in this list; nothing is
      // sent.
      messages.value = [
        ...messages.value,
        {
          id: ENTRY_CARD_ID,
          type: 1,
          messageType: 'product',
          content: { messageType: 'product', product: card },
          isRead: 1,
          shopId: query.shopId,
          sendTime: '',
        },
      ]
      session.scrollToBottomLater()
    } catch {
      // no card then
    }
  }

  async function sendOrderOnOpening(): Promise<void> {
    try {
      const order = (await getOrderDetail({ id: query.orderId! })) as unknown as OrderLike
      if (!isRecord(order)) return
      const card = buildOrderCard(order)
      // Looks through the loaded messages, so the history must be in place first. An order without
      // an id never counts as sent, as two empty ids would otherwise match.
      const sent = messages.value.some((m) => m.messageType === 'custom' && textOf(m.content?.order?.orderId) === card.orderId && card.orderId !== '')
      if (!sent) await send.sendOrderCard(order)
    } catch {
      // nothing is sent
    }
  }

  // Fills the shared query step by step, then goes live, loads the history and sends the order
  // card. A failed lookup of the shop, the user or the conversation does not stop the opening.
  async function open(pageQuery: Record<string, string>): Promise<void> {
    const { shopId, productId, productSn, orderId, conversationId, platform } = pageQuery
    if (given(shopId)) {
      query.shopId = shopId
      try {
        shopInfo.value = ((await getShopDetail(shopId)) ?? {}) as ShopInfo
      } catch {
        shopInfo.value = {}
      }
    }
    if (given(productId)) query.productId = productId
    if (given(productSn)) query.productSn = productSn
    // Not awaited, so a slow product request does not hold up the conversation; failures end
    // inside loadEntryCard.
    if (given(productId) || given(productSn)) void loadEntryCard()
    if (given(orderId)) query.orderId = orderId
    if (given(conversationId)) query.conversationId = conversationId
    session.platformName.value = platform ?? ''
    // Started here and handed on to startLive. The catch is attached at once, so a failure becomes
    // undefined and not an unhandled rejection.
    const userInfo = user.token ? user.getUserInfo().catch(() => undefined) : Promise.resolve()
    query.userFrom = useAppStore().XClientType
    if (!query.conversationId && query.shopId) {
      try {
        const reply = await getConversationList({ page: 1, size: 50, shopId: query.shopId })
        // The shop is compared again although the request names it: a record of shop 3 in the
        // answer for shop 2 is passed over.
        const found = (reply?.records ?? []).find((record) => isRecord(record) && textOf(record.shopId) === query.shopId)
        if (found && textOf(found.conversationId) !== '') query.conversationId = textOf(found.conversationId)
      } catch {
        // the first send makes the conversation
      }
    }
    // Listening starts before the history is read; the other way round, a message stored between
    // the two steps could be missed.
    await live.startLive(userInfo)
    await history.loadHistory()
    if (query.orderId) await sendOrderOnOpening()
  }

  return {
    // state
    query,
    messages,
    noMore: session.noMore,
    scrollTarget: session.scrollTarget,
    shopInfo,
    platformName: session.platformName,
    composer: session.composer,
    // flows
    open,
    leave: live.leave,
    resumeLive: live.resumeLive,
    onScroll: history.onScroll,
    markRead: history.markRead,
    // sending
    ...send,
    scrollToBottom: session.scrollToBottom,
    findMessageIndex: session.findMessageIndex,
  }
}

export type UseChat = ReturnType<typeof useChat>
