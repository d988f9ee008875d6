// The route table: every page of the app with its window style, and the tab bar. Each route's
// feature area and English label live in ./route-labels.ts, out of the start-up script.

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

/** One entry of the route table: its window style. Its feature area and English label are kept
 *  apart, in ./route-labels.ts, which nothing on the start road imports. */
export type Route = WindowStyle

function route(path: string, title: string, style: RouteStyle = {}): Route {
  const bar = style.bar ?? 'white-on-brand'
  return {
    path,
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
  route('pages/shouye/welcome', '', { ownBar: true, bar: 'black-on-white', quit: true }),
  route('pages/shouye/shouye_index', '首页', { ownBar: true, tab: true, quit: true }),
  route('pages/shouye/dianzigongzuozheng', '电子工作证'),
  route('pages/shouye/qiangdandating', '抢单大厅', { ownBar: true, bar: 'black-on-white' }),
  route('pages/shouye/showalarm', '闹铃提醒', { bar: 'black-on-white', unreachable: true }),
  route('pages/shouye/goods_return', '商品返还', { unreachable: true }),
  route('pages/shouye/goods_return_list', '积分明细', { unreachable: true }),
  route('pages/shouye/kezi_fanyong', '粉丝奖励', { pullDownRefresh: true, unreachable: true }),
  route('pages/shouye/kezi_tixian_list', '提现记录', { unreachable: true }),
  route('pages/shouye/kezi_shouyi_list', '收益明细', { unreachable: true }),
  route('pages/shouye/kezi_tixian', '提现', { unreachable: true }),

  route('pages/index/login', '登录', { ownBar: true, bar: 'black-on-white' }),
  route('pages/index/register', '快速注册', { brandBackground: true }),
  route('pages/index/forget', '忘记密码', { brandBackground: true }),
  route('pages/index/lishigongdan', '工单列表', { brandBackground: true, titleAtLoad: true }),
  route('pages/index/wodejixiaojilu', '我的绩效', { ownBar: true, brandBackground: true }),
  route('pages/index/wodepingjia', '我的评价', { ownBar: true, brandBackground: true }),
  route('pages/index/newwalletindex', '我的钱包', { ownBar: true, brandBackground: true }),
  route('pages/index/gongdanxiangqing', '工单详情', { ownBar: true, brandBackground: true }),
  route('pages/index/info_index', '个人中心', { ownBar: true, tab: true, quit: true }),
  route('pages/index/index', '团队管理', { unreachable: true }),
  route('pages/index/kaipiaojilu', '开票记录'),
  route('pages/index/playindex', '视频教程', { unreachable: true }),
  route('pages/index/walletindex', '奖励钱包', { brandBackground: true, unreachable: true }),
  route('pages/index/WorkerLeave', '申请停单'),
  route('pages/index/setter', '设置'),
  route('pages/index/changepassword', '修改密码'),
  route('pages/index/yijianfankui', '意见反馈'),
  route('pages/index/jibenxinxi', '基本信息'),
  route('pages/index/fuwuquyuMAp', '服务区域', { unreachable: true }),
  route('pages/index/fuwuleimu', '服务类目', { ownBar: true }),
  route('pages/index/certification', '实名认证信息'),
  route('pages/index/biaoxianzizhi', '保险凭证', { ownBar: true }),
  route('pages/index/baozhengjin', '保障权益', { ownBar: true }),
  route('pages/index/baozhengjinxieyi', '保障权益协议'),
  route('pages/index/baozhengjinjiaona', '保障权益缴纳'),
  route('pages/index/baozhengjinjilu', '记录明细'),
  route('pages/index/pingjiashensu', '评价申诉'),
  route('pages/index/shensujilu', '申诉记录'),
  route('pages/index/videoplaylist', '视频操作教程', { unreachable: true }),
  route('pages/index/gangweiwalletindex', '岗位钱包', { brandBackground: true, unreachable: true }),
  route('pages/index/servermap/servermap', '服务区域', { ownBar: true, native: true }),
  route('pages/index/newjiaocheng', '新手操作教程'),
  route('pages/index/jiaochenginfo', '操作教程', { titleAtLoad: true }),

  route('pages/member/qianbaotixian', '收入提现', { ownBar: true, brandBackground: true }),
  route('pages/member/zhifubao', '绑定银行卡', { rebound: false }),
  route('pages/member/cashList', '提现记录', { unreachable: true }),
  route('pages/member/cashListgongzi', '提现记录', { unreachable: true }),
  route('pages/member/walletcashList', '提现记录', { unreachable: true }),
  route('pages/member/cash', '提现', { rebound: false, unreachable: true }),
  route('pages/member/yao', '推广中心', { rebound: false, unreachable: true }),
  route('pages/member/newwalletcashList', '提现记录'),
  route('pages/member/yaoqing', '我的团队', { rebound: false, unreachable: true }),
  route('pages/member/customer', '联系客服', { ownBar: true, bar: 'black-on-white', rebound: false, unreachable: true }),
  route('pages/member/yinsixieyi', '隐私协议', { bar: 'black-on-white', titleAtLoad: true }),
  route('pages/member/zijing', '我的收益', { rebound: false, unreachable: true }),
  route('pages/member/tuiguangjilu', '我的推广', { rebound: false, unreachable: true }),
  route('pages/member/zhiweijinsheng', '职位晋升', { rebound: false, unreachable: true }),
  route('pages/member/index', '收益提现', { rebound: false, unreachable: true }),
  route('pages/member/walletTiXianIndex', '提现', { brandBackground: true, unreachable: true }),
  route('pages/member/zhibaojinTiXianIndex', '提现', { brandBackground: true }),
  route('pages/member/ali_index', '工资提现', { ownBar: true, bar: 'black-on-brand', brandBackground: true, rebound: false, unreachable: true }),
  route('pages/member/shenqingfapiao', '申请开发票', { ownBar: true, brandBackground: true, unreachable: true }),
  route('pages/member/shenqingtuikuan', '申请退款', { ownBar: true, brandBackground: true }),
  route('pages/member/cailiaobaoxiao', '申请材料报销', { brandBackground: true }),
  route('pages/member/jilijinlist', '激励金', { ownBar: true, bar: 'black-on-white', unreachable: true }),

  route('pages/gongdan/shenqingzhuanpai', '申请转派', { brandBackground: true }),
  route('pages/gongdan/gongdan', '工单首页', { ownBar: true, tab: true, quit: true }),
  route('pages/gongdan/addgongdan', '工单录入'),
  route('pages/gongdan/selectaddress', '选择位置', { ownBar: true, unreachable: true }),
  route('pages/gongdan/huolizhipaihang', '火力值排行', { unreachable: true }),
  route('pages/gongdan/gongdanInfo', '工单详情', { ownBar: true }),
  route('pages/gongdan/gongdanjiesuan', '工单结算', { ownBar: true }),
  route('pages/gongdan/jiagebiao', '价格表', { unreachable: true }),
  route('pages/gongdan/orderemarks', '备注', { unreachable: true }),
  route('pages/gongdan/setalarm', '设置闹钟'),
  route('pages/gongdan/gongdanmap', '订单地图', { native: true }),
  route('pages/gongdan/webworkermap', '工程师定位图', { ownBar: true, unreachable: true }),
  route('pages/gongdan/baodanercode', '二维码', { ownBar: true }),
  route('pages/gongdan/qiangdanshuoming', '抢单说明', { ownBar: true }),
  route('pages/gongdan/jilijinlist', '激励金', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/iosnaozhong/iosnaozhong', 'ios闹钟测试', { bar: 'black-on-white', unreachable: true }),
  route('pages/gongdan/meirijiankangshenbao', '每日健康申报'),
  route('pages/gongdan/shenbaochenggong', '申报成功'),
  route('pages/gongdan/shenbaoinfo', '健康检测申报'),
  route('pages/gongdan/gendanlistone', '跟单内容', { ownBar: true }),
  route('pages/gongdan/gendanlist', '跟单记录'),
  route('pages/gongdan/gebdanlisttow', '跟单缘由', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/addpingjia/addpingjia', '提交评价'),
  route('pages/gongdan/kesulist', '客诉列表'),
  route('pages/gongdan/kesuinfo', '客诉详情', { ownBar: true, bar: 'black-on-white' }),
  route('pages/gongdan/selectorders', '搜索'),

  route('pages/xitongxiaoxi/xitongxiaoxi', '我的消息', { tab: true, quit: true }),
  route('pages/xitongxiaoxi/xitonggonggao', '系统公告'),
  route('pages/xitongxiaoxi/xitonggonggaoinfo', '公告详情', { titleAtLoad: true }),
  route('pages/xitongxiaoxi/xiaoxitongzhi', '消息通知列表'),
  route('pages/xitongxiaoxi/activitylist', '奖励活动'),
  route('pages/xitongxiaoxi/activityinfo', '活动介绍'),
  route('pages/xitongxiaoxi/huodonglist', '活动奖励明细', { ownBar: true, bar: 'black-on-white' }),
  route('pages/xitongxiaoxi/kefuweb', '栎岚修缮客服', { bar: 'black-on-white' }),
  route('pages/xitongxiaoxi/haibaomanager', '师傅招募推广', { brandBackground: true }),
  route('pages/xitongxiaoxi/fensihaibaomanager', '粉丝推广', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/shop', '配件仓库', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/cate/cate', '分类', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/pay/pay', '支付', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/goodsdetail/goodsdetail', '商品详情', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/goodsdetail/createorder', '下单', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/address/address', '地址列表', { brandBackground: true, unreachable: true }),
  route('pages/xitongxiaoxi/address/addressManage', '地址编辑', { brandBackground: true, titleAtLoad: true, unreachable: true }),
  route('pages/xitongxiaoxi/choujianghuodong/choujianghuodong', '活动抽奖', { bar: 'black-on-white', unreachable: true }),
  route('pages/xitongxiaoxi/red_bag/red_bag', '红包活动', { bar: 'black-on-white', unreachable: true }),
  route('pages/xitongxiaoxi/workershare', '工单分享', { unreachable: true }),

  route('pages/baojiaqi/fenlei/fenlei', '维修报价器'),
  route('pages/baojiaqi/infoselect/infoselect', '维修报价器'),
  route('pages/baojiaqi/baojiaqingdan/baojiaqingdan', '维修报价器'),
  route('pages/baojiaqi/selectguzhang/selectguzhang', '维修报价器'),
  route('pages/baojiaqi/selectpeijian/selectpeijian', '维修报价器'),

  // The control kit's avatar-cropping page; no page opens it. Its bar is black with the global
  // black title, which the page turns white when it loads.
  { ...route('components/u-avatar-cropper/u-avatar-cropper', '头像裁剪', { bar: 'black-on-white', unreachable: true }), barColor: '#000000' },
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
