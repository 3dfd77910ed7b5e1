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
  let player: AudioPlayer | null = null
  let playing = false
  let destroyed = false
  platform()
    .audio.createPlayer(src)
    .then((made) => {
      if (destroyed) return made.destroy()
      player = made
      made.onEnded(() => {
        playing = false
      })
    })
    // without a player the page stays silent
    .catch(() => undefined)
  return {
    play() {
      if (playing || !player) return
      playing = true
      player.play(START_SECONDS)
    },
    destroy() {
      destroyed = true
      player?.destroy()
      player = null
      playing = false
    },
  }
}
