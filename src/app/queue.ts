// `$queue`: the small page utility whose one live operation shows a toast with a text.
import type { Dialogs } from '@/platform/types'

export interface Queue {
  showToast(text: string): void
}

export function createQueue(ui: Dialogs): Queue {
  return { showToast: (text) => ui.toast({ title: text, icon: 'none' }) }
}
