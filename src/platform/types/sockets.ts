// WebSockets.

/** What a socket reports; each is called on the app's thread. */
export interface SocketHandlers {
  onOpen(): void
  /** One message: a binary frame as its bytes, a text frame as its text. */
  onMessage(data: ArrayBuffer | string): void
  onClose(code: number, reason: string): void
  onError(message: string): void
}

export interface SocketTask {
  /** Writes one binary frame; rejects with a BridgeError when it cannot be written. */
  send(data: Uint8Array): Promise<void>
  /** Closes the socket; `onClose` follows once it is closed. */
  close(code?: number, reason?: string): void
}

export interface Sockets {
  /** Opens a WebSocket to the address with the sub-protocols. */
  open(url: string, protocols: readonly string[], handlers: SocketHandlers): SocketTask
  /** True when the app itself came over plain http, so a ws:// address may carry its login. */
  readonly plainAllowed: boolean
}
