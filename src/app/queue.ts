// `$queue`: the small page utility whose one live operation shows a toast with a text. No caller
// names an icon for it, so its toast carries the kit's default success mark; a caller that must
// show the bare text (a template card's saved picture) says so.
import type { Dialogs, ToastOptions } from '@/platform/types'

export interface Queue {
  showToast(text: string, options?: Pick<ToastOptions, 'icon' | 'duration'>): void
}

export function createQueue(ui: Dialogs): Queue {
  return { showToast: (text, options = {}) => ui.toast({ title: text, ...options }) }
}
