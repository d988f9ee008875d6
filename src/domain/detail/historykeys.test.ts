/*
 * Checks the month keys on both sides of the change from the 5th to the 6th, at the turn of the
 * year and on a 31st.
 */
import { describe, expect, it } from 'vitest'
import { historyMonthKeys } from './historykeys'

describe('history month keys', () => {
  // For 1 January the month index becomes -1, which Date carries into December 2023.
  it.each([
    [new Date(2024, 4, 5, 23, 59), { tiaojian0: '2024-05', tianjian1: '', tianjian2: '2024-04', tianjian3: '2024-05' }],
    [new Date(2024, 4, 6, 0, 0), { tiaojian0: '2024-05', tianjian1: '2024-05', tianjian2: '', tianjian3: '2024-05' }],
    [new Date(2024, 0, 1, 8, 0), { tiaojian0: '2024-01', tianjian1: '', tianjian2: '2023-12', tianjian3: '2024-01' }],
    [new Date(2024, 2, 31, 8, 0), { tiaojian0: '2024-03', tianjian1: '2024-03', tianjian2: '', tianjian3: '2024-03' }],
  ])('on %s', (now, keys) => {
    expect(historyMonthKeys(now)).toEqual(keys)
  })
})
