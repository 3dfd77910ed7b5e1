// Pure rules of the chat pages: where a card opens, a conversation row's time and preview, badges.

import { buildQueryString } from '@/core/utils/query'
import { joinRewardPieces } from '@/core/i18n/word-join'
import type { ChatOrderCard, ChatProductCard, Conversation } from '@/im/chat'

export const CHAT_PAGE = '/pages/im/index'
export const GIFT_CARD_PRODUCT_TYPE = 8

/** Where a card opens: an app route, or a PC-site address for a new window. */
export type CardTarget = { route: string } | { address: string } | null

/** The page or address a tap on a product or order card opens. */
export function cardTarget(card: ChatProductCard | ChatOrderCard, platform: string, pcDomain: string): CardTarget {
  const pc = platform === 'pc'
  if (card.messageType === 'product') {
    if (pc) return card.productSn ? { address: `${pcDomain}/item/${encodeURIComponent(card.productSn)}` } : null
    if (card.productId) return { route: '/pages/product/index' + buildQueryString({ id: card.productId }) }
    return card.productSn ? { route: '/pages/product/index' + buildQueryString({ sn: card.productSn }) } : null
  }
  if (!card.orderId) return null
  if (pc) return { address: `${pcDomain}/member/order/info` + buildQueryString({ id: card.orderId }) }
  const page = Number(card.productType) === GIFT_CARD_PRODUCT_TYPE ? '/pages/giftCard/order/info' : '/pages/user/order/info'
  return { route: page + buildQueryString({ id: card.orderId }) }
}

/** The chat page of a conversation row. */
export const conversationRoute = (c: Pick<Conversation, 'shopId' | 'conversationId'>): string =>
  CHAT_PAGE + buildQueryString({ shopId: String(c.shopId), conversationId: String(c.conversationId) })

const pad = (n: number): string => String(n).padStart(2, '0')
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A conversation's time: "HH:mm" today, `yesterday` + " HH:mm" the day before, else "M-D";
 * a text that is no date and time shows as it came.
 */
export function formatChatTime(value: string | null | undefined, yesterday: string, now: Date = new Date()): string {
  if (!value) return ''
  const match = DATE_TIME.exec(value.trim())
  if (!match) return value
  const [, y, mo, d, h = '0', mi = '0'] = match
  const when = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi))
  // a date the calendar does not have ("2026-13-45") is not read as another one
  if (when.getMonth() !== Number(mo) - 1 || when.getDate() !== Number(d) || Number(h) > 23) return value
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
  const time = `${pad(when.getHours())}:${pad(when.getMinutes())}`
  const today = day(now)
  if (day(when) === today) return time
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (day(when) === before.getTime()) return `${yesterday} ${time}`
  return `${when.getMonth() + 1}-${when.getDate()}`
}

/** The second line of a message-centre row: a text without its tags, else "[" + type + "]". */
export function conversationPreview(c: Pick<Conversation, 'lastMessage'>, translate: (text: string) => string = (text) => text): string {
  const last = Array.isArray(c.lastMessage) ? c.lastMessage[0] : undefined
  if (!last) return ''
  if (last.messageType === 'text') return String(last.content?.content ?? '').replace(/<[^>]*>/g, '')
  return `[${translate(last.messageTypeText ?? '')}]`
}

/** The latest text of a list row, when it is a text message. */
export function latestText(c: Pick<Conversation, 'lastMessage'>): string | null {
  const last = Array.isArray(c.lastMessage) ? c.lastMessage[0] : undefined
  if (!last) return ''
  return last.messageType === 'text' ? String(last.content?.content ?? '') : null
}

/** A count as a badge shows it, at most `max`; 0 for nothing to show. */
export const badgeCount = (value: unknown, max: number): number => Math.min(max, Math.max(0, Math.floor(Number(value) || 0)))

/** The title of the message centre's bar: "消息" alone, or with the unread chat count. */
export const centreTitle = (messages: string, imMessageCount: unknown): string => {
  const count = badgeCount(imMessageCount, Number.MAX_SAFE_INTEGER)
  return count > 0 ? `${messages}(${count})` : messages
}

export function orderCountLine(before: string, count: unknown, after: string): string {
  return joinRewardPieces([before, count === undefined || count === null ? '' : String(count), after])
}
