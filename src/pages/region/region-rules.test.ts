/*
 * Checks the region page's rules as plain calls, with inputs picked at the borders: odd initials,
 * offsets on and between section edges, and replies with unusable entries. The results depend on
 * the arguments alone, so no platform or store is set up.
 */
import { describe, expect, it } from 'vitest'
import { entryAt, groupCities, indexEntries, letterOf, sectionAt, suggestionsOfCities, suggestionsOfTips, withLetters } from './region-rules'

describe('city letters and groups', () => {
  // Just a single A-Z letter in either case counts, so 'Ma' ends under "#" like a digit or a
  // missing value.
  it.each([
    ['m', 'M'],
    ['Y', 'Y'],
    [undefined, '#'],
    ['7', '#'],
    ['Ma', '#'],
    ['', '#'],
  ])('lists a city with firstWord %j under %s', (firstWord, letter) => {
    expect(letterOf(firstWord)).toBe(letter)
  })

  it('puts "#" first, then A to Z, each group in server order, and indexes the tags before the letters', () => {
    const cities = withLetters([
      { id: 1, regionName: 'Yangon', firstWord: 'Y' },
      { id: 2, regionName: 'Mandalay', firstWord: 'M' },
      { id: 3, regionName: '7 Mile', firstWord: '7' },
      { id: 4, regionName: 'Magway', firstWord: 'm' },
      { id: 5, regionName: 'Nowhere' },
      { id: 6, regionName: 'Bago', firstWord: 'B' },
    ])
    // '7' and a missing firstWord share "#"; 'm' joins 'M', where id 2 stays ahead of id 4 as in
    // the input.
    const groups = groupCities(cities)
    expect(groups.map((group) => [group.letter, group.cities.map((city) => city.id)])).toEqual([
      ['#', [3, 5]],
      ['B', [6]],
      ['M', [2, 4]],
      ['Y', [1]],
    ])
    expect(indexEntries(groups).map((entry) => `${entry.kind}:${entry.id}:${entry.label}`)).toEqual([
      'tag:current:当前',
      'tag:hot:热门',
      'letter:#:#',
      'letter:B:B',
      'letter:M:M',
      'letter:Y:Y',
    ])
  })
})

describe('spans', () => {
  // the saved-address box lies between "current" and "hot" and is no section
  const sections = [
    { id: 'current', top: 0, bottom: 100 },
    { id: 'hot', top: 300, bottom: 400 },
    { id: 'M', top: 400, bottom: 600 },
  ]
  // 150 lies in the gap and 5000 past the end, so both fall back to the first section; 400 is
  // hot's exclusive bottom and therefore belongs to M.
  it.each([
    [0, 'current'],
    [99, 'current'],
    [150, 'current'],
    [300, 'hot'],
    [400, 'M'],
    [5000, 'current'],
  ])('at offset %d highlights %s', (offset, id) => {
    expect(sectionAt(sections, offset)).toBe(id)
  })

  // Both edges count here, unlike a section's bottom, and a miss gives null instead of the first
  // entry.
  it.each([
    [10, 'a'],
    [20, 'a'],
    [21, 'b'],
    [40, 'b'],
    [41, null],
  ])('a finger at %d is on %s', (y, id) => {
    expect(
      entryAt(
        [
          { id: 'a', top: 10, bottom: 20 },
          { id: 'b', top: 21, bottom: 40 },
        ],
        y,
      ),
    ).toBe(id)
  })
})

describe('suggestions', () => {
  it('takes place tips with a valid point only, the district before the address', () => {
    const reply = {
      status: '1',
      tips: [{ name: 'Mall', district: 'Bahan', address: ' Road', location: '96.1,16.8' }, { name: 'Bad', location: '96.1' }, { name: 'None' }],
    }
    // 'Bad' has no comma in its location and 'None' has no location, so both drop out. District
    // and address are joined without a separator; the space comes from ' Road'.
    expect(suggestionsOfTips(reply)).toEqual([{ name: 'Mall', detail: 'Bahan Road', location: '96.1,16.8' }])
    // The tips are the same, so the status alone empties the result.
    expect(suggestionsOfTips({ status: 0, tips: reply.tips })).toEqual([])
  })

  it('makes cities into suggestions with the city as region', () => {
    expect(suggestionsOfCities([{ id: 2, regionName: 'Mandalay' }])).toEqual([{ name: 'Mandalay', detail: '', region: { id: 2, regionName: 'Mandalay' } }])
  })
})
