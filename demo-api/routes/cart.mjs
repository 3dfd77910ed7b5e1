// The shopper's cart, kept per user in memory, seeded from data/carts.json.
import { DemoError } from '../envelope.mjs'
import { extrasOf, isBlank, parseQuantity, productOf, purchaseSku, skuOf } from '../catalogue/index.mjs'

/** Most lines one cart may hold. */
const MAX_LINES = 200
/** The `flowType` of an ordinary cart line (9 and 10 would send the shopper to a reservation checkout). */
const CART_FLOW = 1

/** A short optional text id (lottery record, salesman); DemoError 400 when it is not one. */
function optionalRef(value, label) {
  if (isBlank(value)) return ''
  const text = String(value).trim()
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(text)) throw new DemoError(400, `参数 ${label} 无效`)
  return text
}

/** The checked purchase of an add-to-cart body: [{product, sku, quantity, extraAttrIds, grouponData}]. */
function requestedLines(body) {
  const product = productOf(body.id)
  if (product.item.saleMode > 0) throw new DemoError(400, '预售商品请直接购买')
  const extraAttrIds = extrasOf(product, body.extraAttrIds).map((v) => v.attributesId).join(',')
  let grouponData = null
  if (body.grouponData && !isBlank(body.grouponData.grouponPromotionId)) {
    if (String(body.grouponData.grouponPromotionId) !== String(product.grouponDetail?.grouponPromotionId)) {
      throw new DemoError(400, '该商品没有这个拼团活动')
    }
    grouponData = { grouponPromotionId: product.grouponDetail.grouponPromotionId }
  }
  let lines
  if (Array.isArray(body.skuItem) && body.skuItem.length > 0) {
    if (body.skuItem.length > product.skuList.length) throw new DemoError(400, 'skuItem 规格过多')
    lines = body.skuItem
      .map((entry) => {
        if (entry === null || typeof entry !== 'object') throw new DemoError(400, 'skuItem 的每一项必须是 {skuId, num}')
        return { sku: skuOf(product, entry.skuId), quantity: parseQuantity(entry.num, { min: 0 }) }
      })
      .filter((line) => line.quantity > 0)
    if (lines.length === 0) throw new DemoError(400, '请选择数量')
  } else {
    const quantity = isBlank(body.number) ? 1 : parseQuantity(body.number)
    lines = [{ sku: purchaseSku(product, body.skuId), quantity }]
  }
  return lines.map((line) => ({ product, extraAttrIds, grouponData, ...line }))
}

export function register(router, ctx) {
  const seeded = ctx.data('carts')
  const carts = new Map()
  ctx.state.cart = {
    /** The lines of a user's cart; each server instance starts from the seed. */
    linesOf(userId) {
      const key = String(userId)
      if (!carts.has(key)) carts.set(key, structuredClone(seeded[key] ?? []))
      return carts.get(key)
    },
  }

  // the count shown on cart badges: the number of pieces in the cart
  router.get('order/cart/getCount', ({ user }) => ctx.state.cart.linesOf(user.userId).reduce((sum, line) => sum + line.quantity, 0), {
    auth: true,
  })

  router.post(
    'order/cart/addToCart',
    ({ body, user }) => {
      if (body === null || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
      const lotteryRecordId = optionalRef(body.lotteryRecordId, 'lotteryRecordId')
      const salesmanId = optionalRef(body.salesmanId, 'salesmanId')
      const cart = ctx.state.cart.linesOf(user.userId)
      const wanted = requestedLines(body)
      const sameLine = (line, w) =>
        line.productId === w.product.item.productId && line.skuId === w.sku.skuId && (line.extraAttrIds ?? '') === w.extraAttrIds && !line.grouponData && !w.grouponData
      // check everything first, so that a refused request changes nothing; stock counts every row
      // of a SKU in the request and the cart, the purchase limit every SKU of the product
      const { product } = wanted[0]
      const productId = product.item.productId
      const bySku = new Map()
      for (const w of wanted) bySku.set(w.sku, (bySku.get(w.sku) ?? 0) + w.quantity)
      for (const [sku, quantity] of bySku) {
        if (sku.status !== 1) throw new DemoError(400, '该规格暂不销售')
        if (sku.skuStock <= 0) throw new DemoError(400, '该规格已售罄')
        const inCart = cart.filter((l) => l.productId === productId && l.skuId === sku.skuId).reduce((s, l) => s + l.quantity, 0)
        if (inCart + quantity > sku.skuStock) throw new DemoError(400, `库存不足，最多还能加入 ${Math.max(0, sku.skuStock - inCart)} 件`)
      }
      const limit = product.item.limitNumber
      const productInCart = cart.filter((l) => l.productId === productId).reduce((s, l) => s + l.quantity, 0)
      const requested = wanted.reduce((s, w) => s + w.quantity, 0)
      if (limit > 0 && productInCart + requested > limit) throw new DemoError(400, `该商品限购 ${limit} 件`)
      if (cart.length + wanted.length > MAX_LINES) throw new DemoError(400, '购物车已满')
      const cartIds = wanted.map((w) => {
        const existing = cart.find((line) => sameLine(line, w))
        if (existing) {
          existing.quantity += w.quantity
          return existing.cartId
        }
        const line = {
          cartId: cart.reduce((max, l) => Math.max(max, l.cartId), 0) + 1,
          productId: w.product.item.productId,
          skuId: w.sku.skuId,
          shopId: w.product.item.shopId,
          quantity: w.quantity,
          isChecked: 1,
        }
        if (w.extraAttrIds) line.extraAttrIds = w.extraAttrIds
        if (w.grouponData) line.grouponData = w.grouponData
        if (lotteryRecordId) line.lotteryRecordId = lotteryRecordId
        if (salesmanId) line.salesmanId = salesmanId
        cart.push(line)
        return line.cartId
      })
      return { flowType: CART_FLOW, cartIds: [...new Set(cartIds)] }
    },
    {
      auth: true,
      fields: {
        id: 'id', skuId: 'id', number: 'int', skuItem: 'list', extraAttrIds: 'ids', grouponData: 'record',
        lotteryRecordId: 'text', salesmanId: 'text',
      },
    },
  )
}
