/*
 * Builds salesman details by hand and checks the level, the bar's share and the rule lines read
 * from them. Small builders nest conditions in levels and levels in a detail, and the tests pass
 * the result to levelProgress or levelsOf. Nothing is shared but constant records, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { levelProgress, levelsOf, ruleLine } from './level-rules'

const condition = (checked: boolean, value: number | string) => ({ checked, value })
/**
 * By default sales and users apply with a value of 0 and own purchases do not apply, so figures of
 * 0 already reach such a level.
 */
const level = (id: unknown, rate: number, sales = condition(true, 0), users = condition(true, 0), self = condition(false, 0)) => ({
  id,
  name: `L${String(id)}`,
  rate,
  condition: { salesAmount: sales, salesInviteUsers: users, selfBuyAmount: self },
})
const detail = (current: unknown, levels: unknown[], order: Record<string, unknown> = {}) => ({ level: current, order, salesmanConfig: { level: levels } })

describe('salesman level', () => {
  const three = [level(1, 5), level(2, 8), level(3, 12, condition(true, 1000), condition(true, 10))]

  // The next level is the entry after the matching id, so the last level has none but keeps its
  // rate of 12.
  it.each([
    ['level 2 of ids 1 to 3', detail(2, three), 'L3', 8],
    ['level "2" as text matching no numeric id', detail('2', three), undefined, 0],
    ['the last level', detail(3, three), undefined, 12],
    ['no levels at all', detail(1, []), undefined, 0],
  ])('finds the next level and the current rate by id: %s', (_name, record, next, rate) => {
    const progress = levelProgress(record)
    expect(progress.next?.name).toBe(next)
    expect(progress.rate).toBe(rate)
  })

  it('counts all three conditions on the bar, the ones that do not apply too, with the gap of one short', () => {
    // Sales are 400 - 1000 = -600, so short by 600; the two unchecked conditions ask 0 and count
    // as reached, which makes 2 of 3.
    const levels = [level(1, 5), level(2, 8, condition(true, 1000), condition(false, 0), condition(false, 0))]
    const progress = levelProgress(detail(1, levels, { allSum: 400, allUserCount: 0, selfBuySum: 0 }))
    expect(progress.conditions.filter((c) => c.checked)).toEqual([{ key: 'salesAmount', checked: true, required: 1000, reached: false, gap: 600 }])
    expect(progress.totalPerc).toBe('66.67')
  })

  // The current level is 2, so the figures are held against level 3, which asks 1000 in sales and
  // 10 users.
  it.each([
    ['sales and the unchecked own purchases of 0 reached', { allSum: 1000, allUserCount: 3 }, '66.67'],
    ['a difference of exactly 0 reaches', { allSum: 1000, allUserCount: 10 }, '100.00'],
    ['figures missing: only the unchecked 0 reached', {}, '33.33'],
  ])('gives the bar its share: %s', (_name, order, perc) => {
    expect(levelProgress(detail(2, three, order)).totalPerc).toBe(perc)
  })

  it('leaves unchecked conditions short of their values off the bar', () => {
    // An unchecked condition still needs its value: with no figures only own purchases (0 of 0)
    // are reached.
    const levels = [level(1, 5), level(2, 8, condition(false, 100), condition(false, 5))]
    expect(levelProgress(detail(1, levels)).totalPerc).toBe('33.33')
    expect(levelProgress(detail(1, levels, { allSum: 100, allUserCount: 5 })).totalPerc).toBe('100.00')
  })

  it('reads values as numbers or numeric texts, 0 when empty, and writes rule lines with default labels', () => {
    const [first] = levelsOf(detail(1, [level(1, 5, condition(true, '250'), condition(true, ''))]))
    expect(first?.condition.salesAmount.value).toBe(250)
    expect(first?.condition.salesInviteUsers.value).toBe(0)
    // The marking translator shows which parts pass through translation: the default label and
    // unit do, a title of the condition's own does not.
    const t = (text: string) => `<${text}>`
    expect(ruleLine('salesAmount', first!.condition.salesAmount, t, 'Ks')).toBe('<推广金额> 250 Ks')
    expect(ruleLine('salesInviteUsers', { checked: true, value: 3, title: 'Friends', unit: '' }, t, 'Ks')).toBe('Friends 3 <人>')
  })
})
