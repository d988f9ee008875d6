// The notices tab: five menu rows with their unread badges, the notices carousel, the
// customer-service poll that runs as long as the tab lives, the refused-reimbursement prompt,
// and the tab's own copy of the readiness gate before two of its rows.
import { getNotice } from '@/api/home'
import { haveKefuMsg, haveNewWorkerTidings, readedExpenseReport } from '@/api/notices'
import { definePage } from '@/app/framework'
import { asObject } from '@/domain/core/values'
import {
  FIRST_INTERVAL_MS,
  initialRows,
  isAboveZero,
  KEFU_POLL_MS,
  kefuMark,
  noticeInterval,
  readNotices,
  type Notice,
} from '@/domain/notices/notices'
import { chatUnavailable } from '@/domain/readiness/listgate'
import { createReadiness, GATE_STATE_FIELDS, GATE_STATES_INITIAL, PROMPT_INITIAL } from '@/domain/readiness/readiness'

const WHERE = 'pages/xitongxiaoxi/xitongxiaoxi'
const LOADING = '数据加载中...'

export const EXPENSE_REFUSED = '您申请的材料报销审核失败，请前往查看失败原因，并重新申请材料报销！'

export const ROUTES = {
  announcements: '/pages/xitongxiaoxi/xitonggonggao',
  tidings: '/pages/xitongxiaoxi/xiaoxitongzhi',
  recruitment: '/pages/xitongxiaoxi/haibaomanager',
  tutorials: '/pages/index/newjiaocheng',
  activities: '/pages/xitongxiaoxi/activitylist',
  history: '/pages/index/lishigongdan',
} as const

export default definePage((page, ctx) => {
  const { api, ui, nav, log } = ctx
  const state = page.state({
    list: initialRows(),
    notices: [] as Notice[],
    /** The carousel's interval in ms. */
    interval: FIRST_INTERVAL_MS,
    ...GATE_STATES_INITIAL,
    shouhou: 0 as unknown,
    ...PROMPT_INITIAL,
    /** The portrait step's continuation: 3 = the announcements list. */
    tiaozhuanstate: 3,
    timer: undefined as number | undefined,
  })

  const gate = createReadiness(page, ctx, state, {
    where: WHERE,
    fields: GATE_STATE_FIELDS,
    answer: 'recheck',
    review: 'prompt',
    contact: () => chatUnavailable(ui),
    portraitLater: 'proceed',
  })

  /** The refused-reimbursement dialog is open or its read call runs: no second one. */
  let expenseAsking = false

  page.onLoad(() => {
    page.clearTimer(state.timer)
    void haveKefu()
    state.timer = page.setInterval(() => void haveKefu(), KEFU_POLL_MS)
  })

  page.onShow(() => {
    void haveNewTidings()
    void notices()
    void gate.fetch()
  })

  page.onUnload(() => {
    page.clearTimer(state.timer)
    state.timer = undefined
  })

  /** The customer-service poll. */
  async function haveKefu(): Promise<void> {
    const outcome = await api.call(haveKefuMsg, {}, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.shouhou = asObject(outcome.data).shouhou
    state.list[2].badge = kefuMark(state.shouhou)
  }

  async function haveNewTidings(): Promise<void> {
    const outcome = await api.call(haveNewWorkerTidings, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const d = asObject(outcome.data)
    state.list[0].badge = d.gong_gao
    state.list[1].badge = d.xiao_xi
    if (isAboveZero(d.bao_xiao_jujue)) void expenseRefused()
  }

  async function expenseRefused(): Promise<void> {
    if (expenseAsking) return
    expenseAsking = true
    try {
      await ui.modal({ title: '温馨提示', content: EXPENSE_REFUSED, showCancel: false, confirmText: '立即前往查看' })
      const outcome = await api.call(readedExpenseReport, {}, { loading: LOADING, where: WHERE })
      if (outcome.kind === 'success' && page.alive) await nav.navigateTo(ROUTES.history, { state: 2 })
    } finally {
      expenseAsking = false
    }
  }

  async function notices(): Promise<void> {
    const outcome = await api.call(getNotice, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.notices = readNotices(outcome.data)
    if (state.notices.length > 0) state.interval = noticeInterval(state.notices[0].show_time, state.interval)
  }

  /** The carousel turned to notice `k`: it stays for its own time. */
  function change(k: number): void {
    const notice = state.notices[k]
    if (notice) state.interval = noticeInterval(notice.show_time, state.interval)
  }

  /** The carousel shows while basic information and real-name verification are both done. */
  function carouselShown(): boolean {
    return state.jibenxinxistate === 1 && state.shimingrenzhengstate === 1
  }

  function open(url: string): Promise<boolean> {
    return nav.navigateTo(url).then((done) => {
      if (!done) log.debug(WHERE, `could not open ${url}`)
      return done
    })
  }

  /** A tap on menu row `index` (0 to 4). */
  function tiaozhuan(index: number): void {
    switch (index) {
      case 0:
        gate.guard(() => open(ROUTES.announcements))
        return
      case 1:
        void open(ROUTES.tidings)
        return
      case 2:
        void open(ROUTES.recruitment)
        return
      case 3:
        gate.guard(() => open(ROUTES.tutorials), { portrait: false })
        return
      case 4:
        void open(ROUTES.activities)
        return
    }
  }

  return {
    state,
    haveKefu,
    haveNewTidings,
    notices,
    change,
    carouselShown,
    tiaozhuan,
    clickuser: gate.clickuser,
  }
})
