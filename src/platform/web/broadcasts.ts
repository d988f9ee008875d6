// Stand-in for Android broadcast receivers: a browser has no system broadcasts, so a browser test
// or a demo sends one with `window.__lilanStandIns.broadcast(action)`.
import type { BroadcastReceivers } from '../broadcasts'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** Delivers a broadcast of the action to the receivers registered for it; answers how many. */
    broadcast?: (action: string) => number
  }
}

export function webBroadcasts(): BroadcastReceivers {
  const receivers = new Set<{ action: string; onReceive: () => void }>()
  standIns().broadcast = (action) => {
    const hit = [...receivers].filter((r) => r.action === action)
    for (const r of hit) r.onReceive()
    return hit.length
  }
  return {
    register(action, onReceive) {
      const receiver = { action, onReceive }
      receivers.add(receiver)
      return () => void receivers.delete(receiver)
    },
  }
}
