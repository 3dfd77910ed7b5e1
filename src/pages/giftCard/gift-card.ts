// The gift-card record, the two clipboard forms of a card's number and password, and the card's
// status and validity texts.

import { platform } from '@/platform'
import { isRecord } from '@/core/utils/guards'

export interface GiftCardProduct {
  productId?: number | string
  productName?: string
  picUrl?: string
  /** A JSON text of [{name, value}]. */
  skuData?: string
  skuId?: number | string
  skuPrice?: number | string
  productPrice?: number | string
}

export interface GiftCardRecord {
  giftCardsId?: number | string
  giftCardSn?: string
  cardNumber?: string
  cardPassword?: string
  cardGroupName?: string
  shopTitle?: string
  imageUrl?: string
  /** 0 awaiting redemption, 1 redeemed. */
  status?: number | string
  /** Unix seconds; 0, empty or absent: never expires. */
  expiredTime?: number | string | null
  giftCardProducts?: GiftCardProduct[]
}

export interface GiftCardCredentials {
  cardNumber: string
  cardPassword: string
}

export interface GiftCardExchangeResult {
  exchangeProductToCart?: { flowType?: number | string | null } | null
}

export const GIFT_CARD_CLIPBOARD_PREFIX = 'RODUDIVI_GIFTCARD|'
export const GIFT_CARD_PICTURE = 'giftCard/card_bg.png'

const NUMBER_LABEL = '卡号'
const PASSWORD_LABEL = '卡密'
const LABEL_VALUE_START = /^[\s:：]+/

function labelValue(line: string): string {
  return line.slice(2).replace(LABEL_VALUE_START, '').trim()
}

/** The card a clipboard text holds, in the prefixed or the label form; null when none. */
export function parseGiftCardClipboard(text: string | null | undefined): GiftCardCredentials | null {
  if (typeof text !== 'string' || text === '') return null
  if (text.startsWith(GIFT_CARD_CLIPBOARD_PREFIX)) {
    const pieces = text.slice(GIFT_CARD_CLIPBOARD_PREFIX.length).split('|')
    if (pieces.length === 2) return { cardNumber: pieces[0]!.trim(), cardPassword: pieces[1]!.trim() }
  }
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
  if (lines.length < 2) return null
  const number = lines.find((line) => line.startsWith(NUMBER_LABEL))
  const password = lines.find((line) => line.startsWith(PASSWORD_LABEL))
  if (number === undefined || password === undefined) return null
  return { cardNumber: labelValue(number), cardPassword: labelValue(password) }
}

/** The card on the clipboard, read without a permission prompt; null when none or unreadable. */
export async function readGiftCardClipboard(): Promise<GiftCardCredentials | null> {
  try {
    const text = await platform().clipboard.getData({ withoutPrompt: true })
    return text ? parseGiftCardClipboard(text) : null
  } catch {
    return null
  }
}

/** The label form of a card's number and password, as it is written to the clipboard. */
export function giftCardClipboardText(cardNumber: string, cardPassword: string): string {
  // the labels are the format's own, in every language
  return [NUMBER_LABEL + '：' + cardNumber.trim(), PASSWORD_LABEL + '：' + cardPassword.trim()].join('\n')
}

/** Writes the label form to the clipboard; true when the clipboard took it. */
export async function formatGiftCardClipboard(cardNumber: string, cardPassword: string): Promise<boolean> {
  try {
    await platform().clipboard.setData(giftCardClipboardText(cardNumber, cardPassword))
    return true
  } catch {
    return false
  }
}

const expirySeconds = (card: GiftCardRecord): number => {
  const value = Number(card.expiredTime)
  return card.expiredTime === null || card.expiredTime === undefined || card.expiredTime === '' || !Number.isFinite(value) ? 0 : value
}

/** The badge of a card: "已兑换", "已过期" or "待兑换" (source texts). */
export function giftCardStatusLabel(card: GiftCardRecord, nowMs = Date.now()): string {
  if (Number(card.status) === 1) return '已兑换'
  const expiry = expirySeconds(card)
  if (expiry !== 0 && nowMs > expiry * 1000) return '已过期'
  return '待兑换'
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The validity line: the local date of the expiry after "有效期至", else "长期有效"; `t` translates. */
export function giftCardValidity(card: GiftCardRecord, t: (source: string) => string = (s) => s): string {
  const expiry = expirySeconds(card)
  if (expiry === 0) return t('长期有效')
  const date = new Date(expiry * 1000)
  return `${t('有效期至')} ${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The cards of an order that wait for redemption (status exactly 0). */
export function unredeemedCards(list: unknown): GiftCardRecord[] {
  return Array.isArray(list) ? list.filter((card): card is GiftCardRecord => isRecord(card) && card.status === 0) : []
}

/** The specification line of an exchangeable product: "name: value" joined by blanks; '' when unreadable. */
export function giftCardSkuLine(skuData: unknown): string {
  if (typeof skuData !== 'string' || skuData === '') return ''
  try {
    const list: unknown = JSON.parse(skuData)
    if (!Array.isArray(list)) return ''
    return list
      .filter(isRecord)
      .map((entry) => `${String(entry.name ?? '')}: ${String(entry.value ?? '')}`)
      .join(' ')
  } catch {
    return ''
  }
}

/** A flow type that sends a redemption on to checkout: present, not empty and not 0. */
export function exchangeFlowType(result: unknown): string {
  if (!isRecord(result) || !isRecord(result.exchangeProductToCart)) return ''
  const flow = result.exchangeProductToCart.flowType
  if (flow === null || flow === undefined || flow === '' || Number(flow) === 0 || String(flow) === '0') return ''
  return String(flow)
}
