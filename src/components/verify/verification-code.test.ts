/*
 * Drives the send-code button from the outside: it is mounted with a scripted captcha endpoint,
 * tapped, and handed captcha passes by emitting `okCallback` on its `Verify` child, so no puzzle
 * has to be dragged. The cases then read the emitted events, the toasts and the calls to
 * `requestApi`. They cover refusals before the captcha, the body sent after a pass, the countdown,
 * failed sends and a pass held over for a later tap. A last group tests `buildSendBody` and
 * `isQuietSendFailure` directly, without mounting. Timers are fake, so a case must advance them
 * before it reads a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import VerificationCode from './verification-code.vue'
import Verify from './verify.vue'
import { buildSendBody, isQuietSendFailure } from './send-code'

const env = useMemoryPlatform()

// Fake timers have to be in place before a case mounts the button, or its countdown would run on
// the real clock. The scripted captcha answer lets the puzzle load when the popup opens.
beforeEach(() => {
  vi.useFakeTimers()
  scriptApi(env.platform, {
    'common/verification/captcha': () => ({ originalImageBase64: 'QQ==', jigsawImageBase64: 'QQ==', token: 'c1', secretKey: '' }),
  })
})
// The wrappers are attached to `document.body` and not unmounted by the cases, so the body is
// emptied here. Otherwise a popup left by one case would make `popupShown` true in the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts the button with the agreement accepted and a filled number, both of which `props` may
 * override, and returns the handles the cases use. `requestApi` is spread last, so the button gets
 * the spy and not the raw function from `props`.
 */
function mountButton(props: Record<string, unknown>) {
  const requestApi = vi.fn((props.requestApi as ((body: Record<string, string>) => Promise<unknown>) | undefined) ?? (async () => null))
  const wrapper = mount(VerificationCode, {
    attachTo: document.body,
    props: { isChecked: true, mobile: '9123456', ...props, requestApi },
    global: { plugins: [getActivePinia()!] },
  })
  // Plays a solved captcha. The advance by 0 ms moves no countdown; it lets the pending promises
  // of the send settle before the case goes on.
  const pass = async (verifyToken = 'v1') => {
    wrapper.findComponent(Verify).vm.$emit('okCallback', { verifyToken })
    await vi.advanceTimersByTimeAsync(0)
  }
  const tap = async () => {
    await wrapper.get('[data-testid="send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }
  const label = () => wrapper.get('[data-testid="send-code"]').text()
  return { wrapper, requestApi, pass, tap, label }
}

/**
 * Searches the whole document instead of the wrapper, so the popup is found wherever it is
 * rendered.
 */
const popupShown = () => document.body.textContent?.includes('请完成安全验证') ?? false

describe('VerificationCode', () => {
  it.each([
    ['the agreement is not accepted', { isChecked: false }, '请阅读并同意协议！'],
    ['the e-mail is malformed, whatever the number', { email: 'a@b', mobile: '91234' }, '邮箱格式不正确'],
    ['the number is empty', { mobile: '' }, '手机号不能为空！'],
  ])('should refuse without a captcha when %s', async (_name, props, message) => {
    const { wrapper, tap, requestApi } = mountButton(props)
    await tap()
    // The exact list also proves that the refusal is reported once and that a single message wins,
    // as in the e-mail row where the number is odd too.
    expect(wrapper.emitted('mobileErrorCallback')).toEqual([[message]])
    expect(popupShown()).toBe(false)
    expect(requestApi).not.toHaveBeenCalled()
  })

  it.each([
    ['phone', { mobile: '9123456', mobileAreaCode: '95' }, { mobile: '9123456', mobileAreaCode: '95', email: '', verifyToken: 'v1', event: 'login' }],
    [
      'e-mail with a number too',
      { email: 'a@b.cn', mobile: '9123', event: 'forgetPassword' },
      { mobile: '9123', email: 'a@b.cn', verifyToken: 'v1', event: 'forgetPassword' },
    ],
    ['no phone check', { mobile: '', skipMobileCheck: true }, { email: '', verifyToken: 'v1', event: 'login' }],
  ])('should open the captcha and then send the %s body in order', async (_name, props, body) => {
    const { wrapper, tap, pass, requestApi } = mountButton(props)
    await tap()
    expect(popupShown()).toBe(true)
    expect(requestApi).not.toHaveBeenCalled()
    await pass()
    expect(requestApi).toHaveBeenCalledTimes(1)
    const sent = requestApi.mock.calls[0]![0] as Record<string, string>
    expect(sent).toEqual(body)
    // `toEqual` ignores key order, so the order is compared separately. For the phone row it is
    // `mobile`, `mobileAreaCode`, `email`, `verifyToken`, `event`.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
    expect(wrapper.emitted('update:verifyTokenData')).toEqual([['v1']])
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['验证码已发送'])
  })

  it('should count down 60 s, then offer a resend that asks for a new captcha', async () => {
    const { tap, pass, label, requestApi } = mountButton({ btnType: 'text' })
    await vi.advanceTimersByTimeAsync(0)
    expect(label()).toBe('获取验证码')
    await tap()
    await pass()
    expect(label()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒重新获取')
    await tap()
    expect(requestApi).toHaveBeenCalledTimes(1)
    // With the second already spent this makes 60.5 s, just past the end of the countdown.
    await vi.advanceTimersByTimeAsync(59_500)
    expect(label()).toBe('重新获取')
    const before = requestApi.mock.calls.length
    // The first token is used up: this tap sends nothing by itself, and the second request leaves
    // after the pass with `v2`.
    await tap()
    expect(requestApi.mock.calls.length).toBe(before)
    await pass('v2')
    expect(requestApi).toHaveBeenCalledTimes(2)
    expect((requestApi.mock.calls[1]![0] as Record<string, string>).verifyToken).toBe('v2')
  })

  // The agreement is checked before the running countdown, so the tap is answered with a message
  // although no send could follow yet.
  it('should still refuse for the agreement during a countdown of the text button', async () => {
    const { wrapper, tap, pass } = mountButton({ btnType: 'text' })
    await tap()
    await pass()
    await wrapper.setProps({ isChecked: false })
    await tap()
    expect(wrapper.emitted('mobileErrorCallback')).toEqual([['请阅读并同意协议！']])
  })

  it('should send once for two quick taps after a pass', async () => {
    let finish!: () => void
    // The promise stays open until `finish` is called, which keeps the first send running while
    // the two taps arrive.
    const { wrapper, pass, requestApi } = mountButton({ requestApi: () => new Promise<void>((resolve) => (finish = resolve)) })
    await wrapper.get('[data-testid="send-code"]').trigger('click')
    await pass()
    await wrapper.get('[data-testid="send-code"]').trigger('click')
    await wrapper.get('[data-testid="send-code"]').trigger('click')
    expect(requestApi).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(requestApi).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['网络错误', []],
    ['滑块验证失败', []],
    ['  ', []],
    ['手机号已注册', [['手机号已注册']]],
  ])('should pass on a send failure %j as %j and clear the token', async (message, reported) => {
    const { wrapper, tap, pass } = mountButton({ requestApi: async () => Promise.reject(new Error(message)) })
    await tap()
    await pass()
    expect(wrapper.emitted('mobileErrorCallback') ?? []).toEqual(reported)
    // A failed send emits the empty token alone; `v1` is not reported first.
    expect(wrapper.emitted('update:verifyTokenData')).toEqual([['']])
    expect(env.platform.ui.toasts).toEqual([])
  })

  // The pass arrives while the agreement is withdrawn, so its send is refused but the token is
  // held. Once the agreement is back, one tap sends with `kept`, without a second pass.
  it('should keep a pass whose own run was refused and send with it at the next tap', async () => {
    const { wrapper, tap, pass, requestApi } = mountButton({})
    await tap()
    await wrapper.setProps({ isChecked: false })
    await pass('kept')
    expect(requestApi).not.toHaveBeenCalled()
    await wrapper.setProps({ isChecked: true })
    await tap()
    expect((requestApi.mock.calls[0]![0] as Record<string, string>).verifyToken).toBe('kept')
  })
})

describe('send-code rules', () => {
  it('leaves an empty area code out and always sends the e-mail', () => {
    expect(buildSendBody({ mobile: '1', mobileAreaCode: '', email: '', verifyToken: 't', event: 'login', skipMobileCheck: false })).toEqual({
      mobile: '1',
      email: '',
      verifyToken: 't',
      event: 'login',
    })
  })

  // A slider text is quiet when it also names the check and a fault word. "滑块校验异常" has all three
  // parts, while "滑块位置不对" has the slider alone and is passed on.
  it.each([
    ['', true],
    ['滑块校验异常', true],
    ['滑块验证码无效', true],
    ['滑块位置不对', false],
    ['服务器繁忙，请稍后再试', true],
    ['网络连接失败', true],
    ['请求失败', true],
    ['验证码发送太频繁', false],
  ])('%j is quiet: %j', (text, quiet) => {
    expect(isQuietSendFailure(text)).toBe(quiet)
  })
})
