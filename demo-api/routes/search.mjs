// Product search: the category tree with its pictures, brands, attribute suggestions, search
// filters, shop lookup and the search page's published look (its drafts are answered by the home
// decoration endpoint, see decoration-preview.mjs).
import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf, parseId } from '../catalogue/index.mjs'
import { namesCatalogueWord, searchNamesOf } from '../catalogue/languages.mjs'
import { languageOf } from '../localized.mjs'
import { paging } from './product.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'

/**
 * Reads synchronously and relative to this module, so the working directory does not matter. A
 * missing or malformed file throws while the module loads (brands) or while the routes are
 * registered (categories, looks), not during a request.
 */
const readJson = (name) => JSON.parse(fs.readFileSync(new URL(`../data/search/${name}.json`, import.meta.url), 'utf8'))

/**
 * The coupon detail's "price" is not in this list. The routes that accept it add it through the
 * `sorts` option of searchOf, and `sorted` treats it like "productPrice".
 */
const SORTS = ['default', 'sale', 'productPrice', 'time']
const ORDERS = ['', 'asc', 'desc']
/**
 * These values double as keys of the object introOf returns, because `matching` looks the flag up
 * by the requested name. A new intro needs an entry in both places.
 */
const INTROS = ['is_new', 'is_hot', 'is_recommend']
const MAX_KEYWORD = 100
const MAX_LIST = 50
const MAX_PRICE = 1e9
const DAY_MS = 24 * 60 * 60 * 1000
/** Listing dates count back from this day. */
const LISTING_BASE = Date.UTC(2026, 11, 1)
/**
 * The comparison is strict, so ages 0 to 29 count as new and 30 does not.
 */
const NEW_DAYS = 30
const HOT_SALES = 8000
const SHOP_PRODUCTS_SHOWN = 6

// ---------------------------------------------------------------- derived catalogue fields

const brands = readJson('brands')
/**
 * searchOf checks requested brand ids against this map, which is why getFilter can read
 * `brandName` from it later without testing for a missing entry.
 */
const brandById = new Map(brands.map((b) => [b.brandId, b]))

/** Brand of a product: the brand its name starts with (the longest when several fit). */
function brandOf(product) {
  const name = product.item.productName
  let found = null
  // The space added after the brand name makes it match whole words only: a brand "Tea" fits "Tea
  // Pot" but not "Teapot". A product without a listed brand gives null, so callers use `?.`.
  for (const b of brands) if (name.startsWith(`${b.brandName} `) && (!found || b.brandName.length > found.brandName.length)) found = b
  return found
}

/** Days since listing, from the id (a spread of about 13 months). */
const ageDays = (id) => (id * 37) % 400
/**
 * For id 10 the age is 370 % 400 = 370 days, which gives 2025-11-26. Base and output are both UTC,
 * so the server's time zone cannot shift the day.
 */
export const listingDateOf = (id) => new Date(LISTING_BASE - ageDays(id) * DAY_MS).toISOString().slice(0, 10)
/** The intro flags of a product: new, hot and recommended. */
export function introOf(product) {
  const id = product.item.productId
  // Everything is derived from the id and the sales figure, so the flags stay the same between
  // requests. Id 11 has the age 407 % 400 = 7 and is new; id 14 is recommended because 7 divides
  // it.
  return { is_new: ageDays(id) < NEW_DAYS, is_hot: product.item.virtualSales >= HOT_SALES, is_recommend: id % 7 === 0 }
}

// ---------------------------------------------------------------- category trees

const pictureOf = (kind, colour) => `search/category-${kind}-${colour}.svg`
const CHILD_COLOURS = ['red', 'blue', 'green', 'gold', 'black']

/**
 * Joins the category file with the catalogue by id; an id the catalogue lacks throws here, at
 * registration. Child ids come from the position in the file: the first child of category 9 is
 * 901. Reordering children therefore changes their ids, and a category must stay below 100
 * children or its ids run into those of the next one.
 */
function buildCategoryTree() {
  const tops = new Map(catalogue().categories.map((c) => [c.categoryId, c]))
  return readJson('categories').map((top) => ({
    categoryId: top.categoryId,
    categoryName: tops.get(top.categoryId).categoryName,
    names: tops.get(top.categoryId).names,
    categoryPic: pictureOf(top.kind, 'blue'),
    parentId: 0,
    level: 1,
    children: top.children.map(([categoryName, names, fragments], i) => ({
      categoryId: top.categoryId * 100 + i + 1,
      categoryName,
      names,
      categoryPic: pictureOf(top.kind, CHILD_COLOURS[i % CHILD_COLOURS.length]),
      parentId: top.categoryId,
      level: 2,
      fragments,
    })),
  }))
}

/**
 * Picks the fields a reply may carry, with id and name under two keys each. `fragments`, `names`,
 * `source` and `children` stay inside the server; `shopId` is dropped too, so the shop routes add
 * it again.
 */
const publicCategory = ({ categoryId, categoryName, categoryPic, parentId, level }) => ({
  categoryId,
  id: categoryId,
  categoryName,
  name: categoryName,
  categoryPic,
  parentId,
  level,
})

/**
 * Expects a node of the catalogue tree. Shop nodes have other ids, so callers pass their `source`
 * instead. A product can fall into several second-level categories of its top category, or into
 * none.
 */
function inCategory(product, category) {
  if (category.level === 1) return product.item.categoryId === category.categoryId
  // the fragments are words of the English names
  return product.item.categoryId === category.parentId && category.fragments.some((f) => `${product.names.en} `.includes(f))
}

/** Shop category ids: shop × 10000 + catalogue category × 100 (+ child number for the second level). */
function buildShopTree(shopId, tree) {
  // Only top categories the shop has products in are kept. Their children are all taken over,
  // including those in which the shop sells nothing.
  const sold = new Set(
    catalogue()
      .products.filter((p) => p.item.shopId === shopId)
      .map((p) => p.item.categoryId),
  )
  // Shop 3 with category 9 gets the id 30900 and its first child 30901. The spread keeps
  // `parentId` as the catalogue's own id (9, not 30900), and the parentTree route relies on that
  // when it rebuilds the shop parent's id.
  return tree
    .filter((top) => sold.has(top.categoryId))
    .map((top) => ({
      ...top,
      categoryId: shopId * 10000 + top.categoryId * 100,
      shopId,
      source: top,
      children: top.children.map((child, i) => ({ ...child, categoryId: shopId * 10000 + top.categoryId * 100 + i + 1, shopId, source: child })),
    }))
}

// ---------------------------------------------------------------- input checks

function recordBody(body) {
  // `typeof` reports "object" for null and for arrays as well, so both need their own test before
  // fields are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
  return body
}

/**
 * Blank input becomes an empty string, which the search takes as "not given". The length is
 * measured after trimming, so surrounding spaces do not count towards the limit.
 */
function text(value, label, max = MAX_KEYWORD) {
  if (isBlank(value)) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new DemoError(400, `参数 ${label} 必须是文本`)
  const result = String(value).trim()
  if (result.length > max) throw new DemoError(400, `参数 ${label} 过长（最多 ${max} 个字符）`)
  return result
}

/** A price bound: absent, or a whole number of kyat from 0. */
function bound(value, label) {
  if (isBlank(value)) return null
  // Text must be digits only, with spaces allowed around them; "12abc", "10.5" and "1e3" become
  // NaN, which the integer test on the next line refuses. A null result means "no bound" and
  // differs from 0, which is a real bound.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isInteger(number) || number < 0 || number > MAX_PRICE) throw new DemoError(400, `参数 ${label} 必须是不小于 0 的整数`)
  return number
}

/** An optional id; 0 and "0" count as none. */
function optionalId(value, label) {
  if (isBlank(value) || value === 0 || value === '0') return null
  return parseId(value, label)
}

function idList(value, label) {
  if (isBlank(value)) return []
  // Accepts a list, comma-separated text or a single number; anything else gives null and is
  // refused.
  const parts = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : null
  if (!parts) throw new DemoError(400, `参数 ${label} 必须是以逗号分隔的 id`)
  const kept = parts.filter((p) => !isBlank(p))
  // The limit counts the entries left after blanks are dropped but before duplicates are merged,
  // so a repeated id counts each time.
  if (kept.length > MAX_LIST) throw new DemoError(400, `参数 ${label} 最多 ${MAX_LIST} 个`)
  return [...new Set(kept.map((p) => parseId(p, label)))]
}

function attrsOf(value) {
  if (isBlank(value)) return []
  if (!Array.isArray(value) || value.length > MAX_LIST) throw new DemoError(400, '参数 attrs 必须是 {attrName, attrValue} 的列表')
  return value.map((entry) => {
    if (entry === null || typeof entry !== 'object' || typeof entry.attrName !== 'string' || entry.attrName.trim() === '') {
      throw new DemoError(400, '参数 attrs 的每一项必须有文本 attrName')
    }
    // A single value is treated as a list of one. A missing attrValue becomes [undefined], which
    // the type test below refuses, just as the length test refuses an empty list.
    const values = Array.isArray(entry.attrValue) ? entry.attrValue : [entry.attrValue]
    if (values.length === 0 || values.length > MAX_LIST || values.some((v) => typeof v !== 'string' && typeof v !== 'number')) {
      throw new DemoError(400, `参数 attrs 中 ${entry.attrName} 的 attrValue 必须是文本列表`)
    }
    return { attrName: entry.attrName.trim(), attrValue: values.map((v) => String(v)) }
  })
}

/**
 * Unlike idList, this refuses a bare number and counts blank entries towards the limit. Duplicates
 * stay in the result; `matching` puts the numbers in a Set.
 */
function snList(value) {
  if (isBlank(value)) return []
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : null
  if (!parts || parts.length > MAX_LIST || parts.some((p) => typeof p !== 'string' && typeof p !== 'number')) {
    throw new DemoError(400, `参数 productSns 必须是最多 ${MAX_LIST} 个商品编号的列表`)
  }
  return parts.map((p) => String(p).trim()).filter(Boolean)
}

// ---------------------------------------------------------------- the search

function words(keyword) {
  // Splitting an empty string gives one empty word; filtering it out makes an empty keyword return
  // an empty list, which callers read as "no keyword".
  return keyword.toLowerCase().split(/\s+/).filter(Boolean)
}

/**
 * Trees, lookup maps and search texts are built once here and shared by all requests, so handlers
 * must copy or project these objects and never change them. The category tree has to come first,
 * since the shop trees and the search texts are made from it.
 */
export function register(router, { db, data, settings }) {
  const tree = buildCategoryTree()
  // Both levels share one map, so a single id lookup serves top categories and their children.
  const categoryById = new Map(tree.flatMap((top) => [top, ...top.children]).map((c) => [c.categoryId, c]))
  const shops = catalogue().shops
  const shopTrees = new Map(shops.map((s) => [s.shopId, buildShopTree(s.shopId, tree)]))
  const shopCategoryById = new Map(
    [...shopTrees.values()]
      .flat()
      .flatMap((top) => [top, ...top.children])
      .map((c) => [c.categoryId, c]),
  )
  const homeCoupons = data('decoration-home').coupons
  const templates = claimableCouponStore(db)
  // One row is enough, because only the shop is read from it. There is no ORDER BY, so this relies
  // on rows with the same coupon id naming the same shop. The empty `productIds` added below means
  // no limit to particular products.
  const heldReach = db.prepare('SELECT coupon_id AS couponId, shop_id AS shopId FROM checkout_coupons WHERE coupon_id = ? LIMIT 1')
  /** A coupon's reach: a home coupon, a claimable template or one checkout holds. */
  const couponReach = (couponId) =>
    homeCoupons.find((c) => c.couponId === couponId) ??
    templates.reach(couponId) ??
    (heldReach.get(couponId) ? { ...heldReach.get(couponId), productIds: [] } : null)
  const looks = readJson('looks')
  const adverts = JSON.parse(fs.readFileSync(new URL('../data/category/adverts.json', import.meta.url), 'utf8'))
  const products = catalogue().products

  /** The words a keyword is matched against: product, brand and category names. */
  const haystack = new Map(
    products.map((p) => {
      // Takes the top category plus only those children the product falls into, so a child's name
      // finds that child's products and not the whole top category.
      const cats = tree.filter((top) => top.categoryId === p.item.categoryId).flatMap((top) => [top, ...top.children.filter((c) => inCategory(p, c))])
      const names = cats.flatMap((c) => [c.categoryName, c.names.en, c.names.my])
      // Lowercased like the output of `words`, because `includes` is case-sensitive. Search words
      // contain no whitespace, so none can match across the space that joins two names.
      return [p.item.productId, [searchNamesOf(p), brandOf(p)?.brandName ?? '', ...names].join(' ').toLowerCase()]
    }),
  )

  function categoryOf(id) {
    const category = categoryById.get(id)
    if (!category) throw new DemoError(404, `分类 ${id} 不存在`)
    return category
  }

  function shopCategoryOf(id, shopId) {
    const category = shopCategoryById.get(id)
    // A null shopId accepts a category of any shop, as parentTree needs; otherwise the category
    // must belong to the shop being searched.
    if (!category || (shopId !== null && category.shopId !== shopId)) throw new DemoError(404, `店铺分类 ${id} 不存在`)
    return category
  }

  /** The checked search record of a request body. */
  function searchOf(body, { sorts = SORTS, lang = 'zh' } = {}) {
    // Every check happens before any product is filtered, so a bad field is refused even if the
    // other criteria would match nothing. Ids that are well formed but unknown give 404, malformed
    // values 400.
    recordBody(body)
    const sort = isBlank(body.sort) ? 'default' : body.sort
    if (!sorts.includes(sort)) throw new DemoError(400, `参数 sort 无效（可选 ${SORTS.join('、')}）`)
    const order = body.order ?? ''
    if (!ORDERS.includes(order)) throw new DemoError(400, '参数 order 无效（可选 asc、desc 或空）')
    const intro = body.intro ?? ''
    if (intro !== '' && !INTROS.includes(intro)) throw new DemoError(400, `参数 intro 无效（可选 ${INTROS.join('、')}）`)
    const min = bound(body.min, 'min')
    const max = bound(body.max, 'max')
    const shopId = optionalId(body.shopId, 'shopId')
    // getFilter depends on this check: it reads the shop's tree by this id without testing whether
    // one exists.
    if (shopId !== null && !shops.some((s) => s.shopId === shopId)) throw new DemoError(404, `店铺 ${shopId} 不存在`)
    const catId = optionalId(body.cat, 'cat')
    const shopCategoryId = optionalId(body.shopCategoryId, 'shopCategoryId')
    const couponId = optionalId(body.couponId, 'couponId')
    const coupon = couponId === null ? null : couponReach(couponId)
    if (couponId !== null && !coupon) throw new DemoError(404, `优惠券 ${couponId} 不存在`)
    const brandIds = idList(body.brand, 'brand')
    for (const id of brandIds) if (!brandById.has(id)) throw new DemoError(404, `品牌 ${id} 不存在`)
    const productSns = snList(body.productSns)
    // Checked even when product numbers or a keyword make it unused, so a faulty value is always
    // refused.
    const imageKeyword = text(body.imageKeyword, 'imageKeyword')
    return {
      sort,
      order,
      intro,
      min,
      max,
      shopId,
      category: catId === null ? null : categoryOf(catId),
      shopCategory: shopCategoryId === null ? null : shopCategoryOf(shopCategoryId, shopId),
      coupon,
      brandIds,
      attrs: attrsOf(body.attrs),
      // the attribute names and values come back as the shopper's language showed them
      lang,
      productSns,
      // a picture search without product numbers falls back to the words it recognised
      keyword: text(body.keyword, 'keyword') || (productSns.length ? '' : imageKeyword),
    }
  }

  /** The products a search means, before brand, attribute and price narrowing when `base` is set. */
  function matching(search, { base = false } = {}) {
    // Starts from the shared catalogue array and returns that same array when no criterion
    // applies, so callers must not sort or change the result in place.
    let list = products
    if (search.productSns.length) {
      const sns = new Set(search.productSns)
      list = list.filter((p) => sns.has(p.item.productSn))
    }
    const keywordWords = words(search.keyword)
    // Each word must occur somewhere in the product's text, but different words may come from
    // different names, for example one from the brand and one from the category.
    if (keywordWords.length) list = list.filter((p) => keywordWords.every((w) => haystack.get(p.item.productId).includes(w)))
    if (search.category) list = list.filter((p) => inCategory(p, search.category))
    if (search.shopId !== null) list = list.filter((p) => p.item.shopId === search.shopId)
    if (search.shopCategory) list = list.filter((p) => p.item.shopId === search.shopCategory.shopId && inCategory(p, search.shopCategory.source))
    // a platform coupon (shop 0) holds for every shop
    if (search.coupon && search.coupon.shopId) list = list.filter((p) => p.item.shopId === search.coupon.shopId)
    // An empty or absent product list leaves the coupon valid for everything its shop test let
    // through.
    if (search.coupon?.productIds?.length) list = list.filter((p) => search.coupon.productIds.includes(p.item.productId))
    if (search.intro) list = list.filter((p) => introOf(p)[search.intro])
    // getFilter stops here so that choosing a brand or price does not remove the other brands from
    // the offered options or lower the maximum price.
    if (base) return list
    if (search.brandIds.length) list = list.filter((p) => search.brandIds.includes(brandOf(p)?.brandId))
    // Attributes combine with "and", the values of one attribute with "or": Size [M, L] and Colour
    // [Red] keep products that have Red and at least one of M and L.
    for (const attr of search.attrs) {
      const named = (source, sent) => namesCatalogueWord(source, sent, search.lang)
      list = list.filter((p) =>
        p.attrList.spe.some((g) => named(g.attrName, attr.attrName) && g.attrList.some((v) => attr.attrValue.some((sent) => named(v.attrValue, sent)))),
      )
    }
    // Both bounds are inclusive. The test is against null because 0 is a valid bound that a
    // truthiness test would skip.
    if (search.min !== null) list = list.filter((p) => p.item.productPrice >= search.min)
    if (search.max !== null) list = list.filter((p) => p.item.productPrice <= search.max)
    return list
  }

  function sorted(list, { sort, order }) {
    // Age is negated for "time" so that the newest product has the highest value. With ages 5 and
    // 40 the values are -5 and -40, and the default descending order puts the 5-day-old product
    // first.
    const by = {
      default: null,
      sale: (p) => p.item.virtualSales,
      productPrice: (p) => p.item.productPrice,
      price: (p) => p.item.productPrice,
      time: (p) => -ageDays(p.item.productId),
    }[sort]
    // The default order is the catalogue's own, and `order` has no effect on it.
    if (!by) return list
    // sales and listing date run from the highest unless asked otherwise; prices from the lowest
    const sign = order === 'asc' ? 1 : order === 'desc' ? -1 : sort === 'productPrice' || sort === 'price' ? 1 : -1
    // Sorts a copy, since the list may be the shared catalogue array. Equal values fall back to
    // ascending id in either direction, which keeps products from moving between pages.
    return [...list].sort((a, b) => sign * (by(a) - by(b)) || a.item.productId - b.item.productId)
  }

  router.post('product/search/getProduct', ({ body, headers }) => {
    // The body is checked before `paging` reads it, as a null body would otherwise fail there.
    const { page, size } = paging(recordBody(body))
    // the coupon detail names the price order "price"
    const search = searchOf(body, { lang: languageOf(headers), sorts: [...SORTS, 'price'] })
    const list = sorted(matching(search), search)
    // Page 3 at size 20 takes the indexes 40 to 59. A page past the end gives an empty list, while
    // `total` still counts all matches.
    const records = list.slice((page - 1) * size, page * size).map((p) => ({
      ...listItemOf(p, settings.now()),
      brandId: brandOf(p)?.brandId ?? null,
      listingDate: listingDateOf(p.item.productId),
      ...introOf(p),
    }))
    return { records, total: list.length, current: page, size }
  })

  // the filter suggestions do not depend on the order; the page sends its record as it holds it
  router.post('product/search/getFilter', ({ body, headers }) => {
    const search = searchOf(body, { sorts: [...SORTS, 'price'], lang: languageOf(headers) })
    const base = matching(search, { base: true })
    // Products without a brand give undefined, which the filter removes.
    const brandIdsFound = new Set(base.map((p) => brandOf(p)?.brandId).filter(Boolean))
    // With a top category chosen, all its children are offered, whether or not they hold matches;
    // a second-level category offers nothing further. Without a category, only top categories with
    // a matching product appear.
    const categories = search.category
      ? search.category.level === 1
        ? search.category.children
        : []
      : tree.filter((top) => base.some((p) => p.item.categoryId === top.categoryId))
    const shopCategory = search.shopId === null ? [] : shopTrees.get(search.shopId)
    return {
      filter: {
        brand: brands.filter((b) => brandIdsFound.has(b.brandId)).map((b) => ({ id: b.brandId, brandId: b.brandId, brandName: b.brandName })),
        category: categories.map(publicCategory),
        maxPrice: base.reduce((most, p) => Math.max(most, p.item.productPrice), 0),
        shopCategory: shopCategory.map(publicCategory),
      },
      filterSelected: { brand: search.brandIds.map((id) => brandById.get(id).brandName).join(', ') },
    }
  })

  router.get('product/search/getAttributeSuggestions', ({ query }) => {
    // Only the keyword and category are passed on, so other query parameters have no influence
    // here.
    const search = searchOf({ keyword: query.keyword, cat: query.cat })
    const groups = new Map()
    for (const p of matching(search)) {
      for (const g of p.attrList.spe) {
        // A Set per attribute name merges values shared by several products, and both keep the
        // order in which the products first show them.
        const values = groups.get(g.attrName) ?? new Set()
        for (const v of g.attrList) values.add(v.attrValue)
        groups.set(g.attrName, values)
      }
    }
    return { attributes: [...groups].map(([name, values]) => ({ name, values: [...values] })) }
  })

  router.get('product/category/category/list', ({ query }) => {
    // the merchant forms ask for the top level by its parent
    if (isBlank(query.id) && String(query.parentId ?? '').trim() === '0') return tree.map(publicCategory)
    if (isBlank(query.id)) throw new DemoError(400, '缺少参数 id')
    // Ids in a query arrive as text, hence the comparison with "0", which stands for the root. The
    // adverts are cloned because the loaded object is shared between requests.
    if (query.id === '0') return tree.map((top) => ({ ...publicCategory(top), adverts: structuredClone(adverts[top.categoryId] ?? []) }))
    // Second-level nodes have no `children`, so they give an empty list, while an unknown id gives
    // 404.
    return categoryOf(parseId(query.id)).children?.map(publicCategory) ?? []
  })

  router.get('product/category/category/parentTree', ({ query }) => {
    const category = categoryOf(parseId(query.id))
    const chain = category.level === 1 ? [category] : [categoryById.get(category.parentId), category]
    return chain.map(publicCategory)
  })

  router.get('product/shop/category/parentTree', ({ query }) => {
    const category = shopCategoryOf(parseId(query.id), null)
    // The parent's shop id is computed from the catalogue `parentId`: for 30901 that is 3 × 10000
    // + 9 × 100 = 30900.
    const chain = category.level === 1 ? [category] : [shopCategoryById.get(category.shopId * 10000 + category.parentId * 100), category]
    return chain.map((c) => ({ ...publicCategory(c), shopId: c.shopId }))
  })

  router.get('product/shop/category/tree', ({ query }) => {
    const shopId = parseId(query.shopId, 'shopId')
    const own = shopTrees.get(shopId)
    if (!own) throw new DemoError(404, `店铺 ${shopId} 不存在`)
    return own.map((top) => ({ ...publicCategory(top), shopId, children: top.children.map((c) => ({ ...publicCategory(c), shopId })) }))
  })

  router.get('organize/shop/shop/list', ({ query }) => {
    const { page, size } = paging(query)
    const keyword = text(query.keyword, 'keyword')
    const shopId = optionalId(query.shopId, 'shopId')
    const keywordWords = words(keyword)
    // the best match first: a shop named by the keyword, then the shop with most matching products
    const scored = shops
      .filter((s) => shopId === null || s.shopId === shopId)
      .map((s) => {
        const own = products.filter((p) => p.item.shopId === s.shopId)
        const named = keywordWords.length > 0 && keywordWords.every((w) => [s.shopName, s.names.en, s.names.my].join(' ').toLowerCase().includes(w))
        // Without a keyword all of a shop's products count as hits, so shops rank by size and one
        // without products is dropped by the score filter.
        const hits = keywordWords.length ? own.filter((p) => keywordWords.every((w) => haystack.get(p.item.productId).includes(w))) : own
        // A shop named by the keyword gets its product count plus one on top of its hits: with 50
        // products and 4 hits it scores 55, against 4 if unnamed. It thus stays in the list even
        // when none of its products match.
        return { shop: s, own, hits, score: (named ? own.length + 1 : 0) + hits.length }
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score || a.shop.shopId - b.shop.shopId)
    const records = scored.slice((page - 1) * size, page * size).map(({ shop, own, hits }) => ({
      shopId: shop.shopId,
      shopTitle: shop.shopName,
      shopLogo: `search/shop-${shop.shopId}.svg`,
      listingCount: own.length,
      collectCount: 120 + shop.shopId * 37,
      listingProduct: (hits.length ? hits : own)
        .slice(0, SHOP_PRODUCTS_SHOWN)
        .map((p) => ({ productId: p.item.productId, picUrl: p.item.picUrl, productPrice: p.item.productPrice })),
    }))
    return { records, total: scored.length, current: page, size }
  })

  // Gives each request its own copy, so changes to a reply cannot reach the look held in memory.
  router.get('decoration/decorate/h5Search', () => structuredClone(looks.published))
}
