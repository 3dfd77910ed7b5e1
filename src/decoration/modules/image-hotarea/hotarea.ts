// Hot-area zones, drawn on a design 500 px wide, placed on the picture's real width.

import { designUnits } from '@/components/tesk/tesk-layout/design-units'
import { safeNumber } from '../../style-values'
import type { LinkTarget } from '../../types'

export interface HotAreaZone {
  width?: number
  height?: number
  top?: number
  left?: number
  position?: string
  link?: (LinkTarget & { name?: string }) | null
}

export interface ZoneBox {
  width: number
  height: number
  top: number
  left: number
}

const FIELDS = ['width', 'height', 'top', 'left'] as const

/** The last "name: <number>px" of each field in the position text. */
function fromPosition(text: string): ZoneBox {
  const box: ZoneBox = { width: 0, height: 0, top: 0, left: 0 }
  for (const field of FIELDS) {
    const matches = [...text.matchAll(new RegExp(`${field}:\\s*(-?\\d+(?:\\.\\d+)?)px`, 'g'))]
    const last = matches[matches.length - 1]
    if (last) box[field] = Number(last[1])
  }
  return box
}

/** The zone in px of the 500 px design. */
export function zoneGeometry(zone: HotAreaZone | null | undefined): ZoneBox {
  const box: ZoneBox = {
    width: safeNumber(zone?.width, 0),
    height: safeNumber(zone?.height, 0),
    top: safeNumber(zone?.top, 0),
    left: safeNumber(zone?.left, 0),
  }
  const empty = FIELDS.every((field) => box[field] === 0)
  return empty && typeof zone?.position === 'string' ? fromPosition(zone.position) : box
}

/** The zone's style: scaled to the measured width in px, or 1.5 x in design units before that. */
export function zoneStyle(zone: HotAreaZone | null | undefined, measuredWidth: number | undefined): Record<string, string> {
  const box = zoneGeometry(zone)
  const length = measuredWidth && measuredWidth > 0 ? (value: number) => `${(value * measuredWidth) / 500}px` : (value: number) => designUnits(value * 1.5)
  return { width: length(box.width), height: length(box.height), top: length(box.top), left: length(box.left) }
}
