import type { Vibrator } from '../vibrator'

export class FakeVibrator implements Vibrator {
  count = 0
  /** Set when the phone cannot vibrate. */
  refuse = false
  async vibrateLong(): Promise<void> {
    this.count++
    if (this.refuse) throw new Error('vibrateLong:fail')
  }
}
