// The history order detail: its photo section, the refund window and link, and the order bill's
// amounts with the deposit line's percentage.
import { centsText, toCents } from '../core/money'
import { asNumber, asObject, asText } from '../core/values'
import { REFUND_WINDOW } from './history'

export interface Photo {
  name: string
  imgurl: string
}

export interface PhotoPictures {
  /** The add-picture placeholder: what the settlement sends for a photo slot left empty. */
  add: string
  /** The no-picture placeholder, shown where a photo is missing. */
  none: string
}

/** The photo section: the decal photo, the site photos in their order (an empty slot, sent as the
 *  add-picture placeholder, shows the no-picture placeholder), and last always "好评照片". */
export function photoSection(record: unknown, pictures: PhotoPictures): Photo[] {
  const r = asObject(record)
  const photos: Photo[] = []
  const decal = asText(r.applique_url)
  if (decal !== '') photos.push({ name: '贴花照片', imgurl: decal })
  const site = Array.isArray(r.offline_imgs_obj) ? r.offline_imgs_obj : []
  if (site.length > 0) {
    for (const entry of site) {
      const e = asObject(entry)
      photos.push({ name: asText(e.name), imgurl: asText(e.imgurl) })
    }
    for (const p of photos) if (p.imgurl === pictures.add) p.imgurl = pictures.none
  }
  photos.push({ name: '好评照片', imgurl: asText(r.evaluate_voucher_img) || pictures.none })
  return photos
}

/** The fault pictures of `note_imgs_obj`, in their order; none when it is no list. */
export function faultPictures(record: unknown): { url: string }[] {
  const list = asObject(record).note_imgs_obj
  return Array.isArray(list)
    ? list
        .map(asText)
        .filter((u) => u !== '')
        .map((url) => ({ url }))
    : []
}

/** The refund window: status 15, not a platform order, refund state −1 or 2, and `now` before
 *  90 days after completion. */
export function refundWindowOpen(record: unknown, now: number): boolean {
  const r = asObject(record)
  const refund = asNumber(r.worker_refund_state)
  const completed = asNumber(r.complete_time) ?? 0
  return (
    now < completed + REFUND_WINDOW &&
    asNumber(r.work_order_status) === 15 &&
    asNumber(r.order_sort) !== 1 &&
    (refund === -1 || refund === 2)
  )
}

/** The refund link's text: by the refund state for status 15, empty for any other status. */
export function refundLinkText(record: unknown): string {
  const r = asObject(record)
  if (asNumber(r.work_order_status) !== 15) return ''
  switch (asNumber(r.worker_refund_state)) {
    case -1:
      return '申请退款'
    case 0:
      return '退款审核中'
    case 1:
      return '已退款'
    default:
      return '重新申请退款'
  }
}

/** Whether a tap on the refund link opens the refund application. */
export function refundOpens(record: unknown): boolean {
  const refund = asNumber(asObject(record).worker_refund_state)
  return refund === -1 || refund === 2
}

/** A bill amount in whole cents: missing, empty or unreadable amounts count 0. */
export function billCents(v: unknown): number {
  const exact = toCents(v)
  if (exact !== undefined) return exact
  const n = asNumber(v)
  return n === undefined ? 0 : Math.round(n * 100)
}

/** A bill amount with two decimals ("0.00" when missing or unreadable). */
export function billMoney(v: unknown): string {
  return centsText(billCents(v))
}

/** The deposit line's percentage: "20%" when 0.2 × total equals the deposit exactly (in whole
 *  cents), else 100 × deposit ÷ total with two decimals and "%"; "--%" for a deposit on a zero
 *  total. */
export function depositPercent(total: unknown, deposit: unknown): string {
  const t = billCents(total)
  const d = billCents(deposit)
  if (t === 5 * d) return '20%'
  if (t === 0) return '--%'
  return centsText(Math.round((d * 10000) / t)) + '%'
}

/** The deposit line: "total * P = deposit". */
export function depositLine(total: unknown, deposit: unknown): string {
  return `${billMoney(total)} * ${depositPercent(total, deposit)} = ${billMoney(deposit)}`
}

export interface CommissionLine {
  title: string
  money: string
  source: string
}

export function readCommissionLines(list: unknown): CommissionLine[] {
  return Array.isArray(list)
    ? list.map((e) => {
        const o = asObject(e)
        return { title: asText(o.title), money: billMoney(o.money), source: asText(o.source) }
      })
    : []
}
