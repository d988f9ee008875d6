// The team lists that carry no page number (team earnings, members, referrals): every request,
// at load, on a tab tap and at the bottom, asks the whole list again and its reply replaces the
// rows. The overlay "加载中..." shows while a request runs; the footer reads 1 while it runs, 3
// after a reply and 2 after a refusal, which closes the page. A request that got no reply, or a
// reply that is no envelope, says so and keeps the rows; the footer goes back to 0, and the next
// bottom asks again. A reply overtaken by a later request of the same page is dropped.
//
//   const list = reloadList(page, ctx, {
//     where: WHERE,
//     fetch: () => api.call(myFissionGroup, { type: state.type }, opts),
//     apply: (data) => { state.list = ... },
//   })
import { isEnvelopeRefusal, type Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { latest } from '../core/latest'
import { asObject } from '../core/values'
import { tellWriteFailure } from '../core/writes'
import { listOf, shown } from './team'

export const LIST_LOADING_TEXT = '加载中...'

/** A refusal that closes a team page; a reply that is no envelope is treated as a failed transport. */
export { isEnvelopeRefusal }

export interface ReloadListOptions {
  fetch(): Promise<Outcome<unknown>>
  apply(data: unknown): void
}

export function reloadList(
  page: Pick<PageHandle, 'state' | 'alive'>,
  ctx: Pick<PageContext, 'nav' | 'ui'>,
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
      } else {
        state.loadingType = 0
        await tellWriteFailure(ctx.ui, outcome)
      }
    },
  }
}

export interface TwoTabListOptions<R, K extends string> {
  endpoint: Endpoint<{ type: number }, unknown>
  where: string
  /** One reply row as shown. */
  row(raw: unknown, index: number): R
  /** The two totals every reply carries (of the direct and the non-direct members). */
  totals: readonly [K, K]
}

/** A team list with a direct (1) and a non-direct (2) tab (team members, team earnings): the
 *  rows and both totals come from every reply, at load, on a tab tap (also of the chosen tab)
 *  and at the bottom. */
export function twoTabList<R, K extends string>(
  page: Pick<PageHandle, 'state' | 'alive' | 'onLoad' | 'onReachBottom'>,
  ctx: Pick<PageContext, 'nav' | 'ui' | 'api'>,
  options: TwoTabListOptions<R, K>,
) {
  const totals = Object.fromEntries(options.totals.map((k) => [k, '0'])) as Record<K, string>
  const state = page.state({ type: 1 as 1 | 2, list: [] as R[], ...totals })
  const list = reloadList(page, ctx, {
    fetch: () =>
      ctx.api.call(
        options.endpoint,
        { type: state.type },
        { loading: LIST_LOADING_TEXT, hideAfter: 0, where: options.where },
      ),
    apply(data) {
      const d = asObject(data)
      state.list = listOf(d.list).map(options.row)
      for (const k of options.totals) (state as Record<K, string>)[k] = shown(d[k])
    },
  })

  page.onLoad(() => list.load())
  page.onReachBottom(() => list.load())

  function tab(type: 1 | 2): Promise<void> {
    state.type = type
    return list.load()
  }

  return { state, footer: list.state, tab, getdata: list.load }
}
