// The Notification API: "allowed" is its granted permission; the settings page is its request.
import type { NotificationPermission } from '../notifypermission'

export function webNotificationPermission(): NotificationPermission {
  const api = typeof Notification === 'undefined' ? undefined : Notification
  return {
    async allowed() {
      return !api || api.permission === 'granted'
    },
    openSettings() {
      void api?.requestPermission().catch(() => undefined)
    },
  }
}
