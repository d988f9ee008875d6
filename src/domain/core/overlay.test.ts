/*
 * Checks on a fake clock that a delayed hide ends only the loading overlay it was asked for. The
 * first group calls the function on fake dialogs. The second walks the withdrawal page, where the
 * hide left by the code check falls due while the withdrawal still shows its own overlay; its
 * reply is held back by hand to keep that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import type incomeForm from '@/pages/member/qianbaotixian'
import { FakeDialogs } from '@/platform/testing/fakes'
import { hideOverlayAfter } from './overlay'

// The fake clock has to be in place before a delay starts, or advancing it would not reach that
// timer.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hideOverlayAfter', () => {
  it.each([
    ['hides the overlay of the call it follows', [], null],
    ['leaves a later show in place', ['show 数据提交中...'], '数据提交中...'],
    ['leaves a show that came after a hide of its own', ['hide', 'show 图片上传中...'], '图片上传中...'],
  ])('%s', async (_name, meanwhile, left) => {
    const ui = new FakeDialogs()
    ui.showLoading({ title: '数据加载中...' })
    let hidden = false
    // Not awaited, since it settles only when the clock moves below. It settles in each row, even
    // where a later overlay stays, so `hidden` means the wait is over.
    void hideOverlayAfter(ui).then(() => (hidden = true))
    for (const step of meanwhile) {
      if (step === 'hide') ui.hideLoading()
      else ui.showLoading({ title: step.slice(5) })
    }
    // 299 ms and then 1 more pin the default wait at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(hidden).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden).toBe(true)
    expect(ui.loading?.title ?? null).toBe(left)
  })

  it('hides nothing when no overlay showed as it was asked', async () => {
    const ui = new FakeDialogs()
    void hideOverlayAfter(ui, 500)
    // Shown after the call, so the pending hide has no claim on it when the 500 ms end.
    ui.showLoading({ title: '数据加载中...' })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.loading?.title).toBe('数据加载中...')
  })
})

describe('the income withdrawal after the identity check', () => {
  it('keeps its overlay until its own reply, past the code check late hide', async () => {
    const app = testApp({ stub: ['pages/index/newwalletindex'] })
    app.kv.seed({ token: 'tok-1', mobile: '13800000000' })
    await app.open('pages/index/newwalletindex')
    app.http.reply('getWithdrawMyWallet.api', {
      code: 200,
      msg: '',
      data: { balance: '1280.5', money: '1265.5', this_deposit_paid: 0, deposit_paid: '500', withdraw_status: 1 },
    })
    await app.framework
      .navigatorFor('pages/index/newwalletindex')
      .navigateTo('/pages/member/qianbaotixian', { apitoken: 'tok-9', moneys: '1280.50' })
    await app.flush()
    const form = app.framework.top!.model as unknown as ModelOf<typeof incomeForm>
    form.tixian()
    await form.confirmModal()
    await form.confirmSheet()
    expect(form.identity?.showIdentity).toBe(true)

    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    // Deferred, so the withdrawal is still in flight when the clock passes the late hide.
    const withdrawal = app.http.defer('toWithdrawMyWallet.api')
    // the fourth digit runs the check and then the withdrawal, which waits for its reply
    for (const ch of '2468') void form.typeCode(ch)
    await app.flush()
    expect(app.ui.toasts.map((t) => t.text)).toContain('验证通过')
    expect(app.ui.loadingLog).toEqual(['show 正在验证身份', 'show 数据加载中...'])

    await vi.advanceTimersByTimeAsync(8000)
    expect(app.ui.loading?.title).toBe('数据加载中...')
    // The late hide did run, but it is logged as not held and the withdrawal's overlay stays up.
    expect(app.ui.loadingLog.at(-1)).toBe('hide (not held)')
    expect(form.state.showBox).toBe(false)

    withdrawal.resolve({ code: 200, msg: '提现申请已提交', data: null })
    await app.flush()
    expect(app.ui.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(form.state).toMatchObject({ showBox: true, boxContent: '提现申请已提交' })
  })
})
