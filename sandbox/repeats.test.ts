// A money write sent again (the browser's resend after a dropped connection) is answered as the
// first was and has one effect; a later request, or another one, is a new write.
import { describe, expect, it } from 'vitest'
import { REPEATABLE_WRITES } from './repeats'
import { afterRepeatWindow, signedInSandbox } from './testing'
import { catalogue } from '../src/api/catalogue'

const area = signedInSandbox('repeats')
const { post, control } = area
/**
 * The token is read from area at each call, not once when the file loads. It is one of the fields
 * that make up the repeat key, so two calls replay only under the same token.
 */
const call = (name: string, fields: Record<string, unknown> = {}) => post(name, { api_token: area.token, ...fields })

/**
 * Fits appealRefusal: one of the four types, a reason of 37 characters and a JSON list with one
 * picture address.
 */
const APPEAL = {
  id: '890001',
  type: '差评勒索',
  content: '客户以差评相要挟要求退还全部维修费用，聊天记录截图已附上，请平台核实处理。',
  imgs: JSON.stringify(['https://example.com/a.png']),
}

const SHOP_ORDER = {
  goods_list: JSON.stringify([{ goods_car_id: 0, goods_id: 101, number: 1 }]),
  order_name: '张三',
  order_address: '北京市-北京市-东城区长安街1号',
  order_phone: '13800000000',
}

/** Each write, and the count of its effect. */
const WRITES: [string, string, Record<string, unknown>, () => Promise<number>][] = [
  [
    'the shop order',
    'createStoreOrderDirect.api',
    SHOP_ORDER,
    async () => (await call('getMyOrderList.api', { state: 1 })).data.length,
  ],
  [
    'the rating appeal',
    'sub_evaluate_appeal.api',
    APPEAL,
    async () => (await call('get_evaluate_appeal.api')).data.length,
  ],
  ['the deposit pay-in', 'depositToPayment.api', { choice: 'wx' }, async () => area.sb.data.deposit.payments.length],
  [
    'the reward withdrawal',
    'toWorkerWalletWithdraw.api',
    {},
    async () => (await call('getWalletWithdrawLog.api', { page: 1 })).data.total,
  ],
  [
    'the refund application',
    'putWorkerRefund.api',
    { work_order_id: '30002', money: '10', note: '多收费用' },
    async () => area.sb.data.deposit.refunds.length,
  ],
]

describe('repeated money writes', () => {
  it('names only endpoints of the catalogue', () => {
    const names = new Set(catalogue.map((e) => e.name))
    // A name that matches no endpoint would never meet a request, and that write would run twice
    // without notice. The filter makes a failure list the stray names.
    expect([...REPEATABLE_WRITES].filter((n) => !names.has(n))).toEqual([])
  })

  it.each(WRITES)(
    '%s sent three times at once: the first answer three times, one effect',
    async (_what, name, fields, effects) => {
      // The effect is measured as a difference, so records that are there already do not count.
      const before = await effects()
      const first = await call(name, fields)
      expect(first.code).toBe(200)
      // Each call is awaited before the next, so these two find the answer that the first one
      // left.
      expect(await call(name, fields)).toEqual(first)
      expect(await call(name, fields)).toEqual(first)
      expect(await effects()).toBe(before + 1)
    },
  )

  it('a shop order after the window is a new order', async () => {
    const first = await call('createStoreOrderDirect.api', SHOP_ORDER)
    // Without this step the second order would fall within REPEAT_WINDOW_MS and get the first
    // order's answer back.
    afterRepeatWindow()
    const second = await call('createStoreOrderDirect.api', SHOP_ORDER)
    expect(second.code).toBe(200)
    expect(second.data).not.toBe(first.data)
  })

  it('a refusal is not kept: the same request runs again once the state allows it', async () => {
    // Only answers with code 200 are kept, so this 300 leaves nothing to replay and the same
    // fields reach the handler again.
    expect((await call('toWorkerDepositWithdraw.api')).code).toBe(300)
    await control('deposit/set', { can_withdraw_time: true })
    expect((await call('toWorkerDepositWithdraw.api')).code).toBe(200)
  })

  it('a reset forgets the answers', async () => {
    const first = await call('createStoreOrderDirect.api', SHOP_ORDER)
    await control('reset', {})
    const token = (
      await post('toLogin.api', { phone: '13800000000', password: 'Demo1234', getui_cid: '', device: 'android' })
    ).data.api_token
    expect((await post('createStoreOrderDirect.api', { api_token: token, ...SHOP_ORDER })).data).toBe(first.data)
    // The new order has the same id as the first, so equal answers alone could also be a replay. A
    // replay would write no order into the reset data; finding one shows that the handler ran.
    expect(area.sb.data.shop.orders.filter((o) => o.id === first.data)).toHaveLength(1)
  })
})
