// Tap feedback: the control a finger lands on shows pressed at once, before the tap's own work
// runs, as a phone's controls do. Tappable: links, buttons, form controls, elements with a
// control's role and elements marked `data-pressable`.

export const PRESSED_CLASS = 'tap-pressed'

const TAPPABLE =
  'a[href], button, input, select, textarea, label, summary, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [data-pressable]'

/** How long the pressed state stays after the finger lifts (counted from a drawn frame). */
const HOLD_MS = 120

/** The control a press on `target` shows pressed; null for none or a disabled one. */
export function pressedControl(target: EventTarget | null): Element | null {
  const control = target instanceof Element ? target.closest(TAPPABLE) : null
  if (!control || control.matches(':disabled, [aria-disabled="true"]')) return null
  return control
}

/** Listens on `root` for presses; returns the remover. */
export function installPressedFeedback(root: Document = document): () => void {
  let pressed: Element | null = null
  let release: ReturnType<typeof setTimeout> | undefined
  let lift = 0

  const clear = (): void => {
    clearTimeout(release)
    cancelAnimationFrame(lift)
    pressed?.classList.remove(PRESSED_CLASS)
    pressed = null
  }
  const down = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button > 0) return
    clear()
    pressed = pressedControl(event.target)
    pressed?.classList.add(PRESSED_CLASS)
  }
  // the pressed state is drawn at least once, however soon the finger lifts
  const up = (): void => {
    if (!pressed) return
    cancelAnimationFrame(lift)
    lift = requestAnimationFrame(() => {
      clearTimeout(release)
      release = setTimeout(clear, HOLD_MS)
    })
  }
  const options = { capture: true, passive: true }
  root.addEventListener('pointerdown', down, options)
  root.addEventListener('pointerup', up, options)
  root.addEventListener('pointercancel', clear, options)
  return () => {
    clear()
    root.removeEventListener('pointerdown', down, options)
    root.removeEventListener('pointerup', up, options)
    root.removeEventListener('pointercancel', clear, options)
  }
}
