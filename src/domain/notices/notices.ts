// The notices tab's rules: the menu rows with their count badges, the notices carousel's two
// lines and each notice's stay, the customer-service mark, the tab's flags read by value, and how
// the notices' lists load.
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { asNumber, asText, readList, textsOf } from '../core/values'

/** The carousel's interval before the first notices reply, in ms. */
export const FIRST_INTERVAL_MS = 3000
/** The customer-service poll's period, in ms. */
export const KEFU_POLL_MS = 10000
/** The mark of "邀请好友" while the last poll reported `shouhou` above 0. */
export const KEFU_MARK = '···'

export interface MenuRow {
  name: string
  text: string
  /** The badge value as the server sent it (number or text); 0 until a reply sets it. */
  badge: unknown
}

export function initialRows(): MenuRow[] {
  return [
    { name: '官方通知', text: '平台公告，及时查看', badge: 0 },
    { name: '消息通知', text: '系统信息，及时收到', badge: 0 },
    { name: '邀请好友', text: '邀请好友拿佣金！', badge: 0 },
    { name: '新手操作教程', text: '新手必看哦！', badge: 0 },
    { name: '活动奖励', text: '活动奖励拿到手软！', badge: 0 },
  ]
}

/** What a count badge shows for a value: nothing while it is 0 or empty, read by value ("0",
 *  " 0 " and 0.0 hide too); a value that is no number or text shows nothing. */
export function badgeText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const text = asText(value).trim()
  if (text === '') return ''
  if (asNumber(text) === 0) return ''
  return text
}

export interface Notice {
  content: string
  /** Display time in seconds as sent. */
  show_time: unknown
}

/** The notices of a `getNotice.api` reply: a list of objects; anything else is no notice. */
export function readNotices(data: unknown): Notice[] {
  return readList(data, (o) => ({ content: asText(o.content), show_time: o.show_time }))
}

/** The two lines of a notice: before the first "师傅" with its first "市" turned to "—", and
 *  from that "师傅" to the end; without "师傅" both lines hold the whole text (the first with
 *  its first "市" turned). */
export function noticeLines(content: unknown): [string, string] {
  const text = asText(content)
  const at = text.indexOf('师傅')
  const head = at < 0 ? text : text.slice(0, at)
  return [head.replace('市', '—'), at < 0 ? text : text.slice(at)]
}

/** The stay of a notice in ms: 1000 × `show_time`; a time that is missing, 0, negative or no
 *  number keeps the interval as it was. */
export function noticeInterval(showTime: unknown, current: number): number {
  const s = asNumber(showTime)
  return s !== undefined && s > 0 ? s * 1000 : current
}

/** The mark of "邀请好友" for a poll's `shouhou`. */
export function kefuMark(shouhou: unknown): string {
  const n = asNumber(shouhou)
  return n !== undefined && n > 0 ? KEFU_MARK : ''
}

/** A count or flag above 0, read by value. */
export function isAboveZero(value: unknown): boolean {
  const n = asNumber(value)
  return n !== undefined && n > 0
}

/** An announcement's or tiding's `is_show`: 1, "1" and true are unread; 0, "0", "", false, null
 *  and anything else read. */
export function isUnread(value: unknown): boolean {
  if (value === true) return true
  const n = typeof value === 'number' || typeof value === 'string' ? asNumber(value) : undefined
  return n !== undefined && n !== 0
}

export interface Announcement {
  title: string
  url: string
  created_at: string
  unread: boolean
}

export interface Tiding {
  id: string
  title: string
  content: string
  created_at: string
  unread: boolean
}

export function readAnnouncements(data: unknown): Announcement[] {
  return readList(data, (r) => ({
    ...textsOf(r, ['title', 'url', 'created_at']),
    unread: isUnread(r.is_show),
  }))
}

export function readTidings(data: unknown): Tiding[] {
  return readList(data, (r) => ({
    ...textsOf(r, ['id', 'title', 'content', 'created_at']),
    unread: isUnread(r.is_show),
  }))
}

/** `strurl` as the announcement page shows it: decoded once; an address that is no valid
 *  percent-encoding, or no web address once decoded, is shown as nothing. */
export function announcementAddress(strurl: unknown, isWebAddress: (url: string) => boolean): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(asText(strurl))
  } catch {
    return ''
  }
  return isWebAddress(decoded) ? decoded : ''
}

/** The loading text of the notices' lists. */
export const LIST_LOADING = '数据加载中...'

/** A notices list page's rows (`list`, empty at first) and their load, `getlist()`:
 *  "数据加载中..." while the call runs, then the rows read from a success while the page is
 *  still open; nothing otherwise (the client has told a failure). */
export function noticeRows<T>(
  page: Pick<PageHandle, 'alive' | 'state'>,
  api: PageContext['api'],
  ep: Endpoint<Record<string, never>, unknown>,
  where: string,
  read: (data: unknown) => T[],
): { state: { list: T[] }; getlist(): Promise<void> } {
  const state = page.state({ list: [] as T[] })
  async function getlist(): Promise<void> {
    const outcome = await api.call(ep, {}, { loading: LIST_LOADING, where })
    if (outcome.kind === 'success' && page.alive) state.list = read(outcome.data)
  }
  return { state, getlist }
}
