// In-memory key-value storage, JSON-encoded as the device keeps it.

import type { KeyValueStorage } from '../types'

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()

  get(key: string): unknown {
    const raw = this.data.get(key)
    // The text is parsed anew on each call, so changing a returned object leaves the stored value
    // as it was.
    return raw === undefined ? undefined : JSON.parse(raw)
  }

  set(key: string, value: unknown): void {
    // undefined has no JSON text, so it removes the key and keys() stops listing it.
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
  }
}
