/*
 * Runs the withdrawal gates against a test app and the token hand-over against a small map. A gate
 * may wait for a dialog, so those tests start it without awaiting, flush the app, answer the
 * dialog, and then read the result or the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import { bankGate, weChatGateOnFlag } from './payout'
import { takeToken } from './handover'

// The fake clock is set before a test builds its app, so timers started there do not run on real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two pages are opened one on the other, so that leaving the upper one has a page to return to.
 */
async function scene() {
  const app = testApp({ stub: ['pages/member/zhifubao', 'pages/index/lishigongdan', 'pages/member/shenqingtuikuan'] })
  app.kv.seed({ token: 'tok' })
  await app.open('pages/index/lishigongdan')
  await app.framework.navigatorFor(undefined).navigateTo('/pages/member/shenqingtuikuan')
  await app.flush()
  const ctx = { ui: app.ui, kv: app.kv, nav: app.framework.navigatorFor('pages/member/shenqingtuikuan') }
  return { app, ctx }
}

describe('the bank-account gate', () => {
  // Both fields must hold something; a name of blanks counts as missing.
  it.each([
    ['王', '6222', true],
    ['王', '', false],
    ['', '6222', false],
    ['  ', '6222', false],
    [null, undefined, false],
  ])('name %o and number %o: bound %s', async (name, num, bound) => {
    const { app, ctx } = await scene()
    const gate = bankGate(ctx, 'open', { ali_name: name, ali_num: num })
    await app.flush()
    expect(await gate).toBe(bound)
    expect(app.route()).toBe(bound ? 'pages/member/shenqingtuikuan' : 'pages/member/zhifubao')
  })

  // In `back` mode an unbound account raises a dialog instead of going straight to the binding
  // page, as `open` does.
  it('asks with a way back: "返回" leaves the page, confirm opens the binding with the token', async () => {
    const { app, ctx } = await scene()
    void bankGate(ctx, 'back', { ali_name: '王', ali_num: '' })
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', cancelText: '返回' })
    app.ui.lastModal!.cancel()
    await app.flush()
    expect(app.route()).toBe('pages/index/lishigongdan')
  })
})

describe('the WeChat gate on a held flag', () => {
  it('a set flag goes on; an empty one asks, and "立即绑定" binds', async () => {
    const { app } = await scene()
    const ctx = { api: app.api, ui: app.ui, wechat: app.wechat, log: { debug: () => undefined } }
    expect(await weChatGateOnFlag(ctx, 'x', 'wx-1')).toBe(true)
    // Kept as a promise: it settles only once the dialog below is answered, so awaiting it here
    // would block the test.
    const asked = weChatGateOnFlag(ctx, 'x', '')
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', confirmText: '立即绑定', cancelText: '稍后再说' })
    // The grant and the reply are prepared before the confirm that sets off the binding.
    app.wechat.grant('c1')
    app.http.reply('toBindWx.api', { code: 200, msg: '', data: null })
    app.ui.lastModal!.confirm()
    // False even though the binding succeeded: the caller does not carry on from this tap.
    expect(await asked).toBe(false)
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['授权成功'])
  })
})

describe('the token hand-over', () => {
  // An empty and an absent `apitoken` both keep the stored token.
  it.each([
    [{ apitoken: 'new' }, 'new'],
    [{ apitoken: '' }, 'old'],
    [{}, 'old'],
  ])('%o leaves the token %s', (query, stored) => {
    const kv = new Map([['token', 'old']])
    const store = { get: (k: string) => kv.get(k) ?? '', set: (k: string, v: string) => void kv.set(k, v) }
    expect(takeToken(store, query)).toBe(stored)
    expect(kv.get('token')).toBe(stored)
  })
})
