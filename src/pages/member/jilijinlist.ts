// Team dividends: the daily dividend ratio and its reward, under the period line of the last 14
// days (recomputed at every show). One request at load, its `data` read whatever the code.
import { getMyFissionExcitationRatio } from '@/api/team'
import { definePage } from '@/app/framework'
import { monthDayText, unixNow } from '@/domain/core/localdate'
import { dividendRow, listOf, type DividendRow } from '@/domain/team/team'

const WHERE = 'pages/member/jilijinlist'
const FOURTEEN_DAYS = 1209600

/** The period line: the day 14 days ago, "至", today. */
export function periodText(now: number): string {
  return monthDayText(now - FOURTEEN_DAYS) + '至' + monthDayText(now)
}

export default definePage((page, ctx) => {
  const { api, nav } = ctx
  const state = page.state({ list: [] as DividendRow[], period: '', showExplainer: false })

  page.onLoad(async () => {
    const outcome = await api.call(getMyFissionExcitationRatio, {}, { where: WHERE })
    if (!page.alive || outcome.kind === 'failure') return
    state.list = listOf(outcome.data).map(dividendRow)
  })
  page.onShow(() => {
    state.period = periodText(unixNow())
  })

  return {
    state,
    back: () => nav.navigateBack(1),
    openExplainer: () => void (state.showExplainer = true),
    closeExplainer: () => void (state.showExplainer = false),
  }
})
