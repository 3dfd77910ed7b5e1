/*
 * Checks the product page's pure rules: what is read from a detail record, and which buttons the
 * action bar offers. Most groups are tables whose rows hold a label or input and the expected
 * result, run through a single assertion. The functions get plain records and need no page, store
 * or request, so the cases share no changing state and their order does not matter. Many rows feed
 * numbers as text or leave fields out, which pins down how loosely typed replies are read.
 */
import { describe, expect, it } from 'vitest'
import {
  detailValuesOf,
  kefuInlet,
  preselectedSeckillSku,
  productStockOf,
  promotionSoldCount,
  querySkuId,
  reserveModeText,
  reserveTipText,
  showServiceOf,
  showShopCard,
  withSalesman,
} from './product-rules'
import { actionBarButtons, actionBarMode, actionButtonStyle, buyButtonText, type ActionBarMode } from './action-bar-rules'

describe('productStockOf', () => {
  // The SKU's own stock counts only when skuType is 1 and the list has exactly one entry. With two
  // SKUs of 7 and 3 the product's 40 is returned, not their sum of 10. A missing stock becomes 0,
  // and 'lots' turns into NaN, which also ends as 0.
  it.each([
    ['skuType 1 with one SKU takes its stock', { skuType: 1, productStock: 40 }, [{ skuStock: 7 }], 7],
    ['skuType 1 with one SKU lacking stock is 0', { skuType: 1, productStock: 40 }, [{}], 0],
    ['skuType 1 with two SKUs takes the product stock', { skuType: 1, productStock: 40 }, [{ skuStock: 7 }, { skuStock: 3 }], 40],
    ['skuType as text', { skuType: '1', productStock: 40 }, [{ skuStock: '9' }], 9],
    ['other skuType', { skuType: 2, productStock: '12' }, [{ skuStock: 7 }], 12],
    ['unreadable stock is 0', { productStock: 'lots' }, [], 0],
  ])('%s', (_, item, skuList, stock) => {
    expect(productStockOf({ item, skuList })).toBe(stock)
  })
})

describe('detailValuesOf', () => {
  it('reads the prices of an ordinary record, empty ones as "0"', () => {
    // The empty price becomes the text '0', while 120 passes through as a number. toMatchObject
    // checks only the listed fields, so the stock and SKU list are left open here.
    expect(detailValuesOf({ item: { productId: 5, productPrice: '', marketPrice: 120 } })).toMatchObject({
      productPrice: '0',
      marketPrice: 120,
      specificationId: '5',
      exchangeIntegral: 0,
    })
  })

  it('reads a points-exchange record from exchangeInfo, ignoring skuType', () => {
    // With an exchangeInfo record present, its stock of 4 is taken directly and skuType 1 plays no
    // part. Because skuList is undefined and not an array, the SKUs come from
    // exchangeInfo.productSku; an array there, even an empty one, would win.
    const values = detailValuesOf({
      item: { productId: 5, skuType: 1, productPrice: 100 },
      skuList: undefined,
      exchangeInfo: { id: 9001, discountsPrice: 2500, exchangeIntegral: 800, productStock: 4, productSku: [{ skuId: 1 }] },
    })
    // toEqual compares the complete result, so the item's price of 100 must not show up, and the
    // absent market price must be '0'.
    expect(values).toEqual({ productPrice: 2500, marketPrice: '0', productStock: 4, exchangeIntegral: 800, specificationId: '9001', skuList: [{ skuId: 1 }] })
  })
})

describe('reservation texts', () => {
  // The first row shows the precedence: flowType 9 decides before productType 6 is looked at. The
  // product type matters only when the flow is neither 9 nor 10.
  it.each([
    [{ flowType: 9, productType: 6 }, '到店服务', '下单时需选择预约时间段，请按预约时间到店消费'],
    [{ flowType: 10 }, '上门服务', '下单时需选择预约时间段，建议提前与商家沟通上门安排'],
    [{ productType: 6 }, '上门服务', '下单时需选择预约时间段，建议提前与商家沟通上门安排'],
    [{ productType: 1 }, '预约服务', '下单时需选择预约时间段'],
  ])('%o', (product, mode, tip) => {
    expect(reserveModeText(product)).toBe(mode)
    // The tip is looked up from the mode text itself, so a changed mode name has to change in both
    // functions.
    expect(reserveTipText(reserveModeText(product))).toBe(tip)
  })
})

describe('preselectedSeckillSku', () => {
  // Passed in as the current time in epoch seconds, so the window rows don't depend on the real
  // clock.
  const now = 1_000_000
  // SKU 2 has no stock and SKU 3 has status 0, which leaves 1 and 4 as the listed SKUs that can be
  // chosen.
  const skuList = [
    { skuId: 1, skuStock: 5 },
    { skuId: 2, skuStock: 0 },
    { skuId: 3, skuStock: 5, status: 0 },
    { skuId: 4, skuStock: 5 },
  ]
  // In the window row, SKU 4 ended at 999,999, one second before now, so its price of 1 loses to
  // SKU 1 at 50, which started at 999,990. On equal prices the order of the entries decides, not
  // the order of the SKU list.
  it.each([
    [
      'the cheapest running entry',
      [
        { skuId: 1, seckillPrice: 90 },
        { skuId: 4, seckillPrice: '80' },
      ],
      '4',
    ],
    [
      'the earlier one on a tie',
      [
        { skuId: 4, seckillPrice: 80 },
        { skuId: 1, seckillPrice: 80 },
      ],
      '4',
    ],
    [
      'skips SKUs without stock or off sale',
      [
        { skuId: 2, seckillPrice: 1 },
        { skuId: 3, seckillPrice: 1 },
        { skuId: 1, seckillPrice: 99 },
      ],
      '1',
    ],
    [
      'skips entries outside their window',
      [
        { skuId: 4, seckillPrice: 1, endTime: now - 1 },
        { skuId: 1, seckillPrice: 50, startTime: now - 10, endTime: (now + 10) * 1000 },
      ],
      '1',
    ],
    ['keeps SKUs not in the list', [{ skuId: 77, seckillPrice: 10 }], '77'],
    ['the first when no price is a number', [{ skuId: 4, seckillPrice: 'x' }, { skuId: 1 }], '4'],
    ['none without entries', [], ''],
  ])('%s', (_, seckillDetail, expected) => {
    // The expected ids are text although the entries hold numbers, and no match gives '' instead
    // of undefined.
    expect(preselectedSeckillSku({ seckillDetail, skuList }, now)).toBe(expected)
  })
})

describe('querySkuId', () => {
  // A sku_id that is present hides skuId even when it is '0': the fallback applies only to null or
  // undefined, so the first row gives '' and not '123'.
  it.each([
    [{ sku_id: '0', skuId: '123' }, ''],
    [{ skuId: ' 123 ' }, '123'],
    [{ sku_id: '45', skuId: '123' }, '45'],
    [{ skuId: '' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (query, expected) => {
    expect(querySkuId(query)).toBe(expected)
  })
})

describe('customer service of the shop', () => {
  // Elements keep the type they came with: the JSON text yields '2' and '3' as text. The comma
  // text fails to parse as JSON, so it is split, trimmed and stripped of its empty part. An absent
  // value stays undefined, which callers can tell from an empty list.
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a JSON text', '["2","3"]', ['2', '3']],
    ['a comma text', ' 1, 2 ,,3', ['1', '2', '3']],
    ['a single number', 2, [2]],
    ['absent', undefined, undefined],
  ])('kefuInlet reads %s', (_, value, expected) => {
    expect(kefuInlet(value)).toEqual(expected)
  })

  // The fallback matters only when nothing is configured: an empty shop record or one without
  // kefuInlet. An empty list is a setting without place 2, so it gives false even with a fallback
  // of true.
  it.each([
    [{ kefuInlet: '1,2' }, false, true],
    [{ kefuInlet: '[1,3]' }, true, false],
    [{ kefuInlet: [] }, true, false],
    [{ shopId: 1 }, true, true],
    [{}, false, false],
  ])('showServiceOf(%o, fallback %s) is %s', (shop, fallback, expected) => {
    expect(showServiceOf(shop, fallback)).toBe(expected)
  })
})

describe('showShopCard', () => {
  // This input shows the card, so each row below changes only what it is about.
  const base = { shopInfo: { shopId: 4 }, shopMode: true, storeEntryRule: 1, platformDecommercialize: 0, productShopId: 4, currentShopId: '' }
  it.each([
    ['an ordinary shop', {}, true],
    ['no shop loaded', { shopInfo: {} }, false],
    ['shop mode off', { shopMode: false }, false],
    ['store entry rule 2', { storeEntryRule: 2 }, false],
    ['store entry rule 4', { storeEntryRule: '4' }, false],
    ['the platform shop 1', { productShopId: 1 }, false],
    ['shop 2 from the current store', { productShopId: '', currentShopId: '2' }, false],
    ['shop 1 when the platform sells as a shop', { productShopId: 1, platformDecommercialize: 1 }, true],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last and so overrides the base. The current store's id counts
    // only when productShopId is blank, as in the '2' row.
    expect(showShopCard({ ...base, ...change })).toBe(expected)
  })
})

describe('promotionSoldCount', () => {
  // Only a real number above 0 is taken from the flash sale: 42.7 is cut to 42, while 0 and the
  // text '42' fall back to the virtual sales. Those are cut too, 100.9 to 100, and unreadable or
  // negative ones end at 0.
  it.each([
    [[{ type: 1, data: { item: { seckillSales: 42.7 } } }], 100, 42],
    [[{ type: 1, data: { item: { seckillSales: 0 } } }], 100.9, 100],
    [[{ type: '1', data: { item: { seckillSales: '42' } } }], '7', 7],
    [null, 'many', 0],
    [[], -5, 0],
  ])('%o with virtual sales %s gives %i', (list, virtualSales, expected) => {
    expect(promotionSoldCount(list, virtualSales)).toBe(expected)
  })
})

describe('withSalesman', () => {
  // The second call finds product '25' and swaps salesman '7' for '9' instead of adding an entry.
  // Product '26' is new, so the list grows to two.
  it('keeps one entry per product with the later salesman', () => {
    const once = withSalesman(null, '7', '25')
    const twice = withSalesman(once, '9', '25')
    expect(twice).toEqual([{ salesmanId: '9', productId: '25' }])
    expect(withSalesman(twice, '3', '26')).toHaveLength(2)
  })
})

describe('actionBarButtons', () => {
  // text, place and what a tap asks: "sku" with the group-buy flag as sent ("-" sends none), or "reserve"
  it.each<[ActionBarMode, unknown, string[]]>([
    ['reserve', 0, ['立即预约 single reserve']],
    ['exchange', 0, ['立即兑换 single sku false']],
    ['virtual', 0, ['立即购买 single sku false']],
    ['presale', 2, ['立即预定 single sku false deposit']],
    ['presale', 1, ['立即预购 single sku false']],
    ['groupon', 0, ['单独购买 left sku false', '我要开团 right sku true']],
    ['normal', 0, ['加入购物车 left sku -', '立即购买 right sku false']],
    ['normal', 2, ['加入购物车 left sku -', '立即预定 right sku false']],
    ['none', 0, []],
    ['purchased', 0, []],
  ])('%s with sale mode %s', (mode, saleMode, expected) => {
    // Flattens each button into one line of text for comparison. A missing groupon flag prints as
    // '-', so it stays distinct from an explicit false; the filter drops the empty slots of
    // reserve buttons and of those without a deposit.
    const shown = actionBarButtons(mode, saleMode).map(({ text, place, press, deposit }) =>
      [text, place, press.popup, press.popup === 'sku' ? String(press.groupon ?? '-') : '', deposit ? 'deposit' : ''].filter(Boolean).join(' '),
    )
    expect(shown).toEqual(expected)
  })
})

describe('actionBarMode', () => {
  // All flags are off, so each row names just the ones that matter to it.
  const base = { type: '', isGroupon: false, isReserve: false, isPaidContent: false, isVirtual: false }
  // The rows fix the precedence: bought content wins over virtual, and opening as an exchange wins
  // over a reservation. A presale needs both its terms and a current sale mode, so leftover terms
  // with saleMode 0 give the normal bar.
  it.each([
    ['bought paid content', { productType: 4, isBuy: 1 }, { isPaidContent: true, isVirtual: true }, 'purchased'],
    ['paid content not bought', { productType: 4 }, { isPaidContent: true, isVirtual: true }, 'virtual'],
    ['a reservation', { productType: 5 }, { isReserve: true }, 'reserve'],
    ['a reservation opened as exchange', { productType: 5 }, { isReserve: true, type: 'exchange' }, 'exchange'],
    ['deposit presale', { productType: 1, saleMode: 2, presaleInfo: { saleMode: 2 } }, {}, 'presale'],
    ['full presale', { productType: 1, saleMode: 1, presaleInfo: { saleMode: '1' } }, {}, 'presale'],
    ['saleMode 1 without terms', { productType: 1, saleMode: 1 }, {}, 'normal'],
    ['a presale that has ended: terms left but no sale mode', { productType: 1, saleMode: 0, presaleInfo: { saleMode: 2 } }, {}, 'normal'],
    ['group buy', { productType: 1 }, { isGroupon: true }, 'groupon'],
    ['product type 0', { productType: 0 }, {}, 'none'],
    ['normal', { productType: 1 }, {}, 'normal'],
  ])('%s', (_, product, flags, mode) => {
    expect(actionBarMode({ ...base, ...flags, product })).toBe(mode)
  })

  // The mode may be a number or text; 0 and an absent mode both give the ordinary label.
  it.each([
    [2, '立即预定'],
    ['1', '立即预购'],
    [0, '立即购买'],
    [undefined, '立即购买'],
  ])('buyButtonText(%s)', (mode, text) => {
    expect(buyButtonText(mode)).toBe(text)
  })

  it('joins the classic pill and spaces the rounded buttons', () => {
    // The corners run clockwise from the top left, so the left button is round outside and square
    // where it meets the right one. The configured radius of 5 has no effect in this style.
    expect(actionButtonStyle({ place: 'left', buyBarStyle: 2, buttonRadius: 5, compact: false }).borderRadius).toBe('999rpx 0 0 999rpx')
    expect(actionButtonStyle({ place: 'right', buyBarStyle: 2, buttonRadius: 5, compact: false })).toMatchObject({ borderRadius: '0 999rpx 999rpx 0' })
    // Without a configured radius this style uses 5rpx.
    expect(actionButtonStyle({ place: 'left', buyBarStyle: 1, buttonRadius: undefined, compact: false })).toMatchObject({
      borderRadius: '5rpx',
      border: '3rpx solid #666',
    })
    expect(actionButtonStyle({ place: 'right', buyBarStyle: 1, buttonRadius: 12, compact: true })).toMatchObject({
      borderRadius: '12rpx',
      marginLeft: '14rpx',
      fontSize: '20rpx',
    })
  })
})
