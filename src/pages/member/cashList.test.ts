// The team and the fan-reward withdrawal records: two configurations of the one record list.
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { RecordsModel } from '@/domain/payout/withdrawlog'
import { fanRecordCard, teamRecordCard } from '@/domain/team/records'

/**
 * Folds label, value and colour into one string per line, so a single comparison covers texts,
 * order and the red mark.
 */
const lines = (card: ReturnType<typeof teamRecordCard>) =>
  card.lines.map((l) => l.label + l.value + (l.red ? '(red)' : ''))

/**
 * The script runs once the lower page is open and before the records page loads, so the first
 * request already finds its reply. The lower page is also where a refused list returns to.
 */
async function open(route: string, below: string, script: (app: TestApp) => void) {
  const app = testApp({ stub: [below], kv: { token: 't' } })
  await app.open(below)
  script(app)
  await app.framework.navigatorFor(below).navigateTo('/' + route)
  await app.flush()
  return { app, m: app.framework.top!.model as unknown as RecordsModel }
}
/**
 * `reachBottom` does not wait for the load it starts; the flush lets the reply reach the model
 * before anything is checked.
 */
const bottom = async (app: TestApp) => {
  app.framework.reachBottom(app.top()!)
  await app.flush()
}

describe('record cards', () => {
  // The status may be a number or a string. A pending record shows no audit time even though
  // `updated_at` is filled, and a rejected one adds its reason in red from `examine_remarks`.
  // Without an order number the label stays, followed by nothing.
  it.each([
    [
      {
        status: 0,
        last_withdraw_order: 'T1',
        withdrawal_method: 'ali',
        created_at: 'c',
        updated_at: 'u',
        withdraw: '25.00',
      },
      '审核中',
      ['提现单号：T1', '提现方式：银行卡账户', '提现时间：c'],
    ],
    [
      { status: '1', withdrawal_method: 'wx', created_at: 'c', updated_at: 'u' },
      '已提现',
      ['提现单号：', '提现方式：微信钱包', '提现时间：c', '审核时间 u'],
    ],
    [
      { status: 2, withdrawal_method: 'bank', created_at: 'c', updated_at: 'u', examine_remarks: '卡号有误' },
      '已失效',
      ['提现单号：', '提现方式：微信钱包', '提现时间：c', '审核时间 u', '失效原因：卡号有误(red)'],
    ],
  ])('team record %o: %s', (raw, state, shown) => {
    const card = teamRecordCard(raw)
    expect(card.state.text).toBe(state)
    expect(lines(card)).toEqual(shown)
    expect(card.amount.label).toBe('￥')
  })

  // Fan records carry a stamp in place of a state text, and only for statuses 1 and 2 among these
  // cases; 5 has none. An empty `change_note` yields no line, the reason comes from
  // `examine_note`, and the audit line stays even without a time.
  it.each([
    [
      {
        status: 1,
        id: 9,
        withdrawal_method: 'ali',
        created_at: 'c',
        updated_at: 'u',
        change_note: '',
        arrival_money: '12.5',
      },
      '1',
      ['提现单号：9', '提现方式：银行卡账户', '提现时间：c', '审核时间 u'],
    ],
    [
      { status: 2, id: 8, created_at: 'c', updated_at: 'u', change_note: '季度', examine_note: '不符' },
      '2',
      ['提现单号：8', '提现方式：微信钱包', '提现时间：c', '审核时间 u', '提现备注：季度', '失效原因：不符(red)'],
    ],
    [
      { status: 5, id: 7, created_at: 'c' },
      undefined,
      ['提现单号：7', '提现方式：微信钱包', '提现时间：c', '审核时间 '],
    ],
  ])('fan record %o: stamp %s', (raw, stamp, shown) => {
    const card = fanRecordCard(raw)
    expect([card.stamp, card.state.text]).toEqual([stamp, ''])
    expect(lines(card)).toEqual(shown)
    expect(card.amount).toEqual({ label: '到账:￥', value: (raw as { arrival_money?: string }).arrival_money ?? '' })
  })
})

describe('team withdrawal records', () => {
  const ROUTE = 'pages/member/cashList'
  const BELOW = 'pages/index/index'
  // Rows sit directly in `data` with no next-page field, since this list arrives whole.
  const records = (n: number) => ({
    code: 200,
    data: Array.from({ length: n }, (_, i) => ({ status: 0, last_withdraw_order: 'T' + i })),
  })

  // The footer needs more than ten rows: 10 hide it and 11 show it. Its state is "end" in all
  // three cases because nothing is left to fetch.
  it.each([
    [10, false],
    [11, true],
    [0, false],
  ])('%s records: the whole list, footer "end", the footer shown %s', async (n, footer) => {
    const { app, m } = await open(ROUTE, BELOW, (a) => a.http.reply('myFissionWithdrawNotes.api', records(n)))
    expect(app.http.sent('myFissionWithdrawNotes.api')).toEqual({ api_token: 't' })
    expect([m.state.rows.length, m.footer.state, m.widgetType(), m.showFooter()]).toEqual([n, 'end', 2, footer])
  })

  it('reach-bottom asks the whole list again and replaces it; a refusal goes back silently', async () => {
    const { app, m } = await open(ROUTE, BELOW, (a) => a.http.reply('myFissionWithdrawNotes.api', records(11)))
    // Two rows after eleven leave two and not thirteen: the new reply replaces the list.
    app.http.reply('myFissionWithdrawNotes.api', records(2))
    await bottom(app)
    expect(m.state.rows).toHaveLength(2)
    app.http.reply('myFissionWithdrawNotes.api', { code: 300, msg: '无权限' })
    await bottom(app)
    expect([app.route(), app.ui.toasts]).toEqual([BELOW, []])
  })
})

describe('fan-reward withdrawal records', () => {
  const ROUTE = 'pages/shouye/kezi_tixian_list'
  const BELOW = 'pages/shouye/kezi_fanyong'
  // Rows sit one level deeper here, beside `next_page_url`. Ids continue from `from`, so a second
  // page does not repeat those of the first.
  const page = (from: number, n: number, next: string | null) => ({
    code: 200,
    data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i, status: i % 3 })), next_page_url: next },
  })

  it('pages by next_page_url with the footer loading, more and end, the footer above ten rows, the end notice', async () => {
    const { app, m } = await open(ROUTE, BELOW, (a) => a.http.reply('fans_rep/withdrawList.api', page(1, 10, 'p2')))
    expect([m.state.rows.length, m.footer.state, m.widgetType(), m.showFooter()]).toEqual([10, 'more', 0, false])
    // Holding the second page back makes the loading state visible. The widget number follows the
    // footer state: "more" is 0, "loading" 1 and "end" 2.
    const next = app.http.defer('fans_rep/withdrawList.api')
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect([m.footer.state, m.widgetType()]).toEqual(['loading', 1])
    // An empty `next_page_url` ends the list just as null does. 10 and 2 rows make 12, enough for
    // the footer to show.
    next.resolve(page(11, 2, ''))
    await app.flush()
    expect([m.state.rows.length, m.footer.state, m.widgetType(), m.showFooter()]).toEqual([12, 'end', 2, true])
    // The page number is counted by the list itself; the text in `next_page_url` only says whether
    // more follows.
    expect(app.http.sentAll('fans_rep/withdrawList.api').map((f) => f.page)).toEqual([1, 2])
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })

  it('a refusal ends the list and stays silently; the bottom then shows the end notice', async () => {
    const { app, m } = await open(ROUTE, BELOW, (a) =>
      a.http.reply('fans_rep/withdrawList.api', { code: 300, msg: 'x' }),
    )
    // Unlike the team list, which goes back on a refusal, this page stays open with no rows.
    expect([app.route(), m.footer.state, m.state.rows.length]).toEqual([ROUTE, 'end', 0])
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })

  it('a failed page is asked again with the same number', async () => {
    const { app, m } = await open(ROUTE, BELOW, (a) => a.http.reply('fans_rep/withdrawList.api', page(1, 10, 'p2')))
    // The failure puts the footer back to "more" and does not use up the number, hence the
    // requests 1, 2, 2 and 10 + 1 = 11 rows.
    app.http.fail('fans_rep/withdrawList.api')
    await bottom(app)
    expect(m.footer.state).toBe('more')
    app.http.reply('fans_rep/withdrawList.api', page(11, 1, null))
    await bottom(app)
    expect(app.http.sentAll('fans_rep/withdrawList.api').map((f) => f.page)).toEqual([1, 2, 2])
    expect(m.state.rows).toHaveLength(11)
  })
})
