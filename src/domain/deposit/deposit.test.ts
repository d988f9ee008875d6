/*
 * Checks how loosely typed deposit replies become a state, a button label, an amount to pay in and
 * log rows. Replies are first merged over the values already held, and the state and the amount
 * due are worked out from that merged record. Numbers and numeric texts must lead to the same
 * results, and missing or unreadable input must fall back to a defined value.
 */
import { describe, expect, it } from 'vitest'
import {
  START_INFO,
  buttonLabel,
  canWithdraw,
  depositLogRow,
  depositState,
  hasOpenId,
  mergeDepositInfo,
  payInAmount,
  queryState,
} from './deposit'

/**
 * Builds a record through the real merge from `START_INFO`, so the state and amount tables depend
 * on the merge too. Withholding is 0 unless a row sets it.
 */
const info = (payable: unknown, paid: unknown, direct_debit: unknown = 0) =>
  mergeDepositInfo(START_INFO, { deposit_payable: payable, deposit_paid: paid, direct_debit })

// Paid at or above payable gives 1 whatever the withholding flag. Below that, flag 1 gives 2 even
// with nothing paid, while flag 0 gives 3 only for a positive payment. The last row needs exact
// decimals: as floats both texts are the same number, which would give 1.
describe('deposit state', () => {
  it.each([
    ['both 0', 0, 0, 0, 1],
    ['paid in full', 4000, 4000, 0, 1],
    ['paid above payable', 4000, 4500, 1, 1],
    ['paid as text above payable', '4000.00', '4000.01', 0, 1],
    ['partly paid, withholding', 4000, 1200, 1, 2],
    ['partly paid, withholding as text', '4000', '1200', '1', 2],
    ['partly paid, no withholding', 4000, 1200, 0, 3],
    ['partly paid, withholding 2', 4000, 1200, 2, 0],
    ['nothing paid, withholding', 4000, 0, 1, 2],
    ['nothing paid, none', 4000, 0, 0, 0],
    ['paid negative, withholding', 100, -50, 1, 2],
    ['paid negative, none', 100, -50, 0, 0],
    ['amounts exact, not floats', '0.3', '0.29999999999999999', 0, 3],
  ])('%s', (_name, payable, paid, dd, expected) => {
    const r = depositState(info(payable, paid, dd))
    expect(r).toEqual({ state: expected, ticked: expected > 0 })
  })

  it('keeps the values held for missing fields and unreadable amounts', () => {
    const held = info('4000', '100', 1)
    // The unreadable payable and the absent paid amount keep their old values, but a sent 0 does
    // replace the held 1.
    const next = mergeDepositInfo(held, { deposit_payable: 'abc', direct_debit: 0 })
    expect(next).toMatchObject({ deposit_payable: '4000', deposit_paid: '100', direct_debit: 0 })
    expect(mergeDepositInfo(START_INFO, null)).toEqual(START_INFO)
    expect(mergeDepositInfo(START_INFO, { deposit_paid: 12.5 }).deposit_paid).toBe('12.5')
  })

  it('reads the query state, 0 when missing or no number', () => {
    expect([queryState('2'), queryState(undefined), queryState('x'), queryState('')]).toEqual([2, 0, 0, 0])
  })

  // The texts "0" and "false" are truthy in JavaScript, so a plain truth test would fail these
  // rows.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['2026-06-01', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('can_withdraw_time %j counts as %s', (value, expected) => {
    expect(canWithdraw(value)).toBe(expected)
  })

  it('tells an empty openid', () => {
    expect([hasOpenId(''), hasOpenId(null), hasOpenId(undefined), hasOpenId(false), hasOpenId('wx-1')]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ])
  })

  // When withdrawal is possible, its label replaces the state's in all four states.
  it('labels the button by state, the withdrawal first', () => {
    expect([0, 1, 2, 3].map((s) => buttonLabel(s, false))).toEqual(['我要缴纳', '已缴纳', '代扣缴纳中', '待补齐缴纳'])
    expect([0, 1, 2, 3].map((s) => buttonLabel(s, true))).toEqual(Array(4).fill('权益保障金提现'))
  })

  // A negative paid amount raises the sum due: 100 − (−50) = 150. The 3999.9 row must give exactly
  // 0.1, which float subtraction misses.
  it.each([
    [4000, 0, '4000'],
    [100, -50, '150'],
    [4000, 3999.9, '0.1'],
    ['4000.00', '1200.50', '2799.5'],
    [0, 0, '0'],
  ])('jine of %j − %j is %s', (payable, paid, expected) => {
    expect(payInAmount(info(payable, paid))).toBe(expected)
  })
})

describe('deposit log row', () => {
  // The sign moves out of the figure into `negative`. Both withdrawal sources keep the withdrawal
  // label whichever sign they carry; for the others a negative amount reads as a deduction, and
  // zero or an unreadable amount as a payment.
  it.each([
    [{ amount: '-200.00', deposit_from_str: '客诉赔付扣除' }, '本次扣除：', '200', true],
    [{ amount: '99.50', deposit_from_str: '订单代扣缴纳' }, '本次缴纳：', '99.5', false],
    [{ amount: 0, deposit_from_str: '订单代扣缴纳' }, '本次缴纳：', '0', false],
    [{ amount: '-500', deposit_from_str: '保障权益金提现' }, '权益保障金提现：', '500', true],
    [{ amount: '12', deposit_from_str: '提现退回' }, '权益保障金提现：', '12', false],
    [{ deposit_from_str: '订单代扣缴纳' }, '本次缴纳：', '', false],
    [{ amount: 'x' }, '本次缴纳：', '', false],
  ])('%j', (raw, label, figure, negative) => {
    expect(depositLogRow(raw)).toMatchObject({ label, figure, negative })
  })

  it('shows source and time as given, empty when missing', () => {
    expect(depositLogRow({ amount: 1, deposit_from_str: '缴纳', created_at: '2026-05-01 10:00' })).toMatchObject({
      source: '缴纳',
      time: '2026-05-01 10:00',
    })
    expect(depositLogRow(null)).toEqual({ label: '本次缴纳：', figure: '', negative: false, source: '', time: '' })
  })
})
