// Push service stand-in for the browser: a client id of this browser, the "receive" and "click"
// listeners, local notifications and the app badge.
import type { LocalNotification, PushEvent, PushMessage, PushService } from '../types'

const CID_KEY = 'lilan:push-clientid'

function clientId(): string {
  let id = localStorage.getItem(CID_KEY)
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(16))
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    localStorage.setItem(CID_KEY, id)
  }
  return id
}

export function webPush(): PushService {
  const listeners = new Map<PushEvent, ((m: PushMessage) => void)[]>()
  return {
    async clientInfo() {
      return { clientid: clientId() }
    },
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    createLocalNotification(n: LocalNotification) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification('栎岚修缮师傅端', { body: n.content, data: n.payload })
      }
    },
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined)
      else void nav.clearAppBadge?.().catch(() => undefined)
    },
    clearNotifications() {
      /* the browser closes shown notifications itself */
    },
  }
}
