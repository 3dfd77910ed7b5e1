/*
 * Checks the rules that turn an order record into tabs, routes, buttons, status texts, cards and
 * money rows for the list and detail pages. The tables pair a small order with its expected
 * result, so a row documents one branch or the precedence between two. The order helper fills in
 * the required fields and deposit builds the presale situation that several groups reuse. One case
 * changes the app locale, which is shared state, and sets it back before later cases run.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from './order-record'
import { setAppLocale } from '@/core/i18n/translate'
import {
  actionBar,
  addressForm,
  afterSaleApplyRoute,
  afterSaleControl,
  classifyPickupVerification,
  finalPaymentNotDue,
  formatTransferTime,
  isFinalPaymentStage,
  isListFinished,
  isOfficialGroup,
  isTransferUnderReview,
  listButtons,
  listFilterOf,
  maskCardCode,
  mergeVerifiedOrder,
  moneyRows,
  orderDetailRoute,
  orderSpecText,
  orderSteps,
  paymentMethodText,
  payDeadline,
  pickupQrValue,
  reservationTimeText,
  shopGroups,
  showServiceEntry,
  statusLine,
  stepPopupRows,
  tabSpacing,
  transferStatusText,
  verificationCard,
} from './order-rules'

/**
 * Supplies the two required fields; the overrides are spread last and win. The default id 7 is the
 * one seen later in routes and in the QR fallback.
 */
const order = (fields: Partial<Order> = {}): Order => ({ orderId: 7, items: [], ...fields })
/**
 * Leaves the canPayFinalPayment key out when no argument is given, so that absent and false can be
 * tested as different inputs.
 */
const deposit = (presaleStatus: number, canPayFinalPayment?: boolean) => ({
  presaleInfo: { saleMode: 2, presaleStatus, ...(canPayFinalPayment === undefined ? {} : { canPayFinalPayment }) },
})

describe('the derived tests', () => {
  // The stage needs saleMode 2 together with presaleStatus 1. Not due additionally needs an
  // explicit false: with the flag absent the stage is still true, yet the payment counts as due.
  it.each<[string, Partial<Order>, boolean, boolean]>([
    ['stage 1 with canPayFinalPayment absent', deposit(1), true, false],
    ['stage 1 with canPayFinalPayment false', deposit(1, false), true, true],
    ['stage 1 with canPayFinalPayment true', deposit(1, true), true, false],
    ['stage 0', deposit(0, false), false, false],
    ['a full presale in status 1', { presaleInfo: { saleMode: 1, presaleStatus: 1, canPayFinalPayment: false } }, false, false],
    ['no presale', {}, false, false],
  ])('should read %s', (_case, fields, stage, notDue) => {
    expect(isFinalPaymentStage(order(fields))).toBe(stage)
    expect(finalPaymentNotDue(order(fields))).toBe(notDue)
  })

  // Both codes are matched as numbers, without conversion. The text "3" or the text "1" makes the
  // result false, although other rules in this suite accept numeric texts.
  it.each<[unknown, unknown, boolean]>([
    [3, 1, true],
    ['3', 1, false],
    [3, '1', false],
    [3, 2, false],
    [1, 1, false],
  ])('should take payTypeId %j with transfer status %j as under review: %j', (payTypeId, offlineTransferStatus, review) => {
    expect(isTransferUnderReview(order({ payTypeId, offlineTransferStatus } as Partial<Order>))).toBe(review)
  })

  // An entry without a value is dropped, so the size disappears, while a value without a name
  // stands alone as XL. When nothing remains the result is an empty text, with no stray separator.
  it.each<[OrderItem['skuData'], string]>([
    [[{ name: '颜色', value: '红色' }, { name: '尺码', value: '' }, { value: 'XL' }], '颜色：红色 / XL'],
    [undefined, ''],
    [[{ name: 'size' }], ''],
  ])('should write the specification of %j as %j', (skuData, expected) => {
    expect(orderSpecText({ skuData })).toBe(expected)
  })

  // The separator after a name depends on the locale: the full-width colon of the case above
  // becomes a Latin colon plus a space.
  it.each(['en', 'my'])('should write the specification with a Latin colon and a space in %s', (code) => {
    setAppLocale(code)
    expect(
      orderSpecText({
        skuData: [
          { name: 'Colour', value: 'Jade Green' },
          { name: 'Size', value: 'M' },
        ],
      }),
    ).toBe('Colour: Jade Green / Size: M')
    // Restores the locale, since the specification text reads it and later cases run in the same
    // module.
    setAppLocale('zh')
  })
})

describe('the order list', () => {
  // The index is the tab position, not the status code: cancelled is tab 6 but filters on status
  // 3. Waiting for a comment filters on the comment status and leaves the order status at -1. An
  // unknown key falls back to tab 0 with -1 for both.
  it.each<[string, number, number, number]>([
    ['awaitComment', 5, -1, 0],
    ['awaitPay', 1, 0, -1],
    ['cancelled', 6, 3, -1],
    ['nonsense', 0, -1, -1],
  ])('should open the tab of %s', (key, index, orderStatus, commentStatus) => {
    expect(listFilterOf(key)).toEqual({ index, orderStatus, commentStatus })
  })

  // Width 375 still gets 4 and 376 already gets 8, so the lower bound is exclusive. A missing or
  // zero width takes the smallest spacing.
  it.each<[unknown, number]>([
    [320, 4],
    [375, 4],
    [376, 8],
    [390, 8],
    [414, 12],
    [undefined, 4],
    [0, 4],
  ])('should space tabs of a window %j wide by %i', (width, spacing) => {
    expect(tabSpacing(width)).toBe(spacing)
  })

  // With 25 orders at 10 a page, page 3 is the last: 3 × 10 covers 25, while 2 × 10 does not. A
  // size of 0 counts as 10, so page 2 finishes 15 orders. Either loading flag keeps the list
  // unfinished, which stops the end notice from showing before the first result. An empty list is
  // finished at page 1 but not at page 0.
  it.each<[string, Parameters<typeof isListFinished>[0], boolean]>([
    ['page 3 of 25', { isLoading: false, isLoadMore: false, page: 3, size: 10, total: 25 }, true],
    ['page 2 of 25', { isLoading: false, isLoadMore: false, page: 2, size: 10, total: 25 }, false],
    ['page 3 of 25 while it loads', { isLoading: false, isLoadMore: true, page: 3, size: 10, total: 25 }, false],
    ['no orders', { isLoading: false, isLoadMore: false, page: 1, size: 10, total: 0 }, true],
    ['the first load', { isLoading: true, isLoadMore: false, page: 1, size: 10, total: 0 }, false],
    ['a size of 0 counted as 10', { isLoading: false, isLoadMore: false, page: 2, size: 0, total: 15 }, true],
    ['a total that is no number', { isLoading: false, isLoadMore: false, page: 1, size: 10, total: 'x' }, true],
    ['page 0', { isLoading: false, isLoadMore: false, page: 0, size: 10, total: 0 }, false],
  ])('should tell whether %s is finished', (_case, progress, finished) => {
    expect(isListFinished(progress)).toBe(finished)
  })

  // The first two rows pin the precedence. A product of type 8 wins over the cycle plan, the
  // pickup flag and order type 9, which are all set as well; a cycle plan in turn wins over type
  // 9. Type 2 goes to the reservation page only when picked up without a pickup detail.
  it.each<[string, Partial<Order>, string]>([
    ['a gift card before pickup', { items: [{ productType: 8 }], isPickup: true, orderType: 9, cyclePlan: true }, '/pages/giftCard/order/info?id=7'],
    ['a cycle plan of type 9', { cyclePlan: { id: 1 }, orderType: 9 }, '/pages/user/order/info?id=7'],
    ['type 9', { orderType: 9 }, '/pages/store/order/reserveInfo?id=7'],
    ['type 10', { orderType: '10' }, '/pages/store/order/reserveInfo?id=7'],
    ['type 2 picked up without pickup detail', { orderType: 2, isPickup: true }, '/pages/store/order/reserveInfo?id=7'],
    ['type 2 picked up with pickup detail', { orderType: 2, isPickup: true, pickupDetail: { shopTitle: 'A' } }, '/pages/user/order/info?id=7'],
    ['type 2 delivered', { orderType: 2 }, '/pages/user/order/info?id=7'],
    ['an ordinary order', {}, '/pages/user/order/info?id=7'],
  ])('should open %s on its route', (_case, fields, route) => {
    expect(orderDetailRoute(order(fields))).toBe(route)
  })

  // A transfer under review replaces pay with review and also hides cancel; without toPay nothing
  // is left, not even review. The toAftersales flag adds no button to a list row.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'every flag',
      {
        availableActions: { cancelOrder: true, delOrder: true, toComment: true, rebuy: true, toPay: true, confirmReceipt: true, toAftersales: true },
        isAllowVerification: true,
      },
      ['cancel', 'delete', 'comment', 'rebuy', 'pay', 'verify', 'confirm'],
    ],
    ['a transfer under review', { payTypeId: 3, offlineTransferStatus: 1, availableActions: { toPay: true, cancelOrder: true } }, ['review']],
    ['a transfer under review without toPay', { payTypeId: 3, offlineTransferStatus: 1, availableActions: { cancelOrder: true } }, []],
    ['a final payment not due', { ...deposit(1, false), availableActions: { toPay: true } }, ['payNotDue']],
    ['a final payment due', { ...deposit(1, true), availableActions: { toPay: true } }, ['pay']],
    ['only toAftersales', { availableActions: { toAftersales: true } }, []],
  ])('should offer on a row with %s', (_case, fields, buttons) => {
    // Compares arrays, so the order of the buttons is part of the rule, not only which ones
    // appear.
    expect(listButtons(order(fields))).toEqual(buttons)
  })

  // An empty orderSn is treated like an absent one; the fallback is the order id as a text, "7"
  // rather than 7.
  it.each<[Partial<Order>, string]>([
    [{ orderSn: 'SN1' }, 'SN1'],
    [{ orderSn: '' }, '7'],
    [{}, '7'],
  ])('should encode %j in the pickup QR as %j', (fields, value) => {
    expect(pickupQrValue(order(fields))).toBe(value)
  })

  // The row and the re-read order differ in all six fields set here, so the result shows where
  // each value came from.
  it('should take only the listed fields of a re-read order', () => {
    const row = order({ orderSn: 'A', orderStatus: 1, orderStatusName: '待提货', isAllowVerification: true, availableActions: { rebuy: true }, totalAmount: 5 })
    const fresh = order({
      orderSn: 'B',
      orderStatus: 5,
      orderStatusName: '已完成',
      isAllowVerification: false,
      availableActions: { delOrder: true },
      totalAmount: 9,
    })
    // Status, status name and actions come from the fresh order. The other three stay with the
    // row, including isAllowVerification, which remains true although the fresh order says false.
    expect(mergeVerifiedOrder(row, fresh)).toMatchObject({
      orderSn: 'A',
      isAllowVerification: true,
      totalAmount: 5,
      orderStatus: 5,
      orderStatusName: '已完成',
      availableActions: { delOrder: true },
    })
  })
})

describe('the detail status area', () => {
  // Three steps, so the last valid index is 2. The middle one has both a description and a time,
  // and the last has an empty title; the cases below depend on these differences.
  const steps = [{ title: 'submitted', time: 't1' }, { title: 'paid', description: 'd2', time: 't2' }, { title: '' }]
  // Out-of-range values move to the nearest end: 9 becomes 2 and -3 becomes 0. A value that is
  // absent or not a number selects the last step instead of the first, and a numeric text is
  // converted.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 2],
    ['9', 9, 2],
    ['-3', -3, 0],
    ['not a number', 'x', 2],
    ['the text "1"', '1', 1],
  ])('should clamp current %s to %i', (_case, current, index) => {
    expect(orderSteps(order({ stepStatus: { steps, current }, orderStatusName: 'shipped' })).current).toBe(index)
  })

  it('should fill a step without title from the status name and list the popup reversed', () => {
    const view = orderSteps(order({ stepStatus: { steps, current: 2 }, orderStatusName: 'shipped' }))
    expect([view.title, view.time]).toEqual(['shipped', ''])
    // Newest first, so index 1 stays in the middle. The second column prefers the description,
    // giving d2 and not t2, and falls back to the time, as in t1. This order has no status name,
    // so the untitled step stays blank.
    expect(stepPopupRows(order({ stepStatus: { steps, current: 1 } })).map((row) => [row.title, row.time, row.current])).toEqual([
      ['', '', false],
      ['paid', 'd2', true],
      ['submitted', 't1', false],
    ])
  })

  // A steps value that is not a list is treated as no steps. The index is then -1, so it can't be
  // mistaken for the first step, and the title still comes from the status name.
  it('should show the status name when there are no steps', () => {
    expect(orderSteps(order({ stepStatus: { steps: 'x' }, orderStatusName: 'paid' }))).toEqual({ steps: [], current: -1, title: 'paid', time: '' })
  })

  // A positive autoDeliveryDays comes before the status text, while 0 lets status 5 speak. Order
  // type 9 has its own wording for status 1. The {0} stays in the text because the day count is
  // passed separately, and a status without a text yields null here.
  it.each<[string, Partial<Order>, string | null]>([
    ['the auto-receipt line over status 5', { autoDeliveryDays: 7, orderStatus: 5 }, '订单将在{0}天后自动收货'],
    ['status 5', { autoDeliveryDays: 0, orderStatus: 5 }, '您的订单已经确认收货，感谢您在本店购物，祝您生活愉快！'],
    ['a reservation in status 1', { orderStatus: 1, orderType: 9 }, '恭喜，预约订单已成功提交！后续进度可在订单中心查看'],
    ['status 1', { orderStatus: '1' }, '感谢您在本店的购物，您的订单已提交成功，我们会尽快为您发货！'],
    ['status 3', { orderStatus: 3 }, '您的订单已被取消，您可以通过"再次购买"，重新购买订单中的商品。'],
    ['status 8', { orderStatus: 8 }, null],
  ])('should write the status line of %s', (_case, fields, expected) => {
    expect(statusLine(order(fields))?.text ?? null).toBe(expected)
  })

  // Ten-digit values are taken as seconds and multiplied by 1000; thirteen-digit ones are kept as
  // milliseconds. In the date text the .250 is dropped, so the result falls on the whole second.
  // The expected value is built from local date parts, which keeps the case valid in any time
  // zone. Unreadable input gives 0.
  it.each<[unknown, number]>([
    [1767225600, 1767225600000],
    [1767225600123, 1767225600123],
    ['1767225600', 1767225600000],
    ['2026-01-01 08:30:00.250', new Date(2026, 0, 1, 8, 30, 0).getTime()],
    [undefined, 0],
    ['soon', 0],
  ])('should read the pay deadline %j', (payEndTime, ms) => {
    expect(payDeadline(order({ payEndTime } as Partial<Order>))).toBe(ms)
  })
})

describe('the action bar', () => {
  // Turns on enough flags to show that order type 14 hides the bar by its type and not for lack of
  // actions.
  const all = { cancelOrder: true, toPay: true, confirmReceipt: true, toAftersales: true }
  // The review state removes both cancel and pay. It needs the numeric pay type, so with the text
  // "3" both buttons stay. An existing valid after-sale turns off the whole-order application but
  // keeps the bar visible. A final payment passes its amount on unchanged, here the text "9000".
  it.each<[string, Partial<Order>, Partial<ReturnType<typeof actionBar>>]>([
    ['type 14 with every flag', { orderType: 14, availableActions: all }, { show: false }],
    ['type 12 with only toAftersales', { orderType: 12, availableActions: { toAftersales: true } }, { show: false, wholeAfterSale: false }],
    [
      'toAftersales with hasValidAftersales',
      { availableActions: { toAftersales: true }, hasValidAftersales: true, grouponPromotionRecordId: 4 },
      { show: true, wholeAfterSale: false, groupon: true },
    ],
    ['toAftersales alone', { availableActions: { toAftersales: true } }, { show: true, wholeAfterSale: true, pay: null }],
    [
      'a transfer under review',
      { payTypeId: 3, offlineTransferStatus: 1, availableActions: { cancelOrder: true, toPay: true } },
      { cancel: false, pay: null, review: true },
    ],
    [
      'the text "3" as pay type',
      { payTypeId: '3', offlineTransferStatus: 1, availableActions: { cancelOrder: true, toPay: true } },
      { cancel: true, pay: { kind: 'pay' }, review: false },
    ],
    ['a final payment not due', { ...deposit(1, false), availableActions: { toPay: true } }, { pay: { kind: 'notDue' } }],
    [
      'a final payment due',
      { presaleInfo: { saleMode: 2, presaleStatus: 1, finalPaymentAmount: '9000' }, availableActions: { toPay: true } },
      { pay: { kind: 'final', amount: '9000' } },
    ],
    ['no actions', { availableActions: null }, { show: false, cancel: false, confirm: false }],
  ])('should lay out the bar of %s', (_case, fields, expected) => {
    // Matches only the fields a row names, so a row says nothing about the other parts of the bar.
    expect(actionBar(order(fields))).toMatchObject(expected)
  })

  // When kefuInlet is present it decides alone: [1, 2] shows the entry with the service setting at
  // 0, and [1] hides it with the setting at 1. Only when it is absent, or the whole shop is, does
  // the setting count.
  it.each<[string, unknown, unknown, boolean]>([
    ['kefuInlet [1, 2]', { shopTitle: 'A', kefuInlet: [1, 2] }, 0, true],
    ['kefuInlet []', { shopTitle: 'A', kefuInlet: [] }, 1, false],
    ['kefuInlet [1]', { shopTitle: 'A', kefuInlet: [1] }, 1, false],
    ['kefuInlet absent, service on', { shopTitle: 'A' }, 1, true],
    ['kefuInlet absent, service off', { shopTitle: 'A' }, 0, false],
    ['kefuInlet a text', { shopTitle: 'A', kefuInlet: '2' }, 1, false],
    ['an empty shop', {}, 1, true],
    ['no shop', undefined, 0, false],
  ])('should show the service entry with %s: %j', (_case, shop, serviceShow, shown) => {
    // The cast lets malformed shops, such as one with a text in place of the list, reach the rule.
    expect(showServiceEntry(shop as never, serviceShow)).toBe(shown)
  })
})

describe('the detail blocks', () => {
  // A name containing both words is pending, so the pending word is checked first. A name that
  // matches neither word gives other, even though its status 2 alone would mean verified. A name
  // of blanks counts as none and leaves the decision to the status, number or text.
  it.each<[string, unknown, ReturnType<typeof classifyPickupVerification>]>([
    ['a name with both words', { shipmentStatusName: '待提货 已核销' }, 'pending_verify'],
    ['"已消费"', { shipmentStatusName: '已消费' }, 'verified'],
    ['another name', { shipmentStatusName: '配送中', shipmentStatus: 2 }, 'other'],
    ['a blank name with status "2"', { shipmentStatusName: '  ', shipmentStatus: '2' }, 'verified'],
    ['status 1', { shipmentStatus: 1 }, 'pending_verify'],
    ['an empty record', {}, 'other'],
  ])('should classify %s', (_case, record, state) => {
    expect(classifyPickupVerification(record as never)).toBe(state)
  })

  // Several conditions suppress the card even when a code exists: an open payment, status 3, a
  // running after-sale or a delivered order that is not a pickup. The title is chosen separately
  // and is still filled when the card is null. Status 5 shows the verified card in place of the
  // code.
  it.each<[string, Partial<Order>, string | null, string]>([
    ['a shipped pickup order with a code', { isPickup: true, orderStatus: 2, pickupCode: '8812' }, 'code', '自提凭证'],
    ['a completed pickup order', { isPickup: true, orderStatus: 5, pickupCode: '8812' }, 'verified', '自提凭证'],
    ['a reservation in status 1', { orderType: 9, orderStatus: 1, pickupCode: '8812' }, null, '预约凭证'],
    ['a pickup order awaiting payment', { isPickup: true, orderStatus: 2, pickupCode: '8812', availableActions: { toPay: true } }, null, '自提凭证'],
    ['a pickup order with an after-sale', { isPickup: true, orderStatus: 5, afterSalesIng: true }, null, '自提凭证'],
    ['a cancelled pickup order', { isPickup: true, orderStatus: 3, pickupCode: '8812' }, null, '自提凭证'],
    ['a delivered order', { orderStatus: 2, pickupCode: '8812' }, null, '核销凭证'],
  ])('should show on %s the card %j', (_case, fields, card, title) => {
    expect(verificationCard(order(fields))).toMatchObject({ card, title })
  })

  // The pickup record beats the order on both counts: its shipmentStatus 1 gives the code card,
  // and its pickupSn P9 replaces the order's pickupCode x.
  it('should take the record code and show a pending record before the status', () => {
    expect(verificationCard(order({ isPickup: true, orderStatus: 1, pickupCode: 'x' }), { pickupSn: 'P9', shipmentStatus: 1 })).toMatchObject({
      card: 'code',
      code: 'P9',
    })
  })

  // Keeps the first character and the last four, with one star for each character between: ten
  // characters give 1, five stars and 7890. The length stays the same. Five characters would leave
  // nothing to hide, so they are shown whole.
  it.each<[string, boolean, string]>([
    ['12345', false, '12345'],
    ['123456', false, '1*3456'],
    ['1234567890', false, '1*****7890'],
    ['1234567890', true, '1234567890'],
    ['', false, ''],
  ])('should mask %j (revealed %j) as %j', (code, revealed, shown) => {
    expect(maskCardCode(code, revealed)).toBe(shown)
  })

  // The third line joins the first group even though another shop stands between them. The group
  // keeps the title of its first line, so Other title is ignored, and ids come out as texts.
  it('should group shops 3, 0 and 3 into two groups in first-appearance order', () => {
    const groups = shopGroups([
      { itemId: 1, shopId: 3, shopTitle: 'Pantry' },
      { itemId: 2, shopId: 0 },
      { itemId: 3, shopId: 3, shopTitle: 'Other title' },
    ])
    expect(groups.map((g) => [g.shopId, g.shopTitle, g.items.map((i) => i.itemId), isOfficialGroup(g)])).toEqual([
      ['3', 'Pantry', [1, 3], false],
      ['0', '', [2], true],
    ])
    // A line without a shop id counts as official too, just like shop 0.
    expect(isOfficialGroup(shopGroups([{ itemId: 4 }])[0]!)).toBe(true)
  })

  // Payment comes first: with payStatus 2 even an existing after-sale gives no control. After that
  // an existing after-sale leads to its detail, whether the line is a gift or toAftersales is off.
  // Only then do the gift flag, order type 8 and the action flag decide on a new application.
  it.each<[string, Partial<Order>, OrderItem, string | null]>([
    ['payStatus 1 with toAftersales', { payStatus: 1, availableActions: { toAftersales: true } }, { itemId: 1 }, 'apply'],
    ['payStatus "1"', { payStatus: '1', availableActions: { toAftersales: true } }, { itemId: 1 }, 'apply'],
    ['payStatus 2', { payStatus: 2, availableActions: { toAftersales: true } }, { itemId: 1, aftersalesItem: { aftersaleId: 5 } }, null],
    ['a gift line', { payStatus: 1, availableActions: { toAftersales: true } }, { itemId: 1, isGift: 1 }, null],
    [
      'a gift line with an after-sale',
      { payStatus: 1, availableActions: { toAftersales: true } },
      { itemId: 1, isGift: 1, aftersalesItem: { aftersaleId: 5 } },
      'detail',
    ],
    [
      'an after-sale with toAftersales off',
      { payStatus: 1, availableActions: { toAftersales: false } },
      { itemId: 1, aftersalesItem: { aftersaleId: 5 } },
      'detail',
    ],
    ['an e-card order', { payStatus: 1, orderType: 8, availableActions: { toAftersales: true } }, { itemId: 1 }, null],
    ['toAftersales off', { payStatus: 1, availableActions: {} }, { itemId: 1 }, null],
  ])('should give the after-sale control of %s', (_case, fields, item, kind) => {
    expect(afterSaleControl(order(fields), item)?.kind ?? null).toBe(kind)
  })

  // Without an item id the parameter is left out entirely, so the page receives only the order and
  // no empty or undefined item.
  it('should apply for a line, or for the order when the line has no id', () => {
    expect(afterSaleApplyRoute(order(), { itemId: 3 })).toBe('/pages/user/afterSale/edit?itemId=3&orderId=7')
    expect(afterSaleApplyRoute(order(), {})).toBe('/pages/user/afterSale/edit?orderId=7')
  })

  // The first row is listed even when its amount is absent, while a coupon of "0.00" is compared
  // as a number and dropped. The paid total appears last and only with payStatus 2, as number or
  // text. The label arrays also fix the display order.
  it.each<[string, Partial<Order>, string[]]>([
    ['a "0.00" coupon and no fee', { productAmount: 100, couponAmount: '0.00', payStatus: 1 }, ['商品总价']],
    ['payStatus 2', { productAmount: 100, totalAmount: 90, payStatus: 2, couponAmount: '10' }, ['商品总价', '优惠券', '实付款']],
    ['payStatus "2"', { payStatus: '2' }, ['商品总价', '实付款']],
    [
      'every part',
      {
        serviceFee: 1,
        couponAmount: 1,
        balance: 1,
        pointsAmount: 1,
        unpaidAmount: 1,
        onlinePaidAmount: 1,
        domesticShippingFee: 1,
        crossShippingFee: 1,
        discountAmount: 1,
      },
      ['商品总价', '附加费用', '优惠券', '使用余额', '使用积分', '待支付金额', '其他付款方式', '中国运费', '跨境运费', '其他优惠'],
    ],
  ])('should list the money rows of %s', (_case, fields, labels) => {
    expect(moneyRows(order(fields)).map((row) => row.label)).toEqual(labels)
  })

  // Reading the last row works because the online payment is the only optional amount set in these
  // orders.
  it('should name the online payment, "线上支付" when it has no name', () => {
    expect(moneyRows(order({ onlinePaidAmount: 5, payName: 'KBZPay' })).at(-1)).toMatchObject({ name: 'KBZPay', value: 5 })
    expect(moneyRows(order({ onlinePaidAmount: 5 })).at(-1)).toMatchObject({ name: '线上支付' })
  })

  // The tilde appears only between two times, so an end time without a start follows the date
  // directly. Missing parts leave no extra spaces, and null is handled like an empty record.
  it.each<[Order['orderReservation'], string]>([
    [{ reservationDate: '2026-01-05' }, '2026-01-05'],
    [{ reservationDate: '2026-01-05', endTime: '11:00' }, '2026-01-05 11:00'],
    [{ reservationDate: '2026-01-05', startTime: '10:00', endTime: '11:00' }, '2026-01-05 10:00~11:00'],
    [{ startTime: '10:00' }, '10:00'],
    [{}, ''],
    [null, ''],
  ])('should write the reservation time of %j as %j', (reservation, expected) => {
    expect(reservationTimeText(reservation)).toBe(expected)
  })

  // Zero counts as no time, also as a text, so it never shows as 1970. Seconds and milliseconds
  // give the same minute, and a text is read by its leading digits. The written date marks rows
  // that expect a real time; it is not compared literally.
  it.each<[unknown, string]>([
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [undefined, '-'],
    ['abc', '-'],
    [1767249000, '2026-01-01 06:30'],
    [1767249000000, '2026-01-01 06:30'],
    ['1767249000xyz', '2026-01-01 06:30'],
  ])('should format the transfer time %j', (value, expected) => {
    // Rebuilds the expected text in the time zone of the machine, so the rows hold wherever the
    // tests run.
    const shown = expected === '-' ? '-' : formatLocal(1767249000000)
    expect(formatTransferTime(value)).toBe(shown)
  })

  // Null means there is no transfer to speak of, while an empty text means a status without a
  // known name; callers can tell the two apart.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [0, '未转账'],
    [1, '审核中'],
    ['2', '审核通过'],
    [3, '审核驳回'],
    [7, ''],
  ])('should name the transfer status %j', (status, expected) => {
    expect(transferStatusText(status)).toBe(expected)
  })

  // Order type 12 overrides the pay type, here 1, which would otherwise read as online payment. An
  // absent pay type ends in the same name as type 3.
  it.each<[Partial<Order>, string]>([
    [{ orderType: 12, payTypeId: 1 }, '礼品卡兑换'],
    [{ payTypeId: '1' }, '在线支付'],
    [{ payTypeId: 2 }, '货到付款'],
    [{ payTypeId: 3 }, '线下支付'],
    [{}, '线下支付'],
  ])('should name the payment method of %j', (fields, expected) => {
    expect(paymentMethodText(order(fields))).toBe(expected)
  })

  // The order type is checked before shipping, and a reservation carries no address line even
  // though userAddress is set. For a pickup the title falls from the pickup detail to the first
  // item's shop and then to a fixed word; the line falls from the detail to the address data and
  // then to userAddress. An empty address leaves no trailing space after Mandalay.
  it.each<[string, Partial<Order>, ReturnType<typeof addressForm>]>([
    ['a reservation', { orderType: 10, consignee: 'Ko', mobile: '09', userAddress: 'x' }, { kind: 'reservation', consignee: 'Ko', mobile: '09' }],
    [
      'pickup with detail',
      { shippingTypeId: 2, pickupDetail: { shopTitle: 'Point', shopRegionNames: ['Yangon', 'Bahan'], address: 'No. 5' } },
      { kind: 'pickup', title: 'Point', line: 'Yangon Bahan No. 5' },
    ],
    [
      'pickup from the address data',
      { shippingTypeId: '2', items: [{ shopTitle: 'Shop' }], addressData: { regionNames: ['Mandalay'], address: '' } },
      { kind: 'pickup', title: 'Shop', line: 'Mandalay' },
    ],
    ['pickup without anything', { shippingTypeId: 2, userAddress: 'Line' }, { kind: 'pickup', title: '自提点', line: 'Line' }],
    ['delivery', { consignee: 'Ma', mobile: '09', userAddress: 'Yangon' }, { kind: 'delivery', consignee: 'Ma', mobile: '09', line: 'Yangon' }],
  ])('should choose the address form of %s', (_case, fields, form) => {
    // Exact equality, so a form must not carry extra fields, such as an address line on a
    // reservation.
    expect(addressForm(order(fields))).toEqual(form)
  })
})

/**
 * An independent formatter for the expected transfer times, so the rule isn't tested against
 * itself. It uses the local getters, which is what keeps both sides in the same time zone.
 */
function formatLocal(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // Months count from 0 in a Date, hence the + 1; padding turns January into 01.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}
