// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { describe, expect, it, onTestFinished } from 'vitest'

const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'server.mjs')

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
    const dataDir = path.join(scratch, 'data', 'demo')
    onTestFinished(() => fs.rmSync(scratch, { recursive: true, force: true }))
    const child = spawn(process.execPath, [entry], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_LOG: '', DIST_DIR: path.join(os.tmpdir(), 'orve-demo-none'), DEMO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stdout = await firstLine(child.stdout)
    child.stdout.on('data', (chunk) => (stdout += chunk))
    const url = /^ORVEmall demo listening on (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(stdout)?.[1]
    expect(url, stdout).toBeTruthy()

    const answer = await (await fetch(`${url}api/common/csrf/create`)).json()
    expect(answer.code).toBe(0)

    child.kill(signal)
    const [code] = await once(child, 'exit')
    expect(code).toBe(0)
    expect(stdout.trim().split('\n')).toHaveLength(1)
    // the data folder is made on start, readable by its owner only, and holds the database
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700)
    expect(fs.statSync(path.join(dataDir, 'orvemall-demo.sqlite')).mode & 0o777).toBe(0o600)
  })

  it('refuses a data folder whose database is of a newer schema', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-newer-'))
    onTestFinished(() => fs.rmSync(dataDir, { recursive: true, force: true }))
    const db = new Database(path.join(dataDir, 'orvemall-demo.sqlite'))
    db.pragma('user_version = 999')
    db.close()
    const child = spawn(process.execPath, [entry], { env: { ...process.env, PORT: '0', DEMO_DATA_DIR: dataDir }, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    expect(stderr).toMatch(/^ORVEmall demo: cannot start: .*schema 999.*delete the data folder/)
  })

  it('refuses a PORT that is not a port', async () => {
    const child = spawn(process.execPath, [entry], { env: { ...process.env, PORT: 'eighty' }, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    expect(stderr).toContain('PORT must be')
  })
})
