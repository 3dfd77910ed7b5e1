/*
 * Mounts the search header and records each write to its line's scroll position, to check that a
 * new keyword scrolls to the start and then to the end, while another prop's change scrolls
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderOverseas from './header-overseas.vue'

// jsdom keeps no scroll position: record what the header writes instead
function recordScrolls(element: HTMLElement): number[] {
  const writes: number[] = []
  // An own property on the element hides the inherited scrollLeft, and reading it gives the last
  // write, or 0 before any.
  Object.defineProperty(element, 'scrollLeft', { get: () => writes.at(-1) ?? 0, set: (value: number) => writes.push(value) })
  return writes
}

describe('the search header line', () => {
  it('should go back to the start, then to the far end once a new keyword is drawn', async () => {
    const wrapper = mount(HeaderOverseas, { props: { keyword: 'shirt' } })
    const writes = recordScrolls(wrapper.find('.search-header__line').element as HTMLElement)
    await wrapper.setProps({ keyword: 'shirt blue long sleeve' })
    // The second write waits for nextTick; a timer runs after those pending promise steps.
    await new Promise((done) => setTimeout(done))
    expect(writes).toEqual([0, 99999])
  })

  it('should leave the line alone while the keyword stays the same', async () => {
    const wrapper = mount(HeaderOverseas, { props: { keyword: 'shirt', showBack: true } })
    const writes = recordScrolls(wrapper.find('.search-header__line').element as HTMLElement)
    await wrapper.setProps({ showBack: false })
    expect(writes).toEqual([])
  })
})
