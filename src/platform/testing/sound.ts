/*
 * Hands out a new recording player for each `createPlayer` call and keeps it in `players`, in
 * creation order. A test can thus reach players created inside the code it runs and read their
 * counts.
 */
import type { AudioCategory, SoundPlayer, SoundService } from '../sound'

export class FakeSoundPlayer implements SoundPlayer {
  plays = 0
  stops = 0
  constructor(
    readonly src: string,
    readonly category: AudioCategory,
  ) {}
  play(): void {
    this.plays++
  }
  stop(): void {
    this.stops++
  }
}

export class FakeSound implements SoundService {
  readonly players: FakeSoundPlayer[] = []
  /** 2 normal; set 0 or 1 for a silent or vibrating phone. */
  mode = 2
  createPlayer(src: string, options: { category: AudioCategory }): FakeSoundPlayer {
    const p = new FakeSoundPlayer(src, options.category)
    this.players.push(p)
    return p
  }
  async ringerMode(): Promise<number> {
    return this.mode
  }
}
