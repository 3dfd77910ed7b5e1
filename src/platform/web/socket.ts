// The browser's WebSocket behind the bridge's socket part: binary frames as ArrayBuffer. It loads
// with the first socket opened (the chat pages), not with the app.

import { BridgeError, type SocketHandlers, type SocketTask } from '../types'

export function openSocket(url: string, protocols: readonly string[], handlers: SocketHandlers): SocketTask {
  let socket: WebSocket
  try {
    socket = new WebSocket(url, [...protocols])
  } catch (err) {
    // an address the browser refuses: reported the way a failed connection is
    const message = err instanceof Error ? err.message : String(err)
    queueMicrotask(() => {
      handlers.onError(message)
      handlers.onClose(1006, message)
    })
    return { send: () => Promise.reject(new BridgeError('sendSocketMessage:fail socket not open')), close: () => {} }
  }
  socket.binaryType = 'arraybuffer'
  socket.onopen = () => handlers.onOpen()
  socket.onmessage = (event: MessageEvent<ArrayBuffer | string>) => handlers.onMessage(event.data)
  socket.onclose = (event) => handlers.onClose(event.code, event.reason)
  socket.onerror = () => handlers.onError('WebSocket error')
  return {
    send: async (data) => {
      if (socket.readyState !== WebSocket.OPEN) throw new BridgeError('sendSocketMessage:fail socket not open')
      socket.send(data)
    },
    close: (code = 1000, reason = '') => socket.close(code, reason),
  }
}
