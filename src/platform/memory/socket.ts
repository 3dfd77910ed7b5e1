// Scripted sockets for tests: each opened socket is recorded; the test opens it, feeds it frames,
// reads what was written and closes or breaks it. Nothing happens on its own.

import { BridgeError, type SocketHandlers, type SocketTask, type Sockets } from '../types'

export class MemorySocket implements SocketTask {
  /** Frames written, in order. */
  readonly sent: Uint8Array[] = []
  /** Rejection of the next writes; null lets them succeed. */
  sendAnswer: BridgeError | null = null
  readyState: 'connecting' | 'open' | 'closing' | 'closed' = 'connecting'
  closeCalls: { code?: number; reason?: string }[] = []

  constructor(
    readonly url: string,
    readonly protocols: readonly string[],
    private readonly handlers: SocketHandlers,
  ) {}

  async send(data: Uint8Array): Promise<void> {
    if (this.readyState !== 'open') throw new BridgeError('sendSocketMessage:fail socket not open')
    if (this.sendAnswer) throw this.sendAnswer
    this.sent.push(Uint8Array.from(data))
  }

  /** The client's close: recorded; `onClose` comes when the test calls `serverClose`. */
  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason })
    if (this.readyState === 'open' || this.readyState === 'connecting') this.readyState = 'closing'
  }

  // the far side

  accept(): void {
    this.readyState = 'open'
    this.handlers.onOpen()
  }

  receive(data: Uint8Array | string): void {
    this.handlers.onMessage(typeof data === 'string' ? data : (Uint8Array.from(data).buffer as ArrayBuffer))
  }

  fail(message = 'connection refused'): void {
    this.handlers.onError(message)
  }

  /** The socket ends (the broker closed it, or the client's close has finished). */
  serverClose(code = 1006, reason = ''): void {
    if (this.readyState === 'closed') return
    this.readyState = 'closed'
    this.handlers.onClose(code, reason)
  }

  get closed(): boolean {
    return this.closeCalls.length > 0 || this.readyState === 'closed'
  }
}

export class MemorySockets implements Sockets {
  readonly opened: MemorySocket[] = []
  plainAllowed = false

  open(url: string, protocols: readonly string[], handlers: SocketHandlers): MemorySocket {
    const socket = new MemorySocket(url, [...protocols], handlers)
    this.opened.push(socket)
    return socket
  }

  /** The socket opened last. */
  get last(): MemorySocket | undefined {
    return this.opened[this.opened.length - 1]
  }
}
