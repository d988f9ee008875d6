/*
 * Checks the shop's rules against literal inputs: line sums and the cart total, postage, the order
 * request's text, tracking, card states, the address form, task progress and the stored hand-over
 * values. Tables feed one case at a time to the function under test, and the expected labels and
 * JSON are written out in full, so a changed wording or key order fails here. Cases share no
 * changed state: the cart rows, which get ticked, are built anew for each case.
 */
import { describe, expect, it } from 'vitest'
import { readBuyType, readList } from './keys'
import { getGlistData, linesCents, plainYuan, readBuyLines, sameId, type CartRow } from './records'
import {
  addressProblem,
  cartTotal,
  enoughPoints,
  goodsListText,
  orderCard,
  parcelUrl,
  postageOf,
  progressPercent,
  stateText,
  taskAction,
  trackingOf,
} from './rules'

/**
 * An unset key reads as '' here, so the "never written" cases below test the empty text, not
 * undefined.
 */
const kvOf = (values: Record<string, string>) => ({ get: (k: string) => values[k] ?? '' })

describe('sums in cents', () => {
  // Summing in whole cents is what makes 0.1 + 0.2 give '0.3'; floating-point yuan would give
  // 0.30000000000000004. A bad price or quantity drops its own line only: of the three lines
  // priced 10, just the one with '2' counts, giving 20.
  it.each([
    ['three at 19.9', [[19.9, 3]], '59.7'],
    [
      '12.5 twice and 5',
      [
        ['12.50', 2],
        [5, 1],
      ],
      '30',
    ],
    [
      'texts and numbers',
      [
        ['0.1', 1],
        [0.2, 1],
      ],
      '0.3',
    ],
    [
      'missing, empty and lettered prices add nothing',
      [
        [undefined, 2],
        ['', 1],
        ['12a', 3],
        [7, 1],
      ],
      '7',
    ],
    [
      'missing or lettered quantities add nothing',
      [
        [10, undefined],
        [10, 'x'],
        [10, '2'],
      ],
      '20',
    ],
    ['no lines', [], '0'],
  ] as [string, [unknown, unknown][], string][])('%s', (_, lines, total) => {
    // The cast lets undefined and texts through as `number`, so the quantity cases reach
    // `linesCents` unconverted.
    const buy = lines.map(([univalence, number]) => ({ goods: { univalence }, number: number as number }))
    expect(plainYuan(linesCents(buy))).toBe(total)
  })

  it('an order gives its count and amount; without lines both are 0', () => {
    expect(getGlistData({ goods_list: [{ univalence: 19.9, number: 3 }] })).toEqual({ count: 3, amount: '59.7' })
    // The count adds quantities, not lines, and adds them as numbers: '2' and 1 make 3, not '21'.
    expect(
      getGlistData({
        goods_list: [
          { univalence: '12.5', number: '2' },
          { univalence: 5, number: 1 },
        ],
      }),
    ).toEqual({ count: 3, amount: '30' })
    expect(getGlistData({})).toEqual({ count: 0, amount: '0' })
    expect(getGlistData({ goods_list: 'none' })).toEqual({ count: 0, amount: '0' })
  })
})

describe('the cart total', () => {
  // A function rather than a constant, because the cases set `checked` on the rows and ticks would
  // otherwise carry over into the next case.
  const rows = (): CartRow[] => [
    { id: 1, univalence: 19.9, number: 3 },
    { id: 2, univalence: '12.50', number: 2 },
    { id: 3, univalence: 5, number: 1 },
  ]
  it.each([
    ['nothing ticked', [], '0'],
    ['the first', [0], '59.7'],
    ['the second and third', [1, 2], '30'],
    ['all three', [0, 1, 2], '89.7'],
    ['a row ticked twice is unticked', [0, 0, 2], '5'],
  ] as [string, number[], string][])('%s', (_, taps, total) => {
    const list = rows()
    // A row starts without `checked`, so the first tap makes it true and a second false. Taps 0,
    // 0, 2 leave only the third row ticked: 5 × 1 = 5.
    for (const i of taps) list[i].checked = !list[i].checked
    expect(cartTotal(list)).toBe(total)
  })
})

describe('postage by province', () => {
  // Only the part before the first "-" decides. '上海市-北京路' therefore costs 0, although 北京 appears
  // later in the text, and '北京' without a dash is its own province part.
  it.each([
    ['新疆维吾尔自治区-乌鲁木齐市-天山区', 15],
    ['青海省-西宁市-城东区', 15],
    ['西藏自治区-拉萨市-城关区', 15],
    ['黑龙江省-哈尔滨市-道里区', 9],
    ['内蒙古自治区-呼和浩特市-新城区', 9],
    ['宁夏回族自治区-银川市-兴庆区', 9],
    ['北京市-北京市-东城区', 10],
    ['上海市-上海市-黄浦区', 0],
    ['北京', 10],
    ['上海市-北京路', 0],
    ['', 0],
  ])('%s gives %d', (region, yuan) => expect(postageOf(region)).toBe(yuan))
})

describe('the order request lines', () => {
  // The second line carries its ids and quantity as texts: the ids must go out as texts, the
  // quantity as a number.
  const lines = readBuyLines([
    { goods: { id: 501, goods_id: 101, univalence: 19.9 }, number: 2 },
    { goods: { id: '502', goods_id: '102' }, number: '1' },
  ])
  it('a direct purchase sends no cart row and the goods id', () => {
    expect(goodsListText(lines, 'product')).toBe(
      '[{"goods_car_id":0,"goods_id":501,"number":2},{"goods_car_id":0,"goods_id":"502","number":1}]',
    )
  })
  it('a cart checkout sends the cart row ids and their goods ids', () => {
    // Here `goods.id` is the cart row's id and the goods id comes from `goods.goods_id`; mixing
    // them up would order 501 instead of 101.
    expect(goodsListText(lines, 'cart')).toBe(
      '[{"goods_car_id":501,"goods_id":101,"number":2},{"goods_car_id":"502","goods_id":"102","number":1}]',
    )
  })
})

describe('tracking', () => {
  // The order of the checks matters: "ziti" wins before the number is looked at, so SF1 is
  // dropped. Next, a Chinese character in `odd` makes it a note, which keeps the company alone.
  // Everything else is a parcel, even with an empty number.
  it.each([
    ['collected, even with a number', { postDetail: '{"type":"ziti"}', odd: 'SF1' }, { kind: 'collected' }],
    ['a note in Chinese', { tracking_company: '到店自取', odd: '无需物流' }, { kind: 'note', company: '到店自取' }],
    [
      'a number',
      { postDetail: '{"type":"express"}', tracking_company: '顺丰', odd: 'SF123' },
      { kind: 'parcel', company: '顺丰', odd: 'SF123' },
    ],
    [
      'postDetail that is no JSON counts as absent',
      { postDetail: '{ziti', odd: 'YT9' },
      { kind: 'parcel', company: '', odd: 'YT9' },
    ],
    ['an empty number', { tracking_company: '中通' }, { kind: 'parcel', company: '中通', odd: '' }],
  ])('%s', (_, order, tracking) => expect(trackingOf(order)).toEqual(tracking))

  it('the number follows "#", so it cannot change the address that opens', () => {
    // The number is appended unescaped, so parsing the result is the real test: "/../" and "@"
    // after the first "#" belong to the fragment and leave origin and path alone.
    const url = new URL(parcelUrl('https://parcel.example/', 'x/../@evil.example?a=1'))
    expect([url.origin, url.pathname]).toEqual(['https://parcel.example', '/zh-cn'])
    expect(url.hash).toBe('#nums=x/../@evil.example?a=1')
  })
})

describe('order cards', () => {
  // '1' gets the label and actions of 1, but `removable` needs the number itself. State 9 shares
  // the shipped label, yet offers no actions.
  it.each([
    [1, '待付款', true, 'unpaid'],
    ['1', '待付款', false, 'unpaid'],
    [2, '待发货', false, 'paid'],
    [3, '已发货', false, 'shipped'],
    [9, '已发货', false, 'none'],
  ])('state %j shows %s', (state, text, removable, actions) => {
    const card = orderCard({ state, goods_list: [] })
    expect([card.stateText, card.removable, card.actions]).toEqual([text, removable, actions])
    expect(stateText(state)).toBe(text)
  })
})

describe('the address form checks, in order', () => {
  const good = {
    name: '张三',
    mobile: '13800000000',
    address: '北京市-北京市-东城区',
    addressName: '长安街1号',
    area: '',
  }
  // Each case overrides fields of `good`. With name and mobile both empty, the name's message
  // comes back, because the first failing check returns. The "|" case guards against a separator
  // slipped into the character class, where it would match literally.
  it.each([
    ['all good, the door number empty', {}, undefined],
    ['no receiver first', { name: '', mobile: '' }, '请填写收货人姓名'],
    ['ten digits', { mobile: '1380000000' }, '请输入正确的手机号码'],
    ['second digit 2', { mobile: '12800000000' }, '请输入正确的手机号码'],
    ['second digit 6', { mobile: '16800000000' }, '请输入正确的手机号码'],
    ['"|" as second character', { mobile: '1|800000000' }, '请输入正确的手机号码'],
    ['no region', { address: '' }, '请选择所在区域'],
    ['no detailed address', { addressName: '' }, '请选择所在位置'],
  ])('%s', (_, change, problem) => expect(addressProblem({ ...good, ...change })).toBe(problem))
})

describe('store tasks', () => {
  it.each([
    [-1, 'buy'],
    [2, 'buy'],
    ['2', 'buy'],
    [1, 'review'],
    [0, 'collect'],
    [undefined, 'collect'],
  ])('partake_status %j: %s', (status, action) => expect(taskAction(status)).toBe(action))

  // 100 × 30 ÷ 70 is 42.86, floored to 42; 140 of 70 would be 200 and is held at 100. A need of 0
  // or undefined returns 100 before any division.
  it.each([
    [30, 70, 42],
    [70, 70, 100],
    [140, 70, 100],
    [-5, 70, 0],
    [30, 0, 100],
    [30, undefined, 100],
    ['30', '70', 42],
  ])('%j of %j fills %d %%', (points, need, percent) => expect(progressPercent(points, need)).toBe(percent))

  it.each([
    [70, 70, true],
    [69, 70, false],
    ['70', 70, true],
  ])('points %j against %j: enough %s', (points, need, enough) => expect(enoughPoints(points, need)).toBe(enough))
})

describe('hand-over keys and ids', () => {
  it.each([
    ['never written', {}, []],
    ['not JSON', { buy_list: 'oops' }, []],
    ['not a list', { buy_list: '{"a":1}' }, []],
    ['a list', { buy_list: '[1,2]' }, [1, 2]],
  ])('%s', (_, values, list) => expect(readList(kvOf(values), 'buy_list')).toEqual(list))

  it('buy_type reads the JSON text, or a plain text as it stands', () => {
    expect(readBuyType(kvOf({ buy_type: '"cart"' }))).toBe('cart')
    expect(readBuyType(kvOf({ buy_type: 'product' }))).toBe('product')
    expect(readBuyType(kvOf({}))).toBe('')
  })

  // '05' equals 5, so ids are compared by value. Two missing or empty ids are not alike, otherwise
  // rows without ids would match each other.
  it.each([
    [5, '5', true],
    ['05', 5, true],
    ['a', 'a', true],
    ['', '', false],
    [undefined, undefined, false],
    [5, 6, false],
  ])('%j and %j alike: %s', (a, b, same) => expect(sameId(a, b)).toBe(same))
})
