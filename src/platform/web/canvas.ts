// The canvas of the web target: a queue of drawing calls run on the element's 2D context at
// `draw`, pictures loaded first; exports wait for the drawing queued before them.

import { BridgeError, type Canvas, type CanvasDrawing, type CanvasPaint } from '../types'

type Step = (context: CanvasRenderingContext2D, pictures: Map<string, HTMLImageElement>) => void

interface Queued {
  step: Step
  picture?: string
}

function canvasOf(target: unknown, operation: string): HTMLCanvasElement {
  if (typeof HTMLCanvasElement !== 'undefined' && target instanceof HTMLCanvasElement) return target
  throw new BridgeError(`${operation}:fail no canvas element`)
}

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

export function createWebCanvas(): Canvas {
  // the drawing under way per canvas, so that an export waits for it
  const running = new WeakMap<HTMLCanvasElement, Promise<void>>()

  function context(target: unknown, scale = 1): CanvasDrawing {
    const canvas = canvasOf(target, 'createCanvasContext')
    let queue: Queued[] = []
    let font = '10px sans-serif'
    let measurer: CanvasRenderingContext2D | null = null
    const add = (step: Step, picture?: string): void => {
      queue.push({ step, picture })
    }
    return {
      setFillStyle: (paint) => add((c) => (c.fillStyle = paintOf(c, paint))),
      setFont: (value) => {
        font = value
        add((c) => (c.font = value))
      },
      setShadow: (offsetX, offsetY, blur, color) =>
        add((c) => {
          c.shadowOffsetX = offsetX * scale
          c.shadowOffsetY = offsetY * scale
          c.shadowBlur = blur * scale
          c.shadowColor = color
        }),
      fillRect: (x, y, width, height) => add((c) => c.fillRect(x, y, width, height)),
      clearRect: (x, y, width, height) => add((c) => c.clearRect(x, y, width, height)),
      fillText: (text, x, y) => add((c) => c.fillText(text, x, y)),
      measureText(text) {
        measurer ??= document.createElement('canvas').getContext('2d')
        if (!measurer) return null
        measurer.font = font
        return measurer.measureText(text).width
      },
      drawImage: (src, x, y, width, height) =>
        add((c, pictures) => {
          const picture = pictures.get(src)
          if (picture) c.drawImage(picture, x, y, width, height)
        }, src),
      save: () => add((c) => c.save()),
      restore: () => add((c) => c.restore()),
      beginPath: () => add((c) => c.beginPath()),
      closePath: () => add((c) => c.closePath()),
      moveTo: (x, y) => add((c) => c.moveTo(x, y)),
      lineTo: (x, y) => add((c) => c.lineTo(x, y)),
      arc: (x, y, radius, start, end) => add((c) => c.arc(x, y, radius, start, end)),
      arcTo: (x1, y1, x2, y2, radius) => add((c) => c.arcTo(x1, y1, x2, y2, radius)),
      clip: () => add((c) => c.clip()),
      fill: () => add((c) => c.fill()),
      draw(keep, done) {
        const steps = queue
        queue = []
        const before = running.get(canvas) ?? Promise.resolve()
        const run = before
          .then(async () => {
            const sources = [...new Set(steps.map((entry) => entry.picture).filter((src): src is string => Boolean(src)))]
            const loaded = await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const))
            const pictures = new Map(loaded.filter((entry): entry is readonly [string, HTMLImageElement] => entry[1] !== null))
            const drawing = canvas.getContext('2d')
            if (!drawing) return
            drawing.setTransform(scale, 0, 0, scale, 0, 0)
            if (!keep) drawing.clearRect(0, 0, canvas.width, canvas.height)
            for (const entry of steps) entry.step(drawing, pictures)
          })
          .catch(() => undefined)
          .then(() => done?.())
        running.set(canvas, run)
      },
    }
  }

  return {
    context,
    async toTempFilePath(target, options) {
      const canvas = canvasOf(target, 'canvasToTempFilePath')
      await running.get(canvas)
      // a picture of another size is rare (posters): its drawing loads with it
      const { destWidth = canvas.width, destHeight = canvas.height } = options
      const source =
        destWidth === canvas.width && destHeight === canvas.height ? canvas : (await import('./canvas-size')).sizedCopy(canvas, destWidth, destHeight)
      try {
        return source.toDataURL(options.fileType === 'png' ? 'image/png' : 'image/jpeg', options.quality)
      } catch (error) {
        throw new BridgeError(`canvasToTempFilePath:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },
    async base64Picture(data) {
      const text = data.trim()
      if (!text) throw new BridgeError('base64ToPath:fail no data')
      return text.startsWith('data:') ? text : `data:image/png;base64,${text}`
    },
  }
}
