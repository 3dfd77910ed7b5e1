// Gift cards: the holder's reveal of a card's number and password, a link that gives a card away,
// the card seen through that link (the first other member who opens it becomes its holder), and
// redemption by number and password. A card the member may not see answers as a missing one; wrong
// numbers and passwords are counted per member.
import { DemoError } from '../envelope.mjs'
import { catalogue, trimmedText as text } from '../catalogue/index.mjs'
import { STORED_VALUE } from '../catalogue/gift-cards.mjs'
import { REDEEMED, cardView, exchangeTries, giftCardOf, giftCardStore, maskNumber } from '../db/gift-card.mjs'
import { requestOrigin } from '../origin.mjs'
import { fromMinor } from '../money.mjs'

/** Wrong numbers or passwords a member may send in the window before redemption is refused. */
export const EXCHANGE_GUARD = Object.freeze({ tries: 5, windowMs: 10 * 60 * 1000 })
const NO_CARD = '礼品卡不存在'
const WRONG = '卡号或卡密错误'

export function register(router, { db, settings }) {
  const cards = giftCardStore(db)
  const failures = exchangeTries(db, EXCHANGE_GUARD.windowMs)
  const expired = (card) => card.expiresAt > 0 && settings.now() >= card.expiresAt * 1000

  /** The member's own card of a serial; a card of anyone else answers like a missing one. */
  function heldCard(user, sn, cardNum) {
    const card = cards.bySn(text(sn))
    const num = text(cardNum)
    if (!card || card.holderId !== user.userId || card.refundAftersaleId !== null) throw new DemoError(404, NO_CARD)
    if (num && num !== maskNumber(card.cardNumber) && num !== card.cardNumber) throw new DemoError(404, NO_CARD)
    return card
  }

  router.get(
    'promotion/giftCardGroups/showCardPassword',
    ({ query, user }) => {
      const card = heldCard(user, query.giftCardSn, query.cardNum)
      return { cardNumber: card.cardNumber, cardPassword: cards.passwordOf(card) }
    },
    { auth: true, fields: { cardNum: 'text', giftCardSn: 'text' } },
  )

  router.post(
    'promotion/giftCardGroups/transfer',
    ({ body, headers, user }) => {
      const card = heldCard(user, body.giftCardSn)
      if (card.status === REDEEMED) throw new DemoError(400, '该礼品卡已兑换')
      if (expired(card)) throw new DemoError(400, '该礼品卡已过期')
      if (!cards.offer(card, user.userId)) throw new DemoError(404, NO_CARD)
      const query = new URLSearchParams({ cardNum: maskNumber(card.cardNumber), giftCardSn: card.cardSn })
      return { transferLinkUrl: `${requestOrigin(headers)}/#/pages/giftCard/transfer?${query}` }
    },
    { auth: true, fields: { giftCardSn: 'text', isFrom: 'text' } },
  )

  router.get(
    'promotion/giftCardGroups/detail',
    ({ query, user }) => {
      const card = db.transaction(() => {
        const found = cards.bySn(text(query.giftCardSn))
        if (!found || found.refundAftersaleId !== null) throw new DemoError(404, NO_CARD)
        // the link hands the card over once, to the first other member who opens it
        if (found.holderId !== user.userId && !cards.take(found, user.userId)) throw new DemoError(404, NO_CARD)
        return cards.bySn(found.cardSn)
      })()
      const num = text(query.cardNum)
      if (num && num !== maskNumber(card.cardNumber)) throw new DemoError(404, NO_CARD)
      const product = giftCardOf(card.productId)
      const exchange = product?.giftCard.exchange
      const target = exchange ? catalogue().byId.get(exchange.productId) : null
      const sku = target?.skuList.find((s) => s.skuId === exchange.skuId)
      return {
        ...cardView(card),
        giftCardProducts:
          target && sku
            ? [
                {
                  productId: target.item.productId,
                  productName: target.item.productName,
                  picUrl: sku.skuPic,
                  skuData: JSON.stringify(sku.skuData),
                  skuId: sku.skuId,
                  skuPrice: sku.skuPrice,
                  productPrice: target.item.productPrice,
                },
              ]
            : [],
      }
    },
    { auth: true, fields: { cardNum: 'text', giftCardSn: 'text' } },
  )

  router.post(
    'promotion/giftCardGroups/exchange',
    ({ body, user }) => {
      if (failures.count(user.userId, settings.now()) >= EXCHANGE_GUARD.tries) throw new DemoError(429, '尝试次数过多，请10分钟后再试')
      const number = text(body.cardNumber)
      const password = text(body.cardPassword)
      if (!number || !password) throw new DemoError(400, '请输入卡号和卡密')
      const card = cards.byNumber(number)
      // only its holder redeems a card: anyone else's try reads as a wrong one
      if (!card || card.holderId !== user.userId || cards.passwordOf(card) !== password) {
        failures.failed(user.userId, settings.now())
        throw new DemoError(400, WRONG)
      }
      if (card.status === REDEEMED) throw new DemoError(400, '该礼品卡已兑换')
      if (card.refundAftersaleId !== null) throw new DemoError(400, '该礼品卡已申请退款')
      if (expired(card)) throw new DemoError(400, '该礼品卡已过期')
      const at = settings.now()
      try {
        if (card.kind === STORED_VALUE) {
          cards.redeemStoredValue(card, user.userId, at)
          return { cardType: card.kind, amount: fromMinor(card.valueMinor) }
        }
        const exchange = cards.redeemExchange(card, user.userId, at)
        return { cardType: card.kind, exchangeProductToCart: { flowType: 12, productId: exchange.productId, skuId: exchange.skuId } }
      } catch {
        // nothing changed: another redemption came first, or the credit failed
        throw new DemoError(400, cards.bySn(card.cardSn)?.status === REDEEMED ? '该礼品卡已兑换' : '兑换失败')
      }
    },
    { auth: true, fields: { cardNumber: 'text', cardPassword: 'text' } },
  )
}
