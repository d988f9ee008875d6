// The month's ratings in three tabs, with the points each gave or took, the appeal button of a
// bad rating that took 40 points and its prompt; the title bar leads to the appeal records.
import { markRaw } from 'vue'
import { getMyEvaluate } from '@/api/home'
import { definePage } from '@/app/framework'
import { monthText } from '@/domain/core/localdate'
import { asNumber } from '@/domain/core/values'
import {
  appealButton,
  appealPrompt,
  pointsText,
  RATING_TABS,
  readRatings,
  type RatingRow,
  type RatingsReply,
} from '@/domain/records/ratings'

const WHERE = 'pages/index/wodepingjia'
export const APPEAL_ROUTE = '/pages/index/pingjiashensu'
export const RECORDS_ROUTE = '/pages/index/shensujilu'

export default definePage((page, { api, nav }) => {
  const state = page.state({
    current: 0,
    dangqianshijian: '',
    list: RATING_TABS.map((name) => ({ name, count: 0 })),
    entity: undefined as RatingsReply | undefined,
    orderlist: markRaw([]) as RatingRow[],
    showfankui: false,
    showcontent: '',
    showbtn: true,
    oktext: '',
    notext: '',
    shownum: 0 as string | 0,
  })

  page.onLoad((query) => {
    state.current = asNumber(query.state) ?? 0
    state.dangqianshijian = monthText(new Date())
  })

  page.onShow(() => getdata())

  /** Every reply that arrives fills the counts and the rows of the tab selected at that moment. */
  async function getdata(): Promise<void> {
    const outcome = await api.call(
      getMyEvaluate,
      { selDateMon: state.dangqianshijian },
      { loading: '数据加载中...', where: WHERE },
    )
    if (!page.alive || outcome.kind !== 'success') return
    const reply = readRatings(outcome.data)
    state.entity = markRaw(reply)
    state.list = RATING_TABS.map((name, i) => ({ name, count: reply.counts[i] }))
    const rows = reply.lists[state.current]
    if (rows) state.orderlist = markRaw(rows)
  }

  function tabsChange(index: number): Promise<void> {
    state.current = index
    return getdata()
  }

  /** The appeal button of a row on the selected tab, or undefined. */
  function buttonOf(row: RatingRow) {
    return appealButton(state.current, row)
  }

  /** A tap on an appeal button: where an appeal may still be made, the prompt opens filled. */
  function tousu(row: RatingRow): void {
    if (!buttonOf(row)?.opens) return
    Object.assign(state, appealPrompt(row))
    state.showfankui = true
  }

  /** The prompt's answer: confirm leads to the appeal form of the prompt's order, if any. */
  function clicckmodal(confirm: boolean): Promise<boolean> | void {
    state.showfankui = false
    if (!confirm || state.shownum === 0 || state.shownum === '') return
    return nav.navigateTo(APPEAL_ROUTE, { id: state.shownum })
  }

  function shensujilu(): Promise<boolean> {
    return nav.navigateTo(RECORDS_ROUTE)
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, getdata, tabsChange, buttonOf, pointsText, tousu, clicckmodal, shensujilu, back }
})
