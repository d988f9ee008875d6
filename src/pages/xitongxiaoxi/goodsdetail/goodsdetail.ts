// The goods detail: one goods item with its pictures and videos, put into the cart or bought at
// once (one piece) through the order confirmation.
import { getStoreGoodsInfo, putStoreShopCar } from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { isAboveZero } from '@/domain/core/money'
import { noticeAfter } from '@/domain/core/overlay'
import { asObject } from '@/domain/core/values'
import { shopCaller } from '@/domain/shop/calls'
import { BUY_LIST, BUY_TYPE, SHOP_ROUTES, writeJson } from '@/domain/shop/keys'
import { mediaOf, textList, type Goods } from '@/domain/shop/records'

const WHERE = 'pages/xitongxiaoxi/goodsdetail/goodsdetail'

export default definePage((page, ctx) => {
  const { kv, ui, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const flight = inFlight()
  const state = page.state({
    id: '',
    goods: {} as Goods,
    /** Set by the first add to the cart that succeeded. */
    added: false,
  })

  page.onLoad((query) => {
    state.id = query.id ?? ''
    void findGoods()
  })

  async function findGoods(): Promise<void> {
    const reply = await shop.load(getStoreGoodsInfo, { id: state.id })
    if (!reply) return
    state.goods = asObject(reply.data) as Goods
  }

  function shangcheng(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  async function zixun(): Promise<void> {
    await ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false })
  }

  /** "购物车": once added, says so without asking again; a second tap while adding is ignored. */
  async function cart(): Promise<void> {
    if (state.added) return ui.toast({ title: '已添加购物车', icon: 'none' })
    await flight.run('cart', async () => {
      const { outcome, hidden } = await shop.call(putStoreShopCar, { goods_id: state.goods.id })
      if (outcome.kind !== 'success') return shop.writeFailed(outcome, hidden)
      state.added = true
      await noticeAfter(ui, page, hidden, { title: '操作成功' })
    })
  }

  function buy(): Promise<boolean> | undefined {
    if (!isAboveZero(state.goods.univalence)) {
      ui.toast({ title: '价格异常', icon: 'none' })
      return
    }
    writeJson(kv, BUY_LIST, [{ goods: state.goods, number: 1 }])
    writeJson(kv, BUY_TYPE, 'product')
    return nav.navigateTo(SHOP_ROUTES.confirm)
  }

  return {
    state,
    findGoods,
    shangcheng,
    zixun,
    cart,
    buy,
    media: () => mediaOf(state.goods),
    bodyPictures: () => textList(state.goods.goods_explain_obj),
  }
})
