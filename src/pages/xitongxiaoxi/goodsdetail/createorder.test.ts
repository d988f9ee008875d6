/*
 * Checks the order confirmation from the stored hand-over to the payment page. open writes the
 * stored keys first, since showing the page reads the lines and the address from them, and puts
 * the shop page underneath so that there is a page to go back to. The tests then change quantities
 * or submit, and look at the totals, toasts, routes and the order request. Submits that reach the
 * server run beside a 300 ms advance of the fake clock, so that timers they wait for can fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import confirm, { NO_ORDER_ID_TEXT } from './createorder'

type Model = ModelOf<typeof confirm>
const ROUTE = 'pages/xitongxiaoxi/goodsdetail/createorder'
const PAY = 'pages/xitongxiaoxi/pay/pay'
const ADDRESSES = 'pages/xitongxiaoxi/address/address'
const SHOP = 'pages/xitongxiaoxi/shop'
const LINES = [{ goods: { id: 101, univalence: 19.9 }, number: 3 }]
const address = (region: string, chosen: unknown = true) => ({
  id: 7,
  name: '张三',
  mobile: '13800000000',
  address: region,
  addressName: '长安街1号',
  area: '2单元',
  default: chosen,
})

async function open(kv: Record<string, unknown> = {}) {
  const values: Record<string, string> = { token: 'tok', buy_list: JSON.stringify(LINES), buy_type: '"product"' }
  // Strings are stored as they are and other values as JSON, which lets a test plant text that
  // does not parse.
  for (const [k, v] of Object.entries(kv)) values[k] = typeof v === 'string' ? v : JSON.stringify(v)
  const app = testApp({ stub: [PAY, ADDRESSES, SHOP], kv: values })
  await app.open(SHOP)
  await app.framework.navigatorFor(SHOP).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('order confirmation', () => {
  it('without an address shows the placeholder and stops with "请填写地址"', async () => {
    const { app, m } = await open()
    expect(m.state.address.name).toBe('点击添加收货地址')
    // With no stored address the placeholder has an empty region and the postage comes to 0, so
    // both amounts agree.
    expect([m.state.goodsTotal, m.payable()]).toEqual(['59.7', '59.7'])
    await m._submit()
    expect(app.ui.toasts).toEqual([{ text: '请填写地址', icon: 'fail' }])
  })

  // Postage is 15, 10 and 0 yuan for these regions; the first gives 5970 + 1500 = 7470 cents,
  // shown as 74.7.
  it.each([
    ['新疆维吾尔自治区-乌鲁木齐市-天山区', '74.7'],
    ['北京市-北京市-东城区', '69.7'],
    ['上海市-上海市-黄浦区', '59.7'],
  ])('an address in %s makes "实付款" %s', async (region, payable) => {
    const { m } = await open({ address: [address(region)] })
    expect(m.payable()).toBe(payable)
  })

  it('takes the last chosen row (true or 1); an address without region stops with "请选择邮寄区域"', async () => {
    const { app, m } = await open({
      address: [address('北京市-北京市-东城区'), { ...address(''), id: 8, default: 1 }, address('上海', false)],
    })
    // Rows 7 and 8 are both marked, by true and by 1, and the later one wins; the third, marked
    // false, is passed over.
    expect(m.state.address.id).toBe(8)
    await m._submit()
    expect(app.ui.toasts).toEqual([{ text: '请选择邮寄区域', icon: 'fail' }])
  })

  it('"-" and "+" recompute the total without writing back; a new show reads the hand-over again', async () => {
    const { app, m } = await open()
    m.sub(0)
    m.sub(0)
    m.sub(0)
    // 3 goes to 2, then to 1, and the third tap changes nothing because "-" stops at 1; one "+"
    // then gives 2 × 19.9 = 39.8.
    expect(m.state.lines[0].number).toBe(1)
    m.add(0)
    expect(m.state.goodsTotal).toBe('39.8')
    await m.chooseAddress()
    expect(app.top()!.query).toEqual({ source: '1' })
    // Coming back shows the page again, which reloads buy_list and replaces the edited 2 with the
    // stored 3.
    await app.framework.navigatorFor(ADDRESSES).navigateBack(1)
    await app.flush()
    expect([m.state.lines[0].number, m.state.goodsTotal]).toEqual([3, '59.7'])
  })

  it('submits once, the lines by buy_type, then the payment page takes its place with the goods total', async () => {
    const { app, m } = await open({ address: [address('北京市-北京市-东城区')] })
    m.state.note = '请尽快发货'
    const reply = app.http.defer('createStoreOrderDirect.api')
    const first = m._submit()
    void m._submit()
    await app.flush()
    reply.resolve({ code: 200, msg: '', data: 10001 })
    await vi.advanceTimersByTimeAsync(300)
    await first
    // The exact match also shows that the note stays out of the request and that the address parts
    // are joined without a separator.
    expect(app.http.sentAll('createStoreOrderDirect.api')).toEqual([
      {
        api_token: 'tok',
        goods_list: '[{"goods_car_id":0,"goods_id":101,"number":3}]',
        order_name: '张三',
        order_address: '北京市-北京市-东城区长安街1号2单元',
        order_phone: '13800000000',
      },
    ])
    expect(app.routes()).toEqual([SHOP, PAY])
    expect(app.top()!.query).toEqual({ order_id: '10001', money: '59.7' })
  })

  it('a success without an order id stays, says so and never orders again', async () => {
    const { app, m } = await open({ address: [address('上海')] })
    app.http.reply('createStoreOrderDirect.api', { code: 200, msg: '', data: null })
    await Promise.all([m._submit(), vi.advanceTimersByTimeAsync(300)])
    // Ends at once, because the success without an id has already marked the page as ordered.
    await m._submit()
    expect(app.route()).toBe(ROUTE)
    expect(app.ui.toasts).toEqual([{ text: NO_ORDER_ID_TEXT, icon: 'none' }])
    expect(app.http.sentAll('createStoreOrderDirect.api')).toHaveLength(1)
  })

  it('a refusal shows its msg bare and stays; hand-over keys holding no JSON read as empty', async () => {
    const { app, m } = await open({ address: [address('上海')] })
    app.http.reply('createStoreOrderDirect.api', { code: 300, msg: '库存不足' })
    await Promise.all([m._submit(), vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text: '库存不足', icon: 'none' }])
    expect(app.route()).toBe(ROUTE)
    const broken = await open({ buy_list: 'oops', address: '{not json' })
    expect([broken.m.state.lines, broken.m.state.address.name]).toEqual([[], '点击添加收货地址'])
  })

  it('an order request that gets no reply is told, also after the page was left, and opens no payment', async () => {
    const { app, m } = await open({ address: [address('上海')] })
    const reply = app.http.defer('createStoreOrderDirect.api')
    const submitting = m._submit()
    // Lets the request go out before the page is left, so the failure arrives for an order already
    // sent.
    await app.flush()
    await app.framework.navigatorFor(ROUTE).navigateBack(1)
    reply.fail()
    await Promise.all([submitting, vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(app.routes()).toEqual([SHOP])
  })
})
