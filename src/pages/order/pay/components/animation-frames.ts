// The success mark's frames: a ring that closes, a disc that swells and settles, a check mark
// that draws itself. Pure steps over a drawing context, timed by the caller's timers.

import type { DrawingContext } from '@/platform'

export const FRAME_MS = 16
export const RING_STEP = 0.03
export const GROW_STEP = 0.08
export const SHRINK_STEP = 0.04
export const CHECK_STEP = 0.06
export const SCALE_THRESHOLD = 1.1
export const RESTING_SCALE = 1
export const SCALE_UP = 50
export const CHECK_MARK = 25
export const START_DELAY_MS = 300

export interface AnimationState {
  /** 0 ring, 1 grow, 2 shrink, 3 check, 4 done. */
  step: 0 | 1 | 2 | 3 | 4
  progress: number
  scale: number
  checkProgress: number
}

export interface AnimationGeometry {
  cx: number
  cy: number
  r: number
}

export const initialAnimationState = (): AnimationState => ({ step: 0, progress: 0, scale: 1, checkProgress: 0 })

/** Centre and radius of a surface of `width` x `height` (in the units drawn with). */
export function animationGeometry(width: number, height: number): AnimationGeometry {
  return { cx: Math.ceil(width / 2), cy: Math.ceil(height / 2), r: Math.ceil(Math.min(width, height) / 2) * 0.75 }
}

const round3 = (value: number): number => Math.round(value * 1000) / 1000

function drawDisc(context: DrawingContext, { cx, cy, r }: AnimationGeometry, scale: number, colour: string): void {
  context.beginPath()
  context.fillStyle = colour
  context.arc(cx, cy, r * scale, 0, Math.PI * 2)
  context.fill()
}

function drawCheck(context: DrawingContext, { cx, cy, r }: AnimationGeometry, part: number): void {
  const points: [number, number][] = [
    [-0.3 * r, 0],
    [0, 0.3 * r],
    [0.6 * r, -0.3 * r],
  ]
  const first = Math.hypot(points[1]![0] - points[0]![0], points[1]![1] - points[0]![1])
  const second = Math.hypot(points[2]![0] - points[1]![0], points[2]![1] - points[1]![1])
  const length = part * (first + second)
  context.save()
  context.translate(0.9 * cx, cy)
  context.beginPath()
  context.strokeStyle = '#ffffff'
  context.lineWidth = 0.2 * r
  context.lineCap = 'round'
  context.moveTo(...points[0]!)
  if (length <= first) {
    const k = length / first
    context.lineTo(points[0]![0] + (points[1]![0] - points[0]![0]) * k, points[0]![1] + (points[1]![1] - points[0]![1]) * k)
  } else {
    const k = (length - first) / second
    context.lineTo(...points[1]!)
    context.lineTo(points[1]![0] + (points[2]![0] - points[1]![0]) * k, points[1]![1] + (points[2]![1] - points[1]![1]) * k)
  }
  context.stroke()
  context.restore()
}

/** What one frame asks of its runner: the phase change due after a pause, if any. */
export interface FrameOutcome {
  /** The step to take `after` ms later; asked on every frame until made, to be made once. */
  pending?: { step: AnimationState['step']; after: number }
}

/** Draws one frame of the state on the context and moves the state on. */
export function drawAnimationFrame(context: DrawingContext, geometry: AnimationGeometry, state: AnimationState, colour: string): FrameOutcome {
  const { cx, cy, r } = geometry
  context.clearRect(0, 0, 2 * cx, 2 * cy)
  const outcome: FrameOutcome = {}
  switch (state.step) {
    case 0: {
      context.beginPath()
      context.strokeStyle = colour
      context.lineWidth = 0.2 * r
      context.lineCap = 'round'
      context.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + state.progress * Math.PI * 2)
      context.stroke()
      state.progress = Math.min(1, state.progress + RING_STEP)
      if (state.progress >= 1) outcome.pending = { step: 1, after: SCALE_UP }
      break
    }
    case 1: {
      const s = round3(state.scale)
      if (s < SCALE_THRESHOLD) state.scale += GROW_STEP
      else state.step = 2
      drawDisc(context, geometry, state.scale, colour)
      break
    }
    case 2: {
      const s = round3(state.scale)
      state.scale -= SHRINK_STEP
      if (s <= RESTING_SCALE) {
        state.scale = RESTING_SCALE
        outcome.pending = { step: 3, after: CHECK_MARK }
      }
      drawDisc(context, geometry, state.scale, colour)
      break
    }
    case 3: {
      drawDisc(context, geometry, RESTING_SCALE, colour)
      drawCheck(context, geometry, state.checkProgress)
      state.checkProgress += CHECK_STEP
      if (state.checkProgress >= 1) {
        state.checkProgress = 1
        state.step = 4
      }
      break
    }
    default:
      break
  }
  return outcome
}
