// Steering of the browser stand-ins for what a browser cannot do (WeChat, payment, other apps). Browser
// tests and demos set the next answers on `window.__lilanStandIns`; every stand-in says it is one.
import type { ShareRequest } from '../wechat'

export interface StandInControl {
  /** How the next WeChat authorisation answers: ask in a dialog (default), grant or deny. */
  wechat: 'ask' | 'grant' | 'deny'
  /** Every app launch asked for, in order. */
  launches: string[]
  /** How WeChat shares answer: succeed (default) or fail. */
  share: 'succeed' | 'fail'
  /** Every WeChat share asked for, in order. */
  shares: ShareRequest[]
  /** How payments answer: ask in the stand-in panel (default), succeed, fail or cancel. */
  payment: 'ask' | 'success' | 'fail' | 'cancel'
}

export function standIns(): StandInControl {
  const w = window as unknown as { __lilanStandIns?: Partial<StandInControl> }
  const c = (w.__lilanStandIns ??= {})
  c.wechat ??= 'ask'
  c.launches ??= []
  c.share ??= 'succeed'
  c.shares ??= []
  c.payment ??= 'ask'
  return c as StandInControl
}
