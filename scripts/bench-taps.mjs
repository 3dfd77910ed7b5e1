// Taps on a slow phone: Chromium at a 4x CPU slowdown, a shopper signed in, one launch per run.
// Each tap is a touch sent through the DevTools protocol (it queues behind the page's tasks as a
// finger's would); the page notes the touch's own time stamp, the first animation frame in which
// the touched control is drawn pressed, the first in which the tap's answer is on screen, and
// every long task from the touch until the page is quiet.
// In order: the splash advert's skip, the home search box (twice: the first search page of the
// launch, then again; the second is the reference a light tap is read against), the Me and Home
// tabs, a product card (the first product of the launch, then the same one again), the cart tab
// with 5 lines (its first mount), the cart tab with 200 lines, its select-all and a line's "+",
// and the checkout button. Then a second launch (as shopper95, on a fresh server) taps the newest
// screens: a product card while the home is still drawing; the home tiles of the new-user zone,
// flash sales (and a channel tab), subsidy and group buy; the coupons entry (and a claim), wish
// check-in and quiz; the member centre's wallet, points, sign-in, lottery (and its draw: the answer
// is the first prize lit), level, buyer-show and salesman entries, and the chat's send of a text.
//   npm run bench:taps   (BENCH_RUNS=3; BENCH_ROUNDS="first" or "newest" runs one launch of the two; BENCH_SKIP_BUILD=1 reuses the last build, BENCH_DIST=<folder>
//   takes another; BENCH_PROFILE=<tap> samples one tap's script time, BENCH_PROFILE_FILE=<file> keeps it; BENCH_TRACE=1
//   names what ran in the launch's long tasks, BENCH_TRACE="select-all" in one tap's, and
//   BENCH_TRACE_MORE=toplevel,blink adds the browser's own steps to the trace; BENCH_TASKS=<tap>
//   prints each run's long tasks of that tap)

import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { envelope, routeGeneratedCart } from './cart-fixture.mjs'
import {
  TRACE_CATEGORIES,
  buildForBench,
  launchChromium,
  longTaskReport,
  phoneContext,
  plainScripts,
  printTable,
  productNameOf,
  root,
  signInDemo,
  startDemoServer,
} from './demo-browser.mjs'

/** Says on one line why a tap was skipped (it never answered), and the bench goes on. */
const reportSkipped = (error) => console.error(`bench-taps: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`)

/** BENCH_DIST=<folder>: a build made elsewhere (another commit's, for a before-and-after), used as it is. */
const dist = process.env.BENCH_DIST ?? join(root, '.tmp', process.env.BENCH_PROFILE ? 'bench-taps-profile' : 'bench-taps')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const CPU_SLOWDOWN = 4
const TRACE = process.env.BENCH_TRACE === '1'
/** With a tap's name (or part of it), only that tap is traced. */
const TRACE_TAP = TRACE ? '' : (process.env.BENCH_TRACE ?? '')
/** With a tap's name (or part of it), that tap's script time is sampled, on an unminified build. */
const PROFILE_TAP = process.env.BENCH_PROFILE ?? ''
/** With a tap's name (or part of it), each run prints that tap's long tasks, from the touch. */
const TASKS_TAP = process.env.BENCH_TASKS ?? ''
/** BENCH_ROUNDS="first|newest" (the default both): the launch's first screens, the newest screens' entries. */
const ROUNDS = (process.env.BENCH_ROUNDS ?? 'first|newest').split('|')
/** The shopper of the newest screens' round, whose coupons, draws and sign-in it uses. */
const NEWEST_SHOPPER = 'shopper95'
const BIG_CART = 200
const SMALL_CART = 5
/** The page counts as quiet once no long task has ended for this long. */
const QUIET_MS = 800
const SETTLE_LIMIT_MS = 8000

/** The demo catalogue's own product pictures, as the demo's cart lines carry them. */
const PICTURES = ['bag', 'cup'].flatMap((kind) => ['black', 'blue', 'gold', 'green', 'red'].map((colour) => `catalogue/${kind}-${colour}.png`))

/**
 * A sampled profile read as tasks (runs of samples between idle ones): the longest few, each with
 * the functions that took the most of its own time.
 */
function profileReport(profile, most) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const deltas = profile.timeDeltas ?? []
  const tasks = []
  let task = null
  let at = 0
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame
    const ms = (deltas[index + 1] ?? 0) / 1000
    at += (deltas[index] ?? 0) / 1000
    if (!frame || frame.functionName === '(idle)') {
      task = null
      return
    }
    if (!task) tasks.push((task = { at, ms: 0, self: new Map() }))
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
    task.ms += ms
    task.self.set(key, (task.self.get(key) ?? 0) + ms)
  })
  return tasks
    .sort((a, b) => b.ms - a.ms)
    .slice(0, most)
    .map(
      (t) =>
        `  ${t.ms.toFixed(0)} ms at ${t.at.toFixed(0)} ms: ` +
        [...t.self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([key, ms]) => `${key} ${ms.toFixed(1)}`)
          .join(', '),
    )
}

// In the page, before its scripts: the long tasks, and a touch listener that times an armed tap.
function tapProbe() {
  /** @type {{ tasks: number[][], tap: any, arm?: (answered: () => unknown) => void }} */
  const state = { tasks: [], tap: null }
  window.__taps = state
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  state.arm = (answered) => {
    state.tap = { answered, at: 0, pressed: 0, shown: 0 }
  }
  addEventListener(
    'pointerdown',
    (event) => {
      const tap = state.tap
      if (!tap || tap.at) return
      tap.at = event.timeStamp
      const touched = event.target instanceof Element ? event.target : null
      // each frame until the answer is on screen: the first with the control drawn pressed, and
      // the first with the answer itself
      const check = () => {
        if (!tap.pressed && touched?.closest('.tap-pressed')) tap.pressed = performance.now()
        let done = false
        try {
          done = Boolean(tap.answered())
        } catch {
          done = false
        }
        if (done) tap.shown = performance.now()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    { capture: true, passive: true },
  )
}

/** The route of the page shown, in the page. */
const SHOWN = `document.querySelector('.page-host:not(.page-host--hidden)')`

const PRODUCT = 108
let productName = ''

/**
 * One launch: `round` 'first' taps the screens listed at the top (as the "demo" shopper, with a
 * generated cart), 'newest' the newest screens' entries and controls (as shopper95 on a server of
 * its own, whose state a claim, a draw or a sent message changes).
 */
async function oneRun(browser, baseUrl, round = 'first') {
  const context = await phoneContext(browser)
  await signInDemo(context, baseUrl, { language: 'zh', username: round === 'newest' ? NEWEST_SHOPPER : undefined })
  await context.addInitScript(tapProbe)
  const cart = { lines: SMALL_CART, allChecked: false }
  await routeGeneratedCart(context, cart, { firstId: () => (cart.lines === SMALL_CART ? 1 : 1001), pictures: PICTURES })
  await context.route('**/api/order/cart/updateItem*', (route) => route.fulfill(envelope(null)))

  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  const { cdp, run, waitFor } = await plainScripts(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' })

  const results = {}

  /** Touches the element `selector` finds (in the shown page unless `anywhere`), once `answered` holds in the page. */
  async function tap(name, selector, answered, { anywhere = false, text = '', waitMs = 30000 } = {}) {
    const scope = `(${anywhere ? 'document' : SHOWN})`
    const find = text
      ? `[...(${scope}?.querySelectorAll(${JSON.stringify(selector)}) ?? [])].find((el) => el.textContent.includes(${JSON.stringify(text)}))`
      : `${scope}?.querySelector(${JSON.stringify(selector)})`
    const point = await waitFor(
      new Function(`const el = ${find}; if (!el) return null; const r = el.getBoundingClientRect();
        if (!r.width || r.bottom <= 0 || r.top >= innerHeight) { el.scrollIntoView({ block: 'center' }); return null }
        const x = r.left + r.width / 2, y = r.top + Math.min(r.height / 2, 40)
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) { el.scrollIntoView({ block: 'center' }); return null }
        // the same place twice in a row: the page above it has stopped growing
        const at = x + ',' + y, still = window.__tapPlace === at
        window.__tapPlace = at
        return still ? { x, y } : null`),
      null,
      { timeoutMs: waitMs, pollMs: 150 },
    )
    await run(new Function(`window.__taps.arm(() => (${answered}))`))
    const traced = TRACE_TAP !== '' && name.includes(TRACE_TAP)
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const profiled = PROFILE_TAP !== '' && name.includes(PROFILE_TAP)
    if (profiled) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await waitFor(() => window.__taps.tap.shown > 0, null, { timeoutMs: 30000 }).catch(async (error) => {
      const seen = await run(
        new Function(
          `return { route: ${SHOWN}?.dataset.route, touched: window.__taps.tap.at, pressed: window.__taps.tap.pressed, popup: !!document.querySelector('.popup-ad') }`,
        ),
      )
      throw new Error(`${name}: no answer (${JSON.stringify(seen)}): ${error.message}`)
    })
    // quiet: no long task ended for a while
    const started = Date.now()
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 200))
      const quiet = await run((quietMs) => {
        const last = window.__taps.tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0)
        return performance.now() - Math.max(last, window.__taps.tap.shown) > quietMs
      }, QUIET_MS)
      if (quiet || Date.now() - started > SETTLE_LIMIT_MS) break
    }
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop')
      if (process.env.BENCH_PROFILE_FILE) writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile))
      console.log(`${name}: the longest runs of script (ms at ${CPU_SLOWDOWN}x), by function self time:`)
      for (const line of profileReport(profile, 6)) console.log(line)
    }
    if (traced) {
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events))
      console.log(`${name}: main-thread tasks over 50 ms:`)
      for (const line of longTaskReport(events, { most: 25 })) console.log(line)
      const styles = events.filter((event) => event.name === 'UpdateLayoutTree' && event.dur > 30000)
      for (const event of styles) console.log(`  style recalculation ${Math.round(event.dur / 1000)} ms of ${event.args?.elementCount ?? '?'} elements`)
    }
    results[name] = await run(() => {
      const { at, pressed, shown } = window.__taps.tap
      const during = window.__taps.tasks.filter(([start, duration]) => start + duration > at)
      return {
        answer: (pressed ? Math.min(pressed, shown) : shown) - at,
        screen: shown - at,
        longest: Math.max(0, ...during.map(([, duration]) => duration)),
        tasks: during.length,
        long: during.map(([start, duration]) => `${Math.round(duration)} ms at +${Math.round(start - at)}`),
      }
    })
    if (TASKS_TAP !== '' && name.includes(TASKS_TAP)) console.log(`${name}: long tasks ${results[name].long.join(', ') || 'none'}`)
  }

  const back = async (to) => {
    await run(() => history.back())
    await waitFor(new Function(`return ${SHOWN}?.dataset.route === ${JSON.stringify(to)}`))
    await closePopup()
  }
  // the home's popup advert, once it is up, is closed before the next tap
  const closePopup = () => run(() => /** @type {HTMLElement | null} */ (document.querySelector('.popup-ad__close'))?.click())
  const routeIs = (to) => `${SHOWN}?.dataset.route === ${JSON.stringify(to)}`
  const TABS = '.tesk-tabbar__item'
  const productShown = `(() => { const body = ${SHOWN}?.querySelector('.product-page__body'); return !!body && getComputedStyle(body).visibility === 'visible' })()`

  await tap('splash skip', '.splash-ad__skip', `!document.querySelector('.splash-ad')`, { anywhere: true })
  // the home's popup advert comes up over the first screen once it is drawn: closed first
  await waitFor(() => document.querySelector('.popup-ad__close'), null, { timeoutMs: 10000 }).catch(() => undefined)
  await closePopup()
  if (round === 'newest') {
    // at once after the splash, while the home is still drawing its modules
    await tap('product card, home still drawing', '.product-item', productShown, { waitMs: 15000 }).catch(reportSkipped)
    if (results['product card, home still drawing']) await back('pages/index/index')
    await newestTaps({ tap, back, closePopup, routeIs, TABS, run })
    await context.close()
    return results
  }
  const searchShown = `${routeIs('pages/search/index')} && !!${SHOWN}.querySelector('.search-entry__input')`
  await tap('search box, first', '.home-page__band .app-index-search__tap', searchShown)
  await back('pages/index/index')
  await tap('search box (reference)', '.home-page__band .app-index-search__tap', searchShown)
  await back('pages/index/index')
  await tap('Me tab', `${TABS}:last-child`, routeIs('pages/member/index'))
  await tap('Home tab', `${TABS}:nth-child(1)`, routeIs('pages/index/index'))
  await closePopup()
  const card = '.guess-like-list .product-item'
  await tap('product, first of the launch', card, productShown, { text: productName })
  await back('pages/index/index')
  await tap('product, seen before', card, productShown, { text: productName })
  await back('pages/index/index')
  await tap(`cart tab, ${SMALL_CART} lines (first mount)`, `${TABS}:nth-child(3)`, `!!${SHOWN}?.querySelector('.cart-row')`)
  await tap('Home tab, again', `${TABS}:nth-child(1)`, routeIs('pages/index/index'))
  cart.lines = BIG_CART
  await tap(`cart tab, ${BIG_CART} lines`, `${TABS}:nth-child(3)`, `!!${SHOWN}?.querySelector('.cart-row[data-cart-id="1001"]')`)
  await tap(
    'select-all',
    '.footer-select-all .tesk-checkbox',
    `${SHOWN}?.querySelector('.footer-select-all .tesk-checkbox')?.getAttribute('aria-checked') === 'true'`,
  )
  const field = `${SHOWN}?.querySelector('.cart-row .tesk-number-stepper__field')`
  const before = await run(new Function(`return ${field}?.value`))
  await tap('"+" on a line', '.cart-row .tesk-number-stepper__plus', `${field}?.value !== ${JSON.stringify(before)}`)
  await tap(
    'checkout button',
    '.checkout-buttons__button',
    `${SHOWN}?.dataset.route !== 'pages/cart/index' || !!document.querySelector('.van-toast:not([style*="display: none"])')`,
  )
  if (TRACE) {
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
    console.log('main-thread tasks over 50 ms:')
    for (const line of longTaskReport(events, { most: 25 })) console.log(line)
  }
  await context.close()
  return results
}

/**
 * The newest screens: each entry from the home or the member centre (the next screen counts as
 * shown once its main content is), and the first control of some of them.
 */
async function newestTaps({ tap, back, closePopup, routeIs, TABS, run }) {
  const HOME = 'pages/index/index'
  const MEMBER = 'pages/member/index'
  /** The page `route` shown, with `main` in it (its main content). */
  const opened = (route, main) => `${routeIs(route)} && !!${SHOWN}.querySelector(${JSON.stringify(main)})`
  /**
   * An entry tapped, its screen timed (and `then` run on it), then back to `from`; a tap that is
   * never answered is reported and skipped.
   * @param {string} name
   * @param {string} selector
   * @param {string} answered
   * @param {{ text?: string, from?: string, then?: () => Promise<unknown> }} [options]
   */
  const entry = async (name, selector, answered, { text = '', from = HOME, then } = {}) => {
    try {
      await tap(name, selector, answered, { text, waitMs: 15000 })
      if (then) await then()
    } catch (error) {
      reportSkipped(error)
    }
    await back(from).catch(() => undefined)
    await closePopup()
  }
  const tile = (kind) => `.activity-tile--${kind} .activity-tile__slide`
  await entry('new-user zone tile', tile('app-index-new-zone'), opened('pages/activity/new-user', '.new-user__ticket, .product-item'))
  await entry('flash-sale tile', tile('app-index-skill-1'), opened('pages/activity/skill/index', '.seckill-row-card, .skill-strip__card'), {
    then: () =>
      tap('flash-sale tab', '.skill-channel__tab:nth-child(2)', `!!${SHOWN}?.querySelector('.skill-channel__tab:nth-child(2).skill-channel__tab--active')`),
  })
  await entry('subsidy tile', tile('app-index-subsidy'), opened('pages/activity/subsidy/index', '.subsidy-card'))
  await entry('group-buy tile', tile('app-index-group'), opened('pages/groupon/list', '.groupon-item'))
  const claimable = '.coupon-list__button:not(:disabled)'
  await entry('coupons entry', '.app-index-nav__entry', opened('pages/coupon/index', '.coupon-list__button'), {
    text: '家居',
    then: async () => {
      await run(new Function(`window.__claimLabel = ${SHOWN}?.querySelector(${JSON.stringify(claimable)})?.textContent`))
      await tap(
        'coupon claim',
        claimable,
        `!!document.querySelector('.bridge-toast') || ${SHOWN}?.querySelector('.coupon-list__button')?.textContent !== window.__claimLabel`,
      )
    },
  })
  await entry('wish check-in entry', '.image-nav__entry', opened('pages/activity/wishCheckIn/index', '[data-testid="wish-sentence"]'), { text: '心愿打卡' })
  await entry('quiz entry', '.image-nav__entry', opened('pages/activity/question/index', '[data-testid="quiz-go"]'), { text: '有奖问答' })

  await tap('Me tab (newest)', `${TABS}:last-child`, routeIs(MEMBER))
  /** @type {(name: string, selector: string, route: string, main: string, options?: { text?: string, then?: () => Promise<unknown> }) => Promise<void>} */
  const member = (name, selector, route, main, options = {}) => entry(name, selector, opened(route, main), { from: MEMBER, ...options })
  await member('wallet entry', '.member-asset--wallet', 'pages/user/account/index', '[data-testid="wallet-balance"]')
  await member('points entry', '[data-testid="member-points"]', 'pages/user/point/detail', '[data-testid="point-row"], [data-testid="point-empty"]')
  await member('sign-in entry', '.member-grid__item', 'pages/user/sign/index', '[data-testid="sign-button"]', { text: '积分签到' })
  await member('lottery entry', '.member-grid__item', 'pages/lottery/index', '[data-testid="lottery-draw"]', {
    text: '幸运抽奖',
    // the answer is the draw starting: the first cell lit
    then: () => tap('lottery draw', '[data-testid="lottery-draw"]', `!!${SHOWN}?.querySelector('[data-testid="lottery-cell"][data-lit="1"]')`),
  })
  await member('level entry', '[data-testid="member-rank"]', 'pages/user/levelCenter/index', '[data-testid="level-centre"]')
  await member('buyer-show entry', '.member-level__button', 'pages/user/buyerShow/index', '[data-user-post], .bs-user__column')
  await member('salesman entry', '.member-grid__item', 'pages/salesman/index', '[data-testid="earnings"]', { text: '推荐奖励' })
  // the chat's send: a typed text, then the send button (answered: the text in the conversation)
  const TEXT = 'Is it in stock?'
  await entry('chat entry', '[data-testid="member-service"]', `!!${SHOWN}?.querySelector('[data-testid="chat-input"]')`, {
    from: MEMBER,
    then: async () => {
      await run(
        new Function(`const input = ${SHOWN}.querySelector('[data-testid="chat-input"]')
          input.value = ${JSON.stringify(TEXT)}
          input.dispatchEvent(new Event('input', { bubbles: true }))`),
      )
      await tap(
        'chat send',
        '[data-testid="chat-send"]',
        `!!${SHOWN}?.querySelector('[data-testid="chat-messages"]')?.textContent.includes(${JSON.stringify(TEXT)})`,
      )
    },
  })
}

if (!process.env.BENCH_DIST) await buildForBench('bench-taps', dist, { mode: 'e2e', build: { minify: !PROFILE_TAP } })
const server = await startDemoServer(dist, { dataDir: join(root, '.tmp', 'bench-taps-data') })
const browser = await launchChromium()
try {
  productName = await productNameOf(server.url, PRODUCT)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const results = ROUNDS.includes('first') ? await oneRun(browser, server.url) : {}
    if (ROUNDS.includes('newest')) {
      // a server of its own each run: the claim, the draw and the sign-in meet a fresh shopper
      const own = await startDemoServer(dist, { dataDir: join(root, '.tmp', 'bench-taps-newest-data') })
      try {
        Object.assign(results, await oneRun(browser, own.url, 'newest'))
      } finally {
        own.stop()
      }
    }
    runs.push(results)
  }
  const ms = (value) => `${Math.round(value)}`
  const reference = runs.map((run) => run['search box (reference)']?.screen ?? 0)
  const firstSearch = runs.map((run) => run['search box, first']?.screen ?? 0)
  /** Best and spread of one figure over the runs. */
  const spread = (values, sign = '') => {
    const best = Math.min(...values)
    return `${best < 0 ? '' : sign}${ms(best)} ms (${ms(best)}–${ms(Math.max(...values))})`
  }
  const referenceAnswer = runs.map((run) => run['search box (reference)']?.answer ?? 0)
  const rows = [['tap', 'answered: pressed or shown', 'answered vs reference', 'next screen shown', 'shown vs reference', 'longest task']]
  const names = [...new Set(runs.flatMap((run) => Object.keys(run)))]
  for (const name of names) {
    // a tap missing from a run (never answered there) is left out of that run's figures
    const had = runs.filter((run) => run[name])
    if (had.length < runs.length) console.log(`bench-taps: "${name}" was answered in ${had.length} of ${runs.length} runs`)
    const screens = had.map((run) => run[name].screen)
    // a product is read against the search page of the same run: the first product against the first search page
    const base = name === 'product, first of the launch' ? firstSearch : reference
    rows.push([
      name,
      spread(had.map((run) => run[name].answer)),
      ROUNDS.includes('first')
        ? spread(
            runs.flatMap((run, index) => (run[name] ? [run[name].answer - (referenceAnswer[index] ?? 0)] : [])),
            '+',
          )
        : '',
      spread(screens),
      name.startsWith('product')
        ? spread(
            screens.map((screen, index) => screen - (base[index] ?? 0)),
            '+',
          )
        : '',
      spread(had.map((run) => run[name].longest)),
    ])
  }
  console.log(
    `\nbench-taps, best of ${RUNS} at ${CPU_SLOWDOWN}x CPU (touch to the first frame with the control pressed or the answer, and to the answer; long tasks from the touch until quiet):`,
  )
  printTable(rows)
} finally {
  await browser.close()
  server.stop()
}
