/*
 * Pins the route table, the route labels and the tab bar to fixed values, and checks that they
 * agree with each other and with the source folders. Counts and full lists guard the table as a
 * whole, while sample rows check single pages in detail. The label tests also read the disk: they
 * compare area names with the domain folders and search the sources for imports of the labels. A
 * route that is added, removed or restyled therefore usually needs a matching change here.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { AREAS, ROUTE_LABELS } from './route-labels'
import { ENTRY_ROUTE, GLOBAL_STYLE, ROUTE_MAP, ROUTES, TAB_BAR, type WindowStyle } from './routes'
import { BRAND } from './theme'

/**
 * The paths come in table order, so the tests that compare a list of several routes sort it first.
 */
const paths = (pick: (r: WindowStyle) => boolean) => ROUTES.filter(pick).map((r) => r.path)

describe('route table', () => {
  // ROUTE_MAP is looked up by path, and a path listed twice would take one key, so equal sizes
  // show that no path repeats. The missing leading slash matters because loadModel and hasModel
  // accept only routes that start with "pages/".
  it('holds 118 routes, each path once, with no leading "/"', () => {
    expect(ROUTES).toHaveLength(118)
    expect(ROUTE_MAP.size).toBe(118)
    for (const r of ROUTES) expect(r.path).not.toMatch(/^\//)
  })

  // Changing one flag of one route moves a count here, even for a route no other test names. The
  // two bar colours cover 15 + 102 = 117 of the 118 routes; the one left is the cropping page with
  // its black bar, checked further down.
  it.each([
    ['own bar', (r: WindowStyle) => r.ownBar, 31],
    ['brand background', (r: WindowStyle) => r.background === BRAND, 26],
    ['rebound off', (r: WindowStyle) => !r.rebound, 10],
    ['pull-down refresh', (r: WindowStyle) => r.pullDownRefresh, 1],
    ['quit page', (r: WindowStyle) => r.quit, 5],
    ['tab page', (r: WindowStyle) => r.tab, 4],
    ['natively rendered', (r: WindowStyle) => r.native, 2],
    ['title set at load', (r: WindowStyle) => r.titleAtLoad, 5],
    ['not reachable', (r: WindowStyle) => r.unreachable, 46],
    ['black title text', (r: WindowStyle) => r.titleColor === 'black', 17],
    ['bar #FFFFFF', (r: WindowStyle) => r.barColor === '#FFFFFF', 15],
    ['brand bar', (r: WindowStyle) => r.barColor === BRAND, 102],
  ])('counts the routes with %s', (_, pick, n) => {
    expect(paths(pick)).toHaveLength(n)
  })

  // The quit pages are the four tab pages plus the welcome page, so a new tab page that also quits
  // belongs in both lists.
  it('names the quit, tab, native, title-at-load and pull-down routes', () => {
    expect(paths((r) => r.quit).sort()).toEqual([
      'pages/gongdan/gongdan',
      'pages/index/info_index',
      'pages/shouye/shouye_index',
      'pages/shouye/welcome',
      'pages/xitongxiaoxi/xitongxiaoxi',
    ])
    expect(paths((r) => r.tab).sort()).toEqual([
      'pages/gongdan/gongdan',
      'pages/index/info_index',
      'pages/shouye/shouye_index',
      'pages/xitongxiaoxi/xitongxiaoxi',
    ])
    expect(paths((r) => r.native).sort()).toEqual(['pages/gongdan/gongdanmap', 'pages/index/servermap/servermap'])
    expect(paths((r) => r.titleAtLoad).sort()).toEqual([
      'pages/index/jiaochenginfo',
      'pages/index/lishigongdan',
      'pages/member/yinsixieyi',
      'pages/xitongxiaoxi/address/addressManage',
      'pages/xitongxiaoxi/xitonggonggaoinfo',
    ])
    expect(paths((r) => r.pullDownRefresh)).toEqual(['pages/shouye/kezi_fanyong'])
    // `every` would also pass on an empty list; the count of 10 above rules that out.
    expect(paths((r) => !r.rebound).every((p) => p.startsWith('pages/member/'))).toBe(true)
  })

  it('starts at the welcome page: first, empty title, own bar, dark status text, quit page', () => {
    expect(ENTRY_ROUTE).toBe('pages/shouye/welcome')
    // The entry page must also stand first in the table, not just be named by ENTRY_ROUTE.
    expect(ROUTES[0]).toMatchObject({
      path: ENTRY_ROUTE,
      title: '',
      ownBar: true,
      titleColor: 'black',
      quit: true,
      tab: false,
    })
  })

  // A route carrying this text would have the global title in place of one of its own.
  it('never shows the global title', () => {
    expect(GLOBAL_STYLE.title).toBe('师傅推广')
    expect(ROUTES.filter((r) => r.title === '师傅推广')).toEqual([])
  })

  // Each row lists only the fields worth pinning for that page. toMatchObject ignores the others,
  // and it fails when the path has no route, because the lookup then gives undefined.
  it.each([
    [
      'pages/index/login',
      {
        title: '登录',
        ownBar: true,
        titleColor: 'black',
        barColor: '#FFFFFF',
        background: '#FFFFFF',
        unreachable: false,
      },
    ],
    [
      'pages/index/register',
      { title: '快速注册', ownBar: false, titleColor: 'white', barColor: BRAND, background: BRAND },
    ],
    [
      'pages/shouye/dianzigongzuozheng',
      {
        title: '电子工作证',
        ownBar: false,
        titleColor: 'white',
        barColor: BRAND,
        background: '#FFFFFF',
        rebound: true,
        pullDownRefresh: false,
      },
    ],
    ['pages/shouye/showalarm', { titleColor: 'black', barColor: '#FFFFFF', ownBar: false, unreachable: true }],
    [
      'pages/member/customer',
      { ownBar: true, titleColor: 'black', barColor: '#FFFFFF', rebound: false, unreachable: true },
    ],
    [
      'pages/member/ali_index',
      {
        ownBar: true,
        titleColor: 'black',
        barColor: BRAND,
        background: BRAND,
        rebound: false,
        unreachable: true,
      },
    ],
    [
      'pages/member/yinsixieyi',
      { title: '隐私协议', titleColor: 'black', barColor: '#FFFFFF', titleAtLoad: true, unreachable: false },
    ],
    ['pages/xitongxiaoxi/xitongxiaoxi', { title: '我的消息', ownBar: false, tab: true, quit: true }],
    ['pages/index/servermap/servermap', { title: '服务区域', native: true, ownBar: true, background: '#FFFFFF' }],
    ['pages/gongdan/addpingjia/addpingjia', { title: '提交评价', ownBar: false }],
    ['pages/shouye/kezi_fanyong', { title: '粉丝奖励', pullDownRefresh: true, unreachable: true }],
  ])('gives %s its own style', (path, style) => {
    expect(ROUTE_MAP.get(path)).toMatchObject(style)
  })

  it("holds the kit's avatar-cropping page with its black bar, opened by no page", () => {
    // Found by its title; if that title changes, `find` gives undefined and the match below fails.
    const cropper = ROUTES.find((r) => r.title === '头像裁剪')
    expect(cropper).toMatchObject({ barColor: '#000000', titleColor: 'black', unreachable: true })
  })

  // parseHash takes a path for a page only if ROUTE_MAP has it, so an address naming one of these
  // opens nothing.
  it.each(['pages/detail/goodsinfo', 'pages/detail/pdd', 'pages/categray/category', 'pages/member/moneyList'])(
    'has no route for %s',
    (path) => {
      expect(ROUTE_MAP.has(path)).toBe(false)
    },
  )

  it('shows a navigation bar on only one tab page, the notices tab', () => {
    expect(ROUTES.filter((r) => r.tab && !r.ownBar).map((r) => r.title)).toEqual(['我的消息'])
  })
})

// Areas named in the route labels whose first file has not arrived yet (no src/domain folder).
const AREAS_TO_COME = ['complaints', 'followups', 'quote', 'me', 'wallet', 'team', 'shop']
/** Domain folders that are no area of their own: the foundations and the shared money-out pages. */
const SHARED_FOLDERS = ['core', 'payout']
/**
 * Resolved from this module's own place, so the folder checks do not depend on the directory the
 * tests are started in.
 */
const DOMAIN = new URL('../domain/', import.meta.url)
/**
 * Gives undefined for a route without a label, which equals no area.
 */
const areaOf = (path: string) => ROUTE_LABELS[path]?.[0]

describe('route labels', () => {
  it('label exactly the routes of the route table, in its order', () => {
    // Object.keys returns these text keys in the order they were written, so comparing the two
    // arrays checks order as well as membership.
    expect(Object.keys(ROUTE_LABELS)).toEqual(ROUTES.map((r) => r.path))
  })

  it('are read by no module of the app, so that they stay out of the start-up script', () => {
    const src = fileURLToPath(new URL('..', import.meta.url))
    // Test files are left out because they may import the labels, as this one does. The search is
    // textual: it finds a single-quoted `from` path ending in /route-labels, type imports
    // included.
    const readers = (readdirSync(src, { recursive: true }) as string[])
      .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
      .filter((f) => /from '[^']*\/route-labels'/.test(readFileSync(join(src, f), 'utf8')))
    expect(readers).toEqual([])
  })

  it('give every route a named area and a short English label, no label twice', () => {
    for (const [path, [area, label]] of Object.entries(ROUTE_LABELS)) {
      expect(AREAS, path).toContain(area)
      // One lowercase letter and 2 to 40 more characters, so a label has 3 to 41 in all. Capitals
      // and characters outside the listed set fail.
      expect(label, path).toMatch(/^[a-z][a-z0-9 ,'()-]{2,40}$/)
    }
    const labels = Object.values(ROUTE_LABELS).map(([, label]) => label)
    // A set keeps equal labels once, so a repeated label makes it smaller than the list.
    expect(new Set(labels).size).toBe(labels.length)
  })

  it.each([
    ['pages/index/login', 'sign-in'],
    ['pages/index/changepassword', 'password change'],
    ['pages/member/zhifubao', 'bank card binding'],
    ['pages/xitongxiaoxi/goodsdetail/createorder', 'order placement'],
  ])('name %s by a noun phrase, "%s"', (path, label) => {
    expect(ROUTE_LABELS[path]?.[1]).toBe(label)
  })

  it('names areas that exist: a domain folder, or an area still to come', () => {
    // An area passes if its folder exists or if it is listed in AREAS_TO_COME. A new area
    // therefore needs one or the other.
    const missing = AREAS.filter((a) => !existsSync(new URL(a, DOMAIN)) && !AREAS_TO_COME.includes(a))
    expect(missing).toEqual([])
    // The other direction: a name in AREAS_TO_COME that is no area, such as a misspelt one, fails.
    // The cast lets `includes` take any string.
    expect(AREAS_TO_COME.filter((a) => !(AREAS as readonly string[]).includes(a))).toEqual([])
  })

  // Together with the test before it, this compares both ways: there each area needs a folder or a
  // place on the waiting list, here each folder outside SHARED_FOLDERS needs an area of the same
  // name.
  it('knows every domain area folder by the same name (core and payout are shared by the areas)', () => {
    const folders = readdirSync(DOMAIN, { withFileTypes: true })
      .filter((d) => d.isDirectory() && !SHARED_FOLDERS.includes(d.name))
      .map((d) => d.name)
    // An empty folder list would make the next check pass without comparing anything.
    expect(folders.length).toBeGreaterThan(0)
    expect(folders.filter((f) => !(AREAS as readonly string[]).includes(f))).toEqual([])
  })

  it('has at least one route in every area', () => {
    expect(AREAS.filter((a) => !ROUTES.some((r) => areaOf(r.path) === a))).toEqual([])
  })

  it.each([
    ['pages/member/qianbaotixian', 'wallet', 'income withdrawal'],
    ['pages/gongdan/gongdanInfo', 'detail', 'work-order detail'],
    ['pages/gongdan/kesulist', 'complaints', 'complaint list'],
    ['pages/baojiaqi/fenlei/fenlei', 'quote', 'quote categories'],
    ['pages/index/info_index', 'me', 'me tab'],
  ])('files %s under %s as "%s"', (path, area, label) => {
    expect(ROUTE_LABELS[path]).toEqual([area, label])
  })
})

describe('tab bar', () => {
  it('has the four entries in order with their texts, routes and icons', () => {
    // The comparison covers the whole list, so the order of the entries, a fifth entry or an extra
    // field counts as a change too.
    expect(TAB_BAR.items).toEqual([
      {
        text: '首页',
        route: 'pages/shouye/shouye_index',
        icon: 'static/images/shouyeicono.png',
        selectedIcon: 'static/images/shouyeicoyes.png',
      },
      {
        text: '工单',
        route: 'pages/gongdan/gongdan',
        icon: 'static/images/gdanse.png',
        selectedIcon: 'static/images/liangse.png',
      },
      {
        text: '通知',
        route: 'pages/xitongxiaoxi/xitongxiaoxi',
        icon: 'static/images/zixunicono.png',
        selectedIcon: 'static/images/zixunicoyes.png',
      },
      {
        text: '我的',
        route: 'pages/index/info_index',
        icon: 'static/images/wodeicono.png',
        selectedIcon: 'static/images/wodeicoyes.png',
      },
    ])
    // The bar and the route table mark tab pages separately, so a route swapped in one has to be
    // changed in the other.
    for (const item of TAB_BAR.items) expect(ROUTE_MAP.get(item.route)?.tab).toBe(true)
  })

  it('has its colours, border and height', () => {
    expect(TAB_BAR).toMatchObject({
      color: '#666666',
      selectedColor: BRAND,
      background: '#ffffff',
      borderTop: 'rgba(0,0,0,0.4)',
      height: 50,
    })
  })

  it('uses texts that differ from the titles of three of its pages', () => {
    // Pairs the text on the bar with the title of the page it opens. Only the first pair is equal,
    // so neither text can be derived from the other.
    const titles = TAB_BAR.items.map((i) => [i.text, ROUTE_MAP.get(i.route)!.title])
    expect(titles).toEqual([
      ['首页', '首页'],
      ['工单', '工单首页'],
      ['通知', '我的消息'],
      ['我的', '个人中心'],
    ])
  })
})
