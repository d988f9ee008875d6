/*
 * Most cases build a rating through the `row` helper, so raw replies pass through `readRating`
 * before the button and prompt functions see them. The button depends on tab, points and appeal
 * state, the prompt on the appeal count alone. The remaining cases cover the points text and whole
 * replies with missing or malformed parts.
 */
import { describe, expect, it } from 'vitest'
import { APPEALS_USED_UP, appealButton, appealPrompt, pointsText, readRating, readRatings } from './ratings'

/**
 * Omits `evaluate_appeal` when the argument is missing, which lets a case cover an absent record
 * as well as one with empty fields.
 */
const row = (worker_scored: unknown, evaluate_appeal?: unknown) =>
  readRating({ work_order_id: 901, worker_scored, ...(evaluate_appeal === undefined ? {} : { evaluate_appeal }) })

describe('appeal button', () => {
  // The points must equal -40 after conversion: '-40' passes as text, while -20 and '-40.5' give
  // no button.
  it.each([
    // tab, worker_scored, last_status, label (undefined: no button), opens
    [2, -40, undefined, '申 诉', true],
    [2, -40, null, '申 诉', true],
    [2, '-40', null, '申 诉', true],
    [2, -40, 0, '申诉中', false],
    [2, -40, '0', '申诉中', false],
    [2, -40, 1, '申诉成功', false],
    [2, -40, -1, '申诉驳回', true],
    [2, -40, 7, '申诉驳回', true],
    [2, -40, -9, undefined, false],
    [2, -20, null, undefined, false],
    [2, '-40.5', null, undefined, false],
    [0, -40, null, undefined, false],
    [1, -40, null, undefined, false],
  ])('tab %s, %j points, last_status %j: %s', (tab, points, last, label, opens) => {
    const button = appealButton(tab, row(points, { last_status: last, appeal_count: 0 }))
    expect(button?.label).toBe(label)
    if (button) expect(button.opens).toBe(opens)
  })

  // A missing record reads as an empty object, so the state is 'none' and the count 0, leaving 2 -
  // 0 = 2 appeals.
  it('gives a -40 rating without its appeal record the first appeal', () => {
    const r = row(-40)
    expect(appealButton(2, r)).toEqual({ label: '申 诉', opens: true })
    expect(appealPrompt(r).showcontent).toContain('剩余(2次)')
  })
})

describe('appeal prompt', () => {
  // A count that reads as no number, such as 'x', is taken as 0.
  it.each([
    [0, '剩余(2次)'],
    [1, '剩余(1次)'],
    ['1', '剩余(1次)'],
    [undefined, '剩余(2次)'],
    ['x', '剩余(2次)'],
  ])('appeal_count %j leaves %s, with "去申诉" / "稍后再说" leading to the order', (count, left) => {
    const p = appealPrompt(row(-40, { last_status: -1, appeal_count: count }))
    expect(p).toEqual({
      showcontent: `该差评可申诉次数还${left}，请先确认差评处理是否已经处理完毕，否则会被驳回失去一次申诉机会！请谨慎操作。`,
      showbtn: true,
      oktext: '去申诉',
      notext: '稍后再说',
      shownum: '901',
    })
  })

  // A count of 3 lands here too, so the prompt can't show a negative remainder.
  it.each([2, 3, '2'])('appeal_count %j: used up, one button "知道了" that leads nowhere', (count) => {
    expect(appealPrompt(row(-40, { last_status: -1, appeal_count: count }))).toEqual({
      showcontent: APPEALS_USED_UP,
      showbtn: false,
      oktext: '知道了',
      notext: '',
      shownum: 0,
    })
  })
})

describe('points text', () => {
  // The value keeps its own minus sign after the deduction words.
  it.each([
    [10, '', '奖励绩效10分', 'reward'],
    [-40, '', '扣除绩效-40分', 'deduct'],
    [0, '', '', ''],
    [undefined, '', '', ''],
    [5, ' ', '奖励绩效 5分', 'reward'],
    [-15, ' ', '扣除绩效 -15分', 'deduct'],
  ])('%j points (gap %j): "%s"', (points, gap, text, kind) => {
    expect(pointsText(points, gap)).toEqual({ text, kind })
  })
})

describe('ratings reply', () => {
  it('reads counts as texts and rows with points as text', () => {
    // The medium list is text and the bad list is absent, so both ways to get no rows are covered.
    const r = readRatings({
      evaluate_good_count: '3',
      evaluate_medium_count: 1,
      evaluate_bad_count: 'x',
      evaluate_good_coll: [{ work_order_id: 1, worker_scored: '10' }],
      evaluate_medium_coll: 'none',
    })
    expect(r.counts).toEqual([3, 1, 0])
    expect(r.lists[0][0]).toMatchObject({ work_order_id: '1', worker_scored: 10, appeal: 'none', appeal_count: 0 })
    expect(r.lists[1]).toEqual([])
    expect(r.lists[2]).toEqual([])
  })

  // An array is accepted as well, but [1, 2] has none of the named fields and reads as zeros.
  it.each([undefined, null, 'x', [1, 2]])('survives a data of %j', (data) => {
    expect(readRatings(data)).toEqual({ counts: [0, 0, 0], lists: [[], [], []] })
  })
})
