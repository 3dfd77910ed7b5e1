// The gift-card products of the catalogue (product type 8): a stored-value card whose card credits
// the balance, and an exchange card whose card buys one product of the catalogue at checkout.
import { loadData } from '../data.mjs'

/** Product type of a gift card. */
export const GIFT_CARD_TYPE = 8
/** Kinds of a card. */
export const STORED_VALUE = 1
export const EXCHANGE = 2

/**
 * Product records in the generated catalogue's form, from data/gift-card/products.json; `shopName`
 * names the issuing shop of an id and `exchangeSku` finds the exchanged product's SKU.
 */
export function giftCardProducts(shops, exchangeSku) {
  const records = loadData('gift-card/products')
  const cardIds = new Set(records.map((p) => p.productId))
  return records.map((p) => {
    const shop = shops[p.shopId - 1]
    if (!shop) throw new Error(`data/gift-card/products.json: no shop ${p.shopId}`)
    if (!Number.isSafeInteger(p.price) || p.price <= 0) throw new Error(`data/gift-card/products.json: ${p.productId} is not priced in whole kyat`)
    // a card's value is paid in money: no exchange card buys a gift card
    if (p.kind === EXCHANGE && cardIds.has(p.exchange.productId)) throw new Error(`data/gift-card/products.json: ${p.productId} exchanges for a gift card`)
    if (p.kind === EXCHANGE && !exchangeSku(p.exchange.productId, p.exchange.skuId)) {
      throw new Error(`data/gift-card/products.json: no SKU ${p.exchange.skuId} of product ${p.exchange.productId}`)
    }
    const skuId = p.productId * 10 + 1
    return {
      item: {
        productId: p.productId,
        productSn: `ORV${String(p.productId).padStart(6, '0')}`,
        productName: p.productName,
        picUrl: p.picture,
        picThumb: p.picture,
        productPrice: p.price,
        marketPrice: p.price,
        productStock: 999,
        skuType: 1,
        shopId: p.shopId,
        categoryId: p.categoryId,
        crossShippingType: '',
        limitNumber: 0,
        minimumOrderQuantity: 1,
        productType: GIFT_CARD_TYPE,
        saleMode: 0,
        productTags: [],
        avgRank: 5,
        virtualSales: 0,
      },
      names: p.names,
      skuList: [{ id: skuId, skuId, skuData: [], skuValue: '', skuPrice: p.price, skuStock: 999, status: 1, skuPic: p.picture }],
      attrList: { spe: [], extra: [] },
      shopId: p.shopId,
      giftCard: { kind: p.kind, groupName: p.groupName, valueMinor: Math.round(p.price * 100), exchange: p.exchange ?? null, validDays: p.validDays },
    }
  })
}
