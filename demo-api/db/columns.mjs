// The one migration of a database made by an older demo: columns a table gained since.
//
//   addMissingColumns(db, 'gift_cards', [['refund_aftersale_id', 'INTEGER']])   // -> ['refund_aftersale_id'] the first time, [] after
//   hasColumn(db, 'recharge_orders', 'bonus_minor')
//   addRequestKey(db, 'withdraw_applies')   // submit_key and one row per member and key

/** Whether the table has the column. */
export function hasColumn(db, table, column) {
  return db.pragma(`table_info(${table})`).some((found) => found.name === column)
}

/**
 * Adds each [column, type] of `columns` that the table lacks, in their order, and answers the
 * names it added. `table` and the columns are the area's own names, never outside input.
 */
export function addMissingColumns(db, table, columns) {
  const have = new Set(db.pragma(`table_info(${table})`).map((found) => found.name))
  const added = columns.filter(([column]) => !have.has(column))
  for (const [column, type] of added) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
  return added.map(([column]) => column)
}

/**
 * Gives a table of requests a member may send again its `submit_key` column, and the index that
 * keeps one row per member and key (rows without a key stay apart).
 */
export function addRequestKey(db, table) {
  addMissingColumns(db, table, [['submit_key', 'TEXT']])
  db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS ${table}_by_key ON ${table} (user_id, submit_key)`)
}
