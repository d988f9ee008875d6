// The sandbox's deposit area: in step with the readiness presets, the withholding, the log's
// pages, the withdrawal's refusal and the applications' bodies.
import { describe, expect, it } from 'vitest'
import { chinaDate } from '../clock'
import { afterRepeatWindow, signedInSandbox } from '../testing'
import { setReadiness } from './home'
import { historyOrder } from './me'
import { orderRecord, ordersSlice } from './orders'

const area = signedInSandbox('deposit')
const { post, control } = area

describe('sandbox deposit', () => {
  it('follows the unpaid preset, and agreeing to withholding makes the status 2', async () => {
    // The preset touches the status record, not the deposit. The next request that runs `inStep`
    // finds `is_deposit_info` different from `seen` and rewrites the amounts to payable 4000.00,
    // paid 0.00.
    setReadiness(area.sb.data, 'depositUnpaid')
    const info = await post('getMyDepositInfo.api', { api_token: area.token })
    expect(info.data).toMatchObject({ deposit_payable: '4000.00', deposit_paid: '0.00', direct_debit: 0 })
    // The handler sets `direct_debit` and then runs `inStep` a second time to write the new state
    // back: paid 0.00 is below 4000.00 and withholding is on, so the status becomes 2.
    expect((await post('setMyDepositInfo.api', { api_token: area.token, direct_debit: '1' })).code).toBe(200)
    expect((await post('getNewWorkerStatus.api', { api_token: area.token })).data.is_deposit_info).toBe(2)
    expect((await post('getMyDepositInfo.api', { api_token: area.token })).data.direct_debit).toBe(1)
  })

  it('a control sets the amounts; a full deposit is status 1', async () => {
    setReadiness(area.sb.data, 'depositUnpaid')
    // The control skips `inStep` and writes `is_deposit_info` and `seen` together from the
    // amounts, which overrides the preset. Paid 4000.00 against payable 4000.00 gives 1, as equal
    // amounts count as full.
    await control('deposit/set', { paid: '4000.00' })
    expect((await post('getNewWorkerStatus.api', { api_token: area.token })).data.is_deposit_info).toBe(1)
  })

  it('pages 25 log rows over three pages', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await post('getMyDepositLogs.api', { api_token: area.token, page })).data)
    // With 10 rows a page, 25 rows cut into 10, 10 and 5; a null `next_page_url` marks the last
    // page.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages.map((p) => p.next_page_url === null)).toEqual([false, false, true])
    const all = pages.flatMap((p) => p.data)
    expect(all.some((r) => r.deposit_from_str.includes('提现'))).toBe(true)
    // The withdrawal is negative too, so it is excluded here to prove that there are complaint
    // deductions, which `demoLogs` puts at indexes 5, 14 and 23.
    expect(all.some((r) => r.amount.startsWith('-') && !r.deposit_from_str.includes('提现'))).toBe(true)
  })

  it('refuses the withdrawal until it is allowed; have_openid follows the profile', async () => {
    // After a reset `can_withdraw_time` is false, which is what this refusal rests on.
    const refused = await post('toWorkerDepositWithdraw.api', { api_token: area.token })
    expect(refused).toMatchObject({ code: 300 })
    expect(refused.msg).not.toBe('')
    await control('deposit/set', { can_withdraw_time: true })
    expect((await post('toWorkerDepositWithdraw.api', { api_token: area.token })).code).toBe(200)
    expect((await post('getMyDepositInfo.api', { api_token: area.token })).data.have_openid).not.toBe('')
  })

  it('a withdrawal puts the deposit under review: no second one, the log row dated today', async () => {
    await control('deposit/set', { can_withdraw_time: true })
    expect((await post('toWorkerDepositWithdraw.api', { api_token: area.token })).code).toBe(200)
    // The slice still holds true; while `reviewing` is set, the answer replaces it with false.
    expect((await post('getMyDepositInfo.api', { api_token: area.token })).data.can_withdraw_time).toBe(false)
    afterRepeatWindow()
    // The message shows which check refused: `reviewing` is tested before `can_withdraw_time`,
    // which would give a different text.
    expect(await post('toWorkerDepositWithdraw.api', { api_token: area.token })).toMatchObject({
      code: 300,
      msg: '已有提现审核，请等待审核后在操作',
    })
    const rows = (await post('getMyDepositLogs.api', { api_token: area.token, page: 1 })).data.data
    // The new row goes to the front of the log and carries the whole paid amount with a minus
    // sign.
    expect(rows[0]).toMatchObject({ amount: '-4000.00', deposit_from_str: '保障权益金提现' })
    // Demo rows start one day back, so a row dated today can't be one of them.
    expect(rows[0].created_at.slice(0, 10)).toBe(chinaDate())
    // Page 1 holds the new row and the demo withdrawal, which moved from index 3 to 4.
    expect(rows.filter((r: { deposit_from_str: string }) => r.deposit_from_str === '保障权益金提现')).toHaveLength(2)
    // paid out: the deposit is empty and unpaid
    expect(await control('deposit/review', { outcome: 'paid' })).toMatchObject({ ok: true })
    // The control also sets the status and `seen` to 0, so `inStep` sees no outside change here
    // and leaves the emptied amounts alone.
    expect((await post('getMyDepositInfo.api', { api_token: area.token })).data).toMatchObject({
      deposit_paid: '0.00',
      can_withdraw_time: false,
    })
  })

  it('keeps the applications, refuses an unknown order and marks the order under review', async () => {
    const order = ordersSlice(area.sb.data).orders[0]
    const body = {
      work_order_id: String(order.id),
      money: '10',
      note: 'x',
      picture: ',u',
      examine_picture: ',v',
      other_picture: '',
    }
    // `work_order_id` has to follow the spread to replace the valid id. The refusal comes before
    // the body is stored, which is why one refund is kept below.
    expect((await post('putWorkerRefund.api', { api_token: area.token, ...body, work_order_id: '1' })).code).toBe(300)
    expect((await post('putWorkerRefund.api', { api_token: area.token, ...body })).code).toBe(200)
    expect(
      (await post('toPutExpenseReport.api', { api_token: area.token, work_order_id: String(order.id) })).code,
    ).toBe(200)
    expect((await post('putInvoice.api', { api_token: area.token, work_order_id: String(order.id) })).code).toBe(200)
    const kept = await control('deposit/applications', {})
    // The kept body equals the sent one because the handler removes `api_token` from its copy.
    expect(kept.refunds).toEqual([body])
    expect([kept.reports.length, kept.invoices.length]).toEqual([1, 1])
    // Value 0 means under review. The invoice sent above sets no such mark on the order.
    expect(orderRecord(order)).toMatchObject({ worker_refund_state: 0, expense_report_state: 0 })
  })

  it('marks a history order under review, as its detail then reads it', async () => {
    const refund = {
      work_order_id: '30002',
      money: '10',
      note: 'x',
      picture: ',u',
      examine_picture: ',v',
      other_picture: '',
    }
    // The handler looks among the history orders first, so this id is marked through
    // `markHistoryOrder` and not through the extras of an open order.
    expect((await post('putWorkerRefund.api', { api_token: area.token, ...refund })).code).toBe(200)
    expect((await post('toPutExpenseReport.api', { api_token: area.token, work_order_id: '30002' })).code).toBe(200)
    expect(historyOrder(area.sb.data, 30002, '')).toMatchObject({ worker_refund_state: 0, expense_report_state: 0 })
    // A neighbouring order keeps -1: the mark is stored by order id.
    expect(historyOrder(area.sb.data, 30001, '')).toMatchObject({ worker_refund_state: -1 })
  })
})
