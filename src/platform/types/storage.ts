// Key-value storage.

/** Synchronous key-value storage; values are kept JSON-encoded under exactly the given keys. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key holds nothing. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}
