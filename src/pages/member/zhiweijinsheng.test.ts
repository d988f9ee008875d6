import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import dividends from './jilijinlist'
import positions from './zhiweijinsheng'

const BELOW = 'pages/index/index'
const SHARE = 'pages/xitongxiaoxi/haibaomanager'

async function open<M>(route: string, script: (app: TestApp) => void): Promise<{ app: TestApp; m: M }> {
  const app = testApp({ stub: [BELOW, SHARE], kv: { token: 't' } })
  await app.open(BELOW)
  script(app)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + route)
  await app.flush()
  return { app, m: app.framework.top!.model as M }
}

describe('team dividends', () => {
  type Model = ModelOf<typeof dividends>
  const ROUTE = 'pages/member/jilijinlist'
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 10, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('shows the period across the year end, and the rows whatever the code', async () => {
    const rows = [
      { excitation_ratio: 0.015, date: '2027-01-09', yongjin: 3 },
      { excitation_ratio: '0.12', date: '2027-01-08', yongjin: '9.6' },
    ]
    const { app, m } = await open<Model>(ROUTE, (a) =>
      a.http.reply('getMyFissionExcitationRatio.api', { code: 300, msg: '', data: rows }),
    )
    expect(app.http.sent('getMyFissionExcitationRatio.api')).toEqual({ api_token: 't' })
    expect(app.ui.loadingLog).toEqual([])
    expect(m.state.period).toBe('12月27日至01月10日')
    expect(m.state.list.map((r) => [r.ratio, r.yongjin])).toEqual([
      ['1.5', '3'],
      ['12', '9.6'],
    ])
  })

  it.each([
    ['a reply without data', { code: 200 }],
    ['a reply that is no JSON', '<html>'],
  ])('%s leaves the list empty; the period follows the clock at every show', async (_n, reply) => {
    const { app, m } = await open<Model>(ROUTE, (a) =>
      typeof reply === 'string'
        ? a.http.replyText('getMyFissionExcitationRatio.api', reply)
        : a.http.reply('getMyFissionExcitationRatio.api', reply),
    )
    expect(m.state.list).toEqual([])
    vi.setSystemTime(new Date(2027, 0, 11, 0, 5, 0))
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + SHARE)
    await app.framework.navigatorFor(SHARE).navigateBack(1)
    expect(m.state.period).toBe('12月28日至01月11日')
  })
})

describe('positions', () => {
  type Model = ModelOf<typeof positions>
  const ROUTE = 'pages/member/zhiweijinsheng'
  const LEVELS = [
    { name: '见习师傅', explain: '<p>a</p>' },
    { name: '初级队长', explain: '<p>b</p><img src=x onerror="alert(1)">' },
    { name: '中级队长', explain: '<p>c</p>' },
  ]
  const position = (level: string, difference: unknown, name = '王师傅') => ({
    code: 200,
    data: { fissionPosition: LEVELS, worker: { name, head_url: '', level_name: level }, difference },
  })

  it('takes the position data and the explanation of the current level', async () => {
    const { m } = await open<Model>(ROUTE, (a) => a.http.reply('getFissionPosition.api', position('初级队长', '2', '')))
    expect(m.state.name).toBe('')
    expect(m.state.levels.map((l) => l.name)).toEqual(['见习师傅', '初级队长', '中级队长'])
    expect(m.state.explain).toBe(LEVELS[1]!.explain)
    expect(m.state.buttonText).toBe('再邀请2人可晋升职位')
  })

  it('while referrals are missing the button opens the share cards', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('getFissionPosition.api', position('初级队长', 3)))
    await m.jinsheng()
    expect(app.route()).toBe(SHARE)
    expect(app.ui.modals).toEqual([])
  })

  it('a promotion asks, sends once for a double confirmation, toasts the msg and reloads', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) => a.http.reply('getFissionPosition.api', position('初级队长', 0)))
    const reply = app.http.defer('setFissionPosition.api')
    const first = m.jinsheng()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '确定要晋升职位吗？' })
    app.ui.lastModal!.confirm()
    await app.flush()
    const second = m.jinsheng()
    await app.flush()
    app.ui.lastModal!.confirm()
    await second
    expect(app.http.sentAll('setFissionPosition.api')).toEqual([{ api_token: 't' }])
    app.http.reply('getFissionPosition.api', position('中级队长', 'max'))
    reply.resolve({ code: 200, msg: '晋升成功' })
    await first
    expect(app.ui.toasts).toEqual([{ text: '晋升成功', icon: 'success' }])
    expect([m.state.level_name, m.state.buttonText, m.state.explain]).toEqual(['中级队长', '', '<p>c</p>'])
  })

  it('a refused promotion shows the failure text without the success mark; cancel sends nothing', async () => {
    const { app, m } = await open<Model>(ROUTE, (a) =>
      a.http.reply('getFissionPosition.api', position('初级队长', '0')),
    )
    const cancelled = m.jinsheng()
    await app.flush()
    app.ui.lastModal!.cancel()
    await cancelled
    app.http.reply('setFissionPosition.api', { code: 300, msg: '邀请人数不足' })
    const done = m.jinsheng()
    await app.flush()
    app.ui.lastModal!.confirm()
    await done
    expect(app.ui.toasts).toEqual([{ text: '提交失败，请重试！', icon: 'none' }])
    expect(m.state.level_name).toBe('初级队长')
  })

  it('keeps the explanation when no level matches; a refusal of the data goes back', async () => {
    const { m } = await open<Model>(ROUTE, (a) => a.http.reply('getFissionPosition.api', position('无此职位', 1)))
    expect(m.state.explain).toBe('')
    const { app } = await open<Model>(ROUTE, (a) => a.http.reply('getFissionPosition.api', { code: 300, msg: 'x' }))
    expect(app.route()).toBe(BELOW)
  })
})
