// Activities a shopper takes part in: the wish check-in (tasks done per Myanmar day, the check-in
// days they make, and the gift records of the reward days reached) and the prize quiz (one start
// and one result per shopper). The activities themselves are data/activity/*.json.
import { toMinor } from '../money.mjs'
import { myanmarDate } from '../myanmar-time.mjs'

const DAY_MS = 24 * 3600_000

export const name = 'activity'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS wish_tasks_done (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      activity_id INTEGER NOT NULL,
      task_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      PRIMARY KEY (user_id, activity_id, task_id, day)
    );
    CREATE TABLE IF NOT EXISTS wish_days (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      activity_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      PRIMARY KEY (user_id, activity_id, day)
    );
    CREATE TABLE IF NOT EXISTS wish_rewards (
      record_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      activity_id INTEGER NOT NULL,
      reward_node_id INTEGER NOT NULL,
      reward_day INTEGER NOT NULL,
      checkin_date TEXT NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0,
      claim_time TEXT,
      prize_id INTEGER,
      UNIQUE (user_id, activity_id, reward_node_id, checkin_date)
    );
    CREATE TABLE IF NOT EXISTS quiz_takes (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      activity_id INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      total_score INTEGER,
      total_time INTEGER,
      submitted_at INTEGER,
      PRIMARY KEY (user_id, activity_id)
    );`)
}

export function seed(db, data) {
  const wish = data('activity/wish')
  const template = db.prepare(`
    INSERT INTO coupon_templates (coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_name, coupon_desc, send_type, delay_day, use_day, min_order_minor)
    VALUES (?, 0, ?, ?, ?, ?, 0, 0, ?, ?)`)
  for (const c of wish.coupons) template.run(c.couponId, c.couponType, toMinor(c.couponMoney), c.couponName, c.couponDesc, c.useDay, toMinor(c.minOrderAmount))
}

/** The check-in days in a row up to today (or up to yesterday while today is not done). */
function streakOf(days, today) {
  const have = new Set(days)
  let at = Date.parse(`${today}T00:00:00Z`)
  if (!have.has(today)) at -= DAY_MS
  let count = 0
  while (have.has(new Date(at).toISOString().slice(0, 10))) {
    count += 1
    at -= DAY_MS
  }
  return count
}

export function wishStore(db) {
  const doneOn = db.prepare('SELECT task_id FROM wish_tasks_done WHERE user_id = ? AND activity_id = ? AND day = ?').pluck()
  const markDone = db.prepare('INSERT OR IGNORE INTO wish_tasks_done (user_id, activity_id, task_id, day) VALUES (?, ?, ?, ?)')
  const days = db.prepare('SELECT day FROM wish_days WHERE user_id = ? AND activity_id = ? ORDER BY day').pluck()
  const addDay = db.prepare('INSERT OR IGNORE INTO wish_days (user_id, activity_id, day) VALUES (?, ?, ?)')
  const addReward = db.prepare(`
    INSERT OR IGNORE INTO wish_rewards (user_id, activity_id, reward_node_id, reward_day, checkin_date) VALUES (?, ?, ?, ?, ?)`)
  const rewardsOf = db.prepare(`
    SELECT record_id AS recordId, activity_id AS activityId, reward_node_id AS rewardNodeId, reward_day AS rewardDay,
      checkin_date AS checkinDate, claimed, claim_time AS claimTime, prize_id AS prizeId
    FROM wish_rewards WHERE user_id = ? ORDER BY checkin_date DESC, record_id DESC`)
  const recordOf = db.prepare(`
    SELECT record_id AS recordId, user_id AS userId, activity_id AS activityId, reward_node_id AS rewardNodeId, reward_day AS rewardDay, claimed
    FROM wish_rewards WHERE record_id = ?`)
  const markClaimed = db.prepare('UPDATE wish_rewards SET claimed = 1, claim_time = ?, prize_id = ? WHERE record_id = ? AND claimed = 0')

  const standing = (userId, activity, today) => {
    const list = days.all(userId, activity.activityId)
    const streak = streakOf(list, today)
    // the cycle starts again after its last day
    const continuousDays = streak === 0 ? 0 : ((streak - 1) % activity.checkinDays) + 1
    return {
      continuousDays,
      // a streak can only break once there was one
      broken: continuousDays === 0 && list.length > 0,
      done: new Set(doneOn.all(userId, activity.activityId, today)),
      checkedToday: list.includes(today),
    }
  }

  /** Marks a task done today; the last task of the day makes a check-in day and, on a gift day, its gift record. Answers false for a second time. */
  const complete = db.transaction((userId, activity, taskId, today) => {
    if (markDone.run(userId, activity.activityId, taskId, today).changes !== 1) return false
    const done = new Set(doneOn.all(userId, activity.activityId, today))
    if (!activity.tasks.every((t) => done.has(t.id))) return true
    addDay.run(userId, activity.activityId, today)
    const { continuousDays } = standing(userId, activity, today)
    const node = activity.rewards.find((r) => r.rewardDay === continuousDays && r.prizes.length > 0)
    if (node) addReward.run(userId, activity.activityId, node.rewardNodeId, node.rewardDay, today)
    return true
  })

  const hasAny = db.prepare('SELECT EXISTS (SELECT 1 FROM wish_days WHERE user_id = ?) OR EXISTS (SELECT 1 FROM wish_rewards WHERE user_id = ?)').pluck()
  const pastReward = db.prepare(`
    INSERT INTO wish_rewards (user_id, activity_id, reward_node_id, reward_day, checkin_date, claimed, claim_time, prize_id)
    VALUES (?, ?, ?, ?, ?, 1, ?, ?)`)
  /** Lays the seeded shoppers' streaks (ending yesterday) and past gifts around the server's clock, once per shopper. */
  const layHistory = db.transaction((wish, now) => {
    const activityId = wish.activity.activityId
    const fresh = (userId) => !hasAny.get(userId, userId)
    const streaks = wish.streaks.filter((s) => fresh(s.userId))
    const past = wish.pastRewards.filter((r) => fresh(r.userId))
    for (const s of streaks) for (let k = 1; k <= s.days; k++) addDay.run(s.userId, activityId, myanmarDate(now - k * DAY_MS))
    for (const r of past) {
      const date = myanmarDate(now - r.daysAgo * DAY_MS)
      pastReward.run(r.userId, activityId, r.rewardNodeId, r.rewardDay, date, `${date} 10:00:00`, r.prizeId)
    }
  })

  return {
    standing,
    complete,
    layHistory,
    /** The shopper's gift records, newest first. */
    rewardsOf: (userId) => rewardsOf.all(userId),
    /**
     * Claims a record's prize once, holding a coupon prize in the same step through `hold`.
     * Answers 'ok', 'missing' (not the shopper's), 'claimed', 'node' or 'prize'; a coupon that
     * cannot be held (none left) undoes the claim.
     */
    claim: db.transaction((userId, activity, { recordId, rewardNodeId, prizeId }, time, hold) => {
      const row = recordOf.get(recordId)
      if (!row || row.userId !== userId || row.activityId !== activity.activityId) return 'missing'
      if (row.claimed) return 'claimed'
      if (rewardNodeId !== null && rewardNodeId !== row.rewardNodeId) return 'node'
      const node = activity.rewards.find((r) => r.rewardNodeId === row.rewardNodeId)
      const prize = node?.prizes.find((p) => p.prizeId === prizeId)
      if (!prize) return 'prize'
      // the coupon first: nothing is marked when it cannot be held
      if (prize.couponId && !hold(prize.couponId)) return 'soldOut'
      markClaimed.run(time.text, prize.prizeId, recordId)
      return 'ok'
    }),
  }
}

export function quizStore(db) {
  const takeOf = db.prepare(
    'SELECT started_at AS startedAt, total_score AS totalScore, total_time AS totalTime, submitted_at AS submittedAt FROM quiz_takes WHERE user_id = ? AND activity_id = ?',
  )
  const start = db.prepare('INSERT OR IGNORE INTO quiz_takes (user_id, activity_id, started_at) VALUES (?, ?, ?)')
  const submit = db.prepare(
    'UPDATE quiz_takes SET total_score = ?, total_time = ?, submitted_at = ? WHERE user_id = ? AND activity_id = ? AND submitted_at IS NULL',
  )
  const ranked = db.prepare(`
    SELECT user_id AS userId, total_score AS totalScore, total_time AS totalTime FROM quiz_takes
    WHERE activity_id = ? AND submitted_at IS NOT NULL ORDER BY total_score DESC, total_time, submitted_at`)
  return {
    takeOf: (userId, activityId) => takeOf.get(userId, activityId) ?? null,
    /** Starts once: a second start keeps the first time. */
    start: (userId, activityId, time) => start.run(userId, activityId, time),
    /** False when already submitted. */
    submit: (userId, activityId, score, seconds, time) => submit.run(score, seconds, time, userId, activityId).changes === 1,
    /** The shopper's place among the submitted results (1 first), or null. */
    rankOf: (userId, activityId) => {
      const index = ranked.all(activityId).findIndex((r) => r.userId === userId)
      return index < 0 ? null : index + 1
    },
  }
}
