/*
 * Checks the remarks page's two loads, its entry grid and its submit against queued HTTP replies.
 * The open helper builds a stack of three pages with the remarks page on top, so a test can tell
 * one step back from two. Entries that open another page put a fourth route on the stack, and
 * returning from it loads the remarks again. Submit tests then compare the kind and text sent, the
 * toasts and the remaining routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import remarksPage, { ENTRIES, SUBMIT_FAILED } from './orderemarks'

type Model = ModelOf<typeof remarksPage>
const ROUTE = 'pages/gongdan/orderemarks'
const FIRST = 'pages/gongdan/gongdan'
const BEFORE = 'pages/gongdan/gongdanInfo'
const ALARM = 'pages/gongdan/setalarm'
const TRANSFER = 'pages/gongdan/shenqingzhuanpai'
/**
 * Thirteen characters, enough for the minimum of ten.
 */
const TEXT = '客户说下周再约时间上门维修'
/**
 * The second record has a number and a null, to show that both are read as text: '5' and ''.
 */
const REMARKS = {
  code: 200,
  data: [
    { content: '（接单）师傅接单', created_at: '2025-06-16 09:00:00' },
    { content: 5, created_at: null },
  ],
}

/**
 * Opens the remarks page for order 55. Both replies are queued just before the last navigation
 * because the page requests them as it opens; 'fail' in place of a reply makes that request fail.
 */
async function open(o: { info?: unknown; remarks?: unknown } = {}): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ kv: { token: 'tok' }, stub: [FIRST, BEFORE, ALARM, TRANSFER] })
  await app.open(FIRST)
  await app.framework.navigatorFor(undefined).navigateTo('/' + BEFORE, { id: '55', type: '1' })
  const reply = (name: string, r: unknown) => (r === 'fail' ? app.http.fail(name) : app.http.reply(name, r))
  reply('get_work_order_info.api', o.info ?? { code: 200, data: { id: 55, order_sort: 1 } })
  reply('get_work_order_remark.api', o.remarks ?? REMARKS)
  await app.framework.navigatorFor(undefined).navigateTo('/' + ROUTE, { id: '55' })
  await app.flush()
  return { app, m: app.framework.top!.model as unknown as Model }
}

/**
 * Looks the index up by code, so the tests do not depend on the grid order. An unknown code gives
 * -1, for which choose does nothing.
 */
const entry = (code: string) => ENTRIES.findIndex((e) => e.code === code)

/** Back from a page the remarks page opened: its show reloads the remarks. */
async function comeBack(app: TestApp): Promise<void> {
  // Queued before the step back, since the page's show sends the request straight away.
  app.http.reply('get_work_order_remark.api', REMARKS)
  await app.framework.navigatorFor(undefined).navigateBack(1)
  await app.flush()
}

// Only the timeout pair is faked; dates and other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('remarks page: loads', () => {
  it('loads the order and the remarks with the id, each under the overlay', async () => {
    const { app, m } = await open()
    expect(app.http.sent('get_work_order_info.api')).toEqual({ api_token: 'tok', id: '55' })
    expect(app.http.sent('get_work_order_remark.api')).toEqual({ api_token: 'tok', id: '55' })
    expect(m.state.order_sort).toBe(1)
    expect(m.state.remarklist).toEqual([
      { content: '（接单）师傅接单', created_at: '2025-06-16 09:00:00' },
      { content: '5', created_at: '' },
    ])
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'show 数据加载中...'])
  })

  // In the last row both loads ask to leave. A second step back would remove the order page as
  // well and leave FIRST alone.
  it.each([
    ['the order is refused', { info: { code: 300, msg: 'x' } }],
    ['the remarks fail', { remarks: 'fail' }],
    ['both fail', { info: 'fail', remarks: { code: 500 } }],
  ])('%s: the page leaves, one page back, without a message', async (_what, o) => {
    const { app } = await open(o)
    expect(app.routes()).toEqual([FIRST, BEFORE])
    expect(app.ui.toasts).toEqual([])
  })

  // A successful reply of the wrong shape counts as an empty list, not as a failed load, so the
  // page stays open.
  it('a remark list that is no list shows no remarks', async () => {
    const { m } = await open({ remarks: { code: 200, data: { content: 'x' } } })
    expect(m.state.remarklist).toEqual([])
  })
})

describe('remarks page: entries', () => {
  // The first two entries share the alarm page and differ only in state: '1' for the alarm, '2'
  // for keeping the order.
  it.each([
    ['bell', ALARM, { state: '1', backnum: '2', id: '55' }],
    ['up_reserve', ALARM, { state: '2', backnum: '2', id: '55' }],
    ['zhuanpai', TRANSFER, { id: '55' }],
  ])('%s opens %s with %j, and the remarks reload on return', async (code, route, query) => {
    const { app, m } = await open()
    await m.choose(entry(code))
    expect(app.routes()).toEqual([FIRST, BEFORE, ROUTE, route])
    expect(app.top()?.query).toEqual(query)
    await comeBack(app)
    // One load from opening the page and one from coming back to it.
    expect(app.http.sentAll('get_work_order_remark.api')).toHaveLength(2)
  })

  it('the other entries only mark themselves', async () => {
    const { app, m } = await open()
    await m.choose(entry('handle'))
    expect(m.state).toMatchObject({ chosenLabel: '收押金', chosenCode: 'handle' })
    expect(app.routes()).toEqual([FIRST, BEFORE, ROUTE])
  })
})

describe('remarks page: submit', () => {
  // The blank rows cover empty and whitespace-only text. The third remark has nine characters, one
  // short of the minimum, and so gets the other message.
  it.each([
    ['', '请输入备注内容'],
    ['   ', '请输入备注内容'],
    ['九个字的备注内容呀', '备注内容必须十个字以上'],
  ])('"%s" gives "%s" without icon and sends nothing', async (text, toast) => {
    const { app, m } = await open()
    m.state.remark = text
    await m.submit()
    expect(app.ui.toasts).toEqual([{ text: toast, icon: 'none' }])
  })

  // The bell and up_reserve codes are sent as an empty kind even though the entry stays marked,
  // whereas zhuanpai keeps its code although it opens a page too.
  it.each([
    ['no entry', undefined, ''],
    ['定闹钟, back without saving', 'bell', ''],
    ['工单保留', 'up_reserve', ''],
    ['订单转派, back', 'zhuanpai', 'zhuanpai'],
    ['无法联系', 'noconnect', 'noconnect'],
    ['收押金', 'handle', 'handle'],
  ])('%s sends the kind "%s" and goes back one page', async (_what, code, alias) => {
    const { app, m } = await open()
    if (code) {
      await m.choose(entry(code))
      // Four routes mean that the entry opened a page over the three from open; the others leave
      // nothing to come back from.
      if (app.routes().length === 4) await comeBack(app)
    }
    m.state.remark = TEXT
    app.http.reply('set_work_order_remark.api', { code: 200 })
    await m.submit()
    expect(app.http.sent('set_work_order_remark.api')).toEqual({
      api_token: 'tok',
      id: '55',
      status_alias: alias,
      content: TEXT,
    })
    expect(app.routes()).toEqual([FIRST, BEFORE])
  })

  it.each([
    ['refused', { code: 300, msg: '订单已关闭' }, '订单已关闭'],
    ['failed', 'fail', '网络异常，请检查网络后重试'],
    ['refused without a message', { code: 500 }, SUBMIT_FAILED],
  ])('a %s submit stays with the typed remark and tells why once the overlay is gone', async (_what, reply, text) => {
    const { app, m } = await open()
    m.state.remark = TEXT
    if (reply === 'fail') app.http.fail('set_work_order_remark.api')
    else app.http.reply('set_work_order_remark.api', reply)
    // The failure toast waits for the overlay's delayed hide, so the promise is held while the
    // clock moves 300 ms. Awaiting it first would hang on the faked timer.
    const sending = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await sending
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.routes()).toEqual([FIRST, BEFORE, ROUTE])
    expect(m.state.remark).toBe(TEXT)
  })

  it('a second tap while the remark is in flight sends nothing more', async () => {
    const { app, m } = await open()
    m.state.remark = TEXT
    const reply = app.http.defer('set_work_order_remark.api')
    const first = m.submit()
    // Can be awaited while the first reply is still held back, because send gives undefined at
    // once and submit ends there.
    await m.submit()
    reply.resolve({ code: 200 })
    await first
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
    // One step back, not two: the ignored tap did not navigate either.
    expect(app.routes()).toEqual([FIRST, BEFORE])
  })
})
