// What the three money applications' pages (refund, invoice, reimbursement) do alike: their
// picture groups and their one-at-a-time sender, the token and the order id taken from the query
// on load, the own bar's way back one page; and, for the refund and the reimbursement, the payout account asked on every show, the
// bank-account gate asking when the field the page tests is blank.
import { my_info } from '@/api/home'
import type { PageContext, PageHandle } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { asObject, asText } from '@/domain/core/values'
import { takeToken } from '@/domain/payout/handover'
import { bankGate } from '@/domain/payout/payout'
import { type Group, pictureGroups } from './pictures'
import { applicationSender } from './sending'

export function applicationPage<K extends string>(
  page: PageHandle,
  ctx: PageContext,
  state: NoInfer<{ id: string } & Record<K, Group>>,
  options: { groups: readonly K[]; max: number; where: string },
) {
  const groups = pictureGroups<K>(page, ctx, state, options)
  const sender = applicationSender(page, ctx, options.where)
  page.onLoad((query) => {
    takeToken(ctx.kv, query)
    state.id = query.id ?? ''
  })
  /** The own bar's back arrow: one page back. */
  const back = (): Promise<boolean> => ctx.nav.navigateBack(1)
  return { groups, sender, back }
}

/** Every show asks the profile for the payout account; when `tested` of it is blank, the
 *  bank-account gate asks (its 'back' form). */
export function accountOnShow(
  page: PageHandle,
  ctx: PageContext,
  state: { ali_name: string; ali_num: string },
  tested: 'ali_name' | 'ali_num',
  where: string,
): void {
  page.onShow(async () => {
    const outcome = await ctx.api.call(my_info, {}, { where })
    if (!page.alive || outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.ali_name = asText(d.ali_name)
    state.ali_num = asText(d.ali_num)
    if (isBlank(state[tested])) await bankGate(ctx, 'back', { ali_name: '', ali_num: '' })
  })
}
