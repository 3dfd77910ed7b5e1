// The daily sign-in record that the sign-in page and the recommended-goods block read, with the
// defaults both start from.

export interface SignInDay {
  dayNum: number
  points: number
  name: string
}

export interface RecommendedGoods {
  productId: number | string
  picUrl: string
  productName: string
  productPrice: number | string
}

export interface SignInStatus {
  signPoints: number
  record: number
  isSign: number | boolean
  days: SignInDay[]
  /** Absent when the server sends none; an empty list still draws the block. */
  recommendGoods?: RecommendedGoods[] | null
}

export const defaultSignInStatus = (): SignInStatus => ({ signPoints: 0, record: 0, isSign: 0, days: [], recommendGoods: [] })

/** The reply laid over the current record: fields the reply has replace those of the record. */
export function overlaySignIn(current: SignInStatus, reply: unknown): SignInStatus {
  if (!reply || typeof reply !== 'object') return current
  return { ...current, ...(reply as Partial<SignInStatus>) }
}

/** Whether the goods block is drawn: any list, an empty one included. */
export const showsRecommendGoods = (status: SignInStatus): boolean => Array.isArray(status.recommendGoods)
