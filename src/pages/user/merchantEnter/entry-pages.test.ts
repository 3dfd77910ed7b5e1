/*
 * Opens the two onboarding pages against scripted replies and checks where they lead. The entry
 * page is judged by the path on top of the page stack after it has read the stored application,
 * the host page by the view it renders for one reapply flag. Both describes share one in-memory
 * platform and the same rejected application.
 */
import { describe, expect, it } from 'vitest'
import { useSettingsStore } from '@/core/stores/settings'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, settle, usePageTests } from '@/testing/open-page'
import PrincipalType from './principalType.vue'
import HostPage from './index.vue'

const env = useMemoryPlatform()
usePageTests()

/**
 * Status 20 is what isRejected accepts. The id is open so that cases can pass a number, padded
 * text or "0".
 */
const rejected = (id: unknown) => ({ id, type: 1, status: 20, baseData: { type: 1, corporateName: 'Daw Khin' }, merchantData: {}, shopData: {} })

describe('the onboarding entry page', () => {
  it.each([
    ['opens an existing application at once', {}, rejected(9), null, '/pages/user/merchantEnter/index?id=9&type=1'],
    ['reapplies on the old id', { type: 'isReapply' }, rejected(9), 2, '/pages/user/merchantEnter/index?id=9&type=2&isReapply=true'],
    ['reapplies on the old id with another type', { type: 'isReapply' }, rejected(' 9 '), 1, '/pages/user/merchantEnter/index?id=9&type=1&isReapply=true'],
    ['opens an empty form for an old id of "0"', { type: 'isReapply' }, rejected('0'), 2, '/pages/user/merchantEnter/index?type=2'],
    ['opens an empty form without an application', { type: 'isReapply' }, {}, 2, '/pages/user/merchantEnter/index?type=2'],
  ])('%s', async (_, query: Record<string, string>, mine, chosen, opened) => {
    // The script must stand before the page opens, because the page asks for the application while
    // opening.
    const calls = scriptApi(env.platform, { 'organize/merchant/myApply': () => mine })
    useSettingsStore().personApplyEnabled = 1
    const wrapper = await openPage(env.platform, PrincipalType, 'pages/user/merchantEnter/principalType', query)
    expect(calls['organize/merchant/myApply']).toHaveLength(1)
    // With null nothing is clicked: the page has to move on by itself.
    if (chosen !== null) {
      // Type 2 is reached without a click, so only type 1 needs one.
      if (chosen === 1) await wrapper.get('[data-testid="principal-person"]').trigger('click')
      await wrapper.get('[data-testid="agreement-text"]').trigger('click')
      await wrapper.get('[data-testid="principal-confirm"]').trigger('click')
      await settle()
    }
    expect(env.platform.pages.top?.fullPath).toBe(opened)
  })
})

describe('the onboarding host page', () => {
  it.each([
    ['"true" fills a new application from the old one', 'true', 'merchant-step-1'],
    ['"1" shows the old application’s review', '1', 'merchant-reapply'],
  ])('isReapply %s', async (_, isReapply, shown) => {
    scriptApi(env.platform, {
      'organize/merchant/applyDetail': () => rejected(9),
      'product/category/category/list': () => [],
      'system/region/getRegion': () => [],
    })
    const wrapper = await openPage(env.platform, HostPage, 'pages/user/merchantEnter/index', { id: '9', type: '1', isReapply })
    // The same rejected record serves both cases, so only the flag's text can change the view.
    expect(wrapper.find(`[data-testid="${shown}"]`).exists()).toBe(true)
  })
})
