// The wish check-in (the running activity, the shopper's standing, tasks completed once per Myanmar
// day, the gift list and the gift records with their claim) and the prize quiz (activities, a
// start, a submit scored from the server's key, the shopper's result).
import { DemoError } from '../envelope.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'
import { quizStore, wishStore } from '../db/activity.mjs'
import { myanmarDate, myanmarDateTime } from '../myanmar-time.mjs'

/** Code of a start once the shopper has submitted. */
const QUIZ_ALREADY_ANSWERED = 1

/**
 * Sets up both groups of routes over one database. The activity data is read once, here, and
 * shared by all requests, so handlers answer with copies or leave it unchanged; what a shopper did
 * lives in the stores. Handlers check the activity id first, then ask the store, and turn its
 * outcome into an answer or a DemoError.
 */
export function register(router, { db, data, settings }) {
  const wish = data('activity/wish')
  // Takes startedDaysAgo out of what activityDetail sends. The full data, with that field, still
  // goes to layHistory.
  const { startedDaysAgo: _started, ...activity } = wish.activity
  const quiz = data('activity/quiz')
  const wishes = wishStore(db)
  const takes = quizStore(db)
  const coupons = claimableCouponStore(db)
  // Runs at registration, so it is done before the first request is answered, and again whenever
  // register is called on the same database.
  wishes.layHistory(wish, settings.now())

  // Returns the one running activity, or throws 404 for a blank or different id. Several handlers
  // call it only for this check and ignore the result.
  const wishActivity = (value) => {
    if (isBlank(value) || parseId(value, 'activityId') !== activity.activityId) throw new DemoError(404, '活动不存在')
    return activity
  }
  // 0: no record for this node; 1: at least one gift waiting to be claimed; 2: all claimed. One
  // claimed and one unclaimed record therefore give 1.
  const nodeStatus = (node, records) => {
    const mine = records.filter((r) => r.activityId === activity.activityId && r.rewardNodeId === node.rewardNodeId)
    if (mine.some((r) => !r.claimed)) return 1
    return mine.length > 0 ? 2 : 0
  }
  // Builds the standing afresh from the store, so the answer to task/complete already includes the
  // task just done.
  const statusOf = (userId) => {
    const today = myanmarDate(settings.now())
    const { continuousDays, broken, done, checkedToday } = wishes.standing(userId, activity, today)
    // The streak must equal the node's day exactly: with a node on day 3, a streak of 3 finds it
    // and a streak of 4 does not.
    const node = activity.rewards.find((r) => r.rewardDay === continuousDays)
    const todayRecord = checkedToday ? wishes.rewardsOf(userId).find((r) => r.checkinDate === today && r.activityId === activity.activityId) : undefined
    // Node and prizes show only once today's check-in is done, even if the streak so far already
    // matches a node. Without a reward record for today, claimed is false.
    return {
      continuousDays,
      broken,
      todaySuccess: checkedToday,
      isRewardNode: checkedToday && Boolean(node),
      claimed: todayRecord ? Boolean(todayRecord.claimed) : false,
      rewards: checkedToday && node ? node.prizes : [],
      tasks: activity.tasks.map((t) => ({ id: t.id, taskType: t.taskType, completed: done.has(t.id) })),
    }
  }

  router.get('marketing/checkin/latestActivity', () => ({ activityId: activity.activityId, name: activity.name }))

  router.get('marketing/checkin/activityDetail', ({ query }) => wishActivity(query.activityId), { fields: { activityId: 'id' } })

  router.get(
    'marketing/checkin/myStatus',
    ({ query, user }) => {
      wishActivity(query.activityId)
      return statusOf(user.userId)
    },
    { auth: true, fields: { activityId: 'id' } },
  )

  router.get(
    'marketing/checkin/giftList',
    ({ query, user }) => {
      wishActivity(query.activityId)
      const records = wishes.rewardsOf(user.userId)
      // Spreads each node into a new object, so one shopper's status never lands in the shared
      // activity data.
      return activity.rewards.map((node) => ({ ...node, status: nodeStatus(node, records) }))
    },
    { auth: true, fields: { activityId: 'id' } },
  )

  router.post(
    'marketing/checkin/task/complete',
    ({ body, user }) => {
      wishActivity(body.activityId)
      const task = activity.tasks.find((t) => t.id === parseId(body.taskId, 'taskId'))
      // The type must match the task found by id; a missing type becomes an empty text and is
      // compared like any other.
      if (!task || String(body.taskType ?? '') !== task.taskType) throw new DemoError(400, '任务不存在')
      // The day is the Myanmar date, at UTC+6:30: 18:00 UTC already counts as 00:30 of the next
      // day.
      if (!wishes.complete(user.userId, activity, task.id, myanmarDate(settings.now()))) throw new DemoError(400, '今日已完成该任务')
      return statusOf(user.userId)
    },
    { auth: true, fields: { activityId: 'id', taskId: 'id', taskType: 'text' } },
  )

  router.get(
    'marketing/checkin/myRewards',
    ({ query, user }) => {
      // The id is optional here: without it the records are listed unchecked, but a given id must
      // be the running activity's.
      if (!isBlank(query.activityId)) wishActivity(query.activityId)
      return wishes.rewardsOf(user.userId).map((r) => {
        const node = activity.rewards.find((n) => n.rewardNodeId === r.rewardNodeId)
        // A record whose node is no longer in the activity data is still listed, with no prizes.
        const prizes = node?.prizes ?? []
        return {
          ...r,
          claimed: Boolean(r.claimed),
          activityName: activity.name,
          days: r.rewardDay,
          // a claimed record keeps the prize taken
          prizes: r.claimed ? prizes.filter((p) => p.prizeId === r.prizeId) : prizes,
        }
      })
    },
    { auth: true, fields: { activityId: 'id' } },
  )

  router.post(
    'marketing/checkin/reward/claim',
    ({ body, user }) => {
      wishActivity(body.activityId)
      // Read once, so the claim and the coupon carry the same time.
      const time = settings.now()
      // The store decides the outcome and gets the coupon gift as a callback, so this route never
      // gives a coupon itself. A blank rewardNodeId is passed as null.
      const outcome = wishes.claim(
        user.userId,
        activity,
        {
          recordId: parseId(body.recordId, 'recordId'),
          rewardNodeId: isBlank(body.rewardNodeId) ? null : parseId(body.rewardNodeId, 'rewardNodeId'),
          prizeId: parseId(body.prizeId, 'prizeId'),
        },
        { text: myanmarDateTime(time) },
        (couponId) => coupons.give(user.userId, couponId, time),
      )
      if (outcome === 'missing') throw new DemoError(404, '礼物记录不存在')
      if (outcome === 'claimed') throw new DemoError(400, '礼物已领取')
      if (outcome === 'soldOut') throw new DemoError(400, '优惠券已兑完')
      // Catches every outcome not named above, so a new one from the store would also be reported
      // as a prize outside the node.
      if (outcome !== 'ok') throw new DemoError(400, '礼物不属于该打卡节点')
      return true
    },
    { auth: true, fields: { activityId: 'id', recordId: 'id', rewardNodeId: 'id', prizeId: 'id' } },
  )

  const quizActivity = (value) => {
    const found = isBlank(value) ? undefined : quiz.activities.find((a) => a.quizActivityId === parseId(value, 'activityId'))
    if (!found) throw new DemoError(404, '活动不存在')
    return found
  }

  // Leaves the questions out, since they hold the answer key and this route needs no login. The id
  // is sent under both names.
  router.get('marketing/quiz/activityList', () => quiz.activities.map(({ questions: _q, ...a }) => ({ ...a, activityId: a.quizActivityId })))

  router.get(
    'marketing/quiz/start',
    ({ query, user }) => {
      const found = quizActivity(query.activityId)
      if (found.state !== 1) throw new DemoError(400, '活动已结束')
      // Only a submitted take is refused; a shopper who started without submitting may call start
      // again. The separate code lets a client tell this case from the other errors.
      if (takes.takeOf(user.userId, found.quizActivityId)?.submittedAt) throw new DemoError(QUIZ_ALREADY_ANSWERED, '您已答过题')
      takes.start(user.userId, found.quizActivityId, settings.now())
      // Answer and score are removed from each question, so the key stays on the server until
      // submit does the scoring.
      return { questions: found.questions.map(({ answer: _a, score: _s, ...q }) => q) }
    },
    { auth: true, fields: { activityId: 'id' } },
  )

  router.post(
    'marketing/quiz/submit',
    ({ body, user }) => {
      const found = quizActivity(body.activityId)
      const take = takes.takeOf(user.userId, found.quizActivityId)
      // A start is required because the time taken is measured from its startedAt.
      if (!take) throw new DemoError(400, '请先开始答题')
      if (take.submittedAt) throw new DemoError(400, '您已提交过答案')
      // Keys are texts, so question id 5 and "5" are the same. If a question is answered twice,
      // the later answer counts.
      const given = new Map()
      for (const a of body.answers ?? []) {
        if (a === null || typeof a !== 'object') throw new DemoError(400, '参数 answers 无效')
        given.set(String(a.questionId), String(a.answer ?? ''))
      }
      // Makes choices comparable whatever their order, case or spacing: " c, A," becomes "A,C".
      // Repeated letters stay, so "A,A" does not equal "A".
      const sorted = (text) =>
        text
          .split(',')
          .map((k) => k.trim().toUpperCase())
          .filter(Boolean)
          .sort()
          .join(',')
      // A question gives its full score or nothing: for the key "A,C", "c,a" scores and "A" alone
      // does not. An unanswered question is compared as an empty text.
      const totalScore = found.questions.reduce((sum, q) => sum + (sorted(given.get(String(q.questionId)) ?? '') === sorted(q.answer) ? q.score : 0), 0)
      const now = settings.now()
      // Milliseconds to whole seconds, so 12600 becomes 13; never below 0, even if the clock was
      // set back after the start.
      const totalTime = Math.max(0, Math.round((now - take.startedAt) / 1000))
      // The store has the last word: when it does not accept the submit, the shopper gets the same
      // refusal as above.
      if (!takes.submit(user.userId, found.quizActivityId, totalScore, totalTime, now)) throw new DemoError(400, '您已提交过答案')
      // The rank is read after the submit, once this result is stored.
      return { totalScore, totalTime, rank: takes.rankOf(user.userId, found.quizActivityId) }
    },
    { auth: true, fields: { activityId: 'id', answers: 'list' } },
  )

  router.get(
    'marketing/quiz/myResult',
    ({ query, user }) => {
      const found = quizActivity(query.activityId)
      const take = takes.takeOf(user.userId, found.quizActivityId)
      if (!take?.submittedAt) return []
      // A list with a single entry, matching the empty list given before a submit.
      return [{ rank: takes.rankOf(user.userId, found.quizActivityId), totalScore: take.totalScore, totalTime: take.totalTime }]
    },
    { auth: true, fields: { activityId: 'id' } },
  )
}
