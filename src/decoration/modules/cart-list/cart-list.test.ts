/*
 * Mounts the cart list with fixture shops and checks its rows, the step-by-step drawing of long
 * carts and the events it raises. The memory platform lets a test say whether the end of the drawn
 * lines is near the screen, and records page navigation. The module changes the very shop and line
 * objects it is given, so tests keep references to them and read them after a tap. Timers are real
 * here, so steps that finish in a later task are awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { cartLine, cartShop } from '@/testing/fixtures/cart'
import type { CartItem, CartShop } from '@/pages/cart/cart-record'
import CartListModule from './index.vue'

const env = useMemoryPlatform()

/**
 * `listeners` are passed as `on...` props, so they run at the moment of the event, which lets a
 * test see the state at that time. `options` carries mount settings such as `attachTo`.
 */
function list(cartList: CartShop[], module: Record<string, unknown> = {}, listeners: Record<string, unknown> = {}, options: { attachTo?: HTMLElement } = {}) {
  return mount(CartListModule, { props: { cartList, module, ...listeners }, global: { plugins: [getActivePinia()!] }, ...options })
}

/**
 * One shop with id 1 and one line; `shop` overrides fields of the shop itself, such as its gifts.
 */
const oneLine = (fields: Partial<CartItem>, shop: Partial<CartShop> = {}) => list([cartShop(1, [cartLine(fields)], shop)])

describe('CartListModule rows', () => {
  // The type must be the text '4'; the number 4 gives no label. The modes are trimmed, repeats are
  // dropped and the unknown 'rail' is left out, so four entries become two names.
  it.each<[unknown, string]>([
    ['4', '转运方式：跨境空运、跨境陆运'],
    [4, ''],
  ])('should label operationType %j with %j', (operationType, label) => {
    const wrapper = oneLine({ operationType, crossShippingType: ' air, air ,land, rail ' })
    const shown = wrapper.find('.cart-row__shipping')
    // A label that is not drawn counts as '', so one table covers both outcomes.
    expect(shown.exists() ? shown.text() : '').toBe(label)
  })

  it('should show the SKU text of a JSON list', () => {
    expect(oneLine({ skuData: '[{"attrValue":"Red"},{"name":"XL"}]' }).find('.cart-row__sku').text()).toBe('Red / XL')
  })

  // The sold-out notice needs the number 0: the text '0' gives none. Sold out comes before taken
  // down when both apply.
  it.each<[Partial<CartItem>, string[]]>([
    [{ stock: 0, productStatus: 0 }, ['已售罄', '已下架']],
    [{ stock: '0', productStatus: 1 }, []],
    [{ stock: 0 }, ['已售罄']],
  ])('should stand the notices %j', (fields, notices) => {
    expect(
      oneLine(fields)
        .findAll('.cart-row__notice')
        .map((notice) => notice.text()),
    ).toEqual(notices)
  })

  it('should draw the first non-coupon label, then the first coupon label', () => {
    // Types 2 and 1 are coupons here. The first other entry is promotion 2 and the first coupon is
    // promotion 1, so they are drawn in the reverse of their list order and the last two are
    // dropped.
    const wrapper = oneLine({
      activityInfo: [
        { type: 2, promotionId: 1 },
        { type: 6, promotionId: 2 },
        { type: 2, promotionId: 3 },
        { type: 1, promotionId: 4 },
      ],
    })
    expect(wrapper.findAll('.cart-row__labels > *')).toHaveLength(2)
    // The `s` flag lets the pattern run across line breaks between the two labels.
    expect(wrapper.find('.cart-row__labels').text()).toMatch(/限时折扣.*券/s)
  })

  it.each<[unknown, boolean]>([
    ['round', false],
    [1, false],
    [3, true],
    ['hexagon', true],
  ])('should give checkboxShape %j square boxes: %j', (checkboxShape, square) => {
    const boxes = list([cartShop(1, [cartLine()])], { checkboxShape }).findAll('.light-check')
    // One box belongs to the shop and one to its line; both must follow the setting.
    expect(boxes.length).toBe(2)
    for (const box of boxes) expect(box.classes().includes('light-check--square')).toBe(square)
  })

  // Only the number 1 gives a single line. The text '1' and the number 3 both fall to two.
  it.each<[unknown, string]>([
    [3, 'cart-row__name--lines-2'],
    [1, 'cart-row__name--lines-1'],
    ['1', 'cart-row__name--lines-2'],
  ])('should clamp names for titleLineCount %j', (titleLineCount, className) => {
    expect(
      list([cartShop(1, [cartLine()])], { titleLineCount })
        .find('.cart-row__name')
        .classes(),
    ).toContain(className)
  })

  // The price must be other than zero and differ from the original price.
  it.each<[Partial<CartItem>, boolean]>([
    [{ price: '8.00', originPrice: '10.00' }, true],
    [{ price: '8.00', originPrice: '8.00' }, false],
    [{ price: 0, originPrice: '8.00' }, false],
  ])('should show the estimated price for %j: %j', (fields, shown) => {
    expect(oneLine(fields).find('.cart-row__estimated').exists()).toBe(shown)
  })

  it('should hide the estimated price when the setting is off', () => {
    // These prices differ, so the row would show the estimate if the setting were left on.
    expect(
      list([cartShop(1, [cartLine({ price: '8', originPrice: '9' })])], { showEstimatedPrice: false })
        .find('.cart-row__estimated')
        .exists(),
    ).toBe(false)
  })

  it('should show a gift without quantity as x1 and an empty shop title as "自营"', () => {
    const wrapper = oneLine({}, { shopTitle: '', gift: [{ giftId: 1, productName: 'Bag', skuData: [{ value: 'Blue' }] }] })
    expect(wrapper.find('.cart-list-module__gift-quantity').text()).toBe('x1')
    expect(wrapper.find('.cart-list-module__chip').text()).toBe('Blue')
    expect(wrapper.find('.cart-list-module__shop-name').text()).toContain('自营')
  })

  it('should open the product page with its SKU from the picture and the name', async () => {
    const push = vi.spyOn(env.platform.pages, 'navigateTo')
    const wrapper = oneLine({ productId: 5, skuId: 51 })
    await wrapper.find('.cart-row__picture').trigger('click')
    await wrapper.find('.cart-row__name').trigger('click')
    // Two equal entries: the picture and the name each open the page once.
    expect(push.mock.calls.map(([options]) => options.url)).toEqual(['/pages/product/index?id=5&sku_id=51', '/pages/product/index?id=5&sku_id=51'])
  })

  // A single extra is written out by name and value. Two are folded into a general title and a
  // count.
  it.each<[number, string[]]>([
    [1, ['Gift wrap', 'Red paper']],
    [2, ['附加', '已选2项']],
  ])('should draw an extra row of %d entries and report a tap with the line', async (count, texts) => {
    const extras = [
      { attrName: 'Gift wrap', attrValue: 'Red paper', attrPrice: '1.00', totalAttrPrice: '2.00' },
      { attrName: 'Card', attrValue: 'Yes', attrPrice: '0.50', totalAttrPrice: '1.00' },
    ].slice(0, count)
    const line = cartLine({ extraSkuData: extras, serviceFee: '3.00' })
    const wrapper = list([cartShop(1, [line])])
    const row = wrapper.find('.cart-row__extra')
    for (const text of texts) expect(row.text()).toContain(text)
    await row.trigger('click')
    // The payload is the whole line, not its index or id.
    expect(wrapper.emitted('attrClick')?.[0]?.[0]).toEqual(line)
  })
})

describe('CartListModule long carts', () => {
  const shopsOf = (shops: number, lines: number) =>
    Array.from({ length: shops }, (_, shop) =>
      cartShop(
        shop + 1,
        Array.from({ length: lines }, () => cartLine()),
      ),
    )
  // Sets whether the marker after the last drawn line counts as near the screen, in place of real
  // scrolling.
  const endNear = (wrapper: ReturnType<typeof list>, near: boolean) => env.platform.device.setNear(wrapper.find('.cart-list-module__ahead').element, near)

  it('should draw a few lines first, and more in later tasks only while the end of the drawn lines is near the screen', async () => {
    const rows = () => wrapper.findAll('.cart-row').length
    // Long enough for a pending drawing task to run, so an unchanged count afterwards means that
    // drawing has stopped.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 30))
    // 4 shops of 50 lines make 200, leaving plenty undrawn while the test starts and stops the
    // drawing.
    const wrapper = list(shopsOf(4, 50))
    expect(rows()).toBe(3)
    // The first 3 lines all lie in the first shop, so the other three shops have no header yet.
    expect(wrapper.findAll('.cart-list-module__shop')).toHaveLength(1)
    await pause()
    expect(rows()).toBe(3)
    endNear(wrapper, true)
    await vi.waitFor(() => expect(rows()).toBeGreaterThan(3))
    endNear(wrapper, false)
    const atStop = rows()
    await pause()
    // A batch that was already under way may still land, so up to 3 more lines are allowed here.
    // The next pause must then add none.
    expect(rows()).toBeLessThanOrEqual(atStop + 3)
    const stopped = rows()
    await pause()
    expect(rows()).toBe(stopped)
    endNear(wrapper, true)
    await vi.waitFor(() => expect(rows()).toBeGreaterThan(stopped))
  })

  it('should keep the drawn lines on a refresh of the same cart, and draw another cart from its first lines', async () => {
    const rows = () => wrapper.findAll('.cart-row').length
    const shops = shopsOf(1, 10)
    const wrapper = list(shops)
    endNear(wrapper, true)
    // All 10 lines have to be drawn first; otherwise the refresh below could not show that drawn
    // lines are kept.
    await vi.waitFor(() => expect(rows()).toBe(10))
    endNear(wrapper, false)
    // the same lines, one gone: every drawn one still there
    await wrapper.setProps({ cartList: [cartShop(1, shops[0]!.carts!.slice(1))] })
    // 10 drawn lines less the removed one. Starting over would have given 3.
    expect(rows()).toBe(9)
    await wrapper.setProps({ cartList: shopsOf(2, 10) })
    // Here the lines come from fresh fixture calls, which counts as another cart, so drawing
    // starts again at 3 although 20 lines exist.
    expect(rows()).toBe(3)
  })

  it('should report a line of a later shop with its own indexes once drawn', async () => {
    const shops = [
      cartShop(
        1,
        Array.from({ length: 8 }, () => cartLine()),
      ),
      cartShop(2, [cartLine({ isChecked: false }), cartLine({ isChecked: false })]),
    ]
    const wrapper = list(shops)
    endNear(wrapper, true)
    await vi.waitFor(() => expect(wrapper.findAll('.cart-row')).toHaveLength(10))
    await wrapper.findAll('.cart-row__check')[9]!.trigger('click')
    expect(wrapper.emitted('checkItem')).toEqual([[1, 1]])
  })
})

describe('CartListModule events', () => {
  it('should write a row box into its line before reporting it', async () => {
    const shops = [cartShop(1, [cartLine()]), cartShop(2, [cartLine({ isChecked: false }), cartLine({ isChecked: false })])]
    const seen: unknown[] = []
    // Reads `isChecked` inside the listener. Reading it after the click would also pass if the
    // line were written too late.
    const wrapper = list(shops, {}, { onCheckItem: (shop: number, line: number) => seen.push([shop, line, shops[shop]!.carts![line]!.isChecked]) })
    await wrapper.findAll('.cart-row__check')[2]!.trigger('click')
    expect(seen).toEqual([[1, 1, true]])
  })

  it('should write a shop box into the shop before reporting it', async () => {
    const shops = [cartShop(1, [cartLine()], { isChecked: false })]
    let state: unknown
    // Captures the shop's state during the event, for the same reason as with the row box.
    const wrapper = list(shops, {}, { onCheckShop: () => (state = shops[0]!.isChecked) })
    await wrapper.find('.cart-list-module__shop-check').trigger('click')
    expect(wrapper.emitted('checkShop')).toEqual([[0]])
    expect(state).toBe(true)
  })

  it('should keep a disabled row unchecked while its stepper and swipe actions still work', async () => {
    // `isDisabled` blocks the check box only; the stock of 5 leaves the stepper room to go from 2
    // to 3.
    const line = cartLine({ cartId: 7, productId: 70, isDisabled: true, isChecked: false, quantity: 2, stock: 5 })
    const wrapper = list([cartShop(1, [line])])
    expect(wrapper.find('.cart-row').classes()).toContain('cart-row--disabled')
    await wrapper.find('.cart-row__check').trigger('click')
    expect(wrapper.emitted('checkItem')).toBeUndefined()
    expect(line.isChecked).toBe(false)
    await wrapper.find('.tesk-number-stepper__plus').trigger('click')
    // The new quantity is reported some time after the tap, so the test waits for it. The payload
    // is the cart id, then the quantity.
    await vi.waitFor(() => expect(wrapper.emitted('updateQuantity')).toEqual([[7, 3]]))
    expect(line.quantity).toBe(3)
    // the actions are drawn once the line is first touched
    expect(wrapper.find('.cart-row__action--collect').exists()).toBe(false)
    // Without this touch there would be no action buttons to find.
    await wrapper.find('.cart-row-cell').trigger('touchstart')
    await wrapper.find('.cart-row__action--collect').trigger('click')
    await wrapper.find('.cart-row__action--delete').trigger('click')
    // The swipe actions send ids as texts, product before cart, whereas the stepper above sent the
    // cart id as the number 7.
    expect(wrapper.emitted('collect')).toEqual([['70', '7']])
    expect(wrapper.emitted('delete')).toEqual([['7']])
  })

  it('should open a line dragged left past a third of its actions, keep a vertical drag shut and close on a touch elsewhere', async () => {
    // Attached to the body, so a bubbling touch on the second row travels up through the real
    // document.
    const wrapper = list([cartShop(1, [cartLine({ cartId: 1 }), cartLine({ cartId: 2 })])], {}, {}, { attachTo: document.body })
    const [first, second] = wrapper.findAll('.cart-row-cell')
    const track = () => first!.find('.cart-row-cell__track').attributes('style') ?? ''
    // One whole gesture from the point (300, 100): a start, a single move and an end with no
    // fingers left. A negative `dx` drags to the left.
    const drag = async (dx: number, dy: number) => {
      await first!.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
      await first!.trigger('touchmove', { touches: [{ clientX: 300 + dx, clientY: 100 + dy }] })
      await first!.trigger('touchend', { touches: [] })
    }
    // More vertical than horizontal, so it counts as scrolling and the line stays shut.
    await drag(-20, -60)
    expect(track()).not.toContain('translateX')
    // Horizontal, but 30 px is too short to open the line; the 80 px below is enough, even with 4
    // px of vertical drift.
    await drag(-30, 0)
    expect(track()).not.toContain('translateX')
    await drag(-80, 4)
    expect(track()).toMatch(/translateX\(-\d+px\)/)
    // The touch lands on the other line, and that alone must shut the first.
    second!.element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(track()).not.toContain('translateX')
    // Takes the attached list out of the body again, so later tests do not meet it.
    wrapper.unmount()
  })

  it('should open a line dragged from its "+" without adding one', async () => {
    const line = cartLine({ cartId: 3, quantity: 2, stock: 9 })
    const wrapper = list([cartShop(1, [line])])
    const plus = wrapper.find('.tesk-number-stepper__plus')
    // The gesture starts on the button inside the line, so its events bubble up to the line, which
    // must treat them as a drag.
    await plus.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await plus.trigger('touchmove', { touches: [{ clientX: 200, clientY: 102 }] })
    await plus.trigger('touchend', { touches: [] })
    // Leaves time for a delayed quantity change, which would otherwise slip past the checks below.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(wrapper.find('.cart-row-cell__track').attributes('style')).toMatch(/translateX\(-\d+px\)/)
    expect(line.quantity).toBe(2)
    expect(wrapper.emitted('updateQuantity')).toBeUndefined()
  })

  it('should ask for deletion from the stepper at the minimum', async () => {
    const wrapper = oneLine({ cartId: 9, quantity: 1 })
    await wrapper.find('.tesk-number-stepper__minus').trigger('click')
    // At quantity 1 the minus asks for deletion instead of reporting 0. The id arrives as a number
    // here, unlike the text from the swipe action.
    expect(wrapper.emitted('delete')).toEqual([[9]])
  })

  it('should report a tap on the shop name with the shop id', async () => {
    const wrapper = list([cartShop(12, [cartLine()])])
    await wrapper.find('.cart-list-module__shop-name').trigger('click')
    // The shop's id 12, where the check box events use the index in the list.
    expect(wrapper.emitted('shopClick')).toEqual([[12]])
  })
})
