// The demo's one seeded generator (mulberry32): a seed always draws the same numbers. It draws the
// catalogue, the captcha pictures and the product lists shuffled by session.
//
//   const next = seededRandom(42)
//   next() // a number in [0, 1)

/** A generator of numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
