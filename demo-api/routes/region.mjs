// Regions and places: the region tree level by level, region paths, the cities with their hot ones
// and the city search, location by point, by region id and by the request's address (Yangon), and
// for the map the reverse geocoding with nearby places and the keyword tips. Names come in the
// request's display language.
import { DemoError } from '../envelope.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { languageOf } from '../localized.mjs'
import { distanceMetres, levelsOf, nameIn, nearestCity, nearestTownship, pathOf, pointOf, regionData, regionRecordOf } from '../region-tree.mjs'

/** The city the request's address is placed in. */
const IP_CITY_ID = 1
/** Nearby places reach this far around a point. */
const NEARBY_METRES = 5000
const MAX_NEARBY = 10
const MAX_TIPS = 10
/** Further than this from every township, a point lies outside the demo's map. */
const OUTSIDE_METRES = 100000

/** A point from latitude and longitude values; DemoError 400 when they are not coordinates. */
function pointFrom(latitude, longitude) {
  const point = { latitude: Number(latitude), longitude: Number(longitude) }
  if (isBlank(latitude) || isBlank(longitude) || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
    throw new DemoError(400, '参数 location 无效')
  }
  if (Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) throw new DemoError(400, '参数 location 无效')
  return point
}

/** A point from a "lng,lat" text. */
function pointOfText(location) {
  const [lng, lat] = typeof location === 'string' ? location.split(',') : []
  return pointFrom(lat, lng)
}

const fold = (text) => text.toLowerCase().replace(/[\s\-_,.()]/g, '')

function matches(entry, keyword) {
  return [entry.en, entry.my, entry.zh].some((name) => typeof name === 'string' && fold(name).includes(keyword))
}

function placeTip(place, lang) {
  const township = pathOf(place.adcode).at(-1)
  return {
    id: `P${place.id}`,
    name: place.name,
    district: township ? nameIn(township, lang) : '',
    address: place.address,
    location: place.location,
    adcode: place.adcode,
  }
}

export function register(router) {
  const data = regionData()

  // store mode's store list: the demo has no stores yet (a store would open the store page at start)
  router.get('organize/shop/shop/storeList', ({ query }) => ({ records: [], total: 0, current: Number(query.page) || 1, size: Number(query.size) || 10 }))

  router.get(
    'system/region/getRegion',
    ({ query, headers }) => {
      const ids = isBlank(query.regionIds)
        ? []
        : String(query.regionIds)
            .split(',')
            .map((id) => Number(id.trim()))
      return levelsOf(ids, languageOf(headers))
    },
    { fields: { regionIds: 'ids' } },
  )

  router.get('system/region/getRegionPath', ({ query, headers }) => {
    const path = pathOf(parseId(query.regionId, 'regionId'))
    if (path.length === 0) throw new DemoError(404, '地区不存在')
    const lang = languageOf(headers)
    return path.map((entry) => ({ id: entry.id, regionName: nameIn(entry, lang) }))
  })

  router.get('system/region/getCityRegion', ({ headers }) => {
    const lang = languageOf(headers)
    return {
      city: data.cities.map((city) => regionRecordOf(city, lang)),
      hot: data.hot.map((city) => regionRecordOf(city, lang)),
    }
  })

  router.get(
    'system/region/getCityListByCityName',
    ({ query, headers }) => {
      const keyword = fold(typeof query.cityName === 'string' ? query.cityName : '')
      if (keyword === '') return []
      const lang = languageOf(headers)
      return data.cities.filter((city) => matches(city, keyword)).map((city) => regionRecordOf(city, lang))
    },
    { fields: { cityName: 'text' } },
  )

  router.get('system/region/getLocationByIp', ({ headers }) => regionRecordOf(data.cityById.get(IP_CITY_ID), languageOf(headers)))

  router.get('system/region/getLocationByLocation', ({ query, headers }) => regionRecordOf(nearestCity(pointOfText(query.location)), languageOf(headers)))

  router.get('system/region/getLocationByRegionId', ({ query, headers }) => {
    const id = parseId(query.regionId, 'regionId')
    const entry = data.cityById.get(id) ?? data.byId.get(id)
    if (!entry) throw new DemoError(404, '地区不存在')
    return regionRecordOf(entry, languageOf(headers))
  })

  router.get('system/region/getRegeoDetail', ({ query, headers }) => {
    const point = pointFrom(query.latitude, query.longitude)
    const lang = languageOf(headers)
    const township = nearestTownship(point)
    if (distanceMetres(point, pointOf(township.centor)) > OUTSIDE_METRES) return { status: '0', info: 'NO_DATA' }
    const pois = data.places
      .map((place) => ({ place, distance: distanceMetres(point, pointOf(place.location)) }))
      .filter(({ distance }) => distance <= NEARBY_METRES)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_NEARBY)
      .map(({ place, distance }) => ({ id: `P${place.id}`, name: place.name, address: place.address, distance: String(distance), location: place.location }))
    const names = pathOf(township.id).map((entry) => nameIn(entry, lang))
    return {
      status: '1',
      regeocode: {
        formatted_address: [...names, pois[0]?.name].filter(Boolean).join(' '),
        addressComponent: { adcode: String(township.id) },
        pois,
      },
    }
  })

  router.get(
    'system/region/searchByKeywords',
    ({ query, headers }) => {
      const keyword = fold(typeof query.keywords === 'string' ? query.keywords : '')
      if (keyword === '') return { status: '1', tips: [] }
      const lang = languageOf(headers)
      const near = isBlank(query.location) ? null : pointOfText(query.location)
      const found = data.places.filter((place) => fold(place.name).includes(keyword) || fold(place.address).includes(keyword))
      if (near) found.sort((a, b) => distanceMetres(near, pointOf(a.location)) - distanceMetres(near, pointOf(b.location)))
      const tips = found.map((place) => placeTip(place, lang))
      // townships are found too, and districts without a point of their own (the app skips those)
      for (const entry of data.byId.values()) {
        if (entry.children?.[0]?.children || !matches(entry, keyword)) continue
        const district = pathOf(entry.id).at(-2)
        tips.push({
          id: `R${entry.id}`,
          name: nameIn(entry, lang),
          district: district ? nameIn(district, lang) : '',
          address: '',
          location: entry.centor ?? '',
          adcode: String(entry.id),
        })
      }
      return { status: '1', tips: tips.slice(0, MAX_TIPS) }
    },
    { fields: { keywords: 'text', location: 'text' } },
  )
}
