// Wake-lock fake: records each lock; a test lets a lock run out with `expire()`.
import type { WakeLockHandle, WakeLockService } from '../wakelock'

export class FakeWakeLockHandle implements WakeLockHandle {
  held = true
  releases = 0
  constructor(
    readonly tag: string,
    readonly timeoutMs: number,
  ) {}
  release(): void {
    this.releases++
    this.held = false
  }
  expire(): void {
    this.held = false
  }
}

export class FakeWakeLock implements WakeLockService {
  readonly locks: FakeWakeLockHandle[] = []
  /** false: the device grants no lock. */
  grants = true
  async acquire(tag: string, timeoutMs: number): Promise<WakeLockHandle | undefined> {
    if (!this.grants) return undefined
    const lock = new FakeWakeLockHandle(tag, timeoutMs)
    this.locks.push(lock)
    return lock
  }
}
