// The order history: the finished and cancelled orders of a month, page by page, with their
// reimbursement, refund and good-review marks, and the entries toward the history order detail,
// the evaluation voucher and the material reimbursement.
import { history_work_order } from '@/api/me'
import { definePage } from '@/app/framework'
import { copyOrderNumber } from '@/domain/core/copy'
import { monthText, unixNow } from '@/domain/core/localdate'
import { listPager } from '@/domain/core/pager'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import {
  actionBar,
  HISTORY_TABS,
  historyMode,
  readHistoryRow,
  rowTexts,
  type HistoryRow,
  type RowTexts,
} from '@/domain/me/history'
import { HISTORY_ENTRY_INITIAL, HISTORY_ROUTES, historyEntries } from '@/domain/me/historyentries'

const WHERE = 'pages/index/lishigongdan'
const LOADING = '数据加载中...'

export default definePage((page, ctx) => {
  const { api, ui } = ctx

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
    ...HISTORY_ENTRY_INITIAL,
    showMonth: false,
  })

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

  const entries = historyEntries(page, ctx, state, { where: WHERE, kind: 'list', openDetail: goninfo })

  page.onShow(() => {
    reload()
    void entries.getmyinfo()
  })

  page.onReachBottom(() => void scrolltolower())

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

  // a row's texts are built once per reply: a new page or a reload brings new rows
  const rowTextCache = new WeakMap<HistoryRow, RowTexts>()
  function texts(row: HistoryRow): RowTexts {
    let t = rowTextCache.get(row)
    if (!t) rowTextCache.set(row, (t = rowTexts(row)))
    return t
  }

  function copeh5(row: HistoryRow): Promise<void> {
    return copyOrderNumber(ctx, row.id, WHERE)
  }

  /** The history order detail of a row. */
  function goninfo(row: HistoryRow): Promise<void> {
    return entries.open(HISTORY_ROUTES.detail, {
      typestate: '1',
      id: row.id,
      tiaojian0: state.tiaojian0,
      tianjian1: state.tianjian1,
      tianjian2: state.tianjian2,
      tianjian3: state.tianjian3,
    })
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
    cailiaobaoxiao: entries.cailiaobaoxiao,
    bangdingzhanghu: entries.bangdingzhanghu,
    lijishouquan: entries.lijishouquan,
    closeNotice: entries.closeNotice,
    addpingjia: entries.addpingjia,
    addpingjiachaoshi: entries.addpingjiachaoshi,
  }
})
