/*
 * Answers permission checks from `granted`, and counts the checks and the requests to open
 * settings.
 */
import type { NotificationPermission } from '../notifypermission'

export class FakeNotificationPermission implements NotificationPermission {
  granted = true
  checks = 0
  settingsOpened = 0
  async allowed(): Promise<boolean> {
    this.checks++
    return this.granted
  }
  openSettings(): void {
    this.settingsOpened++
  }
}
