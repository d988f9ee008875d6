// The entries of the history action bar that the history list and the history order detail
// share: the payout account they test, the reimbursement entry behind the bank-account test and
// the WeChat gate with its notice, and the good-review entry. The two pages differ only where
// the page kind (`list`, `detail`) says so.
import { my_info } from '@/api/home'
import type { PageContext, PageHandle } from '@/app/framework'
import { inFlight } from '../core/inflight'
import { hasPayoutAccount, weChatGate } from '@/domain/payout/payout'
import { asObject, asText } from '../core/values'
import { BIND_CARD, MISSED_TEXT, reimburseAction, reviewAction, type HistoryPage, type HistoryRow } from './history'

export const HISTORY_ROUTES = {
  detail: '/pages/index/gongdanxiangqing',
  voucher: '/pages/gongdan/addpingjia/addpingjia',
  reimbursement: '/pages/member/cailiaobaoxiao',
  binding: '/pages/member/zhifubao',
} as const

/** The page fields the entries read and write. */
export interface HistoryEntryFields {
  Systemtime: number
  ali_name: string
  ali_num: string
  peijianshow: boolean
  peijiantishineirong: string
  baoxiaogongdanid: string
  workertotalamount: string
}

export const HISTORY_ENTRY_INITIAL = {
  ali_name: '',
  ali_num: '',
  peijianshow: false,
  peijiantishineirong: '',
  baoxiaogongdanid: '',
  workertotalamount: '',
}

export interface HistoryEntryOptions {
  where: string
  kind: HistoryPage
  /** The list's fallback: the history order detail of the row. */
  openDetail?(row: HistoryRow): Promise<void>
}

export function historyEntries(
  page: Pick<PageHandle, 'alive'>,
  ctx: Pick<PageContext, 'api' | 'kv' | 'ui' | 'nav' | 'log' | 'wechat'>,
  state: HistoryEntryFields,
  options: HistoryEntryOptions,
) {
  const { api, kv, ui, nav, log } = ctx
  const { where, kind } = options
  const writes = inFlight()

  async function open(url: string, query?: Record<string, string>): Promise<void> {
    if (!(await nav.navigateTo(url, query))) log.debug(where, `could not open ${url}`)
  }

  /** `my_info.api`: the payout account, kept as it was when the reply lacks it. */
  async function getmyinfo(): Promise<void> {
    const outcome = await api.call(my_info, {}, { where })
    if (outcome.kind !== 'success' || !page.alive) return
    const r = asObject(outcome.data)
    if (r.ali_name !== undefined) state.ali_name = asText(r.ali_name)
    if (r.ali_num !== undefined) state.ali_num = asText(r.ali_num)
  }

  /** The reimbursement entry: the bank-account test, the WeChat gate, then the window test. */
  async function cailiaobaoxiao(row: HistoryRow): Promise<void> {
    if (!hasPayoutAccount(state.ali_name, state.ali_num)) {
      const answer = await ui.modal({ ...BIND_CARD, cancelText: '稍后再说', confirmText: '确定' })
      if (answer.confirm && page.alive) await open(HISTORY_ROUTES.binding, { apitoken: kv.get('token') })
      return
    }
    const gate = await writes.run('wechat', () => weChatGate(ctx, where))
    if (gate !== 'bound' || !page.alive) return
    await bangdingzhanghu(row)
  }

  /** The window test: the notice for an open window; else the list opens the row's detail and
   *  the detail answers a finished reimbursement with its note. */
  async function bangdingzhanghu(row: HistoryRow): Promise<void> {
    const action = reimburseAction(row, state.Systemtime, kind)
    if (action.kind === 'notice') {
      state.peijiantishineirong = action.tries
      state.baoxiaogongdanid = action.id
      state.workertotalamount = action.amount
      state.peijianshow = true
    } else if (action.kind === 'detail') await options.openDetail?.(row)
    else if (action.kind === 'success') {
      await ui.modal({ title: '报销成功提示', content: action.note, showCancel: false, confirmText: '知道了' })
    }
  }

  /** "申请材料报销" of the notice. */
  function lijishouquan(): Promise<void> {
    state.peijianshow = false
    return open(HISTORY_ROUTES.reimbursement, {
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
    const action = reviewAction(row, state.Systemtime, kind)
    switch (action.kind) {
      case 'missed':
        return addpingjiachaoshi()
      case 'upload':
        return open(HISTORY_ROUTES.voucher, { id: row.id })
      case 'failed':
        await ui.modal({ title: action.title, content: action.content, showCancel: false, confirmText: '确定' })
        return
      case 'detail':
        return options.openDetail?.(row)
    }
  }

  async function addpingjiachaoshi(): Promise<void> {
    await ui.modal({ title: '提示', content: MISSED_TEXT, showCancel: false, confirmText: '确定' })
  }

  return { open, getmyinfo, cailiaobaoxiao, bangdingzhanghu, lijishouquan, closeNotice, addpingjia, addpingjiachaoshi }
}
