// The two template pages that no screen opens: their checks run, their requests are never sent.
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'
import { commentCardDate, goodsRoute, newsCardDate } from '@/domain/promotion/template'

type Cash = {
  state: { money: string; wxzsname: string; wxphone: string }
  quanbutixian(): void
  lijitixian(): void
  moneyList(): Promise<boolean>
  cashList(): Promise<boolean>
}

describe('template withdrawal page', () => {
  it('keeps the balance "0.00" on show, with or without a token, and sends nothing', async () => {
    for (const kv of [{}, { token: 'tok', userId: '5' }] as Record<string, string>[]) {
      const app = testApp({ kv })
      const page = (await app.open('pages/member/cash')) as unknown as Cash
      expect(page.state).toEqual({ money: '0.00', wxzsname: '', wxphone: '' })
      expect(app.http.requests).toEqual([])
    }
  })

  it.each([
    ['', '100', '真实姓名不能为空', 'success'],
    ['张三', '', '金额不能小于1,请输入正确金额!', 'success'],
    ['张三', '0', '金额不能小于1,请输入正确金额!', 'success'],
    ['张三', '0.5', '金额不能小于1,请输入正确金额!', 'success'],
    ['张三', 'abc', '请输入正确金额，不能包含中文，英文，特殊字符和小数', 'none'],
    ['张三', '1.5', '请输入正确金额，不能包含中文，英文，特殊字符和小数', 'none'],
  ])('name "%s", amount "%s": "%s"', async (name, amount, text, icon) => {
    const app = testApp()
    const page = (await app.open('pages/member/cash')) as unknown as Cash
    page.state.wxzsname = name
    page.state.wxphone = amount
    page.lijitixian()
    expect(app.ui.toasts).toEqual([{ text, icon }])
  })

  it('a whole amount stops at the missing request object: nothing sent, nothing shown', async () => {
    const app = testApp({ kv: { userId: '5' } })
    const page = (await app.open('pages/member/cash')) as unknown as Cash
    page.state.wxzsname = '张三'
    page.state.wxphone = '100'
    page.lijitixian()
    expect(app.ui.toasts).toEqual([])
    expect(app.http.requests).toEqual([])
    expect(page.state.money).toBe('0.00')
  })

  it('"全部提现" copies the balance; a route missing from the table opens nothing', async () => {
    const app = testApp({ stub: ['pages/member/cashList'] })
    const page = (await app.open('pages/member/cash')) as unknown as Cash
    page.quanbutixian()
    expect(page.state.wxphone).toBe('0.00')
    expect(await page.moneyList()).toBe(false)
    expect(app.routes()).toEqual(['pages/member/cash'])
    expect(await page.cashList()).toBe(true)
    expect(app.route()).toBe('pages/member/cashList')
  })
})

describe('template poster page', () => {
  it('stops at its first request on load and draws no poster', async () => {
    const app = testApp({ kv: { invitationCode: 'ABC' } })
    const page = await app.open('pages/member/yao')
    expect(page.state).toMatchObject({ url: '', backgroundImage: '', haibaoShow: false, modalName: '' })
    expect(app.http.requests).toEqual([])
    expect(app.ui.loadingLog).toEqual([])
  })
})

describe('template card dates and routes', () => {
  // 2024-03-07 09:05:09 in Asia/Shanghai
  const t = 1709773509
  it.each([
    [newsCardDate(t), '03-07 09:05'],
    [commentCardDate(t), '2024-03-07'],
    [newsCardDate('x'), ''],
    [goodsRoute('goodsinfo', 42, ''), '/pages/detail/goodsinfo?itemid=42'],
    [goodsRoute('pdd', '7', 'r1'), '/pages/detail/pdd?itemid=7&relation_id=r1'],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected)
  })
})
