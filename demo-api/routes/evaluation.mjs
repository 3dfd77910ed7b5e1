// The shopper's evaluations of completed orders: the counts, the orders awaiting pictures, an
// order's lines with their evaluations, evaluating and adding pictures, and the own evaluations
// as the product comment list shows them. Only the signed-in shopper's records.
import { DemoError } from '../envelope.mjs'
import { fromMinor } from '../money.mjs'
import { orderStore } from '../db/order.mjs'
import { orderLifeStore } from '../db/order-life.mjs'
import { aftersaleStore } from '../db/aftersale.mjs'
import { EXCHANGE_RATES, ownPictures, shownOrderOf, timeText } from './aftersale.mjs'
import { listPage, paging } from './product.mjs'

/**
 * Limits the pictures sent for a line in one request and also the total a line holds after more
 * are added.
 */
const EVALUATION_PICS_MAX = 9

/**
 * The handlers combine three stores over the same database: orders, their later life (such as
 * being hidden) and the evaluations.
 */
export function register(router, { db, settings }) {
  const orders = orderStore(db)
  const lives = orderLifeStore(db)
  const store = aftersaleStore(db)
  const now = () => settings.now()

  // The detail and evaluate routes both load their order through this lookup with the caller's
  // user id, so they share one rule for which orders can be reached.
  const ownOrder = shownOrderOf(orders, lives)

  // Gathers the ids behind two of the counts: completed orders not yet evaluated, and evaluated
  // orders still without pictures as the store reports them.
  function commentOrders(userId) {
    // The left join with COALESCE keeps orders that have no order_life row and treats them as not
    // hidden; an inner join would drop them. Status 5 is the completed state that the detail and
    // evaluate routes also require.
    const awaiting = db
      .prepare(
        'SELECT o.order_id FROM orders o LEFT JOIN order_life l ON l.order_id = o.order_id WHERE o.user_id = ? AND COALESCE(l.hidden, 0) = 0 AND o.order_status = 5 AND o.comment_status = 0',
      )
      .pluck()
      .all(userId)
    return { awaiting, unshown: store.unshownOrders(userId) }
  }

  router.get(
    'aftersales/user/comment/subNum',
    ({ user }) => {
      const { awaiting, unshown } = commentOrders(user.userId)
      return { awaitComment: awaiting.length, showPics: unshown.length, commented: store.commentCount(user.userId) }
    },
    { auth: true },
  )

  router.get(
    'aftersales/user/comment/showedList',
    ({ query, user }) => {
      const { page, size } = paging(query)
      // Takes the same store list as the showPics count, so the number on the tab and the total of
      // this list agree.
      const ids = store.unshownOrders(user.userId)
      return listPage(ids, { page, size }, (id) => {
        const order = orders.byId(user.userId, id)
        return {
          id: order.orderId,
          orderId: order.orderId,
          orderSn: order.orderSn,
          exchangeRates: EXCHANGE_RATES,
          items: order.items.map((i) => ({
            productId: i.productId,
            productName: i.productName,
            picThumb: i.picThumb,
            price: fromMinor(i.priceMinor),
            quantity: i.quantity,
            skuData: i.skuData,
          })),
        }
      })
    },
    { auth: true, fields: { page: 'int', size: 'int', isShowed: 'int' } },
  )

  router.get(
    'aftersales/user/comment/detail',
    ({ query, user }) => {
      const order = ownOrder(user.userId, query.id)
      if (order.orderStatus !== 5) throw new DemoError(400, '订单未完成，暂不能评价')
      // Keyed by order line, because one order can hold several lines and each has its own
      // evaluation.
      const comments = new Map(store.commentsOfOrder(user.userId, order.orderId).map((c) => [c.orderItemId, c]))
      return {
        orderId: order.orderId,
        exchangeRates: EXCHANGE_RATES,
        items: order.items.map((i) => {
          // A line without an evaluation gets no commentInfo at all, and isShowed turns true only
          // once its evaluation has at least one picture.
          const c = comments.get(i.itemId)
          return {
            productId: i.productId,
            orderItemId: i.itemId,
            shopId: i.shopId,
            productName: i.productName,
            picThumb: i.picThumb,
            productPrice: fromMinor(i.priceMinor),
            skuData: i.skuData,
            isShowed: c ? c.showPics.length > 0 : false,
            ...(c ? { commentInfo: { commentRank: c.commentRank, commentTag: c.commentTag, content: c.content, showPics: c.showPics } } : {}),
          }
        }),
      }
    },
    { auth: true, fields: { id: 'id' } },
  )

  // Serves two cases: the first evaluation of a completed order, which must cover every line, and
  // later additions of pictures to lines already evaluated. Everything runs in one transaction, so
  // an error at any entry also undoes the entries written before it.
  router.post(
    'aftersales/user/comment/evaluate',
    ({ body, user }) =>
      db.transaction(() => {
        const order = ownOrder(user.userId, body.orderId)
        // Read before the loop writes anything, so it tells earlier evaluations from those added
        // by this request.
        const existing = new Map(store.commentsOfOrder(user.userId, order.orderId).map((c) => [c.orderItemId, c]))
        const awaiting = order.orderStatus === 5 && order.commentStatus === 0
        // An order that no longer awaits evaluation passes only if it has evaluations that could
        // take pictures.
        if (!awaiting && existing.size === 0) throw new DemoError(400, '该订单不能评价')
        if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > 200) throw new DemoError(400, '参数 items 无效')
        const byItem = new Map(order.items.map((i) => [i.itemId, i]))
        // Refuses a line sent twice, and later shows which lines the request covered.
        const seen = new Set()
        const time = now()
        for (const entry of body.items) {
          // A missing or non-numeric id becomes NaN or a number that matches no line, so the entry
          // is refused along with ids from other orders.
          const item = byItem.get(Number(entry?.orderItemId))
          if (!item || seen.has(item.itemId)) throw new DemoError(400, '参数 items 无效')
          seen.add(item.itemId)
          const pics = ownPictures(entry.showPics ?? [], user.userId, EVALUATION_PICS_MAX)
          const earlier = existing.get(item.itemId)
          if (earlier) {
            // an evaluated line only takes pictures
            const merged = [...earlier.showPics, ...pics.filter((p) => !earlier.showPics.some((e) => e.picUrl === p.picUrl))]
            // Counted after repeated pictures are dropped: 6 earlier pictures and 5 new ones with
            // 1 repeat make 10, which is refused.
            if (merged.length > EVALUATION_PICS_MAX) throw new DemoError(400, `最多上传${EVALUATION_PICS_MAX}张图片`)
            store.setCommentPics(user.userId, earlier.commentId, merged)
            continue
          }
          // Reached by a line without an evaluation; once the order counts as evaluated, no new
          // evaluation may be added to it.
          if (!awaiting) throw new DemoError(400, '该订单不能评价')
          const rank = Number(entry.commentRank)
          // Numeric text such as "4" is accepted, while 0, 6 and 4.5 are refused.
          if (!Number.isInteger(rank) || rank < 1 || rank > 5) throw new DemoError(400, '请先评分商品')
          const content = typeof entry.content === 'string' ? entry.content : ''
          // Lengths of exactly 10 and 500 pass. Spaces count, since the text is not trimmed.
          if (content.length < 10 || content.length > 500) throw new DemoError(400, '购买心得在10-500字之间')
          const tags = Array.isArray(entry.commentTag) ? entry.commentTag : []
          if (tags.length > 20 || !tags.every((tag) => typeof tag === 'string' && tag.trim() !== '' && tag.length <= 20))
            throw new DemoError(400, '参数 commentTag 无效')
          // Tags and pictures are handed over as JSON text here, whereas setCommentPics above is
          // given the array itself. All evaluations of one request share the same time.
          store.insertComment({
            userId: user.userId,
            orderId: order.orderId,
            orderItemId: item.itemId,
            productId: item.productId,
            shopId: item.shopId,
            commentRank: rank,
            commentTag: JSON.stringify(tags),
            content,
            showPics: JSON.stringify(pics),
            createdAt: time,
          })
        }
        // Must follow the loop, when seen is complete. Sending 2 lines of a 3-line order throws
        // here and rolls back both inserts; only full coverage marks the order as evaluated.
        if (awaiting) {
          if (order.items.some((i) => !seen.has(i.itemId) && !existing.has(i.itemId))) throw new DemoError(400, '请评价订单的每件商品')
          store.setCommented(user.userId, order.orderId)
        }
        return null
      })(),
    { auth: true, fields: { orderId: 'id', items: 'list' } },
  )
}

/** The shopper's own evaluations, as the product comment list shows them (no product id given). */
export function ownCommentsPage(db, userId, query) {
  // The user id limits both the evaluations and the orders they are joined to, so the caller must
  // pass the id of the signed-in shopper.
  const store = aftersaleStore(db)
  const orders = orderStore(db)
  const { page, size } = paging(query)
  const records = store.commentPage(userId, page, size).map((c) => {
    const order = orders.byId(userId, c.orderId)
    // Name, picture and specification come from the order line, not the evaluation; if the order
    // or line is not found, they are left empty and the evaluation is still listed.
    const item = order?.items.find((i) => i.itemId === c.orderItemId)
    return {
      id: c.commentId,
      orderId: c.orderId,
      productId: c.productId,
      productName: item?.productName ?? '',
      picThumb: item?.picThumb ?? '',
      skuData: item?.skuData ?? [],
      commentRank: c.commentRank,
      commentTag: c.commentTag,
      content: c.content,
      showPics: c.showPics,
      addTime: timeText(c.createdAt),
      ...(c.reply ? { reply: { content: c.reply } } : {}),
    }
  })
  // The records hold one page only, so the total comes from a separate count.
  return { records, total: store.commentCount(userId) }
}
