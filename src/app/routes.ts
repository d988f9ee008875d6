// The route table: every page of the app with its window style, its area and an English label,
// and the tab bar.

import { BRAND } from './theme'

export interface WindowStyle {
  path: string
  title: string
  /** The page draws its own head; the framework draws no navigation bar. */
  ownBar: boolean
  titleColor: 'white' | 'black'
  barColor: string
  background: string
  pullDownRefresh: boolean
  rebound: boolean
  tab: boolean
  /** The system back key leaves the app on this page. */
  quit: boolean
  /** Drawn natively (map pages); opened and left like any other route. */
  native: boolean
  /** The page replaces its title once it has loaded. */
  titleAtLoad: boolean
  /** No sequence of screens from the entry page leads here. */
  unreachable: boolean
}

export const GLOBAL_STYLE = {
  title: '师傅推广',
  titleColor: 'black',
  barColor: '#FFFFFF',
  background: '#FFFFFF',
} as const

/** The feature areas: one name per area in the route table, src/domain/<area>/, src/api/<area>.ts,
 *  sandbox/areas/<area>.ts and e2e/<area>.e2e.ts. An area gets its folders when its first file
 *  arrives. `core` is no area: it holds what every area uses. */
export const AREAS = [
  'account',
  'home',
  'readiness',
  'orders',
  'detail',
  'settlement',
  'complaints',
  'followups',
  'quote',
  'me',
  'records',
  'wallet',
  'deposit',
  'notices',
  'team',
  'promotion',
  'shop',
] as const
export type Area = (typeof AREAS)[number]

/** How a route differs from the common style: white title on a brand-coloured bar, background
 *  #FFFFFF, no pull-down refresh, rebound on, no marks. */
export interface RouteStyle {
  ownBar?: boolean
  /** Title text colour on bar colour: the common white on the brand colour, the global black on
   *  #FFFFFF, or black on the brand colour. On an own-bar route only the text colour counts (the
   *  status bar). */
  bar?: 'white-on-brand' | 'black-on-white' | 'black-on-brand'
  /** The window background in the brand colour instead of #FFFFFF. */
  brandBackground?: boolean
  pullDownRefresh?: boolean
  /** False: the page does not spring back when scrolled beyond its ends. */
  rebound?: boolean
  tab?: boolean
  quit?: boolean
  native?: boolean
  titleAtLoad?: boolean
  unreachable?: boolean
}

/** One entry of the route table: its window style, the feature area it belongs to and a short
 *  English label (the README's layout lists them, see scripts/routes-index.ts). */
export interface Route extends WindowStyle {
  area: Area
  label: string
}

function route(path: string, area: Area, label: string, title: string, style: RouteStyle = {}): Route {
  const bar = style.bar ?? 'white-on-brand'
  return {
    path,
    area,
    label,
    title,
    ownBar: style.ownBar ?? false,
    titleColor: bar === 'white-on-brand' ? 'white' : 'black',
    barColor: bar === 'black-on-white' ? GLOBAL_STYLE.barColor : BRAND,
    background: style.brandBackground ? BRAND : '#FFFFFF',
    pullDownRefresh: style.pullDownRefresh ?? false,
    rebound: style.rebound ?? true,
    tab: style.tab ?? false,
    quit: style.quit ?? false,
    native: style.native ?? false,
    titleAtLoad: style.titleAtLoad ?? false,
    unreachable: style.unreachable ?? false,
  }
}

export const ENTRY_ROUTE = 'pages/shouye/welcome'
export const HOME_ROUTE = 'pages/shouye/shouye_index'
export const LOGIN_ROUTE = 'pages/index/login'

/** Pages on the way to a sign-in: alone on the stack, their way back is the sign-in page. */
const SIGN_IN_ROAD = new Set(['pages/index/register', 'pages/index/forget'])

/** Where a back leads from a page that is alone on the stack and no tab: the sign-in page from
 *  the registration and the password reset, nowhere from the sign-in page and the entry page (the
 *  back key leaves the app there), the home tab from every other page. */
export function lonePageWayOut(route: string): string | undefined {
  if (route === LOGIN_ROUTE || ROUTE_MAP.get(route)?.quit) return undefined
  return SIGN_IN_ROAD.has(route) ? LOGIN_ROUTE : HOME_ROUTE
}

// One line per route, in the order of the page list.
// prettier-ignore
export const ROUTES: readonly Route[] = [
  route('pages/shouye/welcome', 'account', 'welcome and version check', '', { ownBar: true, bar: 'black-on-white', quit: true }),
  route('pages/shouye/shouye_index', 'home', 'home tab', '首页', { ownBar: true, tab: true, quit: true }),
  route('pages/shouye/dianzigongzuozheng', 'readiness', 'electronic work card', '电子工作证'),
  route('pages/shouye/qiangdandating', 'orders', 'order hall', '抢单大厅', { ownBar: true, bar: 'black-on-white' }),
  route('pages/shouye/showalarm', 'orders', 'ringing alarm', '闹铃提醒', { bar: 'black-on-white', unreachable: true }),
  route('pages/shouye/goods_return', 'shop', 'goods return', '商品返还', { unreachable: true }),
  route('pages/shouye/goods_return_list', 'shop', 'points records', '积分明细', { unreachable: true }),
  route('pages/shouye/kezi_fanyong', 'team', 'fan rewards', '粉丝奖励', { pullDownRefresh: true, unreachable: true }),
  route('pages/shouye/kezi_tixian_list', 'team', 'fan-reward withdrawal records', '提现记录', { unreachable: true }),
  route('pages/shouye/kezi_shouyi_list', 'team', 'fan-reward earnings', '收益明细', { unreachable: true }),
  route('pages/shouye/kezi_tixian', 'team', 'fan-reward withdrawal', '提现', { unreachable: true }),

  route('pages/index/login', 'account', 'sign in', '登录', { ownBar: true, bar: 'black-on-white' }),
  route('pages/index/register', 'account', 'registration', '快速注册', { brandBackground: true }),
  route('pages/index/forget', 'account', 'password reset', '忘记密码', { brandBackground: true }),
  route('pages/index/lishigongdan', 'me', 'order history', '工单列表', { brandBackground: true, titleAtLoad: true }),
  route('pages/index/wodejixiaojilu', 'records', 'performance', '我的绩效', { ownBar: true, brandBackground: true }),
  route('pages/index/wodepingjia', 'records', 'ratings', '我的评价', { ownBar: true, brandBackground: true }),
  route('pages/index/newwalletindex', 'wallet', 'income wallet', '我的钱包', { ownBar: true, brandBackground: true }),
  route('pages/index/gongdanxiangqing', 'me', 'history order detail', '工单详情', { ownBar: true, brandBackground: true }),
  route('pages/index/info_index', 'me', 'me tab', '个人中心', { ownBar: true, tab: true, quit: true }),
  route('pages/index/index', 'team', 'team management', '团队管理', { unreachable: true }),
  route('pages/index/kaipiaojilu', 'records', 'billing list', '开票记录'),
  route('pages/index/playindex', 'records', 'video tutorials', '视频教程', { unreachable: true }),
  route('pages/index/walletindex', 'wallet', 'reward wallet', '奖励钱包', { brandBackground: true, unreachable: true }),
  route('pages/index/WorkerLeave', 'me', 'leave request', '申请停单'),
  route('pages/index/setter', 'account', 'settings', '设置'),
  route('pages/index/changepassword', 'account', 'change password', '修改密码'),
  route('pages/index/yijianfankui', 'records', 'feedback', '意见反馈'),
  route('pages/index/jibenxinxi', 'readiness', 'basic information', '基本信息'),
  route('pages/index/fuwuquyuMAp', 'readiness', 'service area (web map)', '服务区域', { unreachable: true }),
  route('pages/index/fuwuleimu', 'readiness', 'service categories', '服务类目', { ownBar: true }),
  route('pages/index/certification', 'readiness', 'real-name verification', '实名认证信息'),
  route('pages/index/biaoxianzizhi', 'readiness', 'insurance voucher', '保险凭证', { ownBar: true }),
  route('pages/index/baozhengjin', 'deposit', 'guarantee deposit', '保障权益', { ownBar: true }),
  route('pages/index/baozhengjinxieyi', 'deposit', 'deposit agreement', '保障权益协议'),
  route('pages/index/baozhengjinjiaona', 'deposit', 'deposit pay-in', '保障权益缴纳'),
  route('pages/index/baozhengjinjilu', 'deposit', 'deposit records', '记录明细'),
  route('pages/index/pingjiashensu', 'records', 'rating appeal', '评价申诉'),
  route('pages/index/shensujilu', 'records', 'appeal records', '申诉记录'),
  route('pages/index/videoplaylist', 'records', 'video list', '视频操作教程', { unreachable: true }),
  route('pages/index/gangweiwalletindex', 'wallet', 'salary wallet', '岗位钱包', { brandBackground: true, unreachable: true }),
  route('pages/index/servermap/servermap', 'readiness', 'service area map', '服务区域', { ownBar: true, native: true }),
  route('pages/index/newjiaocheng', 'records', 'beginner tutorials', '新手操作教程'),
  route('pages/index/jiaochenginfo', 'records', 'tutorial', '操作教程', { titleAtLoad: true }),

  route('pages/member/qianbaotixian', 'wallet', 'withdraw income', '收入提现', { ownBar: true, brandBackground: true }),
  route('pages/member/zhifubao', 'wallet', 'bind bank card', '绑定银行卡', { rebound: false }),
  route('pages/member/cashList', 'team', 'team withdrawal records', '提现记录', { unreachable: true }),
  route('pages/member/cashListgongzi', 'wallet', 'salary withdrawal records', '提现记录', { unreachable: true }),
  route('pages/member/walletcashList', 'wallet', 'reward withdrawal records', '提现记录', { unreachable: true }),
  route('pages/member/cash', 'promotion', 'template withdrawal', '提现', { rebound: false, unreachable: true }),
  route('pages/member/yao', 'promotion', 'template promotion poster', '推广中心', { rebound: false, unreachable: true }),
  route('pages/member/newwalletcashList', 'wallet', 'income withdrawal records', '提现记录'),
  route('pages/member/yaoqing', 'team', 'team members', '我的团队', { rebound: false, unreachable: true }),
  route('pages/member/customer', 'account', 'visitor customer-service chat', '联系客服', { ownBar: true, bar: 'black-on-white', rebound: false, unreachable: true }),
  route('pages/member/yinsixieyi', 'account', 'agreement page', '隐私协议', { bar: 'black-on-white', titleAtLoad: true }),
  route('pages/member/zijing', 'team', 'team earnings', '我的收益', { rebound: false, unreachable: true }),
  route('pages/member/tuiguangjilu', 'team', 'referrals', '我的推广', { rebound: false, unreachable: true }),
  route('pages/member/zhiweijinsheng', 'team', 'position promotion', '职位晋升', { rebound: false, unreachable: true }),
  route('pages/member/index', 'team', 'team earnings withdrawal', '收益提现', { rebound: false, unreachable: true }),
  route('pages/member/walletTiXianIndex', 'wallet', 'reward withdrawal', '提现', { brandBackground: true, unreachable: true }),
  route('pages/member/zhibaojinTiXianIndex', 'deposit', 'deposit withdrawal', '提现', { brandBackground: true }),
  route('pages/member/ali_index', 'wallet', 'salary withdrawal', '工资提现', { ownBar: true, bar: 'black-on-brand', brandBackground: true, rebound: false, unreachable: true }),
  route('pages/member/shenqingfapiao', 'deposit', 'invoice application', '申请开发票', { ownBar: true, brandBackground: true, unreachable: true }),
  route('pages/member/shenqingtuikuan', 'deposit', 'refund application', '申请退款', { ownBar: true, brandBackground: true }),
  route('pages/member/cailiaobaoxiao', 'deposit', 'material reimbursement', '申请材料报销', { brandBackground: true }),
  route('pages/member/jilijinlist', 'team', 'team dividends', '激励金', { ownBar: true, bar: 'black-on-white', unreachable: true }),

  route('pages/gongdan/shenqingzhuanpai', 'detail', 'transfer request', '申请转派', { brandBackground: true }),
  route('pages/gongdan/gongdan', 'orders', 'orders tab', '工单首页', { ownBar: true, tab: true, quit: true }),
  route('pages/gongdan/addgongdan', 'orders', 'order entry', '工单录入'),
  route('pages/gongdan/selectaddress', 'orders', 'web place picker', '选择位置', { ownBar: true, unreachable: true }),
  route('pages/gongdan/huolizhipaihang', 'me', 'fire-value ranking', '火力值排行', { unreachable: true }),
  route('pages/gongdan/gongdanInfo', 'detail', 'work-order detail', '工单详情', { ownBar: true }),
  route('pages/gongdan/gongdanjiesuan', 'settlement', 'settlement', '工单结算', { ownBar: true }),
  route('pages/gongdan/jiagebiao', 'quote', 'price list', '价格表', { unreachable: true }),
  route('pages/gongdan/orderemarks', 'detail', 'order remarks', '备注', { unreachable: true }),
  route('pages/gongdan/setalarm', 'detail', 'appointment alarm', '设置闹钟'),
  route('pages/gongdan/gongdanmap', 'orders', 'order map', '订单地图', { native: true }),
  route('pages/gongdan/webworkermap', 'orders', 'radar chart', '工程师定位图', { ownBar: true, unreachable: true }),
  route('pages/gongdan/baodanercode', 'settlement', 'warranty picture', '二维码', { ownBar: true }),
  route('pages/gongdan/qiangdanshuoming', 'orders', 'grab rules', '抢单说明', { ownBar: true }),
  route('pages/gongdan/jilijinlist', 'records', 'incentive money', '激励金', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/iosnaozhong/iosnaozhong', 'readiness', 'face and biometric test', 'ios闹钟测试', { bar: 'black-on-white', unreachable: true }),
  route('pages/gongdan/meirijiankangshenbao', 'readiness', 'daily health declaration', '每日健康申报'),
  route('pages/gongdan/shenbaochenggong', 'readiness', 'health declaration done', '申报成功'),
  route('pages/gongdan/shenbaoinfo', 'readiness', 'health declaration record', '健康检测申报'),
  route('pages/gongdan/gendanlistone', 'followups', 'follow-up menu', '跟单内容', { ownBar: true }),
  route('pages/gongdan/gendanlist', 'followups', 'follow-up records', '跟单记录'),
  route('pages/gongdan/gebdanlisttow', 'followups', 'follow-up reasons', '跟单缘由', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/addpingjia/addpingjia', 'settlement', 'evaluation voucher', '提交评价'),
  route('pages/gongdan/kesulist', 'complaints', 'complaint list', '客诉列表'),
  route('pages/gongdan/kesuinfo', 'complaints', 'complaint detail', '客诉详情', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/selectorders', 'orders', 'order search', '搜索'),

  route('pages/xitongxiaoxi/xitongxiaoxi', 'notices', 'notices tab', '我的消息', { tab: true, quit: true }),
  route('pages/xitongxiaoxi/xitonggonggao', 'notices', 'announcements', '系统公告'),
  route('pages/xitongxiaoxi/xitonggonggaoinfo', 'notices', 'announcement detail', '公告详情', { titleAtLoad: true }),
  route('pages/xitongxiaoxi/xiaoxitongzhi', 'notices', 'tidings', '消息通知列表'),
  route('pages/xitongxiaoxi/activitylist', 'notices', 'subsidy activities', '奖励活动'),
  route('pages/xitongxiaoxi/activityinfo', 'notices', 'activity introduction', '活动介绍'),
  route('pages/xitongxiaoxi/huodonglist', 'notices', 'activity rewards', '活动奖励明细', { ownBar: true, bar: 'black-on-white' }),
  route('pages/xitongxiaoxi/kefuweb', 'account', 'customer-service chat', '栎岚修缮客服', { bar: 'black-on-white' }),
  route('pages/xitongxiaoxi/haibaomanager', 'promotion', 'recruitment share cards', '师傅招募推广', { brandBackground: true }),
  route('pages/xitongxiaoxi/fensihaibaomanager', 'promotion', 'fan share cards', '粉丝推广', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/shop', 'shop', 'shop front', '配件仓库', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/cate/cate', 'shop', 'categories', '分类', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/pay/pay', 'shop', 'payment', '支付', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/goodsdetail/goodsdetail', 'shop', 'goods detail', '商品详情', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/goodsdetail/createorder', 'shop', 'place order', '下单', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/address/address', 'shop', 'delivery addresses', '地址列表', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/address/addressManage', 'shop', 'edit delivery address', '地址编辑', { brandBackground: true, titleAtLoad: true, unreachable: true }),
  route('pages/xitongxiaoxi/choujianghuodong/choujianghuodong', 'promotion', 'prize wheel', '活动抽奖', { bar: 'black-on-white', unreachable: true }),
  route('pages/xitongxiaoxi/red_bag/red_bag', 'promotion', 'red packet', '红包活动', { bar: 'black-on-white', unreachable: true }),
  route('pages/xitongxiaoxi/workershare', 'promotion', 'work-order share card', '工单分享', { unreachable: true }),

  route('pages/baojiaqi/fenlei/fenlei', 'quote', 'quote categories', '维修报价器'),
  route('pages/baojiaqi/infoselect/infoselect', 'quote', 'device selection', '维修报价器'),
  route('pages/baojiaqi/baojiaqingdan/baojiaqingdan', 'quote', 'quote sheet', '维修报价器'),
  route('pages/baojiaqi/selectguzhang/selectguzhang', 'quote', 'fault selection', '维修报价器'),
  route('pages/baojiaqi/selectpeijian/selectpeijian', 'quote', 'parts selection', '维修报价器'),

  // The control kit's avatar-cropping page; no page opens it. Its bar is black with the global
  // black title, which the page turns white when it loads.
  { ...route('components/u-avatar-cropper/u-avatar-cropper', 'readiness', "kit's avatar cropping", '头像裁剪', { bar: 'black-on-white', unreachable: true }), barColor: '#000000' },
]

export const ROUTE_MAP: ReadonlyMap<string, Route> = new Map(ROUTES.map((r) => [r.path, r]))

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#666666',
  selectedColor: BRAND,
  background: '#ffffff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: 50,
  items: [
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
  ] as readonly TabItem[],
}
