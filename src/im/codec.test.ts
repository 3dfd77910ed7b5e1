// @vitest-environment node
// The packets against a second MQTT implementation: what ours writes, it reads as meant; what it
// writes, ours reads. Then the fixed vectors and the cutting of the received stream.
import { describe, expect, it } from 'vitest'
import * as peer from 'mqtt-packet'
import {
  DISCONNECT_PACKET,
  MAX_PACKET_BYTES,
  MqttPacketError,
  PINGREQ_PACKET,
  cutPackets,
  decodeRemainingLength,
  encodeConnect,
  encodeMqttString,
  encodePubAck,
  encodePublish,
  encodeRemainingLength,
  encodeSubscribe,
  encodeUnsubscribe,
  parseMqttPacket,
  utf8Decode,
  utf8Encode,
} from './codec'

/** Every packet the peer reads from the bytes. */
function peerRead(bytes: Uint8Array): peer.Packet[] {
  // Protocol version 4 is MQTT 3.1.1. The parser emits its events during `parse`, so both arrays
  // are complete when that call returns.
  const parser = peer.parser({ protocolVersion: 4 })
  const packets: peer.Packet[] = []
  const errors: Error[] = []
  parser.on('packet', (p) => packets.push(p))
  parser.on('error', (e) => errors.push(e))
  parser.parse(Buffer.from(bytes))
  // Malformed bytes are reported through an event and would otherwise show up only as missing
  // packets.
  expect(errors).toEqual([])
  return packets
}

/**
 * Puts a space after each byte pair except the last, so the bytes 0x82 and 0x08 read "82 08".
 */
const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ')

const CHINESE = '你好，这件衣服还有货吗？'
const BURMESE = 'မင်္ဂလာပါ ဒီအင်္ကျီ ရှိသေးလား'
/**
 * Holds a skin tone modifier and a flag built from two code points, all outside the basic plane,
 * so each is a surrogate pair in JavaScript and four bytes in UTF-8.
 */
const EMOJI = 'ok 👍🏽 🇲🇲 [微笑]'

describe('packets the client writes, read by the peer', () => {
  it('CONNECT: level 4, user name, password, clean session, keep-alive 60', () => {
    // The values keep the remaining length at 111 bytes (10 of header, then 27, 8 and 66 for
    // client id, user name and password). That is below 128, so the length field takes one byte
    // and the flags sit at index 9.
    const bytes = encodeConnect('app_member_10501_x_abc123', 'member', 'tok-' + 'f'.repeat(60))
    // The high four bits hold the packet type, 1 for CONNECT, and the low four must be 0.
    expect(bytes[0]).toBe(0x10)
    const [read] = peerRead(bytes) as peer.IConnectPacket[]
    expect(read).toMatchObject({
      cmd: 'connect',
      protocolId: 'MQTT',
      protocolVersion: 4,
      clean: true,
      keepalive: 60,
      clientId: 'app_member_10501_x_abc123',
      username: 'member',
    })
    expect(String(read!.password)).toBe('tok-' + 'f'.repeat(60))
    // The flags checked below agree with this: 0xc2 is user name 0x80, password 0x40 and clean
    // session 0x02, with no will bit set.
    expect(read!.will).toBeUndefined()
    // flags byte after "MQTT" and the level
    expect(bytes[2 + 6 + 1]).toBe(0xc2)
  })

  // 258 is 0x0102, whose two bytes differ, so swapped byte order would be noticed; 65535 is the
  // largest identifier there is.
  it.each([
    [
      'SUBSCRIBE',
      encodeSubscribe(7, 'rodudivi/chat/session/c-1'),
      { cmd: 'subscribe', messageId: 7, subscriptions: [{ topic: 'rodudivi/chat/session/c-1', qos: 1 }] },
    ],
    [
      'UNSUBSCRIBE',
      encodeUnsubscribe(65535, 'rodudivi/chat/user/9/conversations'),
      { cmd: 'unsubscribe', messageId: 65535, unsubscriptions: ['rodudivi/chat/user/9/conversations'] },
    ],
    ['PUBACK', encodePubAck(258), { cmd: 'puback', messageId: 258 }],
    ['PINGREQ', PINGREQ_PACKET, { cmd: 'pingreq' }],
    ['DISCONNECT', DISCONNECT_PACKET, { cmd: 'disconnect' }],
  ])('%s', (_name, bytes, expected) => {
    // Matching against an array also fixes its length, so stray bytes read as a second packet
    // would fail.
    expect(peerRead(bytes)).toMatchObject([expected])
  })

  // The 20 000 byte text pushes the remaining length past 16383, the most two length bytes can
  // express, so a third is needed.
  it.each([
    ['QoS 0, Chinese', 0, CHINESE],
    ['QoS 1, Chinese', 1, CHINESE],
    ['QoS 0, Burmese', 0, BURMESE],
    ['QoS 1, Burmese', 1, BURMESE],
    ['QoS 1, emoji', 1, EMOJI],
    ['QoS 1, empty payload', 1, ''],
    ['QoS 1, 20 000 bytes', 1, 'ab'.repeat(10000)],
  ])('PUBLISH %s', (_name, qos, text) => {
    // `Array.from` splits by code point. Cutting the emoji text after four UTF-16 units would
    // leave half a surrogate pair in the topic, which cannot survive UTF-8.
    const topic = `rodudivi/chat/session/${Array.from(text).slice(0, 4).join('')}`
    const [read] = peerRead(encodePublish(topic, JSON.stringify({ text }), qos, 300)) as peer.IPublishPacket[]
    expect(read).toMatchObject({ cmd: 'publish', qos, topic, retain: false, dup: false })
    // The identifier 300 is passed at both levels; at QoS 0 it must not be written, or its two
    // bytes would be read as the start of the payload.
    expect(read!.messageId).toBe(qos > 0 ? 300 : undefined)
    expect(JSON.parse(String(read!.payload))).toEqual({ text })
  })
})

describe('the same packets written by the peer', () => {
  // The identifier is given for QoS 1 only, and 513 is 0x0201, so its byte order shows in the
  // comparison.
  const publish = (qos: 0 | 1, text: string) =>
    ({
      cmd: 'publish',
      topic: 'rodudivi/chat/session/c-1',
      payload: Buffer.from(text),
      qos,
      messageId: qos ? 513 : undefined,
      retain: false,
      dup: false,
    }) as peer.IPublishPacket
  // The SUBSCRIBE case passes no QoS and expects 1, which pins the encoder's default.
  it.each([
    [
      'CONNECT',
      encodeConnect('app_member_1_x_y', 'member', 'token'),
      {
        cmd: 'connect',
        protocolId: 'MQTT',
        protocolVersion: 4,
        clean: true,
        keepalive: 60,
        clientId: 'app_member_1_x_y',
        username: 'member',
        password: Buffer.from('token'),
      },
    ],
    ['SUBSCRIBE', encodeSubscribe(2, 'a/b'), { cmd: 'subscribe', messageId: 2, subscriptions: [{ topic: 'a/b', qos: 1 }] }],
    ['UNSUBSCRIBE', encodeUnsubscribe(2, 'a/b'), { cmd: 'unsubscribe', messageId: 2, unsubscriptions: ['a/b'] }],
    ['PUBLISH QoS 0, Chinese', encodePublish('rodudivi/chat/session/c-1', CHINESE, 0), publish(0, CHINESE)],
    ['PUBLISH QoS 1, Burmese', encodePublish('rodudivi/chat/session/c-1', BURMESE, 1, 513), publish(1, BURMESE)],
    ['PUBLISH QoS 1, emoji', encodePublish('rodudivi/chat/session/c-1', EMOJI, 1, 513), publish(1, EMOJI)],
    ['PUBACK', encodePubAck(65535), { cmd: 'puback', messageId: 65535 }],
    ['PINGREQ', PINGREQ_PACKET, { cmd: 'pingreq' }],
    ['DISCONNECT', DISCONNECT_PACKET, { cmd: 'disconnect' }],
  ])('%s is byte for byte what ours writes', (_name, ours, sent) => {
    expect(hex(ours)).toBe(hex(new Uint8Array(peer.generate(sent as peer.Packet))))
  })
})

describe('packets the broker writes, read by ours', () => {
  // A refused SUBACK carries 0x80 in place of a granted QoS, and the parser hands both on as
  // `returnCode`; telling them apart is left to the caller.
  it.each([
    ['CONNACK accepted', { cmd: 'connack', returnCode: 0, sessionPresent: false }, { type: 2, returnCode: 0 }],
    ['CONNACK refused', { cmd: 'connack', returnCode: 4, sessionPresent: false }, { type: 2, returnCode: 4 }],
    ['SUBACK granted', { cmd: 'suback', messageId: 2, granted: [1] }, { type: 9, packetId: 2, returnCode: 1 }],
    ['SUBACK refused', { cmd: 'suback', messageId: 3, granted: [0x80] }, { type: 9, packetId: 3, returnCode: 0x80 }],
    ['UNSUBACK', { cmd: 'unsuback', messageId: 65535 }, { type: 11, packetId: 65535 }],
    ['PUBACK', { cmd: 'puback', messageId: 258 }, { type: 4, packetId: 258 }],
    ['PINGRESP', { cmd: 'pingresp' }, { type: 13 }],
  ])('%s', (_name, sent, expected) => {
    // Strict, so fields a packet type does not have must be absent rather than undefined.
    expect(parseMqttPacket(new Uint8Array(peer.generate(sent as peer.Packet)))).toStrictEqual(expected)
  })

  it.each([
    ['QoS 0, Chinese', 0, CHINESE],
    ['QoS 1, Burmese', 1, BURMESE],
    ['QoS 1, emoji', 1, EMOJI],
    ['QoS 1, empty payload', 1, ''],
    ['QoS 0, 200 000 bytes', 0, 'x'.repeat(200000)],
  ])('PUBLISH %s', (_name, qos, text) => {
    // The topic's length prefix counts bytes: these 27 UTF-16 units take 33 bytes, and a parser
    // that counted characters would start the payload too early.
    const topic = 'rodudivi/chat/session/会话-🎉'
    const sent = { cmd: 'publish', topic, payload: Buffer.from(text), qos, messageId: 41, retain: false, dup: false } as peer.IPublishPacket
    const read = parseMqttPacket(new Uint8Array(peer.generate(sent)))
    expect(read).toStrictEqual(qos ? { type: 3, topic, packetId: 41, payload: text } : { type: 3, topic, payload: text })
  })
})

describe('encodings', () => {
  // Each byte holds seven bits, lowest group first, and its high bit says that another follows.
  // 321 is 65 + 2 × 128, so it is written as 0x41 with the high bit set, c1, then 02. The values
  // sit at the edges where a byte is added, up to 268435455, the largest that fits in four.
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '80 01'],
    [321, 'c1 02'],
    [16383, 'ff 7f'],
    [2097152, '80 80 80 01'],
    [268435455, 'ff ff ff 7f'],
  ])('remaining length %i is %s, and reads back', (value, bytes) => {
    const encoded = encodeRemainingLength(value)
    expect(hex(encoded)).toBe(bytes)
    // A first header byte is put in front so that decoding starts at offset 1, as it does in a
    // real packet.
    expect(decodeRemainingLength(Uint8Array.of(0x30, ...encoded), 1)).toEqual({ value, bytes: encoded.length, complete: true })
  })

  it('fixed vectors: SUBSCRIBE 2 a/b, PUBACK 258, PINGREQ, DISCONNECT', () => {
    // The 08 is two bytes of identifier, two of topic length, three of topic and one of QoS. The
    // first byte 82 is type 8 with the flags 0010 that SUBSCRIBE must carry.
    expect(hex(encodeSubscribe(2, 'a/b', 1))).toBe('82 08 00 02 00 03 61 2f 62 01')
    expect(hex(encodePubAck(258))).toBe('40 02 01 02')
    expect(hex(PINGREQ_PACKET)).toBe('c0 00')
    expect(hex(DISCONNECT_PACKET)).toBe('e0 00')
  })

  it('counts bytes, not characters: an emoji is four bytes', () => {
    // The prefix is 5, one byte for the letter and four for the emoji, although the string's
    // JavaScript length is 3.
    expect(hex(encodeMqttString('a😀'))).toBe('00 05 61 f0 9f 98 80')
    expect(utf8Encode('é中😀')).toEqual(Uint8Array.of(0xc3, 0xa9, 0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x98, 0x80))
    expect(utf8Decode(utf8Encode(BURMESE + EMOJI))).toBe(BURMESE + EMOJI)
  })

  it('reads invalid UTF-8 as U+FFFD', () => {
    // 0xff can never occur in UTF-8, and e4 b8 is a three-byte character missing its last byte;
    // each becomes a single replacement character.
    expect(utf8Decode(Uint8Array.of(0x61, 0xff, 0x62, 0xe4, 0xb8))).toBe('a\uFFFDb\uFFFD')
    // c3 announces a continuation byte that 28 is not, so only c3 is replaced and 28 is still read
    // as "(". Bad text in a payload does not make the packet an error.
    const publish = Uint8Array.of(0x30, 0x05, 0x00, 0x01, 0x74, 0xc3, 0x28)
    expect(parseMqttPacket(publish)).toEqual({ type: 3, topic: 't', payload: '\uFFFD(' })
  })

  it('a PUBLISH with QoS 0 has no identifier; its payload follows the topic', () => {
    // Of the five bytes after the header, two are the topic length and one the topic, which leaves
    // 68 69 as the payload.
    expect(parseMqttPacket(Uint8Array.of(0x30, 0x05, 0x00, 0x01, 0x74, 0x68, 0x69))).toStrictEqual({ type: 3, topic: 't', payload: 'hi' })
  })

  it('fewer than two bytes read as nothing', () => {
    expect(parseMqttPacket(Uint8Array.of(0xd0))).toBeUndefined()
  })
})

describe('cutting the received stream', () => {
  const suback = new Uint8Array(peer.generate({ cmd: 'suback', messageId: 2, granted: [1] }))
  // The remaining length is 305 (three bytes of topic, two of identifier, 300 of payload), written
  // in two bytes as b1 02, so the whole packet is 308 bytes.
  const big = new Uint8Array(
    peer.generate({ cmd: 'publish', topic: 't', payload: Buffer.from('x'.repeat(300)), qos: 1, messageId: 9, retain: false, dup: false }),
  )
  const pingresp = Uint8Array.of(0xd0, 0x00)

  it('two packets in one frame, in order', () => {
    const { packets, rest } = cutPackets(Uint8Array.from([...suback, ...pingresp]))
    expect(packets).toEqual([{ type: 9, packetId: 2, returnCode: 1 }, { type: 13 }])
    expect(rest.length).toBe(0)
  })

  it('a packet split across frames is read once its last byte has come', () => {
    const first = cutPackets(big.subarray(0, 100))
    expect(first.packets).toEqual([])
    expect(first.rest.length).toBe(100)
    // The caller must put `rest` in front of the next frame. One byte of a PINGRESP is added at
    // the end to show that a new partial packet is held back in turn.
    const joined = Uint8Array.from([...first.rest, ...big.subarray(100), ...pingresp.subarray(0, 1)])
    const second = cutPackets(joined)
    expect(second.packets).toEqual([{ type: 3, topic: 't', packetId: 9, payload: 'x'.repeat(300) }])
    expect([...second.rest]).toEqual([0xd0])
  })

  it('a frame ending inside the remaining length leaves the bytes untouched', () => {
    // 300 bytes of payload: the length field is two bytes, the first with its high bit set
    const { packets, rest } = cutPackets(big.subarray(0, 2))
    // An unfinished length field means waiting for more bytes; it is not an error, unlike the
    // fifth length byte tested below.
    expect(packets).toEqual([])
    expect([...rest]).toEqual([...big.subarray(0, 2)])
  })

  // The oversized case supplies a header with no body, so the error has to come from the announced
  // length instead of after buffering it all. In the topic case 9 bytes are claimed while the
  // packet has one left, and the bytes behind it belong to the stream, not to the topic.
  it.each([
    ['a fifth length byte', Uint8Array.of(0x30, 0xff, 0xff, 0xff, 0xff, 0x01)],
    ['a packet over 256 KiB', Uint8Array.of(0x30, ...encodeRemainingLength(MAX_PACKET_BYTES))],
    ['a topic length past the packet', Uint8Array.of(0x30, 0x03, 0x00, 0x09, 0x74, 0xd0, 0x00, 0x00, 0x00, 0x00, 0x00)],
    ['a PUBLISH QoS 1 without its identifier', Uint8Array.of(0x32, 0x03, 0x00, 0x01, 0x74)],
    ['a CONNACK without its return code', Uint8Array.of(0x20, 0x01, 0x00)],
    ['a SUBACK without its identifier', Uint8Array.of(0x90, 0x01, 0x00)],
  ])('%s is an error, reading nothing beyond the packet', (_name, bytes) => {
    // The error is returned beside the packets instead of being thrown, so a caller has to look at
    // `error`.
    const cut = cutPackets(bytes)
    expect(cut.error).toBeInstanceOf(MqttPacketError)
    expect(cut.packets).toEqual([])
  })

  it('the packets before a broken one in the same frame are given with the error', () => {
    const good = encodePublish('rodudivi/chat/session/c-1', '{"id":1}', 1, 300)
    const broken = Uint8Array.of(0x30, 0x03, 0x00, 0x09, 0x41)
    // The valid PINGRESP behind the broken packet must not be reported, since reading stops at the
    // first error.
    const cut = cutPackets(Uint8Array.from([...pingresp, ...good, ...broken, ...pingresp]))
    expect(cut.packets).toEqual([{ type: 13 }, { type: 3, topic: 'rodudivi/chat/session/c-1', packetId: 300, payload: '{"id":1}' }])
    expect(cut.error).toBeInstanceOf(MqttPacketError)
    // `rest` begins with the broken packet itself, which shows that the good ones before it were
    // consumed.
    expect([...cut.rest.subarray(0, broken.length)]).toEqual([...broken])
  })
})

describe('the fixed header flags', () => {
  // each packet a broker may send, with the only flags it may carry and with others
  it.each([
    ['CONNACK', [0x20, 0x02, 0x00, 0x00], { type: 2, returnCode: 0 }],
    ['PUBACK', [0x40, 0x02, 0x01, 0x00], { type: 4, packetId: 256 }],
    ['PUBREC', [0x50, 0x02, 0x00, 0x01], { type: 5 }],
    ['PUBREL', [0x62, 0x02, 0x00, 0x01], { type: 6 }],
    ['PUBCOMP', [0x70, 0x02, 0x00, 0x01], { type: 7 }],
    ['SUBACK', [0x90, 0x03, 0x00, 0xff, 0x01], { type: 9, packetId: 255, returnCode: 1 }],
    ['UNSUBACK', [0xb0, 0x02, 0xff, 0xff], { type: 11, packetId: 65535 }],
    ['PINGRESP', [0xd0, 0x00], { type: 13 }],
  ])('%s with its own flags is read', (_name, bytes, expected) => {
    expect(cutPackets(Uint8Array.from(bytes))).toEqual({ packets: [expected], rest: new Uint8Array(0) })
  })

  it.each([
    ['CONNACK', 0x20, [0x00, 0x00]],
    ['PUBACK', 0x40, [0x00, 0x01]],
    ['PUBREC', 0x50, [0x00, 0x01]],
    ['PUBREL', 0x62, [0x00, 0x01]],
    ['PUBCOMP', 0x70, [0x00, 0x01]],
    ['SUBACK', 0x90, [0x00, 0x01, 0x01]],
    ['UNSUBACK', 0xb0, [0x00, 0x01]],
    ['PINGRESP', 0xd0, []],
  ])('%s with any other flags is a protocol error', (_name, first, body) => {
    // The low four bits of the first byte are the flags: 2 for PUBREL (0x62) and 0 for the other
    // types listed.
    const own = first & 0x0f
    for (let flags = 0; flags < 16; flags++) {
      if (flags === own) continue
      // Only the flags change; type, length and body stay valid, so an error can have no other
      // cause.
      const cut = cutPackets(Uint8Array.of((first & 0xf0) | flags, body.length, ...body))
      expect(cut.error, `flags ${flags}`).toBeInstanceOf(MqttPacketError)
      expect(cut.packets).toEqual([])
    }
  })

  it.each([
    ['QoS 0 with DUP and RETAIN', 0x39, { type: 3, topic: 't', payload: 'hi' }],
    ['QoS 1 with RETAIN', 0x33, { type: 3, topic: 't', packetId: 258, payload: 'hi' }],
    ['QoS 2', 0x34, { type: 3, topic: 't', packetId: 258, payload: 'hi' }],
  ])('a PUBLISH of %s is read', (_name, first, expected) => {
    // Bits 1 and 2 hold the QoS: 0x39 gives 0, 0x33 gives 1 and 0x34 gives 2. DUP (bit 3) and
    // RETAIN (bit 0) do not affect how the body is laid out.
    const qos = (first >> 1) & 3
    // Above QoS 0 the identifier 01 02, which is 258, stands between topic and payload. The length
    // is taken from the built body, so it fits both layouts.
    const body = [0x00, 0x01, 0x74, ...(qos ? [0x01, 0x02] : []), 0x68, 0x69]
    expect(cutPackets(Uint8Array.of(first, body.length, ...body)).packets).toEqual([expected])
  })

  // These first bytes are the four combinations of DUP and RETAIN with both QoS bits set, a value
  // MQTT does not allow.
  it.each([0x36, 0x37, 0x3e, 0x3f])('a PUBLISH with QoS 3 (first byte %i) is a protocol error', (first) => {
    expect(cutPackets(Uint8Array.of(first, 0x05, 0x00, 0x01, 0x74, 0x00, 0x01)).error).toBeInstanceOf(MqttPacketError)
  })
})

describe('packet identifiers use both bytes', () => {
  // The values cover a low byte alone (1, 255), a high byte alone (256, 65280) and both together,
  // so losing or swapping either byte fails at least one case.
  it.each([1, 255, 256, 258, 65280, 65535])('id %i of a QoS 1 PUBLISH, PUBACK, SUBACK and UNSUBACK', (id) => {
    // For 258 this gives 1 and 2, the order in which MQTT sends them.
    const high = id >> 8
    const low = id & 0xff
    const frame = Uint8Array.from([
      ...encodePublish('rodudivi/t', 'x', 1, id),
      ...[0x40, 0x02, high, low],
      ...[0x90, 0x03, high, low, 0x01],
      ...[0xb0, 0x02, high, low],
    ])
    // Four packet types read the identifier from their own layouts in one frame, and the order of
    // the results follows the order of the bytes.
    expect(cutPackets(frame).packets.map((p) => p.packetId)).toEqual([id, id, id, id])
  })
})
