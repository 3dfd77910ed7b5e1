/*
 * Mounts the decoration renderer with small module lists and checks the direct children of its
 * root element: their order, their wrappers, and what appears for keys that have no module. The
 * last cases pass no list at all and vary only the stored home decoration, which decides whether a
 * navbar leads the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import DecorationRenderer from './decoration-renderer.vue'
import type { DecorationModule } from './types'

// loaded up front, so that the renderer's lazy module loads settle within a few turns
import.meta.glob('./modules/*/index.vue', { eager: true })

useMemoryPlatform()
// Request state is shared between mounts, so it is cleared before each case.
beforeEach(() => resetRequestState())

/**
 * Mounts with the active Pinia, the one useSettingsStore also uses here, so data stored by a case
 * before rendering reaches the component.
 */
async function render(modules: DecorationModule[] | undefined, props: Record<string, unknown> = {}) {
  const wrapper = mount(DecorationRenderer, { props: { modules, ...props }, global: { plugins: [getActivePinia()!] } })
  // Lazy modules settle over several promise rounds; a single flush could return before they are
  // drawn.
  for (let turn = 0; turn < 5; turn++) await flushPromises()
  return wrapper
}

describe('decorationRenderer', () => {
  it('should draw the modules in list order, the search bar outside the module wrapper', async () => {
    const wrapper = await render([
      { type: 'notice', isShow: 1 },
      { type: 'searchBar', isShow: 1 },
    ])
    const root = wrapper.find('.decoration-renderer').element
    const order = [...root.children].map((child) => child.className)
    // The notice sits inside a wrapper element while the search bar is itself a child of the root,
    // so comparing class names checks order and wrapping together.
    expect(order).toEqual(['decoration-renderer__module decoration-renderer__module--skippable', 'search-bar'])
    expect(wrapper.find('.decoration-renderer__module .notice').exists()).toBe(true)
  })

  it.each([
    ['an unknown key', 'mystery'],
    ['a popup advert key, which the page draws itself', 'popupAd'],
  ])('should draw nothing for %s', async (_case, type) => {
    const wrapper = await render([{ type, isShow: 1 }])
    expect(wrapper.find('.decoration-renderer').element.children).toHaveLength(0)
  })

  it('should draw the 1 px strip after a strip key even while its module does not exist', async () => {
    const wrapper = await render([{ type: 'app-index-skill-1' }])
    expect(wrapper.findAll('.decoration-renderer__strip')).toHaveLength(1)
  })

  it.each([
    ['a home title', { pageModule: { title: 'Mall' } }, true],
    ['an empty home title', { pageModule: { title: '' } }, false],
    ['no home decoration', null, false],
  ])('should lead with the page navbar for %s: %j', async (_case, home, shown) => {
    useSettingsStore().setHomeDecorateData(home as Record<string, unknown> | null, 'zh')
    // With no modules, any child of the root can only come from the home title.
    const wrapper = await render(undefined)
    expect(wrapper.find('.decoration-renderer').element.children.length > 0).toBe(shown)
  })
})
