/*
 * Walks the follow-up menu through its three outcomes: opening another page, asking for the
 * cancellation of a duplicate order, and forcing that cancellation after a refusal. The app
 * answers requests from scripted replies, and the tests read the page state, the toasts and the
 * route stack. The stack starts as orders tab, detail, menu, so staying, going back one page and
 * switching to the tab leave three different results. Faked timeouts let a test step through the
 * 300 ms before the loading overlay is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { NO_ORDER_TEXT } from '@/domain/followups/followups'
import menu from './gendanlistone'

type Model = ModelOf<typeof menu>
const ROUTE = 'pages/gongdan/gendanlistone'
const ORDERS = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
const STUBS = [
  ORDERS,
  DETAIL,
  'pages/gongdan/setalarm',
  'pages/gongdan/shenqingzhuanpai',
  'pages/gongdan/gebdanlisttow',
  'pages/gongdan/gendanlist',
]
/**
 * Sent twice in the forced cancellation, as content and as documentary.
 */
const FORCED = '系统判定未非重复工单，师傅强制进行取消红单操作。'

async function open(query: Record<string, string> = { state: '0', id: '66' }) {
  const app = testApp({ stub: STUBS, kv: { token: 'tok' } })
  await app.open(ORDERS)
  await app.framework.navigatorFor(ORDERS).navigateTo('/' + DETAIL, { id: '66', type: '1' })
  await app.framework.navigatorFor(DETAIL).navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Brings the page to the refusal box through the last menu entry, the one that asks for
 * confirmation instead of navigating. Code 300 sets showno, from which 'apply', 'force' and 'mask'
 * are answered.
 */
async function refused(app: TestApp, m: Model) {
  m.dianjishijian(m.state.list.at(-1)!)
  expect(m.state.showchongfu).toBe(true)
  app.http.reply('set_work_order_repeat.api', { code: 300, msg: '该工单非重复工单' })
  await m.clicknum(true)
}

describe('follow-up menu', () => {
  // Only state '0' is seen to give the long menu; '1' and a missing state both give the short one.
  it.each([
    [{ state: '0', id: '66' }, 11],
    [{ state: '1', id: '66' }, 7],
    [{ id: '66' }, 7],
    [{}, 7],
  ])('opened with %j shows %i entries', async (query, count) => {
    const { m } = await open(query)
    expect(m.state.list).toHaveLength(count)
  })

  it.each([
    ['bell', 'pages/gongdan/setalarm', { state: '1', backnum: '2', id: '66' }],
    ['zhuanpai', 'pages/gongdan/shenqingzhuanpai', { id: '66' }],
    ['noconnect', 'pages/gongdan/gebdanlisttow', { id: '66', srcinfo: 'noconnect' }],
    ['baojiashibai', 'pages/gongdan/gebdanlisttow', { id: '66', srcinfo: 'baojiashibai' }],
    ['kehumaixinji', 'pages/gongdan/gebdanlisttow', { id: '66', srcinfo: 'kehumaixinji' }],
  ])('"%s" opens %s with %j', async (key, route, query) => {
    const { app, m } = await open()
    await m.dianjishijian(m.state.list.find((e) => e.state === key)!)
    expect(m.state.src).toBe(key)
    expect(app.route()).toBe(route)
    expect(app.top()!.query).toEqual(query)
  })

  it('"跟单记录" opens the records with the id', async () => {
    const { app, m } = await open()
    await m.gendanlist()
    expect([app.route(), app.top()!.query]).toEqual(['pages/gongdan/gendanlist', { id: '66' }])
  })

  // The confirmation still opens without an order, since the id is checked only when something
  // would be sent. The duplicate and the forced cancellation each check it themselves, hence two
  // equal toasts.
  it.each([[{ state: '0' }], [{ state: '0', id: '' }]])(
    'opened with %j sends no cancellation and says the order is missing',
    async (query) => {
      const { app, m } = await open(query)
      m.dianjishijian(m.state.list.at(-1)!)
      await m.clicknum(true)
      await m.qiangzhitijiao()
      expect(app.http.requests).toEqual([])
      expect(app.ui.toasts).toEqual([
        { text: NO_ORDER_TEXT, icon: 'none' },
        { text: NO_ORDER_TEXT, icon: 'none' },
      ])
      expect(app.routes()).toEqual([ORDERS, DETAIL, ROUTE])
    },
  )

  it('"暂不取消" only closes the confirmation', async () => {
    const { app, m } = await open()
    m.dianjishijian(m.state.list.at(-1)!)
    await m.clicknum(false)
    expect(m.state.showchongfu).toBe(false)
    expect(app.http.requests).toEqual([])
  })

  it('an accepted duplicate cancellation is told, and "知道了" ends on the orders tab', async () => {
    const { app, m } = await open()
    m.dianjishijian(m.state.list.at(-1)!)
    app.http.reply('set_work_order_repeat.api', { code: 200, msg: '申请成功，该工单已取消' })
    await m.clicknum(true)
    expect(app.http.sent('set_work_order_repeat.api')).toEqual({ api_token: 'tok', id: '66' })
    // Here the overlay is hidden as soon as the reply arrives, so no timer has to be advanced,
    // unlike on the failure path.
    expect(app.ui.loadingLog).toEqual(['show 数据请求中...', 'hide'])
    expect([m.state.showyes, m.state.contentyes]).toEqual([true, '申请成功，该工单已取消'])
    await m.chongfuno('yes')
    expect(app.routes()).toEqual([ORDERS])
  })

  it('a refused one offers the notice and the forced cancellation; a mask tap only closes', async () => {
    const { app, m } = await open()
    await refused(app, m)
    expect([m.state.showno, m.state.contentno]).toEqual([true, '该工单非重复工单'])
    // Not awaited, because chongfuno waits for the modal to be answered; awaiting it here, before
    // confirm() below, would block the test.
    void m.chongfuno('apply')
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '第三方聊天系统，暂未购买，无法使用',
      showCancel: false,
    })
    app.ui.lastModal!.confirm()
    await refused(app, m)
    await m.chongfuno('mask')
    expect(m.state.showno).toBe(false)
    expect(app.routes()).toEqual([ORDERS, DETAIL, ROUTE])
  })

  it('the forced cancellation answered with 200 ends on the orders tab', async () => {
    const { app, m } = await open()
    await refused(app, m)
    app.http.reply('set_work_order_remark.api', { code: 200, msg: 'ok' })
    // A success navigates without waiting for the overlay's delayed hide, so this can be awaited
    // with the timers standing still.
    await m.chongfuno('force')
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok',
      id: '66',
      status_alias: 'cancel',
      content: FORCED,
      documentary: FORCED,
    })
    expect(app.routes()).toEqual([ORDERS])
  })

  it.each([
    [
      'a refusal',
      (a: TestApp) => a.http.reply('set_work_order_remark.api', { code: 300, msg: '订单状态已变更' }),
      '订单状态已变更',
    ],
    [
      'a refusal without text',
      (a: TestApp) => a.http.reply('set_work_order_remark.api', { code: 500 }),
      '强制取消失败，请稍后重试',
    ],
    ['a transport failure', (a: TestApp) => a.http.fail('set_work_order_remark.api'), '网络异常，请检查网络后重试'],
  ])('the forced cancellation after %s says so and stays on the menu', async (_n, script, text) => {
    const { app, m } = await open()
    await refused(app, m)
    script(app)
    // The toast waits for the overlay to be hidden, so the call finishes only after the 300 ms
    // have been advanced. Awaiting it directly would hang on the faked timeout.
    const pending = m.chongfuno('force')
    await vi.advanceTimersByTimeAsync(300)
    await pending
    expect(app.routes()).toEqual([ORDERS, DETAIL, ROUTE])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
  })

  it('another code of the duplicate cancellation changes nothing', async () => {
    const { app, m } = await open()
    m.dianjishijian(m.state.list.at(-1)!)
    app.http.reply('set_work_order_repeat.api', { code: 500, msg: '服务器错误' })
    await m.clicknum(true)
    expect([m.state.showyes, m.state.showno, app.ui.loading]).toEqual([false, false, null])
    expect(app.routes()).toEqual([ORDERS, DETAIL, ROUTE])
  })

  it('a failed duplicate cancellation goes back one page after 300 ms', async () => {
    const { app, m } = await open()
    app.http.fail('set_work_order_repeat.api')
    // Calls the cancellation directly, skipping the confirmation. The overlay must outlast the
    // failed request and be gone before the page goes back.
    const pending = m.chongfuquxiao()
    await app.flush()
    expect(app.ui.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    await pending
    expect(app.ui.loading).toBeNull()
    expect(app.routes()).toEqual([ORDERS, DETAIL])
  })

  it('sends one duplicate cancellation and one forced cancellation for a double tap', async () => {
    const { app, m } = await open()
    const repeat = app.http.defer('set_work_order_repeat.api')
    const first = m.chongfuquxiao()
    // The second call returns at once while the first is still waiting for its reply, so awaiting
    // it before resolving does not block.
    await m.chongfuquxiao()
    // A refusal keeps the menu open, which the forced half of the test needs.
    repeat.resolve({ code: 300, msg: 'no' })
    await first
    const remark = app.http.defer('set_work_order_remark.api')
    const force = m.qiangzhitijiao()
    await m.qiangzhitijiao()
    remark.resolve({ code: 200, msg: 'ok' })
    await force
    expect(app.http.sentAll('set_work_order_repeat.api')).toHaveLength(1)
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
  })
})
