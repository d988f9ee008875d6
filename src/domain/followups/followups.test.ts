/*
 * Tables of inputs and expected results pin the pure functions behind a follow-up. A menu key goes
 * through `menuTarget` and becomes a `srcinfo`, `reasonsFor` turns that into the kind sent and its
 * reasons, `followUpStop` names the first failed check, and `followUpBody` builds the remark.
 * `recordTitle` works at the other end, on remarks already recorded. Texts are compared literally,
 * so rewording a toast or a reason breaks cases here.
 */
import { describe, expect, it } from 'vitest'
import {
  followUpBody,
  followUpStop,
  list0,
  list1,
  menuList,
  menuTarget,
  reasonsFor,
  recordTitle,
  type FollowUpInput,
} from './followups'

// The text is cut at the first "）" before it is split on "（", so "先说）再（补" leaves "先说" and yields
// no title, while "（甲（乙）丙" leaves "（甲（乙", whose second piece is "甲".
describe('follow-up records: title of a remark', () => {
  it.each([
    ['（等待维修配件）已下单 配件未到', '【等待维修配件】'],
    ['（用户拒接）', '【用户拒接】'],
    ['师傅点击进行了接单操作', ''],
    ['先说）再（补', ''],
    ['（）空的原因', ''],
    ['（没有右括号的原因', '【没有右括号的原因】'],
    ['（甲（乙）丙', '【甲】'],
    ['前言（询价（出发前））', '【询价】'],
    ['', ''],
    ['）', ''],
  ])('%j is titled %j', (content, title) => expect(recordTitle(content)).toBe(title))
})

describe('follow-up menu', () => {
  it('offers the full menu for state "0" and the short one otherwise', () => {
    expect(menuList('0')).toBe(list0)
    expect(list0).toHaveLength(11)
    // The state is matched as the exact string "0", so "00" gets the short menu although it is
    // numerically zero.
    for (const state of ['1', '', undefined, '00']) expect(menuList(state)).toBe(list1)
    expect(list1.map((e) => e.title)).toEqual([
      '无法联系到用户',
      '申请取消订单',
      '工程师申请订单改派',
      '工单保留',
      '报价失败',
      '客户要买新机',
      '工单重复申请取消',
    ])
  })

  // Keys without a branch of their own fall through to the reasons page and travel on as
  // `srcinfo`.
  it.each([
    ['bell', { route: '/pages/gongdan/setalarm', query: { state: '1', backnum: '2', id: '7' } }],
    ['zhuanpai', { route: '/pages/gongdan/shenqingzhuanpai', query: { id: '7' } }],
    ['chongfuquxiao', { confirm: 'chongfuquxiao' }],
    ['baojiashibai', { route: '/pages/gongdan/gebdanlisttow', query: { id: '7', srcinfo: 'baojiashibai' } }],
    ['handle', { route: '/pages/gongdan/gebdanlisttow', query: { id: '7', srcinfo: 'handle' } }],
  ])('"%s" leads to %j', (key, target) => expect(menuTarget(key, '7')).toEqual(target))
})

describe('follow-up reasons', () => {
  it.each([
    ['noconnect', 'noconnect', 6],
    ['cancel', 'cancel', 6],
    ['parts', 'parts', 3],
    ['repair', 'repair', 3],
    ['handle', 'handle', 3],
    ['baojiashibai', 'cancel', 7],
    ['kehumaixinji', 'cancel', 4],
    ['up_reserve', 'up_reserve', 4],
  ])('"%s" is sent as %s with %i reasons ending in "其他"', (srcinfo, src, count) => {
    const { src: sent, listmarks } = reasonsFor(srcinfo)
    expect(sent).toBe(src)
    expect(listmarks).toHaveLength(count)
    // `followUpStop` demands a typed explanation only for this exact text, so each list has to end
    // in it.
    expect(listmarks.at(-1)).toEqual({ text: '其他', checked: false })
  })

  // "toString" and "__proto__" are inherited by plain objects; without the own-property check the
  // lookup would find them and fail on their absent `reasons`.
  it.each([['bell'], [''], [undefined], ['toString'], ['__proto__']])('offers nothing for %j', (srcinfo) => {
    expect(reasonsFor(srcinfo)).toEqual({ src: undefined, listmarks: [] })
  })

  const deposit = (money: string, strinfo = '已下单 配件未到', neirong = '已下单 配件未到'): FollowUpInput => ({
    src: 'handle',
    strinfo,
    neirong,
    money,
  })

  // The order of the checks decides the message: "5 0" is NaN to `Number` and fails the
  // greater-than-zero test, whereas " 50" converts to 50 and is stopped only by the format test.
  it.each([
    [{ src: 'parts', strinfo: '', neirong: 'x', money: '' } as FollowUpInput, { toast: '请选择跟单类型' }],
    [{ src: undefined, strinfo: '', neirong: '', money: '' } as FollowUpInput, { toast: '请选择跟单类型' }],
    [deposit(''), { toast: '押金金额为空' }],
    [deposit('  '), { toast: '押金金额为空' }],
    [deposit('0'), { toast: '金额必须大于0' }],
    [deposit('-5'), { toast: '金额必须大于0' }],
    [deposit('abc'), { toast: '金额必须大于0' }],
    [deposit('50.123'), { toast: '金额格式有误' }],
    [deposit('+50'), { toast: '金额格式有误' }],
    [deposit('5 0'), { toast: '金额必须大于0' }],
    [deposit(' 50'), { toast: '金额格式有误' }],
    [deposit('50'), undefined],
    [deposit('50', '其他', '九个字九个字九个字'), { dialog: '跟单原因必须十个字以上' }],
    [deposit('50', '其他', '十个字十个字十个字十'), undefined],
    [
      { src: 'cancel', strinfo: '其他', neirong: '123456789', money: '' } as FollowUpInput,
      { dialog: '跟单原因必须十个字以上' },
    ],
    [{ src: 'cancel', strinfo: '其他', neirong: '1234567890', money: '' } as FollowUpInput, undefined],
    [{ src: 'cancel', strinfo: '同行已上门', neirong: '', money: '' } as FollowUpInput, undefined],
  ])('%j stops with %j', (input, stop) => expect(followUpStop(input)).toEqual(stop))

  // Only "handle" puts the amount into the content, so the 99 given with "cancel" leaves no trace.
  it.each([
    [
      deposit('50'),
      {
        id: '7',
        status_alias: 'handle',
        content: '已收取客户押金50元,已下单 配件未到',
        documentary: '已下单 配件未到',
      },
    ],
    [
      { src: 'cancel', strinfo: '用户考虑', neirong: '', money: '99' } as FollowUpInput & { src: 'cancel' },
      { id: '7', status_alias: 'cancel', content: '', documentary: '用户考虑' },
    ],
    [
      { src: 'parts', strinfo: '其他', neirong: '配件要从厂家调货过来', money: '' } as FollowUpInput & { src: 'parts' },
      { id: '7', status_alias: 'parts', content: '配件要从厂家调货过来', documentary: '其他' },
    ],
  ])('sends %j as %j', (input, body) => expect(followUpBody('7', input as never)).toEqual(body))
})
