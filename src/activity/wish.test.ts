/*
 * Checks the wish check-in rules as plain functions: each case passes a small hand-made record and
 * compares the returned value, with nothing mounted, mocked or awaited. Records carry just the
 * fields the rule under test reads, so a field left out is itself an input. Gifts come from
 * `giftOn` where day and state are enough, and from `buildWishGifts` where the state is what is
 * being derived. Chinese texts are compared literally, because the rules return source texts and
 * leave their arguments unfilled.
 */
import { describe, expect, it } from 'vitest'
import {
  buildWishGifts,
  classifyWishTask,
  findActivityId,
  isWishStreakBroken,
  wishPrizeKey,
  wishRewardState,
  wishShareUrl,
  wishSheetSentence,
  wishStreakNodes,
  wishSuccessGifts,
  wishTaskRows,
  type WishGift,
} from './wish'

/**
 * Gives the id the same "day-index" shape that `wishPrizeKey` falls back to, so two gifts made for
 * one day would share an id.
 */
const giftOn = (nodeDay: number, state: WishGift['state'] = 'locked'): WishGift => ({
  id: `${nodeDay}-0`,
  prizeId: `${nodeDay}-0`,
  name: '',
  image: '',
  nodeDay,
  prizeIndex: 0,
  sourcePrize: {},
  state,
})

describe('wish check-in rules', () => {
  it.each([
    [{ activityId: '  ', id: 12 }, '12'],
    [{ data: { activity: { id: 5 } } }, '5'],
    [0, '0'],
    ['', null],
    [null, null],
    [{ name: 'x' }, null],
  ])('should find the activity id of %j', (reply, id) => {
    expect(findActivityId(reply)).toBe(id)
  })

  // The first row shows that the text outranks the code: '2' alone would mean share, but "check"
  // in the text makes it checkIn.
  it.each([
    ['2', 'Daily check-in', 'checkIn'],
    ['invite_friend', '', 'share'],
    ['3', '', 'browse'],
    ['', '', null],
  ])('should classify type %j with text %j', (code, text, kind) => {
    expect(classifyWishTask(code, text)).toBe(kind)
  })

  it('should key a prize by its first id, else day and index, and read status as a number', () => {
    expect(wishPrizeKey({ prizeId: null, couponId: 88 }, 7, 1)).toBe('88')
    expect(wishPrizeKey({}, 7, 1)).toBe('7-1')
    expect(wishRewardState('1')).toBeNull()
    expect(wishRewardState(1)).toBe('claimable')
  })

  // Gift days are 7, 21 and 42. On day 7 the next one is 21, so 21 - 7 = 14 days are left; on day
  // 42 of 42 the finished cycle wins although 42 is a gift day too. The third column only feeds
  // the test title.
  it.each([
    [7, 42, 'obtained one, 14 to go', ['您已连续打卡{0}天，已获得{1}个心愿商品，再打卡{2}天可得下一个心愿商品', 7, 1, 14]],
    [3, 42, '4 to go', ['您已连续打卡{0}天，再打卡{1}天可得一个心愿商品', 3, 4]],
    [42, 42, 'the cycle complete', ['您已连续打卡{0}天，已获得{1}个心愿商品，明天打卡可开启一轮新的心愿活动', 42, 3]],
  ])('should tell the sheet at %i of %i days: %s', (c, t, _, sentence) => {
    expect(wishSheetSentence([giftOn(7), giftOn(21), giftOn(42)], c, t)).toEqual(sentence)
  })

  it('should take a row done from the status task of its id, else of its kind', () => {
    // Task 1 is matched by id. Task 2 finds neither id 2 nor a browse task in the status, so it
    // stays undone. The share task has no id and takes the completion of status task 9, whose type
    // '2' is share.
    const activity = { tasks: [{ id: 1, taskType: '1' }, { id: 2, taskType: '3', link: '/pages/x' }, { taskType: 'share' }] }
    const status = {
      progress: {
        tasks: [
          { id: 1, completed: true },
          { id: 9, taskType: '2', completed: 1 },
        ],
      },
    }
    const rows = wishTaskRows(activity, status)
    expect(rows.map((r) => [r.key, r.completed, r.name])).toEqual([
      ['checkIn', true, '每日签到'],
      ['browse', false, '浏览活动页'],
      ['share', true, '分享活动'],
    ])
    expect(rows[1]?.link).toBe('/pages/x')
  })

  it('should draw the default nodes without rewards, gift nodes locked', () => {
    const nodes = wishStreakNodes(null, (source, day) => source.replace('{0}', String(day)))
    expect(nodes.map((n) => [n.day, n.locked, n.label])).toEqual([
      [1, false, '第1天'],
      [7, true, '7天必得'],
      [14, false, '第14天'],
      [21, true, '21天必得'],
      [42, true, '42天必得'],
    ])
  })

  it("should give gifts by status, else by the streak, today's claimed by the progress", () => {
    const prizes = [{ prizeId: 1 }]
    const nodes = [
      { rewardDay: 7, prizes },
      { rewardDay: 21, status: 1, prizes: [{ prizeId: 2 }] },
      { rewardDay: 42, prizes: [{ prizeId: 3 }] },
      { rewardDay: 3, prizes: [{ prizeId: 4 }] },
    ]
    const states = (progress: Record<string, unknown>) => buildWishGifts(nodes, progress).map((g) => g.state)
    // Day 21 is claimable at a streak of 7 because its status 1 overrides the streak; the nodes
    // without a status compare their day with 7.
    expect(states({ continuousDays: 7 })).toEqual(['claimable', 'claimable', 'locked', 'claimable'])
    expect(states({ continuousDays: 7, claimed: true, isRewardNode: true })).toEqual(['claimed', 'claimable', 'locked', 'claimable'])
  })

  it("should open the success popup on today's unclaimed gifts alone", () => {
    const gifts = [giftOn(7, 'claimable'), giftOn(21)]
    expect(wishSuccessGifts(true, { continuousDays: 7 }, gifts)?.map((g) => g.nodeDay)).toEqual([7])
    expect(wishSuccessGifts(false, { continuousDays: 7 }, gifts)).toBeNull()
    expect(wishSuccessGifts(true, { continuousDays: 7 }, [giftOn(7, 'claimed')])).toBeNull()
    // No gift falls on day 5, so the popup's gifts are made from the progress's own rewards, keyed
    // here by couponId.
    expect(wishSuccessGifts(true, { continuousDays: 5, isRewardNode: true, rewards: [{ couponId: 3 }] }, gifts)?.map((g) => g.id)).toEqual(['3'])
  })

  it('should count a streak broken by its flag, else by 0 days', () => {
    expect(isWishStreakBroken({ continuousDays: 0 })).toBe(true)
    expect(isWishStreakBroken({ continuousDays: 0, broken: false })).toBe(false)
  })

  it.each([
    ['', 'https://mall.example//', 'https://mall.example/pages/activity/wishCheckIn/index'],
    ['', 'mall.example', ''],
    ['', '', ''],
    [' https://a.example/s ', 'https://b.example', 'https://a.example/s'],
  ])('should share %j on domain %j as %j', (own, domain, url) => {
    expect(wishShareUrl(own, domain)).toBe(url)
  })
})
