/*
 * Runs whole appeal forms through the submit check and compares the first failure reported, or
 * undefined for a form that may be sent.
 */
import { describe, expect, it } from 'vitest'
import { appealCheck } from './appeal'

/**
 * The repeated character is one UTF-16 unit, so n is exactly the length the check counts.
 */
const reason = (n: number) => '差'.repeat(n)
const PIC = ['http://img/1.jpg']

describe('appeal checks, in their order', () => {
  // The untouched form breaks every rule yet reports only the missing type, which fixes the order.
  // Lengths 29, 30, 250 and 251 pin both inclusive limits, and the last row has a valid reason so
  // that only the picture check can fail.
  it.each([
    ['an untouched form', { state: 0, value: '', uploadurls: [] }, { title: '请选择申诉类型', icon: 'fail' }],
    ['no reason', { state: 1, value: '', uploadurls: PIC }, { title: '请填写申诉理由', icon: 'fail' }],
    ['a reason of blanks', { state: 1, value: '   ', uploadurls: PIC }, { title: '请填写申诉理由', icon: 'fail' }],
    [
      '29 characters',
      { state: 2, value: reason(29), uploadurls: PIC },
      { title: '填写申诉理由不够明细，请保持30字以上', icon: 'none' },
    ],
    ['30 characters', { state: 2, value: reason(30), uploadurls: PIC }, undefined],
    ['250 characters', { state: 3, value: reason(250), uploadurls: PIC }, undefined],
    [
      '251 characters',
      { state: 3, value: reason(251), uploadurls: PIC },
      { title: '填写申诉理由不够明细，请保持30字以上', icon: 'none' },
    ],
    // an emoji is two UTF-16 units, as the counter shows it: 14 emoji and 1 character make 29
    [
      'emoji counted as two',
      { state: 4, value: '😀'.repeat(14) + '差', uploadurls: PIC },
      { title: '填写申诉理由不够明细，请保持30字以上', icon: 'none' },
    ],
    ['15 emoji make 30', { state: 4, value: '😀'.repeat(15), uploadurls: PIC }, undefined],
    ['no picture', { state: 1, value: reason(30), uploadurls: [] }, { title: '请上传申诉图片', icon: 'fail' }],
  ])('%s', (_, form, failure) => {
    expect(appealCheck(form)).toEqual(failure)
  })
})
