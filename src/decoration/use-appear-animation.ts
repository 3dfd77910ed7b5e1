// Entrance animation of list entries: a start state while off screen, the rest state on screen.

import { computed, getCurrentInstance, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { safeNumber } from './style-values'
import type { DecorationAnimation } from './types'

const REST = 'transform: translate(0px, 0px) scale(1) rotateY(0deg);opacity:1;'

export interface AppearAnimation {
  AnimationFormat: ComputedRef<string>
  show: Ref<boolean>
  transitionDuration: (position: number) => string
  /** The style text of the entry at `position`: its state, then its transition time. */
  motion: (position: number) => string
}

function startState(animation: DecorationAnimation): string {
  const range = safeNumber(animation.range, 0)
  const distance = range ? range * 50 : 15
  switch (animation.type) {
    case 'scale':
      // the range is a number here, so nothing but a number reaches the style text
      return `transform: translate(0px, 0px) scale(${animation.range === undefined || animation.range === '' ? '' : range});opacity:0;`
    case 'slideLeft':
      return `transform: translate(${-distance}px, 0px) scale(1);opacity:0;`
    case 'slideRight':
      return `transform: translate(${distance}px, 0px) scale(1);opacity:0;`
    case 'slideTop':
      return `transform: translate(0px, ${distance}px) scale(1);opacity:0;`
    case 'flip':
      return 'transform: translate(0px, 0px) scale(1) rotateY(-180deg);opacity:0;'
    default:
      return ''
  }
}

/** Call during setup; `animation` is read at that moment. */
export function useAppearAnimation(selector: string, animation: DecorationAnimation | null | undefined): AppearAnimation {
  const settings = { ...(animation ?? {}) }
  const instance = getCurrentInstance()
  const show = ref(false)
  let stop: (() => void) | null = null

  onMounted(() => {
    const root = instance?.proxy?.$el as Element | null | undefined
    const target = root instanceof Element ? (root.matches(selector) ? root : root.querySelector(selector)) : null
    if (!target) return
    stop = platform().view.observeVisibility(target, { bottomMargin: 10 }, (visible) => (show.value = visible))
  })
  onBeforeUnmount(() => stop?.())

  const start = startState(settings)
  const AnimationFormat = computed(() => (show.value ? REST : start))

  function transitionDuration(position: number): string {
    if (!show.value) return 'transition-duration:0s;'
    const seconds = position * safeNumber(settings.delay, 0) + safeNumber(settings.duration, 0)
    return `transition-duration:${seconds}s;`
  }

  const motion = (position: number): string => AnimationFormat.value + transitionDuration(position)

  return { AnimationFormat, show, transitionDuration, motion }
}
