// Packets that wait for their answer (SUBSCRIBE, UNSUBSCRIBE, a QoS 1 PUBLISH), kept by packet id in
// a table of each kind: the answer settles the entry, a time-out or a failed write ends it.
//
//   const done = awaitAnswer(table, socket, id, (id) => encodeUnsubscribe(id, topic), { topic }, '发送取消订阅请求失败', () => null)
//   settle(table, packet.packetId, null) // when the UNSUBACK comes

import type { SocketTask } from '@/platform'
import { detailOf } from './mqtt-link'

/** How long an answer is awaited. */
export const SUBSCRIBE_TIMEOUT_MS = 10_000

export interface Pending {
  topic: string
  resolve: () => void
  reject: (error: Error) => void
  timer: ReturnType<typeof setTimeout>
}

export interface PendingPublish extends Pending {
  message: string
}

/**
 * Writes the packet `encode` makes and waits for its answer under `id`; `expired` gives the time-out's error, or null
 * for done. A failed write rejects with "`writeFailed`: detail".
 */
export function awaitAnswer<P extends Pending>(
  table: Map<number, P>,
  socket: SocketTask,
  id: number,
  encode: (id: number) => Uint8Array,
  entry: Omit<P, 'resolve' | 'reject' | 'timer'>,
  writeFailed: string,
  expired: () => Error | null,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (table.get(id)?.timer !== timer) return
      table.delete(id)
      const error = expired()
      if (error) reject(error)
      else resolve()
    }, SUBSCRIBE_TIMEOUT_MS)
    table.set(id, { ...entry, resolve, reject, timer } as P)
    socket.send(encode(id)).catch((err: unknown) => {
      if (table.get(id)?.timer !== timer) return
      clearTimeout(timer)
      table.delete(id)
      reject(new Error(`${writeFailed}: ${detailOf(err)}`))
    })
  })
}

/** The answer to `id` came: its entry resolves, or rejects with `error`. */
export function settle(table: Map<number, Pending>, id: number | undefined, error: Error | null): void {
  if (id === undefined) return
  const entry = table.get(id)
  if (!entry) return
  table.delete(id)
  clearTimeout(entry.timer)
  if (error) entry.reject(error)
  else entry.resolve()
}

/** Forgets every waiting entry of the tables; their promises stay unsettled. */
export function forgetAll(tables: readonly Map<number, Pending>[]): void {
  for (const table of tables) {
    for (const entry of table.values()) clearTimeout(entry.timer)
    table.clear()
  }
}
