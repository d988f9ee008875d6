// The settlement of one order: the form that the order's settlement mode shapes, the site
// photos (scaled, stamped with place and time, uploaded), the group-buy coupons, the submit with
// its checks, the customer's payment with the paid-state poll, and the protected-number call.
// The coupons, the payment and the call are fragments of src/domain run on this page's state.
import { get_work_order_info } from '@/api/orders'
import { to_settlement_work_order, type SettlementFields } from '@/api/settlement'
import { set_work_order_remark } from '@/api/detail'
import { definePage } from '@/app/framework'
import { callFields, callScript, protectedCall } from '@/domain/detail/call'
import { isBlank } from '@/domain/core/checks'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { tellWriteFailure } from '@/domain/core/writes'
import { remarkSender, repairRemark } from '@/domain/core/remark'
import { couponFields, settlementCoupons } from '@/domain/settlement/coupons'
import { ORDERS_TAB, paymentFields, settlementPayment } from '@/domain/settlement/payment'
import {
  alreadyPaidText,
  checkSubmit,
  initialPhotoSlots,
  isEmptyTile,
  isPlatformOrder,
  isSupportedPicture,
  mustOfflineImages,
  noReplyToast,
  NO_REPLY_TEXT,
  paymentRoad,
  reimbursementAllowed,
  SETTLEMENT_LOADING,
  settlementMode,
  settlementNotice,
  settlementPictures,
  slotInfo,
  type PhotoField,
} from '@/domain/settlement/settlement'
import { uploadPicked } from '@/domain/core/uploads'
import { asObject, asText } from '@/domain/core/values'
import { stampPhoto } from '@/domain/settlement/watermark'
import { readWorkOrder, isWriteOff, type WorkOrder } from '@/domain/core/workorder'
import type { PickedPicture } from '@/platform/pictures'

const WHERE = 'pages/gongdan/gongdanjiesuan'

export { NO_REPLY_TEXT }
const LOADING = SETTLEMENT_LOADING
/**
 * Used by the settlement submit, while the order load and the remark write pass the bare loading
 * text instead.
 */
const MASKED = { title: LOADING, mask: true }
const SUBMIT_FAILED = '结算提交失败，请稍后重试'
export const UNSUPPORTED_FORMAT = '系统暂不支持该图片格式，感谢您的理解，我们也在加快研发中！'

/**
 * Cuts the last extension and appends ".jpg", because the stamped picture is uploaded in place of
 * the picked one. "a.b.png" becomes "a.b.jpg"; ".png" leaves an empty stem, so the name falls back
 * to "photo.jpg".
 */
function jpegName(name: string): string {
  return (name.replace(/\.[^./\\]*$/, '') || 'photo') + '.jpg'
}

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, pictures, canvas, location, geocoder, settings } = ctx
  const pics = settlementPictures(settings.managementHost)
  const flight = inFlight()
  const remarks = remarkSender(api, set_work_order_remark, WHERE)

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

    showzhifu: false,
    zhifucontent: '',
    bufenjine: '' as string,

    ...couponFields(),
    ...paymentFields(),
    ...callFields(),
  })

  // The fragments get functions, not values: at this point state.id is still '' and state.bean
  // null. Reading them at call time gives the id that onLoad stores and the order loaded last.
  const coupons = settlementCoupons(page, ctx, state, {
    where: WHERE,
    orderId: () => state.id,
    order: () => state.bean,
  })

  const payment = settlementPayment(page, ctx, state, {
    where: WHERE,
    orderId: () => state.id,
    // A paid report may come in while a show reloads the order: the kind is the loaded one's.
    platformOrder: () => isPlatformOrder(state.bean ?? loaded),
  })

  // While an order load runs the bean is null, so the call fragment then sees an empty phone
  // number together with the page's order id.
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
    // Must come before the coupon load at the end of this handler, which asks for the order id
    // through the callback given to settlementCoupons.
    state.id = query.id ?? ''
    state.payerweimaurl = payment.paymentUrl('ali')
    state.ishowbaoxiao = kv.get('cailiaobaoxiao')
    // The parts choice starts at -1. Where reimbursement is not allowed it is settled as 0 here,
    // because selectpeijian then refuses to open the pop-up in which it could be chosen.
    if (!reimbursementAllowed(state.ishowbaoxiao)) state.peijianstate = 0
    void call.huoquhujiaohaoma()
    void coupons.getBuyCouponList()
  })

  // Runs on each show, so coming back from the price list or the remark list fetches the order
  // again and applyOrder rewrites the fields it owns.
  page.onShow(() => getorderinfo())

  page.onUnload(() => payment.stopPoll())

  async function getorderinfo(): Promise<void> {
    const load = orderLoads.begin()
    // An empty bean makes tijiao return at once, so nothing is submitted against an order that is
    // being reloaded. The variable `loaded` still answers platformOrder during that time.
    state.bean = null
    const outcome = await api.call(get_work_order_info, { id: state.id }, { loading: LOADING, where: WHERE })
    // This test stands before the failure branch: an overtaken load that fails must not navigate
    // back while a newer one is still running.
    if (!page.alive || !load.newest) return
    // A success whose data is missing or not an object is treated like a failed call: the page
    // closes, since without an order it has nothing to settle.
    if (outcome.kind !== 'success' || !outcome.data || typeof outcome.data !== 'object') {
      await nav.navigateBack(1)
      return
    }
    applyOrder(readWorkOrder(outcome.data))
  }

  // Turns a loaded order into form state. It runs after each successful load, so whatever it
  // assigns replaces what the form held before.
  function applyOrder(order: WorkOrder): void {
    const mode = settlementMode(order)
    loaded = order
    state.bean = order
    // Mode 1 alone leaves the parts choice as it was; in the other modes 0 is set without asking
    // the technician.
    if (mode !== 1) state.peijianstate = 0
    if (mode === 2) state.cailiaoshow = true
    // Modes 3 and 4 put 0 over the reimbursement setting that onLoad read from storage, so the
    // order's mode outranks the stored value.
    if (mode === 3) {
      state.jiaweexorqujian = true
      state.ishowbaoxiao = 0
    }
    if (mode === 4) state.ishowbaoxiao = 0
    state.weixiuneirong = asText(order.raw.repair_remark)
    state.zhifucontent = alreadyPaidText(order)
    // The same flag later goes to checkSubmit as eightSlots, so the photos demanded at submit
    // follow the order loaded here.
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
    // An undefined outcome ends as quietly as a success; what remains is a failure or refusal,
    // which is told to the user.
    if (outcome === undefined || outcome.kind === 'success') return
    await tellWriteFailure(ui, outcome)
  }

  function beizhu(): Promise<boolean> | void {
    // A write-off order opens the remark overlay on this page; any other status, or no loaded
    // order, leads to the remark list page.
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

  /** The back control and the back key wait while the submit is in flight: its outcome (the
   *  payment picture, a refusal) belongs to this page. */
  function goBack(): Promise<boolean> {
    // Resolving to false tells the caller that no navigation took place.
    if (flight.busy('submit')) return Promise.resolve(false)
    return nav.navigateBack(1)
  }
  page.holdBackKey(() => flight.busy('submit'))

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

  // Remembers the tapped slot, lets the user pick one picture and passes it to the photo line.
  // With formatTest an unsupported file name stops here with a notice, before any drawing or
  // upload.
  async function pickFor(slot: number, formatTest: boolean): Promise<void> {
    state.state = slot
    const picked = await pictures.choose({ count: 1, compressed: true, sources: ['album', 'camera'] })
    const picture = picked[0]
    // An empty pick gives no first picture, and the page may have closed while the picker was
    // open; in both cases the slot stays as it is.
    if (!page.alive || !picture) return
    if (formatTest && !isSupportedPicture(picture.name)) {
      await settlementNotice(ui, '提示', UNSUPPORTED_FORMAT)
      return
    }
    await getimginfo(slot, picture)
  }

  function getimginfo(slot: number, picture: PickedPicture): Promise<void> {
    // Appends the job to the line. If picture B is picked while A is still uploading, B is not
    // drawn until A's canvasWather has settled, so the two do not mix in the shared canvas and the
    // w and h fields.
    const run = photoLine.then(() => canvasWather(slot, picture))
    // The line keeps a copy that cannot reject. Without the catch, one failed picture would make
    // each later `then` skip its callback; the caller still gets the rejection through `run`.
    photoLine = run.catch(() => undefined)
    return run
  }

  async function canvasWather(slot: number, picture: PickedPicture): Promise<void> {
    // The picture may have waited in the line behind others, and the page may have closed
    // meanwhile.
    if (!page.alive) return
    const stamped = await stampPhoto(
      {
        canvas,
        location,
        geocoder,
        wait: (ms) => new Promise<void>((done) => void page.setTimeout(done, ms)),
        now: () => new Date(),
        // stampPhoto reports the drawing size through this callback, and it is stored as CSS text:
        // a width of 800 becomes "800px".
        sized: (size) => {
          state.w = size.width + 'px'
          state.h = size.height + 'px'
        },
      },
      picture.file,
    )
    if (!stamped || !page.alive) return
    const address = await uploadPicked(api, ui, { file: stamped, name: jpegName(picture.name) }, WHERE)
    // The slot travels as an argument rather than being read from state.state, which a later tap
    // may have changed during the upload. Without an address the slot keeps its old picture.
    if (address !== undefined && page.alive) AndroidJSselectimg(address, slot)
  }

  // Writes an uploaded address into the field of its slot. Without a slot argument the last tapped
  // one counts, and a number that slotInfo does not know is ignored.
  function AndroidJSselectimg(address: string, slot: number = state.state): void {
    const field = slotField(slot)
    if (field) state[field] = address
  }

  // One tap serves two purposes: an empty tile starts a pick with the format test, a filled one
  // opens the preview. Replacing a picture here therefore means deleting it first.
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
    // Unlike tapThreeSlot this picks even when the slot is filled, so a new picture replaces the
    // old one, and the file format is not tested.
    return pickFor(slot, false)
  }

  async function deleteurls(slot: number): Promise<void> {
    const field = slotField(slot)
    if (!field || isEmptyTile(state[field], pics.add)) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    // Deleting puts the add tile back, which isEmptyTile recognises, so the next tap picks again.
    // The page is tested because it may have closed while the question was open.
    if (answer.confirm && page.alive) state[field] = pics.add
  }

  // ---- the submit --------------------------------------------------------------------------

  async function tijiao(): Promise<void> {
    // The order is kept in a local: a show may empty state.bean while the submit is waiting, and
    // the payment step must use the order that was checked.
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
    // Applied before the verdict is looked at, so the fee field reads "0" even when the submit
    // then stops at a toast or a question.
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
        // Runs under the key that goBack, the back key and the guard at the top test, which blocks
        // a second submit and leaving the page until sendSettlement has finished.
        await flight.run('submit', () => sendSettlement(order, v.fields))
    }
  }

  async function sendSettlement(order: WorkOrder, fields: SettlementFields): Promise<void> {
    const outcome = await api.call(to_settlement_work_order, fields, { loading: MASKED, where: WHERE })
    // The request was already sent when the page closed, so a failure or refusal is still told,
    // but no payment step is started.
    if (!page.alive) {
      if (outcome.kind !== 'success') void tellWriteFailure(ui, outcome, { fallback: SUBMIT_FAILED })
      return
    }
    // The two bad outcomes are told differently: a failure gets the no-reply toast, a refusal
    // shows the server's message, or SUBMIT_FAILED when that is empty.
    if (outcome.kind === 'failure') return noReplyToast(ui)
    if (outcome.kind === 'refusal') {
      await ui.modal({ title: '提示', content: outcome.msg || SUBMIT_FAILED, showCancel: false })
      return
    }
    // The next step depends on the order, the on-site amount that was sent and the reply, so it
    // cannot be decided before the submit has succeeded.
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
        // In the other modes bufenjine keeps its earlier value when the transfer pop-up opens.
        if (settlementMode(order) === 2) state.bufenjine = road.amount
        state.showapppay = true
        return
      case 'picture':
        payment.openPaymentPicture()
        return
      case 'zero':
        await payment.pay0money()
    }
  }

  function zhifuconfirm(): Promise<boolean> {
    // Two steps back leave this page and also the one beneath it.
    state.showzhifu = false
    return nav.navigateBack(2)
  }

  // Later keys win in this object, so a member of `call` or `coupons` replaces an earlier entry of
  // the same name; check the fragments when adding one. The payment members are listed singly,
  // which keeps stopPoll, paymentUrl and openPaymentPicture internal.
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
    ...coupons,
    tijiao,
    zhifuconfirm,
    change: payment.change,
    changpaytype: payment.changpaytype,
    querenzhifu: payment.querenzhifu,
    ali_wx_payment: payment.ali_wx_payment,
    pay0money: payment.pay0money,
    orderisover: payment.orderisover,
  }
})
