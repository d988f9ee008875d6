/*
 * Drives the category page through a scripted HTTP layer and reads its columns, key-value writes
 * and navigation. The request leaves as the page loads, so a test hands its reply script to
 * `open`, which registers it before opening the route. The first two tests share one small tree;
 * the table of cases covers odd, empty and failed replies.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import page from './fenlei'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/baojiaqi/fenlei/fenlei'
const INFOSELECT = 'pages/baojiaqi/infoselect/infoselect'

/**
 * Ids and parent ids mix numbers and text on purpose: row 11 hangs under 1 through '1', and row 21
 * under '2' through 2. Row '2' has no `parent_id` and still counts as first level, like the 0 of
 * row 1.
 */
const ROWS = [
  { id: 1, parent_id: 0, name: '家电维修', picture: 'p1' },
  { id: '2', name: '管道疏通', picture: 'p2' },
  { id: 11, parent_id: '1', name: '空调', picture: 'p11' },
  { id: 13, parent_id: 1, name: '其他家电', picture: 'p13' },
  { id: 111, parent_id: 11, name: '挂式空调', picture: 'p111' },
  { id: 21, parent_id: 2, name: '下水道', picture: 'p21' },
]

async function open(reply: (app: ReturnType<typeof testApp>) => void) {
  const app = testApp({ stub: [INFOSELECT], kv: { token: 'secret-token' } })
  reply(app)
  const m = await app.open<Model>(ROUTE)
  return { app, m }
}

describe('quote categories', () => {
  it('asks by GET on the management base without token or overlay, and selects the first row', async () => {
    const { app, m } = await open((a) => a.http.reply('getTaximeterClassifyList.api', { code: 200, data: ROWS }))
    const sent = app.http.requests[0]!
    expect(sent).toMatchObject({
      method: 'GET',
      url: 'http://sandbox.test/api/getTaximeterClassifyList.api',
      fields: {},
    })
    expect(app.ui.loadingLog).toEqual([])
    expect(m.state.flist.map((r) => r.name)).toEqual(['家电维修', '管道疏通'])
    expect(m.state.slist.map((r) => r.name)).toEqual(['空调', '其他家电'])
    expect(m.state.tlist.map((r) => r.name)).toEqual(['挂式空调'])
    // The numeric id 1 is stored as text. The seeded token does not show among the writes.
    expect(app.kv.writes).toEqual([['category_id', '1']])
    // A second tap on the same row selects it again: one write from the load plus two from the
    // taps make three.
    m.tabtap(1)
    m.tabtap(1)
    expect(m.state.slist.map((r) => r.name)).toEqual(['下水道'])
    expect(app.kv.writes.at(-1)).toEqual(['category_id', '2'])
    expect(app.kv.writes).toHaveLength(3)
    expect(m.share).toEqual({
      title: '家庭维修 就选《栎岚修缮》,全国服务热线4008001234竭诚为您服务',
      path: '/pages/index/index',
    })
  })

  it('opens the device selection with the tile name, id and picture, and keeps the page as left', async () => {
    const { app, m } = await open((a) => a.http.reply('getTaximeterClassifyList.api', { code: 200, data: ROWS }))
    await m.openTile(m.state.tlist[0]!)
    expect(app.route()).toBe(INFOSELECT)
    expect(app.top()!.query).toEqual({ name: '挂式空调', classid: '111', picture: 'p111' })
    await app.framework.navigatorFor(INFOSELECT).navigateBack(1)
    // Coming back must not load again: the columns stand and the request count stays at one.
    expect(m.state.slist).toHaveLength(2)
    expect(app.http.requests).toHaveLength(1)
  })

  it.each<[string, (a: ReturnType<typeof testApp>) => void, number]>([
    [
      'takes the rows of a reply whose code is not 200',
      (a) => a.http.reply('getTaximeterClassifyList.api', { code: 500, data: ROWS }),
      2,
    ],
    ['stays empty without data', (a) => a.http.reply('getTaximeterClassifyList.api', { code: 200 }), 0],
    ['stays empty on a transport failure', (a) => a.http.fail('getTaximeterClassifyList.api'), 0],
    [
      'shows no column without a first-level row',
      (a) => a.http.reply('getTaximeterClassifyList.api', { code: 200, data: [{ id: 5, parent_id: 9 }] }),
      0,
    ],
  ])('%s', async (_, reply, firsts) => {
    const { app, m } = await open(reply)
    expect(m.state.flist).toHaveLength(firsts)
    expect(app.ui.modals).toEqual([])
    // Without a first-level row nothing is selected, so `category_id` must stay unwritten.
    if (firsts === 0) expect(app.kv.writes).toEqual([])
  })
})
