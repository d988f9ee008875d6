// The repair quote tool's demo data on the management base, answered without a token: a category
// tree of three first-level rows, products with their brands, faults, models and attributes,
// fault groups, extra-item groups and prices that depend on the fault. Also the platform's price
// sheets, on the worker base for the signed-in technician.
import { ok, refuse, type AreaModule } from '../types'
import { trimmedFieldText } from '../http'

const picture = (name: string) => `/__sandbox/pictures/quote-${name}.png`

/** The tree as one flat list; ids partly numbers, partly texts, as the platform may send them. */
export const CATEGORIES = [
  { id: 1, parent_id: 0, name: '家电维修', picture: picture('c1') },
  { id: 2, parent_id: '0', name: '管道疏通', picture: picture('c2') },
  { id: 3, parent_id: null, name: '水电安装', picture: picture('c3') },
  { id: 11, parent_id: 1, name: '空调', picture: picture('c11') },
  { id: 12, parent_id: '1', name: '洗衣机', picture: picture('c12') },
  { id: 13, parent_id: 1, name: '其他家电', picture: picture('c13') },
  { id: 111, parent_id: 11, name: '挂式空调', picture: picture('c111') },
  { id: '112', parent_id: '11', name: '柜式空调', picture: picture('c112') },
  { id: 121, parent_id: 12, name: '滚筒洗衣机', picture: picture('c121') },
  { id: 21, parent_id: 2, name: '下水道', picture: picture('c21') },
  { id: 211, parent_id: 21, name: '厨房下水道', picture: picture('c211') },
  { id: 31, parent_id: 3, name: '灯具', picture: picture('c31') },
  { id: 311, parent_id: 31, name: '吸顶灯', picture: picture('c311') },
]

interface Entry {
  id: number
  name: string
  picture?: string
}
const entries = (list: [number, string][], pic = false): Entry[] =>
  list.map(([id, name]) => (pic ? { id, name, picture: picture('e' + id) } : { id, name }))

/** Products by third-level category: 111 several, 112 one with a single brand, 121 one whose
 *  five lists each hold one entry, 211 none. */
export const PRODUCTS: Record<string, Entry[]> = {
  '111': entries(
    [
      [1001, '定频挂机'],
      [1002, '变频挂机'],
    ],
    true,
  ),
  '112': entries([[1003, '立柜空调']], true),
  '121': entries([[2001, '滚筒洗衣机']], true),
  '211': [],
  '311': entries(
    [
      [3001, 'LED吸顶灯'],
      [3002, '水晶吸顶灯'],
    ],
    true,
  ),
}

interface ProductLists {
  brands: Entry[]
  faults: Entry[]
  shapes: Entry[]
  attributes: Entry[]
}

const MANY_FAULTS = entries([
  [501, '不制冷'],
  [502, '漏水'],
  [503, '异响'],
])
const MANY_SHAPES = entries([
  [601, 'KFR-26GW'],
  [602, 'KFR-35GW'],
])

/** 1001: a single attribute; 1002 and 1003: a single brand; 2001: one of everything. */
export const PRODUCT_LISTS: Record<string, ProductLists> = {
  '1001': {
    brands: entries(
      [
        [401, '格力'],
        [402, '美的'],
        [403, '海尔'],
      ],
      true,
    ),
    faults: MANY_FAULTS,
    shapes: MANY_SHAPES,
    attributes: entries([[701, '1.5匹']]),
  },
  '1002': {
    brands: entries([[402, '美的']], true),
    faults: MANY_FAULTS,
    shapes: MANY_SHAPES,
    attributes: entries([
      [702, '1匹'],
      [703, '1.5匹'],
      [704, '2匹'],
    ]),
  },
  '1003': {
    brands: entries([[401, '格力']], true),
    faults: MANY_FAULTS,
    shapes: entries([[605, 'KFR-72LW']]),
    attributes: entries([
      [705, '2匹'],
      [706, '3匹'],
    ]),
  },
  '2001': {
    brands: entries([[411, '小天鹅']], true),
    faults: entries([[511, '不脱水']]),
    shapes: entries([[611, 'TG100']]),
    attributes: entries([[711, '10公斤']]),
  },
  '3001': {
    brands: entries(
      [
        [421, '欧普'],
        [422, '雷士'],
      ],
      true,
    ),
    faults: entries([
      [521, '不亮'],
      [522, '闪烁'],
    ]),
    shapes: entries([
      [621, '圆形'],
      [622, '方形'],
    ]),
    attributes: entries([
      [721, '24W'],
      [722, '36W'],
    ]),
  },
}

/** Fault groups of every product: "漏水" stands under two groups. */
export function faultGroups(productId: string) {
  const lists = PRODUCT_LISTS[productId]
  if (!lists) return []
  return [
    { name: '普通故障', lists: lists.faults },
    {
      name: '严重故障',
      lists: [
        { id: 531, name: '压缩机损坏' },
        { id: 502, name: '漏水' },
      ],
    },
  ]
}

/** Extra-item groups of every category: whole prices, one with a fraction ("12.5"). */
export const DEMANDS = [
  {
    summary: '配件',
    lists: [
      { id: 801, name: '铜管', price: 35, unit: '米', num: 0 },
      { id: 802, name: '冷媒', price: '20', unit: '瓶', num: 0 },
    ],
  },
  {
    summary: '服务',
    lists: [
      { id: 803, name: '高空作业', price: '12.5', unit: '次', num: 0 },
      { id: 804, name: '拆装支架', price: 50, unit: '个', num: 0 },
    ],
  },
]

/** The base price depends on the fault; "不制冷" costs 85.561 (three decimals). */
const FAULT_PRICES: Record<string, number | string> = { '501': 85.561, '502': 120, '503': 98.5, '531': 260 }

export function priceOf(fields: Record<string, unknown>) {
  const sel_money = FAULT_PRICES[trimmedFieldText(fields.faults_id)] ?? 66
  return {
    sel_money,
    form: [
      { name: '检测费', value: 30 },
      { name: '技术服务费', value: '45.5' },
      { name: '配件包干费', value: 10.061 },
    ],
  }
}

/** The platform's price sheets, on the worker base: four, two of them with the same title. */
export const PRICE_SHEETS = [
  { title: '空调', picture: 'price-air' },
  { title: '洗衣机', picture: 'price-washer' },
  { title: '热水器', picture: 'price-heater' },
  { title: '空调', picture: 'price-air-2' },
]

export const quote: AreaModule = {
  handlers: {
    'get_priceList.api'(req, ctx) {
      if (!ctx.workerByToken(req.fields.api_token)) return refuse('登录已失效，请重新登录')
      return ok(
        PRICE_SHEETS.map((p) => ({ title: p.title, content: `${req.origin}/__sandbox/pictures/${p.picture}.png` })),
      )
    },
    'getTaximeterClassifyList.api'() {
      return ok(CATEGORIES)
    },
    'getTaximeterProductsList.api'(req) {
      return ok(PRODUCTS[trimmedFieldText(req.fields.classify_id)] ?? [])
    },
    'getTaximeterBrandsList.api'(req) {
      return ok(PRODUCT_LISTS[trimmedFieldText(req.fields.product_id)]?.brands ?? [])
    },
    'getTaximeterFaultList.api'(req) {
      return ok(PRODUCT_LISTS[trimmedFieldText(req.fields.product_id)]?.faults ?? [])
    },
    'getTaximeterShapesList.api'(req) {
      return ok(PRODUCT_LISTS[trimmedFieldText(req.fields.product_id)]?.shapes ?? [])
    },
    'getTaximeterAttributeList.api'(req) {
      return ok(PRODUCT_LISTS[trimmedFieldText(req.fields.product_id)]?.attributes ?? [])
    },
    'getTaximeterFaultMoreList.api'(req) {
      return ok(faultGroups(trimmedFieldText(req.fields.product_id)))
    },
    'getTaximeterDemands.api'() {
      return ok(DEMANDS)
    },
    'getTaximeterMoney.api'(req) {
      return ok(priceOf(req.fields))
    },
  },
}
