// Stand-in: a browser cannot start a system call. It records the number (`directCalls` on the
// stand-in control), says so in a short notice and succeeds, unless a test has set
// `directCall: "refuse"`, which answers as a phone without the call permission.
import type { DirectCall } from '../directcall'
import type { Dialogs } from '../types'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    directCall?: 'accept' | 'refuse'
    /** Every number a direct call was started for, in order. */
    directCalls?: string[]
  }
}

export function webDirectCall(ui: Dialogs): DirectCall {
  return {
    async call(phoneNumber) {
      const control = standIns()
      ;(control.directCalls ??= []).push(phoneNumber)
      if (control.directCall === 'refuse') throw new Error('startActivity:fail browser stand-in refused the call')
      ui.toast({ title: `浏览器替身：直接呼叫 ${phoneNumber}`, icon: 'none' })
    },
  }
}
