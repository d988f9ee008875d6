/*
 * Covers two pairs of pages: the tutorial list with its article page, and the video list with its
 * player. No routes are stubbed, so opening an item loads the real target page, and the tests read
 * its title, query and state from the top of the page stack. A reply for the target has to be
 * queued before the item is opened, because that page may request it as soon as it loads.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

type Tutorials = {
  state: { list: string[]; current: number; dibulist: { id: string; title: string }[] }
  tabsChange(i: number): void
  goninfo(a: { id: string }): Promise<boolean>
}
type Article = { state: { id: string; content: string } }

/**
 * Category C has no `lists` at all, which must give an empty tab and not an error. The ids are
 * numbers here but are sent on as text.
 */
const REPLY = {
  code: 200,
  data: [
    { category: 'A', lists: [{ id: 1, title: 'a1' }] },
    {
      category: 'B',
      lists: [
        { id: 2, title: 'b1' },
        { id: 3, title: 'b2' },
      ],
    },
    { category: 'C' },
  ],
}

describe('tutorials', () => {
  it("gives one tab per category with the first category's articles; a tab change asks nothing", async () => {
    const app = testApp({ kv: { token: 'tk' } })
    app.http.reply('getNoviceTutorial.api', REPLY)
    const page = (await app.open('pages/index/newjiaocheng')) as unknown as Tutorials
    expect(app.http.sent('getNoviceTutorial.api')).toEqual({ api_token: 'tk' })
    expect(page.state.list).toEqual(['A', 'B', 'C'])
    expect(page.state.dibulist.map((a) => a.title)).toEqual(['a1'])
    page.tabsChange(1)
    expect(page.state.dibulist.map((a) => a.title)).toEqual(['b1', 'b2'])
    page.tabsChange(2)
    expect(page.state.dibulist).toEqual([])
    // Still one request after two tab changes: the articles of all categories came with the first
    // reply.
    expect(app.http.sentAll('getNoviceTutorial.api')).toHaveLength(1)
  })

  // A refusal returns before the state is touched, so the initial tab stays.
  it('keeps the one tab "全部" and no articles after a refusal', async () => {
    const app = testApp()
    app.http.reply('getNoviceTutorial.api', { code: 300, msg: 'x' })
    const page = (await app.open('pages/index/newjiaocheng')) as unknown as Tutorials
    expect(page.state.list).toEqual(['全部'])
    expect(page.state.dibulist).toEqual([])
  })

  it('opens an article, whose title becomes the reply title', async () => {
    const app = testApp({ kv: { token: 'tk' } })
    app.http.reply('getNoviceTutorial.api', REPLY)
    const page = (await app.open('pages/index/newjiaocheng')) as unknown as Tutorials
    app.http.reply('getNoviceTutorialInfo.api', { code: 200, data: { title: '接单', content: '<p>x</p>' } })
    await page.goninfo(page.state.dibulist[0])
    await app.flush()
    expect(app.http.sent('getNoviceTutorialInfo.api')).toEqual({ api_token: 'tk', id: '1' })
    expect(app.top()!.title).toBe('接单')
    expect((app.top()!.model as unknown as Article).state.content).toBe('<p>x</p>')
  })

  // Opened without an id, so `id` stays empty as well; the replies cover an empty record, null
  // data and a refusal without a message.
  it.each([{ code: 200, data: {} }, { code: 200, data: null }, { code: 300 }])(
    'an article without title or content (%j) keeps "操作教程" and an empty page',
    async (reply) => {
      const app = testApp()
      app.http.reply('getNoviceTutorialInfo.api', reply)
      const page = (await app.open('pages/index/jiaochenginfo')) as unknown as Article
      expect(app.top()!.title).toBe('操作教程')
      expect(page.state).toEqual({ id: '', content: '' })
    },
  )
})

describe('videos', () => {
  it('opens the player with the address as one value, which the player decodes once', async () => {
    const app = testApp()
    // The address has its own `?`, `&` and `=`, which would split the query if left unencoded. Its
    // `%20` reveals a second decoding: encoded it becomes `%2520`, one decoding gives `%20` back,
    // and another would turn it into a space.
    const url = 'http://v.test/clip.webm?part=1&lang=zh&t=a=b%20'
    app.http.reply('get_video.api', { code: 200, data: [{ title: 't', video_url: url, updated_at: 'u' }] })
    const list = (await app.open('pages/index/videoplaylist')) as unknown as {
      state: { list: { video_url: string }[] }
      goplay(r: unknown): Promise<boolean>
    }
    await list.goplay(list.state.list[0])
    await app.flush()
    expect(app.top()!.query).toEqual({ videourl: encodeURIComponent(url) })
    expect((app.top()!.model as unknown as { state: { strurl: string } }).state.strurl).toBe(url)
  })

  // The list passes no icon of its own, so even a refusal carries the default 'success' mark,
  // unlike the sign-in page with its 'none'.
  it('shows a refusal with the toast default mark', async () => {
    const app = testApp()
    app.http.reply('get_video.api', { code: 300, msg: '暂无权限' })
    await app.open('pages/index/videoplaylist')
    await new Promise((r) => setTimeout(r, 320))
    expect(app.ui.toasts).toEqual([{ text: '暂无权限', icon: 'success' }])
  })

  // The second address ends in the middle of an escape sequence, for which `decodeURIComponent`
  // throws; the player has to fall back to the raw text. Without an address it shows an empty one.
  it.each([{}, { videourl: '%E0%A4%A' }])(
    'the player opened with %j shows what it has, and nothing thrown',
    async (q) => {
      const app = testApp()
      const page = (await app.open('pages/index/playindex', q)) as unknown as { state: { strurl: string } }
      expect(page.state.strurl).toBe(q.videourl ?? '')
    },
  )
})
