/*
 * Sends feedback from a page opened on top of the settings and follows the toast, the overlay and
 * the way back on a fake clock. Blank text ends before any request; otherwise the busy flag admits
 * one send at a time, is released after a failure and stays set after a success until the page
 * goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'

type Feedback = { state: { neirong: string }; submit(): Promise<void> }
const SETTER = 'pages/index/setter'

/**
 * The settings page is opened first so that going back has a page to land on; the feedback page is
 * then taken from the top of the stack.
 */
async function open() {
  const app = testApp({ kv: { token: 'tk' }, stub: [SETTER] })
  await app.open(SETTER)
  await app.framework.navigatorFor(SETTER).navigateTo('/pages/index/yijianfankui')
  await app.flush()
  return { app, page: app.framework.top!.model as unknown as Feedback }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback', () => {
  it.each(['', '   '])('sends nothing for %j and says "请输入反馈建议"', async (text) => {
    const { app, page } = await open()
    page.state.neirong = text
    await page.submit()
    expect(app.ui.toasts).toEqual([{ text: '请输入反馈建议', icon: 'none' }])
  })

  it('shows "提交成功" once the overlay has gone, then goes back to the settings when it ends', async () => {
    const { app, page } = await open()
    page.state.neirong = '希望增加夜间接单提醒'
    app.http.reply('set_feedback.api', { code: 200, msg: 'ok' })
    // Not awaited, so that the next tap falls within the send.
    const sending = page.submit()
    // a second tap during the send and after the success sends nothing more
    await page.submit()
    // The clock has to move before the await, since the submit waits for the overlay to hide and
    // that runs on fake time.
    await vi.advanceTimersByTimeAsync(300)
    await sending
    await page.submit()
    expect(app.http.sent('set_feedback.api')).toEqual({ api_token: 'tk', content: '希望增加夜间接单提醒' })
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    expect(app.ui.toasts).toEqual([{ text: '提交成功', icon: 'none' }])
    // The page stays for as long as the toast shows, 1500 ms, and then leaves.
    expect(app.route()).toBe('pages/index/yijianfankui')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.routes()).toEqual([SETTER])
  })

  it.each([
    ['a refusal with its msg', { code: 300, msg: '内容含有敏感词' }, '内容含有敏感词'],
    ['a refusal without msg', { code: 500 }, '提交失败，请稍后重试'],
    ['a transport failure', undefined, '网络异常，请检查网络后重试'],
  ])('says so after %s, keeps the text and sends again on the next tap', async (_, reply, text) => {
    const { app, page } = await open()
    page.state.neirong = '建议'
    // An undefined reply stands for the call that never gets an answer.
    if (reply) app.http.reply('set_feedback.api', reply)
    else app.http.fail('set_feedback.api')
    const sent = page.submit()
    await vi.advanceTimersByTimeAsync(300)
    await sent
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(page.state.neirong).toBe('建议')
    app.http.reply('set_feedback.api', { code: 200 })
    // The text was kept and the busy flag released, so the same content goes out a second time.
    const again = page.submit()
    await vi.advanceTimersByTimeAsync(300)
    await again
    expect(app.http.sentAll('set_feedback.api')).toHaveLength(2)
    // Runs out the timer that leads back after the second, successful send.
    await vi.advanceTimersByTimeAsync(1500)
  })
})
