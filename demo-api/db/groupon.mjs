// Groups of the group buys: each record of a product's group-buy offer with its members, the
// leader first. Times are kept as hours from the hour the server answers in, so the seeded groups
// stay around now.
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
      PRIMARY KEY (record_id, user_id)
    );`)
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
  return {
    /** The open groups of a product, the one ending first first, each with its members. */
    openOf: (productId) => ofProduct.all(productId).map(withMembers),
    /** The groups a shopper started (`leader` 1) or joined (0), the newest first, each with its members. */
    ofMember: (userId, leader) => ofMember.all(userId, leader).map(withMembers),
    /** One group with its members, or null. */
    byId: (id) => withMembers(one.get(id)) ?? null,
  }
}
