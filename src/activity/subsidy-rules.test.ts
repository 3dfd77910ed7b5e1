/*
 * Checks the subsidy rules as plain input and output, without a page or a request. The sort test
 * feeds each state back into the next tap, while the category, share-link and buyers tests run
 * tables of cases. The last table goes further: it sends the counts through a small translator
 * built on a demo table, so number format and wording are checked together.
 */
import { describe, expect, it } from 'vitest'
import { demoTable } from '@/testing/demo-table'
import { ACTIVITY_ALL_CATEGORY_ID } from './group-rules'
import {
  mergeSubsidyCategories,
  nextSubsidySort,
  subsidyBuyers,
  subsidyBuyersText,
  subsidyGrabbedText,
  subsidyShareLink,
  subsidySoldUnit,
  type SubsidySortState,
} from './subsidy-rules'

describe('the subsidy sort', () => {
  it('should go sales desc, sales asc, price asc, then default without order', () => {
    const states: SubsidySortState[] = []
    let state: SubsidySortState = { sort: 'default' }
    // The starting state is never pushed, so four taps give four states. The second "sales" tap
    // flips the order because the first one made it the current sort.
    for (const tap of ['sales', 'sales', 'price', 'default']) {
      state = nextSubsidySort(state, tap)
      states.push(state)
    }
    expect(states).toEqual([{ sort: 'sales', order: 'desc' }, { sort: 'sales', order: 'asc' }, { sort: 'price', order: 'asc' }, { sort: 'default' }])
    expect(nextSubsidySort({ sort: 'price', order: 'asc' }, 'price')).toEqual({ sort: 'price', order: 'desc' })
    // An unknown sort name finds no option, so the state comes back with the same values.
    expect(nextSubsidySort({ sort: 'price', order: 'asc' }, 'name')).toEqual({ sort: 'price', order: 'asc' })
  })
})

describe('the subsidy categories', () => {
  const held = [{ id: 1, categoryName: '手机' }]
  // Only the first entry can survive the merge: null and an entry without an id are filtered out.
  const incoming = [{ id: 2, categoryName: '音频' }, null, { categoryName: 'no id' }]
  it.each([
    ['an unfiltered first page takes the reply', ACTIVITY_ALL_CATEGORY_ID, true, false, [{ id: 2, categoryName: '音频' }]],
    ['a failed unfiltered first page empties the row', ACTIVITY_ALL_CATEGORY_ID, true, true, []],
    ['a chosen category keeps the row', '1', true, false, held],
    ['a later page keeps the row', ACTIVITY_ALL_CATEGORY_ID, false, false, held],
  ])('%s', (_case, activeCategory, isFirstPage, failed, expected) => {
    // The failed case still passes incoming rows, which shows that a failure empties the row
    // whatever came with it.
    expect(mergeSubsidyCategories({ current: held, incoming, activeCategory, isFirstPage, failed })).toEqual(expected)
  })
})

describe('the share link of the double page', () => {
  it.each([
    ['https://m.example.com', 'https://m.example.com/pages/activity/subsidy/double'],
    ['  https://m.example.com///  ', 'https://m.example.com/pages/activity/subsidy/double'],
    ['HTTP://shop.example:8080/', 'HTTP://shop.example:8080/pages/activity/subsidy/double'],
    ['https://m.example.com/h5/', 'https://m.example.com/h5/pages/activity/subsidy/double'],
    ['m.example.com', null],
    ['https://', null],
    ['javascript:alert(1)//', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (domain, link) => {
    expect(subsidyShareLink(domain)).toBe(link)
  })
})

describe('the hot-sale buyers', () => {
  it.each([
    [[4000, 3000, 5000], '1.2', '万人已购买'],
    [[500, 499], '999', '人已购买'],
    [[], '0', '人已购买'],
    [[20000], '2', '万人已购买'],
  ])('sales %j read %s %s', (sales, count, unit) => {
    // The first case sums to 12000, which passes 10000 and reads as 1.2 with the larger unit.
    expect(subsidyBuyers(sales.map((seckillSales) => ({ seckillSales })))).toEqual({ count, unit })
  })

  it('should put "万+件" after ten thousand sales and "件" below', () => {
    expect([subsidySoldUnit(15000), subsidySoldUnit(9999), subsidySoldUnit(0)]).toEqual(['万+件', '件', '件'])
  })

  it.each([
    ['zh', [100000, 51234], '15.1万人已购买', '疯抢10万+件'],
    ['en', [100000, 51234], '151,234 shoppers bought', 'Grabbed 100,000 pcs'],
    ['my', [100000, 51234], '151,234 ဦး ဝယ်ပြီး', '100,000 ခု လုဝယ်ပြီး'],
    ['en', [7741], '7,741 shoppers bought', 'Grabbed 7,741 pcs'],
  ])('should write counts in %s as its shoppers read them (%j)', (code, sales, buyers, grabbed) => {
    const table = demoTable(code)
    // Looks the source text up in the table, falls back to the source itself, then fills {0}, {1}
    // and so on in turn.
    const t = (source: string, ...args: unknown[]) => args.reduce<string>((text, arg, at) => text.replace(`{${at}}`, String(arg)), table[source] ?? source)
    const items = sales.map((seckillSales) => ({ seckillSales }))
    // The buyers line sums both items to 151234, while the grabbed line reads the first item
    // alone, hence 100000.
    expect([subsidyBuyersText(items, code, t), subsidyGrabbedText(items[0]!, code, t)]).toEqual([buyers, grabbed])
  })
})
