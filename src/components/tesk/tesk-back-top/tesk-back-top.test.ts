/*
 * Covers when the back-to-top button appears, what a tap on it does and where it sits. The scroll
 * position reaches the component as a prop, set directly in most tests and fed from the page's
 * scroll hook in one. Tests that need the button on screen pass 500, which is past the default
 * threshold of 400. Placement is read from inline styles and depends on the safe-area insets in
 * the app store, which therefore have to be set before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useAppStore } from '@/core/stores/app'
import { useScrollTop } from '@/components/composables/scroll-top'
import TeskBackTop from './tesk-back-top.vue'

const env = useMemoryPlatform()

function mountButton(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(TeskBackTop, { props, slots })
}

const button = (wrapper: ReturnType<typeof mountButton>) => wrapper.find('.tesk-back-top__button')

describe('tesk-back-top visibility', () => {
  // The threshold is inclusive: 399 hides the button and 400 shows it. `top` replaces the 400, so
  // 150 is enough when it is 100, and a numeric string counts as its number.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ scrollTop: 399 }, false],
    [{ scrollTop: 400 }, true],
    [{ scrollTop: '800' }, true],
    [{ scrollTop: 150, top: 100 }, true],
    [{ scrollTop: 50, top: 100 }, false],
  ])('should show the button for %o', (props, shown) => {
    expect(button(mountButton(props)).exists()).toBe(shown)
  })

  it('should appear and go as the page scrolls', async () => {
    // Stands in for the running page: provided under `PAGE_CONTEXT`, it lets the test fire the
    // scroll events that `useScrollTop` listens to.
    const context = new PageContext('pages/search/result')
    const Page = defineComponent({
      setup() {
        const { scrollTop } = useScrollTop()
        // Reading `scrollTop.value` inside the render function is what makes the page render again
        // after each scroll; read in `setup`, it would stay at its first value.
        return () => h(TeskBackTop, { scrollTop: scrollTop.value })
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
    const seen: boolean[] = []
    for (const scrollTop of [0, 600, 120]) {
      context.fire('pageScroll', { scrollTop })
      // Vue updates the DOM in a queued step, so looking at once would still show the state of the
      // previous position.
      await wrapper.vm.$nextTick()
      seen.push(wrapper.find('.tesk-back-top__button').exists())
    }
    expect(seen).toEqual([false, true, false])
  })
})

describe('tesk-back-top taps', () => {
  // The two outcomes exclude each other: normally the platform scrolls and nothing is emitted,
  // while `customScroll` leaves the scrolling to the parent, with one event and no platform call.
  it.each<[Record<string, unknown>, { scrollTop: number; duration: number } | null, number]>([
    [{}, { scrollTop: 0, duration: 500 }, 0],
    [{ duration: 200 }, { scrollTop: 0, duration: 200 }, 0],
    [{ customScroll: true }, null, 1],
  ])('should scroll the page or emit scrollToTop with %o', async (props, scrolled, emitted) => {
    const scroll = vi.spyOn(env.platform.pages, 'pageScrollTo')
    const wrapper = mountButton({ scrollTop: 500, ...props })
    await button(wrapper).trigger('click')
    expect(scroll.mock.calls.map(([options]) => options)).toEqual(scrolled ? [scrolled] : [])
    expect(wrapper.emitted('scrollToTop') ?? []).toHaveLength(emitted)
  })
})

describe('tesk-back-top placement', () => {
  // The 34 px bottom inset is part of the 114 px, which leaves 80 px for the rest of the offset.
  it('should float above the tab bar and the bottom inset', () => {
    useAppStore().safeAreaInsets = { top: 44, right: 0, bottom: 34, left: 0 }
    const style = (button(mountButton({ scrollTop: 500, zIndex: 50 })).element as HTMLElement).style
    expect([style.right, style.bottom, style.zIndex, style.backgroundColor]).toEqual(['0px', '114px', '50', '#fff'])
  })

  it('should be a tab at the screen edge with a drawn arrow by default', () => {
    const wrapper = mountButton({ scrollTop: 500 })
    expect(button(wrapper).classes()).toContain('tesk-back-top__button--edge')
    expect([wrapper.find('.tesk-back-top__arrow').exists(), wrapper.find('.tesk-back-top__icon').exists()]).toEqual([true, false])
  })

  // `customStyle` has to win over the default white background. Lengths in rpx are rewritten, here
  // 60rpx to a `calc` on `--rpx`, because browsers do not know the unit.
  it('should pass mode, customStyle and iconStyle to the control', () => {
    const wrapper = mountButton({ scrollTop: 500, mode: 'square', customStyle: { backgroundColor: '#000' }, iconStyle: { width: '60rpx' } })
    expect(button(wrapper).classes()).toContain('tesk-back-top__button--square')
    expect((button(wrapper).element as HTMLElement).style.backgroundColor).toBe('#000')
    const icon = wrapper.find('.tesk-back-top__icon')
    expect([icon.attributes('src'), (icon.element as HTMLElement).style.width]).toEqual(['/static/images/scrollToTop.png', 'calc(var(--rpx) * 60)'])
  })

  // The inset is added in full: 138 + 34 = 172. Without an inset the button starts at 80 px and is
  // 44 px high, so 138 leaves a gap of 14 px above it.
  it.each<[number, string]>([
    [0, '138px'],
    [34, '172px'],
  ])('should float the above slot over the button, whether shown or not, with a bottom inset of %s', (bottom, offset) => {
    useAppStore().safeAreaInsets = { top: 0, right: 0, bottom, left: 0 }
    // No `scrollTop` is given, so the button itself is hidden; the slot must still be drawn, at
    // the same height as if the button were there.
    const wrapper = mountButton({}, { above: () => h('i', { class: 'share' }) })
    const above = wrapper.find('.tesk-back-top__above')
    const style = (above.element as HTMLElement).style
    // 375-wide screen: the 88-unit button is 44 px
    expect([style.right, style.bottom, style.zIndex, above.find('.share').exists()]).toEqual(['0px', offset, '999', true])
  })

  it('should draw no above block without the slot', () => {
    expect(mountButton().find('.tesk-back-top__above').exists()).toBe(false)
  })
})
