// The phone's biometric check: fingerprint or face.

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricResult {
  passed: boolean
  /** The platform's result code, for the log. */
  code: number
  message?: string
}

export interface BiometricCheck {
  /** The modes the phone supports. */
  supportedModes(): Promise<BiometricMode[]>
  /** Whether a fingerprint or a face is enrolled. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** One authentication with a challenge text and the prompt shown to the technician. */
  authenticate(options: { mode: BiometricMode; challenge: string; content: string }): Promise<BiometricResult>
}
