/*
 * Opens addresses in a new tab that gets no reference back to this window, and shows messages in
 * the browser's blocking alert.
 */
import type { NativeAlert, UrlOpener } from '../types'

export function webUrlOpener(): UrlOpener {
  return {
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}

export function webNativeAlert(): NativeAlert {
  return {
    async alert(message) {
      window.alert(message)
    },
  }
}
