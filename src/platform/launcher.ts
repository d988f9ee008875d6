// Opening another app on the phone.

export interface AppLauncher {
  /** Launches an app by its Android package name or its iOS URL scheme ("weixin://");
   *  rejects when it cannot be launched. */
  launchApp(target: string): Promise<void>
}
