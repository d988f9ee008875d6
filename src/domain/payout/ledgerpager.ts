// The paging of the money and points logs (income, reward and salary wallets, the deposit log,
// the shop's points log): the list pager with the logs' own bottom rule. At the bottom, after a last page (`next_page_url` empty)
// the notice "没有更多数据了!" shows and nothing is asked; before the first reply, and while a page
// is in flight, the bottom does nothing; a page that failed is asked again.
//
//   const wallet = ledgerPager(page, ui, {
//     fetch: (n) => api.call(getMyWallet, { page: n }, { where: WHERE }),
//     pick: (data) => asObject(data).list,          // the paginator inside the reply
//     reply: (data) => setTotals(data),             // every page's reply, before its rows show
//     keep: (row) => true,                          // rows kept (the salary wallet's filter)
//   })
//   page.onLoad(() => wallet.first())
//   page.onReachBottom(() => wallet.bottom())
import type { Outcome } from '@/api/client'
import type { PageHandle } from '@/app/framework'
import type { Dialogs } from '@/platform/types'
import { listPager, type PagerStep } from '@/domain/core/pager'
import { asObject } from '@/domain/core/values'

export const NO_MORE_TEXT = '没有更多数据了!'

export interface LedgerPagerOptions<Row> {
  fetch(n: number): Promise<Outcome<unknown>>
  /** The paginator inside the reply's `data`. */
  pick(data: unknown): unknown
  /** Called with every page's `data` (code 200) before its rows are added. */
  reply?(data: unknown): void
  /** Rows kept of a page; all unless given. */
  keep?(raw: unknown): boolean
  row(raw: unknown): Row
}

export function ledgerPager<Row>(
  page: Pick<PageHandle, 'state' | 'alive' | 'stopPullDownRefresh'>,
  ui: Pick<Dialogs, 'toast'>,
  options: LedgerPagerOptions<Row>,
) {
  const pager = listPager<Row>(page, {
    fetch: async (n) => {
      const outcome = await options.fetch(n)
      if (outcome.kind === 'success' && page.alive) options.reply?.(outcome.data)
      return outcome
    },
    pick: (data) => {
      const list = options.pick(data)
      if (!options.keep) return list
      const p = asObject(list)
      return Array.isArray(p.data) ? { ...p, data: p.data.filter((r) => options.keep!(r)) } : list
    },
    row: options.row,
  })
  let started = false

  return {
    state: pager.state,
    /** Page 1, at load. */
    first(): Promise<PagerStep<Row>> {
      started = true
      return pager.more()
    },
    /** Page 1 again (fresh figures): its rows replace the list when it arrives; a failure keeps
     *  the list as it was. */
    again(): Promise<PagerStep<Row>> {
      started = true
      return pager.refresh()
    },
    /** The bottom of the page. */
    async bottom(): Promise<PagerStep<Row> | undefined> {
      if (!started || (pager.state.page === 0 && pager.state.status !== 'error')) return undefined
      const step = await pager.more()
      if (step.kind === 'end') ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
      return step
    },
  }
}
