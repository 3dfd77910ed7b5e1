// The group-buying page's rules: members with the leader first, seats, membership, the countdown,
// the platform shop and the main button.

import { parseDateTime } from '@/core/utils/time'
import { isRecord } from '@/core/utils/guards'
import { staticAssetUrl } from '@/core/utils/assets'

export type GrouponRecord = Record<string, unknown>
export type GrouponMember = Record<string, unknown> & { userId?: unknown; leader?: unknown }

export function membersOf(record: GrouponRecord): GrouponMember[] {
  const members = Array.isArray(record.joinUsers) ? (record.joinUsers.filter(isRecord) as GrouponMember[]) : []
  return [...members.filter((member) => member.leader), ...members.filter((member) => !member.leader)]
}

/** `joinNumCount` as a base-10 integer; 0 unless a positive finite number. */
export function joinedCount(record: GrouponRecord): number {
  const count = Number.parseInt(String(record.joinNumCount ?? ''), 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}

export function seatsLeft(record: GrouponRecord): number {
  return Math.max(0, (Number(record.minGroupNum) || 0) - joinedCount(record))
}

export function isMember(members: readonly GrouponMember[], userId: unknown): boolean {
  return members.some((member) => member.userId === userId)
}

export function isLeader(members: readonly GrouponMember[], userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '' || members.length === 0) return false
  const leader = members.find((member) => member.leader) ?? members[0]!
  return leader.userId === userId
}

export function countdownShown(record: GrouponRecord, now: number): boolean {
  const end = String(record.endTime ?? '')
  return Number(record.joinStatus) === 1 && end !== '' && !(parseDateTime(end) < now)
}

/** The platform's own shops: "0", "2", and "1" unless the platform is decommercialised. */
export function isPlatformShop(shopId: string, platformDecommercialize: unknown): boolean {
  return shopId === '0' || shopId === '2' || (shopId === '1' && Number(platformDecommercialize) !== 1)
}

export type MainAction = 'others' | 'buyAlone' | 'invite' | 'join' | 'more' | null

export interface MainButtonInput {
  productStatus: unknown
  stock: number
  productType: unknown
  joinStatus: unknown
  memberOrLeader: boolean
}

/** How a group buy goes, as the product page's group card and the group page show it. */
export const GROUPON_STEPS: readonly { picture: string; text: string }[] = [
  { picture: staticAssetUrl('groupon/groupon_open.png'), text: '1.开团/参加' },
  { picture: staticAssetUrl('groupon/groupon_invite.png'), text: '2.邀友参团' },
  { picture: staticAssetUrl('groupon/groupon_success.png'), text: '3.人满成团' },
]

export const MAIN_BUTTON_TEXT: Record<Exclude<MainAction, null>, string> = {
  others: '查看其他商品',
  buyAlone: '立即购买',
  invite: '邀请好友参团',
  join: '去参团',
  more: '更多拼团',
}

/** The main button's action by the first row that holds; "原价购买" is a buy alone of a failed group. */
export function mainButtonOf(input: MainButtonInput): { action: MainAction; text: string } {
  if (Number(input.productStatus) === 0 || input.stock === 0) return { action: 'others', text: MAIN_BUTTON_TEXT.others }
  if (Number(input.productType) !== 1) return { action: 'buyAlone', text: MAIN_BUTTON_TEXT.buyAlone }
  const status = Number(input.joinStatus)
  if (status === 1) return input.memberOrLeader ? { action: 'invite', text: MAIN_BUTTON_TEXT.invite } : { action: 'join', text: MAIN_BUTTON_TEXT.join }
  if (status === 2) return { action: 'more', text: MAIN_BUTTON_TEXT.more }
  if (status === 3) return { action: 'buyAlone', text: '原价购买' }
  return { action: null, text: '' }
}
