import type { Dialler } from '../phone'

/** What the fakes of the calling kinds share: every number asked for, in order, and `refuse`,
 *  set to make the next calls fail with the platform's error. */
export class RecordedCalls {
  readonly calls: string[] = []
  refuse = false

  constructor(private readonly refusal: string) {}

  protected record(phoneNumber: string): void {
    this.calls.push(phoneNumber)
    if (this.refuse) throw new Error(this.refusal)
  }
}

export class FakeDialler extends RecordedCalls implements Dialler {
  constructor() {
    super('makePhoneCall:fail')
  }

  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.record(phoneNumber)
  }
}
