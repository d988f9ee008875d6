/*
 * Drives the shop page through its model against a faked server, covering the front with its
 * category tree, the cart and the orders. open() queues the answers to the requests made at load;
 * each test then makes the calls a tap would make and checks the requests, the state and the
 * toasts. Deferred replies fix the order in which answers arrive, which is how overlapping taps
 * and late answers are tested. Timeouts are faked, so a test that expects a failure toast has to
 * advance the clock before looking for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type { ManualReply } from '@/platform/testing/fakes'
import shop from './shop'

type Model = ModelOf<typeof shop>
const ROUTE = 'pages/xitongxiaoxi/shop'
const DETAIL = 'pages/xitongxiaoxi/goodsdetail/goodsdetail'
const CONFIRM = 'pages/xitongxiaoxi/goodsdetail/createorder'
const PAY = 'pages/xitongxiaoxi/pay/pay'

/**
 * The first category has its id as the text '2' while the tree below has the number 2, so finding
 * it must not depend on the type. Category 6 has no counterpart in the tree at all.
 */
const HOME = {
  code: 200,
  data: {
    storeAdvert: [{ thumb: 'b1' }],
    firstStoreClassifies: [
      { id: '2', name: '洗衣机配件' },
      { id: 6, name: '工具' },
    ],
    recommend: [{ id: 101, title: '遥控器' }],
  },
}
/**
 * Three levels: category, sub-category, goods. The third category has no list, as a server may
 * leave it out.
 */
const TREE = {
  code: 200,
  data: [
    { id: 1, title: '空调', list: [{ id: 11, title: '遥控器', list: [{ id: 101 }] }] },
    { id: 2, title: '洗衣机', list: [{ id: 21, title: '水路', list: [{ id: 104 }] }] },
    { id: 3, title: '水暖' },
  ],
}
/**
 * Prices and quantities mix numbers and texts on purpose. The rows come to 19.9 × 3 = 59.7, 12.50
 * × 2 = 25 and 5 × 1 = 5, together 89.7, the total the tick tests expect.
 */
const CART = {
  code: 200,
  data: [
    { id: 501, goods_id: 101, univalence: 19.9, number: 3, stock: 9 },
    { id: 502, goods_id: 102, univalence: '12.50', number: 2, stock: 2 },
    { id: 503, goods_id: 103, univalence: 5, number: '1', stock: 5 },
  ],
}
/**
 * The first two orders differ in the type of state, the number 1 against the text '1', and the
 * second has no goods. The third sums to 5 × 1 + 0.1 × 2 = 5.2, which plain floating-point
 * addition could blur.
 */
const ORDERS = {
  code: 200,
  data: [
    { id: 9001, state: 1, goods_list: [{ id: 101, univalence: 19.9, number: 3 }] },
    { id: 9002, state: '1', goods_list: [] },
    {
      id: 9007,
      state: 3,
      tracking_company: '中通快递',
      odd: 'ZT77#x',
      goods_list: [
        { id: 103, univalence: 5, number: 1 },
        { id: 104, univalence: '0.1', number: 2 },
      ],
    },
  ],
}
const OK = { code: 200, msg: '操作成功', data: null }

/**
 * Any of the four load replies can be replaced; the others keep their defaults. They must be
 * queued before the page opens, because it sends these requests while opening.
 */
async function open(
  replies: { home?: unknown; tree?: unknown; cart?: unknown; orders?: unknown } = {},
): Promise<{ app: TestApp; m: Model }> {
  // The pages the shop leads to are stubs, so a test can check the route and its query without
  // their own requests getting in the way.
  const app = testApp({ stub: [DETAIL, CONFIRM, PAY], kv: { token: 'tok' } })
  app.http.reply('getStoreHome.api', replies.home ?? HOME)
  app.http.reply('getStoreClassify.api', replies.tree ?? TREE)
  app.http.reply('getMyStoreShopCar.api', replies.cart ?? CART)
  app.http.reply('getMyOrderList.api', replies.orders ?? ORDERS)
  const m = await app.open<Model>(ROUTE)
  return { app, m }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('shop front', () => {
  it('asks home and tree side by side; the first home category shows its sub-categories from the tree', async () => {
    const { app, m } = await open()
    // The names are sorted because the two requests go out together and their order is not part of
    // the rule. The slice leaves out the requests that follow them.
    expect(app.http.names().slice(0, 2).sort()).toEqual(['getStoreClassify.api', 'getStoreHome.api'])
    expect(app.http.sent('getStoreHome.api')).toEqual({ api_token: 'tok' })
    // The chosen id stays the text home sent, and still finds sub-category 21 under the tree's
    // number 2.
    expect(m.state.chosenId).toBe('2')
    expect(m.state.subCategories.map((s) => s.id)).toEqual([21])
    expect(m.state.tabIndex).toBe(0)
  })

  it('a tree that arrives first shows nothing until a category is chosen', async () => {
    const app = testApp({ kv: { token: 'tok' } })
    // Holding back the home reply forces the tree to arrive first, the reverse of the order in
    // which the column fills by itself.
    const home = app.http.defer('getStoreHome.api')
    app.http.reply('getStoreClassify.api', TREE)
    app.http.reply('getMyStoreShopCar.api', CART)
    app.http.reply('getMyOrderList.api', ORDERS)
    const m = await app.open<Model>(ROUTE)
    expect(m.state.subCategories).toEqual([])
    home.resolve(HOME)
    await app.flush()
    expect(m.state.chosenId).toBe('2')
    // Home has now chosen a category, yet the column stays empty. It fills only once showCategory
    // is called with an entry of the tree.
    expect(m.state.subCategories).toEqual([])
    m.showCategory(m.state.cateList[0])
    expect(m.state.subCategories.map((s) => s.id)).toEqual([11])
  })

  it('a home category switches to the category tab; one the tree lacks shows an empty column', async () => {
    const { m } = await open()
    m.tocatelist({ id: 6 })
    // The tab switches even though the tree has no category 6; the column is emptied, so no
    // sub-categories of the earlier choice remain.
    expect([m.state.tabIndex, m.state.subCategories]).toEqual([1, []])
    m.tocatelist({ id: 1 })
    expect(m.state.subCategories.map((s) => s.title)).toEqual(['遥控器'])
    m.tabbarChange(3)
    expect(m.state.tabIndex).toBe(3)
  })

  it('a refused home request shows its msg bare; the tree still fills its part', async () => {
    const { app, m } = await open({ home: { code: 300, msg: '商城维护中' } })
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual([{ text: '商城维护中', icon: 'none' }])
    expect(m.state.cateList).toHaveLength(3)
    // No home category arrived to be chosen, so the id keeps its starting value 0 although the
    // tree has filled its three categories.
    expect(m.state.chosenId).toBe(0)
  })

  it('goods open their detail with the id as text', async () => {
    const { app, m } = await open()
    await m.todetail({ id: 101 })
    expect(app.route()).toBe(DETAIL)
    expect(app.top()!.query).toEqual({ id: '101' })
  })
})

describe('cart', () => {
  // The third column is the select-all mark, which is kept apart from the ticks: three single
  // ticks do not set it, and unticking one row does not clear it. Only the ticks decide the total,
  // so unticking row 1 after select-all gives 89.7 - 25 = 64.7.
  it.each([
    ['ticks one by one never set select-all', ['row0', 'row1', 'row2'], false, [true, true, true], '89.7'],
    ['select-all ticks every row', ['all'], true, [true, true, true], '89.7'],
    ['select-all twice unticks all', ['all', 'all'], false, [false, false, false], '0'],
    ['a row unticked after select-all keeps the mark', ['all', 'row1'], true, [true, false, true], '64.7'],
    ['a row ticked twice', ['row0', 'row0', 'row2'], false, [false, false, true], '5'],
  ])('%s', async (_, taps, all, ticks, total) => {
    const { m } = await open()
    for (const t of taps) {
      if (t === 'all') m.checkAll()
      else m.checkItem(Number(t.slice(3)))
    }
    expect(m.state.allChecked).toBe(all)
    expect(m.state.cartList.map((r) => r.checked)).toEqual(ticks)
    expect(m.state.total).toBe(total)
  })

  it('every show empties the cart and asks it again; the select-all mark survives', async () => {
    const { app, m } = await open()
    m.checkAll()
    // Both replies are queued before leaving, because coming back asks for the cart and the orders
    // again at once.
    app.http.reply('getMyStoreShopCar.api', CART)
    app.http.reply('getMyOrderList.api', ORDERS)
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + DETAIL)
    await app.framework.navigatorFor(DETAIL).navigateBack(1)
    await app.flush()
    expect(app.http.sentAll('getMyStoreShopCar.api')).toHaveLength(2)
    expect(m.state.allChecked).toBe(true)
    // The fresh rows come unticked and the total is back to '0', while the select-all mark keeps
    // its value from before.
    expect(m.state.cartList.map((r) => r.checked)).toEqual([false, false, false])
    expect(m.state.total).toBe('0')
  })

  it.each([
    ['a refusal', (r: ManualReply) => r.resolve({ code: 300, msg: '库存不足' }), '库存不足'],
    ['a refusal without msg', (r: ManualReply) => r.resolve({ code: 300 }), '服务器繁忙，请稍后重试'],
    ['a lost reply', (r: ManualReply) => r.fail(), '网络异常，请检查网络后重试'],
  ])(
    'each stepper change is shown, summed and sent at once; %s returns the row to the quantity taken',
    async (_, answer, text) => {
      const { app, m } = await open()
      m.checkItem(0)
      // Replies are used in the order they were queued: the change to 4 gets the OK, and the
      // change to 5 waits for the deferred answer.
      app.http.reply('setMyStoreShopCar.api', OK)
      const second = app.http.defer('setMyStoreShopCar.api')
      const a = m.numberChange(4, 0)
      const b = m.numberChange(5, 0)
      // Checked before either reply is in: the total follows the quantity shown, 19.9 × 5 = 99.5.
      expect(m.state.total).toBe('99.5')
      await a
      answer(second)
      // The change and the clock run side by side, since the change may wait on a faked timeout
      // and would then never finish if awaited first.
      await Promise.all([b, vi.advanceTimersByTimeAsync(300)])
      expect(app.http.sentAll('setMyStoreShopCar.api')).toEqual([
        { api_token: 'tok', car_id: 501, number: 4 },
        { api_token: 'tok', car_id: 501, number: 5 },
      ])
      // The row goes back to 4, the last quantity the server accepted, not to the 3 it was loaded
      // with; the total follows with 19.9 × 4 = 79.6.
      expect(m.state.cartList[0].number).toBe(4)
      expect(m.state.total).toBe('79.6')
      expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    },
  )

  it('a refused change returns to the loaded quantity; a newer change shown meanwhile stays', async () => {
    const { app, m } = await open()
    const first = app.http.defer('setMyStoreShopCar.api')
    const a = m.numberChange(4, 0)
    await app.flush()
    first.resolve({ code: 300, msg: '库存不足' })
    await Promise.all([a, vi.advanceTimersByTimeAsync(300)])
    // Nothing was accepted before this refusal, so the quantity to return to is the loaded 3.
    expect(m.state.cartList[0].number).toBe(3)
    const second = app.http.defer('setMyStoreShopCar.api')
    const b = m.numberChange(6, 0)
    await app.flush()
    app.http.reply('setMyStoreShopCar.api', OK)
    const c = m.numberChange(7, 0)
    // The refusal of 6 arrives when the row already shows 7. Putting the old quantity back now
    // would wipe out the newer change, so the row is left as it is.
    second.resolve({ code: 300, msg: '库存不足' })
    await Promise.all([b, c, vi.advanceTimersByTimeAsync(300)])
    expect(m.state.cartList[0].number).toBe(7)
  })

  it('the remove mark sends number 0 once, then asks the cart again', async () => {
    const { app, m } = await open()
    const reply = app.http.defer('setMyStoreShopCar.api')
    const first = m.deleteCartItem(2)
    // The second tap comes while the first removal is still unanswered and must send nothing.
    void m.deleteCartItem(2)
    await app.flush()
    // The empty cart is queued before the removal is answered, because the reload follows straight
    // after the success.
    app.http.reply('getMyStoreShopCar.api', { code: 200, data: [] })
    reply.resolve(OK)
    await first
    expect(app.http.sentAll('setMyStoreShopCar.api')).toEqual([{ api_token: 'tok', car_id: 503, number: 0 }])
    expect(m.state.cartList).toEqual([])
  })

  it('a remove that fails in transport is told and asks the cart no more', async () => {
    const { app, m } = await open()
    app.http.fail('setMyStoreShopCar.api')
    await Promise.all([m.deleteCartItem(2), vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    // The single request is the one from load. A failed removal asks for nothing, and all three
    // rows stay.
    expect(app.http.sentAll('getMyStoreShopCar.api')).toHaveLength(1)
    expect(m.state.cartList).toHaveLength(3)
  })

  it('checkout: none ticked says so; ticked rows go to the confirmation in list order', async () => {
    const { app, m } = await open()
    m.createOrder()
    expect(app.ui.toasts).toEqual([{ text: '未选中商品', icon: 'success' }])
    expect(app.route()).toBe(ROUTE)
    // Ticked in the reverse of list order, to show that the confirmation gets the rows as the cart
    // lists them.
    m.checkItem(2)
    m.checkItem(0)
    await m.createOrder()
    expect(app.route()).toBe(CONFIRM)
    const lines = JSON.parse(app.kv.get('buy_list'))
    // The whole cart row is handed over as the goods, so the id is the row's 501 and not the
    // goods' 101. The quantity of the last row remains the text '1'.
    expect(lines.map((l: { goods: { id: number }; number: unknown }) => [l.goods.id, l.number])).toEqual([
      [501, 3],
      [503, '1'],
    ])
    expect(JSON.parse(app.kv.get('buy_type'))).toBe('cart')
    expect(app.http.names().filter((n) => n.startsWith('set'))).toEqual([])
  })
})

describe('orders', () => {
  // The text '1' gives the same state text and actions as the number 1 but no remove mark. The
  // count adds up quantities, not lines: two lines with 1 and 2 pieces give 3.
  it('cards: state texts, the remove mark for the number 1 only, counts and amounts', async () => {
    const { m } = await open()
    expect(m.state.cards.map((c) => [c.stateText, c.removable, c.actions, c.lines.length, c.count, c.amount])).toEqual([
      ['待付款', true, 'unpaid', 1, 3, '59.7'],
      ['待付款', false, 'unpaid', 0, 0, '0'],
      ['已发货', false, 'shipped', 2, 3, '5.2'],
    ])
  })

  it('a filter tap empties the list and asks again; an older reply does not overwrite the newer', async () => {
    const { app, m } = await open()
    // The answer for filter 1 is held back until filter 2 has been answered, so it arrives last
    // and has to be dropped as outdated.
    const older = app.http.defer('getMyOrderList.api')
    m.tabClick(1)
    expect(m.state.cards).toEqual([])
    app.http.reply('getMyOrderList.api', { code: 200, data: [{ id: 1, state: 2 }] })
    m.tabClick(2)
    await app.flush()
    older.resolve(ORDERS)
    await app.flush()
    // The 0 is the request made at load, before any filter was tapped.
    expect(app.http.sentAll('getMyOrderList.api').map((f) => f.state)).toEqual([0, 1, 2])
    expect(m.state.orderList.map((o) => o.id)).toEqual([1])
  })

  it.each([
    ['a lost reply', (app: TestApp) => app.http.fail('getMyOrderList.api'), '网络异常，请检查网络后重试'],
    ['a refusal', (app: TestApp) => app.http.reply('getMyOrderList.api', { code: 300, msg: '请稍后' }), '请稍后'],
    [
      'an HTTP failure',
      (app: TestApp) => app.http.replyText('getMyOrderList.api', 'Bad Gateway', 502),
      '服务器繁忙，请稍后重试',
    ],
  ])(
    '%s of the order list says so and keeps the list shown; the next load clears the mark',
    async (_, script, text) => {
      const { app, m } = await open()
      expect(m.state.ordersFailed).toBe(false)
      script(app)
      const loading = m.load_list()
      await app.flush()
      await vi.advanceTimersByTimeAsync(300)
      await loading
      expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
      // load_list leaves the earlier rows in place while it asks, so a failure still has something
      // to show. tabClick empties them first, as the next test shows.
      expect(m.state.orderList.map((o) => o.id)).toEqual([9001, 9002, 9007])
      expect(m.state.ordersFailed).toBe(true)
      app.http.reply('getMyOrderList.api', ORDERS)
      await m.load_list()
      expect(m.state.ordersFailed).toBe(false)
    },
  )

  it('a filter whose list fails shows the failure, not an empty list', async () => {
    const { app, m } = await open()
    app.http.fail('getMyOrderList.api')
    m.tabClick(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(m.state.cards).toEqual([])
    // With the cards emptied by the tap, this mark is all that separates a failed request from a
    // filter without orders.
    expect(m.state.ordersFailed).toBe(true)
  })

  it.each([
    ['a lost reply', (r: ManualReply) => r.fail(), '网络异常，请检查网络后重试'],
    ['a refusal', (r: ManualReply) => r.resolve({ code: 300, msg: '订单已发货' }), '订单已发货'],
  ])('%s of a cancel is told, also after the shop was left, and asks nothing again', async (_, answer, text) => {
    const { app, m } = await open()
    const asked = m.cancelOrder(m.state.orderList[0])
    // The flush lets the question appear; before that there is no modal to confirm.
    await app.flush()
    const reply = app.http.defer('delStoreOrder.api')
    app.ui.lastModal!.confirm()
    await app.flush()
    // The shop is left while the deletion is still unanswered. The failure toast must appear on
    // the page shown by then.
    await app.framework.navigatorFor(ROUTE).navigateTo(DETAIL, { id: '1' })
    answer(reply)
    await Promise.all([asked, vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.http.sentAll('getMyOrderList.api')).toHaveLength(1)
  })

  it('cancel asks first, sends once, then asks the list again with the same filter', async () => {
    const { app, m } = await open()
    const first = m.cancelOrder(m.state.orderList[0])
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '订单还没有支付,确定要删除吗?' })
    const reply = app.http.defer('delStoreOrder.api')
    app.ui.lastModal!.confirm()
    await app.flush()
    // The first cancel is past its question and waits for the server. A second tap must neither
    // ask again nor send another deletion.
    void m.cancelOrder(m.state.orderList[0])
    await app.flush()
    expect(app.ui.modals).toHaveLength(1)
    app.http.reply('getMyOrderList.api', ORDERS)
    reply.resolve(OK)
    await first
    expect(app.http.sentAll('delStoreOrder.api')).toEqual([{ api_token: 'tok', order_id: 9001 }])
    // One request from load and one after the deletion succeeded.
    expect(app.http.sentAll('getMyOrderList.api')).toHaveLength(2)
  })

  it('a cancel declined sends nothing; "催发货" says "催发成功" and sends nothing', async () => {
    const { app, m } = await open()
    const asked = m.cancelOrder(m.state.orderList[0])
    await app.flush()
    app.ui.lastModal!.cancel()
    await asked
    m.cuihuo()
    expect(app.ui.toasts).toEqual([{ text: '催发成功', icon: 'success' }])
    expect(app.http.sentAll('delStoreOrder.api')).toEqual([])
  })

  it('pay opens the payment page with the order id and its amount', async () => {
    const { app, m } = await open()
    await m.topay(m.state.orderList[0])
    expect(app.route()).toBe(PAY)
    // The query carries both values as text, and the amount is worked out from the order's goods:
    // 19.9 × 3 = 59.7.
    expect(app.top()!.query).toEqual({ order_id: '9001', money: '59.7' })
  })

  it('tracking: collected, a note, or the number with "查看物流" opening the parcel page', async () => {
    const { app, m } = await open()
    // postDetail is JSON in a text. Its pick-up type wins over the parcel number that is also
    // present.
    await m.showLogistics({ postDetail: '{"type":"ziti"}', odd: 'SF1' })
    expect(app.ui.toasts).toEqual([{ text: '该订单的商品已经自提', icon: 'none' }])
    // With this odd value there is no parcel to follow, so the company field is shown as a plain
    // note that can only be acknowledged.
    const note = m.showLogistics({ tracking_company: '仓库自提', odd: '无需物流' })
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '仓库自提', showCancel: false })
    app.ui.lastModal!.confirm()
    await note
    const parcel = m.showLogistics(m.state.orderList[2])
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      content: '物流公司：中通快递\n物流单号：ZT77#x',
      cancelText: '取消',
      confirmText: '查看物流',
    })
    app.ui.lastModal!.confirm()
    await parcel
    // Just one address is opened, after the third call: the pick-up toast and the confirmed note
    // open none.
    expect(app.url.opened).toEqual(['http://sandbox.test/parcel/zh-cn#nums=ZT77#x'])
  })
})
