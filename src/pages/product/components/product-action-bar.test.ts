/*
 * Mounts the action bar in its three selling modes and checks which popup event a click on each
 * button sends. Button texts and expected events are paired by position, so a reordered button
 * breaks the matching row. The last case clicks through the buttons of a bar whose stock is 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import ProductActionBar from './product-action-bar.vue'

useMemoryPlatform()

/**
 * The stub keeps its slot so that content placed inside the service entry is still rendered.
 * `props` comes last and overrides the defaults, such as the stock of 5.
 */
function mountBar(props: Record<string, unknown>) {
  return mount(ProductActionBar, {
    props: { product: { productType: 1 }, productId: '7', productStock: 5, ...props },
    global: { plugins: [getActivePinia()!], stubs: { CustomerServiceEntry: { template: '<div><slot /></div>' } } },
  })
}

/** Every event the bar sent, with its arguments. */
const asked = (emitted: Record<string, unknown[][]>) =>
  Object.entries(emitted)
    .filter(([name]) => name !== 'click')
    .flatMap(([name, calls]) => calls.map((args) => [name, ...args]))

describe('the action bar buttons', () => {
  it.each<[string, Record<string, unknown>, string[], unknown[][]]>([
    ['a product', {}, ['加入购物车', '立即购买'], [['showGrouponPopup'], ['showGrouponPopup', false]]],
    [
      'a group buy',
      { isGroupon: true },
      ['单独购买', '我要开团'],
      [
        ['showGrouponPopup', false],
        ['showGrouponPopup', true],
      ],
    ],
    ['a reservation', { isReserve: true }, ['立即预约'], [['showReservePopup']]],
  ])('should ask for the popup of %s', async (_name, props, texts, asks) => {
    expect(
      mountBar(props)
        .findAll('.product-footer__buttons button')
        .map((button) => button.text()),
    ).toEqual(texts)
    // A new bar for each button keeps the event log to a single click; on a shared bar the second
    // comparison would also see the first event.
    for (const [index, ask] of asks.entries()) {
      const bar = mountBar(props)
      await bar.findAll('.product-footer__buttons button')[index]!.trigger('click')
      expect(asked(bar.emitted())).toEqual([ask])
    }
  })

  it('should ask nothing while the product is out of stock', async () => {
    const bar = mountBar({ productStock: 0 })
    // Triggering a disabled button dispatches nothing, so this holds whether the button is
    // disabled or its handler declines.
    for (const button of bar.findAll('.product-footer__buttons button')) await button.trigger('click')
    expect(bar.emitted('showGrouponPopup')).toBeUndefined()
  })
})
