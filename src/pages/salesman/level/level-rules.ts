// The salesman's levels: the current and the next entry, the progress towards the next one over
// the conditions that apply, and the rules' lines.

import { isRecord } from '@/core/utils/guards'

export type ConditionKey = 'salesAmount' | 'salesInviteUsers' | 'selfBuyAmount'
/**
 * The order here is the order of the progress rows, and the length is the divisor of the bar's
 * share; a key added here also needs a figure in levelProgress and a default label.
 */
export const CONDITION_KEYS: readonly ConditionKey[] = ['salesAmount', 'salesInviteUsers', 'selfBuyAmount']

export interface LevelCondition {
  checked: boolean
  value: number
  title: string
  unit: string
}

export interface SalesmanLevel {
  id: unknown
  name: string
  rate: number
  condition: Record<ConditionKey, LevelCondition>
}

/**
 * Numeric text is converted, so "250" gives 250; blank text, other types and anything not finite,
 * such as "12abc", give 0, which keeps NaN out of the later subtraction.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Only the boolean true makes a condition apply; 1 or "true" does not. A missing condition becomes
 * an unchecked one with value 0 and empty texts.
 */
function conditionOf(value: unknown): LevelCondition {
  const record = isRecord(value) ? value : {}
  return { checked: record.checked === true, value: numberOf(record.value), title: textOf(record.title), unit: textOf(record.unit) }
}

/** The levels of a salesman detail, in the server's order. */
export function levelsOf(detail: unknown): SalesmanLevel[] {
  const config = isRecord(detail) && isRecord(detail.salesmanConfig) ? detail.salesmanConfig : {}
  const list = Array.isArray(config.level) ? config.level : []
  // Entries that are no records go before positions are counted, so "the next level" skips over
  // them.
  return list.filter(isRecord).map((entry) => {
    const condition = isRecord(entry.condition) ? entry.condition : {}
    return {
      id: entry.id,
      name: textOf(entry.name),
      rate: numberOf(entry.rate),
      condition: {
        salesAmount: conditionOf(condition.salesAmount),
        salesInviteUsers: conditionOf(condition.salesInviteUsers),
        selfBuyAmount: conditionOf(condition.selfBuyAmount),
      },
    }
  })
}

/** Levels are matched as JSON values: 2 and "2" differ. */
const sameId = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)

export interface ConditionProgress {
  key: ConditionKey
  checked: boolean
  required: number
  reached: boolean
  gap: number
}

export interface LevelProgress {
  current: SalesmanLevel | undefined
  next: SalesmanLevel | undefined
  /** The current level's rate; 0 when no entry matches. */
  rate: number
  conditions: ConditionProgress[]
  /** "0.00", "33.33", "66.67" or "100.00": the share of the three conditions reached, applying or not. */
  totalPerc: string
}

export function levelProgress(detail: unknown): LevelProgress {
  const levels = levelsOf(detail)
  const record = isRecord(detail) ? detail : {}
  // The first entry wins when two share an id. The list is not sorted by rate or id, so its order
  // alone decides which level comes next.
  const index = levels.findIndex((level) => sameId(level.id, record.level))
  const current = index >= 0 ? levels[index] : undefined
  // The check on the index matters: without it an unmatched level (-1) would take the first entry
  // as the next one. Past the last entry the lookup gives undefined.
  const next = index >= 0 ? levels[index + 1] : undefined
  const order = isRecord(record.order) ? record.order : {}
  // Each condition key is paired with the order figure it is measured against; a missing figure
  // counts as 0.
  const have: Record<ConditionKey, number> = {
    salesAmount: numberOf(order.allSum),
    salesInviteUsers: numberOf(order.allUserCount),
    selfBuyAmount: numberOf(order.selfBuySum),
  }
  const conditions = CONDITION_KEYS.map((key) => {
    const condition = next?.condition[key]
    // Without a next level each condition asks 0, so figures of 0 or more are all reached and the
    // share is "100.00".
    const required = condition?.value ?? 0
    const difference = have[key] - required
    // The gap has no sign: 400 of 1000 gives 600 with reached false, and 1600 of 1000 gives 600
    // with reached true. Read it together with reached.
    return { key, checked: condition?.checked === true, required, reached: difference >= 0, gap: Math.abs(difference) }
  })
  // Each condition weighs a third whatever its size, and being close earns nothing: 999 of 1000
  // adds 0.
  const share = conditions.filter((c) => c.reached).length / conditions.length
  return { current, next, rate: current?.rate ?? 0, conditions, totalPerc: (share * 100).toFixed(2) }
}

/**
 * Source texts for translation, used when a condition brings no title of its own.
 */
export const DEFAULT_LABELS: Record<ConditionKey, string> = { salesAmount: '推广金额', salesInviteUsers: '发展客户数', selfBuyAmount: '自购金额' }

/** "推广金额 500000 元": a rules line of a condition that applies. */
export function ruleLine(key: ConditionKey, condition: LevelCondition, translate: (text: string) => string, currency: string): string {
  const label = condition.title || translate(DEFAULT_LABELS[key])
  // The number of invited users is counted in people; the two amounts take the currency passed in.
  const unit = condition.unit || (key === 'salesInviteUsers' ? translate('人') : currency)
  return `${label} ${condition.value} ${unit}`
}
