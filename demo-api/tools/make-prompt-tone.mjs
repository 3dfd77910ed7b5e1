// Writes the chat's new-message sound: a second of silence (the app starts playing 1 s in), then
// two short soft tones. 16-bit mono PCM WAV.
//
//   node demo-api/tools/make-prompt-tone.mjs
import { writeFile } from './write-file.mjs'

const RATE = 11025
const TARGET = new URL('../static/mini/audio/promptTone.wav', import.meta.url)

/** The samples of a tone of `hz` for `seconds`, faded in and out. */
function tone(hz, seconds) {
  const n = Math.round(RATE * seconds)
  return Array.from({ length: n }, (_, i) => {
    const fade = Math.min(1, i / (RATE * 0.01), (n - i) / (RATE * 0.12))
    return Math.sin((2 * Math.PI * hz * i) / RATE) * 0.4 * fade
  })
}

const samples = [...new Array(RATE).fill(0), ...tone(880, 0.16), ...tone(1320, 0.28)]
const data = Buffer.alloc(samples.length * 2)
samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2))
const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36)
header.writeUInt32LE(data.length, 40)
writeFile(TARGET, Buffer.concat([header, data]))
console.log(`wrote ${TARGET.pathname} (${44 + data.length} bytes)`)
