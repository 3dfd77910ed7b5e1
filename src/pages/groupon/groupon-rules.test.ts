/*
 * Tests the group-buy rules as plain functions, with no page mounted. The time cases run with the
 * process set to a zone other than Myanmar's and build "now" with the same parser the rules use,
 * so a rule that read the texts in local time would give different results. The remaining cases
 * cover the sort tabs, the group size, the home activity id and the search route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseMyanmarDateTime } from '@/decoration/ticker'
import {
  grouponActivityState,
  grouponRemainingMs,
  grouponRemainingParts,
  grouponSearchRoute,
  homeGrouponActivityId,
  minGroupSize,
  nextGrouponSort,
} from './groupon-rules'

// the phone's zone must not matter: Myanmar texts against the Myanmar ticker
const zone = process.env.TZ
beforeAll(() => {
  // Shanghai is UTC+8 and Myanmar UTC+6:30, so a text read in the local zone would be 90 minutes
  // off.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

const activity = { startTime: '2026-12-28 09:00:00', endTime: '2026-12-30 23:59:59' }
const at = (text: string) => parseMyanmarDateTime(text)

describe('the group-buy activity state on the Myanmar clock', () => {
  it.each([
    ['a second before the start', '2026-12-28 08:59:59', { started: false, ended: false }],
    ['at the start', '2026-12-28 09:00:00', { started: true, ended: false }],
    ['a second before the end', '2026-12-30 23:59:58', { started: true, ended: false }],
    ['at the end', '2026-12-30 23:59:59', { started: true, ended: true }],
  ])('%s', (_case, now, state) => {
    // Proves that the zone switch took effect: `getTimezoneOffset` is negative east of UTC, and 8
    // hours are 480 minutes. Without it the cases could pass in a zone that tests nothing.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-480)
    // Both bounds are inclusive, so at the exact end the activity is started and ended at once.
    expect(grouponActivityState(activity, at(now))).toEqual(state)
  })

  it('should count an activity without an end, or with one it cannot read, as ended', () => {
    expect(grouponActivityState({ startTime: activity.startTime, endTime: '' }, at('2026-12-29 00:00:00')).ended).toBe(true)
    expect(grouponActivityState({ startTime: activity.startTime, endTime: 'soon' }, at('2026-12-29 00:00:00')).ended).toBe(true)
  })

  it('should count down to the start, then to the end, with days only when there are some', () => {
    // From 08:58:55 to the start at 09:00:00 is 65 seconds, shown as 00, 01 and 05 with no-break
    // spaces around the colons.
    expect(grouponRemainingParts(grouponRemainingMs(activity, at('2026-12-28 08:58:55')))).toEqual({ days: 0, clock: '00\u00a0:\u00a001\u00a0:\u00a005' })
    // Already started, so the target is the end: two days lead to 10:00:00 on the 30th, and
    // 13:59:59 remains.
    expect(grouponRemainingParts(grouponRemainingMs(activity, at('2026-12-28 10:00:00')))).toEqual({ days: 2, clock: '13\u00a0:\u00a059\u00a0:\u00a059' })
    // Without a start the activity never counts as started, so the target is the missing start and
    // the result is 0, although the end lies ahead.
    expect(grouponRemainingMs({ startTime: '', endTime: activity.endTime }, at('2026-12-28 10:00:00'))).toBe(0)
  })
})

describe('the group-buy sort tabs', () => {
  it('should sort by price descending, then ascending, and keep "综合" and "销量" on a second tap', () => {
    const first = nextGrouponSort({ value: 'default', order: 'desc' }, 'price')
    const second = nextGrouponSort(first, 'price')
    expect([first, second]).toEqual([
      { value: 'price', order: 'desc' },
      { value: 'price', order: 'asc' },
    ])
    expect(nextGrouponSort(second, 'default')).toEqual({ value: 'default', order: 'desc' })
    expect(nextGrouponSort({ value: 'sale', order: 'desc' }, 'sale')).toEqual({ value: 'sale', order: 'desc' })
  })
})

describe('the group size of an item', () => {
  it.each([
    ['the smallest ladder', '[{"groupNum":5},{"groupNum":2},{"groupNum":3}]', 2],
    ['a text that is not JSON', 'three', 0],
    ['no ladder text', undefined, null],
    ['an empty text', '', null],
  ])('%s', (_case, groupNum, size) => {
    // `null` means there is no ladder text, while 0 means there is one that cannot be read;
    // callers can tell the two apart.
    expect(minGroupSize(groupNum)).toBe(size)
  })
})

describe('the group-buy entry points', () => {
  it("should take the first group-buy module's activity, 0 without one", () => {
    // The notice is skipped and the first matching module wins, so the later id 2 is ignored.
    expect(
      homeGrouponActivityId([
        { type: 'notice' },
        { type: 'groupon', module: { grouponActivityItem: { id: 7001 } } },
        { type: 'groupon', module: { grouponActivityItem: { id: 2 } } },
      ]),
    ).toBe(7001)
    expect(homeGrouponActivityId([{ type: 'notice' }])).toBe(0)
  })

  it('should open the search page to come back to the list', () => {
    // The route is only a path, so `URL` needs a base to parse it; the host plays no part in the
    // check. The identity translator keeps the source texts.
    const url = new URL(
      grouponSearchRoute('list', (text) => text),
      'https://m.example',
    )
    // The parameters are compared after decoding, so this also shows that the redirect path's own
    // `?id=4` stays inside its value.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      redirectPath: '/pages/groupon/list?id=4',
      searchHistoryKey: 'grouponSerchHistory',
      navbarTitle: '搜索拼团商品',
      placeholder: '点击搜索',
      isSwitchTab: 'true',
    })
  })
})
