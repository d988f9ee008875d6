// The store points log: the points rows, one page at a time on the list pager; a refusal leaves
// the page.
import { storePointsLog as pointsEndpoint } from '@/api/shop'
import { definePage } from '@/app/framework'
import { listPager } from '@/domain/core/pager'
import { asObject, asText } from '@/domain/core/values'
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
  const list = listPager<PointsRow>(page, {
    fetch: async (n) => (await shop.call(pointsEndpoint, { page: n }, { overlay: false })).outcome,
    row: (raw) => {
      const r = asObject(raw)
      return { balance: asText(r.balance), describe: asText(r.describe), created_at: asText(r.created_at) }
    },
  })

  page.onLoad(() => storePointsLog())
  page.onReachBottom(() => storePointsLog())

  async function storePointsLog(): Promise<void> {
    const step = await list.more()
    if (!page.alive) return
    if (step.kind === 'end') ui.toast({ title: '没有更多数据了!' })
    else if (step.kind === 'refusal') await nav.navigateBack(1)
  }

  return { state: list.state, storePointsLog }
})
