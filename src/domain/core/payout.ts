// The two gates before a payout: the `bank-account gate` test and the binding step of the
// `WeChat gate` (shared by the me tab, the history pages and the wallet pages).
import { toBindWx } from '@/api/home'
import { isBindWx } from '@/api/me'
import type { PageContext } from '@/app/framework'
import { isBlank } from './checks'
import { asObject, asText, readFlag } from './values'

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

export type WeChatGate = 'bound' | 'stop'

/** The WeChat gate before a payout action: `isBindWx.api`; bound, the action goes on; not bound,
 *  the binding step runs (toast "授权成功" on success) and the action stops, for the technician to
 *  start it again; any other answer stops it silently. */
export async function weChatGate(ctx: BindContext & Pick<PageContext, 'ui'>, where: string): Promise<WeChatGate> {
  const outcome = await ctx.api.call(isBindWx, {}, { where })
  if (outcome.kind !== 'success') return 'stop'
  if (readFlag(outcome.data) === true) return 'bound'
  const bound = await bindWeChat(ctx, where)
  if (bound.kind === 'bound') ctx.ui.toast({ title: '授权成功' })
  return 'stop'
}
