// The announcements list, the announcement web page and the tidings.
import { describe, expect, it } from 'vitest'
import { testApp as frameTestApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type list from './xitonggonggao'
import type info from './xitonggonggaoinfo'
import type tidings from './xiaoxitongzhi'

/**
 * These three routes run their real pages in the tests; the rest of `ROUTES` is stubbed, so a tap
 * on a list row can be followed into the web page itself.
 */
const LIST = 'pages/xitongxiaoxi/xitonggonggao'
const INFO = 'pages/xitongxiaoxi/xitonggonggaoinfo'
const TIDINGS = 'pages/xitongxiaoxi/xiaoxitongzhi'
const OWN = [LIST, INFO, TIDINGS]

/**
 * The stored token `t1` is what the assertions below expect back as `api_token` in the requests.
 */
function testApp(): TestApp {
  return frameTestApp({ kv: { token: 't1' }, stub: ROUTES.map((r) => r.path).filter((p) => !OWN.includes(p)) })
}
const nav = (app: TestApp) => app.framework.navigatorFor(undefined)

/**
 * The address carries `&`, a second `=` and `#`, which would split or cut a query string if it
 * travelled unencoded. It has to survive one encoding by the list and one decoding by the web
 * page.
 */
const ADDRESS = 'https://news.test/a?x=1&y=2=3#top'

describe('announcements', () => {
  it('lists them at every show, a row opens the web page with the address encoded and the title as it is', async () => {
    const app = testApp()
    app.http.reply('getNewsList.api', {
      code: 200,
      data: [
        { title: '五月 & 六月=公告', url: ADDRESS, created_at: '2026-05-18', is_show: 1 },
        { title: '旧公告', url: 'https://news.test/b', created_at: '2026-05-01', is_show: '0' },
        { title: '无地址' },
      ],
    })
    const m = await app.open<ModelOf<typeof list>>(LIST)
    expect(app.http.sent('getNewsList.api')).toEqual({ api_token: 't1' })
    // `is_show` 1 reads as unread, while the string '0' and a missing field both read as not
    // unread. A missing `created_at` becomes an empty string.
    expect(m.state.list.map((a) => [a.title, a.unread, a.created_at])).toEqual([
      ['五月 & 六月=公告', true, '2026-05-18'],
      ['旧公告', false, '2026-05-01'],
      ['无地址', false, ''],
    ])

    await m.tiaozhuan(0)
    await app.flush()
    expect(app.route()).toBe(INFO)
    // In the query the address is still encoded, and the page's `strurl` below is the decoded
    // form, so the decoding belongs to the web page.
    expect(app.top()!.query).toEqual({ strurl: encodeURIComponent(ADDRESS), title: '五月 & 六月=公告' })
    const page = app.top()!.model as ModelOf<typeof info>
    expect(page.state.strurl).toBe(ADDRESS)
    expect(page.state.webviewStyles.progress.color).toBe('#2979ff')
    expect(app.top()!.title).toBe('五月 & 六月=公告')

    // back on the list: asked again
    app.http.reply('getNewsList.api', { code: 300, msg: 'x' })
    // Going back shows the list again, which sends the second request. Its reply is the refusal
    // scripted above, so the three rows from the first load must stay.
    await nav(app).navigateBack()
    await app.flush()
    expect(app.http.sentAll('getNewsList.api')).toHaveLength(2)
    expect(m.state.list).toHaveLength(3)
  })

  it('an empty or unreadable list shows no rows', async () => {
    const app = testApp()
    // The reply succeeds, but its data is an object where the rows' array is expected.
    app.http.reply('getNewsList.api', { code: 200, data: {} })
    const m = await app.open<ModelOf<typeof list>>(LIST)
    expect(m.state.list).toEqual([])
  })

  // '%E4%B8' is the first two bytes of a three-byte UTF-8 character, so `decodeURIComponent`
  // throws on it; the page must end with an empty address and not with an exception.
  it.each([
    ['a script address', encodeURIComponent('javascript:alert(document.cookie)'), ''],
    ['no valid percent-encoding', '%E4%B8', ''],
    ['no address', undefined, ''],
    ['a web address', encodeURIComponent('http://n.test/?a=1&b=2'), 'http://n.test/?a=1&b=2'],
  ])('the web page with %s shows %j', async (_name, strurl, shown) => {
    const app = testApp()
    // Without an address the key is left out of the query altogether.
    const m = await app.open<ModelOf<typeof info>>(INFO, strurl === undefined ? {} : { strurl })
    expect(m.state.strurl).toBe(shown)
    // No `title` is passed, so `setTitle` is skipped and the page keeps its own title.
    expect(app.top()!.title).toBe('公告详情')
  })
})

describe('tidings', () => {
  // The first row's markup must reach the dialog unchanged, as text. The last row has no id, so
  // there is nothing to send in a read call.
  const rows = [
    { id: 7, title: '<b>提现到账</b>', content: '<img src=x onerror=alert(1)>', created_at: '05-20', is_show: 1 },
    { id: 8, title: '已读', content: '旧消息', created_at: '05-01', is_show: 0 },
    { title: '无编号', content: '无编号的消息', is_show: '1' },
  ]

  it('an unread tiding shows its dialog at once, is marked read and the list is asked again', async () => {
    const app = testApp()
    app.http.reply('getWorkerTidingsList.api', { code: 200, data: rows })
    const m = await app.open<ModelOf<typeof tidings>>(TIDINGS)
    // Holding the read call open lets the dialog be checked while the request is still out.
    // Awaiting `tiaozhuan` at this point would hang, so its promise is kept in `done`.
    const hold = app.http.defer('getWorkerTidings.api')
    const done = m.tiaozhuan(0)
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '<b>提现到账</b>',
      content: '<img src=x onerror=alert(1)>',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(app.http.sent('getWorkerTidings.api')).toEqual({ api_token: 't1', id: '7' })
    // The second list is scripted before the read call is released, because `tiaozhuan` fetches it
    // as soon as that call succeeds.
    app.http.reply('getWorkerTidingsList.api', { code: 200, data: [{ ...rows[0], is_show: 0 }, rows[1]] })
    hold.resolve({ code: 200, data: null })
    await done
    expect(m.state.list.map((t) => t.unread)).toEqual([false, false])
  })

  it('a read tiding, and one without id, only show their dialog', async () => {
    const app = testApp()
    app.http.reply('getWorkerTidingsList.api', { code: 200, data: rows })
    const m = await app.open<ModelOf<typeof tidings>>(TIDINGS)
    await m.tiaozhuan(1)
    await m.tiaozhuan(2)
    expect(app.ui.modals.map((d) => d.content)).toEqual(['旧消息', '无编号的消息'])
    // The single entry is the list request from opening the page; neither tap added a read call.
    expect(app.http.names()).toEqual(['getWorkerTidingsList.api'])
  })

  it('a refused read call leaves the tiding unread and asks no list', async () => {
    const app = testApp()
    app.http.reply('getWorkerTidingsList.api', { code: 200, data: rows })
    const m = await app.open<ModelOf<typeof tidings>>(TIDINGS)
    app.http.reply('getWorkerTidings.api', { code: 300, msg: 'no' })
    await m.tiaozhuan(0)
    expect(m.state.list[0].unread).toBe(true)
    // One request means only the load at opening: the list is fetched again only after a
    // successful read call.
    expect(app.http.sentAll('getWorkerTidingsList.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })
})
