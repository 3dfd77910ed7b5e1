// Storage calls that never throw: a full, refused or unreadable storage leaves the app's state for
// this run only, and a later write tries again.
//
// `readStored(key)`: the stored value, or undefined when storage cannot be read.
// `writeStored(key, value)`, `removeStored(key)`: done when storage allows, else nothing.
// Example:
//   const name = readStored('regionName')
//   writeStored('regionName', 'Yangon')

import { platform } from '@/platform'

export function readStored(key: string): unknown {
  try {
    return platform().storage.get(key)
  } catch {
    return undefined
  }
}

export function writeStored(key: string, value: unknown): void {
  try {
    platform().storage.set(key, value)
  } catch {
    // kept for this run only
  }
}

export function removeStored(key: string): void {
  try {
    platform().storage.remove(key)
  } catch {
    // stays until a later removal succeeds
  }
}
