/*
 * Runs the group-buying page's state against an in-memory platform with scripted replies, and
 * checks where its actions lead. A helper loads a group with its product and shop, then the tests
 * call the page's actions and look at the top page, the exposed refs or the recorded requests. The
 * request state is reset before each test so that nothing kept there carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { useGroupBuying } from './use-group-buying'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * Undefined while no page is open, which is why the shop test falls back to false.
 */
const top = () => env.platform.pages.getCurrentPages().at(-1)?.fullPath

/**
 * Fields in `record` override the default group, which has one of three places taken. The shop id
 * goes into both the group and the shop reply.
 */
async function loaded(record: Record<string, unknown>, shopId: string) {
  scriptApi(env.platform, {
    'promotion/groupon/record/details': () => ({
      id: 12,
      joinStatus: 1,
      minGroupNum: 3,
      joinNumCount: 1,
      productId: 5,
      skuId: 51,
      shopId,
      joinUsers: [{ userId: 7, leader: 1 }],
      ...record,
    }),
    'product/product/detail': () => ({ item: { productId: 5, productStock: 3, productPrice: '9', productType: 1, productStatus: 1 } }),
    'organize/shop/shop/detail': () => ({ shopId, shopTitle: 'S', collectShop: 0 }),
  })
  const popup = {
    opened: 0,
    // Counts through `this`, so it works only when called as a method of the popup, as the page
    // does.
    handleShowPopup() {
      this.opened++
    },
  }
  const page = useGroupBuying(() => popup)
  await page.load({ grouponPromotionRecordId: '12' })
  // load() does not wait for the product request, so its reply has to settle before the main
  // button is read.
  await flushPromises()
  return { page, popup }
}

describe('group-buying page flows', () => {
  // Shop 1 opens only when platformDecommercialize is 1.
  it.each([
    ['0', 0, false],
    ['2', 0, false],
    ['1', 0, false],
    ['1', 1, true],
    ['4', 0, true],
  ])('should open shop %s (platformDecommercialize %i) from "进店逛逛": %s', async (shopId, flag, opens) => {
    useSettingsStore().platformDecommercialize = flag as never
    const { page } = await loaded({}, shopId)
    page.openShop()
    await flushPromises()
    expect(top()?.startsWith('/pages/shop/') ?? false).toBe(opens)
  })

  it('should send a guest who invites to the login, and open the sheet with a token', async () => {
    const { page } = await loaded({}, '4')
    page.invite()
    await flushPromises()
    expect(top()).toBe('/pages/login/index')
    // The same page object is used again: invite() reads the token at each tap.
    useUserStore().setToken('t')
    page.invite()
    expect(page.showShare.value).toBe(true)
  })

  // Unencoded, the '&' would end the parameter and the link would carry only 'a'.
  it('should join the loaded group at its size and link to it by its own id, percent-encoded', async () => {
    const { page, popup } = await loaded({ id: 'a&b' }, '4')
    expect(page.mainButton.value.text).toBe('去参团')
    page.tapMain()
    expect(page.grouponRecordInfo.value).toEqual({ grouponPromotionRecordId: 'a&b', minGroupNum: 3, skuId: '51' })
    expect(popup.opened).toBe(1)
    expect(page.sharePath.value).toBe('/pages/product/groupBuying?grouponPromotionRecordId=a%26b')
  })

  // The id is checked before the first request, and loading must still end.
  it('should turn invalid without a record id, sending nothing', async () => {
    scriptApi(env.platform, {})
    const page = useGroupBuying(() => null)
    await page.load({})
    expect(page.invalid.value).toBe(true)
    expect(page.loading.value).toBe(false)
    expect(env.platform.http.requests).toHaveLength(0)
  })
})
