import type { DirectCall } from '../directcall'
import { RecordedCalls } from './phone'

/** `refuse`: the system refuses the next calls (no call permission). */
export class FakeDirectCall extends RecordedCalls implements DirectCall {
  constructor() {
    super('startActivity:fail permission denied')
  }

  async call(phoneNumber: string): Promise<void> {
    this.record(phoneNumber)
  }
}
