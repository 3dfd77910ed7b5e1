import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './page-host.vue'
import { PageContext, onLoad, onReady, onShow, onReachBottom, onPageScroll } from './page-hooks'
import type { PageEntry } from './page-stack'

function entryWith(component: ReturnType<typeof defineComponent>): PageEntry {
  return {
    id: 1,
    route: 'pages/product/index',
    options: { id: '5' },
    fullPath: '/pages/product/index?id=5',
    component: markRaw(component),
    context: new PageContext(),
    isTab: false,
    activated: false,
  }
}

describe('PageHost', () => {
  it('should let a page register its hooks during setup and hear them from the context', () => {
    const heard: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((query) => heard.push(`load ${query.id}`))
        onShow(() => heard.push('show'))
        onReady(() => heard.push('ready'))
        return () => h('div', 'page')
      },
    })
    const entry = entryWith(Page)
    const wrapper = mount(PageHost, {
      props: { entry, visible: true, reachBottomDistance: 50, pullDownRefresh: false, refreshing: false },
    })
    expect((wrapper.emitted('mounted')?.[0]?.[0] as PageEntry).id).toBe(entry.id)
    entry.context.fire('load', { ...entry.options })
    entry.context.fire('show', undefined)
    entry.context.fire('ready', undefined)
    expect(heard).toEqual(['load 5', 'show', 'ready'])
    wrapper.unmount()
    entry.context.fire('show', undefined)
    expect(heard).toHaveLength(3)
  })

  /** A shown page that counts its reach-bottom events and notes its scroll positions, in a box 800 px tall. */
  function scrollingPage(height: () => number = () => 2000) {
    let reached = 0
    const scrolls: number[] = []
    const Page = defineComponent({
      setup() {
        onReachBottom(() => reached++)
        onPageScroll((event) => scrolls.push(event.scrollTop))
        return () => h('div')
      },
    })
    const wrapper = mount(PageHost, {
      props: { entry: entryWith(Page), visible: true, reachBottomDistance: 100, pullDownRefresh: false, refreshing: false },
    })
    const element = wrapper.element as HTMLElement
    Object.defineProperty(element, 'scrollHeight', { get: height })
    Object.defineProperty(element, 'clientHeight', { get: () => 800 })
    const scrollTo = async (top: number): Promise<void> => {
      element.scrollTop = top
      await wrapper.trigger('scroll')
    }
    return { wrapper, scrolls, scrollTo, reached: () => reached }
  }

  const nextTaskDone = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

  it('should fire reach-bottom once on entering the zone, again after the content grew, each in a task after the scroll', async () => {
    let height = 2000
    const { scrolls, scrollTo, reached } = scrollingPage(() => height)
    for (const [top, grownTo, expected] of <[number, number, number][]>[
      [500, 2000, 0], // 700 px left: outside the zone
      [1150, 2000, 1], // 50 px left
      [1180, 2000, 1], // still inside: no second event
      [2150, 3000, 2], // the next page of the list arrived
    ]) {
      height = grownTo
      const before = reached()
      await scrollTo(top)
      // not within the scroll event, which is part of drawing a frame
      expect(reached()).toBe(before)
      await nextTaskDone()
      expect(reached(), `at ${top}`).toBe(expected)
    }
    expect(scrolls).toEqual([500, 1150, 1180, 2150])
  })

  it('should tell a page out of sight of no scroll: its offset is lost with its drawn contents', async () => {
    const { wrapper, scrolls, scrollTo, reached } = scrollingPage()
    await scrollTo(600)
    await wrapper.setProps({ visible: false })
    await scrollTo(1150)
    await nextTaskDone()
    expect([scrolls, reached()]).toEqual([[600], 0])
    await wrapper.setProps({ visible: true })
    await wrapper.trigger('scroll')
    expect(scrolls).toEqual([600, 1150])
  })

  it('should not fire reach-bottom on a page that is gone before its task runs', async () => {
    const { wrapper, scrollTo, reached } = scrollingPage()
    await scrollTo(1150)
    wrapper.unmount()
    await nextTaskDone()
    expect(reached()).toBe(0)
  })
})
