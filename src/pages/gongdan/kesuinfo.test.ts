/*
 * Checks the complaint page over a stubbed order detail: loading the levels, leaving after a
 * failed load, and sending feedback from the box. The page loads on show, so `open` scripts the
 * reply before it navigates. Overlays close on a timer, so the tests advance the faked timers by
 * 300 ms wherever a hide, a toast or a reload has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import info from './kesuinfo'

type Model = ModelOf<typeof info>
const ROUTE = 'pages/gongdan/kesuinfo'
const DETAIL = 'pages/gongdan/gongdanInfo'
/**
 * Deliberately uneven data: a level as number, as text and missing, a list that is missing or
 * empty, a numeric content and a null date.
 */
const LEVELS = [
  {
    pressing: 3,
    list: [
      { from_name: '客服小王', record_content: '客户反映空调不制冷', date: '2025-06-01 10:00:00' },
      { from_name: '王师傅', record_content: '已联系客户', date: '2025-06-01 11:00:00' },
    ],
  },
  { pressing: 1, list: [{ from_name: '客服小李', record_content: 22, date: null }] },
  { pressing: '2' },
  { list: [] },
]
const OK = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

/**
 * By default the first load gets the four levels. A case passes its own script to have another
 * reply or a failure in place before the page shows.
 */
async function open(first: (app: TestApp) => void = (a) => a.http.reply('get_work_order_complain.api', OK(LEVELS))) {
  const app = testApp({ stub: [DETAIL], kv: { token: 'tok' } })
  await app.open(DETAIL, { id: '88', type: '1' })
  first(app)
  await app.framework.navigatorFor(DETAIL).navigateTo('/' + ROUTE, { id: '88' })
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

// Only these two timers are faked, so the code under test still sees the real date.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('complaint detail', () => {
  it('shows the levels in reply order with their headings, colours and records', async () => {
    const { app, m } = await open()
    expect(app.http.sent('get_work_order_complain.api')).toEqual({ api_token: 'tok', id: '88' })
    // The numbers run against the headings: 3 is the first level, 2 the second and 1 the third.
    // The text '2' counts as 2, and a missing value falls to the third level.
    expect(m.state.remarklist.map((l) => [l.heading, l.color, l.list.length])).toEqual([
      ['【一级投诉】', '#ff0000', 2],
      ['【三级投诉】', '#c56656', 1],
      ['【二级投诉】', '#e45656', 0],
      ['【三级投诉】', '#c56656', 0],
    ])
    expect(m.state.remarklist[0].list[0]).toEqual({
      title: '【客服小王】',
      content: '客户反映空调不制冷',
      time: '2025-06-01 10:00:00',
    })
    // The number 22 becomes text, and the null date becomes an empty string.
    expect(m.state.remarklist[1].list[0]).toEqual({ title: '【客服小李】', content: '22', time: '' })
    // The data is already shown, but the overlay stays up until its timer has run.
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  // A single level outside an array is not taken as a list of one; it reads as empty, like null.
  it.each([[OK([])], [OK(null)], [OK({ pressing: 3 })]])(
    'reads %j as no complaints; the feedback box still opens',
    async (body) => {
      const { m } = await open((a) => a.http.reply('get_work_order_complain.api', body))
      expect(m.state.remarklist).toEqual([])
      m.fankui()
      expect(m.state.show).toBe(true)
    },
  )

  it.each([
    ['a refusal', (a: TestApp) => a.http.reply('get_work_order_complain.api', { code: 300, msg: 'no' })],
    ['a transport failure', (a: TestApp) => a.http.fail('get_work_order_complain.api')],
  ])('goes back one page after %s, without a message', async (_n, script) => {
    const { app } = await open(script)
    expect(app.routes()).toEqual([DETAIL])
    expect(app.ui.toasts).toEqual([])
  })

  it('refuses a blank feedback and keeps the box open', async () => {
    const { app, m } = await open()
    m.fankui()
    // Spaces only, so a check for an empty string alone would let this text through.
    m.state.content = '   '
    expect(await m.tijiao()).toBe(false)
    expect(app.ui.toasts).toEqual([{ text: '请输入反馈内容', icon: 'none' }])
    expect(m.state.show).toBe(true)
  })

  it('keeps the text when cancelled; after a feedback is taken the box is empty and the records reload', async () => {
    const { app, m } = await open()
    m.fankui()
    m.state.content = '已与客户沟通，明天上门'
    m.closefankui()
    expect(m.state.show).toBe(false)
    m.fankui()
    expect(m.state.content).toBe('已与客户沟通，明天上门')
    app.http.reply('set_work_order_complain.api', OK())
    expect(await m.tijiao()).toBe(true)
    expect(app.http.sent('set_work_order_complain.api')).toEqual({
      api_token: 'tok',
      id: '88',
      content: '已与客户沟通，明天上门',
    })
    // The box is closed and emptied as soon as the feedback is taken, before the reload has
    // started.
    expect([m.state.show, m.state.content]).toEqual([false, ''])
    const more = [
      ...LEVELS,
      { pressing: 2, list: [{ from_name: '王师傅', record_content: '已与客户沟通，明天上门', date: 'x' }] },
    ]
    // There is still time to script this reply after the feedback, because the reload waits for
    // the submit overlay to hide. The four old levels and the new one make five.
    app.http.reply('get_work_order_complain.api', OK(more))
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(m.state.remarklist).toHaveLength(5)
    expect(app.routes()).toEqual([DETAIL, ROUTE])
    m.fankui()
    expect(m.state.content).toBe('')
  })

  it.each([
    [
      'a refusal',
      (a: TestApp) => a.http.reply('set_work_order_complain.api', { code: 300, msg: '投诉已完结' }),
      '投诉已完结',
    ],
    [
      'a refusal without a text',
      (a: TestApp) => a.http.reply('set_work_order_complain.api', { code: 500 }),
      '反馈提交失败，请稍后重试',
    ],
    ['a transport failure', (a: TestApp) => a.http.fail('set_work_order_complain.api'), '网络异常，请检查网络后重试'],
  ])('after %s stays open with the text and says so', async (_n, script, text) => {
    const { app, m } = await open()
    m.fankui()
    m.state.content = '已处理'
    script(app)
    expect(await m.tijiao()).toBe(false)
    // The toast waits until the overlay is gone, so it can be checked only after the timers have
    // run.
    await vi.advanceTimersByTimeAsync(300)
    expect([m.state.show, m.state.content]).toEqual([true, '已处理'])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })

  it('sends one feedback for a double tap', async () => {
    const { app, m } = await open()
    m.fankui()
    m.state.content = '已处理'
    // The held reply keeps the first feedback under way, so the second tap meets a running one and
    // returns false at once.
    const reply = app.http.defer('set_work_order_complain.api')
    const first = m.tijiao()
    expect(await m.tijiao()).toBe(false)
    reply.resolve({ code: 300, msg: 'no' })
    await first
    expect(app.http.sentAll('set_work_order_complain.api')).toHaveLength(1)
    // Lets the overlay and the toast of the refusal finish before the real timers come back.
    await vi.advanceTimersByTimeAsync(300)
  })

  it('drops a load overtaken by a newer one', async () => {
    const { app, m } = await open()
    const older = app.http.defer('get_work_order_complain.api')
    // Not awaited: its reply is held back, so waiting here would never end.
    void m.getremark()
    app.http.reply('get_work_order_complain.api', OK([]))
    await m.getremark()
    // The older load answers last and brings four levels. The newer empty reply has to stand.
    older.resolve(OK(LEVELS))
    await app.flush()
    expect(m.state.remarklist).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
  })
})
