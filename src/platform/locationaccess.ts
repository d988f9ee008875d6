// Whether the phone lets the app locate the technician, and the ways to the system settings that
// change it: the GPS switch and the background-location permission on Android, the location
// services switch and the app's authorisation on iOS.

export const BACKGROUND_LOCATION = 'android.permission.ACCESS_BACKGROUND_LOCATION'

/** iOS authorisation status "always". */
export const IOS_AUTHORIZED_ALWAYS = 3

/** The answer to a permission request, by permission name. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused for now. */
  deniedPresent: string[]
  /** Refused for always ("don't ask again"). */
  deniedAlways: string[]
}

export interface LocationAccess {
  /** Android: the system's API level. */
  androidApiLevel(): number
  /** Android: whether the GPS provider is switched on. */
  gpsEnabled(): Promise<boolean>
  /** Android: asks for the permissions; rejects when the request itself fails. */
  requestPermissions(permissions: string[]): Promise<PermissionAnswer>
  /** Android: opens the system's location-source settings screen. */
  openLocationSettings(): void
  /** Android: opens the app's details page of the system settings as a new task that keeps no
   *  history and stays out of the recent-apps list. */
  openAppDetails(): void
  /** iOS: whether location services are switched on. */
  servicesEnabled(): Promise<boolean>
  /** iOS: the app's authorisation status (3 = always). */
  authorizationStatus(): Promise<number>
}
