// The work-order record: one order as the platform returns it, read once into typed fields so
// that every order page compares values (1 and "1" alike) and never shows "undefined" or "NaN".
// Also the order status texts, the address and name masks and the service day and slot.
import { readLocalDate } from './localdate'
import { asNumber, asObject, asText } from './values'

/** A subsidy window as the platform sends it (`activities_subsidy`, `neight_subsidy`). */
export interface SubsidyWindow {
  start_date: string
  start_time: string
  stop_date: string
  stop_time: string
}

/** The complaint state; a missing or empty object reads as `pressing` 0. */
export interface ComplainPressing {
  /** 0 none, 3 first level, 2 second level, any other positive value third level. */
  pressing: number
  /** 99 urgent, 0 being followed up, any other value finished; undefined when not sent. */
  status: number | undefined
}

export interface WorkOrder {
  /** The order number as text: shown, copied and passed on as the detail's `id`. */
  id: string
  /** 3..17; undefined when missing or unreadable. */
  work_order_status: number | undefined
  /** 1 platform order, 2 factory order; undefined when missing. */
  order_sort: number | undefined
  order_type: number | undefined
  order_source: string
  order_brand: string
  product_name: string
  /** Text some lists append to the category; empty when absent. */
  aaa: string
  thumb: string
  service_thumb: string
  total_num: string
  service_date: string
  service_time: string
  /** Unix seconds; 0 when missing. */
  send_order_time: number
  address: string
  longitude: string
  latitude: string
  /** Kilometres as the platform sent them (shown as sent). */
  distance: string
  /** Kilometres, on list replies; as sent. */
  appoint_distance: string
  contact: string
  phone: string
  customer_true_phone: number | undefined
  is_contact: number
  /** Step times in Unix seconds, 0 = not done. */
  bell_time: number
  goto_time: number
  goto_time_five: number
  sign_time: number
  sign_time_five: number
  skip_goin: number | undefined
  /** 0 transfer in progress, -1 transfer rejected (lists), undefined or other: none pending. */
  reassignment_status: number | undefined
  complain_pressing: ComplainPressing
  /** Money in yuan, as sent (text), for the pages that compute in cents. */
  order_checkout_commission: string
  fx_money: string
  check_coupon_price: string
  /** Fraction (0.1 = 10 %); 0 when missing. */
  service_excitation_ratio: number
  activities_subsidy: SubsidyWindow | null
  neight_subsidy: SubsidyWindow | null
  is_other_fx: number | undefined
  fx_order: string
  customer_coupon_list: Record<string, unknown>[]
  fault_description: string
  note_imgs_obj: string[]
  note: string
  open_must_sign: number | undefined
  open_must_coupon: number | undefined
  /** Subsidy states set by the order lists (Part of the subsidy rules); false until set. */
  activitystate: boolean
  neightstate: boolean
  /** The record as it arrived, for fields no page has named yet. */
  raw: Record<string, unknown>
}

function num0(v: unknown): number {
  return asNumber(v) ?? 0
}

/** A subsidy window, or null when the platform sent none (null, not an object). */
export function readSubsidyWindow(v: unknown): SubsidyWindow | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  return {
    start_date: asText(o.start_date),
    start_time: asText(o.start_time),
    stop_date: asText(o.stop_date),
    stop_time: asText(o.stop_time),
  }
}

function readComplain(v: unknown): ComplainPressing {
  const o = asObject(v)
  return { pressing: num0(o.pressing), status: asNumber(o.status) }
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(asText).filter((t) => t !== '') : []
}

/** Reads one order of a reply; anything that is not an object gives an empty record. */
export function readWorkOrder(value: unknown): WorkOrder {
  const o = asObject(value)
  return {
    id: asText(o.id),
    work_order_status: asNumber(o.work_order_status),
    order_sort: asNumber(o.order_sort),
    order_type: asNumber(o.order_type),
    order_source: asText(o.order_source),
    order_brand: asText(o.order_brand),
    product_name: asText(o.product_name),
    aaa: asText(o.aaa),
    thumb: asText(o.thumb),
    service_thumb: asText(o.service_thumb),
    total_num: asText(o.total_num),
    service_date: asText(o.service_date),
    service_time: asText(o.service_time),
    send_order_time: num0(o.send_order_time),
    address: asText(o.address),
    longitude: asText(o.longitude),
    latitude: asText(o.latitude),
    distance: asText(o.distance),
    appoint_distance: asText(o.appoint_distance),
    contact: asText(o.contact),
    phone: asText(o.phone),
    customer_true_phone: asNumber(o.customer_true_phone),
    is_contact: num0(o.is_contact),
    bell_time: num0(o.bell_time),
    goto_time: num0(o.goto_time),
    goto_time_five: num0(o.goto_time_five),
    sign_time: num0(o.sign_time),
    sign_time_five: num0(o.sign_time_five),
    skip_goin: asNumber(o.skip_goin),
    reassignment_status: asNumber(o.reassignment_status),
    complain_pressing: readComplain(o.complain_pressing),
    order_checkout_commission: asText(o.order_checkout_commission),
    fx_money: asText(o.fx_money),
    check_coupon_price: asText(o.check_coupon_price),
    service_excitation_ratio: num0(o.service_excitation_ratio),
    activities_subsidy: readSubsidyWindow(o.activities_subsidy),
    neight_subsidy: readSubsidyWindow(o.neight_subsidy),
    is_other_fx: asNumber(o.is_other_fx),
    fx_order: asText(o.fx_order),
    customer_coupon_list: Array.isArray(o.customer_coupon_list) ? o.customer_coupon_list.map(asObject) : [],
    fault_description: asText(o.fault_description),
    note_imgs_obj: textList(o.note_imgs_obj),
    note: asText(o.note),
    open_must_sign: asNumber(o.open_must_sign),
    open_must_coupon: asNumber(o.open_must_coupon),
    activitystate: false,
    neightstate: false,
    raw: o,
  }
}

/** The orders of a list reply; a missing or malformed list reads as no orders. */
export function readWorkOrders(value: unknown): WorkOrder[] {
  return Array.isArray(value) ? value.map(readWorkOrder) : []
}

/** Not yet accepted (status 4 or less): the customer's data stays masked. An order whose status
 *  could not be read counts as not accepted, so nothing is shown that should not be. */
export function isNotAccepted(status: number | undefined): boolean {
  return status === undefined || status <= 4
}

/** In the platform's write-off process or closed: follow-ups and settlement are refused. */
export function isWriteOff(status: number | undefined): boolean {
  return status === 13 || status === 15 || status === 16
}

/** A checked-in order turns overdue once `sign_time` + 7200 lies before `now`. */
export function isSignOverdue(signTime: number, now: number): boolean {
  return signTime + 7200 < now
}

const DETAIL_TEXTS: Readonly<Record<number, string>> = {
  3: '待接单',
  4: '未接单',
  5: '处理中',
  6: '拉修中',
  7: '待配件',
  8: '已闹铃',
  9: '工单保留',
  10: '无法联系',
  11: '机器保内',
  12: '待验证',
  13: '待验证',
  14: '未完成',
  15: '已完成',
  16: '已取消',
}

/** The status text of the order detail; `now` is the Unix second of the page's last show. */
export function orderStatusText(status: number | undefined, signTime: number, now: number): string {
  if (status === 17) return isSignOverdue(signTime, now) ? '超时预警' : '已签到'
  return (status !== undefined && DETAIL_TEXTS[status]) || '未知'
}

export interface StatusLook {
  text: string
  color: string
}

export const STATUS_RED = '#ed4b4c'
const GREY = '#909399'

const CARD_LOOKS: Readonly<Record<number, StatusLook>> = {
  4: { text: '未接单', color: 'var(--lilan-brand)' },
  5: { text: '处理中', color: '#19be6b' },
  6: { text: '拉修中', color: '#3bb4ff' },
  7: { text: '待配件', color: '#ff9900' },
  10: { text: '无法联系', color: '#a19513' },
  11: { text: '机器保内', color: '#b2cc71' },
  12: { text: '待核销', color: '#3ab777' },
  13: { text: '待核销', color: STATUS_RED },
  14: { text: '未完成', color: '#b2cc71' },
  15: { text: '已完成', color: '#18b566' },
  16: { text: '已取消', color: GREY },
}

/** The order card's status button: its own wording (12 and 13 "待核销", 3 "未知") and colours. */
export function cardStatus(status: number | undefined, bellTime: number, signTime: number, now: number): StatusLook {
  const alarmAhead = bellTime > now
  switch (status) {
    case 8:
      return { text: '已闹铃', color: alarmAhead ? '#f7de78' : STATUS_RED }
    case 9:
      return { text: '工单保留', color: alarmAhead ? '#fccf33' : STATUS_RED }
    case 17:
      return isSignOverdue(signTime, now)
        ? { text: '超时预警', color: STATUS_RED }
        : { text: '已签到', color: '#3ab777' }
  }
  return (status !== undefined && CARD_LOOKS[status]) || { text: '未知', color: GREY }
}

/** A number of an address: digits (half- or full-width), an optional decimal part, an optional
 *  "%" and "‰". */
const ADDRESS_NUMBER = /[0-9０-９]+(?:[.．][0-9０-９]+)?[%％]?‰?/g

/** Every number of the address becomes "**", in one pass, so that no digit stays visible. */
export function maskAddress(address: string): string {
  return address.replace(ADDRESS_NUMBER, '**')
}

/** The address as an order page shows it: masked while the order is not yet accepted. */
export function shownAddress(address: string, status: number | undefined): string {
  return isNotAccepted(status) ? maskAddress(address) : address
}

/** `maskPhone`: the first three characters, "****" and the characters from the eighth on (an
 *  eleven-digit number keeps its first three and last four digits); an empty phone shows nothing. */
export function maskPhone(phone: string): string {
  if (phone === '') return ''
  const chars = Array.from(phone)
  return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('')
}

/** A name of three or more characters as its first character, "*" and its last. */
export function maskName(name: string): string {
  const chars = Array.from(name)
  return chars.length >= 3 ? chars[0] + '*' + chars[chars.length - 1] : name
}

/** The customer name as the detail shows it: masked while the order is not yet accepted. */
export function shownName(name: string, status: number | undefined): string {
  return isNotAccepted(status) ? maskName(name) : name
}

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The slot's start: the part of `service_time` before its first "_" (the whole text without). */
export function slotStart(serviceTime: string): string {
  const i = serviceTime.indexOf('_')
  return i < 0 ? serviceTime : serviceTime.slice(0, i)
}

/** `service_date_time`: the day, its weekday in "（）" and the slot's start hour with ":00".
 *  A day that is no calendar date shows without weekday; an empty slot shows no hour. */
export function serviceDateTime(serviceDate: string, serviceTime: string): string {
  const day = readLocalDate(serviceDate)
  const weekday = day ? '（' + WEEKDAYS[day.getDay()] + '）' : ''
  const start = slotStart(serviceTime)
  return serviceDate + weekday + (start === '' ? '' : start + ':00')
}
