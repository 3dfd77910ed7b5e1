// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadData } from './data.mjs'
import { SCHEMA_VERSION, openDatabase } from './database.mjs'
import { userStore } from './db/user.mjs'
import { databaseFile } from './settings.mjs'

// Most cases open `file` through openDatabase to exercise it, and through the bare better-sqlite3
// constructor to prepare or inspect it, since that makes no tables and seeds nothing. Handles are
// closed before the file is opened again, so what the next one sees comes from disk.
describe('the demo database', () => {
  let dir
  let file
  beforeEach(() => {
    // A new folder for each test, so no database, seed mark or version carries over from the test
    // before.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-db-'))
    file = databaseFile(dir)
  })
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

  it('should make the tables, seed once and keep the version', () => {
    let db = openDatabase({ database: file, data: loadData })
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite keeps this setting per connection and not in the file, so it has to be read on the
    // handle openDatabase returned.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    // FULL: each commit is synced before it is acknowledged
    expect(db.pragma('synchronous', { simple: true })).toBe(2)
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION)
    const lines = db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get()
    db.close()
    db = openDatabase({ database: file, data: loadData })
    // The second start finds every area in seeded_areas and skips its seed, so the count stays
    // equal; seeding again would add lines or fail.
    expect(db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get()).toBe(lines)
    db.close()
  })

  it('should seed an area added to an existing database, and only that area', () => {
    openDatabase({ database: file, data: loadData }).close()
    const notes = {
      name: 'notes',
      createTables: (db) => db.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT NOT NULL)'),
      seed: (db) => db.prepare("INSERT INTO notes (text) VALUES ('seeded')").run(),
    }
    // The first run seeds notes and marks it, the second must skip it. The table has no unique
    // key, so a repeated seed would show as a second 'seeded' row.
    for (let run = 0; run < 2; run++) openDatabase({ database: file, data: loadData, areas: [notes] }).close()
    const db = new Database(file)
    expect(db.prepare('SELECT text FROM notes').pluck().all()).toEqual(['seeded'])
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(loadData('users').length)
    db.close()
  })

  it('should refuse a database of a newer schema and leave it as it is', () => {
    const db = new Database(file)
    // One above the supported version, so with SCHEMA_VERSION 1 the file says 2 and the `version >
    // SCHEMA_VERSION` check throws before the transaction that makes tables.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
    db.close()
    expect(() => openDatabase({ database: file, data: loadData })).toThrow(/newer than this demo's/)
    const again = new Database(file)
    expect(again.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get()).toBe(0)
    again.close()
  })

  it('should tell to start afresh when an area new to an older database seeds rows of shoppers it lacks', () => {
    openDatabase({ database: file, data: loadData }).close()
    const late = {
      name: 'late',
      createTables: (db) => db.exec('CREATE TABLE IF NOT EXISTS late_notes (user_id INTEGER NOT NULL REFERENCES users (user_id))'),
      // No users row has this id, so the foreign key fails with a code starting SQLITE_CONSTRAINT.
      // As the file existed before this start, openDatabase rewords that error instead of passing
      // it on.
      seed: (db) => db.prepare('INSERT INTO late_notes (user_id) VALUES (?)').run(999999),
    }
    expect(() => openDatabase({ database: file, data: loadData, areas: [late] })).toThrow(/made by an older demo .*delete the data folder/)
  })

  it('should leave nothing half seeded when a seed fails', () => {
    const broken = {
      name: 'broken',
      createTables: () => {},
      seed: () => {
        throw new Error('bad seed')
      },
    }
    // A plain Error carries no SQLite code, so it comes through unchanged.
    expect(() => openDatabase({ database: file, data: loadData, areas: [broken] })).toThrow('bad seed')
    const db = new Database(file)
    // Zero includes seeded_areas and the built-in tables: they are created in the same transaction
    // as the seeds, so the rollback removes them too.
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get()).toBe(0)
    db.close()
  })

  // The damage steps are functions because this table is built before beforeEach has set `file`;
  // they read it only when the test runs.
  it.each([
    ['missing', () => fs.rmSync(file)],
    ['empty', () => fs.truncateSync(file, 0)],
    ['empty', () => fs.writeFileSync(file, '')],
  ])('should refuse a %s database in a folder in use, leaving what lies beside it, and seed a new folder', (state, damage) => {
    openDatabase({ database: file, data: loadData }).close()
    damage()
    // what a crash left beside the file stays for whoever mends the folder
    fs.writeFileSync(`${file}-wal`, 'log')
    expect(() => openDatabase({ database: file, data: loadData, usedFolder: ['gift-card.key', 'uploads/'] })).toThrow(
      `${file} is ${state}, but its data folder still holds gift-card.key, uploads/: put the database back from a backup, or delete the data folder to start afresh`,
    )
    expect(fs.existsSync(file)).toBe(state === 'empty')
    expect(fs.readFileSync(`${file}-wal`, 'utf8')).toBe('log')
    fs.rmSync(`${file}-wal`)
    const db = openDatabase({ database: file, data: loadData })
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(loadData('users').length)
    db.close()
  })

  it('should refuse a database without tables in a folder in use', () => {
    const bare = new Database(file)
    // Switching to WAL writes the database header, so the file has a size above 0 while holding no
    // tables.
    bare.pragma('journal_mode = WAL')
    bare.close()
    expect(() => openDatabase({ database: file, data: loadData, usedFolder: ['private-uploads.key'] })).toThrow(`${file} is empty, but its data folder`)
    expect(fs.statSync(file).size).toBeGreaterThan(0)
  })

  it('should keep points and balances from going below 0, changing nothing', () => {
    const db = openDatabase({ database: ':memory:', data: loadData })
    const users = userStore(db)
    users.addBalance(10001, -50)
    expect(users.byId(10001)).toMatchObject({ username: 'demo', points: 1280, balance: 24999.5 })
    // One point more than the 1280 held.
    expect(() => users.addPoints(10001, -1281)).toThrow()
    expect(() => users.addBalance(10001, -2500000)).toThrow()
    // Adding a point cannot go below 0, so this error can only come from the unknown id.
    expect(() => users.addPoints(99999, 1)).toThrow('no such user')
    // Same figures as before the refused changes, so neither was applied in part.
    expect(users.byId(10001)).toMatchObject({ points: 1280, balance: 24999.5 })
    expect(users.byName('nobody')).toBeNull()
    db.close()
  })
})
