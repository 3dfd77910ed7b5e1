// The address bar and the browser's history over the page stack. Every history entry the app
// writes records the stack's generation, its depth and the entry's position among the app's
// entries. A relaunch or a tab switch starts a new stack of one page: the history goes back to
// the app's first entry and takes the new page there, so the back button never walks into the
// ended stack; entries of an ended stack that the browser still reaches are never reopened.

import type { PageStackEngine, StackChange } from '../page-stack'

/** The part of `window.history` the address bar uses. */
export interface SessionHistory {
  readonly state: unknown
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface HistoryState {
  /** The stack the entry belongs to; a relaunch starts a new one. */
  gen: number
  /** Pages on the stack while the entry was shown. */
  depth: number
  /** Position among the app's history entries, 0 for the first. */
  pos: number
}

export function readHistoryState(value: unknown): HistoryState | null {
  if (!value || typeof value !== 'object') return null
  const { gen, depth, pos } = value as Record<string, unknown>
  if (typeof gen !== 'number' || typeof depth !== 'number') return null
  return { gen, depth, pos: typeof pos === 'number' ? pos : Math.max(0, depth - 1) }
}

/** "#/pages/a/b?x=1" → "/pages/a/b?x=1"; a hash that is no path → "". */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return /^\/[A-Za-z0-9]/.test(text) ? text : ''
}

/** How long a history move may take before it counts as one that went nowhere. */
export const TRAVERSAL_TIMEOUT_MS = 1000

export interface AddressBar {
  /** The page stack changed. */
  changed(change: StackChange): void
  /** The browser moved to another history entry (its popstate event). */
  popped(state: unknown, hash: string): void
}

export function createAddressBar(history: SessionHistory, engine: PageStackEngine): AddressBar {
  let gen = Date.now()
  /** position of the entry the browser shows */
  let pos = readHistoryState(history.state)?.pos ?? 0
  /** the change being made follows the browser's history, which is already where it should be */
  let fromHistory = false
  /** the history.go call whose popstate has not come yet; later steps wait for it */
  let traversal: ReturnType<typeof setTimeout> | null = null
  const waiting: (() => void)[] = []

  const run = (step: () => void): void => {
    if (traversal) waiting.push(step)
    else step()
  }

  const landed = (): void => {
    if (traversal) clearTimeout(traversal)
    traversal = null
    while (!traversal && waiting.length > 0) waiting.shift()!()
  }

  /** Moves through the history by the delta the step works out when its turn comes. */
  const go = (delta: () => number): void =>
    run(() => {
      const by = delta()
      if (by === 0) return // history.go(0) would reload the app
      // a move past the ends of the history does nothing and reports nothing; one that went
      // nowhere backwards shows that fewer entries lie before this one than counted
      traversal = setTimeout(() => {
        pos = by < 0 ? 0 : pos - by
        landed()
      }, TRAVERSAL_TIMEOUT_MS)
      pos += by
      history.go(by)
    })

  const write = (push: boolean): void => {
    const top = engine.top
    if (!top) return
    const entry = { gen, depth: engine.entries.length, address: `#${top.fullPath}` }
    run(() => {
      if (push) pos++
      const state: HistoryState = { gen: entry.gen, depth: entry.depth, pos }
      if (push) history.pushState(state, '', entry.address)
      else history.replaceState(state, '', entry.address)
    })
  }

  const changed = (change: StackChange): void => {
    if (change.mode === 'reLaunch' || change.mode === 'switchTab') {
      gen++
      go(() => -pos)
      write(false)
      return
    }
    if (fromHistory) {
      write(false)
      return
    }
    if (change.mode === 'navigateTo') write(true)
    else if (change.mode === 'redirectTo') write(false)
    else go(() => -change.popped)
  }

  const follow = (open: () => void): void => {
    fromHistory = true
    open()
    void engine.settled().then(() => {
      fromHistory = false
    })
  }

  const popped = (value: unknown, hash: string): void => {
    if (traversal) {
      landed()
      return
    }
    const state = readHistoryState(value)
    const from = pos
    pos = state ? state.pos : from + 1
    const depth = engine.entries.length
    if (state && state.gen !== gen) {
      // an entry of an ended stack: reached by going forward, the browser returns to the shown
      // page; reached by going back, the entry becomes the shown page's, so that the next back
      // goes on towards leaving the app
      if (state.pos > from) go(() => from - state.pos)
      else write(false)
      return
    }
    if (state && state.depth < depth) {
      // the browser's back button is the system back action, one page at a time
      for (let step = state.depth; step < depth; step++) {
        fromHistory = true
        const wentBack = engine.backPress()
        fromHistory = false
        if (!wentBack) {
          // the page kept itself: put the address bar back where the stack is
          go(() => engine.entries.length - state.depth)
          return
        }
      }
      return
    }
    if (state && state.depth === depth) {
      write(false)
      return
    }
    const url = urlFromHash(hash)
    if (!url) return
    // whatever this opens (a guard may open the login page instead) takes the current entry
    if (state) follow(() => engine.navigateTo({ url }))
    else follow(() => engine.reLaunch({ url }))
  }

  return { changed, popped }
}
