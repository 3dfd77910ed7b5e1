// One conversation with a shop's (or the platform's) service: it finds or learns its conversation,
// loads the history page by page (older pages at the top), adds what the topics announce, marks the
// servant's messages read, and sends texts, pictures and cards.

import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { getConversationList } from '@/core/api/message'
import { getImMessageList, sendImMessage, setImMessageRead } from '@/core/api/im'
import { getShopDetail } from '@/core/api/organize'
import { getProductDetail } from '@/core/api/product'
import { getOrderDetail } from '@/core/api/order'
import { useAppStore } from '@/core/stores/app'
import { useUserStore } from '@/core/stores/user'
import { isRecord } from '@/core/utils/guards'
import { buildEntryProductCard, buildOrderCard, chatSessionTopic, userConversationsTopic } from '@/im/chat'
import type { ChatMessage, ChatMessageContent, ChatProductCard, Id, OrderLike } from '@/im/chat'
import { useMqtt } from '@/im/use-mqtt'

/** The id of the product card that a chat opened from a product shows first. */
export const ENTRY_CARD_ID = 'entry-product'

export const PRODUCT_CARD_GAP_MS = 400
/** Pages of history read back after a reconnect before the list is started afresh from the latest. */
export const CATCH_UP_PAGES = 10

export interface ChatQuery {
  firstId: string
  sortOrder: 'desc'
  userFrom: string
  shopId: string
  productId?: string
  productSn?: string
  orderId?: string
  conversationId?: string
}

export interface ShopInfo {
  shopTitle?: string
  shopLogo?: string
  kefuPhone?: string
}

export interface SendOptions {
  productId?: Id
  orderId?: Id
  replaceLocalMessageId?: string
}

/** The composer's state, which a text send empties. */
export interface ComposerState {
  text: string
  emojiOpen: boolean
  plusOpen: boolean
  focused: boolean
}

/** Measures of the message view: its content box and the scroll view itself; null while not drawn. */
export interface ChatView {
  contentHeight(): number | null
  viewHeight(): number | null
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const given = (value: unknown): value is string => typeof value === 'string' && value !== ''
/** The id of a stored message as a number; undefined for a message made here (a picture being sent, the entry card). */
const storedId = (message: ChatMessage): number | undefined => {
  const id = typeof message.id === 'number' ? message.id : /^\d+$/.test(textOf(message.id)) ? Number(message.id) : NaN
  return Number.isSafeInteger(id) ? id : undefined
}
/** The shopper's own messages announce nothing: the tone is for the servant's and the system's. */
const fromOthers = (message: ChatMessage): boolean => Number(message.type) !== 1

export function useChat(view: ChatView, playTone: () => void = () => {}) {
  const user = useUserStore()
  const mqtt = useMqtt()

  const query = reactive<ChatQuery>({ firstId: '-1', sortOrder: 'desc', userFrom: '', shopId: '' })
  const messages = ref([]) as Ref<ChatMessage[]>
  const noMore = ref(false)
  const scrollTarget = ref(0)
  const shopInfo = shallowRef<ShopInfo>({})
  const platformName = ref('')
  const composer = reactive<ComposerState>({ text: '', emojiOpen: false, plusOpen: false, focused: false })

  let readRunning = false
  let historyLoading = false
  let textSending = false
  let orderSending = false
  let productCardBusy = false
  let catchingUp = false
  let catchUpAgain = false
  /** The newest stored message shown when the link went down: the history is read back to it. */
  let shownAtLoss: number | undefined
  let releaseClose: (() => void) | null = null
  let subscribedId = ''
  let releaseConversation: (() => void) | null = null
  let releaseUserTopic: (() => void) | null = null
  let releaseConnect: (() => void) | null = null
  let connected = false
  let left = false

  /** Position of the message of that id, compared as text; -1 for none or an empty id. */
  function findMessageIndex(id: Id | undefined | null): number {
    const wanted = textOf(id)
    if (wanted === '') return -1
    return messages.value.findIndex((message) => textOf(message.id) === wanted)
  }

  function scrollToBottom(): void {
    const content = view.contentHeight()
    const height = view.viewHeight()
    if (content === null || height === null || content <= height) return
    scrollTarget.value = content - height
  }

  const scrollToBottomLater = () => void nextTick(scrollToBottom)

  // ---------------------------------------------------------------- live updates

  function onConversationMessage(_topic: string, payload: unknown): void {
    if (!isRecord(payload)) return
    if (payload.type === 'read') {
      messages.value = messages.value.map((message) => (message.type === 1 && message.isRead !== 1 ? { ...message, isRead: 1 } : message))
      return
    }
    if (payload.type !== 'message' || (!isRecord(payload.data) && !Array.isArray(payload.data))) return
    const announced = (Array.isArray(payload.data) ? payload.data : [payload.data]).filter(isRecord) as unknown as ChatMessage[]
    for (const message of announced) {
      if (textOf(message.shopId) !== query.shopId || findMessageIndex(message.id) >= 0) continue
      messages.value = [...messages.value, message]
      if (fromOthers(message)) playTone()
      scrollToBottomLater()
    }
  }

  function onConversationChange(_topic: string, payload: unknown): void {
    const data = isRecord(payload) ? payload.data : undefined
    if (!isRecord(data) || data.shopId === undefined || data.conversationId === undefined) return
    if (textOf(data.shopId) !== query.shopId || Number(data.status) === 2) return
    void switchConversation(textOf(data.conversationId), true)
  }

  function ensureUserTopic(): void {
    const userId = user.userInfo?.userId
    if (releaseUserTopic || !connected || !userId || left) return
    releaseUserTopic = mqtt.subscribe(userConversationsTopic(userId), onConversationChange)
  }

  function ensureConversationTopic(): void {
    const id = query.conversationId
    if (!id || id === subscribedId || !connected || left) return
    releaseConversation?.()
    releaseConversation = mqtt.subscribe(chatSessionTopic(id), onConversationMessage)
    subscribedId = id
  }

  async function startLive(userInfo: Promise<unknown>): Promise<void> {
    // the connection is made as the user: a page opened before the user record was held waits for it
    if (!user.userInfo?.userId) await userInfo
    let failed = false
    try {
      await mqtt.connect()
    } catch {
      failed = true
    }
    if (left) return
    // a later accepted connection (after a loss, or after a first attempt that failed): the topics,
    // and what was announced while the link was down, read from the history
    releaseConnect ??= mqtt.onConnect(() => {
      connected = true
      ensureUserTopic()
      ensureConversationTopic()
      void catchUp()
    })
    releaseClose ??= mqtt.onClose(() => {
      // a send answered meanwhile does not hide what was announced before it
      shownAtLoss ??= newestShown() ?? 0
    })
    if (failed) return
    connected = true
    ensureUserTopic()
    ensureConversationTopic()
  }

  /** The page shows again: a connection that gave up reconnecting is tried again. */
  function resumeLive(): void {
    if (!left) mqtt.retry()
  }

  async function switchConversation(id: string, reload: boolean): Promise<void> {
    if (id === query.conversationId) {
      ensureConversationTopic()
      return
    }
    query.conversationId = id
    subscribedId = ''
    ensureConversationTopic()
    if (!reload) return
    query.firstId = '-1'
    query.sortOrder = 'desc'
    noMore.value = false
    messages.value = []
    await loadHistory()
    scrollToBottomLater()
  }

  // ---------------------------------------------------------------- history

  async function loadHistory(): Promise<void> {
    if (!query.conversationId) return
    const latest = query.firstId === '-1'
    const before = view.contentHeight() ?? 0
    const conversation = query.conversationId
    let records: ChatMessage[]
    historyLoading = true
    try {
      const reply = await getImMessageList({ ...query })
      records = (isRecord(reply) && Array.isArray(reply.records) ? reply.records : []) as ChatMessage[]
    } catch {
      return
    } finally {
      historyLoading = false
    }
    // a switch to another conversation meanwhile: this page is not its history
    if (conversation !== query.conversationId) return
    if (records.length === 0) {
      noMore.value = true
      return
    }
    // a message the topic announced while the page was on its way is held once
    records = records.filter((record) => findMessageIndex(record.id) < 0)
    messages.value = [...records, ...messages.value]
    await nextTick()
    if (latest) scrollToBottom()
    // the shopper stays at the message being read, the older ones above it
    else scrollTarget.value = Math.max(0, (view.contentHeight() ?? before) - before + scrollTarget.value)
  }

  /**
   * Adds the messages stored after the last one shown, reading back from the latest page until it
   * is reached; read marks of those shown are taken over. More than CATCH_UP_PAGES pages start the
   * list afresh from the latest (older ones come again by scrolling).
   */
  async function catchUp(): Promise<void> {
    if (catchingUp) {
      catchUpAgain = true
      return
    }
    catchingUp = true
    try {
      do {
        catchUpAgain = false
        await catchUpOnce()
      } while (catchUpAgain && !left)
    } finally {
      catchingUp = false
    }
  }

  function newestShown(): number | undefined {
    const ids = messages.value.map(storedId).filter((id): id is number => id !== undefined)
    return ids.length > 0 ? Math.max(...ids) : undefined
  }

  async function catchUpOnce(): Promise<void> {
    const conversation = query.conversationId
    if (!conversation || left) return
    const newest = newestShown()
    const lastShown = shownAtLoss === undefined || newest === undefined ? newest : Math.min(shownAtLoss, newest)
    const fetched: ChatMessage[] = []
    let firstId = '-1'
    let reached = false
    for (let page = 0; page < CATCH_UP_PAGES && !reached; page++) {
      let records: ChatMessage[]
      try {
        const reply = await getImMessageList({ ...query, firstId })
        records = (isRecord(reply) && Array.isArray(reply.records) ? reply.records : []) as ChatMessage[]
      } catch {
        return
      }
      if (conversation !== query.conversationId || left) return
      fetched.unshift(...records)
      const oldest = records[0] ? storedId(records[0]) : undefined
      reached = records.length === 0 || lastShown === undefined || oldest === undefined || oldest <= lastShown
      if (!reached) firstId = String(oldest)
    }
    shownAtLoss = undefined
    const byId = new Map(fetched.map((record) => [textOf(record.id), record]))
    if (!reached) {
      // too much to join: the latest pages, as on opening
      messages.value = fetched
      noMore.value = false
    } else {
      const shown = messages.value.map((message) => {
        const stored = byId.get(textOf(message.id))
        return stored && stored.isRead !== message.isRead ? { ...message, isRead: stored.isRead } : message
      })
      const later = (message: ChatMessage) => {
        const id = storedId(message)
        return id !== undefined && (lastShown === undefined || id > lastShown)
      }
      const added = fetched.filter((record) => later(record) && findMessageIndex(record.id) < 0)
      if (added.length === 0) {
        messages.value = shown
        return
      }
      // what the topic brought meanwhile and what the history holds, in the order they were stored
      const tail = [...shown.filter(later), ...added].sort((a, b) => (storedId(a) ?? 0) - (storedId(b) ?? 0))
      messages.value = [...shown.filter((message) => !later(message)), ...tail]
      if (added.some(fromOthers)) playTone()
    }
    scrollToBottomLater()
  }

  function markRead(): void {
    const last = messages.value[messages.value.length - 1]
    if (!last || last.type !== 2 || last.isRead !== 0 || readRunning) return
    if (textOf(last.servantId) === '' || query.shopId === '') return
    readRunning = true
    setImMessageRead({ shopId: query.shopId, servantId: last.servantId, conversationId: query.conversationId })
      .catch(() => undefined)
      .finally(() => (readRunning = false))
  }

  /** The message view scrolled to `offset` (px from its top). */
  function onScroll(offset: number): void {
    markRead()
    scrollTarget.value = offset
    // one older page at a time: the view stays at the top until it has come
    if (offset > 0 || noMore.value || historyLoading || messages.value.length === 0) return
    const first = messages.value[0]!
    query.firstId = textOf(first.id)
    void loadHistory()
  }

  // ---------------------------------------------------------------- sending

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
    scrollToBottomLater()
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
    scrollToBottomLater()
  }

  /** Replaces the message of that id by a changed copy; a message no longer listed is left alone. */
  function updateMessage(id: string, change: (message: ChatMessage) => ChatMessage): void {
    const at = findMessageIndex(id)
    if (at < 0) return
    const list = [...messages.value]
    list.splice(at, 1, change(list[at]!))
    messages.value = list
  }

  // ---------------------------------------------------------------- opening and leaving

  async function loadEntryCard(): Promise<void> {
    try {
      const reply = await getProductDetail(query.productId ? query.productId : { sn: query.productSn, fromAlibaba: true })
      const item = isRecord(reply) ? reply.item : undefined
      if (!isRecord(item)) return
      const card = buildEntryProductCard(item)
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
      scrollToBottomLater()
    } catch {
      // no card then
    }
  }

  async function sendOrderOnOpening(): Promise<void> {
    try {
      const order = (await getOrderDetail({ id: query.orderId! })) as unknown as OrderLike
      if (!isRecord(order)) return
      const card = buildOrderCard(order)
      const sent = messages.value.some((m) => m.messageType === 'custom' && textOf(m.content?.order?.orderId) === card.orderId && card.orderId !== '')
      if (!sent) await sendOrderCard(order)
    } catch {
      // nothing is sent
    }
  }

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
    if (given(productId) || given(productSn)) void loadEntryCard()
    if (given(orderId)) query.orderId = orderId
    if (given(conversationId)) query.conversationId = conversationId
    platformName.value = platform ?? ''
    const userInfo = user.token ? user.getUserInfo().catch(() => undefined) : Promise.resolve()
    query.userFrom = useAppStore().XClientType
    if (!query.conversationId && query.shopId) {
      try {
        const reply = await getConversationList({ page: 1, size: 50, shopId: query.shopId })
        const found = (reply?.records ?? []).find((record) => isRecord(record) && textOf(record.shopId) === query.shopId)
        if (found && textOf(found.conversationId) !== '') query.conversationId = textOf(found.conversationId)
      } catch {
        // the first send makes the conversation
      }
    }
    await startLive(userInfo)
    await loadHistory()
    if (query.orderId) await sendOrderOnOpening()
  }

  function leave(): void {
    left = true
    releaseConnect?.()
    releaseClose?.()
    releaseUserTopic?.()
    releaseConversation?.()
    releaseConnect = releaseClose = releaseUserTopic = releaseConversation = null
    subscribedId = ''
  }

  return {
    // state
    query,
    messages,
    noMore,
    scrollTarget,
    shopInfo,
    platformName,
    composer,
    // flows
    open,
    leave,
    resumeLive,
    onScroll,
    markRead,
    // sending
    sendChatMessage,
    sendText,
    sendProductCard,
    sendOrderCard,
    addLocalMessage,
    updateMessage,
    scrollToBottom,
    findMessageIndex,
  }
}

export type UseChat = ReturnType<typeof useChat>
