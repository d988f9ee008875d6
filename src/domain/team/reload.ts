// The team lists that carry no page number (team earnings, members, referrals): every request,
// at load, on a tab tap and at the bottom, asks the whole list again and its reply replaces the
// rows. The overlay "加载中..." shows while a request runs; the footer reads 1 while it runs, 3
// after a reply and 2 after a refusal, which closes the page. A reply overtaken by a later
// request of the same page is dropped.
//
//   const list = reloadList(page, ctx, {
//     where: WHERE,
//     fetch: () => api.call(myFissionGroup, { type: state.type }, opts),
//     apply: (data) => { state.list = ... },
//   })
import { isEnvelopeRefusal, type Outcome } from '@/api/client'
import type { PageContext, PageHandle } from '@/app/framework'
import { latest } from '../core/latest'

export const LIST_LOADING_TEXT = '加载中...'

/** A refusal that closes a team page; a reply that is no envelope is treated as a failed transport. */
export { isEnvelopeRefusal }

export interface ReloadListOptions {
  fetch(): Promise<Outcome<unknown>>
  apply(data: unknown): void
}

export function reloadList(
  page: Pick<PageHandle, 'state' | 'alive'>,
  ctx: Pick<PageContext, 'nav'>,
  options: ReloadListOptions,
) {
  const state = page.state({ loadingType: 0 as 0 | 1 | 2 | 3 })
  const loads = latest()
  return {
    state,
    async load(): Promise<void> {
      const ticket = loads.begin()
      state.loadingType = 1
      const outcome = await options.fetch()
      if (!page.alive || !ticket.newest) return
      if (outcome.kind === 'success') {
        options.apply(outcome.data)
        state.loadingType = 3
      } else if (isEnvelopeRefusal(outcome)) {
        state.loadingType = 2
        await ctx.nav.navigateBack(1)
      }
    },
  }
}
