// What the parts of one open conversation share (use-chat.ts puts them together): the query, the
// messages shown, the scroll target, the shop, the composer's state and whether the page has left.
//
//   const session = createChatSession(view, playTone)
//   const history = useChatHistory(session)

import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { textOf } from '@/core/utils/guards'
import type { ChatMessage, Id } from '@/im/chat'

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

/** The id of a stored message as a number; undefined for a message made here (a picture being sent, the entry card). */
export const storedId = (message: ChatMessage): number | undefined => {
  const id = typeof message.id === 'number' ? message.id : /^\d+$/.test(textOf(message.id)) ? Number(message.id) : NaN
  return Number.isSafeInteger(id) ? id : undefined
}

/** The shopper's own messages announce nothing: the tone is for the servant's and the system's. */
export const fromOthers = (message: ChatMessage): boolean => Number(message.type) !== 1

export function createChatSession(view: ChatView, playTone: () => void) {
  const query = reactive<ChatQuery>({ firstId: '-1', sortOrder: 'desc', userFrom: '', shopId: '' })
  const messages = ref([]) as Ref<ChatMessage[]>
  const scrollTarget = ref(0)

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

  return {
    view,
    playTone,
    query,
    messages,
    noMore: ref(false),
    scrollTarget,
    shopInfo: shallowRef<ShopInfo>({}),
    platformName: ref(''),
    composer: reactive<ComposerState>({ text: '', emojiOpen: false, plusOpen: false, focused: false }),
    /** The page has gone: nothing more is subscribed or read. */
    left: false,
    findMessageIndex,
    scrollToBottom,
    scrollToBottomLater: () => void nextTick(scrollToBottom),
  }
}

export type ChatSession = ReturnType<typeof createChatSession>
