// Shops: the shop record with the shopper's favourite state, each shop's own decoration (and one
// draft for previewing accounts), the favourite button and the shops' coupons (answered by the home
// coupon endpoint).
import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, parseId } from '../catalogue/index.mjs'
import { shopFavouriteStore } from '../db/shop-favourite.mjs'
import { shopDetailOf } from '../catalogue/detail.mjs'
import { PREVIEW_GONE } from '../decoration-preview.mjs'

/** The mall's own mark, under the static folder. */
const PLATFORM_LOGO = 'mini/images/im/self_shop.png'
const readJson = (file) => JSON.parse(fs.readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8'))
const GRID_PRODUCTS = 6
const GROUP_PRODUCTS = 4

/** A shop's decoration: its header, a banner, its coupons, a product grid and its product groups. */
function decorationOf(shopId, look, products) {
  const ids = products.map((p) => p.item.productId)
  const { backgroundColor, ...header } = look
  return {
    pageModule: { title: '', backgroundColor },
    moduleList: [
      { type: 'shop-info', isShow: 1, moduleIndex: 1, module: header },
      {
        type: 'banner',
        isShow: 1,
        moduleIndex: 2,
        module: {
          moduleStyle: { boxPaddingTop: 5, boxPaddingBottom: 5 },
          bannerContent: {
            picRadius: 8,
            picList: [1, 2].map((n) => ({
              picUrl: `mini/bg/${((shopId + n) % 10) + 1}.jpg`,
              picLink: { path: 'list', data: { id: products[0]?.item.categoryId ?? 1 } },
            })),
          },
          searchContent: { showSearch: 0 },
        },
      },
      { type: 'coupon', isShow: 1, moduleIndex: 3, module: { colorStyle: 1, showTitle: 1, title: '店铺优惠券', desc: '进店领券' } },
      // a home-only key: a shop page draws nothing for it
      { type: 'searchBar', isShow: 1, moduleIndex: 4, module: {} },
      {
        type: 'product-grid',
        isShow: 1,
        moduleIndex: 5,
        module: {
          style: 2,
          showName: 1,
          showPrice: 1,
          buyBtnStyle: 1,
          goodsStyle: 2,
          goodsNameRow: 2,
          title: { showTitle: 1, titleText: '本店热卖', showMore: 0 },
          products: { productSelectType: 1, productIds: ids.slice(0, GRID_PRODUCTS).join(',') },
        },
      },
      {
        type: 'product-grouping',
        isShow: 1,
        moduleIndex: 6,
        module: {
          productSource: 'productList',
          listStyle: 2,
          cardMargin: 10,
          cardRadius: 8,
          showProductName: 1,
          showProductPrice: 1,
          moduleStyle: { boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5 },
          groupTitle: { showTitle: 1, showSubTitle: 1 },
          productGroups: [
            { title: '新品', subTitle: '上新', productList: ids.slice(GRID_PRODUCTS, GRID_PRODUCTS + GROUP_PRODUCTS).map((productId) => ({ productId })) },
            {
              title: '热卖',
              subTitle: '爆款',
              productList: ids.slice(GRID_PRODUCTS + GROUP_PRODUCTS, GRID_PRODUCTS + 2 * GROUP_PRODUCTS).map((productId) => ({ productId })),
            },
          ],
        },
      },
    ],
  }
}

/** The wanted favourite state of a collect body: true, false, or undefined to flip it. */
function wantedOf(value) {
  if (isBlank(value)) return undefined
  if (value === 1 || value === '1') return true
  if (value === 0 || value === '0') return false
  throw new DemoError(400, '参数 collect 无效：应为 0 或 1')
}

const shopLooks = readJson('shop/shops.json')

/**
 * A shop's own coupons, which the home coupon endpoint answers for it; null for shop 1 and unknown
 * shops, whose coupons are the platform's.
 */
export function shopCouponsOf(shopId) {
  const id = Number(shopId)
  if (id === 1 || !catalogue().shops.some((s) => s.shopId === id)) return null
  return shopLooks.coupons.map((coupon, i) => ({ ...coupon, couponId: 5000 + id * 10 + i, shopId: id }))
}

/** Sets a shopper's favourite state of a shop; an unknown shop changes nothing. */
export function collectShopFor(favourites, shops, { userId, shopId, collect, time }) {
  const id = parseId(shopId, 'shopId')
  if (!shops.has(id)) throw new DemoError(404, `店铺 ${id} 不存在`)
  return { collectShop: favourites.setKept(userId, id, wantedOf(collect), time) ? 1 : 0 }
}

export function register(router, { db, settings }) {
  const { looks, drafts } = shopLooks
  const rights = readJson('search/looks.json').previewRightUserIds
  const shops = new Map(catalogue().shops.map((s) => [s.shopId, s]))
  const productsOf = (shopId) => catalogue().products.filter((p) => p.item.shopId === shopId)
  const favourites = shopFavouriteStore(db)

  function shopOf(value) {
    if (isBlank(value)) throw new DemoError(400, '缺少参数 shopId')
    const id = parseId(value, 'shopId')
    const shop = shops.get(id)
    if (!shop) throw new DemoError(404, `店铺 ${id} 不存在`)
    return shop
  }

  router.get(
    'organize/shop/shop/detail',
    ({ query, user }) => {
      // shop 0 is the mall's own service: the chat page titles its conversation with the mall
      if (query.shopId === 0 || String(query.shopId ?? '').trim() === '0') {
        const base = readJson('base-config.json')
        return { shopId: 0, shopTitle: base.shopTitle, shopLogo: PLATFORM_LOGO, kefuPhone: '' }
      }
      const shop = shopOf(query.shopId)
      return {
        // the product page's shop card reads the same record
        ...shopDetailOf(shop.shopId),
        shopTitle: shop.shopName,
        shopLogo: `search/shop-${shop.shopId}.svg`,
        productCount: productsOf(shop.shopId).length,
        collectShop: user && favourites.isKept(user.userId, shop.shopId) ? 1 : 0,
        collectCount: favourites.keepersOf(shop.shopId),
      }
    },
    { fields: { shopId: 'int' } },
  )

  router.get(
    'organize/shop/shop/decorate',
    ({ query, user }) => {
      const shop = shopOf(query.shopId)
      if (isBlank(query.previewId)) return decorationOf(shop.shopId, looks[shop.shopId] ?? looks[1], productsOf(shop.shopId))
      const draft = Object.hasOwn(drafts, String(query.previewId)) ? drafts[String(query.previewId)] : null
      // a preview id alone unlocks nothing: only an account with the preview right sees a draft
      if (!draft || draft.shopId !== shop.shopId || !user || !rights.includes(user.userId)) throw new DemoError(404, PREVIEW_GONE)
      const { shopId: _shop, ...look } = draft
      return decorationOf(shop.shopId, look, productsOf(shop.shopId))
    },
    { fields: { shopId: 'id', previewId: 'id' } },
  )

  router.post(
    'organize/shop/shop/collect',
    ({ body, user }) => collectShopFor(favourites, shops, { userId: user.userId, shopId: body.shopId, collect: body.collect, time: settings.now() }),
    { auth: true, fields: { shopId: 'id', collect: 'int' } },
  )
}
