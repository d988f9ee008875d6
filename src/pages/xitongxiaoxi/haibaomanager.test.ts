// The three share-card pages, one table over their settings.
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ShareCardsModel } from '@/domain/promotion/sharecards'
import { RECRUITMENT } from './haibaomanager'
import { FAN_CARDS } from './fensihaibaomanager'
import { ORDER_CARDS } from './workershare'

/**
 * Three different addresses, so that after change(1) or change(2) a test can tell the current
 * picture from the first one.
 */
const IMGS = ['https://p.test/1.png', 'https://p.test/2.png', 'https://p.test/3.png']
const LINK = 'https://join.test/r?invite=9&x=1'

/**
 * One row of the table. link is false where the page must leave state.url empty even though the
 * reply carries a url.
 */
interface Instance {
  route: string
  endpoint: string
  query: Record<string, string>
  sent: Record<string, unknown>
  actions: string[]
  link: boolean
}

/**
 * The recruitment entry must stay first, because the link tests further down take it as
 * INSTANCES[0].
 */
const INSTANCES: Instance[] = [
  {
    route: 'pages/xitongxiaoxi/haibaomanager',
    endpoint: 'get_poster_bg_image.api',
    query: {},
    sent: { api_token: 'tk' },
    actions: ['分享海报', '保存海报', '分享链接', '复制链接'],
    link: true,
  },
  {
    route: 'pages/xitongxiaoxi/fensihaibaomanager',
    endpoint: 'fans_rep/getShareCards.api',
    query: {},
    sent: { api_token: 'tk' },
    actions: ['分享海报', '保存海报'],
    link: false,
  },
  {
    route: 'pages/xitongxiaoxi/workershare',
    endpoint: 'fans_rep/getOrderShareCards.api',
    query: { id: '123' },
    sent: { api_token: 'tk', work_order_id: '123' },
    actions: ['分享海报', '保存海报'],
    link: false,
  },
]

/**
 * The reply is queued before the page opens because the page asks its endpoint during load. The
 * default reply holds a url for all three pages, which lets the first test show that two of them
 * ignore it.
 */
async function open(i: Instance, reply: unknown = { code: 200, data: { url: LINK, imgs: IMGS } }) {
  const app = testApp({ kv: { token: 'tk' } })
  app.http.reply(i.endpoint, reply)
  const m = await app.open<ShareCardsModel>(i.route, i.query)
  return { app, m }
}

describe.each(INSTANCES)('share cards $route', (i) => {
  it('asks its endpoint once at load and shows the pictures in order', async () => {
    const { app, m } = await open(i)
    expect(app.http.sent(i.endpoint)).toEqual(i.sent)
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
    expect(m.state.imgs).toEqual(IMGS)
    expect(m.state.url).toBe(i.link ? LINK : '')
    expect(m.settings.actions).toEqual(i.actions)
  })

  it('shares the current picture to a friend and to the moments; the panel stays open', async () => {
    const { app, m } = await open(i)
    m.change(1)
    m.action('分享海报')
    expect(m.state.show).toBe(true)
    // The first share succeeds and the second fails. Both are recorded as attempts, and neither
    // outcome may close the panel or raise a toast.
    app.wechat.shared().shareFails()
    await m.share('WXSceneTimeline')
    await m.share('WXSceneSession')
    expect(app.wechat.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: IMGS[1] },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: IMGS[1] },
    ])
    expect([m.state.show, m.state.scene]).toEqual([true, 'WXSceneSession'])
    expect(app.ui.toasts).toEqual([])
  })

  // The columns are download status, whether the album accepts the file, and the toasts expected.
  // Status 0 plays the download that fails outright.
  it.each([
    ['200 and an album that takes it', 200, true, ['海报已保存相册']],
    ['200 and an album that refuses', 200, false, []],
    ['404', 404, true, []],
    ['a failed download', 0, true, []],
  ])('saves the current picture: %s', async (_name, status, albumTakes, toasts) => {
    const { app, m } = await open(i)
    m.change(2)
    app.pictures.downloadReply(status)
    app.pictures.saveResult = albumTakes
    await m.action('保存海报')
    expect(app.pictures.downloads).toEqual([IMGS[2]])
    // A refusing album still counts one save, since the attempt is recorded; only the success
    // toast is missing. Any status other than 200 must stop before the album is reached.
    expect(app.pictures.saved).toHaveLength(status === 200 ? 1 : 0)
    expect(app.ui.loadingLog).toContain('show 努力下载中')
    // The overlay has to be gone after every outcome in the table, not just after the successful
    // one.
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it('without pictures a share target and "保存海报" do nothing', async () => {
    // A refusal leaves imgs empty, so there is no current picture and both actions must end before
    // they reach the share or download service.
    const { app, m } = await open(i, { code: 300, msg: 'no' })
    m.action('分享海报')
    await m.share('WXSceneSession')
    await m.action('保存海报')
    expect([app.wechat.shares, app.pictures.downloads, m.state.imgs]).toEqual([[], [], []])
  })

  it('a reply whose imgs are no list, or hold entries that are no texts, shows what can be read', async () => {
    // Of the four entries only the first is a text; the number, the null and the object are
    // dropped one by one without losing the readable picture beside them.
    const { m } = await open(i, { code: 200, data: { imgs: [IMGS[0], 7, null, { a: 1 }] } })
    expect(m.state.imgs).toEqual([IMGS[0]])
    const { m: m2 } = await open(i, { code: 200, data: { imgs: 'x' } })
    expect(m2.state.imgs).toEqual([])
  })
})

describe('recruitment cards: the link', () => {
  const i = INSTANCES[0]

  it('shares the link as a web page with its title, summary and the logo', async () => {
    const { app, m } = await open(i)
    m.action('分享链接')
    app.wechat.shared()
    await m.share('WXSceneTimeline')
    // The link goes out as type 0 with an href, whereas the picture shares above use type 2 with
    // only an imageUrl.
    expect(app.wechat.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: LINK,
        title: '栎岚修缮邀请您加入赚大钱',
        summary: '加入栎岚修缮大平台，每天订单不断，拿钱拿到手软！还在等什么呢？快快加入吧！',
        imageUrl: RECRUITMENT.link!.thumbnail,
      },
    ])
    // The comparison above reads the same setting on both sides, so it would also pass with an
    // empty thumbnail. This line rules that out.
    expect(RECRUITMENT.link!.thumbnail).not.toBe('')
  })

  it('copies the link; a refused clipboard shows nothing', async () => {
    const { app, m } = await open(i)
    await m.action('复制链接')
    expect(app.clipboard.texts).toEqual([LINK])
    expect(app.ui.toasts).toEqual([{ text: '链接复制成功', icon: 'success' }])
    app.clipboard.refuse = true
    await m.action('复制链接')
    // The one toast left is from the first copy; the refused copy adds none.
    expect(app.ui.toasts).toHaveLength(1)
  })

  it('a second "保存海报" while saving does nothing', async () => {
    const { app, m } = await open(i)
    app.pictures.downloadReply(200)
    // Both taps start before the download has settled, so the second meets a save still under way
    // and must not begin another download.
    await Promise.all([m.action('保存海报'), m.action('保存海报')])
    expect(app.pictures.downloads).toHaveLength(1)
  })
})

describe('work-order cards without an id', () => {
  it('send no work_order_id; the refusal leaves the carousel empty', async () => {
    const app: TestApp = testApp({ kv: { token: 'tk' } })
    app.http.reply('fans_rep/getOrderShareCards.api', { code: 300, msg: '工单不存在' })
    const m = await app.open<ShareCardsModel>('pages/xitongxiaoxi/workershare')
    expect(app.http.sent('fans_rep/getOrderShareCards.api')).toEqual({ api_token: 'tk' })
    expect(m.state.imgs).toEqual([])
  })

  it('the settings give the three share pages their carousel', () => {
    // The link is reduced to whether it is present, so its wording can change without touching
    // this table.
    expect([RECRUITMENT, FAN_CARDS, ORDER_CARDS].map((s) => [s.height, s.fit, !!s.link])).toEqual([
      [852, 'width', true],
      [1080, 'fill', false],
      [1080, 'fill', false],
    ])
  })
})
