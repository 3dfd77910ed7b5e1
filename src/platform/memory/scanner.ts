// Test forms of the camera and barcode elements, the picture decoder and compressor, file reads
// and animations: calls are recorded, answers scripted, events raised by the test.

import { defineComponent, h, onBeforeUnmount } from 'vue'
import {
  BridgeError,
  type AnimationStep,
  type CameraElement,
  type BarcodeElement,
  type CompressImageOptions,
  type DecodedCode,
  type Files,
  type NativeViews,
} from '../types'

export interface RecordedCall {
  method: string
  args: unknown[]
}

type EmitFn = (event: string, payload?: unknown) => void

/** One fake element: which methods it offers, which throw, what was called, and its events. */
export class MemoryElementControl<Methods extends string> {
  readonly calls: RecordedCall[] = []
  /** Methods the element does not offer. */
  readonly missing = new Set<Methods>()
  /** Methods that throw when called. */
  readonly throwing = new Set<Methods>()
  /** The attributes of the mounted element, null while none is mounted. */
  props: Record<string, unknown> | null = null
  mounted = 0
  private emitter: EmitFn | null = null

  constructor(private readonly methods: readonly Methods[]) {}

  /** Names of the methods called, in order. */
  called(): string[] {
    return this.calls.map((call) => call.method)
  }

  /** Raises an event of the mounted element ("cameraReady", "photoCaptured", "marked", ...). */
  raise(event: string, detail?: unknown): void {
    if (!this.emitter) throw new Error(`no element mounted to raise ${event}`)
    this.emitter(event, detail === undefined ? undefined : { detail })
  }

  /** @internal the fake component's exposed methods */
  exposed(): Record<string, (...args: unknown[]) => void> {
    const exposed: Record<string, (...args: unknown[]) => void> = {}
    for (const method of this.methods) {
      if (this.missing.has(method)) continue
      exposed[method] = (...args: unknown[]) => {
        this.calls.push({ method, args })
        if (this.throwing.has(method)) throw new Error(`${method} failed`)
      }
    }
    return exposed
  }

  /** @internal */
  attach(emit: EmitFn | null, props: Record<string, unknown> | null): void {
    this.emitter = emit
    this.props = props
    if (emit) this.mounted++
  }
}

function fakeElement<Methods extends string>(name: string, control: MemoryElementControl<Methods>, events: string[]) {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: events,
    setup(_props, { emit, expose, attrs }) {
      control.attach(emit as EmitFn, attrs as Record<string, unknown>)
      // the methods a platform offers are fixed when the element is made
      expose(control.exposed())
      onBeforeUnmount(() => control.attach(null, null))
      return () => h('div', { class: [`memory-${name}`, attrs.class], style: attrs.style as string | undefined })
    },
  })
}

export type CameraMethod = keyof Required<CameraElement>
export type BarcodeMethod = keyof Required<BarcodeElement>

export interface MemoryScannerDevice {
  camera: MemoryElementControl<CameraMethod>
  barcode: MemoryElementControl<BarcodeMethod>
  nativeViews: NativeViews
  /** Answer of `decodeCodeInPicture`. */
  decodeAnswer: DecodedCode | BridgeError
  readonly decodeCalls: { path: string; kinds: readonly string[] }[]
  /** Payload size in bytes that a compression with this quality and width gives, or its failure. */
  compressPayload: (quality: number, width: number | undefined) => number | BridgeError
  readonly compressCalls: CompressImageOptions[]
  /** Answers of file reads by path; a compressed file reads as Base64 of its payload size. */
  readonly files: Map<string, string | BridgeError>
  readonly animations: { target: Element; step: AnimationStep }[]
}

/** Standard Base64 text whose decoded payload is `bytes` long. */
export function base64OfSize(bytes: number): string {
  const full = Math.floor(bytes / 3)
  const rest = bytes % 3
  return 'A'.repeat(full * 4) + (rest === 0 ? '' : rest === 1 ? 'AA==' : 'AAA=')
}

export function createMemoryScannerDevice(): MemoryScannerDevice {
  const camera = new MemoryElementControl<CameraMethod>(['initCameraPosition', 'startCamera', 'stopCamera', 'capturePhoto', 'prepareForUnload'])
  const barcode = new MemoryElementControl<BarcodeMethod>(['start', 'cancel'])
  return {
    camera,
    barcode,
    nativeViews: {
      camera: fakeElement('rd-camera', camera, ['cameraReady', 'photoCaptureStarted', 'photoCaptured', 'error']),
      barcode: fakeElement('barcode', barcode, ['marked', 'error']),
      qrCodeKind: 'QR_CODE',
    },
    decodeAnswer: new BridgeError('decodeCodeInPicture:fail no code'),
    decodeCalls: [],
    compressPayload: () => 1000,
    compressCalls: [],
    files: new Map(),
    animations: [],
  }
}

function settle<T>(answer: T | BridgeError): Promise<T> {
  return answer instanceof BridgeError ? Promise.reject(answer) : Promise.resolve(answer)
}

/** The media operations of the device (compression and decoding). */
export function memoryPictureMedia(device: MemoryScannerDevice) {
  let made = 0
  return {
    compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
      device.compressCalls.push({ ...options })
      const payload = device.compressPayload(options.quality, options.width)
      if (payload instanceof BridgeError) return Promise.reject(payload)
      const tempFilePath = `memory://compressed/${++made}.jpg`
      device.files.set(tempFilePath, 'data:image/jpeg;base64,' + base64OfSize(payload))
      return Promise.resolve({ tempFilePath })
    },
    decodeCodeInPicture(path: string, kinds: readonly string[]): Promise<DecodedCode> {
      device.decodeCalls.push({ path, kinds: [...kinds] })
      return settle(device.decodeAnswer)
    },
  }
}

export function memoryFiles(device: MemoryScannerDevice): Files {
  return {
    readAsDataUrl: (path) => settle(device.files.get(path) ?? new BridgeError(`readAsDataUrl:fail no file ${path}`)),
  }
}

/** Animations end on the test's clock (fake timers). */
export function memoryAnimate(device: MemoryScannerDevice) {
  return (target: Element, step: AnimationStep, done?: () => void): void => {
    device.animations.push({ target, step: { ...step } })
    setTimeout(() => done?.(), step.duration)
  }
}
