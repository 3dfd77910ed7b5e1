// The bound value of `ImageUpload` and the display items made from it.

import { resolveImageUrl } from '@/core/utils/image'

/** A picture record as callers bind it; the server's fields, or `url`/`thumb` of other sources. */
export interface PictureRecord {
  picName?: string
  picThumb?: string
  picUrl?: string
  url?: string
  thumb?: string
  [field: string]: unknown
}

export type PictureValue = PictureRecord | PictureRecord[]

export interface DisplayItem extends PictureRecord {
  url: string
  thumb: string
  type: 'image'
  status: 'success'
  /** The kit control shows a thumbnail for it whatever the address looks like. */
  isImage: true
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** An absent value, an empty list, a record without fields, or one whose first field (or first entry) is empty. */
export function isIgnoredValue(value: PictureValue | null | undefined): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0 || isBlank(value[0]) || isIgnoredValue(value[0])
  if (typeof value !== 'object') return true
  const fields = Object.values(value)
  return fields.length === 0 || isBlank(fields[0])
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function displayItemOf(record: PictureRecord): DisplayItem {
  const url = resolveImageUrl(text(record.picThumb) || text(record.picUrl) || text(record.url))
  return { ...record, url, thumb: text(record.thumb) || url, type: 'image', status: 'success', isImage: true }
}

/** What single mode emits when its picture is deleted. */
export function emptyPicture(): PictureRecord {
  return { picName: '', picThumb: '', picUrl: '' }
}
