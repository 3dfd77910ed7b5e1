// The back camera's stream for the camera and barcode elements, and the preview both show it in.
//
// `cameraPreview(video)` returns `open(facing, failure, onShown, onError)`, which ends what was shown
// and opens the camera into the video anew, `stop()`, `isCurrent(turn)` (the open of that turn is
// still the one shown) and `isOpen()`. A stop or a newer open while the camera is still opening
// ends the stream that arrives late.
// Example:
//   const preview = cameraPreview(video)
//   void preview.open('back', '相机启动失败，请重试', () => emit('cameraReady'), (message) => emit('error', { detail: { message } }))

import type { Ref } from 'vue'

/** Failure of a camera start, its message a text of the app's own (a source text to translate). */
class CameraError extends Error {}

/** Opens the back camera (the front one where there is no other); rejects with a CameraError. */
async function openBackCamera(facing: 'back' | 'front' = 'back'): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('当前浏览器不支持相机')
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    })
  } catch (error) {
    const name = error instanceof Error ? error.name : ''
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraError('未获得相机权限，请在浏览器设置中允许使用相机')
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new CameraError('未找到可用的相机')
    throw new CameraError('相机启动失败，请重试')
  }
}

/** Ends every track of the stream. */
function endStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop())
}

/** Shows the stream in the video element; resolves once frames arrive. */
async function showStream(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play()
}

export function cameraPreview(video: Ref<HTMLVideoElement | null>) {
  let stream: MediaStream | null = null
  let generation = 0

  /** `onShown(turn)` once frames arrive; `onError` with the camera's own message, else `failure`. */
  async function open(facing: 'back' | 'front', failure: string, onShown: (turn: number) => void, onError: (message: string) => void): Promise<void> {
    const mine = ++generation
    endStream(stream)
    stream = null
    try {
      const opened = await openBackCamera(facing)
      if (mine !== generation || !video.value) {
        endStream(opened)
        return
      }
      stream = opened
      await showStream(video.value, opened)
      if (mine === generation) onShown(mine)
    } catch (error) {
      if (mine !== generation) return
      onError(error instanceof CameraError ? error.message : failure)
    }
  }

  function stop(): void {
    generation++
    endStream(stream)
    stream = null
    if (video.value) video.value.srcObject = null
  }

  return { open, stop, isCurrent: (turn: number): boolean => turn === generation, isOpen: (): boolean => stream !== null }
}
