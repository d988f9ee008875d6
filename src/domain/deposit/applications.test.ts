/*
 * Table-driven checks of the pure rules behind three money forms, calling each function directly
 * with literal input, so no page or network is involved. The rules answer with the notice text
 * itself, and an empty text or empty object means the input passes. Amounts travel as text, are
 * summed in whole cents and are then compared exactly with an order total.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_INVOICE,
  LIMIT_RATIO,
  NOTICE_RATIO,
  invoiceProblems,
  itemProblem,
  itemsCents,
  itemsJson,
  itemsNote,
  joinedPictures,
  orderTotal,
  ratioReaches,
  refundRule,
  totalText,
} from './applications'

describe('refund', () => {
  it('joins the pictures, each behind a comma', () => {
    expect(joinedPictures([])).toBe('')
    expect(joinedPictures(['u1'])).toBe(',u1')
    expect(joinedPictures(['u1', 'u2'])).toBe(',u1,u2')
  })

  // Blank input is tested before the digit pattern, so spaces give the missing-amount message, not
  // the integer one. Only ASCII digits pass, which admits 0 but turns away full-width digits,
  // signs and exponents.
  it.each([
    ['', '申请退款金额'],
    ['  ', '申请退款金额'],
    ['150', ''],
    ['0', ''],
    ['150.5', '金额应为整数'],
    ['-5', '金额应为整数'],
    ['１５０', '金额应为整数'],
    ['1 5', '金额应为整数'],
    ['1e3', '金额应为整数'],
  ])('amount %j: %j', (text, message) => {
    expect(refundRule('money', text)).toBe(message)
  })

  it('requires the explanation', () => {
    expect([refundRule('note', ''), refundRule('note', ' '), refundRule('note', '多收')]).toEqual([
      '申请退款说明',
      '申请退款说明',
      '',
    ])
  })
})

// The amount is judged before the description. Outer spaces are trimmed for the check and again
// when summing, though the item keeps its text as typed.
describe('reimbursement', () => {
  it.each([
    ['', '配件', '请输入配件金额'],
    ['0', '配件', '请输入配件金额'],
    ['-5', '配件', '请输入配件金额'],
    ['12.345', '配件', '请输入配件金额'],
    ['1.2.3', '配件', '请输入配件金额'],
    ['-', '配件', '请输入配件金额'],
    ['１２', '配件', '请输入配件金额'],
    ['12.5', '', '请输入配件信息'],
    [' 12.5 ', '配件', ''],
    ['12.5', '配件', ''],
  ])('item %j %j: %j', (num, info, problem) => {
    expect(itemProblem(num, info)).toBe(problem)
  })

  // Summing 10 and 20 cents gives 30, where adding 0.1 and 0.2 as floats would give
  // 0.30000000000000004. The total text drops trailing zeros.
  it('adds whole cents', () => {
    const items = [
      { num: '0.1', info: 'a' },
      { num: '0.2', info: 'b' },
    ]
    expect(itemsCents(items)).toBe(30)
    expect(totalText(itemsCents(items))).toBe('0.3')
    expect(totalText(1250)).toBe('12.5')
    expect(totalText(0)).toBe('0')
  })

  // Both sides are whole numbers. For order 150 the right side is 150 × 3 × 100 = 45000, so 4500
  // cents (4500 × 10) just reaches it and 4400 does not.
  it.each([
    ['order 150, item 44', '150', 4400, NOTICE_RATIO, false],
    ['order 150, item 45 (exactly 0.3)', '150', 4500, NOTICE_RATIO, true],
    ['order 150, 100 + 50 (exactly 1)', '150', 15000, LIMIT_RATIO, true],
    ['order 150, 100', '150', 10000, LIMIT_RATIO, false],
    ['order 0, positive claim', '0', 1, NOTICE_RATIO, true],
    ['order 0, limit', '0', 1, LIMIT_RATIO, true],
    ['order no number', undefined, 99999, NOTICE_RATIO, false],
    ['order no number, limit', 'abc', 99999, LIMIT_RATIO, false],
    ['order negative', '-10', 100, NOTICE_RATIO, false],
    ['order 0.1, claim 0.03', '0.1', 3, NOTICE_RATIO, true],
    ['order 0.1, claim 0.02', '0.1', 2, NOTICE_RATIO, false],
    ['order 333.333, claim 100', '333.333', 10000, NOTICE_RATIO, true],
  ])('%s', (_name, order, cents, ratio, expected) => {
    expect(ratioReaches(cents, orderTotal(order), ratio[0], ratio[1])).toBe(expected)
  })

  it('writes note and items in list order', () => {
    const items = [
      { num: '12.5', info: '水龙头' },
      { num: '3', info: '生料带' },
    ]
    // Even the first description has a line feed before it.
    expect(itemsNote(items.slice(0, 1))).toBe('\n水龙头')
    expect(itemsNote(items)).toBe('\n水龙头\n生料带')
    expect(itemsJson(items)).toBe('[{"num":"12.5","info":"水龙头"},{"num":"3","info":"生料带"}]')
  })
})

describe('invoice', () => {
  const empty = EMPTY_INVOICE
  it('requires three rows for kind 1 and nine for kind 2', () => {
    expect(Object.values(invoiceProblems(1, empty))).toEqual(['抬头名称', '纳税人识别号', '电子邮箱'])
    expect(Object.values(invoiceProblems(2, empty))).toEqual([
      '抬头名称',
      '纳税人识别号',
      '电子邮箱',
      '收件人姓名',
      '邮寄地址',
      '公司电话',
      '单位地址',
      '开户银行',
      '银行账户',
    ])
  })

  // The row for `address` is separate from `user_address`, so filling one doesn't satisfy the
  // other. Kind 1 accepts the same form because it skips rows not marked `always`.
  it('kind 2 with the mailing address empty fails on it alone', () => {
    const form = {
      ...empty,
      name: 'a',
      tax_num: 'b',
      user_email: 'c',
      user_name_invoice: 'd',
      user_phone: 'e',
      address: 'f',
      bank: 'g',
      card_num: 'h',
    }
    expect(invoiceProblems(2, form)).toEqual({ user_address: '邮寄地址' })
    expect(invoiceProblems(1, form)).toEqual({})
  })
})
