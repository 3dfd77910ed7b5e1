// Short sounds.

/** A short sound, loaded once and played again and again. */
export interface AudioPlayer {
  /** Starts playback at `fromSeconds`; a refusal (no user gesture yet) is swallowed. */
  play(fromSeconds?: number): void
  /** Called at every end of playback. */
  onEnded(listener: () => void): void
  /** Stops and lets go of the sound. */
  destroy(): void
}

export interface Audio {
  /** Rejects where the platform cannot play sound. */
  createPlayer(src: string): Promise<AudioPlayer>
}
