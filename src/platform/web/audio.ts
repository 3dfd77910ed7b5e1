// Short sounds in the browser, one audio element each. Loaded with the first sound (the chat pages).

import type { AudioPlayer } from '../types'

export function createAudioPlayer(src: string): AudioPlayer {
  const element = new Audio(src)
  element.preload = 'auto'
  const ended = new Set<() => void>()
  const end = () => ended.forEach((listener) => listener())
  element.addEventListener('ended', end)
  return {
    play(fromSeconds = 0) {
      try {
        element.currentTime = fromSeconds
      } catch {
        // not seekable before its data has come: it starts from the beginning
      }
      // a page that has not been touched yet may not play sound; playback then just ends
      element.play().catch(end)
    },
    onEnded: (listener) => void ended.add(listener),
    destroy() {
      element.pause()
      element.removeEventListener('ended', end)
      ended.clear()
      element.removeAttribute('src')
      element.load()
    },
  }
}
