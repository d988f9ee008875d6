/*
 * Checks the subsidy rules as pure functions: no page, store or clock takes part, and each case
 * passes in its own "now". Expected instants are built in Unix seconds from wall-clock parts,
 * while `dayWindows` takes milliseconds, hence the `* 1000` at its calls. The cases follow the
 * order in which the values depend on each other: day windows first, then stored windows turned
 * into bounds, then the states drawn from both, then the lit marks and the pop-up texts. Many rows
 * sit exactly on a bound, because every comparison there is strict and a change to `>=` or `<=`
 * should fail.
 */
import { describe, expect, it } from 'vitest'
import {
  activityPopup,
  activityState,
  dayWindows,
  detailNightState,
  distancePopup,
  isInside,
  markSubsidyStates,
  nightState,
  readListWindows,
  specialPopup,
  subsidyMarks,
  windowBounds,
} from './subsidy'
import { readWorkOrder } from '../core/workorder'

/** Local seconds of a wall-clock time in the test time zone (Asia/Shanghai). */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // `Date` counts months from 0, so June is passed as 6 and becomes 5 here; the division turns
  // milliseconds into seconds.
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
}

describe('day windows', () => {
  it('builds today, tomorrow and tonight from the local date', () => {
    const w = dayWindows(at(2025, 6, 16, 9, 30) * 1000)
    expect(w.today).toEqual({ start: at(2025, 6, 16), end: at(2025, 6, 16, 23, 59, 59) })
    expect(w.tomorrow).toEqual({ start: at(2025, 6, 17), end: at(2025, 6, 17, 23, 59, 59) })
    expect(w.tonight).toEqual({ start: at(2025, 6, 16, 20), end: at(2025, 6, 17, 6) })
    // The one expectation tied to a fixed zone: 1750003200 is 16:00 UTC on 15 June, which is
    // midnight of the 16th at UTC+8. The others are built by `at` and move with the process's
    // zone.
    expect(w.today.start).toBe(1750003200)
  })

  // One second either side of each bound. 23:59:59 ends today and 00:00:00 starts tomorrow, and
  // since both are excluded, an order at either second belongs to neither day.
  it.each([
    [at(2025, 6, 16), false],
    [at(2025, 6, 16, 0, 0, 1), true],
    [at(2025, 6, 16, 23, 59, 58), true],
    [at(2025, 6, 16, 23, 59, 59), false],
  ])('bounds are excluded: %s inside today is %s', (t, inside) => {
    expect(isInside(t, dayWindows(at(2025, 6, 16, 12) * 1000).today)).toBe(inside)
  })

  // At 00:30 on the 17th the local date has already changed, so tonight runs from 20:00 on the
  // 17th to 06:00 on the 18th, and 23:00 on the 16th lies before it.
  it('after midnight tonight starts at 20:00 of the new date', () => {
    const w = dayWindows(at(2025, 6, 17, 0, 30) * 1000)
    expect(w.tonight.start).toBe(at(2025, 6, 17, 20))
    expect(isInside(at(2025, 6, 16, 23), w.tonight)).toBe(false)
  })
})

const JUNE = { start_date: '2025-06-01', start_time: '00:00:00', stop_date: '2025-06-30', stop_time: '23:59:59' }
/**
 * Read as one unbroken span from 20:00 on 1 June to 06:00 on 30 June, daytime included; the limit
 * to a single night comes from `tonight`.
 */
const NIGHTS = { start_date: '2025-06-01', start_time: '20:00', stop_date: '2025-06-30', stop_time: '06:00' }

describe('subsidy windows', () => {
  // One unreadable end voids the whole window: with 25:00 as stop time the good start is dropped
  // too. The pair 0 and 0 contains nothing, since no time is both above and below 0.
  it.each([
    [null, { start: 0, end: 0 }],
    [JUNE, { start: at(2025, 6, 1), end: at(2025, 6, 30, 23, 59, 59) }],
    [
      { ...JUNE, start_date: '' },
      { start: 0, end: 0 },
    ],
    [
      { ...JUNE, stop_time: '25:00' },
      { start: 0, end: 0 },
    ],
  ])('%j reads as %j', (w, bounds) => {
    expect(windowBounds(w)).toEqual(bounds)
  })

  const june = windowBounds(JUNE)
  // The first time is the dispatch, the second is "now". In the "window ended" row the dispatch is
  // well inside, and only `now < end` fails, because now equals the end.
  it.each([
    ['dispatched inside, window open', at(2025, 6, 10), at(2025, 6, 12), true],
    ['dispatched at the start second', june.start, at(2025, 6, 12), false],
    ['dispatched at the end second', june.end, at(2025, 6, 12), false],
    ['window ended', at(2025, 6, 10), june.end, false],
    ['dispatched before', at(2025, 5, 31), at(2025, 6, 12), false],
  ])('activity: %s → %s', (_, send, now, lit) => {
    expect(activityState(send, june, now)).toBe(lit)
  })

  const night = windowBounds(NIGHTS)
  const tonight = dayWindows(at(2025, 6, 16, 22) * 1000).tonight
  // The last two rows lie inside the long night window and are turned down by `tonight` alone;
  // 20:00:00 equals its start, which is excluded.
  it.each([
    ['dispatched 21:00 today', at(2025, 6, 16, 21), at(2025, 6, 16, 22), true],
    ['dispatched exactly 20:00:00', at(2025, 6, 16, 20), at(2025, 6, 16, 22), false],
    ['dispatched 21:00 yesterday', at(2025, 6, 15, 21), at(2025, 6, 16, 22), false],
    ['dispatched 14:00 today', at(2025, 6, 16, 14), at(2025, 6, 16, 22), false],
  ])('night on the lists: %s → %s', (_, send, now, lit) => {
    expect(nightState(send, night, now, tonight)).toBe(lit)
  })

  // The dispatch on 10 June at 09:00 is far from tonight, so a lit mark proves that status 3
  // ignores it. At 19:00 tonight has not begun, and with status 5 the dispatch time counts again.
  it('the detail tests an order offered for grabbing by the time it is looked at', () => {
    const grab = { work_order_status: 3, send_order_time: at(2025, 6, 10, 9) }
    expect(detailNightState(grab, night, at(2025, 6, 16, 22), tonight)).toBe(true)
    expect(detailNightState(grab, night, at(2025, 6, 16, 19), tonight)).toBe(false)
    expect(detailNightState({ ...grab, work_order_status: 5 }, night, at(2025, 6, 16, 22), tonight)).toBe(false)
  })

  // The same order is marked twice: the second pass, with no windows, must write false over the
  // earlier true values.
  it("marks the orders of a list from the reply's one pair of windows", () => {
    const windows = readListWindows({ activities_subsidy: JUNE, neight_subsidy: NIGHTS })
    const o = readWorkOrder({ send_order_time: at(2025, 6, 16, 21) })
    markSubsidyStates(o, windows, at(2025, 6, 16, 22), tonight)
    expect([o.activitystate, o.neightstate]).toEqual([true, true])
    const none = readListWindows(undefined)
    markSubsidyStates(o, none, at(2025, 6, 16, 22), tonight)
    expect([o.activitystate, o.neightstate]).toEqual([false, false])
  })
})

describe('subsidy badges', () => {
  const order = { service_excitation_ratio: 0.1, activitystate: true, neightstate: true }
  const on = { showteshujiangli: '1', showhuodongjiangli: '1', showjulijiangli: '1' }
  // Both states and the ratio are favourable in every row, so only switches and distance decide. A
  // distance of 40 would light its mark, which shows that the unwritten switches are what keep it
  // off.
  it.each([
    ['all on', on, '15.01', { special: true, activity: true, night: true, distance: true }],
    [
      'keys never written',
      { showteshujiangli: '', showhuodongjiangli: '', showjulijiangli: '' },
      '40',
      { special: false, activity: false, night: false, distance: false },
    ],
    [
      'activity switch off also greys the night mark',
      { ...on, showhuodongjiangli: '0' },
      '40',
      { special: true, activity: false, night: false, distance: true },
    ],
    ['distance exactly 15', on, '15', { special: true, activity: true, night: true, distance: false }],
    ['distance unreadable', on, '', { special: true, activity: true, night: true, distance: false }],
  ])('%s', (_, switches, distance, marks) => {
    expect(subsidyMarks(order, distance, switches)).toEqual(marks)
  })
})

describe('subsidy pop-ups', () => {
  // 100 * 0.07 is 7.000000000000001 in double arithmetic and is shown unrounded. Only the end of
  // the text is compared, as the ratio stands there.
  it.each([
    [0.05, '特殊补贴', '给予5%补贴政策。'],
    [0.07, '特殊补贴', '给予7.000000000000001%补贴政策。'],
    [0, '温馨提示', '该产品服务暂未参加平台特殊补贴政策！敬请期待！感谢您的理解！'],
  ])('special with ratio %s', (ratio, title, tail) => {
    const p = specialPopup(ratio)
    expect(p.poptitle).toBe(title)
    expect(p.popcontext.endsWith(tail)).toBe(true)
  })

  it.each([
    [null, '凡在活动期间进行接单'],
    [{ ...JUNE, start_date: ' ' }, '凡在活动期间进行接单'],
    [JUNE, '凡2025-06-01 至 2025-06-30期间进行接单'],
  ])('activity with %j', (w, head) => {
    expect(activityPopup(w)).toEqual({
      poptitle: '活动补贴',
      popcontext:
        head +
        '，并在本时间内完成该笔订单的师傅均可享受高额奖励费用。师傅积极完成的订单越多，获取奖励金越多。赶快行动起来吧！',
    })
  })

  // The excess over 15 is capped only above 10: 25 gives exactly 10 and prints "10.00", while
  // 25.01 prints 10.01 km but a bare "10" percent.
  it.each([
    ['20.5', '该订单距离为：20.5KM，按规定超出(规定15KM)5.50公里，对应补贴奖励：5.50%（最高奖励100元）'],
    ['30', '该订单距离为：30KM，按规定超出(规定15KM)15.00公里，对应补贴奖励：10%（最高奖励100元）'],
    ['25', '该订单距离为：25KM，按规定超出(规定15KM)10.00公里，对应补贴奖励：10.00%（最高奖励100元）'],
    ['25.01', '该订单距离为：25.01KM，按规定超出(规定15KM)10.01公里，对应补贴奖励：10%（最高奖励100元）'],
    ['15', '该订单距离为：15KM，未超出15公里范围，该订单暂没有超距离补贴奖励！'],
  ])('distance %s', (d, text) => {
    expect(distancePopup(d)).toEqual({ poptitle: '超距离补贴', popcontext: text })
  })
})
