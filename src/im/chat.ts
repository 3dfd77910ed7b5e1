// The chat records the pages exchange with the server, the cards a shopper drops into a
// conversation, and the topics on which the server announces changes.

export type Id = string | number

/**
 * `productPrice` is unknown because the builders pass on whatever the record held, a string or a
 * number, without parsing it.
 */
export interface ChatProductCard {
  messageType: 'product'
  productId?: string
  picUrl: string
  productName: string
  productPrice: unknown
  productSn?: string
  /** Only on the card shown on entry. */
  promotionUrl?: string
}

/**
 * `productNum` is the number of items in the order and `quantity` the amount of the first item
 * alone, so the two often differ. Optional keys are left out when unset rather than stored as
 * undefined.
 */
export interface ChatOrderCard {
  messageType: 'order'
  orderId: string
  orderSn?: string
  picUrl: string
  productName: string
  productType?: number
  productNum: number
  totalAmount?: unknown
  orderStatusName?: unknown
  createTime?: string
  quantity: number
  skuData: unknown[]
  shopId?: string
  exchangeRates?: unknown
}

export interface ChatMessageContent {
  messageType: 'text' | 'image' | 'custom' | 'product'
  content?: string
  pic?: string
  product?: ChatProductCard
  order?: ChatOrderCard
}

/**
 * `messageType` is held both here and inside `content`.
 */
export interface ChatMessage {
  id: Id
  /** 1 the shopper's, 2 a servant's, 3 a system notice. */
  type: 1 | 2 | 3
  messageType: ChatMessageContent['messageType']
  content: ChatMessageContent
  isRead: 0 | 1
  servantId?: Id
  shopId: Id
  conversationId?: Id
  sendTime: string
  user?: { avatar?: string; nickname?: string }
  servant?: { username?: string }
  localUpload?: { id: string; progress: number; status: 'uploading' | 'failed' }
}

export interface Conversation {
  conversationId: Id
  /** "0" is the platform's own service. */
  shopId: Id
  shop?: { shopTitle: string; shopLogo: string }
  unreadServantMessageCount: number
  lastServantId?: Id
  lastUpdateTime: string
  lastMessage: { messageType: string; content: { content?: string }; messageTypeText?: string }[]
}

export interface ConversationChange {
  shopId: Id
  conversationId: Id
  status?: number
}

/**
 * 'message' appears in two members with different data, so checking `type` alone does not tell a
 * chat message from a conversation change; the data has to be looked at as well.
 */
export type ChatTopicPayload =
  | { type: 'message'; data: ChatMessage | ChatMessage[] }
  | { type: 'read'; data?: undefined }
  | { type: 'new_conversation' | 'transfer' | 'message'; data: ConversationChange }

/** New messages and read receipts of one conversation. */
export const chatSessionTopic = (conversationId: Id): string => `chat/session/${conversationId}`

/** Changes to any of the user's conversations. */
export const userConversationsTopic = (userId: Id): string => `chat/user/${userId}/conversations`

/** The messages a conversation-topic payload announces: one or a list, alike; none for others. */
export function announcedMessages(payload: unknown): ChatMessage[] {
  // null also has the type 'object', and destructuring it on the next line would throw.
  if (typeof payload !== 'object' || payload === null) return []
  const { type, data } = payload as { type?: unknown; data?: unknown }
  // Read receipts stop here through their type, and a 'message' without object data has nothing to
  // announce.
  if (type !== 'message' || typeof data !== 'object' || data === null) return []
  // A lone message is wrapped so that both shapes take the same path. The `id` test drops
  // conversation changes sent under the same type: `{ shopId: 2, conversationId: 9 }` has no `id`
  // and yields an empty list.
  return (Array.isArray(data) ? data : [data]).filter((m): m is ChatMessage => typeof m === 'object' && m !== null && 'id' in m)
}

/**
 * Only undefined, null and '' count as unset. A 0 becomes "0", which matters because shop "0" is a
 * real shop.
 */
const text = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value))
const finite = (value: unknown): number | undefined => {
  // `Number('')` and `Number(' ')` are 0, so blank strings are turned into NaN first. '3' gives 3,
  // while 'x', null and booleans end as undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * Time, picture and shop can each come from either of two places, and `buildOrderCard` settles
 * which one wins.
 */
export interface OrderLike {
  orderId?: Id
  orderSn?: Id
  shopId?: Id | null
  createTime?: string
  addTime?: string
  totalAmount?: unknown
  orderStatusName?: unknown
  exchangeRates?: unknown
  items?: {
    picThumb?: string
    productPicThumb?: string
    productName?: string
    productType?: unknown
    quantity?: unknown
    skuData?: unknown[] | null
    shopId?: Id | null
  }[]
}

/** The order card of an order: its first item shows. */
export function buildOrderCard(order: OrderLike): ChatOrderCard {
  // A missing or malformed list acts as an empty one, which gives `productNum` 0 and leaves
  // `first` undefined; hence the optional chaining on it below.
  const items = Array.isArray(order.items) ? order.items : []
  const first = items[0]
  // Pictures and names fall back with `||` so that an empty string is passed over too. Time and
  // shop go through `text` before `??` for the same effect, while a shop id of 0 on the order
  // still beats the item's, because "0" is not nullish.
  const card: ChatOrderCard = {
    messageType: 'order',
    orderId: text(order.orderId) ?? '',
    orderSn: text(order.orderSn),
    picUrl: first?.picThumb || first?.productPicThumb || '',
    productName: first?.productName || '',
    productType: finite(first?.productType),
    productNum: items.length,
    totalAmount: order.totalAmount,
    orderStatusName: order.orderStatusName,
    createTime: text(order.createTime) ?? text(order.addTime),
    quantity: finite(first?.quantity) ?? 0,
    skuData: Array.isArray(first?.skuData) ? first.skuData : [],
    shopId: text(order.shopId) ?? text(first?.shopId),
    exchangeRates: order.exchangeRates,
  }
  // Removes the unset optional fields, so they are absent when the card's keys are listed or
  // compared. Only undefined is removed: a null `totalAmount` stays. `Object.keys` returns its own
  // array, so deleting during the loop skips nothing.
  for (const key of Object.keys(card) as (keyof ChatOrderCard)[]) if (card[key] === undefined) delete card[key]
  return card
}

export interface ProductLike {
  productId?: Id
  productSn?: Id
  picUrl?: string
  picThumb?: string
  productName?: string
  productPrice?: unknown
  price?: unknown
}

/** The product card of a list record (collected products, browsing history). */
export function buildProductCard(record: ProductLike): ChatProductCard {
  // `text` only tests whether a price is present; the raw value is stored. A `productPrice` of 0
  // therefore wins over `price`, whereas '' or null gives way to it.
  const card: ChatProductCard = {
    messageType: 'product',
    productId: text(record.productId),
    picUrl: record.picUrl || record.picThumb || '',
    productName: record.productName || '',
    productPrice: text(record.productPrice) !== undefined ? record.productPrice : text(record.price) !== undefined ? record.price : '',
    productSn: text(record.productSn),
  }
  // These two are the only fields that can be undefined here, as the others fall back to ''.
  if (card.productId === undefined) delete card.productId
  if (card.productSn === undefined) delete card.productSn
  return card
}

export interface DetailItemLike {
  productId?: Id
  picUrl?: string
  productName?: string
  productPrice?: unknown
  productSn?: Id
  promotionUrl?: string
}

/** The card shown on entry, from the product detail's `item`, fields as they are. */
export function buildEntryProductCard(item: DetailItemLike): ChatProductCard {
  // Unlike the other builders, `??` keeps an empty string and unset optional keys remain on the
  // card as undefined. The casts change the type only: a numeric `productId` is still a number at
  // run time.
  return {
    messageType: 'product',
    productId: item.productId as string | undefined,
    picUrl: item.picUrl ?? '',
    productName: item.productName ?? '',
    productPrice: item.productPrice,
    productSn: item.productSn as string | undefined,
    promotionUrl: item.promotionUrl,
  }
}
