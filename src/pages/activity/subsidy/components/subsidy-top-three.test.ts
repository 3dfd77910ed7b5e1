/*
 * Mounts the top-three component with generated items and checks the badges, names, empty text and
 * tap event it produces.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import SubsidyTopThree from './subsidy-top-three.vue'

useMemoryPlatform()
enableAutoUnmount(afterEach)

/**
 * Ids count up from 300 in list order, so a card's position tells which product it must carry.
 */
const items = (count: number) => Array.from({ length: count }, (_, n) => ({ productId: 300 + n, productName: `P${n}`, seckillPrice: 1000 + n }))
/**
 * Looks up the active store on every mount, so one must exist by then.
 */
const mountTop = (count: number) => mount(SubsidyTopThree, { props: { items: items(count) }, global: { plugins: [getActivePinia()!] } })

describe('the subsidy top three', () => {
  // Ten items still give three cards, and two give two without a filler; badges are compared by
  // file name alone.
  it.each([
    [10, ['1.png', '2.png', '3.png'], ['P0', 'P1', 'P2']],
    [2, ['1.png', '2.png'], ['P0', 'P1']],
  ])('should show %i items as cards with the badges %j', (count, badges, names) => {
    const wrapper = mountTop(count)
    expect(wrapper.findAll('.subsidy-top-three__badge').map((badge) => badge.attributes('src')?.split('/').pop())).toEqual(badges)
    expect(wrapper.findAll('.subsidy-top-three__name').map((name) => name.text())).toEqual(names)
  })

  it('should say "暂无数据" without items and hand a tapped card to the page', async () => {
    expect(mountTop(0).text()).toContain('暂无数据')
    const wrapper = mountTop(3)
    // The second card belongs to product 301, and the tap must emit exactly one event carrying
    // that item.
    await wrapper.findAll('.subsidy-top-three__card')[1]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[expect.objectContaining({ productId: 301 })]])
  })
})
