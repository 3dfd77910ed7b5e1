/*
 * Runs both steps of the password reset against a scripted server, one composable at a time. Step
 * 1 is watched through its done callback, which receives the key and the target; step 2 through
 * the step and key refs that it shares with its caller. Both replies are variables, so a test can
 * swap in a refusal or an unusable reply before it triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useSettingsStore } from '@/core/stores/settings'
import { useResetStepOne, useResetStepTwo } from './use-reset'

const env = useMemoryPlatform()
let calls: Record<string, Record<string, unknown>[]>
let checkReply: unknown
let resetReply: unknown

beforeEach(() => {
  // Restored before each test, because some tests overwrite the replies.
  checkReply = { mobileKey: 'key-1' }
  resetReply = null
  // The handlers read the variables when called, so a reply changed inside a test still takes
  // effect.
  calls = scriptApi(env.platform, {
    'user/login/checkMobile': () => checkReply,
    'user/login/checkEmail': () => checkReply,
    'user/login/forgetPassword': () => resetReply,
    'user/user/checkMobileRegistered': () => ({ registered: false }),
  })
})

const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)

describe('reset step 1', () => {
  // The rows follow the order of the checks: the number or address is asked for first, then its
  // code.
  it.each([
    ['mobile', {}, '请输入手机号'],
    ['mobile', { mobile: '9123' }, '请输入手机验证码'],
    ['email', {}, '请输入邮箱'],
    ['email', { email: 'a@b.cn' }, '请输入邮箱验证码'],
  ] as const)('%s mode with %j says %s and sends nothing', async (mode, typed, text) => {
    const done = vi.fn()
    const { state, next } = useResetStepOne(mode, done)
    Object.assign(state, typed)
    await next()
    expect(toasts()).toEqual([text])
    // Looks at all requests and not only the check call, so a stray request of another kind fails
    // the test too.
    expect(env.platform.http.requests).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  // The area code is joined on for the check only; the target reports number and area code apart,
  // whatever the setting.
  it.each([
    [1, '959123456'],
    [0, '9123456'],
  ])('with area codes %j checks the number %s and reports the number alone', async (isOpen, sent) => {
    // Set before next runs, which reads the setting at the moment it builds the request.
    useSettingsStore().isOpenMobileAreaCode = isOpen
    const done = vi.fn()
    const { state, next } = useResetStepOne('mobile', done)
    Object.assign(state, { mobile: '9123456', mobileCode: '654321' })
    await next()
    expect(calls['user/login/checkMobile']).toEqual([{ mobile: sent, code: '654321' }])
    expect(done).toHaveBeenCalledWith('key-1', { mobile: '9123456', mobileAreaCode: '95', email: '' })
  })

  it('reports an e-mail check with an empty number', async () => {
    const done = vi.fn()
    const { state, next } = useResetStepOne('email', done)
    // A number is typed as well, to show that e-mail mode reports it as empty.
    Object.assign(state, { email: 'a@b.cn', emailCode: '111111', mobile: '9' })
    await next()
    expect(calls['user/login/checkEmail']).toEqual([{ email: 'a@b.cn', code: '111111' }])
    expect(done).toHaveBeenCalledWith('key-1', { mobile: '', mobileAreaCode: '95', email: 'a@b.cn' })
  })

  it('fails with "获取校验标识失败" for a reply without a usable key', async () => {
    // The reply is a success by itself, but its one field is no text, so the key comes out as "".
    checkReply = { item: null }
    const done = vi.fn()
    const { state, next } = useResetStepOne('mobile', done)
    Object.assign(state, { mobile: '9123456', mobileCode: '654321', sendToken: 't' })
    await next()
    expect(toasts()).toEqual(['获取校验标识失败'])
    expect(done).not.toHaveBeenCalled()
    // The send token stays, so a failed check does not throw the user back to the first view.
    expect(state.sendToken).toBe('t')
  })

  it('ignores a second tap while the check runs', async () => {
    const { state, next } = useResetStepOne('mobile', vi.fn())
    Object.assign(state, { mobile: '9123456', mobileCode: '654321' })
    const first = next()
    // The first call marks itself as running before it awaits anything, so this one returns at
    // once.
    const second = next()
    await Promise.all([first, second])
    expect(calls['user/login/checkMobile']).toHaveLength(1)
  })

  it('keeps only six digits of what is typed into the code entry', () => {
    const { state, typeCode } = useResetStepOne('mobile', vi.fn())
    // The letters go first, leaving "12345678", and the cut to six comes after; cutting first
    // would leave only "1234".
    typeCode('12ab345678')
    expect(state.mobileCode).toBe('123456')
  })

  it('refuses a code for an unregistered number', async () => {
    const { sendCode } = useResetStepOne('mobile', vi.fn())
    // The scripted lookup answers that the number is not registered, which for a reset is the
    // reason to refuse.
    await expect(sendCode({ mobile: '9', email: '', verifyToken: 'v' })).rejects.toThrow('手机号未注册')
  })
})

describe('reset step 2', () => {
  // Plays the part of the page: it owns the step and the key, starting at step 2 with a key, and
  // hands both refs to the composable.
  function stepTwo(key = 'key-1') {
    const step = ref(2)
    const mobileKey = ref(key)
    return { step, mobileKey, ...useResetStepTwo(step, mobileKey) }
  }

  // The digits-only password is confirmed correctly, so its refusal can come only from the
  // password rule; the second password passes that rule and fails on the comparison.
  it.each([
    ['digits only, twice', '123456', '123456', '密码不能全为数字'],
    ['a different confirmation', 'abc123', 'abc124', '两次密码输入不一致'],
  ])('refuses %s without a request', async (_name, password, confirmation, text) => {
    const { state, confirm } = stepTwo()
    Object.assign(state, { password, confirm: confirmation })
    await confirm()
    expect(toasts()).toEqual([text])
    expect(calls['user/login/forgetPassword']).toBeUndefined()
  })

  it('sends the key with the new password and shows the done view', async () => {
    const { state, confirm } = stepTwo()
    Object.assign(state, { password: 'abc123', confirm: 'abc123' })
    await confirm()
    // The confirmation is compared locally and is not part of the request.
    expect(calls['user/login/forgetPassword']).toEqual([{ mobileKey: 'key-1', password: 'abc123' }])
    expect(state.done).toBe(true)
    expect(toasts()).toEqual(['重置密码成功'])
  })

  it('starts over from step 1 without a key after a refused reset', async () => {
    resetReply = refusal(1001, '校验已过期')
    const { state, confirm, step, mobileKey } = stepTwo()
    Object.assign(state, { password: 'abc123', confirm: 'abc123' })
    await confirm()
    // Everything tied to the refused key is gone, so the user has to earn a new one.
    expect([step.value, mobileKey.value, state.password, state.confirm, state.done]).toEqual([1, '', '', '', false])
  })

  it('goes back to step 1 when the key is gone', async () => {
    // An empty key is caught before the passwords are looked at, which is why they may stay empty
    // here.
    const { confirm, step } = stepTwo('')
    await confirm()
    expect(toasts()).toEqual(['手机号/邮箱校验已失效，请重新获取验证码'])
    expect(step.value).toBe(1)
  })
})
