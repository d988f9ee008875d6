/*
 * Feeds raw complain_pressing values through the work order reader before asking for badge and
 * level, so numbers sent as text are covered too. The badge shows the handling state for status 0
 * or 1 and otherwise falls back to the level, whereas the detail heading depends on pressing
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { complaintBadge, complaintLevel } from './complaint'
import { readWorkOrder } from './workorder'

describe('complaint badge and level headings', () => {
  it.each([
    // complain_pressing as sent, badge text and colour, the detail heading of that pressing
    [{ pressing: 3, status: 0 }, '投诉跟踪中', '#2979ff', '【一级投诉】'],
    [{ pressing: 2, status: 1 }, '投诉已完结', '#19be6b', '【二级投诉】'],
    [{ pressing: 3, status: 99 }, '一级投诉', '#ff0000', '【一级投诉】'],
    [{ pressing: '2', status: '99' }, '二级投诉', '#e45656', '【二级投诉】'],
    [{ pressing: 1, status: 99 }, '三级投诉', '#c56656', '【三级投诉】'],
    [{ pressing: 5 }, '三级投诉', '#c56656', '【三级投诉】'],
    [{ pressing: '1', status: '0' }, '投诉跟踪中', '#2979ff', '【三级投诉】'],
  ])('%j shows "%s" in %s', (sent, text, color, heading) => {
    const complaint = readWorkOrder({ complain_pressing: sent }).complain_pressing
    expect(complaintBadge(complaint)).toEqual({ text, color })
    expect(complaintLevel(complaint.pressing).heading).toBe(heading)
    // Only a badge that shows the level shares its colour; with status 0 or 1 the handling state
    // brings its own.
    if (complaint.status === 99) expect(complaintLevel(complaint.pressing).color).toBe(color)
  })

  // A pressing of 0 hides the badge even with status 0, since pressing is tested before status.
  it.each([[''], [null], [{}], [{ pressing: 0, status: 0 }], [{ pressing: -1, status: 99 }], [{ pressing: 'x' }]])(
    'no badge for %j',
    (sent) => expect(complaintBadge(readWorkOrder({ complain_pressing: sent }).complain_pressing)).toBeNull(),
  )

  it.each([[1], [0], [undefined]])('a level of pressing %s is headed level three', (pressing) => {
    expect(complaintLevel(pressing)).toEqual({ text: '三级投诉', heading: '【三级投诉】', color: '#c56656' })
  })
})
