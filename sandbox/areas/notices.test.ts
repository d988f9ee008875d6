// The sandbox's notices tab: counts from the unread lists, the refused reimbursement, tidings
// marked read, activities dated from the clock and the reward log's pages.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('notices')
const { post, control } = area

/**
 * Asks by GET with the fields in the query, which the handler reads from `req.fields` as it does
 * posted ones. URLSearchParams escapes the values; the reply's status is not checked.
 */
async function get(name: string, query: Record<string, string>) {
  const res = await fetch(`${area.sb.url}/worker_api/${name}?${new URLSearchParams(query)}`)
  return res.json()
}

describe('sandbox notices', () => {
  it('counts the unread announcements and tidings; reading a tiding lowers its count', async () => {
    const t = { api_token: area.token }
    // One of the three announcements and two of the three tidings start with `is_show` 1, which
    // gives 1 and 2; the third figure is the slice's own `refused`.
    expect((await post('haveNewWorkerTidings.api', t)).data).toEqual({ gong_gao: 1, xiao_xi: 2, bao_xiao_jujue: 1 })
    expect((await post('haveKefuMsg.api', t)).data).toEqual({ shouhou: 1 })
    const news = (await post('getNewsList.api', t)).data
    expect(news).toHaveLength(3)
    // The stored url is a bare path, so this checks that the origin is put before it and that the
    // second "=" in `q=a=b` arrives unescaped.
    expect(news[0].url).toMatch(/^http:\/\/.+\/pages-web\/news\/announcement\.html\?id=3&from=app&q=a=b$/)
    const tidings = (await post('getWorkerTidingsList.api', t)).data
    // Opening the first tiding, an unread one, sets its `is_show` to 0, so the count goes from 2
    // to 1.
    expect((await post('getWorkerTidings.api', { ...t, id: tidings[0].id })).code).toBe(200)
    expect((await post('haveNewWorkerTidings.api', t)).data.xiao_xi).toBe(1)
    expect((await post('readedExpenseReport.api', t)).code).toBe(200)
    expect((await post('haveNewWorkerTidings.api', t)).data.bao_xiao_jujue).toBe(0)
    // The text '5' must come back as text, because a set count is passed on as it was given.
    await control('notices/state', { shouhou: 0, gong_gao: '5' })
    expect((await post('haveNewWorkerTidings.api', t)).data.gong_gao).toBe('5')
    expect((await post('haveKefuMsg.api', t)).data.shouhou).toBe(0)
  })

  it('dates the activities from the clock and keeps the enrolment', async () => {
    const t = { api_token: area.token }
    const list = (await post('getActivitiesSubsidy.api', t)).data
    expect(list.map((a: any) => a.is_enroll)).toEqual([false, true, false, true])
    expect(list[0].start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(JSON.parse(list[0].explains)).toHaveLength(2)
    // Activity 3 stopped a day before any request, so enrolling is refused with code 300.
    expect((await post('setActivitiesSubsidyEnroll.api', { ...t, activity_id: '3', desc: 'x' })).code).toBe(300)
    expect(
      (await post('setActivitiesSubsidyEnroll.api', { ...t, activity_id: '1', desc: '王师傅点击报名' })).code,
    ).toBe(200)
    expect((await post('getActivitiesSubsidy.api', t)).data[0].is_enroll).toBe(true)
  })

  it('answers the reward log by GET in pages of ten, the last one empty-ended', async () => {
    const pages = []
    for (const page of ['1', '2', '3', '4']) {
      pages.push((await get('getActivitiesSubsidyLog.api', { api_token: area.token, activity_id: '4', page })).data)
    }
    // 25 rows cut by ten give 10, 10 and 5; page 4 lies past the end and answers an empty list.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    expect(pages.map((p) => p.next_page_url === null)).toEqual([false, false, true, true])
    expect(new Set(pages[0].data.map((r: any) => typeof r.money))).toEqual(new Set(['number', 'string']))
  })
})
