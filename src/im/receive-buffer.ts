// The bytes a chat connection has received and not yet cut into packets. Frames are appended into
// one store that at least doubles when it grows, so a packet that arrives in many small frames is
// copied a bounded number of times in all, not once per frame.

const EMPTY = new Uint8Array(0)
/** A store larger than this is let go once it holds nothing. */
const KEPT_BYTES = 64 * 1024

export class ReceiveBuffer {
  private store: Uint8Array = EMPTY
  /** The store is a frame handed in, not ours to write into. */
  private borrowed = false
  private start = 0
  private end = 0

  /** The bytes held: a view, valid until the next change. */
  get bytes(): Uint8Array {
    return this.store.subarray(this.start, this.end)
  }

  get length(): number {
    return this.end - this.start
  }

  append(frame: Uint8Array): void {
    if (frame.length === 0) return
    const held = this.end - this.start
    if (held === 0) {
      // most frames hold whole packets: they are read where they came
      this.store = frame
      this.borrowed = true
      this.start = 0
      this.end = frame.length
      return
    }
    const needed = held + frame.length
    if (this.borrowed || this.store.length < needed || (this.store.length - this.end < frame.length && held > this.store.length / 2)) {
      const grown = new Uint8Array(Math.max(needed * 2, 1024))
      grown.set(this.store.subarray(this.start, this.end))
      this.store = grown
      this.borrowed = false
    } else if (this.store.length - this.end < frame.length) {
      // at most half the store is held: moving it to the front frees at least the other half
      this.store.copyWithin(0, this.start, this.end)
    } else {
      this.store.set(frame, this.end)
      this.end += frame.length
      return
    }
    this.start = 0
    this.end = held
    this.store.set(frame, this.end)
    this.end += frame.length
  }

  /** Drops the first `count` bytes held. */
  consume(count: number): void {
    this.start = Math.min(this.end, this.start + count)
    if (this.start === this.end) this.clear(this.borrowed || this.store.length > KEPT_BYTES)
  }

  clear(release = true): void {
    this.start = this.end = 0
    if (release) {
      this.store = EMPTY
      this.borrowed = false
    }
  }
}
