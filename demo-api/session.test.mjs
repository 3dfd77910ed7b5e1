// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadData } from './data.mjs'
import { openDatabase } from './database.mjs'
import { hashOf, SESSION_PER_USER_MAX, SESSION_TTL_MS, sessionStore } from './db/session.mjs'
import { login, startDemo } from './testing.mjs'

const DEMO = { username: 'demo', password: 'demo123' }
const NOW = Date.UTC(2025, 0, 1)

describe('login sessions on disk', () => {
  let dir
  // The server's clock reads this variable at every call, so a test moves time by assigning to it.
  let now
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-session-db-'))
    now = NOW
  })
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))
  // Uses a database file and not memory, since these tests close the server and open it again on
  // the same data.
  const start = () => startDemo({ now: () => now, dataDir: dir, database: path.join(dir, 'demo.sqlite') })
  const info = (demo, token) => demo.api('GET', 'user/user/info', { headers: { Satoken: token } })

  it('keeps a shopper signed in over a restart, storing only a hash of the token', async () => {
    let demo = await start()
    const { data } = await login(demo, DEMO)
    await demo.close()

    demo = await start()
    expect(await info(demo, data.token)).toMatchObject({ code: 0, data: { userId: 10001 } })
    const stored = demo.db.prepare('SELECT token_hash FROM login_sessions').pluck().all()
    expect(stored).toHaveLength(1)
    // 64 hex digits are 256 bits, the length of a hash. The token itself must not be found in the
    // table.
    expect(stored[0]).toMatch(/^[0-9a-f]{64}$/)
    expect(stored[0]).not.toBe(data.token)
    await demo.close()
  })

  it('ends a session at logout, for good', async () => {
    let demo = await start()
    const { data } = await login(demo, DEMO)
    // The logout has to remove the row from disk. If it were forgotten in memory only, the token
    // would work again after the restart.
    await demo.api('POST', 'user/user/logout', { headers: { Satoken: data.token } })
    await demo.close()

    demo = await start()
    expect((await info(demo, data.token)).code).toBe(401)
    expect(demo.db.prepare('SELECT COUNT(*) FROM login_sessions').pluck().get()).toBe(0)
    await demo.close()
  })

  it('refuses a session that expired while the server was down', async () => {
    let demo = await start()
    const { data } = await login(demo, DEMO)
    await demo.close()

    // Moves the clock by exactly the lifetime: a session is already over at that moment, not just
    // after it.
    now += SESSION_TTL_MS
    demo = await start()
    expect((await info(demo, data.token)).code).toBe(401)
    await demo.close()
  })
})

describe('session store', () => {
  let db
  beforeEach(() => {
    db = openDatabase({ database: ':memory:', data: loadData })
  })
  afterEach(() => db.close())
  // Lists the owners in the order their sessions were stored, oldest first, which makes visible
  // which ones a cap has dropped.
  const rows = () => db.prepare('SELECT user_id FROM login_sessions ORDER BY id').pluck().all()

  it('drops the expired sessions when a new one starts and refuses them before', () => {
    let now = 0
    const sessions = sessionStore(db, { ttl: 100, max: 10, now: () => now })
    const early = sessions.start(10001)
    now = 50
    const later = sessions.start(10002)
    now = 100
    // With a lifetime of 100, the session begun at 0 is refused at 100, though no new start has
    // yet removed it. The one begun at 50 still has 50 to go.
    expect([sessions.userIdOf(early), sessions.userIdOf(later)]).toEqual([null, 10002])
    now = 150
    // At 150 the second session has run out as well, so this start clears both and leaves its own
    // as the single row.
    sessions.start(10003)
    expect(rows()).toEqual([10003])
    expect(sessions.size).toBe(1)
  })

  it('holds at most its cap, the oldest dropped first, counting what an earlier start left', () => {
    const first = sessionStore(db, { ttl: 1000, max: 3, now: () => 0 })
    const tokens = [10001, 10002].map((id) => first.start(id))
    first.end(tokens[0])
    // Ending a token twice must do no harm: the second call finds nothing to remove.
    first.end(tokens[0])
    // a new store over the same table (a restart) knows what is there
    const again = sessionStore(db, { ttl: 1000, max: 3, now: () => 0 })
    // One session, of 10002, is left from the first store. The next two fill the cap of 3 and the
    // third pushes 10002 out. A store counting from zero would keep four rows.
    for (const id of [10003, 10004, 10005]) again.start(id)
    expect(rows()).toEqual([10003, 10004, 10005])
    expect(again.userIdOf(tokens[1])).toBeNull()
  })

  it('keeps other shoppers signed in through 10,000 logins of one, who keeps only the newest of theirs', () => {
    const sessions = sessionStore(db, { now: () => 0 })
    const others = [10002, 10003].map((id) => sessions.start(id))
    // The cap per shopper must take effect before the one for the whole table. Otherwise these
    // logins would push out the two other shoppers, whose sessions are the oldest.
    const flood = Array.from({ length: 10000 }, () => sessions.start(10001))
    expect(others.map((token) => sessions.userIdOf(token))).toEqual([10002, 10003])
    expect(flood.slice(-SESSION_PER_USER_MAX).every((token) => sessions.userIdOf(token) === 10001)).toBe(true)
    // This is the newest of the dropped tokens. Together with the line above it fixes the cap
    // exactly, with no session too many or too few.
    expect(sessions.userIdOf(flood.at(-SESSION_PER_USER_MAX - 1))).toBeNull()
    // The two added are the other shoppers' sessions. The store's own count and the rows in the
    // table must agree.
    expect(sessions.size).toBe(SESSION_PER_USER_MAX + 2)
    expect(rows()).toHaveLength(SESSION_PER_USER_MAX + 2)
  })

  it('ends all sessions of a shopper but the one kept, counting what is left', () => {
    const sessions = sessionStore(db, { now: () => 0 })
    const [a, b, other] = [10001, 10001, 10002].map((id) => sessions.start(id))
    // The second argument is the token to keep, as for a shopper who stays signed in here while
    // other devices are signed out. Without it, as below, all of the shopper's sessions end.
    sessions.endOthers(10001, a)
    expect([a, b, other].map((token) => sessions.userIdOf(token))).toEqual([10001, null, 10002])
    sessions.endOthers(10001)
    expect([sessions.userIdOf(a), sessions.size]).toEqual([null, 1])
  })

  it('tells its listeners of every login that ends, however it ends', () => {
    let now = 0
    // Only eight sessions are started, below the table's cap of 10, so every end in this test
    // comes from expiry, the cap per shopper, a logout or endOthers.
    const sessions = sessionStore(db, { ttl: 100, max: 10, perUser: 2, now: () => now })
    const heard = []
    sessions.onEnd((hash) => heard.push(hash))
    const expiring = sessions.start(10001)
    now = 60
    // Begun at 60, these last until 160 and outlive the first one, which ends at 100. The last of
    // them is the second session of 10001, so it still fits under the cap of 2.
    const [capped, kept, other, logout, late] = [10002, 10002, 10003, 10004, 10001].map((id) => sessions.start(id))
    sessions.end(logout)
    sessions.start(10002) // the shopper's cap drops `capped`
    now = 120 // `expiring` has run out: the next start drops it
    sessions.start(10005)
    sessions.endOthers(10003) // a password reset
    // The shopper's other session has expired and been reported by now, so this call finds nothing
    // more to end, and the kept one must not be heard.
    sessions.endOthers(10001, late)
    // Listeners are given the hash and not the token, so the tokens are hashed for the comparison.
    // Sets leave the order of the ends open.
    expect(new Set(heard)).toEqual(new Set([expiring, capped, other, logout].map(hashOf)))
    expect(sessions.userIdOf(kept)).toBe(10002)
  })

  it.each([[undefined], [''], [42], ['no-such-token']])('answers no user for the token %j', (token) => {
    const sessions = sessionStore(db, { now: () => 0 })
    // A live session exists, so null shows that the odd token matched nothing, not that the table
    // was empty. A value that is not a string must give null too and not throw.
    sessions.start(10001)
    expect(sessions.userIdOf(token)).toBeNull()
  })
})
