// Myanmar's regions (states and regions, districts, townships), the demo's cities and the places
// around Yangon and Mandalay, with their names in the display languages and the lookups the region
// routes and the address book share.
import { loadData } from './data.mjs'

/** Metres between two points (haversine). */
export function distanceMetres(a, b) {
  const rad = (deg) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** {latitude, longitude} of a "lng,lat" text, or null. */
export function pointOf(lngLat) {
  if (typeof lngLat !== 'string') return null
  const [lng, lat] = lngLat.split(',').map((part) => Number(part))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/** The entry's name in the language; Chinese falls back to English where the data has none. */
export const nameIn = (entry, lang) => (lang === 'my' ? entry.my : lang === 'zh' ? (entry.zh ?? entry.en) : entry.en) ?? entry.en

let cached = null

/** The tree, cities and places, loaded once (read only). */
export function regionData() {
  if (cached) return cached
  const top = loadData('region/tree')
  const byId = new Map()
  const parentOf = new Map()
  const walk = (entries, parent) => {
    for (const entry of entries) {
      byId.set(entry.id, entry)
      parentOf.set(entry.id, parent)
      if (entry.children) walk(entry.children, entry)
    }
  }
  walk(top, null)
  const { cities, hot } = loadData('region/cities')
  const cityById = new Map(cities.map((city) => [city.id, city]))
  const places = loadData('region/places')
  cached = { top, byId, parentOf, cities, hot: hot.map((id) => cityById.get(id)), cityById, places }
  return cached
}

/** The path of a tree id, top level first; empty when the id is not in the tree. */
export function pathOf(id) {
  const { byId, parentOf } = regionData()
  const path = []
  for (let entry = byId.get(id); entry; entry = parentOf.get(entry.id)) path.unshift(entry)
  return path
}

/**
 * The tree entries of a list of ids when they form a path from the top level down, else null.
 * `leaf`: the path must end at a region without children.
 */
export function checkedPath(ids, { leaf = false } = {}) {
  const { top } = regionData()
  let level = top
  const path = []
  for (const id of ids) {
    const entry = level?.find((e) => e.id === id)
    if (!entry) return null
    path.push(entry)
    level = entry.children
  }
  if (leaf && path.length > 0 && path.at(-1).children?.length) return null
  return path
}

/** The level lists for a chosen path: the top level, then the children of each id (stops at the first id off the tree). */
export function levelsOf(ids, lang) {
  const { top } = regionData()
  const option = (entry) => ({ id: entry.id, regionName: nameIn(entry, lang) })
  const levels = [top.map(option)]
  let level = top
  for (const id of ids) {
    const entry = level.find((e) => e.id === id)
    if (!entry) break
    level = entry.children ?? []
    levels.push(level.map(option))
  }
  return levels
}

/** A city or tree entry as a region record of the location routes. */
export function regionRecordOf(entry, lang) {
  const record = { id: entry.id, regionName: nameIn(entry, lang) }
  const centre = entry.centor ?? entry.children?.[0]?.centor ?? entry.children?.[0]?.children?.[0]?.centor
  if (centre) record.centor = centre
  if (entry.firstWord !== undefined) record.firstWord = entry.firstWord
  return record
}

/** The city nearest a point. */
export function nearestCity(point) {
  const { cities } = regionData()
  let best = cities[0]
  let bestDistance = Infinity
  for (const city of cities) {
    const distance = distanceMetres(point, pointOf(city.centor))
    if (distance < bestDistance) [best, bestDistance] = [city, distance]
  }
  return best
}

/** The township nearest a point. */
export function nearestTownship(point) {
  const { byId } = regionData()
  let best = null
  let bestDistance = Infinity
  for (const entry of byId.values()) {
    if (!entry.centor) continue
    const distance = distanceMetres(point, pointOf(entry.centor))
    if (distance < bestDistance) [best, bestDistance] = [entry, distance]
  }
  return best
}
