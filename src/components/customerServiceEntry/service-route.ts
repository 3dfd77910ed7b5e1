// Addresses the customer-service entry opens.

export const CHAT_PATH = '/pages/im/index'

export interface ChatTarget {
  productId: string
  productSn: string
  shopId: string
  orderId: string
  conversationId: string
}

const CHAT_QUERY_ORDER: readonly (keyof ChatTarget)[] = ['productId', 'productSn', 'shopId', 'orderId', 'conversationId']

/** The chat route with the pairs that are set, values unencoded: the chat page reads them as they stand. */
export function chatRoute(target: ChatTarget): string {
  const pairs = CHAT_QUERY_ORDER.filter((key) => target[key] !== '').map((key) => `${key}=${target[key]}`)
  return pairs.length > 0 ? `${CHAT_PATH}?${pairs.join('&')}` : CHAT_PATH
}

/** `conversationId` of the first record of the shop; "" when that record has none or there is none. */
export function findConversationId(records: unknown, shopId: string): string {
  if (!Array.isArray(records)) return ''
  const record: unknown = records.find((entry) => entry !== null && typeof entry === 'object' && String((entry as { shopId?: unknown }).shopId) === shopId)
  const conversationId = (record as { conversationId?: unknown } | undefined)?.conversationId
  return conversationId === undefined || conversationId === null ? '' : String(conversationId)
}
