// Stand-in: a browser can neither ask which apps are installed nor hand a link to one. The
// "installed" apps come from a setting (package names and schemes) and can be replaced on the
// stand-in control (`installedApps`); every link asked for is recorded (`openedLinks`) and named
// in a short notice. A link opens when its scheme belongs to an installed app, or is a web or
// `geo:` link, which any phone opens.
import type { AppLinks } from '../applinks'
import type { Dialogs } from '../types'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    installedApps?: string[]
    openedLinks?: string[]
  }
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(url)
  return m ? m[1].toLowerCase() + ':' + (m[2] ?? '') : ''
}

export function webAppLinks(ui: Dialogs, installedSetting: readonly string[]): AppLinks {
  const installed = () => standIns().installedApps ?? [...installedSetting]
  return {
    isInstalled(app) {
      const list = installed()
      return list.includes(app.pname) || list.includes(app.action)
    },
    async open(url) {
      const control = standIns()
      ;(control.openedLinks ??= []).push(url)
      const scheme = schemeOf(url)
      const ok = ['http://', 'https://', 'geo:'].includes(scheme) || installed().includes(scheme)
      ui.toast({ title: ok ? `浏览器替身：已交给外部应用 ${scheme}` : `浏览器替身：无法打开 ${scheme}`, icon: 'none' })
      return ok
    },
  }
}
