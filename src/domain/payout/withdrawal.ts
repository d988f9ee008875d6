// The withdrawal forms: the one page design of every withdrawal (income, salary, reward,
// deposit, team earnings, fan rewards), in two kinds that share the check of the amount, the fee
// figures and the submission (`withdrawalSteps`):
//  - the plain form (plainwithdrawal.ts: reward, deposit, team earnings, fan rewards): the pool
//    from the query, the confirm modal, the request with the token alone;
//  - the window form (windowwithdrawal.ts: income, salary): a preview asked at every show tells
//    whether the withdrawal window is open, the payout choice follows the confirm modal, and the
//    income form asks the SMS check (identity.ts) before the request.
// The view is src/components/payout/withdrawal-form.vue.
import { isEnvelopeRefusal, LOADING_TEXT } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { addDecimal, mulDecimal, readDecimal } from '@/domain/core/money'
import { asText } from '@/domain/core/values'
import { withdrawalAccepted } from './fresh'
import { takeToken } from './handover'
import { overlayWithPage } from './overlay'
import { compareDecimal, cutTwo, signOf } from './payoutmoney'

/** Shown when a withdrawal's outcome is unknown (no reply, or no envelope with a code): the
 *  request may have arrived, so the form sends nothing more until it is opened again. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，请稍后在记录中查看提现结果'
/** An accepted withdrawal without a `msg`. */
export const WITHDRAWAL_SUBMITTED_TEXT = '提现申请已提交'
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
export function amountLine(s: Pick<MoneyState, 'is_out' | 'is_lowest' | 'pool' | 'lowest'>): {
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
  return (s: MoneyState & { depositPaid: string }): ConfirmLine[] => [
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
  return (s: MoneyState & { merit_money: string; this_deposit_paid: string }): ConfirmLine[] => [
    { label: poolLabel, value: s.extract, unit: '元' },
    { label: '绩效奖励：', value: s.merit_money, unit: '元' },
    ...(signOf(s.this_deposit_paid) === 1
      ? [{ label: '保障金扣除：', value: s.this_deposit_paid, unit: '元' as const }]
      : []),
    { label: '实际到账：', value: s.money, unit: '元' },
  ]
}

/** What both kinds of form are configured with. */
export interface FormConfig {
  where: string
  /** The pool's query key (`moneys`, `canAmount`) and the lowest amount in whole yuan. */
  pool: { key: string; lowest: number }
  /** The fee rate in per cent; 0 unless given. */
  fee?: number
  /** Whether the page takes the sign-in token by the token hand-over. */
  takesToken?: boolean
  texts: FormTexts
}

/** The state both kinds of form hold: the pool and the amount, the check's flags, the confirm
 *  modal's figures and the double-submit guard `isRefuse`. */
export function moneyState(config: FormConfig) {
  return {
    pool: '',
    extract: '',
    lowest: config.pool.lowest,
    fee: config.fee ?? 0,
    is_post: false,
    is_lowest: false,
    is_out: false,
    money: '0.00',
    service_fee: '0',
    real_money: '0',
    isRefuse: false,
    showModal: false,
  }
}

export type MoneyState = ReturnType<typeof moneyState>

export type FormContext = Pick<PageContext, 'api' | 'ui' | 'nav' | 'kv'>

export interface StepsOptions {
  /** A single-button message "提示"; `back`: its button goes back one page. */
  message(content: string, back: boolean): void
  /** `timed`: after a success the message 500 ms after the reply and back one page 1500 ms after
   *  it, a refusal's message stays on the page; `message`: the message's button goes back, after
   *  a success (500 ms after the reply) and after a refusal. */
  leave: 'timed' | 'message'
}

/** The steps both kinds of form share: the load of the pool, the check of the amount, the confirm
 *  modal and the submission. */
export function withdrawalSteps(
  page: PageHandle,
  ctx: FormContext,
  config: FormConfig,
  state: MoneyState,
  options: StepsOptions,
) {
  const { api, ui, nav, kv } = ctx
  const where = config.where

  function runCheck(): boolean {
    const r = checkMoney(state.extract, state.pool, state.lowest)
    state.is_post = r.is_post
    state.is_lowest = r.is_lowest
    state.is_out = r.is_out
    if (r.invalid) ui.toast({ title: '输入金额不合法', icon: 'none' })
    return r.is_post
  }

  const held = overlayWithPage(page, ui)
  const tellLate = (content: string) => void ui.modal({ title: '提示', content, showCancel: false })
  /** A success whose message waits its 500 ms: told over the next page if this one is left first. */
  let untold: string | undefined
  page.onUnload(() => {
    if (untold !== undefined) tellLate(untold)
    untold = undefined
  })

  page.onLoad((query) => {
    const pool = query[config.pool.key] ?? ''
    state.pool = pool
    state.extract = pool
    if (config.takesToken) takeToken(kv, query)
  })

  return {
    /** The check at load, after the page's own load steps. */
    checkAtLoad: runCheck,
    /** "提现" once the form's own rules let it through: the check, then the confirm modal with
     *  its figures; nothing while a submission is guarded. */
    openConfirm(prepare?: () => void): void {
      if (state.isRefuse || !runCheck()) return
      prepare?.()
      Object.assign(state, feeFigures(state.extract, state.fee))
      state.showModal = true
    },
    /** "我再想想". */
    closeModal(): void {
      state.showModal = false
    },
    goBack(): Promise<boolean> {
      return nav.navigateBack(1)
    },
    /** The request, once: a reply that says nothing certain keeps the guard (the request may
     *  have arrived); a refusal releases it. An outcome that comes after the page was left is
     *  told in a dialog "提示" over the page shown by then, and starts nothing; the overlay of a
     *  request still in flight goes with its page. */
    async submit<F extends object>(ep: Endpoint<F>, fields: F): Promise<void> {
      if (state.isRefuse) return
      state.isRefuse = true
      const outcome = await held(() => api.call(ep, fields, { loading: LOADING_TEXT, where }))
      if (outcome.kind === 'success') withdrawalAccepted(api)
      const text =
        outcome.kind === 'success'
          ? outcome.msg.trim() || WITHDRAWAL_SUBMITTED_TEXT
          : isEnvelopeRefusal(outcome)
            ? outcome.msg || WITHDRAWAL_REFUSED_TEXT
            : UNKNOWN_OUTCOME_TEXT
      if (!page.alive) return tellLate(text)
      if (outcome.kind !== 'success' && !isEnvelopeRefusal(outcome)) {
        options.message(text, false)
        return
      }
      ui.hideLoading()
      const back = options.leave === 'message'
      if (outcome.kind === 'success') {
        untold = text
        page.setTimeout(() => {
          untold = undefined
          options.message(text, back)
        }, 500)
        if (!back) page.setTimeout(() => void nav.navigateBack(1), 1500)
        return
      }
      state.isRefuse = false
      options.message(text, back)
    },
  }
}
