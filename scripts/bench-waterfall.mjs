// Waterfall benchmark: 1,000 demo products placed in the waterfall of the dev page while the page
// is scrolled down in steps, once at full speed and once with the CPU slowed down 4 times (as on a
// low-end phone). Reports, per run, the time until every card was placed and the number and the
// longest of the main-thread tasks over 50 ms; BENCH_TRACE=1 also names what ran in each of them.
// Build first:  npm run build -- --mode e2e --outDir .tmp/dist-e2e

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
const CPU_RATES = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map(Number)
const TRACE = process.env.BENCH_TRACE === '1'

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'))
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

/** Reads a Chromium trace: per task over 50 ms, its length and what took the time in it. */
function longTaskReport(events) {
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.dur > 50000)
  const work = events.filter((event) => event.ph === 'X' && event.name !== 'RunTask' && event.dur > 1000)
  return tasks
    .map((task) => {
      const totals = new Map()
      for (const event of work) {
        if (event.tid !== task.tid || event.ts < task.ts || event.ts + event.dur > task.ts + task.dur) continue
        const data = event.args?.data ?? {}
        const name =
          event.name === 'FunctionCall' ? `${data.functionName || '(anonymous)'}@${(data.url ?? '').split('/').pop()}:${data.lineNumber ?? ''}` : event.name
        totals.set(name, Math.max(totals.get(name) ?? 0, event.dur))
      }
      const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 5)
      return { dur: task.dur, line: `  ${Math.round(task.dur / 1000)} ms: ${top.map(([name, dur]) => `${name} ${Math.round(dur / 1000)}`).join(', ')}` }
    })
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 15)
    .map((task) => task.line)
}

async function measure(browser, baseUrl, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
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
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    if (TRACE) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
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
    const trace = TRACE ? JSON.parse((await browser.stopTracing()).toString()).traceEvents : null
    const longest = tasks.length ? Math.max(...tasks) : 0
    const placedMs = Math.round(last.now - started)
    const complete = last.placed >= COUNT
    console.log(
      `bench-waterfall (CPU ${cpuRate}x): ${last.placed}/${COUNT} cards placed in ${complete ? placedMs + ' ms' : 'n/a (incomplete)'}; ` +
        `long tasks ${tasks.length}, longest ${Math.round(longest)} ms`,
    )
    if (trace) for (const line of longTaskReport(trace)) console.log(line)
    return complete
  } finally {
    await context.close()
  }
}

async function run() {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('no e2e build: run npm run build -- --mode e2e --outDir .tmp/dist-e2e')
  const { child, baseUrl } = await startServer()
  let browser
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
    for (const rate of CPU_RATES) {
      if (!(await measure(browser, baseUrl, rate))) process.exitCode = 1
    }
  } finally {
    await browser?.close()
    child.kill('SIGTERM')
  }
}

run().catch((error) => {
  console.error(`bench-waterfall: ${error.message}`)
  process.exit(1)
})
