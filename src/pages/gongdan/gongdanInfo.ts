// The work-order detail: one order with all its data (masked until it is accepted), the bottom
// bar with the order's next step, and the field steps: accept or grab, the protected-number call,
// the appointment, departure, check-in with its count-down and the settlement entry, each
// recorded as an order remark; the map hand-off, the follow-ups and the transfer request.
import { markRaw } from 'vue'
import { set_work_order_remark, takeToPreempt } from '@/api/detail'
import { get_work_order_info as orderInfo } from '@/api/orders'
import { qrcodeVerificationSign } from '@/api/pictures'
import { definePage } from '@/app/framework'
import { callFields, callScript, protectedCall } from '@/domain/detail/call'
import { detailEntry, entryFields, SETTLEMENT_ROUTE } from '@/domain/detail/entry'
import { complaintLevel, detailBar, shownCommission, type BarAction, type DetailMode } from '@/domain/detail/detailbar'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import { inFlight } from '@/domain/core/inflight'
import { NETWORK_TEXT, tellWriteFailure } from '@/domain/core/writes'
import { cardHandlers, SUBSIDY_POPUP_INITIAL } from '@/domain/orders/orderlist'
import { latest } from '@/domain/core/latest'
import { unixNow } from '@/domain/core/localdate'
import {
  ANDROID_CHOICES,
  AMAP_ANDROID,
  BAIDU_MAP,
  IOS_CHOICES,
  mapLink,
  NOT_INSTALLED_TEXT,
  type MapApp,
} from '@/domain/detail/maplinks'
import { LOCATION_KEY } from '@/domain/core/position'
import { gotoRemark, receivingRemark, remarkSender } from '@/domain/core/remark'
import {
  activityState,
  dayWindows,
  detailNightState,
  distancePopup,
  readSubsidySwitches,
  subsidyMarks,
  windowBounds,
} from '@/domain/orders/subsidy'
import { asObject } from '@/domain/core/values'
import {
  isWriteOff,
  orderStatusText,
  readWorkOrder,
  serviceDateTime,
  shownAddress,
  shownName,
  type WorkOrder,
} from '@/domain/core/workorder'

const WHERE = 'pages/gongdan/gongdanInfo'

export { SETTLEMENT_ROUTE }
export const WRITE_OFF_TEXT = '此订单已进入公司核销流程，不允许重复操作，如有疑问请联系客服人员！'
export const GRAB_LOST_TEXT = '订单已被抢！下手速度有点慢哦！'
export const TRANSFERRING_TEXT = '订单转派中，暂不可操作！'
export const NOT_ACCEPTED_TEXT = '您还未接单，接单后才可联系用户。'

/** The Android runtime permissions asked for at load, in one request. */
export const PHONE_PERMISSIONS = [
  'android.permission.ANSWER_PHONE_CALLS',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.CALL_PHONE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CALL_LOG',
  'android.permission.READ_AUDIO',
]

const NOTICE = {
  own: {
    title: '接单成功',
    text: '请在15分钟内对该订单进行备注操作和闹铃设置操作，未进行备注操作和闹铃设置的将扣除绩效分数！',
  },
  hall: {
    title: '恭喜抢单成功',
    text: '抢到订单后请立即联系用户，并在15分钟内对该订单进行备注操作和闹铃设置操作，未进行备注操作和闹铃设置的将扣除绩效分数！',
  },
} as const

/** The record as the detail holds it: with the display text of the service day and slot. */
export type DetailRecord = WorkOrder & { service_date_time: string }

/** What the answer of the prompt box does. */
export type PromptNumber = 0 | 1 | 2 | 3

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, log, system, appLinks, nativeAlert, locationAccess, settings } = ctx

  const state = page.state({
    /** The loaded order; null from the start of each load until its reply. */
    bean: null as DetailRecord | null,
    id: '',
    dingdantype: '',
    Systemtime: 0,
    locations: '',
    dingdantitle: '',
    dingdancontent: '',
    ...callFields(),
    /** The after-call pop-up. */
    isdianhua: false,
    payerweimaurl: '',
    neighttiemstart: 0,
    neighttiemend: 0,
    tiaojian0: '',
    tianjian1: '',
    tianjian2: '',
    tianjian3: '',
    open_must_sign: undefined as number | undefined,
    open_must_coupon: undefined as number | undefined,
    quanmalength: 0,
    imglists: [] as string[],
    tupianlength: 0,
    showteshujiangli: '',
    showhuodongjiangli: '',
    showjulijiangli: '',
    activitystate: false,
    neightstate: false,
    /** The subsidy pop-up. */
    subsidypop: { ...SUBSIDY_POPUP_INITIAL },
    /** The prompt box. */
    showuser: false,
    contentuser: '',
    showcancel: false,
    confirmuser: '知道了',
    canceluser: '稍后再说',
    showusernum: 0 as PromptNumber,
    /** The accept box, the grab box, the order-taken notice, the grab refusal box, the depart box. */
    showjiedan: false,
    showqiangdan: false,
    showdingdan: false,
    showqiangdanfail: false,
    qiangdanfailmsg: '',
    showchufa: false,
    ...entryFields(),
    /** The map apps' action sheet "选择地图应用". */
    mapsheet: { show: false, choices: [] as string[] },
  })

  const remarks = remarkSender(api, set_work_order_remark, WHERE)
  const flight = inFlight()
  /** The last record that arrived: the steps that run while a reload is in flight read it. */
  let record: DetailRecord | null = null
  /** Only the reply of the newest order load is applied. */
  const orderLoads = latest()
  let shown = false
  let mapChoices: MapApp[] = []

  const mode = (): DetailMode => (state.dingdantype === '1' ? 'own' : 'hall')

  function setRecord(next: DetailRecord): void {
    record = markRaw(next)
    state.bean = record
  }

  /** Replaces one field of the held record (a local step the reload then confirms). */
  function patchRecord(patch: Partial<DetailRecord>): void {
    if (record) setRecord({ ...record, ...patch })
  }

  function prompt(num: PromptNumber, content: string, opts: { confirm?: string; cancel?: string | false } = {}): void {
    state.showusernum = num
    state.contentuser = content
    state.confirmuser = opts.confirm ?? '知道了'
    state.canceluser = typeof opts.cancel === 'string' ? opts.cancel : '稍后再说'
    state.showcancel = typeof opts.cancel === 'string'
    state.showuser = true
  }

  const call = protectedCall(page, ctx, state, {
    where: WHERE,
    order: () => ({ id: state.id, phone: record?.phone ?? '' }),
    remarks,
    ownNumberKey: 'phone',
    nameAtOnce: true,
    ownNumberClosesOverlay: true,
    android: 'direct',
    closeAfterDial: 2000,
    mayCall: () => {
      if ((record?.work_order_status ?? 0) < 5) {
        notAcceptedPrompt()
        return false
      }
      return true
    },
    onRemark: () => {
      page.setTimeout(() => {
        if (record && record.bell_time === 0) state.isdianhua = true
      }, 300)
    },
  })

  function notAcceptedPrompt(): void {
    prompt(3, NOT_ACCEPTED_TEXT, { confirm: '立即接单', cancel: '稍后再说' })
  }

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.dingdantype = query.type ?? ''
    state.zhanghao = kv.get('phone')
    state.strname = kv.get('nickname')
    const notice = NOTICE[mode()]
    state.dingdantitle = notice.title
    state.dingdancontent = notice.text
    state.payerweimaurl = api.pictureUrl(qrcodeVerificationSign, { id: state.id })
    const nowMs = Date.now()
    const { tonight } = dayWindows(nowMs)
    state.neighttiemstart = tonight.start
    state.neighttiemend = tonight.end
    Object.assign(state, historyMonthKeys(new Date(nowMs)))
    void call.huoquhujiaohaoma()
    if (system.os() === 'android') void askPhonePermissions()
  })

  page.onShow(() => {
    shown = true
    state.locations = kv.get(LOCATION_KEY)
    state.Systemtime = unixNow()
    void get_work_order_info()
  })

  page.onHide(() => {
    shown = false
  })

  async function askPhonePermissions(): Promise<void> {
    try {
      const answer = await locationAccess.requestPermissions(PHONE_PERMISSIONS)
      log.debug(WHERE, 'phone permissions', answer)
    } catch (err) {
      log.debug(WHERE, 'phone permissions not asked: ' + (err instanceof Error ? err.message : String(err)))
    }
  }

  /** The order load: the screen shows no order data until the reply; a refused, unreadable or
   *  failed load closes the page, unless another page covers it by then (it loads again when it
   *  shows). */
  async function get_work_order_info(): Promise<void> {
    const load = orderLoads.begin()
    state.bean = null
    const outcome = await api.call(orderInfo, { id: state.id }, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || !load.newest) return
    const data = outcome.kind === 'success' ? outcome.data : undefined
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      if (outcome.kind === 'failure') log.debug(WHERE, 'order load failed: ' + outcome.error)
      // A lost connection is told, so the way back does not look like a tap that did nothing.
      if (outcome.kind === 'failure' && shown) ui.toast({ title: NETWORK_TEXT, icon: 'none' })
      if (shown) void nav.navigateBack(1)
      else state.bean = record
      return
    }
    const read = readWorkOrder(asObject(data))
    const next: DetailRecord = { ...read, service_date_time: serviceDateTime(read.service_date, read.service_time) }
    const now = unixNow()
    const tonight = { start: state.neighttiemstart, end: state.neighttiemend }
    state.activitystate = activityState(next.send_order_time, windowBounds(next.activities_subsidy), now)
    state.neightstate = detailNightState(next, windowBounds(next.neight_subsidy), now, tonight)
    next.activitystate = state.activitystate
    next.neightstate = state.neightstate
    state.open_must_sign = next.open_must_sign
    state.open_must_coupon = next.open_must_coupon
    if (next.bell_time !== 0) state.isdianhua = false
    state.quanmalength = next.customer_coupon_list.length
    state.imglists = [...next.note_imgs_obj]
    state.tupianlength = state.imglists.length
    Object.assign(state, readSubsidySwitches(kv))
    setRecord(next)
  }

  // --- what the screen shows

  /** The bar, the status text, the masked address and name, the script, the marks, the
   *  complaint level and the commission. */
  function view() {
    const bean = state.bean
    return {
      bar: detailBar(bean, mode()),
      level: complaintLevel(bean),
      commission: shownCommission(bean),
      statusText: bean ? orderStatusText(bean.work_order_status, bean.sign_time, state.Systemtime) : '',
      address: bean ? shownAddress(bean.address, bean.work_order_status) : '',
      contact: bean ? shownName(bean.contact, bean.work_order_status) : '',
      script: bean ? callScript(bean, state.strname) : [],
      marks: bean
        ? subsidyMarks(bean, bean.distance, state)
        : { special: false, activity: false, night: false, distance: false },
      own: mode() === 'own',
      accepted: !!bean && (bean.work_order_status ?? 0) > 4,
    }
  }

  /** Runs a bar button's handler. */
  function bartap(action: BarAction): void {
    void handlers[action]()
  }

  // --- the title bar and the content's entries

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  function kefu(): void {
    void ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false })
  }

  const cards = cardHandlers(ctx, state.subsidypop, WHERE, () => record?.activities_subsidy ?? null)

  async function copeh5(): Promise<void> {
    if (record) await cards.copeh5(record)
  }

  function fanxiudaninfo(): Promise<boolean> {
    return nav.navigateTo('/pages/index/gongdanxiangqing', {
      typestate: '2',
      id: record?.fx_order ?? '',
      tiaojian0: state.tiaojian0,
      tianjian1: state.tianjian1,
      tianjian2: state.tianjian2,
      tianjian3: state.tianjian3,
    })
  }

  function jiagebiao(): Promise<boolean> {
    return nav.navigateTo('/pages/baojiaqi/fenlei/fenlei')
  }

  function tousuinfo(): Promise<boolean> {
    return nav.navigateTo('/pages/gongdan/kesuinfo', { id: state.id })
  }

  /** The follow-up entry: menu 0 from the tools grid, 1 from the after-call pop-up. */
  function beizhu(menu: 0 | 1): void {
    if (isWriteOff(record?.work_order_status)) {
      state.showhexiao = true
      return
    }
    state.isdianhua = false
    void nav.navigateTo('/pages/gongdan/gendanlistone', { state: String(menu), id: state.id })
  }

  const showbutie = () => record && cards.showbutie(record)
  const showhuodong = () => cards.showhuodong()
  const showyejian = () => cards.showyejian()
  /** The detail tests the record's `distance` (the lists their `appoint_distance`). */
  function showjuli(): void {
    if (!record) return
    const p = distancePopup(record.distance)
    Object.assign(state.subsidypop, p, { show: true })
  }
  const closebutie = () => cards.closepop()

  // --- the map hand-off

  async function openApp(app: MapApp): Promise<void> {
    if (!record) return
    const os = system.os()
    const link = mapLink(app, os, { latitude: record.latitude, longitude: record.longitude, address: record.address })
    const opened = await appLinks.open(link)
    if (!opened && os === 'ios') await nativeAlert.alert(NOT_INSTALLED_TEXT)
  }

  function openMap(): void {
    if (!record) return
    if (system.os() === 'android') {
      const baidu = appLinks.isInstalled(BAIDU_MAP)
      const amap = appLinks.isInstalled(AMAP_ANDROID)
      if (baidu && amap) return showMapSheet(ANDROID_CHOICES)
      void openApp(amap ? 'amap' : baidu ? 'baidu' : 'geo')
      return
    }
    showMapSheet(IOS_CHOICES)
  }

  function showMapSheet(choices: readonly { label: string; app: MapApp }[]): void {
    mapChoices = choices.map((c) => c.app)
    state.mapsheet = { show: true, choices: choices.map((c) => c.label) }
  }

  /** A button of the sheet, or -1 for "取消". */
  function chooseMap(index: number): void {
    state.mapsheet = { show: false, choices: state.mapsheet.choices }
    const app = mapChoices[index]
    if (app) void openApp(app)
  }

  const daohang = () => openMap()

  // --- accept, grab, transfer, appointment, departure

  function querenjiedan(): void {
    if ((record?.work_order_status ?? 0) <= 4 && record) state.showjiedan = true
  }

  function tongyijiedan(): Promise<void> {
    state.showjiedan = false
    return changeordersstate()
  }

  async function changeordersstate(): Promise<void> {
    const outcome = await remarks.send(receivingRemark(state.id), { loading: '数据加载中...' })
    if (!outcome) return
    if (outcome.kind !== 'success') return tellWriteFailure(ui, outcome)
    if (!page.alive) return ui.toast({ title: state.dingdantitle, icon: 'none' })
    patchRecord({ work_order_status: 5 })
    state.showdingdan = true
    void get_work_order_info()
  }

  function querenqiangdans(): void {
    if ((record?.work_order_status ?? 0) <= 4 && record) state.showqiangdan = true
  }

  async function tongyiqiangdan(): Promise<void> {
    state.showqiangdan = false
    await flight.run('takeToPreempt', async () => {
      const outcome = await api.call(takeToPreempt, { id: state.id }, { where: WHERE })
      page.setTimeout(() => ui.hideLoading(), 300)
      // A refusal without a reason (HTTP 500, a body that is no JSON) reads as the lost grab.
      const refusal = outcome.kind === 'success' ? '' : (outcome.kind === 'refusal' && outcome.msg) || GRAB_LOST_TEXT
      if (!page.alive) return ui.toast({ title: refusal || state.dingdantitle, icon: 'none' })
      if (outcome.kind === 'success') {
        patchRecord({ work_order_status: 5 })
        state.showdingdan = true
        return
      }
      state.qiangdanfailmsg = refusal
      state.showqiangdanfail = true
    })
  }

  function dingdanzhuanpai(): Promise<boolean> {
    return nav.navigateTo('/pages/gongdan/shenqingzhuanpai', { id: state.id })
  }

  function zhuanpaizhong(): void {
    prompt(0, TRANSFERRING_TEXT)
  }

  function shezhinaozhong(): Promise<boolean> {
    return nav.navigateTo('/pages/gongdan/setalarm', { state: '1', backnum: '1', id: state.id })
  }

  function chufashangmen(): void {
    state.showchufa = true
  }

  async function lijichufa(): Promise<void> {
    state.showchufa = false
    const outcome = await remarks.send(gotoRemark(state.id), { loading: '数据加载中...' })
    if (!outcome) return
    if (outcome.kind !== 'success') return tellWriteFailure(ui, outcome)
    if (!page.alive) return
    void get_work_order_info()
  }

  // --- check-in and settlement entry

  const entry = detailEntry(page, ctx, state, {
    where: WHERE,
    remarks,
    record: () => record,
    patchRecord,
    reload: get_work_order_info,
    prompt,
  })

  // --- the protected-number call

  function dianhua(): void {
    if ((record?.work_order_status ?? 0) < 5) return notAcceptedPrompt()
    state.show = true
  }

  /** The prompt box's answer. */
  function clickuser(confirm: boolean): void {
    state.showuser = false
    if (!confirm) return
    switch (state.showusernum) {
      case 1:
        void entry.qiandaoqueren(settings.skipSignCode)
        break
      case 2:
        void entry.skipCoupon()
        break
      case 3:
        if (mode() === 'own') state.showjiedan = true
        else state.showqiangdan = true
        break
    }
  }

  /** Closes one of the page's boxes by its flag. */
  function close(
    flag:
      | 'showjiedan'
      | 'showqiangdan'
      | 'showdingdan'
      | 'showqiangdanfail'
      | 'showchufa'
      | 'showhexiao'
      | 'showqiandaoma'
      | 'showhexiaochoice'
      | 'isdianhua',
  ): void {
    state[flag] = false
  }

  const handlers: Record<BarAction, () => unknown> = {
    zhuanpaizhong,
    querenqiangdans,
    dingdanzhuanpai,
    querenjiedan,
    qiandaoorjiesuan: entry.qiandaoorjiesuan,
    dianhua,
    shezhinaozhong,
    chufashangmen,
  }

  return {
    state,
    view,
    bartap,
    get_work_order_info,
    goBack,
    kefu,
    copeh5,
    fanxiudaninfo,
    jiagebiao,
    tousuinfo,
    beizhu,
    formatAddressX: (address: string) => shownAddress(address, record?.work_order_status),
    showbutie,
    showhuodong,
    showyejian,
    showjuli,
    closebutie,
    daohang,
    openMap,
    chooseMap,
    querenjiedan,
    tongyijiedan,
    changeordersstate,
    querenqiangdans,
    tongyiqiangdan,
    dingdanzhuanpai,
    zhuanpaizhong,
    shezhinaozhong,
    chufashangmen,
    lijichufa,
    dianhua,
    ...entry,
    clickuser,
    close,
    call,
    callphone: call.callphone,
    xiugaicallphone: call.xiugaicallphone,
    changeok: call.changeok,
    huoquhujiaohaoma: call.huoquhujiaohaoma,
    callphoneMonitor: call.callphoneMonitor,
    setWorkOrderRemark: call.setWorkOrderRemark,
    closeCallPopup: call.closeCallPopup,
    closeChangePopup: call.closeChangePopup,
  }
})
