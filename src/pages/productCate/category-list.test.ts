/*
 * Checks how category records get a text key, how the "全部" tab is put in front of them, and how a
 * list session restarts. Records are normalised first, and those without a key never become tabs.
 * The session tests replace the random source to reach both ends of the alphabet.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATEGORY_ID, categoryKeyOf, newListSessionId, normaliseCategoryRecord, restartListSession, withAllCategoryTab } from './category-list'

describe('categoryKeyOf and normaliseCategoryRecord', () => {
  // Only null and undefined fall through to `id`; a categoryId of 0 is a real key and gives '0'.
  it.each<[Record<string, unknown>, string]>([
    [{ categoryId: 12, id: 5 }, '12'],
    [{ id: 7 }, '7'],
    [{ categoryId: ' 15 ' }, '15'],
    [{ categoryId: null, id: 3 }, '3'],
    [{ categoryId: 0 }, '0'],
    [{}, ''],
  ])('should key %j as %j', (record, key) => {
    expect(categoryKeyOf(record)).toBe(key)
  })

  it('should copy a record with text ids and its key, leaving an absent id absent', () => {
    const record = { categoryId: 12, id: 5, categoryName: 'Tea', icon: 'x' }
    expect(normaliseCategoryRecord(record)).toEqual({ categoryId: '12', id: '5', categoryName: 'Tea', icon: 'x' })
    // The source record still holds the number 5, so the ids were converted on a copy.
    expect(record.id).toBe(5)
    expect(normaliseCategoryRecord({ categoryId: 9 })).not.toHaveProperty('id')
    expect(normaliseCategoryRecord({ categoryName: 'none' })).toBeUndefined()
  })
})

describe('withAllCategoryTab', () => {
  it.each([[[]], [undefined]])('should give just the "全部" tab for %j', (records) => {
    expect(withAllCategoryTab(records)).toEqual([{ categoryId: ALL_CATEGORY_ID, categoryName: '全部' }])
  })

  it('should put "全部" first and drop records without a key', () => {
    expect(withAllCategoryTab([{ id: 7, categoryName: 'A' }, { categoryName: 'none' }]).map((tab) => tab.categoryId)).toEqual(['0', '7'])
  })
})

describe('list sessions', () => {
  it('should draw 32 characters of the alphabet from the random source', () => {
    expect(newListSessionId(() => 0)).toBe('0'.repeat(32))
    // A value just under 1 must still land on the last letter and not run past it.
    expect(newListSessionId(() => 0.999999)).toBe('z'.repeat(32))
    expect(newListSessionId()).toMatch(/^[0-9a-z]{32}$/)
  })

  it('should restart a query at page 4 on page 1 with a different id', () => {
    const query = { page: 4, size: 10, sessionId: newListSessionId() }
    const before = query.sessionId
    const id = restartListSession(query)
    expect(query).toMatchObject({ page: 1, size: 10, sessionId: id })
    expect(id).toMatch(/^[0-9a-z]{32}$/)
    // Compares two random ids, whose chance of being equal is negligible.
    expect(id).not.toBe(before)
  })
})
