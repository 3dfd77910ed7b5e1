/*
 * Checks the groupon module from its request to its cards, with the device set to London while the
 * end times are Myanmar time. `mountWith` installs the answer, mounts the module and waits; cases
 * then read the query sent or the cards drawn. Most module cases spread `promotion` into the
 * settings, since without a promotion id the module sends no request. `grouponGroupSize` is also
 * called directly for texts it cannot read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { resetRequestState } from '@/core/request'
import Groupon from './index.vue'
import { grouponGroupSize } from './groupon-item'

const env = useMemoryPlatform()
// Unmounts a case's wrappers when it ends, so an earlier instance is not still live when the next
// one mounts.
enableAutoUnmount(afterEach)
// The end texts carry no zone. Reading them on the London device clock would shift the end by
// hours and keep an ended item on show.
useMyanmarClock('Europe/London')

beforeEach(() => {
  resetRequestState()
})

/**
 * The larger group size comes first, so a reader that took the first entry would give 5 instead of
 * the smallest, 3.
 */
const item = (productId: number, endTime: string) => ({
  productId,
  productName: `G${productId}`,
  productBrief: 'brief',
  minGrouponPrice: 900,
  productPrice: 1200,
  groupNum: '[{"groupNum":5},{"groupNum":3}]',
  endTime,
})
/**
 * The two ends are ten minutes apart and lie on either side of the test clock's present in Myanmar
 * time.
 */
const running = item(1, '2026-05-10 10:20:00')
// ended in Yangon, though not yet on a London clock
const ended = item(2, '2026-05-10 10:10:00')

/**
 * `label` is a prop of its own beside the module settings, and it feeds the tag bar.
 */
async function mountWith(module: Record<string, unknown>, records: unknown[] = [running], label = '') {
  env.platform.http.handler = () => envelope({ records })
  const wrapper = mount(Groupon, { props: { module, label }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const promotion = { grouponActivityItem: { id: 7001 } }
/**
 * The base address only lets `URL` parse a relative request path. Values come back as text, which
 * is why the expected page is '1' and not 1.
 */
const query = () => Object.fromEntries(new URL(env.platform.http.last().url, 'http://host').searchParams)

describe('groupon requests', () => {
  it('should send nothing and draw nothing with the default settings', async () => {
    const wrapper = await mountWith({})
    expect([env.platform.http.requests.length, wrapper.find('.dec-groupon').exists()]).toEqual([0, false])
  })

  // `grouponPromotionIdOf` trims the id, so two blanks become empty text and count as no id, just
  // like null.
  it.each<[string, unknown]>([
    ['a blank id', '  '],
    ['a null id', null],
  ])('should send nothing for %s', async (_case, id) => {
    await mountWith({ grouponActivityItem: { id } })
    expect(env.platform.http.requests).toHaveLength(0)
  })

  it.each<[unknown, string]>([
    [1, '1'],
    [2, '2'],
    [4, '4'],
    [5, '1'],
    [6, '20'],
    [9, '20'],
  ])('should ask in style %s for %s items', async (style, size) => {
    await mountWith({ ...promotion, style })
    // The whole query is compared, so an extra parameter would fail too. Style 5 asks for one
    // item, while 6 and 9 are not in the size table and fall back to 20.
    expect(query()).toEqual({ page: '1', size, grouponPromotionId: '7001' })
  })
})

describe('groupon cards on Myanmar time, device in London', () => {
  it.each<[string, unknown[], number]>([
    ['one of two has ended', [running, ended], 1],
    ['both have ended', [ended, ended], 0],
  ])('should leave out ended items when %s', async (_case, records, cards) => {
    const wrapper = await mountWith({ ...promotion, style: 2 }, records)
    // With both items ended the module's root disappears as well, rather than staying as an empty
    // frame.
    expect([wrapper.findAll('.dec-groupon__item').length, wrapper.find('.dec-groupon').exists()]).toEqual([cards, cards > 0])
  })

  it.each<[string, string, number, boolean]>([
    ['a blank label in style 1', '   ', 1, true],
    ['a blank label in style 2', '   ', 2, false],
  ])('should draw the tag bar for %s', async (_case, label, style, shown) => {
    const tag = (await mountWith({ ...promotion, style }, [running], label)).find('.dec-groupon__tag')
    // Gives false for a missing bar and its text otherwise, so one comparison covers both. A blank
    // label falls back to "拼团" in style 1 and draws no bar in style 2.
    expect(tag.exists() && tag.text()).toBe(shown ? '拼团' : false)
  })

  it('should show the entry label trimmed on the tag bar', async () => {
    expect((await mountWith({ ...promotion, style: 1 }, [running], ' Team up ')).find('.dec-groupon__tag').text()).toBe('Team up')
  })

  it.each<[unknown, number]>([
    ['[{"groupNum":5},{"groupNum":3}]', 3],
    ['[]', 0],
    ['not json', 0],
    ['[{"groupNum":"x"}]', 0],
    [undefined, 0],
  ])('should read the group size of %s', (groupNum, size) => {
    // The empty list needs its own check in the reader, because `Math.min()` without arguments
    // gives Infinity rather than 0.
    expect(grouponGroupSize({ groupNum } as never)).toBe(size)
  })

  it('should lead the name with the smallest group size', async () => {
    expect((await mountWith(promotion)).find('.dec-groupon__size').text()).toBe('3人团')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['style 0 shows the cart glyph', { buyBtnStyle: 0 }, 'glyph e611'],
    ['style 3 shows the cart glyph', { buyBtnStyle: 3 }, 'glyph e611'],
    ['style 5 shows "购买"', { buyBtnStyle: 5 }, '购买'],
    ['style 8 shows "马上抢"', { buyBtnStyle: 8 }, '马上抢'],
    ['layout 3 shows none', { buyBtnStyle: 5, style: 3 }, ''],
  ])('should draw the buy button when %s', async (_case, module, text) => {
    const button = (await mountWith({ ...promotion, ...module })).find('.dec-groupon__buy')
    const glyph = button.exists() ? button.find('svg') : undefined
    // Folds three outcomes into one text: empty for no button, "glyph" plus its code for an icon,
    // and otherwise the button's words.
    expect(!button.exists() ? '' : glyph?.exists() ? `glyph ${glyph.attributes('data-glyph')}` : button.text()).toBe(text)
  })

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['0', 0, false],
    ['false', false, false],
    ['"1"', '1', false],
  ])('should follow showName %s', async (_case, showName, shown) => {
    // The flag is compared strictly with 1 and true, so the text "1" leaves the name off.
    expect((await mountWith({ ...promotion, showName })).find('.dec-groupon__name').exists()).toBe(shown)
  })

  it('should end the card with a spacer when showPrice is off', async () => {
    const wrapper = await mountWith({ ...promotion, showPrice: 0 })
    expect([wrapper.find('.dec-groupon__price-row').exists(), wrapper.find('.dec-groupon__spacer').exists()]).toEqual([false, true])
  })

  it('should open the plain product page when the buy button is tapped', async () => {
    const wrapper = await mountWith(promotion)
    await wrapper.find('.dec-groupon__buy').trigger('click')
    await env.platform.pages.settled()
    // The path carries just the product id, with nothing about the promotion.
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=1')
  })
})
