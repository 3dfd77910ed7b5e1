// The member tier page's fixed data: four tier cards, six rights, and which rights a card lights.

export interface TierCard {
  rankId: number
  rankName: string
  rate: number
  userRightIds: string
}

export interface TierRight {
  userRightId: string
  userRightLogo: string
  userRightName: string
}

export const SHOWN_USER = { userName: '', userPhoto: '', userRank: 1, rankPoints: 10000 } as const
export const SPECIAL_RANK = 0

export const TIER_CARDS: readonly TierCard[] = [
  { rankId: 1, rankName: '白银会员', rate: 100, userRightIds: '1,2' },
  { rankId: 2, rankName: '黄金会员', rate: 80, userRightIds: '1,2,3' },
  { rankId: 3, rankName: '铂金会员', rate: 60, userRightIds: '1,2,3,4' },
  { rankId: 4, rankName: '钻石会员', rate: 30, userRightIds: '1,2,3,4,5,6' },
]

/** Logos are files of the server's static folder. */
export const TIER_RIGHTS: readonly TierRight[] = [
  { userRightId: '1', userRightLogo: 'ranks/qiandao.png', userRightName: '签到返利' },
  { userRightId: '2', userRightLogo: 'ranks/jifenduihuan.png', userRightName: '积分兑换' },
  { userRightId: '3', userRightLogo: 'ranks/offline-discount.png', userRightName: '线下折扣' },
  { userRightId: '4', userRightLogo: 'ranks/freight-discount.png', userRightName: '运费折扣' },
  { userRightId: '5', userRightLogo: 'ranks/member-price.png', userRightName: '会员特价' },
  { userRightId: '6', userRightLogo: 'ranks/spending-rebate.png', userRightName: '消费返利' },
]

export const INITIAL_HIGHLIGHTED = ['1', '2'] as const

/** "还需0成长值可升级至" followed by the card's own name, in source texts. */
export const tierDescription = (card: TierCard): [string, string] => ['还需0成长值可升级至', card.rankName]

/** The rights a card lights: its ids split at ",". */
export const highlightedRightsOf = (card: TierCard | undefined): string[] => (card ? card.userRightIds.split(',') : [...INITIAL_HIGHLIGHTED])

/** A right not lit carries a lock, and is greyed while the special rank is 0 or 1. */
export function tierRightLook(right: TierRight, highlighted: readonly string[], specialRank = SPECIAL_RANK): { locked: boolean; grey: boolean } {
  const locked = !highlighted.includes(right.userRightId)
  return { locked, grey: locked && (specialRank === 0 || specialRank === 1) }
}
