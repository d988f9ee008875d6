// The referral team and the fan rewards: the team totals (a withdrawable dividend of 25, a
// deposit balance of −20, today's ratio 0.058, a superior with a number), team earnings of both
// types in all three states, fourteen daily dividends, members, referrals in every review state,
// five positions with HTML explanations (one carrying an `onerror` attribute and a script) and
// the technician two referrals short; the fan totals (`canAmount` 30.5), 25 customer leads over
// three pages with their earnings, and twelve fan withdrawals over two pages. Each withdrawal
// adds a record under review and empties its pool, so a second one is refused with a `msg`.
// Controls: team/totals { can_withdraw?, deposit_paid?, ratio? }, team/referrals (closes the
// gap to the next position), team/fans { canAmount? }, team/leads { count }.
import { chinaStamp, daysAgoStamp, nowMs, nowS } from '../clock'
import { ok, refuse, signedInTo, sliceOf, type AreaModule, type Handler, type SandboxRequest } from '../types'
import { pageCut } from '../paging'

export const NOTHING_TO_WITHDRAW = '暂无可提现金额'
/**
 * The 10 yuan in this text is the limit of 1000 cents that both withdrawal handlers check; change
 * them together.
 */
export const BELOW_LOWEST = '最低10元起提现'
export const WITHDRAWAL_ACCEPTED = '提现申请已提交，预计24~48小时内到账'
export const PROMOTION_REFUSED = '邀请人数不足，暂不能晋升'
export const PROMOTION_DONE = '晋升成功'
export const LEAD_COUNT = 25
/**
 * Seeded ids count down from 5012, so twelve records take 5012 to 5001.
 */
export const FAN_WITHDRAWALS = 12
const PAGE_SIZE = 10

type Row = Record<string, unknown>

/**
 * All the state this area changes. Amounts appear as numbers or as text, so arithmetic on them
 * goes through cents first.
 */
export interface TeamSlice {
  totals: Row
  earnings: { 1: Row[]; 2: Row[] }
  withdrawals: Row[]
  dividends: Row[]
  members: { 1: Row[]; 2: Row[] }
  referrals: Row[]
  levels: { name: string; explain: string }[]
  /**
   * Index into levels, starting at 0, not a rank starting at 1.
   */
  level: number
  /**
   * Referrals still needed for the next position: 0 allows a promotion, and 'max' means there is
   * no higher position.
   */
  difference: number | 'max'
  fanTotals: { AllAmount: number | string; endAmount: number | string; canAmount: number | string }
  leads: Row[]
  /**
   * Keyed by the lead's id as text; the key '0' holds the rows of every seeded lead together.
   */
  leadEarnings: Record<string, Row[]>
  fanWithdrawals: Row[]
  /** Sequence of new withdrawal numbers. */
  seq: number
}

/**
 * Merges the team key into the shared DemoData type, so that data.team in reset is typed.
 */
declare module '../types' {
  interface DemoData {
    team: TeamSlice
  }
}

export const teamSlice = sliceOf('team')

/** Whole cents of an amount as the platform reads it; NaN for no amount. */
function cents(v: unknown): number {
  // Blank text is ruled out first because Number would turn it into 0, which would pass for a real
  // amount. Null, objects and other types also end as NaN.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // Rounding removes floating-point residue: 19.99 * 100 is slightly under 1999 and becomes 1999.
  // An infinite value gives NaN too.
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** A customer's picture: a coloured square with the first letter of the nickname's number. */
function leadPicture(i: number): string {
  // 47 and 360 share no factor, so the hue repeats only after 360 pictures. Index 8 gives 376 %
  // 360 = 16. The digit drawn below runs from 1 to 9 and starts over, so index 9 shows 1 again.
  const hue = (i * 47) % 360
  // The SVG has to be percent-encoded: the # of its fill colour would otherwise begin a URL
  // fragment and cut the image short.
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="hsl(${hue},60%,70%)"/>` +
        `<text x="40" y="52" font-size="32" text-anchor="middle" fill="#fff">${(i % 9) + 1}</text></svg>`,
    )
  )
}

const stamp = (daysAgo: number, hour = 10) => daysAgoStamp(daysAgo, `${hour}:30:00`)

/**
 * The id also sets the house number and the completion day, so rows differ without more arguments:
 * 20261201 gives number 41 and 5 days ago. The long flag swaps in an address long enough to strain
 * a layout.
 */
function earning(id: number, status: number, name: string, product: string, profit: string, long = false): Row {
  return {
    id,
    status,
    product_name: product,
    name,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: long
      ? '文三路与学院路交叉口东南角华星时代广场写字楼B座十七层1702室（进门左转第三间，门口有绿植）'
      : '文三路' + (id % 90) + '号',
    complete_time_date: stamp(id % 9),
    total_profit: profit,
  }
}

/**
 * The index i sets both the commission and the joining date: member 3 gets 37.50 and joined 33
 * days ago. Figures may be undefined, which gives a member without any order counts, and leave may
 * be text or 0.
 */
function member(i: number, name: string, figures: Row | undefined, leave: unknown = ''): Row {
  return {
    head_url: '',
    name,
    worker_leave: leave,
    yongjin: (i * 12.5).toFixed(2),
    created_at: stamp(30 + i),
    worker_tong_ji: figures,
  }
}

/**
 * Order is the ladder itself, since level indexes this list and its last entry is the top
 * position. Every slice shares this one array, so a handler that changed it would carry the change
 * past a reset.
 */
const LEVELS = [
  { name: '见习师傅', explain: '<p>见习师傅：<b>邀请1人</b>加入即可获得团队分红资格。</p>' },
  {
    name: '初级队长',
    explain:
      '<p>初级队长：直属成员达到3人，团队分红比例最高<span style="color:#c62828">5%</span>。</p>' +
      '<img src="data:," alt="" onerror="window.__teamExplainRan = true"><script>window.__teamExplainRan = true</script>',
  },
  { name: '中级队长', explain: '<p>中级队长：直属成员达到5人，可获得二级团队分红。</p>' },
  { name: '高级队长', explain: '<p>高级队长：直属成员达到8人，团队分红比例最高10%。</p>' },
  { name: '金牌队长', explain: '<p>金牌队长：最高职位，团队分红比例最高15%。</p>' },
]

/**
 * Builds new rows on each call, so changes made by handlers and controls are gone after a reset.
 * Dates are counted back from the current time, which keeps the demo data recent.
 */
function fresh(): TeamSlice {
  // Listed newest first, the order the withdrawal handler keeps by adding at the front.
  const withdrawals: Row[] = [
    {
      last_withdraw_order: 'TX2026120101',
      status: 1,
      withdrawal_method: 'ali',
      withdraw: '120.00',
      created_at: stamp(20),
      updated_at: stamp(19),
    },
    {
      last_withdraw_order: 'TX2026111502',
      status: 2,
      withdrawal_method: 'wx',
      withdraw: '35.50',
      created_at: stamp(40),
      updated_at: stamp(39),
      examine_remarks: '银行卡信息有误，请核对后重新提交',
    },
    {
      last_withdraw_order: 'TX2026110303',
      status: 1,
      withdrawal_method: 'ali',
      withdraw: '88.80',
      created_at: stamp(52),
      updated_at: stamp(51),
    },
  ]
  // One ratio per day, starting with yesterday, so the length of this list sets the number of
  // daily dividends.
  const ratios = [
    '0.015',
    '0.035',
    '0.12',
    '0.05',
    '0.058',
    '0.02',
    '0.03',
    '0.045',
    '0.06',
    '0.025',
    '0.04',
    '0.07',
    '0.01',
    '0.08',
  ]
  // order_count uses the same (i % 4) + 1 as the number of earnings rows built below, so a lead's
  // count agrees with its detail list; change both together. Index 3 gets an overlong nickname.
  const leads: Row[] = Array.from({ length: LEAD_COUNT }, (_, i) => ({
    id: 3001 + i,
    headimgurl: leadPicture(i),
    nickname: i === 3 ? '一位昵称特别特别长的客户朋友来自杭州西湖区文三路' : '客户' + (i + 1),
    order_count: (i % 4) + 1,
    amount_sum: ((i % 4) * 6.5 + 3).toFixed(2),
    from_date: stamp(i + 1).slice(0, 10),
  }))
  const leadEarnings: Record<string, Row[]> = {}
  const all: Row[] = []
  leads.forEach((lead, i) => {
    // Each lead owns a block of four days and k stays below 4, so no two rows share a day and the
    // combined list runs newest first. Lead index 2 with k = 1 lies 9 days back and earns 5.50.
    const rows = Array.from({ length: (i % 4) + 1 }, (_, k) => ({
      product_name: ['水电维修', '家电清洗', '门窗维修', '管道疏通'][k % 4],
      complete_time: nowS() - (i * 4 + k) * 86400,
      worker_amount: (3 + k * 2.5).toFixed(2),
    }))
    leadEarnings[String(lead.id)] = rows
    all.push(...rows)
  })
  // A customer_id of 0 therefore answers with all leads' earnings, 61 rows over seven pages. The
  // row objects are the same ones as in the lists per lead, not copies.
  leadEarnings['0'] = all
  return {
    totals: {
      total_revenue: '1288.5',
      cash_withdraw: 860,
      unsettled: '403.456',
      can_withdraw: 25,
      deposit_paid: -20,
      all_member: 12,
      first_member: 7,
      second_withdraw: 5,
      superior_name: '李队长',
      superior_phone: '13900001111',
      fission_excitation_ratio: 0.058,
    },
    earnings: {
      1: [
        earning(20261201, 1, '张师傅', '水电维修', '12.5'),
        earning(20261202, 2, '赵师傅', '家电清洗', '8'),
        earning(20261203, 3, '钱师傅', '门窗维修', '15.25', true),
      ],
      2: [earning(20261211, 3, '孙师傅', '管道疏通', '4.5'), earning(20261212, 1, '周师傅', '灯具安装', '2.8')],
    },
    withdrawals,
    dividends: ratios.map((r, i) => ({
      excitation_ratio: r,
      date: stamp(i + 1).slice(0, 10),
      yongjin: (i * 3.2 + 1).toFixed(2),
    })),
    members: {
      1: [
        member(1, '张师傅', {
          yi_liu_dan: 2,
          pai_dan_liang: 10,
          shang_men_dan: 8,
          cheng_gong_dan: 7,
          zong_jin_e: 2350,
        }),
        member(2, '赵师傅', { yi_liu_dan: 0, pai_dan_liang: 0, shang_men_dan: 3, cheng_gong_dan: 0, zong_jin_e: 0 }),
        member(
          3,
          '钱师傅',
          { yi_liu_dan: '1', pai_dan_liang: '6', shang_men_dan: '5', cheng_gong_dan: '4', zong_jin_e: '980' },
          '请假中（12月28日返岗）',
        ),
        member(4, '吴师傅', undefined, 0),
      ],
      2: [
        member(5, '孙师傅', { yi_liu_dan: 1, pai_dan_liang: 4, shang_men_dan: 3, cheng_gong_dan: 3, zong_jin_e: 600 }),
      ],
    },
    referrals: [
      {
        examine: 0,
        name: '陈师傅',
        phone_mi: '138****1234',
        province: '浙江省',
        city: '杭州市',
        classify_name: '水电维修',
        created_at: stamp(2),
      },
      {
        examine: 1,
        name: '林师傅',
        phone_mi: '139****5678',
        province: '江苏省',
        city: '南京市',
        classify_name: '家电清洗',
        created_at: stamp(6),
      },
      {
        examine: 2,
        name: '何师傅',
        phone_mi: '137****9012',
        province: '浙江省',
        city: '宁波市',
        classify_name: '门窗维修',
        created_at: stamp(9),
        examine_remarks: '资料不完整，身份证照片模糊',
      },
    ],
    levels: LEVELS,
    level: 1,
    difference: 2,
    fanTotals: { AllAmount: 128.8, endAmount: '98.3', canAmount: 30.5 },
    leads,
    leadEarnings,
    fanWithdrawals: Array.from({ length: FAN_WITHDRAWALS }, (_, i) => ({
      id: 5012 - i,
      withdrawal_method: i % 3 === 0 ? 'wx' : 'ali',
      created_at: stamp(i * 5 + 3),
      status: i % 3,
      updated_at: i % 3 === 0 ? '' : stamp(i * 5 + 2),
      change_note: i % 4 === 1 ? '季度粉丝奖励' : '',
      examine_note: i % 3 === 2 ? '账户信息不符' : '',
      arrival_money: (10 + i * 1.5).toFixed(2),
    })),
    seq: 1,
  }
}

/**
 * Adapts a function of request and slice to a Handler, leaving out the worker that signedInTo
 * passes, so the handlers below hold no sign-in check of their own.
 */
const signedIn = (fn: (req: SandboxRequest, slice: TeamSlice) => unknown): Handler =>
  signedInTo(teamSlice, (_worker, req, slice) => fn(req, slice))

/**
 * Wraps one page in the paginator fields. The total counts all rows, not just those shown, and
 * next_page_url is null on the last page, which is how a client knows to stop. The name must be
 * the handler's own key, or the link would lead to another list.
 */
function pageOf(rows: Row[], pageField: unknown, name: string, origin: string) {
  const { page, last, rows: shown, more } = pageCut(rows, pageField, PAGE_SIZE)
  return {
    current_page: page,
    data: shown,
    per_page: PAGE_SIZE,
    last_page: last,
    total: rows.length,
    next_page_url: more ? `${origin}/worker_api/${name}?page=${page + 1}` : null,
  }
}

export const team: AreaModule = {
  reset(data) {
    data.team = fresh()
  },

  handlers: {
    'myFissionHome.api': signedIn((_req, s) => ok(s.totals)),

    'myFissionProfit.api': signedIn((req, s) => {
      // Any value other than 2, including a missing one, falls back to type 1; Number lets the
      // text "2" count as well.
      const type = Number(req.fields.type) === 2 ? 2 : 1
      // Adds in whole cents so that fractions don't drift: 1250 + 800 + 1525 = 3575 gives "35.75"
      // for the first type.
      const sum = (rows: Row[]) => (rows.reduce((t, r) => t + cents(r.total_profit), 0) / 100).toFixed(2)
      return ok({ list: s.earnings[type], first_profit: sum(s.earnings[1]), second_profit: sum(s.earnings[2]) })
    }),

    'toFissionWithdrawNotes.api': signedIn((_req, s) => {
      const pool = cents(s.totals.can_withdraw)
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // amounts. With pool <= 0, NaN would pass this test and the next one, and a record of "NaN"
      // would be added.
      if (!(pool > 0)) return refuse(NOTHING_TO_WITHDRAW)
      // 9.5 becomes 950 and is refused, while exactly 10 goes through.
      if (pool < 1000) return refuse(BELOW_LOWEST)
      // The sequence is shared with the fan withdrawals and rises with each record, so two orders
      // made in the same millisecond still get different numbers.
      s.withdrawals.unshift({
        last_withdraw_order: 'TX' + nowMs() + String(s.seq++).padStart(2, '0'),
        status: 0,
        withdrawal_method: 'ali',
        withdraw: (pool / 100).toFixed(2),
        created_at: chinaStamp(),
        updated_at: '',
      })
      // Only reached once the record exists; a refusal above leaves both the pool and the list as
      // they were.
      s.totals.can_withdraw = 0
      return ok(null, WITHDRAWAL_ACCEPTED)
    }),

    'myFissionWithdrawNotes.api': signedIn((_req, s) => ok(s.withdrawals)),

    'getMyFissionExcitationRatio.api': signedIn((_req, s) => ok(s.dividends)),

    'myFissionGroup.api': signedIn((req, s) => {
      const type = Number(req.fields.type) === 2 ? 2 : 1
      return ok({ list: s.members[type], first_member: s.members[1].length, second_member: s.members[2].length })
    }),

    'myFissionList.api': signedIn((_req, s) => {
      // Counts are taken from the list on each call, so they can't disagree with the rows sent
      // beside them.
      const count = (e: number) => s.referrals.filter((r) => r.examine === e).length
      return ok({ fissionWorker: s.referrals, examine0: count(0), examine1: count(1), examine2: count(2) })
    }),

    'getFissionPosition.api': signedIn((_req, s) =>
      ok({
        fissionPosition: s.levels,
        worker: { name: '王师傅', head_url: '', level_name: s.levels[s.level]?.name ?? '' },
        difference: s.difference,
      }),
    ),

    'setFissionPosition.api': signedIn((_req, s) => {
      // The 'max' test is needed in its own right: comparing that text with 0 gives false, so the
      // second test alone would let a promotion through at the top.
      if (s.difference === 'max' || s.difference > 0) return refuse(PROMOTION_REFUSED)
      s.level = Math.min(s.level + 1, s.levels.length - 1)
      // Below the top each promotion opens a new gap of 2, so the next call is refused until the
      // gap is closed. Going from index 3 to 4 sets 'max' instead.
      s.difference = s.level === s.levels.length - 1 ? 'max' : 2
      return ok(null, PROMOTION_DONE)
    }),

    'fans_rep/homeTop.api': signedIn((_req, s) => ok(s.fanTotals)),

    'fans_rep/homeList.api': signedIn((req, s) =>
      ok(pageOf(s.leads, req.fields.page, 'fans_rep/homeList.api', req.origin)),
    ),

    'fans_rep/getCusOneList.api': signedIn((req, s) => {
      // The id is turned into text to match the keys; one without an entry is refused rather than
      // answered with an empty page.
      const rows = s.leadEarnings[String(req.fields.customer_id ?? '')]
      if (!rows) return refuse('客资不存在')
      return ok(pageOf(rows, req.fields.page, 'fans_rep/getCusOneList.api', req.origin))
    }),

    'fans_rep/toWithdraw.api': signedIn((_req, s) => {
      const pool = cents(s.fanTotals.canAmount)
      if (!(pool > 0)) return refuse(NOTHING_TO_WITHDRAW)
      if (pool < 1000) return refuse(BELOW_LOWEST)
      // Ids start above 6000, clear of the seeded 5001 to 5012. They may skip numbers, because
      // team withdrawals draw on the same sequence.
      s.fanWithdrawals.unshift({
        id: 6000 + s.seq++,
        withdrawal_method: 'ali',
        created_at: chinaStamp(),
        status: 0,
        updated_at: '',
        change_note: '',
        examine_note: '',
        arrival_money: (pool / 100).toFixed(2),
      })
      s.fanTotals.canAmount = 0
      // Moves the amount withdrawn into endAmount, using the pool value read before it was
      // emptied: 9830 + 3050 cents gives "128.80", equal to the seeded AllAmount.
      s.fanTotals.endAmount = ((cents(s.fanTotals.endAmount) + pool) / 100).toFixed(2)
      return ok(null, WITHDRAWAL_ACCEPTED)
    }),

    'fans_rep/withdrawList.api': signedIn((req, s) =>
      ok(pageOf(s.fanWithdrawals, req.fields.page, 'fans_rep/withdrawList.api', req.origin)),
    ),
  },

  controlForms: {
    'team/totals': {
      about: "The team hub's totals: what may be withdrawn, the deposit owed, the dividend ratio.",
      fields: { can_withdraw: 'text', deposit_paid: 'text', ratio: 'text' },
    },
    'team/referrals': { about: 'Lets the referral positions be changed again.', fields: {} },
    'team/leads': { about: 'That many customer leads, each with one earnings row.', fields: { count: 'number' } },
    'team/fans': { about: 'What the fan rewards may withdraw.', fields: { canAmount: 'text' } },
  },
  controls: {
    'team/totals'(input, data) {
      // This is the live object, not a copy, so the assignments below take effect for the next
      // request. A field left out keeps its value.
      const t = teamSlice(data).totals
      // Stored as given, text included; the withdrawal handler parses it later, and text that is
      // no number is refused there as nothing to withdraw.
      if (input.can_withdraw !== undefined) t.can_withdraw = input.can_withdraw
      if (input.deposit_paid !== undefined) t.deposit_paid = input.deposit_paid
      if (input.ratio !== undefined) t.fission_excitation_ratio = input.ratio
      return t
    },
    'team/referrals'(_input, data) {
      const s = teamSlice(data)
      // The top position stays closed; otherwise 0 is exactly what the next promotion needs to
      // pass.
      if (s.difference !== 'max') s.difference = 0
      return { difference: s.difference }
    },
    /** { count }: that many customer leads (benchmarks), each with one earnings row. */
    'team/leads'(input, data) {
      const s = teamSlice(data)
      // Turns any input into a whole number from 0 to 20000: 12.7 becomes 12, 25000 becomes 20000,
      // and text or a missing count gives NaN and then 0.
      const count = Math.max(0, Math.min(20000, Math.floor(Number(input.count)) || 0))
      // Replaces the seeded leads instead of adding to them. Ids from 10001 can't meet the seeded
      // 3001 to 3025, and the dates repeat after 300 days.
      s.leads = Array.from({ length: count }, (_, i) => ({
        id: 10001 + i,
        headimgurl: leadPicture(i),
        nickname: '客户' + (i + 1),
        order_count: (i % 4) + 1,
        amount_sum: ((i % 4) * 6.5 + 3).toFixed(2),
        from_date: stamp((i % 300) + 1).slice(0, 10),
      }))
      return { leads: s.leads.length }
    },
    'team/fans'(input, data) {
      const f = teamSlice(data).fanTotals
      // Only the pool changes; AllAmount and endAmount stay, so the three figures need not add up
      // after this control.
      if (input.canAmount !== undefined) f.canAmount = input.canAmount as number | string
      return f
    },
  },
}
