/*
 * Checks how the combo module turns its groups into a product request and picture carousels.
 * `mountCombo` installs a fixed reply, mounts the module and waits, so tests see the state after
 * loading. Requests are then read from the fake platform, and carousel settings from the props
 * handed to `TeskSwiper`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import TeskSwiper from '@/components/tesk/tesk-swiper/tesk-swiper.vue'
import ComboSuggestions from './index.vue'

const env = useMemoryPlatform()

/** The carousels drawn, first to last. */
const swipers = (wrapper: VueWrapper): VueWrapper<any>[] => wrapper.findAllComponents(TeskSwiper as never) as unknown as VueWrapper<any>[]
beforeEach(() => resetRequestState())

async function mountCombo(module: Record<string, unknown>) {
  // The handler must be in place before mounting, because the request goes out while the module
  // loads.
  env.platform.http.handler = () => envelope({ records: [{ productId: 1, productPrice: 10 }] })
  const wrapper = mount(ComboSuggestions, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const pictures = (count: number) => Array.from({ length: count }, (_, at) => ({ picUrl: `p${at}.png` }))

describe('combo-suggestions', () => {
  // The picture group and the product group with an empty list add nothing: comparing the whole
  // request list proves that a single request was sent, with `size` equal to the number of ids.
  it('should ask for the ids of product groups, also when entries carry only id', async () => {
    await mountCombo({
      comboGroups: [
        { groupType: 'product', productList: [{ id: 3 }, { id: 4 }] },
        { groupType: 'image', picList: pictures(2) },
        { groupType: 'product', pruductList: [] },
      ],
    })
    expect(env.platform.http.requests.map((request) => request.data)).toEqual([{ idList: [3, 4], size: 2 }])
  })

  // The interval is given in seconds and handed on in milliseconds, so 5 becomes 5000; 0 or a
  // missing value falls back to 3000.
  it.each<[Record<string, unknown>, [boolean, number]]>([
    [{ autoPlay: 1 }, [true, 3000]],
    [{ autoPlay: 1, interval: 0 }, [true, 3000]],
    [{ autoPlay: '1', interval: 5 }, [true, 5000]],
    [{}, [false, 3000]],
  ])('should pace the carousels for %o', async (module, pace) => {
    const wrapper = await mountCombo({ ...module, comboGroups: [{ groupType: 'image', picList: pictures(2) }] })
    const swiper = swipers(wrapper)[0]!
    expect([swiper.props('autoplay'), swiper.props('interval')]).toEqual(pace)
  })

  it('should count the position of each picture carousel on its own', async () => {
    const wrapper = await mountCombo({
      comboGroups: [
        { groupType: 'image', picList: pictures(3) },
        { groupType: 'image', picList: pictures(5) },
      ],
    })
    const first = wrapper.findAll('.dec-combo__position').map((text) => text.text())
    // The carousel reports a zero-based index, so 2 shows as position 3 of 5, while the first
    // carousel must stay at 1/3.
    swipers(wrapper)[1]!.vm.$emit('change', 2)
    await flushPromises()
    expect([first, wrapper.findAll('.dec-combo__position').map((text) => text.text())]).toEqual([
      ['1/3', '1/5'],
      ['1/3', '3/5'],
    ])
  })

  it('should put a gap above the third group and later ones', async () => {
    // Empty groups are enough here, since the gap depends on the place in the list: indexes 2 and
    // 3 get it.
    const wrapper = await mountCombo({ comboGroups: [{}, {}, {}, {}] })
    expect(wrapper.findAll('.dec-combo__group').map((group) => group.classes().includes('dec-combo__group--later'))).toEqual([false, false, true, true])
  })

  it('should size the carousels from the measured group area', async () => {
    // The measurement has to be registered before mounting for the first layout to find it.
    env.platform.device.rects.set('.dec-combo__groups', { width: 400, height: 0, top: 0, left: 0, right: 400, bottom: 0 } as never)
    const wrapper = await mountCombo({ comboGroups: [{ groupType: 'image', picList: pictures(1) }] })
    // Half of 400 is 200; less 4 and 12 that leaves 184, and 0.63 of it is about 115.92 px.
    expect(swipers(wrapper)[0]!.props('height')).toBe(`${0.63 * (400 / 2 - 4 - 12)}px`)
  })
})
