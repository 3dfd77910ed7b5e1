/*
 * Checks the group reply map, the two paging rules, the subsidy availability rule and the readers
 * that turn loosely typed server fields into text and numbers. Most cases are table rows of input
 * and expected result. The availability suite runs once per phone zone and calls the rule without
 * an instant, so its rows hold only while Date.now() gives the instant passed to useMyanmarClock.
 */
import { describe, expect, it } from 'vitest'
import { useMyanmarClock, yangonTime } from '@/testing/myanmar-clock'
import {
  firstPresent,
  groupItemMap,
  hasMoreByPages,
  hasMoreByTotal,
  isSubsidyUnavailable,
  subsidyCountText,
  subsidyPicture,
  subsidySales,
  subsidySalesText,
  subsidySavedAmount,
  subsidySoldPercent,
  toNumberOrNull,
  toNumberOrZero,
} from './group-rules'

describe('group replies and paging', () => {
  it('should map groups by id, a later entry winning and a missing list empty', () => {
    // The second 'a' replaces the value but keeps the key's first position in the Map, so the keys
    // stay a, b. The null entry and the empty groupSn are skipped.
    const map = groupItemMap([{ groupSn: 'a', itemList: [{ productId: 1 }] }, { groupSn: 'b' }, { groupSn: '' }, null, { groupSn: 'a', itemList: [] }])
    expect([...map.keys()]).toEqual(['a', 'b'])
    expect(map.get('a')).toEqual([])
    expect(map.get('b')).toEqual([])
    expect(groupItemMap(null).size).toBe(0)
  })

  it.each([
    [10, 10, false],
    ['25', 10, true],
    [undefined, 10, false],
    [null, 10, false],
    ['  ', 0, false],
    [-1, 0, false],
    ['x', 0, false],
  ])('should see more by total %j after %i rows: %s', (total, loaded, more) => {
    expect(hasMoreByTotal({ total, loaded })).toBe(more)
  })

  // Only real numbers count here: pages '3' is passed over and total decides, so 10 of 25 loaded
  // means more. In the last row total is text too, which leaves false, whereas hasMoreByTotal
  // would convert it.
  it.each([
    [{ page: 3, pages: 3, total: 30, loaded: 30 }, false],
    [{ page: 2, pages: 3, total: 30, loaded: 20 }, true],
    [{ page: 1, pages: '3', total: 25, loaded: 10 }, true],
    [{ page: 3, pages: '3', total: 25, loaded: 25 }, false],
    [{ page: 1, pages: undefined, total: '25', loaded: 10 }, false],
  ])('should see more by pages in %j: %s', (paging, more) => {
    expect(hasMoreByPages(paging)).toBe(more)
  })

  it('should read present values and numbers', () => {
    expect(firstPresent({ a: '', b: 0, c: 2 }, ['a', 'b', 'c'])).toBe(0)
    expect(firstPresent({ a: null }, ['a'])).toBe('')
    expect([toNumberOrNull(''), toNumberOrNull('5'), toNumberOrNull('x'), toNumberOrNull(undefined)]).toEqual([null, 5, null, null])
    expect([toNumberOrZero('x'), toNumberOrZero('7.5')]).toEqual([0, 7.5])
  })
})

describe.each(['Asia/Shanghai', 'Europe/Berlin', 'Asia/Yangon'])('subsidy availability on a phone in %s', (zone) => {
  const now = yangonTime(2026, 5, 10, 10, 15)
  useMyanmarClock(zone, now)

  // A stock figure settles the answer before the end is looked at: 0 is unavailable despite 2099,
  // '5' is available despite 2000. Without stock, an end equal to now has passed. A numeric end is
  // epoch milliseconds, and an unreadable one never expires the item.
  it.each([
    [{ seckillStock: 0, endTime: '2099-01-01 00:00:00' }, true],
    [{ stock: '5', endTime: '2000-01-01 00:00:00' }, false],
    [{ endTime: '2026-05-10 10:15:00' }, true],
    [{ endTime: '2026-05-10 10:15:01' }, false],
    [{ seckillEndTime: '2026-05-10 10:14:59' }, true],
    [{ endTime: now + 1000 }, false],
    [{ endTime: 'soon' }, false],
    [{}, false],
  ])('should find %j unavailable: %s', (item, unavailable) => {
    expect(isSubsidyUnavailable(item)).toBe(unavailable)
  })

  it('should count no item as available', () => {
    expect(isSubsidyUnavailable(undefined)).toBe(false)
  })
})

describe('subsidy readers', () => {
  // Plain subtraction of 0.3 and 0.1 would give 0.19999999999999998, hence the work in minor
  // units. A difference of 0 or a missing price gives empty text.
  it.each([
    [{ productPrice: 199.99, seckillPrice: 150 }, '49.99'],
    [{ productPrice: '0.3', price: '0.1' }, '0.2'],
    [{ productPrice: 10, seckillPrice: 10 }, ''],
    [{ productPrice: '', seckillPrice: 1 }, ''],
    [{ productPrice: 5 }, ''],
  ])('should save %j: %j', (item, saved) => {
    expect(subsidySavedAmount(item)).toBe(saved)
  })

  it('should read pictures, sales and sold percent', () => {
    expect(subsidyPicture({ picUrl: '', picThumb: 't.png' })).toBe('t.png')
    expect(subsidySales({ sales: '12', virtualSales: 99 })).toBe(12)
    expect(subsidySoldPercent({ virtualSales: 1, seckillStock: 3 })).toBe(33)
    expect(subsidySoldPercent({ seckillSales: 9 })).toBe(0)
    expect(subsidySoldPercent(undefined)).toBe(0)
  })

  // 99999 rounds to 100 thousands, then 10, and toFixed(1) keeps the ".0"; 20000 divides evenly
  // and so has no decimal.
  it.each([
    [12000, 'zh', '1.2万'],
    [20000, 'zh-CN', '2万'],
    [99999, 'zh', '10.0万'],
    [9999, 'zh', '9999'],
    [1234567, 'en', '1,234,567'],
    ['x', 'my', '0'],
  ])('should write %j sales in %s as %s', (n, language, shown) => {
    expect(subsidySalesText(n, language)).toBe(shown)
  })

  it.each([
    [0, '0'],
    [-3, '0'],
    [9999, '9999'],
    [15000, '1.5'],
    [20000, '2'],
  ])('should write the count %d as %s', (n, shown) => {
    expect(subsidyCountText(n)).toBe(shown)
  })
})
