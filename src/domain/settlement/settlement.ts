// Settlement rules shared by the settlement page and its tests: the order's settlement mode and
// what the form shows for it, the site-photo slots and the photo fields, the submit's checks in
// their fixed order, the coupon rows and the road after an accepted settlement; the texts and
// notices that the page and its coupon and payment fragments share.
import type { SettlementFields } from '@/api/settlement'
import type { Dialogs } from '@/platform/types'
import { isBlank } from '../core/checks'
import { isAboveZero, isMoneyAmount, isZeroText } from '../core/money'
import { asNumber, asObject, asText, isValue } from '../core/values'
import { isWriteOff, type WorkOrder } from '../core/workorder'
import { NETWORK_TEXT } from '../core/writes'

/** The loading overlay's text of the settlement's calls. */
export const SETTLEMENT_LOADING = '数据加载中...'
/** A submit, fee-text remark or coupon test that got no reply: the page stays as it was. */
export const NO_REPLY_TEXT = NETWORK_TEXT

export function noReplyToast(ui: Pick<Dialogs, 'toast'>): void {
  ui.toast({ title: NO_REPLY_TEXT, icon: 'none' })
}

/** The settlement's one-button notice box ("知道了"). */
export function settlementNotice(ui: Pick<Dialogs, 'modal'>, title: string, content: string): Promise<unknown> {
  return ui.modal({ title, content, showCancel: false, confirmText: '知道了' })
}

/** 1 to 4 as the platform sends `payment_type`; 0 for any other value or none (shown and
 *  submitted as mode 1, without the coupon question). */
export type SettlementMode = 0 | 1 | 2 | 3 | 4

export function settlementMode(order: Pick<WorkOrder, 'raw'> | null | undefined): SettlementMode {
  const n = asNumber(order?.raw.payment_type)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export function isPlatformOrder(order: Pick<WorkOrder, 'order_sort'> | null | undefined): boolean {
  return order?.order_sort === 1
}

/** Material reimbursement counts as allowed unless the key `cailiaobaoxiao` is 0 or empty. */
export function reimbursementAllowed(value: unknown): boolean {
  const text = asText(value).trim()
  return text !== '' && !isValue(text, 0)
}

/** The eight-slot photo set is asked for (`must_offline_imgs` true). */
export function mustOfflineImages(order: Pick<WorkOrder, 'raw'>): boolean {
  const v = order.raw.must_offline_imgs
  return v === true || isValue(v, 1)
}

export function alreadyPaidText(order: Pick<WorkOrder, 'raw'>): string {
  return '该订单已通过平台支付（' + asText(order.raw.offline_amount) + '元），请核实金额无误，让客户领取电子保修单！'
}

export const WRITE_OFF_TEXT = '此订单已进入公司核销流程，不允许重复操作，如有疑问请联系客服人员！'

// ---- site photos ----------------------------------------------------------------------------

export type ThreeSlotField = 'tiehuaimg' | 'renjiheyingimg' | 'xingxiangimg'
export type EightSlotField =
  | 'xianchangzhappian1'
  | 'xianchangzhappian2'
  | 'xianchangzhappian3'
  | 'xianchangzhappian4'
  | 'xianchangzhappian5'
  | 'xianchangzhappian6'
  | 'xianchangzhappian7'
  | 'xianchangzhappian8'
export type PhotoField = ThreeSlotField | EightSlotField
export type PhotoSlots = Record<PhotoField, string>

export interface SlotInfo {
  slot: number
  field: PhotoField
  title: string
  label: string
  /** The entry name in `offline_imgs`; empty for 贴画照片 (sent as `applique_url`). */
  entry: string
  /** The message when a required photo is missing. */
  missing?: string
}

export const THREE_SLOTS: readonly SlotInfo[] = [
  { slot: 1, field: 'tiehuaimg', title: '贴画照片', label: '(选传)', entry: '' },
  { slot: 12, field: 'renjiheyingimg', title: '收款凭证', label: '(选传)', entry: '收款凭证' },
  { slot: 13, field: 'xingxiangimg', title: '券码照片', label: '(选传)', entry: '券码照片' },
]

const sitePhoto = (slot: number, n: number, title: string): SlotInfo => ({
  slot,
  field: `xianchangzhappian${n}` as EightSlotField,
  title,
  label: '(非必传)',
  entry: title,
})
const required = (slot: number, n: number, title: string): SlotInfo => ({
  ...sitePhoto(slot, n, title),
  label: '*(必传)',
  missing: '请上传' + title,
})
const optional = sitePhoto

export const EIGHT_SLOTS: readonly SlotInfo[] = [
  required(4, 1, '小区大门照片'),
  required(5, 2, '入户门照片'),
  required(6, 3, '设备前照片'),
  required(7, 4, '设备后照片'),
  required(8, 5, '人机合影照片'),
  optional(9, 6, '设备机编照片'),
  optional(10, 7, '配件新旧照片'),
  optional(11, 8, '出发前导航截图'),
]

const BY_SLOT = new Map([...THREE_SLOTS, ...EIGHT_SLOTS].map((s) => [s.slot, s]))

export function slotInfo(slot: number): SlotInfo | undefined {
  return BY_SLOT.get(slot)
}

export function initialPhotoSlots(addPlaceholder: string): PhotoSlots {
  const slots = {} as PhotoSlots
  for (const s of THREE_SLOTS) slots[s.field] = addPlaceholder
  for (const s of EIGHT_SLOTS) slots[s.field] = ''
  return slots
}

/** A three-slot tile is empty while it holds nothing or the add-picture placeholder. */
export function isEmptyTile(value: string, addPlaceholder: string): boolean {
  return value === '' || value === addPlaceholder
}

/** The formats a three-slot pick may have, by the extension of its file name. */
export function isSupportedPicture(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 && /^(jpg|jpeg|png|gif|bmp)$/i.test(fileName.slice(dot + 1))
}

export type PhotoFields = { ok: true; offline_imgs: string; applique_url: string } | { ok: false; missing: string }

/** `offline_imgs` and `applique_url` from the slots; in the eight-slot set the first missing
 *  required photo stops the submit. */
export function photoFields(slots: PhotoSlots, eightSlots: boolean, addPlaceholder: string): PhotoFields {
  const entries: { name: string; imgurl: string }[] = []
  if (!eightSlots) {
    for (const s of THREE_SLOTS) if (s.entry) entries.push({ name: s.entry, imgurl: slots[s.field] || addPlaceholder })
  } else {
    for (const s of EIGHT_SLOTS) {
      const url = slots[s.field]
      if (s.missing && url === '') return { ok: false, missing: s.missing }
      if (url !== '') entries.push({ name: s.entry, imgurl: url })
    }
  }
  return { ok: true, offline_imgs: JSON.stringify(entries), applique_url: slots.tiehuaimg }
}

// ---- the submit -----------------------------------------------------------------------------

export interface SettlementForm {
  weixiuneirong: string
  money: string
  workerjiesuanjine: string
  cailiaofei: string
  checkedwx: boolean
  checkedqj: boolean
  peijianstate: number
}

export interface SubmitInput {
  order: WorkOrder
  form: SettlementForm
  /** The coupon question may still be asked. */
  askCoupon: boolean
  slots: PhotoSlots
  eightSlots: boolean
  addPlaceholder: string
}

export type SubmitVerdict =
  | { kind: 'writeOff' }
  | { kind: 'toast'; text: string }
  | { kind: 'couponQuestion' }
  | { kind: 'photoMissing'; text: string }
  | { kind: 'send'; fields: SettlementFields }

export interface SubmitCheck {
  verdict: SubmitVerdict
  /** Mode 2 with an empty material fee: the field now shows 0. */
  fillMaterialFee: boolean
}

/** The submit's checks in their order; the first that fails decides. */
export function checkSubmit(input: SubmitInput): SubmitCheck {
  const { order, form } = input
  const mode = settlementMode(order)
  let fillMaterialFee = false
  const stop = (verdict: SubmitVerdict): SubmitCheck => ({ verdict, fillMaterialFee })
  if (isWriteOff(order.work_order_status)) return stop({ kind: 'writeOff' })
  if (isBlank(form.weixiuneirong)) return stop({ kind: 'toast', text: '收费明细为空' })
  if ((mode === 1 || mode === 4) && order.customer_coupon_list.length === 0 && input.askCoupon) {
    return stop({ kind: 'couponQuestion' })
  }
  if (isBlank(form.money)) return stop({ kind: 'toast', text: '现场金额为空' })
  if (!isZeroText(form.money) && !isMoneyAmount(form.money)) return stop({ kind: 'toast', text: '请输入在正确的金额' })
  let materialFee: string | number = ''
  if (mode === 2) {
    if (isBlank(form.cailiaofei)) {
      fillMaterialFee = true
      materialFee = 0
    } else if (!isZeroText(form.cailiaofei) && !isMoneyAmount(form.cailiaofei)) {
      return stop({ kind: 'toast', text: '材料费用有误' })
    } else materialFee = form.cailiaofei
  }
  if (mode === 4 && isBlank(form.workerjiesuanjine)) return stop({ kind: 'toast', text: '结算金额不能为空' })
  if (mode === 4 && !isMoneyAmount(form.workerjiesuanjine)) return stop({ kind: 'toast', text: '结算金额有误' })
  if ((mode === 1 || mode === 0) && form.peijianstate === -1) return stop({ kind: 'toast', text: '请选择有无材料报销' })
  const photos = photoFields(input.slots, input.eightSlots, input.addPlaceholder)
  if (!photos.ok) return stop({ kind: 'photoMissing', text: photos.missing })
  return stop({
    kind: 'send',
    fields: {
      worker_amount: mode === 4 ? form.workerjiesuanjine : '',
      is_add_wechat: form.checkedwx ? 1 : 0,
      is_get_thing: form.checkedqj ? 1 : 0,
      expense_report_money: materialFee,
      id: order.id,
      repair_remark: form.weixiuneirong,
      paper_warranty: '',
      offline_amount: form.money,
      applique_url: photos.applique_url,
      documents_url: '',
      expense_report_type: form.peijianstate === 1 ? 1 : 0,
      offline_imgs: photos.offline_imgs,
    },
  })
}

export type PaymentRoad =
  | { kind: 'done' }
  | { kind: 'transfer'; amount: string }
  | { kind: 'picture' }
  | { kind: 'zero' }
  | { kind: 'shortfall' }

/** Where an accepted settlement goes: modes 3 and 4 are done; mode 2 transfers what the reply
 *  leaves to pay; the others take the payment by the order's kind, or close a zero amount. */
export function paymentRoad(order: WorkOrder, money: string, replyData: unknown): PaymentRoad {
  const mode = settlementMode(order)
  if (mode === 3 || mode === 4) return { kind: 'done' }
  if (mode === 2) {
    const due = asObject(replyData).should_payment
    return isAboveZero(due) ? { kind: 'transfer', amount: asText(due) } : { kind: 'shortfall' }
  }
  if (isZeroText(money)) return { kind: 'zero' }
  return isPlatformOrder(order) ? { kind: 'picture' } : { kind: 'transfer', amount: money }
}

// ---- coupons --------------------------------------------------------------------------------

export interface CouponRow {
  code: string
  statusText: string
  statusColor: string
  amount: string
}

export function couponRow(entry: Record<string, unknown>): CouponRow {
  const status = asNumber(entry.status)
  const [statusText, statusColor] =
    status === 0 ? ['审核中', '#2979ff'] : status === 2 ? ['未通过', '#fa3534'] : ['已通过', '#19be6b']
  return { code: asText(entry.customer_coupon), statusText, statusColor, amount: asText(entry.amount) }
}

/** A coupon list of a reply; undefined when the reply carries none (the shown list stays). */
export function readCouponList(data: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(data) ? data.map(asObject) : undefined
}

export type CouponState = 'refunded' | 'locked' | 'used' | 'valid' | 'other'

/** The state of a code as `getCouponStatusDo.api` tells it. */
export function couponState(data: unknown): CouponState {
  const d = asObject(data)
  const type = asNumber(d.type)
  const content = asText(d.content)
  if (type === 2) return content === '已退款' ? 'refunded' : 'locked'
  if (type === 1) return content === '已使用' ? 'used' : 'valid'
  return 'other'
}

/** The coupon test's count as the stepper's bound: a whole number of at least 1. */
export function couponCount(v: unknown): number {
  const n = asNumber(v)
  return n !== undefined && n >= 1 ? Math.floor(n) : 1
}

// ---- fixed pictures -------------------------------------------------------------------------

export interface SettlementPictures {
  /** The add-picture placeholder: an empty three-slot tile and the voucher's add tile; also what
   *  an empty three-slot field sends. */
  add: string
  /** What the hidden three-slot fields send in the eight-slot set. */
  square: string
  /** The delete badge of the picture tiles. */
  badge: string
}

/** The fixed pictures of the platform's picture store on the management host, each replaceable
 *  by a build setting (VITE_ADD_PICTURE, VITE_SQUARE_PICTURE, VITE_DELETE_BADGE_PICTURE). */
export function settlementPictures(
  managementHost: string,
  env: Record<string, unknown> = import.meta.env,
): SettlementPictures {
  const pick = (key: string, file: string) => {
    const v = env[key]
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : `${managementHost}/static/settlement/${file}`
  }
  return {
    add: pick('VITE_ADD_PICTURE', 'add-picture.svg'),
    square: pick('VITE_SQUARE_PICTURE', 'square.svg'),
    badge: pick('VITE_DELETE_BADGE_PICTURE', 'delete-badge.svg'),
  }
}
