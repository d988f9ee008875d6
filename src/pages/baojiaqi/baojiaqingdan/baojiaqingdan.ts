// The quote sheet: the base price and fee breakdown of the chosen configuration, the extra items
// and the estimated total. The fault picker and the extra-items picker answer through local keys,
// read when the sheet shows again. Sums are exact; money shows through `number_format`.
import { getTaximeterMoney } from '@/api/quote'
import { definePage } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { addDecimal, decimalOf, decimalText, number_format, sumDecimals } from '@/domain/core/money'
import { asObject, asText } from '@/domain/core/values'
import { ADDXIANGMU, countOf, lineMoney, readStoredItems, storedText, type ExtraItem } from '@/domain/quote/extras'
import { quoteLoad, quoteReply } from '@/domain/quote/reply'
import { SHEET_KEYS } from '@/domain/quote/steps'
import { rowsOf } from '@/domain/quote/tree'

const WHERE = 'pages/baojiaqi/baojiaqingdan/baojiaqingdan'
export const FAULT_PICKER = '/pages/baojiaqi/selectguzhang/selectguzhang'
export const EXTRAS_PICKER = '/pages/baojiaqi/selectpeijian/selectpeijian'
export const COMMON_FAULT = '普通故障'
export const REFRESH_MS = 500
export const DELETE_MS = 1000

export const EXPLANATIONS = [
  '1.检测费：机器检测或确认故障的费用',
  '2.保修费：机器保修搜收取的费用',
  '3.技术服务费：在维修服务中处理故障的技术费用',
  '4.配件包干费：在维修过程中换新配件，维修配件所需用材均包干，需求产品除外',
  '5.工艺费：维修特殊故障中因维修难度，辅材使用及维修后复原，排查危害所产生的费用',
]

export interface FeeRow {
  name?: unknown
  value?: unknown
  [field: string]: unknown
}

/** Money on the sheet: the value with two decimals, grouped by three. */
export const money = (value: unknown): string => number_format(value, 2)

export default definePage((page, { api, kv, ui, nav }) => {
  const state = page.state({
    pinleiname: '',
    pinleiid: '',
    pinpainame: '',
    pinpaiid: '',
    guzhangname: '',
    guzhangid: '',
    xinghaoname: '',
    xinghaoid: '',
    shuxingname: '',
    shuxingid: '',
    titelname: '',
    classify_id: '',
    guzhangleixing: COMMON_FAULT,
    jichumoney: 0 as unknown,
    jichufeiyonglist: [] as FeeRow[],
    qitaxiangmulist: [] as ExtraItem[],
    /** The extra items' money as a plain decimal text. */
    peijianmoney: '0',
    showmore: false,
    isselect: false,
    isaddxiangmu: false,
  })
  /** Only the reply to the latest price request is taken in. */
  const prices = latest()
  let busy = false
  /** The overlay of a deletion or a refresh: hidden even when the page is left meanwhile. */
  let timedOverlay = false

  page.onUnload(() => {
    if (timedOverlay) ui.hideLoading()
  })

  page.onLoad((query) => {
    for (const key of SHEET_KEYS) state[key] = query[key] ?? ''
    kv.set('guzhangid', state.guzhangid)
    kv.set('guzhangname', state.guzhangname)
    kv.set('guzhangleixing', COMMON_FAULT)
    kv.set(ADDXIANGMU, '')
    void gettijiaoshuju()
  })

  page.onShow(() => {
    if (state.isselect) {
      state.isselect = false
      // an emptied hand-over keeps the sheet's own fault
      const id = kv.get('guzhangid')
      if (id !== '') {
        state.guzhangid = id
        state.guzhangname = kv.get('guzhangname')
        state.guzhangleixing = kv.get('guzhangleixing') || COMMON_FAULT
      }
      void gettijiaoshuju()
    }
    if (state.isaddxiangmu) {
      state.isaddxiangmu = false
      readExtras()
    }
  })

  /** The price request with the five ids. */
  async function gettijiaoshuju(): Promise<void> {
    const ticket = prices.begin()
    const outcome = await api.call(
      getTaximeterMoney,
      {
        product_id: state.pinleiid,
        brands_id: state.pinpaiid,
        faults_id: state.guzhangid,
        shapes_id: state.xinghaoid,
        attribute_id: state.shuxingid,
      },
      quoteLoad(WHERE),
    )
    if (!page.alive || !ticket.newest) return
    const reply = await quoteReply(ui, outcome)
    if (!reply) return
    const data = asObject(reply.data)
    state.jichumoney = data.sel_money ?? 0
    state.jichufeiyonglist = rowsOf(data.form)
  }

  /** The extra items from `addxiangmu`, and their money. */
  function readExtras(): void {
    const items = readStoredItems(kv.get(ADDXIANGMU))
    state.qitaxiangmulist = items
    state.peijianmoney = decimalText(sumDecimals(items.map(lineMoney)))
  }

  function totalText(): string {
    return decimalText(addDecimal(decimalOf(state.jichumoney), decimalOf(state.peijianmoney)))
  }

  /** "更换故障". */
  function genghuanguzhang(): Promise<boolean> | undefined {
    if (busy) return
    state.isselect = true
    return nav.navigateTo(FAULT_PICKER, { pinleiid: state.pinleiid })
  }

  /** "添加其他项目". */
  function addxiangmu(): Promise<boolean> | undefined {
    if (busy) return
    state.isaddxiangmu = true
    return nav.navigateTo(EXTRAS_PICKER, { classify_id: state.classify_id })
  }

  /** The bin of an extra-item row: removed after a confirm and a second under the overlay. */
  async function trash(index: number): Promise<void> {
    if (busy) return
    busy = true
    try {
      const answer = await ui.modal({
        title: '提示',
        content: '确定要删除该项目吗？',
        cancelText: '取消',
        confirmText: '删除',
      })
      if (!answer.confirm || !page.alive) return
      ui.showLoading({ title: '删除数据...', mask: true })
      timedOverlay = true
      await new Promise<void>((done) => page.setTimeout(done, DELETE_MS))
      timedOverlay = false
      const rest = state.qitaxiangmulist.filter((_, i) => i !== index)
      kv.set(ADDXIANGMU, storedText(rest))
      readExtras()
      ui.hideLoading()
    } finally {
      busy = false
    }
  }

  /** "刷新报价": the overlay for half a second; nothing is sent and nothing changes. */
  function shuxin(): void {
    if (busy) return
    busy = true
    ui.showLoading({ title: '刷新数据中...', mask: true })
    timedOverlay = true
    page.setTimeout(() => {
      busy = false
      timedOverlay = false
      ui.hideLoading()
    }, REFRESH_MS)
  }

  /** The arrow under the fault row. */
  function toggleMore(): void {
    state.showmore = !state.showmore
  }

  /** "返回上一步". */
  function fanhui(): Promise<boolean> | undefined {
    if (busy) return
    busy = true
    return nav.navigateBack(1)
  }

  /** What the screen shows, formatted. */
  function view() {
    return {
      head: `${state.titelname}(${state.pinleiname})`,
      chosen: [state.pinleiname, state.pinpainame, state.guzhangname, state.xinghaoname, state.shuxingname].join('>'),
      total: money(totalText()),
      fees: state.jichufeiyonglist.map((r) => ({ name: asText(r.name), money: money(r.value) })),
      extras: state.qitaxiangmulist.map((it) => ({
        name: asText(it.name),
        num: countOf(it.num),
        unit: asText(it.unit),
        money: money(decimalText(lineMoney(it))),
      })),
    }
  }

  return { state, view, totalText, genghuanguzhang, addxiangmu, trash, shuxin, toggleMore, fanhui }
})
