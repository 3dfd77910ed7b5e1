// Helpers for the demo-api tests: an in-process server on a free port.
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { createDemoServer } from './app.mjs'
import { addressStore } from './db/address.mjs'

/**
 * A server on a free port; without `dataDir` it gets a temporary data folder, removed by close().
 * Its database is in memory unless `database` names a file.
 */
export async function startDemo(options = {}) {
  const ownDataDir = options.dataDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-data-'))
  const server = createDemoServer({ database: ':memory:', ...options, dataDir: options.dataDir ?? ownDataDir })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)))
  const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`

  /**
   * Calls the API and returns the parsed envelope.
   * @param {string} method
   * @param {string} path
   * @param {{ body?: unknown, headers?: Record<string, string> }} [options]
   */
  async function api(method, path, { body, headers = {} } = {}) {
    const init = { method, headers: { ...headers } }
    if (body !== undefined) {
      init.body = typeof body === 'string' ? body : JSON.stringify(body)
      init.headers['Content-Type'] ??= 'application/json'
    }
    const res = await fetch(`${base}/api/${path}`, init)
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${method} ${path}`)
    return res.json()
  }

  /** A GET/HEAD whose path is sent exactly as given (fetch would normalise "..") */
  function raw(path, { method = 'GET', headers = {} } = {}) {
    return new Promise((resolve, reject) => {
      const req = http.request(`${base}/`, { method, path, headers }, (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  async function close() {
    await new Promise((resolve) => {
      server.close(resolve)
      server.closeAllConnections()
    })
    if (ownDataDir) fs.rmSync(ownDataDir, { recursive: true, force: true })
  }

  if (!server.demo) throw new Error('the demo server lacks its parts')
  const { state, settings, router, db } = server.demo
  return { base, api, raw, close, server, state, settings, router, db }
}

/** Fetches a CSRF token and logs in; returns the envelope of auth/login. */
export async function login(demo, body) {
  const csrf = await demo.api('GET', 'common/csrf/create')
  return demo.api('POST', 'auth/login', { body, headers: { 'X-CSRF-Token': csrf.data } })
}

const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * A seeded shopper's API caller, `call(method, path, body)`, with its login `headers` and
 * `upload(privately)`, which sends a tiny picture (private: as identity photos go) and answers it
 * as a one-picture list.
 */
export async function signedInShopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  const call = (method, url, body) => demo.api(method, url, { body, headers })
  call.headers = headers
  call.upload = async (privately = false) => {
    const form = new FormData()
    if (privately) form.append('private', '1')
    form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'picture.png')
    const res = await fetch(`${demo.base}/api/user/user/uploadImg`, { method: 'POST', body: form, headers })
    const { picName, picThumb, picUrl } = (await res.json()).data
    return [{ picName, picThumb, picUrl }]
  }
  return call
}

/** Gives a seeded shopper a delivery address in Yangon straight in the database; answers its id. */
export function addAddress(demo, userId) {
  return addressStore(demo.db).create(userId, {
    consignee: 'Daw Hnin Wai',
    mobile: '09451230061',
    mobileAreaCode: '95',
    regionIds: [1, 101, 10101],
    address: 'No. 8, Inya Road',
    isDefault: 1,
    telephone: '',
    email: '',
    latitude: null,
    longitude: null,
  })
}
