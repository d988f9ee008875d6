// The history order detail: one finished or cancelled order with its photos and bill, the
// complaint badge, the action bar toward the voucher and the material reimbursement, and the
// refund link in the title bar.
import { getWorkOrderBill, this_work_order_bill } from '@/api/me'
import { get_work_order_info } from '@/api/orders'
import { definePage } from '@/app/framework'
import { NO_PICTURE } from '@/components/me/me-pictures'
import { complaintBadge } from '@/domain/core/complaint'
import { copyOrderNumber } from '@/domain/core/copy'
import { formatDateTime, unixNow } from '@/domain/core/localdate'
import { latest } from '@/domain/core/latest'
import { asNumber, asObject, asText } from '@/domain/core/values'
import { maskPhone, readWorkOrder } from '@/domain/core/workorder'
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
import { actionBar, readHistoryRow } from '@/domain/me/history'
import { HISTORY_ENTRY_INITIAL, HISTORY_ROUTES, historyEntries } from '@/domain/me/historyentries'
import { settlementPictures } from '@/domain/settlement/settlement'

const WHERE = 'pages/index/gongdanxiangqing'
const LOADING = '数据加载中...'

/**
 * Adds two targets to the shared history routes. `as const` keeps the paths as literal types.
 */
export const ROUTES = {
  ...HISTORY_ROUTES,
  refund: '/pages/member/shenqingtuikuan',
  complaint: '/pages/gongdan/kesuinfo',
} as const

export default definePage((page, ctx) => {
  const { api, kv, nav, pictures, settings } = ctx
  // The two pictures `photoSection` works with: the host-dependent "add" image and the no-picture
  // image. A photo whose address is the "add" image ends up showing the latter.
  const placeholders = { add: settlementPictures(settings.managementHost).add, none: NO_PICTURE }

  // `Systemtime` and `bean` are renewed on each show, the bill fields just by a successful bill
  // reply. `gongchangdanshow` starts false and is never set back once true.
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
    ...HISTORY_ENTRY_INITIAL,
    // the bill
    mingxibean: {} as Record<string, unknown>,
    tichenglist: [] as CommissionLine[],
    allmoney: 0 as unknown,
    hesuan_status: 2 as number | undefined,
  })

  // The shared handlers get the same state object, whose fields from `HISTORY_ENTRY_INITIAL` have
  // to be there before this call.
  const entries = historyEntries(page, ctx, state, { where: WHERE, kind: 'detail' })
  /** A show overtaken by a newer one drops its record reply. */
  const records = latest()

  // Takes the query into state before the first show, which needs the id. An absent parameter
  // becomes an empty text, so a missing `typestate` leaves the order block expanded; just "1"
  // collapses it.
  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.typestate = query.typestate ?? ''
    state.isshow = state.typestate !== '1'
    state.tiaojian0 = query.tiaojian0 ?? ''
    state.tianjian1 = query.tianjian1 ?? ''
    state.tianjian2 = query.tianjian2 ?? ''
    state.tianjian3 = query.tianjian3 ?? ''
  })

  // Runs on the first opening and on each return, so changes made on a page opened from here are
  // picked up. The two requests do not wait for each other.
  page.onShow(() => {
    void load()
    void entries.getmyinfo()
  })

  async function load(): Promise<void> {
    state.Systemtime = unixNow()
    // Cleared before the request, so a refused or failed load leaves the page empty instead of
    // showing an outdated order.
    state.bean = undefined
    if (state.id === '') return
    // Taken before the request so that replies can be told apart. If a second show starts while
    // the first is waiting, the first reply fails the `newest` check below: it neither overwrites
    // the record nor asks for bills.
    const ticket = records.begin()
    const outcome = await api.call(get_work_order_info, { id: state.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive || !ticket.newest) return
    const record = asObject(outcome.data)
    state.bean = record
    state.urllist = photoSection(record, placeholders)
    // Set to true but not to false: an order that drops out of the window after applying for a
    // refund keeps its link, which then shows the refund's progress.
    if (refundWindowOpen(record, unixNow())) state.gongchangdanshow = true
    state.imglists = faultPictures(record)
    // Both bills start only after an accepted record and run side by side, so one can fail without
    // affecting the other.
    void getthis_work_order_bill()
    void getWorkOrderBillLines()
  }

  async function getthis_work_order_bill(): Promise<void> {
    const outcome = await api.call(this_work_order_bill, { id: state.id }, { loading: LOADING, where: WHERE })
    // Any other outcome leaves the previous figures in place. There is no ticket here, unlike in
    // `load`, so the bill reply that arrives last is the one kept.
    if (outcome.kind === 'success' && page.alive) state.mingxibean = asObject(outcome.data)
  }

  async function getWorkOrderBillLines(): Promise<void> {
    const outcome = await api.call(getWorkOrderBill, { id: state.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const d = asObject(outcome.data)
    state.tichenglist = readCommissionLines(d.list)
    state.allmoney = d.all_money
    // A value that is not numeric becomes undefined, replacing the initial 2.
    state.hesuan_status = asNumber(d.hesuan_status)
  }

  // ---- what the screen shows ----------------------------------------------------------------

  const view = {
    // The view entries are functions that read the state when called, so they follow a new load
    // without being rebuilt. They must also cope with a missing record, as there is none while a
    // load is running.
    row: () => readHistoryRow(state.bean),
    status: () => asNumber(state.bean?.work_order_status),
    // Every loaded order whose `order_sort` is not 1 counts, including one where the field is
    // missing; without a record the answer is false.
    factory: () => state.bean !== undefined && asNumber(state.bean.order_sort) !== 1,
    /** The refund link: shown while the window has once been met, its text by the latest load. */
    refundLink: () => (view.factory() && state.gongchangdanshow && state.bean ? refundLinkText(state.bean) : ''),
    phone: () => maskPhone(asText(state.bean?.phone)),
    completed: () => formatDateTime(state.bean?.complete_time),
    /** The complaint badge at the bottom, for statuses 15 and 16. */
    complaint: () => {
      // An order of another status shows no badge even if it carries a complaint. The `??` turns a
      // null from `complaintBadge` into undefined, so there is one form of "no badge".
      const s = view.status()
      return s === 15 || s === 16
        ? (complaintBadge(readWorkOrder(state.bean).complain_pressing) ?? undefined)
        : undefined
    },
    // Uses the time stored at the last load, not the current clock, so the time-dependent buttons
    // change on the next show and not while the page stays open.
    bar: () => (view.status() === 15 ? actionBar(view.row(), state.Systemtime, 'detail') : undefined),
    money: (v: unknown) => billMoney(v),
    // With a total of 99.9 and a deposit of 19.98 this gives "99.90 * 20% = 19.98".
    deposit: () => depositLine(state.mingxibean.total_amount, state.mingxibean.deposit_amount),
    refundFailed: () =>
      state.bean !== undefined &&
      asNumber(state.bean.worker_refund_state) === 2 &&
      asNumber(state.bean.order_sort) !== 1,
  }

  // ---- handlers -----------------------------------------------------------------------------

  /** The refund link: the refund application for state −1 or 2, nothing otherwise. */
  async function goninfo(): Promise<void> {
    // Checks again at the tap, because the link stays visible as a mere status text, for instance
    // with refund state 0, where nothing may open.
    if (!state.bean || !refundOpens(state.bean)) return
    await entries.open(ROUTES.refund, { apitoken: kv.get('token'), id: asText(state.bean.id) })
  }

  function copeh5(): Promise<void> {
    return copyOrderNumber(ctx, asText(state.bean?.id), WHERE)
  }

  function toggle(): void {
    state.isshow = !state.isshow
  }

  /** A tap on a photo: the preview of the whole section from that photo. */
  function uploud(index: number): void {
    // Passes the addresses in display order, so the tapped index fits. Placeholder pictures are
    // part of the list; leaving them out would shift the index.
    pictures.preview(
      state.urllist.map((p) => p.imgurl),
      index,
    )
  }

  function tousuinfo(): Promise<void> {
    return entries.open(ROUTES.complaint, { id: asText(state.bean?.id) })
  }

  function cailiaobaoxiao(): Promise<void> | undefined {
    // Without a loaded record the tap does nothing. The row is read anew at each tap, so it
    // reflects the latest load.
    return state.bean ? entries.cailiaobaoxiao(view.row()) : undefined
  }

  function addpingjia(): Promise<void> | undefined {
    return state.bean ? entries.addpingjia(view.row()) : undefined
  }

  async function back(): Promise<void> {
    await nav.navigateBack(1)
  }

  // `lijishouquan`, `closeNotice` and `addpingjiachaoshi` are passed on unchanged from the shared
  // handlers; `cailiaobaoxiao` and `addpingjia` are wrapped here to supply the current row.
  return {
    state,
    view,
    goninfo,
    copeh5,
    toggle,
    uploud,
    tousuinfo,
    cailiaobaoxiao,
    lijishouquan: entries.lijishouquan,
    closeNotice: entries.closeNotice,
    addpingjia,
    addpingjiachaoshi: entries.addpingjiachaoshi,
    back,
  }
})
