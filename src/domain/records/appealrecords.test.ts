/*
 * Raw `status` values go through `readAppealRecord`, so badge and review flag are checked together
 * as one result; the other cases fix how malformed picture and record lists read.
 */
import { describe, expect, it } from 'vitest'
import { readAppealRecord, readAppealRecords } from './appealrecords'

describe('appeal record badge and review lines', () => {
  // -1 and 3 share a badge but differ in the review flag, so the flag can't be derived from the
  // badge text.
  it.each([
    [undefined, '申 诉', false],
    [null, '申 诉', false],
    [0, '申诉中', false],
    ['0', '申诉中', false],
    [1, '申诉成功', true],
    [-1, '申诉驳回', true],
    ['-1', '申诉驳回', true],
    [3, '申诉驳回', false],
    ['x', '申诉驳回', false],
  ])('status %j: badge %s, review lines %s', (status, badge, reviewed) => {
    expect(readAppealRecord({ status })).toMatchObject({ badge, reviewed })
  })

  it('shows no pictures for an imgs_obj that is no list', () => {
    expect(readAppealRecord({ imgs_obj: 'http://img/1.jpg' }).imgs).toEqual([])
    // The null entry becomes empty text and is filtered out.
    expect(readAppealRecord({ imgs_obj: ['http://img/1.jpg', null] }).imgs).toEqual(['http://img/1.jpg'])
  })

  it('leaves the page blank for a list that is no list, empty for an empty one', () => {
    expect(readAppealRecords({})).toBeUndefined()
    expect(readAppealRecords(null)).toBeUndefined()
    expect(readAppealRecords([])).toEqual([])
  })
})
