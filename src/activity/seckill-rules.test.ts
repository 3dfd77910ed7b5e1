/*
 * Checks the flash-sale rules on server times that carry no zone and mean Myanmar time. The
 * clock-dependent cases run once per phone zone and must give the same results in each, since the
 * rules compare wall-clock milliseconds built with Date.UTC and never use the phone's local time.
 * The remaining suite covers rules that need no fixed clock: unreadable times, countdown text,
 * choosing among items, sold progress and field fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { useMyanmarClock, yangonTime } from '@/testing/myanmar-clock'
import {
  activityImageLanguage,
  activityRuleUrl,
  earliestSeckillStart,
  formatCountdown,
  isSeckillSoldOut,
  isZoneSoldOut,
  lastSeckillEnd,
  myanmarNow,
  parseSeckillTime,
  seckillItemListPrice,
  seckillItemPicture,
  seckillItemPrice,
  seckillSlotLabel,
  seckillSoldPercent,
  seckillStatus,
  secondsUntilMyanmarTime,
  timeSlotLabel,
  zoneSoldPercent,
  type SeckillItem,
} from './seckill-rules'

// The last Sunday of March: Europe/Berlin moves to summer time at 01:00 UTC, which is 07:30 in
// Yangon, so a clock read before it and a sale after it straddle the change.
const DAY = '2026-03-29'
/**
 * The start, 10:00 in Yangon, is 03:30 UTC, after Berlin's change, while the clock set below
 * stands at 00:30 UTC, before it.
 */
const item: SeckillItem = { seckillStartTime: `${DAY} 10:00:00`, seckillEndTime: `${DAY} 12:00:00` }

describe.each(['Asia/Yangon', 'UTC', 'Asia/Shanghai', 'Europe/Berlin'])('on a phone in %s', (zone) => {
  useMyanmarClock(zone, yangonTime(2026, 3, 29, 7, 0))

  // Both bounds belong to the sale: it runs at exactly 10:00:00 and still at exactly 12:00:00,
  // ending one millisecond later. The subsidy rule differs, as there an item has ended at its
  // exact end.
  it.each([
    [yangonTime(2026, 3, 29, 9, 59, 59), 'not-started'],
    [yangonTime(2026, 3, 29, 10, 0, 0), 'ongoing'],
    [yangonTime(2026, 3, 29, 12, 0, 0), 'ongoing'],
    [yangonTime(2026, 3, 29, 12, 0, 0) + 1, 'ended'],
  ])('should give the status at %i as %s', (instant, status) => {
    expect(seckillStatus(item, instant)).toBe(status)
  })

  it('should count down across the summer-time change in whole Myanmar seconds', () => {
    // now is 07:00 in Yangon, before Berlin's change; the start is after it
    expect(secondsUntilMyanmarTime(`${DAY} 10:00:00`)).toBe(3 * 3600)
    expect(secondsUntilMyanmarTime(`${DAY} 10:00:00`, yangonTime(2026, 3, 29, 9, 59, 30))).toBe(30)
    // a part of a second left counts as none: no countdown shows a second too many
    expect(secondsUntilMyanmarTime(`${DAY} 10:00:00`, yangonTime(2026, 3, 29, 9, 59, 30) + 1)).toBe(29)
    // With 999 ms left the floor gives 0, so a countdown reaches zero up to a second before
    // seckillStatus turns to ongoing.
    expect(secondsUntilMyanmarTime(`${DAY} 10:00:00`, yangonTime(2026, 3, 29, 9, 59, 59) + 1)).toBe(0)
    expect(seckillStatus(item)).toBe('not-started')
  })

  it('should read the clock as the wall in Yangon', () => {
    // toISOString prints the UTC fields, and those hold the Yangon wall time in this form. Local
    // getters would add the phone's own offset on top.
    expect(new Date(myanmarNow()).toISOString().slice(0, 19)).toBe(`${DAY}T07:00:00`)
    expect(new Date(myanmarNow(new Date(yangonTime(2026, 3, 29, 23, 30)))).toISOString().slice(11, 19)).toBe('23:30:00')
  })

  // A bare date fails the dashed pattern, has its dashes turned to slashes and then matches the
  // slash form with a time of 0:00:00. February 2026 has 28 days, so the 30th rolls over to 2
  // March.
  it.each([
    [`${DAY}T10:00:00`, `${DAY} 10:00:00`],
    [`  ${DAY} 10:00:00 `, `${DAY} 10:00:00`],
    ['2026/3/29 10:00', `${DAY} 10:00:00`],
    [DAY, `${DAY} 00:00:00`],
    ['2026-02-30 10:00:00', '2026-03-02 10:00:00'],
  ])('should read %j as %s', (text, same) => {
    expect(parseSeckillTime(text)).toBe(parseSeckillTime(same))
    // toBe treats NaN as equal to NaN, so the comparison above would also pass if neither text
    // could be read; this line rules that out.
    expect(Number.isNaN(parseSeckillTime(same))).toBe(false)
  })
})

describe('seckill rules', () => {
  it.each(['', '   ', 'tomorrow', '10:00', null, 42])('should not read %j as a time', (text) => {
    expect(parseSeckillTime(text)).toBeNaN()
  })

  // Unreadable bounds are ignored, so such an item stays on sale. The countdown gives 0 both for
  // an unreadable time and for one already past.
  it('should count items without readable bounds, and no item, as ongoing', () => {
    expect(seckillStatus(undefined)).toBe('ongoing')
    expect(seckillStatus({})).toBe('ongoing')
    expect(seckillStatus({ startTime: 'soon', endTime: 'later' })).toBe('ongoing')
    expect(secondsUntilMyanmarTime('')).toBe(0)
    expect(secondsUntilMyanmarTime('2000-01-01 00:00:00')).toBe(0)
  })

  // 90061 is 25 hours, 1 minute and 1 second; hours are neither turned into days nor cut to two
  // digits. 59.9 is floored, as rounding up would show a minute that is not there.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [65, '00:01:05'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
  ])('should format %d seconds as %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown)
  })

  it('should find the earliest start and the last end in list order', () => {
    const at = (time: string) => `${DAY} ${time}`
    expect(earliestSeckillStart([{ seckillStartTime: at('12:00:00') }, {}, { startTime: at('09:00:00') }])).toBe(at('09:00:00'))
    expect(earliestSeckillStart([])).toBe('')
    // The last end goes by list position, not by time: the empty end is skipped and B is returned
    // without being parsed. For the same reason 11:00 is the answer below, although 23:00 is
    // later.
    expect(lastSeckillEnd([{ endTime: 'A' }, { seckillEndTime: 'B' }, { endTime: '' }])).toBe('B')
    expect(lastSeckillEnd([{ endTime: at('23:00:00') }, { endTime: at('11:00:00') }])).toBe(at('11:00:00'))
    expect(lastSeckillEnd([])).toBe('')
  })

  // The label is cut from what follows the first space. The "T" form has no space, so the whole
  // text is tested, and its four-digit year does not fit two digits and a colon.
  it.each([
    [`${DAY} 10:00:00`, '10:00'],
    ['10:30', '10:30'],
    [`${DAY}T10:00:00`, ''],
    ['', ''],
  ])('should label the slot of %j as %j', (time, label) => {
    expect(timeSlotLabel(time)).toBe(label)
    expect(seckillSlotLabel({ seckillStartTime: time })).toBe(label)
  })

  // 1 of 200 is 0.5, which rounds up to 1, and 7 of 5 is capped at 100. A stock of 0 or empty text
  // gives 0% and is not sold out, whatever was sold. The seckill and zone readers share the
  // arithmetic but take different fields.
  it.each([
    [1, 3, 33, false],
    [2, 3, 67, false],
    [1, 200, 1, false],
    [7, 5, 100, true],
    [5, 0, 0, false],
    [3, '', 0, false],
  ])('should show %s sold of %s as %i%% (sold out %s)', (sold, stock, percent, soldOut) => {
    expect(seckillSoldPercent({ seckillSales: sold, seckillStock: stock })).toBe(percent)
    expect(isSeckillSoldOut({ seckillSales: sold, seckillStock: stock })).toBe(soldOut)
    expect(zoneSoldPercent({ virtualSales: sold, productStock: stock })).toBe(percent)
    expect(isZoneSoldOut({ virtualSales: sold, productStock: stock })).toBe(soldOut)
  })

  it('should read the first picture, price and list price', () => {
    expect(seckillItemPicture({ pic: '', picUrl: 'a.png', image: 'b.png' })).toBe('a.png')
    expect(seckillItemPrice({ seckillPrice: 0, price: 9 })).toBe(0)
    // Empty text ends the search for a price, so the 9 behind it is not reached, whereas the
    // picture reader above skips empty text and moves on.
    expect(seckillItemPrice({ currentPrice: '', price: 9 })).toBe('')
    expect(seckillItemListPrice({ marketPrice: 12 })).toBe(12)
    expect([seckillItemPicture({}), seckillItemPrice({}), seckillItemListPrice({})]).toEqual(['', '', ''])
  })

  // Codes are lower-cased and matched by prefix, so a region suffix does not matter; every other
  // code, even an empty one, gets zh.
  it.each([
    ['EN-US', 'en'],
    ['my-MM', 'my'],
    ['zh-CN', 'zh'],
    ['ja', 'zh'],
    ['', 'zh'],
  ])('should choose pictures of %j in %s', (code, language) => {
    expect(activityImageLanguage(code)).toBe(language)
  })

  it('should encode the rule article number', () => {
    expect(activityRuleUrl('rule-subsidy')).toBe('/pages/article/issue/detail?articleSn=rule-subsidy')
    expect(activityRuleUrl('a & b')).toBe('/pages/article/issue/detail?articleSn=a%20%26%20b')
  })
})
