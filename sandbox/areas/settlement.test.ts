// The sandbox's settlement: coupons on their four roads, the settlement by mode, the cashier page
// that marks an order paid, the zero-amount close and the evaluation voucher.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'
import { CASHIER_PATH } from './settlement'

/**
 * Most cases settle this order. The settlement accepts it because its status is above 4 and is
 * none of 13, 15 and 16, and its mode is 1, so no material cost is taken off the amount.
 */
const PLATFORM = 20250618
const area = signedInSandbox('settlement')
const { post, control } = area

/** The demo order as the list reports it. */
async function listed(id: number): Promise<Record<string, any>> {
  const reply = await post('get_work_order_list.api', { api_token: area.token, work_order_status: 0 })
  // An id that the list lacks gives undefined despite the assertion, so the caller's next property
  // access throws and fails the test there.
  return (reply.data.workOrderList as Record<string, any>[]).find((o) => o.id === id)!
}

/**
 * The defaults describe 120 yuan collected on site with no material cost. The given fields are
 * spread last and override any default, the order id included, which is how the refusal cases
 * reach other orders. Two calls with equal arguments send equal fields, and the handler treats
 * that as one repeated submit.
 */
function settle(id: number, fields: Record<string, unknown> = {}) {
  return post('to_settlement_work_order.api', {
    api_token: area.token,
    worker_amount: '',
    is_add_wechat: 0,
    is_get_thing: 0,
    expense_report_money: '',
    id: String(id),
    repair_remark: '上门费30元',
    paper_warranty: '',
    offline_amount: '120',
    applique_url: '',
    documents_url: '',
    expense_report_type: 0,
    offline_imgs: '[]',
    ...fields,
  })
}

describe('sandbox coupons', () => {
  it('offers the sources and a purchase picture per source', async () => {
    expect((await post('getBuyCouponList.api', { api_token: area.token })).data).toEqual([
      { source_id: 1, name: '美团' },
      { source_id: 2, name: '抖音' },
    ])
    // Here id is the order and source_id the coupon source. The handler compares the source as
    // text, so the number 1 finds the first source and its name ends up in the hint.
    const qr = await post('getBuyCouponQrcodes.api', { api_token: area.token, id: String(PLATFORM), source_id: 1 })
    expect(qr.data.tishi).toContain('美团')
    // The picture address is built on the request's own origin, so it can be fetched as it stands.
    expect((await fetch(qr.data.img)).headers.get('content-type')).toBe('image/png')
  })

  it('tests a valid code and attaches a count of it; the order then carries the coupon', async () => {
    // This has to run before the code is attached: the same call on an attached valid code answers
    // 已绑定 instead of 未使用.
    expect((await post('getCouponStatusDo.api', { api_token: area.token, coupon: 'MT1001' })).data).toEqual({
      type: 1,
      content: '未使用',
    })
    expect((await post('testKzrCustomerCoupon.api', { customer_coupon: 'MT1001' })).data).toEqual({
      count: 3,
      receipt_code: 'MT1001',
      deal_price: '39.90',
    })
    // Two of the three coupons are taken: 3990 cents times 2 is 7980, listed as 79.80. Status 1
    // means written off at once, while the review road would list status 0.
    const attached = await post('setKzrWorkOrderCoupon.api', {
      api_token: area.token,
      id: String(PLATFORM),
      customer_coupon: 'MT1001',
      count: 2,
    })
    expect(attached).toMatchObject({ code: 200, data: [{ customer_coupon: 'MT1001', status: 1, amount: '79.80' }] })
    expect((await listed(PLATFORM)).customer_coupon_list).toEqual(attached.data)
    // A code belongs to one order as a whole. Although one of its three coupons was not taken,
    // attaching it again is refused because the code already names this order.
    expect(
      await post('set_work_order_coupon.api', {
        api_token: area.token,
        id: String(PLATFORM),
        customer_coupon: 'MT1001',
      }),
    ).toMatchObject({ code: 300 })
  })

  // The type does not tell these states apart by itself: a used code shares type 1 with a valid
  // one, and locked and refunded codes share type 2. The content text makes the difference.
  it.each([
    ['MT2002', { type: 1, content: '已使用' }],
    ['MT3003', { type: 2, content: '待客户确认服务' }],
    ['MT4004', { type: 2, content: '已退款' }],
  ])('tells the state of %s', async (code, data) => {
    expect((await post('getCouponStatusDo.api', { api_token: area.token, coupon: code })).data).toEqual(data)
  })

  it('refuses an unknown code and turns a locked one valid on the control', async () => {
    expect(await post('getCouponStatusDo.api', { api_token: area.token, coupon: 'NOPE' })).toMatchObject({
      code: 300,
      msg: '券码不存在或已失效',
    })
    // The control changes the coupon's kind alone, as when the customer confirms the service, so
    // the next status call answers as for any valid code.
    await control('settlement/coupon', { code: 'MT3003', kind: 'valid' })
    expect((await post('getCouponStatusDo.api', { api_token: area.token, coupon: 'MT3003' })).data.type).toBe(1)
  })
})

describe('sandbox settlement and payment', () => {
  it('pays a mode-1 order through the cashier page and reports it paid', async () => {
    // The submit must come first. It stores 12000 cents due with paid false, and both the payment
    // address and the cashier control need that record.
    expect((await settle(PLATFORM)).code).toBe(200)
    expect((await post('get_workorder_ispay.api', { api_token: area.token, id: String(PLATFORM) })).data).toBe(false)
    const address = (await post('replace_payment.api', { api_token: area.token, id: String(PLATFORM), choice: 'wx' }))
      .data as string
    expect(address).toBe(`${area.sb.url}${CASHIER_PATH}?id=${PLATFORM}&choice=wx`)
    const page = await fetch(address)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('确认支付')
    // Without pay the control only reads the settlement, so asking for the amount leaves the order
    // unpaid.
    expect(await control('settlement/pay', { id: String(PLATFORM) })).toEqual({
      id: PLATFORM,
      amount: '120.00',
      paid: false,
    })
    expect(await control('settlement/pay', { id: String(PLATFORM), pay: true, choice: 'wx' })).toEqual({
      id: PLATFORM,
      amount: '120.00',
      paid: true,
    })
    expect((await post('get_workorder_ispay.api', { api_token: area.token, id: String(PLATFORM) })).data).toBe(true)
    // Payment has a second effect beside the paid flag: it moves the order itself to status 12.
    expect((await listed(PLATFORM)).work_order_status).toBe(12)
  })

  it('answers mode 2 with the amount still due, in exact cents', async () => {
    const mode2 = 20250604
    expect((await listed(mode2)).payment_type).toBe(2)
    // Mode 2 subtracts the material cost in whole cents: 10010 less 6460 leaves 3550, answered as
    // 35.50.
    expect((await settle(mode2, { offline_amount: '100.1', expense_report_money: '64.6' })).data).toEqual({
      should_payment: '35.50',
    })
  })

  it('closes a zero amount with one call and refuses it for a non-zero one', async () => {
    // This settlement leaves 12000 cents due, so the zero-amount call below has something to
    // refuse.
    await settle(PLATFORM, { offline_amount: '120' })
    expect(await post('zero_univalence_notify.api', { api_token: area.token, id: String(PLATFORM) })).toMatchObject({
      code: 300,
    })
    // The changed amount makes this a new submit, which replaces the stored settlement with one
    // that owes 0 cents. The closing call then marks it paid without the cashier page.
    await settle(PLATFORM, { offline_amount: '0.00' })
    expect((await post('zero_univalence_notify.api', { api_token: area.token, id: String(PLATFORM) })).code).toBe(200)
    expect((await post('get_workorder_ispay.api', { api_token: area.token, id: String(PLATFORM) })).data).toBe(true)
  })

  // The status is checked before the amount, so the first two rows are refused although their
  // default amount is valid. The last row stops even earlier, at the lookup of the order.
  it.each([
    ['an unaccepted order', { id: '20250602' }, '该工单当前状态不可结算'],
    ['a written-off order', { id: '20250614' }, '该工单当前状态不可结算'],
    ['letters as the amount', { offline_amount: '12元' }, '现场收款金额有误'],
    ['an unknown order', { id: '1' }, '工单不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await settle(PLATFORM, fields)).toMatchObject({ code: 300, msg })
  })

  it('stores the evaluation voucher of an order', async () => {
    // The pictures travel as JSON text. An empty array parses well but is still refused, since a
    // voucher needs at least one non-empty address.
    expect(
      await post('set_evaluate_voucher.api', { api_token: area.token, imgs: '[]', id: String(PLATFORM) }),
    ).toMatchObject({ code: 300 })
    expect(
      (
        await post('set_evaluate_voucher.api', {
          api_token: area.token,
          imgs: '["http://img/v.jpg"]',
          id: String(PLATFORM),
        })
      ).code,
    ).toBe(200)
    expect((await listed(PLATFORM)).evaluate_voucher_status).toBe(1)
  })
})

describe('sandbox repeated settlement', () => {
  it('answers the same submit again as the first did; other fields are a new submit', async () => {
    // The mode is read at the moment of the submit, so it has to be set before settling. With mode
    // 2 the 120 yuan less 20 for material give 100.00.
    await control('settlement/order', { id: PLATFORM, payment_type: 2 })
    const first = await settle(PLATFORM, { expense_report_money: '20' })
    expect(first).toMatchObject({ code: 200, data: { should_payment: '100.00' } })
    // Equal fields return the stored first answer before the status and the amounts are looked at
    // again.
    expect(await settle(PLATFORM, { expense_report_money: '20' })).toEqual(first)
    // One changed field is enough for a new calculation: 120 less 30 gives 90.00.
    expect(await settle(PLATFORM, { expense_report_money: '30' })).toMatchObject({ data: { should_payment: '90.00' } })
  })
})
