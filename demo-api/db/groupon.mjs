// Groups of the group buys: each record of a product's group-buy offer with its members, the
// leader first. Times are kept as hours from the hour the server answers in, so the seeded groups
// stay around now.
import { addMissingColumns } from './columns.mjs'

export const name = 'groupon'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS groupon_records (
      record_id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      min_group_num INTEGER NOT NULL CHECK (min_group_num > 0),
      join_status INTEGER NOT NULL CHECK (join_status IN (1, 2, 3)),
      end_hours INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS groupon_records_product ON groupon_records (product_id, join_status);
    CREATE TABLE IF NOT EXISTS groupon_members (
      record_id INTEGER NOT NULL REFERENCES groupon_records (record_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      leader INTEGER NOT NULL DEFAULT 0,
      joined_order INTEGER NOT NULL,
      order_id INTEGER,
      PRIMARY KEY (record_id, user_id)
    );`)
  // a database made before orders joined groups: its members came with the seed
  addMissingColumns(db, 'groupon_members', [['order_id', 'INTEGER']])
  db.exec('CREATE INDEX IF NOT EXISTS groupon_members_order ON groupon_members (order_id)')
}

/** Hours a group started by an order stays open. */
export const GROUP_HOURS = 24

/** Why a shopper cannot join a stored group (with its members) for a product; '' when they can. */
export function joinProblem(row, userId, productId) {
  if (!row || row.productId !== productId) return '拼团不存在'
  if (row.members.some((m) => m.userId === userId)) return '您已在该团中'
  if (row.joinStatus === 2 || row.members.length >= row.minGroupNum) return '该团已满员'
  if (row.joinStatus !== 1 || row.endHours <= 0) return '该团已结束'
  return ''
}

export function seed(db, data) {
  const record = db.prepare('INSERT INTO groupon_records (record_id, product_id, sku_id, min_group_num, join_status, end_hours) VALUES (?, ?, ?, ?, ?, ?)')
  const member = db.prepare('INSERT INTO groupon_members (record_id, user_id, leader, joined_order) VALUES (?, ?, ?, ?)')
  for (const r of data('groupon/records')) {
    record.run(r.id, r.productId, r.skuId, r.groupNum, r.joinStatus, r.endHours)
    r.members.forEach((userId, i) => member.run(r.id, userId, i === 0 ? 1 : 0, i))
  }
}

const RECORD = `record_id AS id, product_id AS productId, sku_id AS skuId, min_group_num AS minGroupNum, join_status AS joinStatus, end_hours AS endHours`

export function grouponStore(db) {
  const ofProduct = db.prepare(`SELECT ${RECORD} FROM groupon_records WHERE product_id = ? AND join_status = 1 ORDER BY end_hours, record_id`)
  const one = db.prepare(`SELECT ${RECORD} FROM groupon_records WHERE record_id = ?`)
  const members = db.prepare(`
    SELECT m.user_id AS userId, u.username, u.nickname, u.avatar, m.leader
    FROM groupon_members m JOIN users u USING (user_id) WHERE m.record_id = ? ORDER BY m.joined_order`)
  const ofMember = db.prepare(`
    SELECT r.record_id AS id, r.product_id AS productId, r.sku_id AS skuId, r.min_group_num AS minGroupNum, r.join_status AS joinStatus, r.end_hours AS endHours
    FROM groupon_records r JOIN groupon_members m USING (record_id)
    WHERE m.user_id = ? AND m.leader = ? ORDER BY r.record_id DESC`)
  const withMembers = (row) => row && { ...row, members: members.all(row.id) }
  const insertRecord = db.prepare(
    'INSERT INTO groupon_records (product_id, sku_id, min_group_num, join_status, end_hours) VALUES (@productId, @skuId, @size, 1, @hours)',
  )
  const insertMember = db.prepare(`
    INSERT INTO groupon_members (record_id, user_id, leader, joined_order, order_id)
    SELECT @recordId, @userId, @leader, COALESCE(MAX(joined_order) + 1, 0), @orderId FROM groupon_members WHERE record_id = @recordId`)
  const setStatus = db.prepare('UPDATE groupon_records SET join_status = ? WHERE record_id = ?')
  const memberOfOrder = db.prepare('SELECT record_id AS recordId, leader FROM groupon_members WHERE order_id = ?')
  const dropMember = db.prepare('DELETE FROM groupon_members WHERE order_id = ?')
  const firstMember = db.prepare('SELECT user_id FROM groupon_members WHERE record_id = ? ORDER BY joined_order LIMIT 1').pluck()
  const setLeader = db.prepare('UPDATE groupon_members SET leader = 1 WHERE record_id = ? AND user_id = ?')
  return {
    /**
     * Counts an order in an open group that has room (checked again here); the group succeeds with
     * its last member. Answers why not, or ''. Call inside the order's transaction.
     */
    join(recordId, { userId, productId, orderId }) {
      const row = withMembers(one.get(recordId))
      const problem = joinProblem(row, userId, productId)
      if (problem) return problem
      insertMember.run({ recordId, userId, leader: 0, orderId })
      if (row.members.length + 1 >= row.minGroupNum) setStatus.run(2, recordId)
      return ''
    },
    /** A new open group of the order's shopper, its leader; answers its id. Call inside the order's transaction. */
    start({ productId, skuId, size, userId, orderId }) {
      const recordId = Number(insertRecord.run({ productId, skuId, size, hours: GROUP_HOURS }).lastInsertRowid)
      insertMember.run({ recordId, userId, leader: 1, orderId })
      return recordId
    },
    /**
     * A cancelled order leaves its group: the group is open again if it had succeeded, failed when
     * no one is left, and its earliest member leads when the leader left. Call inside a transaction.
     */
    leave(orderId) {
      const member = memberOfOrder.get(orderId)
      if (!member) return
      dropMember.run(orderId)
      const next = firstMember.get(member.recordId)
      if (next === undefined) return void setStatus.run(3, member.recordId)
      if (member.leader) setLeader.run(member.recordId, next)
      const row = one.get(member.recordId)
      if (row.joinStatus === 2) setStatus.run(1, member.recordId)
    },
    /** The open groups of a product, the one ending first first, each with its members. */
    openOf: (productId) => ofProduct.all(productId).map(withMembers),
    /** The groups a shopper started (`leader` 1) or joined (0), the newest first, each with its members. */
    ofMember: (userId, leader) => ofMember.all(userId, leader).map(withMembers),
    /** One group with its members, or null. */
    byId: (id) => withMembers(one.get(id)) ?? null,
  }
}
