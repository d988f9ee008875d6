// The two gates before a payout or a money application (the me tab, the history pages, the
// wallets, the deposit page, the refund and the reimbursement, the team hub, the fan rewards):
// the bank-account gate (a payout bank account must be bound) in its three forms, and the
// WeChat gate (the technician's own WeChat account must be bound), asked through
// `isBindWx.api` or decided on a flag the page holds.
//
//   // a wallet's "立即提现": bank gate, optional form; then the WeChat gate by isBindWx.api
//   const entry = payoutEntry(page, ctx, { where: WHERE, bank: 'optional', wechat: 'api' })
//   entry.run(() => ({ ali_name: state.ali_name, ali_num: state.ali_num }), () =>
//     nav.navigateTo('/pages/member/walletTiXianIndex', { moneys, depositPaid }))
//
// `bankGate` alone serves the refund and the reimbursement (form 'back', at their show step and
// at submission); `weChatGateOnFlag` the pages that hold the binding as a flag (the deposit
// page's `have_openid`).
import { isEnvelopeRefusal } from '@/api/client'
import { toBindWx } from '@/api/home'
import { isBindWx } from '@/api/me'
import type { PageContext, PageHandle } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { handOver } from './handover'
import { asObject, asText, readFlag } from '@/domain/core/values'

/** The bank-account gate's test: both the holder (`ali_name`) and the number (`ali_num`) are
 *  non-empty by the value checks. */
export function hasPayoutAccount(aliName: unknown, aliNum: unknown): boolean {
  return !isBlank(aliName) && !isBlank(aliNum)
}

/** The text shown when a refused binding carries no reason of WeChat's. */
export const BIND_REFUSED_TEXT = '授权失败，请稍后重试'

export type BindOutcome =
  /** `toBindWx.api` answered 200: the account is bound now. */
  | { kind: 'bound' }
  /** The server refused the code; `reason` is `msg.errmsg`, or the fixed text without one. */
  | { kind: 'refused'; reason: string }
  /** WeChat gave no code (refused or failed authorisation), or the call did not arrive. */
  | { kind: 'none' }

type BindContext = Pick<PageContext, 'api' | 'wechat' | 'log'>

/** The WeChat authorisation, then `toBindWx.api` with its one-time code. */
export async function bindWeChat(ctx: BindContext, where: string): Promise<BindOutcome> {
  const auth = await ctx.wechat.authorize()
  if (!auth.ok) {
    ctx.log.debug(where, 'WeChat authorisation refused')
    return { kind: 'none' }
  }
  const outcome = await ctx.api.call(toBindWx, { code: auth.code }, { where })
  if (outcome.kind === 'success') return { kind: 'bound' }
  if (outcome.kind === 'failure') return { kind: 'none' }
  const msg = outcome.body ? outcome.body.msg : undefined
  const reason = asText(asObject(msg).errmsg)
  return { kind: 'refused', reason: reason || BIND_REFUSED_TEXT }
}

/** `bound`: go on; `stop`: the binding step ran, or nothing happened; `refused`: `isBindWx.api`
 *  answered another code (the wallets and the team hub then go back one page). */
export type WeChatGate = 'bound' | 'stop' | 'refused'

/** The WeChat gate before a payout action: `isBindWx.api` (bound only for true, 1, "true" or
 *  "1"); bound, the action goes on; not bound, the binding step runs (toast "授权成功" on
 *  success) and the action stops, for the technician to start it again; a refusal with a code
 *  is `refused`; a failure or a reply without a code stops it silently. */
export async function weChatGate(ctx: BindContext & Pick<PageContext, 'ui'>, where: string): Promise<WeChatGate> {
  const outcome = await ctx.api.call(isBindWx, {}, { where })
  if (isEnvelopeRefusal(outcome)) return 'refused'
  if (outcome.kind !== 'success') return 'stop'
  if (readFlag(outcome.data) === true) return 'bound'
  const bound = await bindWeChat(ctx, where)
  if (bound.kind === 'bound') ctx.ui.toast({ title: '授权成功' })
  return 'stop'
}

export const BINDING_ROUTE = 'pages/member/zhifubao'
export const BIND_ACCOUNT_TEXT = '请先绑定银行卡账号，以方便为你及时收到转账！'
export const BIND_WECHAT_TEXT = '为了更快速提现到账，请绑定自己的个人微信，以便于工资提现到账！'

/** - `open`: not bound, the binding page opens at once (income wallet, me tab, team hub);
 *  - `back`: a dialog "提示" whose confirm opens the binding page and whose "返回" goes back one
 *    page (refund, reimbursement);
 *  - `optional`: a dialog "绑定银行卡" whose confirm opens the binding page and whose "稍后再说"
 *    does nothing (reward and salary wallets). */
export type BankGateForm = 'open' | 'back' | 'optional'

type GateContext = Pick<PageContext, 'api' | 'ui' | 'nav' | 'kv' | 'wechat' | 'log'>

/** The bank-account gate: resolves true when the account is bound and the action goes on. */
export async function bankGate(
  ctx: Pick<GateContext, 'ui' | 'nav' | 'kv'>,
  form: BankGateForm,
  account: { ali_name: unknown; ali_num: unknown },
): Promise<boolean> {
  if (hasPayoutAccount(account.ali_name, account.ali_num)) return true
  const openBinding = () => ctx.nav.navigateTo('/' + BINDING_ROUTE, handOver(ctx.kv))
  if (form === 'open') {
    await openBinding()
    return false
  }
  const answer = await ctx.ui.modal(
    form === 'back'
      ? { title: '提示', content: BIND_ACCOUNT_TEXT, cancelText: '返回' }
      : { title: '绑定银行卡', content: BIND_ACCOUNT_TEXT, cancelText: '稍后再说' },
  )
  if (answer.confirm) await openBinding()
  else if (form === 'back') await ctx.nav.navigateBack(1)
  return false
}

/** The WeChat gate on a flag the page holds: the dialog "提示" with "立即绑定" and "稍后再说";
 *  "立即绑定" runs the binding step ("授权成功" once bound). Resolves true when the flag is set. */
export async function weChatGateOnFlag(ctx: BindContext & Pick<PageContext, 'ui'>, where: string, flag: unknown) {
  if (!isBlank(flag)) return true
  const answer = await ctx.ui.modal({
    title: '提示',
    content: BIND_WECHAT_TEXT,
    confirmText: '立即绑定',
    cancelText: '稍后再说',
  })
  if (answer.confirm && (await bindWeChat(ctx, where)).kind === 'bound') ctx.ui.toast({ title: '授权成功' })
  return false
}

export interface PayoutEntryConfig {
  where: string
  bank: BankGateForm
  /** `api`: the WeChat gate through `isBindWx.api` after the bank gate; none without. */
  wechat?: 'api'
  /** What a refusal of `isBindWx.api` does: back one page (wallets, team hub) or nothing. */
  onRefused?: 'back' | 'nothing'
}

/** A payout entry ("立即提现"): the gates in order, one run at a time (a tap while a gate, the
 *  authorisation or the binding is under way does nothing), then `open`. */
export function payoutEntry(page: Pick<PageHandle, 'alive'>, ctx: GateContext, config: PayoutEntryConfig) {
  let running = false
  return {
    get running() {
      return running
    },
    async run(account: () => { ali_name: unknown; ali_num: unknown }, open: () => unknown): Promise<void> {
      if (running) return
      running = true
      try {
        if (!(await bankGate(ctx, config.bank, account()))) return
        if (config.wechat === 'api') {
          const r = await weChatGate(ctx, config.where)
          if (!page.alive) return
          if (r === 'refused' && (config.onRefused ?? 'back') === 'back') await ctx.nav.navigateBack(1)
          if (r !== 'bound') return
        }
        await open()
      } finally {
        running = false
      }
    },
  }
}
