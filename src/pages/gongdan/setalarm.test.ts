/*
 * Opens the alarm page on top of a real stack, the order detail and optionally the follow-up menu,
 * because much of what is checked is how many pages `submit` closes. The tests choose a time
 * through `closePicker`, set the remark on the state and submit against a prepared reply. They
 * then compare the request, the toasts, the overlay log and the remaining routes. Where a notice
 * waits for the overlay to go, the faked clock has to be advanced before `submit` can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import alarm, { ALARM_ACTION, DEFAULT_REMINDER, SAVE_FAILED } from './setalarm'

type Model = ModelOf<typeof alarm>
const ROUTE = 'pages/gongdan/setalarm'
const DETAIL = 'pages/gongdan/gongdanInfo'
const MENU = 'pages/gongdan/gendanlistone'
const RINGING = 'pages/shouye/showalarm'
/** 2025-06-17 09:30 local, with a fraction of a second. */
const CHOSEN = { date: '2025-06-17 09:30', timeStamp: new Date(2025, 5, 17, 9, 30, 0).getTime() + 250 }
/**
 * The instant has 250 ms beyond the whole second, so rounding down is put to the test; the request
 * carries the seconds as text.
 */
const SECONDS = String(Math.floor(CHOSEN.timeStamp / 1000))

/** The detail, optionally the follow-up menu, then the alarm page on top. */
async function open(
  query: Record<string, string>,
  options: { viaMenu?: boolean; os?: 'android' | 'ios' } = {},
): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ kv: { token: 'tok' }, stub: [DETAIL, MENU, RINGING], os: options.os })
  await app.open(DETAIL, { id: '77', type: '1' })
  const nav = app.framework.navigatorFor(undefined)
  if (options.viaMenu) await nav.navigateTo('/' + MENU, { state: '0', id: '77' })
  // Without the menu the stack is detail, alarm; with it, detail, menu, alarm. Going back two
  // pages ends on the detail only in the second case.
  await nav.navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.framework.top!.model as unknown as Model }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 5, 16, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('appointment alarm: checks', () => {
  it('opens with the picker shown, "请选择" and the prefilled reminder', async () => {
    const { m } = await open({ id: '77', state: '1', backnum: '1' })
    expect(m.state).toMatchObject({
      id: '77',
      state: '1',
      backnum: 1,
      timeText: '请选择',
      time: 0,
      remark: DEFAULT_REMINDER,
      showPicker: true,
    })
  })

  // The rows follow the order of the checks: time, blank remark, length. With both time and remark
  // missing, only the time is reported. Nine characters is the longest remark still refused.
  it.each([
    ['no time chosen', false, DEFAULT_REMINDER, '请选择时间'],
    ['no time chosen and no remark', false, '', '请选择时间'],
    ['an empty remark', true, '', '请输入备注内容'],
    ['a blank remark', true, '     ', '请输入备注内容'],
    ['a remark of nine characters', true, '一二三四五六七八九', '备注内容必须十个字以上'],
  ])('%s: "%s" without icon, nothing sent, nothing closed', async (_what, chosen, remark, text) => {
    const { app, m } = await open({ id: '77', state: '1', backnum: '1' })
    if (chosen) m.closePicker(CHOSEN)
    m.state.remark = remark
    await m.submit()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })

  it('a picker closed without a choice keeps "请选择"; closed with one takes its text and instant', async () => {
    const { m } = await open({ id: '77', state: '1', backnum: '1' })
    m.closePicker()
    expect(m.state).toMatchObject({ showPicker: false, timeText: '请选择', time: 0 })
    m.openPicker()
    // A choice whose instant is not a finite positive number is treated as no choice, so `time`
    // keeps 0, its mark for "none chosen".
    m.closePicker({ date: 'x', timeStamp: Number.NaN })
    expect(m.state.time).toBe(0)
    m.openPicker()
    m.closePicker(CHOSEN)
    expect(m.state).toMatchObject({ showPicker: false, timeText: CHOSEN.date, time: CHOSEN.timeStamp })
  })

  // The checks run before `state` is looked at, so a time has to be chosen even here. Two pages
  // back from detail, menu, alarm leaves the detail.
  it('state "0" goes back backnum pages and records nothing', async () => {
    const { app, m } = await open({ id: '77', state: '0', backnum: '2' }, { viaMenu: true })
    m.closePicker(CHOSEN)
    await m.submit()
    expect(app.routes()).toEqual([DETAIL])
  })
})

describe('appointment alarm: the remark', () => {
  it.each([
    ['1', 'bell'],
    ['2', 'up_reserve'],
  ])(
    'state "%s" records "%s" with the shown time, the reminder and the time in whole seconds',
    async (state, alias) => {
      const { app, m } = await open({ id: '77', state, backnum: '1' })
      m.closePicker(CHOSEN)
      app.http.reply('set_work_order_remark.api', { code: 200, msg: 'ok' })
      await m.submit()
      expect(app.http.sent('set_work_order_remark.api')).toEqual({
        api_token: 'tok',
        id: '77',
        status_alias: alias,
        content: '对该订单设置了2025-06-17 09:30 闹钟提醒，提示信息为：' + DEFAULT_REMINDER,
        time: SECONDS,
      })
      // The page is already closed while the overlay is still up: on success `submit` goes back
      // without waiting, and the hide follows 300 ms later.
      expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
      expect(app.routes()).toEqual([DETAIL])
      await vi.advanceTimersByTimeAsync(300)
      expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    },
  )

  // The code comes as the text "200" here and must count as success just like the number.
  it('from the follow-up menu a saved alarm goes back past the menu to the detail', async () => {
    const { app, m } = await open({ id: '77', state: '1', backnum: '2' }, { viaMenu: true })
    m.closePicker(CHOSEN)
    app.http.reply('set_work_order_remark.api', { code: '200' })
    await m.submit()
    expect(app.routes()).toEqual([DETAIL])
  })

  it.each([
    ['refused with a message', { code: 300, msg: '该订单已完成' }, '该订单已完成'],
    ['refused without a message', { code: 500 }, SAVE_FAILED],
  ])('%s: the page stays with the entries and tells why once the overlay is gone', async (_what, reply, text) => {
    const { app, m } = await open({ id: '77', state: '1', backnum: '2' }, { viaMenu: true })
    m.closePicker(CHOSEN)
    m.state.remark = '十个字以上的一段提醒文字'
    app.http.reply('set_work_order_remark.api', reply)
    // Awaiting `submit` at this point would hang, since it waits for the overlay's timer and the
    // clock is faked. The flush lets the reply in, the missing toast shows that the notice is held
    // back, and advancing 300 ms releases it.
    const saving = m.submit()
    await app.flush()
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await saving
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.routes()).toEqual([DETAIL, MENU, ROUTE])
    expect(m.state).toMatchObject({ timeText: CHOSEN.date, remark: '十个字以上的一段提醒文字' })
  })

  // The transport's own error text goes to the log only; the technician reads a general network
  // message.
  it('a failed transport is logged, tells the technician and stays', async () => {
    const { app, m } = await open({ id: '77', state: '1', backnum: '1' })
    m.closePicker(CHOSEN)
    app.http.fail('set_work_order_remark.api', 'request:fail timeout')
    const saving = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await saving
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(app.log.some((l) => l.includes('alarm not saved: request:fail timeout'))).toBe(true)
    expect(app.routes()).toEqual([DETAIL, ROUTE])
  })

  // The second `submit` is awaited while the first still has no reply, so it must return by
  // itself. The final route also shows that it did not go back another page.
  it('a second tap while the save is in flight sends nothing more', async () => {
    const { app, m } = await open({ id: '77', state: '1', backnum: '1' })
    m.closePicker(CHOSEN)
    const reply = app.http.defer('set_work_order_remark.api')
    const first = m.submit()
    await m.submit()
    reply.resolve({ code: 200 })
    await first
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(1)
    expect(app.routes()).toEqual([DETAIL])
  })

  // Text that is no number and numbers below 1 both become 1. The menu lies underneath so that one
  // page back can be told from two.
  it.each([['x'], ['0'], ['-3'], ['']])('an unreadable backnum "%s" goes back one page', async (backnum) => {
    const { app, m } = await open({ id: '77', state: '1', backnum }, { viaMenu: true })
    m.closePicker(CHOSEN)
    app.http.reply('set_work_order_remark.api', { code: 200 })
    await m.submit()
    expect(app.routes()).toEqual([DETAIL, MENU])
  })
})

describe('appointment alarm: the Android alarm broadcast', () => {
  // Opening sets no system, so this also relies on the test app reporting Android by default.
  // Going back two pages closes the ringing screen and the alarm page, and the unload of the
  // latter drops the receiver.
  it('opens the ringing screen while the page is open, and no longer once it has closed', async () => {
    const { app } = await open({ id: '77', state: '1', backnum: '1' })
    expect(app.broadcasts.count(ALARM_ACTION)).toBe(1)
    app.broadcasts.send(ALARM_ACTION)
    await app.flush()
    expect(app.routes()).toEqual([DETAIL, ROUTE, RINGING])
    await app.framework.navigatorFor(undefined).navigateBack(2)
    expect(app.broadcasts.count(ALARM_ACTION)).toBe(0)
  })

  it('registers nothing on iOS', async () => {
    const { app } = await open({ id: '77', state: '1', backnum: '1' }, { os: 'ios' })
    expect(app.broadcasts.registered).toEqual([])
  })
})
