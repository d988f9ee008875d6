import { describe, expect, it } from 'vitest'
import { centsText, isAboveZero, isMoneyAmount, isZeroText, toCents, yuanText } from './money'

describe('typed amounts', () => {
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
