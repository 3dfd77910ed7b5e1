// Tags of a group's products: line n of the group's `label` belongs to product n.

import { trimSpaces } from '@/core/utils/format'

/** The tag of the product at `position` (from 0); "" for none. */
export function labelAt(label: unknown, position: number): string {
  if (typeof label !== 'string') return ''
  return trimSpaces(label.split('\n')[position] ?? '')
}
