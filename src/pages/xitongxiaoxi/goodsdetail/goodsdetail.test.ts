/*
 * Opens the goods detail page with a canned goods record and checks loading, adding to the cart,
 * direct purchase and the chat notice. open registers the reply before the page starts, since the
 * load runs during opening. Cart replies are held back or queued to fix the moment at which a
 * second tap or a page change falls, and the 300 ms clock advance runs beside the call so that a
 * timer it waits for can fire. What a purchase hands over is read back from the stored keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import type { ManualReply } from '@/platform/testing/fakes'
import { testApp } from '@/app/testing'
import detail from './goodsdetail'

type Model = ModelOf<typeof detail>
const ROUTE = 'pages/xitongxiaoxi/goodsdetail/goodsdetail'
const CONFIRM = 'pages/xitongxiaoxi/goodsdetail/createorder'
/**
 * The price is text, and the second media entry carries a query after ".mp4", so a check of the
 * ending alone would miss that video.
 */
const GOODS = {
  id: 105,
  title: '排水泵',
  univalence: '19.9',
  explain_obj: ['a.png', 'clip.mp4?v=1', 'b.jpg'],
  goods_explain_obj: ['d1.png'],
}

async function open(reply: unknown = { code: 200, data: GOODS }) {
  const app = testApp({ stub: [CONFIRM], kv: { token: 'tok' } })
  app.http.reply('getStoreGoodsInfo.api', reply)
  const m = await app.open<Model>(ROUTE, { id: '105' })
  return { app, m }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('goods detail', () => {
  it('loads the goods; entries holding ".mp4" anywhere are videos', async () => {
    const { app, m } = await open()
    expect(app.http.sent('getStoreGoodsInfo.api')).toEqual({ api_token: 'tok', id: '105' })
    expect(m.media().map((e) => e.video)).toEqual([false, true, false])
    expect(m.bodyPictures()).toEqual(['d1.png'])
  })

  it('"购物车" adds once: a second tap in flight is ignored, later ones say so without asking', async () => {
    const { app, m } = await open()
    const reply = app.http.defer('putStoreShopCar.api')
    const first = m.cart()
    void m.cart()
    await app.flush()
    reply.resolve({ code: 200, msg: '操作成功' })
    await vi.advanceTimersByTimeAsync(300)
    await first
    // Tapped after the success: the page answers from its own state, so the request list below
    // holds a single entry.
    await m.cart()
    expect(app.http.sentAll('putStoreShopCar.api')).toEqual([{ api_token: 'tok', goods_id: 105 }])
    expect(app.ui.toasts).toEqual([
      { text: '操作成功', icon: 'success' },
      { text: '已添加购物车', icon: 'none' },
    ])
  })

  it('a refused add shows its msg bare and may be tried again', async () => {
    const { app, m } = await open()
    // Replies are used up in the order they are registered: the refusal meets the first tap, the
    // success the second.
    app.http.reply('putStoreShopCar.api', { code: 300, msg: '商品已下架' })
    app.http.reply('putStoreShopCar.api', { code: 200, msg: '' })
    await Promise.all([m.cart(), vi.advanceTimersByTimeAsync(300)])
    await Promise.all([m.cart(), vi.advanceTimersByTimeAsync(300)])
    expect(app.http.sentAll('putStoreShopCar.api')).toHaveLength(2)
    expect(app.ui.toasts[0]).toEqual({ text: '商品已下架', icon: 'none' })
    expect(m.state.added).toBe(true)
  })

  it.each([[0], ['0.00'], [undefined], ['abc'], [-3]])(
    'a price of %j stops "立即购买" with "价格异常"',
    async (price) => {
      // Spreading GOODS first lets the tested price replace 19.9, also when it is undefined.
      const { app, m } = await open({ code: 200, data: { ...GOODS, univalence: price } })
      m.buy()
      expect(app.ui.toasts).toEqual([{ text: '价格异常', icon: 'none' }])
      expect(app.kv.get('buy_list')).toBe('')
    },
  )

  it('"立即购买" hands one piece over as a direct purchase', async () => {
    const { app, m } = await open()
    await m.buy()
    expect(app.route()).toBe(CONFIRM)
    // The whole goods record is stored with the number 1, the shape the order confirmation reads
    // its lines from.
    expect(JSON.parse(app.kv.get('buy_list'))).toEqual([{ goods: GOODS, number: 1 }])
    expect(JSON.parse(app.kv.get('buy_type'))).toBe('product')
  })

  it('a refused load keeps the empty record, which cannot be bought', async () => {
    const { app, m } = await open({ code: 300, msg: '商品不存在' })
    await vi.advanceTimersByTimeAsync(300)
    // The empty record has no price, so it fails the same check as the bad prices above.
    m.buy()
    expect(app.ui.toasts).toEqual([
      { text: '商品不存在', icon: 'none' },
      { text: '价格异常', icon: 'none' },
    ])
  })

  it('"咨询" only tells that the chat is not available', async () => {
    const { app, m } = await open()
    void m.zixun()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '第三方聊天系统，暂未购买，无法使用',
      showCancel: false,
    })
    app.ui.lastModal!.confirm()
  })

  it.each([
    ['a lost reply', (r: ManualReply) => r.fail(), '网络异常，请检查网络后重试'],
    ['a refusal without msg', (r: ManualReply) => r.resolve({ code: 300 }), '服务器繁忙，请稍后重试'],
  ])('%s of an add is told, also after the page was left, and adds nothing', async (_, answer, text) => {
    const { app, m } = await open()
    const reply = app.http.defer('putStoreShopCar.api')
    const adding = m.cart()
    await app.flush()
    // The confirmation page opens on top, so the answer arrives while the goods page is no longer
    // in front.
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + CONFIRM)
    answer(reply)
    await Promise.all([adding, vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state.added).toBe(false)
  })

  it('a load that does not come says so and keeps the empty record', async () => {
    // Built by hand, because open registers a reply and awaits the opening; here the load has to
    // fail, and the clock has to move before the opening is awaited.
    const app = testApp({ stub: [CONFIRM], kv: { token: 'tok' } })
    app.http.fail('getStoreGoodsInfo.api')
    const opening = app.open<Model>(ROUTE, { id: '105' })
    await app.flush()
    await vi.advanceTimersByTimeAsync(300)
    const m = await opening
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(m.state.goods).toEqual({})
  })
})
