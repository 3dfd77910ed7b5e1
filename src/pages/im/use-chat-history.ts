// A conversation's history: the latest page on opening, older pages as the shopper scrolls to the
// top, what was stored while the link was down read back after a reconnect, and the servant's
// messages marked read.
//
//   const history = useChatHistory(session)
//   await history.loadHistory()
//   mqtt.onClose(history.noteLoss); mqtt.onConnect(() => void history.catchUp())

import { nextTick } from 'vue'
import { getImMessageList, setImMessageRead } from '@/core/api/im'
import { isRecord, textOf } from '@/core/utils/guards'
import type { ChatMessage } from '@/im/chat'
import { fromOthers, storedId, type ChatSession } from './chat-session'

/** Pages of history read back after a reconnect before the list is started afresh from the latest. */
export const CATCH_UP_PAGES = 10

export function useChatHistory(session: ChatSession) {
  const { view, query, messages, noMore, scrollTarget, findMessageIndex } = session
  let readRunning = false
  let historyLoading = false
  let catchingUp = false
  let catchUpAgain = false
  /** The newest stored message shown when the link went down: the history is read back to it. */
  let shownAtLoss: number | undefined

  /** One page of the conversation's messages, older than `firstId` ("-1": the latest). */
  async function fetchPage(firstId: string): Promise<ChatMessage[]> {
    const reply = await getImMessageList({ ...query, firstId })
    return (isRecord(reply) && Array.isArray(reply.records) ? reply.records : []) as ChatMessage[]
  }

  async function loadHistory(): Promise<void> {
    if (!query.conversationId) return
    const latest = query.firstId === '-1'
    const before = view.contentHeight() ?? 0
    const conversation = query.conversationId
    let records: ChatMessage[]
    historyLoading = true
    try {
      records = await fetchPage(query.firstId)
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
    if (latest) session.scrollToBottom()
    // the shopper stays at the message being read, the older ones above it
    else scrollTarget.value = Math.max(0, (view.contentHeight() ?? before) - before + scrollTarget.value)
  }

  /** The list from the latest page again, as on opening (another conversation). */
  async function reloadHistory(): Promise<void> {
    query.firstId = '-1'
    query.sortOrder = 'desc'
    noMore.value = false
    messages.value = []
    await loadHistory()
    session.scrollToBottomLater()
  }

  function newestShown(): number | undefined {
    const ids = messages.value.map(storedId).filter((id): id is number => id !== undefined)
    return ids.length > 0 ? Math.max(...ids) : undefined
  }

  /** The link went down: what is shown now is where the catch-up reads back to. */
  function noteLoss(): void {
    // a send answered meanwhile does not hide what was announced before it
    shownAtLoss ??= newestShown() ?? 0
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
      } while (catchUpAgain && !session.left)
    } finally {
      catchingUp = false
    }
  }

  async function catchUpOnce(): Promise<void> {
    const conversation = query.conversationId
    if (!conversation || session.left) return
    const newest = newestShown()
    const lastShown = shownAtLoss === undefined || newest === undefined ? newest : Math.min(shownAtLoss, newest)
    const fetched: ChatMessage[] = []
    let firstId = '-1'
    let reached = false
    for (let page = 0; page < CATCH_UP_PAGES && !reached; page++) {
      let records: ChatMessage[]
      try {
        records = await fetchPage(firstId)
      } catch {
        return
      }
      if (conversation !== query.conversationId || session.left) return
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
      if (added.some(fromOthers)) session.playTone()
    }
    session.scrollToBottomLater()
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

  return { loadHistory, reloadHistory, noteLoss, catchUp, markRead, onScroll }
}

export type UseChatHistory = ReturnType<typeof useChatHistory>
