/*
 * Mounts the whole coupon centre page and drives it as a member would, through page events, button
 * taps and the passing of time, with the API scripted. `openCentre` has to come first in each
 * case: it fires load and show, waits for the replies and stores the wrapper that `row`, `tabs`
 * and `activeTab` read. The cases cover a coupon running out on screen, a claim shared between
 * groups, and who sees the partner tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { setToken } from '@/core/login-storage'
import { setAppLocale } from '@/core/i18n/translate'
import CouponCentre from './index.vue'

const env = useMemoryPlatform()
// 10:15:00 in Yangon, on a phone in China
useMyanmarClock('Asia/Shanghai')
let wrapper: VueWrapper | undefined

beforeEach(() => {
  resetRequestState()
  // The labels are compared as Chinese source texts, so the language is fixed.
  setAppLocale('zh-CN')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Ends two seconds after the clock's start, read as Yangon time. Shanghai is an hour and a half
 * ahead, so if the phone's zone were used, 10:15:02 would already have passed and the row would
 * start sold out.
 */
const ending = { couponId: 11, couponName: '快结束', couponType: 1, couponMoney: 100, remainNum: 5, sendNum: 10, useEndDate: '2026-05-10 10:15:02' }
/**
 * Listed under both 'today' and 'recommend', so that a claim in one can be looked for in the
 * other.
 */
const shared = { couponId: 12, couponName: '共享', couponType: 1, couponMoney: 200 }

function groupsReply(qent: unknown[] = []) {
  return [
    { groupSn: 'today', itemList: [shared] },
    { groupSn: 'limitTime', itemList: [ending] },
    { groupSn: 'recommend', itemList: [shared] },
    { groupSn: 'platform', itemList: [] },
    { groupSn: 'newUser', itemList: [] },
    { groupSn: 'QENT', itemList: qent },
  ]
}

async function openCentre(table: Record<string, ScriptedHandler>, query: Record<string, string> = {}) {
  const calls = scriptApi(env.platform, {
    'marketing/couponGroup/list': () => groupsReply(),
    'marketing/exchange/list': () => ({ records: [] }),
    ...table,
  })
  const context = new PageContext('pages/activity/coupon/index')
  // Passing the active Pinia gives the page the same stores as the rest of the case; the provided
  // context is what lets the events below reach its hooks.
  wrapper = mount(CouponCentre, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
  context.fire('load', query)
  context.fire('show', undefined)
  await flushPromises()
  return calls
}

/**
 * The place is needed as well as the id, since coupon 12 is drawn twice.
 */
const row = (place: string, id: number) => wrapper!.get(`[data-place="${place}"][data-coupon="${id}"]`)
const tabs = () => wrapper!.findAll('[data-tab]').map((tab) => tab.attributes('data-tab'))
const activeTab = () => wrapper!.get('.coupon-centre__tab--active').attributes('data-tab')

describe('the coupon centre', () => {
  it('should turn a coupon ending 2 s ahead sold out and grey within a second of its end', async () => {
    await openCentre({})
    const limited = () => row('limitTime', 11)
    expect(limited().get('button').text()).toBe('立即领取')
    expect(limited().find('.coupon-centre__countdown').text()).toContain('00:00:02')
    // Moves the clock to 10:15:02, the end itself, where no seconds are left.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(limited().get('button').text()).toBe('已抢光')
    expect(limited().classes()).toContain('coupon-centre__row--sold-out')
    expect(limited().get('.coupon-centre__badge').attributes('src')).toMatch(/tags-invalid-(zh|en|my)\.png$/)
    expect(limited().find('.coupon-centre__countdown').exists()).toBe(false)
    expect(limited().get('.coupon-centre__expiry').text()).toBe('2026-05-10 10:15:02 后过期')
  })

  it('should show a claim made in today in recommend too, and send nothing on a second tap', async () => {
    // The claim stays pending until `answer` is called, which keeps the 领取中 state on screen long
    // enough to check.
    let answer!: (value: unknown) => void
    const calls = await openCentre({ 'user/coupon/claim': () => new Promise((resolve) => (answer = resolve)) })
    await row('today', 12).get('button').trigger('click')
    await row('today', 12).get('button').trigger('click')
    expect(row('today', 12).get('button').text()).toBe('领取中')
    answer(null)
    await flushPromises()
    // This tap meets a claimed coupon, the earlier repeat a pending one; neither may add a second
    // request.
    await row('today', 12).get('button').trigger('click')
    await flushPromises()
    expect(calls['user/coupon/claim']).toEqual([{ couponId: '12' }])
    expect(row('today', 12).get('button').text()).toBe('已领取')
    // 'recommend' is the open tab by default, so its copy of the coupon is the row placed under
    // 'tab'.
    expect(row('tab', 12).get('button').text()).toBe('已领取')
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('领取成功')
  })

  it('should leave out the partner tab without a token and ask for no user', async () => {
    const calls = await openCentre({}, { tab: 'QENT' })
    expect(tabs()).toEqual(['recommend', 'platform', 'newUser'])
    expect(activeTab()).toBe('recommend')
    expect(calls['user/user/detail']).toBeUndefined()
  })

  // Both rows ask for the partner tab. With flag 0 it is not among the tabs, so the request is
  // ignored and 'recommend' stays open.
  it.each([
    ['1', ['recommend', 'platform', 'newUser', 'QENT'], 'QENT'],
    [0, ['recommend', 'platform', 'newUser'], 'recommend'],
  ])('with isBrantockAuth %j should show the tabs %j and open %s for tab=QENT', async (flag, shown, opened) => {
    setToken('token-1')
    await openCentre({ 'user/user/detail': () => ({ userId: 1, isBrantockAuth: flag }) }, { tab: 'QENT' })
    expect(tabs()).toEqual(shown)
    expect(activeTab()).toBe(opened)
  })
})
