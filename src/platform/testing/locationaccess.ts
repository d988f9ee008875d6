// Location-access fake: answers as set on its fields and records every settings screen opened.
import { BACKGROUND_LOCATION, type LocationAccess, type PermissionAnswer } from '../locationaccess'

export class FakeLocationAccess implements LocationAccess {
  apiLevel = 29
  gps = true
  /** How the background permission answers; 'error' makes the request fail. */
  background: 'granted' | 'deniedPresent' | 'deniedAlways' | 'error' = 'granted'
  iosServices = true
  iosStatus = 3
  readonly requests: string[][] = []
  /** Settings screens opened, in order: "location" or "appDetails". */
  readonly opened: string[] = []

  androidApiLevel(): number {
    return this.apiLevel
  }
  async gpsEnabled(): Promise<boolean> {
    return this.gps
  }
  async requestPermissions(permissions: string[]): Promise<PermissionAnswer> {
    this.requests.push(permissions)
    if (this.background === 'error') throw new Error('requestPermissions:fail')
    const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of permissions) answer[p === BACKGROUND_LOCATION ? this.background : 'granted'].push(p)
    return answer
  }
  openLocationSettings(): void {
    this.opened.push('location')
  }
  openAppDetails(): void {
    this.opened.push('appDetails')
  }
  async servicesEnabled(): Promise<boolean> {
    return this.iosServices
  }
  async authorizationStatus(): Promise<number> {
    return this.iosStatus
  }
}
