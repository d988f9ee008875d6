// Guarantee deposit and the money applications of a finished order: the deposit status, the
// withholding agreement, the one-off payment, the deposit log and withdrawal; refund, material
// reimbursement and invoice.
import { workerApi } from './endpoint'

/** `data`: `deposit_payable`, `deposit_paid`, `direct_debit`, `have_openid`, `can_withdraw_time`. */
export const getMyDepositInfo = workerApi('getMyDepositInfo.api')
/** Agrees to the withholding: `direct_debit` "1". */
export const setMyDepositInfo = workerApi<{ direct_debit: '1' }>('setMyDepositInfo.api', ['direct_debit'])
/** The one-off payment: `choice` "ali" or "wx"; `data` is the payment order information. */
export const depositToPayment = workerApi<{ choice: 'ali' | 'wx' }>('depositToPayment.api', ['choice'])
/** `data`: a paginator of deposit movements (`amount`, `deposit_from_str`, `created_at`). */
export const getMyDepositLogs = workerApi<{ page: number }>('getMyDepositLogs.api', ['page'])
/** The deposit withdrawal: the token alone; the amount is the server's. */
export const toWorkerDepositWithdraw = workerApi('toWorkerDepositWithdraw.api')

export interface RefundFields {
  work_order_id: string
  money: string
  note: string
  picture: string
  examine_picture: string
  other_picture: string
}
export const putWorkerRefund = workerApi<RefundFields>('putWorkerRefund.api', [
  'work_order_id',
  'money',
  'note',
  'picture',
  'examine_picture',
  'other_picture',
])

export interface ExpenseReportFields {
  work_order_id: string
  money: number
  note: string
  items: string
  pay_order_imgs: string
  new_parts_imgs: string
  old_parts_imgs: string
  other_supply_imgs: string
}
export const toPutExpenseReport = workerApi<ExpenseReportFields>('toPutExpenseReport.api', [
  'work_order_id',
  'money',
  'note',
  'items',
  'pay_order_imgs',
  'new_parts_imgs',
  'old_parts_imgs',
  'other_supply_imgs',
])

export interface InvoiceFields {
  invoice_type: string
  work_order_id: string
  name: string
  tax_num: string
  user_email: string
  user_name_invoice: string
  user_address: string
  user_phone: string
  address: string
  phone: string
  bank: string
  card_num: string
  note: string
  picture: string
}
export const putInvoice = workerApi<InvoiceFields>('putInvoice.api', [
  'invoice_type',
  'work_order_id',
  'name',
  'tax_num',
  'user_email',
  'user_name_invoice',
  'user_address',
  'user_phone',
  'address',
  'phone',
  'bank',
  'card_num',
  'note',
  'picture',
])
