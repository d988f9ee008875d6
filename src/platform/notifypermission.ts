// Whether the app may show notifications, and the way to the app's page in the system settings.

export interface NotificationPermission {
  /** Resolves true when the app may show notifications. */
  allowed(): Promise<boolean>
  /** Opens the app's page in the system settings (where notifications are switched on). */
  openSettings(): void
}
