// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { createDemoServer } from './app.mjs'
import { databaseFile } from './settings.mjs'
import { signedInShopper, startDemo } from './testing.mjs'

/**
 * Resolved from this file's own place, so the child process starts whatever the working directory
 * is.
 */
const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'server.mjs')

/**
 * Resolves with all text received once a newline is in it, which may be more than one line. If the
 * stream ends first, it rejects with what was printed, so a server that dies at start fails the
 * test at once instead of by timeout. An end after the line has no effect, as the promise is
 * already settled.
 */
function firstLine(stream) {
  return new Promise((resolve, reject) => {
    let text = ''
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      text += chunk
      if (text.includes('\n')) resolve(text)
    })
    stream.on('end', () => reject(new Error(`no line printed, got "${text}"`)))
  })
}

describe('server.mjs', () => {
  it.each(/** @type {NodeJS.Signals[]} */ (['SIGTERM', 'SIGINT']))('prints where it listens, serves, and exits cleanly on %s', async (signal) => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-server-'))
    // Two levels that do not exist yet, so the server has to create them itself and the modes
    // checked below are its own doing.
    const dataDir = path.join(scratch, 'data', 'demo')
    onTestFinished(() => fs.rmSync(scratch, { recursive: true, force: true }))
    // Port 0 gets a free port from the system, so parallel runs do not collide. The settings come
    // after the inherited environment in order to override it.
    const child = spawn(process.execPath, [entry], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_LOG: '', DIST_DIR: path.join(os.tmpdir(), 'orve-demo-none'), DEMO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stdout = await firstLine(child.stdout)
    // Goes on collecting after the first line, so the line count at the end covers the whole run.
    child.stdout.on('data', (chunk) => (stdout += chunk))
    // The pattern is anchored at both ends and thus allows no further output. The captured address
    // ends in a slash, which is why the path is appended without one.
    const url = /^ORVEmall demo listening on (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(stdout)?.[1]
    expect(url, stdout).toBeTruthy()

    const answer = await (await fetch(`${url}api/common/csrf/create`)).json()
    expect(answer.code).toBe(0)

    child.kill(signal)
    // A process killed by the signal itself would report null here, so 0 shows that the handler
    // ran and exited by its own call.
    const [code] = await once(child, 'exit')
    expect(code).toBe(0)
    expect(stdout.trim().split('\n')).toHaveLength(1)
    // the data folder is made on start, readable by its owner only, and holds the database
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700)
    // The mask strips the file type bits from the mode and leaves the permissions.
    expect(fs.statSync(path.join(dataDir, 'orvemall-demo.sqlite')).mode & 0o777).toBe(0o600)
  })

  it('refuses a data folder whose database is of a newer schema', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-newer-'))
    onTestFinished(() => fs.rmSync(dataDir, { recursive: true, force: true }))
    const db = new Database(path.join(dataDir, 'orvemall-demo.sqlite'))
    // SQLite keeps this number in the database file itself. Setting it is enough to make an
    // otherwise empty database look newer than the demo knows.
    db.pragma('user_version = 999')
    db.close()
    const child = spawn(process.execPath, [entry], { env: { ...process.env, PORT: '0', DEMO_DATA_DIR: dataDir }, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    // The dot does not match a newline, so the reason and the advice must stand on the same line.
    expect(stderr).toMatch(/^ORVEmall demo: cannot start: .*schema 999.*delete the data folder/)
  })

  it('refuses a PORT that is not a port', async () => {
    // No data folder is given, as the process ends while reading its settings, before it builds a
    // server.
    const child = spawn(process.execPath, [entry], { env: { ...process.env, PORT: 'eighty' }, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    expect(stderr).toContain('PORT must be')
  })
})

describe('a data folder that has been in use', () => {
  /** @type {string} */
  let dataDir
  // Each test damages its folder in its own way and so gets a new one.
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-used-'))
  })
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

  const file = () => databaseFile(dataDir)
  const start = () => startDemo({ dataDir, database: file() })

  /** A first start whose shopper uploads a picture and holds the sold cards of a paid gift-card order. */
  async function use() {
    const demo = await start()
    const call = await signedInShopper(demo, 'shopper530')
    await call.upload()
    await call('GET', 'order/user/order/list?page=1&size=20&orderStatus=-1')
    const cards = demo.db.prepare('SELECT COUNT(*) FROM gift_cards').pluck().get()
    // The server is closed before the caller touches the folder, so that no open database works on
    // files being removed. The cards are counted before that, while the database can still be
    // read.
    await demo.close()
    return cards
  }
  const drop = (...names) => {
    // Force makes a name that is not there no error, as the write-ahead file may be gone after a
    // clean close.
    for (const name of names) fs.rmSync(path.join(dataDir, name), { recursive: true, force: true })
  }

  // A row holds the damage and two parts of the expected message. The damage is a function because
  // the table is built before any folder exists. With both keys gone too, uploads/ alone is still
  // enough to refuse a new database.
  it.each([
    [
      'missing database',
      () => drop('orvemall-demo.sqlite', 'orvemall-demo.sqlite-wal'),
      'orvemall-demo.sqlite is missing',
      'gift-card.key, private-uploads.key, uploads/',
    ],
    ['empty database', () => fs.truncateSync(file(), 0), 'orvemall-demo.sqlite is empty', 'gift-card.key, private-uploads.key, uploads/'],
    ['missing database and keys', () => drop('orvemall-demo.sqlite', 'gift-card.key', 'private-uploads.key'), 'orvemall-demo.sqlite is missing', 'uploads/'],
    ['missing card key', () => drop('gift-card.key'), 'gift-card.key is missing, and 4 gift cards sold are sealed with it', 'put the key back from a backup'],
  ])('is refused at start for a %s, naming the file and what to do', async (_case, damage, what, rest) => {
    // The count must be 4, the number that the missing-card-key message quotes.
    expect(await use()).toBe(4)
    damage()
    // Taken after the damage, to be compared with what is there once the starts have failed.
    const keys = ['gift-card.key', 'private-uploads.key'].filter((name) => fs.existsSync(path.join(dataDir, name)))
    // The server is built twice: the first refusal must leave nothing behind that would let the
    // second start pass.
    expect(() => createDemoServer({ dataDir, database: file() })).toThrow(what)
    expect(() => createDemoServer({ dataDir, database: file() })).toThrow(rest)
    // nothing was made in its place
    expect(['gift-card.key', 'private-uploads.key'].filter((name) => fs.existsSync(path.join(dataDir, name)))).toEqual(keys)
  })

  it('starts afresh on a new or an emptied folder, and makes a new card key while no card is sold', async () => {
    // Even the folder itself is gone, so the start has to make it again.
    fs.rmSync(dataDir, { recursive: true })
    let demo = await start()
    expect(demo.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBeGreaterThan(0)
    await demo.close()
    // No card has been sold in this run, so nothing is sealed with the lost key and a new one may
    // take its place. The same loss after a sale is refused above.
    drop('gift-card.key')
    demo = await start()
    expect(fs.existsSync(path.join(dataDir, 'gift-card.key'))).toBe(true)
    await demo.close()
  })

  it('refuses through the entry point with the reason on one line', async () => {
    await use()
    fs.truncateSync(file(), 0)
    const child = spawn(process.execPath, [entry], { env: { ...process.env, PORT: '0', DEMO_DATA_DIR: dataDir }, stdio: ['ignore', 'ignore', 'pipe'] })
    // a server that does start is stopped, failing the test below
    const stop = setTimeout(() => child.kill('SIGTERM'), 5000)
    onTestFinished(() => clearTimeout(stop))
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    // Compares the whole of stderr up to its newline, so a stack trace or a warning would fail the
    // test.
    expect(stderr).toBe(
      `ORVEmall demo: cannot start: ${file()} is empty, but its data folder still holds gift-card.key, private-uploads.key, uploads/: put the database back from a backup, or delete the data folder to start afresh\n`,
    )
  })
})
