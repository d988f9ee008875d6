import type { CallStateModule, CallStateName, CallStateReport } from '../callstate'

export class FakeCallState implements CallStateModule {
  readonly callbacks: ((report: CallStateReport) => void)[] = []
  CallState(callback: (report: CallStateReport) => void): void {
    this.callbacks.push(callback)
  }
  /** Reports a state to every registered callback, as the plugin would. */
  report(callState: CallStateName | string, callID = 'call-1'): void {
    for (const cb of [...this.callbacks]) cb({ callID, callState })
  }
}
