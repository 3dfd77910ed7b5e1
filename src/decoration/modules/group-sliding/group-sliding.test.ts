/*
 * Mounts the group-sliding module on an in-memory platform and checks its requests, rows and taps.
 * A case installs an HTTP handler, mounts through `mountSliding`, which waits for the answers, and
 * then reads the requests sent or the markup drawn. The handler has to be in place before the
 * mount, because the module fetches its products while mounting. Rows come from the answered
 * records, not from the configured product list, so one configured id can yield five rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import GroupSliding from './index.vue'

const env = useMemoryPlatform()
// Request state sits outside the mounted component, so it is reset before a case rather than left
// over from the previous one.
beforeEach(() => resetRequestState())

/**
 * Ids start at 1 while names start at P0: `records(2)` holds ids 1 and 2 named P0 and P1.
 */
const records = (count: number) => Array.from({ length: count }, (_, at) => ({ productId: at + 1, productName: `P${at}`, productPrice: 10, marketPrice: 20 }))

async function mountSliding(module: Record<string, unknown>) {
  // The component gets the pinia that is already active, so store values set by a case before
  // mounting are the ones it reads.
  const wrapper = mount(GroupSliding, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

/**
 * `extra` lands inside the group. Settings of the module itself, such as `showRanking`, are spread
 * beside the result instead.
 */
const oneGroup = (extra: Record<string, unknown> = {}) => ({ groupList: [{ title: 'G', productList: [{ productId: 1 }], ...extra }] })

describe('group-sliding', () => {
  it('should ask for every group at once and skip a group without ids', async () => {
    env.platform.http.handler = () => envelope({ records: records(1) })
    // The ids come from `id` or `productId`, and from `productList` or `pruductList`. The empty
    // second group sends nothing, so three groups make two requests, and `size` equals the number
    // of ids.
    await mountSliding({ groupList: [{ productList: [{ id: 4 }] }, { productList: [] }, { pruductList: [{ productId: 8 }, { productId: 9 }] }] })
    expect(env.platform.http.requests.map((request) => request.data)).toEqual([
      { idList: [4], size: 1 },
      { idList: [8, 9], size: 2 },
    ])
  })

  it('should leave only the failed group empty', async () => {
    // The first id tells the groups apart: the group with id 1 gets a 500, the other gets two
    // records. The failed group keeps its panel with 0 rows.
    env.platform.http.handler = (request: HttpRequest) =>
      (request.data as { idList: number[] }).idList[0] === 1 ? envelope(null, 500, 'down') : envelope({ records: records(2) })
    const wrapper = await mountSliding({ groupList: [{ productList: [{ productId: 1 }] }, { productList: [{ productId: 2 }] }] })
    expect(wrapper.findAll('.dec-group-sliding__panel').map((panel) => panel.findAll('.dec-group-sliding__row').length)).toEqual([0, 2])
  })

  it('should badge the first three products of a group', async () => {
    env.platform.http.handler = () => envelope({ records: records(5) })
    const wrapper = await mountSliding({ ...oneGroup(), showRanking: 1 })
    expect(
      wrapper
        .findAll('.dec-group-sliding__row')
        .map((row) => (row.find('.dec-group-sliding__badge').exists() ? row.find('.dec-group-sliding__badge').attributes('alt') : null)),
    ).toEqual(['1', '2', '3', null, null])
  })

  it('should tag products by the lines of the group label', async () => {
    env.platform.http.handler = () => envelope({ records: records(4) })
    // The label splits into " hot ", "" and "new". Trimming gives "hot" for row 0, the blank line
    // leaves row 1 untagged, and row 3 has no line at all.
    const wrapper = await mountSliding({ ...oneGroup({ label: ' hot \n\nnew' }), showProductLabel: 1 })
    expect(
      wrapper
        .findAll('.dec-group-sliding__row')
        .map((row) => (row.find('.dec-group-sliding__label').exists() ? row.find('.dec-group-sliding__label').text() : null)),
    ).toEqual(['hot', null, 'new', null])
  })

  it.each<[string, boolean, number]>([
    ['prices open', false, 1],
    ['prices hidden for a guest', true, 0],
  ])('should strike through the market price with %s', async (_name, b2b, count) => {
    env.platform.http.handler = () => envelope({ records: records(1) })
    if (b2b) {
      // The enabled `b2b` entry together with `isIdentity` 1 hides the market price even though
      // both price settings are on.
      useEnvStore().envList = [{ code: 'b2b', enabled: 1 }]
      useSettingsStore().isIdentity = 1
    }
    const wrapper = await mountSliding({ ...oneGroup(), crossedOutPrice: 1, showProductPrice: 1 })
    expect(wrapper.findAll('.dec-group-sliding__crossed')).toHaveLength(count)
  })

  it('should open the group link from the header and the product from a row', async () => {
    env.platform.http.handler = () => envelope({ records: records(1) })
    const wrapper = await mountSliding(oneGroup({ titleLink: '/pages/search/index' }))
    await wrapper.find('.dec-group-sliding__header').trigger('click')
    await env.platform.pages.settled()
    // Kept before the second tap, since the product page then becomes the last entry of the page
    // stack.
    const header = env.platform.pages.getCurrentPages().at(-1)?.fullPath
    await wrapper.find('.dec-group-sliding__row').trigger('click')
    await env.platform.pages.settled()
    expect([header, env.platform.pages.getCurrentPages().at(-1)?.fullPath]).toEqual(['/pages/search/index', '/pages/product/index?id=1'])
  })

  it('should draw the buy button at width 36', async () => {
    env.platform.http.handler = () => envelope({ records: records(1) })
    const wrapper = await mountSliding({ ...oneGroup(), buyBtnStyle: { showBtn: 1, btnType: 1 } })
    expect((wrapper.find('.goods-button__icon').element as HTMLElement).style.minWidth).toBe('36px')
  })
})
