/*
 * Checks how raw withdrawal records become income, reward and salary cards: the state text, the
 * ordered lines and the amount line. The cases spread one shared record and override only the
 * fields under test, then compare every line as its label and value joined. The amount comparison
 * that decides on the struck text is also run directly.
 */
import { describe, expect, it } from 'vitest'
import { amountsDiffer, incomeCard, rewardCard, salaryCard } from './withdrawlog'

/**
 * Holds no status, so each case must supply one. The examine note is filled for every case, which
 * proves that the reason line depends on status 2 and not on an empty note.
 */
const base = {
  id: 9,
  created_at: '2026-04-01 10:00:00',
  updated_at: '2026-04-02 16:00:00',
  examine_note: '银行卡信息有误',
  money: '100.00',
}

/**
 * Drops the `red` flag, so that needs its own assertion.
 */
const text = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + l.value)

describe('the record cards', () => {
  it.each([
    [0, '审核中', ['提现单号：9', '提现方式：银行卡账户', '提现时间：2026-04-01 10:00:00']],
    [
      1,
      '已提现',
      ['提现单号：9', '提现方式：银行卡账户', '提现时间：2026-04-01 10:00:00', '审核时间 2026-04-02 16:00:00'],
    ],
    [
      2,
      '已拒绝',
      [
        '提现单号：9',
        '提现方式：银行卡账户',
        '提现时间：2026-04-01 10:00:00',
        '审核时间 2026-04-02 16:00:00',
        '失效原因：银行卡信息有误',
      ],
    ],
    [3, '', ['提现单号：9', '提现方式：银行卡账户', '提现时间：2026-04-01 10:00:00', '审核时间 2026-04-02 16:00:00']],
  ])('income, status %i: %s', (status, state, lines) => {
    // "100.00" and "100" are equal by value, so no `struck` is expected in the amount.
    const card = incomeCard({ ...base, status, withdrawal_method: 'ali', arrival_money: '100' })
    expect(card.state.text).toBe(state)
    expect(text(card.lines)).toEqual(lines)
    expect(card.amount).toEqual({ label: '到账:￥', value: '100' })
  })

  it('income: the note, the WeChat way and differing amounts struck through', () => {
    // The status is a text here: "2" must still bring the red reason line.
    const card = incomeCard({
      ...base,
      status: '2',
      withdrawal_method: 'wx',
      change_note: '含绩效',
      arrival_money: '85.00',
    })
    expect(text(card.lines)).toContain('提现方式：微信钱包')
    expect(text(card.lines)).toContain('提现备注：含绩效')
    expect(card.lines.find((l) => l.label === '失效原因：')?.red).toBe(true)
    expect(card.amount).toEqual({ struck: '提现:￥100.00', label: '到账:￥', value: '85.00' })
  })

  it.each([
    ['100.00', '100', false],
    ['100.00', 100, false],
    ['100.00', '99.99', true],
    ['', '', false],
    ['x', 'y', true],
  ])('%s and %s differ: %s', (a, b, differ) => {
    expect(amountsDiffer(a, b)).toBe(differ)
  })

  it('reward: the fixed way, no note, "￥" and the amount', () => {
    const card = rewardCard({ ...base, status: 2, change_note: 'x' })
    expect(card.state.text).toBe('已拒绝')
    expect(text(card.lines)).toEqual([
      '提现单号：9',
      '提现方式：微信钱包',
      '提现时间：2026-04-01 10:00:00',
      '审核时间 2026-04-02 16:00:00',
      '失效原因：银行卡信息有误',
    ])
    expect(card.amount).toEqual({ label: '￥', value: '100.00' })
  })

  it.each([
    ['wx', 0, '审核中', '提现方式：微信余额'],
    ['ali', 2, '已失效', '提现方式：银行卡'],
    [undefined, 1, '已提现', '提现方式：银行卡'],
  ])('salary, way %s, status %i', (way, status, state, wayLine) => {
    const card = salaryCard({
      ...base,
      status,
      withdrawal_method: way,
      net_salary: '1200.00',
      merit_grade: -1,
      merit_money: '-10',
    })
    expect(card.state.text).toBe(state)
    // The slice leaves out the time and reason lines; negative merit values pass through
    // unchanged.
    expect(text(card.lines).slice(0, 4)).toEqual(['岗位工资：1200.00', '绩效分数：-1', '绩效奖励：-10', wayLine])
    expect(card.amount).toEqual({ label: '实际到账：￥', value: '100.00' })
  })
})
