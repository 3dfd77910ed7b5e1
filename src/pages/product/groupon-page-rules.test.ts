/*
 * Checks the decisions behind the group-buying page as plain functions over loosely typed records.
 * The button cases depend on the order in which the rules are tried, while the member cases feed
 * the sorted list of `membersOf` into the leader and membership checks. Numbers sent as text,
 * missing fields and overfull groups are covered because each has a defined result.
 */
import { describe, expect, it } from 'vitest'
import { countdownShown, isLeader, isMember, isPlatformShop, joinedCount, mainButtonOf, membersOf, seatsLeft } from './groupon-page-rules'

describe('main button of the group-buying page', () => {
  // An open group seen by an outsider. Each row changes just the fields that should decide, so an
  // off-shelf product with joinStatus 2 shows that shelf state wins over "更多拼团".
  const base = { productStatus: 1, stock: 5, productType: 1, joinStatus: 1, memberOrLeader: false }
  it.each([
    ['an off-shelf product, whatever the state', { productStatus: 0, joinStatus: 2 }, 'others', '查看其他商品'],
    ['a stock of 0', { stock: 0 }, 'others', '查看其他商品'],
    ['a product that is not normal goods', { productType: 3, joinStatus: 3 }, 'buyAlone', '立即购买'],
    ['an open group of a member or the leader', { memberOrLeader: true }, 'invite', '邀请好友参团'],
    ['an open group of somebody else', {}, 'join', '去参团'],
    ['a group that succeeded', { joinStatus: 2 }, 'more', '更多拼团'],
    ['a group that failed', { joinStatus: 3 }, 'buyAlone', '原价购买'],
    ['any other state', { joinStatus: 9 }, null, ''],
  ])('should show %s', (_, fields, action, text) => {
    expect(mainButtonOf({ ...base, ...fields })).toEqual({ action, text })
  })
})

describe('group members and seats', () => {
  const members = [{ userId: 1 }, { userId: 2, leader: 1 }, { userId: 3 }, { userId: 4, leader: true }]
  it('should put the leaders first and keep the server order otherwise', () => {
    // Both 1 and true mark a leader. Leaders 2 and 4 keep their order, then 1 and 3 keep theirs.
    expect(membersOf({ joinUsers: members }).map((m) => m.userId)).toEqual([2, 4, 1, 3])
    expect(membersOf({ joinUsers: 'none' })).toEqual([])
  })

  // Seats never go below 0: 5 joined of 3 would be -2. A negative or unreadable count is taken as
  // 0, which leaves the whole group free.
  it.each([
    ['3', 5, 3, 2],
    ['-2', 5, 0, 5],
    ['abc', 5, 0, 5],
    [5, 3, 5, 0],
  ])('joinNumCount %j of %i counts %i and leaves %i seats', (joinNumCount, minGroupNum, count, seats) => {
    expect(joinedCount({ joinNumCount })).toBe(count)
    expect(seatsLeft({ joinNumCount, minGroupNum })).toBe(seats)
  })

  it('should tell members and the leader without converting ids', () => {
    const sorted = membersOf({ joinUsers: [{ userId: 7 }, { userId: 8, leader: 1 }] })
    expect(isLeader(sorted, 8)).toBe(true)
    // Ids are compared strictly, so the text "8" is not the number 8; callers must pass the id in
    // the type the server sent.
    expect(isLeader(sorted, '8')).toBe(false)
    expect(isLeader(sorted, 7)).toBe(false)
    expect(isMember(sorted, 7)).toBe(true)
    // With no member marked as leader, the first one stands in.
    expect(isLeader([{ userId: 5 }], 5)).toBe(true)
    expect(isLeader([], 5)).toBe(false)
  })

  it.each([
    [1, '2026-12-28 12:00:00', true],
    [1, '2026-12-28 09:00:00', false],
    [1, '', false],
    [2, '2026-12-28 12:00:00', false],
  ])('state %i ending %j shows the countdown: %s', (joinStatus, endTime, shown) => {
    // Month 11 is December, so now is 10:00 local time on the day used in the rows: 12:00 is ahead
    // and 09:00 is past.
    expect(countdownShown({ joinStatus, endTime }, new Date(2026, 11, 28, 10).getTime())).toBe(shown)
  })

  // The flag matters for shop "1" alone; "0" and "2" count whatever it is, and "5" does not even
  // with 0.
  it.each([
    ['0', 0, true],
    ['2', 1, true],
    ['1', 0, true],
    ['1', 1, false],
    ['5', 0, false],
  ])('shop %s with platformDecommercialize %i is the platform: %s', (id, flag, platform) => {
    expect(isPlatformShop(id, flag)).toBe(platform)
  })
})
