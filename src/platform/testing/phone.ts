import type { Dialler } from '../phone'

export class FakeDialler implements Dialler {
  readonly calls: string[] = []
  /** Set to make the next calls fail. */
  refuse = false
  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber)
    if (this.refuse) throw new Error('makePhoneCall:fail')
  }
}
