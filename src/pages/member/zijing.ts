// Team earnings: the orders of the direct or the non-direct members with the technician's
// commission, both totals from every reply. Every request replaces the rows.
import { myFissionProfit } from '@/api/team'
import { definePage } from '@/app/framework'
import { asObject } from '@/domain/core/values'
import { LIST_LOADING_TEXT, reloadList } from '@/domain/team/reload'
import { earningsRow, listOf, shown, type EarningsRow } from '@/domain/team/team'

const WHERE = 'pages/member/zijing'

export default definePage((page, ctx) => {
  const { api } = ctx
  const state = page.state({
    /** 1 direct, 2 non-direct. */
    type: 1 as 1 | 2,
    list: [] as EarningsRow[],
    first_profit: '0',
    second_profit: '0',
  })
  const list = reloadList(page, ctx, {
    fetch: () =>
      api.call(myFissionProfit, { type: state.type }, { loading: LIST_LOADING_TEXT, hideAfter: 0, where: WHERE }),
    apply(data) {
      const d = asObject(data)
      state.list = listOf(d.list).map(earningsRow)
      state.first_profit = shown(d.first_profit)
      state.second_profit = shown(d.second_profit)
    },
  })

  page.onLoad(() => list.load())
  page.onReachBottom(() => list.load())

  /** A tab tap asks again, also for the chosen tab. */
  function tab(type: 1 | 2): Promise<void> {
    state.type = type
    return list.load()
  }

  return { state, footer: list.state, tab, getdata: list.load }
})
