// Keeping the device awake for a short while after the home tab loads.

export interface WakeLockHandle {
  /** Still held: neither released nor run out. */
  readonly held: boolean
  release(): void
}

export interface WakeLockService {
  /** Takes a lock named `tag` that runs out by itself after `timeoutMs`; resolves undefined
   *  when the device grants none. */
  acquire(tag: string, timeoutMs: number): Promise<WakeLockHandle | undefined>
}
