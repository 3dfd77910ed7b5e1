import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import EnterpriseForm from './enterprise-form.vue'

vi.mock('@/core/build-settings', async (original) => {
  const actual = await original<typeof import('@/core/build-settings')>()
  return { ...actual, buildSettings: { ...actual.buildSettings, demoFlag: '1' } }
})

const env = useMemoryPlatform()
const picture = [{ picName: 'a.png', picThumb: 'uploads/1/a.png', picUrl: 'uploads/1/a.png' }]

describe('a demo build', () => {
  it('should refuse "提交" with "权限不足" after a clean check and send nothing', async () => {
    const base = { type: 2, companyName: 'Co', licenseAddrProvince: [1], businessLicenseAddress: 'a', businessScope: 'b', businessLicenseId: 'c' }
    Object.assign(base, { operatingTermType: 2, operatingTermTypeEnd: '2019-01-01', corporateName: 'Ko', residentialAddress: 'd', documentType: 2 })
    Object.assign(base, { documentNumber: 'MA1', birthday: '1990-01-01', certificateValidityPeriod: 2, certificateValidityPeriodEnd: '2020-01-01' })
    Object.assign(base, { frontOfPhoto: picture, backOfPhoto: picture })
    const merchantData = { contactName: 'a', contactPhone: 'b', bankDeposit: 'c', bankBranch: 'd', bankCard: 'e', accountOpeningPermit: picture }
    Object.assign(merchantData, {
      merchantName: 'f',
      categoryId: ['1'],
      customerServicePhone: 'g',
      businessAddress: [1],
      detailedAddress: 'h',
      businessLicenseImg: picture,
    })
    const shopData = { shopTitle: 'Shop', contactMobile: 'i', shopLogo: picture }
    const calls = scriptApi(env.platform, {
      'product/category/category/list': () => [{ id: 1, name: 'Food', parentId: 0 }],
      'system/region/getRegion': () => [],
      'organize/merchant/applyDetail': () => ({ id: 3, type: 2, status: 20, baseData: base, merchantData, shopData }),
      'organize/shop/checkShopName': () => false,
    })
    const wrapper = mount(EnterpriseForm, { props: { id: '3', isReapply: true }, global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    for (const id of ['merchant-next', 'merchant-next', 'merchant-submit']) {
      await wrapper.get(`[data-testid="${id}"]`).trigger('click')
      await flushPromises()
    }
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['权限不足'])
    expect(calls['organize/merchant/apply']).toBeUndefined()
  })
})
