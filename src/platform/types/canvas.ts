// Drawing on a canvas the page renders, and exporting it.

export interface CanvasGradientStop {
  offset: number
  color: string
}

export interface LinearGradient {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  stops: CanvasGradientStop[]
}

export type CanvasPaint = string | LinearGradient

/**
 * Drawing on a canvas the way a phone's canvas takes it: the calls are queued and `draw` runs the
 * queue. Lengths are px of the page (the context scales them to the canvas's own pixels).
 */
export interface CanvasDrawing {
  setFillStyle(paint: CanvasPaint): void
  /** A CSS font such as "bold 14px sans-serif". */
  setFont(font: string): void
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  /** Width in px of the text in the font set last; null where the canvas cannot measure. */
  measureText(text: string): number | null
  /** A picture by its address or file path; one that cannot be loaded is left out. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  clip(): void
  fill(): void
  /**
   * Runs what is queued; `keep` keeps what the canvas shows already. `done` is called once the
   * drawing is on the canvas (a platform may never call it).
   */
  draw(keep: boolean, done?: () => void): void
}

export interface CanvasExportOptions {
  fileType: 'jpg' | 'png'
  /** 0 to 1. */
  quality: number
  /** Size in pixels of the picture made; the canvas's own when absent. */
  destWidth?: number
  destHeight?: number
}

export interface Canvas {
  /** The drawing context of a canvas element the component renders; `scale` is its pixels per px. */
  context(target: unknown, scale?: number): CanvasDrawing
  /** The canvas as a temporary picture file (a data address on the web), after the drawing queued before. */
  toTempFilePath(target: unknown, options: CanvasExportOptions): Promise<string>
  /** Base64 PNG data as a picture file the canvas can draw (on the web, the data address itself). */
  base64Picture(data: string, fileName: string): Promise<string>
}
