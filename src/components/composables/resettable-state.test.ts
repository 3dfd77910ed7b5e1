/*
 * Checks that the state never shares an object with the initial value, whether the copying is done
 * by the JSON default or by a given function.
 */
import { describe, expect, it } from 'vitest'
import { useResettableState } from './resettable-state'

describe('useResettableState', () => {
  it('should restore a nested record and leave the initial value unchanged', () => {
    const initial = { form: { mobile: '', code: '' }, agreed: false }
    const [state, reset] = useResettableState(initial)
    state.value.form.mobile = '0912345678'
    state.value.agreed = true
    expect(initial).toEqual({ form: { mobile: '', code: '' }, agreed: false })
    reset()
    expect(state.value).toEqual({ form: { mobile: '', code: '' }, agreed: false })
    // A second change and reset catches a reset that assigns `initial` itself: '1234' would then
    // be written into `initial.form.code`, and the next copy would bring it back.
    state.value.form.code = '1234'
    reset()
    expect(state.value.form.code).toBe('')
    expect(initial.form.code).toBe('')
  })

  it.each<[string, unknown, unknown]>([
    ['a list', [1, [2]], [9]],
    ['a number', 5, 6],
    ['a text', 'a', 'b'],
    ['null', null, 1],
  ])('should put %s back after a change', (_case, initial, changed) => {
    const [state, reset] = useResettableState<unknown>(initial)
    state.value = changed
    reset()
    expect(state.value).toEqual(initial)
  })

  it('should copy with the given function', () => {
    const copies: number[] = []
    const [state, reset] = useResettableState(new Date(0), (date) => {
      copies.push(date.getTime())
      return new Date(date.getTime())
    })
    state.value.setTime(1000)
    reset()
    // One copy is made for the starting state and one by the reset. Both read time 0, so the 1000
    // set on the state never reached the source date.
    expect([state.value.getTime(), copies]).toEqual([0, [0, 0]])
  })
})
