/*
 * Checks the notice rules as pure functions, mostly through tables that pair a raw server value
 * with the text, number or flag shown for it. No state is shared, so a case can be added or moved
 * freely. Malformed input is part of the contract: it has to end in an empty result or the
 * previous value, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from '../core/webpages'
import {
  announcementAddress,
  badgeText,
  isUnread,
  kefuMark,
  noticeInterval,
  noticeLines,
  readNotices,
  readTidings,
} from './notices'

describe('the notices carousel', () => {
  // Only the first "市" before the first "师傅" turns into "—", so "A市B市C师傅D" gives "A—B市C". Without
  // "师傅" the second line repeats the whole text unchanged.
  it.each([
    ['A市B师傅C', 'A—B', '师傅C'],
    ['西安市长安区张师傅已完成市政工单', '西安—长安区张', '师傅已完成市政工单'],
    ['A市B市C师傅D', 'A—B市C', '师傅D'],
    ['师傅们好，本市暂停派单', '', '师傅们好，本市暂停派单'],
    ['本市今日暂停派单', '本—今日暂停派单', '本市今日暂停派单'],
    ['没有地名也没有称呼', '没有地名也没有称呼', '没有地名也没有称呼'],
    ['', '', ''],
  ])('%j shows %j over %j', (content, first, second) => {
    expect(noticeLines(content)).toEqual([first, second])
  })

  it.each([[undefined], [null], [{ a: 1 }], [12]])('a notice without text content (%j) shows no "undefined"', (c) => {
    const lines = noticeLines(c)
    expect(lines.join('')).not.toMatch(/undefined|null|NaN|object/)
  })

  // Only a time above 0 replaces the interval: 0.5 gives 500 ms, while -2 keeps 3000.
  it.each([
    [5, 3000, 5000],
    [8, 5000, 8000],
    ['8', 3000, 8000],
    [0.5, 3000, 500],
    [0, 8000, 8000],
    [undefined, 5000, 5000],
    ['', 3000, 3000],
    ['soon', 3000, 3000],
    [-2, 3000, 3000],
    [null, 7000, 7000],
  ])('show_time %j after an interval of %i stays %i ms', (showTime, current, expected) => {
    expect(noticeInterval(showTime, current)).toBe(expected)
  })

  it('reads only a list of notices', () => {
    expect(readNotices({ content: 'x' })).toEqual([])
    // A null entry stays in the list as an empty notice, so entries keep their positions.
    expect(readNotices([{ content: 'a', show_time: 5 }, null])).toEqual([
      { content: 'a', show_time: 5 },
      { content: '', show_time: undefined },
    ])
  })
})

// Zero is judged by number, so "0.0" hides, yet "99+" is no number and passes through as text.
describe('count badges and flags, read by value', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    [0, ''],
    ['0', ''],
    [' 0 ', ''],
    ['0.0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    ['···', '···'],
    ['99+', '99+'],
  ])('badge value %j shows %j', (value, text) => {
    expect(badgeText(value)).toBe(text)
  })

  it.each([
    [2, '···'],
    ['1', '···'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['x', ''],
  ])('shouhou %j marks "邀请好友" with %j', (shouhou, mark) => {
    expect(kefuMark(shouhou)).toBe(mark)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_show %j is unread: %s', (v, unread) => {
    expect(isUnread(v)).toBe(unread)
  })

  it('a tiding without id or text reads as empty texts', () => {
    expect(readTidings([{ title: '<b>x</b>', is_show: '1' }])).toEqual([
      { id: '', title: '<b>x</b>', content: '', created_at: '', unread: true },
    ])
    expect(readTidings('nope')).toEqual([])
  })
})

// The check runs on the decoded text, so an encoded scheme cannot hide from it; "%E0%A4%A" makes
// decodeURIComponent throw and gives an empty text.
describe('the announcement address', () => {
  it.each([
    [encodeURIComponent('https://n.test/a?x=1&y=2=3'), 'https://n.test/a?x=1&y=2=3'],
    [encodeURIComponent('http://n.test/'), 'http://n.test/'],
    ['https://n.test/plain', 'https://n.test/plain'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent('data:text/html,<script>1</script>'), ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('strurl %j shows %j', (strurl, shown) => {
    expect(announcementAddress(strurl, isWebAddress)).toBe(shown)
  })

  // After one decoding the doubly encoded address still holds "%3A%2F%2F" and is refused. In the
  // second address a further decoding would turn the query's own "%20" into a blank.
  it('decodes once only', () => {
    const twice = encodeURIComponent(encodeURIComponent('https://n.test/a?x=1'))
    expect(announcementAddress(twice, isWebAddress)).toBe('')
    expect(announcementAddress(encodeURIComponent('https://n.test/a?q=%20'), isWebAddress)).toBe(
      'https://n.test/a?q=%20',
    )
  })
})
