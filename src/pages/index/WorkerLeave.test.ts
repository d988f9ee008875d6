/*
 * Drives the leave page through its model in a test app whose other routes are stubbed, and reads
 * the outcome from the recorded toasts, requests and route. The me page is opened first and the
 * leave page pushed on top, so a successful request has a page to go back to. Timers are faked
 * only once the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type leave from './WorkerLeave'

type Leave = ModelOf<typeof leave>
const ME = 'pages/index/info_index'
const LEAVE = 'pages/index/WorkerLeave'
const STUBS = ROUTES.map((r) => r.path).filter((r) => r !== LEAVE)

afterEach(() => void vi.useRealTimers())

async function openLeave(): Promise<{ app: TestApp; m: Leave }> {
  const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
  await app.open(ME)
  await app.framework.navigatorFor(ME).navigateTo('/' + LEAVE)
  await app.flush()
  return { app, m: app.top()!.model as Leave }
}

function fill(m: Leave): void {
  m.state.neirong = '家里有事'
  m.confirmType({ text: '生病' })
  m.confirmDate('2027-1-1', '2027-1-3')
}

describe('the leave request', () => {
  it('sets the calendar bounds from today', async () => {
    // Only Date is faked, so real timers still run while the page opens. Month 11 is December, and
    // the expected text has no zero padding: 2026-12-6.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 6, 9, 0, 0))
    const { m } = await openLeave()
    expect(m.state).toMatchObject({ mindate: '2026-12-6', minyear: 2026, leaveType: '请选择', leaveTime: '请选择' })
  })

  it('stops at the first failed check in the toast box', async () => {
    const { app, m } = await openLeave()
    m.state.neirong = '   '
    await m.tijiao()
    m.state.neirong = '家'
    await m.tijiao()
    m.confirmType({ text: '临时有事' })
    await m.tijiao()
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['请输入停单事由', '请选择停单类型', '请选择停单日期'])
    expect(app.ui.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('sends the label, the local midnights and the days once, then goes back after "申请成功"', async () => {
    const { app, m } = await openLeave()
    fill(m)
    expect(m.state.leaveTime).toBe('2027-1-1至2027-1-3(共3天)')
    const reply = app.http.defer('set_worker_leave.api')
    vi.useFakeTimers()
    const first = m.tijiao()
    // The first call sets busy before it reaches its first await, so this second tap returns at
    // once and adds no request or toast.
    void m.tijiao()
    reply.resolve({ code: 200, data: null })
    await vi.advanceTimersByTimeAsync(300)
    await first
    // stop_date is the midnight after the last day: 1 to 3 January runs from midnight on the 1st
    // to midnight on the 4th, which is 3 days.
    expect(app.http.sent('set_worker_leave.api')).toEqual({
      api_token: 'tok-1',
      leave_reason: '家里有事',
      leave_type: '生病',
      start_date: new Date(2027, 0, 1).getTime() / 1000,
      stop_date: new Date(2027, 0, 4).getTime() / 1000,
      duration: '3天',
    })
    expect(app.ui.toasts).toEqual([{ text: '申请成功', icon: 'success' }])
    // a tap while going back sends nothing
    await m.tijiao()
    // Success leaves busy set, which stops the tap above; the return itself waits for the page's
    // 1500 ms timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ME)
  })

  // null stands for a lost connection; the reply without msg falls back to the page's own refusal
  // text.
  it.each([
    [{ code: 300, msg: '停单时间冲突' }, '停单时间冲突'],
    [{ code: 500 }, '提交失败，请稍后重试'],
    [null, '网络异常，请检查网络后重试'],
  ])('a refused or failed request (%j) shows "%s" and keeps the form', async (reply, text) => {
    const { app, m } = await openLeave()
    fill(m)
    if (reply) app.http.reply('set_worker_leave.api', reply)
    else app.http.fail('set_worker_leave.api')
    vi.useFakeTimers()
    const done = m.tijiao()
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state).toMatchObject({ neirong: '家里有事', leaveType: '生病', days: '3天', busy: false })
    expect(app.route()).toBe(LEAVE)
  })
})
