// Waterfall benchmark: 1,000 demo products placed in the waterfall of the dev page while the page
// is scrolled down in steps. Reports the longest main-thread task and the time until every card
// was placed. Build first:  npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = join(root, '.tmp/dist-e2e')
const COUNT = Number(process.env.BENCH_COUNT ?? 1000)
const STEP_PX = 800
const STEP_MS = 100
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 300000)

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // next one
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
}

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['demo-api/server.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output)
      if (match) resolve({ child, baseUrl: match[1] })
    })
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}: ${output}`)))
  })
}

async function signIn(context, baseUrl) {
  const api = context.request
  const csrf = await (await api.get(`${baseUrl}/api/common/csrf/create`)).json()
  const answer = await (
    await api.post(`${baseUrl}/api/auth/login`, {
      headers: { 'X-CSRF-Token': String(csrf.data) },
      data: { loginType: 'password', username: 'demo', password: process.env.DEMO_PASSWORD ?? 'demo123' },
    })
  ).json()
  if (answer.code !== 0) throw new Error(`demo login failed: ${answer.message}`)
  await context.addInitScript((token) => {
    try {
      localStorage.setItem('zovovere_dav:token', JSON.stringify(token))
    } catch {
      /* no storage in this frame */
    }
  }, String(answer.data.token))
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

async function run() {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('no e2e build: run npm run build -- --mode e2e --outDir .tmp/dist-e2e')
  const { child, baseUrl } = await startServer()
  let browser
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await signIn(context, baseUrl)
    await context.addInitScript(() => {
      const tasks = []
      window.__benchLongTasks = tasks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    await page.goto(`${baseUrl}/#/dev/products?count=${COUNT}`)
    await page.waitForSelector('.page-host[data-route="dev/products"] .dev-products')
    const started = await page.evaluate(() => performance.now())

    const probe = () =>
      page.evaluate((step) => {
        const host = document.querySelector('.page-host[data-route="dev/products"]')
        host?.scrollBy(0, step)
        const list = document.querySelector('.dev-products')
        return {
          placed: document.querySelectorAll('.dev-products > .masonry .product-item').length,
          loaded: Number(list?.getAttribute('data-loaded') ?? 0),
          state: list?.getAttribute('data-state') ?? '',
          now: performance.now(),
        }
      }, STEP_PX)

    let last = await probe()
    const deadline = Date.now() + LIMIT_MS
    while (last.placed < COUNT && Date.now() < deadline) {
      if (last.state === 'error') throw new Error('the product list failed to load')
      if (last.state === 'done' && last.loaded === last.placed && last.loaded < COUNT) break
      await sleep(STEP_MS)
      last = await probe()
    }
    // scroll on to the very bottom in steps
    for (let i = 0; i < 50; i++) {
      const atBottom = await page.evaluate((step) => {
        const host = document.querySelector('.page-host[data-route="dev/products"]')
        if (!host) return true
        host.scrollBy(0, step)
        return host.scrollTop + host.clientHeight >= host.scrollHeight - 1
      }, STEP_PX)
      if (atBottom) break
      await sleep(STEP_MS)
    }
    await sleep(500)
    const tasks = await page.evaluate(() => window.__benchLongTasks)
    const longest = tasks.length ? Math.max(...tasks) : 0
    const placedMs = Math.round(last.now - started)
    const complete = last.placed >= COUNT
    console.log(
      `bench-waterfall: ${last.placed}/${COUNT} cards placed in ${complete ? placedMs + ' ms' : 'n/a (incomplete)'}; ` +
        `longest task ${Math.round(longest)} ms; long tasks ${tasks.length}`,
    )
    if (!complete) process.exitCode = 1
  } finally {
    await browser?.close()
    child.kill('SIGTERM')
  }
}

run().catch((error) => {
  console.error(`bench-waterfall: ${error.message}`)
  process.exit(1)
})
