// Opening hours of a pickup point as one line of text.

import { translateText } from '@/core/i18n/translate'
import { listText } from '@/core/i18n/punctuation'

export interface PickupRange {
  start: string
  end: string
}

export interface PickupDayGroup {
  /** One weekday number "1" (Monday) to "7" (Sunday), or several joined by ",". */
  dayOfWeek: string
  ranges: PickupRange[]
}

/** `shopOpenCloseConfig` of an order's pickup detail. */
export interface PickupHoursConfig {
  /** 1 all day, 2 the same hours every day, 3 hours by weekday. */
  type: number | string
  times?: PickupRange[] | PickupDayGroup[] | null
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const rangeText = (range: PickupRange | null | undefined): string => `${range?.start ?? ''}-${range?.end ?? ''}`

function weekdayNames(dayOfWeek: unknown): string {
  const names = String(dayOfWeek ?? '')
    .split(',')
    .map((day) => WEEKDAYS[Number(day.trim()) - 1])
    .filter((name): name is string => name !== undefined)
    .map((name) => translateText(name))
  return listText(names)
}

export function formatPickupHours(config: PickupHoursConfig | null | undefined): string {
  if (!config) return ''
  const times = Array.isArray(config.times) ? config.times : []
  switch (Number(config.type)) {
    case 1:
      return '0:00-24:00'
    case 2:
      return (times as PickupRange[]).map(rangeText).join(',')
    case 3:
      return (times as PickupDayGroup[])
        .map((group) => `${weekdayNames(group?.dayOfWeek)} ${(Array.isArray(group?.ranges) ? group.ranges : []).map(rangeText).join('，')}`)
        .join('；')
    default:
      return ''
  }
}
