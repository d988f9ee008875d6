/*
 * Drives the hub's model through a test app with scripted HTTP replies and checks what lands in
 * the state, the requests, the route and the dialogs. The hub is opened above a stub page, so a
 * step back has somewhere to land. Replies are scripted before the navigation because the hub's
 * show handler sends both loads at once; a flush then lets them settle before the model is read
 * from the top of the stack. The second group covers the payout tap, whose own replies are
 * scripted once the hub has loaded.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import hub from './index'

type Model = ModelOf<typeof hub>
const ROUTE = 'pages/index/index'
const BELOW = 'pages/shouye/shouye_index'
/**
 * Strings and numbers are mixed on purpose for the reading side: '1288.5' and 860 must come out as
 * '1288.50' and '860.00', while 25 and -20 become the plain texts '25' and '-20'.
 */
const TOTALS = {
  total_revenue: '1288.5',
  cash_withdraw: 860,
  unsettled: 0,
  can_withdraw: 25,
  deposit_paid: -20,
  all_member: 12,
  first_member: 7,
  second_withdraw: 5,
  superior_name: '李队长',
  superior_phone: '13900001111',
  fission_excitation_ratio: 0.058,
}
const INFO = { ali_name: '王师傅', ali_num: '6222' }
const STUBS = [
  BELOW,
  'pages/member/zijing',
  'pages/member/yaoqing',
  'pages/member/jilijinlist',
  'pages/member/tuiguangjilu',
  'pages/member/cashList',
  'pages/member/zhiweijinsheng',
  'pages/xitongxiaoxi/haibaomanager',
  'pages/xitongxiaoxi/kefuweb',
]

/** The hub opened over another page, with `apitoken` in its query. */
async function open(
  totals: unknown = { code: 200, msg: '', data: TOTALS },
  info: unknown = { code: 200, data: INFO },
  query: Record<string, string> = { apitoken: 'handed' },
): Promise<{ app: TestApp; m: Model }> {
  // The stored token differs from the one in the default query, so a test can tell which of the
  // two a request used.
  const app = testApp({ stub: STUBS, kv: { token: 'stored' } })
  app.http.reply('myFissionHome.api', totals)
  app.http.reply('my_info.api', info)
  await app.open(BELOW)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

describe('team hub', () => {
  it('stores the handed token and shows the totals, the counts and the gauge', async () => {
    const { app, m } = await open()
    expect(app.kv.get('token')).toBe('handed')
    // The first request already carries the handed token, which holds only because onLoad stores
    // it before onShow starts the loads.
    expect(app.http.sentAll('myFissionHome.api')).toEqual([{ api_token: 'handed' }])
    // loadTotals is started first and neither load is awaited, so both requests go out in this
    // fixed order.
    expect(app.http.names()).toEqual(['myFissionHome.api', 'my_info.api'])
    expect(app.ui.loadingLog).toEqual([])
    expect([m.state.total_revenue, m.state.cash_withdraw, m.state.unsettled]).toEqual(['1288.50', '860.00', '0.00'])
    expect([m.state.can_withdraw, m.state.deposit_paid, m.state.first_member, m.state.second_withdraw]).toEqual([
      '25',
      '-20',
      '7',
      '5',
    ])
    // The ratio 0.058 is drawn as a percentage: 0.058 × 100 = 5.8.
    expect(m.state.gaugeOption.series[0].data[0]!.value).toBe(5.8)
    expect([m.state.ali_name, m.state.ali_num]).toEqual(['王师傅', '6222'])
  })

  it('opened by its route without a token keeps the stored one', async () => {
    // Passing undefined picks the default replies; only the query changes, so takeToken finds no
    // token to store.
    const { app } = await open(undefined, undefined, {})
    expect(app.kv.get('token')).toBe('stored')
    expect(app.http.sent('myFissionHome.api')).toEqual({ api_token: 'stored' })
  })

  it('a refused totals request goes back one page without a word; the profile still lands', async () => {
    // The reply has a body and a code, so loadTotals takes its refusal branch and steps back to
    // the page below. Its msg is not shown anywhere, hence the empty toasts and modals.
    const { app } = await open({ code: 300, msg: '无权限' })
    expect(app.route()).toBe(BELOW)
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.modals).toEqual([])
  })

  it('a failed or unreadable reply keeps the defaults and stays', async () => {
    const app = testApp({ stub: STUBS, kv: { token: 't' } })
    // An HTML page is no envelope and carries no code, so loadTotals must neither write nor step
    // back; otherwise a gateway error would throw the user off the hub.
    app.http.replyText('myFissionHome.api', '<html>502</html>')
    app.http.fail('my_info.api')
    await app.open(BELOW)
    await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
    await app.flush()
    const m = app.framework.top!.model as Model
    expect(app.route()).toBe(ROUTE)
    expect([m.state.total_revenue, m.state.can_withdraw, m.state.deposit_paid, m.state.ali_name]).toEqual([
      '0.0',
      '0',
      '-1',
      '',
    ])
    // Without a ratio the gauge has a single colour stop ending at 1, so one colour covers the
    // whole arc.
    expect(m.state.gaugeOption.series[0].axisLine.lineStyle.color).toEqual([[1, '#80B8FF']])
  })

  it('each reply writes only its own fields, whichever arrives first, and every show reloads', async () => {
    const app = testApp({ stub: STUBS, kv: { token: 't' } })
    // Holding the totals back makes the profile land first, the reverse of the order in which they
    // were requested.
    const totals = app.http.defer('myFissionHome.api')
    app.http.reply('my_info.api', { code: 200, data: INFO })
    await app.open(BELOW)
    await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
    await app.flush()
    const m = app.framework.top!.model as Model
    expect(m.state.ali_name).toBe('王师傅')
    // The stray ali_name must not reach the state: loadTotals assigns whatever readTeamTotals
    // returns, so that reader has to leave the profile's fields out.
    totals.resolve({ code: 200, data: { ...TOTALS, ali_name: 'x' } })
    await app.flush()
    expect([m.state.ali_name, m.state.can_withdraw]).toEqual(['王师傅', '25'])

    // The next show gets a changed amount, which proves a reload, and a refused profile, which
    // must leave the old name standing.
    app.http.reply('myFissionHome.api', { code: 200, data: { ...TOTALS, can_withdraw: 0 } })
    app.http.reply('my_info.api', { code: 300 })
    await m.wodeshouyi()
    // Leaving the stub page shows the hub again, and that show starts both loads a second time.
    await app.framework.navigatorFor('pages/member/zijing').navigateBack(1)
    await app.flush()
    expect([m.state.can_withdraw, m.state.ali_name]).toEqual(['0', '王师傅'])
  })

  it('the menu and the cards open their pages; 客服中心 with group 2', async () => {
    const { app, m } = await open()
    const opened: [string, Record<string, string>][] = []
    // The methods are called detached from the model; this works because they are closures that do
    // not use `this`.
    const taps: (() => Promise<boolean>)[] = [
      m.wodeshouyi,
      m.wodetuandui,
      m.fenhongjilu,
      m.wodetuiguang,
      m.tixianmingxi,
      m.jinshengguize,
      m.fenxianglaren,
      m.kefuzhongxin,
    ]
    for (const tap of taps) {
      // Each return to the hub reloads both records, so fresh replies are scripted before every
      // tap.
      app.http.reply('myFissionHome.api', { code: 200, data: TOTALS }).reply('my_info.api', { code: 200, data: INFO })
      await tap()
      opened.push([app.route()!, { ...app.top()!.query }])
      await app.framework.navigatorFor(app.route()!).navigateBack(1)
      await app.flush()
    }
    expect(opened).toEqual([
      ['pages/member/zijing', {}],
      ['pages/member/yaoqing', {}],
      ['pages/member/jilijinlist', {}],
      ['pages/member/tuiguangjilu', {}],
      ['pages/member/cashList', {}],
      ['pages/member/zhiweijinsheng', {}],
      ['pages/xitongxiaoxi/haibaomanager', {}],
      ['pages/xitongxiaoxi/kefuweb', { group: '2' }],
    ])
  })

  it.each([
    ['13900001111', TOTALS],
    ['', { ...TOTALS, superior_name: undefined, superior_phone: undefined }],
  ])('the superior dialog hands %j to the dialler', async (number, data) => {
    const { app, m } = await open({ code: 200, data })
    // Not awaited yet: superior() stays pending until the dialog is answered, so awaiting it here
    // would never finish.
    const done = m.superior()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: data.superior_name ?? '',
      content: number,
      cancelText: '稍后再说',
      confirmText: '联系上级',
    })
    app.ui.lastModal!.confirm()
    await done
    // An absent number arrives as an empty string and is still handed on, since superior() does
    // not check it first.
    expect(app.phone.calls).toEqual([number])
  })

  it('"稍后再说" dials nothing; the explainer opens on the gauge and closes', async () => {
    const { app, m } = await open()
    const done = m.superior()
    await app.flush()
    app.ui.lastModal!.cancel()
    await done
    expect(app.phone.calls).toEqual([])
    m.openExplainer()
    expect(m.state.showExplainer).toBe(true)
    m.closeExplainer()
    expect(m.state.showExplainer).toBe(false)
  })
})

describe('team hub: 立即提现', () => {
  const STUBS2 = ['pages/member/zhifubao', 'pages/member/index']
  // Opens the hub without a query, so the stored 'tok' remains the token; only the profile varies
  // between the cases.
  async function hubWith(info: unknown) {
    const app = testApp({ stub: [...STUBS, ...STUBS2], kv: { token: 'tok' } })
    app.http.reply('myFissionHome.api', { code: 200, data: TOTALS })
    app.http.reply('my_info.api', { code: 200, data: info })
    await app.open(BELOW)
    await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
    await app.flush()
    return { app, m: app.framework.top!.model as Model }
  }

  it.each([
    {
      name: 'no payout account: the binding page with the token, nothing asked',
      info: { ali_name: '', ali_num: '6222' },
      // Nothing is scripted because the empty ali_name alone sends the tap to the binding page,
      // although ali_num is filled.
      script: () => {},
      route: 'pages/member/zhifubao',
      query: { apitoken: 'tok' },
      toasts: [],
    },
    {
      name: 'WeChat bound: the withdrawal with the last reply amounts',
      info: INFO,
      script: (app: TestApp) => app.http.reply('isBindWx.api', { code: 200, data: true }),
      route: 'pages/member/index',
      query: { moneys: '25', depositPaid: '-20' },
      toasts: [],
    },
    {
      name: 'not bound, authorisation granted: "授权成功" and the hub stays',
      info: INFO,
      script: (app: TestApp) => {
        // Binding needs all three in turn: an unbound answer, a WeChat code, then toBindWx.api.
        // The run ends there without opening the withdrawal.
        app.http.reply('isBindWx.api', { code: 200, data: false })
        app.wechat.grant('wx-code')
        app.http.reply('toBindWx.api', { code: 200 })
      },
      route: ROUTE,
      query: {},
      toasts: [{ text: '授权成功', icon: 'success' }],
    },
    {
      name: 'not bound, authorisation refused: nothing shows and the hub stays',
      info: INFO,
      script: (app: TestApp) => {
        // The text 'false' must count as unbound, though a non-empty string is truthy in
        // JavaScript.
        app.http.reply('isBindWx.api', { code: 200, data: 'false' })
        app.wechat.deny()
      },
      route: ROUTE,
      query: {},
      toasts: [],
    },
    {
      name: 'isBindWx.api refused: back one page',
      info: INFO,
      script: (app: TestApp) => app.http.reply('isBindWx.api', { code: 300, msg: 'x' }),
      route: BELOW,
      query: {},
      toasts: [],
    },
  ])('$name', async ({ info, script, route, query, toasts }) => {
    const { app, m } = await hubWith(info)
    script(app)
    await m.tixian()
    expect(app.route()).toBe(route)
    if (route !== BELOW) expect({ ...app.top()!.query }).toEqual(route === ROUTE ? {} : query)
    expect(app.ui.toasts).toEqual(toasts)
    // The account check comes before the WeChat check, so a missing account leaves isBindWx.api
    // unasked.
    if (route === 'pages/member/zhifubao') expect(app.http.names()).not.toContain('isBindWx.api')
  })

  it('before the totals reply the withdrawal receives 0 and −1', async () => {
    const app = testApp({ stub: [...STUBS, ...STUBS2], kv: { token: 'tok' } })
    const totals = app.http.defer('myFissionHome.api')
    app.http.reply('my_info.api', { code: 200, data: INFO })
    await app.open(BELOW)
    await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
    await app.flush()
    const m = app.framework.top!.model as Model
    // The number 1 counts as bound, just as true does.
    app.http.reply('isBindWx.api', { code: 200, data: 1 })
    await m.tixian()
    expect({ ...app.top()!.query }).toEqual({ moneys: '0', depositPaid: '-1' })
    totals.resolve({ code: 200, data: TOTALS })
    await app.flush()
  })

  it('a second tap while the gate runs does nothing: one isBindWx.api, one authorisation', async () => {
    const { app, m } = await hubWith(INFO)
    const bound = app.http.defer('isBindWx.api')
    const first = m.tixian()
    // This await also proves that the second tap is dropped and not queued: the first run can
    // finish only after `bound` resolves further down, so a queued tap would hang here.
    await m.tixian()
    app.wechat.grant('c')
    app.http.reply('toBindWx.api', { code: 200 })
    bound.resolve({ code: 200, data: false })
    await first
    expect(app.http.sentAll('isBindWx.api')).toHaveLength(1)
    expect(app.wechat.authorizations).toBe(1)
    expect(app.route()).toBe(ROUTE)
  })
})
