// The order history's rows and the history action bar that the history list and the history
// order detail share: the reimbursement button with its two windows and countdown, the refund
// mark and the good-review button, and what a tap on each does on either page.
import { formatDateTime } from '../core/localdate'
import { asNumber, asObject, textsOf } from '../core/values'

/** One finished or cancelled order as the history pages read it. */
export interface HistoryRow {
  id: string
  work_order_status: number | undefined
  order_sort: number | undefined
  order_source: string
  order_brand: string
  product_name: string
  address: string
  total_amount: string
  total_true_amount: string
  /** Unix seconds; 0 when missing or unreadable. */
  complete_time: number
  expense_report_type: number | undefined
  expense_report_state: number | undefined
  expense_report_uptime: number
  expense_report_money: string
  expense_report_examine_note: string
  worker_refund_state: number | undefined
  evaluate_voucher_status: number | undefined
  evaluate_voucher_notes: string
}

export function readHistoryRow(value: unknown): HistoryRow {
  const o = asObject(value)
  return {
    ...textsOf(o, [
      'id',
      'order_source',
      'order_brand',
      'product_name',
      'address',
      'total_amount',
      'total_true_amount',
      'expense_report_money',
      'expense_report_examine_note',
      'evaluate_voucher_notes',
    ]),
    work_order_status: asNumber(o.work_order_status),
    order_sort: asNumber(o.order_sort),
    complete_time: asNumber(o.complete_time) ?? 0,
    expense_report_type: asNumber(o.expense_report_type),
    expense_report_state: asNumber(o.expense_report_state),
    expense_report_uptime: asNumber(o.expense_report_uptime) ?? 0,
    worker_refund_state: asNumber(o.worker_refund_state),
    evaluate_voucher_status: asNumber(o.evaluate_voucher_status),
  }
}

/** The rows of a paginator's `data`; anything but an array gives none. */
export function readHistoryRows(value: unknown): HistoryRow[] {
  return Array.isArray(value) ? value.map(readHistoryRow) : []
}

/** 72 hours: each reimbursement try's window. */
export const REIMBURSE_WINDOW = 259200
/** 90 days: the refund window after completion. */
export const REFUND_WINDOW = 7776000

export type HistoryPage = 'list' | 'detail'

/** The good-review upload is missed this long after completion: 30 minutes on the list, 24 hours
 *  on the detail. */
export const VOUCHER_WINDOW: Record<HistoryPage, number> = { list: 1800, detail: 86400 }

export const MARK_COLORS = { blue: '#2979ff', orange: '#f90', green: '#19be6d', red: '#fa3534' } as const

export interface Countdown {
  /** Seconds left at `Systemtime`. */
  seconds: number
  /** White digits on this colour. */
  background: string
}

export interface Mark {
  label: string
  color: string
  countdown?: Countdown
}

export interface ActionBar {
  reimbursement?: Mark
  refund?: Mark
  review: Mark
}

export type ReimburseWindow = 'first' | 'second'

/** The open reimbursement window at `now`: the first try (state −1, 72 hours from completion) or
 *  the second (state 2, 72 hours from the last change); undefined when none is open. */
export function reimburseWindow(row: HistoryRow, now: number): ReimburseWindow | undefined {
  if (row.expense_report_state === -1 && now < row.complete_time + REIMBURSE_WINDOW) return 'first'
  if (row.expense_report_state === 2 && now < row.expense_report_uptime + REIMBURSE_WINDOW) return 'second'
  return undefined
}

function reimbursementMark(row: HistoryRow, now: number): Mark {
  const state = row.expense_report_state
  const { blue, orange, green, red } = MARK_COLORS
  let mark: Mark
  if (state === -1) {
    mark =
      now > row.complete_time + REIMBURSE_WINDOW
        ? { label: '材料报销(已超时)', color: red }
        : { label: '材料报销', color: blue }
  } else if (state === 0) mark = { label: '材料审核中', color: orange }
  else if (state === 1) mark = { label: '材料已报销', color: green }
  else if (now > row.expense_report_uptime + REIMBURSE_WINDOW) mark = { label: '重新申请(已超时)', color: red }
  else if (state === 2) mark = { label: '重新申请', color: red }
  else mark = { label: '材料报销失败', color: red }
  const open = reimburseWindow(row, now)
  if (open === 'first') mark.countdown = { seconds: row.complete_time + REIMBURSE_WINDOW - now, background: '#2979FF' }
  if (open === 'second')
    mark.countdown = { seconds: row.expense_report_uptime + REIMBURSE_WINDOW - now, background: '#fa3534' }
  return mark
}

function refundMark(row: HistoryRow): Mark | undefined {
  const state = row.worker_refund_state
  if (state === undefined || state === -1 || row.order_sort === 1) return undefined
  if (state === 0) return { label: '退款审核中', color: MARK_COLORS.orange }
  if (state === 1) return { label: '已退款', color: MARK_COLORS.green }
  return { label: '重新申请退款', color: MARK_COLORS.red }
}

/** The good-review upload is missed: voucher not sent and the page's window has passed. */
export function voucherMissed(row: HistoryRow, now: number, page: HistoryPage): boolean {
  return row.evaluate_voucher_status === 0 && now > row.complete_time + VOUCHER_WINDOW[page]
}

function reviewMark(row: HistoryRow, now: number, page: HistoryPage): Mark {
  const { blue, orange, green, red } = MARK_COLORS
  if (voucherMissed(row, now, page)) return { label: '好评上传超时', color: orange }
  switch (row.evaluate_voucher_status) {
    case -1:
      return { label: '好评审核中', color: orange }
    case 0:
      return { label: '提交好评', color: blue }
    case 1:
      return { label: '好评通过', color: green }
    default:
      return { label: '好评审核失败', color: red }
  }
}

/** The action bar of a finished order (status 15) at `Systemtime`; none for any other status. */
export function actionBar(row: HistoryRow, now: number, page: HistoryPage): ActionBar | undefined {
  if (row.work_order_status !== 15) return undefined
  return {
    reimbursement: row.expense_report_type === 1 ? reimbursementMark(row, now) : undefined,
    refund: refundMark(row),
    review: reviewMark(row, now, page),
  }
}

/** The history pages' question before the binding page. */
export const BIND_CARD = { title: '绑定银行卡', content: '请先绑定银行卡账号，以方便为你及时收到转账！' } as const

export const MISSED_TEXT = '拍照上传好评已超时，如有评价系统将自动同步。'
export const VOUCHER_FAILED_TEXT = '好评凭证上传审核没有通过，如有真实评价系统将自动同步。'

export type ReviewAction =
  | { kind: 'missed' }
  | { kind: 'upload' }
  | { kind: 'failed'; title: string; content: string }
  | { kind: 'detail' }
  | { kind: 'none' }

/** A tap on the good-review button: the missed-upload message, the voucher upload (status 0),
 *  the failed voucher's note (status 2; titled "审核失败" on the list, "提示" on the detail), and
 *  for any other status the detail of the row (list) or nothing (detail). */
export function reviewAction(row: HistoryRow, now: number, page: HistoryPage): ReviewAction {
  if (voucherMissed(row, now, page)) return { kind: 'missed' }
  if (row.evaluate_voucher_status === 0) return { kind: 'upload' }
  if (row.evaluate_voucher_status === 2) {
    return {
      kind: 'failed',
      title: page === 'list' ? '审核失败' : '提示',
      content: row.evaluate_voucher_notes || VOUCHER_FAILED_TEXT,
    }
  }
  return page === 'list' ? { kind: 'detail' } : { kind: 'none' }
}

export const TRIES_TEXT: Record<ReimburseWindow, string> = {
  first: '当前可申请材料报销次数为：2次。请注意看报销注意事项。',
  second: '当前可申请材料报销次数为：1次。请注意看报销注意事项。',
}

export type ReimburseAction =
  | { kind: 'notice'; tries: string; id: string; amount: string }
  | { kind: 'detail' }
  | { kind: 'success'; note: string }
  | { kind: 'none' }

/** The window test after the two gates: an open window opens the notice with its tries line and
 *  the amount handed on (the row's `total_amount` on the list, `total_true_amount` on the detail);
 *  with none open the list opens the row's detail, the detail answers states 1 and 3 with the
 *  reviewer's note and does nothing otherwise. */
export function reimburseAction(row: HistoryRow, now: number, page: HistoryPage): ReimburseAction {
  const open = reimburseWindow(row, now)
  if (open) {
    return {
      kind: 'notice',
      tries: TRIES_TEXT[open],
      id: row.id,
      amount: page === 'list' ? row.total_amount : row.total_true_amount,
    }
  }
  if (page === 'list') return { kind: 'detail' }
  const state = row.expense_report_state
  return state === 1 || state === 3 ? { kind: 'success', note: row.expense_report_examine_note } : { kind: 'none' }
}

export interface RowTexts {
  status: { text: string; color: string }
  sortTag: { text: string; factory: boolean }
  /** "source - brand". */
  origin: string
  completed: string
  /** Line "材料报销：" (money with "元"), when shown. */
  reimbursed?: string
  /** Line "材料报销失败：" in red, when shown. */
  failedNote?: string
  /** Line "材料报销成功：" in the brand blue, when shown. */
  successNote?: string
}

/** The texts of a row card besides the action bar. */
export function rowTexts(row: HistoryRow): RowTexts {
  const s = row.work_order_status
  const state = row.expense_report_state
  const declared = row.expense_report_type === 1
  return {
    status:
      s === 15
        ? { text: '已完成', color: 'var(--lilan-brand)' }
        : { text: s === 16 ? '已取消' : '未知状态', color: '#909399' },
    sortTag: row.order_sort === 1 ? { text: '平台单', factory: false } : { text: '工厂单', factory: true },
    origin: `${row.order_source} - ${row.order_brand}`,
    completed: formatDateTime(row.complete_time),
    reimbursed: declared && state !== -1 ? row.expense_report_money + '元' : undefined,
    failedNote: state === 2 || (state === 3 && declared) ? row.expense_report_examine_note : undefined,
    successNote: state === 1 && declared ? row.expense_report_examine_note : undefined,
  }
}

/** The history list's modes by `state`: title, month bar and the `type` sent. */
export function historyMode(state: unknown): { title: string | undefined; monthBar: boolean; type: string } {
  switch (asNumber(state)) {
    case 0:
      return { title: '工单列表', monthBar: true, type: '' }
    case 1:
      return { title: '申请发票列表', monthBar: false, type: '' }
    case 2:
      return { title: '材料报销列表', monthBar: false, type: 'cailiao' }
    case 3:
      return { title: '申请退款列表', monthBar: false, type: '' }
    default:
      return { title: undefined, monthBar: false, type: '' }
  }
}

export const HISTORY_TABS = [
  { name: '全部', status: -9 },
  { name: '待提交', status: -1 },
  { name: '审核中', status: 0 },
  { name: '已完成', status: 1 },
  { name: '已拒绝', status: 2 },
] as const
