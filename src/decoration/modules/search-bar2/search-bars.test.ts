/*
 * Mounts two search bar components and checks what a tap does and which CSS variables their frame
 * settings become. Both go through `mountBar`, which reads the active Pinia at call time, so it
 * must be called inside a test. Opened pages are read from the memory platform's page stack after
 * `settled()`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import SearchBar from '../search-bar/index.vue'
import SearchBar2 from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const mountBar = (component: typeof SearchBar, module?: Record<string, unknown>) =>
  mount(component, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('search bars', () => {
  it.each([
    ['search-bar', SearchBar, '.search-bar__field'],
    ['search-bar2', SearchBar2, '.search-bar2__box'],
  ])('should open the search page when %s is tapped', async (_name, component, target) => {
    const wrapper = mountBar(component)
    await wrapper.find(target).trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/search/index')
  })

  // The same input ends in two notations: search-bar turns the alpha byte 80 into 128 / 255,
  // rounded to 0.502, while search-bar2 hands the text on unchanged.
  it.each([
    ['search-bar', SearchBar, 'rgba(255, 0, 0, 0.502)'],
    ['search-bar2', SearchBar2, '#FF000080'],
  ])('should fill the %s field from an 8-digit colour', (_name, component, fill) => {
    const wrapper = mountBar(component, { frame: { itemBackgroundColor: '#FF000080' } })
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--dec-item-bg-color')).toBe(fill)
  })

  // An undefined colour checks the fallback, #1a1a1a.
  it.each([
    [undefined, '#1a1a1a'],
    ['#e5e5e5', '#e5e5e5'],
  ])('should draw the search-bar2 border for %j in %j', (borderColor, colour) => {
    const wrapper = mountBar(SearchBar2, { frame: { borderColor } })
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--dec-border-color')).toBe(colour)
  })
})
