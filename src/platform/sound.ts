// Sounds of the app (the alarm's ringing) and whether the phone may ring.

export type AudioCategory = 'ambient'

export interface SoundPlayer {
  play(): void
  stop(): void
}

export interface SoundService {
  /** A player of one of the app's sound files ("/static/pushsound.mp3"). */
  createPlayer(src: string, options: { category: AudioCategory }): SoundPlayer
  /** Android: the ringer mode, 0 silent, 1 vibrate, 2 normal. Rejects when it cannot be read. */
  ringerMode(): Promise<number>
}
