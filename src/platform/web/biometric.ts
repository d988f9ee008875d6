// Stand-in for the biometric check: reports both modes as supported and enrolled, and asks in
// a dialog marked as a simulation whether an authentication passes, unless a test has set the
// answer on the stand-in control.
import type { BiometricCheck, BiometricMode } from '../biometric'
import type { Dialogs } from '../types'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** How the next biometric authentication answers; unset or "ask": ask in a dialog. */
    biometric?: 'ask' | 'pass' | 'fail'
  }
}

const NAMES: Record<BiometricMode, string> = { fingerPrint: '指纹', facial: 'FaceID' }

export function webBiometric(ui: Dialogs): BiometricCheck {
  return {
    async supportedModes() {
      return ['fingerPrint', 'facial']
    },
    async isEnrolled() {
      return true
    },
    async authenticate({ mode, content }) {
      let answer = standIns().biometric ?? 'ask'
      if (answer === 'ask') {
        const r = await ui.modal({
          title: `${NAMES[mode]}认证（浏览器模拟）`,
          content: `${content}\n此处为浏览器中的模拟认证，是否通过？`,
          confirmText: '通过',
          cancelText: '不通过',
        })
        answer = r.confirm ? 'pass' : 'fail'
      }
      return answer === 'pass' ? { passed: true, code: 0 } : { passed: false, code: 90009, message: 'standin refused' }
    },
  }
}
