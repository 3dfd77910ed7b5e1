// @vitest-environment node
// The receive buffer under every way a broker's stream may be split into frames: the packets cut
// from it are the same, in order, whatever the split.
import { describe, expect, it } from 'vitest'
import { cutPackets, encodePubAck, encodePublish, type MqttPacket } from './codec'
import { ReceiveBuffer } from './receive-buffer'

const stream = Uint8Array.from([
  ...encodePublish('rodudivi/a', 'x'.repeat(3000), 1, 256),
  ...encodePubAck(7),
  ...encodePublish('rodudivi/b', '你好 မင်္ဂလာပါ', 0),
  ...Array.from({ length: 40 }, (_, i) => [...encodePublish('rodudivi/c', `m${i}`, 1, 1000 + i)]).flat(),
  ...encodePublish('rodudivi/d', 'y'.repeat(70_000), 1, 65535),
  0xd0,
  0x00,
])

function read(sizes: (at: number) => number): MqttPacket[] {
  const buffer = new ReceiveBuffer()
  const packets: MqttPacket[] = []
  for (let at = 0; at < stream.length;) {
    const size = Math.min(stream.length - at, sizes(at))
    // each frame arrives in its own buffer, as a socket hands them over
    buffer.append(stream.slice(at, at + size))
    at += size
    const cut = cutPackets(buffer.bytes)
    expect(cut.error).toBeUndefined()
    buffer.consume(buffer.length - cut.rest.length)
    packets.push(...cut.packets)
  }
  expect(buffer.length).toBe(0)
  return packets
}

describe('ReceiveBuffer', () => {
  const whole = read(() => stream.length)

  it('gives every packet of the stream in one frame', () => {
    expect(whole).toHaveLength(45)
    expect(whole.map((p) => p.packetId)).toEqual([256, 7, undefined, ...Array.from({ length: 40 }, (_, i) => 1000 + i), 65535, undefined])
  })

  let seed = 7
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 5000
  it.each([
    ['a byte a frame', () => 1],
    ['7 bytes a frame', () => 7],
    ['1023 bytes a frame', () => 1023],
    ['frames of random sizes', () => 1 + random()],
    ['a byte, then the rest of a packet and the head of the next', (at: number) => (at % 2 === 0 ? 1 : 4099)],
  ])('gives the same packets with %s', (_name, sizes) => {
    expect(read(sizes)).toEqual(whole)
  })
})
