// The delivery address banner A2 names: the selected one, else the default, else the first.

import { getAddressList } from '@/core/api/user'

export interface AddressRecord {
  address?: string | null
  isSelected?: number | string | null
  isDefault?: number | string | null
  [field: string]: unknown
}

export function pickAddress(records: unknown): AddressRecord | null {
  const list = Array.isArray(records) ? records.filter((record): record is AddressRecord => record !== null && typeof record === 'object') : []
  return list.find((record) => Number(record.isSelected) === 1) ?? list.find((record) => Number(record.isDefault) === 1) ?? list[0] ?? null
}

/** None without a token or on failure (the request layer has shown its toast). */
export async function loadChosenAddress(token: string): Promise<AddressRecord | null> {
  if (!token) return null
  try {
    const reply = await getAddressList({ page: 1, size: 20 })
    return pickAddress(reply?.records)
  } catch {
    return null
  }
}
