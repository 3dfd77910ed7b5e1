/*
 * Mounts the personal and enterprise application forms over a scripted API and drives them through
 * clicks, blurs and child events. `enterpriseRecord` supplies a stored application complete enough
 * to pass the steps, and `mountForm` sets up the replies and the shared store. With `isReapply`
 * the forms open editable at step 1, filled from the record; with just an `id` they show the
 * review or success view, depending on the status. Results are read from the toasts, the rendered
 * text, the emitted events and the recorded request bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useI18nStore } from '@/core/stores/i18n'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import PersonalForm from './personal-form.vue'
import EnterpriseForm from './enterprise-form.vue'
import SelectRegion from '@/components/selectRegion/select-region.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * A function, because the list grows during a test. Comparing the whole list also catches a toast
 * too many, not just a missing one.
 */
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)
const picture = [{ picName: 'a.png', picThumb: 'uploads/1/a.png', picUrl: 'uploads/1/a.png' }]
/**
 * The ids are numbers while a stored record holds `categoryId: ['1']`, so a name appears on the
 * form only if the two are matched across types.
 */
const CATEGORIES = [
  { id: 1, name: 'Food', parentId: 0 },
  { id: 2, name: 'Drinks', parentId: 0 },
]

/**
 * The two validity periods cover both shapes: the business term has type 2 with an end date and no
 * range, the certificate type 1 with a range and an empty end. `extra` is spread last and
 * shallowly, so it overrides `type` or `status`, but a nested object given there replaces the
 * whole default one.
 */
function enterpriseRecord(status: number, extra: Record<string, unknown> = {}) {
  return {
    id: 9,
    type: 2,
    status,
    addTime: '2026-12-01 10:00:00',
    auditRemark: 'blurred licence',
    initialUserInfo: { mobile: '09123456632' },
    baseData: {
      type: 2,
      companyName: 'Golden Lotus',
      licenseAddrProvince: [1, 101, 10101],
      licenseAddrProvinceName: 'Yangon Region Yangon West District Kamayut',
      businessLicenseAddress: 'No. 8',
      businessScope: 'Clothes',
      businessLicenseId: 'MM1',
      operatingTermType: 2,
      operatingTermTypeDate: [],
      operatingTermTypeEnd: '2019-05-01',
      corporateName: 'Daw Khin',
      residentialAddress: 'No. 12',
      sex: 2,
      birthday: '1988-04-12',
      documentType: '2',
      documentNumber: 'MA1234567',
      certificateValidityPeriod: 1,
      certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'],
      certificateValidityPeriodEnd: '',
      frontOfPhoto: picture,
      backOfPhoto: picture,
    },
    merchantData: {
      contactName: 'Aung',
      contactPhone: '0912',
      bankDeposit: 'KBZ',
      bankBranch: 'Hledan',
      bankCard: '6217000012345678',
      accountOpeningPermit: picture,
      merchantName: 'Lotus',
      categoryId: ['1'],
      customerServicePhone: '0998',
      businessAddress: [1, 101, 10101],
      businessAddressName: 'Yangon Region Yangon West District Kamayut',
      detailedAddress: 'No. 8',
      businessLicenseImg: picture,
    },
    shopData: { shopTitle: 'Lotus Store', contactMobile: '0997', description: '', shopLogo: picture },
    ...extra,
  }
}

/**
 * `table` comes last, so a test can replace the default replies, as the failed category load does.
 * The form gets the active Pinia, the one the tests write to, so store changes made before
 * mounting reach it.
 */
function mountForm(component: typeof PersonalForm | typeof EnterpriseForm, props: Record<string, unknown>, table: Record<string, ScriptedHandler> = {}) {
  const calls = scriptApi(env.platform, { 'product/category/category/list': () => CATEGORIES, 'system/region/getRegion': () => [], ...table })
  const wrapper = mount(component, { props, global: { plugins: [getActivePinia()!] } })
  return { wrapper, calls }
}

/**
 * Flushing after the click lets the checks and requests it starts settle, so the next line sees
 * the new step or toast.
 */
const click = async (wrapper: ReturnType<typeof mount>, testId: string) => {
  await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}

describe('merchant application forms', () => {
  it.each([
    ['personal', PersonalForm, '请输入姓名'],
    ['enterprise', EnterpriseForm, '请输入企业名称'],
  ])('should stop a blank %s step 1 at its first field', async (_, component, message) => {
    const { wrapper } = mountForm(component, {})
    await flushPromises()
    await click(wrapper, 'merchant-next')
    // Exactly one message: the check stops at the first blank field instead of reporting each of
    // them.
    expect(toastTitles()).toEqual([message])
    expect(wrapper.find('[data-testid="merchant-step-1"]').exists()).toBe(true)
  })

  it('should toast a taken shop name on blur and send nothing on "提交"', async () => {
    const { wrapper, calls } = mountForm(
      EnterpriseForm,
      { id: '9', isReapply: true },
      { 'organize/merchant/applyDetail': () => enterpriseRecord(20), 'organize/shop/checkShopName': () => true, 'organize/merchant/apply': () => ({ id: 10 }) },
    )
    await flushPromises()
    // The record is complete, so two clicks lead from step 1 to step 3, where the shop name is
    // entered.
    await click(wrapper, 'merchant-next')
    await click(wrapper, 'merchant-next')
    expect(wrapper.find('[data-testid="merchant-step-3"]').exists()).toBe(true)
    await wrapper.get('[data-testid="field-shopTitle"] input').trigger('blur')
    await flushPromises()
    expect(toastTitles()).toEqual(['店铺名称已存在'])
    await click(wrapper, 'merchant-submit')
    // The second toast shows that submitting is held back by the taken name as well, not only the
    // blur.
    expect(toastTitles()).toEqual(['店铺名称已存在', '店铺名称已存在'])
    expect(calls['organize/merchant/apply']).toBeUndefined()
  })

  it('should send one application for a double tap on "提交", without the old id', async () => {
    // Holds the resolver of the apply request. The reply stays pending until the test calls it, so
    // the second tap falls while the first application is still under way.
    let release: (value: unknown) => void = () => undefined
    const { wrapper, calls } = mountForm(
      EnterpriseForm,
      { id: '9', isReapply: true },
      {
        'organize/merchant/applyDetail': () => enterpriseRecord(20),
        'organize/shop/checkShopName': () => false,
        'organize/merchant/apply': () => new Promise((resolve) => (release = resolve)),
      },
    )
    await flushPromises()
    await click(wrapper, 'merchant-next')
    await click(wrapper, 'merchant-next')
    await click(wrapper, 'merchant-submit')
    await click(wrapper, 'merchant-submit')
    expect(calls['organize/merchant/apply']).toHaveLength(1)
    // The form was opened with id 9 and the record carries it too; a reapplication must go out as
    // a new one.
    expect(calls['organize/merchant/apply']![0]).not.toHaveProperty('id')
    release({ merchantApplyId: 15 })
    await flushPromises()
    // The number 15 from the reply is emitted as the text "15".
    expect(wrapper.emitted('sendRefresh')).toEqual([['15']])
  })

  // Each pick is a picker's index and its new region ids: 0 is the business region, 1 the licence
  // region. Picking one must clear that region's stored name and leave the other alone, since the
  // old name would no longer fit the new ids.
  it.each<[string, [number, number[]][], string, string]>([
    ['no region picked again keeps both old names', [], 'Yangon Region Yangon West District Kamayut', 'Yangon Region Yangon West District Kamayut'],
    ['a business region picked again drops its old name', [[0, [1, 102, 10201]]], '', 'Yangon Region Yangon West District Kamayut'],
    ['a licence region picked again drops its old name', [[1, [1, 102, 10201]]], 'Yangon Region Yangon West District Kamayut', ''],
  ])('should send a reapplication where %s', async (_, picks, businessName, licenceName) => {
    const { wrapper, calls } = mountForm(
      EnterpriseForm,
      { id: '9', isReapply: true },
      {
        'organize/merchant/applyDetail': () => enterpriseRecord(20),
        'organize/shop/checkShopName': () => false,
        'organize/merchant/apply': () => ({ id: 10 }),
      },
    )
    await flushPromises()
    // Looked up before the first "next", so both pickers have to be mounted while step 1 is
    // showing.
    const pickers = wrapper.findAllComponents(SelectRegion)
    for (const [picker, ids] of picks) {
      pickers[picker]!.vm.$emit('update:modelValue', ids)
      // The picker reports names as well, yet the body is expected to carry an empty name, not
      // these.
      pickers[picker]!.vm.$emit('sendRegionNames', ['Yangon Region', 'Yangon East District', 'Bahan'])
    }
    await flushPromises()
    await click(wrapper, 'merchant-next')
    await click(wrapper, 'merchant-next')
    await click(wrapper, 'merchant-submit')
    const body = calls['organize/merchant/apply']![0] as { merchantData: Record<string, unknown>; baseData: Record<string, unknown> }
    expect(body.merchantData.businessAddressName).toBe(businessName)
    expect(body.baseData.licenseAddrProvinceName).toBe(licenceName)
  })

  it('should fill a personal form from an enterprise record with only its own fields', async () => {
    const { wrapper, calls } = mountForm(PersonalForm, { id: '9', isReapply: true }, { 'organize/merchant/applyDetail': () => enterpriseRecord(20) })
    await flushPromises()
    expect((wrapper.get('[data-testid="field-corporateName"] input').element as HTMLInputElement).value).toBe('Daw Khin')
    expect(calls['organize/merchant/applyDetail']).toHaveLength(1)
    // In reapply mode the form is already editable, so a rejected record brings no second button
    // to apply again.
    expect(wrapper.find('[data-testid="merchant-reapply"]').exists()).toBe(false)
  })

  it.each([
    [1, ['申请已受理（2026-12-01 10:00:00），将在1-3个工作日内完成审核。以下为本次申请内容：'], false],
    [20, ['很遗憾', 'blurred licence'], true],
    [0, [], false],
  ])('should show status %i at the review step', async (status, parts, reapply) => {
    // `type: 1` turns the enterprise record into a personal one; the rest of its data stays.
    const { wrapper } = mountForm(PersonalForm, { id: '9' }, { 'organize/merchant/applyDetail': () => enterpriseRecord(status, { type: 1 }) })
    await flushPromises()
    const notice = wrapper.get('[data-testid="apply-notice"]').text()
    for (const part of parts) expect(notice).toContain(part)
    // With no parts the loop above checks nothing, so status 0 needs its own check that the notice
    // is empty.
    if (parts.length === 0) expect(notice).toBe('')
    expect(wrapper.find('[data-testid="merchant-reapply"]').exists()).toBe(reapply)
    const review = wrapper.get('[data-testid="review-sections"]').text()
    // The card number keeps its last four digits, and MA1234567 keeps its first two and last two
    // characters.
    expect(review).toContain('**** 5678')
    expect(review).toContain('MA********67')
    expect(review).not.toContain('6217000012345678')
  })

  // The status is tried as a number and as text, because a strict comparison with 20 would miss
  // "20"; `%j` keeps the two apart in the test titles.
  it.each([
    ['personal', 20, PersonalForm, 1],
    ['personal', '20', PersonalForm, 1],
    ['enterprise', 20, EnterpriseForm, 2],
    ['enterprise', '20', EnterpriseForm, 2],
  ])('should offer "重新申请" on a %s application rejected with status %j', async (_, status, component, type) => {
    const { wrapper } = mountForm(component, { id: '9' }, { 'organize/merchant/applyDetail': () => enterpriseRecord(20, { type, status }) })
    await flushPromises()
    expect(wrapper.get('[data-testid="apply-notice"]').text()).toContain('未通过')
    await click(wrapper, 'merchant-reapply')
    expect(env.platform.pages.top?.fullPath).toBe('/pages/user/merchantEnter/principalType?type=isReapply')
  })

  it('should show an approved application as the success view without a password', async () => {
    // The default `initialUserInfo` has a mobile but no password, which is the case where the
    // member is told to set one at first login.
    const { wrapper } = mountForm(PersonalForm, { id: '9' }, { 'organize/merchant/applyDetail': () => enterpriseRecord(10, { type: 1 }) })
    await flushPromises()
    const success = wrapper.get('[data-testid="merchant-success"]').text()
    expect(success).toContain('审核已通过')
    expect(success).toContain('请在首次登录商家后台时设置密码')
    expect(wrapper.find('[data-testid="merchant-next"]').exists()).toBe(false)
  })

  it('should mask a password still sent until it is tapped', async () => {
    // This object replaces the default `initialUserInfo` completely, so the mobile is given again
    // beside the password.
    const record = enterpriseRecord(10, { type: 1, initialUserInfo: { mobile: '0912', initialPassword: 'Secret99' } })
    const { wrapper } = mountForm(PersonalForm, { id: '9' }, { 'organize/merchant/applyDetail': () => record })
    await flushPromises()
    expect(wrapper.text()).not.toContain('Secret99')
    await click(wrapper, 'merchant-password')
    expect(wrapper.text()).toContain('Secret99')
    // Showing the password must not write it to the platform's storage either.
    expect(JSON.stringify(env.platform.storage)).not.toContain('Secret99')
  })

  it('should say "门店" in the o2o edition', async () => {
    // Set before mounting, so the first render already uses the edition's wording.
    useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    const { wrapper } = mountForm(PersonalForm, { id: '9', isReapply: true }, { 'organize/merchant/applyDetail': () => enterpriseRecord(20, { type: 1 }) })
    await flushPromises()
    await click(wrapper, 'merchant-next')
    expect(wrapper.get('[data-testid="merchant-step-2"]').text()).toContain('门店名称')
    expect(wrapper.get('[data-testid="merchant-step-2"]').text()).not.toContain('店铺')
  })

  it('should widen the layout for Burmese and give the introduction a height of 64', async () => {
    useI18nStore().langCode = 'my'
    const { wrapper } = mountForm(PersonalForm, { id: '9', isReapply: true }, { 'organize/merchant/applyDetail': () => enterpriseRecord(20, { type: 1 }) })
    await flushPromises()
    await click(wrapper, 'merchant-next')
    expect(wrapper.get('[data-testid="personal-form"]').classes()).toContain('burmese-layout')
    expect(wrapper.get('[data-testid="field-description"] textarea').attributes('style') ?? '').toContain('64px')
  })

  it('should ask for the categories again when the chooser opens after a failed load', async () => {
    // Read on each category request, so flipping it later makes the same handler succeed.
    let fail = true
    const { wrapper, calls } = mountForm(
      PersonalForm,
      { id: '9', isReapply: true },
      {
        'organize/merchant/applyDetail': () => enterpriseRecord(20, { type: 1 }),
        'product/category/category/list': () => (fail ? { statusCode: 200, data: { code: 500, message: 'down', data: null }, header: {} } : CATEGORIES),
      },
    )
    await flushPromises()
    await click(wrapper, 'merchant-next')
    fail = false
    await click(wrapper, 'category-row')
    // One request failed earlier and one was made by opening the chooser. The stored category "1"
    // then finds its name, Food.
    expect(calls['product/category/category/list']).toHaveLength(2)
    expect(wrapper.get('[data-testid="category-row"]').text()).toContain('Food')
  })
})
