/*
 * Exercises the cart's selection and checkout rules on small carts built by fixture helpers,
 * largely through tables of named cases. Rules that read are judged by what they return;
 * `syncCheckedState` and `setShopsChecked` write into the shops, so the flags left behind are
 * checked too. The cases keep contrasting ticked with unticked, enabled with disabled and
 * cross-border with domestic lines, because the rules treat them differently. `runCheckoutChecks`
 * then combines the single rules and fixes which one speaks first.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartShop, cartTotal, crossLine } from '@/testing/fixtures/cart'
import type { CartItem, CartShop } from './cart-record'
import {
  buildCheckStates,
  checkedShopIds,
  checkoutUrl,
  countCheckedProducts,
  findMinimumQuantityShortfall,
  hasCommonShippingMode,
  isCrossBorderItem,
  isConsistentAfterSetting,
  isShippingSelectionConsistent,
  runCheckoutChecks,
  setShopsChecked,
  supportsShippingMode,
  syncCheckedState,
} from './cart-rules'

describe('isCrossBorderItem', () => {
  // The comparison is strict against the texts '1' and '4', so the numbers 1 and 4 count as
  // domestic, as does an absent type.
  it.each([
    ['1', true],
    ['4', true],
    [1, false],
    [4, false],
    ['2', false],
    [undefined, false],
  ])('should tell operationType %j as %j', (operationType, expected) => {
    expect(isCrossBorderItem(cartLine({ operationType }))).toBe(expected)
  })
})

describe('hasCommonShippingMode', () => {
  // The first line's modes are narrowed to those the later lines also hold: 'air,sea' and
  // 'sea,land' leave 'sea'. 'air,' and 'sea,' leave just the empty token after the comma, which is
  // no mode. 'rail' passes because tokens are matched with each other, not with a list of known
  // modes.
  it.each<[string, (string | undefined)[], boolean]>([
    ['lists sharing sea', ['air,sea', 'sea,land'], true],
    ['air against land', ['air', 'land'], false],
    ['blanks round the tokens', [' air , sea', 'sea '], true],
    ['a line without modes', ['air', undefined], false],
    ['a first line without modes', [undefined, 'air'], false],
    ['only empty tokens left', ['air,', 'sea,'], false],
    ['tokens compared as they stand', ['rail', 'rail'], true],
    ['one line', ['sea'], true],
  ])('should decide %s', (_name, lists, expected) => {
    expect(hasCommonShippingMode(lists.map((modes) => crossLine(modes)))).toBe(expected)
  })
})

describe('isShippingSelectionConsistent', () => {
  // Lines are compared within their own shop, so air in shop 1 and land in shop 2 do not clash. A
  // shop without ticked cross-border lines passes, yet a single such line without modes fails,
  // since it offers nothing to share.
  it.each<[string, CartShop[], boolean]>([
    ['one shop sharing sea', [cartShop(1, [crossLine('air,sea'), crossLine('sea,land')])], true],
    ['one shop air against land', [cartShop(1, [crossLine('air'), crossLine('land')])], false],
    ['a checked cross-border line without modes', [cartShop(1, [crossLine(undefined)])], false],
    ['different shops never compared', [cartShop(1, [crossLine('air')]), cartShop(2, [crossLine('land')])], true],
    ['a domestic line with modes takes no part', [cartShop(1, [crossLine('air'), cartLine({ operationType: '2', crossShippingType: 'land' })])], true],
    ['an unchecked line takes no part', [cartShop(1, [crossLine('air'), crossLine('land', { isChecked: false })])], true],
    ['a checked disabled line counts', [cartShop(1, [crossLine('air'), crossLine('land', { isDisabled: true })])], false],
    ['no shops', [], true],
  ])('should decide %s', (_name, shops, expected) => {
    expect(isShippingSelectionConsistent(shops)).toBe(expected)
  })
})

describe('isConsistentAfterSetting', () => {
  const air = () => crossLine('air', { isChecked: false })
  const land = () => crossLine('land', { isChecked: false })
  // `value` replaces the tick of enabled lines in the changed shops; other lines keep theirs. A
  // disabled land line therefore blocks ticking air if it is already ticked, and not otherwise.
  // Untouched shops are still judged, so a mixed one makes the answer false.
  it.each<[string, () => { shops: CartShop[]; changed: number[]; value: boolean }, boolean]>([
    ['ticking every line of a shop mixing air and land', () => ({ shops: [cartShop(1, [air(), land()])], changed: [0], value: true }), false],
    ['ticking a shop whose lines share a mode', () => ({ shops: [cartShop(1, [air(), air()])], changed: [0], value: true }), true],
    ['unticking a mixed shop', () => ({ shops: [cartShop(1, [crossLine('air'), crossLine('land')])], changed: [0], value: false }), true],
    [
      'ticking one shop beside a mixed shop left alone',
      () => ({ shops: [cartShop(1, [air()]), cartShop(2, [crossLine('air'), crossLine('land')])], changed: [0], value: true }),
      false,
    ],
    [
      'a disabled unticked line stays out',
      () => ({ shops: [cartShop(1, [air(), crossLine('land', { isChecked: false, isDisabled: true })])], changed: [0], value: true }),
      true,
    ],
    [
      'a disabled ticked line stays in',
      () => ({ shops: [cartShop(1, [crossLine('air', { isChecked: false }), crossLine('land', { isDisabled: true })])], changed: [0], value: true }),
      false,
    ],
  ])('should decide %s', (_name, make, expected) => {
    // `changed` holds positions because the rule finds touched shops by object identity; an equal
    // copy of a shop would count as untouched.
    const { shops, changed, value } = make()
    const before = JSON.stringify(shops)
    expect(
      isConsistentAfterSetting(
        shops,
        changed.map((index) => shops[index]!),
        value,
      ),
    ).toBe(expected)
    // read only: no line is written
    expect(JSON.stringify(shops)).toBe(before)
  })
})

describe('syncCheckedState', () => {
  const allDisabled = () => cartShop(1, [cartLine({ isDisabled: true, isChecked: false })])

  // With no enabled line, `every` runs over an empty list and gives true, so passing `false` ticks
  // the shop. Passing `true` demands at least one enabled line, which unticks it and the overall
  // result.
  it('should count a shop of disabled lines as checked on the tab and not on the twin', () => {
    const tab = [allDisabled(), cartShop(2, [cartLine()])]
    expect(syncCheckedState(tab, false)).toBe(true)
    expect(tab.map((shop) => shop.isChecked)).toEqual([true, true])
    const twin = [allDisabled(), cartShop(2, [cartLine()])]
    expect(syncCheckedState(twin, true)).toBe(false)
    // Shop 2 is ticked although shop 1 failed, because all flags are written before the overall
    // answer is worked out.
    expect(twin.map((shop) => shop.isChecked)).toEqual([false, true])
  })

  // Both shops arrive with a flag that contradicts their lines. Shop 1 turns true since its
  // unticked line is disabled and ignored.
  it('should overwrite the server flag from the enabled lines only', () => {
    const shops = [
      cartShop(1, [cartLine(), cartLine({ isChecked: false, isDisabled: true })], { isChecked: false }),
      cartShop(2, [cartLine({ isChecked: false })], { isChecked: true }),
    ]
    expect(syncCheckedState(shops, false)).toBe(false)
    expect(shops.map((shop) => shop.isChecked)).toEqual([true, false])
  })

  // The demand for an enabled line applies per shop, so an empty list gives true even when it is
  // set.
  it('should give true for an empty list and treat absent carts as empty', () => {
    expect(syncCheckedState([], true)).toBe(true)
    const shop = cartShop(1, [])
    delete shop.carts
    expect(syncCheckedState([shop], false)).toBe(true)
  })
})

describe('setShopsChecked and buildCheckStates', () => {
  it('should leave disabled lines as they were and post every line with an id in cart order', () => {
    const shops = [
      cartShop(1, [cartLine({ cartId: 11, isChecked: false }), cartLine({ cartId: 12, isChecked: true, isDisabled: true })]),
      cartShop(2, [cartLine({ cartId: 21 }), cartLine({ cartId: null })]),
    ]
    setShopsChecked(shops, false)
    expect(buildCheckStates(shops)).toEqual([
      { cartId: 11, isChecked: 0 },
      { cartId: 12, isChecked: 1 },
      { cartId: 21, isChecked: 0 },
    ])
  })
})

describe('findMinimumQuantityShortfall', () => {
  // Lines share product 180 unless a case overrides it, so their quantities add up against one
  // minimum.
  const product = (fields: Partial<CartItem>) => cartLine({ productId: 180, productName: 'Rice', minimumOrderQuantity: 6, ...fields })

  // Quantities are summed per product over the ticked lines of all shops: 2 + 3 = 5 falls short of
  // 6 but meets 5. Where minimums differ the largest holds, so 4 + 1 = 5 fails against 6. Each
  // short product overwrites the earlier message, so B is named and not A.
  it.each<[string, CartItem[][], string]>([
    ['two lines short of 6', [[product({ quantity: 2 }), product({ quantity: 3 })]], 'Rice最少购买6件'],
    ['two lines meeting 5', [[product({ quantity: 2, minimumOrderQuantity: 5 }), product({ quantity: 3, minimumOrderQuantity: 5 })]], ''],
    [
      'an unchecked line adds nothing',
      [[product({ quantity: 2, minimumOrderQuantity: 5 }), product({ quantity: 3, isChecked: false, minimumOrderQuantity: 5 })]],
      'Rice最少购买5件',
    ],
    ['lines of one product across shops', [[product({ quantity: 3 })], [product({ quantity: 3 })]], ''],
    [
      'the largest minimum of the lines',
      [[product({ quantity: 4, minimumOrderQuantity: 3 }), product({ quantity: 1, minimumOrderQuantity: 6 })]],
      'Rice最少购买6件',
    ],
    ['the first non-empty name', [[product({ quantity: 1, productName: '' }), product({ quantity: 1, productName: 'Oil' })]], 'Oil最少购买6件'],
    [
      'no minimum, zero or negative',
      [
        [
          product({ minimumOrderQuantity: 0 }),
          product({ productId: 181, minimumOrderQuantity: -2 }),
          product({ productId: 182, minimumOrderQuantity: undefined }),
        ],
      ],
      '',
    ],
    [
      'the last short product in cart order',
      [[cartLine({ productId: 1, productName: 'A', minimumOrderQuantity: 3 }), cartLine({ productId: 2, productName: 'B', minimumOrderQuantity: 4 })]],
      'B最少购买4件',
    ],
  ])('should give for %s: %j', (_name, shops, expected) => {
    expect(findMinimumQuantityShortfall(shops.map((lines, index) => cartShop(index + 1, lines)))).toBe(expected)
  })
})

describe('countCheckedProducts, supportsShippingMode and checkedShopIds', () => {
  it('should count distinct checked products, disabled lines included', () => {
    const shops = [
      cartShop(1, [
        cartLine({ productId: 1 }),
        cartLine({ productId: 1 }),
        cartLine({ productId: 2, isDisabled: true }),
        cartLine({ productId: 3, isChecked: false }),
      ]),
    ]
    expect(countCheckedProducts(shops)).toBe(2)
  })

  // Case matters, so 'Air' does not match `air`, while the blank before 'land' is ignored.
  // Domestic and unticked lines are filtered out first, and an empty remainder gives true.
  it.each<[string, CartItem[], 'air' | 'land', boolean]>([
    ['sea,land asked for air', [crossLine('sea,land')], 'air', false],
    ['a capital Air', [crossLine('Air')], 'air', false],
    ['every line holding land', [crossLine('air,land'), crossLine(' land')], 'land', true],
    ['domestic lines only', [cartLine({ crossShippingType: 'sea' })], 'air', true],
    ['an unchecked line', [crossLine('sea', { isChecked: false })], 'air', true],
  ])('should decide %s', (_name, lines, mode, expected) => {
    expect(supportsShippingMode([cartShop(1, lines)], mode)).toBe(expected)
  })

  // The ticked lines of shop 13 are all disabled. `checkedShopIds` skips the shop, but its
  // products 2 and 3 still count towards the 4, and its air against land still breaks the shipping
  // rule.
  it('should leave out a shop whose only checked line is disabled while the other rules count it', () => {
    const shops = [
      cartShop(12, [cartLine({ productId: 1 })]),
      cartShop(13, [crossLine('air', { productId: 2, isDisabled: true }), crossLine('land', { productId: 3, isDisabled: true })]),
      cartShop(15, [cartLine({ productId: 4 })]),
    ]
    expect(checkedShopIds(shops)).toEqual(['12', '15'])
    expect(countCheckedProducts(shops)).toBe(4)
    expect(isShippingSelectionConsistent(shops)).toBe(false)
  })

  // Empty ids are removed so that the list joined for the checkout route has no stray commas.
  it('should give no shops for an empty cart and drop empty ids', () => {
    expect(checkedShopIds([])).toEqual([])
    expect(checkedShopIds([cartShop('', [cartLine()])])).toEqual([])
  })
})

describe('runCheckoutChecks', () => {
  // Both shops support land but shop 15 lacks air, so this cart passes with `land` and is refused
  // with `air`.
  const ok = () => [cartShop(12, [crossLine('land,air', { productId: 1 })]), cartShop(15, [crossLine('land', { productId: 2 })])]
  const base = { closeOrder: 0, productLimit: 20 as number | undefined }

  // Several cases break two rules at once, and the toast shows which is asked first: closing,
  // minimum, product limit, modes within a shop, then the chosen mode. With limit 1, two products
  // clashing on air and land report the limit. The chosen mode is skipped when `isCrossShipping`
  // is false.
  it.each<[string, Parameters<typeof runCheckoutChecks>[0], string | null]>([
    ['nothing checked (number)', { ...base, cartList: ok(), total: cartTotal({ checkedCount: 0 }) }, ''],
    ['nothing checked (text)', { ...base, cartList: ok(), total: cartTotal({ checkedCount: '0' }) }, ''],
    [
      'the mall closed before the minimum',
      { ...base, closeOrder: 1, cartList: [cartShop(1, [cartLine({ minimumOrderQuantity: 9 })])], total: cartTotal() },
      '商城已关闭下单',
    ],
    [
      'the minimum before the limit',
      { ...base, productLimit: 0, cartList: [cartShop(1, [cartLine({ productName: 'Tea', minimumOrderQuantity: 2 })])], total: cartTotal() },
      'Tea最少购买2件',
    ],
    [
      'the limit before the modes',
      { ...base, productLimit: 1, cartList: [cartShop(1, [crossLine('air', { productId: 1 }), crossLine('land', { productId: 2 })])], total: cartTotal() },
      '每单最多购买1个商品',
    ],
    [
      'an absent limit lets every count pass',
      { ...base, productLimit: undefined, cartList: ok(), total: cartTotal({ isCrossShipping: true }), mode: 'land' },
      null,
    ],
    [
      'clashing modes of one shop before the chosen mode',
      {
        ...base,
        cartList: [cartShop(1, [crossLine('air', { productId: 1 }), crossLine('land', { productId: 2 })])],
        total: cartTotal({ isCrossShipping: true }),
        mode: 'air',
      },
      '同店铺下的购买商品需支持相同的转运方式！',
    ],
    ['a mode some goods lack', { ...base, cartList: ok(), total: cartTotal({ isCrossShipping: true }), mode: 'air' }, '所选商品中含有不支持空运的商品'],
    [
      'land lacking',
      { ...base, cartList: [cartShop(1, [crossLine('air')])], total: cartTotal({ isCrossShipping: true }), mode: 'land' },
      '所选商品中含有不支持陆运的商品',
    ],
    ['a mode on a cart that is not cross-border', { ...base, cartList: ok(), total: cartTotal({ isCrossShipping: false }), mode: 'air' }, null],
  ])('should decide %s', (_name, input, toast) => {
    const result = runCheckoutChecks(input)
    // `null` marks a pass because the empty text is a real outcome: the silent refusal given when
    // nothing is checked.
    if (toast === null) expect(result).toEqual({ pass: true })
    else expect(result).toEqual({ pass: false, toast })
  })
})

describe('checkoutUrl', () => {
  const shops = [cartShop(12, [crossLine('land')]), cartShop(13, [crossLine('land', { isChecked: false })]), cartShop(15, [crossLine('land')])]

  it('should pass the mode and the checked shops of a cross-border cart, commas encoded', () => {
    expect(checkoutUrl(shops, cartTotal({ isCrossShipping: true }), 'land')).toBe('/pages/order/check?crossShippingType=land&shopIds=12%2C15')
  })

  // The parameters need both a mode and a cross-border total; with either missing the bare path
  // comes back.
  it.each<[string, boolean, 'land' | undefined]>([
    ['the plain button', true, undefined],
    ['a cart that is not cross-border', false, 'land'],
  ])('should open plain checkout for %s', (_name, cross, mode) => {
    expect(checkoutUrl(shops, cartTotal({ isCrossShipping: cross }), mode)).toBe('/pages/order/check')
  })
})
