/*
 * Drives the prize wheel page in a fake app: canned server replies go in, then the page's state,
 * the recorded dialogs and toasts and the requests sent are checked. openWheel registers the prize
 * list before opening the page, because the page asks for it on load; draw registers one draw
 * result and taps start. draw returns with the disc still turning, so a test has to advance the
 * fake clock by 4000 ms before the dialog shows and another draw is accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import type wheel from './choujianghuodong'

type Wheel = ModelOf<typeof wheel>
const ROUTE = 'pages/xitongxiaoxi/choujianghuodong/choujianghuodong'
const NAMES = ['5元', '谢谢参与', '卡套', '10元', '再接再厉', '工具包', '2元', '工装']
/**
 * Type 0 marks the losing prizes, at indexes 1 and 4; a name's position is its sector number,
 * which the expected angles rely on.
 */
const PRIZES = NAMES.map((name, i) => ({ name, img: `https://p.test/${i}.png`, type: i === 1 || i === 4 ? 0 : 1 }))

afterEach(() => {
  vi.useRealTimers()
})

async function openWheel(reply: unknown = { code: 200, data: { workerTurntablePrizes: PRIZES, take_count: 3 } }) {
  const app = testApp({ kv: { token: 'tw' } })
  app.http.reply('getWorkerTurntablePrizes.api', reply)
  const m = await app.open<Wheel>(ROUTE)
  return { app, m }
}

async function draw(app: TestApp, m: Wheel, name: unknown): Promise<void> {
  app.http.reply('takeWorkerTurntablePrizes.api', { code: 200, data: { name } })
  await m.start()
}

describe('prize wheel', () => {
  it('turns to the won prize and names it 4000 ms later, when the start control is free again', async () => {
    vi.useFakeTimers()
    const { app, m } = await openWheel()
    expect([m.state.sectors.length, m.state.take_count, m.state.disabled]).toEqual([8, 3, false])
    await draw(app, m, '卡套')
    // 卡套 is sector 2 of 8, so it lies 2 × 45 = 90° round the disc: four full turns, then 360 - 90
    // + 1 = 271°.
    expect(m.state.angle).toBe(4 * 360 + 271)
    expect([m.state.take_count, m.state.disabled]).toEqual([2, true])
    await m.start()
    await vi.advanceTimersByTimeAsync(3999)
    expect(app.ui.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.ui.lastModal).toMatchObject({ title: '恭喜', content: '获得卡套', showCancel: false })
    expect(m.state.disabled).toBe(false)

    await draw(app, m, '5元')
    // The turn adds up instead of restarting: from 1711°, inside the fifth turn, sector 0 goes to
    // 8 × 360 + 361 = 3241°.
    expect(m.state.angle).toBe(9 * 360 + 1)
    await vi.advanceTimersByTimeAsync(4000)
    await draw(app, m, '谢谢参与')
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.ui.lastModal).toMatchObject({ title: '很遗憾', content: '没中奖 谢谢参与' })
    expect(app.http.sentAll('takeWorkerTurntablePrizes.api')).toEqual([
      { api_token: 'tw' },
      { api_token: 'tw' },
      { api_token: 'tw' },
    ])

    // draws used up: a tap says so and sends nothing
    await m.start()
    // The control is enabled again after the last draw, so this tap gets as far as the count
    // check, where 3 - 3 = 0 stops it.
    expect(app.ui.toasts).toEqual([{ text: '抽奖次数已经用完', icon: 'none' }])
  })

  it('takes no second tap from the draw request until the result dialog', async () => {
    vi.useFakeTimers()
    const { app, m } = await openWheel()
    const hold = app.http.defer('takeWorkerTurntablePrizes.api')
    const first = m.start()
    // The first request is still held, so disabled is not set yet; the page's own drawing flag is
    // what stops this tap.
    await m.start()
    hold.resolve({ code: 200, data: { name: '工装' } })
    await first
    await m.start()
    expect(app.http.sentAll('takeWorkerTurntablePrizes.api')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.ui.modals).toHaveLength(1)
  })

  it.each([
    ['a refused draw', { code: 300, msg: '活动已结束' }],
    ['a failed draw', undefined],
  ])('%s frees the control at once and changes nothing', async (_name, reply) => {
    vi.useFakeTimers()
    const { app, m } = await openWheel()
    if (reply) app.http.reply('takeWorkerTurntablePrizes.api', reply)
    else app.http.fail('takeWorkerTurntablePrizes.api')
    await m.start()
    expect([m.state.angle, m.state.take_count, m.state.disabled]).toEqual([0, 3, false])
    // A normal draw right after shows that the control was released; 10元 is sector 3, so 360 - 135
    // + 1 = 226° follow the four turns.
    await draw(app, m, '10元')
    expect(m.state.angle).toBe(4 * 360 + 360 - 135 + 1)
  })

  it.each([
    ['an unknown name', 'nothing', '10元'],
    ['a reply without a name', undefined, '10元'],
  ])('%s lands on sector 3', async (_name, name, shown) => {
    vi.useFakeTimers()
    const { app, m } = await openWheel()
    await draw(app, m, name)
    expect(m.state.angle).toBe(1440 + 360 - 135 + 1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.ui.lastModal!.content).toBe('获得' + shown)
  })

  it('six prizes: sector 0 turns to 5 turns + 1°', async () => {
    // The count arrives as text here; read as a number it is 2, which leaves the control enabled.
    const { app, m } = await openWheel({
      code: 200,
      data: { workerTurntablePrizes: PRIZES.slice(0, 6), take_count: '2' },
    })
    await draw(app, m, '5元')
    expect(m.state.angle).toBe(5 * 360 + 1)
  })

  it('no draws at load: "次数：" 0 and a greyed control that ignores taps', async () => {
    const { app, m } = await openWheel({ code: 200, data: { workerTurntablePrizes: PRIZES, take_count: 0 } })
    expect([m.state.take_count, m.state.disabled]).toEqual([0, true])
    // Zero draws at load sets disabled, so the tap ends before the used-up toast, unlike a tap
    // after the last draw.
    await m.start()
    expect([app.ui.toasts, app.http.sentAll('takeWorkerTurntablePrizes.api')]).toEqual([[], []])
  })

  it('a refused prize list: empty wheel, 0 draws, the control enabled and its tap says they are used up', async () => {
    const { app, m } = await openWheel({ code: 300, msg: '' })
    // A refused load returns before touching the state, so these are the initial values, and the
    // tap is stopped by the count, not by disabled.
    expect([m.state.sectors, m.state.take_count, m.state.disabled]).toEqual([[], 0, false])
    await m.start()
    expect(app.ui.toasts).toEqual([{ text: '抽奖次数已经用完', icon: 'none' }])
  })

  it('an empty prize list while draws are left sends no draw and does not turn', async () => {
    const { app, m } = await openWheel({ code: 200, data: { workerTurntablePrizes: [], take_count: 2 } })
    // The empty list is noticed before the request, so no draw is spent on a disc with nothing to
    // turn to.
    await m.start()
    expect([m.state.angle, app.http.sentAll('takeWorkerTurntablePrizes.api')]).toEqual([0, []])
  })

  it('"我的奖品 >" loads the log and opens the layer; a refusal keeps it closed', async () => {
    const { app, m } = await openWheel()
    app.http.reply('getWorkerTurntableLog.api', { code: 300, msg: '' })
    await m.myPrizes()
    expect(m.state.layer).toBe(false)
    app.http.reply('getWorkerTurntableLog.api', {
      code: 200,
      data: [{ prize_name: '卡套', created_at: '2026-05-20 10:00' }],
    })
    await m.myPrizes()
    expect([m.state.layer, m.state.won]).toEqual([true, [{ prize_name: '卡套', created_at: '2026-05-20 10:00' }]])
    m.closeLayer()
    expect(m.state.layer).toBe(false)
  })
})
