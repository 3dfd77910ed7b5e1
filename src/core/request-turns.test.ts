/*
 * Replays short scripts of turn calls against one counter and, once a whole script has run, checks
 * which of the numbers it handed out still count as current. A second test shows that two counters
 * do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { requestTurns, type RequestTurns } from './request-turns'

type Step = (turns: RequestTurns) => number | undefined

const take: Step = (turns) => turns.next()
const join: Step = (turns) => turns.latest()
/**
 * `void` makes the step yield undefined, so a cancel leaves no number for the filter below to
 * keep.
 */
const cancel: Step = (turns) => void turns.cancel()

describe('requestTurns', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a lone load counts', [take], [true]],
    ['a newer load overtakes an older one', [take, take], [false, true]],
    ['a cancel overtakes every load so far', [take, take, cancel], [false, false]],
    ['a load after a cancel counts again', [take, cancel, take], [false, true]],
    ['a step joining the running load counts with it', [take, join], [true, true]],
    ['a joined step is overtaken with its load', [take, join, take], [false, false, true]],
    ['a step joined before any load is overtaken by the first', [join, take], [false, true]],
  ])('%s', (_name, steps, expected) => {
    const turns = requestTurns()
    const taken = steps.map((step) => step(turns)).filter((turn): turn is number => turn !== undefined)
    // Checked after the last step: take, cancel, take hands out 1 and 3 while the counter stands
    // at 3, which gives [false, true].
    expect(taken.map((turn) => turns.isCurrent(turn))).toEqual(expected)
  })

  it('keeps the turns of two loaders apart', () => {
    const list = requestTurns()
    const detail = requestTurns()
    const turn = list.next()
    detail.next()
    detail.cancel()
    expect(list.isCurrent(turn)).toBe(true)
  })
})
