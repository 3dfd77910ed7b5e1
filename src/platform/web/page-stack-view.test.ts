/*
 * Mounts the page stack view on a hand-made engine and checks which pages it draws, which one is
 * shown, and what happens to a text selection when the top page changes. The engine's lists are
 * reactive, so pushing an entry redraws the view after `nextTick`, as a navigation would.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import PageStackView from './page-stack-view.vue'
import { PageContext } from '../page-hooks'
import type { PageEntry, PageStackEngine } from '../page-stack'
import type { RouteCatalog } from '../types'

function pageEntry(id: number, route: string, isTab: boolean): PageEntry {
  // `markRaw` keeps Vue from wrapping the component definition in a reactive proxy.
  return {
    id,
    route,
    options: {},
    fullPath: `/${route}`,
    component: markRaw(defineComponent({ setup: () => () => h('p', { class: `text-${id}` }, `page ${id}`) })),
    context: new PageContext(),
    isTab,
    activated: false,
  }
}

/** A stack engine holding the given tab pages and stack, the last of the stack shown. */
function engineWith(tabs: PageEntry[], stack: PageEntry[]) {
  // Shallow, so that adding or removing entries is tracked while the entries themselves stay plain
  // objects.
  const entries = shallowReactive([...stack])
  const engine = {
    entries,
    tabEntries: shallowReactive(new Map(tabs.map((tab) => [tab.route, tab]))),
    // A getter, so the top is read afresh after a push; a stored value would go on naming the
    // first top page.
    get top() {
      return entries[entries.length - 1]
    },
    activate: () => undefined,
  }
  return engine as unknown as PageStackEngine & { entries: PageEntry[] }
}

const catalog = { reachBottomDistance: () => 50, pullDownRefresh: () => false } as unknown as RouteCatalog

const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.page-host').map((host) => host.attributes('data-route'))

describe('PageStackView', () => {
  it('should draw each live page once, a tab page on the stack too, with only the top one shown', () => {
    const home = pageEntry(1, 'pages/index/index', true)
    const cart = pageEntry(2, 'pages/cart/index', true)
    const product = pageEntry(3, 'pages/product/index', false)
    // `cart` is both a tab and on the stack, yet must be drawn once; `home` is only a tab and must
    // be drawn hidden.
    const wrapper = mount(PageStackView, { props: { engine: engineWith([home, cart], [cart, product]), catalog, refreshing: new Set<number>() } })
    expect(drawn(wrapper)).toEqual(['pages/index/index', 'pages/cart/index', 'pages/product/index'])
    expect(wrapper.findAll('.page-host:not(.page-host--hidden)').map((host) => host.attributes('data-route'))).toEqual(['pages/product/index'])
  })

  it('should drop the selection left in a page when another page is shown', async () => {
    const home = pageEntry(1, 'pages/index/index', true)
    const product = pageEntry(2, 'pages/product/index', false)
    const engine = engineWith([home], [home])
    // Attached to the document because a selection ignores nodes outside it.
    const wrapper = mount(PageStackView, { attachTo: document.body, props: { engine, catalog, refreshing: new Set<number>() } })
    const selection = document.getSelection()!
    // the caret a tap leaves in the home page's text
    selection.collapse(wrapper.find('.text-1').element.firstChild!, 2)
    // Checks that the selection survives as long as the page stays the same, so the later drop can
    // only come from the push.
    await nextTick()
    expect(selection.rangeCount).toBe(1)
    engine.entries.push(product)
    await nextTick()
    expect(selection.rangeCount).toBe(0)
    // The view was attached to the shared body, so it has to be removed by hand.
    wrapper.unmount()
  })
})
