/*
 * Pins down how a work order is read and shown, by tables of inputs and expected results. Raw
 * server fields become a typed record; its status then decides the status text, the card colour
 * and whether name and address are masked. Rules that depend on time take the current time as an
 * argument, which lets the tests stand exactly on a limit.
 */
import { describe, expect, it } from 'vitest'
import {
  cardStatus,
  maskAddress,
  maskName,
  orderStatusText,
  readWorkOrder,
  readWorkOrders,
  serviceDateTime,
  shownAddress,
  shownName,
} from './workorder'

/**
 * In seconds, the same unit as `bell_time` and `sign_time`.
 */
const NOW = 1_750_000_000

describe('order status texts', () => {
  it.each([
    [3, '待接单'],
    [4, '未接单'],
    [5, '处理中'],
    [6, '拉修中'],
    [7, '待配件'],
    [8, '已闹铃'],
    [9, '工单保留'],
    [10, '无法联系'],
    [11, '机器保内'],
    [12, '待验证'],
    [13, '待验证'],
    [14, '未完成'],
    [15, '已完成'],
    [16, '已取消'],
    [0, '未知'],
    [1, '未知'],
    [2, '未知'],
    [18, '未知'],
    [undefined, '未知'],
  ])('detail: status %s reads %s', (status, text) => {
    expect(orderStatusText(status, 0, NOW)).toBe(text)
  })

  // The limit itself still counts as in time: 7200 seconds after signing in reads 已签到, 7201 reads
  // 超时预警.
  it.each([
    [NOW - 7200, '已签到'],
    [NOW - 7201, '超时预警'],
    [NOW, '已签到'],
  ])('detail: status 17 with sign_time %s reads %s', (signTime, text) => {
    expect(orderStatusText(17, signTime, NOW)).toBe(text)
  })

  // The card is not the detail page with colours added: status 3 reads 未知 here, and 12 and 13 read
  // 待核销, told apart by colour alone. For 8 and 9 the text stays while the colour turns red once
  // `bell_time` is no longer in the future; equal to NOW is already red, and so is 0.
  it.each([
    [3, 0, '未知', '#909399'],
    [4, 0, '未接单', 'var(--lilan-brand)'],
    [5, 0, '处理中', '#19be6b'],
    [6, 0, '拉修中', '#3bb4ff'],
    [7, 0, '待配件', '#ff9900'],
    [8, NOW + 1, '已闹铃', '#f7de78'],
    [8, NOW, '已闹铃', '#ed4b4c'],
    [8, 0, '已闹铃', '#ed4b4c'],
    [9, NOW + 60, '工单保留', '#fccf33'],
    [9, NOW, '工单保留', '#ed4b4c'],
    [10, 0, '无法联系', '#a19513'],
    [11, 0, '机器保内', '#b2cc71'],
    [12, 0, '待核销', '#3ab777'],
    [13, 0, '待核销', '#ed4b4c'],
    [14, 0, '未完成', '#b2cc71'],
    [15, 0, '已完成', '#18b566'],
    [16, 0, '已取消', '#909399'],
    [undefined, 0, '未知', '#909399'],
  ])('card: status %s with bell_time %s reads %s in %s', (status, bell, text, color) => {
    expect(cardStatus(status, bell, 0, NOW)).toEqual({ text, color })
  })

  it('card: status 17 turns red one second after sign_time + 7200', () => {
    expect(cardStatus(17, 0, NOW - 7200, NOW)).toEqual({ text: '已签到', color: '#3ab777' })
    expect(cardStatus(17, 0, NOW - 7200, NOW + 1)).toEqual({ text: '超时预警', color: '#ed4b4c' })
  })
})

describe('address masking', () => {
  // A run of digits becomes one `**` whatever its length, so 3 and 1203 look alike. A decimal
  // point and a following % or ‰ belong to the run: 88.5% gives a single `**`, whereas 1x5 gives
  // two. Full-width digits are masked too.
  it.each([
    ['幸福路12号3栋1203室', '幸福路**号**栋**室'],
    ['增长88.5%的楼3‰处', '增长**的楼**处'],
    ['距离0.5公里5号楼', '距离**公里**号楼'],
    ['1.5号与1x5号', '**号与**x**号'],
    ['12号楼12单元1203', '**号楼**单元**'],
    ['和平里小区', '和平里小区'],
    ['幸福路１２号５栋', '幸福路**号**栋'],
    ['', ''],
  ])('%s shows as %s', (address, shown) => {
    expect(maskAddress(address)).toBe(shown)
    expect(maskAddress(address)).not.toMatch(/[0-9０-９]/)
  })

  // An order without a status is masked, so a missing field does not reveal the address.
  it.each([
    [3, true],
    [4, true],
    [undefined, true],
    [5, false],
    [17, false],
  ])('status %s masks: %s', (status, masked) => {
    expect(shownAddress('幸福路12号', status)).toBe(masked ? '幸福路**号' : '幸福路12号')
  })
})

describe('name masking', () => {
  // From three characters on, only the first and last remain around one star, so five characters
  // also show as three. The last row uses characters of two UTF-16 units each; cutting by unit
  // instead of by character would split them.
  it.each([
    ['甲', '甲'],
    ['甲乙', '甲乙'],
    ['张三丰', '张*丰'],
    ['司马甲乙丙', '司*丙'],
    ['', ''],
    ['𠀀乙𠀁', '𠀀*𠀁'],
  ])('%s shows as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it('shows the name unmasked once the order is accepted', () => {
    expect(shownName('张三丰', 4)).toBe('张*丰')
    expect(shownName('张三丰', 5)).toBe('张三丰')
  })
})

describe('service day and slot', () => {
  // The hour is the part of the slot before the first underscore, kept as written: 08 stays 08 and
  // 9 is not padded. A weekday is added only for a real calendar day; 2025-02-30 gets none, though
  // a lenient date parser would roll it into March.
  it.each([
    ['2025-06-16', '14_16', '2025-06-16（周一）14:00'],
    ['2025-06-15', '9', '2025-06-15（周日）9:00'],
    ['2025-01-04', '08_10_x', '2025-01-04（周六）08:00'],
    ['明天', '14_16', '明天14:00'],
    ['2025-02-30', '14_16', '2025-02-3014:00'],
    ['2025-06-16', '', '2025-06-16（周一）'],
  ])('%s with %s shows %s', (date, slot, shown) => {
    expect(serviceDateTime(date, slot)).toBe(shown)
  })
})

describe('work-order record', () => {
  it('reads numbers sent as texts by value and keeps texts as sent', () => {
    // Distances stay texts, so 16.50 keeps its trailing zero, while statuses, times and the ratio
    // become numbers. A null time reads as 0 and a null picture entry is dropped.
    const o = readWorkOrder({
      id: 1203,
      work_order_status: '4',
      bell_time: '1750000000',
      sign_time: null,
      reassignment_status: '0',
      distance: 3.5,
      appoint_distance: '16.50',
      service_excitation_ratio: '0.05',
      complain_pressing: { pressing: '3', status: 99 },
      activities_subsidy: {
        start_date: '2025-06-01',
        start_time: '00:00',
        stop_date: '2025-06-30',
        stop_time: '23:59',
      },
      neight_subsidy: null,
      note_imgs_obj: ['http://a/1.png', null],
    })
    expect(o).toMatchObject({
      id: '1203',
      work_order_status: 4,
      bell_time: 1750000000,
      sign_time: 0,
      reassignment_status: 0,
      distance: '3.5',
      appoint_distance: '16.50',
      service_excitation_ratio: 0.05,
      complain_pressing: { pressing: 3, status: 99 },
      neight_subsidy: null,
      note_imgs_obj: ['http://a/1.png'],
      activitystate: false,
      neightstate: false,
    })
    expect(o.activities_subsidy).toEqual({
      start_date: '2025-06-01',
      start_time: '00:00',
      stop_date: '2025-06-30',
      stop_time: '23:59',
    })
  })

  it('reads a record missing every field without undefined or NaN in its texts', () => {
    // Missing times read as 0 but missing statuses stay undefined, which keeps them distinct from
    // a sent "0".
    const o = readWorkOrder({})
    expect(o).toMatchObject({
      id: '',
      work_order_status: undefined,
      order_sort: undefined,
      reassignment_status: undefined,
      bell_time: 0,
      total_num: '',
      address: '',
      product_name: '',
      complain_pressing: { pressing: 0, status: undefined },
      activities_subsidy: null,
      customer_coupon_list: [],
      note_imgs_obj: [],
    })
    // Sweeps the record's top-level texts, including those not listed above.
    const texts = Object.values(o).filter((v) => typeof v === 'string')
    for (const t of texts) expect(t).not.toMatch(/undefined|NaN/)
  })

  it('reads a list that is no list, and rows that are no objects, without throwing', () => {
    expect(readWorkOrders(null)).toEqual([])
    expect(readWorkOrders('x')).toEqual([])
    // Unreadable rows are kept as empty records, so the list keeps its length.
    expect(readWorkOrders([null, 7]).map((o) => o.id)).toEqual(['', ''])
  })
})
