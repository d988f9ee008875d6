/*
 * Runs the material reimbursement page in a test app and reads the outcome from its model state,
 * toasts, modals, route stack and sent requests. `open` stacks the page on a stubbed history page
 * with an account reply already scripted, and `add` then enters items through the popup. A reply
 * has to be scripted or deferred before the step that asks for it. Tests that wait out a claim's
 * delays switch to fake timers before opening the page and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import page from './cailiaobaoxiao'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/member/cailiaobaoxiao'
const HISTORY = 'pages/index/lishigongdan'
const ACCOUNT = { ali_name: '王师傅', ali_num: '6222' }
const WARNING = '报销金额已超过报销比例最大上限，不能提交材料报销，请检查报销金额是否正确！'

/**
 * Passing null as `total` leaves `workertotalamount` out of the query altogether, which is a
 * different case from an empty or unreadable value. The history page is opened first so that going
 * back has somewhere to land, and the account page is stubbed because the bank dialog can lead
 * there.
 */
async function open(total: string | null = '150', profile: unknown = { code: 200, data: ACCOUNT }) {
  const app = testApp({ stub: [HISTORY, 'pages/member/zhifubao'], kv: { token: 'tok' } })
  await app.open(HISTORY)
  app.http.reply('my_info.api', profile)
  const query: Record<string, string> = { apitoken: 'tok', id: '88' }
  if (total !== null) query.workertotalamount = total
  await app.framework.navigatorFor(HISTORY).navigateTo('/' + ROUTE, query)
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/**
 * Leaves the high-ratio notice unanswered, so a caller whose item reaches the notice ratio follows
 * up with `gaojiachange`. The default description carries the amount, which is how `add(m, '100')`
 * later shows up as "配件100" in the note.
 */
function add(m: Model, num: string, info = '配件' + num): void {
  m.addpeijianinfo()
  m.state.peijianmoney = num
  m.state.peijianinfo = info
  m.Submitinfo()
}

// Only some tests install fake timers; restoring them here also covers a test that stops at a
// failed expectation.
afterEach(() => {
  vi.useRealTimers()
})

describe('material reimbursement', () => {
  it('no holder name on show: the bank dialog with "返回"', async () => {
    // The account number is present and only the name is empty: the number alone does not keep the
    // dialog away.
    const { app } = await open('150', { code: 200, data: { ali_name: '', ali_num: '6222' } })
    expect(app.ui.lastModal).toMatchObject({ title: '提示', cancelText: '返回' })
    app.ui.lastModal!.cancel()
    await app.flush()
    expect(app.routes()).toEqual([HISTORY])
  })

  it('checks the item: amount first, a money amount, then the description; the popup keeps its texts', async () => {
    const { app, m } = await open()
    m.addpeijianinfo()
    // Digits and dots that form no amount get the same text as a missing amount. The description
    // is valid here, so the first toast can only be about the amount.
    m.state.peijianmoney = '1.2.3'
    m.state.peijianinfo = '水龙头'
    m.Submitinfo()
    m.state.peijianmoney = '12.5'
    m.state.peijianinfo = ''
    m.Submitinfo()
    expect(app.ui.toasts).toEqual([
      { text: '请输入配件金额', icon: 'success' },
      { text: '请输入配件信息', icon: 'success' },
    ])
    // Closing only hides the popup: the 12.5 survives, so filling in the description is enough for
    // the next submit to go through.
    m.closeadd()
    expect(m.state).toMatchObject({ showadd: false, peijianmoney: '12.5', cailiaolist: [] })
    m.state.peijianinfo = '水龙头'
    m.Submitinfo()
    expect(m.state).toMatchObject({
      showadd: false,
      peijianmoney: '',
      peijianinfo: '',
      cailiaolist: [{ num: '12.5', info: '水龙头' }],
      zongjimoney: '12.5',
    })
  })

  it('order 150: 44 adds quietly, 45 opens the notice, "放弃" drops it', async () => {
    const { m } = await open('150')
    // 44 of 150 is 29.3 %, 45 of 150 is exactly 30 %, so the notice ratio itself already counts as
    // reached.
    add(m, '44')
    expect(m.state.showgaojia).toBe(false)
    // No notice is open here; the call serves to empty the list, because 44 and 45 together would
    // be 59 % and would not show where the boundary lies.
    m.gaojiachange(0)
    expect(m.state.cailiaolist).toHaveLength(0)
    add(m, '45')
    expect(m.state.showgaojia).toBe(true)
    m.gaojiachange(0)
    expect(m.state).toMatchObject({ showgaojia: false, cailiaolist: [], zongjimoney: '0' })
  })

  it('adds whole cents: 0.1 and 0.2 make 0.3', async () => {
    const { m } = await open('100')
    add(m, '0.1')
    add(m, '0.2')
    // Plain floating-point addition would give 0.30000000000000004; 10 and 20 cents give 30.
    expect(m.state.zongjimoney).toBe('0.3')
  })

  it('order 150 with 100 and 50: "警告" and nothing sent; deleting the 50 allows the claim', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('150')
    add(m, '100')
    m.gaojiachange(1)
    // 100 alone is 66.7 % and brings only the notice. The 50 lifts the sum to 150, exactly 100 %,
    // which already blocks the claim.
    add(m, '50')
    m.gaojiachange(1)
    // `submit` stays pending until the modal is answered, so its promise is kept and awaited after
    // the confirm; awaiting it here would hang.
    let tap = m.submit()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '警告', content: WARNING, showCancel: false })
    app.ui.lastModal!.confirm()
    await tap
    expect(app.http.sentAll('toPutExpenseReport.api')).toEqual([])
    const del = m.delectinfo(1)
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '确定要删除这项材料报销吗？',
      cancelText: '再想想',
      confirmText: '确定删除',
    })
    app.ui.lastModal!.confirm()
    await del
    // 100 of 150 is still above 30 %, yet the notice stays shut: deleting recounts the total
    // without testing the notice ratio.
    expect(m.state).toMatchObject({ showgaojia: false, zongjimoney: '100' })
    app.http.reply('toPutExpenseReport.api', { code: 200, msg: '提交成功' })
    tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    // `money` is a number while the lists travel as JSON strings, "[]" for a group without
    // pictures. Each description in `note` is preceded by a line break, the first one included.
    expect(app.http.sent('toPutExpenseReport.api')).toEqual({
      api_token: 'tok',
      work_order_id: '88',
      money: 100,
      note: '\n配件100',
      items: '[{"num":"100","info":"配件100"}]',
      pay_order_imgs: '[]',
      new_parts_imgs: '[]',
      old_parts_imgs: '[]',
      other_supply_imgs: '[]',
    })
    await vi.advanceTimersByTimeAsync(800)
    expect(app.routes()).toEqual([HISTORY])
  })

  it('order 0: any item opens the notice and the claim is refused with "警告"', async () => {
    const { app, m } = await open('0')
    // Against a total of 0 even an item of 1 reaches both ratios, unlike a total that cannot be
    // read as a number.
    add(m, '1')
    expect(m.state.showgaojia).toBe(true)
    m.gaojiachange(1)
    const tap = m.submit()
    await app.flush()
    expect(app.ui.lastModal?.title).toBe('警告')
    app.ui.lastModal!.confirm()
    await tap
  })

  it.each([[null], ['abc']])('an order total %j that is no number: neither limit fires', async (total) => {
    vi.useFakeTimers()
    const { app, m } = await open(total)
    add(m, '9999')
    expect(m.state.showgaojia).toBe(false)
    app.http.reply('toPutExpenseReport.api', { code: 200, msg: 'ok' })
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('toPutExpenseReport.api').money).toBe(9999)
  })

  it('sends the pictures as JSON lists and two items in order', async () => {
    vi.useFakeTimers()
    const { app, m } = await open('1000')
    add(m, '12.5', '水龙头')
    add(m, '3', '生料带')
    // One upload reply is scripted per pick and each pick is awaited, so p1 and p2 land in a known
    // order.
    for (const [group, url] of [
      ['lists', 'p1'],
      ['lists', 'p2'],
      ['lists3', 'p3'],
    ] as const) {
      app.http.reply('uploadImg.api', { code: 200, data: url })
      await m.onPick(group, testPicture())
    }
    app.http.reply('toPutExpenseReport.api', { code: 200, msg: 'ok' })
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('toPutExpenseReport.api')).toMatchObject({
      money: 15.5,
      note: '\n水龙头\n生料带',
      items: '[{"num":"12.5","info":"水龙头"},{"num":"3","info":"生料带"}]',
      pay_order_imgs: '["p1","p2"]',
      new_parts_imgs: '[]',
      other_supply_imgs: '["p3"]',
    })
  })

  it('no item: "请添加配件信息"; no account at submit: the bank dialog', async () => {
    const { app, m } = await open('150')
    await m.submit()
    expect(app.ui.toasts).toEqual([{ text: '请添加配件信息', icon: 'success' }])
    // This second app has no account and no items either. The dialog appears because `submit`
    // checks the account before it looks at the list.
    const failed = await open('150', { code: 300 })
    const tap = failed.m.submit()
    await failed.app.flush()
    expect(failed.app.ui.lastModal).toMatchObject({ title: '提示', cancelText: '返回' })
    failed.app.ui.lastModal!.confirm()
    await tap
    expect(failed.app.route()).toBe('pages/member/zhifubao')
  })

  it.each([
    [{ code: 300, msg: '超出报销期限' }, '超出报销期限'],
    ['fail', '网络异常，请检查网络后重试'],
  ])('a refusal or failure %j keeps items and pictures; a second tap in flight sends nothing', async (reply, text) => {
    vi.useFakeTimers()
    const { app, m } = await open('150')
    add(m, '20')
    app.http.reply('uploadImg.api', { code: 200, data: 'p1' })
    await m.onPick('lists1', testPicture())
    // Drops toasts from the earlier steps so that the final check sees those of the claim alone.
    app.ui.toasts.length = 0
    // Holding the reply keeps the first claim in flight while the second `submit` runs and
    // returns.
    const pending = app.http.defer('toPutExpenseReport.api')
    const tap = m.submit()
    await app.flush()
    await m.submit()
    if (reply === 'fail') pending.fail()
    else pending.resolve(reply)
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('toPutExpenseReport.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state).toMatchObject({ cailiaolist: [{ num: '20' }], lists1: [{ url: 'p1' }] })
  })
})
