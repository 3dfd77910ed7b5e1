/*
 * Pins down how SKU records of differing shapes are reduced to comparable keys, and how those keys
 * drive the stock marks and the choice of SKU. The early cases cover pair texts and keys, which
 * the marking cases then rely on through `buildSkuTable`. The later ones cover flash-sale timing
 * and the first-SKU rule, with the current time passed in so that results don't depend on the
 * clock. Shipping modes and stock texts close the set.
 */
import { describe, expect, it } from 'vitest'
import {
  applyMarks,
  buildSkuTable,
  choiceFromSku,
  filterSeckillSkus,
  isSeckillActive,
  isSelectableSku,
  normalizeSkuPair,
  parseShippingModes,
  pickFirstSku,
  pickSeckillSku,
  shippingModeLabel,
  skuIdOf,
  skuKey,
  skuPairsOf,
  skuStrOf,
  stockText,
  toEpochSeconds,
  type SeckillEntry,
  type Sku,
  type SpecGroup,
} from './sku-model'

/**
 * Epoch seconds, the unit `isSeckillActive` compares in; bounds in the cases are offsets from it.
 */
const NOW = 1_700_000_000

describe('normalizeSkuPair', () => {
  // A pair is split at its first colon. A missing name is filled from the default, but a missing
  // value isn't repaired: "Size:" comes back unchanged.
  it.each<[string, unknown, string, string]>([
    ['a bare value takes the group name', 'Red', 'Colour', 'Colour:Red'],
    ['a value with its own name keeps it', 'Size:XL', 'Colour', 'Size:XL'],
    ['blanks around both parts go', ' Size : XL ', '', 'Size:XL'],
    ['an empty name part takes the default', ':XL', 'Size', 'Size:XL'],
    ['an empty value part stays as written', 'Size:', 'Colour', 'Size:'],
    ['no default leaves a bare value', 'Red', '', 'Red'],
    ['null is empty', null, 'Colour', ''],
    ['blanks only are empty', '   ', 'Colour', ''],
  ])('should give the pair when %s', (_case, value, name, pair) => {
    expect(normalizeSkuPair(value, name)).toBe(pair)
  })
})

describe('skuKey', () => {
  // Every case must reach one key, since a lookup would otherwise miss a SKU whose pairs are
  // listed in another order. In the last case `skuValue` is ignored because `skuData` isn't empty.
  it.each<[string, Sku]>([
    ['skuValue as a text joined by bars', { skuValue: 'Size:XL|Colour:Red' }],
    ['skuValue as a list', { skuValue: ['Colour:Red', 'Size:XL'] }],
    [
      'skuData in the other order',
      {
        skuData: [
          { name: 'Colour', value: 'Red' },
          { name: 'Size', value: 'XL' },
        ],
      },
    ],
    [
      'skuData is preferred to skuValue',
      {
        skuData: [
          { name: 'Size', value: 'XL' },
          { name: 'Colour', value: 'Red' },
        ],
        skuValue: 'Other:1',
      },
    ],
  ])('should key the same combination from %s', (_case, sku) => {
    expect(skuKey(skuPairsOf(sku))).toBe('Colour:Red|Size:XL')
  })

  it('should let the later of two SKUs with one key win', () => {
    // One SKU uses `skuValue` and the other `skuData`, yet both give "Colour:Red", so the second
    // overwrites the first in the map.
    const table = buildSkuTable([
      { id: 1, skuValue: 'Colour:Red' },
      { id: 2, skuData: [{ name: 'Colour', value: 'Red' }] },
    ])
    expect(table.get('Colour:Red')?.id).toBe(2)
  })
})

describe('skuIdOf', () => {
  // This is the popup's order, `id` before `skuId`. `filterSeckillSkus` matches with a different
  // helper that reads `skuId` first.
  it.each<[string, Sku | null, string]>([
    ['id first', { id: 5, skuId: 6 }, '5'],
    ['skuId when id is empty', { id: '', skuId: 6 }, '6'],
    ['productSkuId next', { productSkuId: 7 }, '7'],
    ['sku_id last', { sku_id: 8 }, '8'],
    ['no record', null, ''],
  ])('should read %s', (_case, sku, id) => {
    expect(skuIdOf(sku)).toBe(id)
  })
})

/**
 * A function rather than a constant, because `applyMarks` writes `checked` and `skuStock` into the
 * values and a shared list would carry marks between tests.
 */
const groups = (): SpecGroup[] => [
  {
    attrName: 'Colour',
    attrList: [
      { attrName: 'Colour', attrValue: 'Red' },
      { attrName: 'Colour', attrValue: 'Blue' },
    ],
  },
  {
    attrName: 'Size',
    attrList: [
      { attrName: 'Size', attrValue: 'S' },
      { attrName: 'Size', attrValue: 'L' },
    ],
  },
]

/**
 * Blue with L has no SKU at all, and Red with L exists at stock 0. The third SKU lists its pairs
 * as Size, then Colour, to exercise order independence.
 */
const skus: Sku[] = [
  { id: 1, skuValue: 'Colour:Red|Size:S', skuStock: 3 },
  { id: 2, skuValue: 'Colour:Red|Size:L', skuStock: 0 },
  {
    id: 3,
    skuData: [
      { name: 'Size', value: 'S' },
      { name: 'Colour', value: 'Blue' },
    ],
    skuStock: 4,
  },
]

describe('applyMarks', () => {
  it('should disable the values whose SKU has no stock and check the chosen ones', () => {
    const list = groups()
    const current = applyMarks(list, ['Colour:Red', 'Size:S'], buildSkuTable(skus))
    expect(current?.id).toBe(1)
    // Each stock is that of the current choice with only this value swapped in: Blue is tried with
    // S and finds SKU 3 with 4, L is tried with Red and finds SKU 2 with 0.
    expect(list.map((group) => group.attrList!.map((value) => [value.checked, value.skuStock]))).toEqual([
      [
        [true, 3],
        [false, 4],
      ],
      [
        [true, 3],
        [false, 0],
      ],
    ])
  })

  it('should match no SKU while only part of the combination is chosen', () => {
    const list = groups()
    // The empty choice drops out of the key, leaving "Colour:Red", which no two-part SKU has.
    expect(applyMarks(list, ['Colour:Red', ''], buildSkuTable(skus))).toBeUndefined()
  })

  it('should choose from a SKU whatever order its pairs come in', () => {
    // Pairs are filed by name and read back in group order, so Colour comes first although the SKU
    // lists Size first.
    expect(choiceFromSku(skus[2]!, groups())).toEqual(['Colour:Blue', 'Size:S'])
  })
})

describe('skuStrOf', () => {
  // An unchosen group still takes its place in the join, hence the trailing blank after "Red". A
  // second colon cuts the value, so "a:b" yields "a".
  it.each<[string[], string]>([
    [['Colour:Red', 'Size:S'], 'Red S'],
    [['Colour:Red', ''], 'Red '],
    [['Note:a:b'], 'a'],
  ])('should give the values of %j', (chosen, text) => {
    expect(skuStrOf(chosen)).toBe(text)
  })
})

describe('toEpochSeconds and isSeckillActive', () => {
  // Numbers from 100000000000 upwards are taken as milliseconds and divided by 1000; fractions are
  // floored. Zero and date texts give NaN, which `toBe` treats as equal to itself.
  it.each<[unknown, number]>([
    [1_700_000_000_123, 1_700_000_000],
    [1_700_000_000.9, 1_700_000_000],
    ['1700000000', 1_700_000_000],
    ['2024-01-01 00:00:00', Number.NaN],
    [0, Number.NaN],
    ['', Number.NaN],
  ])('should convert %j', (value, seconds) => {
    expect(toEpochSeconds(value)).toBe(seconds)
  })

  // A missing bound is open, but one that is present and unreadable stops the entry: the 2020 text
  // date counts as not running even though it lies in the past.
  it.each<[string, SeckillEntry | null, boolean]>([
    ['inside its bounds', { startTime: NOW - 10, endTime: NOW + 10 }, true],
    ['with an end in milliseconds', { endTime: (NOW + 10) * 1000 }, true],
    ['without bounds', {}, true],
    ['before its start', { startTime: NOW + 1 }, false],
    ['after its end', { endTime: NOW - 1 }, false],
    ['with a text date', { startTime: '2020-01-01 00:00:00' }, false],
    ['no entry', null, false],
  ])('should tell whether an entry is running %s', (_case, entry, active) => {
    expect(isSeckillActive(entry, NOW)).toBe(active)
  })
})

describe('pickSeckillSku and filterSeckillSkus', () => {
  // Entries without a SKU id go before prices are compared, so the price of 1 on the blank id
  // can't win. With no price left, the first remaining entry, SKU 3, is taken.
  it.each<[string, SeckillEntry[], unknown]>([
    [
      'the cheapest running entry',
      [
        { skuId: 1, seckillPrice: 9 },
        { skuId: 2, seckillPrice: 5 },
      ],
      2,
    ],
    [
      'the earliest on a tie',
      [
        { skuId: 1, seckillPrice: 5 },
        { skuId: 2, seckillPrice: 5 },
      ],
      1,
    ],
    ['the first kept entry without prices', [{ skuId: '', seckillPrice: 1 }, { skuId: 3 }, { skuId: 4 }], 3],
    ['none when nothing runs', [{ skuId: 1, endTime: NOW - 1 }], undefined],
  ])('should pick %s', (_case, entries, skuId) => {
    expect(pickSeckillSku(entries, NOW)?.skuId).toBe(skuId)
  })

  it('should drop entries of SKUs without stock and keep those of unknown SKUs', () => {
    // SKU 1 has stock and SKU 2 has none; 9 isn't in the list, so nothing rules it out; the null
    // id is dropped at once.
    const entries = [{ skuId: 1 }, { skuId: 2 }, { skuId: 9 }, { skuId: null }]
    expect(filterSeckillSkus(entries, skus).map((entry) => entry.skuId)).toEqual([1, 9])
  })

  it('should give an empty list for entries that are no list', () => {
    expect(filterSeckillSkus('x', skus)).toEqual([])
  })
})

describe('isSelectableSku', () => {
  // Status is optional, but when given it must equal 1 as a number, so the text "1" passes and 0
  // fails despite a stock of 5.
  it.each<[string, Sku | null, boolean]>([
    ['stock without status', { skuStock: 1 }, true],
    ['stock and status 1 as text', { skuStock: '2', status: '1' }, true],
    ['no stock', { skuStock: 0 }, false],
    ['non-numeric stock', { skuStock: 'many' }, false],
    ['another status', { skuStock: 5, status: 0 }, false],
    ['no SKU', null, false],
  ])('should judge %s', (_case, sku, selectable) => {
    expect(isSelectableSku(sku)).toBe(selectable)
  })
})

describe('pickFirstSku', () => {
  // The cases follow the fallbacks in turn: flash sale, cheapest selectable, first SKU. An entry
  // for unknown SKU 99 survives the filter but matches no selectable SKU, so the price comparison
  // decides and SKU 3 wins at 4 against 9.
  it.each<[string, Sku[], SeckillEntry[], unknown]>([
    [
      'the running flash sale before the cheapest',
      [
        { id: 1, skuPrice: '5', skuStock: 1 },
        { id: 2, skuPrice: '9', skuStock: 1 },
      ],
      [{ skuId: 2, startTime: NOW - 10 }],
      2,
    ],
    [
      'the cheapest selectable SKU',
      [
        { id: 1, skuPrice: '9', skuStock: 1 },
        { id: 2, skuPrice: ' 5 ', skuStock: 1 },
        { id: 3, skuPrice: 1, skuStock: 0 },
      ],
      [],
      2,
    ],
    [
      'the earlier of two equal prices',
      [
        { id: 1, skuPrice: 5, skuStock: 1 },
        { id: 2, skuPrice: 5, skuStock: 1 },
      ],
      [],
      1,
    ],
    [
      'the first selectable when no price is set',
      [
        { id: 1, skuStock: 0 },
        { id: 2, skuStock: 1 },
        { id: 3, skuStock: 1 },
      ],
      [],
      2,
    ],
    [
      'the first SKU when none is selectable',
      [
        { id: 1, skuStock: 0 },
        { id: 2, skuStock: 3, status: 2 },
      ],
      [],
      1,
    ],
    [
      'the cheapest when the flash sale is for an out-of-stock SKU',
      [
        { id: 1, skuPrice: 9, skuStock: 1 },
        { id: 2, skuPrice: 1, skuStock: 0 },
        { id: 3, skuPrice: 4, skuStock: 1 },
      ],
      [{ skuId: 2 }],
      3,
    ],
    [
      'the cheapest when the flash sale names an unknown SKU',
      [
        { id: 1, skuPrice: 9, skuStock: 1 },
        { id: 3, skuPrice: 4, skuStock: 1 },
      ],
      [{ skuId: 99 }],
      3,
    ],
  ])('should choose %s', (_case, list, entries, id) => {
    expect(pickFirstSku({ skus: list, groupBuyRows: null, seckillEntries: entries, now: NOW })?.id).toBe(id)
  })

  it('should compare group-buy SKUs by their cheapest joinable ladder', () => {
    const list: Sku[] = [
      { id: 1, skuPrice: 1, skuStock: 5 },
      { id: 2, skuPrice: 9, skuStock: 5 },
    ]
    // SKU 1 looks cheapest at 1 but isn't joinable, so its comparison price is infinite; SKU 2
    // counts with its lowest ladder, 6.
    const rows = [
      { skuId: 1, isJoin: 0, limitNum: 5, groupPrice: '[{"groupNumKey":"a","price":1}]' },
      { skuId: 2, isJoin: 1, limitNum: 5, groupPrice: '[{"groupNumKey":"a","price":8},{"groupNumKey":"b","price":6}]' },
    ]
    // Passing rows also switches off the flash-sale step, so the entry for SKU 1 has no effect.
    expect(pickFirstSku({ skus: list, groupBuyRows: rows, seckillEntries: [{ skuId: 1 }], now: NOW })?.id).toBe(2)
  })
})

describe('shipping modes and stock texts', () => {
  it('should keep only the modes of a comma list', () => {
    // Blanks are trimmed, while "boat" and the empty part after the last comma match no known
    // mode.
    expect([...parseShippingModes(' air , boat,land,')]).toEqual(['air', 'land'])
  })

  // Matching is exact, so "Air" with a capital gets no label.
  it.each<[unknown, string]>([
    ['air', '跨境空运'],
    ['sea', '跨境海运'],
    ['land', '跨境陆运'],
    ['Air', ''],
    [undefined, ''],
  ])('should label %j', (mode, label) => {
    expect(shippingModeLabel(mode)).toBe(label)
  })

  // 51 and 50 sit on either side of the threshold: only a stock above 50 hides the exact count.
  it.each<[number, string]>([
    [51, '充足'],
    [50, '仅剩50件'],
    [0, '缺货'],
  ])('should describe stock %i', (stock, label) => {
    expect(stockText(stock)).toBe(label)
  })

  it('should give no set for a value that is no text', () => {
    expect(parseShippingModes(['air']).size).toBe(0)
  })
})
