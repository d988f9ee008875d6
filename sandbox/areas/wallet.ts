// Wallets and payouts: the income, reward and salary wallets with their previews, withdrawals
// and records, the identity check by SMS and the payout-account binding. The payout account
// and the WeChat binding are the home area's profile (`ali_name`, `ali_num`, `openid`), which the
// me area's `isBindWx.api` reads and its `me/profile` control takes away.
//
// The identity check binds the withdrawal as a sound platform must: `toWithdrawMyWallet.api` is
// taken only from a token that passed `authCodeInfo.api` in the last 5 minutes, once; a code
// stops working after 5 wrong tries.
import { chinaAt, chinaStamp, daysAgoStamp, nowMs } from '../clock'
import { centsToYuan, yuanToCents } from '../rules'
import { ok, refuse, signedIn, sliceOf, type AreaModule } from '../types'
import { pageCut } from '../paging'
import { DEMO_SMS_CODE } from './account'
import { FIGURES, homeSlice } from './home'

/** The identity check's code the sandbox "sends" for a withdrawal. */
export const DEMO_WITHDRAW_CODE = '2468'
/** The binding's code: the account road's. */
export const DEMO_BIND_CODE = DEMO_SMS_CODE
/**
 * In milliseconds, the unit of `passedAt` and `now()`.
 */
export const CHECK_VALID_MS = 5 * 60 * 1000
/**
 * Wrong tries allowed per code sent. The fifth is still answered as a wrong code; from the sixth
 * on, even the right code is refused until a new one is sent.
 */
export const MAX_CODE_TRIES = 5
const PAGE_SIZE = 10

type Row = Record<string, unknown>

/**
 * What a withdrawal would pay, kept for the income and salary wallets. Amounts are yuan texts:
 * `pool` is what leaves the wallet and `money` what arrives, so in the demo income 1280.50 with a
 * `merit_money` of -15 gives 1265.50. The handlers copy these figures and do not recompute them,
 * so whoever changes one must change the others to match.
 */
export interface Preview {
  pool: string
  money: string
  this_deposit_paid: string
  deposit_paid: string
  merit_grade: number
  merit_money: string
  /** 1 open, 0 not a withdrawal day, 2 a withdrawal under review. */
  window: number
}

/**
 * The state of the three wallets and of the two code checks. New records go to the front of
 * `records`, and the history calls return them in that order. The reward wallet has no preview and
 * therefore no window; a record with status 0 blocks its next withdrawal instead.
 */
export interface WalletSlice {
  income: { balance: string; today_income: string; estimate: string; rows: Row[]; records: Row[]; preview: Preview }
  reward: { total: string; withdrawal: string; wallet_money: string; deposit_paid: string; rows: Row[]; records: Row[] }
  salary: { unsettled: string; drawed: string; rows: Row[]; records: Row[]; preview: Preview }
  /** The identity check: the code sent, wrong tries, when it passed (ms). */
  check: { code: string; tries: number; passedAt: number }
  /**
   * Set by the binding's send and cleared by a successful binding. It is separate from `check`, so
   * asking for one code does not disturb the other.
   */
  bindCodeSent: boolean
  /**
   * Shared by income and reward records, so their new ids do not collide. It starts at 9100, above
   * the demo ids 9000 to 9014 and 7001 to 7002. Salary records carry no id.
   */
  nextId: number
}

/**
 * Merges the `wallet` key into the shared `DemoData` interface, which lets `data.wallet`
 * type-check here without the types module knowing this area.
 */
declare module '../types' {
  interface DemoData {
    wallet: WalletSlice
  }
}

export const walletSlice = sliceOf('wallet')

/**
 * Seconds since the epoch for 15:30 China time, `d` days before the sandbox's today. The offset is
 * negated because `chinaAt` counts forward.
 */
const day = (d: number) => chinaAt(-d, 15, 30)

/**
 * 25 rows, newest first: row `i` was completed `i` days ago. The remainders spread the states over
 * the list, so `hesuan_status` is 2 for rows 3, 10, 17 and 24. Amounts climb by 7.50, so row 1
 * reads 87.50.
 */
function incomeRows(): Row[] {
  const names = ['空调维修', '热水器安装', '管道疏通', '灯具安装', '门锁更换']
  return Array.from({ length: 25 }, (_, i) => ({
    work_order_id: 20250600 + i,
    product_name: names[i % names.length],
    complete_time: day(i),
    hesuan_status: i % 7 === 3 ? 2 : 1,
    sum_amount: (80 + i * 7.5).toFixed(2),
    wallet_status: i % 3,
  }))
}

/**
 * 15 records, enough for a second page. Row 0 alone has status 3; the rest cycle through 1, 2 and
 * 0. Rows 2, 7 and 12 arrive 15 yuan short: row 2 has `money` 220.00 and `arrival_money` 205.00.
 * The others give `arrival_money` without decimals, so row 3 has 230.00 beside 230, and a reader
 * of the list meets both forms.
 */
function incomeRecords(): Row[] {
  return Array.from({ length: 15 }, (_, i) => {
    const status = i === 0 ? 3 : i % 3
    const money = (200 + i * 10).toFixed(2)
    return {
      id: 9000 + i,
      status,
      withdrawal_method: i % 2 === 0 ? 'ali' : 'wx',
      created_at: daysAgoStamp(45 - i, '10:00:00'),
      updated_at: daysAgoStamp(44 - i, '16:00:00'),
      change_note: i % 4 === 1 ? '含绩效奖励' : '',
      examine_note: status === 2 ? '银行卡信息有误' : '',
      money,
      arrival_money: i % 5 === 2 ? (200 + i * 10 - 15).toFixed(2) : String(200 + i * 10),
    }
  })
}

function rewardRows(): Row[] {
  return Array.from({ length: 14 }, (_, i) => ({
    money_from: i % 2 ? '好评奖励' : '活动补贴',
    money_info: `工单${20250600 + i}获得奖励`,
    updated_at: daysAgoStamp(14 - i, '12:00:00'),
    amount: (5 + i).toFixed(2),
    work_order_id: 20250600 + i,
  }))
}

function salaryRows(): Row[] {
  // withdrawn rows on both sides of 1640183128 (2021-12-22 22:25:28 China time)
  const times = [1640183128 - 86400, 1640183128, 1640183129, 1640183128 + 86400]
  // The first four rows are withdrawn and take the fixed times above, whatever the sandbox clock
  // says. Later rows are dated by `day(i)` and cycle by remainder: row 4 gets 0, row 5 gets 1 and
  // row 6 gets -1.
  return Array.from({ length: 16 }, (_, i) => {
    const status = i < 4 ? 1 : i % 3 === 0 ? -1 : i % 3 === 1 ? 0 : 1
    const complete = status === 1 && i < 4 ? times[i] : day(i)
    return {
      id: 20250600 + i,
      product_name: i % 2 ? '空调维修' : '管道疏通',
      describe: `工单${20250600 + i}岗位佣金`,
      complete_time: complete,
      complete_time_date: chinaStamp(complete * 1000),
      amount: (30 + i).toFixed(2),
      this_wages_status: status,
    }
  })
}

/**
 * Builds new arrays and objects on each call. The handlers change records and previews in place,
 * so sharing them between resets would carry one run's withdrawals into the next. The dates are
 * worked out here too, against the sandbox clock at the time of the reset.
 */
function freshSlice(): WalletSlice {
  return {
    income: {
      balance: '1280.50',
      today_income: FIGURES.todayIncome,
      estimate: '560.00',
      rows: incomeRows(),
      records: incomeRecords(),
      preview: {
        pool: '1280.50',
        money: '1265.50',
        this_deposit_paid: '0.00',
        deposit_paid: '500.00',
        merit_grade: FIGURES.reward,
        merit_money: '-15',
        window: 1,
      },
    },
    reward: {
      total: '320.00',
      withdrawal: '100.00',
      wallet_money: '220.00',
      deposit_paid: '-30.00',
      rows: rewardRows(),
      records: [
        { id: 7001, status: 1, created_at: daysAgoStamp(60), updated_at: daysAgoStamp(59), money: '100.00' },
        {
          id: 7002,
          status: 2,
          created_at: daysAgoStamp(30),
          updated_at: daysAgoStamp(29),
          examine_note: '未满100元',
          money: '50.00',
        },
      ],
    },
    salary: {
      unsettled: '300.00',
      drawed: '1200.00',
      rows: salaryRows(),
      records: [
        {
          status: 1,
          net_salary: '1200.00',
          merit_grade: 3,
          merit_money: '30',
          withdrawal_method: 'wx',
          created_at: daysAgoStamp(26),
          updated_at: daysAgoStamp(25),
          money: '1230.00',
        },
        {
          status: 2,
          net_salary: '800.00',
          merit_grade: -1,
          merit_money: '-10',
          withdrawal_method: 'ali',
          created_at: daysAgoStamp(56),
          updated_at: daysAgoStamp(55),
          examine_note: '超过提现期限',
          money: '790.00',
        },
      ],
      preview: {
        pool: '2000.00',
        money: '1990.00',
        this_deposit_paid: '0.00',
        deposit_paid: '500.00',
        merit_grade: -1,
        merit_money: '-10',
        window: 1,
      },
    },
    check: { code: '', tries: 0, passedAt: 0 },
    bindCodeSent: false,
    nextId: 9100,
  }
}

/**
 * Cuts one page and wraps it as a paginator. `total` counts the whole list, not the cut. With 25
 * rows, pages 1 and 2 carry a `next_page_url` and page 3 has null, which tells the client to stop.
 */
function page(rows: Row[], fields: Record<string, unknown>, origin: string, endpoint: string) {
  const cut = pageCut(rows, fields.page, PAGE_SIZE)
  return {
    current_page: cut.page,
    data: cut.rows,
    next_page_url: cut.more ? `${origin}/worker_api/${endpoint}?page=${cut.page + 1}` : null,
    total: rows.length,
  }
}

/**
 * Income and salary answer the same preview under different names for the pool and the window, so
 * the caller passes both: `balance` and `withdraw_status`, or `net_salary` and `wages_status`.
 */
function previewData(p: Preview, poolField: string, windowField: string) {
  return {
    [poolField]: p.pool,
    money: p.money,
    this_deposit_paid: p.this_deposit_paid,
    deposit_paid: p.deposit_paid,
    merit_grade: p.merit_grade,
    merit_money: p.merit_money,
    [windowField]: p.window,
  }
}

/**
 * Times are taken from the sandbox clock, not straight from `Date`, so shifting that clock moves
 * the check's expiry and the record stamps together.
 */
const now = nowMs
const stamp = () => chinaStamp()

/**
 * Changes the preview in place and leaves out fields that were not sent, so a control can set the
 * window alone. Numbers and texts are converted, because the handlers compare `window` with `===`
 * and parse the pool from text.
 */
function setPreview(p: Preview, input: Record<string, unknown>): void {
  if (input.window !== undefined) p.window = Number(input.window)
  for (const k of ['pool', 'money', 'this_deposit_paid', 'deposit_paid', 'merit_money'] as const)
    if (input[k] !== undefined) p[k] = String(input[k])
  if (input.merit_grade !== undefined) p.merit_grade = Number(input.merit_grade)
}

export const wallet: AreaModule = {
  reset(data) {
    data.wallet = freshSlice()
  },
  handlers: {
    'getMyWallet.api': signedIn((_w, req, { data }) => {
      const { balance, today_income, estimate, rows } = walletSlice(data).income
      return ok({ balance, today_income, estimate, list: page(rows, req.fields, req.origin, req.name) })
    }),
    'getWithdrawMyWallet.api': signedIn((_w, _req, { data }) =>
      ok(previewData(walletSlice(data).income.preview, 'balance', 'withdraw_status')),
    ),
    'authSendCode.api': signedIn((_w, _req, { data }) => {
      // Replaces the whole check: the tries start again at 0, and a pass not yet used is dropped
      // along with the old code.
      walletSlice(data).check = { code: DEMO_WITHDRAW_CODE, tries: 0, passedAt: 0 }
      return ok(null, '验证码已发送')
    }),
    'authCodeInfo.api': signedIn((_w, req, { data }) => {
      const check = walletSlice(data).check
      // Tested before the comparison, so a used-up or already passed code is refused whatever is
      // sent and the counter stays where it is.
      if (check.code === '' || check.tries >= MAX_CODE_TRIES) return refuse('验证码已失效，请重新获取')
      if (String(req.fields.code ?? '') !== check.code) {
        check.tries += 1
        return refuse('验证码有误')
      }
      // Clearing the code makes it good for a single pass. What the withdrawal looks at from here
      // on is `passedAt`.
      check.code = ''
      check.passedAt = now()
      return ok(null, '验证通过')
    }),
    'toWithdrawMyWallet.api': signedIn((_w, req, { data }) => {
      const slice = walletSlice(data)
      const check = slice.check
      // A `passedAt` of 0 means no unused pass. The limit is inclusive: a pass exactly 300000 ms
      // old still counts.
      if (!check.passedAt || now() - check.passedAt > CHECK_VALID_MS) return refuse('请先完成身份验证')
      // The pass is spent here, ahead of the checks below, so a request refused for its payout
      // way, window or balance needs a new identity check too.
      check.passedAt = 0
      const method = req.fields.withdrawal_method
      if (method !== 'ali' && method !== 'wx') return refuse('提现方式有误')
      const income = slice.income
      if (income.preview.window === 0) return refuse('没到提现时间')
      if (income.preview.window !== 1) return refuse('已有提现审核')
      // An amount that cannot be read counts as 0 and is refused as an empty balance on the next
      // line.
      const pool = yuanToCents(income.preview.pool) ?? 0
      if (pool <= 0) return refuse('暂无可提现余额')
      // The record must be written before the preview is emptied below, since `arrival_money` is
      // read from it.
      income.records.unshift({
        id: slice.nextId++,
        status: 0,
        withdrawal_method: method,
        created_at: stamp(),
        updated_at: stamp(),
        change_note: '',
        examine_note: '',
        money: centsToYuan(pool),
        arrival_money: income.preview.money,
      })
      income.balance = '0.00'
      // The pool goes to zero together with `balance`, which another call reports, and window 2
      // turns away further requests until `wallet/review` sets it back to 1.
      Object.assign(income.preview, { pool: '0.00', money: '0.00', window: 2 })
      return ok(null, '提现申请已提交，请等待平台审核')
    }),
    'getMyWalletWithdrawLog.api': signedIn((_w, req, { data }) =>
      ok(page(walletSlice(data).income.records, req.fields, req.origin, 'getMyWalletWithdrawLog.api')),
    ),
    'toBindAliSendCode.api': signedIn((_w, _req, { data }) => {
      walletSlice(data).bindCodeSent = true
      return ok(null, '验证码已发送')
    }),
    'toBindAli.api': signedIn((_w, req, { data }) => {
      const slice = walletSlice(data)
      const name = String(req.fields.ali_name ?? '')
      const num = String(req.fields.ali_num ?? '')
      if (name.trim() === '' || num.trim() === '') return refuse('请填写完整的收款信息')
      // The code is a constant, so `bindCodeSent` is what makes the send step necessary. Both
      // failures get the same answer.
      if (!slice.bindCodeSent || String(req.fields.code ?? '') !== DEMO_BIND_CODE) return refuse('验证码错误')
      slice.bindCodeSent = false
      // Writes into the home area's profile, so calls that read the profile, such as
      // `my_info.api`, show the new account at once.
      Object.assign(homeSlice(data).profile, { ali_name: name, ali_num: num })
      return ok(null, '绑定成功')
    }),
    'getWorkerWallet.api': signedIn((_w, req, { data }) => {
      const { total, withdrawal, wallet_money, deposit_paid, rows } = walletSlice(data).reward
      return ok({ total, withdrawal, wallet_money, deposit_paid, list: page(rows, req.fields, req.origin, req.name) })
    }),
    'toWorkerWalletWithdraw.api': signedIn((_w, _req, { data }) => {
      const slice = walletSlice(data)
      const r = slice.reward
      // Stands in the place of the window check of the other wallets. The demo records have status
      // 1 and 2, so the first request after a reset gets past it.
      if (r.records.some((x) => x.status === 0)) return refuse('已有提现审核，请等待审核后在操作')
      const pool = yuanToCents(r.wallet_money) ?? 0
      if (pool <= 0) return refuse('暂无可提现奖励')
      r.records.unshift({
        id: slice.nextId++,
        status: 0,
        created_at: stamp(),
        updated_at: stamp(),
        money: centsToYuan(pool),
      })
      // Added in whole cents, which avoids floating-point error: 100.00 plus 220.00 becomes 10000
      // + 22000, written back as 320.00.
      r.withdrawal = centsToYuan((yuanToCents(r.withdrawal) ?? 0) + pool)
      r.wallet_money = '0.00'
      return ok(null, '提现申请已提交')
    }),
    'getWalletWithdrawLog.api': signedIn((_w, req, { data }) =>
      ok(page(walletSlice(data).reward.records, req.fields, req.origin, 'getWalletWithdrawLog.api')),
    ),
    'getWorkerWagesDetails.api': signedIn((_w, req, { data }) => {
      const s = walletSlice(data).salary
      return ok({
        unsettled: s.unsettled,
        drawed: s.drawed,
        net_salary: s.preview.pool,
        list: page(s.rows, req.fields, req.origin, 'getWorkerWagesDetails.api'),
      })
    }),
    'getWorkerWagesGrade.api': signedIn((_w, _req, { data }) =>
      ok(previewData(walletSlice(data).salary.preview, 'net_salary', 'wages_status')),
    ),
    'putWorkerWages.api': signedIn((_w, req, { data }) => {
      const s = walletSlice(data).salary
      const method = req.fields.withdrawal_method
      if (method !== 'ali' && method !== 'wx') return refuse('提现方式有误')
      if (s.preview.window === 0) return refuse('没到提现时间')
      if (s.preview.window !== 1) return refuse('已有提现审核')
      // The figures are copied out of the preview before the next statement sets its pool and
      // money to zero; the merit fields stay as they are.
      s.records.unshift({
        status: 0,
        net_salary: s.preview.pool,
        merit_grade: s.preview.merit_grade,
        merit_money: s.preview.merit_money,
        withdrawal_method: method,
        created_at: stamp(),
        updated_at: stamp(),
        money: s.preview.money,
      })
      Object.assign(s.preview, { pool: '0.00', money: '0.00', window: 2 })
      return ok(null, '提现申请已提交')
    }),
    'getWorkerWagesHistory.api': signedIn((_w, _req, { data }) => ok(walletSlice(data).salary.records)),
  },
  controlForms: {
    'wallet/preview': {
      about: 'Sets the income or salary withdrawal preview (window 1 open, 0 closed, 2 under review).',
      fields: {
        of: ['income', 'salary'],
        window: 'number',
        pool: 'text',
        money: 'text',
        merit_grade: 'number',
        merit_money: 'text',
        deposit_paid: 'text',
        this_deposit_paid: 'text',
      },
    },
    'wallet/review': {
      about: 'Reviews the newest pending withdrawal of a wallet and opens its window again.',
      fields: { of: ['income', 'reward', 'salary'], outcome: ['paid', 'refused'], reason: 'text' },
    },
  },
  controls: {
    /** { of: "income" | "salary", window?, pool?, money?, merit_grade?, merit_money?,
     *  deposit_paid?, this_deposit_paid? }: sets that preview. */
    'wallet/preview'(input, data) {
      const slice = walletSlice(data)
      const p = input.of === 'salary' ? slice.salary.preview : slice.income.preview
      setPreview(p, input)
      // `getMyWallet.api` reads `balance` while the preview call reads `pool`, so both are set to
      // keep the two screens in agreement.
      if (input.of !== 'salary' && input.pool !== undefined) slice.income.balance = String(input.pool)
      return { ok: true, preview: p }
    },
    /** { of: "income" | "reward" | "salary", outcome: "paid" | "refused", reason? }: reviews the
     *  newest pending withdrawal and opens the window again. */
    'wallet/review'(input, data) {
      const slice = walletSlice(data)
      // A missing or unknown `of` falls back to the income wallet.
      const of = input.of === 'salary' ? slice.salary : input.of === 'reward' ? slice.reward : slice.income
      // `find` takes the first match, and a new withdrawal is put at the front, so a request just
      // made is the one reviewed.
      const record = of.records.find((r) => r.status === 0)
      if (!record) return { error: '没有待审核的提现' }
      const refused = input.outcome === 'refused'
      // Changes the stored record itself, so the history calls show the outcome. An approval also
      // blanks `examine_note`.
      Object.assign(record, {
        status: refused ? 2 : 1,
        updated_at: stamp(),
        examine_note: refused ? String(input.reason ?? '审核未通过') : '',
      })
      // The reward wallet has no preview; there, the record leaving status 0 is what lets the next
      // request in.
      if ('preview' in of) of.preview.window = 1
      return { ok: true, record }
    },
  },
}
