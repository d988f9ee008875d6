/*
 * Runs the sign-in key functions against in-memory stores and compares the write logs and final
 * contents. The key-value store and the credential store are separate fakes, so a password landing
 * in the wrong one shows up. One case goes on to open the login page on the stores the reset has
 * just emptied, and the later tables check how the stored worker_status decides whether an account
 * counts as active.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'
import { FakeCredentialStore, FakeKeyValueStore } from '@/platform/testing/fakes'
import { isActiveAccount, signInReset, storedCredentials, writeSignInKeys } from './signin'

/**
 * phone and mobile hold the same number on purpose: after a reset the first must be empty while
 * the second survives.
 */
const SIGNED_IN = {
  token: 'tok-1',
  workerID: '77',
  phone: '13800000000',
  nickname: '王师傅',
  headurl: 'http://img/h.png',
  mobile: '13800000000',
  worker_status: '1',
  clientid: 'cid-9',
  UIApplication: 'x',
  location: '120.1,30.2',
}

describe('sign-in reset', () => {
  it('empties exactly token, workerID, phone, the stored password and UIApplication, in that order', async () => {
    const kv = new FakeKeyValueStore().seed(SIGNED_IN)
    const credentials = new FakeCredentialStore().seed({ password: 'Abc12345' })
    await signInReset(kv, credentials)
    expect(kv.writes).toEqual([
      ['token', ''],
      ['workerID', ''],
      ['phone', ''],
      ['UIApplication', ''],
    ])
    expect(credentials.writes).toEqual([['password', '']])
    // Spreading the seed first makes every key not overridden here, such as worker_status and
    // clientid, a key the reset must leave alone.
    expect(Object.fromEntries(kv.data)).toEqual({
      ...SIGNED_IN,
      token: '',
      workerID: '',
      phone: '',
      UIApplication: '',
    })
    expect(await storedCredentials(kv, credentials)).toEqual({ phone: '', password: '' })
  })

  it('leads to the empty sign-in form, although nickname, headurl and mobile stay stored', async () => {
    const app = testApp({ kv: SIGNED_IN, credentials: { password: 'Abc12345' } })
    await signInReset(app.kv, app.credentials)
    const login = await app.open('pages/index/login')
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '', mima: '' })
    // With phone and password both empty, opening the page must not attempt a sign-in, so no
    // request goes out.
    expect(app.http.requests).toEqual([])
    expect([app.kv.get('nickname'), app.kv.get('headurl'), app.kv.get('mobile')]).toEqual([
      '王师傅',
      'http://img/h.png',
      '13800000000',
    ])
  })
})

describe('sign-in keys', () => {
  it('are written as texts whatever types the reply has', async () => {
    const kv = new FakeKeyValueStore()
    const credentials = new FakeCredentialStore()
    await writeSignInKeys(
      kv,
      credentials,
      { phone: '13800000000', password: 'pw' },
      {
        api_token: 'tok',
        worker_id: 77,
        name: null,
        head_url: undefined,
        worker_status: 0,
      },
    )
    // null and undefined become '', while 0 must stay '0' and not be taken for missing. mobile
    // repeats the phone that was typed, as the reply carries none.
    expect(Object.fromEntries(kv.data)).toEqual({
      token: 'tok',
      workerID: '77',
      phone: '13800000000',
      nickname: '',
      headurl: '',
      mobile: '13800000000',
      worker_status: '0',
    })
    expect(kv.data.has('password')).toBe(false)
    expect(credentials.data.get('password')).toBe('pw')
    expect(isActiveAccount(kv)).toBe(false)
  })
})

describe('resigned-account check', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['2', false],
    ['-1', false],
    ['active', false],
  ])('stored worker_status "%s" is active: %s', (value, active) => {
    const kv = new FakeKeyValueStore().seed({ worker_status: value })
    expect(isActiveAccount(kv)).toBe(active)
  })

  it('reads a key never written as not active', () => {
    expect(isActiveAccount(new FakeKeyValueStore())).toBe(false)
  })

  // The status is stored as text, so 1 and '1' both end up as '1' and give the same answer.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('after a sign-in whose worker_status is %j the account is active: %s', async (status, active) => {
    const kv = new FakeKeyValueStore()
    await writeSignInKeys(
      kv,
      new FakeCredentialStore(),
      { phone: '13800000000', password: 'pw' },
      { api_token: 't', worker_status: status },
    )
    expect(isActiveAccount(kv)).toBe(active)
  })
})
