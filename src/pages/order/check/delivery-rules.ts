// Pure rules of checkout delivery: the merge of shipping choices, pickup slots and reservation
// pre-selection. The page's composable applies them to its state.

import { isEmptySlotId, isEmptyValue, type ReservationDay, type ShippingChoices, type ShopPickupTemplate, type ShopShippingChoice } from './check-records'
import { isRecord, numberOr0 } from '@/core/utils/guards'

const KEPT_WHEN_EMPTY = ['pickupTime', 'pickupDateType', 'expectPickupTime', 'pickupId', 'pickupTitle', 'crossShippingType'] as const

/** Incoming choices: an object by shop id, or a list keyed by `shopId`, else `key`. */
export function choicesByShop(incoming: unknown): ShippingChoices {
  const out: ShippingChoices = {}
  if (Array.isArray(incoming)) {
    for (const entry of incoming) {
      if (!isRecord(entry)) continue
      const key = !isEmptyValue(entry.shopId) ? entry.shopId : entry.key
      if (isEmptyValue(key)) continue
      out[String(key)] = entry as ShopShippingChoice
    }
    return out
  }
  if (!isRecord(incoming)) return out
  for (const [key, value] of Object.entries(incoming)) if (isRecord(value)) out[key] = value as ShopShippingChoice
  return out
}

/** The held choices with the incoming laid over, keeping held pickup fields that the server sends empty. */
export function mergeShippingChoices(held: ShippingChoices, incoming: unknown, pickupMode: boolean): ShippingChoices {
  const next = choicesByShop(incoming)
  const out: ShippingChoices = { ...held }
  const kept = pickupMode ? [...KEPT_WHEN_EMPTY, 'userPickupId' as const] : KEPT_WHEN_EMPTY
  for (const [shop, choice] of Object.entries(next)) {
    const before = held[shop]
    const merged: ShopShippingChoice = { ...before, ...choice }
    if (before) for (const key of kept) if (!isEmptyValue(before[key]) && isEmptyValue(choice[key])) (merged as Record<string, unknown>)[key] = before[key]
    out[shop] = merged
  }
  return out
}

const minutesOf = (time: string | undefined): [number, number] => {
  const [hour = '0', minute = '0'] = String(time ?? '00:00').split(':')
  return [Number(hour) || 0, Number(minute) || 0]
}

/** The slot to pre-select from a template at a time: {pickupDateType, pickupTime}, or null. */
export function preselectPickupSlot(template: ShopPickupTemplate, now: Date): { pickupDateType: number; pickupTime: string } | null {
  const slots = Array.isArray(template.timeList) ? template.timeList : []
  if (Number(template.pickupTimeStatus) !== 1 || slots.length === 0) return null
  const unit = template.appointmentTime?.timeUnit
  const amount = numberOr0(template.appointmentTime?.timeNum)
  const lead = unit === 'h' ? amount * 60 : unit === 'm' ? amount : 0
  const reference = new Date(now.getTime() + lead * 60_000)
  const [refHour, refMinute] = [reference.getHours(), reference.getMinutes()]
  const open = slots.filter((slot) => {
    const [hour, minute] = minutesOf(slot.endTime)
    return hour > refHour || (hour === refHour && minute > refMinute)
  })
  let offset = 0
  let candidates = open
  if (unit === 'd' && amount > 0) {
    offset = Math.min(2, amount)
    candidates = slots
  } else if (open.length === 0) {
    offset = 1
    candidates = slots
  }
  const first = candidates[0]!
  return { pickupDateType: offset, pickupTime: `${first.startTime ?? ''} - ${first.endTime ?? ''}` }
}

/** The local date `days` after the given time as year-month-day. */
export function localDateText(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The day and slot to pre-select: the first day, its first slot with stock, else its first slot. */
export function preselectReservation(days: readonly ReservationDay[]): { reservationDate: string; productReservationTimeId: string } {
  const first = days[0]
  const reservationDate = first && !isEmptyValue(first.stockDate) ? String(first.stockDate) : ''
  const slots = Array.isArray(first?.timeSlotStockList) ? first.timeSlotStockList : []
  const slot = slots.find((s) => numberOr0(s.availableStock) > 0) ?? slots[0]
  const id = slot?.productReservationTimeId
  return { reservationDate, productReservationTimeId: isEmptySlotId(id) ? '' : String(id) }
}
