/*
 * Mounts a small host component around `useScrollTop` and drives its two sources in turn: the
 * page's scroll hook, fired through a page context, and a subscribe function that hands its
 * listener to the test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useScrollTop, type ScrollListener } from './scroll-top'

useMemoryPlatform()

function mountWith(subscribe?: (listener: ScrollListener) => void) {
  const context = new PageContext('pages/index/index')
  const Host = defineComponent({
    setup() {
      const { scrollTop } = useScrollTop(subscribe)
      return () => h('p', String(scrollTop.value))
    },
  })
  // The hook is registered during setup, so the context has to be provided at mount; firing
  // `pageScroll` on that same object then reaches the listener.
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { wrapper, context }
}

describe('useScrollTop', () => {
  it('should start at 0 and follow the page scroll hook when given no argument', async () => {
    const { wrapper, context } = mountWith()
    expect(wrapper.text()).toBe('0')
    context.fire('pageScroll', { scrollTop: 320 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('320')
  })

  it('should call the subscribe function once and follow its listener instead of the page hook', async () => {
    const listeners: ScrollListener[] = []
    const { wrapper, context } = mountWith((listener) => listeners.push(listener))
    expect(listeners).toHaveLength(1)
    // With a subscribe function the page hook stays unregistered; otherwise two sources would
    // write the same ref.
    expect(context.has('pageScroll')).toBe(false)
    listeners[0]!({ scrollTop: 75 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('75')
  })

  it('should stop listening to the page when the component goes away', () => {
    const { wrapper, context } = mountWith()
    wrapper.unmount()
    expect(context.has('pageScroll')).toBe(false)
  })
})
