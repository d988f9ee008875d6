// The sandbox's me area: the leave request's checks, unbinding, the history pages and bills.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

/**
 * `token` is read through `area` at each use, not destructured here, because the call is not
 * awaited and no sign-in can have finished yet.
 */
const area = signedInSandbox('me')
const { post, control } = area

function thisMonth(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('sandbox me area', () => {
  it('checks the leave request and stops order intake on success', async () => {
    const start = Math.floor(new Date(2027, 0, 1).getTime() / 1000)
    // A valid request by default; each override breaks one rule. Three times 86400 seconds divides
    // back to 3 days, so only '3天' matches.
    const leave = (o: object) =>
      post('set_worker_leave.api', {
        api_token: area.token,
        leave_reason: '家里有事',
        leave_type: '生病',
        start_date: start,
        stop_date: start + 3 * 86400,
        duration: '3天',
        ...o,
      })
    expect((await leave({ leave_type: '2' })).code).toBe(300)
    expect((await leave({ stop_date: start })).code).toBe(300)
    expect((await leave({ duration: '2天' })).code).toBe(300)
    // The refusals return before anything is written, so the state is still 0.
    expect((await post('my_info.api', { api_token: area.token })).data.worker_leave_state).toBe(0)
    expect((await leave({})).code).toBe(200)
    expect((await post('my_info.api', { api_token: area.token })).data.worker_leave_state).toBe(1)
    await post('stop_worker_leave.api', { api_token: area.token })
    expect((await post('my_info.api', { api_token: area.token })).data.worker_leave_state).toBe(0)
  })

  it('unbinding empties the payout account; the WeChat answer follows the profile', async () => {
    expect((await post('isBindWx.api', { api_token: area.token })).data).toBe(true)
    // Unbinding changes the home area's profile record, the same one `my_info.api` answers from.
    await post('toUnBindAli.api', { api_token: area.token })
    expect((await post('my_info.api', { api_token: area.token })).data).toMatchObject({ ali_name: '', ali_num: '' })
    await control('me/profile', { noWechat: true, stopped: true })
    expect((await post('isBindWx.api', { api_token: area.token })).data).toBe(false)
  })

  it('pages the month by ten rows and filters by type and status', async () => {
    // An empty type and status -9 switch both filters off.
    const q = (o: object) =>
      post('history_work_order.api', {
        api_token: area.token,
        year_mon: thisMonth(),
        type: '',
        status: -9,
        page: 1,
        ...o,
      })
    const first = (await q({})).data
    // History is dated back from the reset, so how many orders fall in this month varies with the
    // day; the checks compare against `total` instead of a fixed number.
    expect(first.data).toHaveLength(Math.min(10, first.total))
    expect(first.next_page_url === '').toBe(first.total <= 10)
    let page = 1
    let seen = first.data.length
    // The link serves only as a sign that more rows follow; the page is asked for by number. 23
    // rows would come as 10, 10 and 3.
    for (let next = first.next_page_url; next !== '';) {
      const more = (await q({ page: ++page })).data
      expect(more.data.length).toBeLessThanOrEqual(10)
      seen += more.data.length
      next = more.next_page_url
    }
    expect(seen).toBe(first.total)
    const reimbursed = (await q({ type: 'cailiao', status: 2 })).data.data as any[]
    // Early in a month this list can be empty, and `every` then holds as well.
    expect(reimbursed.every((r) => r.expense_report_type === 1 && r.expense_report_state === 2)).toBe(true)
    const one = await post('get_work_order_info.api', { api_token: area.token, id: '30001' })
    expect(one.data).toMatchObject({ id: 30001, work_order_status: 15 })
  })

  it('a technician without classes gets none; bills answer the deposit cases', async () => {
    await control('me/skills', { none: true })
    expect((await post('get_my_skill.api', { api_token: area.token })).data).toEqual([])
    // Order 30005 withholds 20 percent of its total: 99.9 times 0.2 is 19.98.
    expect((await post('this_work_order_bill.api', { api_token: area.token, id: 30005 })).data).toMatchObject({
      total_amount: 99.9,
      deposit_amount: 19.98,
    })
  })
})
