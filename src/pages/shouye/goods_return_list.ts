// The store points log: the points rows on the wallets' paging (one page at a time, "没有更多数据了!"
// after the last); a refusal leaves the page.
import { storePointsLog as pointsEndpoint } from '@/api/shop'
import { definePage } from '@/app/framework'
import type { PagerStep } from '@/domain/core/pager'
import { asObject, asText } from '@/domain/core/values'
import { ledgerPager } from '@/domain/payout/ledgerpager'
import { shopCaller } from '@/domain/shop/calls'

const WHERE = 'pages/shouye/goods_return_list'

export interface PointsRow {
  balance: string
  describe: string
  created_at: string
}

export default definePage((page, ctx) => {
  const { ui, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const list = ledgerPager<PointsRow>(page, ui, {
    fetch: async (n) => (await shop.call(pointsEndpoint, { page: n }, { overlay: false })).outcome,
    pick: (data) => data,
    row: (raw) => {
      const r = asObject(raw)
      return { balance: asText(r.balance), describe: asText(r.describe), created_at: asText(r.created_at) }
    },
  })

  page.onLoad(() => after(list.first()))
  page.onReachBottom(() => storePointsLog())

  async function after(step: Promise<PagerStep<PointsRow> | undefined>): Promise<void> {
    const done = await step
    if (page.alive && done?.kind === 'refusal') await nav.navigateBack(1)
  }

  /** The bottom of the log: the next page, or the notice after the last. */
  function storePointsLog(): Promise<void> {
    return after(list.bottom())
  }

  return { state: list.state, storePointsLog }
})
