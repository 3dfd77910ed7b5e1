// The salesman programme: the salesman's own detail, a salesman's public card, binding a visitor to
// the card's salesman, the promotable products with the commission of the caller's level, the
// orders placed through the salesman, the material centre and the salesman's promo codes.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf, parseId } from '../catalogue/index.mjs'
import { searchNamesOf } from '../catalogue/languages.mjs'
import { distributionStore } from '../db/distribution.mjs'
import { appInviteCoder } from '../invite-codes.mjs'
import { fromMinor } from '../money.mjs'
import { myanmarDateTime, MYANMAR_OFFSET_MS } from '../myanmar-time.mjs'
import { paging } from './product.mjs'
import { languageOf } from '../localized.mjs'
import { requestOrigin } from '../origin.mjs'

/**
 * Apart from addTime, these names are read straight off a promotable row as the sort value, so a
 * field added here must be a numeric property of that row.
 */
const SORT_FIELDS = ['addTime', 'virtualSales', 'productPrice']
const SORT_ORDERS = ['asc', 'desc']
const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Checks the shape only; dayStartOf decides whether the day exists in the calendar.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
/** Most promo codes one salesman may hold. */
export const MAX_PROMO_CODES = 200
/**
 * Keyed by the status stored on an order; a status without an entry here would leave statusText
 * undefined in the order list.
 */
const STATUS_TEXTS = { pending: '待结算', settled: '已结算', expired: '已失效' }

/** The Yangon midnight that starts a "2026-05-10" day; null for a blank text; DemoError 400 for another form. */
export function dayStartOf(value, name) {
  // Null instead of a default lets the order list choose an open bound for each side of the range.
  if (isBlank(value)) return null
  const match = DATE.exec(String(value).trim())
  // Date.UTC counts months from zero and rolls impossible days over: 2026-02-30 becomes 2 March,
  // whose text no longer equals the input, so the next line refuses it. The !match test has to
  // come first there, because toISOString throws a RangeError on the NaN of an unmatched text.
  const at = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN
  if (!match || new Date(at).toISOString().slice(0, 10) !== match[0]) throw new DemoError(400, `参数 ${name} 无效`)
  // Yangon runs 6:30 ahead of UTC, so the day 2026-05-10 starts at 17:30 UTC on 9 May.
  return at - MYANMAR_OFFSET_MS
}
/** Pictures of the product shown with nine pictures. */
const NINE_PICTURES = ['rice', 'tea', 'bag', 'cup', 'dress', 'headphones', 'lipstick', 'noodles', 'phone'].map(
  (kind, i) => `catalogue/${kind}-${['gold', 'red', 'blue', 'green', 'black'][i % 5]}.png`,
)

/**
 * The promotable products, the salesman levels and the notices are worked out once here and shared
 * by the handlers through closures; salesmen, bindings, orders and promo codes are read from the
 * store on each request.
 */
export function register(router, { db, data, settings }) {
  const store = distributionStore(db)
  registerNotices(router, data('distribution/notices'))
  const config = data('distribution/salesmen')
  const levels = config.levels
  // An unknown level id falls back to the first level, so the configured list must hold at least
  // one entry: callers read rate and name from the result without a check.
  const levelOf = (id) => levels.find((level) => level.id === id) ?? levels[0]
  // A first product id that is not in the catalogue gives -1, which the next line raises to 0, so
  // the promotable range then starts at the first catalogue product. The range is shorter than the
  // configured count when the catalogue ends before it.
  const firstIndex = catalogue().products.findIndex((product) => product.item.productId === config.products.firstProductId)
  const products = catalogue().products.slice(Math.max(0, firstIndex), Math.max(0, firstIndex) + config.products.count)
  // the newest first: each product came a day after the one before it in the list
  const addedAt = new Map(products.map((product, i) => [product.item.productId, Date.UTC(2026, 0, 1) + (products.length - i) * DAY_MS]))

  const picturesOf = (item) => (item.productId === config.products.ninePictureProductId ? NINE_PICTURES : [item.picUrl])
  // The index must be the product's place in the whole promotable list, not in a filtered, sorted
  // or paged one. It decides which products carry no commission, and the list and detail routes
  // agree on a product only because both pass the same index.
  const promotable = (product, rate, index) => {
    const item = listItemOf(product, settings.now())
    // The rate is a percentage, and dividing by 100 after rounding leaves two decimals: a price of
    // 1999 at rate 5 gives 9995 / 100 = 99.95. With noCommissionEvery at 5, the products at index
    // 4, 9, 14 and so on get 0.
    const commission = (index + 1) % config.products.noCommissionEvery === 0 ? 0 : Math.round(item.productPrice * rate) / 100
    return {
      productId: item.productId,
      productName: item.productName,
      picThumb: item.picThumb,
      picUrl: item.picUrl,
      price: item.productPrice,
      productPrice: item.productPrice,
      finalCommissionPrice: commission,
      virtualSales: item.virtualSales,
      addTime: new Date(addedAt.get(item.productId)).toISOString().slice(0, 10),
      shopId: item.shopId,
      salesmanProduct: { productId: item.productId, shopId: item.shopId },
      pics: picturesOf(item).map((picUrl, i) => ({ picId: i + 1, picUrl })),
    }
  }
  // Guests and shoppers who are not salesmen see the commission of level 1, so the product routes
  // work without signing in.
  const rateOf = (user) => levelOf(user ? (store.salesmanOfUser(user.userId)?.level ?? 1) : 1).rate
  // Parses the id and requires an existing salesman, so the routes that use it answer 404 before
  // they read or bind anything.
  const salesmanIdOf = (value) => {
    const id = parseId(value, 'salesmanId')
    if (!store.salesmanById(id)) throw new DemoError(404, '推广员不存在')
    return id
  }

  // Needs a signed-in user, since the handler reads user.userId without a check. The whole level
  // table goes along with the salesman's own level.
  router.get(
    'distribution/salesman/detail',
    ({ user }) => {
      const salesman = store.salesmanOfUser(user.userId)
      if (!salesman) throw new DemoError(1001, '您还不是推广员')
      return {
        salesmanId: salesman.salesmanId,
        level: salesman.level,
        levelName: levelOf(salesman.level).name,
        order: salesman.order,
        salesmanConfig: { level: levels },
      }
    },
    { auth: true },
  )

  // Open to visitors without an account. The card's data comes from the user account behind the
  // salesman, so a salesman whose account is gone gets the same 404 as an unknown id.
  router.get(
    'distribution/salesman/userInfo',
    ({ query, state }) => {
      const salesman = store.salesmanById(salesmanIdOf(query.salesmanId))
      const user = salesman ? state.users.byId(salesman.userId) : null
      if (!user) throw new DemoError(404, '推广员不存在')
      return { avatar: user.avatar, nickname: user.nickname, mobile: user.mobile }
    },
    { fields: { salesmanId: 'text' } },
  )

  router.post(
    'distribution/salesman/acceptCardInvite',
    ({ query, user }) => {
      // Validated before the comparison with the caller, so an unknown card is refused and never
      // reaches bindOnce.
      const salesmanId = salesmanIdOf(query.salesmanId)
      // the own card binds no one; a shopper bound before stays with that salesman
      if (store.salesmanById(salesmanId)?.userId === user.userId) return { salesmanId: store.boundSalesmanOf(user.userId) }
      // Replies with what bindOnce returns, which need not be the id on the card: a shopper who is
      // already bound gets the earlier salesman's id.
      return { salesmanId: store.bindOnce(user.userId, salesmanId) }
    },
    { auth: true, fields: {} },
  )

  router.get(
    'distribution/product/list',
    ({ query, user }) => {
      // The page size may arrive as pageSize or size; pageSize wins when both are given.
      const { page, size } = paging({ page: query.page, size: query.pageSize ?? query.size })
      const sortField = isBlank(query.sortField) ? 'addTime' : query.sortField
      const sortOrder = isBlank(query.sortOrder) ? 'desc' : query.sortOrder
      // The field name is later used as a property key on the rows, so only listed names may pass.
      if (!SORT_FIELDS.includes(sortField)) throw new DemoError(400, '参数 sortField 无效')
      if (!SORT_ORDERS.includes(sortOrder)) throw new DemoError(400, '参数 sortOrder 无效')
      const keyword = isBlank(query.productName) ? '' : String(query.productName).trim().toLowerCase()
      const rate = rateOf(user)
      // The index is attached before the keyword filter; numbering the filtered rows instead would
      // shift which products have no commission from one search to the next.
      const rows = products
        .map((product, index) => ({ product, index }))
        .filter(({ product }) => !keyword || searchNamesOf(product).includes(keyword))
        .map(({ product, index }) => promotable(product, rate, index))
      // A row's addTime is a day text that cannot be subtracted, so its timestamp is taken from
      // addedAt.
      const value = (row) => (sortField === 'addTime' ? addedAt.get(row.productId) : row[sortField])
      // The sign for the order applies to the first difference only, so equal values fall back to
      // ascending product id in both directions and pages stay stable.
      rows.sort((a, b) => (value(a) - value(b)) * (sortOrder === 'asc' ? 1 : -1) || a.productId - b.productId)
      // The total counts the filtered rows before paging. Page 2 of size 10 takes rows 10 to 19,
      // and a page past the end is an empty list.
      return { records: rows.slice((page - 1) * size, page * size), total: rows.length }
    },
    { fields: { page: 'text', size: 'text', pageSize: 'text', productName: 'text', sortField: 'text', sortOrder: 'text' } },
  )

  router.get(
    'distribution/product/detail',
    ({ query, user }) => {
      const productId = parseId(query.productId, 'productId')
      // Looks only within the promotable range, so a catalogue product outside it gets the 404;
      // the position found also feeds the commission rule.
      const index = products.findIndex((product) => product.item.productId === productId)
      if (index < 0) throw new DemoError(404, '该商品不参与推广')
      const product = products[index]
      return promotable(product, rateOf(user), index)
    },
    { fields: { productId: 'text' } },
  )

  // Guards the routes meant for salesmen: it returns the caller's salesman record or stops the
  // request with code 1001. It needs a signed-in user.
  const salesmanOf = (user) => {
    const salesman = store.salesmanOfUser(user.userId)
    if (!salesman) throw new DemoError(1001, '您还不是推广员')
    return salesman
  }
  // Covers the whole catalogue, not just the promotable range, so orders and materials can name
  // products outside that range.
  const productsById = new Map(catalogue().products.map((product) => [product.item.productId, product]))

  router.get(
    'distribution/order/list',
    ({ query, user }) => {
      const salesman = salesmanOf(user)
      const { page, size } = paging(query)
      const start = dayStartOf(query.orderTimeStart, 'orderTimeStart') ?? 0
      const endDay = dayStartOf(query.orderTimeEnd, 'orderTimeEnd')
      // The end text names a day that is included, so one day is added: 2026-05-10 gives the
      // midnight that starts 11 May. Without it, the orders of the last day would fall out of the
      // range.
      const end = endDay === null ? Number.MAX_SAFE_INTEGER : endDay + DAY_MS
      const keyword = isBlank(query.keyword) ? '' : String(query.keyword).trim().toLowerCase()
      // The store narrows by salesman and time; the keyword is applied here because it may also
      // match product names, which come from the catalogue. An order whose product is not in the
      // catalogue can still be found by mobile or order number.
      const rows = store
        .ordersOf(salesman.salesmanId, start, end)
        .map((order) => ({ order, product: productsById.get(order.productId) }))
        .filter(
          ({ order, product }) =>
            !keyword ||
            order.buyerMobile.includes(keyword) ||
            order.orderSn.toLowerCase().includes(keyword) ||
            (product !== undefined && searchNamesOf(product).includes(keyword)),
        )
      // Amounts are stored in minor units and converted here. An order without a catalogue product
      // keeps its row with an empty name and picture, and one without a consignee gets an empty
      // object.
      const records = rows.slice((page - 1) * size, page * size).map(({ order, product }) => ({
        orderId: order.orderId,
        orderSn: order.orderSn,
        addTime: myanmarDateTime(order.createdAt),
        statusText: STATUS_TEXTS[order.status],
        userOrderRefund: order.refunded === 1,
        userOrder: order.consignee ? { consignee: order.consignee } : {},
        userOrderItem: { productName: product?.item.productName ?? '', picThumb: product?.item.picThumb ?? '', quantity: order.quantity },
        orderAmount: fromMinor(order.orderAmountMinor),
        amount: fromMinor(order.amountMinor),
      }))
      return { records, total: rows.length }
    },
    { auth: true, fields: { page: 'text', size: 'text', keyword: 'text', orderTimeStart: 'text', orderTimeEnd: 'text' } },
  )

  const materials = data('distribution/materials')
  /** A material's text in the display language: the Chinese source where it has no form. */
  const materialText = (record, lang) => (lang === 'zh' ? record.content : (record.contents?.[lang] ?? record.content))
  // Picture ids leave room for ten pictures a material: material 7 uses 71 to 80 and material 8
  // starts at 81, so an eleventh picture would repeat an id of the next material. When the product
  // is not in the catalogue, productId and product both become null, so the two fields agree.
  const materialOf = (record, lang) => {
    const product = record.productId === null ? undefined : productsById.get(record.productId)
    return {
      id: record.id,
      categoryId: record.categoryId,
      content: materialText(record, lang),
      pics: record.pics.map((picUrl, i) => ({ picId: record.id * 10 + i + 1, picUrl })),
      productId: product ? record.productId : null,
      product: product ? { productId: record.productId, picThumb: product.item.picThumb } : null,
    }
  }

  router.get('distribution/material/category', () => materials.categories, { auth: true })

  router.get(
    'distribution/material/list',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      const { page, size } = paging(query)
      const categoryId = isBlank(query.categoryId) ? null : parseId(query.categoryId, 'categoryId')
      const keyword = isBlank(query.keyword) ? '' : String(query.keyword).trim().toLowerCase()
      // The keyword is matched against the text the reader would see in the request's language, so
      // the same word can find different materials in another language.
      const rows = materials.materials.filter(
        (m) => (categoryId === null || m.categoryId === categoryId) && (!keyword || materialText(m, lang).toLowerCase().includes(keyword)),
      )
      return { records: rows.slice((page - 1) * size, page * size).map((m) => materialOf(m, lang)), total: rows.length }
    },
    { auth: true, fields: { page: 'text', size: 'text', keyword: 'text', categoryId: 'text' } },
  )

  router.get(
    'distribution/material/detail',
    ({ query, headers }) => {
      const id = parseId(query.id, 'id')
      const record = materials.materials.find((m) => m.id === id)
      if (!record) throw new DemoError(404, '素材不存在')
      return materialOf(record, languageOf(headers))
    },
    { auth: true, fields: { id: 'text' } },
  )

  router.get('user/promoCode/list', ({ user }) => ({ records: store.promoCodesOf(salesmanOf(user).salesmanId).map((code) => ({ code })) }), {
    auth: true,
  })

  router.post(
    'user/promoCode/create',
    ({ body, user }) => {
      const salesman = salesmanOf(user)
      // A remark that is not text counts as empty, and a longer one is cut to 100 characters
      // instead of being refused.
      const remark = typeof body.remark === 'string' ? body.remark.trim().slice(0, 100) : ''
      // Checked before a code is issued: a salesman holding 199 codes may create one more, and the
      // next request is refused.
      if (store.promoCodesOf(salesman.salesmanId).length >= MAX_PROMO_CODES) throw new DemoError(400, '推广口令已达上限')
      const coder = appInviteCoder()
      // The callback receives the sequence number from the store and combines it with the salesman
      // id, so the code can only be formed while the store is issuing it.
      return { code: store.issuePromoCode(salesman.salesmanId, (seq) => coder.encode(salesman.salesmanId, seq), remark, settings.now()) }
    },
    { auth: true, fields: { remark: 'text' } },
  )
}

// The money-making notices: pinned ones first, then the newest; ids are long numbers kept as text.
function registerNotices(router, seed) {
  // The array is already in display order and is not sorted again. Numbers run down through both
  // groups: with a count of 20 and 2 pinned, the pinned notices get 20 and 19 and the others 18 to
  // 1. The number sets the id and the start day, so it must stay at or below 21 to give a real
  // December day.
  const notices = [
    ...seed.pinned.map((notice, i) => ({ ...notice, n: seed.count - i })),
    ...Array.from({ length: seed.count - seed.pinned.length }, (_, i) => {
      const n = seed.count - seed.pinned.length - i
      const texts = Object.fromEntries(
        ['zh', 'en', 'my'].map((lang) => [lang, { ...seed.numbered[lang], title: seed.numbered[lang].title.replace('{0}', String(n)) }]),
      )
      // The remainder cycles through seven pictures: number 13 gives 7.jpg and number 14 gives
      // 1.jpg.
      return { isTop: seed.numbered.isTop, img: `mini/bg/${(n % 7) + 1}.jpg`, ...texts, n }
    }),
  ].map(({ n, ...notice }) => ({ ...notice, id: (BigInt(seed.base) + BigInt(n)).toString(), startTime: `2026-12-${String(10 + n).padStart(2, '0')} 10:00:00` }))
  // The picture address is built from the request's own origin, so rows are made for each request
  // and not stored.
  const rowOf = (notice, lang, headers) => ({
    id: notice.id,
    isTop: notice.isTop,
    title: notice[lang].title,
    describe: notice[lang].describe ?? '',
    startTime: notice.startTime,
    img: `${requestOrigin(headers)}/api/static/${notice.img}`,
  })

  router.get(
    'distribution/content/list',
    ({ query, headers }) => {
      const { page, size } = paging(query)
      const lang = languageOf(headers)
      return { records: notices.slice((page - 1) * size, page * size).map((notice) => rowOf(notice, lang, headers)), total: notices.length }
    },
    { auth: true, fields: { page: 'text', size: 'text' } },
  )

  router.get(
    'distribution/content/detail',
    ({ query, headers }) => {
      // Kept as text and compared as text, because turning a very long id into a Number could
      // round it to a neighbour's value.
      const id = String(query.id ?? '').trim()
      if (!id) throw new DemoError(400, '缺少文章编号')
      const notice = notices.find((n) => n.id === id)
      if (!notice) throw new DemoError(404, '文章不存在')
      const lang = languageOf(headers)
      // The extra html follows the localized content and is the same in every language; notices
      // without it get the content alone.
      return { ...rowOf(notice, lang, headers), content: notice[lang].content + (notice.html ?? '') }
    },
    { auth: true, fields: { id: 'text' } },
  )
}
