// A canvas drawn onto one of another size, for an export at a chosen size.

export function sizedCopy(canvas: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  const sized = Object.assign(document.createElement('canvas'), { width, height })
  sized.getContext('2d')?.drawImage(canvas, 0, 0, width, height)
  return sized
}
