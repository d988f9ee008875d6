/*
 * Walks the device selection from the category page to the quote sheet with scripted list replies.
 * `open` puts a stubbed category page beneath, so that leaving has somewhere to land, and a reply
 * has to be registered before the tap or load that asks for it. Between them the tests cover the
 * full walk with its timed end, the chain of one-entry lists, refusals, loose data and leaving
 * during a request. Steps are checked through `state.state` and `selectnum`, routes through the
 * app's page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import page from './infoselect'

type Model = ModelOf<typeof page>
const CATEGORIES = 'pages/baojiaqi/fenlei/fenlei'
const ROUTE = 'pages/baojiaqi/infoselect/infoselect'
const SHEET = 'pages/baojiaqi/baojiaqingdan/baojiaqingdan'
const OK = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Ids run 10, 20, 30 by position, so an expected id tells which entry was picked: '20' is the
 * second.
 */
const list = (...names: string[]) => names.map((name, i) => ({ id: 10 * (i + 1), name, picture: `p-${name}` }))

/**
 * The order is the step order: index n answers the request of step n, and the tests rely on it.
 */
const ENDPOINTS = [
  'getTaximeterProductsList.api',
  'getTaximeterBrandsList.api',
  'getTaximeterFaultList.api',
  'getTaximeterShapesList.api',
  'getTaximeterAttributeList.api',
]

async function open(script: (app: TestApp) => void): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ stub: [CATEGORIES, SHEET], kv: { token: 'secret-token' } })
  await app.open(CATEGORIES)
  // The script runs before navigating because the page asks for the products in its load handler;
  // the flush then lets any chain of one-entry steps run out.
  script(app)
  await app.framework
    .navigatorFor(CATEGORIES)
    .navigateTo('/' + ROUTE, { name: '挂式空调', classid: '111', picture: 'pic' })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

// Restores the clock even when the test with fake timers fails halfway, so later tests run on real
// time.
afterEach(() => {
  vi.useRealTimers()
})

describe('quote device selection', () => {
  it('walks the five steps, passes a one-entry brand, and opens the sheet 500 ms after the attribute', async () => {
    vi.useFakeTimers()
    const { app, m } = await open((a) => a.http.reply(ENDPOINTS[0]!, OK(list('定频', '变频'))))
    expect(app.http.sent(ENDPOINTS[0]!)).toEqual({ classify_id: '111' })
    expect(app.http.requests[0]!.url).toBe('http://sandbox.test/api/getTaximeterProductsList.api')
    expect(m.state).toMatchObject({ state: 0, selectnum: -1, titelname: '挂式空调', picture: 'pic' })
    expect(m.texts()).toMatchObject({ chosen: [], prompt: '请选择产品品类' })

    // Two replies are needed for one tap: the single brand is taken unasked, so the fault request
    // follows within the same flush.
    app.http.reply(ENDPOINTS[1]!, OK(list('美的'))).reply(ENDPOINTS[2]!, OK(list('不制冷', '漏水')))
    m.click0(1)
    await app.flush()
    expect(m.state).toMatchObject({ state: 2, selectnum: -1, pinleiid: 20, pinpainame: '美的' })
    expect(m.texts()).toMatchObject({ chosen: ['变频', '美的'], prompt: '请选择常见故障' })

    app.http.reply(ENDPOINTS[3]!, OK(list('KFR-26', 'KFR-35')))
    m.click2(0)
    await app.flush()
    app.http.reply(ENDPOINTS[4]!, OK(list('1匹', '2匹')))
    m.click3(1)
    await app.flush()
    // All four later lists are asked for with the product id alone, 20 from the second product,
    // whatever was picked since.
    for (const name of ENDPOINTS.slice(1)) expect(app.http.sent(name)).toEqual({ product_id: '20' })
    expect(app.ui.loadingLog).toEqual(Array(5).fill(['show 加载数据...', 'hide']).flat())
    expect(app.ui.loading).toBeNull()

    // The last pick starts the wait at once. The tap and the step back that follow are dropped
    // because the page is busy; otherwise the attribute would change or the step would move.
    m.click4(1)
    expect(m.state).toMatchObject({ state: 5, selectnum: 1, shuxingname: '2匹' })
    expect(app.ui.loading).toEqual({ title: '加载数据...', mask: true })
    m.click4(0)
    m.fanhui()
    await vi.advanceTimersByTimeAsync(499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.route()).toBe(SHEET)
    expect(app.ui.loading).toBeNull()
    // Comparing entries instead of the object also pins the order of the query keys, and shows the
    // numeric ids arriving as text.
    expect(Object.entries(app.top()!.query)).toEqual([
      ['pinleiname', '变频'],
      ['pinleiid', '20'],
      ['pinpainame', '美的'],
      ['pinpaiid', '10'],
      ['guzhangname', '不制冷'],
      ['guzhangid', '10'],
      ['xinghaoname', 'KFR-35'],
      ['xinghaoid', '20'],
      ['shuxingname', '2匹'],
      ['shuxingid', '20'],
      ['titelname', '挂式空调'],
      ['classify_id', '111'],
    ])

    // back from the sheet: the attribute list, then over the one brand to the products
    await app.framework.navigatorFor(SHEET).navigateBack(1)
    expect(m.state).toMatchObject({ state: 5, selectnum: 1 })
    m.fanhui()
    expect(m.state).toMatchObject({ state: 3, selectnum: 1 })
    // Two steps back from 3: first to the faults at 2, then past the one-entry brand to the
    // products at 0, where `selectnum` 1 marks the earlier pick.
    m.fanhui()
    m.fanhui()
    expect(m.state).toMatchObject({ state: 0, selectnum: 1 })
    m.fanhui()
    await app.flush()
    expect(app.routes()).toEqual([CATEGORIES])
  })

  it('opens the sheet straight from the load when every list holds one entry, once', async () => {
    const { app } = await open((a) => {
      // All five replies are queued before the page opens, since each single entry triggers the
      // next request without a tap. This path opens the sheet without the 500 ms wait, so a flush
      // is enough on real timers.
      for (const [i, name] of ENDPOINTS.entries()) a.http.reply(name, OK(list('only' + i)))
    })
    expect(app.routes()).toEqual([CATEGORIES, ROUTE, SHEET])
    expect(app.top()!.query).toMatchObject({ pinleiname: 'only0', shuxingname: 'only4', shuxingid: '10' })
    const m = app.framework.stack[1]!.model as Model
    await app.framework.navigatorFor(SHEET).navigateBack(1)
    // No step offered a choice, so the page is back at the start and one step back leaves it,
    // instead of opening the sheet again.
    expect(m.state).toMatchObject({ state: 0, selectnum: -1 })
    m.fanhui()
    await app.flush()
    expect(app.routes()).toEqual([CATEGORIES])
  })

  it.each([
    ['a refusal', { code: 300, msg: 'x' }],
    ['code 200 as text but another reply', { code: '500', data: [] }],
  ])('shows the load failure on %s and keeps the lists', async (_, refusal) => {
    const { app, m } = await open((a) => a.http.reply(ENDPOINTS[0]!, OK(list('A', 'B'))))
    app.http.reply(ENDPOINTS[1]!, refusal)
    m.click0(0)
    await app.flush()
    expect(app.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '', content: '数据加载失败，请退出重新尝试～～', showCancel: false },
    ])
    // The tapped product stays marked, but the step moves on only with a usable reply, so it
    // remains 0 and the product can be tapped again.
    expect(m.state).toMatchObject({ state: 0, selectnum: 0, baseList0: list('A', 'B') })
    expect(app.ui.loading).toBeNull()
  })

  it('takes "200" as text, an empty list and entries without name', async () => {
    const { app, m } = await open((a) => a.http.reply(ENDPOINTS[0]!, { code: '200', data: [{ id: 1 }, { name: 'B' }] }))
    expect(m.state.baseList0).toHaveLength(2)
    // Data that is not a list becomes an empty one. With no entry to take unasked, the page moves
    // to step 1 and stays there.
    app.http.reply(ENDPOINTS[1]!, OK('none'))
    m.click0(1)
    await app.flush()
    expect(m.state).toMatchObject({ state: 1, baseList1: [], pinleiname: 'B', pinleiid: '' })
    expect(m.texts().chosen).toEqual(['B'])
  })

  it('only hides the overlay on a transport failure, and a reply after leaving opens nothing', async () => {
    const { app, m } = await open((a) => a.http.fail(ENDPOINTS[0]!))
    expect(app.ui.loadingLog).toEqual(['show 加载数据...', 'hide'])
    expect(app.ui.modals).toEqual([])
    expect(m.state.state).toBe(0)

    const late = await open((a) => a.http.reply(ENDPOINTS[0]!, OK(list('A', 'B'))))
    // The brand reply is held back so that the page can be left while the request is still
    // running.
    const brands = late.app.http.defer(ENDPOINTS[1]!)
    late.m.click0(0)
    // Dropped, as the first tap's request is still out; the count of one at the end proves it.
    late.m.click0(1)
    await late.app.framework.backKey()
    // A single brand would normally be taken and the faults requested; with the page gone, the
    // late reply must change nothing.
    brands.resolve(OK(list('one')))
    await late.app.flush()
    expect(late.app.routes()).toEqual([CATEGORIES])
    expect(late.app.http.sentAll(ENDPOINTS[1]!)).toHaveLength(1)
  })
})
