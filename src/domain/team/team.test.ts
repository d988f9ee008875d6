/*
 * Checks how the referral team's and fan rewards' raw replies become shown values: the dividend
 * gauge, percentages, two-decimal amounts, member rates, rows, positions, footer states and local
 * dates. Inputs mix numbers, texts, missing and unreadable values, since the readers must turn
 * each into a number or text fit to show. Decimal cases are chosen where floating-point arithmetic
 * or a division by zero would give a different result.
 */
import { describe, expect, it } from 'vitest'
import { formatDateMinute, monthDayText } from '../core/localdate'
import { footerType, readFanTotals } from './fans'
import {
  amount2,
  dividendGauge,
  dividendRow,
  earningsRow,
  levelExplain,
  memberRates,
  memberRow,
  percentText,
  promotionText,
  readPosition,
  readTeamTotals,
} from './team'

/**
 * Called without an argument, both helpers read the gauge as it stands at load.
 */
const stops = (ratio?: unknown) => dividendGauge(ratio).series[0].axisLine.lineStyle.color
const value = (ratio?: unknown) => dividendGauge(ratio).series[0].data[0]!.value

describe('dividend gauge', () => {
  // The white stop reaches 1 at a ratio of 0.1: 0.058 gives 58 hundredths, so 0.58, while 0.12
  // gives 1.2 and is held at 1.
  it.each([
    [0.05, 5, 0.5],
    [0.12, 12, 1],
    [0.058, 5.8, 0.58],
    ['0.1', 10, 1],
    [0, 0, 0],
    [undefined as unknown, 0, 0],
    ['abc', 0, 0],
  ])('ratio %s shows %s with the white stop at %s', (ratio, shown, stop) => {
    // An undefined ratio would select the load gauge, which has no white stop; null reaches the
    // branch for a ratio that was received but cannot be read.
    const record = dividendGauge(ratio ?? null)
    expect(record.series[0].data[0]!.value).toBe(shown)
    expect(record.series[0].axisLine.lineStyle.color).toEqual([
      [stop, '#ffffff'],
      [1, '#80B8FF'],
    ])
  })

  it('at load reads 0 on a light-blue arc, with its caption and offsets', () => {
    // One colour stop only, unlike a received ratio of 0, which still has a white stop at 0.
    expect(stops()).toEqual([[1, '#80B8FF']])
    expect(value()).toBe(0)
    const g = dividendGauge().series[0]
    expect(g.data[0]!.name).toBe('-今日分红比(%)-')
    expect([g.title.fontSize, g.title.offsetCenter, g.detail.offsetCenter]).toEqual([13, [0, '5%'], [0, '-45%']])
  })
})

describe('percentages from fractions', () => {
  it.each([
    [0.058, '5.8'],
    [0.035, '3.5'],
    [0.015, '1.5'],
    [0.12, '12'],
    ['0.5', '50'],
    [1, '100'],
    [0, '0'],
    [null, '0'],
    ['x', '0'],
  ])('%s is %s %%', (fraction, text) => {
    expect(percentText(fraction)).toBe(text)
  })

  it('dividend rows: ratio, date and reward, nothing undefined', () => {
    expect(dividendRow({ excitation_ratio: 0.035, date: '2026-12-20', yongjin: 8.5 }, 0)).toMatchObject({
      ratio: '3.5',
      date: '2026-12-20',
      yongjin: '8.5',
    })
    expect(dividendRow({}, 1)).toMatchObject({ ratio: '0', date: '', yongjin: '0' })
  })
})

describe('hub totals', () => {
  it('writes the three amounts with two decimals and the rest as received', () => {
    // Only the first three fields get two decimals; 403.455 becomes (403455 + 5) ÷ 10 = 40346
    // hundredths. `can_withdraw` and `deposit_paid` pass as received, so 25 stays '25'.
    expect(
      readTeamTotals({
        total_revenue: '1288.5',
        cash_withdraw: 860,
        unsettled: '403.455',
        can_withdraw: 25,
        deposit_paid: -20,
        all_member: '12',
      }),
    ).toMatchObject({
      total_revenue: '1288.50',
      cash_withdraw: '860.00',
      unsettled: '403.46',
      can_withdraw: '25',
      deposit_paid: '-20',
      all_member: '12',
      first_member: '0',
      superior_phone: '',
    })
  })

  // 1.005 × 100 in floating point falls just under 100.5 and would round down; working on the
  // digits gives 1.01. The sign is put back after rounding, so -0.005 moves away from zero to
  // -0.01.
  it.each([
    [1.005, '1.01'],
    [-0.005, '-0.01'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('amount %s reads %s', (v, text) => {
    expect(amount2(v)).toBe(text)
  })
})

describe('member rates', () => {
  // Visits and successes are percentages of the dispatched orders, 2 of 3 giving 67, while the
  // average is plain money per order: 2350 ÷ 10 = 235. Zero dispatched, even as '0.00', gives
  // zeros instead of Infinity.
  it.each([
    [{ pai_dan_liang: 10, shang_men_dan: 8, cheng_gong_dan: 7, zong_jin_e: 2350 }, [80, 70, 235]],
    [{ pai_dan_liang: '3', shang_men_dan: '2', cheng_gong_dan: '1', zong_jin_e: '100' }, [67, 33, 33]],
    [{ pai_dan_liang: 0, shang_men_dan: 3, cheng_gong_dan: 1, zong_jin_e: 90 }, [0, 0, 0]],
    [{ pai_dan_liang: '0.00', shang_men_dan: 3 }, [0, 0, 0]],
    [{ pai_dan_liang: '', shang_men_dan: 3 }, [0, 0, 0]],
    [{ shang_men_dan: 3 }, [0, 0, 0]],
    [{ pai_dan_liang: 4, shang_men_dan: 'x' }, [0, 0, 0]],
    [undefined, [0, 0, 0]],
    ['text', [0, 0, 0]],
  ])('%o gives %o', (figures, [visit, success, average]) => {
    expect(memberRates(figures)).toEqual({ visit, success, average })
  })

  it('numbers rows from 1 and shows "正常" for an empty leave state', () => {
    expect(memberRow({ worker_leave: '' }, 0)).toMatchObject({ number: 1, leave: '正常', yi_liu_dan: '0' })
    expect(memberRow({ worker_leave: 0 }, 1).leave).toBe('正常')
    expect(memberRow({ worker_leave: '请假中' }, 2)).toMatchObject({ number: 3, leave: '请假中' })
  })
})

describe('rows', () => {
  it('joins the earnings address without separators and never shows undefined', () => {
    // The county is missing here and adds nothing to the joined address.
    expect(earningsRow({ status: 3, province: '浙江省', city: '杭州市', address: '文三路1号' }, 0)).toMatchObject({
      mark: { text: '未提现', tone: 'red' },
      address: '浙江省杭州市文三路1号',
    })
    // A status outside the marks table falls back to the empty mark.
    expect(earningsRow({ status: 7 }, 0)).toMatchObject({ mark: { text: '' }, address: '', total_profit: '0' })
  })
})

describe('positions', () => {
  // Two levels share the name B, which shows that the later one wins.
  const levels = [
    { name: 'A', explain: '<p>a</p>' },
    { name: 'B', explain: '<p>b1</p>' },
    { name: 'B', explain: '<p>b2</p>' },
  ]
  it('takes the last level whose name matches, and keeps the explanation when none does', () => {
    expect(levelExplain(levels, 'B', '')).toBe('<p>b2</p>')
    expect(levelExplain(levels, 'Z', '<p>old</p>')).toBe('<p>old</p>')
  })

  it.each([
    [0, '点击晋升职位'],
    [3, '再邀请3人可晋升职位'],
    ['max', ''],
  ] as const)('difference %s: %s', (difference, text) => {
    expect(promotionText(readPosition({ difference }).difference)).toBe(text)
  })

  // The text must become a number, because the promotion text compares it with 0.
  it('reads a difference given as a text by value', () => {
    expect(readPosition({ difference: '2' }).difference).toBe(2)
    expect(readPosition({}).levels).toEqual([])
  })
})

describe('fan rewards', () => {
  it('shows totals as received and 0 for a missing one', () => {
    expect(readFanTotals({ AllAmount: '128.8', canAmount: 30.5 })).toEqual({
      AllAmount: '128.8',
      endAmount: '0',
      canAmount: '30.5',
    })
  })

  // The widget numbers its states differently: 1 means loading there but "more pages" here, so
  // passing the state straight through would show the wrong footer.
  it.each([
    [0, 0],
    [2, 1],
    [1, 0],
    [3, 2],
  ])('footer state %s is the widget number %s', (state, widget) => {
    expect(footerType(state)).toBe(widget)
  })
})

describe('date formatter patterns', () => {
  it('writes minutes and month-day on the local clock, empty for no number', () => {
    // Built from local parts (month 0 is January), so the expected texts hold in whatever time
    // zone the tests run. The division by 1000 turns milliseconds into the seconds the formatters
    // take.
    const t = new Date(2026, 0, 10, 8, 5, 9).getTime() / 1000
    expect(formatDateMinute(t)).toBe('2026-01-10 08:05')
    expect(monthDayText(t)).toBe('01月10日')
    expect(formatDateMinute('abc')).toBe('')
  })
})
