// The region page's pure rules: city letters and groups, the letter index, the section under a
// scroll offset, the index entry under a finger, valid points and the search panel's lines.

import type { Region } from '@/core/stores/region'

/** A city of the city list: a region with its initial letter. */
export interface City extends Region {
  firstWord?: string
  letter: string
}

export interface CityGroup {
  letter: string
  cities: City[]
}

export type IndexKind = 'tag' | 'letter'

export interface IndexEntry {
  id: string
  label: string
  kind: IndexKind
}

/** A section's place in the scrolled content, or an index entry's on the screen. */
export interface Span {
  id: string
  top: number
  bottom: number
}

/** One line of the search panel: a place with a point, or a city. */
export interface Suggestion {
  name: string
  detail: string
  location?: string
  region?: Region
}

export const CURRENT = 'current'
export const HOT = 'hot'
const OTHER = '#'

/** The city's index letter: its single A-Z initial upper-cased, else "#". */
export function letterOf(firstWord: unknown): string {
  const text = typeof firstWord === 'string' ? firstWord : OTHER
  return /^[a-z]$/i.test(text) ? text.toUpperCase() : OTHER
}

export function withLetters(cities: readonly Region[]): City[] {
  return cities.map((city) => ({ ...city, letter: letterOf(city.firstWord) }))
}

/** The cities by letter, "#" first and then A to Z; each group keeps the server's order. */
export function groupCities(cities: readonly City[]): CityGroup[] {
  const groups = new Map<string, City[]>()
  for (const city of cities) {
    const letter = city.letter || OTHER
    let group = groups.get(letter)
    if (!group) groups.set(letter, (group = []))
    group.push(city)
  }
  return [...groups.keys()]
    .sort((a, b) => (a === OTHER ? -1 : b === OTHER ? 1 : a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, cities: groups.get(letter)! }))
}

/** "current", "hot", then one entry per group letter. */
export function indexEntries(groups: readonly CityGroup[]): IndexEntry[] {
  return [
    { id: CURRENT, label: '当前', kind: 'tag' },
    { id: HOT, label: '热门', kind: 'tag' },
    ...groups.map((group): IndexEntry => ({ id: group.letter, label: group.letter, kind: 'letter' })),
  ]
}

/** The first section holding the offset (top at or above it, bottom below it), else the first section. */
export function sectionAt(sections: readonly Span[], offset: number): string | null {
  const found = sections.find((section) => section.top <= offset && section.bottom > offset)
  return (found ?? sections[0])?.id ?? null
}

/** The index entry whose span holds the vertical position (edges included), or null. */
export function entryAt(entries: readonly Span[], y: number): string | null {
  return entries.find((entry) => entry.top <= y && y <= entry.bottom)?.id ?? null
}

/** {latitude, longitude} of a "lng,lat" text whose two parts are finite numbers, else null. */
export function pointOfLocation(location: unknown): { latitude: number; longitude: number } | null {
  if (typeof location !== 'string' || !location.includes(',')) return null
  const [lng, lat] = location.split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng?.trim() === '' || lat?.trim() === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { latitude, longitude }
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The found flag of a place reply: 1 as a number or a text. */
export const isFound = (status: unknown): boolean => status === 1 || status === '1'

/** Place tips with a valid point as suggestions; another status gives none. */
export function suggestionsOfTips(reply: unknown): Suggestion[] {
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>
  if (!isFound(record.status) || !Array.isArray(record.tips)) return []
  return record.tips
    .filter((tip): tip is Record<string, unknown> => typeof tip === 'object' && tip !== null && pointOfLocation(tip.location) !== null)
    .map((tip) => ({ name: textOr(tip.name), detail: textOr(tip.district) + textOr(tip.address), location: tip.location as string }))
}

export function suggestionsOfCities(reply: unknown): Suggestion[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((city): city is Region => typeof city === 'object' && city !== null)
    .map((city) => ({ name: textOr(city.regionName), detail: '', region: city }))
}

/** The "当前选择" text: the selected name, else the current region's name, else "" (the caller shows "未选择"). */
export function selectionText(selectedName: string, region: Region): string {
  return selectedName || textOr(region.regionName)
}

/** A saved address's point, when it has both coordinates. */
export function pointOfAddress(address: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | null {
  const present = (value: unknown) => value !== undefined && value !== null && value !== ''
  if (!present(address.latitude) || !present(address.longitude)) return null
  const latitude = Number(address.latitude)
  const longitude = Number(address.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}
