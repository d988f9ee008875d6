/*
 * Pins two readings of an amount: whole cents in a plain number, and an exact decimal as a bigint
 * with a scale. The tables send typed text, server text and numbers through the readers and
 * compare the cents, the sign tests and the formatted text. On unreadable input the cents reader
 * gives undefined, while the formatter counts it as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  addDecimal,
  centsText,
  decimalOf,
  decimalText,
  isAboveZero,
  isMoneyAmount,
  isZeroText,
  mulDecimal,
  number_format,
  readDecimal,
  sumDecimals,
  toCents,
  yuanText,
} from './money'

describe('typed amounts', () => {
  // The pattern runs on the raw text without a trim, so ' 12' fails here although `toCents` would
  // read it as 1200.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.5', true],
    ['0.05', true],
    ['100000', true],
    ['0', false],
    ['0.00', true],
    ['012', false],
    ['12.', false],
    ['.5', false],
    ['12.345', false],
    ['-5', false],
    ['+5', false],
    ['12元', false],
    ['1e3', false],
    [' 12', false],
    ['1,200', false],
    ['', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isMoneyAmount(text)).toBe(ok)
  })

  it.each([
    ['0', true],
    ['0.00', true],
    ['00.0', true],
    ['.0', true],
    ['0.01', false],
    ['0x0', false],
    ['-0', false],
    ['', false],
    ['abc', false],
  ])('%j reads as zero: %s', (text, zero) => {
    expect(isZeroText(text)).toBe(zero)
  })
})

describe('whole cents', () => {
  // Digits are split as text: 0.07 gives whole 0 and fraction 07, so 7, where 0.07 * 100 in floats
  // is 7.000000000000001. '1.230' passes because only a zero follows its second decimal.
  it.each<[unknown, number | undefined]>([
    ['35.5', 3550],
    [35.5, 3550],
    ['0.1', 10],
    [0.07, 7],
    ['120', 12000],
    ['1.230', 123],
    ['-2.5', -250],
    ['1.005', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [1e21, undefined],
  ])('%j is %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds without float drift and formats two decimals', () => {
    expect(centsText(toCents('0.1')! + toCents('0.2')!)).toBe('0.30')
    expect(centsText(-5)).toBe('-0.05')
    expect(yuanText(49.9)).toBe('49.90')
    expect(yuanText('待定')).toBe('待定')
  })

  it.each<[unknown, boolean]>([
    ['35.5', true],
    [0.01, true],
    ['0.00', false],
    [-1, false],
    ['x', false],
    [undefined, false],
  ])('%j is above zero: %s', (value, above) => {
    expect(isAboveZero(value)).toBe(above)
  })
})

describe('number_format on exact decimals', () => {
  // Extra decimals are raised toward positive infinity: 175561 / 10 is 17556 remainder 1, so
  // 17557. For -12345 the truncated -1234 already is the upper value, and -0.001 becomes 0n, which
  // has no minus sign.
  it.each<[unknown, string]>([
    [175.561, '175.57'],
    ['175.561', '175.57'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.90'],
    [-12.345, '-12.34'],
    [0, '0.00'],
    [1.1, '1.10'],
    [2.3, '2.30'],
    ['90', '90.00'],
    [-0.001, '0.00'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [0.30000000000000004, '0.31'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [' 12.5 ', '12.50'],
    ['¥12', '0.00'],
    ['1,200', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [{}, '0.00'],
    [true, '0.00'],
  ])('%j shows as %s with two decimals', (value, text) => {
    expect(number_format(value, 2)).toBe(text)
  })

  // With no decimals, half the divisor is added first: -25 + 5 = -20 gives -2, but -26 + 5 = -21
  // leaves a remainder and steps down to -3.
  it.each<[unknown, unknown, string, string, string]>([
    [1234.5, 0, '.', ',', '1,235'],
    [2.5, 0, '.', ',', '3'],
    [-2.5, 0, '.', ',', '-2'],
    [-2.6, 0, '.', ',', '-3'],
    [1234.5, -2, '.', ',', '1,234.50'],
    [1234.5, 'x', '.', ',', '1,235'],
    [1234.561, 1, '.', ',', '1,234.6'],
    [1234567.5, 2, ',', '.', '1.234.567,50'],
    [12345.5, 2, '.', '', '12345.50'],
    [5, 3, '.', ',', '5.000'],
  ])('%j with %j decimals, point %j and separator %j is %s', (value, d, point, sep, text) => {
    expect(number_format(value, d, point, sep)).toBe(text)
  })

  it('sums prices times counts without floating-point error', () => {
    const rows: [unknown, unknown][] = [
      ['0.1', 3],
      [0.2, '1'],
      ['35', 2],
    ]
    // A product adds the scales and a sum aligns them: 3, 2 and 700 tenths make 705 at scale 1.
    const sum = sumDecimals(rows.map(([price, num]) => mulDecimal(decimalOf(price), decimalOf(num))))
    expect(decimalText(sum)).toBe('70.5')
    expect(decimalText(addDecimal(decimalOf(85.561), decimalOf('90')))).toBe('175.561')
    expect(decimalText(decimalOf('-0.50'))).toBe('-0.5')
    expect(readDecimal('1e3')).toEqual({ units: 1000n, scale: 0 })
    expect(readDecimal('abc')).toBeUndefined()
  })
})
