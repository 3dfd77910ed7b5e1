/*
 * Exercises the category module as pure functions, without a page or a platform. Record keys come
 * first, since the tabs and the chosen category rely on them, followed by the grid plan, the
 * adverts and the link to the sub page. Random ids are made predictable by passing in their
 * source.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_CATEGORY_ID,
  RECOMMEND_CATEGORY_ID,
  advertsOf,
  categoryKeyOf,
  gridPlanOf,
  newListSessionId,
  normaliseCategoryRecord,
  restartListSession,
  subCategoryUrl,
  validCategoryId,
  withAllCategoryTab,
} from './category'

/**
 * Ids count from 1, so no generated record takes the '0' of the "全部" tab.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ categoryId: i + 1, categoryName: `c${i + 1}` }))

describe('newListSessionId', () => {
  // The alphabet has 36 letters, digits first: 0.5 × 36 is 18, and position 18 counted from zero
  // is 'i'.
  it.each<[string, number, string]>([
    ['0 draws the first letter', 0, '0'],
    ['just below 1 draws the last', 0.9999999, 'z'],
    ['0.5 draws the middle', 0.5, 'i'],
  ])('should map a random number: %s', (_case, value, letter) => {
    expect(newListSessionId(() => value)).toBe(letter.repeat(32))
  })

  it('should give 32 characters of the alphabet by default', () => {
    expect(newListSessionId()).toMatch(/^[0-9a-z]{32}$/)
  })
})

describe('restartListSession', () => {
  it('should write a new id and go back to page 1', () => {
    const query = { page: 4, sessionId: 'old' }
    // The second argument supplies the whole id, so the result can be compared exactly; the query
    // object itself is changed.
    expect(restartListSession(query, () => 'x'.repeat(32))).toBe('x'.repeat(32))
    expect(query).toEqual({ page: 1, sessionId: 'x'.repeat(32) })
  })
})

describe('category keys', () => {
  // Here an empty categoryId falls through to `id`, whose surrounding spaces are trimmed.
  it.each<[string, Record<string, unknown>, string]>([
    ['categoryId first', { categoryId: 7, id: 3 }, '7'],
    ['id when categoryId is empty', { categoryId: '', id: ' 3 ' }, '3'],
    ['none', { categoryName: 'x' }, ''],
  ])('should read the key: %s', (_case, record, key) => {
    expect(categoryKeyOf(record)).toBe(key)
  })

  it('should normalise a record and drop one without a key', () => {
    expect(normaliseCategoryRecord({ id: 3, categoryName: 'a' })).toEqual({ id: '3', categoryId: '3', categoryName: 'a' })
    expect(normaliseCategoryRecord({ categoryId: 5 })).toEqual({ categoryId: '5' })
    // A record without a key gives null, so callers must filter on that value.
    expect(normaliseCategoryRecord({ categoryName: 'x' })).toBeNull()
  })

  it('should put "全部" first and keep only records with a key', () => {
    // A null entry in the list is skipped like a record without a key.
    expect(withAllCategoryTab([{ categoryId: 2 }, { categoryName: 'no key' }, null])).toEqual([
      { categoryId: ALL_CATEGORY_ID, categoryName: '全部' },
      { categoryId: '2' },
    ])
    expect(withAllCategoryTab()).toEqual([{ categoryId: '0', categoryName: '全部' }])
  })
})

describe('gridPlanOf', () => {
  // A tab shows up to 10 children in full, but 11 children shrink to 9 cells plus the "more"
  // entry. "推荐" draws from the top-level records instead, stops at 9, and offers "more" even for 3
  // records; only an empty list drops it.
  it.each<[string, string, number, number, number, boolean]>([
    ['"推荐" with 12 top-level records', RECOMMEND_CATEGORY_ID, 12, 0, 9, true],
    ['"推荐" with none', RECOMMEND_CATEGORY_ID, 0, 0, 0, false],
    ['"推荐" with 3', RECOMMEND_CATEGORY_ID, 3, 0, 3, true],
    ['a tab with 10 children', '1', 12, 10, 10, false],
    ['a tab with 11 children', '1', 12, 11, 9, true],
  ])('should plan %s', (_case, key, top, children, cells, more) => {
    const plan = gridPlanOf(key, records(top), records(children))
    expect([plan.cells.length, plan.more]).toEqual([cells, more])
  })
})

describe('advertsOf', () => {
  const top = [
    { categoryId: 1, adverts: [{ pic: 'a.png', data: { path: 'list' } }, { pic: '' }, { data: {} }, { pic: 'b.png' }] },
    { categoryId: 2, adverts: [{ pic: 'c.png' }] },
  ]
  it.each<[string, string, string[]]>([
    ['the chosen tab keeps only adverts with a picture', '1', ['a.png', 'b.png']],
    ['another tab', '2', ['c.png']],
    ['"推荐" has none', RECOMMEND_CATEGORY_ID, []],
  ])('should pick %s', (_case, key, pics) => {
    expect(advertsOf(key, top).map((a) => a.pic)).toEqual(pics)
  })
})

describe('sub-category links and ids', () => {
  it('should encode the name into the link', () => {
    // The space becomes %20 and 茶 becomes its three UTF-8 bytes, so the name cannot break the
    // query string.
    expect(subCategoryUrl({ categoryId: 101, categoryName: 'Tea 茶' })).toBe('/pages/productCate/indexSub?currentCateId=101&currentCateName=Tea%20%E8%8C%B6')
  })

  // Zero, negative numbers, words and blanks all read as no id, while spaces around a usable
  // number are trimmed.
  it.each<[unknown, string]>([
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
    ['   ', ''],
    [undefined, ''],
    [' 12 ', '12'],
  ])('should read %j as %j', (value, id) => {
    expect(validCategoryId(value)).toBe(id)
  })
})
