// The me tab's copy of the worker profile record: figures in their formats, the two badges, the
// wallet entry and the card row, and the rows of the group pop-up "停单提示".
import { centsText, toCents } from '../core/money'
import { hasPayoutAccount } from '@/domain/payout/payout'
import { asNumber, asObject, asText, readFlag } from '../core/values'

/** The profile values the me tab shows, in their shown form. */
export interface MeFigures {
  worker_head_url: string
  worker_name: string
  today_complete: string
  today_wallet: string
  today_excitation: string
  reward: string
  expense_report_money: string
  money: string
  ali_name: string
  ali_num: string
  openid: string
  worker_leave_state: boolean
}

/** The values before the first reply. */
export const FIGURES_INITIAL: MeFigures = {
  worker_head_url: '',
  worker_name: '',
  today_complete: '0',
  today_wallet: '0.00',
  today_excitation: '0',
  reward: '0',
  expense_report_money: '',
  money: '0',
  ali_name: '',
  ali_num: '',
  openid: '',
  worker_leave_state: false,
}

/** A number shown as received (a sign included); undefined when it does not read as one. */
function asReceived(v: unknown): string | undefined {
  const n = asNumber(v)
  if (n === undefined) return undefined
  return typeof v === 'string' ? v.trim() : String(n)
}

/** An amount with exactly two decimals, exact in cents; undefined when unreadable. */
function twoDecimals(v: unknown): string | undefined {
  const cents = toCents(v)
  return cents === undefined ? undefined : centsText(cents)
}

function text(v: unknown): string | undefined {
  return v === undefined ? undefined : asText(v)
}

/** What a profile reply changes: a field that is missing or unreadable is left out, so the tab
 *  keeps its last value ("NaN" and "undefined" never show). */
export function readFigures(data: unknown): Partial<MeFigures> {
  const r = asObject(data)
  const read: { [K in keyof MeFigures]: MeFigures[K] | undefined } = {
    worker_head_url: text(r.worker_head_url),
    worker_name: text(r.worker_name),
    today_complete: asReceived(r.today_complete),
    today_wallet: twoDecimals(r.today_wallet),
    today_excitation: asReceived(r.today_excitation),
    reward: asReceived(r.reward),
    expense_report_money: twoDecimals(r.expense_report_money),
    money: twoDecimals(r.money),
    ali_name: text(r.ali_name),
    ali_num: text(r.ali_num),
    openid: text(r.openid),
    worker_leave_state: readFlag(r.worker_leave_state),
  }
  const out: Partial<MeFigures> = {}
  for (const [k, v] of Object.entries(read)) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

export interface Badge {
  text: string
  color: string
}

const RED = '#fa3534'
const GREEN = '#19be6b'

/** "银行卡绑定": red "未绑定" while `ali_num` is empty, else green "已绑定". */
export function bankBadge(aliNum: string): Badge {
  return aliNum === '' ? { text: '未绑定', color: RED } : { text: '已绑定', color: GREEN }
}

/** "申请停单": red "已停单" while order intake is stopped, else green "正常接单". */
export function leaveBadge(stopped: boolean): Badge {
  return stopped ? { text: '已停单', color: RED } : { text: '正常接单', color: GREEN }
}

/** The wallet entry after the gate: the binding page, the WeChat binding prompt, or the wallet. */
export function walletEntry(f: Pick<MeFigures, 'ali_name' | 'ali_num' | 'openid'>): 'bind' | 'wechat' | 'wallet' {
  if (!hasPayoutAccount(f.ali_name, f.ali_num)) return 'bind'
  return f.openid === '' ? 'wechat' : 'wallet'
}

/** The card row: the binding page while no account is bound, else the card box. */
export function cardRow(f: Pick<MeFigures, 'ali_name' | 'ali_num'>): 'bind' | 'card' {
  return hasPayoutAccount(f.ali_name, f.ali_num) ? 'card' : 'bind'
}

/** A stored card number as the screen shows it: its last four digits after a fixed mask, so
 *  neither the number nor its length shows ("6222020200112233445" → "**** **** **** 3445"). Blanks
 *  inside the stored text are left out; a number of four digits or fewer shows as it is. */
export function maskCardNumber(num: string): string {
  const digits = num.replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  return '**** **** **** ' + digits.slice(-4)
}

/** One cell of a group row: its text and whether it shows green (true), red (false) or plain
 *  (undefined: a number of the test is missing). */
export interface GroupCell {
  text: string
  ok: boolean | undefined
}

export interface GroupRow {
  name: string
  status: GroupCell
  sent: GroupCell
  rate: GroupCell
  price: GroupCell
}

export const GROUP_GREEN = '#19be6b'
export const GROUP_RED = '#fa3435'

/** a − b > 0, strictly; undefined when either is no number. */
function above(a: number | undefined, b: number | undefined): boolean | undefined {
  return a === undefined || b === undefined ? undefined : a - b > 0
}

/** One row of "停单提示": the quota test ("可派单" while dispatched < quota), the rate and the
 *  order-value tests, all strictly greater. */
export function groupRow(value: unknown): GroupRow {
  const r = asObject(value)
  const quota = asNumber(r.quantity_num)
  const sent = asNumber(r.send_order_num)
  const rate = asNumber(r.success_rate)
  const price = asNumber(r.unit_price)
  const open = above(quota, sent)
  return {
    name: asText(r.work_group_name),
    status: { text: open === undefined ? '' : open ? '可派单' : '已停单', ok: open },
    sent: { text: sent === undefined ? '' : asText(r.send_order_num), ok: open },
    rate: {
      text: rate === undefined ? '' : asText(r.success_rate) + '%',
      ok: above(rate, asNumber(r.ask_success_rate)),
    },
    price: { text: price === undefined ? '' : asText(r.unit_price), ok: above(price, asNumber(r.ask_unit_price)) },
  }
}

/** The rows of a group reply; anything but an array gives none. */
export function groupRows(data: unknown): GroupRow[] {
  return Array.isArray(data) ? data.map(groupRow) : []
}

/** The quota bar's percentage as shown beside it; 0 while unreadable. */
export function quotaPercent(v: unknown): number {
  const n = asNumber(v)
  return n === undefined ? 0 : Math.min(100, Math.max(0, n))
}

/** The fire-value ranking's place: "暂无排名" for 0, null or missing, else "第n名". */
export function placeText(thisSort: unknown): string {
  const n = asNumber(thisSort)
  return n === undefined || n === 0 ? '暂无排名' : `第${asText(thisSort)}名`
}
