/*
 * Mounts the category tiles with handwritten module settings and checks the border variable, tile
 * navigation and the entrance animation. Every case goes through `mountRec`, which passes the
 * settings as the `module` prop. The fake platform behind `env` stands in for the page stack and
 * for the visibility signal, so a test reads or drives both directly. Navigation has to settle
 * before the stack is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import CategoryRec from './index.vue'

const env = useMemoryPlatform()

const mountRec = (module: Record<string, unknown>) => mount(CategoryRec, { props: { module }, global: { plugins: [getActivePinia()!] } })
/**
 * The entries differ in their link: a path, an empty text and no link at all.
 */
const tiles = [{ title: 'A', link: '/pages/search/index' }, { title: 'B', link: '' }, { title: 'C' }]

describe('category-rec', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no border', {}, ''],
    ['a border with the fallbacks', { catBorder: 1 }, '1px solid #eeeeee'],
    ['an own border', { catBorder: true, catBorderWidth: 2, catBorderColor: '#123456' }, '2px solid #123456'],
  ])('should draw %s', (_name, module, border) => {
    const wrapper = mountRec({ categoryList: tiles, ...module })
    // An unset custom property reads as "", which is how the case without a border is recognised.
    expect((wrapper.find('.dec-category-rec').element as HTMLElement).style.getPropertyValue('--dec-cr-border')).toBe(border)
  })

  it('should follow a tile link and do nothing for an empty one', async () => {
    const wrapper = mountRec({ categoryList: tiles })
    const before = env.platform.pages.getCurrentPages().length
    await wrapper.findAll('.dec-category-rec__tile')[1]!.trigger('click')
    await env.platform.pages.settled()
    // Counted before the second tap, so a page opened by the empty link could not hide behind the
    // real navigation.
    const afterEmpty = env.platform.pages.getCurrentPages().length
    await wrapper.findAll('.dec-category-rec__tile')[0]!.trigger('click')
    await env.platform.pages.settled()
    expect([afterEmpty - before, env.platform.pages.getCurrentPages().at(-1)?.fullPath]).toEqual([0, '/pages/search/index'])
  })

  it('should start the tiles to the left and bring them in one after another', () => {
    env.platform.device.autoVisible = false
    const wrapper = mountRec({ categoryList: tiles, animation: { type: 'slideLeft', delay: 0.1, duration: 0.5 } })
    const list = wrapper.find('.dec-category-rec__list').element
    // These are live style objects. `before` therefore copies its texts out before the list turns
    // visible.
    const styleOf = () => wrapper.findAll('.dec-category-rec__tile').map((tile) => (tile.element as HTMLElement).style)
    const before = styleOf().map((style) => [style.transform, style.opacity])
    env.platform.device.setVisible(list, true)
    // Durations grow by the delay per tile: 0.5, then 0.5 + 0.1, then 0.5 + 0.2 seconds.
    return wrapper.vm.$nextTick().then(() => {
      expect([before[0], styleOf().map((style) => style.transitionDuration)]).toEqual([
        ['translate(-15px, 0px) scale(1)', '0'],
        ['0.5s', '0.6s', '0.7s'],
      ])
    })
  })
})
