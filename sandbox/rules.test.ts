/*
 * Pins how the sandbox reads mobile numbers and amounts, with inputs on both sides of each rule,
 * and how it writes cents back as yuan.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, isMobileNumber, yuanToCents } from './rules'

describe("the platform's checks as the sandbox plays them", () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['1380000000x', false],
    ['１３８００００００００', false],
  ])('mobile number %j: %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid)
  })

  // Decimals past the second must be zeros: '12.500' gives 1250, '12.345' is no amount. One side
  // of the point may be empty, but '.' alone has no digit.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    [' 0.05 ', 5],
    ['12.500', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['-3.20', -320],
    [12.3, 1230],
    ['12.345', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['.', undefined],
    ['12,5', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('amount %j is %j cents', (value, cents) => {
    expect(yuanToCents(value)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-5, '-0.05'],
  ])('%j cents are written %j', (cents, text) => {
    expect(centsToYuan(cents)).toBe(text)
  })
})
