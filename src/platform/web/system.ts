import type { OsName, SystemInfo } from '../types'

export function osFromUserAgent(ua: string): OsName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function webSystem(): SystemInfo {
  return {
    os: () => osFromUserAgent(navigator.userAgent),
    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    pixelRatio: () => window.devicePixelRatio || 1,
    statusBarHeight,
  }
}

/** The top safe-area inset, measured on a probe element that is padded by it. */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}
