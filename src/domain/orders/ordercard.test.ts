/*
 * Runs raw records through readWorkOrder and then orderCardView, so the cases cover field
 * conversion together with the card's texts and colours. The clock and the subsidy switches come
 * in through the host object, which keeps every result independent of the real time.
 */
import { describe, expect, it } from 'vitest'
import { orderCardView, type CardHost } from './ordercard'
import { readWorkOrder } from '../core/workorder'

const NOW = 1_750_000_000
const HOST: CardHost = { Systemtime: NOW, showteshujiangli: '1', showhuodongjiangli: '1', showjulijiangli: '1' }

/**
 * The given fields are spread last, so a case can override the default id and status.
 */
function card(fields: Record<string, unknown>, host: CardHost = HOST) {
  return orderCardView(readWorkOrder({ id: 88, work_order_status: 5, ...fields }), host)
}

describe('order card', () => {
  it('draws a platform order with every line', () => {
    const v = card({
      order_sort: 1,
      order_source: '美团',
      order_brand: '格力',
      distance: 3.2,
      product_name: '空调维修',
      aaa: '(加急)',
      total_num: 2,
      address: '幸福路12号',
      work_order_status: 5,
    })
    expect(v).toMatchObject({
      tag: { text: '平台单：美团-格力', color: 'var(--lilan-brand)' },
      distance: '距当前3.2km',
      number: '单号：88',
      category: '类目：空调维修(加急)',
      quantity: '数量：2',
      address: '地址：幸福路12号',
      band: null,
      status: { text: '处理中', color: '#19be6b' },
    })
  })

  it.each([
    [1, '平台单：a-b'],
    [2, '工厂单：a-b'],
    [3, null],
    [undefined, null],
  ])('order_sort %s gives the tag %s', (sort, text) => {
    expect(card({ order_sort: sort, order_source: 'a', order_brand: 'b' }).tag?.text ?? null).toBe(text)
  })

  // The band compares strictly with 0 and -1, so the text "-1" must have become a number on
  // reading. A missing value must not read as 0, or ordinary orders would show as being
  // transferred.
  it.each([
    [0, '订单转派中'],
    ['-1', '转派已驳回'],
    [1, null],
    [undefined, null],
  ])('reassignment_status %s gives the band %s', (r, text) => {
    expect(card({ reassignment_status: r }).band?.text ?? null).toBe(text)
  })

  // Each run of digits becomes two asterisks whatever its length, so 3 and 1203 look alike at
  // status 4.
  it('masks the address of an order not yet accepted, every number of it', () => {
    expect(card({ work_order_status: 4, address: '幸福路12号3栋1203室' }).address).toBe('地址：幸福路**号**栋**室')
    expect(card({ work_order_status: 5, address: '幸福路12号3栋1203室' }).address).toBe('地址：幸福路12号3栋1203室')
  })

  // An alarm equal to the clock is neither ahead nor passed: nothing remains and the tag is empty.
  // A bell_time of 0 means no alarm and is tested before the comparison that would call it
  // overdue.
  it.each([
    ['no alarm', 0, 0, '未定闹钟'],
    ['alarm ahead', NOW + 3600, 3600, ''],
    ['alarm equal to Systemtime', NOW, 0, ''],
    ['alarm passed', NOW - 1, 0, '已超时！'],
  ])('alarm area: %s', (_, bell, remaining, tag) => {
    const v = card({ bell_time: bell, work_order_status: 8 })
    expect(v.alarm.remaining).toBe(remaining)
    expect(v.alarm.tag.text).toBe(tag)
  })

  // Index 3 is the distance mark in the fixed order of the bookmarks. The limit itself stays grey:
  // 15 is unlit, 15.01 is lit.
  it('lights the distance mark from appoint_distance, not distance', () => {
    const marks = (f: Record<string, unknown>) => card(f).marks.map((m) => [m.kind, m.lit, m.color])
    expect(marks({ distance: 40, appoint_distance: 15 })[3]).toEqual(['distance', false, '#e0e0e0'])
    expect(marks({ distance: 1, appoint_distance: '15.01' })[3]).toEqual(['distance', true, '#2979ff'])
  })

  // The same order is drawn twice at the same time, so the switches alone account for the change
  // from grey to lit.
  it('keeps every mark grey while the switches were never stored', () => {
    const o = readWorkOrder({ service_excitation_ratio: 0.2, appoint_distance: 30 })
    o.activitystate = true
    o.neightstate = true
    const grey = orderCardView(o, {
      Systemtime: NOW,
      showteshujiangli: '',
      showhuodongjiangli: '',
      showjulijiangli: '',
    })
    expect(grey.marks.map((m) => m.lit)).toEqual([false, false, false, false])
    const lit = orderCardView(o, HOST)
    expect(lit.marks.map((m) => m.color)).toEqual(['#2979ff', '#14c570', '#2979ff', '#2979ff'])
  })

  // Serialising the whole view catches a missing field that was joined into any of its texts.
  it('shows no "undefined" or "NaN" for a record missing its fields', () => {
    const v = orderCardView(readWorkOrder({}), HOST)
    expect(JSON.stringify(v)).not.toMatch(/undefined|NaN/)
    expect(v.status.text).toBe('未知')
  })
})
