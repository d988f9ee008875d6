// The sandbox's field road on a demo order: accept, call, alarm, departure, check-in, the steps
// before settlement, the grab and the transfer request.
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../data'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('detail')
const { post, control } = area

const order = async (id: unknown) => (await post('get_work_order_info.api', { api_token: area.token, id })).data
/**
 * Each step of the road goes through this one endpoint, told apart by `status_alias`. `more` is
 * spread last, so it can add fields such as `time` or `sign_code` and also replace the defaults.
 */
const remark = (id: unknown, status_alias: string, more: Record<string, unknown> = {}) =>
  post('set_work_order_remark.api', { api_token: area.token, id, status_alias, content: '备注内容', ...more })

async function unaccepted(): Promise<number> {
  const list = (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data
    .workOrderList as any[]
  // Status 4 alone is not enough: an order whose transfer is in progress (`reassignment_status` 0)
  // has the same status. With no match, find gives undefined and reading `id` throws, so the
  // caller fails at once.
  return list.find((o) => o.work_order_status === 4 && o.reassignment_status !== 0).id
}

describe('sandbox field road', () => {
  it('moves a demo order from acceptance to the settlement entry', async () => {
    // Zero seconds removes the wait between departure and check-in, so `goto_time_five` equals
    // `goto_time` below and the check-in can follow directly.
    await control('detail/rules', { seconds: 0 })
    const id = await unaccepted()
    expect((await remark(id, 'receiving')).code).toBe(200)
    expect(await order(id)).toMatchObject({ work_order_status: 5, is_contact: 0 })

    const virtual = await post('get_virtual_number.api', { api_token: area.token, workorder_id: id })
    // An 11-digit number: 170 and eight more digits.
    expect(virtual.data).toMatch(/^170\d{8}$/)
    await remark(id, 'call')
    expect((await order(id)).is_contact).toBe(1)

    // Unix time in seconds, one hour ahead. It is sent as a string and expected back as a number.
    const bell = Math.floor(Date.now() / 1000) + 3600
    await remark(id, 'bell', { time: String(bell) })
    expect(await order(id)).toMatchObject({ bell_time: bell, work_order_status: 8 })

    await remark(id, 'goto')
    const departed = await order(id)
    expect(departed.goto_time).toBeGreaterThan(0)
    expect(departed.goto_time_five).toBe(departed.goto_time)
    // Departure alone leaves the check-in time at 0; it turns positive after the accepted `sign`
    // step.
    expect(departed.sign_time).toBe(0)

    // The wrong code comes first on purpose: the list of remarks at the end has a single `sign`,
    // so a refused attempt must leave no record.
    expect(await remark(id, 'sign', { sign_code: 'XXXX', worker_scored: '' })).toMatchObject({ code: 300 })
    expect((await remark(id, 'sign', { sign_code: 'KPRW', worker_scored: '' })).code).toBe(200)
    const signed = await order(id)
    expect(signed).toMatchObject({ work_order_status: 17 })
    expect(signed.sign_time).toBeGreaterThan(0)

    // Satisfaction has its own endpoint, so it adds no entry to the remarks compared next.
    expect((await post('set_customer_satisfaction.api', { api_token: area.token, id, satisfaction: 1 })).code).toBe(200)
    expect((await control('detail/remarks', { id })).remarks.map((r: any) => r.status_alias)).toEqual([
      'receiving',
      'call',
      'bell',
      'goto',
      'sign',
    ])
  })

  it('keeps the waiting time before check-in', async () => {
    const id = await unaccepted()
    await remark(id, 'receiving')
    await remark(id, 'goto')
    const o = await order(id)
    // No `detail/rules` call is made here, so this checks the default wait of 120 seconds. The
    // zero set by the test above must not carry over.
    expect(o.goto_time_five - o.goto_time).toBe(120)
  })

  it('refuses a virtual number before acceptance and an unknown order', async () => {
    // The order is still at status 4, which is what makes the number unavailable; after
    // `receiving` the same request succeeds.
    const id = await unaccepted()
    expect(await post('get_virtual_number.api', { api_token: area.token, workorder_id: id })).toMatchObject({
      code: 300,
    })
    expect(await remark(999, 'goto')).toMatchObject({ code: 300, msg: '工单不存在' })
  })

  it('grabs an order of the hall once', async () => {
    // The hall is opened with one more order, which is expected under the fixed id 20259000 and
    // can be read before it is grabbed.
    await control('orders/hall', { open: true, add: 1 })
    const hallId = (await order(20259000)).id
    expect(hallId).toBe(20259000)
    expect((await post('takeToPreempt.api', { api_token: area.token, id: hallId })).code).toBe(200)
    // Grabbing leads straight to status 5, the same status that `receiving` gives, so no separate
    // acceptance follows.
    expect((await order(hallId)).work_order_status).toBe(5)
    expect(await post('takeToPreempt.api', { api_token: area.token, id: hallId })).toMatchObject({ code: 300 })
  })

  it('keeps the own calling number', async () => {
    // Until a number is set, the answer is the account's own phone.
    expect((await post('getMyCallPhone.api', { api_token: area.token })).data).toBe(DEMO_ACCOUNT.phone)
    expect(await post('setMyCallPhone.api', { api_token: area.token, phone: '123' })).toMatchObject({ code: 300 })
    expect((await post('setMyCallPhone.api', { api_token: area.token, phone: '13912345678' })).code).toBe(200)
    expect((await post('getMyCallPhone.api', { api_token: area.token })).data).toBe('13912345678')
  })

  it('puts a transfer request in progress', async () => {
    const id = await unaccepted()
    // `reason_imgs` is a JSON list sent as text; an empty list is accepted.
    const sent = await post('takeToReassignment.api', {
      api_token: area.token,
      id,
      reason: '用户急需去不了改派',
      reason_imgs: '[]',
    })
    expect(sent.code).toBe(200)
    expect((await order(id)).reassignment_status).toBe(0)
    // While the first request is in progress, a second one for the same order is refused.
    expect(
      await post('takeToReassignment.api', { api_token: area.token, id, reason: 'x', reason_imgs: '[]' }),
    ).toMatchObject({ code: 300 })
  })

  it('counts the weekly coupon skips down', async () => {
    const id = await unaccepted()
    expect((await post('skip_coupon.api', { api_token: area.token, id })).code).toBe(200)
    // The same order is skipped twice with success, so the limit counts skips and not orders: two
    // pass, and the third is refused.
    expect((await post('skip_coupon.api', { api_token: area.token, id })).code).toBe(200)
    expect(await post('skip_coupon.api', { api_token: area.token, id })).toMatchObject({
      code: 300,
      msg: '本周跳过次数已用完',
    })
  })
})

describe('sandbox place picker', () => {
  it('serves the stand-in picker at "/picker/" with its query', async () => {
    // Fetched directly, without a token or the API helper. %2C is an encoded comma, so the centre
    // reads 108.94,34.26.
    const res = await fetch(`${area.sb.url}/picker/?center=108.94%2C34.26&key=k`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('地图选点模拟')
  })
})

describe('sandbox repeated accept', () => {
  it('answers an accept sent again as the first, changing nothing', async () => {
    const id = await unaccepted()
    expect(await remark(id, 'receiving')).toMatchObject({ code: 200 })
    await remark(id, 'call')
    // The repeat is sent after the call on purpose. Accepting leaves `is_contact` at 0, so running
    // the step again in full would show as a lost 1 or as a second `receiving` in the remarks.
    expect(await remark(id, 'receiving')).toMatchObject({ code: 200 })
    expect(await order(id)).toMatchObject({ work_order_status: 5, is_contact: 1 })
    const { remarks } = (await control('detail/remarks', { id })) as { remarks: { status_alias: string }[] }
    expect(remarks.map((r) => r.status_alias)).toEqual(['receiving', 'call'])
  })
})
