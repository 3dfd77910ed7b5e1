/*
 * Mounts the common header on the in-memory platform and checks what it draws, how it positions
 * itself, the height it reports to the app store and where its back button leads. Height tests
 * first fake the measured box with `boxesOf`, then mount the header inside a host that supplies a
 * page context, so that the page's show event can be fired by hand. Measuring is asynchronous, so
 * they flush promises before reading the store. Navigation tests build a page stack with `startOn`
 * before clicking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { resetGoBack } from '@/core/navigation'
import { useAppStore } from '@/core/stores/app'
import { useCartStore } from '@/core/stores/cart'
import CommonHeader from './index.vue'

const env = useMemoryPlatform()

beforeEach(() => {
  resetGoBack()
})

/** The bridge measures the header's content box `height` px high. */
function boxesOf(height: number): void {
  // The box is registered under the selector of the header's content element. A test that does not
  // call this leaves the box unset, which is the case where nothing is found.
  env.platform.device.rects.set('.common-header__content', { left: 0, top: 0, right: 375, bottom: height, width: 375, height })
}

/** Mounts the header inside a page whose hooks the test fires. */
function mountInPage(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const context = new PageContext('pages/order/list')
  const Host = defineComponent({ setup: () => () => h(CommonHeader, props, slots) })
  // The context is provided under the key the page hooks use, so a hook registered by the header
  // runs when the test calls `context.fire`. The cast only satisfies the type of the computed key.
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { wrapper, header: wrapper.findComponent(CommonHeader), context }
}

async function startOn(...urls: string[]): Promise<void> {
  const [first, ...rest] = urls
  // The first URL relaunches and so becomes the bottom of the stack; the others are pushed on top
  // in order. Settling at the end makes the stack complete before a test clicks.
  if (first) env.platform.pages.reLaunch({ url: first })
  for (const url of rest) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

const routes = (): string[] => env.platform.pages.getCurrentPages().map((page) => page.route)

describe('CommonHeader', () => {
  it('should ask the cart store for the cart count when it is created', () => {
    const cart = useCartStore()
    // The spy has to be in place before mounting, since the call happens during creation. The
    // mocked result also keeps the real fetch from running.
    const fetch = vi.spyOn(cart, 'fetchCartCount').mockResolvedValue()
    mount(CommonHeader)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('should draw only the status-bar strip when sticky without a title', () => {
    const wrapper = mount(CommonHeader, { props: { position: 'sticky' } })
    expect(wrapper.find('.common-header__status').exists()).toBe(true)
    expect(wrapper.find('.common-header__bar').exists()).toBe(false)
  })

  it('should draw the translated title with a back button when given a title', () => {
    const wrapper = mount(CommonHeader, { props: { title: '我的订单' } })
    expect(wrapper.find('.common-header__title').text()).toBe('我的订单')
    expect(wrapper.find('.common-header__back').exists()).toBe(true)
  })

  it('should keep the title and drop the left area when showLeft is false', () => {
    // A left slot is passed as well, to show that `showLeft: false` suppresses the caller's own
    // content and not just the default back button.
    const wrapper = mount(CommonHeader, { props: { title: 'T', showLeft: false }, slots: { left: () => h('i', { class: 'own-left' }) } })
    expect(wrapper.find('.common-header__title').text()).toBe('T')
    expect(wrapper.find('.common-header__left').element.children).toHaveLength(0)
  })

  // The second column selects a piece of default markup that must vanish when the slot is filled.
  // For `navbar` that is the whole bar, for the other two just the part they stand in for.
  it.each([
    ['navbar', '.common-header__bar'],
    ['middle', '.common-header__title-text'],
    ['left', '.common-header__back'],
  ])('should draw the %s slot in place of its default', (slot, replaced) => {
    const wrapper = mount(CommonHeader, { props: { title: 'T' }, slots: { [slot]: () => h('b', { class: 'own' }, slot) } })
    expect(wrapper.find('.own').text()).toBe(slot)
    expect(wrapper.find(replaced).exists()).toBe(false)
  })

  it('should draw the right slot beside the title', () => {
    const wrapper = mount(CommonHeader, { props: { title: 'T' }, slots: { right: () => h('b', { class: 'own' }) } })
    expect(wrapper.find('.common-header__right .own').exists()).toBe(true)
  })

  it.each([
    ['static', {}],
    ['sticky', { position: 'sticky', top: '0px', left: '0px', right: '0px', width: '100%', zIndex: '500' }],
    ['fixed', { position: 'fixed', top: '0px', left: '0px', right: '0px', width: '100%', zIndex: '500' }],
  ])('should position itself when %s', (position, expected) => {
    const wrapper = mount(CommonHeader, { props: { position } })
    const style = (wrapper.element as HTMLElement).style
    for (const [name, value] of Object.entries(expected)) expect(style[name as 'position']).toBe(value)
    // The static row expects no styles, so the loop above checks nothing for it; this line
    // verifies that no inline position is set.
    if (position === 'static') expect(style.position).toBe('')
  })

  it('should report its measured height when pinned, on mounting and each time its page shows', async () => {
    boxesOf(64)
    const app = useAppStore()
    const { context } = mountInPage({ position: 'sticky', title: 'T' })
    await flushPromises()
    expect(app.commonHeaderHeight).toBe(64)
    // Changing the box has no effect by itself. The new height of 80 reaches the store because
    // firing `show` makes the header measure again.
    boxesOf(80)
    context.fire('show', undefined)
    await flushPromises()
    expect(app.commonHeaderHeight).toBe(80)
  })

  it('should measure again when a page calls getContentRect', async () => {
    const app = useAppStore()
    const { header } = mountInPage({ position: 'fixed' })
    await flushPromises()
    // The box appears only after the mount has been flushed, so 44 can come from nothing but the
    // explicit call below.
    boxesOf(44)
    // The cast declares the method the component offers to its page, which the type of `vm` here
    // does not include.
    await (header.vm as unknown as { getContentRect(): Promise<void> }).getContentRect()
    expect(app.commonHeaderHeight).toBe(44)
  })

  it('should never change the common header height when static', async () => {
    boxesOf(64)
    const app = useAppStore()
    // 33 differs from both 0 and the 64 px box, so a static header that wrote either value would
    // be noticed. Mounting, the page's show event and a direct call are each tried.
    app.setCommonHeaderHeight(33)
    const { header, context } = mountInPage({ title: 'T' })
    await flushPromises()
    context.fire('show', undefined)
    await (header.vm as unknown as { getContentRect(): Promise<void> }).getContentRect()
    expect(app.commonHeaderHeight).toBe(33)
  })

  it('should report 0 when the box is not found', async () => {
    const app = useAppStore()
    // Starting from 33 shows that a missing box actively writes 0 instead of leaving the previous
    // height in place.
    app.setCommonHeaderHeight(33)
    mountInPage({ position: 'sticky' })
    await flushPromises()
    expect(app.commonHeaderHeight).toBe(0)
  })

  // Each case starts with the order list on top of the index page. Going back pops the list and
  // leaves the index page, whereas opening the member tab replaces the whole stack with that
  // single page. A `back` object without a url counts as no target.
  it.each([
    ['opens the member tab when back has its url', { url: '/pages/member/index' }, ['pages/member/index']],
    ['goes back without a back url', undefined, ['pages/index/index']],
    ['goes back when back has no url', { mode: 'navigateTo' }, ['pages/index/index']],
  ])('should handle the back button: %s', async (_name, back, expected) => {
    await startOn('/pages/index/index', '/pages/order/list')
    const wrapper = mount(CommonHeader, { props: { title: 'T', back } })
    await wrapper.find('.common-header__back').trigger('click')
    await env.platform.pages.settled()
    expect(routes()).toEqual(expected)
  })
})
