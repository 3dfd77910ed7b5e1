/*
 * Runs `useListEnd` inside a mounted host component, with the list's bottom edge and the
 * waterfall's placing state held in objects a test can change. A test fires a scroll, changes the
 * count or reports placed cards, and the number of `next` calls shows whether a look was made and
 * what it found.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { LIST_END_DISTANCE, useListEnd, type ListEnd } from './use-list-end'

useMemoryPlatform()

// the memory platform's window is 667 px high
const NEAR = 667 + LIST_END_DISTANCE
/**
 * NEAR is 667 + 120 = 787, where the distance is exactly 120 and still counts; 788 leaves 121 and
 * does not.
 */
const FAR = NEAR + 1

function mountListEnd(placing: { now: boolean } | null) {
  const context = new PageContext('pages/productCate/index')
  const next = vi.fn()
  const bottom = { value: NEAR }
  // Not zero, because an empty list is never looked at.
  const count = ref(10)
  let listEnd: ListEnd | undefined
  const Host = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      listEnd = useListEnd(root, count, next, placing ? { waterfall: ref({ isPlacing: () => placing.now }) } : {})
      return () => h('div', { ref: root })
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  // Replaced after mounting, when the element exists; it reads `bottom.value` at call time, so a
  // test can move the end later.
  vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect').mockImplementation(() => ({ bottom: bottom.value }) as DOMRect)
  return { next, bottom, count, listEnd: listEnd!, scroll: () => context.fire('pageScroll', { scrollTop: 100 }) }
}

describe('useListEnd', () => {
  it.each([
    ['within the distance', NEAR, 1],
    ['a pixel beyond it', FAR, 0],
  ])('should ask for the next page on a scroll with the end %s', (_case, at, calls) => {
    const list = mountListEnd(null)
    list.bottom.value = at
    list.scroll()
    expect(list.next).toHaveBeenCalledTimes(calls)
  })

  it('should wait while the waterfall places its cards, and look again once it placed them', async () => {
    const placing = { now: true }
    const list = mountListEnd(placing)
    list.scroll()
    list.count.value = 20
    // The first tick runs the count watcher, the second the look it put off with `nextTick`; one
    // tick would end too early.
    await nextTick()
    await nextTick()
    expect(list.next).not.toHaveBeenCalled()
    placing.now = false
    list.listEnd.placed()
    expect(list.next).toHaveBeenCalledTimes(1)
    // the look was made: a second report asks nothing
    list.listEnd.placed()
    expect(list.next).toHaveBeenCalledTimes(1)
  })

  it('should ask nothing when the placed cards pushed the end away', () => {
    const placing = { now: true }
    const list = mountListEnd(placing)
    list.scroll()
    placing.now = false
    // The waiting look measures afresh: 788 - 667 = 121 is over the distance.
    list.bottom.value = FAR
    list.listEnd.placed()
    expect(list.next).not.toHaveBeenCalled()
  })

  it('should not look on a report of placed cards when no look waited', () => {
    // The end is near and nothing is being placed, so only the unset waiting flag holds `next`
    // back.
    const list = mountListEnd({ now: false })
    list.listEnd.placed()
    expect(list.next).not.toHaveBeenCalled()
  })
})
