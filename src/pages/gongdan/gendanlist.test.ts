/*
 * Opens the records page from a stubbed menu in a test app and checks what it requests, shows and
 * does when loading fails. The replies are scripted through a callback that runs between opening
 * the menu and navigating on, because the page loads as soon as it is shown. The menu beneath
 * gives a failed load a page to return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import records from './gendanlist'

type Model = ModelOf<typeof records>
const ROUTE = 'pages/gongdan/gendanlist'
const MENU = 'pages/gongdan/gendanlistone'
const OK = (data: unknown) => ({ code: 200, msg: '', data })

async function open(first: (app: TestApp) => void) {
  const app = testApp({ stub: [MENU, 'pages/gongdan/setalarm'], kv: { token: 'tok' } })
  await app.open(MENU, { id: '66', state: '0' })
  first(app)
  await app.framework.navigatorFor(MENU).navigateTo('/' + ROUTE, { id: '66' })
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('follow-up records', () => {
  it('lists the remarks in reply order with their titles, and reloads on every show', async () => {
    const { app, m } = await open((a) =>
      a.http.reply(
        'get_work_order_remark.api',
        OK([
          { content: '（等待维修配件）已下单 配件未到', created_at: '2025-06-01 10:00:00' },
          { content: '师傅点击进行了接单操作，接单成功！', created_at: 1748743200 },
          { content: null },
        ]),
      ),
    )
    expect(app.http.sent('get_work_order_remark.api')).toEqual({ api_token: 'tok', id: '66' })
    // The title is the text in the leading full-width brackets and stays empty without them. A
    // numeric created_at becomes text, and null or missing fields become ''.
    expect(m.state.remarklist).toEqual([
      { name: '【等待维修配件】', content: '（等待维修配件）已下单 配件未到', created_at: '2025-06-01 10:00:00' },
      { name: '', content: '师傅点击进行了接单操作，接单成功！', created_at: '1748743200' },
      { name: '', content: '', created_at: '' },
    ])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    // The empty reply is queued before the page is covered, so an emptied list proves that
    // returning from the alarm page loaded again.
    app.http.reply('get_work_order_remark.api', OK([]))
    await app.framework.navigatorFor(ROUTE).navigateTo('/pages/gongdan/setalarm', { id: '66' })
    await app.framework.navigatorFor('pages/gongdan/setalarm').navigateBack(1)
    await app.flush()
    expect(m.state.remarklist).toEqual([])
  })

  it.each([[OK(null)], [OK({ content: 'x' })]])('reads %j as no records', async (body) => {
    const { m } = await open((a) => a.http.reply('get_work_order_remark.api', body))
    expect(m.state.remarklist).toEqual([])
  })

  it.each([
    ['a refusal', (a: TestApp) => a.http.reply('get_work_order_remark.api', { code: 300, msg: 'no' })],
    ['a transport failure', (a: TestApp) => a.http.fail('get_work_order_remark.api')],
  ])('goes back one page after %s', async (_n, script) => {
    // The records page has already left by the time open() returns, so only the route stack is
    // examined.
    const { app } = await open(script)
    expect(app.routes()).toEqual([MENU])
    expect(app.ui.toasts).toEqual([])
  })
})
