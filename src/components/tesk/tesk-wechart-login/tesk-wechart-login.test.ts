/*
 * Checks the login popup, whose visibility follows authType in the user store: a text opens it, an
 * empty one closes it. Authorising needs the agreement ticked, then asks the server for an address
 * and hands that to the injected web page. The web page is a stub that records addresses instead
 * of leaving, so the tests can tell whether the popup would have left. The other links close the
 * popup and open a page on the in-memory stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { useUserStore } from '@/core/stores/user'
import TeskWechartLogin from './tesk-wechart-login.vue'
import { WECHAT_WEB_PAGE, type WechatWebPage } from './web-page'

const env = useMemoryPlatform({ platformId: 'mp-weixin' })

/**
 * It holds both a query and a hash on purpose: sent unencoded as a parameter, it would be cut at
 * the "#".
 */
const PAGE_ADDRESS = 'https://m.example.com/mobile/?from=share#/pages/member/index'
const WECHAT_ADDRESS = 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1'

let replaced: string[] = []
/**
 * The closure reads the variable at call time, so it keeps working after beforeEach assigns a new
 * array. The void drops the number that push returns.
 */
const webPage: WechatWebPage = { address: () => PAGE_ADDRESS, replace: (url) => void replaced.push(url) }

beforeEach(async () => {
  resetRequestState()
  replaced = []
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

function mountPopup(options: { withWebPage?: boolean } = {}) {
  // Set before mounting, so the popup is open from its first draw; a test that wants another state
  // changes the store afterwards.
  useUserStore().setAuthType('wechatLogin')
  // The popup gets the active Pinia, so it shares its stores with the test. Leaving out the web
  // page stands for a platform that has none.
  return mount(TeskWechartLogin, {
    global: {
      plugins: [getActivePinia()!],
      provide: options.withWebPage === false ? {} : { [WECHAT_WEB_PAGE as symbol]: webPage },
    },
  })
}

type Popup = ReturnType<typeof mountPopup>

async function isOpen(wrapper: Popup): Promise<boolean> {
  await flushPromises()
  const sheet = wrapper.find('.van-popup')
  // A closed popup may be missing from the DOM or merely hidden by display: none, so both count as
  // closed.
  return sheet.exists() && (sheet.element as HTMLElement).style.display !== 'none'
}
const oauthRequests = () => env.platform.http.requests.filter((request) => request.url.includes('user/login/getWxLoginUrl'))

async function authorise(wrapper: Popup): Promise<void> {
  await wrapper.find('.tesk-wechart-login__authorise').trigger('click')
  await flushPromises()
}

describe('tesk-wechart-login', () => {
  // The second row shows that the value is not compared with "wechatLogin": whatever text is set
  // opens the popup.
  it.each<[string, '' | 'login' | 'wechatLogin', boolean]>([
    ['authType is "wechatLogin"', 'wechatLogin', true],
    ['authType is another text', 'login', true],
    ['authType is empty', '', false],
  ])('should be open exactly when %s', async (_case, authType, open) => {
    const wrapper = mountPopup()
    // Replaces the value that mountPopup has just set, so the last row also covers closing an open
    // popup.
    useUserStore().setAuthType(authType)
    expect(await isOpen(wrapper)).toBe(open)
  })

  it.each<[string, string]>([
    ['the mask is tapped', '.van-overlay'],
    ['the close button is tapped', '.van-popup__close-icon'],
  ])('should close and clear authType when %s', async (_case, target) => {
    const wrapper = mountPopup()
    await wrapper.find(target).trigger('click')
    expect(useUserStore().authType).toBe('')
    expect(await isOpen(wrapper)).toBe(false)
  })

  it('should stack above the page at order 1000', async () => {
    const wrapper = mountPopup()
    await flushPromises()
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 1000')
  })

  it('should ask to agree first and stay open when the box is unticked', async () => {
    const wrapper = mountPopup()
    await authorise(wrapper)
    // The toast alone would not be enough: the checks after it make sure that no address was
    // requested and that the popup did not close.
    expect(env.platform.ui.toasts).toEqual([{ title: '请先同意用户协议', icon: 'none', duration: 1500 }])
    expect(oauthRequests()).toEqual([])
    expect(useUserStore().authType).toBe('wechatLogin')
  })

  // The box and the text beside it switch the same agreement, so a tap on either is enough to go
  // on.
  it.each<[string, string]>([
    ['the box', '.tesk-wechart-login__box'],
    ['the text "登录即为同意"', '.tesk-wechart-login__agree'],
  ])('should leave for the WeChat authorisation page once agreed through %s', async (_case, target) => {
    env.platform.http.handler = () => envelope({ url: WECHAT_ADDRESS })
    const wrapper = mountPopup()
    await wrapper.find(target).trigger('click')
    await authorise(wrapper)
    // Reading the parameter decodes it, so getting the whole page address back, hash included,
    // proves that it was encoded when sent.
    expect(oauthRequests().map((request) => new URL(request.url).searchParams.get('url'))).toEqual([PAGE_ADDRESS])
    expect(replaced).toEqual([WECHAT_ADDRESS])
    expect(env.platform.ui.toasts).toEqual([])
  })

  // Two taps bring the agreement back to unticked, so the authorise tap has to end in the same
  // toast as without any tap.
  it('should untick the box again on a second tap of the text', async () => {
    const wrapper = mountPopup()
    await wrapper.find('.tesk-wechart-login__agree').trigger('click')
    await wrapper.find('.tesk-wechart-login__agree').trigger('click')
    await authorise(wrapper)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['请先同意用户协议'])
  })

  // The second case is a successful answer whose address has a javascript: scheme. It must be
  // treated like a failed request, with no replace and the popup still open.
  it.each<[string, () => ReturnType<typeof envelope> | BridgeError]>([
    ['the request fails', () => new BridgeError('request:fail network')],
    ['the answer is no web address', () => envelope({ url: 'javascript:alert(1)' })],
  ])('should stay on the page and open when %s', async (_case, answer) => {
    env.platform.http.handler = answer
    const wrapper = mountPopup()
    await wrapper.find('.tesk-wechart-login__box').trigger('click')
    await authorise(wrapper)
    expect(replaced).toEqual([])
    expect(await isOpen(wrapper)).toBe(true)
  })

  it('should ask for no authorisation address where there is no web page', async () => {
    const wrapper = mountPopup({ withWebPage: false })
    // The agreement is ticked first, so that the missing request comes from the absent web page
    // and not from the unticked box.
    await wrapper.find('.tesk-wechart-login__box').trigger('click')
    await authorise(wrapper)
    expect(oauthRequests()).toEqual([])
  })

  it.each<[string, string, string]>([
    ['《商城用户服务协议》', '.tesk-wechart-login__terms', '/pages/login/mallAgreement?articleSn=fwxy&from=loginPopup'],
    ['手机登录', '.tesk-wechart-login__mobile', '/pages/login/index?loginType=mobile'],
    ['账号登录', '.tesk-wechart-login__password', '/pages/login/index?loginType=password'],
  ])('should close and open its page when "%s" is tapped', async (text, target, path) => {
    const wrapper = mountPopup()
    expect(wrapper.find(target).text()).toBe(text)
    await wrapper.find(target).trigger('click')
    await env.platform.pages.settled()
    expect(useUserStore().authType).toBe('')
    expect(await isOpen(wrapper)).toBe(false)
    // fullPath includes the query, which carries the login type or the article to show, so a right
    // page with wrong parameters fails too.
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe(path)
  })

  it('should show its texts translated', () => {
    const text = mountPopup().text()
    for (const source of ['微信授权', '登录即为同意']) expect(text).toContain(source)
  })
})
