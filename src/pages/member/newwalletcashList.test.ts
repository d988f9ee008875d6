/*
 * Drives two record pages through the test app and checks how their lists grow. `openRecords`
 * scripts the first reply, navigates from the stubbed wallet page and hands back the model;
 * `bottom` then plays one reach of the bottom. The withdrawal list appends numbered pages of ten,
 * while the salary list is asked without a page number and replaced whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { RecordsModel } from '@/domain/payout/withdrawlog'

const OPENER = 'pages/index/newwalletindex'
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, status: 1, money: '1', arrival_money: '1' }))

/**
 * The reply or failure is set before navigating, because opening the page sends the first request.
 * `first` is the whole reply body, or 'fail' for a transport failure.
 */
async function openRecords(route: string, first: unknown) {
  const app = testApp({ stub: [OPENER] })
  app.kv.seed({ token: 'tok' })
  await app.open(OPENER)
  const name = route === 'pages/member/cashListgongzi' ? 'getWorkerWagesHistory.api' : 'getMyWalletWithdrawLog.api'
  if (first === 'fail') app.http.fail(name)
  else app.http.reply(name, first)
  await app.framework.navigatorFor(OPENER).navigateTo('/' + route)
  await app.flush()
  return { app, list: app.top()!.model as unknown as RecordsModel, name }
}

/**
 * Script the answer before calling this: the flush lets the request for the next page run to its
 * end.
 */
const bottom = async (app: ReturnType<typeof testApp>) => {
  app.framework.reachBottom(app.top()!)
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal record list', () => {
  it('pages of 10: footer "more" after a full page, then "end"; 15 records show the footer; a page past the end is still asked', async () => {
    const { app, list } = await openRecords('pages/member/newwalletcashList', {
      code: 200,
      msg: '',
      data: { data: records(10) },
    })
    expect(app.http.sent('getMyWalletWithdrawLog.api')).toEqual({ api_token: 'tok', page: 1 })
    expect([list.footer.state, list.widgetType()]).toEqual(['more', 0])
    expect(list.showFooter()).toBe(false)
    expect(app.ui.loadingLog[0]).toBe('show 加载中...')
    app.http.reply('getMyWalletWithdrawLog.api', { code: 200, msg: '', data: { data: records(5) } })
    await bottom(app)
    expect(list.state.rows).toHaveLength(15)
    expect([list.footer.state, list.widgetType()]).toEqual(['end', 2])
    expect(list.showFooter()).toBe(true)
    // The footer already says "end" after the short page of 5, yet this reach still requests page
    // 3; its empty reply leaves the 15 rows alone.
    app.http.reply('getMyWalletWithdrawLog.api', { code: 200, msg: '', data: { data: [] } })
    await bottom(app)
    expect(app.http.sentAll('getMyWalletWithdrawLog.api').map((f) => f.page)).toEqual([1, 2, 3])
    expect(list.state.rows).toHaveLength(15)
  })

  it('a failed page leaves the list and is asked again at the next reach', async () => {
    const { app, list } = await openRecords('pages/member/newwalletcashList', {
      code: 200,
      msg: '',
      data: { data: records(10) },
    })
    app.http.fail('getMyWalletWithdrawLog.api')
    await bottom(app)
    expect(list.state.rows).toHaveLength(10)
    // Code 200 with a text where the array belongs counts as a failed page too, so the page number
    // stays at 2.
    app.http.reply('getMyWalletWithdrawLog.api', { code: 200, msg: '', data: { data: 'x' } })
    await bottom(app)
    app.http.reply('getMyWalletWithdrawLog.api', { code: 200, msg: '', data: { data: records(1) } })
    await bottom(app)
    // Page 2 is asked three times: transport failure, unusable data, then one record, which gives
    // 10 + 1 = 11 rows.
    expect(app.http.sentAll('getMyWalletWithdrawLog.api').map((f) => f.page)).toEqual([1, 2, 2, 2])
    expect(list.state.rows).toHaveLength(11)
  })

  it('a refusal of page 1 leaves the page at once without a word', async () => {
    const { app } = await openRecords('pages/member/newwalletcashList', { code: 300, msg: 'no', data: null })
    expect(app.route()).toBe(OPENER)
    expect(app.ui.toasts).toEqual([])
  })

  it('the salary records replace the whole list at every reach of the bottom', async () => {
    const { app, list } = await openRecords('pages/member/cashListgongzi', { code: 200, msg: '', data: records(3) })
    expect(app.http.sent('getWorkerWagesHistory.api')).toEqual({ api_token: 'tok' })
    expect(list.footer.state).toBe('end')
    app.http.reply('getWorkerWagesHistory.api', { code: 200, msg: '', data: records(4) })
    await bottom(app)
    // The 4 new records take the place of the first 3; appending would give 7.
    expect(list.state.rows).toHaveLength(4)
  })
})
