// Native views of a phone shell: the custom camera and the barcode elements.

import type { Component } from 'vue'

/**
 * The custom camera element: attributes `cameraPosition`, `scaleType`, `photoQuality`; events
 * `cameraReady`, `photoCaptureStarted`, `photoCaptured` ({ detail: CameraCaptureDetail }) and
 * `error` ({ detail: { message } }). Each method may be missing on a platform.
 */
export interface CameraElement {
  initCameraPosition?(position: 'back' | 'front'): void
  startCamera?(): void
  stopCamera?(): void
  capturePhoto?(mirrored: boolean): void
  prepareForUnload?(): void
}

export interface CameraCaptureDetail {
  success: boolean
  path?: string
  message?: string
}

/**
 * The barcode element over the page: attributes `autostart`, `filters` (code kinds) and
 * `autoZoom`; events `marked` ({ detail: BarcodeMarkedDetail }) and `error` ({ detail: { message } }).
 */
export interface BarcodeElement {
  start?(options?: { sound?: 'default' | 'none' }): void
  cancel?(): void
}

export interface BarcodeMarkedDetail {
  message?: string
  result?: string
  path?: string
  file?: string
}

export interface NativeViews {
  /** Component of the custom camera element; null where the platform has none. */
  readonly camera: Component | null
  /** Component of the barcode element; null where the platform has none. */
  readonly barcode: Component | null
  /** This platform's name of the QR code kind; "" where it names none (its default kinds apply). */
  readonly qrCodeKind: string
}
