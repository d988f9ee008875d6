// The sandbox's home area: the ready demo technician, readiness presets, the single sign-in.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../data'
import { createSandbox, type Sandbox } from '../server'
import { READY, setReadiness, statusReply } from './home'

/**
 * One server serves the whole suite; only its data is put back before each test, so tests share
 * the process but no state.
 */
let sb: Sandbox

beforeAll(async () => {
  sb = await createSandbox({ distDir: await mkdtemp(join(tmpdir(), 'sandbox-home-')) })
})
afterAll(() => sb.close())
// Reset also ends the tokens handed out so far, which is why every test signs in for itself.
beforeEach(() => sb.reset())

/**
 * Returns the parsed body whatever the HTTP status, so a refusal resolves like a success and is
 * told apart by `code` in the JSON.
 */
async function post(
  path: string,
  fields: Record<string, unknown> = {},
): Promise<{ code: unknown; msg: unknown; data: unknown }> {
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}

/**
 * Each call mints a new token and thereby ends the previous one; a second call in a test acts as a
 * sign-in on another device.
 */
async function signIn(): Promise<string> {
  const r = await post('/worker_api/toLogin.api', {
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    getui_cid: '',
    device: 'android',
  })
  return (r.data as { api_token: string }).api_token
}

describe('sandbox home area', () => {
  it('the demo technician is ready to work, and every home endpoint answers him', async () => {
    const api_token = await signIn()
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token })).toMatchObject({ code: 200, data: READY })
    for (const name of ['get_news.api', 'my_info.api', 'getNotice.api', 'myRedEnvelopesLogs.api']) {
      expect(await post('/worker_api/' + name, { api_token }), name).toMatchObject({ code: 200 })
    }
    // The handler checks only that the month looks like 2026-05 and answers the same record for
    // each one, so the count of 12 does not depend on today's date.
    expect(await post('/worker_api/getMyEvaluate.api', { api_token, selDateMon: '2026-05' })).toMatchObject({
      code: 200,
      data: { evaluate_good_count: 12 },
    })
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token: 'nope' })).toMatchObject({ code: 300 })
  })

  it('tells one set of figures: the home figures and the weight pop-up agree', async () => {
    const api_token = await signIn()
    const data = (await post('/worker_api/my_info.api', { api_token })).data as Record<string, any>
    const w = data.workerWeightData
    // `jxf` is text holding the score without its sign: a reward of 98 gives '98'.
    expect(w.jxf).toBe(String(Math.abs(Number(data.reward))))
    expect(w.sml).toBe(data.qdper + '%')
    expect(w.cgl).toBe(data.success + '%')
    expect(w.kdj).toBe(data.price)
  })

  it('a readiness preset holds until reset; the scenario control answers a preset once', async () => {
    const api_token = await signIn()
    setReadiness(sb.data, 'depositUnpaid')
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token })).toMatchObject({
      data: { ...READY, is_deposit_info: 0 },
    })
    // The stored record still says is_deposit_info 0, so the 1 expected below can only come from
    // this scripted reply.
    sb.scenario({ name: 'getNewWorkerStatus.api', reply: statusReply('underReview') })
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token })).toMatchObject({
      data: { is_perfect_info: 0, is_deposit_info: 1 },
    })
    sb.reset()
    const again = await signIn()
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token: again })).toMatchObject({ data: READY })
  })

  it("a sign-in elsewhere turns the old token's position report into 401", async () => {
    const first = await signIn()
    expect(await post('/api/setWorkerTrajectory.api', { api_token: first, info: '116.40,39.91' })).toMatchObject({
      code: 200,
    })
    await signIn()
    expect(await post('/api/setWorkerTrajectory.api', { api_token: first, info: '116.40,39.91' })).toMatchObject({
      code: 401,
    })
    // The log keeps refused requests too: the second report answered 401 and stored no position,
    // yet both appear.
    expect(sb.log('setWorkerTrajectory.api').map((e) => e.fields.info)).toEqual(['116.40,39.91', '116.40,39.91'])
  })

  it("the control page's reset turns the old token's position report into 401, and every other call into 300", async () => {
    const first = await signIn()
    sb.reset()
    // This endpoint looks the token up itself and answers 401, while handlers wrapped in
    // `signedIn` answer 300 for the same dead token.
    expect(await post('/api/setWorkerTrajectory.api', { api_token: first, info: '116.40,39.91' })).toMatchObject({
      code: 401,
    })
    expect(await post('/worker_api/my_info.api', { api_token: first })).toMatchObject({
      code: 300,
      msg: '登录已失效，请重新登录',
    })
  })

  it("binds a sandbox WeChat code and refuses another with WeChat's error", async () => {
    const api_token = await signIn()
    // A ready worker is already bound, so without this preset the last check would pass even if
    // binding did nothing.
    setReadiness(sb.data, 'wechatExpired')
    expect(await post('/worker_api/toBindWx.api', { api_token, code: 'bad' })).toMatchObject({
      code: 300,
      msg: { errmsg: 'invalid code' },
    })
    // The prefix sandbox-wx- is what makes a code acceptable.
    expect(await post('/worker_api/toBindWx.api', { api_token, code: 'sandbox-wx-0011' })).toMatchObject({ code: 200 })
    expect(await post('/worker_api/getNewWorkerStatus.api', { api_token })).toMatchObject({
      data: { is_bind_wx: true },
    })
  })
})
