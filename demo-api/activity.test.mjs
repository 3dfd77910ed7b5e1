// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)
const WISH = 3001
const QUIZ = 4001

// The cases share one demo and build on each other: the claim case needs the day 7 record that the
// first case earns. The clock stands still at NOW, so today is 2026-05-10 throughout.
describe('demo wish check-in and quiz', () => {
  let demo
  const tokens = {}
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    for (const name of ['shopper580', 'shopper581', 'shopper582'])
      tokens[name] = (await login(demo, { loginType: 'password', username: name, password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  // Without a name no Satoken header is sent, which makes the request a guest's.
  const call = (who, method, path, body) => demo.api(method, path, { body, headers: who ? { Satoken: tokens[who] } : {} })
  const status = async (who) => (await call(who, 'GET', `marketing/checkin/myStatus?activityId=${WISH}`)).data
  const complete = (who, taskId, taskType) => call(who, 'POST', 'marketing/checkin/task/complete', { activityId: WISH, taskId, taskType })
  const rewards = async (who) => (await call(who, 'GET', 'marketing/checkin/myRewards')).data

  it('should take each task once a Myanmar day and make day 7 a gift to claim', async () => {
    // Six days are already seeded for this shopper and today is still open, so finishing today's
    // three tasks brings the streak to 7.
    expect(await status('shopper580')).toMatchObject({ continuousDays: 6, broken: false, todaySuccess: false })
    expect((await complete('shopper580', 1, '1')).code).toBe(0)
    const again = await complete('shopper580', 1, '1')
    expect(again.code).not.toBe(0)
    expect((await complete('shopper580', 2, '2')).code).not.toBe(0) // the browse task's type is 3
    expect((await complete('shopper580', 2, '3')).code).toBe(0)
    // The third task completes the day: 6 + 1 = 7, which is a reward node. The gift is recorded
    // but stays unclaimed until it is asked for.
    expect((await complete('shopper580', 3, '2')).data).toMatchObject({ continuousDays: 7, todaySuccess: true, isRewardNode: true, claimed: false })
    const gifts = (await call('shopper580', 'GET', `marketing/checkin/giftList?activityId=${WISH}`)).data
    expect(gifts.map((n) => n.status)).toEqual([0, 1, 0, 2, 0])
    const records = await rewards('shopper580')
    // Records come newest first. Day 7 appears twice, from two different streaks, so the reward
    // day does not identify a record; the claims below go by recordId.
    expect(records.map((r) => [r.rewardDay, r.claimed, r.checkinDate])).toEqual([
      [7, false, '2026-05-10'],
      [21, true, '2026-03-31'],
      [7, true, '2026-02-24'],
    ])
  })

  it("should refuse a claim of another's record, of another node's prize, and a second claim", async () => {
    // The newest record is the unclaimed day 7 gift from the case before, so this case cannot pass
    // when run alone.
    const [record] = await rewards('shopper580')
    // Counts the coupon for all shoppers together, so a coupon handed to the wrong one would be
    // noticed as well.
    const held = () => demo.db.prepare('SELECT COUNT(*) FROM checkout_coupons WHERE coupon_id = 9101').pluck().get()
    const claim = (who, body) => call(who, 'POST', 'marketing/checkin/reward/claim', { activityId: WISH, recordId: record.recordId, ...body })
    // Each of the three refusals gets something else wrong about the same record: the shopper,
    // then the node, then the prize of node 21 under node 7. None of them may hand out a coupon or
    // use up the record, as the right claim has to succeed after them.
    expect((await claim('shopper581', { rewardNodeId: 7, prizeId: 701 })).code).not.toBe(0)
    expect((await claim('shopper580', { rewardNodeId: 21, prizeId: 2101 })).code).not.toBe(0)
    expect((await claim('shopper580', { rewardNodeId: 7, prizeId: 2101 })).code).not.toBe(0)
    expect(held()).toBe(0)
    expect((await claim('shopper580', { rewardNodeId: 7, prizeId: 701 })).code).toBe(0)
    expect((await claim('shopper580', { rewardNodeId: 7, prizeId: 701 })).code).not.toBe(0)
    expect(held()).toBe(1)
    const list = (await call('shopper580', 'GET', 'user/coupon/list?page=1&size=50')).data.records
    expect(list.filter((c) => c.id === 9101)).toHaveLength(1)
  })

  it('should start a new shopper at day 0 without a broken streak, and break one whose last check-in is days ago', async () => {
    expect(await status('shopper581')).toMatchObject({ continuousDays: 0, broken: false })
    // The row is written for user 10583, which is shopper582. The last check-in is then 7 May and
    // today is 10 May, so 8 and 9 May are missed and the streak counts as broken. A shopper with
    // no check-in at all, as above, has 0 days but nothing to break.
    demo.db.prepare('INSERT INTO wish_days (user_id, activity_id, day) VALUES (?, ?, ?)').run(10583, WISH, '2026-05-07')
    expect(await status('shopper582')).toMatchObject({ continuousDays: 0, broken: true })
  })

  it('should score from its own key, once, and answer code 1 to a start after it', async () => {
    const start = await call('shopper582', 'GET', `marketing/quiz/start?activityId=${QUIZ}`)
    expect(start.data.questions).toHaveLength(3)
    // The whole reply is searched as text, so a key nested at any depth under a name containing
    // "answer" would fail this.
    expect(JSON.stringify(start.data)).not.toContain('answer')
    const answers = [
      { questionId: 1, answer: 'A' },
      { questionId: 2, answer: 'B,A' },
      { questionId: 3, answer: 'C' },
    ]
    const submit = await call('shopper582', 'POST', 'marketing/quiz/submit', { activityId: QUIZ, answers })
    expect(submit.data).toMatchObject({ totalScore: 20, rank: 1 })
    // This sheet answers B to every question. It is refused, and the result read below still shows
    // the 20 points of the first sheet.
    const second = await call('shopper582', 'POST', 'marketing/quiz/submit', { activityId: QUIZ, answers: answers.map((a) => ({ ...a, answer: 'B' })) })
    expect(second.code).not.toBe(0)
    expect((await call('shopper582', 'GET', `marketing/quiz/start?activityId=${QUIZ}`)).code).toBe(1)
    // The time is 0 because the clock does not move in this demo: start and submit fall on the
    // same instant.
    expect((await call('shopper582', 'GET', `marketing/quiz/myResult?activityId=${QUIZ}`)).data).toEqual([{ rank: 1, totalScore: 20, totalTime: 0 }])
  })

  it('should refuse an ended quiz and a submit without a start', async () => {
    expect((await call('shopper581', 'GET', 'marketing/quiz/start?activityId=4000')).code).not.toBe(0)
    // This shopper's start just above was for another activity and was refused, so there is no
    // start for this quiz to submit against.
    expect((await call('shopper581', 'POST', 'marketing/quiz/submit', { activityId: QUIZ, answers: [] })).code).not.toBe(0)
  })
})

// A demo of its own, because the clock has to move here and the cases above need it fixed. The
// result of shopper582 is not in it either, so a score of 0 can rank first.
describe('demo quiz times', () => {
  let demo
  let clock = NOW
  let token = ''
  beforeAll(async () => {
    // The function reads the variable on each call, so raising clock moves the server's time
    // without a new demo.
    demo = await startDemo({ now: () => clock })
    token = (await login(demo, { loginType: 'password', username: 'shopper583', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())
  const call = (method, path, body) => demo.api(method, path, { body, headers: { Satoken: token } })

  it('should time a take from its first start and keep the first submit against a second one', async () => {
    expect((await call('GET', `marketing/quiz/start?activityId=${QUIZ}`)).code).toBe(0)
    clock += 20_000
    // a start again does not move the start
    expect((await call('GET', `marketing/quiz/start?activityId=${QUIZ}`)).code).toBe(0)
    // The two steps make 20 + 15 = 35 seconds from the first start. If the second start had reset
    // the time, the result would be 15.
    clock += 15_000
    const first = await call('POST', 'marketing/quiz/submit', { activityId: QUIZ, answers: [{ questionId: 1, answer: 'B' }] })
    expect(first.data).toEqual({ totalScore: 0, totalTime: 35, rank: 1 })
    clock += 60_000
    const right = [
      { questionId: 1, answer: 'A' },
      { questionId: 2, answer: 'A,B' },
      { questionId: 3, answer: 'B' },
    ]
    // Sent 60 seconds after the first submit. Taking it would change the score and make the time
    // 95, but the result stays at 0 points and 35 seconds.
    const second = await call('POST', 'marketing/quiz/submit', { activityId: QUIZ, answers: right })
    expect(second).toMatchObject({ code: 400, message: '您已提交过答案', data: null })
    expect((await call('GET', `marketing/quiz/myResult?activityId=${QUIZ}`)).data).toEqual([{ rank: 1, totalScore: 0, totalTime: 35 }])
  })
})
