// MQTT 3.1.1 packets as the chat client uses them: the seven packets it writes, the reader of one
// received packet and the cutting of the received byte stream into packets. No state is kept here.

export const PACKET = {
  CONNECT: 1,
  CONNACK: 2,
  PUBLISH: 3,
  PUBACK: 4,
  SUBSCRIBE: 8,
  SUBACK: 9,
  UNSUBSCRIBE: 10,
  UNSUBACK: 11,
  PINGREQ: 12,
  PINGRESP: 13,
  DISCONNECT: 14,
} as const

/** Largest packet read (fixed header included); a longer one breaks the connection. */
export const MAX_PACKET_BYTES = 256 * 1024

/** A SUBACK return code refusing the subscription. */
export const SUBACK_FAILURE = 0x80

/**
 * The flags (low half of the first byte) that each packet type must carry, by type; ANY_FLAGS for
 * PUBLISH (its own flags) and for types 0 and 15, which the reader passes on. Any other value is a
 * protocol error.
 */
const ANY_FLAGS = 0xff
const FIXED_FLAGS = Uint8Array.of(ANY_FLAGS, 0, 0, ANY_FLAGS, 0, 0, 2, 0, 2, 0, 2, 0, 0, 0, 0, ANY_FLAGS)

export interface MqttPacket {
  type: number
  returnCode?: number
  packetId?: number
  topic?: string
  payload?: string
}

/** Received bytes that are no MQTT packet the client can read; the connection is lost. */
export class MqttPacketError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MqttPacketError'
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text)
}

/** Invalid sequences read as U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  // short ASCII texts (topics, most ids) are read without the decoder's call cost
  if (bytes.length <= 64) {
    let ascii = ''
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i]!
      if (byte > 0x7f) return decoder.decode(bytes)
      ascii += String.fromCharCode(byte)
    }
    return ascii
  }
  return decoder.decode(bytes)
}

export function encodeMqttString(text: string): Uint8Array {
  const bytes = utf8Encode(text)
  if (bytes.length > 0xffff) throw new RangeError('MQTT string over 65535 bytes')
  const out = new Uint8Array(2 + bytes.length)
  out[0] = bytes.length >> 8
  out[1] = bytes.length & 0xff
  out.set(bytes, 2)
  return out
}

const MAX_REMAINING = 268435455

export function encodeRemainingLength(value: number): Uint8Array {
  if (!Number.isInteger(value) || value < 0 || value > MAX_REMAINING) throw new RangeError(`remaining length ${value}`)
  const out: number[] = []
  do {
    let byte = value % 128
    value = Math.floor(value / 128)
    if (value > 0) byte |= 0x80
    out.push(byte)
  } while (value > 0)
  return Uint8Array.from(out)
}

export interface RemainingLength {
  value: number
  /** Bytes of the field read. */
  bytes: number
  /** False when the data ended inside the field. */
  complete: boolean
}

/** Reads the field at `offset`; throws MqttPacketError for a fifth length byte. */
export function decodeRemainingLength(bytes: Uint8Array, offset: number): RemainingLength {
  let value = 0
  let multiplier = 1
  for (let i = 0; i < 4; i++) {
    if (offset + i >= bytes.length) return { value, bytes: i, complete: false }
    const byte = bytes[offset + i]!
    value += (byte & 0x7f) * multiplier
    if ((byte & 0x80) === 0) return { value, bytes: i + 1, complete: true }
    multiplier *= 128
  }
  throw new MqttPacketError('remaining length longer than four bytes')
}

function packet(first: number, body: number): { out: Uint8Array; at: number } {
  const length = encodeRemainingLength(body)
  const out = new Uint8Array(1 + length.length + body)
  out[0] = first
  out.set(length, 1)
  return { out, at: 1 + length.length }
}

function putString(out: Uint8Array, at: number, bytes: Uint8Array): number {
  if (bytes.length > 0xffff) throw new RangeError('MQTT string over 65535 bytes')
  out[at] = bytes.length >> 8
  out[at + 1] = bytes.length & 0xff
  out.set(bytes, at + 2)
  return at + 2 + bytes.length
}

function putId(out: Uint8Array, at: number, id: number): number {
  out[at] = (id >> 8) & 0xff
  out[at + 1] = id & 0xff
  return at + 2
}

// protocol name "MQTT", level 4, flags: user name, password, clean session
const CONNECT_HEADER = [0x00, 0x04, 0x4d, 0x51, 0x54, 0x54, 0x04, 0xc2]

export function encodeConnect(clientId: string, username: string, password: string, keepAlive = 60): Uint8Array {
  const id = utf8Encode(clientId)
  const user = utf8Encode(username)
  const pass = utf8Encode(password)
  const { out, at } = packet(0x10, 10 + 6 + id.length + user.length + pass.length)
  out.set(CONNECT_HEADER, at)
  let next = putId(out, at + 8, keepAlive)
  next = putString(out, next, id)
  next = putString(out, next, user)
  putString(out, next, pass)
  return out
}

export function encodeSubscribe(packetId: number, topic: string, qos = 1): Uint8Array {
  const name = utf8Encode(topic)
  const { out, at } = packet(0x82, 2 + 2 + name.length + 1)
  out[putString(out, putId(out, at, packetId), name)] = qos
  return out
}

export function encodeUnsubscribe(packetId: number, topic: string): Uint8Array {
  const name = utf8Encode(topic)
  const { out, at } = packet(0xa2, 2 + 2 + name.length)
  putString(out, putId(out, at, packetId), name)
  return out
}

export function encodePublish(topic: string, payload: string, qos = 1, packetId = 0): Uint8Array {
  const name = utf8Encode(topic)
  const body = utf8Encode(payload)
  const { out, at } = packet(0x30 | (qos << 1), 2 + name.length + (qos > 0 ? 2 : 0) + body.length)
  let next = putString(out, at, name)
  if (qos > 0) next = putId(out, next, packetId)
  out.set(body, next)
  return out
}

export function encodePubAck(packetId: number): Uint8Array {
  return Uint8Array.of(0x40, 0x02, (packetId >> 8) & 0xff, packetId & 0xff)
}

export const PINGREQ_PACKET: Uint8Array = Uint8Array.of(0xc0, 0x00)
export const DISCONNECT_PACKET: Uint8Array = Uint8Array.of(0xe0, 0x00)

function need(end: number, limit: number, what: string): void {
  if (end > limit) throw new MqttPacketError(`${what} runs past the packet`)
}

/**
 * One complete packet; nothing for fewer than 2 bytes. Reserved header flags, QoS 3 and fields
 * claiming bytes the packet does not hold throw MqttPacketError.
 */
export function parseMqttPacket(bytes: Uint8Array): MqttPacket | undefined {
  if (bytes.length < 2) return undefined
  const first = bytes[0]!
  const type = first >> 4
  const flags = FIXED_FLAGS[type]!
  if (flags !== ANY_FLAGS && (first & 0x0f) !== flags) throw new MqttPacketError(`packet type ${type} with flags ${first & 0x0f}`)
  const length = decodeRemainingLength(bytes, 1)
  if (!length.complete) throw new MqttPacketError('remaining length runs past the packet')
  const start = 1 + length.bytes
  const end = start + length.value
  need(end, bytes.length, 'remaining length')
  switch (type) {
    case PACKET.CONNACK:
      need(start + 2, end, 'return code')
      return { type, returnCode: bytes[start + 1]! }
    case PACKET.PUBLISH: {
      const qos = (first >> 1) & 0x03
      if (qos === 3) throw new MqttPacketError('PUBLISH with QoS 3')
      need(start + 2, end, 'topic length')
      const topicEnd = start + 2 + ((bytes[start]! << 8) | bytes[start + 1]!)
      need(topicEnd, end, 'topic')
      const topic = utf8Decode(bytes.subarray(start + 2, topicEnd))
      if (qos === 0) return { type, topic, payload: utf8Decode(bytes.subarray(topicEnd, end)) }
      need(topicEnd + 2, end, 'packet identifier')
      const packetId = (bytes[topicEnd]! << 8) | bytes[topicEnd + 1]!
      return { type, topic, packetId, payload: utf8Decode(bytes.subarray(topicEnd + 2, end)) }
    }
    case PACKET.PUBACK:
    case PACKET.SUBACK:
    case PACKET.UNSUBACK: {
      need(start + 2, end, 'packet identifier')
      const read: MqttPacket = { type, packetId: (bytes[start]! << 8) | bytes[start + 1]! }
      // the one granted QoS of the one topic the client asks for
      if (type === PACKET.SUBACK) {
        need(start + 3, end, 'return code')
        read.returnCode = bytes[start + 2]!
      }
      return read
    }
    default:
      return { type }
  }
}

export interface CutResult {
  /** The packets cut before the end of the bytes or before an unreadable packet, in order. */
  packets: MqttPacket[]
  /** Bytes of a packet not complete yet (a view of the input); from the unreadable one on an error. */
  rest: Uint8Array
  /** Set when the bytes after `packets` cannot be read: the connection is to end once they are handled. */
  error?: MqttPacketError
}

/**
 * Cuts the complete packets off the front of the received bytes. Bytes that cannot be read (a fifth
 * length byte, a packet over MAX_PACKET_BYTES, reserved flags, fields past its end) end the cut
 * with `error`; the packets before them are still given.
 */
export function cutPackets(buffer: Uint8Array): CutResult {
  const packets: MqttPacket[] = []
  let at = 0
  try {
    while (buffer.length - at >= 2) {
      const length = decodeRemainingLength(buffer, at + 1)
      if (!length.complete) break
      const size = 1 + length.bytes + length.value
      if (size > MAX_PACKET_BYTES) throw new MqttPacketError(`packet of ${size} bytes`)
      if (buffer.length - at < size) break
      packets.push(parseMqttPacket(buffer.subarray(at, at + size))!)
      at += size
    }
  } catch (err) {
    if (!(err instanceof MqttPacketError)) throw err
    return { packets, rest: buffer.subarray(at), error: err }
  }
  return { packets, rest: buffer.subarray(at) }
}
