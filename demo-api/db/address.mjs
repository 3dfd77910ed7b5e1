// The shopper's delivery addresses and pickup contacts: two tables of the same shape. Each shopper
// has at most one chosen (for checkout) and one default record of each kind; the indexes hold it.
import { pathOf, pointOf } from '../region-tree.mjs'

export const name = 'address'

const KINDS = { address: 'user_addresses', pickup: 'user_pickups' }

export function createTables(db) {
  for (const table of Object.values(KINDS)) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${table} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        consignee TEXT NOT NULL,
        mobile TEXT NOT NULL,
        mobile_area_code TEXT NOT NULL DEFAULT '',
        telephone TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        region_ids TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        address_tag TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        is_selected INTEGER NOT NULL DEFAULT 0 CHECK (is_selected IN (0, 1))
      );
      CREATE INDEX IF NOT EXISTS ${table}_by_user ON ${table} (user_id, id);
      CREATE UNIQUE INDEX IF NOT EXISTS ${table}_one_default ON ${table} (user_id) WHERE is_default = 1;
      CREATE UNIQUE INDEX IF NOT EXISTS ${table}_one_selected ON ${table} (user_id) WHERE is_selected = 1;`)
  }
}

/** The point of a region path: that of its last region holding one (a township). */
export function pointOfPath(regionIds) {
  const last = regionIds.length > 0 ? pathOf(regionIds.at(-1)).at(-1) : null
  return last?.centor ? pointOf(last.centor) : null
}

/** data/address/seed.json: the seeded addresses (their point is their township's) and pickup contacts. */
export function seed(db, data) {
  const { addresses, pickupContacts } = data('address/seed')
  for (const [kind, rows] of [
    ['address', addresses],
    ['pickup', pickupContacts],
  ]) {
    const insert = db.prepare(`
      INSERT INTO ${KINDS[kind]} (id, user_id, consignee, mobile, mobile_area_code, region_ids, address, address_tag, latitude, longitude, is_default, is_selected)
      VALUES (@id, @userId, @consignee, @mobile, @mobileAreaCode, @regionIds, @address, @addressTag, @latitude, @longitude, @isDefault, @isSelected)`)
    for (const row of rows) {
      const regionIds = row.regionIds ?? []
      if (regionIds.length > 0 && pathOf(regionIds.at(-1)).length !== regionIds.length) {
        throw new Error(`data/address/seed.json: record ${row.id} has a region path off the tree`)
      }
      const point = pointOfPath(regionIds)
      insert.run({
        address: '',
        addressTag: '',
        mobileAreaCode: '',
        ...row,
        regionIds: regionIds.join(','),
        latitude: point?.latitude ?? null,
        longitude: point?.longitude ?? null,
      })
    }
  }
}

const COLUMNS = `id, consignee, mobile, mobile_area_code AS mobileAreaCode, telephone, email, region_ids AS regionIds, address,
  address_tag AS addressTag, latitude, longitude, is_default AS isDefault, is_selected AS isSelected`

/** A row with its region ids as a list of numbers. */
function record(row) {
  if (!row) return null
  return { ...row, regionIds: row.regionIds === '' ? [] : row.regionIds.split(',').map(Number) }
}

/**
 * The statements of one kind ('address' or 'pickup'). Records are
 * `{id, consignee, mobile, mobileAreaCode, telephone, email, regionIds: number[], address, addressTag,
 * latitude, longitude (numbers or null), isDefault, isSelected (0/1)}`; every call names the owner.
 */
function storeOf(db, kind) {
  const table = KINDS[kind]
  const count = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck()
  const page = db.prepare(`SELECT ${COLUMNS} FROM ${table} WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?`)
  const one = db.prepare(`SELECT ${COLUMNS} FROM ${table} WHERE user_id = ? AND id = ?`)
  const chosen = db.prepare(`SELECT ${COLUMNS} FROM ${table} WHERE user_id = ? AND is_selected = 1`)
  const insert = db.prepare(`
    INSERT INTO ${table} (user_id, consignee, mobile, mobile_area_code, telephone, email, region_ids, address, latitude, longitude, is_default, is_selected)
    VALUES (@userId, @consignee, @mobile, @mobileAreaCode, @telephone, @email, @regionIds, @address, @latitude, @longitude, @isDefault, @isSelected)`)
  const update = db.prepare(`
    UPDATE ${table} SET consignee = @consignee, mobile = @mobile, mobile_area_code = @mobileAreaCode, telephone = @telephone, email = @email,
      region_ids = @regionIds, address = @address, latitude = @latitude, longitude = @longitude, is_default = @isDefault
    WHERE user_id = @userId AND id = @id`)
  const clearDefault = db.prepare(`UPDATE ${table} SET is_default = 0 WHERE user_id = ? AND is_default = 1`)
  const clearSelected = db.prepare(`UPDATE ${table} SET is_selected = 0 WHERE user_id = ? AND is_selected = 1`)
  const select = db.prepare(`UPDATE ${table} SET is_selected = 1 WHERE user_id = ? AND id = ?`)
  const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND id = ?`)
  const row = (userId, fields) => ({ ...fields, userId, regionIds: fields.regionIds.join(','), isDefault: fields.isDefault ? 1 : 0 })

  return {
    countOf: (userId) => count.get(userId),
    /** One page of a shopper's records, oldest first. */
    pageOf: (userId, current, size) => page.all(userId, size, (current - 1) * size).map(record),
    byId: (userId, id) => record(one.get(userId, id)),
    /** The shopper's chosen record, or null. */
    chosenOf: (userId) => record(chosen.get(userId)),
    /** Adds a record (the shopper's first becomes the chosen one); answers its id. */
    create: db.transaction((userId, fields) => {
      if (fields.isDefault) clearDefault.run(userId)
      const isSelected = count.get(userId) === 0 ? 1 : 0
      return Number(insert.run({ ...row(userId, fields), isSelected }).lastInsertRowid)
    }),
    /** Changes a record; false when the shopper has none of that id. */
    update: db.transaction((userId, id, fields) => {
      if (!one.get(userId, id)) return false
      if (fields.isDefault) clearDefault.run(userId)
      update.run({ ...row(userId, fields), id })
      return true
    }),
    /** Makes a record the chosen one; false when the shopper has none of that id. */
    choose: db.transaction((userId, id) => {
      if (!one.get(userId, id)) return false
      clearSelected.run(userId)
      select.run(userId, id)
      return true
    }),
    remove: (userId, id) => remove.run(userId, id).changes === 1,
  }
}

/** The delivery addresses: `addressStore(db).byId(userId, id)`, `.chosenOf(userId)`, ... */
export const addressStore = (db) => storeOf(db, 'address')
/** The pickup contacts, with the same calls. */
export const pickupStore = (db) => storeOf(db, 'pickup')
