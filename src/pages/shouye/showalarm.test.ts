/*
 * Runs the alarm page on a fake clock and checks how it rings, counts and closes. The open helper
 * puts the alarm on top of another page, and tick moves the clock and lets pending promises
 * settle. The tests then read the route stack, the sound player and the vibration count. Between
 * them they cover both counters, silent ringer modes, a refused vibration, the button and the back
 * key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type { OsName } from '@/platform/types'
import page from './showalarm'

type Model = ModelOf<typeof page>
const BELOW = 'pages/gongdan/setalarm'
const ROUTE = 'pages/shouye/showalarm'

async function open(
  os: OsName = 'android',
  setup: (app: TestApp) => void = () => undefined,
): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ stub: [BELOW], os })
  // Runs before the alarm opens, because the page reads the ringer mode as soon as it loads.
  setup(app)
  await app.open(BELOW)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

const tick = async (app: TestApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ringing alarm', () => {
  it('vibrates every second, rings once and closes itself after 60 s', async () => {
    const { app, m } = await open()
    expect(m.state).toMatchObject({
      neirong: '闹钟时间到了，赶紧查看订单，前往客户地址去服务吧！',
      tip: '(60S)知道了',
      shijian: 60,
    })
    expect(app.sound.players.map((p) => [p.src, p.category, p.plays])).toEqual([
      ['/static/pushsound.mp3', 'ambient', 1],
    ])
    await tick(app, 1000)
    expect(app.vibrator.count).toBe(1)
    expect(m.state.shijian).toBe(59)
    // Two timers write the tip in the same second, so either wording may be the last one.
    expect(['(59秒)知道了', '知道了（59S）']).toContain(m.state.tip)
    await tick(app, 58000)
    expect(app.routes()).toEqual([BELOW, ROUTE])
    // The count-down control reaches 0 on its 60th tick, one tick before the vibration count would
    // end the alarm.
    await tick(app, 1000)
    expect(app.routes()).toEqual([BELOW])
    expect(app.sound.players[0].stops).toBe(1)
    const count = app.vibrator.count
    await tick(app, 5000)
    expect(app.vibrator.count).toBe(count)
  })

  it.each([0, 1])('plays nothing on an Android phone in ringer mode %i, but counts down', async (mode) => {
    const { app } = await open('android', (a) => (a.sound.mode = mode))
    expect(app.sound.players[0].plays).toBe(0)
    await tick(app, 60000)
    expect(app.routes()).toEqual([BELOW])
  })

  it('closes after 60 s through the control when the phone cannot vibrate', async () => {
    const { app, m } = await open('ios', (a) => (a.vibrator.refuse = true))
    expect(app.sound.players[0].plays).toBe(1)
    await tick(app, 30000)
    // A refused vibration returns before it counts, so shijian stays at 60 while the control goes
    // on to 30.
    expect(m.state).toMatchObject({ shijian: 60, tip: '(30秒)知道了' })
    await tick(app, 30000)
    expect(app.routes()).toEqual([BELOW])
  })

  it('goes back once when acknowledged by the button', async () => {
    const { app, m } = await open()
    m.acknowledge()
    m.acknowledge()
    await app.flush()
    expect(app.routes()).toEqual([BELOW])
    expect(app.sound.players[0].stops).toBe(1)
  })

  it('stops sound and vibration when left by the back key', async () => {
    const { app } = await open()
    await app.framework.backKey()
    await app.flush()
    expect(app.sound.players[0].stops).toBe(1)
    await tick(app, 3000)
    // The page was left before the first one-second tick.
    expect(app.vibrator.count).toBe(0)
  })
})
