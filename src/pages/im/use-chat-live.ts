// A conversation's live part: the chat connection as the user, the conversation's topic (new
// messages, read marks) and the user's topic (the conversation handed to another servant), and
// what the history missed while the link was down.
//
//   const live = useChatLive(session, history)
//   await live.startLive(userInfo) // once the conversation is known
//   live.leave() // when the page goes

import { useUserStore } from '@/core/stores/user'
import { isRecord, textOf } from '@/core/utils/guards'
import { chatSessionTopic, userConversationsTopic, type ChatMessage } from '@/im/chat'
import { useMqtt } from '@/im/use-mqtt'
import { fromOthers, type ChatSession } from './chat-session'
import type { UseChatHistory } from './use-chat-history'

export function useChatLive(session: ChatSession, history: UseChatHistory) {
  const { query, messages, findMessageIndex } = session
  const user = useUserStore()
  const mqtt = useMqtt()
  let releaseClose: (() => void) | null = null
  let subscribedId = ''
  let releaseConversation: (() => void) | null = null
  let releaseUserTopic: (() => void) | null = null
  let releaseConnect: (() => void) | null = null
  let connected = false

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
      if (fromOthers(message)) session.playTone()
      session.scrollToBottomLater()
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
    if (releaseUserTopic || !connected || !userId || session.left) return
    releaseUserTopic = mqtt.subscribe(userConversationsTopic(userId), onConversationChange)
  }

  function ensureConversationTopic(): void {
    const id = query.conversationId
    if (!id || id === subscribedId || !connected || session.left) return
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
    if (session.left) return
    // a later accepted connection (after a loss, or after a first attempt that failed): the topics,
    // and what was announced while the link was down, read from the history
    releaseConnect ??= mqtt.onConnect(() => {
      connected = true
      ensureUserTopic()
      ensureConversationTopic()
      void history.catchUp()
    })
    releaseClose ??= mqtt.onClose(history.noteLoss)
    if (failed) return
    connected = true
    ensureUserTopic()
    ensureConversationTopic()
  }

  /** The page shows again: a connection that gave up reconnecting is tried again. */
  function resumeLive(): void {
    if (!session.left) mqtt.retry()
  }

  /** Follows the conversation of that id; `reload`: its history replaces what is shown. */
  async function switchConversation(id: string, reload: boolean): Promise<void> {
    if (id === query.conversationId) {
      ensureConversationTopic()
      return
    }
    query.conversationId = id
    subscribedId = ''
    ensureConversationTopic()
    if (reload) await history.reloadHistory()
  }

  function leave(): void {
    session.left = true
    releaseConnect?.()
    releaseClose?.()
    releaseUserTopic?.()
    releaseConversation?.()
    releaseConnect = releaseClose = releaseUserTopic = releaseConversation = null
    subscribedId = ''
  }

  return { startLive, resumeLive, switchConversation, leave }
}
