// The sandbox's order hall (options, list by filters) and an order's remark list.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'
import { platformTime } from './hall'

/**
 * Exercises the hall's menus and filtered list, then the remark list that the detail area fills
 * through its own handler. The hall starts closed and has to be opened and stocked through
 * `control` before filters have anything to narrow. Remarks are written by one call and read back
 * by another, which also turns their Unix seconds into text.
 */
const area = signedInSandbox('hall')
const { post, control } = area

/**
 * The zeros mean no narrowing and no sorting; `filters` is spread last, so a case overrides only
 * the values it names.
 */
const hallList = async (filters: Record<string, unknown>) =>
  (
    await post('getPreemptOrder.api', {
      api_token: area.token,
      selDistance: 0,
      selArea: 0,
      selServiceClass: 0,
      longitude: '113.3',
      latitude: '23.1',
      ...filters,
    })
  ).data

describe('sandbox order hall', () => {
  it('offers the three option lists of label and value', async () => {
    const reply = await post('getPreemptSel.api', { api_token: area.token })
    expect(reply.code).toBe(200)
    for (const list of [reply.data.selDistance, reply.data.selArea, reply.data.selServiceClass]) {
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((o: any) => typeof o.label === 'string' && 'value' in o)).toBe(true)
    }
    expect(reply.data.selDistance.map((o: any) => o.value)).toContain(2)
  })

  it('lists the open hall orders, narrowed by area and service and sorted by distance', async () => {
    expect((await hallList({})).workOrderList).toEqual([])
    await control('orders/hall', { open: true, add: 3 })
    const all = (await hallList({})).workOrderList
    expect(all).toHaveLength(3)
    expect(all.every((o: any) => o.work_order_status === 3 && typeof o.distance === 'number')).toBe(true)
    // The service value is sent as text although the menu holds the number 11; both sides are
    // compared as text, then the option's label must equal the order's product name.
    expect((await hallList({ selArea: '天河区', selServiceClass: '11' })).workOrderList).toHaveLength(3)
    expect((await hallList({ selArea: '越秀区' })).workOrderList).toEqual([])
    expect((await hallList({ selServiceClass: 13 })).workOrderList).toEqual([])
    const near = (await hallList({ selDistance: 2 })).workOrderList.map((o: any) => o.distance)
    // Sorting a copy matters: `sort` works in place, so sorting `near` itself would compare the
    // array with its own sorted self and pass for any order.
    expect(near).toEqual([...near].sort((a: number, b: number) => a - b))
  })

  it('refuses a token it does not know', async () => {
    expect((await post('getPreemptOrder.api', { api_token: 'nope' })).code).toBe(300)
    expect((await post('getPreemptSel.api', {})).code).toBe(300)
  })
})

describe('sandbox remark list', () => {
  it("answers an order's remarks, oldest first, with the platform's time text", async () => {
    const id = (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data
      .workOrderList[3].id
    // The order picked must start without remarks, because the exact list is compared after two
    // are added.
    expect((await post('get_work_order_remark.api', { api_token: area.token, id })).data).toEqual([])
    await post('set_work_order_remark.api', {
      api_token: area.token,
      id,
      status_alias: '',
      content: '第一条备注内容，十个字以上',
    })
    // A `bell` remark needs a positive time in Unix seconds, here one hour ahead; without it the
    // request is refused and nothing is recorded.
    await post('set_work_order_remark.api', {
      api_token: area.token,
      id,
      status_alias: 'bell',
      content: '对该订单设置了闹钟',
      time: String(Math.floor(Date.now() / 1000) + 3600),
    })
    const remarks = (await post('get_work_order_remark.api', { api_token: area.token, id: String(id) })).data
    // Both remarks can fall in the same second, so their order comes from being appended, not from
    // sorting by time.
    expect(remarks.map((r: any) => r.content)).toEqual(['第一条备注内容，十个字以上', '对该订单设置了闹钟'])
    expect(remarks[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('refuses an unknown order', async () => {
    expect((await post('get_work_order_remark.api', { api_token: area.token, id: 'x' })).code).toBe(300)
  })

  it('writes times in China Standard Time', () => {
    // Month 5 is June in `Date.UTC`, and the division turns milliseconds into the seconds
    // expected. Adding eight hours to 16:30:05 on the 16th crosses midnight to 00:30:05 on the
    // 17th, so the date is checked as well.
    expect(platformTime(Date.UTC(2025, 5, 16, 16, 30, 5) / 1000)).toBe('2025-06-17 00:30:05')
  })
})
