// Me tab and the technician's records: the work groups' dispatch state, the payout account and
// the order stop (on the home area's profile record), the leave request, the fire-value ranking,
// the order history with its bills, and the WeChat binding question.
// History times are set relative to each reply, so every window (72 hours for a reimbursement,
// 30 minutes / 24 hours for the good-review photo, 90 days for a refund) stays where it is meant.
//   POST /__sandbox/me/profile { noAccount?, noWechat?, stopped? }   the profile's binding and stop
//   POST /__sandbox/me/skills { none: true }                         a technician without classes
//   POST /__sandbox/me/history { count }                             more orders this month (benchmarks)
import { chinaAt, chinaDate, chinaMonth, nowS } from '../clock'
import { centsToYuan, yuanToCents } from '../rules'
import { ok, refuse, signedIn, sliceOf, type AreaModule, type DemoData } from '../types'
import { pageCut } from '../paging'
import { homeSlice } from './home'

const H = 3600
const D = 86400

export interface MeSlice {
  groups: Record<string, unknown>[]
  skills: { id: number; name: string }[]
  fire: Record<
    number,
    { thisFire: number; thisSort: number | null; workerFire: { mname: string; masterFire: number }[] }
  >
  /** The leave requests accepted, in order. */
  leaves: Record<string, unknown>[]
  /** History orders added by the control, after the demo ones. */
  extra: HistorySeed[]
  /** Refund and reimbursement states set by the money applications, by order id. */
  marks: Record<string, { refund?: number; reimburse?: number }>
  /** The clock's seconds at the reset: the history orders' times are dated back from it. */
  resetAt: number
}

declare module '../types' {
  interface DemoData {
    me: MeSlice
  }
}

export const meSlice = sliceOf('me')

function freshSlice(): MeSlice {
  return {
    groups: [
      {
        work_group_name: '空调安装组',
        quantity_num: 12,
        send_order_num: 4,
        success_rate: 92.5,
        ask_success_rate: 85,
        unit_price: 168,
        ask_unit_price: 120,
      },
      {
        work_group_name: '管道疏通组',
        quantity_num: 10,
        send_order_num: 10,
        success_rate: 90,
        ask_success_rate: 80,
        unit_price: 150,
        ask_unit_price: 100,
      },
      {
        work_group_name: '家电维修组',
        quantity_num: 8,
        send_order_num: 3,
        success_rate: 80,
        ask_success_rate: 80,
        unit_price: 100,
        ask_unit_price: 100,
      },
    ],
    skills: [
      { id: 11, name: '空调维修' },
      { id: 12, name: '管道疏通' },
    ],
    fire: {
      11: {
        thisFire: 368,
        thisSort: 3,
        workerFire: [
          { mname: '张师傅', masterFire: 520 },
          { mname: '李师傅', masterFire: 410 },
          { mname: '王师傅', masterFire: 368 },
        ],
      },
      12: {
        thisFire: 40,
        thisSort: 0,
        workerFire: [
          { mname: '赵师傅', masterFire: 300 },
          { mname: '钱师傅', masterFire: 260 },
        ],
      },
    },
    leaves: [],
    extra: [],
    marks: {},
    resetAt: nowS(),
  }
}

// ---- the order history ------------------------------------------------------------------------

/** One history order; `done` is how long before the reply it was completed, `up` how long before
 *  the reply its reimbursement state last changed. */
interface HistorySeed {
  id: number
  status: 15 | 16
  sort: 1 | 2
  done: number
  up?: number
  reimburse?: { type: 0 | 1; state: number; money?: string; note?: string }
  refund?: { state: number; note?: string }
  voucher?: { status: number; notes?: string; img?: boolean }
  complaint?: { pressing: number; status: number }
  photos?: 'decal-placeholder' | 'site' | 'none'
  faults?: boolean
  total?: string
}

const SEEDS: HistorySeed[] = [
  // an open upload and the first reimbursement window
  {
    id: 30001,
    status: 15,
    sort: 1,
    done: 10 * 60,
    reimburse: { type: 1, state: -1 },
    voucher: { status: 0 },
    photos: 'site',
    total: '120.00',
  },
  // a factory order: reimbursement timed out, upload missed on the list, refund to apply for
  {
    id: 30002,
    status: 15,
    sort: 2,
    done: 4 * D,
    reimburse: { type: 1, state: -1 },
    refund: { state: -1 },
    voucher: { status: 0 },
    complaint: { pressing: 3, status: 0 },
    photos: 'decal-placeholder',
    faults: true,
    total: '100.00',
  },
  {
    id: 30003,
    status: 15,
    sort: 2,
    done: 2 * H,
    reimburse: { type: 1, state: 0, money: '35.00' },
    refund: { state: 0 },
    voucher: { status: -1 },
    total: '200.00',
  },
  {
    id: 30004,
    status: 15,
    sort: 1,
    done: 5 * H,
    reimburse: { type: 1, state: 1, money: '48.00', note: '已汇款至绑定账户' },
    voucher: { status: 1, img: true },
    photos: 'site',
    total: '33.33',
  },
  // the second window, a failed voucher with its note, a refunded factory order
  {
    id: 30005,
    status: 15,
    sort: 2,
    done: 3 * D,
    up: 1 * D,
    reimburse: { type: 1, state: 2, money: '20.00', note: '缺少支付截图' },
    refund: { state: 1 },
    voucher: { status: 2, notes: '照片不清晰' },
    total: '99.90',
  },
  {
    id: 30006,
    status: 15,
    sort: 2,
    done: 8 * D,
    up: 4 * D,
    reimburse: { type: 1, state: 2, note: '发票不符' },
    refund: { state: 2, note: '超出退款范围' },
    voucher: { status: 2 },
    complaint: { pressing: 2, status: 1 },
  },
  {
    id: 30007,
    status: 15,
    sort: 1,
    done: 2 * D,
    up: 1 * D,
    reimburse: { type: 1, state: 3, note: '报销已失效' },
    voucher: { status: 1 },
    complaint: { pressing: 1, status: 99 },
  },
  {
    id: 30008,
    status: 15,
    sort: 2,
    done: 91 * D,
    up: 90 * D,
    reimburse: { type: 1, state: 3, note: '报销已失效' },
    refund: { state: -1 },
    voucher: { status: 1 },
  },
  {
    id: 30009,
    status: 15,
    sort: 1,
    done: 6 * H,
    reimburse: { type: 0, state: -1 },
    voucher: { status: 1, img: true },
    photos: 'decal-placeholder',
    faults: true,
  },
  { id: 30010, status: 15, sort: 2, done: 20 * D, refund: { state: -1 }, voucher: { status: 0 }, photos: 'none' },
  { id: 30020, status: 16, sort: 1, done: 3 * H, complaint: { pressing: 3, status: 99 } },
  { id: 30021, status: 16, sort: 2, done: 9 * H },
  {
    id: 30030,
    status: 15,
    sort: 1,
    done: 35 * D,
    reimburse: { type: 1, state: 1, money: '15.00', note: '已汇款' },
    voucher: { status: 1 },
  },
  { id: 30031, status: 16, sort: 2, done: 40 * D },
  { id: 30040, status: 15, sort: 2, done: 62 * D, refund: { state: 1 }, voucher: { status: 1 } },
  // plain finished orders, so that the current month holds more than one page
  ...Array.from({ length: 12 }, (_, i): HistorySeed => ({
    id: 30100 + i,
    status: 15,
    sort: 1,
    done: (12 + i) * H,
    voucher: { status: 1 },
  })),
]

/** The bills of the deposit cases: total and deposit withheld, and the accounting state. */
const BILLS: Record<number, { total_amount?: number; deposit_amount?: number; hesuan_status: number }> = {
  30001: { total_amount: 120, deposit_amount: 24, hesuan_status: 2 },
  30002: { total_amount: 100, deposit_amount: 20, hesuan_status: 1 },
  30003: { total_amount: 200, deposit_amount: 10, hesuan_status: 2 },
  30004: { total_amount: 33.33, deposit_amount: 6.67, hesuan_status: 1 },
  30005: { total_amount: 99.9, deposit_amount: 19.98, hesuan_status: 1 },
  30006: { hesuan_status: 2 },
}

const monthOf = (seconds: number): string => chinaMonth(0, seconds * 1000)

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The appointment of a history order: 09:00 China time on the day it was completed. */
function serviceDateTime(completed: number): string {
  const day = new Date(chinaAt(0, 12, 0, completed * 1000) * 1000).getUTCDay()
  return `${chinaDate(completed * 1000)}（${WEEKDAYS[day]}）09:00`
}

function historyRecord(seed: HistorySeed, now: number, origin: string): Record<string, unknown> {
  const picture = (name: string) => `${origin}/__sandbox/pictures/${name}.png`
  const completed = now - seed.done
  const photos =
    seed.photos === 'site'
      ? [
          { name: '门头照', imgurl: picture(`site-${seed.id}-1`) },
          { name: '完工照', imgurl: picture(`site-${seed.id}-2`) },
        ]
      : seed.photos === 'decal-placeholder'
        ? [
            { name: '门头照', imgurl: picture(`site-${seed.id}-1`) },
            { name: '旧件照', imgurl: `${origin}/static/settlement/add-picture.svg` },
          ]
        : []
  const total = seed.total ?? '150.00'
  const totalCents = yuanToCents(total) ?? 0
  const coupon = Math.min(5000, totalCents)
  return {
    id: seed.id,
    work_order_status: seed.status,
    order_sort: seed.sort,
    order_type: seed.id % 2,
    order_source: seed.sort === 1 ? '栎岚平台' : '美的售后',
    order_brand: seed.sort === 1 ? '格力' : '美的',
    product_name: '空调维修 挂机',
    total_num: 1,
    contact: '刘女士',
    phone: '13912345678',
    address: '北京市朝阳区建国路88号3号楼1201',
    service_date_time: serviceDateTime(completed),
    fault_description: '不制冷，外机不转',
    note: '请提前电话联系',
    note_imgs_obj: seed.faults ? [picture(`fault-${seed.id}-1`), picture(`fault-${seed.id}-2`)] : [],
    applique_url: seed.photos === 'decal-placeholder' ? picture(`decal-${seed.id}`) : '',
    offline_imgs_obj: photos,
    evaluate_voucher_img: seed.voucher?.img ? picture(`good-${seed.id}`) : '',
    complete_time: completed,
    total_amount: total,
    total_true_amount: total,
    discount_money: '10.00',
    // collected through coupons and on site: together the bill's total
    check_coupon_price: centsToYuan(coupon),
    offline_amount: centsToYuan(totalCents - coupon),
    expense_report_type: seed.reimburse?.type ?? 0,
    expense_report_state: seed.reimburse?.state ?? -1,
    expense_report_uptime: seed.up === undefined ? 0 : now - seed.up,
    expense_report_money: seed.reimburse?.money ?? '0.00',
    expense_report_examine_note: seed.reimburse?.note ?? '',
    worker_refund_state: seed.refund?.state ?? -1,
    worker_refund_examine_note: seed.refund?.note ?? '',
    evaluate_voucher_status: seed.voucher?.status ?? 1,
    evaluate_voucher_notes: seed.voucher?.notes ?? '',
    complain_pressing: seed.complaint ?? { pressing: 0, status: 0 },
  }
}

/** A history order as `get_work_order_info.api` answers it, or undefined for another id. */
export function historyOrder(data: DemoData, id: unknown, origin: string): Record<string, unknown> | undefined {
  const seed = seeds(data).find((s) => String(s.id) === String(id))
  return seed && historyRecord(seed, meSlice(data).resetAt, origin)
}

function seeds(data: DemoData): HistorySeed[] {
  const marks = meSlice(data).marks
  return [...SEEDS, ...meSlice(data).extra].map((s) => {
    const m = marks[String(s.id)]
    if (!m) return s
    return {
      ...s,
      refund: m.refund === undefined ? s.refund : { ...s.refund, state: m.refund },
      reimburse: m.reimburse === undefined ? s.reimburse : { type: 1, ...s.reimburse, state: m.reimburse },
    }
  })
}

/** Whether a history order of this id exists. */
export function isHistoryOrder(data: DemoData, id: unknown): boolean {
  return seeds(data).some((s) => String(s.id) === String(id))
}

/** Sets a history order's refund or reimbursement state (0: under review after an application). */
export function markHistoryOrder(data: DemoData, id: unknown, mark: { refund?: number; reimburse?: number }): void {
  const marks = meSlice(data).marks
  marks[String(id)] = { ...marks[String(id)], ...mark }
}

const PAGE_SIZE = 10

const LEAVE_TYPES = new Set(['临时有事', '生病'])

export const me: AreaModule = {
  reset(data) {
    data.me = freshSlice()
  },
  controlForms: {
    'me/profile': {
      about: 'Takes away the payout account or the WeChat binding; stops or resumes taking orders.',
      fields: { noAccount: 'boolean', noWechat: 'boolean', stopped: 'boolean' },
    },
    'me/history': { about: "Adds finished orders to this month's history.", fields: { count: 'number' } },
    'me/skills': { about: 'Empties the skills list.', fields: { none: 'boolean' } },
  },
  controls: {
    'me/profile'(input, data) {
      const profile = homeSlice(data).profile
      if (input.noAccount) Object.assign(profile, { ali_name: '', ali_num: '' })
      if (input.noWechat) profile.openid = ''
      if (input.stopped !== undefined) profile.worker_leave_state = input.stopped ? 1 : 0
      return {
        ali_name: profile.ali_name,
        ali_num: profile.ali_num,
        openid: profile.openid,
        worker_leave_state: profile.worker_leave_state,
      }
    },
    /** `count` more finished orders this month, each in its first reimbursement window. */
    'me/history'(input, data) {
      const extra = meSlice(data).extra
      const count = Math.max(0, Math.min(5000, Number(input.count) || 0))
      for (let i = 0; i < count; i++) {
        extra.push({
          id: 40000 + extra.length,
          status: 15,
          sort: extra.length % 2 === 0 ? 1 : 2,
          done: 60 + (extra.length % 600),
          reimburse: { type: 1, state: -1 },
          voucher: { status: 0 },
        })
      }
      return { added: count, orders: seeds(data).length }
    },
    'me/skills'(input, data) {
      if (input.none) meSlice(data).skills = []
      return { skills: meSlice(data).skills.length }
    },
  },
  handlers: {
    'getWorkerGroupQuantity.api': signedIn((_w, _req, { data }) => ok(meSlice(data).groups)),

    'toUnBindAli.api': signedIn((_w, _req, { data }) => {
      Object.assign(homeSlice(data).profile, { ali_name: '', ali_num: '' })
      return ok(null, '解绑成功')
    }),

    'stop_worker_leave.api': signedIn((_w, _req, { data }) => {
      homeSlice(data).profile.worker_leave_state = 0
      return ok(null, '已开启接单')
    }),

    'set_worker_leave.api': signedIn((_w, req, { data }) => {
      const f = req.fields
      const start = Number(f.start_date)
      const stop = Number(f.stop_date)
      if (String(f.leave_reason ?? '').trim() === '') return refuse('请输入停单事由')
      if (!LEAVE_TYPES.has(String(f.leave_type))) return refuse('停单类型有误')
      if (!Number.isInteger(start) || !Number.isInteger(stop) || stop <= start) return refuse('停单日期有误')
      const days = Math.round((stop - start) / D)
      if (String(f.duration) !== days + '天') return refuse('停单天数与日期不符')
      meSlice(data).leaves.push({ ...f })
      homeSlice(data).profile.worker_leave_state = 1
      return ok(null, '申请成功')
    }),

    'get_my_skill.api': signedIn((_w, _req, { data }) => ok(meSlice(data).skills)),

    'get_my_fire_list.api': signedIn((_w, req, { data }) => {
      const list = meSlice(data).fire[Number(req.fields.classify)]
      return list ? ok(list) : refuse('分类不存在')
    }),

    'history_work_order.api': signedIn((_w, req, { data }) => {
      const f = req.fields
      const now = meSlice(data).resetAt
      const month = String(f.year_mon ?? '')
      if (!/^\d{4}-\d{2}$/.test(month)) return refuse('月份格式有误')
      const status = Number(f.status)
      const rows = seeds(data)
        .map((s) => historyRecord(s, now, req.origin))
        .filter((r) => monthOf(r.complete_time as number) === month)
        .filter((r) => f.type !== 'cailiao' || r.expense_report_type === 1)
        .filter((r) => status === -9 || r.expense_report_state === status)
        .sort((a, b) => (b.complete_time as number) - (a.complete_time as number))
      const { page, rows: slice, more } = pageCut(rows, f.page, PAGE_SIZE)
      return ok({
        current_page: page,
        data: slice,
        total: rows.length,
        next_page_url: more ? `${req.origin}/worker_api/history_work_order.api?page=${page + 1}` : '',
      })
    }),

    'isBindWx.api': signedIn((_w, _req, { data }) => ok(String(homeSlice(data).profile.openid ?? '') !== '')),

    'this_work_order_bill.api': signedIn((_w, req) => {
      const bill = BILLS[Number(req.fields.id)]
      return ok(
        bill
          ? { total_amount: bill.total_amount, deposit_amount: bill.deposit_amount, expense_report_money: 12.5 }
          : {},
      )
    }),

    'getWorkOrderBill.api': signedIn((_w, req) => {
      const bill = BILLS[Number(req.fields.id)] ?? { hesuan_status: 1 }
      return ok({
        list: [
          { title: '基础提成', money: 45, source: '按工单金额计提' },
          { title: '好评奖励', money: 5, source: '好评凭证审核通过' },
        ],
        all_money: 50,
        hesuan_status: bill.hesuan_status,
      })
    }),
  },
}
