// Payment services and drawing surfaces for tests: every hand-off is recorded, every drawing call
// is recorded on its surface, and the answers are the test's.

import { BridgeError, type Drawing, type DrawingContext, type DrawingSurface, type Payment, type PaymentForm, type PaymentRequest } from '../types'

/** One call on a memory drawing context, or one property set on it ("font", "fillStyle", ...). */
export type DrawingCall = [name: string, ...args: unknown[]]

export interface MemorySurface extends DrawingSurface {
  readonly calls: DrawingCall[]
  /** The PNG path once exported. */
  exported: string
}

export class MemoryPayment implements Payment {
  readonly requests: PaymentRequest[] = []
  readonly locations: string[] = []
  readonly forms: PaymentForm[] = []
  /** Rejection of the next payment requests; null lets them succeed. */
  requestAnswer: BridgeError | null = new BridgeError('requestPayment:fail not supported')

  requestPayment(request: PaymentRequest): Promise<void> {
    this.requests.push(request)
    return this.requestAnswer ? Promise.reject(this.requestAnswer) : Promise.resolve()
  }

  setLocation(url: string): void {
    this.locations.push(url)
  }

  submitForm(form: PaymentForm): void {
    this.forms.push({ ...form, fields: form.fields.map(([name, value]) => [name, value] as const) })
  }
}

const SETTABLE = ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'font', 'textAlign', 'textBaseline'] as const

function recordingContext(calls: DrawingCall[], measure: ((text: string, font: string) => number) | null): DrawingContext {
  const values: Record<string, unknown> = { fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineCap: 'butt', font: '10px sans-serif' }
  const context: Record<string, unknown> = {}
  for (const name of SETTABLE) {
    Object.defineProperty(context, name, {
      get: () => values[name],
      set: (value: unknown) => {
        values[name] = value
        calls.push([name, value])
      },
    })
  }
  for (const name of ['fillText', 'fillRect', 'clearRect', 'save', 'restore', 'translate', 'scale', 'beginPath', 'arc', 'moveTo', 'lineTo', 'stroke', 'fill']) {
    context[name] = (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  }
  // without fonts a memory context cannot measure: its widths are NaN unless the test gives a rule
  context.measureText = (text: string) => ({ width: measure ? measure(text, String(values.font)) : Number.NaN })
  return context as unknown as DrawingContext
}

export class MemoryDrawing implements Drawing {
  readonly surfaces: MemorySurface[] = []
  /** Pictures that cannot be loaded. */
  readonly unloadable = new Set<string>()
  /** Failure of the next exports; null lets them succeed. */
  exportAnswer: BridgeError | null = null
  /** Failure of creating a surface; null lets it succeed. */
  createAnswer: BridgeError | null = null
  /** Width rule of `measureText`; null: the context cannot measure. */
  measure: ((text: string, font: string) => number) | null = null

  createSurface(width: number, height: number): MemorySurface {
    if (this.createAnswer) throw this.createAnswer
    const calls: DrawingCall[] = []
    const surface: MemorySurface = {
      width,
      height,
      calls,
      exported: '',
      context: recordingContext(calls, this.measure),
      drawPicture: async (src, x, y, w, h) => {
        if (this.unloadable.has(src)) throw new BridgeError(`drawImage:fail cannot load ${src}`)
        calls.push(['drawImage', src, x, y, w, h])
      },
      exportPng: async () => {
        if (this.exportAnswer) throw this.exportAnswer
        surface.exported = `memory://canvas/${this.surfaces.indexOf(surface) + 1}.png`
        return surface.exported
      },
    }
    this.surfaces.push(surface)
    return surface
  }
}
