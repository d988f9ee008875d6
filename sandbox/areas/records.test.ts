/*
 * Drives the records area through its handlers as a signed-in technician and checks the answers.
 * Appeals are sent against ratings of the home area, so the tests read both the appeal records and
 * the month's ratings to see one change in two places. The remaining tests cover the performance
 * periods, feedback, the control that empties a list, and the video addresses. They rely on the
 * demo ids and entries that the areas seed, so a change to that data can break them.
 */
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('records')
const { post, control } = area
/**
 * 35 characters long, inside the 30 to 250 an appeal needs, so the refusal cases fail on the field
 * they change and not on this text.
 */
const REASON = '客户以差评要挟退款，聊天记录里写得很清楚，请平台核实处理，谢谢审核人员'
/**
 * The pictures travel as JSON text in one field, not as a list.
 */
const IMGS = JSON.stringify(['http://127.0.0.1/__sandbox/uploads/1.jpg'])

/**
 * Reads the rating as the home area answers it, so a test can see what an appeal did there. Gives
 * undefined when the month's bad ratings don't hold the id.
 */
const badRow = async (id: number) => {
  const r = await post('getMyEvaluate.api', { api_token: area.token, selDateMon: '2026-05' })
  return (r.data.evaluate_bad_coll as { work_order_id: number; evaluate_appeal: unknown }[]).find(
    (x) => x.work_order_id === id,
  )
}

describe('records sandbox', () => {
  // Each row spoils one field of an otherwise valid appeal, so the expected message points at one
  // check. 29 and 251 characters lie just outside the limits, as do no pictures and seven.
  it.each([
    ['an unknown type', { type: '其他' }, '申诉类型有误'],
    ['29 characters', { content: '差'.repeat(29) }, '申诉理由须为30至250个字'],
    ['251 characters', { content: '差'.repeat(251) }, '申诉理由须为30至250个字'],
    ['no picture', { imgs: '[]' }, '请上传1至6张申诉图片'],
    ['seven pictures', { imgs: JSON.stringify(Array(7).fill('http://x/1.jpg')) }, '请上传1至6张申诉图片'],
    ['pictures that are no JSON', { imgs: 'http://x/1.jpg' }, '申诉图片有误'],
    ['a rating under review', { id: '890002' }, '该差评不可申诉'],
    ['a rating appealed twice', { id: '890005' }, '该差评不可申诉'],
    ['a rating of 20 points', { id: '890007' }, '该差评不可申诉'],
  ])('refuses an appeal with %s', async (_, change, msg) => {
    // The change is spread last so that it overrides the valid value.
    const fields = { api_token: area.token, id: '890001', type: '差评勒索', imgs: IMGS, content: REASON, ...change }
    expect(await post('sub_evaluate_appeal.api', fields)).toMatchObject({ code: 300, msg })
  })

  it('takes an appeal: the rating goes under review and the records list it first', async () => {
    const fields = { api_token: area.token, id: '890004', type: '同行恶意评价', imgs: IMGS, content: REASON }
    expect(await post('sub_evaluate_appeal.api', fields)).toMatchObject({ code: 200 })
    // The count is 2 because the demo data already holds one rejected appeal for this rating.
    expect((await badRow(890004))?.evaluate_appeal).toEqual({ last_status: 0, appeal_count: 2 })
    const records = await post('get_evaluate_appeal.api', { api_token: area.token })
    // The id comes back as text because the handler stores it that way, while the seeded records
    // carry numbers.
    expect(records.data[0]).toMatchObject({ work_order_id: '890004', status: 0, type: '同行恶意评价' })
  })

  it('answers the periods with their own entries and refuses an unknown one', async () => {
    const now = await post('getMyPerformanceByTixian.api', { api_token: area.token, selDateMon: '' })
    // The current period has the id "" and is left out of the picker's list, so three of the four
    // periods appear.
    expect(now.data.date_can_sel.map((p: { id: string }) => p.id)).toEqual(['33', '32', '31'])
    expect(now.data.ji_xiao_shuo_ming).toContain('<script>')
    const p32 = await post('getMyPerformanceByTixian.api', { api_token: area.token, selDateMon: '32' })
    expect(p32.data.evaluate_coll).toHaveLength(1)
    expect((await post('getMyPerformanceByTixian.api', { api_token: area.token, selDateMon: 'x' })).code).toBe(300)
  })

  it('stores feedback and refuses a blank one', async () => {
    expect((await post('set_feedback.api', { api_token: area.token, content: '  ' })).code).toBe(300)
    expect((await post('set_feedback.api', { api_token: area.token, content: '好用' })).code).toBe(200)
    // Comparing the whole list also proves that the blank text sent first wasn't stored.
    expect(area.sb.data.records.feedback).toEqual(['好用'])
  })

  it.each([
    ['billing', 'get_billing_list.api'],
    ['incentives', 'getExcitationRatio.api'],
    ['videos', 'get_video.api'],
    ['tutorials', 'getNoviceTutorial.api'],
    ['appeals', 'get_evaluate_appeal.api'],
  ])('empties the %s on request', async (list, name) => {
    // Checked before emptying, so that the empty answer afterwards can be put down to the control.
    expect((await post(name, { api_token: area.token })).data.length).toBeGreaterThan(0)
    expect(await control('records/empty', { list })).toEqual({ ok: true })
    expect((await post(name, { api_token: area.token })).data).toEqual([])
  })

  it('answers the videos with addresses that hold "?", "&" and "="', async () => {
    const r = await post('get_video.api', { api_token: area.token })
    // Pins that a query survives when the origin is put in front of the path, including the "="
    // inside a value.
    expect(r.data[0].video_url).toMatch(/^http:\/\/.+\?.+&.+=.+/)
  })
})
