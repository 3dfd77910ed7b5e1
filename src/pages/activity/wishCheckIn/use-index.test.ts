/*
 * Runs the check-in page's state against scripted endpoints and checks when a tap on a reward node
 * opens the gift popup. The load has to finish first, since the tap reads the streak, tasks and
 * gifts it brought.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { useWishCheckIn } from './use-index'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const tasks = [
  { id: 11, taskType: 1, taskName: '每日打卡' },
  { id: 12, taskType: 3, taskName: '浏览商品' },
]
const reward = (rewardDay: number, status: number) => ({ rewardDay, status, prizes: [{ prizeId: `p${rewardDay}`, prizeName: `gift ${rewardDay}` }] })

describe('the wish check-in page', () => {
  // The streak stands at 3 in all cases, so day 3 is reached and day 7 is not; the flags say which
  // of the two tasks are done.
  it.each([
    ['a reached node before today’s tasks are done opens nothing', [true, false], 3, false],
    ['a reached node once today’s tasks are done opens its gifts', [true, true], 3, true],
    ['a node not reached yet opens nothing', [true, true], 7, false],
  ])('%s', async (_, done, day, opens) => {
    scriptApi(env.platform, {
      'marketing/checkin/latestActivity': () => ({ id: 5 }),
      'marketing/checkin/activityDetail': () => ({ id: 5, checkinDays: 7, tasks }),
      'marketing/checkin/myStatus': () => ({ continuousDays: 3, tasks: tasks.map((task, i) => ({ id: task.id, completed: done[i] })) }),
      'marketing/checkin/giftList': () => [reward(3, 1), reward(7, 0)],
    })
    // The effect scope stands in for a component's setup and owns the computed values.
    const page = effectScope().run(() => useWishCheckIn())!
    await page.load()
    // The load can open this popup by itself, so it is closed first to let the result show what
    // the tap did.
    page.popups.value.success = false
    page.tapNode(day)
    expect(page.popups.value.success).toBe(opens)
    if (opens) expect([page.successDay.value, page.successGifts.value.map((gift) => gift.name)]).toEqual([3, ['gift 3']])
  })
})
