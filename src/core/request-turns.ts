// Only the newest reply counts: each load takes a turn, and a reply whose turn has been overtaken
// (by a newer load, or a cancel) is dropped by its caller.

export interface RequestTurns {
  /** Starts a new turn and returns it; every earlier turn is overtaken. */
  next(): number
  /** The newest turn, not advanced: for a step that joins the load already running. */
  latest(): number
  /** Whether `turn` is still the newest. */
  isCurrent(turn: number): boolean
  /** Overtakes every turn so far: replies still on their way are dropped. */
  cancel(): void
}

/**
 * Numbers the requests of one loader.
 *
 * ```ts
 * const turns = requestTurns()
 * async function load(): Promise<void> {
 *   const turn = turns.next()
 *   const reply = await getList()
 *   if (!turns.isCurrent(turn)) return
 *   list.value = reply
 * }
 * ```
 */
export function requestTurns(): RequestTurns {
  let current = 0
  return {
    next: () => ++current,
    latest: () => current,
    isCurrent: (turn) => turn === current,
    cancel: () => void ++current,
  }
}
