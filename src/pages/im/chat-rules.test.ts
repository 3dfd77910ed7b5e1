/*
 * Checks the pure helpers behind the chat pages, mostly as tables of inputs and exact outputs.
 * Clock, count limit, platform, PC address and translator are passed in as arguments, so no
 * component is mounted here. The rows concentrate on edges: missing values, impossible dates,
 * characters that need escaping in an address, and spacing between words.
 */
import { describe, expect, it } from 'vitest'
import { badgeCount, cardTarget, centreTitle, conversationPreview, conversationRoute, formatChatTime, orderCountLine } from './chat-rules'
import { skuText } from './drawer-rules'
import { uploadProgressOf } from './use-chat-composer'

describe('formatChatTime', () => {
  // a fixed clock: 10 March 2026, 14:00 local time
  const now = new Date(2026, 2, 10, 14, 0)
  // "2026-13-45" fits the date pattern, but Date rolls it over into 2027, so the month no longer
  // matches and the input comes back unchanged. Older dates show as month-day without padding or
  // year, even from 2025.
  it.each([
    ['', ''],
    ['2026-03-10 09:05:00', '09:05'],
    ['2026-03-10 00:00', '00:00'],
    ['2026-03-09 21:30:12', '昨天 21:30'],
    ['2026-03-03 08:00:00', '3-3'],
    ['2025-12-25 10:00:00', '12-25'],
    ['not a time', 'not a time'],
    ['2026-13-45 10:00', '2026-13-45 10:00'],
  ])('should show %j as %j', (value, shown) => {
    expect(formatChatTime(value, '昨天', now)).toBe(shown)
  })

  it('should count yesterday across a month boundary', () => {
    // Day 1 minus 1 is day 0, which Date resolves to 28 February, so a message 11 minutes old
    // already counts as yesterday.
    expect(formatChatTime('2026-02-28 23:59:00', 'Yesterday', new Date(2026, 2, 1, 0, 10))).toBe('Yesterday 23:59')
  })
})

describe('badges and the bar title', () => {
  // Undefined becomes NaN and then 0, '7' is converted to a number, and the result is clamped
  // between 0 and the maximum.
  it.each([
    [1200, 999, 999],
    [999, 999, 999],
    [150, 99, 99],
    [3, 99, 3],
    [undefined, 99, 0],
    ['7', 99, 7],
    [-2, 99, 0],
  ])('should show %j at most %i as %i', (value, max, shown) => {
    expect(badgeCount(value, max)).toBe(shown)
  })

  it.each([
    [3, 'Messages(3)'],
    [0, 'Messages'],
    [undefined, 'Messages'],
  ])('should title the centre with %j unread chats as %j', (count, title) => {
    expect(centreTitle('Messages', count)).toBe(title)
  })
})

describe('cardTarget', () => {
  // Neither fixture has an id, so each row adds exactly the ids its case depends on.
  const product = { messageType: 'product' as const, picUrl: '', productName: 'x', productPrice: 1 }
  const order = { messageType: 'order' as const, picUrl: '', productName: 'x', productNum: 1, quantity: 1, skuData: [] }
  // The app route prefers productId over productSn, while the PC address is built from productSn
  // alone. Encoding '9&x=1' keeps it one value instead of adding a second query parameter.
  it.each([
    ['a product by id', { ...product, productId: '5' }, '', { route: '/pages/product/index?id=5' }],
    ['a product by sn', { ...product, productSn: 'A&B 1' }, '', { route: '/pages/product/index?sn=A%26B%201' }],
    ['a gift-card order', { ...order, orderId: '9', productType: 8 }, '', { route: '/pages/giftCard/order/info?id=9' }],
    ['another order', { ...order, orderId: '9&x=1' }, '', { route: '/pages/user/order/info?id=9%26x%3D1' }],
    ['a product on the PC site', { ...product, productId: '5', productSn: 'S/1' }, 'pc', { address: 'https://pc.test/item/S%2F1' }],
    ['an order on the PC site', { ...order, orderId: '9' }, 'pc', { address: 'https://pc.test/member/order/info?id=9' }],
    ['an order without id', { ...order, orderId: '' }, '', null],
  ])('should open %s', (_case, card, platform, target) => {
    expect(cardTarget(card, platform, 'https://pc.test')).toEqual(target)
  })

  it('should encode the ids of a conversation row', () => {
    expect(conversationRoute({ shopId: 0, conversationId: 'c 1&x' })).toBe('/pages/im/index?shopId=0&conversationId=c%201%26x')
  })
})

describe('conversationPreview', () => {
  // Only text between angle brackets is stripped, so the emoji code [微笑] survives.
  it.each([
    ['no latest message', [], ''],
    ['a text with a link', [{ messageType: 'text', content: { content: 'see <a href="https://a.com">the shop</a> [微笑]' } }], 'see the shop [微笑]'],
    ['a picture', [{ messageType: 'image', content: {}, messageTypeText: '图片' }], '[Picture]'],
  ])('should show %s', (_case, lastMessage, shown) => {
    expect(conversationPreview({ lastMessage }, (text) => (text === '图片' ? 'Picture' : text))).toBe(shown)
  })
})

describe('upload progress and specifications', () => {
  // Rounding comes before clamping: 0.4 rounds to 0 and is raised to 1, while 100 is held at 99.
  it.each([
    [0, 1],
    [0.4, 1],
    [50.5, 51],
    [100, 99],
    [Number.NaN, 1],
  ])('should show %j %% as %i', (percent, shown) => {
    expect(uploadProgressOf(percent)).toBe(shown)
  })

  it('should join the specification entries that have a value', () => {
    expect(skuText([{ name: 'Colour', value: 'Red' }, { name: '', value: '38' }, { name: 'Size', value: '' }, null])).toBe('Colour:Red / 38')
    expect(skuText(null)).toBe('')
  })
})

describe('orderCountLine', () => {
  // A space goes in only where the pieces need one: none after 共, none doubled after 'In all '. A
  // missing count becomes an empty piece.
  it.each([
    ['Chinese', '共', 3, '件商品，合计', '共3件商品，合计'],
    ['English', 'In all', 1, ' items, total ', 'In all 1 items, total '],
    ['Burmese', 'စုစုပေါင်း', 12, ' ခု၊ စုစုပေါင်း ', 'စုစုပေါင်း 12 ခု၊ စုစုပေါင်း '],
    ['a word already ending in a space', 'In all ', 2, 'items', 'In all 2 items'],
    ['no count', 'In all', undefined, ' items', 'In all items'],
  ])('%s', (_name, before, count, after, line) => {
    expect(orderCountLine(before, count, after)).toBe(line)
  })
})
