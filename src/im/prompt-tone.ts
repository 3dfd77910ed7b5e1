// The short sound that announces a new chat message: a second message while it plays does not
// restart it.

import { platform, type AudioPlayer } from '@/platform'
import { staticAssetUrl } from '@/core/utils/assets'

export const PROMPT_TONE_FILE = 'promptTone.wav'
/** The sound's first second is silence. */
const START_SECONDS = 1

export interface PromptTone {
  play(): void
  destroy(): void
}

export function createPromptTone(src: string = staticAssetUrl(PROMPT_TONE_FILE, 'audio')): PromptTone {
  let player: AudioPlayer | null = platform().audio.createPlayer(src)
  let playing = false
  player.onEnded(() => {
    playing = false
  })
  return {
    play() {
      if (playing || !player) return
      playing = true
      player.play(START_SECONDS)
    },
    destroy() {
      player?.destroy()
      player = null
      playing = false
    },
  }
}
