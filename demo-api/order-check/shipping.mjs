// Shipping of a checkout: the cross-border modes a shop's lines share, the fees by mode, and the
// express default each shop is answered with.
//
//   const { mode, domestic, cross } = shopShipping(priced, choice, body, strict)
//   storeShippingTypes(products) // { [shopId]: [{ shippingTypeId, shippingTypeName, shopId, crossShippingType }] }
import { DemoError } from '../envelope.mjs'
import { AIR_FEE, LAND_FEE, isBlank } from '../catalogue/index.mjs'
import { toMinor } from '../money.mjs'

const CROSS_BORDER = ['1', '4']
const OPERATION_TYPES = ['1', '2', '3', '4']

const CROSS_FEE = { air: AIR_FEE, sea: 2000, land: LAND_FEE }
const MODE_NAMES = { air: '空运', sea: '海运', land: '陆运' }

const DOMESTIC_FEE = 1500
export const EXPRESS = { shippingTypeId: 1, shippingTypeName: '快递配送' }

/** The operation type of a product ('0' when its tags name none). */
export const operationTypeOf = (product) => product.item.productTags.find((t) => OPERATION_TYPES.includes(t)) ?? '0'

/** Whether products of this operation type ship from China and pay the cross-border fees. */
export const isCrossBorder = (operationType) => CROSS_BORDER.includes(operationType)

/** A priced line's origin fields: the product's operation type and whether it ships cross-border. */
export function originOf(product) {
  const operationType = operationTypeOf(product)
  return { operationType, crossBorder: isCrossBorder(operationType) }
}

function modesOf(text) {
  return typeof text === 'string'
    ? [
        ...new Set(
          text
            .split(',')
            .map((m) => m.trim())
            .filter((m) => Object.hasOwn(CROSS_FEE, m)),
        ),
      ]
    : []
}

/** The modes all cross-border lines share, in the first line's order. */
function commonModes(lines) {
  let modes = null
  for (const l of lines) modes = modes === null ? modesOf(l.crossShippingType) : modes.filter((m) => modesOf(l.crossShippingType).includes(m))
  return modes ?? []
}

/**
 * The mode and fees of one shop's priced lines: the shop's chosen mode (else the body's) when all its
 * cross-border lines take it, else their first shared one; `strict` refuses a mode they do not share.
 */
export function shopShipping(priced, choice, body, strict) {
  const crossLines = priced.filter((p) => p.crossBorder).map((p) => ({ crossShippingType: p.product.item.crossShippingType, quantity: p.line.quantity }))
  const shared = commonModes(crossLines)
  let mode = ''
  let domestic = 0
  let cross = 0
  if (crossLines.length > 0) {
    const asked = !isBlank(choice.crossShippingType) ? String(choice.crossShippingType) : !isBlank(body.crossShippingType) ? String(body.crossShippingType) : ''
    if (strict && shared.length === 0) throw new DemoError(400, '同店铺下的购买商品需支持相同的转运方式！')
    if (strict && asked && !shared.includes(asked)) throw new DemoError(400, `所选商品中含有不支持${MODE_NAMES[asked] ?? asked}的商品`)
    mode = shared.includes(asked) ? asked : (shared[0] ?? 'land')
    domestic = toMinor(DOMESTIC_FEE)
    cross = crossLines.reduce((s, l) => s + l.quantity, 0) * toMinor(CROSS_FEE[mode])
  }
  return { mode, domestic, cross }
}

/** The shipping types each shop of these products offers: express, with the modes its cross-border products share. */
export function storeShippingTypes(products) {
  const out = {}
  for (const product of products) {
    const key = String(product.item.shopId)
    out[key] ??= []
    if (out[key].length === 0) out[key].push({ ...EXPRESS, shopId: product.item.shopId, crossShippingType: '' })
  }
  for (const [key, list] of Object.entries(out)) {
    const lines = products
      .filter((p) => String(p.item.shopId) === key && isCrossBorder(operationTypeOf(p)))
      .map((p) => ({ crossShippingType: p.item.crossShippingType }))
    list[0].crossShippingType = commonModes(lines)[0] ?? ''
  }
  return out
}
