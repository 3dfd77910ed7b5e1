/*
 * Tests the gift-card order at three levels: the rule functions on small order records, the
 * mounted card chooser, and the giving-away flow of `useGiftOrder`. The rule tests build their
 * orders from `giftItem` and `cards`. The chooser tests work through the document, clicking real
 * radios and the confirm button, then read the emitted events. The last block runs the composable
 * inside a stub component and checks its state against the recorded transfer requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import GiftCardSelect from '../../components/gift-card-select.vue'
import type { GiftCardRecord } from '../../gift-card'
import { orderActions, payTypeText, shopTap, shownCards, showsPoints, transferLinkOf, type GiftOrder } from './gift-order-rules'
import { useGiftOrder } from './use-gift-order'

const env = useMemoryPlatform()
// The chooser tests query the whole document, so a chooser left mounted would add its radios to
// the next test's list.
enableAutoUnmount(afterEach)

const giftItem = { productType: 8 }
/**
 * The arguments are card statuses, not a count. `cards(1, 0)` gives num 2 with ids 1 and 2,
 * serials s0 and s1, and only the second card unredeemed; `cards()` gives num 0 and an empty list.
 */
const cards = (...statuses: number[]) => ({
  num: statuses.length,
  giftCardOrderInfo: statuses.map((status, i) => ({ giftCardsId: i + 1, giftCardSn: `s${i}`, status })),
})

describe('the gift-card order rules', () => {
  it.each<[string, GiftOrder, string[]]>([
    ['all cards redeemed, no confirm action, neither unpaid nor shipped', { orderStatus: 1, items: [giftItem], giftCardOrder: cards(1, 1) }, []],
    ['awaiting payment without cards', { orderStatus: 0, items: [giftItem], giftCardOrder: cards() }, ['pay']],
    [
      'shipped without a confirm action, with an unredeemed card',
      { orderStatus: 2, items: [giftItem], giftCardOrder: cards(1, 0) },
      ['confirm', 'send', 'redeem'],
    ],
    ['a confirm action of the server', { orderStatus: 1, availableActions: { confirmReceipt: true }, items: [giftItem] }, ['confirm']],
    ['an unredeemed card sent as text "0"', { orderStatus: 1, items: [giftItem], giftCardOrder: { num: 1, giftCardOrderInfo: [{ status: '0' }] } }, []],
    ['an empty record', {}, []],
  ])('should show the action bar for %s', (_, order, actions) => {
    // The comparison fixes the order of the actions as well as their presence. The card with
    // status "0" as text yields no actions, in line with the strict test in `unredeemedCards`.
    expect(orderActions(order)).toEqual(actions)
  })

  it('should show no card block for an order whose first item is not a gift card, or whose count is 0', () => {
    // `cards(0)` holds one card of status 0, so it is the product type alone that empties this
    // result.
    expect(shownCards({ items: [{ productType: 1 }], giftCardOrder: cards(0) })).toEqual([])
    // Here `num` contradicts the list on purpose: one card is present, but the count of 0 decides.
    expect(shownCards({ items: [giftItem], giftCardOrder: { num: 0, giftCardOrderInfo: [{ status: 0 }] } })).toEqual([])
    // Redeemed cards are shown too, so both statuses count towards the 2.
    expect(shownCards({ items: [giftItem], giftCardOrder: cards(0, 1) })).toHaveLength(2)
  })

  it.each([
    ['0.00', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0.01', true],
  ])('should show the points row for %j: %s', (amount, shows) => {
    // "0.00" is a non-empty string and therefore truthy, so the amount has to be judged as a
    // number, not by truthiness.
    expect(showsPoints(amount)).toBe(shows)
  })

  it('should name the payment ways and read both link forms', () => {
    // Way 2 is recognised as text too, and a missing way gets the same name as way 3.
    expect([1, '2', 3, undefined].map(payTypeText)).toEqual(['在线支付', '货到付款', '线下支付', '线下支付'])
    expect(transferLinkOf('http://x/a')).toBe('http://x/a')
    expect(transferLinkOf({ transferLinkUrl: 'http://x/b' })).toBe('http://x/b')
    expect(transferLinkOf({})).toBe('')
  })

  it.each<[string, GiftOrder, unknown, ReturnType<typeof shopTap>]>([
    ['no shop', { shop: { shopId: 0 } }, 0, { kind: 'none' }],
    ['the platform shop while not decommercialised', { shop: { shopId: 1 } }, 0, { kind: 'none' }],
    ['the platform shop once decommercialised', { shop: { shopId: '1' } }, 1, { kind: 'open', shopId: '1' }],
    ['a closed shop', { shop: { shopId: 5, status: 4 } }, 0, { kind: 'closed' }],
    ['an open shop', { shop: { shopId: 5, status: 1 } }, 0, { kind: 'open', shopId: '5' }],
  ])('should tap the shop row of %s', (_, order, setting, tap) => {
    // Shop id 1 opens only when the setting is 1. Ids may arrive as number or text but leave as
    // text: 5 becomes "5".
    expect(shopTap(order, setting)).toEqual(tap)
  })
})

describe('the card chooser', () => {
  // Attached to the body because the helpers look in the document rather than in the wrapper.
  // `radios` queries again on each call, so it reflects the state after a click.
  function chooser(list: GiftCardRecord[]) {
    const wrapper = mount(GiftCardSelect, { props: { cards: list, modelValue: true }, attachTo: document.body })
    const radios = () => [...document.querySelectorAll<HTMLInputElement>('[data-testid="gift-card-select-radio"]')]
    const ok = () => document.querySelector<HTMLElement>('[data-testid="gift-card-select-ok"]')!.click()
    return { wrapper, radios, ok }
  }

  it.each([
    ['numbers', [{ giftCardsId: 11 }, { giftCardsId: 12 }]],
    ['texts', [{ giftCardsId: '11' }, { giftCardsId: '12' }]],
  ])('should hand back the card chosen by its radio when the ids are %s', async (_, list) => {
    const { wrapper, radios, ok } = chooser(list)
    await flushPromises()
    // The first card is preselected, so the click on the second shows that a choice replaces the
    // default.
    expect(radios()[0]!.checked).toBe(true)
    radios()[1]!.click()
    // Follows the radio click with no flush between, so the choice must already be stored when the
    // confirm button is handled.
    ok()
    await flushPromises()
    // One event with one argument: the card from the list, its id still of the type it came with.
    // Matching a radio's text value against a numeric id must therefore work for 12 as well as
    // "12".
    expect(wrapper.emitted('okCallBack')).toEqual([[list[1]]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it.each([
    [
      'an expired card first',
      [
        { giftCardsId: 1, status: 0, expiredTime: 1 },
        { giftCardsId: 2, status: 0, expiredTime: 0 },
      ],
      [false, true],
      1,
    ],
    [
      'a redeemed card first',
      [
        { giftCardsId: 1, status: 1 },
        { giftCardsId: 2, status: 0 },
        { giftCardsId: 3, status: 0 },
      ],
      [false, true, true],
      1,
    ],
    [
      'only cards that cannot be given',
      [
        { giftCardsId: 1, status: 1 },
        { giftCardsId: 2, status: 0, expiredTime: 1 },
      ],
      [false, false],
      -1,
    ],
  ])('should start on the first card that can be given and let no other be chosen, with %s', async (_, list, enabled, first) => {
    const { radios } = chooser(list)
    await flushPromises()
    // Expiry 1 is long past, so that card is disabled even with status 0, while expiry 0 means it
    // never expires. The first case thus gives false, true.
    expect(radios().map((radio) => !radio.disabled)).toEqual(enabled)
    // `findIndex` returns -1 when no radio is checked, which is what the list with no card to give
    // expects.
    expect(radios().findIndex((radio) => radio.checked)).toBe(first)
  })

  it('should ask for a card when none is there to choose', async () => {
    const { wrapper, ok } = chooser([])
    ok()
    await flushPromises()
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(['请选择礼品卡'])
    // Confirming without a choice only prompts; an event here would hand the parent no card.
    expect(wrapper.emitted('okCallBack')).toBeUndefined()
  })
})

describe('giving a card away', () => {
  function page() {
    let state!: ReturnType<typeof useGiftOrder>
    // The composable is called inside a component's setup so that it has an instance to belong to.
    // Mounting runs setup synchronously, which is why `state` is already assigned when it is
    // returned.
    mount(defineComponent({ setup: () => ((state = useGiftOrder()), () => h('div')) }))
    return state
  }

  it('should do nothing after "确定" for a card without a serial, and ask for a new link every time', async () => {
    const calls = scriptApi(env.platform, {
      'promotion/giftCardGroups/transfer': () => ({ transferLinkUrl: 'http://demo/#/pages/giftCard/transfer?giftCardSn=s' }),
    })
    const state = page()
    state.startSending()
    await state.chosen({ giftCardsId: 1 })
    // The endpoint has no entry at all until it is first requested, so undefined means nothing was
    // sent.
    expect(calls['promotion/giftCardGroups/transfer']).toBeUndefined()
    expect(state.shareShown.value).toBe(false)
    await state.chosen({ giftCardsId: 2, giftCardSn: 's' })
    // The same card again on purpose: a link kept from the first call would leave only one request
    // in the list below.
    await state.chosen({ giftCardsId: 2, giftCardSn: 's' })
    expect(calls['promotion/giftCardGroups/transfer']).toEqual([
      { giftCardSn: 's', isFrom: '1' },
      { giftCardSn: 's', isFrom: '1' },
    ])
    // It was false after the card without a serial, so the share panel appears only once a card
    // with a serial has been chosen.
    expect(state.shareShown.value).toBe(true)
    expect(state.link.value).toContain('giftCardSn=s')
  })
})
