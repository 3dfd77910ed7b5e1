// The cards built from orders and product records, and the payloads announcing messages.
import { describe, expect, it } from 'vitest'
import { announcedMessages, buildEntryProductCard, buildOrderCard, buildProductCard, chatSessionTopic, userConversationsTopic } from './chat'

describe('order card', () => {
  // `productNum` counts the order's items while `quantity` belongs to the first item, so two items
  // with a first quantity of '3' give 2 and 3. The second case shows the fallbacks: `addTime` for
  // the time, the item's shop for the order's, and 0 for the unreadable quantity 'x'. In the third
  // an empty `orderSn` vanishes, but the required `orderId` stays as ''.
  it.each([
    [
      'an order with items',
      {
        orderId: 501,
        orderSn: 20260101001,
        shopId: 2,
        createTime: '2026-01-01 10:00:00',
        totalAmount: '1200.00',
        orderStatusName: '待发货',
        exchangeRates: [{ code: 'MMK' }],
        items: [
          { productPicThumb: 'p.jpg', productName: 'Tea', productType: '1', quantity: '3', skuData: [{ name: 'Pack', value: '250g' }] },
          { productName: 'Cup' },
        ],
      },
      {
        messageType: 'order',
        orderId: '501',
        orderSn: '20260101001',
        picUrl: 'p.jpg',
        productName: 'Tea',
        productType: 1,
        productNum: 2,
        totalAmount: '1200.00',
        orderStatusName: '待发货',
        createTime: '2026-01-01 10:00:00',
        quantity: 3,
        skuData: [{ name: 'Pack', value: '250g' }],
        shopId: '2',
        exchangeRates: [{ code: 'MMK' }],
      },
    ],
    [
      'a first item without productType, the shop and time taken from elsewhere',
      { orderId: 7, addTime: '2026-02-02', items: [{ picThumb: 't.jpg', productName: 'Rice', quantity: 'x', shopId: 4 }] },
      {
        messageType: 'order',
        orderId: '7',
        picUrl: 't.jpg',
        productName: 'Rice',
        productNum: 1,
        createTime: '2026-02-02',
        quantity: 0,
        skuData: [],
        shopId: '4',
      },
    ],
    ['an order without items', { orderSn: '' }, { messageType: 'order', orderId: '', picUrl: '', productName: '', productNum: 0, quantity: 0, skuData: [] }],
  ])('%s', (_name, order, card) => {
    // Strict equality tells a missing key from one holding undefined, so this also proves that
    // unset fields are deleted from the card.
    expect(buildOrderCard(order)).toStrictEqual(card)
  })
})

describe('product card', () => {
  // Ids become strings, yet prices keep the type they came with: '9.50' stays text and 12 stays a
  // number. With nothing given, the optional ids are absent and the required fields are ''.
  it.each([
    [
      'a list record',
      { productId: 3, productSn: 'SN3', picThumb: 't.jpg', productName: 'Tea', productPrice: '9.50' },
      { messageType: 'product', productId: '3', productSn: 'SN3', picUrl: 't.jpg', productName: 'Tea', productPrice: '9.50' },
    ],
    [
      'price but no productPrice',
      { productId: 4, picUrl: 'u.jpg', price: 12 },
      { messageType: 'product', productId: '4', picUrl: 'u.jpg', productName: '', productPrice: 12 },
    ],
    ['nothing', {}, { messageType: 'product', picUrl: '', productName: '', productPrice: '' }],
  ])('%s', (_name, record, card) => {
    // Strict for the same reason as the order card: `productId` and `productSn` must be absent,
    // not undefined.
    expect(buildProductCard(record)).toStrictEqual(card)
  })

  it('the card on entry keeps the detail item as it is', () => {
    // All six fields are filled in because the entry builder does not remove unset ones, and the
    // numeric `productId` 5 must come out as a number.
    const item = { productId: 5, picUrl: 'a.jpg', productName: 'Cup', productPrice: 3, productSn: 'S5', promotionUrl: 'https://x/p' }
    expect(buildEntryProductCard(item)).toStrictEqual({ messageType: 'product', ...item })
  })
})

describe('topics and payloads', () => {
  it('names the topics', () => {
    expect(chatSessionTopic('c-1')).toBe('chat/session/c-1')
    expect(userConversationsTopic(10501)).toBe('chat/user/10501/conversations')
  })

  // A single message and a list both come back as an array, and payloads of another type or shape
  // give an empty array rather than an error, so callers can loop without checking.
  it.each([
    ['one message', { type: 'message', data: { id: 1 } }, [{ id: 1 }]],
    ['a list', { type: 'message', data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a read receipt', { type: 'read' }, []],
    ['text', 'hello', []],
  ])('%s', (_name, payload, messages) => {
    expect(announcedMessages(payload)).toEqual(messages)
  })
})
