// Incentive money: the grants of the platform with their ratio and reward, under the span of
// the last 14 days, and a short explanation.
import { markRaw } from 'vue'
import { getExcitationRatio } from '@/api/records'
import { definePage } from '@/app/framework'
import { incentiveSpan, readIncentives, type IncentiveRow } from '@/domain/records/incentives'

const WHERE = 'pages/gongdan/jilijinlist'

export default definePage((page, { api, nav }) => {
  const state = page.state({
    listdata: markRaw([]) as IncentiveRow[],
    ...incentiveSpan(),
    show: false,
  })

  page.onLoad(() => getdata())

  /** Every show takes the span anew from the local clock. */
  page.onShow(() => {
    Object.assign(state, incentiveSpan())
  })

  /** No overlay; any reply fills the list from its `data`, whatever its code. */
  async function getdata(): Promise<void> {
    const outcome = await api.call(getExcitationRatio, {}, { where: WHERE })
    if (!page.alive || outcome.kind === 'failure') return
    state.listdata = markRaw(readIncentives(outcome.data))
  }

  function openExplain(): void {
    state.show = true
  }

  function closeExplain(): void {
    state.show = false
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, getdata, openExplain, closeExplain, back }
})
