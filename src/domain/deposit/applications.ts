// The three money applications of a finished order: the refund's joined picture texts and amount
// rule, the reimbursement's items, exact total and claim ratio, and the invoice's kinds and rules.
import { isBlank } from '@/domain/core/checks'
import { type Decimal, centsText, decimalText, isMoneyAmount, readDecimal, toCents } from '@/domain/core/money'

/** Each address behind a comma, run together (",u1,u2"); the empty text for none. */
export function joinedPictures(urls: readonly string[]): string {
  return urls.map((u) => ',' + u).join('')
}

/** The refund form's rules in order: the message of the first that fails, or '' when both hold. */
export function refundRule(field: 'money' | 'note', text: string): string {
  if (field === 'note') return isBlank(text) ? '申请退款说明' : ''
  if (isBlank(text)) return '申请退款金额'
  return /^[0-9]+$/.test(text) ? '' : '金额应为整数'
}

export interface ExpenseItem {
  num: string
  info: string
}

/** The add-item check: the amount must be a money amount, the description not empty; the
 *  notice for the first that fails ('' when the item may be added). */
export function itemProblem(num: string, info: string): string {
  if (isBlank(num) || !isMoneyAmount(num.trim())) return '请输入配件金额'
  if (isBlank(info)) return '请输入配件信息'
  return ''
}

/** The item total in whole cents (every item holds a money amount). */
export function itemsCents(items: readonly ExpenseItem[]): number {
  return items.reduce((sum, i) => sum + (toCents(i.num.trim()) ?? 0), 0)
}

/** The total as a plain number text ("12.5", "0.3"). */
export function totalText(cents: number): string {
  return decimalText(readDecimal(centsText(cents))!)
}

/** The order total the claim is measured against, or undefined when it is no number (both
 *  limits off). */
export function orderTotal(text: string | undefined): Decimal | undefined {
  return readDecimal(text)
}

/** Whether total / order reaches `num` / `den`, compared exactly, equality counting. An order
 *  total of 0 is reached by any positive claim; a negative one, or none, never. */
export function ratioReaches(totalCents: number, order: Decimal | undefined, num: number, den: number): boolean {
  if (!order) return false
  if (order.units === 0n) return totalCents > 0
  if (order.units < 0n) return false
  // total/100 ≥ order × num/den  ⇔  total × den × 10^scale ≥ order.units × num × 100
  const left = BigInt(totalCents) * BigInt(den) * 10n ** BigInt(order.scale)
  const right = order.units * BigInt(num) * 100n
  return left >= right
}

export const NOTICE_RATIO = [3, 10] as const
export const LIMIT_RATIO = [1, 1] as const

/** The claim's `note`: a line feed before each description, in list order. */
export function itemsNote(items: readonly ExpenseItem[]): string {
  return items.map((i) => '\n' + i.info).join('')
}

/** The claim's `items`: JSON text of `num` and `info`, in that order. */
export function itemsJson(items: readonly ExpenseItem[]): string {
  return JSON.stringify(items.map((i) => ({ num: i.num, info: i.info })))
}

export type InvoiceKind = 0 | 1 | 2

export const INVOICE_TYPES: Record<1 | 2, string> = { 1: '普通发票', 2: '增值税发票' }

/** The invoice form's rows: the field, its label, its placeholder without the mark, whether only
 *  the value-added-tax kind requires it, and the rule's message. */
export const INVOICE_ROWS = [
  { key: 'name', label: '发 票 抬 头', placeholder: '抬头名称', always: true, message: '抬头名称' },
  { key: 'tax_num', label: '纳 税 税 号', placeholder: '纳税人识别号', always: true, message: '纳税人识别号' },
  { key: 'user_email', label: '电 子 邮 箱', placeholder: '电子发票收件邮箱', always: true, message: '电子邮箱' },
  { key: 'user_name_invoice', label: '收件人姓名', placeholder: '收件人姓名', always: false, message: '收件人姓名' },
  { key: 'user_address', label: '邮 寄 地 址', placeholder: '邮寄地址', always: false, message: '邮寄地址' },
  { key: 'user_phone', label: '公 司 电 话', placeholder: '公司电话/个人电话', always: false, message: '公司电话' },
  { key: 'address', label: '单 位 地 址', placeholder: '公司地址', always: false, message: '单位地址' },
  { key: 'bank', label: '开 户 银 行', placeholder: '开户银行', always: false, message: '开户银行' },
  { key: 'card_num', label: '银 行 账 户', placeholder: '银行账户', always: false, message: '银行账户' },
] as const

export type InvoiceKey = (typeof INVOICE_ROWS)[number]['key'] | 'note'

/** The invoice form as the page opens it: every text empty. */
export const EMPTY_INVOICE: Readonly<Record<InvoiceKey, string>> = {
  name: '',
  tax_num: '',
  user_email: '',
  user_name_invoice: '',
  user_address: '',
  user_phone: '',
  address: '',
  bank: '',
  card_num: '',
  note: '',
}

/** The messages of the rules that fail for the kind, in row order. */
export function invoiceProblems(
  kind: InvoiceKind,
  form: Record<InvoiceKey, string>,
): Partial<Record<InvoiceKey, string>> {
  const out: Partial<Record<InvoiceKey, string>> = {}
  for (const row of INVOICE_ROWS) {
    if ((row.always || kind === 2) && isBlank(form[row.key])) out[row.key] = row.message
  }
  return out
}
