// Stand-in for `KJ-Call`: a browser sees no call states. Each registration shows a small bar,
// marked as a simulation, with the states to report; a test can report through
// `__lilanStandIns.callState(state)` instead of tapping.
import type { CallStateModule, CallStateName, CallStateReport } from '../callstate'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** Reports a call state to every registered callback. */
    callState?: (state: CallStateName | string) => void
  }
}

const STATES: [CallStateName, string][] = [
  ['Dialing', '拨号中'],
  ['Connected', '已接通'],
  ['Disconnected', '已挂断'],
]

export function callStateStandIn(): CallStateModule {
  const callbacks: ((report: CallStateReport) => void)[] = []
  let bar: HTMLElement | undefined
  let seq = 0
  const report = (callState: string) => {
    const callID = 'standin-' + seq
    for (const cb of [...callbacks]) cb({ callID, callState })
    if (callState === 'Disconnected') {
      bar?.remove()
      bar = undefined
    }
  }
  standIns().callState = report
  function showBar(): void {
    bar?.remove()
    bar = document.createElement('div')
    bar.setAttribute('role', 'group')
    bar.setAttribute('aria-label', '通话状态（浏览器模拟）')
    bar.style.cssText =
      'position:fixed;left:8px;right:8px;bottom:8px;z-index:3000;padding:8px;border-radius:8px;background:rgba(0,0,0,.8);color:#fff;font-size:13px;display:flex;gap:6px;align-items:center'
    const label = document.createElement('span')
    label.textContent = '通话状态（浏览器模拟）'
    label.style.flex = '1'
    bar.append(label)
    for (const [state, text] of STATES) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.dataset.callState = state
      b.style.cssText = 'border:0;border-radius:4px;padding:4px 8px;background:var(--lilan-brand);color:#fff'
      b.addEventListener('click', () => report(state))
      bar.append(b)
    }
    document.body.append(bar)
  }
  return {
    CallState(callback) {
      seq++
      callbacks.push(callback)
      showBar()
    },
  }
}
