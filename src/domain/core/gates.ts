// The gates as the money pages ask them: the `bank-account gate` in its three forms (on the test
// `hasPayoutAccount`) and the `WeChat gate` on a flag the page already holds (the deposit page's
// `have_openid`), whose binding step is `bindWeChat`. The refund and the reimbursement use
// `bankGate(ctx, 'back', account)` at their show step and at submission.
import type { PageContext } from '@/app/framework'
import { isBlank } from './checks'
import { handOver } from './handover'
import { bindWeChat, hasPayoutAccount } from './payout'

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
  if (answer.confirm && (await bindWeChat(ctx, where)).kind === 'bound') ctx.ui.toast({ title: '授权成功' })
  return false
}
