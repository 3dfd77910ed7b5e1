// The back camera's stream for the camera and barcode elements.

/** Failure of a camera start, its message a text of the app's own (a source text to translate). */
export class CameraError extends Error {}

/** Opens the back camera (the front one where there is no other); rejects with a CameraError. */
export async function openBackCamera(facing: 'back' | 'front' = 'back'): Promise<MediaStream> {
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
export function endStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop())
}

/** Shows the stream in the video element; resolves once frames arrive. */
export async function showStream(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play()
}
