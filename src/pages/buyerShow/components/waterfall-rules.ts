// Dealing posts into the waterfall's two columns by their heights, and the key of a post.

/** The estimated height of an item not measured yet, in px. */
export const ESTIMATED_HEIGHT = 300
/** Items drawn at once when a list comes, and added in each later frame. */
export const FIRST_ITEMS = 4
export const ITEMS_PER_FRAME = 2
/** How much taller the left column may be and still take the next item, in px. */
export const LEFT_SLACK = 20

export interface ColumnEntry<T> {
  item: T
  /** Position in the whole list. */
  index: number
  key: string | number
}

export interface Columns<T> {
  left: ColumnEntry<T>[]
  right: ColumnEntry<T>[]
}

const present = (value: unknown): boolean => value !== undefined && value !== null

/** `buyerShowId`, else `id`, else `buyer_show_id` (0 is a key), else "idx-" and the position. */
export function itemKey(record: unknown, position: number): string | number {
  const post = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>
  for (const field of ['buyerShowId', 'id', 'buyer_show_id']) {
    const value = post[field]
    if (present(value)) return typeof value === 'number' ? value : String(value)
  }
  return `idx-${position}`
}

/** Deals the list: an item goes left while the left column is at most `LEFT_SLACK` px taller. */
export function balanceColumns<T>(list: readonly T[], heightCache: ReadonlyMap<string | number, number>): Columns<T> {
  const left: ColumnEntry<T>[] = []
  const right: ColumnEntry<T>[] = []
  let leftHeight = 0
  let rightHeight = 0
  list.forEach((item, index) => {
    const key = itemKey(item, index)
    const height = heightCache.get(key) ?? ESTIMATED_HEIGHT
    if (leftHeight <= rightHeight + LEFT_SLACK) {
      left.push({ item, index, key })
      leftHeight += height
    } else {
      right.push({ item, index, key })
      rightHeight += height
    }
  })
  return { left, right }
}

export const sameHeights = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((h, i) => h === b[i])
