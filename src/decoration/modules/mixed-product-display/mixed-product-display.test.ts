/*
 * Checks the mixed product display: which groups it fetches, when it draws, which countdown state
 * it shows and how it sizes its carousels. `mountMixed` answers each request with one record per
 * id asked for, so the rows follow from the ids in `productGroups`. The module needs at least two
 * groups, and for that reason the drawing cases pass two even when they test something else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import TeskSwiper from '@/components/tesk/tesk-swiper/tesk-swiper.vue'
import MixedProductDisplay from './index.vue'

const env = useMemoryPlatform()

/** The carousels drawn, first to last. */
const swipers = (wrapper: VueWrapper): VueWrapper<any>[] => wrapper.findAllComponents(TeskSwiper as never) as unknown as VueWrapper<any>[]
beforeEach(() => resetRequestState())
// Restores the timers after the sizing case even if one of its assertions fails.
afterEach(() => vi.useRealTimers())

const group = (ids: number[]) => ({ groupTitle: 'G', productList: ids.map((productId) => ({ productId })) })

async function mountMixed(module: Record<string, unknown>) {
  // Echoes the requested ids, so two groups of two products give the four crossed prices expected
  // below.
  env.platform.http.handler = (request: HttpRequest) =>
    envelope({ records: (request.data as { idList: number[] }).idList.map((productId) => ({ productId, productPrice: 10, marketPrice: 20 })) })
  const wrapper = mount(MixedProductDisplay, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

describe('mixed-product-display', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['one group', [group([1])], []],
    [
      'three groups',
      [group([1]), group([2, 3]), group([4])],
      [
        { idList: [1], size: 1 },
        { idList: [2, 3], size: 2 },
      ],
    ],
  ])('should fetch the first two groups only with %s', async (_name, productGroups, bodies) => {
    await mountMixed({ productGroups })
    // A single group sends nothing, and of three groups the third, with id 4, is never asked for.
    expect(env.platform.http.requests.map((request) => request.data)).toEqual(bodies)
  })

  it('should draw nothing with one group', async () => {
    const wrapper = await mountMixed({ productGroups: [group([1])] })
    expect(wrapper.find('.dec-mixed').exists()).toBe(false)
  })

  it('should show the header of a group without products and no carousel', async () => {
    const wrapper = await mountMixed({ productGroups: [group([]), group([2])] })
    // The empty first group still gets its header, giving two headers but one carousel.
    expect([wrapper.findAll('.dec-mixed__header').length, swipers(wrapper).length]).toEqual([2, 1])
  })

  // The windows start an hour before or after the present, wide enough that the time between
  // building this table and running a case does not matter. A fixed end runs whatever its value,
  // even 0, because `countdownRuns` looks only at the type.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a daily window yet to start', { dailyTime: [Date.now() + 3_600_000, Date.now() + 7_200_000] }, false],
    ['a daily window begun', { dailyTime: [Date.now() - 3_600_000, Date.now() + 3_600_000] }, true],
    ['a fixed end', { countdownType: 'specifyTime', specifyTime: 0 }, true],
  ])('should choose the countdown for %s', async (_name, module, counting) => {
    const wrapper = await mountMixed({ ...module, showCountdown: 1, productGroups: [group([1]), group([2])] })
    const box = wrapper.find('.dec-mixed__countdown')
    // Exactly one of the two must appear: the timer, or the text saying that the activity has not
    // started.
    expect([box.findComponent({ name: 'countdownTimer' }).exists(), box.text().includes('活动未开始')]).toEqual([counting, !counting])
  })

  it.each<[string, boolean, number]>([
    ['prices open', false, 4],
    ['prices hidden', true, 0],
  ])('should strike through market prices with %s', async (_name, hidden, count) => {
    if (hidden) {
      // Set before mounting, on the same pinia the component receives.
      useEnvStore().envList = [{ code: 'b2b', enabled: 1 }]
      useSettingsStore().isIdentity = 1
    }
    const wrapper = await mountMixed({ crossedOutPrice: 1, productGroups: [group([1, 2]), group([3, 4])] })
    expect(wrapper.findAll('.dec-mixed__crossed')).toHaveLength(count)
  })

  it('should size the carousels from the picture box measured 350 ms after the products arrive', async () => {
    // Faked before mounting, so the module's measuring delay is created on the fake clock. The
    // other scheduling functions stay real, because `flushPromises` inside `mountMixed` still has
    // to resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The picture box has no layout in a test, so its measured size is supplied here.
    env.platform.device.rects.set('.dec-mixed__picture', { width: 80, height: 80, top: 0, left: 0, right: 80, bottom: 80 } as never)
    const wrapper = await mountMixed({ showProductPrice: 1, productGroups: [group([1]), group([2])] })
    // Read before the clock moves, while the picture has not been measured.
    const before = swipers(wrapper)[0]!.props('height')
    await vi.advanceTimersByTimeAsync(350)
    await flushPromises()
    // The measured picture adds its 80 px of height: 31 + 80 = 111.
    expect([before, swipers(wrapper)[0]!.props('height')]).toEqual(['31px', '111px'])
  })
})
