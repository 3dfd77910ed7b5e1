// Member levels: the cards from the member's level upward, what is still needed to reach each, the
// rights entries of a level, the growth tasks and the tables' conditions.

import { discountText } from '@/components/format-price/discount-text'
import { isChineseLocale } from '@/core/i18n/punctuation'
import { joinRewardPieces } from '@/core/i18n/word-join'

export { joinRewardPieces }
import { pickLocalizedText } from '@/core/i18n/pick'
import { translateText, type TranslateFunction } from '@/core/i18n/translate'
import { staticAssetUrl } from '@/core/utils/assets'
import { isEmpty, isRecord, listOf, numberOr0, textOf } from '@/core/utils/guards'
import { fromMinorUnits, toMinorUnits } from '@/core/utils/money'
import { buildQueryString } from '@/core/utils/query'

export interface LevelRight {
  name?: string
  icon?: string
  /** 1: the level has the right. */
  isChecked?: number | string
  describe?: string
}

export interface MemberLevel {
  rankId?: number | string
  /** A text, or a record by language code. */
  rankName?: unknown
  rankLevel?: number | string
  /** 1 reached by growth value, 2 by spending. */
  rankType?: number | string
  minGrowthPoints?: number | string
  rankCardType?: number | string
  rankIco?: string
  rankBg?: string
  /** "0.0": none. */
  discount?: string | number
  freeShipping?: number | string
  /** "0": none. */
  rankPoint?: string | number
  rights?: LevelRight[] | null
}

/** The member's side of the `UserInfo` record. */
export interface LevelMember {
  growth?: number | string
  rankLevel?: number | string | null
  rankType?: number | string
  rankExpireTime?: number | string | null
}

export interface LevelRightEntry {
  key: string
  icon: string
  name: string
  /** The benefit page's explanation. */
  describe: string
}

export interface GrowthTaskSetting {
  evpi?: unknown
  evpiGrowth?: unknown
  bindPhone?: unknown
  bindPhoneGrowth?: unknown
  buyGoods?: unknown
  buyGoodsMoney?: unknown
  buyGoodsGrowth?: unknown
  buyOrder?: unknown
  buyOrderNumber?: unknown
  buyOrderGrowth?: unknown
}

export interface GrowthTask {
  key: string
  picture: string
  name: string
  reward: string
  url: string
}

const RANK_BY_SPENDING = 2

const memberValue = (value: unknown): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** The member's side of a user record. */
export function levelMemberOf(record: Readonly<Record<string, unknown>> | null | undefined): LevelMember {
  return {
    growth: memberValue(record?.growth),
    rankLevel: memberValue(record?.rankLevel),
    rankType: memberValue(record?.rankType),
    rankExpireTime: memberValue(record?.rankExpireTime),
  }
}

/** The levels of the list reply's `item`, empty when absent. */
export const levelsOf = (reply: unknown): MemberLevel[] => (isRecord(reply) ? listOf<MemberLevel>(reply.item).filter(isRecord) : [])

const levelNumber = (value: unknown): number | null => (isEmpty(value) ? null : Number.isFinite(Number(value)) ? Number(value) : null)

/** Whether the level is the member's own (level numbers equal as numbers). */
export function isMemberLevel(level: MemberLevel, member: LevelMember): boolean {
  const own = levelNumber(member.rankLevel)
  return own !== null && levelNumber(level.rankLevel) === own
}

/** The levels shown as cards: the member's level and those above it, in reply order; none without a level. */
export function cardLevels(levels: readonly MemberLevel[], member: LevelMember): MemberLevel[] {
  const own = levelNumber(member.rankLevel)
  if (own === null) return []
  return levels.filter((level) => {
    const number = levelNumber(level.rankLevel)
    return number !== null && number >= own
  })
}

/** The card a swiper starts on: the first of the member's level, else the first. */
export function shownLevelIndex(levels: readonly MemberLevel[], member: LevelMember): number {
  return Math.max(
    0,
    levels.findIndex((level) => isMemberLevel(level, member)),
  )
}

/** A level name on screen: a text trimmed and translated, a per-language value picked. */
export function levelText(value: unknown, t: TranslateFunction = translateText): string {
  if (typeof value === 'string') {
    const text = value.trim()
    return text === '' ? '' : t(text)
  }
  return pickLocalizedText(value)
}

const hasExpiry = (member: LevelMember): boolean => !isEmpty(member.rankExpireTime) && String(member.rankExpireTime) !== '0'

/** "永久" without an end of the level, else its first 10 characters (the date). */
export function levelExpiryText(member: LevelMember, t: TranslateFunction = translateText): string {
  return hasExpiry(member) ? String(member.rankExpireTime).slice(0, 10) : t('永久')
}

const bySpending = (member: LevelMember): boolean => Number(member.rankType) === RANK_BY_SPENDING
const whole = (value: unknown): number => Math.trunc(numberOr0(value))

/**
 * What the member still needs to reach the level, never below 0: spending worked exactly in minor
 * units (100 − 99.9 is 0.1), growth in whole points.
 */
export function growthNeeded(level: MemberLevel, member: LevelMember): number {
  if (bySpending(member)) {
    const needed = (toMinorUnits(level.minGrowthPoints) ?? 0) - (toMinorUnits(member.growth) ?? 0)
    return needed > 0 ? fromMinorUnits(needed) : 0
  }
  return Math.max(0, whole(level.minGrowthPoints) - whole(member.growth))
}

/** A value of "0.0", "0", empty or not a number is no privilege. */
const isSet = (value: unknown): boolean => !isEmpty(value) && Number.isFinite(Number(value)) && Number(value) !== 0

/** The level's privileges in order: discount, free shipping, points multiple, then its checked rights. */
export function levelRightEntries(level: MemberLevel | null | undefined, t: TranslateFunction = translateText): LevelRightEntry[] {
  if (!level) return []
  const entries: LevelRightEntry[] = []
  if (isSet(level.discount)) {
    // as the server writes it in Chinese ("8.0折"), as the share taken off elsewhere ("20% off")
    const name = (!isChineseLocale() && discountText(level.discount)) || textOf(level.discount) + t('折')
    entries.push({ key: 'discount', icon: staticAssetUrl('user/discount.png'), name, describe: t('下单享受打折优惠') })
  }
  if (Number(level.freeShipping) === 1) {
    entries.push({ key: 'freeShipping', icon: staticAssetUrl('user/free_shoping.png'), name: t('包邮'), describe: t('下单时享受订单包邮') })
  }
  const multiple = textOf(level.rankPoint)
  if (isSet(level.rankPoint)) {
    entries.push({ key: 'rankPoint', icon: staticAssetUrl('user/point.png'), name: multiple + t('倍积分'), describe: t('赠送多倍积分') + multiple + t('倍') })
  }
  listOf<LevelRight>(level.rights)
    .filter((right) => isRecord(right) && Number(right.isChecked) === 1)
    .forEach((right, index) => entries.push({ key: `right-${index}`, icon: textOf(right.icon), name: textOf(right.name), describe: textOf(right.describe) }))
  return entries
}

export const RIGHT_TILES_SHOWN = 4

/** The rights row: the first four entries and, with more, the count of all. */
export function rightTiles(entries: readonly LevelRightEntry[]): { tiles: LevelRightEntry[]; allCount: number | null } {
  return { tiles: entries.slice(0, RIGHT_TILES_SHOWN), allCount: entries.length > RIGHT_TILES_SHOWN ? entries.length : null }
}

export const benefitPath = (level: MemberLevel | null | undefined): string => '/pages/user/levelCenter/benefit' + buildQueryString({ rankId: level?.rankId })

/** The built-in card looks "card1" to "card9", one colour each. */
export const CARD_COLOURS: Readonly<Record<string, string>> = {
  card1: '#75b06d',
  card2: '#48a97a',
  card3: '#6ab7de',
  card4: '#6385bd',
  card5: '#9b6fc8',
  card6: '#c0996f',
  card7: '#eec154',
  card8: '#de5850',
  card9: '#798795',
}

export type LevelCard =
  { kind: 'look'; colour: string | null; name: string; expiry: string | null } | { kind: 'picture'; background: string; name: string; expiry: string }

/** A level's card by its `rankCardType`; null (no card) for another type. */
export function levelCard(level: MemberLevel, member: LevelMember, t: TranslateFunction = translateText): LevelCard | null {
  const expiry = `${t('当前等级有效期至')} ${levelExpiryText(member, t)}`
  switch (Number(level.rankCardType)) {
    case 1:
      return {
        kind: 'look',
        colour: Object.hasOwn(CARD_COLOURS, textOf(level.rankIco)) ? (CARD_COLOURS[textOf(level.rankIco)] ?? null) : null,
        name: levelText(level.rankName, t),
        expiry: hasExpiry(member) ? expiry : null,
      }
    case 2:
      return { kind: 'picture', background: textOf(level.rankBg), name: textOf(level.rankName), expiry }
    default:
      return null
  }
}

/** The card's bottom line as source texts and the figure between them; null for no line. */
export function cardBottomLine(level: MemberLevel, member: LevelMember): { before: string; figure: string; after: string } | null {
  if (isMemberLevel(level, member)) return { before: '', figure: String(bySpending(member) ? numberOr0(member.growth) : whole(member.growth)), after: '成长值' }
  const needed = String(growthNeeded(level, member))
  switch (Number(member.rankType)) {
    case 1:
      return { before: '再获得', figure: needed, after: '成长值升级为该等级' }
    case RANK_BY_SPENDING:
      return { before: '再消费', figure: needed, after: '元升级为该等级' }
    default:
      return null
  }
}

/** Whether the growth tasks are shown: only to members ranked by spending. */
export const showsGrowthTasks = (member: LevelMember): boolean => bySpending(member)

/** "无门槛" at 0, "消费满" and the amount by spending, else the amount and "成长值". */
export function levelConditionText(level: MemberLevel, t: TranslateFunction = translateText): string {
  const threshold = numberOr0(level.minGrowthPoints)
  if (threshold === 0) return t('无门槛')
  if (Number(level.rankType) === RANK_BY_SPENDING) return joinRewardPieces([t('消费满'), String(threshold)])
  return joinRewardPieces([String(threshold), t('成长值')])
}

export const levelIcon = (level: MemberLevel): string => staticAssetUrl(`user/level_${textOf(level.rankLevel)}.png`)

/**
 * The growth tasks switched on, in order. A reward's Chinese pieces are translated one by one in
 * overseas mode and joined as they stand otherwise; names are always translated.
 */
export function growthTasks(setting: unknown, overseas: boolean, t: TranslateFunction = translateText): GrowthTask[] {
  const s: GrowthTaskSetting = isRecord(setting) ? setting : {}
  const piece = (text: string) => (overseas ? t(text) : text)
  const join = (...pieces: unknown[]) => joinRewardPieces(pieces.map(String))
  const on = (value: unknown) => Number(value) === 1
  const tasks: GrowthTask[] = []
  const profile = '/pages/user/profile/index'
  if (on(s.evpi))
    tasks.push({ key: 'evpi', picture: 'user/evpi.png', name: t('完善信息'), reward: join('+', numberOr0(s.evpiGrowth), piece('成长值')), url: profile })
  if (on(s.bindPhone)) {
    tasks.push({
      key: 'bindPhone',
      picture: 'user/bind_phone.png',
      name: t('绑定手机号'),
      reward: join('+', numberOr0(s.bindPhoneGrowth), piece('成长值')),
      url: profile,
    })
  }
  if (on(s.buyGoods)) {
    tasks.push({
      key: 'buyGoods',
      picture: 'user/buy_goods.png',
      name: t('购买商品'),
      reward: join(piece('每消费'), numberOr0(s.buyGoodsMoney), piece('元，获得'), numberOr0(s.buyGoodsGrowth), piece('点成长值')),
      // the home tab: "/" is no tab page
      url: '/pages/index/index',
    })
  }
  if (on(s.buyOrder)) {
    tasks.push({
      key: 'buyOrder',
      picture: 'user/buy_order.png',
      name: t('完成下单'),
      reward: join(piece('每完成'), numberOr0(s.buyOrderNumber), piece('笔订单，获得'), numberOr0(s.buyOrderGrowth), piece('点成长值')),
      url: '/pages/cart/index',
    })
  }
  return tasks
}

/** The benefit page's bar: 150 rpx a tile, from 40 rpx. */
export const benefitBarOffset = (index: number): number => 150 * index + 40
