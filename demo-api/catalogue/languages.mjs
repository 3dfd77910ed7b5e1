// The catalogue's names in each display language: products, shops, categories (both levels),
// SKU specifications, extras, and the seeded coupons and promotions. Chinese names are the sources the records and
// the database hold; an answer in another language carries each name's form (see ../api.mjs).
import { loadData } from '../data.mjs'
import { loadTable, serverTextsIn } from '../i18n-tables.mjs'
import { languageOf, languageTexts } from '../localized.mjs'
import { ACTIVITY_NAMES, catalogue } from './index.mjs'

/** Extras of the kitchen products: source name → forms. */
const EXTRAS = {
  礼品包装: { en: 'Gift wrapping', my: 'လက်ဆောင်ထုပ်ပိုးခြင်း' },
  礼盒: { en: 'Gift box', my: 'လက်ဆောင်ဘူး' },
  刻字: { en: 'Engraving', my: 'စာထွင်းခြင်း' },
  刻名字: { en: 'Name engraving', my: 'အမည် ထွင်းခြင်း' },
  刻标志: { en: 'Logo engraving', my: 'လိုဂို ထွင်းခြင်း' },
}

/** The child categories of data/search/categories.json: [[source, forms, fragments]]. */
export const childCategories = () => loadData('search/categories').flatMap((top) => top.children)

/** Names of seeded coupons, shop promotions and the products' activities, whose forms are the
 * decoration's or the tables' rows. */
export function seededOfferNames() {
  const names = new Set(ACTIVITY_NAMES)
  const add = (records) => records.forEach((r) => [r.couponName, r.couponDesc, r.promotionName].forEach((t) => t && names.add(t)))
  add(loadData('checkout/coupons').coupons)
  add(loadData('product/coupons'))
  add(loadData('shop/shops').coupons)
  add(loadData('cart/promotions').shopPromotions)
  add(loadData('decoration-home').coupons)
  return [...names].sort()
}

const forms = new Map()
/** Source name → its form in the language (not Chinese). */
export function catalogueForms(lang) {
  if (forms.has(lang)) return forms.get(lang)
  const map = new Map()
  const { products, byId, shops, categories } = catalogue()
  // byId also holds the gift cards, which are not listed with the goods
  for (const p of byId.values()) map.set(p.item.productName, p.names[lang])
  for (const s of shops) map.set(s.shopName, s.names[lang])
  for (const c of categories) map.set(c.categoryName, c.names[lang])
  for (const [source, names] of childCategories()) map.set(source, names[lang])
  for (const [source, names] of Object.entries(EXTRAS)) map.set(source, names[lang])
  const table = loadTable(lang)
  for (const p of products)
    for (const group of p.attrList.spe)
      for (const source of [group.attrName, ...group.attrList.map((value) => value.attrValue)]) {
        // the names and values have their rows in the tables (sku-attributes.json, 重量 the product page's)
        const form = table[source]
        if (typeof form === 'string') map.set(source, form)
      }
  const decoration = languageTexts()[lang] ?? {}
  for (const name of seededOfferNames()) {
    const form = decoration[name] ?? table[name]
    if (typeof form === 'string') map.set(name, form)
  }
  forms.set(lang, map)
  return map
}

/** Every name of a product in every language, lower-cased, for matching keywords. */
export function searchNamesOf(product) {
  return [product.item.productName, product.names.en, product.names.my].join(' ').toLowerCase()
}

const ADDRESS_KEYS = new Set(['link', 'path', 'url', 'picUrl', 'picThumb', 'skuPic', 'type'])
/** Texts the server composes into records for the app to show as they are. */
const COMPOSED_KEYS = new Set(['disableReason', 'paymentNotice'])

/**
 * A copy of an answer's data with each catalogue name in the language, and each composed text
 * through `texts` (a translator of server texts); other values as they are.
 */
export function withCatalogueNames(value, lang, texts = (text) => text) {
  if (lang === 'zh' || value === null || typeof value !== 'object') return value
  const map = catalogueForms(lang)
  const walk = (inner, key) => {
    if (typeof inner === 'string') {
      if (ADDRESS_KEYS.has(key)) return inner
      // "颜色:翠绿|尺码:M": each name and value in the language
      if (key === 'skuValue') return inner.replace(/[^:|]+/g, (word) => map.get(word) ?? word)
      return COMPOSED_KEYS.has(key) ? texts(inner) : (map.get(inner) ?? inner)
    }
    if (Array.isArray(inner)) return inner.map((item) => walk(item, key))
    if (inner && typeof inner === 'object') {
      const out = {}
      for (const [k, v] of Object.entries(inner)) out[k] = walk(v, k)
      return out
    }
    return inner
  }
  return walk(value, '')
}

/** An answer's data as the API sends it to a request with these headers: the names in its display language. */
export function namesForRequest(data, headers) {
  const lang = languageOf(headers)
  return lang === 'zh' ? data : withCatalogueNames(data, lang, serverTextsIn(lang, catalogueForms(lang)))
}

/** Whether a name sent back by a shopper (in the language of the request) is the catalogue's `source`. */
export function namesCatalogueWord(source, sent, lang) {
  return source === sent || (lang !== 'zh' && catalogueForms(lang).get(source) === sent)
}
