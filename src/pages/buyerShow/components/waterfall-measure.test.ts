/*
 * Drives the measuring run on fake timers and checks when it settles, with which heights, and when
 * it stops. `run` deals the list with no cached heights and starts the run; each test moves the
 * clock on before awaiting `done`, which could not resolve while the clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { balanceColumns, type Columns } from './waterfall-rules'
import { measureAndRebalance } from './waterfall-measure'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Three items deal as two left and one right, so complete heights need those lengths. The default
 * `generation` is a new object per call; passing one in makes two runs compete.
 */
function run(list: unknown[], heights: () => { left: number[]; right: number[] }, generation = { value: 0 }) {
  const columns: Columns<unknown> = balanceColumns(list, new Map())
  const settled = vi.fn()
  const done = measureAndRebalance({ generation, columns: () => columns, measure: heights, settle: settled })
  return { done, settled, generation }
}

describe('measureAndRebalance', () => {
  // No heights equal the empty lists the run starts from, so the first measure already agrees.
  it('should settle an empty list on the first attempt, 80 ms after it starts', async () => {
    const { done, settled } = run([], () => ({ left: [], right: [] }))
    await vi.advanceTimersByTimeAsync(79)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(settled).toHaveBeenCalledOnce()
  })

  // The first measure, at 80 ms, has nothing equal before it; the second, at 80 + 150 = 230 ms,
  // agrees with it.
  it('should settle a rendered list on the second attempt, 230 ms after it starts, with the measured heights', async () => {
    const measure = vi.fn(() => ({ left: [120, 80], right: [200] }))
    const { done, settled } = run([{ id: 1 }, { id: 2 }, { id: 3 }], measure)
    await vi.advanceTimersByTimeAsync(229)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(measure).toHaveBeenCalledTimes(2)
    expect(settled.mock.calls[0]![1]).toEqual({ left: [120, 80], right: [200] })
  })

  // The first answer lacks the right height, the second is complete but new, the third equals it
  // once NaN reads as 0. NaN itself never equals NaN, so uncleaned it could not settle.
  it('should measure again while the heights still change, counting a missing height as 0', async () => {
    const answers = [
      { left: [100], right: [] },
      { left: [140, Number.NaN], right: [50] },
      { left: [140, 0], right: [50] },
    ]
    let at = 0
    const { done, settled } = run([{ id: 1 }, { id: 2 }, { id: 3 }], () => answers[Math.min(at++, answers.length - 1)]!)
    await vi.advanceTimersByTimeAsync(80 + 150 * 3)
    expect(await done).toBe(true)
    expect(settled.mock.calls[0]![1]).toEqual({ left: [140, 0], right: [50] })
  })

  // At 100 ms the older run has measured once and waits until 230 ms; the newer one raises the
  // shared counter, so the older wakes to a foreign number and returns false.
  it('should stop a waiting run when a newer one starts: only the new run settles', async () => {
    const generation = { value: 0 }
    const older = run([{ id: 1 }, { id: 2 }], () => ({ left: [10], right: [20] }), generation)
    await vi.advanceTimersByTimeAsync(100)
    const newer = run([{ id: 1 }, { id: 2 }, { id: 3 }], () => ({ left: [10, 30], right: [20] }), generation)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await older.done).toBe(false)
    expect(older.settled).not.toHaveBeenCalled()
    expect(await newer.done).toBe(true)
    expect(newer.settled).toHaveBeenCalledOnce()
  })

  it('should give up after 30 attempts when the heights never settle', async () => {
    let grow = 0
    const { done, settled } = run([{ id: 1 }], () => ({ left: [grow++], right: [] }))
    // The 30th attempt comes after the first wait and 29 later ones, at 4430 ms.
    await vi.advanceTimersByTimeAsync(80 + 29 * 150 + 10)
    expect(await done).toBe(false)
    expect(settled).not.toHaveBeenCalled()
  })
})
