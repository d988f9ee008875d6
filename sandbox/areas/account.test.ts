// The sandbox's account road: registration, password reset, deletion, refusals, fixed pages.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../data'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_SMS_CODE } from './account'

/**
 * One server serves all the tests below, which is why the reset before each of them matters.
 */
let sb: Sandbox

beforeAll(async () => {
  // A fresh empty directory stands in for the built app, so these tests run without a build; they
  // use only the API and the fixed pages.
  const dist = await mkdtemp(join(tmpdir(), 'sandbox-account-'))
  sb = await createSandbox({ distDir: dist })
})
afterAll(() => sb.close())
// The tests change the demo account: one leaves it with the password New12345, another deletes it.
// Those that sign in with DEMO_ACCOUNT.password afterwards count on this reset, whatever ran
// before.
beforeEach(() => sb.reset())

async function post(
  name: string,
  fields: Record<string, unknown> = {},
): Promise<{ code: unknown; msg: string; data: unknown }> {
  // The HTTP status is not looked at. A refusal is an ordinary reply with code 300 in its body, so
  // callers compare code and msg instead of catching an error.
  const res = await fetch(`${sb.url}/worker_api/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}

async function signIn(phone: string, password: string) {
  // Resolves for a refused sign-in too; on success data carries the api_token that the deletion
  // test reads.
  return post('toLogin.api', { phone, password, getui_cid: '', device: 'android' })
}

describe('sandbox account road', () => {
  it('registers a new number with the code sent to it; the account then signs in', async () => {
    // The order of the steps is the point. DEMO_SMS_CODE is refused while no code has been sent to
    // this number, and the very same call succeeds at the end.
    expect(
      await post('toRegister.api', { phone: '13900000001', password: 'Demo5678', code: DEMO_SMS_CODE }),
    ).toMatchObject({ code: 300, msg: '验证码错误' })
    expect(await post('register_send_code.api', { phone: '13900000001' })).toMatchObject({
      code: 200,
      msg: '验证码已发送',
    })
    // A wrong code does not use up the one sent, since the right one is accepted next without
    // asking again.
    expect(await post('toRegister.api', { phone: '13900000001', password: 'Demo5678', code: '000000' })).toMatchObject({
      code: 300,
      msg: '验证码错误',
    })
    expect(
      await post('toRegister.api', { phone: '13900000001', password: 'Demo5678', code: DEMO_SMS_CODE }),
    ).toMatchObject({ code: 200, msg: '注册成功' })
    expect(await signIn('13900000001', 'Demo5678')).toMatchObject({ code: 200 })
  })

  it.each([
    ['123', '手机号码有误'],
    [DEMO_ACCOUNT.phone, '该手机号已注册，请直接登录'],
  ])('refuses a code for %s with "%s"', async (phone, msg) => {
    // toEqual checks the whole reply, so data must be null as well, not just left out of the
    // comparison.
    expect(await post('register_send_code.api', { phone })).toEqual({ code: 300, msg, data: null })
  })

  it('resets the password with the code; the old one stops working', async () => {
    // The mirror image of registration: here an unknown number is refused, there a registered one.
    expect(await post('repassword_send_code.api', { phone: '13911111111' })).toMatchObject({
      code: 300,
      msg: '该手机号未注册',
    })
    expect(await post('repassword_send_code.api', { phone: DEMO_ACCOUNT.phone })).toMatchObject({ code: 200 })
    expect(
      await post('repassword.api', { phone: DEMO_ACCOUNT.phone, password: 'New12345', code: DEMO_SMS_CODE }),
    ).toMatchObject({ code: 200, msg: '修改成功' })
    // Both passwords are tried, because a reset that merely added the new one would pass the
    // second check alone.
    expect(await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toMatchObject({ code: 300 })
    expect(await signIn(DEMO_ACCOUNT.phone, 'New12345')).toMatchObject({ code: 200 })
  })

  // The lengths are 3, 2, 7 and 17, the last two lying just outside the 8 to 16 rule. The password
  // accepted at the end has exactly 16 characters.
  it.each(['abc', 'x1', '1234567', '12345678901234567'])(
    'refuses the new password %j as the registration does, and keeps the old one',
    async (password) => {
      // Each case asks for its own code, as the reset before it starts the sandbox afresh.
      await post('repassword_send_code.api', { phone: DEMO_ACCOUNT.phone })
      expect(await post('repassword.api', { phone: DEMO_ACCOUNT.phone, password, code: DEMO_SMS_CODE })).toEqual({
        code: 300,
        msg: '密码长度为8-16位',
        data: null,
      })
      // The refusal must leave the stored password untouched, so the old one is tried before the
      // valid change below replaces it.
      expect(await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toMatchObject({ code: 200 })
      // the code still holds for a password within the rule
      expect(
        await post('repassword.api', { phone: DEMO_ACCOUNT.phone, password: '1234567890123456', code: DEMO_SMS_CODE }),
      ).toMatchObject({ code: 200 })
    },
  )

  it('deletes the signed-in account; a scripted refusal comes first when asked for', async () => {
    const token = ((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).data as { api_token: string }).api_token
    // The token is valid, so without this script the first call would delete the account. It
    // covers that call only: the last one, with the same token, goes through.
    sb.scenario({ name: 'toLogout.api', refuse: '您还有未完结的订单，无法注销' })
    expect(await post('toLogout.api', { api_token: token })).toEqual({
      code: 300,
      msg: '您还有未完结的订单，无法注销',
      data: null,
    })
    // A token that belongs to no session is refused and deletes nothing; the account is still
    // there for the next call.
    expect(await post('toLogout.api', { api_token: 'other' })).toMatchObject({ code: 300 })
    expect(await post('toLogout.api', { api_token: token })).toMatchObject({ code: 200, msg: '注销成功' })
    expect(await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toMatchObject({ code: 300 })
  })

  it.each([
    ['/register_greement.html', '注册协议'],
    ['/api/xie_yi/shi_fu_duan_zhu_ce_xie_yi.html', '服务协议'],
    ['/api/xie_yi/shi_fu_duan_yin_si_zheng_ce.html', '隐私政策'],
    ['/index/index/home?visiter_id=1&groupid=2', 'visiter_name'],
  ])('serves the fixed page %s', async (path, text) => {
    // These pages hang directly under the server's root, not under /worker_api. The last case also
    // carries a query string, which must not keep the page from being found.
    const res = await fetch(sb.url + path)
    expect(res.status).toBe(200)
    // toContain leaves room for a charset after the media type.
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(text)
  })
})
