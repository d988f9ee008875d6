// The Android system call (intent `android.intent.action.CALL` with "tel:" and the number, started
// from the app's main activity): the call starts at once, without the dialler's confirmation. It
// needs the permission `android.permission.CALL_PHONE`.

export interface DirectCall {
  /** Starts the call; rejects when the system refuses it (no call permission). */
  call(phoneNumber: string): Promise<void>
}
