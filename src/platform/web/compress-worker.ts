// Compressed copies of a picture, made off the page's thread: the source bitmap of a ladder of
// attempts is handed over once and kept until the next source comes.

interface CompressRequest {
  id: number
  path: string
  /** With the first attempt on a source: its bitmap, or its blob to decode here. */
  bitmap?: ImageBitmap
  blob?: Blob
  quality: number
  width?: number
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null
  postMessage(message: { id: number; blob?: Blob; error?: string }): void
}

let source: { path: string; bitmap: ImageBitmap } | null = null

scope.onmessage = async ({ data: { id, path, bitmap, blob: file, quality, width } }) => {
  try {
    if (bitmap || file) {
      source?.bitmap.close()
      source = null
      source = { path, bitmap: bitmap ?? (await createImageBitmap(file!)) }
    }
    if (!source || source.path !== path) throw new Error('no picture')
    const picture = source.bitmap
    // scaled down to the width; a narrower picture keeps its own size
    const scale = width && width < picture.width ? width / picture.width : 1
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(picture.width * scale)), Math.max(1, Math.round(picture.height * scale)))
    canvas.getContext('2d')!.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0.01, quality / 100)) })
    scope.postMessage({ id, blob })
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
}
