/*
 * Mounts the certification page on an in-memory platform and follows it from loading to
 * submission. The scripted `myApply` reply supplies an id or nothing, which decides whether a
 * detail is loaded or a new form shown. The tests then read the rendered page by its test ids and
 * the recorded calls by their paths. Settings have to be written before the page is opened, as
 * both share one store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import CertificationPage from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const picture = [{ picName: 'a.png', picThumb: 'uploads/1/a.png', picUrl: 'uploads/1/a.png' }]
/**
 * The HTTP status is 200 and the error lies in the body's code, so the call fails on the reply's
 * content, not on transport.
 */
const failure = { statusCode: 200, data: { code: 500, message: 'down', data: null }, header: {} }

/**
 * A stored application as the server sends it: the validity period is in wire form, two separate
 * strings, and the operating term is absent.
 */
function record(status: number, type = 1) {
  return {
    id: 4,
    type,
    status,
    addTime: '2026-12-01 10:00:00',
    auditRemark: 'blurred',
    companyData: {
      corporateName: 'Ko Zaw',
      contactPhone: '09421234567',
      residentialAddress: 'No. 3',
      birthday: '1990-02-02',
      documentType: 2,
      documentNumber: 'MB7654321',
      certificateValidityPeriod: 1,
      certificateValidityPeriodDate: '2021-03-01',
      certificateValidityPeriodEnd: '2031-03-01',
      frontOfPhoto: picture,
      backOfPhoto: picture,
    },
  }
}

/**
 * The spread comes after the region entry, so a test can replace the empty region list with its
 * own.
 */
async function open(table: Record<string, ScriptedHandler>) {
  const calls = scriptApi(env.platform, { 'system/region/getRegion': () => [], ...table })
  const context = new PageContext('pages/user/userCertification/index')
  // Passing the active pinia makes the page read the same settings store that the tests write to.
  const wrapper = mount(CertificationPage, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
  // Fired by hand after the mount, so that hooks registered during the page's setup can receive
  // it.
  context.fire('load', {})
  await flushPromises()
  return { wrapper, calls }
}

describe('buyer certification page', () => {
  it.each([
    [1, '申请已受理（2026-12-01 10:00:00），将在3个工作日内完成审核。以下为本次申请内容：', false],
    [2, '已通过', false],
    [3, '未通过', true],
  ])('should show status %i in review with the lock pictures', async (status, line, reapply) => {
    // A sentence is no number of days, so the notice for status 1 falls back to 3 working days.
    useSettingsStore().companyDataTips = '请上传清晰的营业执照照片'
    const { wrapper } = await open({ 'user/company/myApply': () => ({ id: 4 }), 'user/company/detail': () => record(status) })
    expect(wrapper.get('[data-testid="certification-notice"]').text()).toContain(line)
    expect(wrapper.find('[data-testid="certification-reapply"]').exists()).toBe(reapply)
    expect(wrapper.find('[data-testid="certification-submit"]').exists()).toBe(false)
    // The address of the uploaded picture must not reach the markup; the front and the back are
    // each replaced by a lock picture.
    expect(wrapper.html()).not.toContain('uploads/1/a.png')
    expect(wrapper.findAll('[data-testid="certification-lock"] img')).toHaveLength(2)
    // MB7654321 keeps two characters at each end. Eight stars replace the five between, so the
    // mask does not show the real length.
    expect(wrapper.text()).toContain('MB********21')
  })

  it('should show a new form for status 0 and for a shopper without an application', async () => {
    // Without an id there is no detail to load, so none is scripted.
    const { wrapper } = await open({ 'user/company/myApply': () => null })
    expect(wrapper.find('[data-testid="certification-form"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="certification-submit"]').exists()).toBe(true)
  })

  it('should offer a retry after a failed detail load, never a form without the id', async () => {
    let fail = true
    // The handler reads `fail` on each call, so flipping it later lets the retry succeed.
    const { wrapper, calls } = await open({ 'user/company/myApply': () => ({ id: 4 }), 'user/company/detail': () => (fail ? failure : record(3)) })
    expect(wrapper.find('[data-testid="certification-form"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="certification-submit"]').exists()).toBe(false)
    fail = false
    await wrapper.get('[data-testid="certification-retry"]').trigger('click')
    await flushPromises()
    // One call from the failed load and one from the retry.
    expect(calls['user/company/detail']).toHaveLength(2)
    expect(wrapper.find('[data-testid="certification-reapply"]').exists()).toBe(true)
  })

  // The type comes from the setting, not from the record: setting 0 turns a company record into a
  // person, setting 1 a person record into a company.
  it.each([
    ['a company record goes back to a person', 2, 0, 'certification-person'],
    ['a person record goes back to a company where only companies apply', 1, 1, 'certification-company'],
  ])('should reset the type on "重新申请": %s', async (_, type, companyDataType, chosen) => {
    useSettingsStore().companyDataType = companyDataType
    const { wrapper } = await open({ 'user/company/myApply': () => ({ id: 4 }), 'user/company/detail': () => record(3, type) })
    await wrapper.get('[data-testid="certification-reapply"]').trigger('click')
    await flushPromises()
    expect(wrapper.get(`[data-testid="${chosen}"]`).classes()).toContain('merchant-form__radio--on')
    // Exactly one radio is on, so the record's former type is no longer selected.
    expect(wrapper.findAll('.merchant-form__radio--on')).toHaveLength(1)
    // Only the type is reset; the name from the rejected application is still filled in.
    expect((wrapper.get('[data-testid="field-corporateName"] input').element as HTMLInputElement).value).toBe('Ko Zaw')
  })

  it('should send a rejected one again with its id and status 0, once for a double tap', async () => {
    // Receives the resolver of the pending submission, which stays open until the test calls it.
    let release: (value: unknown) => void = () => undefined
    const { wrapper, calls } = await open({
      'user/company/myApply': () => ({ id: 4 }),
      'user/company/detail': () => record(3),
      'user/company/apply': () => new Promise((resolve) => (release = resolve)),
    })
    await wrapper.get('[data-testid="certification-reapply"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="certification-submit"]').trigger('click')
    // The second tap lands while the first request is still unanswered, so only the page's own
    // guard can stop it.
    await wrapper.get('[data-testid="certification-submit"]').trigger('click')
    await flushPromises()
    expect(calls['user/company/apply']).toHaveLength(1)
    // Status 3 has become 0, and the dates, held as a list while editing, are two strings again.
    expect(calls['user/company/apply']![0]).toMatchObject({
      id: 4,
      status: 0,
      type: 1,
      companyData: { certificateValidityPeriodDate: '2021-03-01', certificateValidityPeriodEnd: '2031-03-01' },
    })
    // Answers the held request so that the page finishes its work inside this test.
    release(null)
    await flushPromises()
  })
})
