/*
 * Drives the fan-reward home and the earnings and withdrawal pages it leads to through a test app,
 * then checks the requests sent, the page state, the toasts and the route. A reply is scripted
 * before the step that asks for it, and a deferred one stays pending until the test resolves it,
 * which lets a test look at the page in between. Most home tests start from `openHome` and scroll
 * with `bottom`. The withdrawal block swaps the stubbed form for the real one and runs on fake
 * timers, so that coming back home can be checked against what the form was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import home from './kezi_fanyong'
import earnings from './kezi_shouyi_list'
import { NETWORK_TEXT, SERVER_BUSY_TEXT } from '@/domain/core/writes'

const ROUTE = 'pages/shouye/kezi_fanyong'
const EARNINGS = 'pages/shouye/kezi_shouyi_list'
const WITHDRAWAL = 'pages/shouye/kezi_tixian'
const RECORDS = 'pages/shouye/kezi_tixian_list'
/**
 * Destinations that need only be reached, not run. `openHome` adds the earnings route to them, and
 * `withdrawAndComeBack` takes the withdrawal out so that its real form is opened.
 */
const STUBS = [RECORDS, 'pages/xitongxiaoxi/fensihaibaomanager', WITHDRAWAL]
/**
 * Ids count up from `from`, so leads(11, 10, 'p3') holds 11 to 20. `total` stays 25 whatever the
 * count, unless a test passes its own.
 */
const leads = (from: number, count: number, next: string | null, total = 25) => ({
  code: 200,
  data: {
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, nickname: '客户' + (from + i) })),
    next_page_url: next,
    total,
  },
})
/**
 * Text and numbers are mixed on purpose of the check below: 98.3 has to reach the state as '98.3',
 * just as '128.8' does.
 */
const TOP = { code: 200, data: { AllAmount: '128.8', endAmount: 98.3, canAmount: 30.5 } }

/**
 * Both replies are scripted before the page opens, because its load handler asks for the totals
 * and page 1 straight away. The parameters are `unknown` so that a refusal can stand in for either
 * reply.
 */
async function openHome(first: unknown = leads(1, 10, 'p2'), top: unknown = TOP, stub = [...STUBS, EARNINGS]) {
  const app = testApp({ stub, kv: { token: 't' } })
  app.http.reply('fans_rep/homeTop.api', top)
  app.http.reply('fans_rep/homeList.api', first)
  const m = await app.open<ModelOf<typeof home>>(ROUTE)
  return { app, m }
}
/**
 * Works on whichever page is on top, so the home and the earnings tests share it. With a deferred
 * reply the flush returns while the request is still pending.
 */
const bottom = async (app: TestApp) => {
  app.framework.reachBottom(app.top()!)
  await app.flush()
}

describe('fan-reward home', () => {
  it('loads page 1 and the totals side by side; the indicator hides as soon as the request that raised it last completes', async () => {
    const app = testApp({ kv: { token: 't' } })
    // Holding the list back while the totals are answered shows that neither request waits for the
    // other.
    const list = app.http.defer('fans_rep/homeList.api')
    app.http.reply('fans_rep/homeTop.api', TOP)
    const m = await app.open<ModelOf<typeof home>>(ROUTE)
    expect(app.http.sent('fans_rep/homeList.api')).toEqual({ api_token: 't', page: 1 })
    // The totals have already completed here, yet the indicator is up: `getTotals` runs first, so
    // the lead request raised it last and keeps it until its own reply.
    expect(app.ui.loading?.title).toBe('数据加载中...')
    expect([m.state.AllAmount, m.state.endAmount, m.state.canAmount]).toEqual(['128.8', '98.3', '30.5'])
    list.resolve(leads(1, 10, 'p2'))
    await app.flush()
    expect(app.ui.loading).toBeNull()
    // The lead count comes with the lead page, not with the totals, so it can be checked only
    // after the list has resolved.
    expect([m.leads.rows.length, m.state.total]).toEqual([10, '25'])
  })

  it('pages through the leads, appending, and ends with the notice without icon', async () => {
    const { app, m } = await openHome()
    app.http.reply('fans_rep/homeList.api', leads(11, 10, 'p3'))
    await bottom(app)
    app.http.reply('fans_rep/homeList.api', leads(21, 5, ''))
    await bottom(app)
    // The number sent is counted by the pager; the 'p2' and 'p3' of the replies never travel back
    // and merely tell that another page exists.
    expect(app.http.sentAll('fans_rep/homeList.api').map((f) => f.page)).toEqual([1, 2, 3])
    expect(m.leads.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)))
    // The third scroll finds the pager done, so it raises the notice and sends no fourth request.
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })

  it('before the first reply the bottom shows the notice and asks nothing', async () => {
    const app = testApp({ kv: { token: 't' } })
    const list = app.http.defer('fans_rep/homeList.api')
    app.http.reply('fans_rep/homeTop.api', TOP)
    await app.open(ROUTE)
    // The pager is still at page 0 and has not failed, which `bottom` treats like the end of the
    // list: a notice instead of a second request for page 1.
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
    expect(app.http.sentAll('fans_rep/homeList.api')).toHaveLength(1)
    list.resolve(leads(1, 1, null))
    await app.flush()
  })

  it('a failed page is asked again with the same number', async () => {
    const { app, m } = await openHome()
    app.http.fail('fans_rep/homeList.api')
    await bottom(app)
    app.http.reply('fans_rep/homeList.api', leads(11, 10, ''))
    await bottom(app)
    // A failure does not move the page count on, so the retry sends 2 again and the rows come to
    // 10 + 10 = 20, with no page skipped.
    expect(app.http.sentAll('fans_rep/homeList.api').map((f) => f.page)).toEqual([1, 2, 2])
    expect(m.leads.rows).toHaveLength(20)
  })

  it('a pull-down empties the list at once, asks page 1 and the totals again and drops a late old page', async () => {
    const { app, m } = await openHome()
    // Page 2 is left in flight, so that the pull-down has an older request to outlive.
    const old = app.http.defer('fans_rep/homeList.api')
    await bottom(app)
    // This second deferral serves the next list request, the page 1 of the pull-down, while `old`
    // still holds page 2.
    const fresh = app.http.defer('fans_rep/homeList.api')
    app.http.reply('fans_rep/homeTop.api', { code: 200, data: { AllAmount: 1, endAmount: 2, canAmount: 0 } })
    app.framework.pullDownRefresh(app.top()!)
    await app.flush()
    expect(m.leads.rows).toEqual([])
    // The totals do not wait for the leads: they are replaced while the list is still empty, and
    // the number 0 arrives as '0'.
    expect(m.state.canAmount).toBe('0')
    // The old page 2 answers after the reset. Its ten rows must not show up, and it must not stop
    // the pull-down indicator, which waits for the new page 1.
    old.resolve(leads(11, 10, 'p3'))
    await app.flush()
    expect(m.leads.rows).toEqual([])
    expect(app.top()!.refreshing).toBe(true)
    fresh.resolve(leads(1, 3, null, 3))
    await app.flush()
    expect(m.leads.rows.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(m.state.total).toBe('3')
    expect(app.top()!.refreshing).toBe(false)
    // Page 1 is asked again although page 2 never counted, because the reset takes the pager back
    // to its start.
    expect(app.http.sentAll('fans_rep/homeList.api').map((f) => f.page)).toEqual([1, 2, 1])
  })

  it('refusals keep the figures silently; showing the page again loads nothing', async () => {
    const { app, m } = await openHome({ code: 300, msg: '无数据' }, { code: 300, msg: 'x' })
    // `getTotals` returns before it writes anything on a refusal, so canAmount keeps the '0' it
    // started with, and neither refusal raises a toast.
    expect([m.state.canAmount, m.leads.rows.length, app.ui.toasts]).toEqual(['0', 0, []])
    await m.shouyimingxi()
    // The general entry passes '0', which asks for the earnings of every lead, where a tapped lead
    // passes its own id.
    expect(app.top()!.query).toEqual({ customer_id: '0' })
  })

  it('a lead opens its earnings with its id', async () => {
    const { app, m } = await openHome(leads(7, 1, null))
    await m.openLead(m.leads.rows[0]!)
    // The id 7 is a number in the reply and text in the row, and the row's text is what goes into
    // the query.
    expect([app.route(), app.top()!.query]).toEqual([EARNINGS, { customer_id: '7' }])
  })
})

describe('fan-reward home: 立即提现', () => {
  // Each row gives the gate's reply, then the route and query expected after the tap. `tixian`
  // navigates on 'bound' alone, so the other two end on the home with an empty query and no toast.
  it.each([
    ['bound: the withdrawal with canAmount as shown', { code: 200, data: true }, WITHDRAWAL, { canAmount: '30.5' }],
    ['refused: the page stays silently', { code: 300, msg: '未登录' }, ROUTE, {}],
    ['no JSON: the page stays', 'oops', ROUTE, {}],
  ])('%s', async (_name, reply, route, query) => {
    const { app, m } = await openHome()
    // A string goes out as a raw body that cannot be parsed; an object goes out as a normal reply.
    if (typeof reply === 'string') app.http.replyText('isBindWx.api', reply)
    else app.http.reply('isBindWx.api', reply)
    await m.tixian()
    expect([app.route(), { ...app.top()!.query }, app.ui.toasts]).toEqual([route, query, []])
  })

  it('not bound: the authorisation binds, "授权成功", and only the next tap opens the withdrawal', async () => {
    // The totals are refused here, so canAmount is still '0' when the withdrawal opens at the end.
    const { app, m } = await openHome(leads(1, 1, null), { code: 300 })
    app.http.reply('isBindWx.api', { code: 200, data: false })
    app.wechat.grant('code-1')
    app.http.reply('toBindWx.api', { code: 200 })
    // The first tap is left running on purpose. The second falls into the same 'tixian' run of the
    // in-flight guard and starts no gate of its own.
    const first = m.tixian()
    await m.tixian()
    await first
    expect(app.http.sent('toBindWx.api')).toEqual({ api_token: 't', code: 'code-1' })
    // A binding made during the tap does not count as 'bound' for that tap, so the route is still
    // the home and another tap is needed.
    expect([app.route(), app.ui.toasts]).toEqual([ROUTE, [{ text: '授权成功', icon: 'success' }]])
    app.http.reply('isBindWx.api', { code: 200, data: true })
    await m.tixian()
    expect([app.route(), { ...app.top()!.query }]).toEqual([WITHDRAWAL, { canAmount: '0' }])
  })
})

describe('fan-reward home after a withdrawal', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** The home with two lead pages, then the withdrawal of 30.5 to its reply and back home. */
  async function withdrawAndComeBack(reply: (app: TestApp) => void) {
    // The two `undefined` arguments pick the default first page and totals; the route list leaves
    // the withdrawal unstubbed so that its own model answers.
    const { app, m } = await openHome(undefined, undefined, [...STUBS.filter((r) => r !== WITHDRAWAL), EARNINGS])
    app.http.reply('fans_rep/homeList.api', leads(11, 10, 'p3'))
    await bottom(app)
    // Navigating directly skips the WeChat gate, so no binding reply has to be scripted.
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + WITHDRAWAL, { canAmount: '30.5' })
    await app.flush()
    const form = app.top()!.model as unknown as { tixian(): void; confirmModal(): Promise<void> }
    // Scripted after the home has used up its own replies, so that a new totals or list reply is
    // left for the reload after coming back.
    reply(app)
    form.tixian()
    await form.confirmModal()
    // Gives a delayed return of the form time to run. If the form is still on top afterwards, the
    // next step leaves it by hand, so both outcomes end on the home.
    vi.advanceTimersByTime(1500)
    await app.flush()
    if (app.route() !== ROUTE) await app.framework.navigatorFor(WITHDRAWAL).navigateBack(1)
    await app.flush()
    return { app, m }
  }

  it('accepted: back home, the totals and page 1 are asked again once and replace what showed', async () => {
    const { app, m } = await withdrawAndComeBack((a) => {
      a.http.reply('fans_rep/toWithdraw.api', { code: 200, msg: '提现申请已提交' })
      // The figures move with the withdrawal: 98.3 + 30.5 = 128.8 is now withdrawn and nothing is
      // left to withdraw.
      a.http.reply('fans_rep/homeTop.api', { code: 200, data: { AllAmount: '128.8', endAmount: 128.8, canAmount: 0 } })
      a.http.reply('fans_rep/homeList.api', leads(1, 10, 'p2', 26))
    })
    expect(app.route()).toBe(ROUTE)
    expect(app.http.sentAll('fans_rep/homeTop.api')).toHaveLength(2)
    expect(app.http.sentAll('fans_rep/homeList.api').map((f) => f.page)).toEqual([1, 2, 1])
    // Ten rows, not thirty: the refreshed page 1 replaces the two pages that were listed.
    expect([m.state.canAmount, m.leads.rows.length, m.state.total]).toEqual(['0', 10, '26'])

    // A further trip away and back shows the page once more. The reload was due for one show, so
    // the totals stay at two requests.
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + RECORDS)
    await app.flush()
    await app.framework.navigatorFor(RECORDS).navigateBack(1)
    await app.flush()
    expect(app.http.sentAll('fans_rep/homeTop.api')).toHaveLength(2)
  })

  // Neither a refusal nor a timeout makes a reload due, so the counts stay at one totals request
  // and two list pages, and both lead pages remain listed.
  it.each([
    ['refused', (a: TestApp) => a.http.reply('fans_rep/toWithdraw.api', { code: 300, msg: '暂无可提现金额' })],
    ['lost in transport', (a: TestApp) => a.http.fail('fans_rep/toWithdraw.api', 'timeout')],
  ])('%s: back home, nothing is asked and the figures stay', async (_n, reply) => {
    const { app, m } = await withdrawAndComeBack(reply)
    expect(app.route()).toBe(ROUTE)
    expect(app.http.sentAll('fans_rep/homeTop.api')).toHaveLength(1)
    expect(app.http.sentAll('fans_rep/homeList.api')).toHaveLength(2)
    expect([m.state.canAmount, m.leads.rows.length]).toEqual(['30.5', 20])
  })
})

describe('fan-reward earnings', () => {
  type Model = ModelOf<typeof earnings>
  // Carries no total, since the earnings page reads just the rows and whether a next page exists.
  const page = (rows: unknown[], next: string | null) => ({ code: 200, data: { data: rows, next_page_url: next } })

  async function open(customer_id: string, first: unknown) {
    const app = testApp({ kv: { token: 't' } })
    app.http.reply('fans_rep/getCusOneList.api', first)
    const m = await app.open<Model>(EARNINGS, { customer_id })
    return { app, m }
  }

  it('sends customer_id as received, writes the minute on the local clock and sets the footer states', async () => {
    // Built from local date parts and turned into seconds, so the expected text holds in any time
    // zone. Month 11 is December, and the 30 seconds are cut off in '14:07'.
    const t = new Date(2026, 11, 20, 14, 7, 30).getTime() / 1000
    const { app, m } = await open('0', page([{ product_name: '水电维修', complete_time: t, worker_amount: 5 }], 'p2'))
    expect(app.http.sent('fans_rep/getCusOneList.api')).toEqual({ api_token: 't', customer_id: '0', page: 1 })
    expect(app.ui.loadingLog).toEqual(['show 加载中...', 'hide'])
    expect(m.list.rows).toEqual([{ product_name: '水电维修', complete_time: '2026-12-20 14:07', worker_amount: '5' }])
    expect(m.state.loadingType).toBe(1)
    const next = app.http.defer('fans_rep/getCusOneList.api')
    await bottom(app)
    // The reply is held back to catch the footer at 2, which would be over after the flush if the
    // page were answered at once.
    expect(m.state.loadingType).toBe(2)
    next.resolve(page([{ complete_time: 'soon' }], null))
    await app.flush()
    // A time that cannot be read becomes empty text, and the row stays in the list.
    expect(m.list.rows[1]!.complete_time).toBe('')
    expect(m.state.loadingType).toBe(3)
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })

  it.each([
    ['no reply', (a: TestApp) => a.http.fail('fans_rep/getCusOneList.api'), NETWORK_TEXT],
    [
      'a reply that is no JSON',
      (a: TestApp) => a.http.replyText('fans_rep/getCusOneList.api', '<html>'),
      SERVER_BUSY_TEXT,
    ],
  ])(
    'a page with %s says so, keeps the rows and the footer, and is asked again at the next bottom',
    async (_, fault, text) => {
      const { app, m } = await open('0', page([{ product_name: '水电维修' }], 'p2'))
      fault(app)
      await bottom(app)
      expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
      // `getdata` noted the footer as 1 before it set 2, and puts the 1 back. Left at 3, the next
      // scroll would show the end notice instead of asking again.
      expect([m.list.rows.length, m.state.loadingType]).toEqual([1, 1])
      app.http.reply('fans_rep/getCusOneList.api', page([{ product_name: '空调清洗' }], null))
      await bottom(app)
      // The page that failed is asked under its own number, so the second order lands right after
      // the first.
      expect(app.http.sentAll('fans_rep/getCusOneList.api').map((f) => f.page)).toEqual([1, 2, 2])
      expect([m.list.rows.map((r) => r.product_name), m.state.loadingType]).toEqual([['水电维修', '空调清洗'], 3])
    },
  )

  it('a refusal ends the footer at 3 and the bottom shows the notice', async () => {
    const { app, m } = await open('3001', { code: 300, msg: '客资不存在' })
    // The refusal is a proper envelope, so it counts as the end of the list and its message is not
    // shown.
    expect([m.state.loadingType, m.list.rows.length, app.ui.toasts]).toEqual([3, 0, []])
    // A footer at 3 is enough for `bottom` to answer with the notice, whatever status the pager is
    // in.
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })
})
