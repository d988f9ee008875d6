/*
 * Drives the basic information page in a test app, with scripted replies, positions and picks in
 * place of the server and the device. Each test opens the page through openFrom, which hands back
 * its model, then calls handlers as taps would and checks state, requests, storage writes, toasts
 * or the route. Whatever a handler consumes has to be queued before that handler runs. The suites
 * go from loading through submitting and picking a place to what each state allows and what is
 * re-read on return.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type page from './jibenxinxi'

/**
 * Derived from the page's own type, so renaming a handler or state field there breaks type
 * checking here.
 */
type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/jibenxinxi'
/**
 * The token put into storage; requests are expected to carry the same text as api_token.
 */
const TOKEN = { kv: { token: 'tok-5' } }

/**
 * Complete enough to pass every submit check. The home fields differ from the address, so a submit
 * that passed them on instead of the order-taking place would fail the payload comparison.
 */
const RECORD = {
  name: '李四',
  gender: 1,
  province: '陕西省',
  city: '西安市',
  address: '雁塔区科技路1号',
  longitude: '108.94',
  latitude: '34.26',
  home_address: '旧居',
  home_longitude: '1',
  home_latitude: '2',
  worker_sel_skills: '家电维修/空调',
  worker_sel_scope: '已设置服务区域',
}
/**
 * The two summaries hold placeholder wording, not empty strings, because the page compares them
 * with its own placeholder texts.
 */
const EMPTY = {
  name: '',
  gender: 0,
  province: '',
  city: '',
  address: '',
  longitude: '',
  latitude: '',
  worker_sel_skills: '请选择服务类目',
  worker_sel_scope: '请选择服务区域',
}
/**
 * Coordinates are numbers here but text in RECORD; the page joins them longitude first, as
 * '108.95,34.27'.
 */
const PLACE = { name: '栎岚家园', address: '幸福路88号', latitude: 34.27, longitude: 108.95 }

/** The page opened from another one, so that going back has somewhere to go. */
async function openFrom(
  app: TestApp,
  state: string | undefined,
  record: unknown = { code: 200, data: RECORD },
): Promise<Model> {
  await app.open('pages/index/fuwuquyuMAp')
  // The reply must be queued before the navigation, since the page requests its record as soon as
  // it loads.
  if (record === 'fail') app.http.fail('getBasicInfo.api')
  else app.http.reply('getBasicInfo.api', record)
  // An undefined state leaves the parameter out of the query, which differs from passing an empty
  // one.
  await app.framework
    .navigatorFor(undefined)
    .navigateTo('/' + ROUTE, state === undefined ? {} : { jibenxinxistate: state })
  // Lets the load finish, so callers start from a filled form.
  await app.flush()
  return app.framework.top!.model as Model
}

describe('basic information: loading', () => {
  it('fills the form from the record and stores the order-taking place', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-2')
    // The page itself passes an empty object; the token is added on the way out.
    expect(app.http.sent('getBasicInfo.api')).toEqual({ api_token: 'tok-5' })
    expect(m.state).toMatchObject({
      jibenxinxistate: '-2',
      xingming: '李四',
      xingbie: '男',
      fuwuProvince: '陕西省',
      fuwuCity: '西安市',
      fuwuchengshi: '陕西省-西安市',
      jiedandidian: '雁塔区科技路1号',
      jiedanuobiao: '108.94,34.26',
      fuwuleimu: '家电维修/空调',
      fuwuquyu: '已设置服务区域',
    })
    // One load makes exactly three writes. Later tests count on that when they skip three entries
    // or expect a length of 3.
    expect(app.kv.writes).toEqual([
      ['strzuobiao', '108.94,34.26'],
      ['strname', ''],
      ['strdizhi', '雁塔区科技路1号'],
    ])
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
  })

  it('keeps the placeholders of an empty record and stores no place', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1', { code: 200, data: EMPTY })
    // Gender is the one field without a placeholder after a load: 0 is not 1, so it shows as 女.
    expect(m.state).toMatchObject({
      xingbie: '女',
      fuwuchengshi: '请选择服务城市',
      fuwuleimu: '请选择服务类目',
      jiedandidian: '请选择接单地点',
      jiedanuobiao: '',
      fuwuquyu: '请选择服务区域',
    })
    // The address key receives the placeholder text itself, while the position and the name are
    // empty.
    expect(app.kv.writes).toEqual([
      ['strzuobiao', ''],
      ['strname', ''],
      ['strdizhi', '请选择接单地点'],
    ])
  })

  // Of these values only 1, as number or text, gives 男. Even 2, the code a submit sends for 女,
  // gets there by not being 1.
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['', '女'],
    [null, '女'],
    [2, '女'],
  ])('gender %j shows %s', async (gender, text) => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1', { code: 200, data: { ...RECORD, gender } })
    expect(m.state.xingbie).toBe(text)
  })
})

describe('basic information: submit', () => {
  it('sends the whole form with the place as the residence too, then goes back after "知道了"', async () => {
    const app = testApp(TOKEN)
    // Gender 0 loads as 女 and is sent as '2', so the code read and the code written need not be
    // equal.
    const m = await openFrom(app, '-2', { code: 200, data: { ...RECORD, gender: 0 } })
    app.http.reply('setBasicInfo.api', { code: 200, msg: 'ok' })
    await m.setBasicInfo()
    // An exact match: categories and area must be chosen before a submit, yet they are not part of
    // what it sends.
    expect(app.http.sent('setBasicInfo.api')).toEqual({
      api_token: 'tok-5',
      name: '李四',
      gender: '2',
      province: '陕西省',
      city: '西安市',
      home_address: '雁塔区科技路1号',
      home_longitude: '108.94',
      home_latitude: '34.26',
      address: '雁塔区科技路1号',
      longitude: '108.94',
      latitude: '34.26',
    })
    // Purpose 4 makes the confirm below go back one page; with no cancel button it is the only
    // answer offered.
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '基本信息已提交！我们会尽快进行审核，请耐心等待！',
      showcancel: false,
      confirmuser: '知道了',
      showusernum: 4,
    })
    await m.clickuser(1)
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  // Each row spoils one field of a complete record, so the toast can only come from that field's
  // check. An empty province or address works by leaving the matching label at its placeholder.
  it.each([
    ['the name', { name: '' }, '姓名不能为空'],
    ['the city', { province: '' }, '请选择服务城市'],
    ['the categories', { worker_sel_skills: '请选择服务类目' }, '请选择服务类目'],
    ['the place', { address: '' }, '请选择接单地点'],
    ['the area', { worker_sel_scope: '请选择服务区域' }, '请选择服务区域'],
  ])('stops at %s with a bare toast', async (_what, change, text) => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1', { code: 200, data: { ...RECORD, ...change } })
    await m.setBasicInfo()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
  })

  it('after a failed load counts nothing as filled in and stops at the categories', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1', 'fail')
    // Name and city are set by hand to get past the first two checks. The record is still an empty
    // object, so the categories check is the one that stops.
    m.state.xingming = '张三'
    m.addressConfirm('上海市', '上海市')
    await m.setBasicInfo()
    expect(app.ui.toasts).toEqual([{ text: '请选择服务类目', icon: 'none' }])
  })

  it('ignores a second tap while the submit is in flight; a refusal shows nothing', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    // Holding the reply back keeps the first submit in flight during the second call.
    const reply = app.http.defer('setBasicInfo.api')
    const first = m.setBasicInfo()
    // Returns at once, because the first call set the busy flag before it began to wait.
    await m.setBasicInfo()
    reply.resolve({ code: 300, msg: '提交失败' })
    await first
    expect(app.http.sentAll('setBasicInfo.api')).toHaveLength(1)
    expect(m.state.showuser).toBe(false)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('basic information: order-taking place', () => {
  it('picks a place around the current position and submits at once', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    // The position and the pick are both queued first; selectAddress consumes them in this order.
    app.location.next(108.9, 34.2)
    app.places.next(PLACE)
    app.http.reply('setBasicInfo.api', { code: 200 })
    await m.selectAddress()
    expect(app.places.centres).toEqual([{ longitude: 108.9, latitude: 34.2 }])
    // Skips the three writes made by the load.
    expect(app.kv.writes.slice(3)).toEqual([
      ['strzuobiao', '108.95,34.27'],
      ['strname', '栎岚家园'],
      ['strdizhi', '幸福路88号'],
    ])
    // Storage keeps name and address apart; the form joins them as name(address).
    expect(m.state.jiedandidian).toBe('栎岚家园(幸福路88号)')
    // The pick reaches both the address and the home fields, with its coordinates split back into
    // separate texts.
    expect(app.http.sent('setBasicInfo.api')).toMatchObject({
      address: '栎岚家园(幸福路88号)',
      home_address: '栎岚家园(幸福路88号)',
      longitude: '108.95',
      latitude: '34.27',
      home_longitude: '108.95',
      home_latitude: '34.27',
    })
  })

  it('shows and stores the picked place but sends nothing while the city is unset', async () => {
    const app = testApp(TOKEN)
    // Without a province the city label stays at its placeholder, although the record still names
    // a city.
    const m = await openFrom(app, '-1', { code: 200, data: { ...RECORD, province: '' } })
    app.location.next(108.9, 34.2)
    app.places.next(PLACE)
    await m.selectAddress()
    expect(m.state.jiedandidian).toBe('栎岚家园(幸福路88号)')
    // The pick is kept even though the submit that follows it stops at the city check.
    expect(app.kv.get('strname')).toBe('栎岚家园')
    expect(app.ui.toasts).toEqual([{ text: '请选择服务城市', icon: 'none' }])
  })

  // Two ways to end without a place: the position call fails, or the picker returns null. Both
  // must leave the label and the stored keys alone.
  it.each([
    ['a refused position', (app: TestApp) => app.location.failNext()],
    [
      'a cancelled pick',
      (app: TestApp) => {
        app.location.next(108.9, 34.2)
        app.places.next(null)
      },
    ],
  ])('%s changes nothing', async (_what, arrange) => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    arrange(app)
    await m.selectAddress()
    expect(m.state.jiedandidian).toBe('雁塔区科技路1号')
    expect(app.kv.writes).toHaveLength(3)
  })
})

describe('basic information: what the state allows', () => {
  // None of these is negative or equal to 1, so the page is neither editable nor approved.
  it.each([['0'], [undefined], ['abc']])('state %j: read-only, only the area row opens the map', async (state) => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, state)
    expect(m.editable()).toBe(false)
    m.selectsex()
    m.selectCity()
    m.selectLeiMu()
    await m.selectAddress()
    expect(m.state).toMatchObject({ showsex: false, addressshow: false, showuser: false })
    // The state is checked before the device is asked for a position.
    expect(app.location.calls).toBe(0)
    app.location.next(108.9, 34.2)
    // Left unanswered, as only the route and its query matter here.
    app.http.hang('getSelfScope.api')
    await m.selectfuwuquyu()
    await app.flush()
    expect(app.route()).toBe('pages/index/servermap/servermap')
    // The coordinates go in as numbers and arrive as text in the query.
    expect(app.top()!.query).toEqual({ latitude: '34.2', longitude: '108.9' })
  })

  it('state -1: gender and city are chosen in place', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    m.selectsex()
    expect(m.state.showsex).toBe(true)
    m.sexConfirm('女')
    m.selectCity()
    m.addressConfirm('上海市', '上海市')
    expect(m.state).toMatchObject({
      xingbie: '女',
      showsex: false,
      addressshow: false,
      fuwuchengshi: '上海市-上海市',
      fuwuProvince: '上海市',
      fuwuCity: '上海市',
    })
    // Closing the sheet without a choice must keep the 女 chosen before.
    m.selectsex()
    m.sexConfirm()
    expect(m.state.xingbie).toBe('女')
  })

  it.each([
    ['selectLeiMu', 1, '前往修改', '稍后再说', 'pages/index/fuwuleimu'],
    ['selectAddress', 0, '立即联系', '稍后再联系', 'pages/xitongxiaoxi/kefuweb'],
    ['selectfuwuquyu', 2, '前往修改', '稍后再说', 'pages/index/servermap/servermap'],
  ] as const)(
    'state 1: %s asks first (purpose %i) and confirm opens %s',
    async (handler, purpose, confirm, cancel, target) => {
      const app = testApp(TOKEN)
      const m = await openFrom(app, '1')
      await m[handler]()
      expect(m.state).toMatchObject({
        showuser: true,
        showusernum: purpose,
        confirmuser: confirm,
        canceluser: cancel,
        showcancel: true,
      })
      // Answer 0 only closes the dialog, so the handler has to run again before the confirm can be
      // tried.
      await m.clickuser(0)
      expect(m.state.showuser).toBe(false)
      expect(app.route()).toBe(ROUTE)
      await m[handler]()
      // Queued for all three rows, though only the area map asks for a position after the confirm.
      app.location.next(108.9, 34.2)
      if (target === 'pages/index/fuwuleimu') app.http.hang('getGroupService.api')
      if (target === 'pages/index/servermap/servermap') app.http.hang('getSelfScope.api')
      await m.clickuser(1)
      await app.flush()
      expect(app.route()).toBe(target)
      if (target === 'pages/xitongxiaoxi/kefuweb') expect(app.top()!.query).toEqual({ group: '2' })
    },
  )
})

describe('basic information: coming back from the categories page or the area map', () => {
  // The flush lets the re-read started by the page's show finish before anything is checked.
  async function back(app: TestApp) {
    await app.framework.navigatorFor(undefined).navigateBack(1)
    await app.flush()
  }

  it('re-reads the two summaries once, placeholders included', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    app.http.hang('getGroupService.api')
    m.selectLeiMu()
    await app.flush()
    // The changed name shows that a re-read takes over the two summaries alone: the form must
    // still say 李四. The area falls back to its placeholder, which a re-read has to display as
    // well.
    app.http.reply('getBasicInfo.api', {
      code: 200,
      data: { ...RECORD, name: '别的名字', worker_sel_skills: '水电维修', worker_sel_scope: '请选择服务区域' },
    })
    await back(app)
    expect(m.state).toMatchObject({
      xingming: '李四',
      fuwuleimu: '水电维修',
      fuwuquyu: '请选择服务区域',
      isshuaxin: false,
    })
    // covered and shown again without a new opening of either page: nothing is re-read
    await app.framework.navigatorFor(undefined).navigateTo('/pages/index/fuwuquyuMAp')
    await back(app)
    // Two requests are the load and one re-read; the first return cleared the flag, so the second
    // return sends nothing.
    expect(app.http.sentAll('getBasicInfo.api')).toHaveLength(2)
  })

  it('a refused position on the area row still re-reads at the next show', async () => {
    const app = testApp(TOKEN)
    const m = await openFrom(app, '-1')
    app.location.failNext()
    await m.selectfuwuquyu()
    // The flag is raised before the position is requested, so it outlives the refusal although no
    // page was opened.
    expect(m.state.isshuaxin).toBe(true)
    expect(app.route()).toBe(ROUTE)
    app.http.reply('getBasicInfo.api', { code: 200, data: RECORD })
    // covering and uncovering the page shows it again
    await app.framework.navigatorFor(undefined).navigateTo('/pages/index/fuwuquyuMAp')
    await back(app)
    expect(app.http.sentAll('getBasicInfo.api')).toHaveLength(2)
  })
})
