/*
 * Mounts the navigation bar on an in-memory platform and checks the inline styles it ends up with:
 * bar height, status padding, room on the right and the placeholder. `mountBar` supplies the page
 * context and the readers, while the tests put insets and the menu button into the app store
 * before mounting. The last test goes through the platform instead and fires the page's show event
 * to have the button measured.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useAppStore } from '@/core/stores/app'
import StatusBarNavbar from './status-bar-navbar.vue'

const env = useMemoryPlatform()

/**
 * Consistent with itself: 368 - 281 = 87 wide and 62 - 30 = 32 high.
 */
const MENU_BUTTON = { top: 30, right: 368, bottom: 62, left: 281, width: 87, height: 32 }

/**
 * The readers are functions, so each call sees the current DOM, also after a later update. The
 * context is returned so that a test can fire page events.
 */
function mountBar(props: Record<string, unknown> = {}) {
  const context = new PageContext('pages/product/index')
  const wrapper = mount(StatusBarNavbar, {
    props,
    slots: { default: () => h('span', { class: 'bar-content' }, 'title') },
    global: { provide: { [PAGE_CONTEXT as symbol]: context } },
  })
  const height = (selector: string): string | null => {
    // Null stands for an element that is not rendered, which keeps it apart from one with a height
    // of "0px".
    const found = wrapper.find(selector)
    return found.exists() ? (found.element as HTMLElement).style.height : null
  }
  return {
    wrapper,
    context,
    navbarHeight: () => (wrapper.vm as unknown as { navbarHeight: number }).navbarHeight,
    status: () => height('.status-bar-navbar__status'),
    bar: () => height('.status-bar-navbar__bar'),
    rightPad: () => (wrapper.find('.status-bar-navbar__bar').element as HTMLElement).style.paddingRight,
    placeholder: () => height('.status-bar-navbar__placeholder'),
  }
}

function insets(top: number): void {
  useAppStore().safeAreaInsets = { top, right: 0, bottom: 0, left: 0 }
}

describe('statusBarNavbar heights on a 375-wide screen without a menu button', () => {
  // 88 design units are 44 px on a 375-wide screen, where 750 units span the width. "52.8px" is
  // cut to 52 rather than rounded, and undefined stands for leaving the prop out, which gives 45.
  it.each<[number | string | undefined, number]>([
    [undefined, 45],
    [50, 50],
    ['88rpx', 44],
    ['88upx', 44],
    ['60', 60],
    ['52.8px', 52],
  ])('should read the height %s as %s px', (height, px) => {
    const bar = mountBar(height === undefined ? {} : { height })
    expect([bar.navbarHeight(), bar.bar()]).toEqual([px, `${px}px`])
  })

  it('should pad the status bar by the top inset and leave no room on the right', () => {
    insets(44)
    const bar = mountBar()
    expect([bar.status(), bar.rightPad()]).toEqual(['44px', '0px'])
    expect(bar.wrapper.find('.bar-content').text()).toBe('title')
  })
})

describe('statusBarNavbar with a mini-program menu button', () => {
  // Without the status bar the element is gone and no room is kept on the right, yet the bar
  // height still follows the button.
  it.each<[boolean, string | null, string]>([
    [true, '28px', '92px'],
    [false, null, '0px'],
  ])('should follow the button with needStatusBar %s', (needStatusBar, status, rightPad) => {
    insets(44)
    useAppStore().menuButtonInfo = { ...MENU_BUTTON }
    const bar = mountBar({ height: 50, needStatusBar })
    // The button wins over both the height of 50 and the inset of 44. The bar runs from 28 to 64,
    // which is 2 px beyond the button's 30 to 62 on either side, hence 32 + 4 = 36.
    expect([bar.navbarHeight(), bar.status(), bar.rightPad()]).toEqual([36, status, rightPad])
  })

  it('should not pad the status bar below 0 when the button sits at the very top', () => {
    // With the same 2 px margin a top of 1 would give -1, so 0 is expected.
    useAppStore().menuButtonInfo = { ...MENU_BUTTON, top: 1 }
    expect(mountBar().status()).toBe('0px')
  })
})

describe('statusBarNavbar placement', () => {
  // A placeholder appears for a fixed bar and is as tall as what it stands in for: 19 + 45 = 64
  // with the status bar, 45 without it.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{}, false, null],
    [{ fixed: true }, true, '64px'],
    [{ fixed: true, needStatusBar: false }, true, '45px'],
    [{ fixed: true, placeholder: false }, true, null],
  ])('should place the bar with %o', (props, fixed, placeholder) => {
    insets(19)
    const bar = mountBar(props)
    expect(bar.wrapper.find('.status-bar-navbar__box').classes('status-bar-navbar__box--fixed')).toBe(fixed)
    expect(bar.placeholder()).toBe(placeholder)
  })

  it('should colour the box with background', () => {
    const bar = mountBar({ background: '#123456' })
    expect((bar.wrapper.find('.status-bar-navbar__box').element as HTMLElement).style.background).toContain('#123456')
  })

  it('should measure the menu button and the navigation bar again on every show', async () => {
    env.platform.system.getMenuButtonRect = () => ({ ...MENU_BUTTON })
    const bar = mountBar()
    // The platform already offers a button here, but mounting alone does not measure it, so the
    // default height holds until the show event.
    expect(bar.navbarHeight()).toBe(45)
    bar.context.fire('show', undefined)
    // The new styles reach the DOM in the next tick, so they are read after it.
    await bar.wrapper.vm.$nextTick()
    expect([useAppStore().statusBarHeight, bar.navbarHeight(), bar.status()]).toEqual([20, 36, '28px'])
  })
})
