// The account pages' pure rules: the masks of the phone number and the e-mail address, the number
// as sent, the profile body, the birthday text and the favourite shop's tap.

import { shopOpens } from '@/pages/shop/shop-pages'

/** The trailing run of six or more digits keeps its first two and last four digits around "*****". */
export function showMobile(mobile: string): string {
  return mobile.replace(/(\d{2})\d*(\d{4})$/, '$1*****$2')
}

/**
 * Within the run of letters, digits, "_", "." and "-" before the at sign, the part from the first
 * two adjacent letters, digits or "_" keeps those two and hides the rest up to the at sign.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  if (at < 0) return email
  const before = email.slice(0, at)
  const run = /[\w.-]*$/.exec(before)![0]
  const start = before.length - run.length
  const pair = /\w\w/.exec(run)
  if (!pair) return email
  const from = start + pair.index
  return `${email.slice(0, from)}${pair[0]}*****${email.slice(at)}`
}

/** The number the server gets: the area code in front of a typed number while area codes are on. */
export function sentMobile(number: string, areaCode: string, areaCodeOn: unknown): string {
  if (!areaCodeOn || number === '') return number
  return `${areaCode}${number}`
}

export const UNSET_BIRTHDAY = '0000-00-00'

export interface ProfileForm {
  nickname: string
  birthday: string
  mobile: string
  showMobile?: string
  [field: string]: unknown
}

/** Only what the profile page edits. */
export function profileBody(form: ProfileForm): { nickname: string; birthday: string } {
  return { nickname: form.nickname, birthday: form.birthday }
}

/** The form with the loaded record merged in, and the number as shown. */
export function mergedProfile(form: ProfileForm, record: Record<string, unknown>): ProfileForm {
  const merged = { ...form, ...record } as ProfileForm
  if (typeof record.mobile === 'string') merged.showMobile = showMobile(record.mobile)
  return merged
}

export type ShopTap = { kind: 'none' } | { kind: 'closed'; message: string } | { kind: 'open'; shopId: number | string }

/** What a tap on a favourite shop does. */
export function favouriteShopTap(
  row: { shopId?: unknown; shop?: { status?: unknown } | null },
  options: { o2o: boolean; platformDecommercialize: unknown },
): ShopTap {
  const id = row.shopId
  if (!shopOpens(id, options.platformDecommercialize)) return { kind: 'none' }
  if (Number(row.shop?.status) === 4) return { kind: 'closed', message: options.o2o ? '该门店已停业' : '该店铺已停业' }
  return { kind: 'open', shopId: id as number | string }
}

export interface FeedbackPicture {
  picUrl: string
  picThumb?: string
  picName?: string
}

export const FEEDBACK_LIMIT = 200
export const FEEDBACK_PICTURES = 3

export function feedbackBody(content: string, pictures: readonly FeedbackPicture[]): { type: 0; content: string; feedbackPics: string[] } {
  return { type: 0, content, feedbackPics: pictures.map((picture) => picture.picUrl) }
}
