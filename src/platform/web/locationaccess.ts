// Stand-in: a browser has no GPS switch, no Android permissions and no system settings screens.
// It answers from `window.__lilanStandIns.locationAccess` (see standin.ts; by default GPS on,
// API level 29, background location granted, iOS services on with "always"), records every
// settings screen asked for and says so in a short notice.
import type { Dialogs } from '../types'
import { BACKGROUND_LOCATION, type LocationAccess, type PermissionAnswer } from '../locationaccess'
import { standIns } from './standin'

export interface LocationAccessSteering {
  apiLevel: number
  gps: boolean
  background: 'granted' | 'deniedPresent' | 'deniedAlways' | 'error'
  iosServices: boolean
  iosStatus: number
  /** Settings screens asked for, in order: "location" or "appDetails". */
  opened: string[]
}

export function locationAccessSteering(): LocationAccessSteering {
  const control = standIns() as ReturnType<typeof standIns> & { locationAccess?: Partial<LocationAccessSteering> }
  const s = (control.locationAccess ??= {})
  s.apiLevel ??= 29
  s.gps ??= true
  s.background ??= 'granted'
  s.iosServices ??= true
  s.iosStatus ??= 3
  s.opened ??= []
  return s as LocationAccessSteering
}

export function webLocationAccess(ui: Dialogs): LocationAccess {
  const open = (screen: 'location' | 'appDetails', text: string) => {
    locationAccessSteering().opened.push(screen)
    ui.toast({ title: `浏览器替身：${text}`, icon: 'none' })
  }
  return {
    androidApiLevel: () => locationAccessSteering().apiLevel,
    gpsEnabled: async () => locationAccessSteering().gps,
    async requestPermissions(permissions) {
      const s = locationAccessSteering()
      if (s.background === 'error') throw new Error('requestPermissions:fail browser stand-in')
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const p of permissions) answer[p === BACKGROUND_LOCATION ? s.background : 'granted'].push(p)
      return answer
    },
    openLocationSettings: () => open('location', '打开系统定位设置'),
    openAppDetails: () => open('appDetails', '打开应用信息设置'),
    servicesEnabled: async () => locationAccessSteering().iosServices,
    authorizationStatus: async () => locationAccessSteering().iosStatus,
  }
}
