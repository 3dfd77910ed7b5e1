// Element animations in the browser.

import type { AnimationStep } from '../types'

const running = new WeakMap<Element, Animation>()

export function animate(target: Element, { translateY, opacity, duration }: AnimationStep, done?: () => void): void {
  const element = target as HTMLElement
  const frame = { transform: `translateY(${translateY}px)`, opacity: String(opacity) }
  // a new step replaces the element's last one (a filled animation would hide the new place)
  const last = running.get(element)
  if (last) {
    last.onfinish = last.oncancel = null
    last.cancel()
    running.delete(element)
  }
  if (typeof element.animate !== 'function' || duration <= 0) {
    Object.assign(element.style, frame)
    done?.()
    return
  }
  const animation = element.animate([frame], { duration, easing: 'linear', fill: 'forwards' })
  running.set(element, animation)
  animation.onfinish = () => done?.()
}
