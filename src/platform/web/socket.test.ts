// The browser socket behind the bridge: the sub-protocols go to the WebSocket, binary frames come
// as ArrayBuffer, and writes on a socket that is not open are refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '../types'
import { openSocket } from './socket'

/**
 * Stands in for the browser's class and records what it is given. It fires no event by itself; the
 * test calls the handlers to play the server's part.
 */
class FakeWebSocket {
  /**
   * openSocket compares readyState with the global WebSocket.OPEN, which is this field once the
   * class is stubbed in.
   */
  static readonly OPEN = 1
  static last: FakeWebSocket
  readyState = 0
  /**
   * Starts as the browser's default, so finding 'arraybuffer' later proves that openSocket set it.
   */
  binaryType = 'blob'
  readonly sent: unknown[] = []
  closed: [number?, string?] | null = null
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    // openSocket hands back only a task, so the test gets at the socket it made through this
    // field.
    FakeWebSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closed = [code, reason]
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('web socket', () => {
  it('opens with the sub-protocols, reports its events and writes bytes once open', async () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const events: unknown[] = []
    const task = openSocket('wss://chat.example/mqtt', ['mqtt'], {
      onOpen: () => events.push('open'),
      onMessage: (data) => events.push(data),
      onClose: (code, reason) => events.push(['close', code, reason]),
      onError: (message) => events.push(['error', message]),
    })
    const ws = FakeWebSocket.last
    expect([ws.url, ws.protocols, ws.binaryType]).toEqual(['wss://chat.example/mqtt', ['mqtt'], 'arraybuffer'])
    // readyState is still 0 here. The refusal arrives as a rejected promise, not as a throw from
    // the call, and the bytes are not kept for later: only the frame written after opening turns
    // up in sent.
    await expect(task.send(Uint8Array.of(1))).rejects.toBeInstanceOf(BridgeError)

    ws.readyState = FakeWebSocket.OPEN
    ws.onopen!()
    const frame = new ArrayBuffer(2)
    ws.onmessage!({ data: frame })
    await task.send(Uint8Array.of(0xc0, 0x00))
    expect(ws.sent).toEqual([Uint8Array.of(0xc0, 0x00)])
    ws.onerror!()
    task.close()
    // close was called without arguments, so these are the defaults filled in by the task.
    expect(ws.closed).toEqual([1000, ''])
    // The code and reason reported are those of the socket's close event, not the 1000 passed to
    // close.
    ws.onclose!({ code: 1006, reason: 'gone' })
    expect(events).toEqual(['open', frame, ['error', 'WebSocket error'], ['close', 1006, 'gone']])
  })

  it('an address the browser refuses is reported as a failed connection', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('bad address')
        }
      },
    )
    const events: unknown[] = []
    const task = openSocket('nope', ['mqtt'], {
      onOpen: () => events.push('open'),
      onMessage: () => events.push('message'),
      onClose: (code) => events.push(['close', code]),
      onError: (message) => events.push(['error', message]),
    })
    // The failure is reported in a microtask queued inside openSocket, so the caller holds the
    // task before any handler runs. This wait resumes after that microtask, when both handlers
    // have been called.
    await Promise.resolve()
    expect(events).toEqual([
      ['error', 'bad address'],
      ['close', 1006],
    ])
    await expect(task.send(Uint8Array.of(1))).rejects.toBeInstanceOf(BridgeError)
  })
})
