// The phone's vibrator.

export interface Vibrator {
  /** One long vibration; rejects when the phone cannot vibrate. */
  vibrateLong(): Promise<void>
}
