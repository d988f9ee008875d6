// Recording fake of the biometric check.
import type { BiometricCheck, BiometricMode, BiometricResult } from '../biometric'

export class FakeBiometric implements BiometricCheck {
  /**
   * Supported modes and enrolment are scripted separately: adding 'facial' here leaves
   * `isEnrolled('facial')` false until `enrolled` has it too.
   */
  modes: BiometricMode[] = ['fingerPrint']
  enrolled = new Set<BiometricMode>(['fingerPrint'])
  result: BiometricResult = { passed: true, code: 0 }
  readonly calls: { op: string; mode?: BiometricMode; challenge?: string; content?: string }[] = []

  async supportedModes(): Promise<BiometricMode[]> {
    this.calls.push({ op: 'supportedModes' })
    return [...this.modes]
  }

  async isEnrolled(mode: BiometricMode): Promise<boolean> {
    this.calls.push({ op: 'isEnrolled', mode })
    return this.enrolled.has(mode)
  }

  async authenticate(o: { mode: BiometricMode; challenge: string; content: string }): Promise<BiometricResult> {
    this.calls.push({ op: 'authenticate', ...o })
    // A copy, so a caller that alters it cannot change the next answer. Neither the mode nor the
    // enrolment affects the outcome.
    return { ...this.result }
  }
}
