// After-sales on paid orders (their lines and negotiation logs) and the shopper's evaluations of
// order lines. Seeds (data/aftersale/seed.json) place the journeys' orders and after-sales.
import { placeSeededOrder } from './order-life.mjs'

export const name = 'aftersale'

/**
 * Safe to repeat, since each statement has IF NOT EXISTS, but a changed column list does not reach
 * a table that already exists. Lines and logs hang on their after-sale, and after-sales and
 * evaluations hang on the user and the order, so with foreign keys enforced a deleted order takes
 * them all along. UNIQUE on order_item_id allows one evaluation for each order line.
 */
export function createTables(db) {
  // Money is held as whole minor units and times as epoch milliseconds. Columns with the default
  // '[]' hold JSON text, which the store parses on reading; refund is JSON text too, but may be
  // NULL.
  db.exec(`
    CREATE TABLE IF NOT EXISTS aftersales (
      aftersale_id INTEGER PRIMARY KEY AUTOINCREMENT,
      aftersales_sn TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      status INTEGER NOT NULL,
      aftersales_type INTEGER NOT NULL,
      reason TEXT NOT NULL,
      description TEXT NOT NULL,
      pics TEXT NOT NULL DEFAULT '[]',
      refund_minor INTEGER NOT NULL DEFAULT 0,
      logistics_minor INTEGER NOT NULL DEFAULT 0,
      refunded_shipping_minor INTEGER NOT NULL DEFAULT 0,
      reply TEXT NOT NULL DEFAULT '',
      return_address TEXT NOT NULL DEFAULT '',
      return_goods_tip TEXT NOT NULL DEFAULT '',
      logistics_name TEXT NOT NULL DEFAULT '',
      tracking_no TEXT NOT NULL DEFAULT '',
      auto_agree_end INTEGER,
      refund TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS aftersales_by_user ON aftersales (user_id, aftersale_id);
    CREATE TABLE IF NOT EXISTS aftersale_items (
      aftersale_id INTEGER NOT NULL REFERENCES aftersales (aftersale_id) ON DELETE CASCADE,
      order_item_id INTEGER NOT NULL REFERENCES order_items (item_id) ON DELETE CASCADE,
      number INTEGER NOT NULL CHECK (number >= 0),
      PRIMARY KEY (aftersale_id, order_item_id)
    );
    CREATE TABLE IF NOT EXISTS aftersale_logs (
      log_id INTEGER PRIMARY KEY AUTOINCREMENT,
      aftersale_id INTEGER NOT NULL REFERENCES aftersales (aftersale_id) ON DELETE CASCADE,
      user_name TEXT NOT NULL DEFAULT '',
      admin_name TEXT NOT NULL DEFAULT '',
      log_info TEXT NOT NULL,
      return_pic TEXT NOT NULL DEFAULT '[]',
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_comments (
      comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      order_item_id INTEGER NOT NULL UNIQUE REFERENCES order_items (item_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      comment_rank INTEGER NOT NULL CHECK (comment_rank BETWEEN 1 AND 5),
      comment_tag TEXT NOT NULL DEFAULT '[]',
      content TEXT NOT NULL,
      show_pics TEXT NOT NULL DEFAULT '[]',
      reply TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_comments_by_user ON order_comments (user_id, comment_id);`)
}

/**
 * Turns the minutes of the seed data into milliseconds: 60 minutes give 3,600,000.
 */
const MINUTE_MS = 60_000

/**
 * The aliases are the keys callers see, and withItems names pics and refund by them, so an alias
 * changed here must change there too. Both still come out of the query as JSON text.
 */
const AFTERSALE_COLUMNS = `aftersale_id AS aftersaleId, aftersales_sn AS aftersalesSn, user_id AS userId, order_id AS orderId, status,
  aftersales_type AS aftersalesType, reason, description, pics, refund_minor AS refundMinor, logistics_minor AS logisticsMinor,
  refunded_shipping_minor AS refundedShippingMinor, reply, return_address AS returnAddress, return_goods_tip AS returnGoodsTip,
  logistics_name AS logisticsName, tracking_no AS trackingNo, auto_agree_end AS autoAgreeEnd, refund, created_at AS createdAt`

/**
 * commentTag and showPics are JSON text until parsed() turns them into lists. The owner is left
 * out of the columns, as the queries using them already filter by user.
 */
const COMMENT_COLUMNS = `comment_id AS commentId, order_id AS orderId, order_item_id AS orderItemId, product_id AS productId, shop_id AS shopId,
  comment_rank AS commentRank, comment_tag AS commentTag, content, show_pics AS showPics, reply, created_at AS createdAt`

/**
 * Copies the row and replaces the named fields with their parsed JSON, so '["a"]' becomes ['a']. A
 * NULL column stays null, and no row at all gives null. A field name the row lacks makes
 * JSON.parse throw on undefined, so the names must match the column aliases.
 */
const parsed = (row, ...fields) => {
  if (!row) return null
  const out = { ...row }
  for (const f of fields) out[f] = out[f] === null ? null : JSON.parse(out[f])
  return out
}

/** The statements of after-sales and evaluations; each names the owner. */
export function aftersaleStore(db) {
  const insert = db.prepare(`
    INSERT INTO aftersales (aftersales_sn, user_id, order_id, status, aftersales_type, reason, description, pics, refund_minor, logistics_minor,
      refunded_shipping_minor, reply, return_address, return_goods_tip, logistics_name, tracking_no, auto_agree_end, refund, created_at)
    VALUES (@sn, @userId, @orderId, @status, @type, @reason, @description, @pics, @refundMinor, @logisticsMinor, @refundedShippingMinor, @reply,
      @returnAddress, @returnGoodsTip, @logisticsName, @trackingNo, @autoAgreeEnd, @refund, @createdAt)`)
  // The primary key is the pair of after-sale and order line, so naming a line twice in one
  // after-sale fails. A number of 0 is accepted, a negative one is refused.
  const insertItem = db.prepare('INSERT INTO aftersale_items (aftersale_id, order_item_id, number) VALUES (?, ?, ?)')
  const deleteItems = db.prepare('DELETE FROM aftersale_items WHERE aftersale_id = ?')
  const byId = db.prepare(`SELECT ${AFTERSALE_COLUMNS} FROM aftersales WHERE user_id = ? AND aftersale_id = ?`)
  const itemsOf = db.prepare('SELECT order_item_id AS orderItemId, number FROM aftersale_items WHERE aftersale_id = ? ORDER BY order_item_id')
  // A null status switches the filter off and counts all the user's after-sales. The page query
  // repeats the same condition, and the two must stay alike for the total to fit the pages.
  const count = db.prepare('SELECT COUNT(*) FROM aftersales WHERE user_id = @userId AND (@status IS NULL OR status = @status)').pluck()
  // Answers ids only, newest first by id; a caller gets the full record with its lines from byId.
  const page = db
    .prepare(
      'SELECT aftersale_id FROM aftersales WHERE user_id = @userId AND (@status IS NULL OR status = @status) ORDER BY aftersale_id DESC LIMIT @limit OFFSET @offset',
    )
    .pluck()
  // quantities held by live after-sales (refused and withdrawn ones give theirs back)
  const applied = db.prepare(`
    SELECT i.order_item_id AS itemId, SUM(i.number) AS n FROM aftersale_items i JOIN aftersales a ON a.aftersale_id = i.aftersale_id
    WHERE a.order_id = ? AND a.status NOT IN (3, 7) AND a.aftersale_id != ? GROUP BY i.order_item_id`)
  // Changes the texts, pictures and amounts only. The status has its own statements, and the lines
  // go through replaceItems. pics must arrive as JSON text.
  const update = db.prepare(`
    UPDATE aftersales SET reason = @reason, description = @description, pics = @pics, refund_minor = @refundMinor, logistics_minor = @logisticsMinor,
      refunded_shipping_minor = @refundedShippingMinor WHERE user_id = @userId AND aftersale_id = @aftersaleId`)
  // The expected status is part of the condition, so the change happens only from that state. When
  // the row has moved on meanwhile, no row matches and changeStatus answers false.
  const setStatus = db.prepare('UPDATE aftersales SET status = @to WHERE user_id = @userId AND aftersale_id = @aftersaleId AND status = @from')
  // Stores the carrier and tracking number together with the step from status 4 to 5. A second
  // call finds status 5, matches nothing and leaves the first parcel's data in place.
  const setParcel = db.prepare('UPDATE aftersales SET status = 5, logistics_name = ?, tracking_no = ? WHERE user_id = ? AND aftersale_id = ? AND status = 4')
  const addLog = db.prepare('INSERT INTO aftersale_logs (aftersale_id, user_name, admin_name, log_info, return_pic, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const logsOf = db.prepare(
    'SELECT log_id AS logId, user_name AS userName, admin_name AS adminName, log_info AS logInfo, return_pic AS returnPic, created_at AS createdAt FROM aftersale_logs WHERE aftersale_id = ? ORDER BY log_id',
  )
  // checkout writes no life row; the marking makes one, with the table's defaults
  const ensureLife = db.prepare('INSERT INTO order_life (order_id) VALUES (?) ON CONFLICT (order_id) DO NOTHING')
  // The detail is one JSON text, read and written back whole, so a change to one key has to carry
  // the others along, as save() in markOrder does.
  const lifeDetail = db.prepare('SELECT detail FROM order_life WHERE order_id = ?').pluck()
  const setLifeDetail = db.prepare('UPDATE order_life SET detail = ? WHERE order_id = ?')

  // A second evaluation of the same order line breaks the UNIQUE rule and throws; it does not
  // replace the first.
  const insertComment = db.prepare(`
    INSERT INTO order_comments (user_id, order_id, order_item_id, product_id, shop_id, comment_rank, comment_tag, content, show_pics, reply, created_at)
    VALUES (@userId, @orderId, @orderItemId, @productId, @shopId, @commentRank, @commentTag, @content, @showPics, @reply, @createdAt)`)
  const commentsOfOrder = db.prepare(`SELECT ${COMMENT_COLUMNS} FROM order_comments WHERE user_id = ? AND order_id = ? ORDER BY order_item_id`)
  // The pictures are stored as JSON text, and an empty list becomes exactly '[]', the text that
  // the unshownOrders query compares with.
  const setPics = db.prepare('UPDATE order_comments SET show_pics = ? WHERE user_id = ? AND comment_id = ?')
  const commentCount = db.prepare('SELECT COUNT(*) FROM order_comments WHERE user_id = ?').pluck()
  const commentPage = db.prepare(`SELECT ${COMMENT_COLUMNS} FROM order_comments WHERE user_id = ? ORDER BY comment_id DESC LIMIT ? OFFSET ?`)
  // orders evaluated with a line still without pictures
  const unshownOrders = db.prepare(`SELECT DISTINCT order_id FROM order_comments WHERE user_id = ? AND show_pics = '[]' ORDER BY order_id DESC`).pluck()
  // Marks the order only while its order_status is 5 and it is not marked yet, so setCommented
  // answers true once and false on a repeat.
  const setCommented = db.prepare('UPDATE orders SET comment_status = 1 WHERE user_id = ? AND order_id = ? AND order_status = 5 AND comment_status = 0')

  // Turns a bare row into the record callers get: pics and refund parsed, and the lines added in
  // order of their item id. A missing row gives null, so byId answers null for another user's
  // after-sale as well.
  const withItems = (row) => (row ? { ...parsed(row, 'pics', 'refund'), items: itemsOf.all(row.aftersaleId) } : null)

  return {
    insert(record, items) {
      // The defaults come first and the record is spread over them, so any value the record brings
      // wins.
      const id = Number(
        insert.run({ reply: '', returnAddress: '', returnGoodsTip: '', logisticsName: '', trackingNo: '', autoAgreeEnd: null, refund: null, ...record })
          .lastInsertRowid,
      )
      // The lines refer to the after-sale's id, which is known only after the row above is
      // inserted.
      for (const item of items) insertItem.run(id, item.orderItemId, item.number)
      return id
    },
    replaceItems(aftersaleId, items) {
      // The old lines go first: one that stays in the new list would otherwise clash with its own
      // earlier row on the primary key.
      deleteItems.run(aftersaleId)
      for (const item of items) insertItem.run(aftersaleId, item.orderItemId, item.number)
    },
    update: (record) => update.run(record),
    byId: (userId, aftersaleId) => withItems(byId.get(userId, aftersaleId)),
    page(userId, status, pageNo, size) {
      const filter = { userId, status }
      // pageNo counts from 1: page 3 of size 10 skips 20 rows. The total ignores the paging and
      // counts everything the filter matches.
      return { ids: page.all({ ...filter, limit: size, offset: (pageNo - 1) * size }), total: count.get(filter) }
    },
    /** Item id → quantity held by the order's live after-sales, leaving out one after-sale (0: none). */
    appliedOf(orderId, exceptId = 0) {
      // With live after-sales holding 1 and 2 pieces of item 9 the map gives 9 → 3; leaving out
      // the second one gives 9 → 1. Items nobody has claimed are absent, so get() answers
      // undefined for them, not 0. The default exceptId of 0 leaves out nothing, as the ids start
      // at 1.
      return new Map(applied.all(orderId, exceptId).map((r) => [r.itemId, r.n]))
    },
    changeStatus: (userId, aftersaleId, from, to) => setStatus.run({ userId, aftersaleId, from, to }).changes === 1,
    setParcel: (userId, aftersaleId, logisticsName, trackingNo) => setParcel.run(logisticsName, trackingNo, userId, aftersaleId).changes === 1,
    /**
     * @param {number} aftersaleId
     * @param {{ userName?: string, adminName?: string, logInfo: string, returnPic?: unknown[] }} log
     * @param {number} time
     */
    addLog: (aftersaleId, { userName = '', adminName = '', logInfo, returnPic = [] }, time) =>
      addLog.run(aftersaleId, userName, adminName, logInfo, JSON.stringify(returnPic), time),
    logsOf: (aftersaleId) => logsOf.all(aftersaleId).map((r) => parsed(r, 'returnPic')),
    /** Marks the order's lines as under after-sale, as the order pages read it. */
    markOrder(orderId, itemIds, whole) {
      // Has to run before the detail is read: without a life row the read gives undefined and
      // JSON.parse throws.
      ensureLife.run(orderId)
      const detail = JSON.parse(lifeDetail.get(orderId))
      // A copy of the item marks, empty when the detail has none yet. The caller changes this copy
      // and the detail in place.
      const items = { ...(detail.items ?? {}) }
      // Nothing is stored until the caller runs save(). It writes the detail as it then stands,
      // with the items copy in place of detail.items, so marks must be put in the returned items.
      // itemIds and whole are handed back unchanged.
      return { detail, items, itemIds, whole, orderId, save: () => setLifeDetail.run(JSON.stringify({ ...detail, items }), orderId) }
    },
    insertComment: (record) => insertComment.run({ reply: '', ...record }),
    commentsOfOrder: (userId, orderId) => commentsOfOrder.all(userId, orderId).map((r) => parsed(r, 'commentTag', 'showPics')),
    setCommentPics: (userId, commentId, pics) => setPics.run(JSON.stringify(pics), userId, commentId),
    commentCount: (userId) => commentCount.get(userId),
    commentPage: (userId, pageNo, size) => commentPage.all(userId, size, (pageNo - 1) * size).map((r) => parsed(r, 'commentTag', 'showPics')),
    unshownOrders: (userId) => unshownOrders.all(userId),
    setCommented: (userId, orderId) => setCommented.run(userId, orderId).changes === 1,
  }
}

/** The after-sale number: the date and the id, like the order numbers. */
export const aftersaleSn = (createdAt, seq) => `AS${new Date(createdAt).toISOString().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(6, '0')}`

/**
 * Places each shopper's orders first, then attaches after-sales and evaluations to them through
 * the placed map. The shoppers must already exist, and a name that leads nowhere throws an error
 * telling which entry is wrong.
 */
export function seed(db, data) {
  const { orders, owners, aftersales, comments } = data('aftersale/seed')
  const userOf = db.prepare('SELECT user_id FROM users WHERE username = ?').pluck()
  const store = aftersaleStore(db)
  // Taken once, so all ages in the seed count back from the same moment.
  const now = Date.now()
  // Maps "username/key#index" to the placed order and its owner. The index is the position in the
  // shopper's list, which keeps apart two orders made from the same key.
  const placed = new Map()
  for (const [username, keys] of Object.entries(owners)) {
    const userId = userOf.get(username)
    if (userId === undefined) throw new Error(`data/aftersale/seed.json: no shopper ${username}`)
    // newest first: the first order of the list is placed last
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i]
      if (!Object.hasOwn(orders, key)) throw new Error(`data/aftersale/seed.json: ${username} names no order "${key}"`)
      placed.set(`${username}/${key}#${i}`, { userId, orderId: placeSeededOrder(db, userId, orders[key], now) })
    }
  }
  const itemIdsOf = db.prepare(
    'SELECT item_id AS itemId, product_id AS productId, shop_id AS shopId, quantity, price_minor AS priceMinor FROM order_items WHERE order_id = ? ORDER BY item_id',
  )
  for (const a of aftersales) {
    const target = placed.get(a.order)
    if (!target) throw new Error(`data/aftersale/seed.json: no placed order ${a.order}`)
    const lines = itemIdsOf.all(target.orderId)
    const createdAt = now - (a.ageMinutes ?? 60) * MINUTE_MS
    // A number given in the seed applies to every line of the order; without one each line is
    // claimed in full.
    const items = lines.map((l) => ({ orderItemId: l.itemId, number: a.number ?? l.quantity }))
    // Price times claimed number, summed over the lines: 2 pieces at 1500 and 1 at 800 give 3800
    // minor units.
    const refundMinor = lines.reduce((sum, l, i) => sum + l.priceMinor * items[i].number, 0)
    const id = store.insert(
      {
        sn: `pending-${a.order}-${a.status}`,
        userId: target.userId,
        orderId: target.orderId,
        status: a.status,
        type: a.type ?? 1,
        reason: a.reason,
        description: a.description,
        pics: '[]',
        refundMinor,
        logisticsMinor: 0,
        refundedShippingMinor: 0,
        reply: a.reply ?? '',
        returnAddress: a.returnAddress ?? '',
        returnGoodsTip: a.returnGoodsTip ?? '',
        logisticsName: a.logisticsName ?? '',
        trackingNo: a.trackingNo ?? '',
        autoAgreeEnd: a.autoAgreeMinutes === undefined ? null : now + a.autoAgreeMinutes * MINUTE_MS,
        refund: a.refund ? JSON.stringify(a.refund) : null,
        createdAt,
      },
      items,
    )
    // The id is padded to six digits, so 42 ends the number as 000042; a longer id is kept whole.
    db.prepare('UPDATE aftersales SET aftersales_sn = ? WHERE aftersale_id = ?').run(aftersaleSn(createdAt, id), id)
    // Logs follow the creation at one-minute steps: the first a minute after it, the second two
    // minutes after.
    for (const [i, log] of (a.logs ?? []).entries()) store.addLog(id, log, createdAt + (i + 1) * MINUTE_MS)
    const mark = store.markOrder(target.orderId)
    if (mark) {
      // Merges the id into what the line's mark already holds, so its other keys survive. A later
      // after-sale on the same line replaces the id.
      for (const l of lines) mark.items[l.itemId] = { ...(mark.items[l.itemId] ?? {}), aftersaleId: id }
      mark.detail.hasValidAftersales = true
      // False for the statuses 3, 6 and 7, true for all others. With several after-sales on one
      // order, the last one seeded decides.
      mark.detail.afterSalesIng = ![3, 6, 7].includes(a.status)
      mark.save()
    }
  }
  for (const c of comments ?? []) {
    const target = placed.get(c.order)
    if (!target) throw new Error(`data/aftersale/seed.json: no placed order ${c.order}`)
    // One seed entry evaluates every line of its order with the same rank, tags and text, each as
    // a row of its own.
    for (const l of itemIdsOf.all(target.orderId)) {
      store.insertComment({
        userId: target.userId,
        orderId: target.orderId,
        orderItemId: l.itemId,
        productId: l.productId,
        shopId: l.shopId,
        commentRank: c.commentRank,
        commentTag: JSON.stringify(c.commentTag ?? []),
        content: c.content,
        showPics: JSON.stringify(c.showPics ?? []),
        reply: c.reply ?? '',
        createdAt: now - 60 * MINUTE_MS,
      })
    }
    // Sets the mark whatever the order's status is, unlike setCommented, which requires
    // order_status 5.
    db.prepare('UPDATE orders SET comment_status = 1 WHERE order_id = ?').run(target.orderId)
  }
}
