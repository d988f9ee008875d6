/*
 * Fixed worker records are run through the profile formatters, and the resulting texts and chart
 * numbers are compared exactly. The score list and the weight total both format through `fixed2`,
 * so its rounding cases underlie the other figures. The remaining cases cover the gauge, the radar
 * and the ticker, including what each gives when its input is missing.
 */
import { describe, expect, it } from 'vitest'
import { fixed2, gaugeOption, radarData, scoreList, tickerText, weightTotal } from './profile'

/**
 * The negative `reward` shows that the performance score drops its sign, and the string rate that
 * text and numbers read alike.
 */
const ALL = {
  add_wechat_rate: 40,
  get_thing_rate: '55.5',
  qdper: 85,
  success: 90,
  price: 120.5,
  reward: -12,
  good_appraise_rate: 99,
  coupon_rate: 10,
  applique_rate: 5,
  offline_rate: 70,
  profile_rate: 66,
}

describe('score list', () => {
  // Both layouts have nine entries: type 3, as number or string, puts two rates in front, and
  // other types append two different ones at the end.
  it.each([
    [
      3,
      [
        '添加微信率 40.00%',
        '取件率 55.50%',
        '上门率 85.00%',
        '成功率 90.00%',
        '客单价 ¥120.50',
        '绩效分 12',
        '好评率 99.00%',
        '购券率 10.00%',
        '贴花率 5.00%',
      ],
    ],
    [
      '3',
      [
        '添加微信率 40.00%',
        '取件率 55.50%',
        '上门率 85.00%',
        '成功率 90.00%',
        '客单价 ¥120.50',
        '绩效分 12',
        '好评率 99.00%',
        '购券率 10.00%',
        '贴花率 5.00%',
      ],
    ],
    [
      1,
      [
        '上门率 85.00%',
        '成功率 90.00%',
        '客单价 ¥120.50',
        '绩效分 12',
        '好评率 99.00%',
        '购券率 10.00%',
        '贴花率 5.00%',
        '支付率 70.00%',
        '形象率 66.00%',
      ],
    ],
    [
      undefined,
      [
        '上门率 85.00%',
        '成功率 90.00%',
        '客单价 ¥120.50',
        '绩效分 12',
        '好评率 99.00%',
        '购券率 10.00%',
        '贴花率 5.00%',
        '支付率 70.00%',
        '形象率 66.00%',
      ],
    ],
  ])('payment type %j', (payment_type, texts) => {
    expect(scoreList({ ...ALL, payment_type }).map((e) => `${e.name} ${e.text}`)).toEqual(texts)
  })

  it('leaves out a missing, null or unreadable rate; the performance score always stays', () => {
    const list = scoreList({
      ...ALL,
      payment_type: 1,
      qdper: null,
      price: undefined,
      coupon_rate: 'n/a',
      reward: '3.125',
    })
    expect(list.map((e) => e.name)).toEqual(['成功率', '绩效分', '好评率', '贴花率', '支付率', '形象率'])
    // The performance score skips the two-decimal rounding, so "3.125" keeps its third decimal.
    expect(list[1].text).toBe('3.125')
    expect(scoreList(null)).toEqual([{ name: '绩效分', text: '' }])
  })
})

describe('figures', () => {
  // Shifting by the exponent "e2" makes 1.005 exactly 100.5, which rounds to 101, whereas 1.005 *
  // 100 falls just below 100.5. Rounding the absolute value takes -2.345 to -2.35, and the sign is
  // dropped when the cents come to 0.
  it.each([
    [120.5, '120.50'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-2.345, '-2.35'],
    [85, '85.00'],
  ])('fixed2(%s) = %s', (n, text) => {
    expect(fixed2(n)).toBe(text)
  })

  // The first stop is the total divided by 100 and is not capped, so 120 gives 1.2.
  it.each([
    [
      0,
      [
        [0, '#ffffff'],
        [1, '#80B8FF'],
      ],
    ],
    [
      50,
      [
        [0.5, '#ffffff'],
        [1, '#80B8FF'],
      ],
    ],
    [
      120,
      [
        [1.2, '#ffffff'],
        [1, '#80B8FF'],
      ],
    ],
  ])('gauge stops for the total %s', (total, stops) => {
    expect(gaugeOption(total).series[0].axisLine.lineStyle.color).toEqual(stops)
  })

  it('reads the total as two decimals and back', () => {
    expect(weightTotal('85.5')).toEqual({ text: '85.50', value: 85.5 })
    expect(weightTotal(undefined)).toBeUndefined()
  })

  it('a weight part without values gives empty texts and 0, never NaN', () => {
    const d = radarData({ sml: '85%', smlWeigth: 7 })
    // Each value is the weight times its axis factor, here 20 * 7 = 140; absent weights count as
    // 0.
    expect(d.values).toEqual([140, 0, 0, 0, 0])
    expect(d.names[1]).toBe('遗留单()')
    expect(d.tooltip[0]).toBe('上门率85%  权重：7')
  })

  it('joins notices with five ideographic spaces each', () => {
    // The spaces follow the last notice too, not just the gaps between notices.
    expect(tickerText([{ content: 'A' }, { content: 'B' }])).toBe('A　　　　　B　　　　　')
    expect(tickerText([])).toBe('')
    expect(tickerText({})).toBe('')
  })
})
