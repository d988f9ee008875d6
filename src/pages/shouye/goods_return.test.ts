/*
 * Checks the store tasks page and its points log through a test app with scripted replies. The
 * tasks page has one modal box whose confirm button does different things, so the tests open the
 * box, answer it with clickuser and look at what was sent or where the route went. The log tests
 * cover paging: rows are appended, a failed page is asked again, and the last page stops further
 * requests.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import tasks, { QUESTION, TOO_FEW, UNDER_REVIEW } from './goods_return'
import log from './goods_return_list'

type Model = ModelOf<typeof tasks>
type LogModel = ModelOf<typeof log>
const ROUTE = 'pages/shouye/goods_return'
const LOG = 'pages/shouye/goods_return_list'
const HOME = 'pages/shouye/shouye_index'
const DETAIL = 'pages/xitongxiaoxi/goodsdetail/goodsdetail'
/**
 * The needs are chosen around the default score of 30: task 110 needs 70 and is out of reach,
 * while task 108 needs exactly 30 and is just allowed.
 */
const TASKS = [
  { id: 101, partake_status: -1, restitution_num: 50 },
  { id: 107, partake_status: 1, restitution_num: 40 },
  { id: 110, partake_status: 0, restitution_num: 70 },
  { id: 108, partake_status: 0, restitution_num: 30 },
]
const reply = (score: unknown = 30, list: unknown = TASKS) => ({
  code: 200,
  data: { workerStoreScore: score, storeTaskList: list },
})

async function open(first: unknown = reply()) {
  const app = testApp({ stub: [HOME, DETAIL], kv: { token: 'tok', nickname: '王师傅', headurl: 'h.png' } })
  await app.open(HOME)
  // Queued after the lower page is open and before the navigation, since the tasks page loads at
  // once.
  app.http.reply('getStoreTask.api', first)
  await app.framework.navigatorFor(HOME).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

describe('store tasks', () => {
  it('loads without an overlay and reads the name and picture', async () => {
    const { app, m } = await open()
    expect(m.state).toMatchObject({ nickname: '王师傅', headurl: 'h.png', workerStoreScore: 30 })
    expect(m.state.list).toHaveLength(4)
    expect(app.ui.loadingLog).toEqual([])
  })

  it('a refused load goes back one page without a message', async () => {
    const { app } = await open({ code: 300, msg: 'x' })
    expect([app.route(), app.ui.toasts]).toEqual([HOME, []])
  })

  it('too few points say so; enough points ask, and "稍后再说" sends nothing', async () => {
    const { app, m } = await open()
    m.dianjiduihuan(m.state.list[2])
    expect(m.state.modal).toMatchObject({ show: true, content: TOO_FEW, confirmText: '知道了', showCancel: false })
    // Confirming the "too few" box only closes it: its pending action is 'close', so no request
    // follows.
    await m.clickuser(true)
    m.dianjiduihuan(m.state.list[3])
    expect(m.state.modal).toMatchObject({ show: true, content: QUESTION, confirmText: '立即兑换', showCancel: true })
    await m.clickuser(false)
    expect(m.state.modal.show).toBe(false)
    expect(app.http.names()).toEqual(['getStoreTask.api'])
  })

  it('"立即兑换" applies once; "知道了" asks the tasks again, which show it under review', async () => {
    const { app, m } = await open()
    m.dianjiduihuan(m.state.list[3])
    const answer = app.http.defer('applyForStoreTask.api')
    const applying = m.clickuser(true)
    // A second application while the first still waits for its answer. It has to be swallowed,
    // which the single entry in sentAll proves.
    void m.applyForStoreTask(108)
    await app.flush()
    answer.resolve({ code: 200 })
    await applying
    expect(app.http.sentAll('applyForStoreTask.api')).toEqual([{ api_token: 'tok', goods_id: 108 }])
    expect(m.state.modal).toMatchObject({ show: true, content: UNDER_REVIEW, showCancel: false })
    // This reply is for the reload that the confirm below sets off, because a successful
    // application leaves 'reload' as the pending action.
    app.http.reply('getStoreTask.api', reply(30, [{ ...TASKS[3], partake_status: 1 }]))
    await m.clickuser(true)
    expect(m.state.list.map((t) => t.partake_status)).toEqual([1])
  })

  it('a refused application goes back; buying opens the goods detail; "兑换审核中" only tells', async () => {
    const { app, m } = await open()
    m.shenhetishi()
    expect(m.state.modal.content).toBe(UNDER_REVIEW)
    await m.clickuser(true)
    await m.lijigoumai(m.state.list[0])
    // The numeric id 101 travels as text in the query.
    expect(app.top()!.query).toEqual({ id: '101' })
    await app.framework.navigatorFor(DETAIL).navigateBack(1)
    app.http.reply('applyForStoreTask.api', { code: 300, msg: 'no' })
    // Called directly, without the modal box, to reach the refusal in one step.
    await m.applyForStoreTask(108)
    expect(app.route()).toBe(HOME)
  })
})

describe('points log', () => {
  // The balance encodes page and row: the first row of page 2 is 2 * 100 + 0 = 200, so the test
  // can tell where a row came from.
  const page = (n: number, next: string | null, rows = 10) => ({
    code: 200,
    data: {
      data: Array.from({ length: rows }, (_, i) => ({ balance: n * 100 + i, describe: 'd', created_at: 't' })),
      next_page_url: next,
    },
  })

  async function openLog(first: unknown) {
    const app = testApp({ stub: [ROUTE], kv: { token: 'tok' } })
    await app.open(ROUTE)
    app.http.reply('storePointsLog.api', first)
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + LOG)
    await app.flush()
    return { app, m: app.framework.top!.model as LogModel }
  }

  it('appends the pages one at a time; a failed page is asked again; the end says so', async () => {
    const { app, m } = await openLog(page(1, 'p2'))
    app.http.fail('storePointsLog.api')
    await m.storePointsLog()
    app.http.reply('storePointsLog.api', page(2, null, 5))
    await m.storePointsLog()
    await m.storePointsLog()
    // Three requests for four attempts: page 1, page 2 failing, page 2 again. The last call finds
    // the end reached and only shows the toast.
    expect(app.http.sentAll('storePointsLog.api').map((f) => f.page)).toEqual([1, 2, 2])
    expect(m.state.rows).toHaveLength(15)
    // Index 10 is the first row after the ten of page 1, which shows that page 2 was appended and
    // that the number became text.
    expect(m.state.rows[10]).toEqual({ balance: '200', describe: 'd', created_at: 't' })
    expect(app.ui.toasts).toEqual([{ text: '没有更多数据了!', icon: 'none' }])
  })

  it('a first page without next_page_url is the last; a refusal goes back', async () => {
    // Here next_page_url is absent rather than null, and it has to count as the end just the same.
    const { app, m } = await openLog({ code: 200, data: { data: [] } })
    await m.storePointsLog()
    expect(app.http.sentAll('storePointsLog.api')).toHaveLength(1)
    expect(m.state.rows).toEqual([])
    const refused = await openLog({ code: 300, msg: 'x' })
    expect(refused.app.route()).toBe(ROUTE)
  })
})
