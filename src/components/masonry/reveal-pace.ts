// One pace for every parked run of the page coming near again: the runs share the cells drawn
// in a frame, the run that came near first drawn first, so scrolling back past several runs at
// once never draws more than a few cards a frame.

/** Cells drawn back per frame, over all runs. */
export const REVEAL_PER_FRAME = 2
export const FRAME_MS = 16

/** Draws one more cell of a run; true when the run is whole again. */
export type DrawOne = () => boolean

const drawing = new Set<DrawOne>()
let timer: ReturnType<typeof setTimeout> | undefined

function drawFrame(): void {
  timer = undefined
  let left = REVEAL_PER_FRAME
  for (const drawOne of drawing) {
    while (left > 0) {
      left--
      if (drawOne()) {
        drawing.delete(drawOne)
        break
      }
    }
    if (left === 0) break
  }
  if (drawing.size > 0) timer = setTimeout(drawFrame, FRAME_MS)
}

/** Puts a run in line to be drawn back; a run already in line keeps its place. */
export function pace(drawOne: DrawOne): void {
  drawing.add(drawOne)
  if (timer === undefined) timer = setTimeout(drawFrame, 0)
}

/** Takes a run out of the line (it left again, or is gone). */
export function unpace(drawOne: DrawOne): void {
  drawing.delete(drawOne)
  if (drawing.size === 0 && timer !== undefined) {
    clearTimeout(timer)
    timer = undefined
  }
}
