// Guarantee deposit and the money applications. The deposit keeps in step with `is_deposit_info`
// of the worker status record: a readiness preset (home area) puts the deposit into its state
// (unpaid: payable 4000, paid 0, no withholding; paying: withholding agreed; paid: full), and
// every change of the deposit writes the state back. `have_openid` is the WeChat binding of the
// profile (`openid`). Controls (local clients only):
//   POST /__sandbox/deposit/set { payable?, paid?, direct_debit?, can_withdraw_time?, openid? }
//   POST /__sandbox/deposit/review { outcome: "paid" | "refused" }   the pending withdrawal reviewed
//   POST /__sandbox/deposit/logs { count }          the log's rows, newest first (benchmarks)
//   POST /__sandbox/deposit/applications {}         the bodies of the applications and payments received
// The applications refuse an order the sandbox does not know and mark the order's refund or
// reimbursement as under review.
import { chinaStamp, daysAgoStamp } from '../clock'
import { centsToYuan, yuanToCents } from '../rules'
import { ok, refuse, signedIn, sliceOf, type AreaModule, type DemoData, type DemoWorker, type Handler } from '../types'
import { pageCut } from '../paging'
import { homeSlice, workerStatus } from './home'
import { isHistoryOrder, markHistoryOrder } from './me'
import { demoOrder, orderExtra } from './orders'

export interface DepositLog {
  amount: string
  deposit_from_str: string
  created_at: string
}

export interface DepositSlice {
  payable: string
  paid: string
  direct_debit: number
  can_withdraw_time: unknown
  /** The `is_deposit_info` the deposit was last put in step with. */
  seen: number
  logs: DepositLog[]
  withdrawals: number
  /** A withdrawal waits for the platform's review: the withdrawal button gives way to the state. */
  reviewing: boolean
  payments: { choice: string }[]
  refunds: Record<string, unknown>[]
  reports: Record<string, unknown>[]
  invoices: Record<string, unknown>[]
}

declare module '../types' {
  interface DemoData {
    deposit: DepositSlice
  }
}

declare module './orders' {
  interface OrderExtra {
    worker_refund_state?: number
    expense_report_state?: number
  }
}

export const depositSlice = sliceOf('deposit')

const PAGE_SIZE = 10
const FULL = '4000.00'

const stamp = (daysAgo: number) => daysAgoStamp(daysAgo + 1, '10:00:00')

/** About 25 movements: withholding payments, two deductions for complaints, one withdrawal. */
export function demoLogs(count = 25): DepositLog[] {
  return Array.from({ length: count }, (_, i) => {
    if (i === 3) return { amount: '-500.00', deposit_from_str: '保障权益金提现', created_at: stamp(i) }
    if (i % 9 === 5) return { amount: '-200.00', deposit_from_str: '客诉赔付扣除', created_at: stamp(i) }
    return { amount: (160 + (i % 4) * 12.5).toFixed(2), deposit_from_str: '订单代扣缴纳', created_at: stamp(i) }
  })
}

/** The deposit state as the platform tells it: paid in full 1, withholding running 2, else 0. */
function stateOf(s: DepositSlice): number {
  const paid = yuanToCents(s.paid) ?? 0
  const payable = yuanToCents(s.payable) ?? 0
  if (paid >= payable) return 1
  return s.direct_debit === 1 ? 2 : 0
}

/** Puts the deposit in step with the status record: a status changed elsewhere (a preset) sets
 *  the deposit to that state; otherwise the deposit's own state is written to the record. */
function inStep(data: DemoData, worker: DemoWorker): DepositSlice {
  const s = depositSlice(data)
  const status = workerStatus(data, worker)
  const wanted = Number(status.is_deposit_info)
  if (wanted !== s.seen) {
    if (wanted === 1) Object.assign(s, { payable: FULL, paid: FULL, direct_debit: 0 })
    else if (wanted === 2) Object.assign(s, { payable: FULL, paid: '0.00', direct_debit: 1 })
    else if (wanted === 0) Object.assign(s, { payable: FULL, paid: '0.00', direct_debit: 0 })
    else Object.assign(s, { payable: '0.00', paid: '0.00', direct_debit: 0 })
    s.seen = wanted
    return s
  }
  if (wanted >= 0) status.is_deposit_info = s.seen = stateOf(s)
  return s
}

/** An application: refused for an order the sandbox does not know (a history order, or an open
 *  one); the body is kept and the order's refund or reimbursement marked under review. */
function application(kind: 'refunds' | 'reports' | 'invoices', msg: string, mark?: 'refund' | 'reimburse'): Handler {
  return signedIn((_w, req, { data }) => {
    const id = req.fields.work_order_id
    const history = isHistoryOrder(data, id)
    const order = history ? undefined : demoOrder(data, id)
    if (!history && !order) return refuse('工单不存在')
    const body = { ...req.fields }
    delete body.api_token
    depositSlice(data)[kind].push(body)
    if (mark && history) markHistoryOrder(data, id, { [mark]: 0 })
    else if (mark && order) {
      const extra = orderExtra(order)
      if (mark === 'refund') extra.worker_refund_state = 0
      else extra.expense_report_state = 0
    }
    return ok(null, msg)
  })
}

export const deposit: AreaModule = {
  reset(data) {
    data.deposit = {
      payable: FULL,
      paid: FULL,
      direct_debit: 0,
      can_withdraw_time: false,
      seen: 1,
      logs: demoLogs(),
      withdrawals: 0,
      reviewing: false,
      payments: [],
      refunds: [],
      reports: [],
      invoices: [],
    }
  },
  handlers: {
    'getMyDepositInfo.api': signedIn((worker, _req, { data }) => {
      const s = inStep(data, worker)
      return ok({
        deposit_payable: s.payable,
        deposit_paid: s.paid,
        direct_debit: s.direct_debit,
        have_openid: String(homeSlice(data).profile.openid ?? ''),
        can_withdraw_time: s.reviewing ? false : s.can_withdraw_time,
      })
    }),

    'setMyDepositInfo.api': signedIn((worker, req, { data }) => {
      if (String(req.fields.direct_debit) !== '1') return refuse('参数错误')
      const s = inStep(data, worker)
      s.direct_debit = 1
      inStep(data, worker)
      return ok(null, '代扣已开通')
    }),

    'depositToPayment.api': signedIn((worker, req, { data }) => {
      const choice = String(req.fields.choice ?? '')
      if (choice !== 'ali' && choice !== 'wx') return refuse('请选择支付方式')
      const s = inStep(data, worker)
      s.payments.push({ choice })
      const missing = Math.max(0, (yuanToCents(s.payable) ?? 0) - (yuanToCents(s.paid) ?? 0))
      return ok(
        choice === 'ali'
          ? `sandbox_alipay_order&total_amount=${centsToYuan(missing)}&out_trade_no=D${s.payments.length}`
          : { partnerid: 'sandbox', prepayid: `wx-D${s.payments.length}`, total_fee: missing },
      )
    }),

    'getMyDepositLogs.api': signedIn((_w, req, { data }) => {
      const logs = depositSlice(data).logs
      const { page, last, rows, more } = pageCut(logs, req.fields.page, PAGE_SIZE)
      const next = more ? `${req.origin}/worker_api/getMyDepositLogs.api?page=${page + 1}` : null
      return ok({
        current_page: page,
        last_page: last,
        total: logs.length,
        per_page: PAGE_SIZE,
        data: rows,
        next_page_url: next,
      })
    }),

    'toWorkerDepositWithdraw.api': signedIn((worker, _req, { data }) => {
      const s = inStep(data, worker)
      if (s.reviewing) return refuse('已有提现审核，请等待审核后在操作')
      if (!s.can_withdraw_time || s.can_withdraw_time === '0' || s.can_withdraw_time === 'false')
        return refuse('暂未到可提现时间，请满足退还条件后再申请')
      s.withdrawals++
      s.reviewing = true
      s.logs.unshift({
        amount: '-' + s.paid.replace(/^-/, ''),
        deposit_from_str: '保障权益金提现',
        created_at: chinaStamp(),
      })
      return ok(null, '提现申请已提交，请耐心等待审核')
    }),

    'putWorkerRefund.api': application('refunds', '退款申请已提交，请等待平台审核', 'refund'),
    'toPutExpenseReport.api': application('reports', '材料报销已提交，请等待平台审核', 'reimburse'),
    'putInvoice.api': application('invoices', '发票申请已提交'),
  },
  controlForms: {
    'deposit/set': {
      about: 'Sets the deposit: amounts, withholding, whether it may be withdrawn, the WeChat binding.',
      fields: { payable: 'text', paid: 'text', direct_debit: 'number', can_withdraw_time: 'json', openid: 'text' },
    },
    'deposit/review': {
      about: 'Reviews the pending deposit withdrawal: paid empties the deposit.',
      fields: { outcome: ['paid', 'refused'] },
    },
    'deposit/logs': { about: 'Replaces the deposit log by that many rows.', fields: { count: 'number' } },
    'deposit/applications': { about: 'The refund, reimbursement, invoice and pay-in bodies received.', fields: {} },
  },
  controls: {
    'deposit/set'(input, data) {
      const s = depositSlice(data)
      if (input.payable !== undefined) s.payable = String(input.payable)
      if (input.paid !== undefined) s.paid = String(input.paid)
      if (input.direct_debit !== undefined) s.direct_debit = Number(input.direct_debit)
      if (input.can_withdraw_time !== undefined) s.can_withdraw_time = input.can_withdraw_time
      if (input.openid !== undefined) homeSlice(data).profile.openid = String(input.openid)
      const status = workerStatus(data, data.workers[0])
      status.is_deposit_info = s.seen = stateOf(s)
      return { ok: true, deposit: { ...s, logs: s.logs.length } }
    },
    /** { outcome: "paid" | "refused" }: reviews the pending withdrawal; paid empties the deposit. */
    'deposit/review'(input, data) {
      const s = depositSlice(data)
      if (!s.reviewing) return { error: '没有待审核的提现' }
      if (input.outcome !== 'paid' && input.outcome !== 'refused') return { error: 'outcome is "paid" or "refused"' }
      s.reviewing = false
      if (input.outcome === 'paid') {
        Object.assign(s, { paid: '0.00', direct_debit: 0, can_withdraw_time: false })
        workerStatus(data, data.workers[0]).is_deposit_info = s.seen = stateOf(s)
      }
      return { ok: true, deposit: { ...s, logs: s.logs.length } }
    },
    'deposit/logs'(input, data) {
      const count = Math.max(0, Math.floor(Number(input.count) || 0))
      depositSlice(data).logs = demoLogs(count)
      return { ok: true, count }
    },
    'deposit/applications'(_input, data) {
      const s = depositSlice(data)
      return { refunds: s.refunds, reports: s.reports, invoices: s.invoices, payments: s.payments }
    },
  },
}
