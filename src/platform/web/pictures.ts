// Pictures in the browser: compressed copies drawn on a canvas, files read as data URLs and codes
// read from picture files. Loaded on first use (see index.ts).

import { BridgeError, type CompressImageOptions, type DecodedCode, type Files } from '../types'
import { readCode } from './code-reader'
import { keepBlob, madeBlobs } from './blobs'

/**
 * Pictures kept in `madeBlobs` are decoded straight from their blob; any other path goes through
 * an image element. The caller owns the bitmap and has to close it or hand it over.
 */
async function decodePicture(path: string): Promise<ImageBitmap> {
  const blob = madeBlobs.get(path)
  if (blob) return createImageBitmap(blob)
  const picture = new Image()
  picture.decoding = 'async'
  picture.src = path
  await picture.decode()
  return createImageBitmap(picture)
}

// A ladder of compressions asks again and again for the same source: it is decoded once.
let decoded: { path: string; bitmap: Promise<ImageBitmap> } | null = null

/**
 * Keeps one decoded source, the latest. Callers must not close the bitmap, since the next call for
 * the same path gets the same one.
 */
function sourceBitmap(path: string): Promise<ImageBitmap> {
  if (decoded?.path !== path) {
    // The old bitmap may still be decoding, so it is closed once it is ready; if its decoding
    // failed there is nothing to close.
    decoded?.bitmap.then(
      (bitmap) => bitmap.close(),
      () => undefined,
    )
    decoded = { path, bitmap: decodePicture(path) }
    // Without this a failed decode would stay cached, and later calls for the same path would get
    // the same rejection.
    decoded.bitmap.catch(() => (decoded = null))
  }
  return decoded.bitmap
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/**
 * Undefined means not tried yet, null means tried and not available, so the attempt is made only
 * once.
 */
let worker: Worker | null | undefined
/**
 * Path of the source last handed to the worker; a repeat of it is sent without picture data.
 */
let workerSource = ''
let nextId = 0
/**
 * Calls awaiting a reply, by id: the worker answers by message, and the id leads each answer back
 * to its promise.
 */
const waiting = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>()

/** The compression worker; null where the browser cannot draw off the page's thread. */
function compressWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = typeof OffscreenCanvas === 'function' ? new Worker(new URL('./compress-worker.ts', import.meta.url), { type: 'module' }) : null
  } catch {
    worker = null
  }
  worker?.addEventListener('message', ({ data }: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const call = waiting.get(data.id)
    waiting.delete(data.id)
    if (data.blob) call?.resolve(data.blob)
    else call?.reject(new Error(data.error ?? 'compression failed'))
  })
  return worker
}

/**
 * Sends the picture itself only when the source changes. Three qualities of one path in a row make
 * one handover and two messages with just the path and settings.
 */
async function compressOffThread(thread: Worker, { src, quality, width }: CompressImageOptions): Promise<Blob> {
  const id = ++nextId
  let handover: { blob?: Blob; bitmap?: ImageBitmap } = {}
  if (workerSource !== src) {
    // the picture is decoded in the worker where its file can be handed over, else here
    const blob = madeBlobs.get(src)
    handover = blob ? { blob } : { bitmap: await decodePicture(src) }
  }
  workerSource = src
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject })
    // A bitmap is transferred, not copied, and cannot be used on this side afterwards.
    thread.postMessage({ id, path: src, quality, width, ...handover }, handover.bitmap ? [handover.bitmap] : [])
  })
}

async function compressHere({ src, quality, width }: CompressImageOptions): Promise<Blob | null> {
  const bitmap = await sourceBitmap(src)
  // Shrinks but never enlarges: a 1600x1200 picture with width 800 gets scale 0.5 and becomes
  // 800x600, while width 2000, 0 or none keeps its size.
  const scale = width && width < bitmap.width ? width / bitmap.width : 1
  const canvas = canvasOf(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  // Quality comes in percent and is held between 0.01 and 1: 80 gives 0.8, 0 gives 0.01 and 150
  // gives 1.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))))
  // A canvas of no size lets its pixel memory go without waiting for garbage collection.
  canvas.width = canvas.height = 0
  return blob
}

export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  let blob: Blob | null
  try {
    const thread = compressWorker()
    blob = thread ? await compressOffThread(thread, options) : await compressHere(options)
  } catch {
    // the next attempt hands the source over again
    workerSource = ''
    throw new BridgeError('compressImage:fail cannot read the picture')
  }
  // Only `compressHere` can give null, when the canvas cannot be encoded; a worker reply without a
  // blob rejects instead.
  if (!blob) throw new BridgeError('compressImage:fail')
  return { tempFilePath: keepBlob(blob) }
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new BridgeError('readAsDataUrl:fail'))
    reader.readAsDataURL(blob)
  })
}

export function createWebFiles(): Files {
  return {
    async readAsDataUrl(path) {
      const blob = madeBlobs.get(path)
      if (blob) return asDataUrl(blob)
      try {
        const answer = await fetch(path)
        // `fetch` resolves for error statuses too. Without this check a 404 page would be returned
        // as the file's data; with it the failure text ends in 404.
        if (!answer.ok) throw new Error(String(answer.status))
        return await asDataUrl(await answer.blob())
      } catch (error) {
        throw new BridgeError(`readAsDataUrl:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },
  }
}

// a picture taken by a phone camera is read at this size at most: enough for a code, fast to scan
const DECODE_MAX_SIDE = 2000

export async function decodeCodeInPicture(path: string, kinds: readonly string[]): Promise<DecodedCode> {
  let pixels: ImageData
  try {
    const bitmap = await decodePicture(path)
    // The longer side sets the scale: 4000x3000 gives 0.5 and is read at 2000x1500, while smaller
    // pictures stay at scale 1.
    const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = canvasOf(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    // This bitmap was decoded for this call alone and is not the one `sourceBitmap` shares, so it
    // can be closed here.
    bitmap.close()
    pixels = context.getImageData(0, 0, canvas.width, canvas.height)
  } catch {
    throw new BridgeError('decodeCodeInPicture:fail cannot read the picture')
  }
  // A rejection means the reader could not run, while null means it ran and found no code; each
  // gets its own failure text.
  const text = await readCode(pixels, kinds).catch(() => {
    throw new BridgeError('decodeCodeInPicture:fail decoder unavailable')
  })
  if (text === null) throw new BridgeError('decodeCodeInPicture:fail no code')
  return { scanType: 'QR_CODE', result: text, path }
}
