/*
 * Runs the rewritten preload helper with a head, a clock and a timer queue made of plain local
 * values. A task runs only when a test calls nextTask, and time moves only when a link is
 * inserted, so the number of links per task is exact.
 */
import { describe, expect, it } from 'vitest'
import { paceLinkInsertion } from './preload-pace'

// the shape of the helper's insertion: links made in one go, each appended to the head
const HELPER = `
export function preloadAll(hrefs) {
  for (const href of hrefs) {
    const link = { href };
    document.head.appendChild(link);
  }
}
`

/** Runs the paced helper against a fake head, clock and timer queue. */
function pacedHelper(msPerInsert: number) {
  const head: string[] = []
  const timers: (() => void)[] = []
  let now = 0
  const document = { head: { appendChild: (link: { href: string }) => (head.push(link.href), (now += msPerInsert)) } }
  const performance = { now: () => now }
  const setTimeout = (run: () => void) => void timers.push(run)
  // `new Function` takes a function body, not a module: `export` is dropped and a return hands the
  // helper out. The parameters shadow the globals of the same names.
  const body = paceLinkInsertion(HELPER).replace('export function', 'function') + '\nreturn preloadAll'
  const preloadAll = new Function('document', 'performance', 'setTimeout', body)(document, performance, setTimeout) as (hrefs: string[]) => void
  return {
    head,
    preloadAll,
    /** Runs the next task; false when none is due. */
    nextTask: () => {
      const run = timers.shift()
      run?.()
      return run !== undefined
    },
  }
}

describe('paceLinkInsertion', () => {
  it('should insert the links in later tasks, in order, within the budget of each', () => {
    const helper = pacedHelper(2)
    const hrefs = Array.from({ length: 17 }, (_, i) => `./assets/chunk-${i}.js`)
    helper.preloadAll(hrefs)
    expect(helper.head).toEqual([])
    const perTask: number[] = []
    // The head holds the running total, so the earlier counts are taken off: after the second task
    // 6 - 3 = 3.
    while (helper.nextTask()) perTask.push(helper.head.length - perTask.reduce((a, b) => a + b, 0))
    expect(helper.head).toEqual(hrefs)
    // 2 ms each: three fit the budget of 6 ms
    expect(perTask).toEqual([3, 3, 3, 3, 3, 2])
  })

  it('should keep the order of links asked for while earlier ones wait', () => {
    // At 4 ms each the first task stops after two links, at 8 ms, so c.css still waits when d.css
    // joins the queue.
    const helper = pacedHelper(4)
    helper.preloadAll(['a.css', 'b.js', 'c.css'])
    helper.nextTask()
    helper.preloadAll(['d.css'])
    while (helper.nextTask());
    expect(helper.head).toEqual(['a.css', 'b.js', 'c.css', 'd.css'])
  })

  it('should insert at least one link a task however slow the insertion', () => {
    // One insertion overruns the 6 ms budget, yet the loop inserts before it looks at the clock.
    const helper = pacedHelper(50)
    helper.preloadAll(['a.js', 'b.js'])
    helper.nextTask()
    expect(helper.head).toEqual(['a.js'])
    helper.nextTask()
    expect(helper.head).toEqual(['a.js', 'b.js'])
  })

  it.each([
    ['no insertion', 'export const x = 1'],
    ['two insertions', HELPER + HELPER.replace('preloadAll', 'preloadMore')],
  ])('should fail on a helper with %s', (_case, code) => {
    expect(() => paceLinkInsertion(code)).toThrow(/preload-pace/)
  })
})
