import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'

type Binding = {
  state: { ali_name: string; ali_num: string; code: string; strtime: string }
  getCode(): Promise<void>
  setCode(t: string): void
  bind(): Promise<void>
}
const OPENER = 'pages/index/newwalletindex'
const ROUTE = 'pages/member/zhifubao'

async function openBinding() {
  const app = testApp({ stub: [OPENER] })
  app.kv.seed({ token: 'tok-1' })
  await app.open(OPENER)
  await app.framework.navigatorFor(OPENER).navigateTo('/' + ROUTE, { apitoken: 'tok-2' })
  await app.flush()
  return { app, page: app.top()!.model as unknown as Binding }
}

const fill = (p: Binding, name: string, num: string, code: string) => {
  p.state.ali_name = name
  p.state.ali_num = num
  p.setCode(code)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the payout-account binding', () => {
  it.each([
    ['', '', '', '请设置收款人银行卡账号'],
    ['王', '', '123456', '请设置收款人银行卡账号'],
    ['', '6222', '', '请设置收款人姓名'],
    ['王', '6222', '', '请输入验证码'],
  ])('name "%s", number "%s", code "%s": %s', async (name, num, code, text) => {
    const { app, page } = await openBinding()
    fill(page, name, num, code)
    await page.bind()
    expect(app.ui.toasts).toEqual([{ text, icon: 'success' }])
  })

  it('the code field keeps 6 characters', async () => {
    const { page } = await openBinding()
    page.setCode('12345678')
    expect(page.state.code).toBe('123456')
  })

  it('the code button: 200 ms after the reply "验证码已发送" and the countdown; during it "倒计时结束后再发送"', async () => {
    const { app, page } = await openBinding()
    app.http.reply('toBindAliSendCode.api', { code: 200, msg: '', data: null })
    await page.getCode()
    await app.flush()
    expect(app.http.sent('toBindAliSendCode.api')).toEqual({ api_token: 'tok-2' })
    expect(app.ui.toasts).toEqual([])
    vi.advanceTimersByTime(200)
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['验证码已发送', '倒计时开始'])
    await page.getCode()
    expect(app.ui.toasts.at(-1)?.text).toBe('倒计时结束后再发送')
    vi.advanceTimersByTime(1000)
    expect(page.state.strtime).toBe('59S后获取')
  })

  it('binds with the texts as typed once for two taps, and goes back 800 ms after', async () => {
    const { app, page } = await openBinding()
    fill(page, ' 王师傅 ', '6222 0202', '123456')
    const call = app.http.defer('toBindAli.api')
    void page.bind()
    void page.bind()
    await app.flush()
    call.resolve({ code: 200, msg: '绑定成功', data: null })
    await app.flush()
    expect(app.http.sent('toBindAli.api')).toEqual({
      api_token: 'tok-2',
      ali_name: ' 王师傅 ',
      ali_num: '6222 0202',
      code: '123456',
    })
    expect(app.ui.toasts.at(-1)?.text).toBe('绑定成功')
    expect(app.ui.loadingLog[0]).toBe('show 数据提交中...')
    await page.bind()
    vi.advanceTimersByTime(800)
    await app.flush()
    expect(app.route()).toBe(OPENER)
    expect(app.log.join('\n')).not.toContain('6222 0202')
    expect(app.log.join('\n')).not.toContain('123456')
  })

  it.each([
    ['a refusal', { code: 300, msg: '验证码错误' }, '验证码错误'],
    ['a refusal without msg', { code: 300 }, '服务器繁忙，请稍后重试'],
    ['a transport failure', 'fail', '网络异常，请检查网络后重试'],
  ])('%s keeps everything typed and stays', async (_n, reply, text) => {
    const { app, page } = await openBinding()
    fill(page, '王师傅', '6222', '111111')
    if (reply === 'fail') app.http.fail('toBindAli.api')
    else app.http.reply('toBindAli.api', reply)
    await page.bind()
    await app.flush()
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.ui.toasts.at(-1)?.text).toBe(text)
    expect(page.state).toMatchObject({ ali_name: '王师傅', ali_num: '6222', code: '111111' })
    expect(app.route()).toBe(ROUTE)
  })
})
