// The window withdrawal form (income, salary): the pool from the query, then from the preview
// asked at every show, which also tells whether the withdrawal window is open, the merit figures
// and the deposit deducted. "提现" outside the window says why; inside it the confirm modal, then
// the payout choice, the identity check where the form has one, and the request with the payout
// way. The messages show in the page's own box ("知道了") or in a dialog "提示"; after a reply the
// message's button goes back one page.
//
//   export default definePage((page, ctx) =>
//     windowWithdrawalForm(page, ctx, {
//       where: 'pages/member/ali_index',
//       pool: { key: 'moneys', lowest: 0 },
//       takesToken: true,
//       texts: { way: '平台转账', hint: '...', amountLabel: '岗位佣金', formula: '...' },
//       window: { ep: getWorkerWagesGrade, poolField: 'net_salary', windowField: 'wages_status', ... },
//       messages: 'dialog',
//       submit: putWorkerWages,
//       bar: '佣金提现',
//       records: 'pages/member/cashListgongzi',
//     }),
//   )
import type { Endpoint } from '@/api/endpoint'
import type { WithdrawalMethod } from '@/api/wallet'
import type { PageHandle } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { asObject, asText, isValue } from '@/domain/core/values'
import { identityCheck, type IdentityConfig } from './identity'
import { readDecimal } from '@/domain/core/money'
import { compareDecimal, signOf, twoDecimals } from './payoutmoney'
import {
  MERIT_LINE_INITIAL,
  moneyState,
  WINDOW_CLOSED_TEXT,
  WINDOW_PENDING_TEXT,
  windowLines,
  windowWarning,
  withdrawalSteps,
  type FormConfig,
  type FormContext,
} from './withdrawal'

/** The preview of a window form, asked at every show. */
export interface WindowPreview {
  ep: Endpoint<Record<string, never>>
  /** The preview's field holding the pool ("balance", "net_salary"). */
  poolField: string
  /** The preview's field holding the window ("withdraw_status", "wages_status"). */
  windowField: string
  /** The merit line once a preview has arrived. */
  meritLine(grade: string, money: string): string
  /** The payout way preset by each preview (0 bank card, 1 WeChat balance). */
  paytype(money: string): 0 | 1
}

export interface WindowWithdrawalConfig extends FormConfig {
  window: WindowPreview
  /** How the messages show: the page's own box ("知道了") or a dialog "提示". */
  messages: 'box' | 'dialog'
  identity?: IdentityConfig
  submit: Endpoint<{ withdrawal_method: WithdrawalMethod }>
  /** The records page the own bar's "提现记录" opens. */
  records: string
  /** The title of the page's own bar. */
  bar: string
}

export function windowWithdrawalForm(page: PageHandle, ctx: FormContext, config: WindowWithdrawalConfig) {
  const { api, ui, nav } = ctx
  const win = config.window
  const state = page.state({
    ...moneyState(config),
    wages_status: 0 as unknown,
    isdisabled: true,
    merit_grade: '0',
    merit_money: '0',
    this_deposit_paid: '0.00',
    deposit_paid: '0.00',
    paytype: 0 as 0 | 1,
    jixiaotishi: MERIT_LINE_INITIAL,
    showapppay: false,
    // the page's own message box
    showBox: false,
    boxContent: '',
    boxBack: false,
  })

  function message(content: string, back: boolean): void {
    if (config.messages === 'box') {
      state.boxContent = content
      state.boxBack = back
      state.showBox = true
      return
    }
    void ui.modal({ title: '提示', content, showCancel: false }).then(() => {
      if (back && page.alive) void nav.navigateBack(1)
    })
  }

  const steps = withdrawalSteps(page, ctx, config, state, { message, leave: 'message' })
  const lines = windowLines(config.texts.amountLabel + '：')
  const submit = () => steps.submit(config.submit, { withdrawal_method: state.paytype === 0 ? 'ali' : 'wx' })
  const identity = config.identity
    ? identityCheck(page, ctx, { ...config.identity, where: config.where }, () => {
        state.showapppay = false
        return submit()
      })
    : undefined
  const previews = latest()
  const windowOpen = () => isValue(state.wages_status, 1)
  const moneyAbove0 = () => signOf(state.money) === 1

  page.onLoad(() => steps.checkAtLoad())

  page.onShow(async () => {
    const ticket = previews.begin()
    const outcome = await api.call(win.ep, {}, { where: config.where })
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

  return {
    kind: 'window' as const,
    state,
    /** The identity check's state; undefined for a form without one. */
    identity: identity?.state,
    config: { texts: config.texts, bar: config.bar },
    lines: () => lines(state),
    warning: () => windowWarning(state.money, state.merit_grade, state.merit_money, state.deposit_paid),
    /** "提现". */
    tixian(): void {
      if (!windowOpen()) {
        state.isdisabled = true
        message(isValue(state.wages_status, 0) ? WINDOW_CLOSED_TEXT : WINDOW_PENDING_TEXT, false)
        return
      }
      state.isdisabled = !moneyAbove0()
      steps.openConfirm()
    },
    closeModal: steps.closeModal,
    /** "确认提现" of the confirm modal: the payout choice. */
    confirmModal(): void {
      if (state.isdisabled) return
      state.showModal = false
      state.showapppay = true
    },
    /** The payout choice's one row: the bank card. */
    choosePaytype(): void {
      state.paytype = 0
    },
    closeSheet(): void {
      state.showapppay = false
      identity?.close()
    },
    /** "确认提现" of the payout choice. */
    async confirmSheet(): Promise<void> {
      if (identity) return identity.open()
      state.showapppay = false
      await submit()
    },
    closeIdentity: (): void => identity?.close(),
    getCode: (): Promise<void> => identity?.getCode() ?? Promise.resolve(),
    typeCode: (ch: string): Promise<void> => identity?.typeCode(ch) ?? Promise.resolve(),
    deleteCode: (): void => identity?.deleteCode(),
    /** "知道了" of the message box. */
    boxOk(): void {
      state.showBox = false
      if (state.boxBack) void nav.navigateBack(1)
    },
    goRecords: (): Promise<boolean> => nav.navigateTo('/' + config.records),
    goBack: steps.goBack,
  }
}

export type WindowWithdrawalModel = ReturnType<typeof windowWithdrawalForm>

/** The payout preset of the salary form: below 18000 the WeChat balance, from 18000 the card. */
export function salaryPaytype(money: string): 0 | 1 {
  const m = readDecimal(money)
  return m && compareDecimal(m, readDecimal(18000)!) < 0 ? 1 : 0
}
