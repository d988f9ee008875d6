// The order history: the finished and cancelled orders of a month, page by page, with their
// reimbursement, refund and good-review marks, and the entries toward the history order detail,
// the evaluation voucher and the material reimbursement.
import { my_info } from '@/api/home'
import { history_work_order } from '@/api/me'
import { definePage } from '@/app/framework'
import { copyOrderNumber } from '@/domain/core/copy'
import { monthText, unixNow } from '@/domain/core/localdate'
import { inFlight } from '@/domain/core/inflight'
import { listPager } from '@/domain/core/pager'
import { hasPayoutAccount, weChatGate } from '@/domain/core/payout'
import { asObject, asText } from '@/domain/core/values'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import {
  actionBar,
  BIND_CARD,
  HISTORY_TABS,
  historyMode,
  MISSED_TEXT,
  readHistoryRow,
  reimburseAction,
  reviewAction,
  rowTexts,
  type HistoryRow,
} from '@/domain/me/history'

const WHERE = 'pages/index/lishigongdan'
const LOADING = '数据加载中...'

export const ROUTES = {
  detail: '/pages/index/gongdanxiangqing',
  voucher: '/pages/gongdan/addpingjia/addpingjia',
  reimbursement: '/pages/member/cailiaobaoxiao',
  binding: '/pages/member/zhifubao',
} as const

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, log } = ctx

  const now = new Date()
  const state = page.state({
    state: '',
    monthBar: false,
    type: '',
    shijiannian: String(now.getFullYear()),
    shijianyue: monthText(now).slice(5),
    startyear: now.getFullYear() - 2,
    endyear: now.getFullYear(),
    current: 0,
    status: -9 as number,
    Systemtime: unixNow(),
    tiaojian0: '',
    tianjian1: '',
    tianjian2: '',
    tianjian3: '',
    peijianshow: false,
    peijiantishineirong: '',
    baoxiaogongdanid: '',
    workertotalamount: '',
    ali_name: '',
    ali_num: '',
    showMonth: false,
  })

  const writes = inFlight()
  /** The rows shown (`beanlist`), page by page; a reply that arrives after the tab, the month or
   *  the page number has changed is dropped. */
  const list = listPager<HistoryRow>(page, {
    fetch: (n) => {
      state.Systemtime = unixNow()
      return api.call(
        history_work_order,
        { year_mon: `${state.shijiannian}-${state.shijianyue}`, page: n, type: state.type, status: state.status },
        { loading: LOADING, where: WHERE },
      )
    },
    row: readHistoryRow,
  })

  page.onLoad((query) => {
    state.state = query.state ?? ''
    const mode = historyMode(query.state)
    state.monthBar = mode.monthBar
    state.type = mode.type
    const today = new Date()
    state.shijiannian = String(today.getFullYear())
    state.shijianyue = monthText(today).slice(5)
    state.endyear = today.getFullYear()
    state.startyear = today.getFullYear() - 2
    Object.assign(state, historyMonthKeys(today))
    if (mode.title) page.setTitle(mode.title)
  })

  page.onShow(() => {
    reload()
    void getmyinfo()
  })

  page.onReachBottom(() => void scrolltolower())

  async function getmyinfo(): Promise<void> {
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const r = asObject(outcome.data)
    if (r.ali_name !== undefined) state.ali_name = asText(r.ali_name)
    if (r.ali_num !== undefined) state.ali_num = asText(r.ali_num)
  }

  /** Page 1 again, the rows emptied at once. */
  function reload(): void {
    list.reset()
    void getshuju()
  }

  /** Loads the next page and appends its rows. */
  async function getshuju(): Promise<void> {
    await list.more()
  }

  /** The list's bottom: the next page; "没有更多数据了" on the last page and while one loads. */
  async function scrolltolower(): Promise<void> {
    const step = await list.more()
    if (step.kind === 'end' || step.kind === 'busy') ui.toast({ title: '没有更多数据了' })
  }

  /** A tab of the strip. */
  function change(index: number): void {
    const tab = HISTORY_TABS[index]
    if (!tab) return
    state.current = index
    state.status = tab.status
    reload()
  }

  function selecttime(): void {
    state.showMonth = true
  }

  /** The month picker's pick: year and two-digit month. */
  function confirm(year: string, month: string): void {
    state.showMonth = false
    state.shijiannian = year
    state.shijianyue = month
    state.tiaojian0 = `${year}-${month}`
    reload()
  }

  function marks(row: HistoryRow) {
    return actionBar(row, state.Systemtime, 'list')
  }

  function texts(row: HistoryRow) {
    return rowTexts(row)
  }

  function copeh5(row: HistoryRow): Promise<void> {
    return copyOrderNumber(ctx, row.id, WHERE)
  }

  async function open(url: string, query?: Record<string, string>): Promise<void> {
    if (!(await nav.navigateTo(url, query))) log.debug(WHERE, `could not open ${url}`)
  }

  /** The history order detail of a row. */
  function goninfo(row: HistoryRow): Promise<void> {
    return open(ROUTES.detail, {
      typestate: '1',
      id: row.id,
      tiaojian0: state.tiaojian0,
      tianjian1: state.tianjian1,
      tianjian2: state.tianjian2,
      tianjian3: state.tianjian3,
    })
  }

  /** The reimbursement entry: the bank-account test, the WeChat gate, then the window test. */
  async function cailiaobaoxiao(row: HistoryRow): Promise<void> {
    if (!hasPayoutAccount(state.ali_name, state.ali_num)) {
      const answer = await ui.modal({ ...BIND_CARD, cancelText: '稍后再说', confirmText: '确定' })
      if (answer.confirm && page.alive) await open(ROUTES.binding, { apitoken: kv.get('token') })
      return
    }
    const gate = await writes.run('wechat', () => weChatGate(ctx, WHERE))
    if (gate !== 'bound' || !page.alive) return
    await bangdingzhanghu(row)
  }

  /** The window test: the notice for an open window, else the row's detail. */
  async function bangdingzhanghu(row: HistoryRow): Promise<void> {
    const action = reimburseAction(row, state.Systemtime, 'list')
    if (action.kind === 'notice') {
      state.peijiantishineirong = action.tries
      state.baoxiaogongdanid = action.id
      state.workertotalamount = action.amount
      state.peijianshow = true
    } else if (action.kind === 'detail') await goninfo(row)
  }

  /** "申请材料报销" of the notice. */
  function lijishouquan(): Promise<void> {
    state.peijianshow = false
    return open(ROUTES.reimbursement, {
      apitoken: kv.get('token'),
      id: state.baoxiaogongdanid,
      workertotalamount: state.workertotalamount,
    })
  }

  function closeNotice(): void {
    state.peijianshow = false
  }

  /** The good-review button. */
  async function addpingjia(row: HistoryRow): Promise<void> {
    const action = reviewAction(row, state.Systemtime, 'list')
    switch (action.kind) {
      case 'missed':
        return addpingjiachaoshi()
      case 'upload':
        return open(ROUTES.voucher, { id: row.id })
      case 'failed':
        await ui.modal({ title: action.title, content: action.content, showCancel: false, confirmText: '确定' })
        return
      case 'detail':
        return goninfo(row)
    }
  }

  async function addpingjiachaoshi(): Promise<void> {
    await ui.modal({ title: '提示', content: MISSED_TEXT, showCancel: false, confirmText: '确定' })
  }

  return {
    state,
    list: list.state,
    tabs: HISTORY_TABS,
    getshuju,
    scrolltolower,
    change,
    selecttime,
    confirm,
    marks,
    texts,
    copeh5,
    goninfo,
    cailiaobaoxiao,
    bangdingzhanghu,
    lijishouquan,
    closeNotice,
    addpingjia,
    addpingjiachaoshi,
  }
})
