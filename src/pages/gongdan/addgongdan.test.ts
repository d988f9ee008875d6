/*
 * Drives the order entry page through the test app: its requests, place picker, pictures and
 * toasts are scripted, and assertions read the model's state, the recorded requests and the route
 * stack. Each test starts from `open`, which puts the page above the orders page; those about
 * sending first call `filled` for a form that passes the checks. Replies must be scripted before
 * the action that asks for them. Timers are faked, so a test has to advance the clock before a
 * delayed toast or the way back can happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import type { ServiceNode } from '@/domain/orders/orderentry'
import entry from './addgongdan'

type Model = ModelOf<typeof entry>
const ROUTE = 'pages/gongdan/addgongdan'
const ORDERS = 'pages/gongdan/gongdan'
/**
 * One branch reaches the third level and the other ends at the first, so the tree holds both a
 * service that can be taken and one that can't.
 */
const TREE: ServiceNode[] = [
  {
    label: '家电维修',
    value: 1,
    children: [{ label: '空调', value: 11, children: [{ label: '空调加氟', value: 111 }] }],
  },
  { label: '只有一级', value: 2 },
]
const OK = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
const PLACE = { name: '维多利广场', address: '广州市天河区体育西路103号', longitude: 113.3245, latitude: 23.1371 }

/**
 * The place keys start with text so that their emptying shows. `tree` scripts the service reply
 * before the page opens, because loading the page already sends that request, and the flush lets
 * it settle before the model is handed out.
 */
async function open(tree: (app: TestApp) => void = (a) => a.http.reply('getAllService.api', OK(TREE))) {
  const app = testApp({ stub: [ORDERS], kv: { token: 'tok', strzuobiao: '1,2', strname: 'x', strdizhi: 'y' } })
  await app.open(ORDERS)
  tree(app)
  await app.framework.navigatorFor(ORDERS).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

/** A form that passes every check. */
async function filled(app: TestApp, m: Model) {
  // One option per level, outermost first, as the service picker passes them; the third becomes
  // the service, here 111.
  m.confirm([TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]])
  m.handelClose({ date: '2025-06-17 18:00-19:00', timeStamp: 0 })
  // The position and the place are queued before the tap, since `selectfuwu(3)` asks for the
  // position first and opens the place picker around it.
  app.location.next(113.32, 23.13)
  app.places.next(PLACE)
  await m.selectfuwu(3)
  m.state.dianhua = '13912345678'
}

// Only the two timeout functions are faked; the date and the other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('order entry', () => {
  it('empties the picked-place keys and loads the service tree on load', async () => {
    const { app, m } = await open()
    // The keys are set to the empty text, not removed.
    expect(['strzuobiao', 'strname', 'strdizhi'].map((k) => app.kv.get(k))).toEqual(['', '', ''])
    expect(app.http.sent('getAllService.api')).toEqual({ api_token: 'tok' })
    expect(m.state.fuwulist[0].children?.[0].children?.[0]).toEqual({ label: '空调加氟', value: 111 })
    expect(m.state.urllist).toEqual(['http://sandbox.test/static/settlement/add-picture.svg'])
  })

  // The refusal and the failure leave the list as it was at the start, while the second case is a
  // successful reply whose data is an object instead of a list. All three end with an empty tree.
  it.each([
    ['a refusal', (a: TestApp) => a.http.reply('getAllService.api', { code: 300, msg: 'no' })],
    ['no list', (a: TestApp) => a.http.reply('getAllService.api', OK({ label: 'x' }))],
    ['a failure', (a: TestApp) => a.http.fail('getAllService.api')],
  ])('after %s nothing can be chosen and the order is stopped at its service', async (_n, script) => {
    const { app, m } = await open(script)
    expect(m.state.fuwulist).toEqual([])
    await m.addovder()
    expect(app.ui.toasts).toEqual([{ text: '请选择服务类目', icon: 'success' }])
  })

  it('takes a service only from the third level', async () => {
    const { m } = await open()
    // Neither choice reaches a third level: the first has one option, the second an undefined last
    // column. The placeholder and the id -1 therefore stay.
    m.confirm([TREE[1]])
    m.confirm([TREE[0], TREE[0].children![0], undefined])
    expect([m.state.fuwuliemu, m.state.fuwuid]).toEqual(['请选择服务项目', -1])
    m.confirm([TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]])
    expect([m.state.fuwuliemu, m.state.fuwuid, m.state.showPicker]).toEqual(['空调加氟', 111, false])
  })

  it('checks in order: service, time, place, phone missing, phone wrong; nothing is sent', async () => {
    const { app, m } = await open()
    // `addovder` shows its toast and returns before any request while a check fails, so the last
    // toast names the first check that isn't met.
    const step = async () => {
      await m.addovder()
      return app.ui.toasts.at(-1)?.text
    }
    expect(await step()).toBe('请选择服务类目')
    m.confirm([TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]])
    expect(await step()).toBe('请选择服务时间')
    // Closing the time picker without a choice keeps the placeholder, so the same check stops the
    // order again.
    m.handelClose(undefined)
    expect(await step()).toBe('请选择服务时间')
    m.handelClose({ date: '2025-06-17 18:00-19:00', timeStamp: 0 })
    expect(await step()).toBe('请选择服务地址')
    // Two ways to end up without a place: the position can't be read, so the picker never opens,
    // or the picker opens and returns null.
    app.location.failNext()
    await m.selectfuwu(3)
    app.location.next(113.32, 23.13)
    app.places.next(null)
    await m.selectfuwu(3)
    expect(await step()).toBe('请选择服务地址')
    app.location.next(113.32, 23.13)
    app.places.next(PLACE)
    await m.selectfuwu(3)
    // Three taps give two centres, because the tap without a position never reached the picker.
    expect(app.places.centres).toEqual([
      { longitude: 113.32, latitude: 23.13 },
      { longitude: 113.32, latitude: 23.13 },
    ])
    // The coordinates are joined longitude first, and the name of the place prefills the detail
    // address.
    expect([m.state.fuwudizhi, m.state.dizhizuobiao, m.state.xiangxidizhi]).toEqual([
      '广州市天河区体育西路103号',
      '113.3245,23.1371',
      '维多利广场',
    ])
    expect(await step()).toBe('未写客户手机号')
    // Ten digits, a number with spaces, and eleven digits that start with 2: each breaks the
    // number format in its own way.
    for (const phone of ['1391234567', '139 1234 5678', '23912345678']) {
      m.state.dianhua = phone
      expect(await step()).toBe('手机号码不对')
    }
    expect(app.ui.toasts.every((t) => t.icon === 'success')).toBe(true)
    // The single request is the service tree of the page load; no order went out during the failed
    // checks.
    expect(app.http.requests.map((r) => r.name)).toEqual(['getAllService.api'])
  })

  it('sends every field as text, shows "添加成功" and goes back after 500 ms', async () => {
    const { app, m } = await open()
    await filled(app, m)
    m.settype(1)
    // Replaces the name that picking the place had filled in, so the address sent is the street
    // followed by this text.
    m.state.xiangxidizhi = '维多利广场B座1203'
    m.state.xingming = '李先生'
    m.state.beizhu = '空调不制冷'
    app.pictures.pick(testPicture('a.jpg'))
    app.http.reply('uploadImg.api', OK('http://img/a.jpg'))
    // No picture is uploaded yet, so tile 0 is the add tile and the tap starts an upload.
    await m.uploud(0)
    app.http.reply('storeWorkOrder.api', OK())
    // Not awaited, because `addovder` ends only after its toast, which waits for the faked clock.
    const pending = m.addovder()
    await app.flush()
    // The chosen slot is sent whole as `date_range` and cut at the space into `service_date` and
    // `service_time`; the coordinates are split at the comma.
    expect(app.http.sent('storeWorkOrder.api')).toEqual({
      api_token: 'tok',
      to_self: 'true',
      note: '空调不制冷',
      contact: '李先生',
      phone: '13912345678',
      address: '广州市天河区体育西路103号维多利广场B座1203',
      service_date: '2025-06-17',
      service_time: '18:00-19:00',
      service_id: 111,
      longitude: '113.3245',
      latitude: '23.1371',
      date_range: '2025-06-17 18:00-19:00',
      note_imgs: '["http://img/a.jpg"]',
    })
    // A second tap while the page waits to go back returns without sending, which the count at the
    // end confirms.
    await m.addovder()
    await vi.advanceTimersByTimeAsync(300)
    await pending
    expect(app.ui.toasts).toEqual([{ text: '添加成功', icon: 'success' }])
    expect(app.routes()).toEqual([ORDERS, ROUTE])
    // The way back is timed from the stored reply and not from the toast: 300 ms have passed, and
    // 200 more make the 500.
    await vi.advanceTimersByTimeAsync(200)
    expect(app.routes()).toEqual([ORDERS])
    expect(app.http.sentAll('storeWorkOrder.api')).toHaveLength(1)
  })

  it('sends "false" for the platform, "[]" without pictures and a contact left empty', async () => {
    const { app, m } = await open()
    await filled(app, m)
    app.http.reply('storeWorkOrder.api', OK())
    void m.addovder()
    await app.flush()
    expect(app.http.sent('storeWorkOrder.api')).toMatchObject({
      to_self: 'false',
      note_imgs: '[]',
      contact: '',
      note: '',
    })
    // Lets the timer that goes back run out before the real timers return.
    await vi.advanceTimersByTimeAsync(500)
  })

  // The server's own text is shown when it sends one, otherwise the page's general refusal text; a
  // transport failure has its own wording.
  it.each([
    [
      'a refusal',
      (a: TestApp) => a.http.reply('storeWorkOrder.api', { code: 300, msg: '该客户已有工单' }),
      '该客户已有工单',
    ],
    [
      'a refusal without text',
      (a: TestApp) => a.http.reply('storeWorkOrder.api', { code: 500 }),
      '工单提交失败，请稍后重试',
    ],
    [
      'a reply that is no JSON',
      (a: TestApp) => a.http.replyText('storeWorkOrder.api', '<html>'),
      '工单提交失败，请稍后重试',
    ],
    ['a transport failure', (a: TestApp) => a.http.fail('storeWorkOrder.api'), '网络异常，请检查网络后重试'],
  ])('after %s says so and keeps the form, which may be sent again', async (_n, script, text) => {
    const { app, m } = await open()
    await filled(app, m)
    script(app)
    const pending = m.addovder()
    await vi.advanceTimersByTimeAsync(300)
    await pending
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect([m.state.fuwuid, m.state.dianhua, app.route()]).toEqual([111, '13912345678', ROUTE])
    // A failure doesn't mark the order as stored, so the same form goes out again without being
    // refilled, and two requests are counted.
    app.http.reply('storeWorkOrder.api', OK())
    void m.addovder()
    await vi.advanceTimersByTimeAsync(800)
    expect(app.http.sentAll('storeWorkOrder.api')).toHaveLength(2)
  })

  it('sends one order for a double tap', async () => {
    const { app, m } = await open()
    await filled(app, m)
    // The reply is held open so that the second tap falls while the first request is still
    // running. That tap finishes without sending; the refusal then shows that the stored mark
    // isn't what stopped it.
    const reply = app.http.defer('storeWorkOrder.api')
    const first = m.addovder()
    await m.addovder()
    reply.resolve({ code: 300, msg: 'no' })
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(app.http.sentAll('storeWorkOrder.api')).toHaveLength(1)
  })

  it('a cancelled place picker or time picker changes nothing', async () => {
    const { app, m } = await open()
    app.location.next(113.32, 23.13)
    app.places.next(null)
    await m.selectfuwu(3)
    await m.selectfuwu(2)
    expect(m.state.showTime).toBe(true)
    m.handelClose(undefined)
    expect([m.state.fuwudizhi, m.state.fuwushijian, m.state.showTime]).toEqual([
      '请选择服务地址',
      '请选择服务时间',
      false,
    ])
    // The picker did open, once, around the current position; only its null result was dropped.
    expect(app.places.centres).toHaveLength(1)
  })
})
