// The region picker's pure rules: the ids text of a load, the active level after one, and the
// names of the chosen path.

/** One region of a level list, its id exactly as the server sent it. */
export interface RegionOption {
  id: unknown
  regionName?: string
  [field: string]: unknown
}

export type RegionLevels = RegionOption[][]

/** The ids to load: the value's joined by ",", else the initial ids, else "". */
export function regionIdsText(value: readonly unknown[], initialRegionIds: string): string {
  if (value.length > 0) return value.join(',')
  return initialRegionIds !== '' ? initialRegionIds : ''
}

/** The level to list after a load: the last when it has options, else the one before it. */
export function activeLevelAfterLoad(levels: RegionLevels): number {
  if (levels.length < 2) return 0
  return levels[levels.length - 1]!.length > 0 ? levels.length - 1 : levels.length - 2
}

/** True when an option's id occurs in the value; ids compare by value and type. */
export const isChosen = (option: RegionOption, value: readonly unknown[]): boolean => value.some((id) => id === option.id)

/** One name per non-empty level: the chosen option's, else the placeholder. */
export function levelNames(levels: RegionLevels, value: readonly unknown[], placeholder: string): string[] {
  return levels.filter((level) => level.length > 0).map((level) => level.find((option) => isChosen(option, value))?.regionName ?? placeholder)
}

/** The level lists of a reply; anything that is not a list of lists gives none. */
export function levelsOfReply(reply: unknown): RegionLevels {
  if (!Array.isArray(reply)) return []
  return reply.map((level) => (Array.isArray(level) ? level.filter((option): option is RegionOption => typeof option === 'object' && option !== null) : []))
}
