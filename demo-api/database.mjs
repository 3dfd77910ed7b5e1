// The demo's one database: shopper state in SQLite (better-sqlite3), a file in the data folder or
// kept in memory for tests. Each area keeps its tables, seed and statements in db/<area>.mjs; the
// schema is made on every start and each area is seeded once, from data/*.json.
import fs from 'node:fs'
import Database from 'better-sqlite3'
import * as cart from './db/cart.mjs'
import * as checkout from './db/checkout.mjs'
import * as favourite from './db/favourite.mjs'
import * as message from './db/message.mjs'
import * as shopFavourite from './db/shop-favourite.mjs'
import * as user from './db/user.mjs'
import * as account from './db/account.mjs'
import * as coupon from './db/coupon.mjs'
import * as session from './db/session.mjs'
import * as feedback from './db/feedback.mjs'
import * as address from './db/address.mjs'
import * as order from './db/order.mjs'
import * as groupon from './db/groupon.mjs'
import * as orderLife from './db/order-life.mjs'
import * as payment from './db/payment.mjs'
import * as wallet from './db/wallet.mjs'
import * as points from './db/points.mjs'
import * as giftCard from './db/gift-card.mjs'
import * as aftersale from './db/aftersale.mjs'
import * as siteMessage from './db/site-message.mjs'
import * as history from './db/history.mjs'
import * as invoice from './db/invoice.mjs'
import * as merchant from './db/merchant.mjs'
import * as company from './db/company.mjs'
import * as distribution from './db/distribution.mjs'
import * as buyerShow from './db/buyer-show.mjs'
import * as activity from './db/activity.mjs'

/** Raised when an area's tables change; kept in the database's user_version. */
export const SCHEMA_VERSION = 1
/** In dependency order: an area's rows may refer to those of the areas before it. */
export const AREAS = [
  user,
  account,
  session,
  coupon,
  coupon.claimableCoupons,
  coupon.centreCoupons,
  cart,
  checkout,
  favourite,
  message,
  message.chatHistories,
  shopFavourite,
  feedback,
  address,
  order,
  orderLife,
  groupon,
  payment,
  wallet,
  points,
  points.memberGrowth,
  giftCard,
  aftersale,
  siteMessage,
  history,
  invoice,
  merchant,
  company,
  distribution,
  buyerShow,
  activity,
]

/**
 * Opens (and on first use creates and seeds) the database. `database` is ':memory:' or a file path;
 * `data(name)` gives a seed file; `areas` are added after the built-in ones (tests).
 * @param {{ database: string, data: (name: string) => any, areas?: { name: string, createTables: (db: any) => unknown, seed?: (db: any, data: (name: string) => any) => unknown }[] }} options
 */
export function openDatabase({ database, data, areas = [] }) {
  const inMemory = database === ':memory:'
  const existed = !inMemory && fs.existsSync(database)
  const db = new Database(database)
  try {
    if (!inMemory) fs.chmodSync(database, 0o600)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 2000')
    const version = db.pragma('user_version', { simple: true })
    if (version > SCHEMA_VERSION) {
      throw new Error(`${database} holds schema ${version}, newer than this demo's ${SCHEMA_VERSION}: delete the data folder to start afresh`)
    }
    // all or nothing: a failing seed leaves a database that the next start seeds again
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (area TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)')
      const isSeeded = db.prepare('SELECT 1 FROM seeded_areas WHERE area = ?').pluck()
      const markSeeded = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
      /** @type {{ name: string, createTables: (db: any) => unknown, seed?: (db: any, data: (name: string) => any) => unknown }[]} */
      const all = [...AREAS, ...areas]
      for (const area of all) area.createTables(db)
      for (const area of all) {
        if (isSeeded.get(area.name)) continue
        area.seed?.(db, data)
        markSeeded.run(area.name, Date.now())
      }
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  } catch (/** @type {any} */ err) {
    db.close()
    // an area new to an older database may seed rows whose owners that database never got
    if (existed && err?.code?.startsWith?.('SQLITE_CONSTRAINT')) {
      throw new Error(`${database} was made by an older demo and cannot take this one's seed (${err.message}): delete the data folder to start afresh`, {
        cause: err,
      })
    }
    throw err
  }
  return db
}
