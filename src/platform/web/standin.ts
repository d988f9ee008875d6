// Steering of the browser stand-ins for what a browser cannot do (WeChat, other apps). Browser
// tests and demos set the next answers on `window.__lilanStandIns`; every stand-in says it is one.

export interface StandInControl {
  /** How the next WeChat authorisation answers: ask in a dialog (default), grant or deny. */
  wechat: 'ask' | 'grant' | 'deny'
  /** Every app launch asked for, in order. */
  launches: string[]
}

export function standIns(): StandInControl {
  const w = window as unknown as { __lilanStandIns?: StandInControl }
  w.__lilanStandIns ??= { wechat: 'ask', launches: [] }
  return w.__lilanStandIns
}
