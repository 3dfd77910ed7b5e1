// Records a canvas animation drawn in a Chromium page as WebM (VP8): the demo's product video and
// the buyer show's clips. A recording differs byte for byte each time.
//
//   const bytes = await recordCanvas(page, { width: 240, height: 320, fps: 20, bitsPerSecond: 250000, seconds: 2 }, paint, ['#fff', '#000'])
//
// `paint(context, t, arg)` draws the frame at `t` seconds on the canvas's 2D context; it runs in the
// page, so it may use only its arguments.

/**
 * @param {import('playwright-core').Page} page
 * @param {{ width: number, height: number, fps: number, bitsPerSecond: number, seconds: number }} look
 * @param {(context: CanvasRenderingContext2D, t: number, arg: any) => void} paint
 * @param {unknown} [arg]
 * @returns {Promise<Buffer>}
 */
export async function recordCanvas(page, look, paint, arg) {
  await page.evaluate(`window.paintFrame = ${paint.toString()}`)
  const base64 = await page.evaluate(
    async ({ width, height, fps, bitsPerSecond, seconds, arg }) => {
      const paintFrame = /** @type {any} */ (window).paintFrame
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      document.body.appendChild(canvas)
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitsPerSecond })
      const chunks = []
      recorder.ondataavailable = (event) => chunks.push(event.data)
      const done = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      const started = performance.now()
      await new Promise(
        /** @param {(value?: unknown) => void} resolve */ (resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 1000
            paintFrame(context, t, arg)
            if (t < seconds) requestAnimationFrame(frame)
            else resolve()
          }
          frame()
        },
      )
      recorder.stop()
      await done
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let binary = ''
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    },
    { ...look, arg },
  )
  return Buffer.from(base64, 'base64')
}
