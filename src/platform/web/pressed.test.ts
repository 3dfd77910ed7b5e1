/*
 * Checks the tap feedback by firing pointer events at a small page and looking at which control
 * carries the pressed class. Each test installs the listeners afresh on the document and removes
 * them afterwards, so no pressed state passes from one test to the next. Timers are faked because
 * the release waits for a frame and then for a hold time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRESSED_CLASS, installPressedFeedback } from './pressed'

function press(target: Element, type: 'pointerdown' | 'pointerup' | 'pointercancel', init: PointerEventInit = {}): void {
  // It must bubble to get from a label or picture to the document. The given init comes last, so a
  // case can override the primary-pointer default.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, ...init }))
}

describe('pressed feedback', () => {
  let remove: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = `
      <button id="buy"><span id="label">Buy</span></button>
      <button id="off" disabled>Off</button>
      <div id="card" data-pressable><img id="picture" /></div>
      <div id="plain"><span id="text">text</span></div>`
    remove = installPressedFeedback(document)
  })
  afterEach(() => {
    // Runs while the timers are still faked, since the remover also cancels a pending frame or
    // hold timer that was set through them.
    remove()
    vi.useRealTimers()
  })
  const el = (id: string): Element => document.getElementById(id)!

  it.each([
    ['a button, touched on its label', 'label', 'buy'],
    ['a marked card, touched on its picture', 'picture', 'card'],
  ])('shows %s pressed at once', (_, touched, control) => {
    press(el(touched), 'pointerdown')
    expect(el(control).classList.contains(PRESSED_CLASS)).toBe(true)
  })

  it.each([
    ['a disabled button', 'off', {}],
    ['plain text', 'text', {}],
    ['a second finger', 'label', { isPrimary: false }],
  ])('leaves %s as it is', (_, touched, init) => {
    press(el(touched), 'pointerdown', init)
    expect(document.querySelector(`.${PRESSED_CLASS}`)).toBeNull()
  })

  it('keeps the pressed state for a drawn frame and a moment after the finger lifts', () => {
    press(el('label'), 'pointerdown')
    press(el('label'), 'pointerup')
    // The 50 ms cover the first frame after the lift, which starts the 120 ms hold. The state is
    // therefore still there now and gone after 200 ms more.
    vi.advanceTimersByTime(50)
    // the frame after the lift has come: the state goes a moment later
    vi.advanceTimersToNextFrame()
    expect(el('buy').classList.contains(PRESSED_CLASS)).toBe(true)
    vi.advanceTimersByTime(200)
    expect(el('buy').classList.contains(PRESSED_CLASS)).toBe(false)
  })

  it('drops the pressed state when the touch turns into a scroll, and moves it to the next control', () => {
    press(el('label'), 'pointerdown')
    press(el('label'), 'pointercancel')
    expect(el('buy').classList.contains(PRESSED_CLASS)).toBe(false)
    press(el('label'), 'pointerdown')
    // No lift comes before this second press: the press itself clears the button before it marks
    // the card.
    press(el('picture'), 'pointerdown')
    expect(el('buy').classList.contains(PRESSED_CLASS)).toBe(false)
    expect(el('card').classList.contains(PRESSED_CLASS)).toBe(true)
  })
})
