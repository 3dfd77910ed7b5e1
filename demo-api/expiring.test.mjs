// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createExpiringStore } from './expiring.mjs'
import { CSRF_MAX, createState } from './state.mjs'

/** A Map whose walks are counted, to see how much of the store each insertion visits. */
function countingMap() {
  /** @type {any} the walks are replaced with counted ones */
  const map = new Map()
  // The native iterator is taken before it is replaced, or the generator below would call itself,
  // and it is bound because it works on a Map receiver alone.
  const iterate = map[Symbol.iterator].bind(map)
  map.visited = 0
  map[Symbol.iterator] = function* () {
    for (const entry of iterate()) {
      // Counting before the yield includes the live entry at which `prune` breaks off.
      map.visited++
      yield entry
    }
  }
  return map
}

describe('expiring store', () => {
  it('forgets entries after their lifetime and keeps them until then', () => {
    let now = 1000
    const store = createExpiringStore({ ttl: 100, max: 10, now: () => now })
    store.set('a', 1)
    // The entry expires at 1000 + 100 = 1100: at 1099 it is live, at exactly 1100 it is gone.
    now += 99
    expect(store.get('a')).toBe(1)
    now += 1
    expect(store.get('a')).toBeUndefined()
  })

  it('drops the oldest entries once it is full', () => {
    const store = createExpiringStore({ ttl: 100, max: 3, now: () => 0 })
    // The clock stands still, so nothing expires: 'd' pushes out 'a' and 'e' pushes out 'b'.
    for (const key of ['a', 'b', 'c', 'd', 'e']) store.set(key, key)
    expect(store.size).toBe(3)
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => store.get(key))).toEqual([undefined, undefined, 'c', 'd', 'e'])
  })

  it('answers a taken key once', () => {
    const store = createExpiringStore({ ttl: 100, max: 3, now: () => 0 })
    store.set('a', true)
    expect([store.take('a'), store.take('a')]).toEqual([true, undefined])
  })

  it('visits only the expired entries when a new one comes in', () => {
    let now = 0
    const map = countingMap()
    const store = createExpiringStore({ ttl: 1000, max: 100000, now: () => now, map })
    // Insertions 1 to 999 look at one live entry; from 1000 on each sees one expired and one live,
    // so 999 + 4000 * 2 = 8999 visits.
    for (let i = 0; i < 5000; i++) {
      store.set(`k${i}`, i)
      now += 1
    }
    // 5000 insertions over a store that keeps every entry alive: about one look per insertion
    expect(map.visited).toBeLessThan(2 * 5000 + 5000)
    expect(store.size).toBe(1000)
  })
})

describe('CSRF tokens', () => {
  it('stay bounded in number, the oldest dropped first', () => {
    const state = createState({ users: [], now: () => 0 })
    const first = state.issueCsrfToken()
    const second = state.issueCsrfToken()
    // With the two above this makes CSRF_MAX + 1 tokens, one too many, so `first` alone is
    // dropped.
    for (let i = 0; i < CSRF_MAX - 1; i++) state.issueCsrfToken()
    expect(state.consumeCsrfToken(first)).toBe(false)
    expect(state.consumeCsrfToken(second)).toBe(true)
  })
})
