// The length of chosen videos, read through a video element of the browser, so that a chooser
// can keep videos to their longest length.

import { BridgeError, type ChosenFile } from '../types'

/** A video's length in seconds as the browser reads it; NaN when it cannot. */
function videoSeconds(file: File): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (seconds: number): void => {
      URL.revokeObjectURL(url)
      resolve(seconds)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(Number.NaN)
    video.src = url
  })
}

/** The chosen files, each video with its length; a video over `maxDuration` seconds fails the choice. */
export async function withinDuration(
  operation: string,
  files: File[],
  maxDuration: number | undefined,
  asChosen: (file: File) => ChosenFile,
): Promise<ChosenFile[]> {
  const chosen: ChosenFile[] = []
  for (const file of files) {
    const item = asChosen(file)
    if (item.type === 'video') {
      const seconds = await videoSeconds(file)
      if (Number.isFinite(seconds)) item.duration = seconds
      if (maxDuration !== undefined && maxDuration > 0 && Number.isFinite(seconds) && seconds > maxDuration) {
        throw new BridgeError(`${operation}:fail video longer than ${maxDuration}s`)
      }
    }
    chosen.push(item)
  }
  return chosen
}
