// The sandbox's parts shop: the demo data's roads, orders created unpaid and moved to paid by the
// payment notification alone, addresses kept, tasks applied for and the points log's pages.
import { describe, expect, it } from 'vitest'
import { afterRepeatWindow, signedInSandbox } from '../testing'

/**
 * The cases count on the start data afresh: the cart order below takes two of goods 102, yet the
 * stock case still expects to find all three.
 */
const area = signedInSandbox('shop')
/**
 * Adds the token to each call. The sign-in case goes through area.post instead, so that its
 * request carries none.
 */
const post = (name: string, fields: Record<string, unknown> = {}) =>
  area.post(name, { api_token: area.token, ...fields })

describe('sandbox shop', () => {
  it('refuses a call without the sign-in token', async () => {
    expect((await area.post('getStoreHome.api', {})).code).toBe(300)
  })

  it('home: six categories, one of them missing from the tree; prices as numbers and texts', async () => {
    const home = (await post('getStoreHome.api')).data
    const tree = (await post('getStoreClassify.api')).data
    // The ids are compared as text because the tree gives category 5 as the text "5". Compared as
    // they come, 5 would count as missing beside 6.
    const inTree = new Set(tree.map((c: any) => String(c.id)))
    expect(home.firstStoreClassifies).toHaveLength(6)
    expect(home.firstStoreClassifies.filter((c: any) => !inTree.has(String(c.id)))).toHaveLength(1)
    const prices = home.recommend.map((g: any) => g.univalence)
    expect(prices).toContain(19.9)
    expect(prices.some((p: unknown) => typeof p === 'string')).toBe(true)
  })

  it('an order created by the confirmation is unpaid until its notification, which only its nonce moves', async () => {
    // A goods_car_id of 0 stands for no cart row, so the goods are taken from goods_id.
    const created = await post('createStoreOrderDirect.api', {
      goods_list: JSON.stringify([{ goods_car_id: 0, goods_id: 101, number: 3 }]),
      order_name: '张三',
      order_address: '北京市-北京市-东城区长安街1号',
      order_phone: '13800000000',
    })
    expect(created.code).toBe(200)
    const orderId = created.data
    const unpaid = (await post('getMyOrderList.api', { state: 1 })).data
    expect(unpaid.find((o: any) => o.id === orderId)).toMatchObject({ state: 1 })
    const info = (await post('toPayStoreOrder.api', { order_id: orderId, choice: 'wx' })).data
    // Three pieces at 1990 cents make 5970, answered as 59.70.
    expect(info).toMatchObject({ provider: 'wxpay', order_id: orderId, amount: '59.70' })
    expect(new URL(info.notify_url).origin).toBe(area.sb.url)
    // A wrong nonce changes neither the order nor the nonce on record, so the genuine notice below
    // can still pay the order.
    expect(await area.control('shop/notify', { order_id: orderId, nonce: 'forged' })).toEqual({ paid: false })
    // the browser's payment stand-in posts the whole order information but its address
    const notice = { ...info, notify_url: undefined }
    expect(await area.control('shop/notify', notice)).toEqual({
      paid: true,
      order_id: orderId,
    })
    const paid = (await post('getMyOrderList.api', { state: 2 })).data
    expect(paid.find((o: any) => o.id === orderId)).toMatchObject({ state: 2 })
    // The key itself must be gone, not just its value: after payment the stored order still has
    // payNonce, set to undefined, and the in operator would find it.
    expect(paid.every((o: any) => !('payNonce' in o))).toBe(true)
    expect((await post('toPayStoreOrder.api', { order_id: orderId, choice: 'ali' })).code).toBe(300)
  })

  it('a cart order takes the goods of its cart rows; the cart changes by the shop calls', async () => {
    // Cart row 502 holds goods 102. When the row is found, its goods decide the line, and the
    // quantity comes from the entry.
    const made = await post('createStoreOrderDirect.api', {
      goods_list: JSON.stringify([{ goods_car_id: 502, goods_id: 102, number: 2 }]),
      order_name: '张三',
      order_address: '上海',
      order_phone: '13800000000',
    })
    const order = (await post('getMyOrderList.api', { state: 1 })).data.find((o: any) => o.id === made.data)
    expect(order.goods_list.map((l: any) => [l.id, l.number])).toEqual([[102, 2]])
    // Setting a quantity of 0 removes the row, so 501 is absent from the cart read below.
    await post('setMyStoreShopCar.api', { car_id: 501, number: 0 })
    // Goods 108 are already in row 503, so adding them raises its number from 3 to 4 instead of
    // making a new row.
    await post('putStoreShopCar.api', { goods_id: 108 })
    const cart = (await post('getMyStoreShopCar.api')).data
    expect(cart.map((r: any) => [r.id, r.number])).toEqual([
      [502, 2],
      [503, 4],
    ])
  })

  it('keeps saved addresses, one default at a time; only unpaid orders are deleted', async () => {
    expect((await post('getStoreAddressList.api')).data).toEqual([])
    const fields = {
      name: '张三',
      phone: '13800000000',
      address: '北京市-北京市-东城区',
      address_name: '长安街',
      area: '',
    }
    await post('putStoreAddress.api', { id: 0, ...fields, is_default: true })
    // The id 0 creates another address. Being the new default, it clears the flag on the first
    // one.
    await post('putStoreAddress.api', { id: 0, ...fields, name: '李四', is_default: true })
    const rows = (await post('getStoreAddressList.api')).data
    expect(rows.map((a: any) => [a.name, a.default])).toEqual([
      ['张三', false],
      ['李四', true],
    ])
    // Order 9003 is paid and stays. Order 9002 is unpaid with its state held as the text "1", so
    // its deletion also shows that text states are understood.
    expect((await post('delStoreOrder.api', { order_id: 9003 })).code).toBe(300)
    expect((await post('delStoreOrder.api', { order_id: 9002 })).code).toBe(200)
  })

  it('tasks: an application with enough points goes under review; the log has 25 rows over three pages', async () => {
    // The demo worker has 30 points. Goods 110 need 70 and are refused, while goods 108 need
    // exactly 30, which is enough.
    expect((await post('applyForStoreTask.api', { goods_id: 110 })).code).toBe(300)
    expect((await post('applyForStoreTask.api', { goods_id: 108 })).code).toBe(200)
    const tasks = (await post('getStoreTask.api')).data
    // Applying spends no points, so the score still reads 30. Only the last task changes, from 0
    // to 1.
    expect(tasks.workerStoreScore).toBe(30)
    expect(tasks.storeTaskList.map((t: any) => t.partake_status)).toEqual([-1, 2, 1, 0, 1])
    const pages = [1, 2, 3].map((page) => post('storePointsLog.api', { page }))
    const [one, two, three] = (await Promise.all(pages)).map((r) => r.data)
    expect([one.data.length, two.data.length, three.data.length]).toEqual([10, 10, 5])
    // The 25 rows are cut by ten, so pages one and two name a next page and the third, with five
    // rows, answers null.
    expect([!!one.next_page_url, !!two.next_page_url, three.next_page_url]).toEqual([true, true, null])
  })

  it('an order takes its goods out of stock; more than the stock is refused and takes nothing', async () => {
    const stock = async () => (await post('getStoreGoodsInfo.api', { id: 102 })).data.stock
    const order = (number: number) =>
      post('createStoreOrderDirect.api', {
        goods_list: JSON.stringify([{ goods_car_id: 0, goods_id: 102, number }]),
        order_name: '张三',
        order_address: '北京市-北京市-东城区长安街1号',
        order_phone: '13800000000',
      })
    expect(await stock()).toBe(3)
    expect((await order(2)).code).toBe(200)
    expect(await stock()).toBe(1)
    // The next order sends the same fields as the accepted one, and it has to count as a new order
    // rather than as a resend of the first.
    afterRepeatWindow()
    expect(await order(2)).toMatchObject({ code: 300, msg: '库存不足' })
    // The refusal comes before any stock is taken, so the one remaining piece is still there.
    expect(await stock()).toBe(1)
  })
})
