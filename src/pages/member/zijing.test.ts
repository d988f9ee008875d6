/*
 * Drives the three team pages, earnings, members and referrals, through a test app with scripted
 * HTTP replies, and checks their state, requests, overlays, toasts and route. A shared helper
 * opens the tested page above a stub page, so that going back after a refusal shows in the route.
 * Replies are queued before the action that asks for them. Deferred replies let a test choose the
 * order in which answers arrive, which is how overtaken requests are checked.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { NETWORK_TEXT, SERVER_BUSY_TEXT } from '@/domain/core/writes'
import earnings from './zijing'
import members from './yaoqing'
import referrals from './tuiguangjilu'

const BELOW = 'pages/index/index'
/**
 * The first row has the full address parts and a profit, the second has none of them, so both the
 * joined address and the empty one are covered.
 */
const ROWS = [
  { id: 1, status: 1, province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路1号', total_profit: 12.5 },
  { id: 2, status: 3, name: '钱师傅' },
]
/**
 * The totals default to one string and one number on purpose: the page has to turn both into text,
 * '20.5' and '4'.
 */
const profit = (list: unknown[] = ROWS, first: unknown = '20.5', second: unknown = 4) => ({
  code: 200,
  data: { list, first_profit: first, second_profit: second },
})

async function open<M>(route: string, script: (app: TestApp) => void): Promise<{ app: TestApp; m: M }> {
  const app = testApp({ stub: [BELOW], kv: { token: 't' } })
  await app.open(BELOW)
  // The script runs after the lower page is open and before the navigation, because the tested
  // page sends its first request while it loads and needs the reply queued by then.
  script(app)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + route)
  await app.flush()
  // The cast is unchecked: the caller must pass the model type that belongs to the route.
  return { app, m: app.framework.top!.model as M }
}

describe('team earnings', () => {
  type Model = ModelOf<typeof earnings>
  const ROUTE = 'pages/member/zijing'

  it('loads the direct earnings under the overlay, with both totals and footer 3', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionProfit.api', profit()))
    expect(app.http.sent('myFissionProfit.api')).toEqual({ api_token: 't', type: 1 })
    // The exact log proves that one load opens the overlay once and closes it once.
    expect(app.ui.loadingLog).toEqual(['show 加载中...', 'hide'])
    expect(m.state.list.map((r) => [r.mark.text, r.address])).toEqual([
      ['待结算', '浙江省杭州市西湖区文三路1号'],
      ['未提现', ''],
    ])
    expect([m.state.first_profit, m.state.second_profit, m.footer.loadingType]).toEqual(['20.5', '4', 3])
  })

  it('a tab tap asks again, also for the chosen tab, and reach-bottom replaces the rows', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionProfit.api', profit()))
    app.http.reply('myFissionProfit.api', profit([ROWS[1]], 30, 5))
    await m.tab(2)
    expect([m.state.type, m.state.list.length, m.state.first_profit]).toEqual([2, 1, '30'])
    app.http.reply('myFissionProfit.api', profit([]))
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(m.state.list).toEqual([])
    app.http.reply('myFissionProfit.api', profit())
    await m.tab(2)
    // The four requests in order are the first load (1), the tap on tab 2, the reach-bottom on
    // that tab, and the second tap on the tab already chosen.
    expect(app.http.sentAll('myFissionProfit.api').map((f) => f.type)).toEqual([1, 2, 2, 2])
    expect(m.state.list).toHaveLength(2)
  })

  it('drops the reply of an earlier tab that arrives after the later one', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionProfit.api', profit()))
    // Deferrals are used up in request order: the first answers tab(1), the second tab(2).
    // Resolving the second one first makes the direct members' reply arrive late.
    const direct = app.http.defer('myFissionProfit.api')
    const other = app.http.defer('myFissionProfit.api')
    const a = m.tab(1)
    const b = m.tab(2)
    other.resolve(profit([{ id: 'other' }]))
    await b
    direct.resolve(profit([{ id: 'direct' }]))
    await a
    // Had the late reply been accepted, its row 'direct' would have replaced 'other'.
    expect(m.state.list.map((r) => r.id)).toEqual(['other'])
  })

  it.each([
    ['a refusal goes back without a word', { code: 300, msg: '无权限' }, 'pages/index/index', []],
    [
      'a reply that is no JSON stays and says so',
      '<html>',
      'pages/member/zijing',
      [{ text: SERVER_BUSY_TEXT, icon: 'none' }],
    ],
  ])('%s', async (_name, reply, route, toasts) => {
    // A string goes out as raw text so that reading it as JSON fails; an object goes out as a
    // normal envelope.
    const { app } = await open<Model>(ROUTE, (a) =>
      typeof reply === 'string'
        ? a.http.replyText('myFissionProfit.api', reply)
        : a.http.reply('myFissionProfit.api', reply),
    )
    expect(app.route()).toBe(route)
    // For the refusal this list is empty although the reply carries a message, so going back is
    // the only sign of it.
    expect(app.ui.toasts).toEqual(toasts)
  })

  it('a transport failure says so, keeps the rows, hides the overlay and is asked again at the next bottom', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionProfit.api', profit()))
    app.http.fail('myFissionProfit.api')
    await m.tab(2)
    // The two rows from the first load survive, even though the chosen tab has already moved to 2.
    expect(m.state.list).toHaveLength(2)
    expect(app.ui.loading).toBeNull()
    expect(app.route()).toBe(ROUTE)
    expect(app.ui.toasts).toEqual([{ text: NETWORK_TEXT, icon: 'none' }])
    // the footer reads "上拉显示更多", neither "正在加载..." nor "没有更多数据了"
    expect(m.footer.loadingType).toBe(0)
    app.http.reply('myFissionProfit.api', profit([ROWS[1]]))
    app.framework.reachBottom(app.top()!)
    await app.flush()
    // The failed request and its repeat both carry type 2: the failure doesn't put the tab back to
    // 1.
    expect(app.http.sentAll('myFissionProfit.api').map((f) => f.type)).toEqual([1, 2, 2])
    expect([m.state.list.length, m.footer.loadingType]).toEqual([1, 3])
  })
})

describe('team members', () => {
  type Model = ModelOf<typeof members>
  const ROUTE = 'pages/member/yaoqing'
  const group = (list: unknown[], first = 4, second = 1) => ({
    code: 200,
    data: { list, first_member: first, second_member: second },
  })

  // The rates are shares of pai_dan_liang, here 10: 8 visits give 80, 7 successes give 70 (7 of
  // the 8 visits would give 87.5), and 2350 divided by 10 gives an average of 235.
  it('shows both counts and the member rates from every reply', async () => {
    const row = {
      name: '张师傅',
      worker_tong_ji: { pai_dan_liang: 10, shang_men_dan: 8, cheng_gong_dan: 7, zong_jin_e: 2350 },
    }
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionGroup.api', group([row])))
    expect(app.http.sent('myFissionGroup.api')).toEqual({ api_token: 't', type: 1 })
    expect(m.state.list[0]!.rates).toEqual({ visit: 80, success: 70, average: 235 })
    app.http.reply('myFissionGroup.api', group([], 6, 2))
    await m.tab(2)
    // The counts arrive as the numbers 6 and 2 and are kept as text; the empty list clears the
    // earlier row.
    expect([m.state.first_member, m.state.second_member, m.state.list.length]).toEqual(['6', '2', 0])
  })

  it('drops an overtaken reply: the direct members never show under "非直属成员"', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionGroup.api', group([])))
    const direct = app.http.defer('myFissionGroup.api')
    // Reaching the bottom on the first tab sends the request that takes the deferred answer, so
    // the reply queued next goes to the tab tap.
    app.framework.reachBottom(app.top()!)
    app.http.reply('myFissionGroup.api', group([{ name: '孙师傅' }]))
    await m.tab(2)
    direct.resolve(group([{ name: '张师傅' }]))
    await app.flush()
    expect(m.state.list.map((r) => r.name)).toEqual(['孙师傅'])
  })

  it('a refusal goes back one page', async () => {
    // The code here is 500 where the other refusals use 300; both lead back to the lower page.
    const { app } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionGroup.api', { code: 500, msg: 'x' }))
    expect(app.route()).toBe(BELOW)
  })
})

describe('referrals', () => {
  type Model = ModelOf<typeof referrals>
  const ROUTE = 'pages/member/tuiguangjilu'

  // The review state comes once as the number 1 and once as the text '2', and both must be
  // understood. The remark 'ignored' belongs to an approved technician, so it has to be read as
  // empty.
  it('shows the three counts and the review states, the reason only when refused', async () => {
    const data = {
      fissionWorker: [
        { examine: 1, name: '林师傅', examine_remarks: 'ignored' },
        { examine: '2', name: '何师傅', province: '浙江省', city: '宁波市', examine_remarks: '资料不完整' },
      ],
      examine0: 0,
      examine1: 1,
      examine2: '1',
    }
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionList.api', { code: 200, data }))
    // This request has no type, unlike the two tabbed pages: there is a single list.
    expect(app.http.sent('myFissionList.api')).toEqual({ api_token: 't' })
    expect([m.state.examine0, m.state.examine1, m.state.examine2]).toEqual(['0', '1', '1'])
    expect(m.state.list.map((r) => [r.mark.text, r.refused, r.examine_remarks, r.city])).toEqual([
      ['申请通过', false, '', ''],
      ['申请失败', true, '资料不完整', '浙江省宁波市'],
    ])
  })

  it('a refusal goes back one page', async () => {
    const { app } = await open<Model>(ROUTE, (a) => a.http.reply('myFissionList.api', { code: 300, msg: 'x' }))
    expect(app.route()).toBe(BELOW)
  })
})
