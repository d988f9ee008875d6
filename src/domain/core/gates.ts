// The two gates before a payout or a money application: the `bank-account gate` (a payout bank
// account must be bound) in its three forms, and the `WeChat gate` (the technician's own WeChat
// account must be bound), asked through `isBindWx.api` or decided on a flag the page holds.
//
//   // a wallet's "立即提现": bank gate, optional form; then the WeChat gate by isBindWx.api
//   const entry = payoutEntry(page, ctx, { where: WHERE, bank: 'optional', wechat: 'api' })
//   async function tixian() {
//     await entry.run(() => ({ ali_name: state.ali_name, ali_num: state.ali_num }), () =>
//       nav.navigateTo('/pages/member/walletTiXianIndex', { moneys, depositPaid }))
//   }
//
// `bankGate` alone serves the refund and the reimbursement (form 'back', at their show step and
// at submission); `askWeChatBinding` serves the pages that hold the binding as a flag (the
// deposit page's `have_openid`).
import { toBindWx } from '@/api/home'
import type { PageContext } from '@/app/framework'
import { isBlank } from './checks'
import { handOver } from './handover'

export const BINDING_ROUTE = 'pages/member/zhifubao'
export const BIND_ACCOUNT_TEXT = '请先绑定银行卡账号，以方便为你及时收到转账！'
export const BIND_WECHAT_TEXT = '为了更快速提现到账，请绑定自己的个人微信，以便于工资提现到账！'

/** The payout account counts as bound when both fields are non-empty. */
export function hasPayoutAccount(aliName: unknown, aliNum: unknown): boolean {
  return !isBlank(aliName) && !isBlank(aliNum)
}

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

/** The binding step: the WeChat authorisation, then `toBindWx.api` with its one-time code;
 *  true when bound (the notice "授权成功" shows). A refused or failed step shows nothing. */
export async function bindWeChatAccount(ctx: Pick<GateContext, 'api' | 'ui' | 'wechat' | 'log'>, where: string) {
  const auth = await ctx.wechat.authorize()
  if (!auth.ok) {
    ctx.log.debug(where, 'WeChat authorisation refused')
    return false
  }
  const outcome = await ctx.api.call(toBindWx, { code: auth.code }, { where })
  if (outcome.kind !== 'success') return false
  ctx.ui.toast({ title: '授权成功' })
  return true
}

/** The WeChat gate on a flag the page holds: the dialog "提示" with "立即绑定" and "稍后再说";
 *  "立即绑定" runs the binding step. Resolves true when the flag is set (go on). */
export async function weChatGateOnFlag(
  ctx: Pick<GateContext, 'api' | 'ui' | 'wechat' | 'log'>,
  where: string,
  flag: unknown,
) {
  if (!isBlank(flag)) return true
  const answer = await ctx.ui.modal({
    title: '提示',
    content: BIND_WECHAT_TEXT,
    confirmText: '立即绑定',
    cancelText: '稍后再说',
  })
  if (answer.confirm) await bindWeChatAccount(ctx, where)
  return false
}
