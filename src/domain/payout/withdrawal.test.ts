/*
 * Table tests for the pure money rules behind the withdrawal forms: the amount check, the fee cut,
 * the two-decimal display, the warning, the payout preset and the amount line. They pass texts
 * straight to the functions, with no page or server, so each row pins one boundary or one order of
 * precedence.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal } from '@/domain/core/money'
import { cutTwo, twoDecimals } from './payoutmoney'
import { salaryPaytype } from './windowwithdrawal'
import { amountLine, checkMoney, feeFigures, windowWarning } from './withdrawal'

describe('checkMoney', () => {
  // extract always equals the pool
  it.each([
    // [amount, lowest, is_post, is_lowest, invalid]
    ['', 0, false, true, false],
    ['', 1, false, true, false],
    ['0.00', 0, true, false, false],
    ['0.00', 1, false, true, false],
    ['0.00', 10, false, true, false],
    ['0.99', 1, false, true, false],
    ['1', 1, true, false, false],
    ['1.00', 1, true, false, false],
    ['9.99', 10, false, true, false],
    ['10', 10, true, false, false],
    ['-5.00', 0, false, true, false],
    ['-0.01', 0, false, true, false],
    ['abc', 0, false, false, true],
    ['12a', 10, false, false, true],
    ['1280.50', 1, true, false, false],
  ])(
    '%s with the lowest amount %i: passed %s, below the lowest %s, not a number %s',
    (amount, lowest, post, low, invalid) => {
      // The amount doubles as the pool, so no row can be out. An empty text counts as below the
      // lowest even when that is 0, whereas "abc" skips both comparisons and ends as invalid.
      const r = checkMoney(amount, amount, lowest)
      expect(r).toEqual({ is_post: post, is_lowest: low, is_out: false, invalid })
    },
  )

  it('an amount above the pool is out', () => {
    expect(checkMoney('10.01', '10.00', 0)).toEqual({ is_post: false, is_lowest: false, is_out: true, invalid: false })
  })
})

describe('the cut to two decimals', () => {
  it.each([
    ['123.456', '123.45'],
    ['123.40', '123.4'],
    ['12.345', '12.34'],
    ['-3', '0'],
    ['0.0000001', '0'],
    ['0.00', '0'],
    ['100', '100'],
  ])('%s gives %s', (value, cut) => {
    expect(cutTwo(readDecimal(value))).toBe(cut)
  })

  it('the fee figures at 0 % keep the pool, at 0.6 % cut the fee and the rest', () => {
    expect(feeFigures('123.40', 0)).toEqual({ service_fee: '0', real_money: '123.4' })
    expect(feeFigures('100.00', 0.6)).toEqual({ service_fee: '0.6', real_money: '99.4' })
    // The fee is 12.345 × 1 / 100 = 0.12345, cut to 0.12. The rest is taken from the uncut fee,
    // 12.345 − 0.12345 = 12.22155, and only then cut to 12.22.
    expect(feeFigures('12.345', 1)).toEqual({ service_fee: '0.12', real_money: '12.22' })
  })
})

describe('two decimals of a figure', () => {
  // Unlike the cut above, a negative keeps its sign here and missing decimals are padded.
  it.each([
    ['1280.5', '1280.50'],
    [1280.5, '1280.50'],
    ['12.345', '12.34'],
    ['-30', '-30.00'],
    ['abc', 'last'],
    [undefined, 'last'],
    [null, 'last'],
  ])('%s shows as %s', (value, shown) => {
    expect(twoDecimals(value, 'last')).toBe(shown)
  })
})

describe('the window warning', () => {
  // The first three rows also meet later conditions, so they fix the order: money at or below 0,
  // then a negative merit grade, then a negative deposit. The merit money loses its sign, "-15"
  // showing as 15.
  it.each([
    ['0.00', '-2', '-15', '-30.00', '温馨提示：您当前可实际提现金额为(0.00元)'],
    ['-1.00', '3', '5', '10.00', '温馨提示：您当前可实际提现金额为(-1.00元)'],
    ['20.00', '-2', '-15', '-30.00', '温馨提示：当前您的绩效分数为（-2分）,确认体现将会扣除（15元）'],
    ['20.00', '0', '0', '-30.00', '温馨提示：您当前已缴纳权益保证金额为（-30.00元）'],
    ['20.00', '0', '0', '0.00', ''],
  ])('money %s, merit %s/%s, deposit %s: %s', (money, grade, meritMoney, deposit, start) => {
    const w = windowWarning(money, grade, meritMoney, deposit)
    // Every string starts with '', so the no-warning row needs an exact comparison.
    if (start === '') expect(w).toBe('')
    else expect(w.startsWith(start)).toBe(true)
  })
})

describe('the salary payout preset', () => {
  // The preset turns at exactly 18000, and an unreadable amount falls to 0, the card.
  it.each([
    ['17999.99', 1],
    ['18000.00', 0],
    ['18000.01', 0],
    ['0.00', 1],
    ['abc', 0],
  ])('%s presets %i', (money, paytype) => {
    expect(salaryPaytype(money)).toBe(paytype)
  })
})

describe('the plain amount line', () => {
  it('names the lowest amount and the pool as held', () => {
    expect(amountLine({ is_out: false, is_lowest: true, pool: '9.99', lowest: 10 })).toEqual({
      text: '最低10元起提现，账户余额9.99元',
      red: true,
    })
    expect(amountLine({ is_out: false, is_lowest: false, pool: '0.00', lowest: 0 })).toEqual({
      text: '当前可提现余额0.00元',
      red: false,
    })
  })
})
