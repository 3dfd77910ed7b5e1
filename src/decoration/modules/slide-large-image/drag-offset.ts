/** The drag offset after a finger movement: rounded to 2 decimals, kept within one set width. */
export function dragOffset(base: number, movement: number, setWidth: number): number {
  const offset = Math.round((base + movement) * 100) / 100
  return setWidth > 0 && Math.abs(offset) > setWidth ? offset % setWidth : offset
}
