// What the benchmarks and the journeys' set-up share: the system's Chromium, the demo back-end
// serving a build on a free loopback port, a bench's run around both, the phone-sized context, the
// demo login, a CPU slowdown, the record of long tasks, an idle page's ticks at a slowdown, runs
// in turn and their median, a table of figures, a bench's build of the app, a demo product's name,
// and a reading of Chromium traces.
// Example:
//   runBench('bench-x', distDir, async (browser, baseUrl) => {
//     const context = await phoneContext(browser)
//     await recordLongTasks(context)
//     const page = await context.newPage()
//     const cpu = await slowCpu(page, 4)
//     ...
//     await cpu.restore()
//   })

import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { basename, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from './ensure.mjs'

export { root }

/** Launches the system's Chromium headless, with these extra switches. */
export function launchChromium(args = []) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', ...args] })
}

/**
 * Runs a benchmark of the e2e build in `distDir` (saying how to make one when it is missing): serves
 * it with the demo back-end (`server`: startDemoServer's options), launches Chromium (with `args`)
 * and awaits `measure(browser, baseUrl)`, then closes both. A failure is printed as
 * "<name>: <message>" and ends the process with 1.
 * @param {string} name
 * @param {string} distDir
 * @param {(browser: import('playwright-core').Browser, baseUrl: string) => Promise<unknown>} measure
 * @param {{ server?: Parameters<typeof startDemoServer>[1], args?: string[] }} [options]
 */
export function runBench(name, distDir, measure, { server: serverOptions, args } = {}) {
  async function run() {
    if (!existsSync(join(distDir, 'index.html'))) throw new Error('no e2e build: run npm run build -- --mode e2e --outDir .tmp/dist-e2e')
    const server = await startDemoServer(distDir, serverOptions)
    let browser
    try {
      browser = await launchChromium(args)
      await measure(browser, server.url)
    } finally {
      await browser?.close()
      server.stop()
    }
  }
  return run().catch((error) => {
    console.error(`${name}: ${error.message}`)
    process.exit(1)
  })
}

/**
 * A new context of `browser` the size of a phone (390x844 at twice the pixels, touch), in Chinese
 * unless `options` (more context options) give another `locale`.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options })
}

/** Slows the CPU of `page` down `rate` times; resolves with the DevTools session and `restore()` to full speed. */
export async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { cdp, restore: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) }
}

/**
 * Awaits `measure()` `count` times one after the other; resolves with the results in turn.
 * @template T
 * @param {number} count
 * @param {() => Promise<T>} measure
 * @returns {Promise<T[]>}
 */
export async function inTurn(count, measure) {
  const results = []
  for (let run = 0; run < count; run++) results.push(await measure())
  return results
}

/** Prints `rows` of texts as a table, indented: the first column aligned left, the others right. */
export function printTable(rows) {
  const widths = (rows[0] ?? []).map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows)
    console.log('  ' + row.map((cell, column) => (column ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0))).join('  '))
}

/** The middle one of some figures (the higher middle of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Builds the app into `distDir` for the benchmark `name` (`config`: more of vite's inline config,
 * its `build` options merged) unless BENCH_SKIP_BUILD is set and a build is there.
 * @param {string} name
 * @param {string} distDir
 * @param {import('vite').InlineConfig} [config]
 */
export async function buildForBench(name, distDir, { build: options = {}, ...config } = {}) {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(distDir, 'index.html'))) return
  console.log(`${name}: building the app…`)
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn', ...config, build: { outDir: distDir, emptyOutDir: true, ...options } })
}

/** The Chinese name of the demo product `productId`, as the server at `baseUrl` answers it. */
export async function productNameOf(baseUrl, productId) {
  const detail = await (await fetch(`${baseUrl}/api/product/product/detail?id=${productId}`, { headers: { 'X-Locale-Code': 'zh' } })).json()
  return detail.data.item.productName
}

/**
 * Records every long task of the pages of `target` (a browser context or a page), from their
 * start, as `window.__benchLongTasks`: {start, duration} in the page's milliseconds.
 */
export function recordLongTasks(target) {
  return target.addInitScript(() => {
    const tasks = []
    window.__benchLongTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

/**
 * Leaves `page` idle for `seconds` at a `slowdown` of its CPU (its clocks and countdowns ticking)
 * and answers the script time per second in ms and the long tasks of that time (see recordLongTasks).
 */
export async function idleTicks(context, page, { seconds, slowdown }) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0
  const startedAt = await page.evaluate(() => performance.now())
  const before = await script()
  await page.waitForTimeout(seconds * 1000)
  const after = await script()
  const tasks = (await page.evaluate(() => window.__benchLongTasks)).filter((task) => task.start >= startedAt)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { perTick: ((after - before) * 1000) / seconds, tasks }
}

/**
 * Leaves `page` idle as idleTicks does and prints `name`'s line of it: `shown` (what the page
 * showed), the script time per tick and the longest main-thread task.
 */
export async function logIdleTicks(name, shown, context, page, { seconds, slowdown }) {
  const { perTick, tasks } = await idleTicks(context, page, { seconds, slowdown })
  const longest = tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0
  console.log(
    `${name}: ${shown}, ${seconds} s of ticks at ${slowdown}x CPU slowdown: ` +
      `script ${perTick.toFixed(2)} ms per tick; longest main-thread task ${Math.round(longest)} ms (${tasks.length} long tasks)`,
  )
}

/**
 * Serves the build in `distDir` with the demo back-end on a free loopback port. The server keeps
 * its data in `dataDir` (by default .tmp/data-<dist folder>), emptied first unless `fresh` is false
 * (a server started again on the data of the one before); `env` adds settings (PORT among them).
 * Resolves with its address and process id.
 */
export function startDemoServer(distDir, { dataDir = join(root, '.tmp', `data-${basename(distDir)}`), env = {}, fresh = true } = {}) {
  // a fresh data folder each time: a run never meets the state of an earlier one
  if (fresh) rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  const dataEnv = { DEMO_DATA_DIR: dataDir }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'demo-api', 'server.mjs')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, ...dataEnv, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output)
      if (match) resolve({ url: match[1], pid: child.pid, stop: () => void child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}: ${output}`)))
  })
}

/**
 * Logs a demo shopper in through the API (the "demo" shopper unless `username` says otherwise) and
 * stores the token, and the `language` when given, for every page of the context. Resolves with the token.
 */
/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} baseUrl
 * @param {{ username?: string, language?: string }} [options]
 */
export async function signInDemo(context, baseUrl, { username = 'demo', language } = {}) {
  const api = context.request
  const csrf = await (await api.get(`${baseUrl}/api/common/csrf/create`)).json()
  const answer = await (
    await api.post(`${baseUrl}/api/auth/login`, {
      headers: { 'X-CSRF-Token': String(csrf.data) },
      data: { loginType: 'password', username, password: process.env.DEMO_PASSWORD ?? 'demo123' },
    })
  ).json()
  if (answer.code !== 0) throw new Error(`login of ${username} failed: ${answer.message}`)
  const token = String(answer.data.token)
  await context.addInitScript(
    ([value, langCode]) => {
      try {
        localStorage.setItem('zovovere_dav:token', JSON.stringify(value))
        if (langCode) localStorage.setItem('langCode', JSON.stringify(langCode))
      } catch {
        /* no storage in this frame */
      }
    },
    [token, language ?? ''],
  )
  return token
}

/**
 * Runs functions in a page's main world through the DevTools protocol. Playwright's own
 * `evaluate` and `waitForSelector` first install its helper scripts in the page, and parsing them
 * takes a task of about 60 ms at a 4x CPU slowdown: a benchmark counting the page's long tasks would
 * count those too. `run(fn, arg)` resolves with what `fn(arg)` returns (awaited, as JSON);
 * `waitFor(fn, arg)` polls until it returns something truthy.
 */
export async function plainScripts(page) {
  const cdp = await page.context().newCDPSession(page)
  async function run(fn, arg) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
    return result.value
  }
  async function waitFor(fn, arg, { timeoutMs = 30000, pollMs = 50 } = {}) {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      // a navigation can replace the context under a call: try again
      const value = await run(fn, arg).catch((error) => (Date.now() < deadline ? undefined : Promise.reject(error)))
      if (value) return value
      if (Date.now() >= deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${fn}`)
      await new Promise((resolve) => setTimeout(resolve, pollMs))
    }
  }
  return { cdp, run, waitFor }
}

/**
 * Chromium trace categories that name what ran in each main-thread task. BENCH_TRACE_MORE=a,b adds
 * categories: "toplevel,blink" names the browser's own steps the timeline ones leave as gaps (the
 * caret's placement after a layout, for one).
 */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean),
]

/**
 * Reads a Chromium trace: the main-thread tasks over `overMs`, longest first, each with its start
 * (ms after `originTs`, a trace timestamp, when given) and the pieces of work that took the most of it.
 */
/**
 * @param {any[]} events
 * @param {{ overMs?: number, most?: number, originTs?: number }} [options]
 */
export function longTaskReport(events, { overMs = 50, most = 15, originTs } = {}) {
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.dur > overMs * 1000)
  const work = events.filter((event) => event.ph === 'X' && event.name !== 'RunTask' && event.dur > 1000)
  const origin = originTs ?? Math.min(...tasks.map((task) => task.ts))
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
      const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 6)
      const at = Math.round((task.ts - origin) / 1000)
      return {
        dur: task.dur,
        line: `  ${Math.round(task.dur / 1000)} ms at ${at} ms: ${top.map(([name, dur]) => `${name} ${Math.round(dur / 1000)}`).join(', ')}`,
      }
    })
    .sort((a, b) => b.dur - a.dur)
    .slice(0, most)
    .map((task) => task.line)
}
