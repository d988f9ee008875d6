/*
 * Drives the performance page through a test app with scripted replies and checks both the request
 * bodies and the state that results. A choice in the picker puts the period's id into the state,
 * the request carries it, and the reply refills score, entries and period list. The cases cover
 * opening, choosing, overlapping requests, a refused call and a reply with little in it. Replies
 * are scripted before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

/**
 * Lists just the members these tests touch. The page is cast to it through unknown, so the
 * compiler does not compare the two and a renamed member shows up as a failing test.
 */
type Performance = {
  state: {
    shijiannian: string
    dangqianshijianstr: string
    evaluate_scored: string
    content: string
    listtime: { label: string; value: string }[]
    defaultvalue: number
    orderlist: { work_order_id: string }[]
    show: boolean
    leidatushow: boolean
  }
  openPicker(): void
  confirm(i: number): Promise<void> | void
  cancel(): void
  entryPoints(p: number | undefined): { text: string }
}

/**
 * The page puts "本周期" in front of these, so picker index 1 is id 33, index 2 is id 32 and index 3
 * is id 31.
 */
const PERIODS = [
  { id: '33', sel_li: 'C' },
  { id: '32', sel_li: 'B' },
  { id: '31', sel_li: 'A' },
]
/**
 * Score and order ids are numbers here, while the expectations below compare strings: 98 is read
 * as '98' and 7 as '7'.
 */
const reply = (scored: number, ids: number[]) => ({
  code: 200,
  data: {
    evaluate_scored: scored,
    ji_xiao_shuo_ming: '<p>说明</p>',
    date_can_sel: PERIODS,
    evaluate_coll: ids.map((id) => ({ work_order_id: id, worker_scored: 5 })),
  },
})

/**
 * The first reply has to be in place before the page opens, because its load sends the request at
 * once.
 */
async function open() {
  const app = testApp({ kv: { token: 'tk' } })
  app.http.reply('getMyPerformanceByTixian.api', reply(98, [1]))
  const page = (await app.open('pages/index/wodejixiaojilu')) as unknown as Performance
  return { app, page }
}

describe('performance', () => {
  it('opens on the current period with its score, entries, explanation and the period list', async () => {
    const { app, page } = await open()
    // An empty selDateMon asks for the current period.
    expect(app.http.sent('getMyPerformanceByTixian.api')).toEqual({ api_token: 'tk', selDateMon: '' })
    expect(page.state).toMatchObject({
      dangqianshijianstr: '本周期',
      evaluate_scored: '98',
      content: '<p>说明</p>',
      defaultvalue: 0,
    })
    expect(page.state.listtime.map((p) => p.label)).toEqual(['本周期', '第3期（C）', '第2期（B）', '第1期（A）'])
    expect(page.entryPoints(5).text).toBe('奖励绩效 5分')
  })

  it('changes the label at the confirm, asks for the period by its id and reopens on it', async () => {
    const { app, page } = await open()
    page.openPicker()
    // Holding the answer back lets the test look at the state between the confirm and the reply.
    const answer = app.http.defer('getMyPerformanceByTixian.api')
    const done = page.confirm(2)
    expect(page.state).toMatchObject({ show: false, dangqianshijianstr: '第2期（B）', shijiannian: '32' })
    answer.resolve(reply(85, [7, 8]))
    await done
    // Entry 0 is the request of the opening, so the one sent by the confirm is entry 1.
    expect(app.http.sentAll('getMyPerformanceByTixian.api')[1]).toEqual({ api_token: 'tk', selDateMon: '32' })
    expect(page.state.orderlist.map((e) => e.work_order_id)).toEqual(['7', '8'])
    // The index is found again in the list of the new reply by the id kept in shijiannian: '32'
    // stands third, at index 2.
    expect(page.state.defaultvalue).toBe(2)

    app.http.reply('getMyPerformanceByTixian.api', reply(98, [1]))
    await page.confirm(0)
    expect(app.http.sentAll('getMyPerformanceByTixian.api')[2].selDateMon).toBe('')
    expect(page.state.dangqianshijianstr).toBe('本周期')
  })

  it('applies only the reply for the period now chosen', async () => {
    const { app, page } = await open()
    // Deferred answers are handed out in the order of the requests: late belongs to confirm(1),
    // now to confirm(3). They are resolved the other way round, so the reply with score 105 and
    // order 33 comes for a period no longer chosen and must leave no trace.
    const late = app.http.defer('getMyPerformanceByTixian.api')
    const now = app.http.defer('getMyPerformanceByTixian.api')
    const a = page.confirm(1)
    const b = page.confirm(3)
    now.resolve(reply(100, [31]))
    await b
    late.resolve(reply(105, [33]))
    await a
    expect(page.state).toMatchObject({ dangqianshijianstr: '第1期（A）', evaluate_scored: '100', defaultvalue: 3 })
    expect(page.state.orderlist.map((e) => e.work_order_id)).toEqual(['31'])
  })

  it('keeps the score, entries and periods on a refusal or failure, and a cancel changes nothing', async () => {
    const { app, page } = await open()
    app.http.reply('getMyPerformanceByTixian.api', { code: 300, msg: 'x' })
    await page.confirm(1)
    page.openPicker()
    page.cancel()
    // The label is that of index 1 because confirm sets it before asking; the score 98 is still
    // from the opening reply.
    expect(page.state).toMatchObject({ show: false, evaluate_scored: '98', dangqianshijianstr: '第3期（C）' })
    expect(page.state.listtime).toHaveLength(4)
    expect(app.ui.toasts).toEqual([])
  })

  it('reads a reply without periods or score as "本周期" alone and an empty score', async () => {
    const app = testApp()
    // The period list is a string instead of an array, and score and entries are absent.
    app.http.reply('getMyPerformanceByTixian.api', { code: 200, data: { date_can_sel: 'x' } })
    const page = (await app.open('pages/index/wodejixiaojilu')) as unknown as Performance
    expect(page.state.listtime).toEqual([{ label: '本周期', value: '' }])
    expect(page.state.evaluate_scored).toBe('')
    expect(page.state.orderlist).toEqual([])
  })
})
