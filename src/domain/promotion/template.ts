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

const two = (n: number) => String(n).padStart(2, '0')

/** The news card's date of Unix seconds: "MM-DD HH:mm", local time. */
export function newsCardDate(showTime: unknown): string {
  const s = Number(showTime)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The comment card's date of Unix seconds: "YYYY-MM-DD", local time. */
export function commentCardDate(showTime: unknown): string {
  const s = Number(showTime)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The goods routes the cards open ("relation_id" only when stored). None of them is in the
 *  route table, so the framework opens nothing. */
export function goodsRoute(page: 'goodsinfo' | 'pdd', itemid: unknown, relationId: string): string {
  const base = `/pages/detail/${page}?itemid=${String(itemid ?? '')}`
  return relationId === '' ? base : `${base}&relation_id=${relationId}`
}
