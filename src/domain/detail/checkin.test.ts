/*
 * Pins the check-in rule at its edges: distances worked out from coordinates, the 3 km and 1800 s
 * limits, and the exact texts of each verdict. The cases go through the `at` helper into
 * `checkInRule`, except the first table, which feeds parsed position texts straight to
 * `distanceKm`. Distance is judged before lateness, so a lateness case needs a near or unreadable
 * position to reach that branch.
 */
import { describe, expect, it } from 'vitest'
import { checkInRule, distanceKm, readLocationText } from './checkin'

const BELL = 1714543200
/**
 * The rule takes the current time in milliseconds but `bell_time` in seconds, hence the factor
 * 1000.
 */
const onTime = BELL * 1000
const at = (lng: unknown, lat: unknown, locations: string, nowMs = onTime) =>
  checkInRule({ longitude: lng, latitude: lat, bell_time: BELL, locations, nowMs })

describe('check-in distance', () => {
  it.each([
    ['108.0,34.03', 3.3396],
    ['108.03,34.0', 2.7686],
    ['108,34', 0],
  ])('order at 34.0, 108.0 and the technician at %s: %f km', (loc, km) => {
    // The `!` holds because each text in the table has two readable parts. By hand, 0.03° of
    // latitude is 0.0005236 rad × 6378.137 = 3.3396 km; the same step in longitude shrinks by cos
    // 34° to 2.7686 km.
    expect(distanceKm({ latitude: 34, longitude: 108 }, readLocationText(loc)!)).toBe(km)
  })

  it('fires above 3 km with the deduction of one point and "-1" semantics', () => {
    const v = at('108.0', '34.0', '108.0,34.03')
    expect(v).toMatchObject({
      qiandaotitle: '警告!',
      qiandaocontent: '你当前的签到的位置距离订单的服务位置的距离为3.3396公里，属于违规操作！ 是否强制签到？',
      qiandaomsg:
        '签到的位置距离订单的服务位置的距离为3.3396公里,师傅进行了强制签到操作，扣除绩效分数1分，但是这次签到为违规操作。',
      qiandaojuli: 1,
      julistr: '距离服务地点3.3396公里(不符合平台要求)',
      shijianstr: undefined,
    })
  })

  it('passes at 2.7686 km and on time', () => {
    // The dialog and remark texts carry a fixed 0.2, while only `julistr` shows the measured
    // 2.7686.
    expect(at(108, 34, '108.03,34.0')).toEqual({
      qiandaotitle: '恭喜您!',
      qiandaocontent: '签到时间以及签到位置距离服务位置0.2公里均符合平台！ 是否确定签到？',
      qiandaomsg: '签到时间和签到位置距离服务位置0.2公里满足签到要求，不进行绩效分数处罚。',
      qiandaojuli: 0,
      julistr: '距离服务地点2.7686公里(符合平台要求)',
      shijianstr: '当前时间未超过闹钟时间30分钟(符合平台要求)',
    })
  })

  it('lets exactly 3 km pass and fires just beyond it', () => {
    // 3 km north of 34.0 along the meridian: s = 3 / 6378.137 rad.
    const deg = (km: number) => ((km / 6378.137) * 180) / Math.PI
    expect(at(108, 34, `108,${34 + deg(3)}`).qiandaojuli).toBe(0)
    // The distance is rounded to four decimals before the strict comparison, so 3.0001 is the
    // smallest value that can fire.
    expect(at(108, 34, `108,${34 + deg(3.0001)}`).qiandaojuli).toBe(1)
  })

  it('decides by distance alone when far and late', () => {
    const v = at(108, 34, '108.0,34.03', (BELL + 4000) * 1000)
    expect(v.qiandaomsg).toContain('扣除绩效分数1分')
    expect(v.qiandaocontent).not.toContain('30分钟')
  })
})

describe('check-in lateness', () => {
  it.each([
    [BELL + 1800, '恭喜您!', '当前时间未超过闹钟时间30分钟(符合平台要求)'],
    [BELL + 1800.001, '警告!', '当前时间超过闹钟时间30分钟(不符合平台要求)'],
  ])('at %f s', (nowS, title, shijianstr) => {
    const v = at(108, 34, '108.01,34.0', nowS * 1000)
    expect(v.qiandaotitle).toBe(title)
    expect(v.shijianstr).toBe(shijianstr)
  })

  it('writes the lateness texts with the deduction of two points', () => {
    expect(at(108, 34, '', (BELL + 1801) * 1000)).toMatchObject({
      qiandaocontent: '当前签到时间已经超过设置的闹铃时间的30分钟！属于违规操作！ 是否强制签到？',
      qiandaomsg: '签到时间已经超过设置的闹铃时间的30分钟，强制签到，扣除绩效分数2分。',
      qiandaojuli: 0,
    })
  })
})

describe('check-in rule with unreadable positions', () => {
  it.each([
    ['no order position', '', '', '108.0,34.03'],
    ['order position as texts, no stored position', '108.0', '34.0', ''],
    ['stored position unreadable', 108, 34, 'abc,def'],
    ['stored position with one part', 108, 34, '108.0'],
    ['stored position out of range', 108, 34, '34.03,108.0x'],
    ['order latitude unreadable', 108, 'n/a', '108.0,34.03'],
    ['swapped order position', 34, 108, '108.0,34.03'],
  ])('%s: lateness alone decides, no NaN', (_name, lng, lat, loc) => {
    const v = at(lng, lat, loc)
    expect(v.qiandaojuli).toBe(0)
    expect(v.qiandaotitle).toBe('恭喜您!')
    expect(v.julistr).toBe('距离服务地点0.2公里(符合平台要求)')
    // JSON writes a numeric NaN as null, so this catches NaN only inside the texts.
    expect(JSON.stringify(v)).not.toContain('NaN')
  })
})
