// The settlement's group-buy coupons: the brand tabs with their code pictures, a code typed or
// scanned and checked, then attached to the order by its road (used, valid, locked), and the
// answer to "有没有券码". The settlement page runs it on its own state fields.
import {
  getBuyCouponList as buyCouponListEndpoint,
  getBuyCouponQrcodes as buyCouponQrcodesEndpoint,
  getCouponStatusDo,
  set_work_order_coupon,
  setKzrLockWorkOrderCoupon,
  setKzrWorkOrderCoupon,
  testKzrCustomerCoupon,
} from '@/api/settlement'
import type { PageContext, PageHandle } from '@/app/framework'
import { isBlank } from '../core/checks'
import { inFlight } from '../core/inflight'
import { latest } from '../core/latest'
import { asNumber, asObject, asText } from '../core/values'
import type { WorkOrder } from '../core/workorder'
import {
  couponCount,
  couponState,
  noReplyToast,
  readCouponList,
  SETTLEMENT_LOADING,
  settlementNotice,
} from './settlement'

const MASKED = { title: SETTLEMENT_LOADING, mask: true }

export interface CouponTab {
  source_id: unknown
  name: string
}

/** The page fields of the coupons, under the page's own names. */
export interface CouponFields {
  /** The brand tabs: "推荐" first, then the brands of `getBuyCouponList.api`. */
  quanmapinpailist: CouponTab[]
  quanmapinpailistindex: number
  quanmapinpaitishiyu: string
  quanmapinpaiimgurl: string
  /** The code entry pop-up is open. */
  addquanmashow: boolean
  quanmastr: string
  /** The code whose check found it locked or used. */
  linshiquanmacode: string
  /** The locked-code box is open. */
  shuodingquanma: boolean
  /** The valid-code box (receipt, price, count) is open. */
  meituanquanmashow: boolean
  quanmahao: string
  quanmajine: unknown
  nummax: number
  quanmavalue: number
  /** The submit still asks whether the customer has a code. */
  ishavequanma: boolean
  /** The "有没有券码" question is open. */
  ishavequanmashow: boolean
}

export function couponFields(): CouponFields {
  return {
    quanmapinpailist: [],
    quanmapinpailistindex: 0,
    quanmapinpaitishiyu: '',
    quanmapinpaiimgurl: '',
    addquanmashow: false,
    quanmastr: '',
    linshiquanmacode: '',
    shuodingquanma: false,
    meituanquanmashow: false,
    quanmahao: '',
    quanmajine: '',
    nummax: 1,
    quanmavalue: 1,
    ishavequanma: true,
    ishavequanmashow: false,
  }
}

export interface SettlementCouponsOptions {
  where: string
  /** The order's id, read at each call. */
  orderId(): string
  /** The loaded order, whose coupon list an attached code replaces; null while none is loaded. */
  order(): WorkOrder | null
}

export interface SettlementCoupons {
  /** The brand tabs at the page's load, then the first tab's code picture. */
  getBuyCouponList(): Promise<void>
  getBuyCouponQrcodes(): Promise<void>
  tabschange(index: number): Promise<void>
  /** "有券码": the code entry pop-up. */
  addquanma(): void
  /** "暂无券码": the submit stops asking. */
  zanwuquanma(): void
  tijiaoquanma(): Promise<void>
  saomaerweima(): Promise<void>
  meituanquanmaxinxiyanzheng(code: string): Promise<void>
  qitayanzhengquanma(code: string): Promise<void>
  meituanxuyanzhengquanma(): Promise<void>
  meituanxuyanzhengquanmayes(code: string): Promise<void>
  shuaxinquanmazhuangtai(): Promise<void>
  querenyidianji(): Promise<void>
  valChange(value: number): void
}

export function settlementCoupons(
  page: Pick<PageHandle, 'alive'>,
  ctx: Pick<PageContext, 'api' | 'ui' | 'scanner'>,
  state: CouponFields,
  options: SettlementCouponsOptions,
): SettlementCoupons {
  const { api, ui, scanner } = ctx
  const where = options.where
  const flight = inFlight()
  /** One coupon write at a time, across the coupon calls. */
  const couponWrite = (action: () => Promise<void>): Promise<void> => flight.run('coupon', action).then(() => undefined)

  /** Only the reply of the newest coupon-code picture request is applied. */
  const qrLoads = latest()

  async function getBuyCouponList(): Promise<void> {
    const outcome = await api.call(buyCouponListEndpoint, {}, { loading: SETTLEMENT_LOADING, where })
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
      buyCouponQrcodesEndpoint,
      { id: options.orderId(), source_id: tab.source_id },
      { loading: SETTLEMENT_LOADING, where },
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
    const order = options.order()
    if (list && order) order.customer_coupon_list = list
  }

  /** Checks a code's state and goes down its road; one check or attach at a time. */
  function meituanquanmaxinxiyanzheng(code: string): Promise<void> {
    return couponWrite(() => checkCode(code))
  }

  async function checkCode(code: string): Promise<void> {
    state.addquanmashow = false
    const outcome = await api.call(getCouponStatusDo, { coupon: code }, { loading: MASKED, where })
    if (!page.alive || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') {
      void settlementNotice(ui, '验证错误', outcome.msg)
      return
    }
    switch (couponState(outcome.data)) {
      case 'refunded':
        void settlementNotice(ui, '核销失败', '客户已在平台申请了退款！')
        return
      case 'locked':
        state.linshiquanmacode = code
        state.shuodingquanma = true
        return
      case 'used':
        state.shuodingquanma = false
        state.linshiquanmacode = code
        void settlementNotice(ui, '券码已使用', '请注意！该券码已被使用过，不能再次使用！！').then(() =>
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
    const outcome = await api.call(testKzrCustomerCoupon, { customer_coupon: code }, { loading: MASKED, where })
    if (!page.alive) return
    if (outcome.kind === 'failure') return noReplyToast(ui)
    if (outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.quanmastr = ''
    state.nummax = couponCount(d.count)
    state.quanmavalue = state.nummax
    state.quanmahao = asText(d.receipt_code)
    state.quanmajine = asText(d.deal_price)
    state.meituanquanmashow = true
  }

  /** Attaches a coupon code to the order through `ep` (the plain or the locked attachment). */
  const attachCode = (ep: typeof set_work_order_coupon, code: string) =>
    api.call(ep, { id: options.orderId(), customer_coupon: code }, { loading: MASKED, where })

  function qitayanzhengquanma(code: string): Promise<void> {
    return couponWrite(async () => {
      const outcome = await attachCode(set_work_order_coupon, code)
      if (!page.alive) return
      if (outcome.kind === 'success') setCoupons(outcome.data)
      else if (outcome.kind === 'refusal') void settlementNotice(ui, '券码重复使用', outcome.msg)
    })
  }

  function meituanxuyanzhengquanma(): Promise<void> {
    return couponWrite(async () => {
      const fields = { id: options.orderId(), customer_coupon: state.quanmahao, count: state.quanmavalue }
      const outcome = await api.call(setKzrWorkOrderCoupon, fields, { loading: MASKED, where })
      if (!page.alive || outcome.kind === 'failure') return
      state.meituanquanmashow = false
      if (outcome.kind === 'success') setCoupons(outcome.data)
    })
  }

  function meituanxuyanzhengquanmayes(code: string): Promise<void> {
    return couponWrite(async () => {
      const outcome = await attachCode(setKzrLockWorkOrderCoupon, code)
      if (page.alive && outcome.kind === 'success') setCoupons(outcome.data)
    })
  }

  function shuaxinquanmazhuangtai(): Promise<void> {
    return meituanquanmaxinxiyanzheng(state.linshiquanmacode)
  }

  function querenyidianji(): Promise<void> {
    state.shuodingquanma = false
    return meituanxuyanzhengquanmayes(state.linshiquanmacode)
  }

  function zanwuquanma(): void {
    state.ishavequanma = false
    state.ishavequanmashow = false
  }

  function valChange(value: number): void {
    const n = asNumber(value)
    if (n !== undefined) state.quanmavalue = Math.min(Math.max(1, Math.floor(n)), state.nummax)
  }

  return {
    getBuyCouponList,
    getBuyCouponQrcodes,
    tabschange,
    addquanma,
    zanwuquanma,
    tijiaoquanma,
    saomaerweima,
    meituanquanmaxinxiyanzheng,
    qitayanzhengquanma,
    meituanxuyanzhengquanma,
    meituanxuyanzhengquanmayes,
    shuaxinquanmazhuangtai,
    querenyidianji,
    valChange,
  }
}
