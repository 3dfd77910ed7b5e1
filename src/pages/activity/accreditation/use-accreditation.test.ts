/*
 * Runs `useAccreditation` inside a bare component against an in-memory platform and a scripted
 * API, covering entry, photo upload and submission. Each case starts with `mountPage`, which
 * resets the request state, sets the login, records page openings and returns the composable
 * beside its recorded calls and routes. A case then drives the returned functions and reads the
 * result from those records, from the form, or from the platform's lists of toasts, loading masks
 * and uploads. Redirects from the entry check wait for the next tick, so promises are flushed
 * before routes are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { BridgeError, type UploadResponse } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { setToken } from '@/core/login-storage'
import { useUserStore } from '@/core/stores/user'
import { SUBMITTED_TOAST_MS, useAccreditation } from './use-accreditation'

const env = useMemoryPlatform()
// `mountPage` does not hand back its wrapper, so unmounting is left to this hook.
enableAutoUnmount(afterEach)
// Restoring here, not at the end of the case that fakes the timers, also covers a failed assertion
// halfway through.
afterEach(() => vi.useRealTimers())

const PHOTO = { picName: 'a.png', picThumb: 'private/10585/a.png?expires=1', picUrl: 'private/10585/a.png?expires=1' }
/**
 * The body is serialised because an upload's reply arrives as text; the '<html>' case below relies
 * on that text failing to parse.
 */
const json = (body: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })

/**
 * Replaces all four ways of opening a page with recorders, so nothing navigates and the mode is
 * checked along with the address, in call order.
 */
function opened(): [string, string][] {
  const list: [string, string][] = []
  for (const mode of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    vi.spyOn(env.platform.pages, mode).mockImplementation((options) => void list.push([mode, options.url]))
  }
  return list
}

function mountPage(table: Record<string, ScriptedHandler> = {}, token = 'token-1') {
  resetRequestState()
  // An empty token leaves both the storage and the store unset; `enter` sends a visitor to the
  // login only when both are empty.
  if (token) {
    setToken(token)
    useUserStore().token = token
  }
  // The case's own table is spread last, so its 'user/user/detail' replaces the default user.
  const calls = scriptApi(env.platform, { 'user/user/detail': () => ({ userId: 10585 }), ...table })
  const routes = opened()
  // `mount` runs `setup` synchronously, so `page` is assigned before it is returned, despite the
  // `!`.
  let page!: ReturnType<typeof useAccreditation>
  mount(
    defineComponent({
      setup() {
        page = useAccreditation()
        return () => h('div')
      },
    }),
  )
  return { page, calls, routes }
}

const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)

describe('the accreditation entry', () => {
  it('should remember the page and send a visitor without a token to the login', async () => {
    const { page, routes, calls } = mountPage({}, '')
    await page.enter()
    await flushPromises()
    expect(env.platform.storage.get('URL')).toBe('/pages/activity/accreditation')
    expect(routes).toEqual([['redirectTo', '/pages/login/index']])
    expect(calls['user/user/detail']).toBeUndefined()
    expect(page.formShown.value).toBe(false)
  })

  // The flag is tried as boolean, number and string. The row '0' matters most: it is a non-empty
  // string, so a plain truthiness check would take that user for a partner.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('should read the partner flag %j: to the QENT coupons %s', async (flag, partner) => {
    const { page, routes } = mountPage({ 'user/user/detail': () => ({ userId: 10584, isBrantockAuth: flag }) })
    await page.enter()
    await flushPromises()
    expect(routes).toEqual(partner ? [['redirectTo', '/pages/activity/coupon/index?tab=QENT']] : [])
    expect(page.formShown.value).toBe(!partner)
  })
})

describe('the accreditation photos', () => {
  it('should upload the chosen picture private into its slot with the mask "上传中"', async () => {
    const { page } = mountPage()
    // The first file has an empty path and must be skipped, so 'blob:card' is the one uploaded.
    env.platform.device.chooseAnswer = [
      { path: '', size: 0, type: 'image' },
      { path: 'blob:card', size: 10, type: 'image' },
    ]
    env.platform.http.uploadHandler = () => json({ code: 0, message: '', data: PHOTO })
    await page.uploadAccreditationPhoto('studentCardPhoto')
    expect(env.platform.http.uploads).toEqual([expect.objectContaining({ filePath: 'blob:card', formData: { private: '1' } })])
    // The history proves the mask was shown; the null below proves it was taken down again.
    expect(env.platform.ui.loadingHistory.map((mask) => mask.title)).toEqual(['上传中'])
    expect(env.platform.ui.loading).toBeNull()
    expect(page.form.studentCardPhoto).toEqual(PHOTO)
    expect(page.form.idCardPhoto).toBeNull()
  })

  // In the last row the transfer itself succeeds; the composable raises the error, because neither
  // `picUrl` nor `picThumb` is present.
  it.each<[string, UploadResponse | BridgeError]>([
    ['the transfer fails', new BridgeError('uploadFile:fail network')],
    ['the server refuses', json({ code: 400, message: 'no', data: null })],
    ['the reply is not JSON', { statusCode: 200, data: '<html>' }],
    ['the reply has no address', json({ code: 0, message: '', data: { picName: 'x' } })],
  ])('should keep the earlier photo and toast "上传失败" when %s', async (_, answer) => {
    const { page } = mountPage()
    page.form.idCardPhoto = PHOTO
    env.platform.device.chooseAnswer = [{ path: 'blob:again', size: 10, type: 'image' }]
    env.platform.http.uploadHandler = () => answer
    await page.uploadAccreditationPhoto('idCardPhoto')
    expect(page.form.idCardPhoto).toEqual(PHOTO)
    expect(toastTitles()).toEqual(['上传失败'])
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should do nothing when the choice is given up', async () => {
    const { page } = mountPage()
    // A rejected choice returns before the mask and the upload, so giving up is silent, unlike a
    // failed upload.
    env.platform.device.chooseAnswer = new BridgeError('chooseImage:fail cancel')
    await page.uploadAccreditationPhoto('idCardPhoto')
    expect(env.platform.http.uploads).toEqual([])
    expect(toastTitles()).toEqual([])
  })
})

describe('the accreditation submission', () => {
  // The spaces around the name are deliberate: the application must carry it trimmed while the
  // form keeps it as typed. Consent is a toggle, so a second `toggleAgreed` withdraws it.
  function fill(page: ReturnType<typeof useAccreditation>) {
    Object.assign(page.form, { studentName: ' Ma Thida ', idCardNo: '12/A', studentNo: 'S1', contact: '0942', idCardPhoto: PHOTO, studentCardPhoto: PHOTO })
    page.toggleAgreed()
  }

  it('should send nothing and show the first check that fails', async () => {
    const { page, calls } = mountPage({ 'user/company/apply': () => ({ id: 1 }) })
    fill(page)
    page.form.studentCardPhoto = null
    // Now both the student card photo and the consent are lacking; the photo is checked first, so
    // only its message may appear.
    page.toggleAgreed()
    await page.submitAccreditation()
    expect(toastTitles()).toEqual(['请上传学生证照片'])
    expect(calls['user/company/apply']).toBeUndefined()
  })

  it('should send the application once, show "提交成功" and go to the QENT coupons a second later', async () => {
    // Faked before the submission, so that the timer it starts for the redirect is under the
    // case's control.
    vi.useFakeTimers()
    const { page, calls, routes } = mountPage({ 'user/company/apply': () => ({ id: 1 }) })
    fill(page)
    const first = page.submitAccreditation()
    // Sent while the first is still pending: `submitting` is set before the first await, so this
    // call returns at once. The third call, after success, is stopped too, because the flag is not
    // cleared on success.
    void page.submitAccreditation()
    await first
    await page.submitAccreditation()
    expect(calls['user/company/apply']).toHaveLength(1)
    expect(calls['user/company/apply']![0]).toMatchObject({
      type: 3,
      status: 0,
      studentNo: 'S1',
      companyData: { corporateName: 'Ma Thida', frontOfPhoto: [PHOTO] },
    })
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: SUBMITTED_TOAST_MS })
    expect(routes).toEqual([])
    vi.advanceTimersByTime(SUBMITTED_TOAST_MS)
    expect(routes).toEqual([['redirectTo', '/pages/activity/coupon/index?tab=QENT']])
  })

  it('should show the server’s message on a failure and keep the form', async () => {
    const { page } = mountPage({ 'user/company/apply': () => refusal(400, '您的认证申请正在审核中') })
    fill(page)
    await page.submitAccreditation()
    expect(toastTitles().at(-1)).toBe('您的认证申请正在审核中')
    // Cleared on failure only, so that the member can try again.
    expect(page.submitting.value).toBe(false)
    expect(page.form.studentName).toBe(' Ma Thida ')
  })
})
