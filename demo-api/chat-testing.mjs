// Helpers for the chat tests: an MQTT client of the demo broker over ws (a second MQTT
// implementation beside the app's own).
import WebSocket from 'ws'
import mqtt from 'mqtt-packet'

export const PASSWORD = 'demo123'
const WAIT_MS = 3000

/** Opens a WebSocket to the broker of a server at `base`; resolves once open. */
export async function openChatSocket(base, { protocol = 'mqtt', localAddress = '127.0.0.1' } = {}) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/mqtt`, protocol, { localAddress })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return ws
}

/** Whether the socket closes within `ms`. */
export function closesWithin(ws, ms = WAIT_MS) {
  if (ws.readyState === WebSocket.CLOSED) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    ws.once('close', () => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

/**
 * An MQTT client logged in over ws: `next(cmd)` waits for the next packet of a kind; `closed` settles
 * at the close. A refused login still answers, with its CONNACK.
 * @param {{ base: string }} demo
 * @param {{ token: string, username?: string, protocol?: string, clientId?: string, localAddress?: string }} login
 */
export async function connectBroker(
  demo,
  { token, username = 'member', protocol = 'mqtt', clientId = `t_${Math.random().toString(36).slice(2)}`, localAddress },
) {
  const ws = await openChatSocket(demo.base, { protocol, localAddress })
  const parser = mqtt.parser({ protocolVersion: 4 })
  const packets = []
  const waiters = []
  const closed = new Promise((resolve) => ws.on('close', resolve))
  parser.on('packet', (packet) => {
    packets.push(packet)
    for (const waiter of [...waiters]) waiter()
  })
  ws.on('message', (data) => parser.parse(/** @type {Buffer} */ (data)))
  const send = (packet) => ws.send(mqtt.generate(packet))
  function next(cmd, ms = WAIT_MS) {
    return new Promise((resolve, reject) => {
      const check = () => {
        const index = packets.findIndex((p) => p.cmd === cmd)
        if (index === -1) return
        waiters.splice(waiters.indexOf(check), 1)
        clearTimeout(timer)
        resolve(packets.splice(index, 1)[0])
      }
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(check), 1)
        reject(new Error(`no ${cmd} within ${ms} ms`))
      }, ms)
      waiters.push(check)
      check()
    })
  }
  send({ cmd: 'connect', protocolId: 'MQTT', protocolVersion: 4, clean: true, keepalive: 60, clientId, username, password: Buffer.from(token) })
  const connack = await next('connack')
  let messageId = 1
  async function subscribe(topic) {
    messageId += 1
    send({ cmd: 'subscribe', messageId, subscriptions: [{ topic, qos: 1 }] })
    return (await next('suback')).granted[0]
  }
  return { ws, connack, send, next, subscribe, closed, close: () => ws.close() }
}
