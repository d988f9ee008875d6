/*
 * Checks what the detail page offers for a work order: the bottom bar's buttons, the separate
 * complaint button, the complaint level over the picture and the commission text. Each case
 * overrides a few fields of a base record, passes it through `readWorkOrder` and compares what the
 * bar functions return. Raw values therefore appear as numbers, numeric texts or nothing at all,
 * and the reader is tested along with the bar. A null order is tried too and must give empty
 * results.
 */
import { describe, expect, it } from 'vitest'
import { complaintLevel, detailBar, shownCommission, type DetailMode } from './detailbar'
import { readWorkOrder } from '../core/workorder'

/**
 * The base record is accepted, contacted and free of any transfer, with no times set. `fields` is
 * spread last, so an explicit `undefined` replaces a default and stands for a missing field.
 */
const order = (fields: Record<string, unknown>) =>
  readWorkOrder({
    id: 1,
    work_order_status: 5,
    skip_goin: 0,
    is_contact: 1,
    bell_time: 0,
    goto_time: 0,
    sign_time: 0,
    reassignment_status: 1,
    ...fields,
  })

const texts = (fields: Record<string, unknown>, mode: DetailMode) =>
  detailBar(order(fields), mode).buttons.map((b) => b.text)

describe('detail bottom bar', () => {
  // The rows fix the precedence: a running transfer hides everything else, then an order not yet
  // accepted offers transfer and accept or grabbing by mode, then `skip_goin` jumps to settlement
  // even without contact. After that come contact, alarm, departure and check-in, each step shown
  // until its own field is set. A missing or negative `is_contact` yields no button without an
  // alarm, but the departure button with one.
  it.each<[string, Record<string, unknown>, DetailMode, string[]]>([
    ['transfer in progress, own order', { work_order_status: 4, reassignment_status: 0 }, 'own', ['订单转派中']],
    ['transfer in progress, hall', { work_order_status: 3, reassignment_status: '0' }, 'hall', ['订单转派中']],
    [
      'transfer rejected, own order',
      { work_order_status: 4, reassignment_status: -1 },
      'own',
      ['订单转派', '确认接单'],
    ],
    ['transfer rejected, hall', { work_order_status: 4, reassignment_status: -1 }, 'hall', ['立即抢单']],
    [
      'no transfer field, own order',
      { work_order_status: '3', reassignment_status: undefined },
      'own',
      ['订单转派', '确认接单'],
    ],
    ['unreadable status counts as not accepted', { work_order_status: 'x' }, 'hall', ['立即抢单']],
    ['skip_goin goes to settlement', { skip_goin: 1, is_contact: 0 }, 'own', ['去结算']],
    ['skip_goin as text, hall mode', { skip_goin: '1' }, 'hall', ['去结算']],
    [
      'not contacted wins over the times',
      { is_contact: 0, bell_time: 1700000000, goto_time: 1700000000 },
      'own',
      ['联系用户'],
    ],
    [
      'contacted, no alarm, even after departure',
      { is_contact: 1, bell_time: 0, goto_time: 1700000000 },
      'own',
      ['设置上门时间'],
    ],
    ['alarm set, not departed', { bell_time: 1700000000 }, 'own', ['出 发']],
    ['departed, not checked in', { bell_time: 1700000000, goto_time: 1700000100 }, 'own', ['签到']],
    ['checked in', { bell_time: 1700000000, goto_time: 1700000100, sign_time: 1700000200 }, 'own', ['去结算']],
    [
      'finished order still offers settlement',
      { work_order_status: 15, bell_time: 1, goto_time: 1, sign_time: 1 },
      'own',
      ['去结算'],
    ],
    ['negative is_contact skips the contact rows', { is_contact: -1, bell_time: 0 }, 'own', []],
    ['missing is_contact skips the contact rows', { is_contact: undefined, bell_time: 0 }, 'own', []],
    ['missing is_contact, alarm set', { is_contact: undefined, bell_time: 1700000000 }, 'own', ['出 发']],
  ])('%s', (_name, fields, mode, expected) => {
    expect(texts(fields, mode)).toEqual(expected)
  })

  it('runs the transfer and accept handlers and colours the transfer buttons orange', () => {
    // `toEqual` on the whole list also pins the button order and the `action` names; only the
    // transfer button is orange, while accepting uses the brand colour variable.
    expect(detailBar(order({ work_order_status: 4, reassignment_status: -1 }), 'own').buttons).toEqual([
      { text: '订单转派', action: 'dingdanzhuanpai', color: '#ff9900' },
      { text: '确认接单', action: 'querenjiedan', color: 'var(--lilan-brand)' },
    ])
  })

  it.each([
    [{ pressing: 1, status: 99 }, '紧急处理'],
    [{ pressing: '2', status: '0' }, '客诉跟踪中'],
    [{ pressing: 3, status: 1 }, '客诉已完结'],
    [{ pressing: 3 }, '客诉已完结'],
  ])('puts the complaint button first: %j', (complain, text) => {
    // `bell_time: 1` counts as a set alarm, so the ordinary row is the departure button. The
    // complaint button must come back in its own field and not inside `buttons`.
    const bar = detailBar(order({ complain_pressing: complain, bell_time: 1 }), 'own')
    expect(bar.complaint?.text).toBe(text)
    expect(bar.buttons.map((b) => b.text)).toEqual(['出 发'])
  })

  // Each inner array is one argument list, so `[[]]` passes an empty array as the complaint field.
  it.each([[undefined], [''], [[]], [{ pressing: 0, status: 99 }]])('shows no complaint button for %j', (complain) => {
    expect(detailBar(order({ complain_pressing: complain }), 'own').complaint).toBeNull()
  })

  it('is empty while no order is held', () => {
    expect(detailBar(null, 'own')).toEqual({ complaint: null, buttons: [] })
  })

  // The shown level runs opposite to `pressing`: 3 gives the first level and 1 the third. Other
  // values above 0, such as 5, fall to the third level, while 0 and below give null.
  it.each<[string, unknown, { text: string; color: string } | null]>([
    ['level 3 is the first level', { pressing: 3, status: 0 }, { text: '一级投诉', color: '#d9001b' }],
    ['level 2 as text', { pressing: '2', status: 99 }, { text: '二级投诉', color: '#f04864' }],
    ['level 1', { pressing: 1 }, { text: '三级投诉', color: '#ff8a8a' }],
    ['any other level above 0', { pressing: 5 }, { text: '三级投诉', color: '#ff8a8a' }],
    ['level 0', { pressing: 0, status: 99 }, null],
    ['negative level', { pressing: -1 }, null],
    ['no complaint field', undefined, null],
  ])('complaint level over the picture: %s', (_name, complain, expected) => {
    expect(complaintLevel(order({ complain_pressing: complain }))).toEqual(expected)
  })

  // A positive amount keeps its written form, so "12.50" does not become "12.5". Zero in either
  // spelling, negative and unreadable amounts show nothing.
  it.each<[unknown, string]>([
    ['12.50', '12.50'],
    [8, '8'],
    ['0.01', '0.01'],
    ['0', ''],
    ['0.00', ''],
    [-3, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('commission %j shows %j', (commission, expected) => {
    expect(shownCommission(order({ order_checkout_commission: commission }))).toBe(expected)
  })

  it('shows no level and no commission while no order is held', () => {
    expect([complaintLevel(null), shownCommission(null)]).toEqual([null, ''])
  })
})
