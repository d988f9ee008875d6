/*
 * Records each launch target before deciding the outcome, so a target listed in `missing` is
 * recorded and then rejects.
 */
import type { AppLauncher } from '../launcher'

export class FakeLauncher implements AppLauncher {
  readonly launched: string[] = []
  /** Targets that cannot be launched. */
  readonly missing = new Set<string>()
  async launchApp(target: string): Promise<void> {
    this.launched.push(target)
    if (this.missing.has(target)) throw new Error('launchApp:fail ' + target)
  }
}
