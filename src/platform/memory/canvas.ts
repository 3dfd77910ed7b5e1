// A recording canvas for tests.

import { BridgeError, type Canvas, type CanvasDrawing, type CanvasExportOptions } from '../types'

export interface CanvasCall {
  op: string
  args: unknown[]
}

/**
 * A recording canvas: each `draw` hands its queued calls over as one batch. Measures text at half
 * the font size a character unless `measure` is replaced (null: the canvas cannot measure).
 */
export class MemoryCanvas implements Canvas {
  readonly batches: { target: unknown; keep: boolean; calls: CanvasCall[] }[] = []
  readonly exports: { target: unknown; options: CanvasExportOptions }[] = []
  readonly pictures: { data: string; fileName: string }[] = []
  /** When false, `draw` never reports done, as a platform that does not call back. */
  callsBack = true
  measure: ((text: string, font: string) => number) | null = (text, font) => text.length * fontSizeOf(font) * 0.5
  exportAnswer: string | BridgeError = 'memory://poster.jpg'
  pictureAnswer: BridgeError | null = null

  /** Every call drawn so far, in order. */
  get drawn(): CanvasCall[] {
    return this.batches.flatMap((batch) => batch.calls)
  }

  context(target: unknown): CanvasDrawing {
    let queue: CanvasCall[] = []
    let font = '10px sans-serif'
    const record =
      (op: string) =>
      (...args: unknown[]): void => {
        queue.push({ op, args })
      }
    return {
      setFillStyle: record('setFillStyle'),
      setFont: (value) => {
        font = value
        queue.push({ op: 'setFont', args: [value] })
      },
      setShadow: record('setShadow'),
      fillRect: record('fillRect'),
      clearRect: record('clearRect'),
      fillText: record('fillText'),
      measureText: (text) => (this.measure ? this.measure(text, font) : null),
      drawImage: record('drawImage'),
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      closePath: record('closePath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      arc: record('arc'),
      arcTo: record('arcTo'),
      clip: record('clip'),
      fill: record('fill'),
      draw: (keep, done) => {
        this.batches.push({ target, keep, calls: queue })
        queue = []
        if (this.callsBack && done) void Promise.resolve().then(done)
      },
    }
  }

  async toTempFilePath(target: unknown, options: CanvasExportOptions): Promise<string> {
    this.exports.push({ target, options })
    if (this.exportAnswer instanceof BridgeError) throw this.exportAnswer
    return this.exportAnswer
  }

  async base64Picture(data: string, fileName: string): Promise<string> {
    this.pictures.push({ data, fileName })
    if (this.pictureAnswer) throw this.pictureAnswer
    return `memory://${fileName}`
  }
}

function fontSizeOf(font: string): number {
  return Number(/([\d.]+)px/.exec(font)?.[1] ?? 10)
}
