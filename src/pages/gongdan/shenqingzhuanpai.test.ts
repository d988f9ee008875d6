/*
 * Exercises the transfer request from choosing a reason to leaving the page. `open` builds the
 * stack a technician would have, orders, detail, request, so that a successful submit can be seen
 * to clear it down to the orders. The tests pick a reason by its index, change the explanation,
 * add pictures through prepared upload replies and submit. They then check what was sent and what
 * was shown; refused input must send nothing at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import page from './shenqingzhuanpai'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/gongdan/shenqingzhuanpai'
const ORDERS = 'pages/gongdan/gongdan'

/**
 * Each step navigates from the page then on top, and the flush lets the last one finish opening
 * before its model is taken.
 */
async function open(): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ stub: [ORDERS, 'pages/gongdan/gongdanInfo'], kv: { token: 'tok' } })
  await app.open(ORDERS)
  await app.framework.navigatorFor(ORDERS).navigateTo('/pages/gongdan/gongdanInfo', { id: '77' })
  await app.framework.navigatorFor('pages/gongdan/gongdanInfo').navigateTo('/' + ROUTE, { id: '77' })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

// Only one test fakes the timers, but restoring them here keeps a failure in it from leaving the
// later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('transfer request', () => {
  it('fills the explanation with the reason, and empties it for "其他"', async () => {
    const { m } = await open()
    expect(m.state).toMatchObject({ id: '77', action: 'http://sandbox.test/worker_api/uploadImg.api', strinfo: '' })
    m.togglemarks()
    expect(m.state.showmarks).toBe(true)
    m.clickmarks(0)
    expect(m.state).toMatchObject({
      strinfo: '用户急需去不了改派',
      form: { nianxian: '用户急需去不了改派' },
      showmarks: false,
    })
    // Index 4 is "其他": its label is shown as the choice while the explanation is emptied, since
    // the technician has to write his own. Choosing index 2 afterwards fills the text again.
    m.clickmarks(4)
    expect(m.state).toMatchObject({ strinfo: '其他', form: { nianxian: '' } })
    m.clickmarks(2)
    expect(m.state.form.nianxian).toBe('没有工具')
  })

  it('sends the prefilled reason with the pictures in grid order, then switches to the orders tab', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    m.clickmarks(0)
    for (const [i, name] of ['a.jpg', 'b.jpg', 'c.jpg'].entries()) {
      // Each upload reply is set just before its pick, so picture i gets the address ending in
      // i.jpg.
      app.http.reply('uploadImg.api', { data: `http://img/${i}.jpg` })
      await m.onPick(testPicture(name))
    }
    // Removing index 1 drops b.jpg, so the request lists addresses 0 and 2 in their old order, as
    // JSON text and not as an array.
    m.onRemove(1)
    app.http.reply('takeToReassignment.api', { code: 200, msg: '申请成功，请等待客服审核' })
    await m.submit()
    expect(app.http.sent('takeToReassignment.api')).toEqual({
      api_token: 'tok',
      id: '77',
      reason: '用户急需去不了改派',
      reason_imgs: '["http://img/0.jpg","http://img/2.jpg"]',
    })
    // The removed picture counts too: compression happens when a picture is picked, not when the
    // request is sent.
    expect(app.pictures.compressed).toHaveLength(3)
    expect(app.ui.toasts).toEqual([
      { text: '上传成功', icon: 'success' },
      { text: '上传成功', icon: 'success' },
      { text: '上传成功', icon: 'success' },
      { text: '申请成功，请等待客服审核', icon: 'none' },
    ])
    expect(app.ui.loadingLog).toContain('show 数据提交中...')
    // A further tap after the accepted request must not disturb the switch to the orders, which is
    // complete once the 800 ms have passed.
    await m.submit()
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(app.routes()).toEqual([ORDERS])
  })

  it('sends "[]" without pictures and stays with everything filled in on a refusal', async () => {
    const { app, m } = await open()
    m.clickmarks(4)
    m.nianxianChange('客户临时出差需要改到下个月')
    app.http.reply('takeToReassignment.api', { code: 300, msg: '该订单已在转派中' })
    await m.submit()
    expect(app.http.sent('takeToReassignment.api').reason_imgs).toBe('[]')
    expect(app.ui.toasts).toEqual([{ text: '该订单已在转派中', icon: 'none' }])
    expect(app.routes().at(-1)).toBe(ROUTE)
    expect(m.state.form.nianxian).toBe('客户临时出差需要改到下个月')
  })

  // Each row expects one kind of answer: a toast for a missing reason, a modal for a text that is
  // too short, a field error for a blank one. The comma expressions just run two steps within one
  // arrow function.
  it.each<[string, (m: Model) => unknown, { toast?: string; modal?: string; rule?: string }]>([
    ['no reason', () => undefined, { toast: '请选择跟单原因' }],
    [
      '"其他" with nine characters',
      (m) => (m.clickmarks(4), m.nianxianChange('一二三四五六七八九')),
      { modal: '转派说明必须十个字以上' },
    ],
    ['an erased explanation', (m) => (m.clickmarks(1), m.nianxianChange('   ')), { rule: '请填写申请转派说明' }],
  ])('sends nothing with %s', async (_n, fill, expected) => {
    const { app, m } = await open()
    fill(m)
    // `submit` may still be pending after it has shown its answer, so the race lets the test go on
    // as soon as the flush is done.
    await Promise.race([m.submit(), app.flush()])
    if (expected.toast) expect(app.ui.toasts).toEqual([{ text: expected.toast, icon: 'none' }])
    if (expected.modal)
      expect(app.ui.modals.map((d) => [d.title, d.content, d.showCancel])).toEqual([['提示', expected.modal, false]])
    if (expected.rule) expect(m.state.nianxianerror).toBe(expected.rule)
    expect(app.http.sentAll('takeToReassignment.api')).toEqual([])
  })

  // Ten characters is the shortest explanation accepted for "其他"; the row with nine above covers
  // the other side of the limit.
  it('sends ten characters of "其他"', async () => {
    const { app, m } = await open()
    m.clickmarks(4)
    m.nianxianChange('一二三四五六七八九十')
    app.http.reply('takeToReassignment.api', { code: 500, msg: '' })
    await m.submit()
    expect(app.http.sent('takeToReassignment.api').reason).toBe('一二三四五六七八九十')
    // a refusal without its own text is still told
    expect(app.ui.toasts).toEqual([{ text: '服务器繁忙，请稍后重试', icon: 'none' }])
  })

  // The first reply reports success but holds no address, and such a picture is not added. After
  // four good uploads a fifth pick leaves the list at four.
  it('adds no picture when the upload has no address, and at most four', async () => {
    const { app, m } = await open()
    app.http.reply('uploadImg.api', { code: 200, msg: 'ok' })
    await m.onPick(testPicture())
    expect(m.state.lists).toEqual([])
    for (let i = 0; i < 4; i++) {
      app.http.reply('uploadImg.api', { data: `http://img/${i}.jpg` })
      await m.onPick(testPicture())
    }
    await m.onPick(testPicture())
    expect(m.state.lists).toHaveLength(4)
  })

  it('sends one request however often it is tapped', async () => {
    const { app, m } = await open()
    m.clickmarks(0)
    // Holding the reply back keeps the first request open during the second tap, which has to
    // return without waiting for it.
    const reply = app.http.defer('takeToReassignment.api')
    const first = m.submit()
    await m.submit()
    reply.resolve({ code: 300, msg: 'x' })
    await first
    expect(app.http.sentAll('takeToReassignment.api')).toHaveLength(1)
  })
})
