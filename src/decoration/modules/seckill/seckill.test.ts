/*
 * Mounts the flash-sale modules against a memory platform and checks their requests, countdowns
 * and cards. Most tests go through `mountWith`, which installs the HTTP answer, mounts a component
 * and waits for the reply to be drawn. `record` builds one reply element, and `query` reads back
 * the last request. The clock stands at 10:15:00 in Myanmar while the device zone is New York, so
 * a time read in the wrong zone shows up as a wrong countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock, YANGON_NOW } from '@/testing/myanmar-clock'
import { resetRequestState } from '@/core/request'
import Seckill from './index.vue'
import SeckillThree from '../seckill-three/index.vue'
import SeckillOne from '../seckill-one/index.vue'

const env = useMemoryPlatform()
// Several tests mount more than one module, so every wrapper is unmounted after its test and
// cannot go on reacting to later ones.
enableAutoUnmount(afterEach)
// New York is 10 h 30 min behind Myanmar in May. An end of 13:04:05 read in the device zone would
// give 13:19:05 left instead of 02:49:05.
useMyanmarClock('America/New_York')
const NOW = YANGON_NOW

beforeEach(() => {
  resetRequestState()
})

/**
 * An undefined end leaves out the whole `seckkillData` object, while any other value, readable or
 * not, is put inside it. `extra` comes last, so it can override each field.
 */
const record = (productId: number, seckillEndTime: unknown, extra: Record<string, unknown> = {}) => ({
  productId,
  productName: `P${productId}`,
  productBrief: 'brief',
  picUrl: 'p.png',
  seckillPrice: 800,
  marketPrice: 1000,
  seckkillData: seckillEndTime === undefined ? undefined : { seckillEndTime },
  ...extra,
})

/**
 * The handler has to be in place before mounting, because the module asks for its records as it
 * mounts. Passing undefined for `records` selects the default single record, which lets later
 * tests name a component without repeating the list.
 */
async function mountWith(module: Record<string, unknown>, records: unknown[] = [record(1, '2026-05-10 13:04:05')], component: Component = Seckill) {
  env.platform.http.handler = () => envelope({ records, total: records.length })
  const wrapper = mount(component, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

/**
 * The base address lets `URL` parse a request that has just a path; the query is unaffected by it.
 */
const query = () => Object.fromEntries(new URL(env.platform.http.last().url, 'http://host').searchParams)

describe('flash-sale family requests', () => {
  // The full query is compared, so the first case also proves that no `seckillType` is sent when
  // the module has none.
  it.each<[string, Component, Record<string, string>]>([
    ['seckill without a type', Seckill, { page: '1', size: '100000' }],
    ['seckill-three with type 3', SeckillThree, { seckillType: '3', page: '1', size: '100000' }],
  ])('should ask for %s', async (_case, component, values) => {
    await mountWith({}, [], component)
    expect(query()).toEqual(values)
  })

  // These cases mount directly, since `mountWith` would replace the handler with its own
  // successful answer. The whole box must be missing, title included.
  it.each<[string, () => ReturnType<typeof envelope>]>([
    ['an empty list', () => envelope({ records: [] })],
    ['a failed request', () => envelope(null, 500, 'busy')],
  ])('should leave no trace for %s', async (_case, answer) => {
    env.platform.http.handler = answer
    const wrapper = mount(Seckill, { global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    expect(wrapper.find('.dec-seckill').exists()).toBe(false)
  })
})

describe('flash-sale family countdowns on Myanmar time, device in New York', () => {
  const countdown = async (end: unknown) => (await mountWith({}, [record(1, end)])).find('.dec-seckill__countdown').text()

  // Counted from 10:15:00, 13:19:20 on the next day leaves 1 day and 03:04:20. The epoch case is
  // 65 seconds ahead, given in seconds rather than milliseconds. A missing or unreadable end
  // becomes 0 and is drawn as zeros.
  it.each<[string, unknown, string]>([
    ['an end more than a day away', '2026-05-11 13:19:20', '1天03:04:20'],
    ['an end under a day', '2026-05-10 13:04:05', '02:49:05'],
    ['an end in epoch seconds', Math.floor((NOW + 65_000) / 1000), '00:01:05'],
    ['a record without flash-sale data', undefined, '00:00:00'],
    ['an unreadable end', 'soon', '00:00:00'],
  ])('should show %s', async (_case, end, text) => {
    expect(await countdown(end)).toBe(text)
  })

  // Only the 09:00:00 sale is over at 10:15:00. The third record has no end at all, which does not
  // count as ended, so it keeps its card.
  it('should put a spacer in place of an ended sale and keep the title', async () => {
    const wrapper = await mountWith({}, [record(1, '2026-05-10 09:00:00'), record(2, '2026-05-10 12:00:00'), record(3, undefined)])
    expect([wrapper.find('.general-title').exists(), wrapper.findAll('.dec-seckill__spacer').length, wrapper.findAll('.dec-seckill__item').length]).toEqual([
      true,
      1,
      2,
    ])
  })

  // The sale has 2 seconds left and the clock moves 5. Unlike a sale already over when the records
  // arrive, this one keeps its card, and the countdown stops at zero instead of going negative.
  it('should keep a card whose sale ends on screen at 00:00:00', async () => {
    const wrapper = await mountWith({}, [record(1, '2026-05-10 10:15:02')])
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect([wrapper.findAll('.dec-seckill__item').length, wrapper.find('.dec-seckill__countdown').text()]).toEqual([1, '00:00:00'])
  })
})

describe('flash-sale family cards', () => {
  // Nulls in the frame make the padding lookup pass it by and reach the last fallback.
  const noFrame = { boxPadding: null, boxPaddingTop: null, boxPaddingBottom: null }
  // Sums up the button as one text: "none", the label of a text button, or the glyph name of an
  // icon button.
  const buyText = async (module: Record<string, unknown>) => {
    const button = (await mountWith(module)).find('.dec-seckill__buy')
    if (!button.exists()) return 'none'
    return button.find('.dec-seckill__buy-text').exists() ? button.text() : `glyph ${button.find('svg').attributes('data-glyph')}`
  }

  // The last two cases use style 6, which would otherwise draw a text button, so the missing
  // button comes from the module's style 3 or the hidden price.
  it.each<[string, Record<string, unknown>, string]>([
    ['0', { buyBtnStyle: 0 }, 'none'],
    ['1', { buyBtnStyle: 1 }, 'glyph icon-gouwuche'],
    ['2', { buyBtnStyle: 2 }, 'glyph icon-gouwuche1'],
    ['3', { buyBtnStyle: 3 }, 'glyph icon-jia'],
    ['4', { buyBtnStyle: 4 }, 'glyph icon-jia1'],
    ['5', { buyBtnStyle: 5 }, '购买'],
    ['6', { buyBtnStyle: 6 }, '购买'],
    ['7', { buyBtnStyle: 7 }, '马上抢'],
    ['8', { buyBtnStyle: 8 }, '马上抢'],
    ['9, like 1', { buyBtnStyle: 9 }, 'glyph icon-gouwuche'],
    ['any in style 3', { buyBtnStyle: 6, style: 3 }, 'none'],
    ['any with showPrice off', { buyBtnStyle: 6, showPrice: 0 }, 'none'],
  ])('should draw the buy button of %s', async (_case, module, shown) => {
    expect(await buyText(module)).toBe(shown)
  })

  // Styles 5 and 6 share the label 购买, so the class is what tells them apart.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('should fill the text button of style %s only when it is the filled one', async (buyBtnStyle, filled) => {
    const wrapper = await mountWith({ buyBtnStyle })
    expect(wrapper.find('.dec-seckill__buy-text').classes().includes('dec-seckill__buy-text--filled')).toBe(filled)
  })

  // Texts are on unless they say "0" or "false", so even the empty text shows the name. Numbers
  // are stricter: 2 hides it. The absent case leaves the key out, so the default applies.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['true', true, true],
    ['any other text', 'yes', true],
    ['the empty text', '', true],
    ['"0"', '0', false],
    ['"false"', 'false', false],
    ['0', 0, false],
    ['false', false, false],
    ['2', 2, false],
  ])('should read showName %s', async (_case, showName, shown) => {
    const wrapper = await mountWith(showName === undefined ? {} : { showName })
    expect(wrapper.find('.dec-seckill__name').exists()).toBe(shown)
  })

  it.each<[number, boolean]>([
    [1, true],
    [5, true],
    [2, false],
  ])('should show brief and market price in style %s only for styles 1 and 5', async (style, shown) => {
    const wrapper = await mountWith({ style })
    expect([wrapper.find('.dec-seckill__brief').exists(), wrapper.find('.dec-seckill__market').exists()]).toEqual([shown, shown])
  })

  it('should draw the label "秒杀" on the bar in style 1 only', async () => {
    const labels = [
      (await mountWith({ style: 1 })).find('.dec-seckill__bar-label').exists(),
      (await mountWith({ style: 2 })).find('.dec-seckill__bar-label').exists(),
    ]
    expect(labels).toEqual([true, false])
  })

  it('should open the product page by the page stack when the buy button is tapped', async () => {
    const wrapper = await mountWith({})
    await wrapper.find('.dec-seckill__buy').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=1')
  })

  // The module's own value wins, then the frame's, then the fallback. In the last case the side
  // padding is null and takes the frame's 7, while top and bottom keep the typed member's own 0.
  it.each<[string, Component, Record<string, unknown>, string[]]>([
    ['seckill falls back to 10, 5, 5', Seckill, { boxPadding: null, boxPaddingTop: null, boxPaddingBottom: null, frame: noFrame }, ['10px', '5px', '5px']],
    ['a typed member falls back to 0', SeckillOne, { boxPadding: null, boxPaddingTop: null, boxPaddingBottom: null, frame: noFrame }, ['0px', '0px', '0px']],
    ['a typed member keeps its own 0 over the frame', SeckillOne, {}, ['0px', '0px', '0px']],
    ['the frame comes before the fallback', SeckillOne, { boxPadding: null, frame: { boxPadding: 7 } }, ['7px', '0px', '0px']],
  ])('should pad the box when %s', async (_case, component, module, paddings) => {
    const style = ((await mountWith(module, undefined, component)).find('.dec-seckill').element as HTMLElement).style
    expect(['--dec-sk-padding', '--dec-sk-padding-top', '--dec-sk-padding-bottom'].map((name) => style.getPropertyValue(name))).toEqual(paddings)
  })

  // Both cases get the same empty background and the same grey frame; just the untyped module
  // takes the frame's colour.
  it.each<[string, Component, string]>([
    ['seckill takes the frame colour', Seckill, '#eeeeee'],
    ['a typed member stays white', SeckillOne, '#ffffff'],
  ])('should colour an empty background when %s', async (_case, component, colour) => {
    const wrapper = await mountWith({ backgroundColor: '', frame: { backgroundColor: '#eeeeee' } }, undefined, component)
    expect((wrapper.find('.dec-seckill').element as HTMLElement).style.getPropertyValue('--dec-sk-bg')).toBe(colour)
  })
})
