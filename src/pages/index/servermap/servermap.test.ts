/*
 * Drives the service area page through a test app with scripted HTTP replies, device positions and
 * place picks, then reads the page's state and what was sent. The cases follow the page's life:
 * marker and stored area at load, then a pick that draws a circle and saves it as a polygon, then
 * the ways a pick or a save can end early. Replies, positions and picks are queued before the step
 * that uses them, because the page asks for them as soon as that step runs.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type page from './servermap'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/servermap/servermap'
const QUERY = { latitude: '34.26', longitude: '108.94' }

/**
 * The reply is queued before the page opens because loading it fetches the stored area at once.
 * The default reply succeeds with empty data, so only the marker is drawn.
 */
async function open(app: TestApp, reply: unknown = { code: 200, data: {} }): Promise<Model> {
  app.http.reply('getSelfScope.api', reply)
  return app.open<Model>(ROUTE, QUERY)
}

/**
 * Runs the whole circle path: opens the sheet, picks item 0 and waits until the save has ended.
 * The device position and the picked place differ on purpose, so a test can tell which one became
 * the centre.
 */
async function drawAt(app: TestApp, m: Model, reply: unknown = { code: 200 }) {
  app.location.next(108.9, 34.2)
  app.places.next({ name: '中心广场', address: '人民路1号', latitude: 34.3, longitude: 108.95 })
  app.http.reply('setSelfScope.api', reply)
  m.setquyu()
  expect(m.state.showsheet).toBe(true)
  await m.sheetSelect(0)
}

describe('service area map', () => {
  it('puts the marker at the query position with the callout "当前位置"', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await open(app)
    expect(app.http.sent('getSelfScope.api')).toEqual({ api_token: 't' })
    // The state keeps the query's coordinates as text, while the marker below carries them as
    // numbers.
    expect(m.state).toMatchObject({ latitude: '34.26', longitude: '108.94', circles: [], polygons: [], polyline: [] })
    expect(m.state.markers).toEqual([
      expect.objectContaining({
        id: '670378757',
        latitude: 34.26,
        longitude: 108.94,
        callout: expect.objectContaining({ content: '当前位置', display: 'ALWAYS', bgColor: '#fa3534' }),
      }),
    ])
  })

  // Each row gives a label, the reply's data, then the expected number of circles and of polygons.
  // The two parts are read independently, so one can be drawn without the other, and unreadable
  // values draw nothing instead of failing the load.
  it.each([
    ['a circle text alone', { self_scope_circular: '108.9,34.2,3000', self_scope: null }, 1, 0],
    [
      'a polygon alone',
      {
        self_scope_circular: '',
        self_scope: [
          { latitude: 34.2, longitude: 108.9 },
          { latitude: '34.3', longitude: '108.9' },
          { latitude: 34.3, longitude: 109 },
        ],
      },
      0,
      1,
    ],
    ['both', { self_scope_circular: '108.9,34.2,3000', self_scope: [{ latitude: 34.2, longitude: 108.9 }] }, 1, 1],
    ['a circle that is not three numbers', { self_scope_circular: '108.9,34.2', self_scope: [] }, 0, 0],
    ['an unreadable area', { self_scope_circular: 42, self_scope: 'x' }, 0, 0],
  ])('draws the stored area: %s', async (_what, data, circles, polygons) => {
    const app = testApp()
    const m = await open(app, { code: 200, data })
    expect(m.state.circles).toHaveLength(circles)
    expect(m.state.polygons).toHaveLength(polygons)
    // The circle text is ordered longitude, latitude, radius: '108.9,34.2,3000' becomes latitude
    // 34.2, longitude 108.9 and 3000 m.
    if (circles)
      expect(m.state.circles[0]).toEqual({
        latitude: 34.2,
        longitude: 108.9,
        radius: 3000,
        color: 'rgba(53,200,236,1)',
        fillColor: 'rgba(53, 200, 236, 0.5)',
        strokeWidth: 2,
      })
    if (polygons)
      expect(m.state.polygons[0]).toMatchObject({
        fillColor: 'rgba(53, 200, 236, 0.5)',
        strokeColor: 'rgba(53,200,236,1)',
        strokeWidth: 4,
        zIndex: 1,
      })
  })

  // The marker is set before the fetch, so a reply with code 300 cannot remove it.
  it('a refused fetch leaves the marker alone', async () => {
    const app = testApp()
    const m = await open(app, { code: 300, msg: 'x' })
    expect(m.state.markers).toHaveLength(1)
    expect(m.state.circles).toEqual([])
  })

  it('draws a 5000 m circle around the picked place and sends its 31 points', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await open(app)
    await drawAt(app, m)
    // The picker opens around the device's position, not around the query position that the marker
    // shows.
    expect(app.places.centres).toEqual([{ longitude: 108.9, latitude: 34.2 }])
    // The exact comparison also shows that a newly drawn circle has no strokeWidth, whereas a
    // stored one is drawn with 2.
    expect(m.state.circles).toEqual([
      {
        latitude: 34.3,
        longitude: 108.95,
        radius: 5000,
        color: 'rgba(53,200,236,1)',
        fillColor: 'rgba(53, 200, 236, 0.5)',
      },
    ])
    expect(m.state.polygons).toEqual([
      expect.objectContaining({
        strokeColor: '#ff6060',
        fillColor: 'rgba(28, 125, 255, 0.5)',
        strokeWidth: 4,
        zIndex: 1,
      }),
    ])
    const sent = app.http.sent('setSelfScope.api')
    expect(Object.keys(sent)).toEqual(['api_token', 'self_scope'])
    const texts = JSON.parse(sent.self_scope as string) as string[]
    // Thirty steps around the circle give 30 points, and the first is repeated at the end to close
    // the ring, hence 31.
    expect(texts).toHaveLength(31)
    expect(texts[0]).toBe(texts[30])
    // Each point is sent as "longitude,latitude". The first lies due north of the centre: the
    // longitude stays 108.95, and 5000 m adds about 0.044916 degrees to 34.3, giving 34.344916.
    const [lng, lat] = texts[0].split(',').map(Number)
    expect(lng).toBeCloseTo(108.95, 9)
    expect(lat).toBeCloseTo(34.344916, 5)
    expect(sent.self_scope).not.toMatch(/\s/)
    // Picking a place moves the circle but not the marker, which stays at the query position.
    expect(m.state.markers[0]).toMatchObject({ latitude: 34.26, longitude: 108.94 })
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    ['a refusal with its message', { code: 300, msg: '区域超出服务城市' }, '区域超出服务城市'],
    ['a refusal without a message', { code: 500 }, '服务区域保存失败，请稍后重试'],
    ['a failed transport', 'fail', '服务区域保存失败，请稍后重试'],
  ])('a save ended by %s says so; the drawing stays', async (_what, reply, text) => {
    const app = testApp()
    const m = await open(app)
    // drawAt queues a reply, so the transport failure needs its own arrangement: the same position
    // and pick, but with the save request set to fail.
    if (reply === 'fail') {
      app.location.next(108.9, 34.2)
      app.places.next({ name: 'a', address: 'b', latitude: 34.3, longitude: 108.95 })
      app.http.fail('setSelfScope.api')
      await m.sheetSelect(0)
    } else await drawAt(app, m, reply)
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // The polygon is put on the map before the request goes out, and no outcome takes it back.
    expect(m.state.polygons).toHaveLength(1)
  })

  // Both rows stop before anything is drawn: the refused position throws inside the page's try
  // block, and the cancelled pick yields null.
  it.each([
    ['a refused position', (app: TestApp) => app.location.failNext()],
    [
      'a cancelled pick',
      (app: TestApp) => {
        app.location.next(1, 2)
        app.places.next(null)
      },
    ],
  ])('%s leaves the map unchanged', async (_what, arrange) => {
    const app = testApp()
    const m = await open(app)
    arrange(app)
    await m.sheetSelect(0)
    expect(m.state.circles).toEqual([])
    expect(m.state.polygons).toEqual([])
  })

  it('the polygon choice only explains; a dismissed sheet does nothing', async () => {
    const app = testApp()
    const m = await open(app)
    // The promise is kept instead of awaited because it settles only after the dialog is answered.
    // Awaiting it here would block the confirm below.
    const done = m.sheetSelect(1)
    await app.flush()
    expect(app.ui.modals).toMatchObject([
      {
        title: '温馨提示',
        content: '设置多边形区域请在加入平台后联系公司负责人进行操作',
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
    app.ui.modals[0].confirm()
    await done
    // Without an index neither branch runs and the sheet just closes. The zero location calls
    // below cover this and the polygon choice alike.
    await m.sheetSelect()
    expect(m.state.showsheet).toBe(false)
    expect(app.location.calls).toBe(0)
  })
})
