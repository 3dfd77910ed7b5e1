/*
 * Mounts the special-offer module against an in-memory platform and checks the request it sends,
 * the cards it draws and its countdown header. The tests go through `mountWith`, which answers
 * each request with the same three records, so card counts depend on whether a request went out
 * and not on its body. The countdown cases rest on a clock set for the whole file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock, yangonTime } from '@/testing/myanmar-clock'
import { resetRequestState } from '@/core/request'
import SpecialOffer from './index.vue'

const env = useMemoryPlatform()
// Unmounting after each test runs the component's own cleanup before the next test mounts another
// one.
enableAutoUnmount(afterEach)
useMyanmarClock('Asia/Tokyo')
const yangon = (day: number, hour: number, minute = 0) => yangonTime(2026, 5, day, hour, minute)

beforeEach(() => {
  resetRequestState()
})

/**
 * The records carry no names, so the names checked below can come only from the module's settings.
 * The picture sits under `picUrl`, under `image` or is absent.
 */
const records = [
  { productId: 1, picUrl: 'a.png', productPrice: 1000 },
  { productId: 2, image: 'b.png', productPrice: 2000 },
  { productId: 3, productPrice: 3000 },
]

async function mountWith(module: Record<string, unknown>) {
  // The handler has to be in place before the mount, which may already send the request; the flush
  // afterwards lets the answer reach the DOM.
  env.platform.http.handler = () => envelope({ records })
  const wrapper = mount(SpecialOffer, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

describe('special-offer requests', () => {
  // The blank id is dropped before counting, hence size 2 for three picked entries. A group's
  // count of 6 holds only with the type "number"; type "all" or a count of 0 gives 100. A source
  // without a group still sends a request, with an empty body.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['picked products', { productList: [{ id: 12 }, { id: '' }, { id: 15 }] }, { idList: [12, 15], size: 2 }],
    [
      'a group of "number" 6',
      { productSource: 'group', productGroups: [{ productGroupId: 9, productNum: 6, productNumType: 'number' }] },
      { productGroupId: 9, size: 6 },
    ],
    [
      'a group of another type',
      { productSource: 'group', productGroups: [{ productGroupId: 9, productNum: 6, productNumType: 'all' }] },
      { productGroupId: 9, size: 100 },
    ],
    [
      'a "number" group without a usable count',
      { productSource: 'group', productGroups: [{ productGroupId: 9, productNum: 0, productNumType: 'number' }] },
      { productGroupId: 9, size: 100 },
    ],
    ['no group', { productSource: 'group' }, {}],
  ])('should ask for %s', async (_case, module, body) => {
    await mountWith(module)
    expect(env.platform.http.last().data).toEqual(body)
  })

  // Both cases make `specialOfferQuery` return null: an empty source at once, an empty pick
  // because no ids remain.
  it.each<[string, Record<string, unknown>]>([
    ['an empty source', { productSource: '' }],
    ['no picked products', { productList: [] }],
  ])('should send nothing and draw the header over an empty row for %s', async (_case, module) => {
    const wrapper = await mountWith(module)
    expect([
      env.platform.http.requests.length,
      wrapper.find('.dec-special-offer__header').exists(),
      wrapper.findAll('.dec-special-offer__card').length,
    ]).toEqual([0, true, 0])
  })
})

describe('special-offer cards', () => {
  // The number in each key is the card's position counted from 1, so the second entry holds
  // `title2` and not `title1`.
  const module = {
    productList: [{ id: 1 }, { id: 2 }, { id: 3 }],
    prodcutTitles: [
      { title1: 'First', sellingPoints1: 'Fresh' },
      { title2: 'Second', sellingPoints2: 'Cheap' },
    ],
  }

  // Three records meet two text entries: the third card keeps its name and selling-point elements,
  // but they are empty.
  it('should show the texts of each position and none beyond them', async () => {
    const wrapper = await mountWith(module)
    const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text())
    expect([texts('.dec-special-offer__name'), texts('.dec-special-offer__points')]).toEqual([
      ['First', 'Second', ''],
      ['Fresh', 'Cheap', ''],
    ])
  })

  // An undefined flag takes the default, which is on. With 0 or false the name elements are gone
  // from all three cards, not just emptied.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 3],
    ['true', true, 3],
    ['1', 1, 3],
    ['0', 0, 0],
    ['false', false, 0],
  ])('should follow showProductName %s', async (_case, showProductName, count) => {
    const wrapper = await mountWith({ ...module, showProductName })
    expect(wrapper.findAll('.dec-special-offer__name')).toHaveLength(count)
  })
})

describe('special-offer countdown on Myanmar time, device in Tokyo', () => {
  // An empty pick sends no request, and the header is drawn without one. Whitespace is stripped
  // because only the clock's characters matter here.
  const header = async (moduleTitle: Record<string, unknown>) => {
    const wrapper = await mountWith({ productList: [], moduleTitle })
    return [wrapper.find('.dec-special-offer__label').text(), wrapper.find('.dec-countdown-clock').text().replace(/\s+/g, '')]
  }

  // The expected values put the clock at 10:15 on the 10th in Myanmar: 22:00 is 11:45 away and
  // 11:00 is 0:45 away. Daily windows count by time of day, so their dates, the 1st and the 12th,
  // do not matter. The fixed end on the 12th at 13:04 is 2 days and 2:49 away, and the day part
  // disappears under one day.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a running window', { dailyTime: [yangon(1, 8), yangon(1, 22)], countdownTitle: 'Ends in' }, ['Ends in', '11:45:00']],
    ['a window that lies ahead', { dailyTime: [yangon(12, 11), yangon(12, 22)] }, ['距开始', '00:45:00']],
    ['a fixed end days away', { countdownType: 'specify', specifyTime: yangon(12, 13, 4), countdownTitle: 'Ends in' }, ['Ends in', '02天:02:49:00']],
    ['a fixed end under a day', { countdownType: 'specifyTime', specifyTime: yangon(10, 13, 4), countdownTitle: 'Ends in' }, ['Ends in', '02:49:00']],
  ])('should show %s', async (_case, moduleTitle, shown) => {
    expect(await header(moduleTitle)).toEqual(shown)
  })
})
