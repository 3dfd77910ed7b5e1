/*
 * Mounts the success page on the in-memory platform and checks what it shows and where its button
 * leads. The language code is put into the store and the storage before mounting, so the first
 * render already sees it. The second test also fills the page stack, because it compares the whole
 * stack after the tap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useI18nStore } from '@/core/stores/i18n'
import { useMemoryPlatform } from '@/testing/platform'
import { nextTask } from '@/core/utils/tasks'
import SuccessPage from './success.vue'

const env = useMemoryPlatform()

/**
 * The page context is provided by hand, since the page is mounted here without a surrounding app
 * to supply one.
 */
function open() {
  return mount(SuccessPage, {
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: new PageContext('pages/register/success') } },
  })
}

describe('registration success page', () => {
  // A store code wins over a stored one, as the rows with both show. With neither, the MY picture
  // is expected, although couponPicture('') gives the default one, so the page itself settles on a
  // code first.
  it.each([
    ['store code en-GB', 'en-GB', '', '/static/images/login/coupon-en.png'],
    ['store code MY', 'MY', 'zh', '/static/images/login/coupon-my.png'],
    ['store code zh', 'zh', 'en', '/static/images/login/coupon.png'],
    ['stored code en', '', 'en', '/static/images/login/coupon-en.png'],
    ['no code at all', '', '', '/static/images/login/coupon-my.png'],
  ])('announces the new-user coupons with the picture for %s, asking nothing of the server', async (_, storeCode, storedCode, picture) => {
    if (storedCode) env.platform.storage.set('langCode', storedCode)
    useI18nStore().langCode = storeCode
    const wrapper = open()
    // the shell's visit log leaves once the mount's task has ended
    await nextTask()
    await flushPromises()
    expect(wrapper.find('.register-success__title').text()).toBe('注册成功！')
    expect(wrapper.find('.register-success__subtitle').text()).toBe('新人优惠券已到账')
    expect(wrapper.find('[data-testid="register-coupon"]').attributes('src')).toBe(picture)
    // nothing is asked: the page shell's visit log waits for the start-up, which has not run here
    expect(env.platform.http.requests.map((request) => new URL(request.url).pathname)).toEqual([])
    wrapper.unmount()
  })

  it('opens the new-user zone from its button, on top of itself', async () => {
    // Puts the success page at the bottom of the stack, so the final check can tell opening on top
    // from replacing.
    env.platform.pages.reLaunch({ url: '/pages/register/success' })
    await env.platform.pages.settled()
    const wrapper = open()
    await wrapper.find('.register-success__button').trigger('click')
    await flushPromises()
    // The tap only starts the navigation; the stack is read once it has settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/register/success', 'pages/activity/new-user'])
    wrapper.unmount()
  })
})
