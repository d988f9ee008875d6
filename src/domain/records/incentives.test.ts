/*
 * Local clock times are turned into the header's two month-day texts, and raw rows into text
 * fields with no rounding or reformatting.
 */
import { describe, expect, it } from 'vitest'
import { incentiveSpan, readBilling, readIncentives } from './incentives'

describe('incentive span', () => {
  // Months count from 0, so 2 is March. 3 March less 14 days is 17 February in 2026 but 18
  // February in the leap year 2028.
  it.each([
    [new Date(2026, 2, 3, 9, 0), '02月17日', '03月03日'],
    [new Date(2028, 2, 3, 9, 0), '02月18日', '03月03日'],
    [new Date(2026, 2, 20, 23, 59), '03月06日', '03月20日'],
    [new Date(2026, 0, 5, 0, 0, 1), '12月22日', '01月05日'],
  ])('a show on %s reads %s至%s', (now, endtime, statrtime) => {
    expect(incentiveSpan(now.getTime())).toMatchObject({ endtime, statrtime })
  })
})

describe('incentive and billing rows', () => {
  it('keeps the values as sent and reads a data that is no list as no rows', () => {
    expect(readIncentives([{ ratio: 5, date: '2026-05-01', money: '12.50' }])).toEqual([
      { ratio: '5', date: '2026-05-01', money: '12.50' },
    ])
    expect(readBilling([{ date: '2026-05', number: 3, money: 12.5 }])).toEqual([
      { date: '2026-05', number: '3', money: '12.5' },
    ])
    // A list nested under `rows` isn't searched for.
    expect(readIncentives({ rows: [] })).toEqual([])
    expect(readBilling(null)).toEqual([])
  })
})
