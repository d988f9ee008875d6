// The sandbox keeps China time whatever the machine's zone: its texts, the stamps of the records
// it writes, and the demo orders' days. Each block runs under a machine zone of its own (Node
// takes a new TZ at once), so the whole run covers a machine on UTC and one west of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sortIntoTabs, ORDER_TABS } from '../src/domain/orders/ordertabs'
import type { WorkOrder } from '../src/domain/core/workorder'
import {
  chinaAt,
  chinaDate,
  chinaHour,
  chinaInstant,
  chinaMonth,
  chinaStamp,
  daysAgoStamp,
  nowMs,
  setClock,
} from './clock'
import { DEMO_ACCOUNT } from './data'
import { signedInSandbox } from './testing'

const area = signedInSandbox('clock')
const { post, control } = area

/** 03:50:15 UTC is 11:50:15 in China. */
const NOON_UTC_MS = Date.UTC(2026, 11, 27, 3, 50, 15)

const ZONES = [
  { zone: 'UTC', localHour: 3 },
  { zone: 'Asia/Shanghai', localHour: 11 },
  { zone: 'America/Los_Angeles', localHour: 19 },
]

/** Sets the sandbox clock (China time, resetting the demo data) and signs in anew. */
async function at(chinaTime: string): Promise<string> {
  expect(await control('clock', { at: chinaTime })).toMatchObject({ ok: true })
  const signIn = await post('toLogin.api', {
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    getui_cid: '',
    device: 'android',
  })
  return (signIn.data as { api_token: string }).api_token
}

afterAll(async () => {
  await control('clock', { at: null })
})

describe.each(ZONES)('on a machine in $zone', ({ zone, localHour }) => {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = saved
  })

  it('runs in that zone, and the clock still writes China time', () => {
    // the zone took: the machine's own hour differs from China's
    expect(new Date(NOON_UTC_MS).getHours()).toBe(localHour)
    expect(chinaStamp(NOON_UTC_MS)).toBe('2026-12-27 11:50:15')
    expect(chinaDate(NOON_UTC_MS)).toBe('2026-12-27')
    expect(chinaHour(NOON_UTC_MS)).toBe(11)
    expect(chinaInstant('2026-12-27 11:50:15')).toBe(NOON_UTC_MS)
    // China's midnight of that day is 16:00 UTC the day before
    expect(chinaAt(0, 0, 0, NOON_UTC_MS)).toBe(Date.UTC(2026, 11, 26, 16) / 1000)
    expect(daysAgoStamp(27, '09:30:00', NOON_UTC_MS)).toBe('2026-11-30 09:30:00')
    // 00:05 on New Year's day in China is still the old year in UTC
    const newYear = chinaInstant('2027-01-01 00:05')!
    expect([chinaMonth(0, newYear), chinaMonth(1, newYear), chinaMonth(13, newYear)]).toEqual([
      '2027-01',
      '2026-12',
      '2025-12',
    ])
  })

  it('stamps a withdrawal, an appeal, a shop order and a team withdrawal with China date and hour', async () => {
    const token = await at('2026-12-27 11:50:15')
    const call = (name: string, fields: Record<string, unknown> = {}) => post(name, { api_token: token, ...fields })
    const thisMinute = /^2026-12-27 11:5[01]:\d{2}$/

    await call('authSendCode.api')
    expect((await call('authCodeInfo.api', { code: '2468' })).code).toBe(200)
    expect((await call('toWithdrawMyWallet.api', { withdrawal_method: 'ali' })).code).toBe(200)
    expect((await call('getMyWalletWithdrawLog.api', { page: 1 })).data.data[0].created_at).toMatch(thisMinute)

    const appeal = {
      id: '890001',
      type: '差评勒索',
      content: '客户以差评相要挟要求退还全部维修费用，聊天记录截图已附上，请平台核实处理。',
      imgs: JSON.stringify(['https://example.com/a.png']),
    }
    expect((await call('sub_evaluate_appeal.api', appeal)).code).toBe(200)
    expect((await call('get_evaluate_appeal.api')).data[0].created_at).toMatch(thisMinute)

    const made = await call('createStoreOrderDirect.api', {
      goods_list: JSON.stringify([{ goods_car_id: 0, goods_id: 101, number: 1 }]),
      order_name: '张三',
      order_address: '北京市-北京市-东城区长安街1号',
      order_phone: '13800000000',
    })
    expect(made.code).toBe(200)
    const orders = (await call('getMyOrderList.api', { state: 1 })).data as { id: unknown; created_at: string }[]
    expect(orders.find((o) => o.id === made.data)!.created_at).toMatch(thisMinute)

    expect((await call('toFissionWithdrawNotes.api')).code).toBe(200)
    expect((await call('myFissionWithdrawNotes.api')).data[0].created_at).toMatch(thisMinute)
  })

  it("dates this month's rows in the clock's month, and a history order the same on every look", async () => {
    const token = await at('2026-12-03 08:00')
    const call = (name: string, fields: Record<string, unknown> = {}) => post(name, { api_token: token, ...fields })
    const ratings = (await call('getMyEvaluate.api', { selDateMon: '2026-12' })).data
    const stamps = [...ratings.evaluate_good_coll, ...ratings.evaluate_bad_coll].map((r) => r.created_at as string)
    expect(stamps.every((s) => s >= '2026-12-01' && s <= '2026-12-03 23:59:59')).toBe(true)
    const incentives = (await call('getExcitationRatio.api')).data as { date: string }[]
    expect(incentives.every((r) => r.date >= '2026-11-19' && r.date <= '2026-12-03')).toBe(true)
    expect((await call('get_billing_list.api')).data[0].date).toBe('2026-12')
    const first = (await call('get_work_order_info.api', { id: 30001 })).data.complete_time
    setClock(nowMs() + 90_000)
    const again = (await call('get_work_order_info.api', { id: 30001 })).data.complete_time
    expect(again).toBe(first)
  })
})

describe('the demo orders at any hour of the day', () => {
  /** The tabs' counts as a phone in China sorts the list: today and tomorrow by China's days. */
  async function tabCounts(token: string, nowMs: number): Promise<Record<string, number>> {
    const reply = await post('get_work_order_list.api', { api_token: token, work_order_status: 0 })
    const midnight = chinaAt(0, 0, 0, nowMs)
    const days = {
      today: { start: midnight, end: midnight + 86399 },
      tomorrow: { start: midnight + 86400, end: midnight + 2 * 86400 - 1 },
      tonight: { start: midnight + 20 * 3600, end: midnight + 30 * 3600 },
    }
    const { counts } = sortIntoTabs(reply.data.workOrderList as WorkOrder[], reply.data.unfinishedCount, 0, days)
    return Object.fromEntries(ORDER_TABS.map((t, i) => [t.name, counts[i]!]))
  }

  const EXPECTED = { 全部: 19, 未接单: 2, 处理中: 2, 已闹铃: 2, 今日上门: 2, 明日上门: 2, 工单保留: 1, 待核销: 2 }

  it.each(['00:05', '07:59', '12:00', '20:00', '23:59'])('%s China time, on a machine on UTC', async (time) => {
    const saved = process.env.TZ
    process.env.TZ = 'UTC'
    try {
      const token = await at(`2026-12-27 ${time}`)
      expect(await tabCounts(token, chinaInstant(`2026-12-27 ${time}`)!)).toEqual(EXPECTED)
    } finally {
      process.env.TZ = saved
    }
  })
})
