// The settlement of one order: the form that the order's settlement mode shapes, the site
// photos (scaled, stamped with place and time, uploaded), the group-buy coupons, the submit with
// its checks, the customer's payment with the paid-state poll, and the protected-number call.
import { get_work_order_info } from '@/api/orders'
import { qrcode_payment } from '@/api/pictures'
import * as settlementApi from '@/api/settlement'
import {
  getCouponStatusDo,
  replace_payment,
  set_work_order_coupon,
  setKzrLockWorkOrderCoupon,
  setKzrWorkOrderCoupon,
  testKzrCustomerCoupon,
  to_settlement_work_order,
  get_workorder_ispay,
  zero_univalence_notify,
  type PaymentChoice,
  type SettlementFields,
} from '@/api/settlement'
import { definePage } from '@/app/framework'
import { callFields, callScript, protectedCall } from '@/domain/detail/call'
import { isBlank } from '@/domain/core/checks'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { remarkSender, repairRemark } from '@/domain/core/remark'
import {
  alreadyPaidText,
  checkSubmit,
  couponCount,
  couponState,
  initialPhotoSlots,
  isEmptyTile,
  isPlatformOrder,
  isSupportedPicture,
  mustOfflineImages,
  paymentRoad,
  readCouponList,
  reimbursementAllowed,
  settlementMode,
  settlementPictures,
  slotInfo,
  type PhotoField,
} from '@/domain/settlement/settlement'
import { uploadPicked } from '@/domain/core/uploads'
import { asNumber, asObject, asText } from '@/domain/core/values'
import { stampPhoto } from '@/domain/settlement/watermark'
import { readWorkOrder, isWriteOff, type WorkOrder } from '@/domain/core/workorder'
import type { PickedPicture } from '@/platform/pictures'

const WHERE = 'pages/gongdan/gongdanjiesuan'

export const LOADING = '数据加载中...'
const MASKED = { title: LOADING, mask: true }
/** A submit, fee-text remark or coupon test that got no reply: the page stays as it was. */
export const NO_REPLY_TEXT = '网络异常，请检查网络后重试'
export const POLL_MS = 1000
export const ORDERS_TAB = '/pages/gongdan/gongdan'
export const WARRANTY_PAGE = '/pages/gongdan/baodanercode'
export const UNSUPPORTED_FORMAT = '系统暂不支持该图片格式，感谢您的理解，我们也在加快研发中！'

export interface CouponTab {
  source_id: unknown
  name: string
}

function jpegName(name: string): string {
  return (name.replace(/\.[^./\\]*$/, '') || 'photo') + '.jpg'
}

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, pictures, canvas, location, geocoder, scanner, url, settings } = ctx
  const pics = settlementPictures(settings.managementHost)
  const flight = inFlight()
  const remarks = remarkSender(api, WHERE)

  const state = page.state({
    id: '',
    /** The order of the last successful load; null while a load runs. */
    bean: null as WorkOrder | null,
    pictures: pics,

    weixiuneirong: '',
    money: '',
    workerjiesuanjine: '',
    cailiaofei: '',
    checkedwx: false,
    checkedqj: false,
    cailiaoshow: false,
    jiaweexorqujian: false,
    ishowbaoxiao: '' as string | number,
    peijianstate: -1,
    peijianshow: false,
    showbeizhu: false,

    isaddzhangpian: false,
    ...initialPhotoSlots(pics.add),
    /** The slot number of the last picture picked. */
    state: 0,
    w: '0px',
    h: '0px',

    quanmapinpailist: [] as CouponTab[],
    quanmapinpailistindex: 0,
    quanmapinpaitishiyu: '',
    quanmapinpaiimgurl: '',
    addquanmashow: false,
    quanmastr: '',
    linshiquanmacode: '',
    shuodingquanma: false,
    meituanquanmashow: false,
    quanmahao: '',
    quanmajine: '' as unknown,
    nummax: 1,
    quanmavalue: 1,

    ishavequanma: true,
    ishavequanmashow: false,
    showzhifu: false,
    zhifucontent: '',
    bufenjine: '' as string,

    showsaomapay: false,
    payerweimaurl: '',
    current: 0,
    checked: false,
    showapppay: false,
    paytype: 0,
    /** The payment poll is running. */
    countDown: false,

    ...callFields(),
  })

  const call = protectedCall(page, ctx, state, {
    where: WHERE,
    order: () => ({ id: state.id, phone: state.bean?.phone ?? '' }),
    remarks,
    ownNumberKey: 'mobile',
    nameAtOnce: false,
    ownNumberClosesOverlay: false,
    android: 'dialler',
    onRemark: (outcome) => {
      if (outcome.kind === 'success') ui.toast({ title: '提交成功' })
    },
  })

  // ---- the order ---------------------------------------------------------------------------

  /** Only the reply of the newest order load is applied. */
  const orderLoads = latest()
  /** The order of the last successful load; it stays while a reload has emptied `bean`. */
  let loaded: WorkOrder | null = null

  page.onLoad((query) => {
    state.id = query.id ?? ''
    state.payerweimaurl = paymentUrl('ali')
    state.ishowbaoxiao = kv.get('cailiaobaoxiao')
    if (!reimbursementAllowed(state.ishowbaoxiao)) state.peijianstate = 0
    void call.huoquhujiaohaoma()
    void getBuyCouponList()
  })

  page.onShow(() => getorderinfo())

  page.onUnload(() => stopPoll())

  async function getorderinfo(): Promise<void> {
    const load = orderLoads.begin()
    state.bean = null
    const outcome = await api.call(get_work_order_info, { id: state.id }, { loading: LOADING, where: WHERE })
    if (!page.alive || !load.newest) return
    if (outcome.kind !== 'success' || !outcome.data || typeof outcome.data !== 'object') {
      await nav.navigateBack(1)
      return
    }
    applyOrder(readWorkOrder(outcome.data))
  }

  function applyOrder(order: WorkOrder): void {
    const mode = settlementMode(order)
    loaded = order
    state.bean = order
    if (mode !== 1) state.peijianstate = 0
    if (mode === 2) state.cailiaoshow = true
    if (mode === 3) {
      state.jiaweexorqujian = true
      state.ishowbaoxiao = 0
    }
    if (mode === 4) state.ishowbaoxiao = 0
    state.weixiuneirong = asText(order.raw.repair_remark)
    state.zhifucontent = alreadyPaidText(order)
    state.isaddzhangpian = mustOfflineImages(order)
    if (state.isaddzhangpian) {
      state.tiehuaimg = pics.square
      state.renjiheyingimg = pics.square
      state.xingxiangimg = pics.square
    }
  }

  async function weixiublur(): Promise<void> {
    if (isBlank(state.weixiuneirong)) return
    const outcome = await remarks.send(repairRemark(state.id, state.weixiuneirong), { loading: LOADING })
    if (page.alive && outcome?.kind === 'failure') noReply()
  }

  function noReply(): void {
    ui.toast({ title: NO_REPLY_TEXT, icon: 'none' })
  }

  function notice(title: string, content: string): Promise<unknown> {
    return ui.modal({ title, content, showCancel: false, confirmText: '知道了' })
  }

  function beizhu(): Promise<boolean> | void {
    if (isWriteOff(state.bean?.work_order_status)) {
      state.showbeizhu = true
      return
    }
    return nav.navigateTo('/pages/gongdan/gendanlistone', { state: 0, id: state.id })
  }

  function jiagebiao(): Promise<boolean> {
    return nav.navigateTo('/pages/baojiaqi/fenlei/fenlei')
  }

  function selectpeijian(): void {
    if (reimbursementAllowed(state.ishowbaoxiao)) state.peijianshow = true
  }

  function lijishouquan(choice: 0 | 1): void {
    state.peijianstate = choice
    state.peijianshow = false
  }

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  // ---- the call ----------------------------------------------------------------------------

  /** "电话": the call pop-up, without a test of the order's status. */
  function dianhua(): void {
    state.show = true
  }

  /** The call script of the loaded order. */
  function script() {
    return state.bean ? callScript(state.bean, state.strname) : []
  }

  async function kefu(): Promise<void> {
    await ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false })
  }

  // ---- site photos -------------------------------------------------------------------------

  /** Pictures are drawn and uploaded one at a time, each for the slot tapped for it. */
  let photoLine: Promise<void> = Promise.resolve()

  function slotField(slot: number): PhotoField | undefined {
    return slotInfo(slot)?.field
  }

  async function pickFor(slot: number, formatTest: boolean): Promise<void> {
    state.state = slot
    const picked = await pictures.choose({ count: 1, compressed: true, sources: ['album', 'camera'] })
    const picture = picked[0]
    if (!page.alive || !picture) return
    if (formatTest && !isSupportedPicture(picture.name)) {
      await notice('提示', UNSUPPORTED_FORMAT)
      return
    }
    await getimginfo(slot, picture)
  }

  function getimginfo(slot: number, picture: PickedPicture): Promise<void> {
    const run = photoLine.then(() => canvasWather(slot, picture))
    photoLine = run.catch(() => undefined)
    return run
  }

  async function canvasWather(slot: number, picture: PickedPicture): Promise<void> {
    if (!page.alive) return
    const stamped = await stampPhoto(
      {
        canvas,
        location,
        geocoder,
        wait: (ms) => new Promise<void>((done) => void page.setTimeout(done, ms)),
        now: () => new Date(),
        sized: (size) => {
          state.w = size.width + 'px'
          state.h = size.height + 'px'
        },
      },
      picture.file,
    )
    if (!stamped || !page.alive) return
    const address = await uploadPicked(api, ui, { file: stamped, name: jpegName(picture.name) }, WHERE)
    if (address !== undefined && page.alive) AndroidJSselectimg(address, slot)
  }

  function AndroidJSselectimg(address: string, slot: number = state.state): void {
    const field = slotField(slot)
    if (field) state[field] = address
  }

  function tapThreeSlot(slot: number): Promise<void> | void {
    const field = slotField(slot)
    if (!field) return
    const value = state[field]
    if (isEmptyTile(value, pics.add)) return pickFor(slot, true)
    pictures.preview([value], 0)
  }

  function tiehuazhaopian(): Promise<void> | void {
    return tapThreeSlot(1)
  }

  function renjieheyingzhaopian(slot: 12 | 13): Promise<void> | void {
    return tapThreeSlot(slot)
  }

  function xianchangzhappians(slot: number): Promise<void> {
    return pickFor(slot, false)
  }

  async function deleteurls(slot: number): Promise<void> {
    const field = slotField(slot)
    if (!field || isEmptyTile(state[field], pics.add)) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (answer.confirm && page.alive) state[field] = pics.add
  }

  // ---- coupons -----------------------------------------------------------------------------

  /** Only the reply of the newest coupon-code picture request is applied. */
  const qrLoads = latest()

  async function getBuyCouponList(): Promise<void> {
    const outcome = await api.call(settlementApi.getBuyCouponList, {}, { loading: LOADING, where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const rows = Array.isArray(outcome.data) ? outcome.data.map(asObject) : []
    state.quanmapinpailist = [
      { source_id: 0, name: '推荐' },
      ...rows.map((r) => ({ source_id: r.source_id, name: asText(r.name) })),
    ]
    await getBuyCouponQrcodes()
  }

  async function getBuyCouponQrcodes(): Promise<void> {
    const tab = state.quanmapinpailist[state.quanmapinpailistindex]
    if (!tab) return
    const load = qrLoads.begin()
    const outcome = await api.call(
      settlementApi.getBuyCouponQrcodes,
      { id: state.id, source_id: tab.source_id },
      { loading: LOADING, where: WHERE },
    )
    if (!page.alive || !load.newest || outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.quanmapinpaitishiyu = asText(d.tishi)
    state.quanmapinpaiimgurl = asText(d.img)
  }

  function tabschange(index: number): Promise<void> {
    state.quanmapinpailistindex = index
    return getBuyCouponQrcodes()
  }

  function addquanma(): void {
    state.ishavequanmashow = false
    state.addquanmashow = true
  }

  async function tijiaoquanma(): Promise<void> {
    if (isBlank(state.quanmastr)) {
      ui.toast({ title: '请输入券码', icon: 'none' })
      return
    }
    await meituanquanmaxinxiyanzheng(state.quanmastr)
  }

  async function saomaerweima(): Promise<void> {
    const code = await scanner.scan()
    if (code === null || !page.alive) return
    await meituanquanmaxinxiyanzheng(code)
  }

  function setCoupons(data: unknown): void {
    const list = readCouponList(data)
    if (list && state.bean) state.bean.customer_coupon_list = list
  }

  /** Checks a code's state and goes down its road; one check or attach at a time. */
  function meituanquanmaxinxiyanzheng(code: string): Promise<void> {
    return flight.run('coupon', () => checkCode(code)).then(() => undefined)
  }

  async function checkCode(code: string): Promise<void> {
    state.addquanmashow = false
    const outcome = await api.call(getCouponStatusDo, { coupon: code }, { loading: MASKED, where: WHERE })
    if (!page.alive || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') {
      void notice('验证错误', outcome.msg)
      return
    }
    switch (couponState(outcome.data)) {
      case 'refunded':
        void notice('核销失败', '客户已在平台申请了退款！')
        return
      case 'locked':
        state.linshiquanmacode = code
        state.shuodingquanma = true
        return
      case 'used':
        state.shuodingquanma = false
        state.linshiquanmacode = code
        void notice('券码已使用', '请注意！该券码已被使用过，不能再次使用！！').then(() =>
          page.alive ? qitayanzhengquanma(code) : undefined,
        )
        return
      case 'valid':
        state.shuodingquanma = false
        await testCoupon(code)
        return
      default:
        return
    }
  }

  async function testCoupon(code: string): Promise<void> {
    const outcome = await api.call(testKzrCustomerCoupon, { customer_coupon: code }, { loading: MASKED, where: WHERE })
    if (!page.alive) return
    if (outcome.kind === 'failure') return noReply()
    if (outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.quanmastr = ''
    state.nummax = couponCount(d.count)
    state.quanmavalue = state.nummax
    state.quanmahao = asText(d.receipt_code)
    state.quanmajine = asText(d.deal_price)
    state.meituanquanmashow = true
  }

  function qitayanzhengquanma(code: string): Promise<void> {
    return flight
      .run('coupon', async () => {
        const outcome = await api.call(
          set_work_order_coupon,
          { id: state.id, customer_coupon: code },
          { loading: MASKED, where: WHERE },
        )
        if (!page.alive) return
        if (outcome.kind === 'success') setCoupons(outcome.data)
        else if (outcome.kind === 'refusal') void notice('券码重复使用', outcome.msg)
      })
      .then(() => undefined)
  }

  function meituanxuyanzhengquanma(): Promise<void> {
    return flight
      .run('coupon', async () => {
        const fields = { id: state.id, customer_coupon: state.quanmahao, count: state.quanmavalue }
        const outcome = await api.call(setKzrWorkOrderCoupon, fields, { loading: MASKED, where: WHERE })
        if (!page.alive || outcome.kind === 'failure') return
        state.meituanquanmashow = false
        if (outcome.kind === 'success') setCoupons(outcome.data)
      })
      .then(() => undefined)
  }

  function meituanxuyanzhengquanmayes(code: string): Promise<void> {
    return flight
      .run('coupon', async () => {
        const outcome = await api.call(
          setKzrLockWorkOrderCoupon,
          { id: state.id, customer_coupon: code },
          { loading: MASKED, where: WHERE },
        )
        if (page.alive && outcome.kind === 'success') setCoupons(outcome.data)
      })
      .then(() => undefined)
  }

  function shuaxinquanmazhuangtai(): Promise<void> {
    return meituanquanmaxinxiyanzheng(state.linshiquanmacode)
  }

  function querenyidianji(): Promise<void> {
    state.shuodingquanma = false
    return meituanxuyanzhengquanmayes(state.linshiquanmacode)
  }

  function valChange(value: number): void {
    const n = asNumber(value)
    if (n !== undefined) state.quanmavalue = Math.min(Math.max(1, Math.floor(n)), state.nummax)
  }

  // ---- the submit --------------------------------------------------------------------------

  async function tijiao(): Promise<void> {
    const order = state.bean
    if (!order || flight.busy('submit')) return
    const check = checkSubmit({
      order,
      form: state,
      askCoupon: state.ishavequanma,
      slots: state,
      eightSlots: state.isaddzhangpian,
      addPlaceholder: pics.add,
    })
    if (check.fillMaterialFee) state.cailiaofei = '0'
    const v = check.verdict
    switch (v.kind) {
      case 'writeOff':
        state.showzhifu = true
        return
      case 'toast':
        ui.toast({ title: v.text, icon: 'none' })
        return
      case 'couponQuestion':
        state.ishavequanmashow = true
        return
      case 'photoMissing':
        await ui.modal({ title: '提示', content: v.text, showCancel: false })
        return
      case 'send':
        await flight.run('submit', () => sendSettlement(order, v.fields))
    }
  }

  async function sendSettlement(order: WorkOrder, fields: SettlementFields): Promise<void> {
    const outcome = await api.call(to_settlement_work_order, fields, { loading: MASKED, where: WHERE })
    if (!page.alive) return
    if (outcome.kind === 'failure') return noReply()
    if (outcome.kind === 'refusal') {
      await ui.modal({ title: '提示', content: outcome.msg || '结算提交失败，请稍后重试', showCancel: false })
      return
    }
    const road = paymentRoad(order, fields.offline_amount, outcome.data)
    switch (road.kind) {
      case 'done':
        await ui.modal({ title: '温馨提示', content: '工单提交成功！继续加油哦！', showCancel: false })
        if (page.alive) await nav.switchTab(ORDERS_TAB)
        return
      case 'shortfall':
        state.bufenjine = asText(asObject(outcome.data).should_payment)
        ui.toast({ title: '材料金额大于现场收款金额', icon: 'none' })
        return
      case 'transfer':
        if (settlementMode(order) === 2) state.bufenjine = road.amount
        state.showapppay = true
        return
      case 'picture':
        openPaymentPicture()
        return
      case 'zero':
        await pay0money()
    }
  }

  function zanwuquanma(): void {
    state.ishavequanma = false
    state.ishavequanmashow = false
  }

  function zhifuconfirm(): Promise<boolean> {
    state.showzhifu = false
    return nav.navigateBack(2)
  }

  // ---- the payment -------------------------------------------------------------------------

  let pollTimer: number | undefined
  let pollBusy = false
  let routed = false

  function paymentUrl(choice: PaymentChoice): string {
    return api.pictureUrl(qrcode_payment, { choice, id: state.id, time: Date.now() })
  }

  function openPaymentPicture(): void {
    state.current = 0
    state.payerweimaurl = paymentUrl('ali')
    state.showsaomapay = true
    startPoll()
  }

  function change(tab: number): void {
    state.current = tab
    state.payerweimaurl = paymentUrl(tab === 0 ? 'ali' : 'wx')
  }

  function changpaytype(channel: number): void {
    state.paytype = channel
  }

  function querenzhifu(): Promise<void> {
    state.showapppay = false
    return ali_wx_payment(state.paytype === 0 ? 'ali' : 'wx')
  }

  function ali_wx_payment(choice: PaymentChoice): Promise<void> {
    return flight
      .run('pay', async () => {
        const outcome = await api.call(replace_payment, { id: state.id, choice }, { loading: MASKED, where: WHERE })
        if (!page.alive || outcome.kind !== 'success') return
        startPoll()
        const address = asText(outcome.data)
        if (address !== '') url.openURL(address)
      })
      .then(() => undefined)
  }

  function pay0money(): Promise<void> {
    return flight
      .run('zero', async () => {
        const outcome = await api.call(zero_univalence_notify, { id: state.id }, { loading: MASKED, where: WHERE })
        if (page.alive && outcome.kind === 'success') await paidRouting()
      })
      .then(() => undefined)
  }

  function startPoll(): void {
    stopPoll()
    pollTimer = page.setInterval(() => void orderisover(), POLL_MS)
    state.countDown = true
  }

  function stopPoll(): void {
    page.clearTimer(pollTimer)
    pollTimer = undefined
    state.countDown = false
  }

  /** One tick of the poll; none goes out while the previous one is still under way. */
  async function orderisover(): Promise<void> {
    if (pollBusy || routed) return
    pollBusy = true
    const outcome = await api.call(get_workorder_ispay, { id: state.id }, { where: WHERE })
    pollBusy = false
    if (!page.alive || routed) return
    if (outcome.kind === 'success' && outcome.data === true) {
      stopPoll()
      await paidRouting()
    }
  }

  async function paidRouting(): Promise<void> {
    if (routed) return
    routed = true
    stopPoll()
    // A paid report may come in while a show reloads the order: the kind is the loaded one's.
    if (isPlatformOrder(state.bean ?? loaded)) {
      kv.set('orderID', state.id)
      await nav.redirectTo(WARRANTY_PAGE, { id: state.id })
    } else await nav.switchTab(ORDERS_TAB)
  }

  return {
    state,
    getorderinfo,
    weixiublur,
    beizhu,
    jiagebiao,
    selectpeijian,
    lijishouquan,
    kefu,
    goBack,
    dianhua,
    script,
    call,
    ...call,
    tiehuazhaopian,
    renjieheyingzhaopian,
    xianchangzhappians,
    deleteurls,
    getimginfo,
    canvasWather,
    AndroidJSselectimg,
    getBuyCouponList,
    getBuyCouponQrcodes,
    tabschange,
    addquanma,
    tijiaoquanma,
    saomaerweima,
    meituanquanmaxinxiyanzheng,
    qitayanzhengquanma,
    meituanxuyanzhengquanma,
    meituanxuyanzhengquanmayes,
    shuaxinquanmazhuangtai,
    querenyidianji,
    valChange,
    tijiao,
    zanwuquanma,
    zhifuconfirm,
    change,
    changpaytype,
    querenzhifu,
    ali_wx_payment,
    pay0money,
    orderisover,
  }
})
