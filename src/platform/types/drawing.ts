// Off-screen drawing surfaces.

/** The part of a 2D drawing context the app draws with. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillText'
  | 'measureText'
  | 'fillRect'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
>

/** An off-screen surface of exactly `width` x `height` pixels, whatever the screen's pixel ratio. */
export interface DrawingSurface {
  readonly width: number
  readonly height: number
  readonly context: DrawingContext
  /** Draws a picture (a path or address) stretched over the rectangle; rejects when it cannot be loaded. */
  drawPicture(src: string, x: number, y: number, width: number, height: number): Promise<void>
  /** The surface as a PNG file (a blob address on the web target); rejects when it cannot be exported. */
  exportPng(): Promise<string>
}

export interface Drawing {
  /** Throws a BridgeError where the platform cannot draw. */
  createSurface(width: number, height: number): DrawingSurface
}
