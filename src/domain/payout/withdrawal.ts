// The `withdrawal form`: the one page design of every withdrawal (income, salary, reward,
// deposit, team earnings, fan rewards). A page is one configuration of `withdrawalForm()`:
//
//   export default definePage((page, ctx) =>
//     withdrawalForm(page, ctx, {
//       where: 'pages/member/walletTiXianIndex',
//       pool: { key: 'moneys', lowest: 0 },       // the query key of the pool, the lowest amount
//       deposit: 'depositPaid',                    // a query key shown (and warned of) beside it
//       submit: { ep: toWorkerWalletWithdraw },    // the request: the token alone, or a payout way
//       ending: 'plain',                           // how a reply ends (see `Ending`)
//       texts: { way: '微信钱包账户余额', hint: '...', amountLabel: '提现金额' },
//       lines: plainLines({ deposit: true }),      // the confirm modal's lines
//     }),
//   )
//
// The forms with a withdrawal window (income, salary) add `window` (the preview asked at every
// show) and open the `payout sheet` after the confirm modal; the income form adds `identity`
// (the SMS check before the request). The view is src/components/payout/withdrawal-form.vue.
import { isEnvelopeRefusal } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { WithdrawalMethod } from '@/api/wallet'
import type { PageContext, PageHandle } from '@/app/framework'
import { takeToken } from './handover'
import { latest } from '@/domain/core/latest'
import { addDecimal, mulDecimal, readDecimal } from '@/domain/core/money'
import { compareDecimal, cutTwo, signOf, twoDecimals } from './payoutmoney'
import { payoutCodeButton, smsCountdownState } from './sms'
import { asObject, asText, isValue } from '@/domain/core/values'
import { NETWORK_TEXT } from '@/domain/core/writes'

type NoFields = Record<string, never>

/** Shown when a withdrawal's outcome is unknown (no reply, or no envelope with a code): the
 *  request may have arrived, so the form sends nothing more until it is opened again. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，请稍后在记录中查看提现结果'
/** A refused withdrawal without a `msg`. */
export const WITHDRAWAL_REFUSED_TEXT = '提现失败，请稍后重试'
export const WINDOW_CLOSED_TEXT = '没到提现时间,请在提现日来提现'
export const WINDOW_PENDING_TEXT = '已有提现审核，请等待审核后在操作'
export const MERIT_LINE_INITIAL = '你上月的绩效分数为0分，绩效奖励为0元'

export interface FormTexts {
  /** The channel block's way ("平台转账") and hint. */
  way: string
  hint: string
  /** The amount block's label ("收入余额"). */
  amountLabel: string
  /** The info block's formula (window forms). */
  formula?: string
}

export interface ConfirmLine {
  label: string
  value: string
  unit: '元' | '%'
}

/** The preview of a window form, asked at every show. */
export interface WindowConfig {
  ep: Endpoint<NoFields>
  /** The preview's field holding the pool ("balance", "net_salary"). */
  poolField: string
  /** The preview's field holding the window ("withdraw_status", "wages_status"). */
  windowField: string
  /** The merit line once a preview has arrived. */
  meritLine(grade: string, money: string): string
  /** The payout way preset by each preview (0 bank card, 1 WeChat balance). */
  paytype(money: string): 0 | 1
  /** How the window messages show: the page's `modal box` ("知道了") or a dialog "提示". */
  messages: 'box' | 'dialog'
}

export interface IdentityConfig {
  sendCode: Endpoint<NoFields>
  checkCode: Endpoint<{ code: string }>
}

/** How a reply to the submission ends the form:
 *  - `box`: the `modal box` "提示" with `msg` ("知道了" goes back one page), 500 ms after a
 *    success, at once after a refusal (income);
 *  - `dialog`: the same with a dialog "提示" whose button goes back (salary);
 *  - `plain`: 500 ms after a success a dialog "提示" with `msg`, and back one page 1500 ms after
 *    the reply; a refusal shows the dialog and the page stays for a new attempt (plain forms). */
export type Ending = 'box' | 'dialog' | 'plain'

export interface WithdrawalConfig {
  where: string
  /** The pool's query key (`moneys`, `canAmount`) and the lowest amount in whole yuan. */
  pool: { key: string; lowest: number }
  /** The fee rate in per cent; 0 unless given. */
  fee?: number
  /** Whether the page takes the sign-in token by the `token hand-over`. */
  takesToken?: boolean
  /** A deposit figure taken from the query beside the pool (`depositPaid`). */
  deposit?: string
  texts: FormTexts
  lines(state: WithdrawalState): ConfirmLine[]
  window?: WindowConfig
  identity?: IdentityConfig
  submit: { ep: Endpoint<NoFields> } | { ep: Endpoint<{ withdrawal_method: WithdrawalMethod }>; method: true }
  ending: Ending
  /** The records page the own bar's "提现记录" opens. */
  records?: string
  /** The title of the page's own bar; the system bar shows without. */
  bar?: string
}

export type WithdrawalState = ReturnType<typeof initialState>

function initialState() {
  return {
    pool: '',
    extract: '',
    lowest: 0,
    fee: 0,
    is_post: false,
    is_lowest: false,
    is_out: false,
    money: '0.00',
    service_fee: '0',
    real_money: '0',
    isRefuse: false,
    showModal: false,
    depositPaid: '',
    // window forms
    wages_status: 0 as unknown,
    isdisabled: true,
    merit_grade: '0',
    merit_money: '0',
    this_deposit_paid: '0.00',
    deposit_paid: '0.00',
    paytype: 0 as 0 | 1,
    jixiaotishi: MERIT_LINE_INITIAL,
    showapppay: false,
    // identity check
    showIdentity: false,
    mobile: '',
    code: '',
    checking: false,
    ...smsCountdownState(),
    // the page's modal box
    showBox: false,
    boxContent: '',
    boxBack: false,
  }
}

export interface MoneyCheck {
  is_post: boolean
  is_lowest: boolean
  is_out: boolean
  /** `extract` does not read as a number: the notice "输入金额不合法". */
  invalid: boolean
}

/** `checkMoney`: empty or below the lowest amount; above the pool; otherwise passed; and an
 *  amount that does not read as a number never passes. Compared exactly. */
export function checkMoney(extract: string, pool: string, lowest: number): MoneyCheck {
  const amount = readDecimal(extract)
  const poolD = readDecimal(pool)
  if (extract.trim() === '' || (amount && compareDecimal(amount, readDecimal(lowest)!) < 0))
    return { is_post: false, is_lowest: true, is_out: false, invalid: amount === undefined && extract.trim() !== '' }
  if (amount && poolD && compareDecimal(amount, poolD) > 0)
    return { is_post: false, is_lowest: false, is_out: true, invalid: false }
  return { is_post: amount !== undefined, is_lowest: false, is_out: false, invalid: amount === undefined }
}

/** The fee figures: `service_fee` = extract × fee / 100 and `real_money` = extract − fee, each cut. */
export function feeFigures(extract: string, fee: number): { service_fee: string; real_money: string } {
  const amount = readDecimal(extract)
  if (!amount) return { service_fee: '0', real_money: '0' }
  const f = mulDecimal(amount, readDecimal(fee) ?? { units: 0n, scale: 0 })
  const serviceFee = { units: f.units, scale: f.scale + 2 }
  const real = addDecimal(amount, { units: -serviceFee.units, scale: serviceFee.scale })
  return { service_fee: cutTwo(serviceFee), real_money: cutTwo(real) }
}

/** The red warning of the window forms, the first that applies; '' when none does. */
export function windowWarning(money: string, meritGrade: unknown, meritMoney: unknown, depositPaid: string): string {
  if ((signOf(money) ?? 1) <= 0)
    return `温馨提示：您当前可实际提现金额为(${money}元)，提现金额小于0元，暂不可提现，请继续努力完成工单吧！`
  if (signOf(meritGrade) === -1) {
    const deduction = asText(meritMoney).trim().replace(/^[-+]/, '')
    return `温馨提示：当前您的绩效分数为（${asText(meritGrade)}分）,确认体现将会扣除（${deduction}元），继续完成订单，向客户索要好评，就可以抵扣绩效分数。`
  }
  if (signOf(depositPaid) === -1) return depositWarning(depositPaid)
  return ''
}

export function depositWarning(depositPaid: string): string {
  return `温馨提示：您当前已缴纳权益保证金额为（${depositPaid}元），已缴纳权益保障金额度小于0元，，确认提现后，系统会优先扣除部分或者全部提现金额用于抵扣权益保障金。感谢您的理解！`
}

/** The amount line of the plain forms, the first that applies. */
export function amountLine(s: Pick<WithdrawalState, 'is_out' | 'is_lowest' | 'pool' | 'lowest'>): {
  text: string
  red: boolean
} {
  if (s.is_out) return { text: `输入金额超过可提现余额，账户余额${s.pool}元`, red: true }
  if (s.is_lowest) return { text: `最低${s.lowest}元起提现，账户余额${s.pool}元`, red: true }
  return { text: `当前可提现余额${s.pool}元`, red: false }
}

/** The confirm lines of the plain forms: amount, received, fee, rate, and with `deposit` the
 *  deposit balance (reward, team earnings). */
export function plainLines(opts: { deposit?: boolean } = {}) {
  return (s: WithdrawalState): ConfirmLine[] => [
    { label: '提现金额：', value: s.money, unit: '元' },
    { label: '实际到账：', value: s.real_money, unit: '元' },
    { label: '服务费：', value: s.service_fee, unit: '元' },
    { label: '服务费率：', value: String(s.fee), unit: '%' },
    ...(opts.deposit ? [{ label: '已缴纳权益保障金余额：', value: s.depositPaid, unit: '元' as const }] : []),
  ]
}

/** The confirm lines of the window forms: the pool under its label, the merit money, the
 *  deposit deducted (only above 0) and what arrives. */
export function windowLines(poolLabel: string) {
  return (s: WithdrawalState): ConfirmLine[] => [
    { label: poolLabel, value: s.extract, unit: '元' },
    { label: '绩效奖励：', value: s.merit_money, unit: '元' },
    ...(signOf(s.this_deposit_paid) === 1
      ? [{ label: '保障金扣除：', value: s.this_deposit_paid, unit: '元' as const }]
      : []),
    { label: '实际到账：', value: s.money, unit: '元' },
  ]
}

type FormContext = Pick<PageContext, 'api' | 'ui' | 'nav' | 'kv'>

export function withdrawalForm(page: PageHandle, ctx: FormContext, config: WithdrawalConfig) {
  const { api, ui, nav, kv } = ctx
  const where = config.where
  const win = config.window
  const state = page.state({ ...initialState(), lowest: config.pool.lowest, fee: config.fee ?? 0 })
  const code = config.identity ? payoutCodeButton(page, api, state, config.identity.sendCode, { ui, where }) : undefined
  const previews = latest()

  function runCheck(): boolean {
    const r = checkMoney(state.extract, state.pool, state.lowest)
    state.is_post = r.is_post
    state.is_lowest = r.is_lowest
    state.is_out = r.is_out
    if (r.invalid) ui.toast({ title: '输入金额不合法', icon: 'none' })
    return r.is_post
  }

  const windowOpen = () => isValue(state.wages_status, 1)
  const moneyAbove0 = () => signOf(state.money) === 1

  function box(content: string, back: boolean): void {
    state.boxContent = content
    state.boxBack = back
    state.showBox = true
  }

  /** A single-button message "提示"; `back`: its button goes back one page. */
  function message(content: string, back: boolean): void {
    if (config.ending === 'box' || (win?.messages === 'box' && !back)) return box(content, back)
    void ui.modal({ title: '提示', content, showCancel: false }).then(() => {
      if (back && page.alive) void nav.navigateBack(1)
    })
  }

  page.onLoad((query) => {
    const pool = query[config.pool.key] ?? ''
    state.pool = pool
    state.extract = pool
    if (config.deposit) state.depositPaid = query[config.deposit] ?? ''
    if (config.takesToken) takeToken(kv, query)
    if (config.identity) state.mobile = kv.get('mobile')
    runCheck()
  })

  if (win) {
    page.onShow(async () => {
      const ticket = previews.begin()
      const outcome = await api.call(win.ep, {}, { where })
      if (!page.alive || !ticket.newest || outcome.kind !== 'success') return
      const d = asObject(outcome.data)
      state.pool = twoDecimals(d[win.poolField], state.pool)
      state.extract = state.pool
      state.money = twoDecimals(d.money, state.money)
      state.this_deposit_paid = twoDecimals(d.this_deposit_paid, state.this_deposit_paid)
      state.deposit_paid = twoDecimals(d.deposit_paid, state.deposit_paid)
      if (d.merit_grade !== undefined && d.merit_grade !== null) state.merit_grade = asText(d.merit_grade)
      if (d.merit_money !== undefined && d.merit_money !== null) state.merit_money = asText(d.merit_money)
      if (d[win.windowField] !== undefined) state.wages_status = d[win.windowField]
      state.jixiaotishi = win.meritLine(state.merit_grade, state.merit_money)
      state.paytype = win.paytype(state.money)
      state.isdisabled = !(windowOpen() && moneyAbove0())
    })
  }

  /** "提现". */
  function tixian(): void {
    if (win) {
      if (!windowOpen()) {
        state.isdisabled = true
        message(isValue(state.wages_status, 0) ? WINDOW_CLOSED_TEXT : WINDOW_PENDING_TEXT, false)
        return
      }
      state.isdisabled = !moneyAbove0()
      if (state.isRefuse) return
      if (!runCheck()) return
      Object.assign(state, feeFigures(state.extract, state.fee))
      state.showModal = true
      return
    }
    if (state.isRefuse) return
    if (!runCheck()) return
    state.money = state.extract
    Object.assign(state, feeFigures(state.extract, state.fee))
    state.showModal = true
  }

  /** "我再想想". */
  function closeModal(): void {
    state.showModal = false
  }

  /** "确认提现" of the confirm modal. */
  async function confirmModal(): Promise<void> {
    if (win) {
      if (state.isdisabled) return
      state.showModal = false
      state.showapppay = true
      return
    }
    state.showModal = false
    await submit()
  }

  /** The sheet's one choice row: the bank card. */
  function choosePaytype(): void {
    state.paytype = 0
  }

  function closeSheet(): void {
    state.showapppay = false
    state.showIdentity = false
  }

  /** "确认提现" of the `payout sheet`. */
  async function confirmSheet(): Promise<void> {
    if (config.identity) {
      state.showIdentity = true
      return
    }
    state.showapppay = false
    await submit()
  }

  function closeIdentity(): void {
    state.showIdentity = false
  }

  /** The identity check's code button. */
  function getCode(): Promise<void> {
    return code ? code.tap() : Promise.resolve()
  }

  /** A character typed into the code boxes; the fourth verifies. */
  async function typeCode(ch: string): Promise<void> {
    if (state.code.length >= 4 || !/^\d$/.test(ch)) return
    state.code += ch
    if (state.code.length === 4) await verify()
  }

  function deleteCode(): void {
    state.code = state.code.slice(0, -1)
  }

  async function verify(): Promise<void> {
    if (!config.identity || state.checking) return
    state.checking = true
    const outcome = await api.call(config.identity.checkCode, { code: state.code }, { loading: '正在验证身份', where })
    state.checking = false
    if (!page.alive) return
    if (outcome.kind === 'success') {
      state.showIdentity = false
      ui.toast({ title: '验证通过' })
      state.showapppay = false
      await submit()
      return
    }
    ui.toast({ title: outcome.kind === 'failure' ? NETWORK_TEXT : '验证码有误', icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (state.isRefuse) return
    state.isRefuse = true
    const submitCfg = config.submit
    const fields = 'method' in submitCfg ? { withdrawal_method: state.paytype === 0 ? 'ali' : 'wx' } : {}
    const outcome = await api.call(submitCfg.ep as Endpoint<object>, fields, { loading: '数据加载中...', where })
    if (!page.alive) return
    if (outcome.kind !== 'success' && !isEnvelopeRefusal(outcome)) {
      // the guard stays set: the request may have arrived
      message(UNKNOWN_OUTCOME_TEXT, false)
      return
    }
    ui.hideLoading()
    if (outcome.kind === 'success') {
      const msg = outcome.msg
      if (config.ending === 'plain') {
        page.setTimeout(() => message(msg, false), 500)
        page.setTimeout(() => void nav.navigateBack(1), 1500)
      } else page.setTimeout(() => message(msg, true), 500)
      return
    }
    state.isRefuse = false
    message(outcome.msg || WITHDRAWAL_REFUSED_TEXT, config.ending !== 'plain')
  }

  /** "知道了" of the modal box. */
  function boxOk(): void {
    state.showBox = false
    if (state.boxBack) void nav.navigateBack(1)
  }

  function goRecords(): Promise<boolean> {
    return config.records ? nav.navigateTo('/' + config.records) : Promise.resolve(false)
  }

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return {
    state,
    config: { texts: config.texts, window: !!win, identity: !!config.identity, bar: config.bar ?? '' },
    lines: () => config.lines(state),
    warning: () =>
      win
        ? windowWarning(state.money, state.merit_grade, state.merit_money, state.deposit_paid)
        : config.deposit && signOf(state.depositPaid) === -1
          ? depositWarning(state.depositPaid)
          : '',
    amountLine: () => amountLine(state),
    tixian,
    closeModal,
    confirmModal,
    choosePaytype,
    closeSheet,
    confirmSheet,
    closeIdentity,
    getCode,
    typeCode,
    deleteCode,
    boxOk,
    goRecords,
    goBack,
  }
}

export type WithdrawalFormModel = ReturnType<typeof withdrawalForm>

/** The payout preset of the salary form: below 18000 the WeChat balance, from 18000 the card. */
export function salaryPaytype(money: string): 0 | 1 {
  const m = readDecimal(money)
  return m && compareDecimal(m, readDecimal(18000)!) < 0 ? 1 : 0
}
