// The order confirmation: the lines handed over in `buy_list`, the address chosen in the address
// list, the goods total with the postage of the address's province, and the order request; on
// success the payment page takes this page's place.
import { createStoreOrderDirect } from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { noticeAfter } from '@/domain/core/overlay'
import { asText } from '@/domain/core/values'
import { shopCaller } from '@/domain/shop/calls'
import { ADDRESS, BUY_LIST, readBuyType, readList, SHOP_ROUTES } from '@/domain/shop/keys'
import {
  blankAddress,
  isChosen,
  linesCents,
  plainYuan,
  readAddresses,
  readBuyLines,
  type Address,
  type BuyLine,
} from '@/domain/shop/records'
import { goodsListText, postageOf } from '@/domain/shop/rules'

const WHERE = 'pages/xitongxiaoxi/goodsdetail/createorder'
export const PLACEHOLDER_NAME = '点击添加收货地址'
/** A success without an order id: the order may exist, so the page says where to look. */
export const NO_ORDER_ID_TEXT = '未收到订单号，请在我的订单中查看'

const placeholder = (): Address => ({ ...blankAddress(), name: PLACEHOLDER_NAME })

export default definePage((page, ctx) => {
  const { kv, ui, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const flight = inFlight()
  const state = page.state({
    lines: [] as BuyLine[],
    /** Yuan, plain number form. */
    goodsTotal: '0',
    address: placeholder(),
    /** Yuan. */
    postage: 0,
    /** The "备注" row: kept on the page, the order request has no field for it. */
    note: '',
  })
  let ordered = false

  page.onShow(() => {
    loadData()
    loadAddress()
  })

  function loadData(): void {
    state.lines = readBuyLines(readList(kv, BUY_LIST))
    calcGoodsAmount()
  }

  function loadAddress(): void {
    locateAddress(readAddresses(readList(kv, ADDRESS)))
  }

  /** The last row marked chosen, else the address as it was; then its postage. */
  function locateAddress(list: Address[]): void {
    const chosen = list.filter((a) => isChosen(a.default)).pop()
    if (chosen) state.address = chosen
    state.postage = postageOf(state.address.address)
  }

  function calcGoodsAmount(): void {
    state.goodsTotal = plainYuan(linesCents(state.lines))
  }

  /** "实付款": the goods total and the postage. */
  function payable(): string {
    return plainYuan(linesCents(state.lines) + state.postage * 100)
  }

  function sub(index: number): void {
    const line = state.lines[index]
    if (!line || line.number <= 1) return
    line.number -= 1
    calcGoodsAmount()
  }

  function add(index: number): void {
    const line = state.lines[index]
    if (!line) return
    line.number += 1
    calcGoodsAmount()
  }

  function chooseAddress(): Promise<boolean> {
    return nav.navigateTo(SHOP_ROUTES.addresses, { source: '1' })
  }

  /** "提交订单": a second tap while the order request runs is ignored. */
  async function _submit(): Promise<void> {
    if (ordered) return
    const a = state.address
    if (a.name === PLACEHOLDER_NAME) return ui.toast({ title: '请填写地址', icon: 'fail' })
    if (a.address === '') return ui.toast({ title: '请选择邮寄区域', icon: 'fail' })
    await flight.run('submit', async () => {
      const money = state.goodsTotal
      const { outcome, hidden } = await shop.call(createStoreOrderDirect, {
        goods_list: goodsListText(state.lines, readBuyType(kv)),
        order_name: a.name,
        order_address: a.address + a.addressName + a.area,
        order_phone: a.mobile,
      })
      if (outcome.kind !== 'success') return shop.writeFailed(outcome, hidden)
      const orderId = asText(outcome.data)
      if (orderId === '') {
        ordered = true
        return noticeAfter(ui, page, hidden, { title: NO_ORDER_ID_TEXT, icon: 'none' })
      }
      ordered = true
      if (page.alive) await nav.redirectTo(SHOP_ROUTES.pay, { order_id: orderId, money })
    })
  }

  return { state, loadData, loadAddress, locateAddress, calcGoodsAmount, payable, sub, add, chooseAddress, _submit }
})
