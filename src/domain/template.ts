// What the shopping-template pages and cards rely on: `$queue` read by key, and `$Request`,
// which no part of the app installs, so every operation that reaches it ends there.
import type { PageContext } from '@/app/framework'
import type { Logger } from '@/api/log'

/** The default promotion id that `getPingDuoDuoPid` returns. */
export const DEFAULT_PDD_PID = ''

export interface TemplateQueue {
  getData(key: string): string
  showToast(text: string): void
  showLoading(text: string): void
  getPingDuoDuoPid(): string
}

export function templateQueue({ kv, ui, queue }: Pick<PageContext, 'kv' | 'ui' | 'queue'>): TemplateQueue {
  return {
    getData: (key) => kv.get(key),
    showToast: (text) => queue.showToast(text),
    showLoading: (text) => ui.showLoading({ title: text }),
    getPingDuoDuoPid: () => DEFAULT_PDD_PID,
  }
}

/** The template's request object is not installed: the call is logged and nothing is sent; the
 *  caller stops its operation here. */
export function templateRequest(log: Logger, where: string, op: 'getT' | 'postJson', path: string): void {
  log.debug(where, `$Request.${op} is not installed, nothing sent: ${path}`)
}
