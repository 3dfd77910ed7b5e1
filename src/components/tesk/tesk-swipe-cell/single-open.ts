// The swipe rows of one list: opening one row closes the others.
//
// `useSingleOpenSwipe()` returns `hold(index, cell)` (give it each cell through a function ref) and
// `opened(index)` (call it from the cell's open event).
// Example:
//   const swipes = useSingleOpenSwipe()
//   <TeskSwipeCell v-for="(row, index) in rows" :ref="(cell) => swipes.hold(index, cell)" @open="swipes.opened(index)" />

interface Closable {
  close(): void
}

/** Opening one swipe row closes the others; `opened(-1)` closes them all. */
export function useSingleOpenSwipe() {
  const cells = new Map<number, Closable>()
  return {
    hold(index: number, cell: unknown): void {
      if (cell && typeof (cell as Closable).close === 'function') cells.set(index, cell as Closable)
      else cells.delete(index)
    },
    opened(index: number): void {
      for (const [other, cell] of cells) if (other !== index) cell.close()
    },
  }
}
