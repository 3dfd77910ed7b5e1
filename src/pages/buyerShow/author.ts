// Avatars and author links of buyer-show posts, and the arrow of the header's side-menu rows.

export const DEFAULT_AVATAR = '/static/images/avatar.png'
export const RIGHT_ARROW_ICON = '/static/images/common/right_arrows.png'

/** The avatar text without surrounding blanks; the default picture for anything else or a blank text. */
export function avatarOrDefault(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_AVATAR
  const text = value.trim()
  return text === '' ? DEFAULT_AVATAR : text
}

/** Where an avatar is read from: the default is the app's own picture, any other path the server's. */
export function avatarAddress(value: unknown, resolve: (path: string) => string): string {
  const path = avatarOrDefault(value)
  return path === DEFAULT_AVATAR ? path : resolve(path)
}

/** A user id as trimmed text; "" for an absent value, an empty text and "0". */
export function normalizeUserId(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === '0' ? '' : text
}

/** The author of a post: `userId`, or when absent `buyerId`, or when absent too `memberId`. */
export function postAuthorId(post: Record<string, unknown> | null | undefined): string {
  if (!post) return ''
  const present = (key: string): boolean => post[key] !== undefined && post[key] !== null
  const key = ['userId', 'buyerId', 'memberId'].find(present)
  return key ? normalizeUserId(post[key]) : ''
}

/** The buyer-show page of a user; "" without a user. */
export function buyerShowUserLink(userId: unknown): string {
  const id = normalizeUserId(userId)
  return id ? `/pages/user/buyerShow/index?userId=${encodeURIComponent(id)}` : ''
}
