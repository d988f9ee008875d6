import type { DirectCall } from '../directcall'

export class FakeDirectCall implements DirectCall {
  readonly calls: string[] = []
  /** Set to make the system refuse the next calls. */
  refuse = false
  async call(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber)
    if (this.refuse) throw new Error('startActivity:fail permission denied')
  }
}
