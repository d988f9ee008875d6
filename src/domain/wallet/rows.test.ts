/*
 * Checks how raw wallet records, whose numbers may arrive as numbers or as text, become timeline
 * rows, and which salary rows the wallet keeps. Each case passes its own record in and compares
 * the returned value, so the cases share no state and need no order. Tables walk through the
 * status combinations and the two kinds of earned row, while single cases cover texts, sums and
 * fallbacks.
 */
import { describe, expect, it } from 'vitest'
import {
  commissionSum,
  incomeRow,
  incomeTag,
  keepSalaryRow,
  rewardRow,
  salaryRow,
  salaryTag,
  SALARY_CUTOFF,
} from './rows'

describe('the income row', () => {
  it.each([
    [2, 0, '核算中'],
    [2, 1, '核算中'],
    ['2', 5, '核算中'],
    [1, 0, '待结算'],
    [0, '1', '已结算'],
    [1, 2, '已提现'],
    [undefined, undefined, '已提现'],
  ])('hesuan_status %s and wallet_status %s: %s', (h, w, tag) => {
    expect(incomeTag(h, w).text).toBe(tag)
  })

  it('shows its texts, the local time and "——" while accounting', () => {
    // 1716883200 is 08:00 UTC on 2024-05-28, so the expected 16:00:00 is the time at UTC+8. The
    // amount stays hidden although `sum_amount` holds 88.00.
    const row = incomeRow({
      work_order_id: 77,
      product_name: '空调维修',
      complete_time: 1716883200,
      hesuan_status: 2,
      sum_amount: '88.00',
      wallet_status: 1,
    })
    expect(row).toMatchObject({
      id: '77',
      text: '完成工单【77】，空调维修获得收入。',
      time: '2024-05-28 16:00:00',
      amount: '——',
    })
    expect(incomeRow({ hesuan_status: 1, sum_amount: 12.5 }).amount).toBe('¥12.5')
    expect(incomeRow({}).time).toBe('')
  })
})

describe('the salary filter', () => {
  // The comparison is strict: a withdrawn row completed exactly at the cutoff is dropped, one
  // second later it is kept. An unreadable time drops it too.
  it.each([
    [-1, undefined, true],
    [0, 1, true],
    ['0', 1, true],
    [1, SALARY_CUTOFF, false],
    [1, SALARY_CUTOFF + 1, true],
    ['1', String(SALARY_CUTOFF + 1), true],
    [1, undefined, false],
    [1, 'abc', false],
    [2, SALARY_CUTOFF + 100, false],
    [undefined, SALARY_CUTOFF + 100, false],
  ])('this_wages_status %s completed %s: kept %s', (status, time, kept) => {
    expect(keepSalaryRow({ this_wages_status: status, complete_time: time })).toBe(kept)
  })

  it('tags the rows', () => {
    expect([-1, 0, 1, 7].map((s) => salaryTag(s).text)).toEqual(['待结算', '可提现', '已提现', '已提现'])
  })
})

describe('"总佣金"', () => {
  it('is the exact sum of the three figures', () => {
    // Floating-point addition of these three gives 0.6000000000000001; the decimal sum has no such
    // remainder.
    expect(commissionSum({ unsettled: '0.1', drawed: '0.2', net_salary: 0.3 }, '')).toBe('0.60')
    expect(commissionSum({ unsettled: '300.00', drawed: '1200', net_salary: '2000.55' }, '')).toBe('3500.55')
  })

  it('keeps its last text when a figure does not read', () => {
    expect(commissionSum({ unsettled: 'x', drawed: '1', net_salary: '1' }, '9.00')).toBe('9.00')
  })
})

describe('the earned-money rows', () => {
  // Both records carry id 9 and work order 31, which shows that a reward row takes the work
  // order's id and a commission row its own. `toStrictEqual` also rejects a reward row with a
  // `tag` key set to undefined.
  it.each([
    [
      'a reward',
      rewardRow,
      {
        work_order_id: 31,
        id: 9,
        money_from: '好评奖励',
        money_info: '客户好评',
        updated_at: '2024-05-28 10:00:00',
        amount: 5,
      },
      {
        id: '31',
        title: '来源：好评奖励',
        text: '客户好评',
        time: '2024-05-28 10:00:00',
        amountLabel: '获得奖励',
        amount: '5元',
      },
    ],
    [
      'a commission',
      salaryRow,
      {
        id: 9,
        work_order_id: 31,
        product_name: '空调维修',
        describe: '完成工单',
        complete_time_date: '2024-05-27',
        amount: '12.50',
        this_wages_status: 0,
      },
      {
        id: '9',
        title: '订单类型：空调维修',
        text: '完成工单',
        time: '2024-05-27',
        amountLabel: '获得佣金',
        amount: '12.50元',
        tag: { text: '可提现', color: 'blue' },
      },
    ],
  ])('%s reads its own fields', (_, read, raw, shown) => {
    expect(read(raw)).toStrictEqual(shown)
  })
})
