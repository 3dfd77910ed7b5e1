/*
 * Checks the pure rules behind the map page with plain values, without mounting anything. The
 * cases follow the data: texts are normalized, a place is scored against them, the scores order
 * the nearby list, and the opener's values are turned into texts and points. The last group covers
 * the map sums, where a projection and its inverse must agree and a drag is built from both.
 */
import { describe, expect, it } from 'vitest'
import {
  draggedCentre,
  matchTextsOf,
  normalizePlaceText,
  partsOfLocation,
  project,
  queryPoint,
  rankNearbyPlaces,
  scorePoiMatch,
  unproject,
  type NearbyPlace,
} from './location-address-rules'

describe('normalizePlaceText', () => {
  it.each([
    ['Green Park (East Gate)', 'greenparkeastgate'],
    [' Tower, Yangon ', 'toweryangon'],
    ['仰光（东门）-A_b.c。d:e：f;g；h/i\\j|k', '仰光东门abcdefghijk'],
    ['a\tb\nc', 'abc'],
    [42, ''],
    [null, ''],
  ])('%j → %j', (value, text) => {
    // A value that is not a text gives an empty text, so 42 does not become '42'. Punctuation goes
    // in both its ASCII and its full-width forms.
    expect(normalizePlaceText(value)).toBe(text)
  })
})

describe('scorePoiMatch', () => {
  // Tower with Yangon scores 380 only because equality of the joined text is tested before
  // containment: 'tower' alone is already part of 'toweryangon', which would give 320.
  it.each<[string, NearbyPlace, string[], number]>([
    ['the name equal to the text', { name: 'Green Park' }, ['Green Park'], 400],
    ['name and address together equal to the text', { name: 'Tower', address: 'Yangon' }, ['Tower, Yangon'], 380],
    ['the name containing the text', { name: 'Green Park (East Gate)' }, ['Green Park'], 320],
    ['name and address containing the text', { name: 'Tower', address: 'Green Park' }, ['Green Park'], 260],
    ['only the address contained in the text', { name: 'Hall', address: 'Yangon' }, ['Green Park Yangon'], 180],
    ['an empty place', { name: '', address: '' }, ['Green Park', 'Yangon'], 0],
    ['the best of several texts', { name: 'Green Park' }, ['Yangon', 'Green Park'], 400],
    ['an empty text skipped', { name: 'Green Park' }, [' ', '()'], 0],
  ])('%s', (_name, place, texts, score) => {
    expect(scorePoiMatch(place, texts)).toBe(score)
  })
})

describe('rankNearbyPlaces', () => {
  const names = (places: NearbyPlace[]) => places.map((place) => place.name)

  it('orders by score, then by distance, with a missing distance last among equals', () => {
    const pois = [
      { name: 'Far Green Park', distance: '900' },
      { name: 'Tower', address: 'Market' },
      { name: 'Green Park Hall', distance: '' },
      { name: 'Near Green Park', distance: 120 },
      { name: 'Green Park', distance: '2000' },
    ]
    // The equal name scores 400 and leads in spite of its 2000 metres. The next three score 320
    // and go by 120, 900 and no distance; Tower scores 0.
    expect(names(rankNearbyPlaces(pois, ['Green Park']))).toEqual(['Green Park', 'Near Green Park', 'Far Green Park', 'Green Park Hall', 'Tower'])
  })

  it.each([
    ['a single place', [{ name: 'Tower', distance: 5 }], ['Green Park']],
    [
      'no match texts',
      [
        { name: 'B', distance: 9 },
        { name: 'A', distance: 1 },
      ],
      [],
    ],
    [
      'no place matching',
      [
        { name: 'Xu', distance: 9 },
        { name: 'Yo', distance: 1 },
      ],
      ['Green Park'],
    ],
  ])('keeps the server order for %s', (_name, pois, texts) => {
    // Without a positive score the distance is not looked at: B at 9 stays before A at 1.
    expect(rankNearbyPlaces(pois, texts)).toEqual(pois)
  })

  it('gives nothing for a reply whose places are not a list', () => {
    expect(rankNearbyPlaces({ name: 'x' }, ['x'])).toEqual([])
  })
})

describe('the opener texts and points', () => {
  it('takes the distinct trimmed texts in order', () => {
    // The second text equals the first after trimming and is dropped. Region and address are
    // joined with nothing between, so the space in 'Yangon Pyay Road' is the one that ends 'Yangon
    // '.
    expect(matchTextsOf({ positionAddress: ' Green Park ', fullAddress: 'Green Park', regionNames: 'Yangon ', address: 'Pyay Road' })).toEqual([
      'Green Park',
      'Yangon Pyay Road',
      'Pyay Road',
    ])
  })

  it.each([
    ['16.8', '96.1', { latitude: 16.8, longitude: 96.1 }],
    ['0', '0', null],
    ['16.8', '0', null],
    ['abc', '96.1', null],
    ['', '96.1', null],
  ])('takes the query point %s, %s', (latitude, longitude, point) => {
    expect(queryPoint(latitude, longitude)).toEqual(point)
  })

  it.each([
    ['96.1,16.8', { latitude: '16.8', longitude: '96.1' }],
    ['96.1', null],
    [',16.8', null],
    ['a,b', null],
    [undefined, null],
  ])('reads the location %j', (location, parts) => {
    // An empty half has to be refused by a test of its own, since Number('') is 0 and would pass
    // as finite.
    expect(partsOfLocation(location)).toEqual(parts)
  })
})

describe('the drawn map', () => {
  it('projects and unprojects a point at zoom 16', () => {
    const point = { latitude: 16.8409, longitude: 96.1735 }
    const back = unproject(project(point))
    expect(back.latitude).toBeCloseTo(point.latitude, 9)
    expect(back.longitude).toBeCloseTo(point.longitude, 9)
  })

  it('moves the centre against the pointer by the travel at zoom 16', () => {
    const centre = { latitude: 16.8409, longitude: 96.1735 }
    // one pixel is 360 / (256 * 2^16) degrees of longitude
    const moved = draggedCentre(centre, 256, 0)
    expect(centre.longitude - moved.longitude).toBeCloseTo((360 / 2 ** 16) * 1, 9)
    expect(moved.latitude).toBeCloseTo(centre.latitude, 9)
    // World pixels grow southwards, so a drag of 100 down takes the centre north.
    expect(draggedCentre(centre, 0, 100).latitude).toBeGreaterThan(centre.latitude)
  })
})
