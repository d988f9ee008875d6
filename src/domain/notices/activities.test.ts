/*
 * Checks how an activity's dates and enrolment flag become a status, and how that status, with the
 * page's switch, decides the detail button's look and the effect of a tap. The current time is
 * passed in as Unix seconds, so both ends of the period are tested to the second. The description
 * pictures and the reward total are checked apart from that path, mainly for malformed input.
 */
import { describe, expect, it } from 'vitest'
import { localSeconds } from '../core/localdate'
import {
  activityStatus,
  detailButton,
  detailTap,
  explainPictures,
  rewardTotal,
  type ActivityStatus,
} from './activities'

const START = localSeconds('2026-05-10', '09:00:00')!
const STOP = localSeconds('2026-05-20', '18:30:00')!
const activity = (is_enroll: unknown) => ({
  start_date: '2026-05-10',
  start_time: '09:00:00',
  stop_date: '2026-05-20',
  stop_time: '18:30:00',
  is_enroll,
})

describe('status of an activity', () => {
  // Both ends belong to the period: START and STOP themselves read 进行中. The end is tested before
  // enrolment, so one second after STOP everybody gets 已结束, while earlier a member who is not
  // enrolled gets 未参加 even before the start. The text 'false' is truthy and has to be read by its
  // content.
  it.each<[string, number, unknown, ActivityStatus]>([
    ['a second before the start, enrolled', START - 1, true, '未开始'],
    ['at the start, enrolled', START, true, '进行中'],
    ['a second after the start, enrolled', START + 1, true, '进行中'],
    ['a second before the start, not enrolled', START - 1, false, '未参加'],
    ['a second after the start, not enrolled', START + 1, false, '未参加'],
    ['a second before the stop, enrolled', STOP - 1, true, '进行中'],
    ['at the stop, enrolled', STOP, true, '进行中'],
    ['a second after the stop, enrolled', STOP + 1, true, '已结束'],
    ['a second after the stop, not enrolled', STOP + 1, false, '已结束'],
    ['a second before the stop, not enrolled', STOP - 1, false, '未参加'],
    ['enrolled as the text "true"', START + 1, 'true', '进行中'],
    ['enrolled as 1', START - 1, 1, '未开始'],
    ['"false" is not enrolled', START + 1, 'false', '未参加'],
  ])('%s', (_name, now, isEnroll, status) => {
    expect(activityStatus(activity(isEnroll), now)).toBe(status)
  })

  // 09:00 at UTC+8 is 01:00 UTC, so this passes only where local time has that offset on this
  // date.
  it('reads the dates on the local calendar (China time)', () => {
    expect(new Date(START * 1000).toISOString()).toBe('2026-05-10T01:00:00.000Z')
  })

  // The moment tested lies inside the normal period, so 已结束 here comes from the unreadable dates
  // alone.
  it.each([
    [{ ...activity(true), start_date: '2026-13-01' }],
    [{ ...activity(true), stop_time: 'late' }],
    [{ ...activity(false), stop_date: undefined }],
    [{}],
    [null],
  ])('an activity whose dates cannot be read counts as ended: %j', (a) => {
    expect(activityStatus(a, START + 1)).toBe('已结束')
  })
})

describe('the detail button', () => {
  it.each([
    [false, '未参加', '不可参加', '#999'],
    [true, '未参加', '报名参加活动', 'var(--lilan-brand)'],
    [true, '未开始', '活动未开始', '#14c570'],
    [true, '进行中', '查看活动奖励', '#25e2ff'],
    [true, '已结束', '查看活动奖励', '#25e2ff'],
  ])('switch %s, status %s: %s in %s', (open, status, text, colour) => {
    expect(detailButton(open, status)).toEqual({ text, colour })
  })

  // The switch is tested first and blocks even an enrolled member of a running activity. Enrolment
  // is passed beside the status because 已结束 does not reveal it: 'false' gives the closing prompt,
  // 'true' the rewards.
  it.each([
    ['switch off', false, 'true', '进行中', { kind: 'prompt', text: expect.stringContaining('指定特殊行业') }],
    ['not enrolled and ended', true, 'false', '已结束', { kind: 'prompt', text: '活动已结束，敬请期待下次活动！' }],
    ['not enrolled', true, 'false', '未参加', { kind: 'enrol' }],
    ['enrolled, not started', true, 'true', '未开始', { kind: 'prompt', text: '活动还未开始，敬请期待！' }],
    ['enrolled and running or ended', true, 'true', '已结束', { kind: 'rewards' }],
  ])('%s', (_name, open, isEnroll, status, tap) => {
    expect(detailTap(open, isEnroll, status)).toEqual(tap)
  })
})

describe('the description pictures', () => {
  // The field is JSON text. Entries that are no usable texts are dropped singly, and valid JSON
  // that is no list gives no pictures.
  it.each([
    ['["https://p/1.png","https://p/2.png"]', ['https://p/1.png', 'https://p/2.png']],
    ['["https://p/1.png?a=1&b=2", 3, null, ""]', ['https://p/1.png?a=1&b=2']],
    ['{"a":1}', []],
    ['not json', []],
    ['"https://p/1.png"', []],
    ['', []],
    [undefined, []],
  ])('explains %j gives %j', (explains, pictures) => {
    expect(explainPictures(explains)).toEqual(pictures)
  })
})

describe('the reward total', () => {
  // Plain floating-point addition would give 3.3000000000000003 for 1.1 and 2.2. Trailing zeros
  // are dropped, and unreadable amounts add nothing.
  it.each([
    [['1.10', '2.20'], '3.3'],
    [[1.1, 2.2], '3.3'],
    [['12.50', 7.25], '19.75'],
    [['12.50'], '12.5'],
    [[], '0'],
    [[undefined, 'abc', null, '5'], '5'],
    [['0.1', '0.2'], '0.3'],
    [['-2.00', '5'], '3'],
  ])('rows of %j total %s', (moneys, total) => {
    expect(rewardTotal(moneys.map((money) => ({ money })))).toBe(total)
  })
})
