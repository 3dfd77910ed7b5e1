// Gift cards: the cards a paid gift-card order issues, who holds each, a link's hand-over to the
// first other member who opens it, redemption (a stored-value card credits the balance through
// the wallet's ledger; an exchange card keeps its product for checkout) and the exchanges waiting
// for checkout. Passwords are kept encrypted with the key of the data folder (`useCardKey`).
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { catalogue } from '../catalogue/index.mjs'
import { EXCHANGE, GIFT_CARD_TYPE, STORED_VALUE } from '../catalogue/gift-cards.mjs'
import { walletBook } from './wallet.mjs'
import { loadDataKey } from '../data-keys.mjs'
import { changedOne } from './changes.mjs'
import { addMissingColumns } from './columns.mjs'

export const name = 'gift-card'

export const AWAITING = 0
export const REDEEMED = 1
const DAY_MS = 24 * 60 * 60 * 1000
const KEY_FILE = 'gift-card.key'
const PASSWORD_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS gift_cards (
      card_id INTEGER PRIMARY KEY AUTOINCREMENT,
      card_sn TEXT NOT NULL UNIQUE,
      card_number TEXT NOT NULL UNIQUE,
      password_cipher TEXT NOT NULL,
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      product_id INTEGER NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      owner_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      holder_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      offered INTEGER NOT NULL DEFAULT 0 CHECK (offered IN (0, 1)),
      value_minor INTEGER NOT NULL CHECK (value_minor >= 0),
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
      expires_at INTEGER NOT NULL DEFAULT 0,
      redeemed_by INTEGER,
      redeemed_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS gift_cards_by_order ON gift_cards (order_id, card_id);
    CREATE TABLE IF NOT EXISTS gift_card_exchanges (
      exchange_id INTEGER PRIMARY KEY AUTOINCREMENT,
      card_id INTEGER NOT NULL UNIQUE REFERENCES gift_cards (card_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      order_id INTEGER REFERENCES orders (order_id) ON DELETE SET NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS gift_card_tries (
      user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
      count INTEGER NOT NULL,
      first_at INTEGER NOT NULL
    );`)
  // a database made before refunds voided the cards they cover
  addMissingColumns(db, 'gift_cards', [['refund_aftersale_id', 'INTEGER']])
}

/**
 * A member's wrong card numbers and passwords, kept across restarts: the window runs from the first
 * wrong try, and a try after it starts a new one.
 */
export function exchangeTries(db, windowMs) {
  const get = db.prepare('SELECT count FROM gift_card_tries WHERE user_id = ? AND first_at > ?').pluck()
  const add = db.prepare(`INSERT INTO gift_card_tries (user_id, count, first_at) VALUES (@userId, 1, @at)
    ON CONFLICT (user_id) DO UPDATE SET count = IIF(first_at > @since, count + 1, 1), first_at = IIF(first_at > @since, first_at, @at)`)
  return {
    count: (userId, at) => get.get(userId, at - windowMs) ?? 0,
    failed: (userId, at) => void add.run({ userId, at, since: at - windowMs }),
  }
}

// ---------------------------------------------------------------- the key and the cipher

const keys = new WeakMap()

/**
 * The data folder's card key: made (owner-only) on the first start, read afterwards. A new key
 * cannot open the cards already sold, so it is refused while the database holds any.
 */
export function loadCardKey(dataDir, db) {
  const file = path.join(dataDir, KEY_FILE)
  const sold = fs.existsSync(file) ? 0 : db.prepare('SELECT COUNT(*) FROM gift_cards').pluck().get()
  if (sold > 0) throw new Error(`${file} is missing, and ${sold} gift cards sold are sealed with it: put the key back from a backup of the data folder`)
  return loadDataKey(dataDir, KEY_FILE, 'a card key')
}

/** Gives the database the key its cards' passwords are kept with. */
export function useCardKey(db, key) {
  keys.set(db, key)
}

function keyOf(db) {
  const key = keys.get(db)
  if (!key) throw new Error('no card key for this database')
  return key
}

function seal(key, text) {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', key, iv)
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
  return ['v1', iv.toString('base64'), cipher.getAuthTag().toString('base64'), sealed.toString('base64')].join(':')
}

function open(key, stored) {
  const [version, iv, tag, sealed] = stored.split(':')
  if (version !== 'v1') throw new Error('unknown card cipher')
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'))
  decipher.setAuthTag(Buffer.from(tag, 'base64'))
  return Buffer.concat([decipher.update(Buffer.from(sealed, 'base64')), decipher.final()]).toString('utf8')
}

// ---------------------------------------------------------------- numbers and masks

const digits = (count) => Array.from({ length: count }, () => randomInt(10)).join('')
const newNumber = () => `88${digits(14)}`
// 16 letters: a run of 12 on the clipboard would read as a salesman's invite code
const newPassword = () => Array.from({ length: 16 }, () => PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)]).join('')

/** The number as the screens see it before a reveal: its first and last four digits. */
export const maskNumber = (number) => `${number.slice(0, 4)}${'*'.repeat(Math.max(0, number.length - 8))}${number.slice(-4)}`
/** A password before a reveal: the same stars whatever its length. */
export const MASKED_PASSWORD = '********'

/** The gift-card part of the catalogue product, or null for other goods. */
export function giftCardOf(productId) {
  const product = catalogue().byId.get(productId)
  return product?.item.productType === GIFT_CARD_TYPE ? product : null
}

/** True for a stored-value card product. */
export const isStoredValue = (productId) => giftCardOf(productId)?.giftCard.kind === STORED_VALUE

const CARD_COLUMNS = `card_id AS cardId, card_sn AS cardSn, card_number AS cardNumber, password_cipher AS passwordCipher, kind, product_id AS productId,
  order_id AS orderId, owner_id AS ownerId, holder_id AS holderId, offered, value_minor AS valueMinor, status, expires_at AS expiresAt,
  created_at AS createdAt, refund_aftersale_id AS refundAftersaleId`

/**
 * Issues the cards of a gift-card order's lines (one per piece); call inside the caller's
 * transaction. `states` (seeds only) sets the cards' states in order: {status, expiresInDays}.
 */
export function cardIssuer(db) {
  const items = db.prepare('SELECT product_id AS productId, quantity FROM order_items WHERE order_id = ? AND is_gift = 0 ORDER BY item_id')
  const issued = db.prepare('SELECT COUNT(*) FROM gift_cards WHERE order_id = ?').pluck()
  const insert = db.prepare(`INSERT INTO gift_cards (card_sn, card_number, password_cipher, kind, product_id, order_id, owner_id, holder_id,
    value_minor, status, expires_at, redeemed_by, redeemed_at, created_at) VALUES (@sn, @number, @cipher, @kind, @productId, @orderId, @userId, @userId,
    @valueMinor, @status, @expiresAt, @redeemedBy, @redeemedAt, @at)`)
  return (orderId, userId, at, states = []) => {
    if (issued.get(orderId) > 0) return 0
    let n = 0
    for (const line of items.all(orderId)) {
      const product = giftCardOf(line.productId)
      if (!product) continue
      for (let i = 0; i < line.quantity; i++) {
        const state = states[n] ?? {}
        const days = state.expiresInDays ?? product.giftCard.validDays
        const status = state.status === REDEEMED ? REDEEMED : AWAITING
        insert.run({
          sn: randomBytes(24).toString('hex'),
          number: newNumber(),
          cipher: seal(keyOf(db), newPassword()),
          kind: product.giftCard.kind,
          productId: line.productId,
          orderId,
          userId,
          valueMinor: product.giftCard.valueMinor,
          status,
          expiresAt: days ? Math.floor((at + days * DAY_MS) / 1000) : 0,
          redeemedBy: status === REDEEMED ? userId : null,
          redeemedAt: status === REDEEMED ? at : null,
          at,
        })
        n++
      }
    }
    return n
  }
}

/** The statements of the gift-card endpoints; each names the member. */
export function giftCardStore(db) {
  const book = walletBook(db)
  // a card an after-sale refunds is void: not listed, revealed, given or redeemed
  const live = 'refund_aftersale_id IS NULL'
  const ofOrder = db.prepare(`SELECT ${CARD_COLUMNS} FROM gift_cards WHERE order_id = ? AND owner_id = ? AND ${live} ORDER BY card_id`)
  const bySn = db.prepare(`SELECT ${CARD_COLUMNS} FROM gift_cards WHERE card_sn = ?`)
  const byNumber = db.prepare(`SELECT ${CARD_COLUMNS} FROM gift_cards WHERE card_number = ?`)
  const offer = db.prepare(`UPDATE gift_cards SET offered = 1 WHERE card_id = ? AND holder_id = ? AND status = 0 AND ${live}`)
  // the hand-over gives the card a new password: what the giver saw no longer redeems it
  const take = db.prepare(
    `UPDATE gift_cards SET holder_id = ?, offered = 0, password_cipher = ? WHERE card_id = ? AND offered = 1 AND status = 0 AND holder_id <> ? AND ${live}`,
  )
  const redeem = db.prepare(
    `UPDATE gift_cards SET status = 1, offered = 0, redeemed_by = @userId, redeemed_at = @at
      WHERE card_id = @cardId AND status = 0 AND holder_id = @userId AND ${live}`,
  )
  const keepExchange = db.prepare('INSERT INTO gift_card_exchanges (card_id, user_id, product_id, sku_id, created_at) VALUES (?, ?, ?, ?, ?)')
  const pending = db.prepare(`SELECT exchange_id AS exchangeId, card_id AS cardId, product_id AS productId, sku_id AS skuId FROM gift_card_exchanges
    WHERE user_id = ? AND order_id IS NULL ORDER BY exchange_id DESC LIMIT 1`)
  const useExchange = db.prepare('UPDATE gift_card_exchanges SET order_id = ? WHERE exchange_id = ? AND user_id = ? AND order_id IS NULL')

  // the cards of a line an after-sale may refund: unredeemed and still the buyer's (a link on offer dies)
  const refundable = `order_id = @orderId AND owner_id = @userId AND product_id = @productId AND status = 0 AND holder_id = owner_id
    AND (refund_aftersale_id IS NULL OR refund_aftersale_id = @aftersaleId)`
  const refundableCount = db.prepare(`SELECT COUNT(*) FROM gift_cards WHERE ${refundable}`).pluck()
  const voidCards = db.prepare(`UPDATE gift_cards SET refund_aftersale_id = @aftersaleId, offered = 0
    WHERE card_id IN (SELECT card_id FROM gift_cards WHERE ${refundable} ORDER BY card_id LIMIT @number)`)
  const release = db.prepare('UPDATE gift_cards SET refund_aftersale_id = NULL WHERE refund_aftersale_id = ?')

  return {
    /** How many cards of an order's product an after-sale (0 for a new one) may refund. */
    refundableOf: (userId, orderId, productId, aftersaleId = 0) => refundableCount.get({ userId, orderId, productId, aftersaleId }),
    /**
     * Voids the cards an after-sale refunds: first gives back those it held, then takes `number`
     * of each line's product; call inside the after-sale's transaction. False when a line has too few.
     */
    voidFor(userId, orderId, aftersaleId, lines) {
      release.run(aftersaleId)
      for (const { productId, number } of lines) {
        if (voidCards.run({ userId, orderId, productId, aftersaleId, number }).changes !== number) return false
      }
      return true
    },
    /** Gives back the cards of a withdrawn after-sale. */
    releaseFor: (aftersaleId) => release.run(aftersaleId),
    /** The cards an order of the member issued (not those refunded). */
    cardsOfOrder: (userId, orderId) => ofOrder.all(orderId, userId),
    bySn: (sn) => (typeof sn === 'string' && /^[a-f0-9]{48}$/.test(sn) ? (bySn.get(sn) ?? null) : null),
    byNumber: (number) => (typeof number === 'string' && number !== '' ? (byNumber.get(number) ?? null) : null),
    /** The plain password of a card. */
    passwordOf: (card) => open(keyOf(db), card.passwordCipher),
    /** Marks the holder's card as given away by a link; false when it cannot be. */
    offer: (card, userId) => offer.run(card.cardId, userId).changes === 1,
    /** The first other member who opens a link becomes the holder; false when the card was not on offer. */
    take: (card, userId) => take.run(userId, seal(keyOf(db), newPassword()), card.cardId, userId).changes === 1,
    /** Redeems its holder's stored-value card: the card, the balance and its ledger row together or not at all. */
    redeemStoredValue: db.transaction((card, userId, at) => {
      if (card.kind !== STORED_VALUE) throw new Error('not a stored-value card')
      changedOne(redeem.run({ cardId: card.cardId, userId, at }), 'card already redeemed')
      book.moveBalance(userId, card.valueMinor, '礼品卡兑换', at)
    }),
    /** Redeems an exchange card and keeps its product for the member's checkout. */
    redeemExchange: db.transaction((card, userId, at) => {
      if (card.kind !== EXCHANGE) throw new Error('not an exchange card')
      const { exchange } = giftCardOf(card.productId).giftCard
      changedOne(redeem.run({ cardId: card.cardId, userId, at }), 'card already redeemed')
      keepExchange.run(card.cardId, userId, exchange.productId, exchange.skuId, at)
      return exchange
    }),
    /** The member's newest exchange still waiting for checkout, or null. */
    pendingExchange: (userId) => pending.get(userId) ?? null,
    /** Ties a waiting exchange to the order that took it; call inside the order's transaction. */
    useExchange(userId, exchangeId, orderId) {
      changedOne(useExchange.run(orderId, exchangeId, userId), 'exchange already used')
    },
  }
}

/** A card as the order and transfer details send it: number and password masked. */
export function cardView(card) {
  const product = giftCardOf(card.productId)
  const shop = catalogue().shops.find((s) => s.shopId === product?.item.shopId)
  return {
    giftCardsId: card.cardId,
    giftCardSn: card.cardSn,
    cardNumber: maskNumber(card.cardNumber),
    cardPassword: MASKED_PASSWORD,
    cardGroupName: product?.giftCard.groupName ?? '',
    shopTitle: shop?.shopName ?? '',
    imageUrl: '',
    status: card.status,
    expiredTime: card.expiresAt,
  }
}

/** The `giftCardOrder` of an order detail: its cards, masked. */
export function giftCardOrderOf(db, userId, orderId) {
  const cards = giftCardStore(db).cardsOfOrder(userId, orderId)
  return { num: cards.length, giftCardOrderInfo: cards.map(cardView) }
}
