/*
 * Drives the order history page through a scripted app: the HTTP replies, the page stack, the
 * dialogs and the clipboard are all test doubles. `openList` queues the list and profile replies
 * and then opens the page, whose show step requests both, so a test starts with page 1 loaded.
 * Tests then queue further replies, call the page's own methods and read back the requests sent,
 * the state and the page on top. The clock is fixed for each test, because the months and the time
 * windows depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type history from './lishigongdan'

type History = ModelOf<typeof history>
const PAGE = 'pages/index/lishigongdan'
/**
 * With the other routes stubbed, a navigation can be checked by its route and query without
 * running the target page and its requests.
 */
const STUBS = ROUTES.map((r) => r.path).filter((r) => r !== PAGE)
/**
 * Month index 11 is December, so this is 3 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 3, 10, 0, 0)
/**
 * Unix seconds, the unit of `complete_time`; the window cases are written as offsets from this
 * value.
 */
const T = Math.floor(NOW.getTime() / 1000)

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so code that waits on a timeout still moves
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => void vi.useRealTimers())

/**
 * An order completed one hour before the fixed time. `o` is spread last, so a case names just the
 * fields it changes.
 */
const row = (o: object = {}) => ({
  id: 9001,
  work_order_status: 15,
  order_sort: 2,
  total_amount: '120.00',
  complete_time: T - 3600,
  expense_report_type: 1,
  expense_report_state: -1,
  expense_report_uptime: 0,
  worker_refund_state: -1,
  evaluate_voucher_status: 1,
  ...o,
})
/**
 * An empty `next` marks the last page. A non-empty one lets the pager go on, but its text is never
 * requested: the page sends a page number instead.
 */
const pageOf = (rows: object[], next = '') => ({ code: 200, data: { data: rows, next_page_url: next } })
const PROFILE = { code: 200, data: { ali_name: '王师傅', ali_num: '6222' } }

/**
 * Both replies have to be queued before the page opens, since showing it sends the list and the
 * profile request straight away.
 */
async function openList(
  query: Record<string, string> = { state: '0' },
  first: unknown = pageOf([row()]),
  profile: unknown = PROFILE,
): Promise<{ app: TestApp; m: History }> {
  const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
  app.http.reply('history_work_order.api', first)
  app.http.reply('my_info.api', profile)
  const m = await app.open<History>(PAGE, query)
  return { app, m }
}

/**
 * Route and query in one object, so a single comparison catches a wrong page as well as a missing
 * or extra parameter.
 */
const top = (app: TestApp) => ({ route: app.top()!.route, query: { ...app.top()!.query } })

describe('the history list', () => {
  // Opening without a `state` gives the same title as '0' but no month bar, so the two must not be
  // merged. Only mode '2' sends a `type`.
  it.each([
    ['0', '工单列表', true, ''],
    ['1', '申请发票列表', false, ''],
    ['2', '材料报销列表', false, 'cailiao'],
    ['3', '申请退款列表', false, ''],
    [undefined, '工单列表', false, ''],
  ])('mode %j: title %s, month bar %s, type %j', async (state, title, bar, type) => {
    const { app, m } = await openList(state === undefined ? {} : { state }, pageOf([]))
    expect(app.top()!.title).toBe(title)
    expect(m.state.monthBar).toBe(bar)
    expect(app.http.sent('history_work_order.api')).toEqual({
      api_token: 'tok-1',
      year_mon: '2026-12',
      page: 1,
      type,
      status: -9,
    })
    // the history month keys of a load on the 3rd
    expect(m.state).toMatchObject({ tiaojian0: '2026-12', tianjian1: '', tianjian2: '2026-11', tianjian3: '2026-12' })
  })

  // The two toasts have different causes: the first comes from the call made while page 2 is
  // loading, the second from the call made after page 2 arrived without a next page.
  it('pages on to the last page, then says there is no more; reaching the bottom while loading sends nothing', async () => {
    const { app, m } = await openList({ state: '0' }, pageOf([row({ id: 1 })], 'next'))
    const second = app.http.defer('history_work_order.api')
    const next = m.scrolltolower()
    await m.scrolltolower()
    expect(app.http.sentAll('history_work_order.api').map((f) => f.page)).toEqual([1, 2])
    second.resolve(pageOf([row({ id: 2 })]))
    await next
    await m.scrolltolower()
    expect(m.list.rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(app.ui.toasts).toEqual([
      { text: '没有更多数据了', icon: 'success' },
      { text: '没有更多数据了', icon: 'success' },
    ])
  })

  // The deferred replies are taken in the order of the requests: `late` belongs to page 2 of the
  // first tab, `fresh` to page 1 of the new one. Answering them in reverse shows that the pager
  // goes by the current load and not by arrival, since row 99 must not appear.
  it('drops a reply that arrives after the tab changed, and a paginator without rows never throws', async () => {
    const { app, m } = await openList({ state: '0' }, pageOf([row({ id: 1 })], 'next'))
    const late = app.http.defer('history_work_order.api')
    m.scrolltolower()
    const fresh = app.http.defer('history_work_order.api')
    m.change(4)
    expect(app.http.sentAll('history_work_order.api').at(-1)).toMatchObject({ page: 1, status: 2 })
    fresh.resolve({ code: 200, data: { next_page_url: null } })
    await app.flush()
    late.resolve(pageOf([row({ id: 99 })]))
    await app.flush()
    expect(m.list.rows).toEqual([])
    expect(m.state.current).toBe(4)
  })

  // Only `tiaojian0` follows the pick. The other three keys keep the values set on load, so the
  // detail receives October next to the November and December keys.
  it('a month pick replaces tiaojian0 and loads that month, which the detail then receives', async () => {
    const { app, m } = await openList()
    app.http.reply('history_work_order.api', pageOf([row({ id: 5 })]))
    m.confirm('2026', '10')
    await app.flush()
    expect(app.http.sentAll('history_work_order.api').at(-1)).toMatchObject({ year_mon: '2026-10', page: 1 })
    await m.goninfo(m.list.rows[0])
    expect(top(app)).toEqual({
      route: 'pages/index/gongdanxiangqing',
      query: {
        typestate: '1',
        id: '5',
        tiaojian0: '2026-10',
        tianjian1: '',
        tianjian2: '2026-11',
        tianjian3: '2026-12',
      },
    })
  })

  it('copies the order number', async () => {
    const { app, m } = await openList()
    await m.copeh5(m.list.rows[0])
    expect(app.clipboard.texts).toEqual(['9001'])
    expect(app.ui.toasts).toEqual([{ text: '复制成功', icon: 'success' }])
  })
})

describe('the reimbursement entry', () => {
  // The account number is present and only the name is empty, which is already enough to be asked
  // to bind.
  it('without a bank account asks to bind and opens the binding page on "确定"', async () => {
    const { app, m } = await openList({ state: '0' }, pageOf([row()]), {
      code: 200,
      data: { ali_name: '', ali_num: '6222' },
    })
    const done = m.cailiaobaoxiao(m.list.rows[0])
    expect(app.ui.lastModal).toMatchObject({ title: '绑定银行卡', cancelText: '稍后再说', confirmText: '确定' })
    app.ui.lastModal!.confirm()
    await done
    expect(top(app)).toEqual({ route: 'pages/member/zhifubao', query: { apitoken: 'tok-1' } })
  })

  // The default row is 3600 seconds old, which is inside the first window. The notice opens first,
  // and only confirming it navigates, with the row's total passed on unchanged as text.
  it('in the first window opens the notice with two tries and hands the row total on', async () => {
    const { app, m } = await openList()
    app.http.reply('isBindWx.api', { code: 200, data: true })
    await m.cailiaobaoxiao(m.list.rows[0])
    expect(m.state).toMatchObject({
      peijianshow: true,
      peijiantishineirong: '当前可申请材料报销次数为：2次。请注意看报销注意事项。',
    })
    await m.lijishouquan()
    expect(top(app)).toEqual({
      route: 'pages/member/cailiaobaoxiao',
      query: { apitoken: 'tok-1', id: '9001', workertotalamount: '120.00' },
    })
  })

  // 259200 seconds are exactly three days, and at that age the window already counts as closed.
  // The binding reply is 1 here instead of `true`, and it passes as bound too.
  it('with the window closed opens the detail instead', async () => {
    const { app, m } = await openList({ state: '0' }, pageOf([row({ complete_time: T - 259200 })]))
    app.http.reply('isBindWx.api', { code: 200, data: 1 })
    await m.cailiaobaoxiao(m.list.rows[0])
    expect(m.state.peijianshow).toBe(false)
    expect(app.route()).toBe('pages/index/gongdanxiangqing')
  })

  // The second call is made while the first is still running. The single toast shows that it did
  // not start a binding of its own, and the notice stays closed because the entry ends after
  // binding.
  it.each([[false], [0], ['0'], ['']])('not bound (%j): binds once, toasts "授权成功" and stops', async (data) => {
    const { app, m } = await openList()
    app.http.reply('isBindWx.api', { code: 200, data })
    app.http.reply('toBindWx.api', { code: 200, data: null })
    app.wechat.grant('code-1')
    const first = m.cailiaobaoxiao(m.list.rows[0])
    void m.cailiaobaoxiao(m.list.rows[0])
    await first
    expect(app.http.sent('toBindWx.api')).toMatchObject({ api_token: 'tok-1' })
    expect(app.ui.toasts).toEqual([{ text: '授权成功', icon: 'success' }])
    expect(m.state.peijianshow).toBe(false)
  })

  it('a refused binding question stops silently', async () => {
    const { app, m } = await openList()
    app.http.reply('isBindWx.api', { code: 300, msg: 'x' })
    await m.cailiaobaoxiao(m.list.rows[0])
    expect(app.route()).toBe(PAGE)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('the good-review entry', () => {
  // The upload limit is inclusive: 1800 seconds after completion still opens the voucher page,
  // 1801 shows the timeout dialog. A rejected voucher with empty notes falls back to the standard
  // text.
  it.each([
    [{ evaluate_voucher_status: 0, complete_time: T - 1800 }, 'pages/gongdan/addpingjia/addpingjia', undefined],
    [
      { evaluate_voucher_status: 0, complete_time: T - 1801 },
      PAGE,
      { title: '提示', content: '拍照上传好评已超时，如有评价系统将自动同步。' },
    ],
    [
      { evaluate_voucher_status: 2, evaluate_voucher_notes: '' },
      PAGE,
      { title: '审核失败', content: '好评凭证上传审核没有通过，如有真实评价系统将自动同步。' },
    ],
    [{ evaluate_voucher_status: 1 }, 'pages/index/gongdanxiangqing', undefined],
  ])('%j', async (o, route, modal) => {
    const { app, m } = await openList({ state: '0' }, pageOf([row(o)]))
    // Not awaited, because the dialog cases leave the dialog unanswered; the flush lets the entry
    // run as far as it can.
    void m.addpingjia(m.list.rows[0])
    await app.flush()
    expect(app.route()).toBe(route)
    if (modal) expect(app.ui.lastModal).toMatchObject({ ...modal, showCancel: false, confirmText: '确定' })
    else expect(app.ui.modals).toEqual([])
  })
})
