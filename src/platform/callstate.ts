// `KJ-Call`, the call-state watcher of iOS calls: `CallState` registers a callback that receives
// every change of the phone's call state.

export type CallStateName = 'Dialing' | 'Connected' | 'Disconnected' | 'Incoming' | 'Other'

export interface CallStateReport {
  /** Only logged. */
  callID: string
  callState: CallStateName | string
}

export interface CallStateModule {
  CallState(callback: (report: CallStateReport) => void): void
}
