// MQTT codec benchmark: our chat codec (bundled from src/im/codec.ts) against mqtt-packet, both
// ways, on one mix of packets: a 300-byte chat PUBLISH in mixed scripts, one of 16 KiB, PUBACK,
// SUBACK (SUBSCRIBE when writing: the client writes no SUBACK) and PINGRESP (PINGREQ when writing).
// Reading takes each packet as one WebSocket frame and yields its topic and payload as text.
// Last, the script time of a 256 KiB PUBLISH fed one byte a frame through the client's receive
// buffer (and through mqtt-packet's parser).
//   npm run bench:mqtt   (BENCH_MS: time per case, default 1500; BENCH_RUNS: runs, median, default 5)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import mqtt from 'mqtt-packet'
import { root } from './demo-browser.mjs'

const outDir = join(root, '.tmp/bench-mqtt')
const BENCH_MS = Number(process.env.BENCH_MS ?? 1500)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

async function bundle() {
  mkdirSync(outDir, { recursive: true })
  const entry = join(outDir, 'entry.ts')
  writeFileSync(entry, ['src/im/codec.ts', 'src/im/receive-buffer.ts'].map((file) => `export * from ${JSON.stringify(join(root, file))}\n`).join(''))
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: false, minify: true, lib: { entry, formats: ['es'], fileName: () => 'codec.mjs' } },
  })
  return import(pathToFileURL(join(outDir, 'codec.mjs')).href)
}

/** A chat announcement of about `bytes` UTF-8 bytes in English, Chinese, Burmese and emoji. */
function chatPayload(bytes) {
  const words = ['Mingalaba', '你好', 'မင်္ဂလာပါ', '[微笑]', '👍', 'is the new crop in stock?', '包裹预计明天送达', 'ရှိပါတယ်']
  const message = {
    type: 'message',
    data: {
      id: 36,
      type: 1,
      messageType: 'text',
      content: { messageType: 'text', content: '' },
      shopId: '2',
      conversationId: 'c-10501-2',
      sendTime: '2026-12-29 19:53:38',
    },
  }
  let i = 0
  while (Buffer.byteLength(JSON.stringify(message)) < bytes) message.data.content.content += words[i++ % words.length] + ' '
  return JSON.stringify(message)
}

const TOPIC = 'rodudivi/chat/session/c-10501-2'
const SMALL = chatPayload(300)
const LARGE = chatPayload(16 * 1024)

/** Rounds per second of `round` (one pass over the mix) over BENCH_MS. @param {() => void} round */
function rate(round) {
  let rounds = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < BENCH_MS) {
    for (let i = 0; i < 50; i++) round()
    rounds += 50
    elapsed = performance.now() - start
  }
  return rounds / (elapsed / 1000)
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

/** @typedef {{ packets: number, mbps: number }} Figures */

/**
 * Ours and the peer's `round`, run by turns (first one, then the other, then the other way round)
 * so that a busy machine slows both alike; packets and bytes per second of each, median of RUNS.
 * @param {() => void} oursRound
 * @param {() => void} peerRound
 * @param {number} packetsPerRound
 * @param {number} bytesPerRound
 * @returns {[Figures, Figures]}
 */
function measurePair(oursRound, peerRound, packetsPerRound, bytesPerRound) {
  // warm-up
  for (let i = 0; i < 200; i++) {
    oursRound()
    peerRound()
  }
  const ourRates = []
  const peerRates = []
  for (let run = 0; run < RUNS; run++) {
    if (run % 2 === 0) {
      ourRates.push(rate(oursRound))
      peerRates.push(rate(peerRound))
    } else {
      peerRates.push(rate(peerRound))
      ourRates.push(rate(oursRound))
    }
  }
  /** @param {number} perSecond */
  const figures = (perSecond) => ({ packets: perSecond * packetsPerRound, mbps: (perSecond * bytesPerRound) / 1e6 })
  return [figures(median(ourRates)), figures(median(peerRates))]
}

const ours = await bundle()
let sink = 0

// writing
const oursWrite = () => {
  sink += ours.encodePublish(TOPIC, SMALL, 1, 7).length
  sink += ours.encodePublish(TOPIC, LARGE, 1, 8).length
  sink += ours.encodePubAck(7).length
  sink += ours.encodeSubscribe(9, TOPIC, 1).length
  sink += ours.PINGREQ_PACKET.length
}
const peerWrite = () => {
  sink += mqtt.generate({ cmd: 'publish', topic: TOPIC, payload: SMALL, qos: 1, messageId: 7, retain: false, dup: false }).length
  sink += mqtt.generate({ cmd: 'publish', topic: TOPIC, payload: LARGE, qos: 1, messageId: 8, retain: false, dup: false }).length
  sink += mqtt.generate({ cmd: 'puback', messageId: 7 }).length
  sink += mqtt.generate({ cmd: 'subscribe', messageId: 9, subscriptions: [{ topic: TOPIC, qos: 1 }] }).length
  sink += mqtt.generate({ cmd: 'pingreq' }).length
}
const writeBytes = [
  ours.encodePublish(TOPIC, SMALL, 1, 7),
  ours.encodePublish(TOPIC, LARGE, 1, 8),
  ours.encodePubAck(7),
  ours.encodeSubscribe(9, TOPIC, 1),
  ours.PINGREQ_PACKET,
].reduce((sum, b) => sum + b.length, 0)

// reading: the frames as the broker writes them
const frames = [
  mqtt.generate({ cmd: 'publish', topic: TOPIC, payload: SMALL, qos: 1, messageId: 7, retain: false, dup: false }),
  mqtt.generate({ cmd: 'publish', topic: TOPIC, payload: LARGE, qos: 1, messageId: 8, retain: false, dup: false }),
  mqtt.generate({ cmd: 'puback', messageId: 7 }),
  mqtt.generate({ cmd: 'suback', messageId: 9, granted: [1] }),
  mqtt.generate({ cmd: 'pingresp' }),
]
const frameBytes = frames.map((f) => new Uint8Array(f.buffer.slice(f.byteOffset, f.byteOffset + f.length)))
const readBytes = frames.reduce((sum, f) => sum + f.length, 0)
const oursRead = () => {
  for (const frame of frameBytes) {
    for (const packet of ours.cutPackets(frame).packets) sink += packet.payload ? packet.payload.length + packet.topic.length : packet.type
  }
}
const parser = mqtt.parser({ protocolVersion: 4 })
// the packets read are the publishes and pings of the mix
parser.on(
  'packet',
  /** @param {any} packet */ (packet) => {
    sink += packet.payload ? packet.payload.toString().length + packet.topic.length : 1
  },
)
const peerRead = () => {
  for (const frame of frames) parser.parse(frame)
}

const [oursWriting, peerWriting] = measurePair(oursWrite, peerWrite, 5, writeBytes)
const [oursReading, peerReading] = measurePair(oursRead, peerRead, 5, readBytes)
/** @type {[string, string, Figures][]} */
const rows = [
  ['write', 'ours', oursWriting],
  ['write', 'mqtt-packet', peerWriting],
  ['read', 'ours', oursReading],
  ['read', 'mqtt-packet', peerReading],
]
console.log(`MQTT codec, mix of 5 packets (${writeBytes} bytes written, ${readBytes} read per pass), ${RUNS} runs of ${BENCH_MS} ms, median`)
for (const [way, codec, { packets, mbps }] of rows) {
  console.log(`${way.padEnd(6)} ${codec.padEnd(12)} ${Math.round(packets).toLocaleString('en').padStart(12)} packets/s ${mbps.toFixed(1).padStart(9)} MB/s`)
}

// one packet just under the client's limit, a byte a frame, each frame a buffer of its own
const HUGE = ours.encodePublish(TOPIC, 'x'.repeat(ours.MAX_PACKET_BYTES - 64), 1, 9)
const hugeFrames = Array.from({ length: HUGE.length }, (_, i) => HUGE.slice(i, i + 1))
const hugePeerFrames = hugeFrames.map((frame) => Buffer.from(frame))
/** Milliseconds of one feed, median of RUNS. */
function feedTime(feed) {
  const times = []
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now()
    feed()
    times.push(performance.now() - start)
  }
  return median(times)
}
const oursFeed = () => {
  const held = new ours.ReceiveBuffer()
  for (const frame of hugeFrames) {
    held.append(frame)
    const cut = ours.cutPackets(held.bytes)
    held.consume(held.length - cut.rest.length)
    for (const packet of cut.packets) sink += packet.payload.length
  }
}
const peerFeed = () => {
  const feeder = mqtt.parser({ protocolVersion: 4 })
  feeder.on('packet', () => (sink += 1))
  for (const frame of hugePeerFrames) feeder.parse(frame)
}
console.log(`one PUBLISH of ${HUGE.length.toLocaleString('en')} bytes fed a byte a frame, median of ${RUNS}`)
console.log(`feed   ${'ours'.padEnd(12)} ${feedTime(oursFeed).toFixed(0).padStart(12)} ms`)
console.log(`feed   ${'mqtt-packet'.padEnd(12)} ${feedTime(peerFeed).toFixed(0).padStart(12)} ms`)
if (sink === 0) console.log('')
