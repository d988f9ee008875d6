// The parts shop: its home (banners, categories, recommended goods), the category tab, the cart
// kept on the server and the technician's shop orders, under an in-page tab bar of four entries.
import { markRaw } from 'vue'
import {
  delStoreOrder,
  getMyOrderList,
  getMyStoreShopCar,
  getStoreClassify,
  getStoreHome,
  setMyStoreShopCar,
} from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { asText } from '@/domain/core/values'
import { shopCaller } from '@/domain/shop/calls'
import { BUY_LIST, BUY_TYPE, SHOP_ROUTES, writeJson } from '@/domain/shop/keys'
import {
  readCartRows,
  readHome,
  readShopOrders,
  readTree,
  subCategoriesOf,
  type CartRow,
  type Category,
  type Goods,
  type HomeRecord,
  type OrderCard,
  type OrderLine,
  type ShopOrder,
  type SubCategory,
  getGlistData,
  quantity,
  sameId,
} from '@/domain/shop/records'
import { cartTotal, orderCard, parcelUrl, trackingOf } from '@/domain/shop/rules'

const WHERE = 'pages/xitongxiaoxi/shop'
/** The empty order list's text after a load that did not come through. */
export const ORDERS_FAILED = '订单加载失败，请稍后重试'

export const TABS = [
  { text: '首页', icon: 'wap-home-o', active: 'wap-home' },
  { text: '分类', icon: 'apps-o', active: 'apps-o' },
  { text: '购物车', icon: 'shopping-cart-o', active: 'shopping-cart' },
  { text: '我的订单', icon: 'manager-o', active: 'manager' },
] as const

export default definePage((page, ctx) => {
  const { kv, ui, nav, url, settings } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const flight = inFlight()
  const cartLoads = latest()
  const orderLoads = latest()
  /** Per cart row: the last quantity the platform took (loaded or accepted). */
  const taken = new WeakMap<CartRow, unknown>()

  const state = page.state({
    tabIndex: 0,
    home: { storeAdvert: [], firstStoreClassifies: [], recommend: [] } as HomeRecord,
    cateList: [] as Category[],
    /** The chosen category's id. */
    chosenId: 0 as unknown,
    subCategories: [] as SubCategory[],
    cartList: [] as CartRow[],
    total: '0',
    allChecked: false,
    /** The order filter, sent as `state`. */
    filter: 0,
    orderList: [] as ShopOrder[],
    /** The last order list load did not come through; the list shown is the one before. */
    ordersFailed: false,
    cards: markRaw([]) as OrderCard[],
  })

  page.onLoad(() => {
    void getBannerList()
    void initCateList()
  })
  page.onShow(() => {
    state.cartList = []
    state.total = cartTotal(state.cartList)
    void getCartList()
    void load_list()
  })

  function tabbarChange(index: number): void {
    state.tabIndex = index
  }

  async function getBannerList(): Promise<void> {
    const reply = await shop.load(getStoreHome, {})
    if (!reply) return
    state.home = readHome(reply.data)
    const first = state.home.firstStoreClassifies[0]
    if (first) state.chosenId = first.id
  }

  async function initCateList(): Promise<void> {
    const reply = await shop.load(getStoreClassify, {})
    if (!reply) return
    state.cateList = readTree(reply.data)
    const chosen = state.cateList.find((c) => sameId(c.id, state.chosenId))
    if (chosen) state.subCategories = chosen.list
  }

  /** A home category: chosen, its sub-categories from the tree, then the category tab. */
  function tocatelist(category: { id?: unknown }): void {
    state.chosenId = category.id
    state.subCategories = subCategoriesOf(state.cateList, category.id)
    state.tabIndex = 1
  }

  function showCategory(category: Category): void {
    state.chosenId = category.id
    state.subCategories = category.list
  }

  function todetail(goods: Goods): Promise<boolean> {
    return nav.navigateTo(SHOP_ROUTES.detail, { id: asText(goods.id) })
  }

  function toCategory(goods: Goods): Promise<boolean> {
    return nav.navigateTo(SHOP_ROUTES.detail, { id: asText(goods.id) })
  }

  // The cart.

  async function getCartList(): Promise<void> {
    const reply = await shop.load(getMyStoreShopCar, {}, cartLoads)
    if (!reply) return
    state.cartList = readCartRows(reply.data)
    for (const row of state.cartList) taken.set(row, row.number)
    state.total = cartTotal(state.cartList)
  }

  function checkItem(index: number): void {
    const row = state.cartList[index]
    if (!row) return
    row.checked = !row.checked
    state.total = cartTotal(state.cartList)
  }

  function checkAll(): void {
    state.allChecked = !state.allChecked
    for (const row of state.cartList) row.checked = state.allChecked
    state.total = cartTotal(state.cartList)
  }

  /** The stepper's change: shown and summed at once, sent at once, every change on its own. A
   *  change the platform did not take returns the row to the last quantity it took (unless a
   *  newer change shows meanwhile) and is told. */
  async function numberChange(value: number, index: number): Promise<void> {
    const row = state.cartList[index]
    if (!row) return
    row.number = value
    state.total = cartTotal(state.cartList)
    const { outcome, hidden } = await shop.call(setMyStoreShopCar, { car_id: row.id, number: value })
    if (outcome.kind === 'success') {
      taken.set(row, value)
      return
    }
    const before = taken.get(row)
    if (before !== undefined && row.number === value) {
      row.number = before
      state.total = cartTotal(state.cartList)
    }
    await shop.writeFailed(outcome, hidden)
  }

  /** The remove mark: number 0 at once, then the cart again. */
  async function deleteCartItem(index: number): Promise<void> {
    const row = state.cartList[index]
    if (!row) return
    await flight.run('remove ' + String(row.id), async () => {
      const { outcome, hidden } = await shop.call(setMyStoreShopCar, { car_id: row.id, number: 0 })
      if (outcome.kind !== 'success') return shop.writeFailed(outcome, hidden)
      if (page.alive) await getCartList()
    })
  }

  /** "去结算": the ticked rows, in list order, to the order confirmation. */
  function createOrder(): Promise<boolean> | undefined {
    const lines = state.cartList.filter((r) => r.checked === true).map((r) => ({ goods: r, number: r.number }))
    if (lines.length === 0) {
      ui.toast({ title: '未选中商品' })
      return
    }
    writeJson(kv, BUY_LIST, lines)
    writeJson(kv, BUY_TYPE, 'cart')
    return nav.navigateTo(SHOP_ROUTES.confirm)
  }

  // The orders.

  async function load_list(): Promise<void> {
    const load = orderLoads.begin()
    const { outcome, hidden } = await shop.call(getMyOrderList, { state: state.filter })
    if (!page.alive || !load.newest) return
    // a list that did not come keeps the one shown and says so, never "暂无订单"
    state.ordersFailed = outcome.kind !== 'success'
    if (outcome.kind !== 'success') return shop.loadFailed(outcome, hidden)
    setOrders(readShopOrders(outcome.data))
  }

  function setOrders(orders: ShopOrder[]): void {
    state.orderList = markRaw(orders)
    state.cards = markRaw(orders.map(orderCard))
  }

  function tabClick(filter: number): void {
    state.filter = filter
    setOrders([])
    void load_list()
  }

  async function cancelOrder(order: ShopOrder): Promise<void> {
    if (flight.busy('cancel')) return
    const answer = await ui.modal({ title: '提示', content: '订单还没有支付,确定要删除吗?' })
    if (!answer.confirm || !page.alive) return
    await flight.run('cancel', async () => {
      const { outcome, hidden } = await shop.call(delStoreOrder, { order_id: order.id })
      if (outcome.kind !== 'success') return shop.writeFailed(outcome, hidden)
      if (page.alive) await load_list()
    })
  }

  function cuihuo(): void {
    ui.toast({ title: '催发成功' })
  }

  function topay(order: ShopOrder): Promise<boolean> {
    return nav.navigateTo(SHOP_ROUTES.pay, { order_id: asText(order.id), money: getGlistData(order).amount })
  }

  async function showLogistics(order: ShopOrder): Promise<void> {
    const tracking = trackingOf(order)
    if (tracking.kind === 'collected') return ui.toast({ title: '该订单的商品已经自提', icon: 'none' })
    if (tracking.kind === 'note') {
      await ui.modal({ title: '提示', content: tracking.company, showCancel: false })
      return
    }
    const answer = await ui.modal({
      title: '提示',
      content: '物流公司：' + tracking.company + '\n物流单号：' + tracking.odd,
      cancelText: '取消',
      confirmText: '查看物流',
    })
    if (answer.confirm) url.openURL(parcelUrl(settings.parcelHost, tracking.odd))
  }

  function goinfo(line: OrderLine): Promise<boolean> {
    return nav.navigateTo(SHOP_ROUTES.detail, { id: asText(line.id) })
  }

  /** The stepper's bounds: 1 and the row's stock. */
  function stepperMax(row: CartRow): number {
    return Math.max(1, quantity(row.stock))
  }

  return {
    state,
    tabbarChange,
    getBannerList,
    initCateList,
    tocatelist,
    showCategory,
    todetail,
    toCategory,
    getCartList,
    checkItem,
    checkAll,
    numberChange,
    deleteCartItem,
    createOrder,
    load_list,
    tabClick,
    cancelOrder,
    cuihuo,
    topay,
    showLogistics,
    goinfo,
    getGlistData,
    stepperMax,
  }
})
