/*
 * Mounts the waterfall and checks how it draws, deals and measures its cards. `feed` stands in for
 * browser layout: the slot notes a post's height as it renders, and the mocked rectangle calls
 * answer with that height and count each look. The tests then wait for `data-settled` to reach the
 * number of posts before they read the columns or the counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { afterNextPaint } from '@/core/utils/tasks'
import WaterfallLayout from './waterfall-layout.vue'
import { ITEMS_PER_FRAME, balanceColumns } from './waterfall-rules'

const env = useMemoryPlatform()

interface Post {
  id: number
  height: number
}

// uneven heights by default: a post moves when its real height replaces the estimate
const posts = (from: number, count: number, height = (id: number) => 100 + ((id * 137) % 400)): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, height: height(from + i) }))

/** The waterfall of `list`, each item's rendered height its post's; counts the measures of each post. */
function feed(list: Post[]) {
  const heights = new Map<number, number>()
  const measures = new Map<number, number>()
  // as a browser answers: the rectangle of each element, of the post drawn in it
  const rectOf = (element: Element) => {
    // An element without a drawn post gives NaN here, finds no height and measures 0.
    const id = Number(element.querySelector<HTMLElement>('[data-post]')?.dataset.post)
    const height = heights.get(id) ?? 0
    measures.set(id, (measures.get(id) ?? 0) + 1)
    return { left: 0, top: 0, right: 0, bottom: height, width: 0, height }
  }
  // Takes a selector or an element; a selector is searched inside `within`, else in the whole
  // document, and no match answers null.
  vi.spyOn(env.platform.view, 'getRect').mockImplementation((target, within) => {
    const element = typeof target === 'string' ? (within ?? document).querySelector(target) : target
    return element ? rectOf(element) : null
  })
  vi.spyOn(env.platform.view, 'getRects').mockImplementation((selector, within) => [...(within ?? document).querySelectorAll(selector)].map(rectOf))
  // Serves both columns' slots. The height is noted during rendering, so it is there before the
  // card can be measured; the `img` is there for a test to fire `load` on.
  const card = (scope: { item: unknown }) => {
    const item = scope.item as Post
    heights.set(item.id, item.height)
    return h('div', { 'data-post': String(item.id) }, [h('img')])
  }
  const wrapper = mount(WaterfallLayout, { props: { list, layout: 'double' }, slots: { item: card, itemRight: card } })
  const shown = (side: string) => wrapper.findAll(`[data-column="${side}"] [data-post]`).map((el) => Number(el.attributes('data-post')))
  // Retries until the attribute holds `count`, for at most 3 seconds.
  const settled = (count: number) => vi.waitFor(() => expect(Number(wrapper.find('.wf-layout').attributes('data-settled'))).toBe(count), { timeout: 3000 })
  return { wrapper, measures, shown, settled, drawnCount: () => shown('left').length + shown('right').length }
}

describe('WaterfallLayout', () => {
  it('should draw a next page a few posts a frame, and deal the whole feed as by the measured heights', async () => {
    const first = posts(1, 10)
    const { wrapper, shown, settled, drawnCount } = feed(first)
    await settled(10)
    const all = [...first, ...posts(11, 10)]
    await wrapper.setProps({ list: all })
    // Right after the new list comes at most one batch may be added, 12 posts in all; after the
    // next paint at most two, 14.
    expect(drawnCount()).toBeLessThanOrEqual(10 + ITEMS_PER_FRAME)
    await afterNextPaint()
    expect(drawnCount()).toBeLessThanOrEqual(10 + 2 * ITEMS_PER_FRAME)
    await vi.waitFor(() => expect(drawnCount()).toBe(20))
    await settled(20)
    // The deal made from scratch with all real heights known. It differs from the estimated one:
    // posts 1 to 4 measure 237, 374, 111 and 248, so post 4 goes left (348 against 374), while at
    // 300 each it would go right (600 against 300).
    const expected = balanceColumns(all, new Map(all.map((post) => [post.id, post.height])))
    expect(shown('left')).toEqual(expected.left.map((entry) => entry.item.id))
    expect(shown('right')).toEqual(expected.right.map((entry) => entry.item.id))
  })

  it('should measure a placed post again only once a picture in it has loaded', async () => {
    // heights as estimated: no post moves when measured
    const first = posts(1, 6, () => 300)
    const { wrapper, measures, settled } = feed(first)
    await settled(6)
    // A copy, because `measures` goes on counting.
    const before = new Map(measures)
    // This event does not bubble, like a real picture's `load`, so a plain bubbling listener on
    // the layout would miss it.
    wrapper.find('[data-post="3"] img').element.dispatchEvent(new Event('load'))
    await wrapper.setProps({ list: [...first, ...posts(7, 2)] })
    await settled(8)
    // Posts looked at since the copy: 3 for its picture, 7 and 8 because they are new and count
    // from 0. The others must not be measured again.
    const again = [...measures].filter(([id, count]) => count > (before.get(id) ?? 0)).map(([id]) => id)
    expect(again.sort((a, b) => a - b)).toEqual([3, 7, 8])
  })

  it('should tell while cards of the list are still to draw', async () => {
    const { wrapper } = feed(posts(1, 10))
    expect(wrapper.emitted('drawing')?.[0]).toEqual([true])
    // Only the latest event counts, whatever was emitted in between.
    await vi.waitFor(() => expect(wrapper.emitted('drawing')?.at(-1)).toEqual([false]))
  })
})
