// The sandbox's complaints: the list in every badge case, the levels of an order, the feedback.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('complaints')
const { post } = area

describe('sandbox complaints', () => {
  it('lists the orders with a complaint in every badge case, one transferring and one finished', async () => {
    // The handler reads no `state`; it picks the orders whose `pressing` is above 0, so the 99
    // sent here does not narrow the list.
    const reply = await post('get_work_order_complain_list.api', { api_token: area.token, state: 99 })
    expect(reply.code).toBe(200)
    const list = reply.data.workOrderList as any[]
    const cases = list.map((o) => [o.complain_pressing.pressing, o.complain_pressing.status])
    // Pairs of [pressing, status]. arrayContaining accepts further pairs and another order of
    // rows, which is needed because the finished order 20250616 adds [2, 0].
    expect(cases).toEqual(
      expect.arrayContaining([
        [3, 0],
        [2, 1],
        [3, 99],
        [2, 99],
        [1, 99],
      ]),
    )
    expect(list.some((o) => o.reassignment_status === 0)).toBe(true)
    expect(list.some((o) => o.work_order_status === 15)).toBe(true)
    expect(list.every((o) => String(o.thumb).startsWith('http'))).toBe(true)
    // Holds while the orders slice has `subsidies` on; with it off the handler sends null here.
    expect(reply.data.activitiesSubsidy.activities_subsidy).not.toBeNull()
  })

  it('answers the levels of an order, and none for an order without complaints', async () => {
    const two = (await post('get_work_order_complain.api', { api_token: area.token, id: 20250604 })).data
    expect(two.map((l: any) => [l.pressing, l.list.length])).toEqual([
      [3, 2],
      [2, 1],
    ])
    // Senders alternate by index within a level: even records come from 客服中心, odd ones from 售后主管.
    expect(two[0].list[0]).toMatchObject({ from_name: '客服中心', record_content: '客户反映师傅迟到一小时' })
    expect(two[0].list[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await post('get_work_order_complain.api', { api_token: area.token, id: 20250602 })).data[0].pressing).toBe(
      1,
    )
    // An order that exists without complaints succeeds with an empty list; an id that no order has
    // is refused with 300.
    expect((await post('get_work_order_complain.api', { api_token: area.token, id: 20250601 })).data).toEqual([])
    expect((await post('get_work_order_complain.api', { api_token: area.token, id: 1 })).code).toBe(300)
  })

  it('appends the feedback to the last level and refuses an empty one', async () => {
    expect(
      (await post('set_work_order_complain.api', { api_token: area.token, id: 20250604, content: ' ' })).code,
    ).toBe(300)
    const sent = await post('set_work_order_complain.api', {
      api_token: area.token,
      id: 20250604,
      content: '明早九点上门',
    })
    expect(sent.code).toBe(200)
    const levels = (await post('get_work_order_complain.api', { api_token: area.token, id: 20250604 })).data
    // The last level started with one record; the feedback becomes its second, signed with the
    // worker's own name.
    expect(levels[1].list.at(-1)).toMatchObject({ from_name: '王师傅', record_content: '明早九点上门' })
    // This order has no level yet, so the handler first creates one, with the order's `pressing`
    // or else 1, and puts the feedback in it.
    await post('set_work_order_complain.api', { api_token: area.token, id: 20250601, content: '已联系客户' })
    expect((await post('get_work_order_complain.api', { api_token: area.token, id: 20250601 })).data).toHaveLength(1)
  })

  it('refuses a token it does not know', async () => {
    expect((await post('get_work_order_complain_list.api', { api_token: 'nope', state: 99 })).code).toBe(300)
    // Without a token the sign-in check refuses before the order and the content are looked at.
    expect((await post('set_work_order_complain.api', { id: 20250604, content: 'x' })).code).toBe(300)
  })
})
