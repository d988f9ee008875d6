/*
 * Opens the order detail with scripted replies and checks what the view functions return, which
 * requests go out and which page each handler leads to. The other routes are stubs, so navigation
 * ends on a placeholder whose query can be read. Time is fixed, because the refund link and the
 * voucher depend on the age of the order. Replies have to be scripted before the page is shown,
 * since each show loads the record again and a successful record then asks for both bills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import { NO_PICTURE } from '@/components/me/me-pictures'
import type detail from './gongdanxiangqing'

type Detail = ModelOf<typeof detail>
const PAGE = 'pages/index/gongdanxiangqing'
const STUBS = ROUTES.map((r) => r.path).filter((r) => r !== PAGE)
const ADD = 'http://sandbox.test/static/settlement/add-picture.svg'
/**
 * Months count from 0, so 11 is December. `T` is the same moment in seconds, the unit of the
 * record's times.
 */
const NOW = new Date(2026, 11, 20, 10, 0, 0)
const T = Math.floor(NOW.getTime() / 1000)

beforeEach(() => {
  // Just the date is faked; real timers go on running, so asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => void vi.useRealTimers())

/**
 * The default is a finished order, completed two hours ago, with no refund or reimbursement
 * started. Overrides are spread last, so a test can also blank a field by passing undefined.
 */
const record = (o: object = {}) => ({
  id: 7001,
  work_order_status: 15,
  order_sort: 2,
  order_brand: '格力',
  product_name: '空调维修',
  total_num: 1,
  phone: '13812345678',
  complete_time: T - 7200,
  worker_refund_state: -1,
  expense_report_type: 1,
  expense_report_state: -1,
  expense_report_uptime: 0,
  evaluate_voucher_status: 0,
  total_amount: '120.00',
  total_true_amount: '110.00',
  offline_imgs_obj: [{ name: '完工照', imgurl: ADD }],
  note_imgs_obj: ['http://p/f1.jpg'],
  complain_pressing: { pressing: 3, status: 99 },
  ...o,
})
const BILL = { code: 200, data: { total_amount: 99.9, expense_report_money: 0, deposit_amount: 19.98 } }
const LINES = {
  code: 200,
  data: { list: [{ title: '基础提成', money: 30, source: '按单' }], all_money: 30, hesuan_status: 1 },
}

/**
 * Scripts the replies for one show. The bill replies are added just for an accepted record,
 * because a refused one never leads to the bill requests.
 */
function scriptShow(
  app: TestApp,
  info: unknown = { code: 200, data: record() },
  profile: object = { ali_name: '王', ali_num: '6222' },
) {
  app.http.reply('get_work_order_info.api', info)
  app.http.reply('my_info.api', { code: 200, data: profile })
  if ((info as { code?: number }).code === 200) {
    app.http.reply('this_work_order_bill.api', BILL)
    app.http.reply('getWorkOrderBill.api', LINES)
  }
}

async function openDetail(
  query: Record<string, string> = { id: '7001', typestate: '1' },
  info?: unknown,
  profile?: object,
) {
  const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
  scriptShow(app, info, profile)
  const m = await app.open<Detail>(PAGE, query)
  return { app, m }
}

/**
 * Leaves for another page and returns, so that the show handler runs a second time while the page
 * keeps its state. The new replies are set before the return, which triggers the load.
 */
async function showAgain(app: TestApp, info?: unknown): Promise<void> {
  await app.framework.navigatorFor(PAGE).navigateTo('/pages/index/setter')
  scriptShow(app, info)
  await app.framework.navigatorFor('pages/index/setter').navigateBack(1)
  await app.flush()
}

describe('the history order detail', () => {
  it('loads the record, then both bills, and shows the photos, fault pictures and masked phone', async () => {
    const { app, m } = await openDetail()
    // The record and the profile are requested together by the show handler; the bills follow once
    // the record has arrived.
    expect(app.http.names()).toEqual([
      'get_work_order_info.api',
      'my_info.api',
      'this_work_order_bill.api',
      'getWorkOrderBill.api',
    ])
    expect(app.http.sent('this_work_order_bill.api')).toEqual({ api_token: 'tok-1', id: '7001' })
    expect(m.state.isshow).toBe(false)
    // The first photo's address is the "add" picture, which is replaced by the no-picture image
    // here. The review photo has an entry although the record carries none.
    expect(m.state.urllist).toEqual([
      { name: '完工照', imgurl: NO_PICTURE },
      { name: '好评照片', imgurl: NO_PICTURE },
    ])
    expect(m.state.imglists).toEqual([{ url: 'http://p/f1.jpg' }])
    expect(m.view.phone()).toBe('138****5678')
    // The percentage is derived from the two amounts: 19.98 of 99.90 is 20%.
    expect(m.view.deposit()).toBe('99.90 * 20% = 19.98')
    expect(m.state).toMatchObject({ hesuan_status: 1, allmoney: 30 })
    expect(m.view.complaint()).toEqual({ text: '一级投诉', color: '#ff0000' })
    m.uploud(1)
    expect(app.pictures.previews).toEqual([{ urls: [NO_PICTURE, NO_PICTURE], current: 1 }])
  })

  it.each([
    [{ typestate: '2' }, true],
    [{}, true],
    [{ typestate: '1' }, false],
  ])('opened with %j the order block starts expanded: %s', async (q, open) => {
    const { m } = await openDetail({ id: '7001', ...q })
    expect(m.state.isshow).toBe(open)
  })

  it('without an id shows nothing and asks no record', async () => {
    const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
    app.http.reply('my_info.api', { code: 200, data: {} })
    const m = await app.open<Detail>(PAGE, {})
    // The load stops before its request when the id is empty, while the profile is still asked
    // for; hence the one scripted reply.
    expect(m.state.bean).toBeUndefined()
    expect(m.view.bar()).toBeUndefined()
  })

  it('a refused record empties the page, loads no bill and keeps the last bill figures', async () => {
    const { app, m } = await openDetail()
    await showAgain(app, { code: 300, msg: '无' })
    expect(m.state.bean).toBeUndefined()
    expect(app.http.sentAll('this_work_order_bill.api')).toHaveLength(1)
    // The record is cleared at the start of each load, but the bill state is not, so the deposit
    // line of the first show remains.
    expect(m.view.deposit()).toBe('99.90 * 20% = 19.98')
  })

  it('the refund link opens the application; once shown it stays and follows the state', async () => {
    const { app, m } = await openDetail()
    expect(m.view.refundLink()).toBe('申请退款')
    await m.goninfo()
    expect(app.top()!.query).toEqual({ apitoken: 'tok-1', id: '7001' })
    // Goes one page deeper and back first, so the stack is detail, application; the final step
    // back then shows the detail again.
    await app.framework.navigatorFor('pages/member/shenqingtuikuan').navigateTo('/pages/index/setter')
    // back from the application: the refund is under review, and the window test no longer holds
    await app.framework.navigatorFor('pages/index/setter').navigateBack(1)
    scriptShow(app, { code: 200, data: record({ worker_refund_state: 0 }) })
    await app.framework.navigatorFor('pages/member/shenqingtuikuan').navigateBack(1)
    await app.flush()
    // The link was unlocked by the first load and is not locked again, so it stays and just its
    // text follows refund state 0.
    expect(m.view.refundLink()).toBe('退款审核中')
    // State 0 does not open the application, so the tap leaves the route unchanged.
    await m.goninfo()
    expect(app.route()).toBe(PAGE)
  })

  // Two separate reasons for an empty link: `order_sort` 1 is excluded altogether, and 7776000
  // seconds are exactly 90 days, at which age the window is already closed.
  it.each([
    [{ order_sort: 1 }, ''],
    [{ complete_time: T - 7776000 }, ''],
  ])('no refund link for %j', async (o, text) => {
    const { m } = await openDetail(undefined, { code: 200, data: record(o) })
    expect(m.view.refundLink()).toBe(text)
  })

  it('a cancelled order shows only its complaint badge, and none without a complaint', async () => {
    // The action bar requires status 15, whereas the badge is given for 15 and 16, so a cancelled
    // order can have the badge without the bar.
    const { m } = await openDetail(undefined, { code: 200, data: record({ work_order_status: 16 }) })
    expect(m.view.bar()).toBeUndefined()
    expect(m.view.complaint()?.text).toBe('一级投诉')
    const plain = await openDetail(undefined, {
      code: 200,
      data: record({ work_order_status: 16, complain_pressing: undefined }),
    })
    expect(plain.m.view.complaint()).toBeUndefined()
  })

  it('two hours after completion the voucher is still open here and opens the upload', async () => {
    const { app, m } = await openDetail()
    expect(m.view.bar()!.review.label).toBe('提交好评')
    await m.addpingjia()
    expect(app.top()!.route).toBe('pages/gongdan/addpingjia/addpingjia')
  })

  it('hands the amount received to the reimbursement page; with no window answers states 1 and 3', async () => {
    const { app, m } = await openDetail()
    app.http.reply('isBindWx.api', { code: 200, data: true })
    await m.cailiaobaoxiao()
    await m.lijishouquan()
    // The amount handed over is `total_true_amount`, 110.00, not the `total_amount` of 120.00.
    expect(app.top()!.query).toEqual({ apitoken: 'tok-1', id: '7001', workertotalamount: '110.00' })

    const done = await openDetail(undefined, {
      code: 200,
      data: record({ expense_report_state: 3, expense_report_examine_note: '已驳回，发票不符' }),
    })
    done.app.http.reply('isBindWx.api', { code: 200, data: true })
    // Started without awaiting; the flush lets it get as far as the message box, which is then
    // compared. The examination note of the record becomes the text of the box.
    void done.m.cailiaobaoxiao()
    await done.app.flush()
    expect(done.app.ui.lastModal).toMatchObject({
      title: '报销成功提示',
      content: '已驳回，发票不符',
      confirmText: '知道了',
    })
  })
})
