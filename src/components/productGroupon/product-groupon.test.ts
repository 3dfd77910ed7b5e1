/*
 * Covers the group-buying rows at three levels: the pure rules, the row list, and the sheet that
 * loads further pages as it is scrolled. The rows compare end times with the current time, so the
 * clock is fixed before each test and the end times in the fixtures are chosen around it. The
 * sheet tests hand over the first page as a prop and then check which page numbers were requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import ProductGroupon from './index.vue'
import ProductGrouponMore from '@/components/productGrouponMore/index.vue'
import { isOwnGroup, missingMembers, rowCountdownText } from './groupon-rules'

const env = useMemoryPlatform()
/**
 * A function rather than a constant, so the active pinia is looked up when a test mounts, not
 * while the module loads.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

beforeEach(() => {
  resetRequestState()
  // Date is faked along with the timers because both the ended check and the countdown depend on
  // the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0 here, so 11 is December: the clock stands at 10:00 on 28 December 2026,
  // local time.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * An open group that lacks two members and ends a day, 2:30:45 after the fixed clock. Its joinUser
 * id is 900 plus the group id, so shopper 901 owns group 1.
 */
const group = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  grouponPromotionRecordId: id,
  minGroupNum: 5,
  joinNumCount: 3,
  joinStatus: 1,
  endTime: '2026-12-29 12:30:45',
  joinUser: { userId: 900 + id, username: `Shopper${id}`, avatar: '' },
  ...fields,
})

describe('group rules', () => {
  // More members than needed gives 0, not a negative number, and a needed count of 'x' is read as
  // 0.
  it.each([
    [5, 3, 2],
    [5, 6, 0],
    [3, 3, 0],
    ['x', 2, 0],
  ])('minGroupNum %s with %s joined misses %i', (minGroupNum, joinNumCount, missing) => {
    expect(missingMembers({ minGroupNum, joinNumCount })).toBe(missing)
  })

  // Ids are compared as text, so the number 7 matches '7'. The last case shows that an empty user
  // id is refused before isJoined is looked at.
  it.each([
    ['isJoined', { isJoined: 1 }, '7', true],
    ['the opener', { joinUser: { userId: 7 } }, '7', true],
    ['a member of a list', { joinUser: [{ userId: 3 }, { userId: 7 }] }, '7', true],
    ['someone else', { joinUser: { userId: 8 } }, '7', false],
    ['nobody signed in', { isJoined: 1 }, '', false],
  ])('should tell the own group by %s', (_, fields, userId, own) => {
    expect(isOwnGroup(fields, userId)).toBe(own)
  })

  it('should show the days only when not 0', () => {
    expect(rowCountdownText({ days: 1, hours: 2, minutes: 3, seconds: 4 }, '天')).toBe('1天\u00a002\u00a0:\u00a003\u00a0:\u00a004')
    // The seconds are left out and show as 00, and a day count of 0 drops the day part altogether.
    expect(rowCountdownText({ days: 0, hours: 2, minutes: 3 }, '天')).toBe('02\u00a0:\u00a003\u00a0:\u00a000')
  })
})

describe('productGroupon rows', () => {
  function rows(groups: Record<string, unknown>[]) {
    return mount(ProductGroupon, { props: { groups }, ...stores() })
  }

  it('should show the missing members, the countdown, or "已结束"', () => {
    // Group 2 is overfull but still open, so it shows 0 missing. The other three end for different
    // reasons: not open, no end time, and an end one hour before the fixed clock.
    const wrapper = rows([
      group(1),
      group(2, { joinNumCount: 6 }),
      group(3, { joinStatus: 2 }),
      group(4, { endTime: '' }),
      group(5, { endTime: '2026-12-28 09:00:00' }),
    ])
    const texts = wrapper.findAll('.product-groupon__row').map((row) => row.text())
    expect(texts[0]).toContain('还差2人')
    expect(texts[0]).toContain('1天\u00a002\u00a0:\u00a030\u00a0:\u00a045')
    expect(texts[1]).toContain('还差0人')
    expect(texts.slice(2).every((text) => text.includes('已结束'))).toBe(true)
    // The name Shopper1 is masked down to its first and last character.
    expect(wrapper.findAll('.product-groupon__name')[0]!.text()).toBe('S**1')
  })

  it('should disable the own group and never pass its join on', async () => {
    // 901 is the joinUser of group 1, which makes that row the shopper's own. The cast lets a
    // partial record stand in for the full user info.
    useUserStore().userInfo = { userId: 901 } as never
    const wrapper = rows([group(1), group(2)])
    const buttons = wrapper.findAll('.product-groupon__join')
    expect(buttons[0]!.attributes('disabled')).toBeDefined()
    await buttons[1]!.trigger('click')
    // The event carries the whole group record, not just its id.
    expect(wrapper.emitted('joinClick')).toEqual([[group(2)]])
  })

  it('should open the group-buying page from the opener', async () => {
    const wrapper = rows([group(8)])
    await wrapper.find('.product-groupon__opener').trigger('click')
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/groupBuying?grouponPromotionRecordId=8')
  })
})

describe('productGrouponMore sheet', () => {
  // At ten rows a page this gives two full pages and a last one of five.
  const all = Array.from({ length: 25 }, (_, i) => group(i + 1))
  async function scrollToBottom(wrapper: ReturnType<typeof mount>): Promise<void> {
    const list = wrapper.find('.groupon-more__list')
    // A simulated DOM does no layout, so the heights are set by hand: scrollTop 600 plus the
    // visible 400 equals the full 1000, which is the bottom.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
    ;(list.element as HTMLElement).scrollTop = 600
    await list.trigger('scroll')
    await flushPromises()
  }
  // Each row has one opener, so their number is the number of rows shown.
  const shownIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.product-groupon__opener').length

  it('should load 11-20, then 21-25, then nothing, asking a failed page again', async () => {
    let fail = true
    const calls = scriptApi(env.platform, {
      'promotion/groupon/record/list': (_, request) => {
        const query = new URL(request.url, 'http://x').searchParams
        const page = Number(query.get('page'))
        // Refuses only the first request for page 3; the flag is cleared so that the repeat
        // succeeds.
        if (page === 3 && fail) {
          fail = false
          return refusal(500, '忙')
        }
        return { records: all.slice((page - 1) * 10, page * 10), total: 25 }
      },
    })
    // The prop already holds page 1 of the 25 groups, so the first request must ask for page 2.
    const wrapper = mount(ProductGrouponMore, { props: { modelValue: true, productId: '120', groupList: all.slice(0, 10), total: 25 }, ...stores() })
    expect(shownIds(wrapper)).toBe(10)
    await scrollToBottom(wrapper)
    expect(shownIds(wrapper)).toBe(20)
    await scrollToBottom(wrapper)
    // The refused page adds no rows and must not move the page counter on, or groups 21 to 25
    // would be skipped.
    expect(shownIds(wrapper)).toBe(20)
    await scrollToBottom(wrapper)
    expect(shownIds(wrapper)).toBe(25)
    await scrollToBottom(wrapper)
    const pages = calls['promotion/groupon/record/list']!.length
    // All 25 groups are shown, so the fourth scroll sends nothing: the three requests are page 2,
    // page 3 refused and page 3 repeated.
    expect(pages).toBe(3)
    const sent = env.platform.http.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('page'))
    expect(sent).toEqual(['2', '3', '3'])
    expect(new URL(env.platform.http.requests[0]!.url, 'http://x').searchParams.get('productId')).toBe('120')
  })

  it('should start again at page 1 when the page hands over a new first page', async () => {
    // The same ten rows come back whatever page is asked for, because this test checks the page
    // number sent.
    scriptApi(env.platform, { 'promotion/groupon/record/list': () => ({ records: all.slice(10, 20), total: 25 }) })
    const wrapper = mount(ProductGrouponMore, { props: { modelValue: true, productId: '120', groupList: all.slice(0, 10), total: 25 }, ...stores() })
    await scrollToBottom(wrapper)
    expect(shownIds(wrapper)).toBe(20)
    // Slicing copies before reversing, so the shared list keeps its order. The new array discards
    // the ten loaded rows and resets the paging, hence the second request for page 2.
    await wrapper.setProps({ groupList: all.slice(0, 10).reverse() })
    expect(shownIds(wrapper)).toBe(10)
    await scrollToBottom(wrapper)
    const sent = env.platform.http.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('page'))
    expect(sent).toEqual(['2', '2'])
  })
})
