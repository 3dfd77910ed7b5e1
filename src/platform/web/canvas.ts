// The canvas of the web target: a queue of drawing calls run on the element's 2D context at
// `draw` (by canvas-run, loaded then), pictures loaded first; exports wait for the drawing queued
// before them.

import { BridgeError, type Canvas, type CanvasDrawing, type CanvasPaint } from '../types'
import type { CanvasStep } from './canvas-run'

// context methods queued as they are, with their arguments
const PLAIN_CALLS = [
  'fillRect',
  'clearRect',
  'fillText',
  'save',
  'restore',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'clip',
  'fill',
] as const

function canvasOf(target: unknown, operation: string): HTMLCanvasElement {
  if (typeof HTMLCanvasElement !== 'undefined' && target instanceof HTMLCanvasElement) return target
  throw new BridgeError(`${operation}:fail no canvas element`)
}

export function createWebCanvas(): Canvas {
  // the drawing under way per canvas, so that an export waits for it
  const running = new WeakMap<HTMLCanvasElement, Promise<void>>()

  function context(target: unknown, scale = 1): CanvasDrawing {
    const canvas = canvasOf(target, 'createCanvasContext')
    let queue: CanvasStep[] = []
    let font = '10px sans-serif'
    let measurer: CanvasRenderingContext2D | null = null
    const drawing = {
      setFillStyle: (paint: CanvasPaint) => queue.push(['fillStyle', paint]),
      setFont: (value: string) => {
        font = value
        queue.push(['font', value])
      },
      setShadow: (offsetX: number, offsetY: number, blur: number, color: string) => queue.push(['shadow', offsetX, offsetY, blur, color]),
      drawImage: (src: string, x: number, y: number, width: number, height: number) => queue.push(['image', src, x, y, width, height]),
      measureText(text: string) {
        measurer ??= document.createElement('canvas').getContext('2d')
        if (!measurer) return null
        measurer.font = font
        return measurer.measureText(text).width
      },
      draw(keep: boolean, done?: () => void) {
        const steps = queue
        queue = []
        const before = running.get(canvas) ?? Promise.resolve()
        const run = before
          .then(async () => (await import('./canvas-run')).runSteps(canvas, steps, scale, keep))
          .catch(() => undefined)
          .then(() => done?.())
        running.set(canvas, run)
      },
    } as Record<string, unknown>
    for (const name of PLAIN_CALLS) drawing[name] = (...args: never[]) => void queue.push([name, ...args])
    return drawing as unknown as CanvasDrawing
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
