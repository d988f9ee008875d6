/*
 * Checks the page where a follow-up reason is picked and sent as a remark on the order. `srcinfo`
 * in the query decides which reasons are offered, how the remark is recorded and where the page
 * goes afterwards. `open` builds the whole path of orders, detail, menu and this page, so the
 * route stack shows how far each result goes back. `pick` marks a reason and `tijiao` sends it,
 * with the reply scripted in between or held open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { NO_ORDER_TEXT } from '@/domain/followups/followups'
import reasons from './gebdanlisttow'

type Model = ModelOf<typeof reasons>
const ROUTE = 'pages/gongdan/gebdanlisttow'
const ORDERS = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
const MENU = 'pages/gongdan/gendanlistone'

async function open(query: Record<string, string>) {
  const app = testApp({ stub: [ORDERS, DETAIL, MENU, 'pages/gongdan/gendanlist'], kv: { token: 'tok' } })
  await app.open(ORDERS)
  await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, { id: '66', type: '1' })
  await app.framework.navigatorFor(DETAIL).navigateTo('/' + MENU, { id: '66', state: '0' })
  await app.framework.navigatorFor(MENU).navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

/**
 * Looks the reason up by its text and passes both row and index, so the text must be among those
 * offered for the `srcinfo` in use.
 */
function pick(m: Model, text: string): void {
  const i = m.state.listmarks.findIndex((r) => r.text === text)
  m.dianjishijian(m.state.listmarks[i], i)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('follow-up reasons', () => {
  // An id that is absent and one that is empty count the same. A reason is picked first, so the
  // missing order is the only thing left to stop the remark.
  it.each([[{ srcinfo: 'cancel' }], [{ srcinfo: 'cancel', id: '' }]])(
    'opened with %j sends nothing and says the order is missing',
    async (query) => {
      const { app, m } = await open(query)
      pick(m, '同行已上门')
      await m.tijiao()
      expect(app.http.requests).toEqual([])
      expect(app.ui.toasts).toEqual([{ text: NO_ORDER_TEXT, icon: 'none' }])
      expect(app.routes()).toEqual([ORDERS, DETAIL, MENU, ROUTE])
    },
  )

  // For a listed reason `strinfo` and `neirong` hold the same text; "其他" clears `neirong` for the
  // user's own words.
  it('a picked reason is the only one marked and fills the text area; "其他" empties it', async () => {
    const { m } = await open({ id: '66', srcinfo: 'cancel' })
    pick(m, '同行已上门')
    expect(m.state.listmarks.filter((r) => r.checked).map((r) => r.text)).toEqual(['同行已上门'])
    expect([m.state.strinfo, m.state.neirong]).toEqual(['同行已上门', '同行已上门'])
    pick(m, '其他')
    expect(m.state.listmarks.filter((r) => r.checked).map((r) => r.text)).toEqual(['其他'])
    expect(m.state.neirong).toBe('')
  })

  // An unknown `srcinfo`, none at all, and an empty query. The last has no order id either and
  // still asks for a reason, so that check comes before the one for the order.
  it.each([[{ id: '66', srcinfo: 'bell' }], [{ id: '66' }], [{}]])(
    '%j offers no reason and only asks for one',
    async (query) => {
      const { app, m } = await open(query)
      expect(m.state.listmarks).toEqual([])
      await m.tijiao()
      expect(app.ui.toasts).toEqual([{ text: '请选择跟单类型', icon: 'none' }])
      expect(app.http.requests).toEqual([])
    },
  )

  it('"其他" with nine characters asks for ten in the "提示" dialog and sends nothing', async () => {
    const { app, m } = await open({ id: '66', srcinfo: 'noconnect' })
    pick(m, '其他')
    m.state.neirong = '客户说下周再联系他'
    // Not awaited, since the dialog stays open unanswered; the flush is enough for it to appear.
    void m.tijiao()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '跟单原因必须十个字以上', showCancel: false })
    expect(app.http.requests).toEqual([])
  })

  // Three different sources share the alias `cancel`. Without a deposit `content` and
  // `documentary` are the same text, and the detail and menu pages are left along with this one.
  it.each([
    ['baojiashibai', '用户考虑'],
    ['kehumaixinji', '以旧换新'],
    ['cancel', '无配件'],
  ])('"%s" is recorded as a cancellation and ends on the orders tab', async (srcinfo, reason) => {
    const { app, m } = await open({ id: '66', srcinfo })
    pick(m, reason)
    app.http.reply('set_work_order_remark.api', { code: 200, msg: 'ok' })
    await m.tijiao()
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok',
      id: '66',
      status_alias: 'cancel',
      content: reason,
      documentary: reason,
    })
    expect(app.routes()).toEqual([ORDERS])
  })

  it('a deposit of 50 for "已下单 配件未到" is sent as handle and goes back past the menu', async () => {
    const { app, m } = await open({ id: '66', srcinfo: 'handle' })
    pick(m, '已下单 配件未到')
    m.state.money = '50'
    // The code arrives as text here and counts as success just like the number 200.
    app.http.reply('set_work_order_remark.api', { code: '200', msg: 'ok' })
    await m.tijiao()
    // The deposit is written only into `content`, ahead of the reason, so 50 becomes
    // "已收取客户押金50元,"; `documentary` keeps the bare reason.
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok',
      id: '66',
      status_alias: 'handle',
      content: '已收取客户押金50元,已下单 配件未到',
      documentary: '已下单 配件未到',
    })
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    // This page and the menu are gone, and the order's detail is on top again.
    expect(app.routes()).toEqual([ORDERS, DETAIL])
  })

  // Zero, an empty amount and one with three decimals each get their own message, and none reaches
  // the server.
  it.each([
    ['0', '金额必须大于0'],
    ['', '押金金额为空'],
    ['50.123', '金额格式有误'],
  ])('a deposit of %j is refused with "%s"', async (money, text) => {
    const { app, m } = await open({ id: '66', srcinfo: 'handle' })
    pick(m, '公司库房申请配件')
    m.state.money = money
    await m.tijiao()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.http.requests).toEqual([])
  })

  it.each([
    [
      'a refusal',
      (a: TestApp) => a.http.reply('set_work_order_remark.api', { code: 300, msg: '订单已取消' }),
      '订单已取消',
    ],
    [
      'a refusal without text',
      (a: TestApp) => a.http.reply('set_work_order_remark.api', { code: 0 }),
      '跟单提交失败，请稍后重试',
    ],
    ['a transport failure', (a: TestApp) => a.http.fail('set_work_order_remark.api'), '网络异常，请检查网络后重试'],
  ])('after %s the page stays with the reason, the text and the amount', async (_n, script, text) => {
    const { app, m } = await open({ id: '66', srcinfo: 'handle' })
    pick(m, '其他')
    // Eleven characters, enough for the ten that "其他" asks for, and 80.5 passes as an amount, so
    // the remark really is sent and the failure comes from the reply.
    m.state.neirong = '客户押金已当面收取完毕'
    m.state.money = '80.5'
    script(app)
    const pending = m.tijiao()
    // The failure text appears only after a short wait on the faked clock.
    await vi.advanceTimersByTimeAsync(300)
    await pending
    expect(app.routes()).toEqual([ORDERS, DETAIL, MENU, ROUTE])
    expect([m.state.strinfo, m.state.neirong, m.state.money]).toEqual(['其他', '客户押金已当面收取完毕', '80.5'])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
  })

  it('sends one remark for a double tap', async () => {
    const { app, m } = await open({ id: '66', srcinfo: 'parts' })
    pick(m, '已下单 配件未到')
    // While the reply is held, the second call ends without sending. The source `parts` goes
    // through with no amount entered and also returns to the detail page.
    const reply = app.http.defer('set_work_order_remark.api')
    const first = m.tijiao()
    await m.tijiao()
    reply.resolve({ code: 200, msg: 'ok' })
    await first
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
    expect(app.routes()).toEqual([ORDERS, DETAIL])
  })

  it('"跟单记录" opens the records of the order', async () => {
    const { app, m } = await open({ id: '66', srcinfo: 'parts' })
    await m.gendanlist()
    // The records page gets only the order id; `srcinfo` isn't passed on.
    expect([app.route(), app.top()!.query]).toEqual(['pages/gongdan/gendanlist', { id: '66' }])
  })
})
