// The rules of a group row: members still missing, the end of the group, the shopper's own group
// and the countdown's text.

import { parseDateTime } from '@/core/utils/time'
import { isRecord, textOf } from '@/core/utils/guards'
import type { CountdownParts } from '@/components/countdown/time-left'

export type GrouponRow = Record<string, unknown>

const NBSP = '\u00a0'

/** Members the group still needs: 0 once it has as many as it needs. */
export function missingMembers(group: GrouponRow): number {
  const needed = Number(group.minGroupNum) || 0
  const joined = Number(group.joinNumCount) || 0
  return joined > needed ? 0 : needed - joined
}

/** Ended: not open, no end time, or the end lies before `now`. */
export function isGroupEnded(group: GrouponRow, now: number): boolean {
  if (Number(group.joinStatus) !== 1) return true
  const end = textOf(group.endTime)
  if (!end) return true
  return parseDateTime(end) < now
}

/** Milliseconds of the group's end for the countdown; 0 when the parts are not numbers. */
export function groupEndMs(group: GrouponRow): number {
  const end = parseDateTime(textOf(group.endTime))
  return Number.isFinite(end) ? end : 0
}

/** The signed-in shopper is in the group (`isJoined`), or is its `joinUser` (one record or a list). */
export function isOwnGroup(group: GrouponRow, userId: string): boolean {
  if (!userId) return false
  if (group.isJoined) return true
  const joinUser = group.joinUser
  if (Array.isArray(joinUser)) return joinUser.some((member) => isRecord(member) && textOf(member.userId) === userId)
  return isRecord(joinUser) && textOf(joinUser.userId) === userId
}

const pad = (value: unknown): string => (Number.isFinite(Number(value)) && value !== undefined && value !== null ? String(value).padStart(2, '0') : '00')

/** "1天 02 : 03 : 04": the days only when not 0. */
export function rowCountdownText(parts: Partial<CountdownParts>, dayWord: string): string {
  const days = Number(parts.days) || 0
  const clock = [parts.hours, parts.minutes, parts.seconds].map(pad).join(`${NBSP}:${NBSP}`)
  return days !== 0 ? `${days}${dayWord}${NBSP}${clock}` : clock
}
