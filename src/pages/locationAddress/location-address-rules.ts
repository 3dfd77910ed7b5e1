// The map page's pure rules: place texts for matching, the match score of a nearby place, the
// ranking of the nearby list, the opener's match texts and valid points; and the Web Mercator
// sums of the drawn map.

/** An entry of the reverse-geocoding reply. */
export interface NearbyPlace {
  name?: string
  address?: string
  /** Metres, as a number or a text. */
  distance?: number | string
  /** "lng,lat" */
  location?: string
  [field: string]: unknown
}

/** An entry of the keyword-search reply. */
export interface PlaceTip {
  id?: string
  name?: string
  district?: string
  address?: string
  location?: string
  adcode?: string | number
  [field: string]: unknown
}

export interface GeoPair {
  latitude: number
  longitude: number
}

/** Where the map opens when nothing better is known. */
export const FALLBACK_POINT: GeoPair = { latitude: 39.90923, longitude: 116.397428 }

const STRIPPED = /[()（）\-_,，.。:：;；/\\|]/g

/** Trimmed, without white space or the listed punctuation, lower-cased; "" for a value that is not a text. */
export function normalizePlaceText(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value.trim().replace(/\s+/g, '').replace(STRIPPED, '').toLowerCase()
}

/** The place's distance in metres; the largest exact whole number when it has none. */
export function distanceOf(place: NearbyPlace): number {
  const { distance } = place
  const value = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : Number.NaN
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER
}

const holds = (text: string, match: string): boolean => text !== '' && (text.includes(match) || match.includes(text))

/** The best score any match text gives the place (400, 380, 320, 260, 180 or 0). */
export function scorePoiMatch(place: NearbyPlace, matchTexts: readonly string[]): number {
  const name = normalizePlaceText(place.name)
  const address = normalizePlaceText(place.address)
  const joined = name + address
  let best = 0
  for (const text of matchTexts) {
    const match = normalizePlaceText(text)
    if (match === '') continue
    let score = 0
    if (name === match) score = 400
    else if (joined === match) score = 380
    else if (holds(name, match)) score = 320
    else if (holds(joined, match)) score = 260
    else if (holds(address, match)) score = 180
    best = Math.max(best, score)
  }
  return best
}

/** The nearby places, best match first and nearer first among equals; the server's order when nothing matches. */
export function rankNearbyPlaces(pois: unknown, matchTexts: readonly string[]): NearbyPlace[] {
  if (!Array.isArray(pois)) return []
  const places = pois.filter((place): place is NearbyPlace => typeof place === 'object' && place !== null)
  if (places.length < 2 || matchTexts.length === 0) return places
  const scored = places.map((place, order) => ({ place, order, score: scorePoiMatch(place, matchTexts), distance: distanceOf(place) }))
  if (!scored.some((entry) => entry.score > 0)) return places
  return scored.sort((a, b) => b.score - a.score || a.distance - b.distance || a.order - b.order).map((entry) => entry.place)
}

export interface KnownTexts {
  positionAddress: string
  fullAddress: string
  regionNames: string
  address: string
}

/** The distinct texts to match places against, in the order of the opener's texts. */
export function matchTextsOf(texts: KnownTexts): string[] {
  const found: string[] = []
  for (const text of [texts.positionAddress, texts.fullAddress, texts.regionNames + texts.address, texts.address]) {
    const trimmed = text.trim()
    if (trimmed !== '' && !found.includes(trimmed)) found.push(trimmed)
  }
  return found
}

/** The two parts of a "lng,lat" text that both parse as finite numbers, else null. */
export function partsOfLocation(location: unknown): { latitude: string; longitude: string } | null {
  if (typeof location !== 'string' || !location.includes(',')) return null
  const [longitude = '', latitude = ''] = location.split(',')
  const finite = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))
  return finite(longitude) && finite(latitude) ? { latitude, longitude } : null
}

/** A query point: both values parse to finite numbers other than 0. */
export function queryPoint(latitude: unknown, longitude: unknown): GeoPair | null {
  if (typeof latitude !== 'string' || typeof longitude !== 'string' || latitude.trim() === '' || longitude.trim() === '') return null
  const point = { latitude: Number(latitude), longitude: Number(longitude) }
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && point.latitude !== 0 && point.longitude !== 0 ? point : null
}

export const isUsablePoint = (point: GeoPair): boolean =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && point.latitude !== 0 && point.longitude !== 0

// ---------------------------------------------------------------- Web Mercator

export const ZOOM = 16
const TILE = 256
const MAX_LATITUDE = 85.05112878

/** World pixel coordinates of a point at the zoom level. */
export function project(point: GeoPair, zoom = ZOOM): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude))
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(pixel: { x: number; y: number }, zoom = ZOOM): GeoPair {
  const size = TILE * 2 ** zoom
  const longitude = (pixel.x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * pixel.y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}

/** The centre after a drag: the map follows the pointer, so the centre moves against its travel. */
export function draggedCentre(centre: GeoPair, dx: number, dy: number, zoom = ZOOM): GeoPair {
  const pixel = project(centre, zoom)
  return unproject({ x: pixel.x - dx, y: pixel.y - dy }, zoom)
}
