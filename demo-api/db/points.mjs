// Points activities: the daily sign-in run and the lottery's draws. Every points change goes
// through the wallet's book (a points_log row each) and every coupon prize into the coupon
// holdings, in the same transaction as the row written here.
import { claimableCouponStore } from './coupon.mjs'
import { walletBook } from './wallet.mjs'
import { myanmarDate } from '../myanmar-time.mjs'
import { fromMinor, toMinor } from '../money.mjs'

export const name = 'points'

const DAY_MS = 24 * 3600_000
/** States of a lottery record. */
export const PRIZE_UNCLAIMED = 0
export const PRIZE_CLAIMED = 1
export const PRIZE_EXPIRED = 2

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sign_ins (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      sign_day TEXT NOT NULL,
      run_day INTEGER NOT NULL CHECK (run_day >= 1),
      points INTEGER NOT NULL CHECK (points >= 0),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, sign_day)
    );
    CREATE TABLE IF NOT EXISTS lottery_records (
      record_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      activity_id INTEGER NOT NULL,
      draw_day TEXT NOT NULL,
      position INTEGER NOT NULL,
      is_win INTEGER NOT NULL,
      prize_type INTEGER NOT NULL,
      prize_name TEXT NOT NULL,
      prize_image TEXT NOT NULL DEFAULT '',
      prize_value TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS lottery_records_by_user ON lottery_records (user_id, activity_id, draw_day);`)
}

/** data/points/sign.json `seed`: runs of earlier days (days ago) for the journeys' members. */
export function seed(db, data, now = Date.now()) {
  const { days, seed: runs } = data('points/sign')
  const row = db.prepare('INSERT INTO sign_ins (user_id, sign_day, run_day, points, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const { userId, daysAgo } of runs) {
    ;[...daysAgo].sort((a, b) => b - a).forEach((ago, i) => row.run(userId, myanmarDate(now - ago * DAY_MS), i + 1, days[i]?.points ?? 0, now - ago * DAY_MS))
  }
}

/**
 * The sign-in state of a member on the Myanmar day of `now`: `record` the days of the current
 * run (today's included once signed), `isSign`, and the run day today's sign-in counts as.
 */
export function signInStore(db) {
  const book = walletBook(db)
  const dayOf = db.prepare('SELECT run_day AS runDay, points FROM sign_ins WHERE user_id = ? AND sign_day = ?')
  const insert = db.prepare('INSERT OR IGNORE INTO sign_ins (user_id, sign_day, run_day, points, created_at) VALUES (?, ?, ?, ?, ?)')
  const countOf = db.prepare('SELECT COUNT(*) FROM sign_ins WHERE user_id = ?').pluck()
  const state = (userId, now, ladderLength) => {
    const today = dayOf.get(userId, myanmarDate(now))
    if (today) return { isSign: true, record: today.runDay, runDay: today.runDay }
    const yesterday = dayOf.get(userId, myanmarDate(now - DAY_MS))
    // a run that reached the ladder's end starts again
    const record = yesterday && yesterday.runDay < ladderLength ? yesterday.runDay : 0
    return { isSign: false, record, runDay: record + 1 }
  }
  return {
    state,
    count: (userId) => countOf.get(userId),
    /** Signs in once a Myanmar day; false (nothing written) when already signed today. */
    sign: db.transaction((userId, now, ladder) => {
      const { isSign, runDay } = state(userId, now, ladder.length)
      if (isSign) return null
      const points = ladder[runDay - 1]?.points ?? 0
      if (insert.run(userId, myanmarDate(now), runDay, points, now).changes !== 1) return null
      if (points > 0) book.movePoints(userId, points, '每日签到', now)
      return { runDay, points }
    }),
  }
}

const RECORD_COLUMNS = `record_id AS recordId, position, is_win AS isWin, prize_type AS prizeType, prize_name AS prizeName,
  prize_image AS prizeImage, prize_value AS prizeValue, status, expires_at AS expiresAt, created_at AS createdAt, user_id AS userId`

/** The lottery's draws; `draw` checks the limits and points and writes everything in one step. */
export function lotteryStore(db) {
  const book = walletBook(db)
  const drawsToday = db.prepare('SELECT COUNT(*) FROM lottery_records WHERE user_id = ? AND activity_id = ? AND draw_day = ?').pluck()
  const drawsAll = db.prepare('SELECT COUNT(*) FROM lottery_records WHERE user_id = ? AND activity_id = ?').pluck()
  const pointsOf = db.prepare('SELECT points FROM users WHERE user_id = ?').pluck()
  const insert = db.prepare(`INSERT INTO lottery_records (user_id, activity_id, draw_day, position, is_win, prize_type, prize_name, prize_image,
    prize_value, status, expires_at, created_at) VALUES (@userId, @activityId, @day, @position, @isWin, @prizeType, @prizeName, @prizeImage,
    @prizeValue, @status, @expiresAt, @at)`)
  const coupons = claimableCouponStore(db)
  const page = db.prepare(`SELECT ${RECORD_COLUMNS} FROM lottery_records WHERE user_id = ? AND activity_id = ? ORDER BY record_id DESC LIMIT ? OFFSET ?`)
  const count = db.prepare('SELECT COUNT(*) FROM lottery_records WHERE user_id = ? AND activity_id = ?').pluck()
  const one = db.prepare(`SELECT ${RECORD_COLUMNS} FROM lottery_records WHERE record_id = ?`)
  const claim = db.prepare(`UPDATE lottery_records SET status = ${PRIZE_CLAIMED} WHERE record_id = ? AND user_id = ? AND status = ${PRIZE_UNCLAIMED}`)
  const winners = db.prepare(`SELECT u.nickname, r.prize_name AS prizeName FROM lottery_records r JOIN users u USING (user_id)
    WHERE r.activity_id = ? AND r.is_win = 1 ORDER BY r.record_id DESC LIMIT ?`)
  const remaining = (limit, used) => (limit < 0 ? -1 : Math.max(0, limit - used))
  const counts = (userId, activity, now) => ({
    todayRemaining: remaining(activity.dailyLimit, drawsToday.get(userId, activity.activityId, myanmarDate(now))),
    totalRemaining: remaining(activity.totalLimit, drawsAll.get(userId, activity.activityId)),
  })
  return {
    counts,
    points: (userId) => pointsOf.get(userId) ?? 0,
    /**
     * One draw: the cell is the next of the activity's sequence for this member. Answers
     * {refused: 'today' | 'total' | 'points'} or the written record with the new counts.
     */
    draw: db.transaction((userId, activity, grid, sequence, now) => {
      const before = counts(userId, activity, now)
      if (before.todayRemaining === 0) return { refused: 'today' }
      if (before.totalRemaining === 0) return { refused: 'total' }
      if ((pointsOf.get(userId) ?? 0) < activity.costPoints) return { refused: 'points' }
      if (activity.costPoints > 0) book.movePoints(userId, -activity.costPoints, '幸运抽奖', now)
      const n = drawsAll.get(userId, activity.activityId)
      const position = sequence[n % sequence.length] ?? 0
      const cell = grid.find((c) => c.position === position)
      const prizeType = cell?.prizeType ?? 0
      const isWin = prizeType > 0 ? 1 : 0
      if (prizeType === 1) book.movePoints(userId, Number(cell.prizeValue), '抽奖奖励', now)
      if (prizeType === 3 && !coupons.give(userId, Number(cell.prizeValue), now)) throw new Error(`no coupon ${cell.prizeValue}`)
      const row = {
        userId,
        activityId: activity.activityId,
        day: myanmarDate(now),
        position,
        isWin,
        prizeType,
        prizeName: cell?.prizeName ?? activity.noWinName,
        prizeImage: cell?.prizeImage ?? '',
        prizeValue: cell?.prizeValue ?? '',
        // points and coupons are given at once
        status: prizeType === 2 ? PRIZE_UNCLAIMED : PRIZE_CLAIMED,
        expiresAt: now + activity.prizeDays * DAY_MS,
        at: now,
      }
      const recordId = Number(insert.run(row).lastInsertRowid)
      return { record: { ...row, recordId }, ...counts(userId, activity, now) }
    }),
    records: (userId, activityId, pageNo, size) => ({ rows: page.all(userId, activityId, size, (pageNo - 1) * size), total: count.get(userId, activityId) }),
    record: (recordId) => one.get(recordId) ?? null,
    /** Marks the member's unclaimed prize claimed; false when it is not theirs or not open. */
    claim: (recordId, userId) => claim.run(recordId, userId).changes === 1,
    winners: (activityId, limit) => winners.all(activityId, limit),
  }
}

/** How a member climbs the levels: 1 by growth value, 2 by spending. */
export const RANK_BY_GROWTH = 1
export const RANK_BY_SPENDING = 2

/**
 * The members' growth: whole growth points, or for members ranked by spending the amount spent
 * (minor units), and the end of their level. Seeded from data/users.json `growth`, `rankType`
 * and `rankExpireTime`; a member without a row has no growth, ranks by growth and keeps the
 * level for good.
 */
export const memberGrowth = {
  name: 'member-growth',
  createTables(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS member_growth (
        user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
        rank_type INTEGER NOT NULL DEFAULT ${RANK_BY_GROWTH} CHECK (rank_type IN (${RANK_BY_GROWTH}, ${RANK_BY_SPENDING})),
        growth_minor INTEGER NOT NULL DEFAULT 0 CHECK (growth_minor >= 0),
        rank_expire_time TEXT NOT NULL DEFAULT ''
      )`)
  },
  seed(db, data) {
    const insert = db.prepare('INSERT INTO member_growth (user_id, rank_type, growth_minor, rank_expire_time) VALUES (?, ?, ?, ?)')
    for (const u of data('users')) {
      if (u.growth === undefined && u.rankType === undefined && u.rankExpireTime === undefined) continue
      const rankType = u.rankType ?? RANK_BY_GROWTH
      // growth points are whole; only spending has decimals
      const growth = rankType === RANK_BY_SPENDING ? toMinor(u.growth ?? 0) : toMinor(Math.trunc(Number(u.growth ?? 0)))
      insert.run(u.userId, rankType, growth, u.rankExpireTime ? String(u.rankExpireTime) : '')
    }
  },
}

export function memberGrowthStore(db) {
  const one = db.prepare('SELECT rank_type AS rankType, growth_minor AS growthMinor, rank_expire_time AS rankExpireTime FROM member_growth WHERE user_id = ?')
  return {
    /** {growth, rankType, rankExpireTime (0 for none)} of a member. */
    of(userId) {
      const row = one.get(userId)
      if (!row) return { growth: 0, rankType: RANK_BY_GROWTH, rankExpireTime: 0 }
      return { growth: fromMinor(row.growthMinor), rankType: row.rankType, rankExpireTime: row.rankExpireTime || 0 }
    },
  }
}
