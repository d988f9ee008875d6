/*
 * Checks how the extra items travel from a reply into groups, through taps, into a recount, and
 * out to stored text and back. The counting and restoring helpers change items in place, so the
 * tests that change counts build their own groups with `reply()` and judge the result mostly
 * through `recount`. Unreadable input is expected to give zero counts or no items, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import {
  addOne,
  countOf,
  extraGroups,
  pickerMoney,
  readStoredItems,
  recount,
  restoreCounts,
  storedText,
  takeOne,
} from './extras'

/**
 * Ids 1 and '1' sit in different groups, so one tap must reach both. Prices and counts come as
 * numbers and texts, some counts are absent, and the last group has no `lists`.
 */
const reply = () =>
  extraGroups([
    {
      summary: '配件',
      lists: [
        { id: 1, name: '铜管', price: 35, unit: '米', num: 0 },
        { id: 2, name: '冷媒', price: '12.5', unit: '瓶', num: '0' },
      ],
    },
    {
      summary: '服务',
      lists: [
        { id: '1', name: '铜管(服务)', price: 35, unit: '米' },
        { id: 3, price: '0.1' },
      ],
    },
    { summary: '无项目' },
  ])

describe('extra items', () => {
  it('reads groups without lists and counts that are texts, negative, fractional or missing', () => {
    const groups = reply()
    expect(groups.map((g) => g.lists.length)).toEqual([2, 2, 0])
    expect(groups[1]!.lists[1]).toEqual({ id: 3, price: '0.1', num: 0 })
    expect([countOf('3'), countOf(-2), countOf(2.7), countOf(undefined), countOf('x')]).toEqual([3, 0, 2, 0, 0])
  })

  // Each row gives the taps, the counts of the chosen items in group order, the total count and
  // the exact money text.
  it.each<[string, (g: ReturnType<typeof reply>) => void, number[], number, string]>([
    ['nothing', () => undefined, [], 0, '0'],
    ['plus on an id that two groups hold', (g) => addOne(g, g[0]!.lists[0]!), [1, 1], 2, '70'],
    [
      'plus twice and a fraction',
      (g) => {
        addOne(g, g[0]!.lists[1]!)
        addOne(g, g[0]!.lists[1]!)
        // Two of 12.5 and three of 0.1 make 25 + 0.3 = '25.3'. Three times 0.1 in binary floating
        // point would be 0.30000000000000004.
        addOne(g, g[1]!.lists[1]!)
        addOne(g, g[1]!.lists[1]!)
        addOne(g, g[1]!.lists[1]!)
      },
      [2, 3],
      5,
      '25.3',
    ],
    [
      'minus stops at 0',
      (g) => {
        addOne(g, g[0]!.lists[1]!)
        takeOne(g, g[0]!.lists[1]!)
        // The count is already 0 here, so `takeOne` skips the item.
        takeOne(g, g[0]!.lists[1]!)
      },
      [],
      0,
      '0',
    ],
  ])('recounts after %s', (_, act, counts, value, money) => {
    const groups = reply()
    act(groups)
    const r = recount(groups)
    expect(r.selectyes.map((i) => i.num)).toEqual(counts)
    expect(r.value).toBe(value)
    expect(r.allmoneys).toBe(money)
  })

  it('restores stored counts by id and drops what is no longer offered', () => {
    const groups = reply()
    restoreCounts(
      groups,
      readStoredItems(
        JSON.stringify([
          { id: '2', num: 3 },
          { id: 99, num: 5, name: 'gone' },
        ]),
      ),
    )
    const r = recount(groups)
    expect(r.selectyes.map((i) => i.name)).toEqual(['冷媒'])
    expect(JSON.parse(storedText(r.selectyes))).toEqual([{ id: 2, name: '冷媒', price: '12.5', unit: '瓶', num: 3 }])
  })

  // The last two texts are valid JSON: null is no array, and the array's entries are all dropped
  // as non-objects.
  it.each([[''], ['   '], ['{not json'], ['{"id":1}'], ['null'], ['[1,"x",null]']])(
    'a stored %j restores nothing',
    (text) => {
      expect(readStoredItems(text)).toEqual([])
    },
  )

  it('stores the empty text when nothing is chosen', () => {
    expect(storedText([])).toBe('')
  })

  // The value just above 0.30 must show as 0.31, so a tiny excess raises the last digit where
  // rounding to nearest would give 0.30.
  it.each<[unknown, string]>([
    ['35', '35.00'],
    ['12.5', '12.50'],
    [1234.5, '1234.50'],
    [0.30000000000000004, '0.31'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('the picker shows %j as %s', (value, text) => {
    expect(pickerMoney(value)).toBe(text)
  })
})
