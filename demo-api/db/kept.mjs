// A table of what a member keeps (favourite products and shops, viewed products): one row a
// member and thing, with the time it was kept (`at`, saved_at unless named), and the statements
// every such table has. Table and column names are the area's own, never outside input.
//
//   db.exec(keptTable('favourite_shops', 'shop_id'))
//   const shops = keptRows(db, 'favourite_shops', 'shop_id')
//   shops.save.run(userId, shopId, time)   // again for one kept already changes nothing
//   shops.list.all(userId)                 // -> shop ids, newest first

/** The CREATE statement of a kept table whose things are in the column `column`. */
export const keptTable = (table, column, at = 'saved_at') => `
    CREATE TABLE IF NOT EXISTS ${table} (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      ${column} INTEGER NOT NULL,
      ${at} INTEGER NOT NULL,
      PRIMARY KEY (user_id, ${column})
    )`

/** The statements of a kept table: save, remove and has take (userId, thing); list takes the member. */
export function keptRows(db, table, column, at = 'saved_at') {
  return {
    save: db.prepare(`INSERT INTO ${table} (user_id, ${column}, ${at}) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`),
    remove: db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`),
    has: db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`).pluck(),
    list: db.prepare(`SELECT ${column} FROM ${table} WHERE user_id = ? ORDER BY ${at} DESC, ${column}`).pluck(),
  }
}
