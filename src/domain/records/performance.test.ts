/*
 * Raw period lists are turned into picker entries, and a chosen id is then looked up in the
 * result, so the expected positions include the current-period entry at 0.
 */
import { describe, expect, it } from 'vitest'
import { defaultPeriodIndex, periodList } from './performance'

/**
 * Numbers come from position, not from the id: the first of three gets 3 - 0 = 3.
 */
const PERIODS = [
  { id: 33, sel_li: 'C' },
  { id: '32', sel_li: 'B' },
  { id: '31', sel_li: 'A' },
]

describe('period list', () => {
  it('puts "本周期" first and numbers the listed periods from n down to 1', () => {
    expect(periodList(PERIODS)).toEqual([
      { label: '本周期', value: '' },
      { label: '第3期（C）', value: '33' },
      { label: '第2期（B）', value: '32' },
      { label: '第1期（A）', value: '31' },
    ])
  })

  it.each([undefined, null, 'x', {}])('gives only "本周期" for a date_can_sel of %j', (v) => {
    expect(periodList(v)).toEqual([{ label: '本周期', value: '' }])
  })

  it.each([
    ['', 0],
    ['33', 1],
    ['31', 3],
    ['99', 0],
  ])('opens on the chosen id %j at %i', (chosen, index) => {
    expect(defaultPeriodIndex(periodList(PERIODS), chosen)).toBe(index)
  })

  it('takes the last entry whose value equals the chosen id', () => {
    const list = periodList([
      { id: '7', sel_li: 'x' },
      { id: '7', sel_li: 'y' },
      { id: '', sel_li: 'z' },
    ])
    // The search runs from the end, so position 2 beats 1, and a listed empty id at 3 beats the
    // current period at 0.
    expect(defaultPeriodIndex(list, '7')).toBe(2)
    expect(defaultPeriodIndex(list, '')).toBe(3)
  })
})
