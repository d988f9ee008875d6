// Wallets and payouts: the income, reward and salary wallets, their withdrawals and records, the
// identity check by SMS and the payout-account binding.
import { workerApi } from './endpoint'

type Paged = { page: number }
/** "ali": the bound bank account; "wx": the WeChat balance. */
export type WithdrawalMethod = 'ali' | 'wx'

/** `data`: `balance`, `today_income`, `estimate` and the paginator `list` of income rows. */
export const getMyWallet = workerApi<Paged>('getMyWallet.api', ['page'])
/** `data`: the income preview (`balance`, `money`, deposit and merit figures, `withdraw_status`). */
export const getWithdrawMyWallet = workerApi('getWithdrawMyWallet.api')
/** Sends the identity check's SMS code to the technician's bound phone. */
export const authSendCode = workerApi('authSendCode.api')
/** `code`: the four characters typed; 200 when right. */
export const authCodeInfo = workerApi<{ code: string }>('authCodeInfo.api', ['code'])
/** The income withdrawal: the whole balance, no amount. */
export const toWithdrawMyWallet = workerApi<{ withdrawal_method: WithdrawalMethod }>('toWithdrawMyWallet.api', [
  'withdrawal_method',
])
/** `data.data`: one page of income withdrawal records (at most 10). */
export const getMyWalletWithdrawLog = workerApi<Paged>('getMyWalletWithdrawLog.api', ['page'])
/** Sends the binding's SMS code. */
export const toBindAliSendCode = workerApi('toBindAliSendCode.api')
/** Binds the payout bank account: holder name, account number and the SMS code, as typed. */
export const toBindAli = workerApi<{ ali_name: string; ali_num: string; code: string }>('toBindAli.api', [
  'ali_name',
  'ali_num',
  'code',
])
/** `data`: `total`, `withdrawal`, `wallet_money`, `deposit_paid` and the paginator `list` of rewards. */
export const getWorkerWallet = workerApi<Paged>('getWorkerWallet.api', ['page'])
/** The reward withdrawal: the token alone. */
export const toWorkerWalletWithdraw = workerApi('toWorkerWalletWithdraw.api')
/** `data`: a paginator of reward withdrawal records. */
export const getWalletWithdrawLog = workerApi<Paged>('getWalletWithdrawLog.api', ['page'])
/** `data`: `unsettled`, `drawed`, `net_salary` and the paginator `list` of commission rows. */
export const getWorkerWagesDetails = workerApi<Paged>('getWorkerWagesDetails.api', ['page'])
/** `data`: the salary preview (`net_salary`, `money`, deposit and merit figures, `wages_status`). */
export const getWorkerWagesGrade = workerApi('getWorkerWagesGrade.api')
/** The salary withdrawal: the payout way, no amount. */
export const putWorkerWages = workerApi<{ withdrawal_method: WithdrawalMethod }>('putWorkerWages.api', [
  'withdrawal_method',
])
/** `data`: the whole list of salary withdrawal records. */
export const getWorkerWagesHistory = workerApi('getWorkerWagesHistory.api')
