// @vitest-environment node
// The chat client on a scripted socket under fake timers: what it writes (read back by a second
// MQTT implementation), when it reconnects, how holders share topics, and its time-outs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as peer from 'mqtt-packet'
import { useMemoryPlatform } from '@/testing/platform'
import type { MemorySocket } from '@/platform/memory'
import { encodePublish } from './codec'
import { MqttService, type MqttConfig } from './mqtt-service'

/**
 * The helpers below read `env.platform` on every call instead of keeping a copy of its sockets.
 */
const env = useMemoryPlatform()
/**
 * `userId` is a number here on purpose: one test passes the same id as a string and must still
 * count as the same target.
 */
const CONFIG: MqttConfig = { host: 'chat.example', port: 443, path: '/mqtt', ssl: true, userType: 'member', userId: 10501, token: 'secret-token-10501' }

/**
 * The last byte is the return code: 0 accepts the login, while 1, 4, 5 and 9 are used below as
 * refusals.
 */
const connack = (code = 0) => Uint8Array.of(0x20, 0x02, 0x00, code)
/**
 * The packet id goes out high byte first, so id 300 becomes 0x01, 0x2c. The default code 1 grants
 * QoS 1; the tests pass 0x80 for a refusal.
 */
const suback = (id: number, code = 1) => Uint8Array.of(0x90, 0x03, id >> 8, id & 0xff, code)
const unsuback = (id: number) => Uint8Array.of(0xb0, 0x02, id >> 8, id & 0xff)
const puback = (id: number) => Uint8Array.of(0x40, 0x02, id >> 8, id & 0xff)
const PINGRESP = Uint8Array.of(0xd0, 0x00)

/** The packets written on the socket, as the peer reads them. */
function written(socket: MemorySocket): peer.Packet[] {
  // Reads the socket's whole history again on each call with a new parser, so index 0 is the
  // CONNECT of that socket and `at(-1)` the newest packet. The parser emits while it parses, so
  // the list is full when it is returned.
  const packets: peer.Packet[] = []
  const parser = peer.parser({ protocolVersion: 4 })
  parser.on('packet', (p) => packets.push(p))
  for (const frame of socket.sent) parser.parse(Buffer.from(frame))
  return packets
}
const commands = (socket: MemorySocket) => written(socket).map((p) => p.cmd)

let mqtt: MqttService
const sockets = () => env.platform.sockets
/**
 * The newest socket, looked up at the moment of the call: after a reconnect it is a different one,
 * so a test that still needs the old socket must keep it in a variable.
 */
const last = () => sockets().last!

/** Connects and accepts: the socket opens and the broker answers CONNACK 0. */
async function connected(config: MqttConfig = CONFIG): Promise<MemorySocket> {
  // The attempt must not be awaited yet: it settles only after the two lines below have played the
  // server. `connect` opens its socket before it returns, so `last()` already finds it.
  const attempt = mqtt.connect(config)
  last().accept()
  last().receive(connack(0))
  await attempt
  return last()
}

/** The packet id of the last SUBSCRIBE or UNSUBSCRIBE written. */
const lastId = (socket: MemorySocket) => (written(socket).at(-1) as peer.ISubscribePacket).messageId!

beforeEach(() => {
  // The fake clock goes in before the service exists, so every timer the service starts is under
  // the test's control.
  vi.useFakeTimers()
  // A new instance for each test starts with its id counter at 1 and no listeners or holders,
  // which the tests that name packet ids 2 and 3 rely on.
  mqtt = new MqttService()
})
afterEach(() => {
  // Disconnecting comes before the real clock returns, because the timers still waiting belong to
  // the fake one and have to be cleared there.
  mqtt.disconnect()
  vi.useRealTimers()
})

describe('connecting', () => {
  it('opens wss with the sub-protocol "mqtt" and logs in with CONNECT', async () => {
    const socket = await connected()
    expect(socket.url).toBe('wss://chat.example:443/mqtt')
    expect(socket.protocols).toEqual(['mqtt'])
    const [connect] = written(socket) as peer.IConnectPacket[]
    expect(connect).toMatchObject({ cmd: 'connect', protocolVersion: 4, keepalive: 60, clean: true, username: 'member' })
    expect(String(connect!.password)).toBe(CONFIG.token)
    // The client id carries the user type and user id, then two base-36 parts, the last of exactly
    // six characters.
    expect(connect!.clientId).toMatch(/^app_member_10501_[0-9a-z]+_[0-9a-z]{6}$/)
    expect(mqtt.isConnected()).toBe(true)
  })

  it('the same target while connected opens no socket; another token closes the old one for good', async () => {
    const first = await connected()
    // A different path does not make a different target, so the open connection is kept. The token
    // does count, as the second half shows.
    await mqtt.connectOnce({ ...CONFIG, path: '/other', ssl: true })
    expect(sockets().opened).toHaveLength(1)
    const oldId = mqtt.getClientId()

    const closes = vi.fn()
    mqtt.onClose(closes)
    const attempt = mqtt.connectOnce({ ...CONFIG, token: 'another-token' })
    // The swap happens inside the call: the old socket is closed and the new one opened before
    // anything is awaited.
    expect(first.closeCalls).toHaveLength(1)
    expect(sockets().opened).toHaveLength(2)
    // the old socket's late close changes nothing and schedules nothing
    first.serverClose()
    last().accept()
    last().receive(connack(0))
    await attempt
    // Replacing a socket is no loss, so the close listeners stay silent even though the old socket
    // did report its close.
    expect(closes).not.toHaveBeenCalled()
    expect(mqtt.getClientId()).not.toBe(oldId)
    // 30 s is well past the first reconnect delay of 5 s and still short of the first PINGREQ at
    // 45 s, so a third socket could only come from the old one's close.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets().opened).toHaveLength(2)
    expect(mqtt.isConnected()).toBe(true)
  })

  it('an attempt to the same target in flight is shared', () => {
    const a = mqtt.connect(CONFIG)
    // The id as text matches the number of the first call. `toBe` below asks for the very same
    // promise, not merely an equal outcome.
    const b = mqtt.connect({ ...CONFIG, userId: '10501' })
    expect(b).toBe(a)
    expect(sockets().opened).toHaveLength(1)
  })

  // Code 9 stands for any code without a text of its own: the message then carries the number.
  it.each([
    [1, '不支持的协议版本'],
    [4, '用户名或密码错误'],
    [5, '未授权'],
    [9, '未知错误 (9)'],
  ])('CONNACK %i fails the attempt with "%s" and tells the error listeners', async (code, text) => {
    const errors = vi.fn()
    mqtt.onError(errors)
    const attempt = mqtt.connect(CONFIG)
    last().accept()
    last().receive(connack(code))
    await expect(attempt).rejects.toThrow(text)
    // The listeners get an error with the same text as the rejection, so a page that did not start
    // the attempt can show it too.
    expect(errors).toHaveBeenCalledWith(new Error(text))
    expect(mqtt.isConnected()).toBe(false)
  })

  it('a socket error fails the attempt with "WebSocket 连接失败"', async () => {
    const attempt = mqtt.connect(CONFIG)
    last().fail()
    await expect(attempt).rejects.toThrow('WebSocket 连接失败')
  })

  it('a close before any CONNACK fails the attempt, and the next one opens a new socket', async () => {
    const attempt = mqtt.connect(CONFIG)
    // The socket is open but not logged in: opening alone does not complete the attempt.
    last().accept()
    last().serverClose()
    await expect(attempt).rejects.toThrow()
    // Even a first attempt that never logged in is retried, after the usual first delay of 5 s.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets().opened).toHaveLength(2)
  })

  it('no accepted CONNACK within 10 s of the socket opening fails the attempt and closes the socket', async () => {
    const attempt = mqtt.connect(CONFIG)
    const socket = last()
    socket.accept()
    // The limit is checked from both sides: nothing is closed at 9999 ms, and the next millisecond
    // ends the attempt.
    await vi.advanceTimersByTimeAsync(9999)
    expect(socket.closeCalls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await expect(attempt).rejects.toThrow()
    expect(socket.closeCalls).toHaveLength(1)
    // The timed-out attempt counts as a loss as well, so a second socket follows after 5 s.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets().opened).toHaveLength(2)
  })
})

describe('the login token', () => {
  it('is never written over plain ws unless the app came over plain http', async () => {
    await expect(mqtt.connect({ ...CONFIG, ssl: false })).rejects.toThrow('MQTT 连接未加密')
    // The refusal comes before any socket is opened, so the token has no way onto the wire.
    expect(sockets().opened).toHaveLength(0)

    // With this switch on, the same `ssl: false` configuration is accepted and gives a ws address.
    sockets().plainAllowed = true
    const attempt = mqtt.connect({ ...CONFIG, ssl: false, port: 8080 })
    expect(last().url).toBe('ws://chat.example:8080/mqtt')
    last().accept()
    last().receive(connack(0))
    await attempt
  })

  it('is in no log line', async () => {
    // Spying on `log` collects the arguments of every line. The steps below then walk through the
    // paths that write lines: login, a refused subscription, a loss, a reconnect and a refused
    // login.
    const log = vi.spyOn(mqtt, 'log')
    const socket = await connected()
    mqtt.subscribe('chat/session/c-1')
    socket.receive(suback(lastId(socket), 0x80))
    socket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    last().accept()
    last().receive(connack(4))
    // Without this minimum the loop below would pass on an empty log and prove nothing.
    expect(log.mock.calls.length).toBeGreaterThan(5)
    for (const line of log.mock.calls) expect(line.join(' ')).not.toContain(CONFIG.token)
  })

  it('a host with ":" is an IPv6 literal in brackets', () => {
    // Nobody answers this attempt; the empty catch keeps a later rejection from surfacing as
    // unhandled. The brackets keep the colons of the address apart from the one before the port.
    void mqtt.connect({ ...CONFIG, host: '::1', port: 8883 }).catch(() => undefined)
    expect(last().url).toBe('wss://[::1]:8883/mqtt')
  })
})

describe('reconnecting', () => {
  it('after 5, 10, 15, 15 and 15 s; the sixth close reports the limit and nothing more is tried', async () => {
    const errors: Error[] = []
    mqtt.onError((e) => errors.push(e))
    mqtt.connect(CONFIG).catch(() => undefined)
    last().accept()
    // The first close, of a connection that was never accepted, starts the count.
    last().serverClose()
    const delays: number[] = []
    for (let round = 0; round < 5; round++) {
      const before = sockets().opened.length
      let waited = 0
      // Moves the clock a second at a time until a new socket appears, so `waited` is the delay in
      // whole seconds. The 60 s bound ends the loop if no socket ever comes.
      while (sockets().opened.length === before && waited < 60_000) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      delays.push(waited)
      // The socket opens but gets no CONNACK, so the count is not reset and the delays keep
      // growing. The close in the fifth round is the sixth in all and goes over the limit.
      last().accept()
      last().serverClose()
    }
    expect(delays).toEqual([5000, 10000, 15000, 15000, 15000])
    expect(errors.at(-1)?.message).toMatch(/^MQTT .*（5 .*），/)
    expect(errors.at(-1)?.message).toContain('重连次数超过上限')
    await vi.advanceTimersByTimeAsync(120_000)
    // One socket from `connect` and five from the reconnects; two more minutes add none.
    expect(sockets().opened).toHaveLength(6)

    // a page connecting again starts afresh
    await connected()
    expect(sockets().opened).toHaveLength(7)
  })

  it('an accepted CONNACK resets the count: the next loss waits 5 s again', async () => {
    mqtt.connect(CONFIG).catch(() => undefined)
    // A close before the socket even opened counts like any other. The two losses here use up the
    // 5 s and 10 s delays, so without a reset the next wait would be 15 s.
    last().serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    last().serverClose()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets().opened).toHaveLength(3)
    last().accept()
    last().receive(connack(0))
    expect(mqtt.reconnectAttempts).toBe(0)
    last().serverClose()
    // One millisecond short of 5 s there is still no fourth socket; the next one brings it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sockets().opened).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets().opened).toHaveLength(4)
  })
})

describe('subscriptions', () => {
  it('a subscription made before the CONNACK is written right after it, before the connect listeners', async () => {
    // While disconnected this only records the holder. The SUBSCRIBE is written when the link
    // comes up.
    mqtt.subscribe('chat/user/10501/conversations')
    const seen: string[][] = []
    // The listener records what had been written at the moment it ran. One entry that already
    // holds `subscribe` proves both the order and that it ran once.
    mqtt.onConnect(() => seen.push(commands(last())))
    const socket = await connected()
    expect(seen).toEqual([['connect', 'subscribe']])
    expect(written(socket)[1]).toMatchObject({ subscriptions: [{ topic: 'rodudivi/chat/user/10501/conversations', qos: 1 }] })
  })

  it('two holders share one SUBSCRIBE; UNSUBSCRIBE comes with the last release', async () => {
    const socket = await connected()
    const a = vi.fn()
    const b = vi.fn()
    const releaseA = mqtt.subscribe('chat/session/c-1', a)
    const releaseB = mqtt.subscribe('chat/session/c-1', b)
    expect(commands(socket)).toEqual(['connect', 'subscribe'])
    // Callbacks get the full topic, prefix included, although `subscribe` was given the short one.
    // Valid JSON arrives parsed.
    socket.receive(encodePublish('rodudivi/chat/session/c-1', '{"type":"read"}', 0))
    expect(a).toHaveBeenCalledWith('rodudivi/chat/session/c-1', { type: 'read' })
    expect(b).toHaveBeenCalledTimes(1)
    // The count goes from 2 to 1, so nothing is written, but the first callback is already out of
    // the set and misses the next message.
    releaseA()
    expect(commands(socket)).toEqual(['connect', 'subscribe'])
    // Text that is not JSON reaches the callback as the plain string.
    socket.receive(encodePublish('rodudivi/chat/session/c-1', 'plain text', 0))
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenLastCalledWith('rodudivi/chat/session/c-1', 'plain text')
    releaseB()
    expect(written(socket).at(-1)).toMatchObject({ cmd: 'unsubscribe', unsubscriptions: ['rodudivi/chat/session/c-1'] })
  })

  it('a refused SUBACK fails the subscription; the topic keeps its holders and is asked again after the next CONNACK', async () => {
    const socket = await connected()
    const callback = vi.fn()
    mqtt.subscribe('chat/session/c-9', callback)
    // `doSubscribe` sends a request without adding a holder. It is the second request here, with
    // id 3 after 2 for c-9, so `lastId` picks it and the refusal settles this promise alone.
    const refused = mqtt.doSubscribe('rodudivi/chat/session/c-other')
    socket.receive(suback(lastId(socket), 0x80))
    await expect(refused).rejects.toThrow('订阅被拒绝')
    expect(mqtt.topicRefCount.get('rodudivi/chat/session/c-9')).toBe(1)

    socket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    last().accept()
    last().receive(connack(0))
    // Index 0 on the new socket is the CONNECT, so index 1 is the first topic asked again. c-9 is
    // there because its count survived the loss.
    expect(written(last())[1]).toMatchObject({ cmd: 'subscribe', subscriptions: [{ topic: 'rodudivi/chat/session/c-9' }] })
  })

  it('SUBSCRIBE without SUBACK fails after 10 s; UNSUBSCRIBE without UNSUBACK counts as done', async () => {
    const socket = await connected()
    // With a new service the two requests take the ids 2 and 3, which the late answers at the end
    // use.
    const sub = mqtt.doSubscribe('rodudivi/t')
    const unsub = mqtt.doUnsubscribe('rodudivi/t')
    // The expectation is attached before the clock moves, because the rejection happens while the
    // advance is awaited and needs a handler by then.
    const subDone = expect(sub).rejects.toThrow('订阅超时')
    await vi.advanceTimersByTimeAsync(10_000)
    await subDone
    await expect(unsub).resolves.toBeUndefined()
    // a late answer is ignored
    socket.receive(suback(2))
    // Both entries left their tables at the time-out, so these ids find nothing to settle.
    socket.receive(unsuback(3))
  })

  it('SUBACK and UNSUBACK complete their own requests', async () => {
    const socket = await connected()
    const sub = mqtt.doSubscribe('rodudivi/t')
    // `lastId` is read again after each write, since the SUBSCRIBE and the UNSUBSCRIBE carry
    // different ids.
    socket.receive(suback(lastId(socket)))
    await expect(sub).resolves.toBeUndefined()
    const unsub = mqtt.doUnsubscribe('rodudivi/t')
    socket.receive(unsuback(lastId(socket)))
    await expect(unsub).resolves.toBeUndefined()
  })

  it('a failed write fails the subscription with its detail', async () => {
    const socket = await connected()
    // An error set here makes the following writes fail. The `{"message":"broken pipe"}` in the
    // expected text is how the detail of that error is rendered.
    socket.sendAnswer = new Error('broken pipe') as never
    await expect(mqtt.doSubscribe('rodudivi/t')).rejects.toThrow('发送订阅请求失败: {"message":"broken pipe"}')
    // The entry goes with the failed write and does not wait for its 10 s time-out.
    expect(mqtt.pendingSubscribe.size).toBe(0)
  })
})

describe('incoming messages', () => {
  it('a QoS 1 PUBLISH is acknowledged before any callback runs, an empty one too', async () => {
    const socket = await connected()
    const seen: unknown[] = []
    // The callback looks at the socket while it runs, so each entry shows the last packet written
    // by then: the PUBACK of the very message being delivered.
    mqtt.subscribe('chat/session/c-1', (_topic, payload) =>
      seen.push([payload, commands(socket).at(-1), (written(socket).at(-1) as peer.IPubackPacket).messageId]),
    )
    socket.receive(encodePublish('rodudivi/chat/session/c-1', '{"type":"message","data":{"id":7}}', 1, 77))
    // The empty string is no valid JSON, so the callback gets it unchanged.
    socket.receive(encodePublish('rodudivi/chat/session/c-1', '', 1, 78))
    expect(seen).toEqual([
      [{ type: 'message', data: { id: 7 } }, 'puback', 77],
      ['', 'puback', 78],
    ])
  })

  it('an empty topic is acknowledged and reaches no callback', async () => {
    const socket = await connected()
    const all = vi.fn()
    // A listener for all topics would see the message if any callback did.
    mqtt.onMessage(all)
    socket.receive(encodePublish('', 'x', 1, 5))
    expect(written(socket).at(-1)).toMatchObject({ cmd: 'puback', messageId: 5 })
    expect(all).not.toHaveBeenCalled()
  })

  it('packets across frames and several in one frame are all handled, in order', async () => {
    const socket = await connected()
    const seen: unknown[] = []
    mqtt.onMessage((_t, p) => seen.push(p))
    const one = encodePublish('rodudivi/a', '"first 你好"', 0)
    const two = encodePublish('rodudivi/a', '"second မင်္ဂလာပါ"', 0)
    const both = Uint8Array.from([...one, ...two])
    // The cuts fall at awkward places: three bytes into the first packet, then one byte into the
    // second. The middle frame therefore completes the first packet, and the odd byte has to be
    // kept for the next frame.
    socket.receive(both.subarray(0, 3))
    socket.receive(both.subarray(3, one.length + 1))
    expect(seen).toEqual(['first 你好'])
    socket.receive(both.subarray(one.length + 1))
    expect(seen).toEqual(['first 你好', 'second မင်္ဂလာပါ'])
  })

  it('a good PUBLISH before a broken packet in one frame is acknowledged and handed over before the close', async () => {
    const socket = await connected()
    const seen: unknown[] = []
    // Recording `isConnected()` inside the callback shows that the connection was still up when
    // the good message was delivered.
    mqtt.subscribe('chat/session/c-1', (_t, p) => seen.push([p, mqtt.isConnected()]))
    const good = encodePublish('rodudivi/chat/session/c-1', '{"id":1}', 1, 300)
    // The trailing packet announces 3 bytes in all but a topic of 9, with only one byte left to
    // hold it, so it can never be read.
    socket.receive(Uint8Array.from([...good, 0x30, 0x03, 0x00, 0x09, 0x41]))
    expect(seen).toEqual([[{ id: 1 }, true]])
    expect(written(socket).at(-1)).toMatchObject({ cmd: 'puback', messageId: 300 })
    expect(socket.closeCalls).toHaveLength(1)
    expect(mqtt.isConnected()).toBe(false)
  })

  // Each packet breaks a rule of its first byte: PUBACK and PINGRESP must have their low four bits
  // zero, and 0x36 sets both QoS bits, which makes 3.
  it.each([
    ['PUBACK with flags', Uint8Array.of(0x41, 0x02, 0x00, 0x02)],
    ['PINGRESP with flags', Uint8Array.of(0xd8, 0x00)],
    ['PUBLISH with QoS 3', Uint8Array.of(0x36, 0x05, 0x00, 0x01, 0x74, 0x00, 0x01)],
  ])('a %s ends the connection, and a reconnect follows', async (_name, bytes) => {
    const socket = await connected()
    socket.receive(bytes)
    expect(socket.closeCalls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets().opened).toHaveLength(2)
  })

  it('a 256 KiB PUBLISH fed a byte a frame reaches its callback once, whole', async () => {
    const socket = await connected()
    const seen: string[] = []
    mqtt.subscribe('chat/session/c-1', (_t, p) => seen.push(p as string))
    // The letter takes three bytes in UTF-8, so the text is 261,000 bytes long, and nearly every
    // character is split between frames.
    const text = 'မ'.repeat(87_000)
    const packet = encodePublish('rodudivi/chat/session/c-1', text, 1, 65535)
    expect(packet.length).toBeGreaterThan(260_000)
    for (let i = 0; i < packet.length; i++) socket.receive(packet.subarray(i, i + 1))
    expect(seen).toEqual([text])
    expect(written(socket).at(-1)).toMatchObject({ cmd: 'puback', messageId: 65535 })
    // Nothing may be left over once the packet is complete.
    expect(mqtt.receiveBuffer.length).toBe(0)
  })

  it('bytes that are no packet close the socket as a loss', async () => {
    const socket = await connected()
    const closes = vi.fn()
    mqtt.onClose(closes)
    // Four length bytes that all announce another one exceed what MQTT allows, so no further input
    // could turn this into a packet.
    socket.receive(Uint8Array.of(0x30, 0xff, 0xff, 0xff, 0xff, 0x01))
    expect(socket.closeCalls).toHaveLength(1)
    // Unlike a replaced socket, this counts as a loss: the close listeners hear of it once and a
    // reconnect follows.
    expect(closes).toHaveBeenCalledTimes(1)
    expect(mqtt.isConnected()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets().opened).toHaveLength(2)
  })
})

describe('keep-alive', () => {
  it('PINGREQ every 45 s; no packet within 10 s after it closes the socket as a loss', async () => {
    const socket = await connected()
    await vi.advanceTimersByTimeAsync(45_000)
    expect(commands(socket).at(-1)).toBe('pingreq')
    // The answer ends the 10 s wait; without it the socket would be closed long before the second
    // PINGREQ.
    socket.receive(PINGRESP)
    await vi.advanceTimersByTimeAsync(45_000)
    expect(commands(socket).filter((c) => c === 'pingreq')).toHaveLength(2)
    // The second PINGREQ stays unanswered. The socket is still open 9,999 ms later and closed a
    // millisecond after that.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(socket.closeCalls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.closeCalls).toHaveLength(1)
    expect(mqtt.isConnected()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets().opened).toHaveLength(2)
  })
})

describe('publishing and packet ids', () => {
  it('fails at once while disconnected; QoS 1 waits for its PUBACK or fails after 10 s', async () => {
    // Nothing is queued for later: without a connection the call is rejected at once.
    await expect(mqtt.publish('t', { a: 1 })).rejects.toThrow('MQTT 未连接')
    const socket = await connected()
    const acked = mqtt.publish('chat/x', { a: '缅甸' })
    const sent = written(socket).at(-1) as peer.IPublishPacket
    expect(sent).toMatchObject({ cmd: 'publish', topic: 'rodudivi/chat/x', qos: 1 })
    // An object travels as JSON text; the plain string published further down is sent as it is.
    expect(JSON.parse(String(sent.payload))).toEqual({ a: '缅甸' })
    socket.receive(puback(sent.messageId!))
    await expect(acked).resolves.toBeUndefined()
    const lost = mqtt.publish('chat/x', 'text')
    const lostDone = expect(lost).rejects.toThrow('发布超时')
    await vi.advanceTimersByTimeAsync(10_000)
    await lostDone
    // QoS 0 has no answer to wait for, so the promise resolves with the write.
    await expect(mqtt.publish('chat/x', 'q0', 0)).resolves.toBeUndefined()
  })

  it.each([1, 0])('a failed write fails a QoS %i publish with its detail and keeps nothing waiting', async (qos) => {
    const socket = await connected()
    socket.sendAnswer = new Error('broken pipe') as never
    await expect(mqtt.publish('chat/x', 'text', qos)).rejects.toThrow('发布失败: {"message":"broken pipe"}')
    expect(mqtt.pendingPublish.size).toBe(0)
  })

  it('the first id is 2; after 65535 comes 1', () => {
    // The counter starts at 1 and is raised before it is returned.
    expect(mqtt.nextPacketId()).toBe(2)
    mqtt.packetIdCounter = 65534
    expect([mqtt.nextPacketId(), mqtt.nextPacketId(), mqtt.nextPacketId()]).toEqual([65535, 1, 2])
  })
})

describe('disconnect', () => {
  it('writes DISCONNECT before closing; then no reconnect, and every holder and listener is gone', async () => {
    const socket = await connected()
    mqtt.subscribe('chat/session/c-1', vi.fn())
    mqtt.onMessage(vi.fn())
    mqtt.onConnect(vi.fn())
    mqtt.disconnect()
    // Advancing by zero lets the pending promise steps run, and the socket is closed by the time
    // they are done.
    await vi.advanceTimersByTimeAsync(0)
    expect(commands(socket).at(-1)).toBe('disconnect')
    expect(socket.closeCalls).toHaveLength(1)
    socket.serverClose()
    // A minute is longer than the longest reconnect delay of 15 s, so a retry started by the late
    // close would show here.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets().opened).toHaveLength(1)
    expect([mqtt.topicRefCount.size, mqtt.messageCallbacks.size, mqtt.globalMessageCallbacks.size, mqtt.connectListeners.size]).toEqual([0, 0, 0, 0])
    expect(mqtt.getConfig()).toBeNull()
    expect(mqtt.isConnected()).toBe(false)
  })
})
