// The history order detail: one finished or cancelled order with its photos and bill, the
// complaint badge, the action bar toward the voucher and the material reimbursement, and the
// refund link in the title bar.
import { my_info } from '@/api/home'
import { getWorkOrderBill, this_work_order_bill } from '@/api/me'
import { get_work_order_info } from '@/api/orders'
import { definePage } from '@/app/framework'
import { NO_PICTURE } from '@/components/me-pictures'
import { complaintBadge } from '@/domain/core/complaint'
import { copyOrderNumber } from '@/domain/core/copy'
import { formatDateTime, unixNow } from '@/domain/core/localdate'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { hasPayoutAccount, weChatGate } from '@/domain/core/payout'
import { asNumber, asObject, asText } from '@/domain/core/values'
import { maskPhone } from '@/domain/core/workorder'
import {
  billMoney,
  depositLine,
  faultPictures,
  photoSection,
  readCommissionLines,
  refundLinkText,
  refundOpens,
  refundWindowOpen,
  type CommissionLine,
  type Photo,
} from '@/domain/me/detail'
import { actionBar, BIND_CARD, MISSED_TEXT, readHistoryRow, reimburseAction, reviewAction } from '@/domain/me/history'
import { settlementPictures } from '@/domain/settlement/settlement'

const WHERE = 'pages/index/gongdanxiangqing'
const LOADING = '数据加载中...'

export const ROUTES = {
  refund: '/pages/member/shenqingtuikuan',
  complaint: '/pages/gongdan/kesuinfo',
  voucher: '/pages/gongdan/addpingjia/addpingjia',
  reimbursement: '/pages/member/cailiaobaoxiao',
  binding: '/pages/member/zhifubao',
} as const

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, log, pictures, settings } = ctx
  const placeholders = { add: settlementPictures(settings.managementHost).add, none: NO_PICTURE }

  const state = page.state({
    id: '',
    isshow: true,
    typestate: '',
    tiaojian0: '',
    tianjian1: '',
    tianjian2: '',
    tianjian3: '',
    Systemtime: unixNow(),
    bean: undefined as Record<string, unknown> | undefined,
    urllist: [] as Photo[],
    imglists: [] as { url: string }[],
    gongchangdanshow: false,
    ali_name: '',
    ali_num: '',
    peijianshow: false,
    peijiantishineirong: '',
    baoxiaogongdanid: '',
    workertotalamount: '',
    // the bill
    mingxibean: {} as Record<string, unknown>,
    tichenglist: [] as CommissionLine[],
    allmoney: 0 as unknown,
    hesuan_status: 2 as number | undefined,
  })

  const writes = inFlight()
  /** A show overtaken by a newer one drops its record reply. */
  const records = latest()

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.typestate = query.typestate ?? ''
    state.isshow = state.typestate !== '1'
    state.tiaojian0 = query.tiaojian0 ?? ''
    state.tianjian1 = query.tianjian1 ?? ''
    state.tianjian2 = query.tianjian2 ?? ''
    state.tianjian3 = query.tianjian3 ?? ''
  })

  page.onShow(() => {
    void load()
    void getmyinfo()
  })

  async function load(): Promise<void> {
    state.Systemtime = unixNow()
    state.bean = undefined
    if (state.id === '') return
    const ticket = records.begin()
    const outcome = await api.call(get_work_order_info, { id: state.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive || !ticket.newest) return
    const record = asObject(outcome.data)
    state.bean = record
    state.urllist = photoSection(record, placeholders)
    if (refundWindowOpen(record, unixNow())) state.gongchangdanshow = true
    state.imglists = faultPictures(record)
    void getthis_work_order_bill()
    void getWorkOrderBillLines()
  }

  async function getthis_work_order_bill(): Promise<void> {
    const outcome = await api.call(this_work_order_bill, { id: state.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind === 'success' && page.alive) state.mingxibean = asObject(outcome.data)
  }

  async function getWorkOrderBillLines(): Promise<void> {
    const outcome = await api.call(getWorkOrderBill, { id: state.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const d = asObject(outcome.data)
    state.tichenglist = readCommissionLines(d.list)
    state.allmoney = d.all_money
    state.hesuan_status = asNumber(d.hesuan_status)
  }

  async function getmyinfo(): Promise<void> {
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const r = asObject(outcome.data)
    if (r.ali_name !== undefined) state.ali_name = asText(r.ali_name)
    if (r.ali_num !== undefined) state.ali_num = asText(r.ali_num)
  }

  // ---- what the screen shows ----------------------------------------------------------------

  const view = {
    row: () => readHistoryRow(state.bean),
    status: () => asNumber(state.bean?.work_order_status),
    factory: () => state.bean !== undefined && asNumber(state.bean.order_sort) !== 1,
    /** The refund link: shown while the window has once been met, its text by the latest load. */
    refundLink: () => (view.factory() && state.gongchangdanshow && state.bean ? refundLinkText(state.bean) : ''),
    phone: () => maskPhone(asText(state.bean?.phone)),
    completed: () => formatDateTime(state.bean?.complete_time),
    /** The complaint badge at the bottom, for statuses 15 and 16. */
    complaint: () => {
      const s = view.status()
      return s === 15 || s === 16 ? complaintBadge(state.bean?.complain_pressing) : undefined
    },
    bar: () => (view.status() === 15 ? actionBar(view.row(), state.Systemtime, 'detail') : undefined),
    money: (v: unknown) => billMoney(v),
    deposit: () => depositLine(state.mingxibean.total_amount, state.mingxibean.deposit_amount),
    refundFailed: () =>
      state.bean !== undefined &&
      asNumber(state.bean.worker_refund_state) === 2 &&
      asNumber(state.bean.order_sort) !== 1,
  }

  // ---- handlers -----------------------------------------------------------------------------

  async function open(url: string, query?: Record<string, string>): Promise<void> {
    if (!(await nav.navigateTo(url, query))) log.debug(WHERE, `could not open ${url}`)
  }

  /** The refund link: the refund application for state −1 or 2, nothing otherwise. */
  async function goninfo(): Promise<void> {
    if (!state.bean || !refundOpens(state.bean)) return
    await open(ROUTES.refund, { apitoken: kv.get('token'), id: asText(state.bean.id) })
  }

  function copeh5(): Promise<void> {
    return copyOrderNumber(ctx, asText(state.bean?.id), WHERE)
  }

  function toggle(): void {
    state.isshow = !state.isshow
  }

  /** A tap on a photo: the preview of the whole section from that photo. */
  function uploud(index: number): void {
    pictures.preview(
      state.urllist.map((p) => p.imgurl),
      index,
    )
  }

  function tousuinfo(): Promise<void> {
    return open(ROUTES.complaint, { id: asText(state.bean?.id) })
  }

  async function cailiaobaoxiao(): Promise<void> {
    if (!state.bean) return
    if (!hasPayoutAccount(state.ali_name, state.ali_num)) {
      const answer = await ui.modal({ ...BIND_CARD, cancelText: '稍后再说', confirmText: '确定' })
      if (answer.confirm && page.alive) await open(ROUTES.binding, { apitoken: kv.get('token') })
      return
    }
    const gate = await writes.run('wechat', () => weChatGate(ctx, WHERE))
    if (gate !== 'bound' || !page.alive) return
    await bangdingzhanghu()
  }

  async function bangdingzhanghu(): Promise<void> {
    const action = reimburseAction(view.row(), state.Systemtime, 'detail')
    if (action.kind === 'notice') {
      state.peijiantishineirong = action.tries
      state.baoxiaogongdanid = action.id
      state.workertotalamount = action.amount
      state.peijianshow = true
    } else if (action.kind === 'success') {
      await ui.modal({ title: '报销成功提示', content: action.note, showCancel: false, confirmText: '知道了' })
    }
  }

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

  async function addpingjia(): Promise<void> {
    if (!state.bean) return
    const action = reviewAction(view.row(), state.Systemtime, 'detail')
    if (action.kind === 'missed') return addpingjiachaoshi()
    if (action.kind === 'upload') return open(ROUTES.voucher, { id: asText(state.bean.id) })
    if (action.kind === 'failed')
      await ui.modal({ title: action.title, content: action.content, showCancel: false, confirmText: '确定' })
  }

  async function addpingjiachaoshi(): Promise<void> {
    await ui.modal({ title: '提示', content: MISSED_TEXT, showCancel: false, confirmText: '确定' })
  }

  async function back(): Promise<void> {
    await nav.navigateBack(1)
  }

  return {
    state,
    view,
    goninfo,
    copeh5,
    toggle,
    uploud,
    tousuinfo,
    cailiaobaoxiao,
    bangdingzhanghu,
    lijishouquan,
    closeNotice,
    addpingjia,
    addpingjiachaoshi,
    back,
  }
})
