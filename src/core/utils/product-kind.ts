// Product-kind tests on product or order records whose keys come in camelCase or snake_case.

type KindSource = object | null | undefined

/**
 * Order is priority: the first key holding a value decides, so moving a key changes the result for
 * records that carry several.
 */
const FLOW_TYPE_KEYS = ['flowType', 'flow_type', 'orderFlowType', 'order_flow_type', 'checkoutFlowType', 'checkout_flow_type']
/**
 * The bare "type" stays last, so that a more specific key wins over it.
 */
const PRODUCT_TYPE_KEYS = ['productType', 'producType', 'product_type', 'type']

const FLOW_IN_STORE = 9
const FLOW_HOME = 10
const TYPE_PAID_CONTENT = 4
const RESERVATION_TYPES = [5, 6]
/**
 * 4 is left out here because isVirtualProduct accepts paid content through isPaidContent.
 */
const VIRTUAL_TYPES = [2, 3, 7, 8]

function firstNumber(record: KindSource, keys: readonly string[]): number {
  if (!record) return 0
  const fields = record as Record<string, unknown>
  for (const key of keys) {
    const value = fields[key]
    if (value === undefined || value === null) continue
    const number = Number(value)
    // The search ends at the first present value even if it is unusable: flowType "x" gives 0
    // although a later key may hold 9.
    return Number.isNaN(number) ? 0 : number
  }
  return 0
}

export function flowTypeOf(record: KindSource): number {
  return firstNumber(record, FLOW_TYPE_KEYS)
}

export function productTypeOf(record: KindSource): number {
  return firstNumber(record, PRODUCT_TYPE_KEYS)
}

export function isReservationProduct(record: KindSource): boolean {
  if (!record) return false
  const flow = flowTypeOf(record)
  return flow === FLOW_IN_STORE || flow === FLOW_HOME || RESERVATION_TYPES.includes(productTypeOf(record))
}

export function isPaidContent(record: KindSource): boolean {
  if (!record) return false
  if (productTypeOf(record) === TYPE_PAID_CONTENT) return true
  const fields = record as Record<string, unknown>
  // Only null or undefined falls through to the snake_case key; an empty paidContent list hides a
  // filled paid_content.
  const content = fields.paidContent ?? fields.paid_content
  return Array.isArray(content) && content.length > 0
}

export function isVirtualProduct(record: KindSource): boolean {
  return VIRTUAL_TYPES.includes(productTypeOf(record)) || isPaidContent(record)
}
