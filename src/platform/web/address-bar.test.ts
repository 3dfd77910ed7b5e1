/*
 * Runs a real page stack engine and address bar against a fake browser history, and checks that
 * history entries and open pages stay in step. Changes flow both ways: the engine reports each
 * stack change to the bar, which writes or moves the history, and a history move lands a little
 * later and is handed back to the bar, which may change the stack. Both sides work asynchronously
 * on fake timers, so a test has to await `settle` before it looks at the entries or the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryCatalog } from '../memory'
import { MAX_STACK_DEPTH, PageStackEngine } from '../page-stack'
import { TRAVERSAL_TIMEOUT_MS, createAddressBar, readHistoryState, type SessionHistory } from './address-bar'

const HOME = 'pages/home/index'
const CART = 'pages/cart/index'
const LIST = 'pages/list/index'
const DETAIL = 'pages/detail/index'

interface Entry {
  state: unknown
  url: string
  /** a page of another site before the app */
  outside?: boolean
}

/** A browser's session history: one site visited before the app, moves that land later. */
class FakeHistory implements SessionHistory {
  entries: Entry[] = [
    { state: null, url: 'https://elsewhere.example/', outside: true },
    { state: null, url: '' },
  ]
  /**
   * Starts on the blank entry at 1, the app's first; one step back from it reaches the outside
   * page at 0.
   */
  index = 1
  left = false
  onPop: (state: unknown, hash: string) => void = () => {}

  get state(): unknown {
    return this.entries[this.index]!.state
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // As in a browser, a push drops the entries ahead of the shown one; `replaceState` leaves
    // them, so pages of an ended stack can stay reachable by going forward.
    this.entries.splice(this.index + 1)
    this.entries.push({ state: structuredClone(state), url })
    this.index++
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url }
  }
  go(delta: number): void {
    const target = this.index + delta
    // A move past either end does nothing and fires no event, so the bar can learn of it only
    // through its own timeout.
    if (target < 0 || target >= this.entries.length) return
    // The index moves only when the timer fires, as a real traversal does. A write made before
    // that would hit the old entry, which is why the bar has to queue its writes.
    setTimeout(() => {
      this.index = target
      const entry = this.entries[target]!
      if (entry.outside) this.left = true
      else this.onPop(entry.state, entry.url)
    }, 5)
  }
  /** Addresses of the app's entries, and which one is shown. */
  appEntries(): { urls: string[]; shown: string } {
    return { urls: this.entries.filter((e) => !e.outside).map((e) => e.url), shown: this.entries[this.index]!.url }
  }
}

/**
 * Passing in a history that is already used stands for a reload: a new engine and bar take it
 * over, and `onPop` then reaches the new bar alone.
 */
function setUp(history = new FakeHistory()) {
  const engine: PageStackEngine = new PageStackEngine({
    catalog: memoryCatalog([LIST, DETAIL], [HOME, CART]),
    rendersPages: false,
    // `bar` is declared further down, so no page may be opened until `createAddressBar` has
    // returned.
    onChange: (change) => bar.changed(change),
  })
  const bar = createAddressBar(history, engine)
  history.onPop = (state, hash) => bar.popped(state, hash)
  const settle = async (): Promise<void> => {
    // One landing may start another move, hence several rounds. Together they advance 50 ms, well
    // short of `TRAVERSAL_TIMEOUT_MS`, so settling does not by itself run out a move that went
    // nowhere.
    for (let round = 0; round < 5; round++) {
      await vi.advanceTimersByTimeAsync(10)
      await engine.settled()
    }
  }
  const stack = (): string[] => engine.getCurrentPages().map((page) => page.fullPath)
  return { history, engine, settle, stack }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address bar', () => {
  it('should go back one page at a time and keep one entry per page when pages are opened', async () => {
    const { history, engine, settle, stack } = setUp()
    engine.reLaunch({ url: `/${HOME}` })
    engine.navigateTo({ url: `/${LIST}?a=1` })
    engine.navigateTo({ url: `/${DETAIL}?id=5` })
    await settle()
    expect(history.appEntries().urls).toEqual([`#/${HOME}`, `#/${LIST}?a=1`, `#/${DETAIL}?id=5`])
    // This is the browser's own back button, which pops the page through the bar; `navigateBack`
    // below goes the other way, from the stack to the history.
    history.go(-1)
    await settle()
    expect(stack()).toEqual([`/${HOME}`, `/${LIST}?a=1`])
    engine.navigateBack()
    await settle()
    expect(stack()).toEqual([`/${HOME}`])
    expect(history.appEntries().shown).toBe(`#/${HOME}`)
  })

  it.each([
    { name: 'a relaunch', back: (engine: PageStackEngine) => engine.reLaunch({ url: `/${HOME}` }) },
    { name: 'a tab switch', back: (engine: PageStackEngine) => engine.switchTab({ url: `/${CART}` }) },
  ])('should follow only the new stack with the back button after $name', async ({ back }) => {
    const { history, engine, settle, stack } = setUp()
    engine.reLaunch({ url: `/${HOME}` })
    engine.navigateTo({ url: `/${LIST}` })
    engine.navigateTo({ url: `/${DETAIL}?id=1` })
    engine.navigateTo({ url: `/${DETAIL}?id=2` })
    await settle()
    back(engine)
    // the shopper opens one more page at once: it waits for the history to be set right
    engine.navigateTo({ url: `/${DETAIL}?id=9` })
    await settle()
    const after = stack()
    expect(after).toHaveLength(2)
    // Four pages leave the bar at position 3, so it goes back 3, replaces the entry at 0 and then
    // pushes the waiting page at 1, which cuts off the old entries.
    expect(history.appEntries().urls.slice(0, 2)).toEqual([`#${after[0]}`, `#/${DETAIL}?id=9`])
    history.go(-1)
    await settle()
    expect(stack()).toEqual([after[0]])
    history.go(-1)
    await settle()
    // back on the new stack's first page leaves the app; no page of the ended stack reopened
    expect(history.left).toBe(true)
    expect(stack()).toEqual([after[0]])
  })

  it('should not reopen a page of an ended stack when the forward button reaches it', async () => {
    const { history, engine, settle, stack } = setUp()
    engine.reLaunch({ url: `/${HOME}` })
    engine.navigateTo({ url: `/${LIST}` })
    engine.navigateTo({ url: `/${DETAIL}?id=1` })
    await settle()
    engine.reLaunch({ url: `/${HOME}` })
    await settle()
    // The relaunch replaced the first entry but left the two after it. Going forward lands on one
    // with an older generation at position 1, and the bar answers by moving back by 1.
    history.go(1)
    await settle()
    expect(stack()).toEqual([`/${HOME}`])
    expect(history.appEntries().shown).toBe(`#/${HOME}`)
  })

  it('should start a reloaded app on the app first entry so that back leaves it', async () => {
    const history = new FakeHistory()
    const before = setUp(history)
    before.engine.reLaunch({ url: `/${HOME}` })
    before.engine.navigateTo({ url: `/${LIST}` })
    before.engine.navigateTo({ url: `/${DETAIL}?id=3` })
    await before.settle()
    // the reload: a new app on the same history opens the page of the address bar
    const after = setUp(history)
    after.engine.reLaunch({ url: `/${DETAIL}?id=3` })
    await after.settle()
    expect(history.appEntries().shown).toBe(`#/${DETAIL}?id=3`)
    // The new bar reads position 2 from the entry left by the old one, so its relaunch goes back
    // 2, from index 3 to 1.
    expect(history.index).toBe(1)
    history.go(-1)
    await after.settle()
    expect(history.left).toBe(true)
    expect(after.stack()).toEqual([`/${DETAIL}?id=3`])
  })

  it('should go on writing when a history move found nowhere to go', async () => {
    const history = new FakeHistory()
    // an entry that claims more app entries before it than the history holds
    history.entries = [{ state: { gen: 1, depth: 4, pos: 3 }, url: `#/${DETAIL}?id=1` }]
    // The bar starts at position 3 and asks for a move of -3, which the single entry cannot
    // satisfy; both writes wait behind it.
    history.index = 0
    const { engine, settle } = setUp(history)
    engine.reLaunch({ url: `/${HOME}` })
    engine.navigateTo({ url: `/${LIST}` })
    await settle()
    // Crosses the deadline: the bar then takes its position as 0 and runs the queued replace and
    // push, ending at position 1.
    await vi.advanceTimersByTimeAsync(TRAVERSAL_TIMEOUT_MS)
    expect(history.appEntries()).toEqual({ urls: [`#/${HOME}`, `#/${LIST}`], shown: `#/${LIST}` })
    expect(readHistoryState(history.state)).toMatchObject({ depth: 2, pos: 1 })
    // the next relaunch finds the first entry without waiting
    engine.reLaunch({ url: `/${CART}` })
    await settle()
    expect(history.appEntries()).toEqual({ urls: [`#/${CART}`, `#/${LIST}`], shown: `#/${CART}` })
  })

  it('should replace the top entry when an open finds the stack full', async () => {
    const { history, engine, settle } = setUp()
    engine.reLaunch({ url: `/${HOME}` })
    // With a depth of 10, the home page and n=1 to 9 fill the stack; n=10 then takes the entry of
    // n=9, leaving n=8 just below it.
    for (let n = 1; n <= MAX_STACK_DEPTH; n++) engine.navigateTo({ url: `/${DETAIL}?n=${n}` })
    await settle()
    const { urls, shown } = history.appEntries()
    expect(urls).toHaveLength(MAX_STACK_DEPTH)
    expect(shown).toBe(`#/${DETAIL}?n=10`)
    expect(urls[MAX_STACK_DEPTH - 2]).toBe(`#/${DETAIL}?n=8`)
    expect(readHistoryState(history.state)).toMatchObject({ depth: MAX_STACK_DEPTH, pos: MAX_STACK_DEPTH - 1 })
  })

  it('should open an address typed into the bar as a new stack', async () => {
    const { history, engine, settle, stack } = setUp()
    engine.reLaunch({ url: `/${HOME}` })
    engine.navigateTo({ url: `/${LIST}` })
    await settle()
    // A typed address gives a new entry without state, followed by a popstate; the two calls play
    // both parts by hand. The bar counts it as position 2, so the new stack goes back 2 and takes
    // over the app's first entry.
    history.pushState(null, '', `#/${DETAIL}?id=4`)
    history.onPop(null, `#/${DETAIL}?id=4`)
    await settle()
    expect(stack()).toEqual([`/${DETAIL}?id=4`])
    history.go(-1)
    await settle()
    expect(history.left).toBe(true)
  })
})
