// The sandbox's work orders: the demo list, the polls, the new-order check and the hall control.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('orders')
const { post, control } = area

describe('sandbox work orders', () => {
  it('lists orders in every status from 4 to 17 (3 waits in the hall), both kinds, with subsidies, transfers and complaints', async () => {
    // Status 0 asks for the orders of every status; the handler does not read the empty longitude.
    const reply = await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0, longitude: '' })
    expect(reply.code).toBe(200)
    const list = reply.data.workOrderList as Record<string, any>[]
    expect(reply.data.unfinishedCount).toBe(list.length)
    expect(new Set(list.map((o) => o.work_order_status))).toEqual(
      new Set([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]),
    )
    expect(new Set(list.map((o) => o.order_sort))).toEqual(new Set([1, 2]))
    // a checked-in order had its appointment and its departure before its check-in
    for (const o of list.filter((o) => o.sign_time > 0)) {
      expect(o.bell_time).toBeGreaterThan(0)
      // These orders have no `bell` of their own, so the record puts the appointment at 20:00
      // yesterday. The earliest departure is three and a half hours before the reply (check-in
      // three hours ago, less 1800 seconds): at midnight that is 20:30, still later than the
      // appointment.
      expect(o.bell_time).toBeLessThan(o.goto_time)
    }
    expect(list.some((o) => o.service_excitation_ratio > 0)).toBe(true)
    expect(list.some((o) => o.complain_pressing && o.complain_pressing.pressing > 0)).toBe(true)
    // An order without a complaint carries an empty text here, not null.
    expect(list.some((o) => o.complain_pressing === '')).toBe(true)
    expect(new Set(list.map((o) => o.reassignment_status))).toEqual(new Set([0, -1, 1]))
    expect(reply.data.activitiesSubsidy.activities_subsidy.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(list[0].thumb).toMatch(new RegExp('^' + area.sb.url))
    expect(reply.data.open_preempt).toBe(false)
  })

  it('counts only the unaccepted orders for "4", and refuses an unknown token', async () => {
    // The status is sent as text and read as a number; the demo set holds two orders with status
    // 4, and the count follows the filtered list.
    expect(
      (await post('get_work_order_list.api', { api_token: area.token, work_order_status: '4' })).data.unfinishedCount,
    ).toBe(2)
    expect(await post('get_work_order_list.api', { api_token: 'x', work_order_status: 0 })).toMatchObject({ code: 300 })
  })

  it('opens the hall and feeds it; the hall poll reports the new orders once', async () => {
    // Added orders raise both the hall's list and its `fresh` count. The hall has to be open
    // before the poll, since a poll on a closed hall reports 0 and still clears `fresh`.
    expect(await control('orders/hall', { open: true, add: 2 })).toEqual({ open: true, orders: 2, fresh: 2 })
    expect(
      (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data.open_preempt,
    ).toBe(true)
    expect((await post('polling.api', { api_token: area.token, mold: 'preempt_order' })).data).toEqual({
      new_preempt_count: 2,
    })
    expect((await post('polling.api', { api_token: area.token, mold: 'preempt_order' })).data).toEqual({
      new_preempt_count: 0,
    })
  })

  it('reports complaints and a new order as the flags say', async () => {
    expect((await post('polling.api', { api_token: area.token, mold: 'complain' })).data).toEqual({
      new_complain_count: 1,
    })
    // The complaint poll does not clear its count, unlike the hall poll, so the flag has to bring
    // it down to 0.
    await control('orders/flags', { complaints: 0, newOrder: true })
    expect((await post('polling.api', { api_token: area.token, mold: 'complain' })).data).toEqual({
      new_complain_count: 0,
    })
    // The check clears the flag as it answers, so the second call gives 0.
    expect((await post('is_hava_new_work_order.api', { api_token: area.token })).data).toBe(1)
    expect((await post('is_hava_new_work_order.api', { api_token: area.token })).data).toBe(0)
  })

  it('answers one order by its id, with its own subsidy windows', async () => {
    const first = (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data
      .workOrderList[0]
    // The id goes out as text though the record holds a number; the lookup compares both as text.
    const one = await post('get_work_order_info.api', { api_token: area.token, id: String(first.id) })
    expect(one.code).toBe(200)
    // Compares fields that do not depend on the clock, as the step times are worked out anew for
    // each reply.
    expect(one.data).toMatchObject({ id: first.id, work_order_status: first.work_order_status, address: first.address })
    // In the list reply the windows stand beside the orders and each demo record has null here;
    // the single order gets them merged into its record.
    expect(one.data.activities_subsidy.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await post('get_work_order_info.api', { api_token: area.token, id: '1' })).toMatchObject({
      code: 300,
      msg: '工单不存在',
    })
  })

  it('adds orders for large lists', async () => {
    // The demo set has 19 orders, so 1000 more make 1019. One call adds at most 5000.
    expect(await control('orders/add', { status: 5, count: 1000 })).toEqual({ orders: 1019 })
    expect(
      (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data.workOrderList,
    ).toHaveLength(1019)
  })
})

describe('sandbox order entry', () => {
  // A complete entry that is accepted as it stands; the tests spread their changes over it.
  // `to_self` is text, and the handler looks for exactly 'true'.
  const entry = {
    to_self: 'false',
    note: '',
    contact: '',
    phone: '13912345678',
    address: '广州市天河区体育西路103号B座',
    service_date: '2025-06-17',
    service_time: '18:00-19:00',
    service_id: 112,
    longitude: '113.3245',
    latitude: '23.1371',
    date_range: '2025-06-17 18:00-19:00',
    note_imgs: '[]',
  }

  it('answers a three-level service tree', async () => {
    const tree = (await post('getAllService.api', { api_token: area.token })).data
    // A third-level entry has no `children`, and it is the level whose values `storeWorkOrder.api`
    // accepts as a service.
    expect(tree[0].children[0].children[0]).toEqual({ label: '空调维修', value: 111 })
  })

  it('keeps an entered order, and one kept for himself joins the open orders', async () => {
    const count = async () =>
      (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data.workOrderList.length
    const before = await count()
    expect((await post('storeWorkOrder.api', { api_token: area.token, ...entry })).code).toBe(200)
    // An entry not kept for himself is stored under `entered` but leaves the open orders as they
    // were.
    expect(await count()).toBe(before)
    expect((await post('storeWorkOrder.api', { api_token: area.token, ...entry, to_self: 'true' })).code).toBe(200)
    const list = (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data
      .workOrderList
    // New orders are pushed at the end, hence the last place. The product name comes from the
    // service tree, where 112 is this label, not from the entry.
    expect(list.at(-1)).toMatchObject({ product_name: '空调加氟', phone: '13912345678', work_order_status: 5 })
    expect((await control('orders/entered', {})).entered).toHaveLength(2)
  })

  // The value 1 does exist in the tree, but on the first level, and just the third level is
  // searched; -1 is nowhere in it. The empty phone is refused before the service is looked up.
  it.each([[{ phone: '' }], [{ service_id: -1 }], [{ service_id: 1 }]])('refuses %j', async (change) => {
    expect((await post('storeWorkOrder.api', { api_token: area.token, ...entry, ...change })).code).toBe(300)
  })
})
