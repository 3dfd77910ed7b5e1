// Built-in menu and sign icons of the banner header.

import { buildSettings } from '@/core/build-settings'

const ICON_BASE = buildSettings.decorationIconBase

const icon = (name: string) => `${ICON_BASE}/demo/static/decorate/${name}.svg`

export const bannerIconSet = Object.freeze({
  menu: Object.freeze([1, 2, 3, 4, 5, 6, 7].map((n) => icon(`menu${n}`))),
  sign: Object.freeze([1, 2, 3, 4].map((n) => icon(`sign${n}`))),
})

/** Icon `number` of the set; a value that is not a number, or outside the set, takes icon 1. */
export function builtInIcon(set: readonly string[], number: unknown): string {
  const index = typeof number === 'number' && Number.isInteger(number) ? number - 1 : -1
  return set[index] ?? set[0]!
}

/** "set": not 0, empty or null. */
export function iconIsSet(value: unknown): boolean {
  return value !== 0 && value !== '' && value !== null && value !== undefined
}
