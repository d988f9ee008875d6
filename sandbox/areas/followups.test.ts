// The sandbox's follow-ups: the duplicate cancellation, the follow-up kinds of the order remark,
// and the remarks with their reasons as the records page reads them.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'
import { DEMO_DUPLICATE, REPEAT_ACCEPTED, REPEAT_REFUSED, TITLED_ORDER, TITLED_REMARKS } from './followups'

/**
 * Drives the sandbox through its HTTP-style calls and checks replies and resulting order state
 * together. Requests go out through `post` with the signed-in token, while `control` changes or
 * reads sandbox state directly. Two small helpers re-read the open list and a single order, so a
 * case can prove what a request really changed. The first two cases both take order 20250605 off
 * the open list, so each needs the demo orders in their starting state.
 */
const area = signedInSandbox('followups')
const { post, control } = area

const openIds = async () =>
  (
    (await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })).data.workOrderList as any[]
  ).map((o) => o.id)
const order = async (id: number) => (await post('get_work_order_info.api', { api_token: area.token, id })).data

describe('sandbox follow-ups', () => {
  it('refuses a duplicate cancellation by default and accepts it for a marked duplicate', async () => {
    expect(await post('set_work_order_repeat.api', { api_token: area.token, id: 20250605 })).toMatchObject({
      code: 300,
      msg: REPEAT_REFUSED,
    })
    expect(await post('set_work_order_repeat.api', { api_token: area.token, id: DEMO_DUPLICATE })).toMatchObject({
      code: 200,
      msg: REPEAT_ACCEPTED,
    })
    expect(await openIds()).not.toContain(DEMO_DUPLICATE)
    // Leaving out `duplicate` marks the order, since only an explicit false unmarks it; the number
    // is stored as text, the form the handler compares.
    await control('followups/duplicate', { id: 20250605 })
    expect((await post('set_work_order_repeat.api', { api_token: area.token, id: 20250605 })).code).toBe(200)
  })

  it('takes the follow-up kinds: a kept order without a time, a cancellation, a deposit', async () => {
    const kept = 20250608
    // Read before the remark, so the later check shows the alarm time was left alone rather than
    // merely set.
    const bell = (await order(kept)).bell_time
    const reserve = {
      api_token: area.token,
      id: kept,
      status_alias: 'up_reserve',
      content: '等客户回电',
      documentary: '等客户回电',
    }
    expect((await post('set_work_order_remark.api', reserve)).code).toBe(200)
    expect(await order(kept)).toMatchObject({ bell_time: bell, work_order_status: 9 })
    // A `time` that is present must be a positive number: "x" becomes NaN and is refused, whereas
    // leaving the field out was accepted above.
    expect((await post('set_work_order_remark.api', { ...reserve, time: 'x' })).code).toBe(300)
    expect((await post('set_work_order_remark.api', { ...reserve, status_alias: 'bell' })).code).toBe(300)

    // `handle` has no case of its own in `applyRemark`, so the remark is recorded and the order's
    // status stays as it was.
    const deposit = {
      api_token: area.token,
      id: 20250604,
      status_alias: 'handle',
      content: '已收取客户押金50元,',
      documentary: '其他',
    }
    expect((await post('set_work_order_remark.api', deposit)).code).toBe(200)
    const cancel = { api_token: area.token, id: 20250605, status_alias: 'cancel', content: '', documentary: '用户考虑' }
    expect((await post('set_work_order_remark.api', cancel)).code).toBe(200)
    expect(await openIds()).not.toContain(20250605)
    // Remarks are kept by order id apart from the order list, so they outlive the cancellation.
    // Empty content leaves just the bracketed reason.
    expect((await control('detail/remarks', { id: 20250605 })).remarks[0].content).toBe('（用户考虑）')
  })

  it('keeps a follow-up as "（reason）text", and one order has remarks of every title form', async () => {
    await post('set_work_order_remark.api', {
      api_token: area.token,
      id: 20250604,
      status_alias: 'parts',
      content: '已下单 配件未到',
      documentary: '已下单 配件未到',
    })
    const listed = (await post('get_work_order_remark.api', { api_token: area.token, id: 20250604 })).data
    // New remarks are appended, so the one just sent is last whatever came before it.
    expect(listed.at(-1).content).toBe('（已下单 配件未到）已下单 配件未到')
    const titled = (await post('get_work_order_remark.api', { api_token: area.token, id: TITLED_ORDER })).data
    expect(titled.map((r: any) => r.content)).toEqual(TITLED_REMARKS)
  })
})
