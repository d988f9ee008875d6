/*
 * Exercises the address list and the address form on the framework's test app, with scripted
 * replies in place of a server. Each helper first opens a stubbed page and navigates from there,
 * so a test can see where going back lands. The two pages share the rows through the stored
 * 'address' entry: the list writes it when a row is chosen, and the form looks up its row there.
 * Timers are faked, so delayed toasts and the return after a save happen only when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import list from './address'
import form from './addressManage'

type ListModel = ModelOf<typeof list>
type FormModel = ModelOf<typeof form>
const CONFIRM = 'pages/xitongxiaoxi/goodsdetail/createorder'
const LIST = 'pages/xitongxiaoxi/address/address'
const FORM = 'pages/xitongxiaoxi/address/addressManage'
/**
 * The rows differ on purpose in the type of id (number and text) and of default (true and 0), so
 * the tests cover both shapes.
 */
const ROWS = [
  {
    id: 7,
    name: '张三',
    mobile: '13800000000',
    address: '北京市-北京市-东城区',
    addressName: '长安街1号',
    area: '',
    default: true,
  },
  {
    id: '8',
    name: '李四',
    mobile: '13900000000',
    address: '上海市-上海市-黄浦区',
    addressName: '南京路2号',
    area: '3楼',
    default: 0,
  },
]

async function openList(source?: string, rows: unknown = ROWS) {
  const app = testApp({ stub: [CONFIRM, FORM], kv: { token: 'tok' } })
  await app.open(CONFIRM)
  // The reply is queued before the navigation because the list asks for its rows as it opens.
  app.http.reply('getStoreAddressList.api', { code: 200, data: rows })
  // Without a source the key is left out entirely, not sent as an empty value.
  await app.framework.navigatorFor(CONFIRM).navigateTo('/' + LIST, source === undefined ? {} : { source })
  await app.flush()
  return { app, m: app.framework.top!.model as ListModel }
}

async function openForm(query: Record<string, string> = {}, stored: unknown = ROWS) {
  // The stored value goes through JSON.stringify whatever it is, so a test can plant something
  // that is valid JSON but no list.
  const app = testApp({ stub: [LIST], kv: { token: 'tok', address: JSON.stringify(stored) } })
  await app.open(LIST)
  await app.framework.navigatorFor(LIST).navigateTo('/' + FORM, query)
  await app.flush()
  return { app, m: app.framework.top!.model as FormModel }
}

// Only the timeout functions are faked; promises settle normally, which is why flush still works
// beside the moved clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('address list', () => {
  it('choosing a row with source 1 stores the whole list with that row alone marked and goes back', async () => {
    const { app, m } = await openList('1')
    // The 0 of the second row must come out as a real false.
    expect(m.state.list.map((a) => a.default)).toEqual([true, false])
    await m.checkAddress(m.state.list[1])
    // The stored rows keep their ids in the type they came in, 7 as a number and '8' as text.
    expect(JSON.parse(app.kv.get('address')).map((a: { id: unknown; default: boolean }) => [a.id, a.default])).toEqual([
      [7, false],
      ['8', true],
    ])
    expect(app.route()).toBe(CONFIRM)
    // The one request is the list's own load; choosing a row is settled locally.
    expect(app.http.names()).toEqual(['getStoreAddressList.api'])
  })

  it.each([
    ['an older reload answered after a newer one does not overwrite it', 'older'],
    ['a reload the platform refuses keeps the rows shown and says so', 'refused'],
  ])('%s', async (_name, kind) => {
    const { app, m } = await openList()
    if (kind === 'older') {
      // The first load is held and answered after the second has finished. Its two rows must be
      // dropped, leaving the single row of the newer reply.
      const older = app.http.defer('getStoreAddressList.api')
      const first = m.loadAddress()
      app.http.reply('getStoreAddressList.api', { code: 200, data: [ROWS[1]] })
      const second = m.loadAddress()
      await vi.runAllTimersAsync()
      older.resolve({ code: 200, data: ROWS })
      await vi.runAllTimersAsync()
      await Promise.all([first, second])
      expect(m.state.list.map((a) => a.name)).toEqual(['李四'])
      expect(app.ui.toasts).toEqual([])
    } else {
      app.http.reply('getStoreAddressList.api', { code: 0, msg: '稍后再试' })
      const load = m.loadAddress()
      await vi.runAllTimersAsync()
      await load
      expect(m.state.list.map((a) => a.name)).toEqual(['张三', '李四'])
      expect(app.ui.toasts).toEqual([{ text: '稍后再试', icon: 'none' }])
    }
  })

  it('a row tap without source 1 changes nothing', async () => {
    const { app, m } = await openList()
    m.checkAddress(m.state.list[1])
    // The stored entry stays empty, so the tap neither saves a choice nor leaves the page.
    expect([app.kv.get('address'), app.route()]).toEqual(['', LIST])
  })

  it('the edit mark chooses the row and opens the form with its id; "新增地址" without', async () => {
    const { app, m } = await openList('1')
    await m.editAddress(m.state.list[1])
    expect(app.top()!.query).toEqual({ id: '8' })
    expect(JSON.parse(app.kv.get('address'))[1].default).toBe(true)
    // Returning from the form makes the list load again. This reply refuses, and the two rows
    // already shown must survive it.
    app.http.reply('getStoreAddressList.api', { code: 300, msg: '稍后再试' })
    await app.framework.navigatorFor(FORM).navigateBack(1)
    await app.flush()
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual([{ text: '稍后再试', icon: 'none' }])
    expect(m.state.list).toHaveLength(2)
    await m.addAddress()
    // An empty query is what tells the form that the address is new.
    expect(app.top()!.query).toEqual({})
  })
})

describe('address form', () => {
  it('an edit finds the stored row by id as a number and fills the form, the switch on', async () => {
    const { app, m } = await openForm({ id: '8' }, [ROWS[0], { ...ROWS[1], default: true }])
    expect(app.top()!.title).toBe('编辑收货地址')
    expect(m.state).toMatchObject({
      id: '8',
      name: '李四',
      address: '上海市-上海市-黄浦区',
      area: '3楼',
      default: true,
    })
    app.http.reply('putStoreAddress.api', { code: 200, msg: '保存成功' })
    await m.confirm()
    // The field names change on the way out: mobile is sent as phone, addressName as address_name
    // and default as is_default.
    expect(app.http.sent('putStoreAddress.api')).toEqual({
      api_token: 'tok',
      id: '8',
      name: '李四',
      phone: '13900000000',
      address: '上海市-上海市-黄浦区',
      address_name: '南京路2号',
      area: '3楼',
      is_default: true,
    })
    // The two steps pin the return at exactly 800 ms after the save: still on the form at 799,
    // back on the list one later.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.route()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(LIST)
  })

  it('an id the stored list lacks leaves the fields empty and is still sent', async () => {
    // 'not a list' parses as JSON but gives a string, so the lookup must cope with a stored value
    // that is no array.
    const { app, m } = await openForm({ id: '99' }, 'not a list')
    expect(m.state).toMatchObject({ id: '99', name: '', address: '', default: false })
    Object.assign(m.state, { name: '王五', mobile: '15000000000', addressName: '人民路' })
    m.onConfirm('北京市', '北京市', '西城区')
    expect(m.state.address).toBe('北京市-北京市-西城区')
    app.http.reply('putStoreAddress.api', { code: 300, msg: '地址过长' })
    // The clock moves while confirm is pending, so timers set on the way to the refusal's toast
    // can fire.
    await Promise.all([m.confirm(), vi.advanceTimersByTimeAsync(300)])
    expect(app.http.sent('putStoreAddress.api')).toMatchObject({ id: '99', is_default: false, area: '' })
    expect(app.ui.toasts).toEqual([{ text: '地址过长', icon: 'none' }])
    expect([app.route(), m.state.name]).toEqual([FORM, '王五'])
  })

  it('a new address: the title, the checks in order, and one save for a double tap', async () => {
    const { app, m } = await openForm()
    expect(app.top()!.title).toBe('新增收货地址')
    expect(m.state.id).toBe(0)
    // Each confirm is stopped by the first field still wrong, and one field is put right between
    // taps; four taps therefore give four toasts in the order of the checks.
    await m.confirm()
    m.state.name = '王五'
    // This value has eleven characters and starts with 1, so only a check of the second character,
    // which must not accept the bar, turns it away.
    m.state.mobile = '1|800000000'
    await m.confirm()
    m.state.mobile = '15000000000'
    await m.confirm()
    m.state.address = '北京市-北京市-西城区'
    await m.confirm()
    expect(app.ui.toasts.map((t) => [t.text, t.icon])).toEqual([
      ['请填写收货人姓名', 'none'],
      ['请输入正确的手机号码', 'none'],
      ['请选择所在区域', 'none'],
      ['请选择所在位置', 'none'],
    ])
    m.state.addressName = '人民路'
    m.switchChange(true)
    const reply = app.http.defer('putStoreAddress.api')
    const first = m.confirm()
    // This tap falls while the save is in flight, and the one after the reply falls before the
    // page has gone back. Neither may send again, so the guard has to outlast a successful save.
    void m.confirm()
    await app.flush()
    reply.resolve({ code: 200 })
    await first
    await m.confirm()
    expect(app.http.sentAll('putStoreAddress.api')).toHaveLength(1)
    expect(app.http.sent('putStoreAddress.api')).toMatchObject({ id: 0, is_default: true })
    // Lets the pending return run before the test ends.
    await vi.advanceTimersByTimeAsync(800)
  })

  it('a save that gets no reply is told and may be sent again; a list that does not come says so', async () => {
    const { app, m } = await openForm()
    Object.assign(m.state, {
      name: '王五',
      mobile: '15000000000',
      address: '北京市-北京市-西城区',
      addressName: '人民路',
    })
    // A save without a reply has to release the guard, or the second confirm below would send
    // nothing.
    app.http.fail('putStoreAddress.api')
    await Promise.all([m.confirm(), vi.advanceTimersByTimeAsync(300)])
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(app.route()).toBe(FORM)
    app.http.reply('putStoreAddress.api', { code: 200 })
    await Promise.all([m.confirm(), vi.advanceTimersByTimeAsync(800)])
    expect(app.http.sentAll('putStoreAddress.api')).toHaveLength(2)

    // A second app is needed because the first one stubs the list page; its name hides the
    // imported page inside this test.
    const list = testApp({ stub: [CONFIRM, FORM], kv: { token: 'tok' } })
    await list.open(CONFIRM)
    list.http.fail('getStoreAddressList.api')
    await list.framework.navigatorFor(CONFIRM).navigateTo('/' + LIST, {})
    await list.flush()
    await vi.advanceTimersByTimeAsync(300)
    expect(list.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
  })
})
