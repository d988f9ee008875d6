// Performance by period: the score of the chosen period, its entries, the period picker and
// the platform's explanation of the rules.
import { markRaw } from 'vue'
import { getMyPerformanceByTixian } from '@/api/records'
import { definePage } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { asText } from '@/domain/core/values'
import {
  CURRENT_PERIOD,
  defaultPeriodIndex,
  periodList,
  readPerformanceEntries,
  type PerformanceEntry,
  type PeriodEntry,
} from '@/domain/records/performance'
import { pointsText } from '@/domain/records/ratings'

const WHERE = 'pages/index/wodejixiaojilu'

export default definePage((page, { api, nav }) => {
  const state = page.state({
    shijiannian: '',
    dangqianshijian: '',
    dangqianshijianstr: CURRENT_PERIOD,
    entity: undefined as Record<string, unknown> | undefined,
    /** The score of the period, as it came; empty until a reply. */
    evaluate_scored: '',
    content: '',
    listtime: markRaw([]) as PeriodEntry[],
    defaultvalue: 0,
    orderlist: markRaw([]) as PerformanceEntry[],
    show: false,
    leidatushow: false,
  })

  const periods = latest()

  page.onLoad(() => {
    state.shijiannian = ''
    state.dangqianshijian = ''
    return getdata()
  })

  /** Only the reply to the last request, the one for the period now chosen, is applied. */
  async function getdata(): Promise<void> {
    const ticket = periods.begin()
    const outcome = await api.call(
      getMyPerformanceByTixian,
      { selDateMon: state.dangqianshijian },
      { loading: '数据加载中...', where: WHERE },
    )
    if (!page.alive || outcome.kind !== 'success' || !ticket.newest) return
    const data = outcome.data && typeof outcome.data === 'object' ? outcome.data : {}
    state.entity = markRaw({ ...data })
    state.evaluate_scored = asText(data.evaluate_scored)
    state.content = asText(data.ji_xiao_shuo_ming)
    state.listtime = markRaw(periodList(data.date_can_sel))
    state.defaultvalue = defaultPeriodIndex(state.listtime, state.shijiannian)
    state.orderlist = markRaw(readPerformanceEntries(data.evaluate_coll))
  }

  function openPicker(): void {
    state.show = true
  }

  /** The picker's confirm: the label changes at once, then the period is asked for. */
  function confirm(index: number): Promise<void> | void {
    state.show = false
    const entry = state.listtime[index]
    if (!entry) return
    state.shijiannian = entry.value
    state.dangqianshijian = entry.value
    state.dangqianshijianstr = entry.label
    return getdata()
  }

  function cancel(): void {
    state.show = false
  }

  function openExplain(): void {
    state.leidatushow = true
  }

  function closeExplain(): void {
    state.leidatushow = false
  }

  /** "奖励绩效 5分", "扣除绩效 -15分", nothing for 0. */
  const entryPoints = (points: number | undefined) => pointsText(points, ' ')

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, back, getdata, openPicker, confirm, cancel, openExplain, closeExplain, entryPoints }
})
