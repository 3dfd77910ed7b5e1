// Coupons: the centre's groups, the claimable and held lists, one coupon, the points coupons, the
// progress of the cart towards a coupon's threshold and the new-user pack with its products.
// Claims go through the one claim of the coupon store (user/coupon/claim lives with the product page).
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf, parseId, unitPrice } from '../catalogue/index.mjs'
import { newUserProducts } from '../catalogue/new-user.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'
import { cartStore } from '../db/cart.mjs'
import { orderStore } from '../db/order.mjs'
import { fromMinor, shareOf, toMinor } from '../money.mjs'
import { myanmarDate } from '../myanmar-time.mjs'
import { listPage, paging } from './product.mjs'

/**
 * Serves as the default answer with its order, as the list of accepted names and, by its length,
 * as the cap on how many names a request may carry.
 */
const GROUPS = ['today', 'limitTime', 'recommend', 'platform', 'newUser', 'QENT']
const AMOUNT_UNIT = '元'
/**
 * Keyed by the outcome of claimPack. An outcome without an entry here is answered as a success, so
 * each new refusal needs its text added.
 */
const PACK_REFUSALS = { claimed: '新人礼包已领取', notNew: '新人礼包仅限注册7天内的新用户领取', ordered: '完成首单后不能领取新人礼包' }

/**
 * Adds the page number and size to what listPage returns. The callers build their whole list first
 * and cut it here.
 */
const pageOf = (records, { page, size }) => ({ ...listPage(records, { page, size }), current: page, size })

/** Held coupon status: 1 usable, 3 not valid yet, 4 used, 5 expired. */
const heldStatus = (coupon, today) => (coupon.usedOrderId !== null ? 4 : coupon.endDate < today ? 5 : coupon.startDate && coupon.startDate > today ? 3 : 1)

export function register(router, { db, data, settings }) {
  const coupons = claimableCouponStore(db)
  const carts = cartStore(db)
  const orders = orderStore(db)
  const { exchange } = data('coupon/centre')
  // Read once at registration, so the set stays the same for as long as the routes live.
  const partners = new Set(data('member/member-centre').partnerUserIds)
  const isPartner = (user) => Boolean(user && partners.has(user.userId))

  router.get(
    'marketing/couponGroup/list',
    ({ query, user }) => {
      // The cap counts the names as sent, before unknown ones are dropped. "today,other,QENT"
      // gives two groups in the order asked, and a name sent twice gives its group twice.
      const wanted = isBlank(query.groupSn) ? GROUPS : String(query.groupSn).split(',')
      if (wanted.length > GROUPS.length) throw new DemoError(400, `参数 groupSn 最多 ${GROUPS.length} 个分组`)
      return wanted
        .filter((groupSn) => GROUPS.includes(groupSn))
        .map((groupSn) => ({ groupSn, itemList: coupons.ofGroup(groupSn, user?.userId ?? null, settings.now(), isPartner(user)) }))
    },
    { fields: { groupSn: 'text' } },
  )

  router.get(
    'user/coupon/getList',
    ({ query, user }) => {
      const shopId = isBlank(query.shopId) ? null : parseId(query.shopId, 'shopId')
      // Repeats the claimed count under a second key and derives the flag from it: a count of 0
      // gives received false, 1 or more gives true.
      const records = coupons
        .claimableFor(user.userId, settings.now(), isPartner(user), shopId)
        .map((c) => ({ ...c, receivedNum: c.receiveNum, received: c.receiveNum > 0 }))
      return pageOf(records, paging(query))
    },
    { auth: true, fields: { page: 'int', size: 'int', shopId: 'id' } },
  )

  router.get(
    'user/coupon/list',
    ({ query, user }) => {
      // heldStatus compares this day with the coupon's dates by < and >, so both must share one
      // sortable form. A coupon ending today is still usable, and a used one stays 4 even after
      // its end date.
      const today = myanmarDate(settings.now())
      // The coupon's number goes out as id and the held copy's as userCouponId. Used and expired
      // coupons stay in the list, told apart by status.
      const records = orders.couponsOf(user.userId).map((c) => ({
        id: c.couponId,
        userCouponId: c.userCouponId,
        shopId: c.shopId,
        couponName: c.couponName,
        couponDesc: c.couponDesc,
        couponType: c.couponType,
        couponMoney: String(fromMinor(c.moneyMinor)),
        couponDiscount: c.couponDiscount,
        minOrderAmount: String(fromMinor(c.minSpendMinor)),
        endDate: c.endDate,
        status: heldStatus(c, today),
      }))
      return pageOf(records, paging(query))
    },
    { auth: true, fields: { page: 'int', size: 'int', shopId: 'id' } },
  )

  router.get(
    'user/coupon/detail',
    ({ query, user }) => {
      const coupon = coupons.one(parseId(query.id, 'id'), user.userId, settings.now())
      if (!coupon) throw new DemoError(404, '优惠券不存在')
      return coupon
    },
    { auth: true, fields: { id: 'id' } },
  )

  // the points exchange: its goods (type 1) and its coupons (type 2), each coupon entry with the
  // coupon nested and its fields laid flat, as both forms reach the app
  const exchangeGoods = (nowMs) =>
    catalogue().exchanges.map((entry) => {
      // The list item is spread first so that the entry's own id, price and stock replace the
      // product's; the product remains reachable through productId.
      const product = catalogue().byId.get(entry.productId)
      return {
        ...listItemOf(product, nowMs),
        id: entry.id,
        productId: entry.productId,
        exchangeIntegral: entry.exchangeIntegral,
        discountsPrice: entry.discountsPrice,
        productStock: entry.productStock,
        skuId: entry.skuId,
        exchangeType: 1,
      }
    })
  // An entry whose coupon is not found is left out rather than failing the list. The entry's id
  // takes the place of the coupon's in the flat fields, while couponId and the nested record keep
  // the coupon's own.
  const exchangeCoupons = (userId, nowMs) =>
    exchange.flatMap((entry) => {
      const coupon = coupons.one(entry.couponId, userId, nowMs)
      if (!coupon) return []
      const { id: _id, ...flat } = coupon
      return [{ ...flat, id: entry.id, couponId: entry.couponId, exchangeIntegral: entry.exchangeIntegral, exchangeType: 2, coupon }]
    })
  router.get(
    'marketing/exchange/list',
    ({ query, user }) => {
      // Compared as text, so a number and its digits are treated alike. A missing or other type
      // gives an empty page, not an error.
      const type = String(query.exchangeType ?? '')
      const records = type === '1' ? exchangeGoods(settings.now()) : type === '2' ? exchangeCoupons(user?.userId ?? null, settings.now()) : []
      return pageOf(records, paging(query))
    },
    { fields: { page: 'int', size: 'int', exchangeType: 'int' } },
  )

  router.get(
    'order/cart/getCouponDiscount',
    ({ query, user }) => {
      const couponId = parseId(query.couponId, 'couponId')
      const coupon = coupons.one(couponId, user.userId, settings.now())
      // The coupon supplies the amounts and the reach tells which cart lines count; without either
      // one the answer is 404.
      const reach = coupons.reach(couponId)
      if (!coupon || !reach) throw new DemoError(404, '优惠券不存在')
      // Taken once so that all lines are priced at the same moment.
      const nowMs = settings.now()
      let priceMinor = 0
      let quantity = 0
      for (const line of carts.linesOf(user.userId)) {
        // Shop 0 and an empty product list both mean no limit. When both limits are set, a line
        // has to meet both.
        if (reach.shopId !== 0 && line.shopId !== reach.shopId) continue
        if (reach.productIds.length && !reach.productIds.includes(line.productId)) continue
        const product = catalogue().byId.get(line.productId)
        const sku = product?.skuList.find((s) => s.skuId === line.skuId)
        // A line whose product or SKU is no longer in the catalogue adds neither to the price nor
        // to the quantity.
        if (!product || !sku) continue
        priceMinor += toMinor(unitPrice(product, sku, nowMs).price) * line.quantity
        quantity += line.quantity
      }
      const moneyMinor = coupon.couponMoney === undefined ? 0 : toMinor(coupon.couponMoney)
      // Type 2 takes off the price less the share shareOf returns, its rate rounded to a whole
      // number first. Other types take off the fixed amount, but no more than the matched lines
      // cost: a coupon of 5000 on lines worth 3000 gives 3000.
      const discountMinor =
        coupon.couponType === 2 ? priceMinor - shareOf(priceMinor, Math.round(Number(coupon.couponDiscount) * 1000)) : Math.min(moneyMinor, priceMinor)
      // The threshold is returned next to the matched total and not compared with it, so
      // discountMoney is filled in even while the total is still below minOrderAmount.
      return {
        minOrderAmount: coupon.minOrderAmount,
        couponMoney: String(fromMinor(moneyMinor)),
        productPrice: String(fromMinor(priceMinor)),
        discountMoney: String(fromMinor(priceMinor > 0 ? discountMinor : 0)),
        couponUnit: AMOUNT_UNIT,
        quantityCount: quantity,
      }
    },
    { auth: true, fields: { couponId: 'id' } },
  )

  // Answers signed-out visitors too, passing null as the user. Type 2 is named a discount coupon
  // and every other type a threshold coupon.
  router.get('marketing/coupon/new-user', ({ user }) =>
    coupons.pack(user?.userId ?? null, settings.now()).map((c) => ({ ...c, couponTypeName: c.couponType === 2 ? '折扣券' : '满减券' })),
  )

  router.post(
    'marketing/coupon/new-user/claim',
    ({ user }) => {
      // The call makes the claim and reports its outcome in one step; the lookup turns that
      // outcome into a refusal text or undefined.
      const refusal = PACK_REFUSALS[coupons.claimPack(user.userId, settings.now())]
      if (refusal) throw new DemoError(400, refusal)
      return null
    },
    { auth: true },
  )

  router.get(
    'marketing/coupon/new-user/products',
    ({ query }) => {
      const nowMs = settings.now()
      const all = newUserProducts()
      // The compare function is needed because the default sort orders numbers as text, which
      // would put 10 before 9.
      const topIds = [...new Set(all.map(({ item }) => item.categoryId))].sort((a, b) => a - b)
      // Built from all the pack's products, not the chosen ones, so the category list stays
      // complete while one category is selected. A category absent from the catalogue shows its
      // number as its name.
      const categories = topIds.map((id) => ({ id, categoryName: catalogue().categories.find((c) => c.categoryId === id)?.categoryName ?? String(id) }))
      const top = isBlank(query.topCategoryId) ? null : parseId(query.topCategoryId, 'topCategoryId')
      const chosen = top === null ? all : all.filter(({ item }) => item.categoryId === top)
      return {
        ...pageOf(
          chosen.map((product) => listItemOf(product, nowMs)),
          paging(query),
        ),
        categories,
      }
    },
    { fields: { page: 'int', size: 'int', topCategoryId: 'id' } },
  )
}
