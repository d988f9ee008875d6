// The parts shop's demo data: banners, six first-level categories (one missing from the tree),
// sub-categories with goods priced as numbers and as decimal texts, a cart the shop's calls
// change, orders in every state, the saved delivery addresses, orders created by the
// confirmation (unpaid until the payment notification), store tasks and a points log.
import { chinaStamp, daysAgoStamp } from '../clock'
import { randomBytes } from 'node:crypto'
import { yuanToCents, centsToYuan } from '../rules'
import { ok, refuse, SIGNED_OUT, signedInWorker, sliceOf, type AreaModule } from '../types'
import { fieldNumber, jsonField, trimmedFieldText } from '../http'
import { pageCut } from '../paging'
import type { StoreAddressRow } from '../../src/api/shop'

/**
 * Gives a path from the site root without an origin, so it is valid on whatever address the
 * sandbox runs.
 */
const picture = (name: string) => `/__sandbox/pictures/shop-${name}.png`

/**
 * Prices come as numbers or as decimal texts on purpose, so code that calculates with univalence
 * has to go through yuanToCents. An explain_obj entry may be a video path instead of a picture, as
 * goods 105 show.
 */
export interface DemoGoods {
  id: number
  thumb: string
  title: string
  univalence: number | string
  click: number
  stock: number
  description: string
  explain_obj: string[]
  goods_explain_obj: string[]
}

/**
 * A row keeps only the goods id and the quantity. Title, price and stock are joined from the goods
 * each time the cart is read, so they follow the current goods.
 */
export interface DemoCartRow {
  id: number
  goods_id: number
  number: number
}

/**
 * A copy of the goods as they were when the order was made. The stock here is the figure before
 * this order took its share, and later stock changes do not reach it.
 */
export interface DemoOrderLine {
  id: number
  thumb: string
  title: string
  univalence: number | string
  stock: number
  number: number
}

export interface DemoShopOrder {
  id: number
  created_at: string
  /**
   * 1 is unpaid, 2 paid and 3 shipped, as a number or as text. Compare it through fieldNumber,
   * since a plain comparison with 1 would miss order 9002.
   */
  state: number | string
  /**
   * May be absent, as in order 9004, so readers need a fallback; orderCents counts such an order
   * as 0.
   */
  goods_list?: DemoOrderLine[]
  /**
   * JSON text with a type of ziti or express, not an object.
   */
  postDetail?: string
  tracking_company?: string
  odd?: string
  /** Issued with the payment order; the notification must bring it back. */
  payNonce?: string
}

export interface DemoAddress extends StoreAddressRow {
  id: number
}

/**
 * The id is that of the goods the task is about, which is why an application finds its task by
 * goods_id. The price is always text here, unlike that of the goods.
 */
export interface DemoStoreTask {
  id: number
  thumb: string
  title: string
  univalence: string
  description: string
  /**
   * Only a task at 0 can be applied for. The values -1, 1 and 2 are refused, and an accepted
   * application sets 1.
   */
  partake_status: number
  restitution_num: number
}

/**
 * All changeable state of the shop. The handlers and controls edit it in place, and a reset
 * replaces it whole.
 */
export interface ShopSlice {
  goods: DemoGoods[]
  cart: DemoCartRow[]
  orders: DemoShopOrder[]
  addresses: DemoAddress[]
  score: number
  tasks: DemoStoreTask[]
  points: { balance: number; describe: string; created_at: string }[]
  /**
   * One counter for new cart rows, orders and addresses alike. It starts at 10000, above the ids
   * in the start data, so a number it hands out does not collide with those.
   */
  nextId: number
}

declare module '../types' {
  interface DemoData {
    shop: ShopSlice
  }
}

export const shopSlice = sliceOf('shop')

/**
 * Fills in one demo article, with extra spread last so that it can replace any default. The click
 * count is derived from the id to stay the same on each run: 101 times 37 is 3737, which leaves
 * 237.
 */
const goods = (id: number, title: string, univalence: number | string, extra: Partial<DemoGoods> = {}): DemoGoods => ({
  id,
  thumb: picture('g' + id),
  title,
  univalence,
  click: (id * 37) % 500,
  stock: 20,
  description: title + '，原厂配件，质保一年。',
  explain_obj: [picture('g' + id), picture('g' + id + 'b')],
  goods_explain_obj: [picture('g' + id + 'd')],
  ...extra,
})

/**
 * The template of the goods. A reset copies each entry into the slice, and orders lower the stock
 * of the copies, so these entries must stay unchanged for the next reset to start from full stock.
 * The list mixes number and text prices, and goods 106 cost 0 so that ordering them is refused.
 */
export const DEMO_GOODS: DemoGoods[] = [
  goods(101, '空调遥控器', 19.9),
  goods(102, '空调压缩机电容', '12.50', { stock: 3 }),
  goods(103, '冷凝水管（2米）', 5),
  goods(104, '洗衣机进水管', '29.90'),
  goods(105, '洗衣机排水泵', 45, { explain_obj: [picture('g105'), '/__sandbox/shop/demo.mp4?v=1'] }),
  goods(106, '水龙头阀芯', '0', { title: '水龙头阀芯（待定价）' }),
  goods(107, '角阀', '18.8'),
  goods(108, 'LED灯管', 9.9),
  goods(109, '开关面板', '7.5'),
  goods(110, '热水器镁棒', 35),
]
/**
 * An id missing from the template would put undefined into the list despite the assertion, so the
 * tree may name existing goods only.
 */
const byId = (ids: number[]) => ids.map((id) => DEMO_GOODS.find((g) => g.id === id)!)

/**
 * Category 6 is shown on the home page but has no entry in the tree, which gives the page a
 * category it cannot find there.
 */
const FIRST = [
  { id: 1, name: '空调配件', picture: picture('c1') },
  { id: 2, name: '洗衣机配件', picture: picture('c2') },
  { id: 3, name: '水暖配件', picture: picture('c3') },
  { id: 4, name: '电工配件', picture: picture('c4') },
  { id: 5, name: '热水器配件', picture: picture('c5') },
  { id: 6, name: '工具耗材', picture: picture('c6') },
]

/** The tree: categories 1 to 5 (6 is missing); "5" comes as a text id. */
const TREE = () => [
  {
    id: 1,
    title: '空调配件',
    list: [
      { id: 11, title: '遥控器', list: byId([101]) },
      { id: 12, title: '电气件', list: byId([102, 103]) },
    ],
  },
  { id: 2, title: '洗衣机配件', list: [{ id: 21, title: '水路', list: byId([104, 105]) }] },
  { id: 3, title: '水暖配件', list: [{ id: 31, title: '阀门', list: byId([106, 107]) }] },
  {
    id: 4,
    title: '电工配件',
    list: [
      { id: 41, title: '照明', list: byId([108]) },
      { id: 42, title: '开关', list: byId([109]) },
    ],
  },
  {
    id: '5',
    title: '热水器配件',
    list: [
      { id: 51, title: '易损件', list: byId([110]) },
      { id: 52, title: '其他' },
    ],
  },
]

/**
 * Builds a line from the template, not from the slice, so the ready-made orders lower no stock.
 */
const line = (id: number, number: number): DemoOrderLine => {
  const g = DEMO_GOODS.find((x) => x.id === id)!
  return { id: g.id, thumb: g.thumb, title: g.title, univalence: g.univalence, stock: g.stock, number }
}

/** A shipped order (state 3) of one line, with its carrier and tracking number. */
function shipped(
  id: number,
  daysAgo: number,
  time: string,
  goods: DemoOrderLine,
  tracking_company: string,
  odd: string,
  post?: 'ziti' | 'express',
): DemoShopOrder {
  const order: DemoShopOrder = {
    id,
    created_at: daysAgoStamp(daysAgo, time),
    state: 3,
    goods_list: [goods],
    tracking_company,
    odd,
  }
  // Without the last argument the key is left out altogether, as for order 9006, which the worker
  // collects in person.
  if (post) order.postDetail = JSON.stringify({ type: post })
  return order
}

/**
 * A function, so that the dates are counted back from the moment of the reset and not from the
 * loading of the module. The odd forms are deliberate cases: 9002 has a text state and 9004 has no
 * goods.
 */
const START_ORDERS = (): DemoShopOrder[] => [
  { id: 9001, created_at: daysAgoStamp(0, '10:20:00'), state: 1, goods_list: [line(101, 3)] },
  { id: 9002, created_at: daysAgoStamp(0, '11:00:00'), state: '1', goods_list: [line(102, 2), line(103, 1)] },
  {
    id: 9003,
    created_at: daysAgoStamp(2, '09:00:00'),
    state: 2,
    goods_list: [line(104, 1), line(107, 2), line(108, 4)],
  },
  { id: 9004, created_at: daysAgoStamp(4, '15:30:00'), state: 2 },
  shipped(9005, 12, '08:00:00', line(109, 2), '顺丰速运', 'SF1234567890', 'ziti'),
  shipped(9006, 14, '14:00:00', line(110, 1), '师傅自行到仓库取货', '无需物流'),
  shipped(9007, 17, '16:45:00', line(103, 5), '中通快递', 'ZT7788990011', 'express'),
]

/**
 * One task for each road: not open, the two further states, one that asks for more than the 30
 * demo points, and one that asks for exactly 30.
 */
const TASKS = (): DemoStoreTask[] => [
  task(101, -1, 50),
  task(104, 2, 80),
  task(107, 1, 40),
  task(110, 0, 70),
  task(108, 0, 30),
]
/**
 * Takes title, picture and price from the template goods and turns a number price such as 9.9 into
 * the text "9.9".
 */
function task(id: number, partake_status: number, restitution_num: number): DemoStoreTask {
  const g = DEMO_GOODS.find((x) => x.id === id)!
  return {
    id,
    thumb: g.thumb,
    title: g.title,
    univalence: trimmedFieldText(g.univalence),
    description: `集满 ${restitution_num} 积分全额返还`,
    partake_status,
    restitution_num,
  }
}

/**
 * Balances run 30, 29, 28 and repeat. The first row is four days old and the last 28, so the log
 * is ordered newest first.
 */
const POINTS = () =>
  Array.from({ length: 25 }, (_, i) => ({
    balance: 30 - (i % 3),
    describe: i % 2 === 0 ? '完成工单奖励积分' : '好评奖励积分',
    created_at: daysAgoStamp(4 + i, '12:00:00'),
  }))

/**
 * With 25 rows this gives pages of 10, 10 and 5, so both a full and a partly filled page occur.
 */
const POINTS_PAGE = 10

/** An order as the list answers it: without the payment's nonce. */
function publicOrder(order: DemoShopOrder): Omit<DemoShopOrder, 'payNonce'> {
  // The key is deleted from a shallow copy. Deleting it from the stored order would leave the
  // payment notification nothing to match.
  const copy: Partial<DemoShopOrder> = { ...order }
  delete copy.payNonce
  return copy as Omit<DemoShopOrder, 'payNonce'>
}

/**
 * Adds up in whole cents to avoid fractions of a yuan: three of goods 101 give 3 times 1990, or
 * 5970. A price that cannot be read counts as 0.
 */
function orderCents(order: DemoShopOrder): number {
  return (order.goods_list ?? []).reduce((sum, l) => sum + (yuanToCents(l.univalence) ?? 0) * l.number, 0)
}

export const shop: AreaModule = {
  // Rebuilds the whole slice. The goods are copied one by one because orders write to their stock;
  // sharing the template objects would carry sold stock over into the next reset.
  reset(data) {
    data.shop = {
      goods: DEMO_GOODS.map((g) => ({ ...g })),
      cart: [
        { id: 501, goods_id: 101, number: 1 },
        { id: 502, goods_id: 102, number: 2 },
        { id: 503, goods_id: 108, number: 3 },
      ],
      orders: START_ORDERS(),
      addresses: [],
      score: 30,
      tasks: TASKS(),
      points: POINTS(),
      nextId: 10000,
    }
  },
  pages: { '/parcel/zh-cn': '/parcel/index.html' },
  handlers: {
    'getStoreHome.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok({
        storeAdvert: [1, 2, 3].map((n) => ({ id: n, thumb: picture('banner' + n) })),
        firstStoreClassifies: FIRST,
        recommend: shopSlice(ctx.data).goods.slice(0, 8),
      })
    },
    'getStoreClassify.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok(TREE())
    },
    'getStoreGoodsInfo.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      // Both sides are compared as text, so an id sent as a number or as a string finds the same
      // goods.
      const g = shopSlice(ctx.data).goods.find((x) => String(x.id) === trimmedFieldText(req.fields.id))
      return g ? ok(g) : refuse('商品不存在')
    },
    'getMyStoreShopCar.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      return ok(
        slice.cart.map((row) => {
          // The assertion holds because cart rows are only made for goods that exist, and no call
          // removes goods from the slice.
          const g = slice.goods.find((x) => x.id === row.goods_id)!
          return { ...row, thumb: g.thumb, title: g.title, univalence: g.univalence, stock: g.stock }
        }),
      )
    },
    'putStoreShopCar.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const g = slice.goods.find((x) => String(x.id) === trimmedFieldText(req.fields.goods_id))
      if (!g) return refuse('商品不存在')
      // Goods have at most one row in the cart: adding them again raises its number by one, and
      // only new goods get a row with a fresh id.
      const row = slice.cart.find((r) => r.goods_id === g.id)
      if (row) row.number += 1
      else slice.cart.push({ id: slice.nextId++, goods_id: g.id, number: 1 })
      return ok()
    },
    'setMyStoreShopCar.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const row = slice.cart.find((r) => String(r.id) === trimmedFieldText(req.fields.car_id))
      const n = fieldNumber(req.fields.number)
      if (!row) return refuse('购物车中没有该商品')
      // Zero passes this check because it means removal; negative, fractional and unreadable
      // quantities are refused.
      if (n === undefined || !Number.isInteger(n) || n < 0) return refuse('数量有误')
      if (n === 0) slice.cart = slice.cart.filter((r) => r !== row)
      else row.number = n
      return ok()
    },
    'getMyOrderList.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      // A state that is missing or unreadable becomes 0, which lists all orders. The order's own
      // state is converted too, so the text "1" appears under 1.
      const state = fieldNumber(req.fields.state) ?? 0
      const orders = shopSlice(ctx.data).orders.filter((o) => state === 0 || fieldNumber(o.state) === state)
      return ok(orders.map(publicOrder))
    },
    'delStoreOrder.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const order = slice.orders.find((o) => String(o.id) === trimmedFieldText(req.fields.order_id))
      if (!order) return refuse('订单不存在')
      // Deletion is for unpaid orders only. The conversion lets an order whose state is the text
      // "1" be deleted as well.
      if (fieldNumber(order.state) !== 1) return refuse('订单已支付，无法删除')
      slice.orders = slice.orders.filter((o) => o !== order)
      return ok()
    },
    'createStoreOrderDirect.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const entries = jsonField(req.fields.goods_list)
      // Text that is not valid JSON is told apart from a list that parses but is empty, which gets
      // its own message below.
      if (entries === undefined) return refuse('商品信息有误')
      if (!Array.isArray(entries) || entries.length === 0) return refuse('请选择商品')
      // The lines are gathered first and the stock is touched only after every check has passed,
      // so a refusal at the second entry leaves nothing half taken.
      const lines: DemoOrderLine[] = []
      for (const e of entries as Record<string, unknown>[]) {
        // The optional access keeps a null entry in the list from throwing here.
        const count = fieldNumber(e?.number)
        if (count === undefined || !Number.isInteger(count) || count < 1) return refuse('数量有误')
        // A cart id of 0 skips the search. When a row is found, its goods win over the entry's
        // goods_id; when none is found, goods_id is used.
        const cartRow = fieldNumber(e.goods_car_id)
          ? slice.cart.find((r) => String(r.id) === trimmedFieldText(e.goods_car_id))
          : undefined
        const goodsId = cartRow ? cartRow.goods_id : fieldNumber(e.goods_id)
        const g = slice.goods.find((x) => x.id === goodsId)
        if (!g) return refuse('商品不存在')
        // Goods priced at 0, such as 106, and goods whose price cannot be read cannot be ordered.
        if (!((yuanToCents(g.univalence) ?? 0) > 0)) return refuse('商品价格异常')
        // The same goods may stand in several entries, so earlier lines count too. With a stock of
        // 3, entries of 2 and 2 pass the first time, then fail because 4 are wanted.
        const wanted = count + lines.filter((l) => l.id === g.id).reduce((n, l) => n + l.number, 0)
        if (wanted > g.stock) return refuse('库存不足')
        lines.push({
          id: g.id,
          thumb: g.thumb,
          title: g.title,
          univalence: g.univalence,
          stock: g.stock,
          number: count,
        })
      }
      // The delivery details must be checked before the stock is lowered below, or a refused order
      // would still use up goods.
      if (
        !trimmedFieldText(req.fields.order_name) ||
        !trimmedFieldText(req.fields.order_address) ||
        !trimmedFieldText(req.fields.order_phone)
      ) {
        return refuse('请填写收货信息')
      }
      // the order takes its goods out of stock
      for (const l of lines) slice.goods.find((g) => g.id === l.id)!.stock -= l.number
      const id = slice.nextId++
      // New orders go to the front, so the list shows the latest first. They start unpaid, and the
      // answered id is what the payment call expects as order_id.
      slice.orders.unshift({ id, created_at: chinaStamp(), state: 1, goods_list: lines })
      return ok(id, '下单成功')
    },
    'toPayStoreOrder.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const order = shopSlice(ctx.data).orders.find((o) => String(o.id) === trimmedFieldText(req.fields.order_id))
      if (!order) return refuse('订单不存在')
      // Only an unpaid order gets payment information, so a paid one is never given a new nonce.
      if (fieldNumber(order.state) !== 1) return refuse('订单已支付')
      const choice = trimmedFieldText(req.fields.choice)
      if (choice !== 'wx' && choice !== 'ali') return refuse('请选择支付方式')
      // Each request issues a new nonce of 24 hex digits and overwrites the one before. If the
      // payer opens the payment twice, only the latest information can still confirm it.
      order.payNonce = randomBytes(12).toString('hex')
      return ok({
        provider: choice === 'wx' ? 'wxpay' : 'alipay',
        order_id: order.id,
        amount: centsToYuan(orderCents(order)),
        nonce: order.payNonce,
        notify_url: req.origin.replace(/\/+$/, '') + '/__sandbox/shop/notify',
      })
    },
    'getStoreAddressList.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      return ok(shopSlice(ctx.data).addresses)
    },
    'putStoreAddress.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const f = req.fields
      if (
        !trimmedFieldText(f.name) ||
        !trimmedFieldText(f.phone) ||
        !trimmedFieldText(f.address) ||
        !trimmedFieldText(f.address_name)
      )
        return refuse('请填写完整的地址')
      // A missing or unreadable id counts as 0, which means a new address.
      const id = fieldNumber(f.id) ?? 0
      let row = id > 0 ? slice.addresses.find((a) => a.id === id) : undefined
      if (!row) {
        // A positive id that is not on record creates an address under that very id instead of
        // being refused; otherwise the shared counter supplies one.
        row = {
          id: id > 0 ? id : slice.nextId++,
          name: '',
          mobile: '',
          address: '',
          addressName: '',
          area: '',
          default: false,
        }
        slice.addresses.push(row)
      }
      // The request and the stored row use different names: phone becomes mobile and address_name
      // becomes addressName. The default flag takes only the boolean true, so the text "true"
      // stores false.
      Object.assign(row, {
        name: trimmedFieldText(f.name),
        mobile: trimmedFieldText(f.phone),
        address: trimmedFieldText(f.address),
        addressName: trimmedFieldText(f.address_name),
        area: trimmedFieldText(f.area),
        default: f.is_default === true,
      })
      // Keeps at most one default address. Saving the current default without the flag leaves
      // none, as no other address is promoted.
      if (row.default) for (const a of slice.addresses) if (a !== row) a.default = false
      return ok()
    },
    'getStoreTask.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      return ok({ workerStoreScore: slice.score, storeTaskList: slice.tasks })
    },
    'applyForStoreTask.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const slice = shopSlice(ctx.data)
      const t = slice.tasks.find((x) => String(x.id) === trimmedFieldText(req.fields.goods_id))
      if (!t) return refuse('任务不存在')
      // The state is checked before the points, so a task under review is refused with this
      // message however high the score is.
      if ([-1, 1, 2].includes(t.partake_status)) return refuse('该任务暂不能兑换')
      // Having exactly the needed points is enough: 30 against 30 passes, 30 against 70 does not.
      if (slice.score < t.restitution_num) return refuse('积分不足')
      t.partake_status = 1
      return ok()
    },
    'storePointsLog.api'(req, ctx) {
      if (!signedInWorker(req, ctx)) return refuse(SIGNED_OUT)
      const all = shopSlice(ctx.data).points
      const { page, last, rows, more } = pageCut(all, req.fields.page, POINTS_PAGE)
      // Trailing slashes of the origin are cut so that the joined address has no double slash. The
      // next page's number is appended below, and the last page answers null in its place.
      const base = req.origin.replace(/\/+$/, '') + '/worker_api/storePointsLog.api?page='
      return ok({
        current_page: page,
        last_page: last,
        total: all.length,
        data: rows,
        next_page_url: more ? base + (page + 1) : null,
      })
    },
  },
  controlForms: {
    'shop/orders': { about: 'Adds that many unpaid shop orders (benchmarks).', fields: { count: 'number' } },
    'shop/notify': {
      about: "The payment provider's notice that a shop order is paid: the order information as paid.",
      fields: { order_id: 'text', nonce: 'text', provider: 'text', amount: 'text' },
    },
  },
  controls: {
    /** { count }: adds that many unpaid orders of one to five lines (up to 5000), for benchmarks. */
    'shop/orders'(input, data) {
      const slice = shopSlice(data)
      // Brings the count into 0 to 5000: 2.7 becomes 2, while -3 and a missing count become 0 and
      // add nothing.
      const count = Math.max(0, Math.min(5000, Math.floor(fieldNumber(input.count) ?? 0)))
      for (let i = 0; i < count; i++) {
        // The number of lines runs from one to five with i, and the goods wrap around the
        // template. For i = 7 there are three lines, of goods 108, 109 and 110, with quantities 1,
        // 2 and 3.
        const lines = Array.from({ length: (i % 5) + 1 }, (_, k) =>
          line(DEMO_GOODS[(i + k) % DEMO_GOODS.length].id, k + 1),
        )
        // Added at the end, unlike confirmed orders, so the bulk rows follow the existing ones. No
        // stock is taken for them.
        slice.orders.push({
          id: slice.nextId++,
          created_at: daysAgoStamp(31, '09:00:00'),
          state: (i % 3) + 1,
          goods_list: lines,
        })
      }
      return { orders: slice.orders.length }
    },
    /** { order_id, nonce }: the provider's notification that a shop order is paid. */
    'shop/notify'(input, data) {
      const order = shopSlice(data).orders.find((o) => String(o.id) === trimmedFieldText(input.order_id))
      // The nonce must exist before it is compared: an order whose payment was never requested has
      // none, and no notice can pay it.
      if (!order || !order.payNonce || order.payNonce !== trimmedFieldText(input.nonce)) return { paid: false }
      if (fieldNumber(order.state) === 1) order.state = 2
      // A nonce serves once. A second notice with the same value finds none on the order and
      // answers paid false, while the order keeps its state.
      order.payNonce = undefined
      return { paid: true, order_id: order.id }
    },
  },
}
