// Storage writes that serve a later launch only (the kept answers of this one): held in memory
// and written when the browser has a free moment, so the task that got an answer does not also
// encode and store it. The last value of a key wins; reads of a held key see it; what is held is
// written at once when the app goes to the background.
//   writeLater(key, value)   instead of storage.set
//   heldWrite(key)           { value } while one is held
//   removeNow(key)           instead of storage.remove: a held value is dropped with it

import { platform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import { whenIdle } from './utils/tasks'

/** The longest a held value waits for a free moment. */
const WRITE_LIMIT_MS = 2000

/** Held values by the storage they go to: a new platform (a test's) starts with none. */
const heldByStorage = new WeakMap<KeyValueStorage, Map<string, unknown>>()
const listening = new WeakSet<KeyValueStorage>()

function heldOf(storage: KeyValueStorage): Map<string, unknown> {
  let held = heldByStorage.get(storage)
  if (!held) heldByStorage.set(storage, (held = new Map()))
  return held
}

/** Writes every held value of the current storage now. */
export function flushLaterWrites(): void {
  const storage = platform().storage
  const held = heldOf(storage)
  for (const [key, value] of [...held]) {
    held.delete(key)
    try {
      storage.set(key, value)
    } catch {
      // a full or refused storage: the next launch asks the server
    }
  }
}

export function writeLater(key: string, value: unknown): void {
  const bridge = platform()
  const held = heldOf(bridge.storage)
  const planned = held.size > 0
  held.set(key, value)
  if (!listening.has(bridge.storage)) {
    listening.add(bridge.storage)
    bridge.app.on('hide', flushLaterWrites)
  }
  if (!planned) void whenIdle(WRITE_LIMIT_MS).then(flushLaterWrites)
}

export function heldWrite(key: string): { value: unknown } | undefined {
  const held = heldOf(platform().storage)
  return held.has(key) ? { value: held.get(key) } : undefined
}

/** Removes the key from storage, and the value held for it, so that it is not written back. */
export function removeNow(key: string): void {
  const storage = platform().storage
  heldOf(storage).delete(key)
  storage.remove(key)
}
