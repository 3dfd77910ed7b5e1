// Runs a canvas's queued drawing calls on its 2D context, pictures loaded first. Loaded with the
// first drawing, so that pages without a canvas do not carry it.

import type { CanvasPaint } from '../types'

/** A queued call: a context method, or one of the calls the context turns into several settings. */
export type CanvasStep =
  | ['fillStyle', CanvasPaint]
  | ['font', string]
  | ['shadow', number, number, number, string]
  | ['image', string, number, number, number, number]
  | [string, ...unknown[]]

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    // the app's pictures come from its own origin or are data addresses; others may not be drawn
    if (!src.startsWith('data:') && !src.startsWith('blob:')) picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = src
  })
}

function paintOf(context: CanvasRenderingContext2D, paint: CanvasPaint): string | CanvasGradient {
  if (typeof paint === 'string') return paint
  const gradient = context.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1)
  for (const stop of paint.stops) gradient.addColorStop(stop.offset, stop.color)
  return gradient
}

export async function runSteps(canvas: HTMLCanvasElement, steps: readonly CanvasStep[], scale: number, keep: boolean): Promise<void> {
  const sources = [...new Set(steps.filter((step) => step[0] === 'image').map((step) => step[1] as string))]
  const loaded = await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const))
  const pictures = new Map(loaded.filter((entry): entry is readonly [string, HTMLImageElement] => entry[1] !== null))
  const c = canvas.getContext('2d')
  if (!c) return
  c.setTransform(scale, 0, 0, scale, 0, 0)
  if (!keep) c.clearRect(0, 0, canvas.width, canvas.height)
  for (const step of steps) {
    if (step[0] === 'fillStyle') c.fillStyle = paintOf(c, step[1] as CanvasPaint)
    else if (step[0] === 'font') c.font = step[1] as string
    else if (step[0] === 'shadow') {
      const [, offsetX, offsetY, blur, color] = step as ['shadow', number, number, number, string]
      c.shadowOffsetX = offsetX * scale
      c.shadowOffsetY = offsetY * scale
      c.shadowBlur = blur * scale
      c.shadowColor = color
    } else if (step[0] === 'image') {
      const [, src, x, y, width, height] = step as ['image', string, number, number, number, number]
      const picture = pictures.get(src)
      if (picture) c.drawImage(picture, x, y, width, height)
    } else {
      const [name, ...args] = step
      ;(c as unknown as Record<string, (...values: unknown[]) => void>)[name]?.(...args)
    }
  }
}
