// The sandbox's wallet area: the identity check bound to the withdrawal, the window after a
// request, the binding into the shared profile, the review control and the demo data's spread.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT } from '../data'
import { createSandbox, type Sandbox } from '../server'
import { CHECK_VALID_MS, DEMO_BIND_CODE, DEMO_WITHDRAW_CODE } from './wallet'

let sb: Sandbox
/**
 * Replaced before each test by `beforeEach`; `post` reads it at call time, so a call made in a
 * test carries the newest sign-in.
 */
let token = ''

beforeAll(async () => {
  sb = await createSandbox({ distDir: await mkdtemp(join(tmpdir(), 'sandbox-wallet-')) })
})
afterAll(() => sb.close())
// One server serves the whole file, so the slices changed by one test are put back before the
// next. The sign-in follows the reset and so runs against the fresh demo data.
beforeEach(async () => {
  sb.reset()
  token = (
    (await post('toLogin.api', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).data as {
      api_token: string
    }
  ).api_token
})

/**
 * Sends a worker call as JSON and returns the envelope. The sign-in call gets device fields
 * instead of a token, since it is what yields one. `fields` is spread last, so a test can override
 * the defaults.
 */
async function post(name: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(`${sb.url}/worker_api/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(
      name === 'toLogin.api' ? { getui_cid: '', device: 'android', ...fields } : { api_token: token, ...fields },
    ),
  })
  return (await res.json()) as { code: unknown; msg: unknown; data: unknown }
}

/**
 * Drives the sandbox's control road, which takes no token: a test uses it to play the platform's
 * side, such as a reviewer.
 */
async function control(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${sb.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

describe('sandbox wallet area', () => {
  it('takes a withdrawal only after a passed check, once; the record is under review and the window 2', async () => {
    expect((await post('toWithdrawMyWallet.api', { withdrawal_method: 'ali' })).code).toBe(300)
    await post('authSendCode.api')
    // A wrong code costs one of the five tries but leaves the code alive, so the right one on the
    // next line still passes.
    expect((await post('authCodeInfo.api', { code: '0000' })).code).toBe(300)
    expect((await post('authCodeInfo.api', { code: DEMO_WITHDRAW_CODE })).code).toBe(200)
    expect((await post('toWithdrawMyWallet.api', { withdrawal_method: 'ali' })).code).toBe(200)
    // a resend of the same request is answered as the first; another request is a new withdrawal
    expect((await post('toWithdrawMyWallet.api', { withdrawal_method: 'ali' })).code).toBe(200)
    // The first withdrawal spent the passed check, and the handler looks at the check before the
    // window, so this refusal is about identity and not about the pending review.
    expect((await post('toWithdrawMyWallet.api', { withdrawal_method: 'wx' })).code).toBe(300)
    const log = (await post('getMyWalletWithdrawLog.api', { page: 1 })).data as { data: Record<string, unknown>[] }
    expect(log.data[0]).toMatchObject({
      status: 0,
      withdrawal_method: 'ali',
      money: '1280.50',
      arrival_money: '1265.50',
    })
    // `balance` here is the preview's pool, emptied by the withdrawal, and 2 is the window's
    // under-review state.
    expect((await post('getWithdrawMyWallet.api')).data).toMatchObject({ withdraw_status: 2, balance: '0.00' })
    await control('wallet/review', { of: 'income', outcome: 'refused', reason: '卡号有误' })
    const after = (await post('getMyWalletWithdrawLog.api', { page: 1 })).data as { data: Record<string, unknown>[] }
    expect(after.data[0]).toMatchObject({ status: 2, examine_note: '卡号有误' })
    expect((await post('getWithdrawMyWallet.api')).data).toMatchObject({ withdraw_status: 1 })
  })

  it('a code stops working after 5 wrong tries; a passed check lapses after 5 minutes', async () => {
    await post('authSendCode.api')
    // The tries are awaited one by one, so the counter stands at exactly 5 before the right code
    // is sent.
    for (let i = 0; i < 5; i++) await post('authCodeInfo.api', { code: '0000' })
    expect((await post('authCodeInfo.api', { code: DEMO_WITHDRAW_CODE })).code).toBe(300)
    await post('authSendCode.api')
    const now = Date.now()
    // The server runs in this process and its clock adds a shift to `Date.now()`, so the mock
    // moves the handlers' time as well.
    vi.spyOn(Date, 'now').mockReturnValue(now)
    expect((await post('authCodeInfo.api', { code: DEMO_WITHDRAW_CODE })).code).toBe(200)
    // One millisecond past the limit: 300001 ms is more than 300000. At exactly 300000 the check
    // would still hold, because the handler compares with `>`.
    vi.spyOn(Date, 'now').mockReturnValue(now + CHECK_VALID_MS + 1)
    expect((await post('toWithdrawMyWallet.api', { withdrawal_method: 'ali' })).code).toBe(300)
    // Gives the real clock back, so the tests that follow do not run on the frozen time.
    vi.restoreAllMocks()
  })

  it('binds the payout account into the profile only with the code sent', async () => {
    await control('me/profile', { noAccount: true })
    const fields = { ali_name: '王师傅', ali_num: '6222', code: DEMO_BIND_CODE }
    // The code is right, yet no send has been asked for since the reset, so `bindCodeSent` is
    // still false.
    expect((await post('toBindAli.api', fields)).code).toBe(300)
    await post('toBindAliSendCode.api')
    // A wrong binding code leaves `bindCodeSent` set, so the next line succeeds without a new
    // send.
    expect((await post('toBindAli.api', { ...fields, code: '111111' })).code).toBe(300)
    expect((await post('toBindAli.api', fields)).code).toBe(200)
    expect((await post('my_info.api')).data).toMatchObject({ ali_name: '王师傅', ali_num: '6222' })
  })

  it('answers the WeChat binding state of the shared profile', async () => {
    expect((await post('isBindWx.api')).data).toBe(true)
    await control('me/profile', { noWechat: true })
    expect((await post('isBindWx.api')).data).toBe(false)
  })

  it('pages the demo data: 25 income rows over three pages, 15 records over two, salary rows around the cutoff', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('getMyWallet.api', { page })))
    const lists = pages.map((p) => (p.data as { list: { data: unknown[]; next_page_url: unknown } }).list)
    expect(lists.map((l) => l.data.length)).toEqual([10, 10, 5])
    expect(lists[2].next_page_url).toBeNull()
    const records = (await post('getMyWalletWithdrawLog.api', { page: 2 })).data as { data: { status: number }[] }
    expect(records.data).toHaveLength(5)
    const salary = (await post('getWorkerWagesDetails.api', { page: 1 })).data as {
      list: { data: { this_wages_status: number; complete_time: number }[] }
    }
    // Page 1 holds rows 0 to 9, and rows 5 and 8 are withdrawn as well as the first four. Hence
    // `arrayContaining` below, not an exact list.
    const withdrawn = salary.list.data.filter((r) => r.this_wages_status === 1).map((r) => r.complete_time)
    expect(withdrawn).toEqual(expect.arrayContaining([1640183128, 1640183129]))
  })

  it('the salary withdrawal takes the payout way and closes the window', async () => {
    // An unknown payout way is refused before anything is changed, so the window is still open for
    // the next call.
    expect((await post('putWorkerWages.api', { withdrawal_method: 'card' })).code).toBe(300)
    expect((await post('putWorkerWages.api', { withdrawal_method: 'wx' })).code).toBe(200)
    expect((await post('getWorkerWagesGrade.api')).data).toMatchObject({ wages_status: 2 })
    expect(((await post('getWorkerWagesHistory.api')).data as unknown[])[0]).toMatchObject({
      status: 0,
      withdrawal_method: 'wx',
    })
  })
})
