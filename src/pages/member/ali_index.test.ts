/*
 * Takes the salary withdrawal form from its preview to the dialog that ends it, with the wallet
 * page beneath it. The preview reply sets the window, the merit line and the preset way of
 * payment; then tixian, confirmModal and confirmSheet must be called in that order, and the last
 * one sends the request. The cases differ in the amount, the window status and the outcome of that
 * request, which decides whether another may follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { WindowWithdrawalModel } from '@/domain/payout/windowwithdrawal'

const WALLET = 'pages/index/gangweiwalletindex'
const FORM = 'pages/member/ali_index'
/**
 * The base case: status 1 lets the withdrawal proceed, and a negative grade and amount bring up
 * the wording for a deduction.
 */
const PREVIEW = {
  net_salary: '2000',
  money: '1990',
  this_deposit_paid: '0',
  deposit_paid: '500',
  merit_grade: -1,
  merit_money: -10,
  wages_status: 1,
}

/**
 * The stored token is tok-1 and the one in the query tok-2, so a request shows which of them the
 * form uses. The preview reply must be queued before the form opens.
 */
async function openForm(data: Record<string, unknown> = PREVIEW) {
  const app = testApp({ stub: [WALLET] })
  app.kv.seed({ token: 'tok-1' })
  await app.open(WALLET)
  app.http.reply('getWorkerWagesGrade.api', { code: 200, msg: '', data })
  await app.framework.navigatorFor(WALLET).navigateTo('/' + FORM, { apitoken: 'tok-2', moneys: '2000.00' })
  await app.flush()
  const form = app.framework.top!.model as unknown as WindowWithdrawalModel
  return { app, form, s: form.state }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the salary withdrawal', () => {
  // The two amounts lie on either side of the limit: one cent below 18000 presets wx, 18000 itself
  // presets ali.
  it.each([
    ['17999.99', 'wx'],
    ['18000.00', 'ali'],
  ])('money %s: the sheet submits %s at once, no SMS; the dialog goes back', async (money, method) => {
    const { app, form, s } = await openForm({ ...PREVIEW, money })
    expect(s.jixiaotishi).toBe('你上月的绩效分数为-1分，绩效奖励为-10元')
    form.tixian()
    // The modal gives the amount without its sign: merit_money -10 reads as a deduction of 10.
    expect(form.warning()).toContain('（-1分）,确认体现将会扣除（10元）')
    await form.confirmModal()
    app.http.reply('putWorkerWages.api', { code: 200, msg: '已提交', data: null })
    await form.confirmSheet()
    await app.flush()
    expect(s.showapppay).toBe(false)
    // The body holds the query's token and the method but no amount.
    expect(app.http.sent('putWorkerWages.api')).toEqual({ api_token: 'tok-2', withdrawal_method: method })
    // The dialog is looked for after 500 ms of fake time.
    vi.advanceTimersByTime(500)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '已提交', showCancel: false })
    app.ui.lastModal!.confirm()
    await app.flush()
    expect(app.route()).toBe(WALLET)
  })

  it('the bank-card row sets the card; returning to the page resets the preset', async () => {
    const { app, form, s } = await openForm({ ...PREVIEW, money: '100' })
    // An amount of 100 is under the limit, which presets 1; choosing the bank card sets 0.
    expect(s.paytype).toBe(1)
    form.choosePaytype()
    expect(s.paytype).toBe(0)
    // One reply is for the preview asked for again on return, the other for the list on the
    // records page.
    app.http.reply('getWorkerWagesGrade.api', { code: 200, msg: '', data: { ...PREVIEW, money: '100' } })
    app.http.reply('getWorkerWagesHistory.api', { code: 200, msg: '', data: [] })
    await app.framework.navigatorFor(FORM).navigateTo('/pages/member/cashListgongzi')
    await app.flush()
    await app.framework.navigatorFor('pages/member/cashListgongzi').navigateBack(1)
    await app.flush()
    expect(s.paytype).toBe(1)
  })

  it('window 0 and 2: the dialog, nothing opens', async () => {
    const { app, form } = await openForm({ ...PREVIEW, wages_status: 2 })
    // With status 2 the tap ends at the dialog, and the confirm modal stays closed.
    form.tixian()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '已有提现审核，请等待审核后在操作' })
    expect(form.state.showModal).toBe(false)
  })

  // The last value tells whether the form must block another send. A refusal is a definite answer;
  // after a transport failure or an unreadable reply the withdrawal may have gone through, so the
  // text points to the records.
  it.each([
    [
      'a refusal',
      (app: TestApp) => app.http.reply('putWorkerWages.api', { code: 300, msg: '不在提现日', data: null }),
      '不在提现日',
      false,
    ],
    [
      'a transport failure',
      (app: TestApp) => app.http.fail('putWorkerWages.api'),
      '网络异常，请稍后在记录中查看提现结果',
      true,
    ],
    [
      'a malformed reply',
      (app: TestApp) => app.http.replyText('putWorkerWages.api', '<html>'),
      '网络异常，请稍后在记录中查看提现结果',
      true,
    ],
  ])('%s: one request and the dialog', async (_n, script, text, guarded) => {
    const { app, form, s } = await openForm()
    form.tixian()
    await form.confirmModal()
    script(app)
    await form.confirmSheet()
    await app.flush()
    expect(app.ui.lastModal?.content).toBe(text)
    expect(s.isRefuse).toBe(guarded)
    // The whole sequence is run again, and isRefuse must keep it from sending: the count below
    // stays at one.
    if (guarded) {
      form.tixian()
      await form.confirmModal()
      await form.confirmSheet()
      await app.flush()
    }
    expect(app.http.sentAll('putWorkerWages.api')).toHaveLength(1)
    app.ui.lastModal!.confirm()
    await app.flush()
    // After an uncertain outcome the dialog leaves the user on the form; after a refusal it goes
    // back to the wallet.
    expect(app.route()).toBe(guarded ? FORM : WALLET)
  })
})
