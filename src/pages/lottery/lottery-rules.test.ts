/*
 * Checks the lottery's rules with tables of inputs and expected results, then the spin of the
 * light on fake timers. The table cases start from one base activity and name only what they
 * change. The spin cases log the time and position of each lighting, so they pin down both the
 * path round the ring and the pace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  activityFromReply,
  createSpinner,
  drawChances,
  gridCells,
  noWinLines,
  prizeProduct,
  prizeRecordButtonText,
  remainingLine,
  type LotteryActivity,
} from './lottery-rules'

/**
 * The base has no limits and 20 points at 10 a draw, enough for 2 draws. An explicit undefined in
 * `over` still replaces the base value, which the "missing points" row relies on.
 */
const activity = (over: Partial<LotteryActivity>): LotteryActivity => ({
  activityId: 1,
  costPoints: 10,
  userPoints: 20,
  todayRemaining: -1,
  totalRemaining: -1,
  gridConfig: [],
  decorateConfig: {},
  ...over,
})

describe('drawChances', () => {
  // With both limits set the smallest number wins: min(3, 5, 20 / 10) = 2. A cost of 0 takes the
  // points out of the sum, giving 3, and missing points count as 0. With a single limit the points
  // are ignored, hence 5 although they pay for only 2.
  it.each([
    ['no activity', null, 0],
    ['both unlimited', activity({}), -1],
    ['only a total limit: points do not count', activity({ totalRemaining: 5 }), 5],
    ['only a daily limit', activity({ todayRemaining: 4, userPoints: 0 }), 4],
    ['both limits: the points pay for 2', activity({ todayRemaining: 3, totalRemaining: 5 }), 2],
    ['both limits, free draws', activity({ todayRemaining: 3, totalRemaining: 5, costPoints: 0 }), 3],
    ['missing points', activity({ todayRemaining: 3, totalRemaining: 5, userPoints: undefined }), 0],
  ])('%s', (_, given, chances) => expect(drawChances(given)).toBe(chances))

  it('reads the cost per draw when both limits are off', () => {
    expect(remainingLine(activity({}))).toBe('每次抽奖消耗10积分')
    expect(remainingLine(activity({ todayRemaining: 3, totalRemaining: 5 }))).toBe('您还有2次抽奖机会')
  })
})

describe('noWinLines', () => {
  // Text with a Chinese character is cut after three characters, other text after three words. A
  // half left empty takes its default, as the second line does for "可惜" and "No prize".
  it.each([
    ['', ['很遗憾', '没有抽中']],
    ['   ', ['很遗憾', '没有抽中']],
    ['很遗憾没有抽中', ['很遗憾', '没有抽中']],
    ['可惜', ['可惜', '没有抽中']],
    ['Better luck next time', ['Better luck next', 'time']],
    ['No prize', ['No prize', '没有抽中']],
  ])('%j', (tips, lines) => expect(noWinLines(tips)).toEqual(lines))
})

describe('the grid', () => {
  it('raises the wire positions and fills a missing one with the no-prize cell', () => {
    const reply = activityFromReply(
      activity({
        noWinName: '谢谢参与',
        noWinImage: 'none.png',
        gridConfig: [0, 1, 2, 3, 4, 5, 7].map((position) => ({ position, prizeName: `p${position}`, prizeType: 1 })),
      }),
    )
    const cells = gridCells(reply)
    expect(cells.map((c) => c.position)).toEqual([1, 2, 3, 8, -1, 4, 7, 6, 5])
    expect(cells[0]?.prizeName).toBe('p0')
    // Wire position 7 becomes 8, which opens the second row and so has index 3.
    expect(cells[3]?.prizeName).toBe('p7')
    // Wire position 6 is left out above, so page position 7, at index 6 of the row order, gets the
    // no-prize cell.
    expect(cells[6]).toMatchObject({ position: 7, prizeName: '谢谢参与', prizeImage: 'none.png', prizeType: 0 })
    expect(cells[4]?.centre).toBe(true)
  })

  // "null" parses without an error and is turned away by the object check, while undefined becomes
  // '' and makes the parser throw. Both end in empty texts.
  it.each([
    ['{"productId":101,"skuId":1011}', { productId: '101', skuId: '1011' }],
    ['not json', { productId: '', skuId: '' }],
    ['null', { productId: '', skuId: '' }],
    [undefined, { productId: '', skuId: '' }],
  ])('reads the product of a prize value %j', (value, product) => expect(prizeProduct(value)).toEqual(product))

  // Types 1 and 3 ignore the status. For the others, status 1 or 2 decides before the type does.
  it.each([
    [{ recordId: 1, prizeType: 1, status: 0 }, '已发放'],
    [{ recordId: 1, prizeType: 3, status: 2 }, '已发放'],
    [{ recordId: 1, prizeType: 2, status: 1 }, '已领取'],
    [{ recordId: 1, prizeType: 2, status: 2 }, '已过期'],
    [{ recordId: 1, prizeType: 2, status: 0 }, '立即领取'],
    [{ recordId: 1, prizeType: 0, status: 0 }, '立即查看'],
  ])('record button of %j', (record, text) => expect(prizeRecordButtonText(record)).toBe(text))
})

describe('the spin', () => {
  // The fake clock also drives `Date`, so the logged times follow the advanced timers exactly.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The callback writes `lit` back, because the spinner reads its starting cell from there. The
  // default -1 is not on the ring and counts as its first cell.
  function spinner(start = -1) {
    const lights: [number, number][] = []
    let lit = start
    const t0 = Date.now()
    const spin = createSpinner(
      (position) => {
        lit = position
        lights.push([Date.now() - t0, position])
      },
      () => lit,
    )
    return { spin, lights, lit: () => lit }
  }

  it('runs every 100 ms, then slows down onto the target after the distance and two laps, finishing 300 ms later', async () => {
    const { spin, lights, lit } = spinner(3)
    spin.start()
    vi.advanceTimersByTime(250)
    // The start lights 3 at once, the tick at 100 ms lights 3 again, and the tick at 200 ms moves
    // on to 4.
    expect(lights.map(([, p]) => p)).toEqual([3, 3, 4])
    // Emptied in place, since the light callback keeps pushing to this same array.
    lights.length = 0
    let done = false
    // lit 4 (ring index 3), target 8 (index 7): 4 + 16 steps
    void spin.stopAt(8).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(lights).toHaveLength(1)
    const gaps: number[] = []
    let last = lights[0]![0]
    // Moves 1 ms at a time to catch each gap. The 20th step and the closing light on the target
    // fall in the same millisecond, so they add one gap, not two.
    while (lights.length < 20) {
      await vi.advanceTimersByTimeAsync(1)
      const now = lights[lights.length - 1]![0]
      if (now !== last) {
        gaps.push(now - last)
        last = now
      }
    }
    expect(gaps.slice(0, 3)).toEqual([110, 120, 130])
    expect(lit()).toBe(8)
    expect(lights.filter(([, p]) => p !== 8).length).toBeGreaterThan(0)
    // The loop ended in the millisecond of the last step, so 299 ms is just short of the finishing
    // delay.
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('lands on the lit cell after exactly 16 steps', async () => {
    const { spin, lights } = spinner(5)
    void spin.stopAt(5)
    await vi.advanceTimersByTimeAsync(100_000)
    // Distance 0 plus two laps makes 16 steps, and the finish lights the target once more: 17
    // entries, with the 16th step at index 15.
    expect(lights).toHaveLength(17)
    expect(lights[15]![1]).toBe(5)
  })

  it('lights no cell for a position outside the ring and finishes 300 ms later', async () => {
    const { spin, lights, lit } = spinner(2)
    let done = false
    void spin.stopAt(9).then(() => (done = true))
    // Position 9 is not on the ring, so the steps are skipped and the callback gets 9 before
    // `stopAt` returns, with no time passed.
    expect(lit()).toBe(9)
    await vi.advanceTimersByTimeAsync(300)
    expect(done).toBe(true)
    expect(lights).toHaveLength(1)
  })

  it('stops when the page goes', () => {
    const { spin, lights } = spinner()
    spin.start()
    spin.stop()
    vi.advanceTimersByTime(1000)
    // The one entry is the cell lit by `start` itself; its interval is cleared before the first
    // tick.
    expect(lights).toHaveLength(1)
  })
})
