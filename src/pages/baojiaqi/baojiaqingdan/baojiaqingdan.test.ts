// The quote sheet with both pickers: the price request, the hand-over keys and the money shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type faultPage from '../selectguzhang/selectguzhang'
import type extrasPage from '../selectpeijian/selectpeijian'
import page from './baojiaqingdan'

/**
 * The models' types are derived from the page modules, the pickers' through type-only imports, so
 * renaming a state field or method that is used here fails type checking.
 */
type Model = ModelOf<typeof page>
type FaultModel = ModelOf<typeof faultPage>
type ExtrasModel = ModelOf<typeof extrasPage>
const SELECTION = 'pages/baojiaqi/infoselect/infoselect'
const ROUTE = 'pages/baojiaqi/baojiaqingdan/baojiaqingdan'
const FAULTS = 'pages/baojiaqi/selectguzhang/selectguzhang'
const EXTRAS = 'pages/baojiaqi/selectpeijian/selectpeijian'
const MONEY = 'getTaximeterMoney.api'
const OK = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The fee list defaults to a single 30 yuan fee when `form` is left out. A reply that must lack
 * `sel_money` or `form` is built with `OK` instead.
 */
const PRICE = (sel_money: unknown, form: unknown = [{ name: '检测费', value: 30 }]) => OK({ sel_money, form })

const QUERY = {
  pinleiname: '变频挂机',
  pinleiid: '1002',
  pinpainame: '美的',
  pinpaiid: '402',
  guzhangname: '漏水',
  guzhangid: '502',
  xinghaoname: 'KFR-35GW',
  xinghaoid: '602',
  shuxingname: '1.5匹',
  shuxingid: '703',
  titelname: '挂式空调',
  classify_id: '111',
}
/**
 * The price request renames the ids of the query: `pinleiid` becomes `product_id`, `pinpaiid`
 * `brands_id`, `guzhangid` `faults_id`, `xinghaoid` `shapes_id` and `shuxingid` `attribute_id`.
 * `classify_id` is not part of it; that one goes to the extra-items request.
 */
const IDS = { product_id: '1002', brands_id: '402', faults_id: '502', shapes_id: '602', attribute_id: '703' }

/**
 * Fault 502 is listed under both groups on purpose: its id alone cannot tell the fault type, so
 * the type has to come from the group it was picked in. The last group has no `lists` at all.
 */
const FAULT_GROUPS = [
  {
    name: '普通故障',
    lists: [
      { id: 501, name: '不制冷' },
      { id: 502, name: '漏水' },
    ],
  },
  {
    name: '严重故障',
    lists: [
      { id: 531, name: '压缩机损坏' },
      { id: 502, name: '漏水' },
    ],
  },
  { name: '无故障' },
]
/**
 * Prices come both as numbers and as text, so the sums below also check that the two are read
 * alike.
 */
const DEMANDS = [
  {
    summary: '配件',
    lists: [
      { id: 801, name: '铜管', price: 35, unit: '米', num: 0 },
      { id: 802, name: '冷媒', price: '20', unit: '瓶', num: 0 },
    ],
  },
  { summary: '服务', lists: [{ id: 803, name: '高空作业', price: '12.5', unit: '次', num: 0 }] },
]

/**
 * Opens the sheet from a stubbed selection page, with stale `addxiangmu` and `guzhangid` values in
 * the store to prove that opening replaces them. The price reply has to be queued before the
 * navigation, because the sheet sends its request while it opens. Opening accounts for the first
 * four store writes and the first price request, which later cases skip or count.
 */
async function open(first: unknown = PRICE(85.561)): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ stub: [SELECTION], kv: { token: 'secret-token', addxiangmu: 'left over', guzhangid: 'old' } })
  await app.open(SELECTION)
  app.http.reply(MONEY, first)
  await app.framework.navigatorFor(SELECTION).navigateTo('/' + ROUTE, QUERY)
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/**
 * `groups` is only the reply's `data`. Whoever leaves the picker afterwards needs a price reply
 * queued first, since the sheet asks the price again when it is back on top.
 */
async function openFaults(app: TestApp, m: Model, groups: unknown = FAULT_GROUPS): Promise<FaultModel> {
  app.http.reply('getTaximeterFaultMoreList.api', OK(groups))
  await m.genghuanguzhang()
  await app.flush()
  return app.top()!.model as FaultModel
}

/**
 * Unlike `openFaults`, this takes the whole reply, so that a case can pass a refusal such as `{
 * code: 500 }`.
 */
async function openExtras(app: TestApp, m: Model, demands: unknown = OK(DEMANDS)): Promise<ExtrasModel> {
  app.http.reply('getTaximeterDemands.api', demands)
  await m.addxiangmu()
  await app.flush()
  return app.top()!.model as ExtrasModel
}

/**
 * Looks through all groups, not just the column on show, and returns the picker's own item, so
 * `num` read from it is the current count. The id must exist: the `!` hides a miss from the type
 * checker.
 */
const item = (x: ExtrasModel, id: number) => x.state.alllist.flatMap((g) => g.lists).find((i) => i.id === id)!

async function back(app: TestApp, route: string): Promise<void> {
  await app.framework.navigatorFor(route).navigateBack(1)
  await app.flush()
}

// Some cases install fake timers; left in place they would freeze the timers of the cases that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('quote sheet', () => {
  it('writes the hand-over keys, asks the price with the five ids and shows the total', async () => {
    const { app, m } = await open()
    // The list is compared whole and in order. The query carries no fault type, so '普通故障' is the
    // sheet's own default, and the extra items of an earlier quote are emptied.
    expect(app.kv.writes).toEqual([
      ['guzhangid', '502'],
      ['guzhangname', '漏水'],
      ['guzhangleixing', '普通故障'],
      ['addxiangmu', ''],
    ])
    expect(app.http.sent(MONEY)).toEqual(IDS)
    expect(app.http.requests[0]!.url).toBe('http://sandbox.test/api/getTaximeterMoney.api')
    expect(app.ui.loadingLog).toEqual(['show 加载数据...', 'hide'])
    // 85.561 shows as 85.57: the total is rounded up to the cent, where rounding to the nearest
    // would give 85.56.
    expect(m.view()).toEqual({
      head: '挂式空调(变频挂机)',
      chosen: '变频挂机>美的>漏水>KFR-35GW>1.5匹',
      total: '85.57',
      fees: [{ name: '检测费', money: '30.00' }],
      extras: [],
    })
    expect(m.state.showmore).toBe(false)
    m.toggleMore()
    expect(m.state.showmore).toBe(true)
  })

  it('takes a fault picked under the second group: its type, the chosen line and a new price', async () => {
    const { app, m } = await open()
    const f = await openFaults(app, m)
    expect(app.http.sent('getTaximeterFaultMoreList.api')).toEqual({ product_id: '1002' })
    expect(f.state.flist).toEqual([
      { name: '普通故障', index: 0 },
      { name: '严重故障', index: 1 },
      { name: '无故障', index: 2 },
    ])
    expect(f.share.path).toBe('/pages/index/index')
    f.tabtap(1)
    app.http.reply(MONEY, PRICE(260))
    const leak = f.state.tlist[1]!
    // The second call repeats the tap on a page that is already closing. It must do nothing: the
    // three writes checked below would otherwise double, and a second step back would leave only
    // the selection page.
    await f.navToLists(leak)
    f.navToLists(leak)
    await app.flush()
    expect(app.kv.writes.slice(4)).toEqual([
      ['guzhangid', '502'],
      ['guzhangname', '漏水'],
      ['guzhangleixing', '严重故障'],
    ])
    expect(app.routes()).toEqual([SELECTION, ROUTE])
    expect(m.state.guzhangleixing).toBe('严重故障')
    // Both requests are equal because the picked fault has the same id as before; the price is
    // asked again even so, and only the type differs.
    expect(app.http.sentAll(MONEY)).toEqual([IDS, IDS])

    const again = await openFaults(app, m)
    app.http.reply(MONEY, PRICE(85.561))
    // A reopened picker starts on its first group, so without a `tabtap` the first item is fault
    // 501.
    await again.navToLists(again.state.tlist[0]!)
    await app.flush()
    expect(app.http.sentAll(MONEY)[2]).toEqual({ ...IDS, faults_id: '501' })
    expect(m.view()).toMatchObject({ chosen: '变频挂机>美的>不制冷>KFR-35GW>1.5匹', total: '85.57' })
    expect(m.state.guzhangleixing).toBe('普通故障')
  })

  // Returning without a pick still sends a price request, hence the reply queued before the back
  // key.
  it('asks the same fault again after the system back and keeps its type', async () => {
    const { app, m } = await open()
    await openFaults(app, m)
    app.http.reply(MONEY, PRICE(85.561))
    await app.framework.backKey()
    await app.flush()
    expect(app.http.sentAll(MONEY)).toEqual([IDS, IDS])
    expect(m.state).toMatchObject({ guzhangname: '漏水', guzhangleixing: '普通故障' })
  })

  it('keeps its fault when the hand-over keys were emptied', async () => {
    const { app, m } = await open()
    await openFaults(app, m)
    // Empty hand-over values count as no pick. Were they taken over, the next request would go out
    // with an empty `faults_id`.
    app.kv.seed({ guzhangid: '', guzhangname: '', guzhangleixing: '' })
    app.http.reply(MONEY, PRICE(85.561))
    await back(app, FAULTS)
    expect(app.http.sentAll(MONEY)[1]).toEqual(IDS)
    expect(m.state).toMatchObject({ guzhangname: '漏水', guzhangleixing: '普通故障' })
  })

  it('drops a late reply to an earlier price request', async () => {
    const { app, m } = await open(PRICE(85.561))
    const f = await openFaults(app, m)
    // The first pick's reply is held back while a second pick is made and answered with 260. When
    // the held reply finally arrives with 1, it belongs to an outdated request and must change
    // neither the total nor the fault.
    const early = app.http.defer(MONEY)
    await f.navToLists(f.state.tlist[0]!)
    await app.flush()
    const f2 = await openFaults(app, m)
    app.http.reply(MONEY, PRICE(260))
    f2.tabtap(1)
    await f2.navToLists(f2.state.tlist[0]!)
    await app.flush()
    early.resolve(PRICE(1))
    await app.flush()
    expect(m.view().total).toBe('260.00')
    expect(m.state.guzhangname).toBe('压缩机损坏')
  })

  // The last column is the number of dialogs expected: a refusal opens one, with the page's fixed
  // text instead of the reply's `msg`, and a transport failure opens none here.
  it.each<[string, (app: TestApp) => void, number]>([
    ['a refusal', (app) => app.http.reply(MONEY, { code: 300, msg: '无报价' }), 1],
    ['a transport failure', (app) => app.http.fail(MONEY), 0],
  ])('keeps the old price on %s while the fault row shows the new fault', async (_, fail, dialogs) => {
    const { app, m } = await open()
    const f = await openFaults(app, m)
    fail(app)
    f.tabtap(1)
    await f.navToLists(f.state.tlist[0]!)
    await app.flush()
    // Fault and price part ways after a failure: the fault row already names the new pick while
    // the total and fees are still those of the last good reply.
    expect(m.view()).toMatchObject({ total: '85.57', fees: [{ name: '检测费', money: '30.00' }] })
    expect(m.state).toMatchObject({ guzhangname: '压缩机损坏', guzhangleixing: '严重故障' })
    expect(app.ui.modals.map((d) => [d.title, d.content, d.showCancel])).toEqual(
      dialogs ? [['', '数据加载失败，请退出重新尝试～～', false]] : [],
    )
    expect(app.ui.loading).toBeNull()
  })

  // Unreadable money falls back to zero instead of spoiling the view. In the last row '¥12' and
  // '1,200' both read as 0.00, an entry without a name gets an empty one, and the bare text 'x' is
  // left out, so four entries give three fees.
  it.each<[string, unknown, string, { name: string; money: string }[]]>([
    [
      'sel_money as text',
      PRICE('85.561', [{ name: '检测费', value: '30' }]),
      '85.57',
      [{ name: '检测费', money: '30.00' }],
    ],
    ['no sel_money and form no array', OK({ form: 'x' }), '0.00', []],
    ['no data at all', OK(null), '0.00', []],
    [
      'fee values that are no plain numbers',
      PRICE(1234.5, [{ name: '服务费', value: '¥12' }, { name: '工艺费', value: '1,200' }, { value: null }, 'x']),
      '1,234.50',
      [
        { name: '服务费', money: '0.00' },
        { name: '工艺费', money: '0.00' },
        { name: '', money: '0.00' },
      ],
    ],
  ])('shows %s without NaN', async (_, reply, total, fees) => {
    const { m } = await open(reply)
    expect(m.view()).toMatchObject({ total, fees })
  })

  it('adds extra items with counts: rows, exact total, and the counts come back in the picker', async () => {
    const { app, m } = await open()
    const x = await openExtras(app, m)
    expect(app.http.sent('getTaximeterDemands.api')).toEqual({ classify_id: '111' })
    expect(x.state).toMatchObject({ value: 0, allmoneys: '0', selectyes: [] })
    x.jiayi(item(x, 801))
    x.jiayi(item(x, 801))
    x.jiayi(item(x, 802))
    // `value` counts pieces, not kinds: two of 801 and one of 802 make 3, and 2 × 35 + 20 = 90. On
    // the sheet this becomes 85.561 + 90 = 175.561, shown as 175.57.
    expect(x.state).toMatchObject({ value: 3, allmoneys: '90' })
    await x.lijibaoxiu()
    await app.flush()
    expect(JSON.parse(app.kv.get('addxiangmu'))).toEqual([
      { id: 801, name: '铜管', price: 35, unit: '米', num: 2 },
      { id: 802, name: '冷媒', price: '20', unit: '瓶', num: 1 },
    ])
    expect(m.view()).toMatchObject({
      total: '175.57',
      extras: [
        { name: '铜管', num: 2, unit: '米', money: '70.00' },
        { name: '冷媒', num: 1, unit: '瓶', money: '20.00' },
      ],
    })

    const again = await openExtras(app, m)
    // The counts come from the stored `addxiangmu`, as the offered items arrive with `num` 0
    // again.
    expect(again.state).toMatchObject({ value: 3, allmoneys: '90' })
    expect(item(again, 801).num).toBe(2)
    again.tabtap(1)
    // The second group's first item is 803 at 12.5, so the sum goes from 90 to 102.5.
    again.jiayi(again.state.tlist[0]!)
    expect(again.state.allmoneys).toBe('102.5')
    // the system back writes no key: the sheet keeps its two rows
    const writes = app.kv.writes.length
    await app.framework.backKey()
    await app.flush()
    expect(app.kv.writes).toHaveLength(writes)
    expect(m.view().extras).toHaveLength(2)
  })

  it('drops a stored item that is no longer offered at the next "确定"', async () => {
    const { app, m } = await open()
    // This has to be stored after `open`, which empties the key. The entry for 803 has a text id
    // and no price: it still matches the offered item and takes its price, 2 × 12.5 = 25, while
    // 999 adds nothing to either figure.
    app.kv.set(
      'addxiangmu',
      JSON.stringify([
        { id: 999, name: '旧配件', price: 5, num: 1 },
        { id: '803', num: 2 },
      ]),
    )
    const x = await openExtras(app, m)
    expect(x.state).toMatchObject({ value: 2, allmoneys: '25' })
    await x.lijibaoxiu()
    await app.flush()
    expect(JSON.parse(app.kv.get('addxiangmu')).map((i: { id: number }) => i.id)).toEqual([803])
    expect(m.view().total).toBe('110.57')
  })

  it('stores the empty text for "确定" with nothing chosen, and nothing before the items arrived', async () => {
    const { app, m } = await open()
    app.kv.set('addxiangmu', JSON.stringify([{ id: 801, name: '铜管', price: 35, num: 1 }]))
    const failed = await openExtras(app, m, { code: 500 })
    expect(app.ui.modals.map((d) => d.content)).toEqual(['数据加载失败，请退出重新尝试～～'])
    // With no items loaded, confirming must not overwrite the key, or a failed load would wipe the
    // earlier choice. The one row checked below comes from the list stored above.
    await failed.lijibaoxiu()
    await app.flush()
    expect(m.view().extras).toHaveLength(1)

    const x = await openExtras(app, m)
    // Taking off the only piece leaves nothing chosen, and the key then holds an empty text, not
    // '[]'.
    x.jianyi(item(x, 801))
    await x.lijibaoxiu()
    await app.flush()
    expect(app.kv.get('addxiangmu')).toBe('')
    expect(m.view()).toMatchObject({ extras: [], total: '85.57' })
  })

  it('reads a malformed stored list as no extra items', async () => {
    const { app, m } = await open()
    await openExtras(app, m)
    // The text is cut-off JSON, put in place while the picker is open so that the sheet meets it
    // on return; it must not throw.
    app.kv.seed({ addxiangmu: '{"oops"' })
    await back(app, EXTRAS)
    expect(m.view()).toMatchObject({ extras: [], total: '85.57' })
  })

  it('deletes the row tapped after a confirm and a second, down to the base price', async () => {
    // Fake timers go in before the sheet opens, so that the one-second wait of the deletion runs
    // on the test's clock.
    vi.useFakeTimers()
    const { app, m } = await open()
    app.kv.set('addxiangmu', JSON.stringify([{ id: 801, name: '铜管', price: 35, unit: '米', num: 2 }]))
    // The test navigates to the picker itself instead of calling `addxiangmu()`, so it sets this
    // flag by hand. The stored row then adds 2 × 35 to the base: 155.561, shown as 155.57.
    m.state.isaddxiangmu = true
    app.http.reply('getTaximeterDemands.api', OK(DEMANDS))
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + EXTRAS, { classify_id: '111' })
    await back(app, EXTRAS)
    expect(m.view().total).toBe('155.57')

    const cancelled = m.trash(0)
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: '确定要删除该项目吗？',
      cancelText: '取消',
      confirmText: '删除',
    })
    app.ui.lastModal!.cancel()
    await cancelled
    expect(m.view().extras).toHaveLength(1)

    // The promise is kept, not awaited, because it settles only after the dialog is answered and
    // the wait has passed. At 999 ms the row is still there; the next millisecond removes it.
    const deleting = m.trash(0)
    app.ui.lastModal!.confirm()
    await app.flush()
    expect(app.ui.loading).toEqual({ title: '删除数据...', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(m.view().extras).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await deleting
    expect(app.kv.get('addxiangmu')).toBe('')
    expect(m.view()).toMatchObject({ extras: [], total: '85.57' })
    expect(app.ui.loading).toBeNull()
  })

  it('refreshes for half a second without a request or a change', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    const before = m.view()
    m.shuxin()
    expect(app.ui.loading).toEqual({ title: '刷新数据中...', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(app.ui.loading).toBeNull()
    expect(m.view()).toEqual(before)
    // The single request is the one sent on opening, so refreshing only shows the overlay for its
    // 500 ms.
    expect(app.http.requests).toHaveLength(1)
    await m.fanhui()
    expect(app.routes()).toEqual([SELECTION])
  })
})

describe('extra-items picker', () => {
  it('clears only after a confirm when something is chosen, and toggles its panel', async () => {
    const { app, m } = await open()
    const x = await openExtras(app, m)
    x.togglePanel()
    expect(x.state.show).toBe(true)
    // With nothing chosen the panel closes at once. A dialog would go unanswered here, as nothing
    // in this step confirms or cancels it.
    await x.trash()
    expect(x.state.show).toBe(false)
    expect(app.ui.modals).toEqual([])
    x.jiayi(item(x, 803))
    x.togglePanel()
    const asking = x.trash()
    expect(x.state.show).toBe(false)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '确定要清空吗？' })
    app.ui.lastModal!.confirm()
    await asking
    expect(x.state).toMatchObject({ value: 0, allmoneys: '0', selectyes: [] })
    // Clearing must also reset the counts on the items, not just the totals, or the columns would
    // still show the old numbers.
    expect(item(x, 803).num).toBe(0)
  })

  it('shows empty columns for no groups, and only hides the overlay on a transport failure', async () => {
    const { app, m } = await open()
    // The reply succeeds but its `data` is a text, which reads as no groups.
    const x = await openExtras(app, m, OK('none'))
    expect(x.state).toMatchObject({ alllist: [], flist: [], tlist: [] })
    await back(app, EXTRAS)
    app.http.fail('getTaximeterDemands.api')
    await m.addxiangmu()
    await app.flush()
    expect(app.ui.modals).toEqual([])
    expect(app.ui.loading).toBeNull()
  })
})

describe('fault picker', () => {
  it('shows the load failure on a refusal, keeps the columns empty and writes no key', async () => {
    const { app, m } = await open()
    app.http.reply('getTaximeterFaultMoreList.api', { code: 300, msg: '无数据' })
    await m.genghuanguzhang()
    await app.flush()
    const f = app.top()!.model as FaultModel
    expect(app.ui.modals.map((d) => [d.title, d.content, d.showCancel])).toEqual([
      ['', '数据加载失败，请退出重新尝试～～', false],
    ])
    expect(f.state).toMatchObject({ alllist: [], flist: [], tlist: [] })
    // Counted after the failed load, so the check below covers the way back as well: leaving the
    // picker without a pick writes no key.
    const writes = app.kv.writes.length
    app.http.reply(MONEY, PRICE(85.561))
    await app.framework.backKey()
    await app.flush()
    expect(app.kv.writes).toHaveLength(writes)
  })

  it('reads groups without lists as empty and a fault without id as empty texts', async () => {
    const { app, m } = await open()
    // The first group's fault has a name but no id, the second group has no name and a text where
    // its list belongs. Picking that fault changes nothing on the sheet: with an empty id, its
    // name '未知' is not taken over either.
    const f = await openFaults(app, m, [{ name: '其他', lists: [{ name: '未知' }] }, { lists: 'x' }])
    expect(f.state.flist).toEqual([
      { name: '其他', index: 0 },
      { name: '', index: 1 },
    ])
    f.tabtap(1)
    expect(f.state.tlist).toEqual([])
    f.tabtap(0)
    app.http.reply(MONEY, PRICE(85.561))
    await f.navToLists(f.state.tlist[0]!)
    await app.flush()
    // an empty id keeps the sheet's fault
    expect(m.state).toMatchObject({ guzhangid: '502', guzhangname: '漏水' })
    expect(app.http.sentAll(MONEY)[1]).toEqual(IDS)
  })
})
