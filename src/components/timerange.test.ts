/*
 * Checks the picker's path from configuration to result: `timeRangeOptions` builds the days and
 * times for a given moment, `defaultSelection` picks the initial pair from them, and `choiceOf`
 * turns a pair back into a text and an instant. The current time is passed in as a number, so the
 * cases don't depend on the real clock. The first group covers single clock times, the second the
 * slots of the range form.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, clockMinutes, defaultSelection, timeRangeOptions, type TimeRangeConfig } from './timerange'

const CONFIG: TimeRangeConfig = {
  startTime: '6:00:00',
  endTime: '24:00:00',
  step: 30,
  days: 7,
  dayStartInterval: 30,
  defaultTime: '2020/3/29 18:00:00',
}
/**
 * The month index 5 is June. The instants are built in local time, as the picker builds its own,
 * so the expectations hold whatever time zone the tests run in.
 */
const at = (d: number, h: number, mi = 0) => new Date(2025, 5, d, h, mi, 0).getTime()
const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`

describe('time-range picker options', () => {
  it('offers 7 days, every day 6:00 to 24:00 in 30-minute steps, today from 30 minutes ahead', () => {
    const days = timeRangeOptions(CONFIG, at(16, 10, 0))
    expect(days.map((d) => d.text)).toEqual([
      '06月16日 今天',
      '06月17日 明天',
      '06月18日 后天',
      '06月19日 周四',
      '06月20日 周五',
      '06月21日 周六',
      '06月22日 周日',
    ])
    // 10:00 plus the 30-minute interval is 10:30, and a time exactly at the limit is still
    // offered.
    expect(days[0].children[0].text).toBe('10:30')
    // From 360 to 1440 minutes in steps of 30, both ends included: 1080 / 30 + 1 = 37.
    expect(days[1].children.map((t) => t.text)).toHaveLength(37)
    expect([days[1].children[0].text, days[1].children[1].text, days[1].children.at(-1)?.text]).toEqual([
      '06:00',
      '06:30',
      '24:00',
    ])
  })

  // The limit is now plus 30 minutes, and the first step at or after it wins: 10:10 gives 10:40,
  // hence 11:00. At 3:00 the limit falls before the start time, so the day opens at 06:00. At
  // 23:20 only the closing midnight is left.
  it.each([
    [at(16, 10, 10), '11:00'],
    [at(16, 3, 0), '06:00'],
    [at(16, 5, 40), '06:30'],
    [at(16, 23, 20), '24:00'],
  ])('at %s the first time today is %s', (now, first) => {
    expect(timeRangeOptions(CONFIG, now)[0].children[0].text).toBe(first)
  })

  it('late in the evening today is skipped and still 7 days are offered', () => {
    // The limit is 00:15 on the 17th, past even today's 24:00. The loop may look one day beyond
    // the wanted count, which is how the 23rd makes up for the skipped day.
    const days = timeRangeOptions(CONFIG, at(16, 23, 45))
    expect(days.map((d) => d.value)).toEqual([
      '2025-06-17',
      '2025-06-18',
      '2025-06-19',
      '2025-06-20',
      '2025-06-21',
      '2025-06-22',
      '2025-06-23',
    ])
    // The label follows the distance from today, not the place in the list, so the first entry
    // still reads as tomorrow.
    expect(days[0].text).toBe('06月17日 明天')
  })

  // At 17:45 the limit is 18:15, so today no longer offers 18:00 (1080 minutes) and the next day
  // is chosen.
  it.each([
    [at(16, 10), ['2025-06-16', 1080]],
    [at(16, 17, 45), ['2025-06-17', 1080]],
  ])('preselects the default clock time 18:00 on the first day offering it (now %s)', (now, selected) => {
    const days = timeRangeOptions(CONFIG, now)
    expect(defaultSelection(days, CONFIG)).toEqual(selected)
    // A default without a blank-separated clock part falls back to the first time offered.
    expect(defaultSelection(days, { ...CONFIG, defaultTime: 'never' })).toEqual([
      days[0].value,
      days[0].children[0].value,
    ])
  })

  it('hands back the instant and its text; 24:00 is the next midnight', () => {
    const days = timeRangeOptions(CONFIG, at(16, 10))
    expect(choiceOf(days, '2025-06-17', 9 * 60 + 30)).toEqual({ date: '2025-06-17 09:30', timeStamp: at(17, 9, 30) })
    // Minute 1440 becomes hour 24, which `Date` rolls over to the next day, so the text shows the
    // new date too.
    expect(choiceOf(days, '2025-06-17', 1440)).toEqual({ date: '2025-06-18 00:00', timeStamp: at(18, 0) })
    // 06:00 has already passed at 10:00, so the pair is not among the options and gives no choice.
    expect(choiceOf(days, '2025-06-16', 6 * 60)).toBeUndefined()
    expect(choiceOf(days, undefined, undefined)).toBeUndefined()
  })

  // 24:00 is the highest value accepted: 24:30 would be 1470 minutes, and 7:75 has a minute above
  // 59.
  it.each([
    ['6:00:00', 360],
    ['24:00:00', 1440],
    ['18:30', 1110],
    ['24:30', undefined],
    ['7:75', undefined],
    ['x', undefined],
  ])('reads the clock "%s" as %s minutes', (text, minutes) => expect(clockMinutes(text)).toBe(minutes))

  it('an unreadable configuration offers nothing and selects nothing', () => {
    // A step of 0 must be rejected before the times are built, because the loop that adds it would
    // never reach the end.
    expect(timeRangeOptions({ ...CONFIG, step: 0 }, at(16, 10))).toEqual([])
    expect(timeRangeOptions({ ...CONFIG, startTime: 'x' }, at(16, 10))).toEqual([])
    expect(defaultSelection([], CONFIG)).toEqual([])
  })

  it('every offered time lies in the future and on its day', () => {
    const now = at(16, 13, 17)
    for (const day of timeRangeOptions(CONFIG, now)) {
      for (const t of day.children) {
        const c = choiceOf(timeRangeOptions(CONFIG, now), day.value, t.value)!
        expect(c.timeStamp).toBeGreaterThanOrEqual(now + 30 * 60000)
        // 24:00 is left out here because its text carries the following day's date.
        if (t.value < 1440) expect(c.date).toBe(`${day.value} ${clock(t.value)}`)
      }
    }
  })
})

describe('time-range picker, range form', () => {
  const RANGE: TimeRangeConfig = {
    startTime: '8:00:00',
    endTime: '20:00:00',
    step: 60,
    days: 10,
    dayStartInterval: 0,
    defaultTime: '2020/3/29 18:00:00',
    range: true,
  }

  // A slot must end by 20:00, so the last one starts at 1200 − 60 = 1140 minutes, giving twelve
  // starts from 480.
  it('offers 10 days of twelve one-hour slots from 08:00-09:00 to 19:00-20:00', () => {
    const days = timeRangeOptions(RANGE, at(16, 6, 0))
    expect(days).toHaveLength(10)
    expect(days[0].text).toBe('06月16日 今天')
    expect(days[1].children.map((t) => t.text)).toEqual([
      '08:00-09:00',
      '09:00-10:00',
      '10:00-11:00',
      '11:00-12:00',
      '12:00-13:00',
      '13:00-14:00',
      '14:00-15:00',
      '15:00-16:00',
      '16:00-17:00',
      '17:00-18:00',
      '18:00-19:00',
      '19:00-20:00',
    ])
  })

  // With an interval of 0 a slot is offered only until its start: 10:00 sharp still counts, 10:01
  // does not. At 19:30 the last start, 19:00, has gone by, so the list begins tomorrow.
  it.each([
    [at(16, 10, 0), '10:00-11:00', '2025-06-16'],
    [at(16, 10, 1), '11:00-12:00', '2025-06-16'],
    [at(16, 19, 30), '08:00-09:00', '2025-06-17'],
  ])('at %s the first slot is %s on %s', (now, first, day) => {
    const days = timeRangeOptions(RANGE, now)
    expect([days[0].value, days[0].children[0].text]).toEqual([day, first])
    expect(days).toHaveLength(10)
  })

  it('preselects the 18:00 slot and hands back the day, a blank and the slot', () => {
    const days = timeRangeOptions(RANGE, at(16, 9))
    expect(defaultSelection(days, RANGE)).toEqual(['2025-06-16', 1080])
    // `choiceOf` needs the configuration here; without `range` it would write only the start time.
    expect(choiceOf(days, '2025-06-17', 1080, RANGE)).toEqual({ date: '2025-06-17 18:00-19:00', timeStamp: at(17, 18) })
    expect(choiceOf(days, '2025-06-17', 1140, RANGE)?.date).toBe('2025-06-17 19:00-20:00')
    // 1200 is the end of the last slot, not a start, so it can't be chosen.
    expect(choiceOf(days, '2025-06-17', 1200, RANGE)).toBeUndefined()
  })

  it('keeps the single form as it is: 20:00 is a time there', () => {
    const single = { ...RANGE, range: undefined }
    const days = timeRangeOptions(single, at(16, 9))
    expect(days[1].children.at(-1)?.text).toBe('20:00')
    expect(choiceOf(days, '2025-06-17', 1080, single)?.date).toBe('2025-06-17 18:00')
  })
})
