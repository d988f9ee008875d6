// The route table: every page of the app with its window style, and the tab bar.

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
export const BRAND = '#35c8ee'

// Flags: own, quit, tab, native, load (title set at load), x (not reachable), pull (pull-down
// refresh), norebound, black (black on #FFFFFF), blackbrand (black on #35c8ee), bg (background #35c8ee).
function route(path: string, title: string, flags = ''): WindowStyle {
  const f = new Set(flags.split(' ').filter(Boolean))
  const black = f.has('black')
  return {
    path,
    title,
    ownBar: f.has('own'),
    titleColor: black || f.has('blackbrand') ? 'black' : 'white',
    barColor: black ? GLOBAL_STYLE.barColor : BRAND,
    background: f.has('bg') ? BRAND : '#FFFFFF',
    pullDownRefresh: f.has('pull'),
    rebound: !f.has('norebound'),
    tab: f.has('tab'),
    quit: f.has('quit'),
    native: f.has('native'),
    titleAtLoad: f.has('load'),
    unreachable: f.has('x'),
  }
}

export const ENTRY_ROUTE = 'pages/shouye/welcome'

export const ROUTES: readonly WindowStyle[] = [
  route('pages/shouye/welcome', '', 'quit own black'),
  route('pages/shouye/shouye_index', '首页', 'tab quit own'),
  route('pages/shouye/dianzigongzuozheng', '电子工作证'),
  route('pages/shouye/qiangdandating', '抢单大厅', 'own black'),
  route('pages/shouye/showalarm', '闹铃提醒', 'black x'),
  route('pages/shouye/goods_return', '商品返还', 'x'),
  route('pages/shouye/goods_return_list', '积分明细', 'x'),
  route('pages/shouye/kezi_fanyong', '粉丝奖励', 'pull x'),
  route('pages/shouye/kezi_tixian_list', '提现记录', 'x'),
  route('pages/shouye/kezi_shouyi_list', '收益明细', 'x'),
  route('pages/shouye/kezi_tixian', '提现', 'x'),

  route('pages/index/login', '登录', 'own black'),
  route('pages/index/register', '快速注册', 'bg'),
  route('pages/index/forget', '忘记密码', 'bg'),
  route('pages/index/lishigongdan', '工单列表', 'bg load'),
  route('pages/index/wodejixiaojilu', '我的绩效', 'own bg'),
  route('pages/index/wodepingjia', '我的评价', 'own bg'),
  route('pages/index/newwalletindex', '我的钱包', 'own bg'),
  route('pages/index/gongdanxiangqing', '工单详情', 'own bg'),
  route('pages/index/info_index', '个人中心', 'tab quit own'),
  route('pages/index/index', '团队管理', 'x'),
  route('pages/index/kaipiaojilu', '开票记录'),
  route('pages/index/playindex', '视频教程', 'x'),
  route('pages/index/walletindex', '奖励钱包', 'bg x'),
  route('pages/index/WorkerLeave', '申请停单'),
  route('pages/index/setter', '设置'),
  route('pages/index/changepassword', '修改密码'),
  route('pages/index/yijianfankui', '意见反馈'),
  route('pages/index/jibenxinxi', '基本信息'),
  route('pages/index/fuwuquyuMAp', '服务区域', 'x'),
  route('pages/index/fuwuleimu', '服务类目', 'own'),
  route('pages/index/certification', '实名认证信息'),
  route('pages/index/biaoxianzizhi', '保险凭证', 'own'),
  route('pages/index/baozhengjin', '保障权益', 'own'),
  route('pages/index/baozhengjinxieyi', '保障权益协议'),
  route('pages/index/baozhengjinjiaona', '保障权益缴纳'),
  route('pages/index/baozhengjinjilu', '记录明细'),
  route('pages/index/pingjiashensu', '评价申诉', 'x'),
  route('pages/index/shensujilu', '申诉记录'),
  route('pages/index/videoplaylist', '视频操作教程', 'x'),
  route('pages/index/gangweiwalletindex', '岗位钱包', 'bg x'),
  route('pages/index/servermap/servermap', '服务区域', 'native own'),
  route('pages/index/newjiaocheng', '新手操作教程'),
  route('pages/index/jiaochenginfo', '操作教程', 'load'),

  route('pages/member/qianbaotixian', '收入提现', 'own bg'),
  route('pages/member/zhifubao', '绑定银行卡', 'norebound'),
  route('pages/member/cashList', '提现记录', 'x'),
  route('pages/member/cashListgongzi', '提现记录', 'x'),
  route('pages/member/walletcashList', '提现记录', 'x'),
  route('pages/member/cash', '提现', 'norebound x'),
  route('pages/member/yao', '推广中心', 'norebound x'),
  route('pages/member/newwalletcashList', '提现记录'),
  route('pages/member/yaoqing', '我的团队', 'norebound x'),
  route('pages/member/customer', '联系客服', 'own black norebound x'),
  route('pages/member/yinsixieyi', '隐私协议', 'black load'),
  route('pages/member/zijing', '我的收益', 'norebound x'),
  route('pages/member/tuiguangjilu', '我的推广', 'norebound x'),
  route('pages/member/zhiweijinsheng', '职位晋升', 'norebound x'),
  route('pages/member/index', '收益提现', 'norebound x'),
  route('pages/member/walletTiXianIndex', '提现', 'bg x'),
  route('pages/member/zhibaojinTiXianIndex', '提现', 'bg'),
  route('pages/member/ali_index', '工资提现', 'own blackbrand bg norebound x'),
  route('pages/member/shenqingfapiao', '申请开发票', 'own bg x'),
  route('pages/member/shenqingtuikuan', '申请退款', 'own bg'),
  route('pages/member/cailiaobaoxiao', '申请材料报销', 'bg'),
  route('pages/member/jilijinlist', '激励金', 'own black x'),

  route('pages/gongdan/shenqingzhuanpai', '申请转派', 'bg'),
  route('pages/gongdan/gongdan', '工单首页', 'tab quit own'),
  route('pages/gongdan/addgongdan', '工单录入'),
  route('pages/gongdan/selectaddress', '选择位置', 'own x'),
  route('pages/gongdan/huolizhipaihang', '火力值排行', 'x'),
  route('pages/gongdan/gongdanInfo', '工单详情', 'own'),
  route('pages/gongdan/gongdanjiesuan', '工单结算', 'own'),
  route('pages/gongdan/jiagebiao', '价格表', 'x'),
  route('pages/gongdan/orderemarks', '备注', 'x'),
  route('pages/gongdan/setalarm', '设置闹钟'),
  route('pages/gongdan/gongdanmap', '订单地图', 'native'),
  route('pages/gongdan/webworkermap', '工程师定位图', 'own x'),
  route('pages/gongdan/baodanercode', '二维码', 'own'),
  route('pages/gongdan/qiangdanshuoming', '抢单说明', 'own'),
  route('pages/gongdan/jilijinlist', '激励金', 'own black'),
  route('pages/gongdan/iosnaozhong/iosnaozhong', 'ios闹钟测试', 'black x'),
  route('pages/gongdan/meirijiankangshenbao', '每日健康申报'),
  route('pages/gongdan/shenbaochenggong', '申报成功'),
  route('pages/gongdan/shenbaoinfo', '健康检测申报'),
  route('pages/gongdan/gendanlistone', '跟单内容', 'own'),
  route('pages/gongdan/gendanlist', '跟单记录'),
  route('pages/gongdan/gebdanlisttow', '跟单缘由', 'own black'),
  route('pages/gongdan/addpingjia/addpingjia', '提交评价'),
  route('pages/gongdan/kesulist', '客诉列表'),
  route('pages/gongdan/kesuinfo', '客诉详情', 'own black'),
  route('pages/gongdan/selectorders', '搜索'),

  route('pages/xitongxiaoxi/xitongxiaoxi', '我的消息', 'tab quit'),
  route('pages/xitongxiaoxi/xitonggonggao', '系统公告'),
  route('pages/xitongxiaoxi/xitonggonggaoinfo', '公告详情', 'load'),
  route('pages/xitongxiaoxi/xiaoxitongzhi', '消息通知列表'),
  route('pages/xitongxiaoxi/activitylist', '奖励活动'),
  route('pages/xitongxiaoxi/activityinfo', '活动介绍'),
  route('pages/xitongxiaoxi/huodonglist', '活动奖励明细', 'own black'),
  route('pages/xitongxiaoxi/kefuweb', '栎岚修缮客服', 'black'),
  route('pages/xitongxiaoxi/haibaomanager', '师傅招募推广', 'bg'),
  route('pages/xitongxiaoxi/fensihaibaomanager', '粉丝推广', 'bg x'),
  route('pages/xitongxiaoxi/shop', '配件仓库', 'bg x'),
  route('pages/xitongxiaoxi/cate/cate', '分类', 'bg x'),
  route('pages/xitongxiaoxi/pay/pay', '支付', 'bg x'),
  route('pages/xitongxiaoxi/goodsdetail/goodsdetail', '商品详情', 'bg x'),
  route('pages/xitongxiaoxi/goodsdetail/createorder', '下单', 'bg x'),
  route('pages/xitongxiaoxi/address/address', '地址列表', 'bg x'),
  route('pages/xitongxiaoxi/address/addressManage', '地址编辑', 'bg load x'),
  route('pages/xitongxiaoxi/choujianghuodong/choujianghuodong', '活动抽奖', 'black x'),
  route('pages/xitongxiaoxi/red_bag/red_bag', '红包活动', 'black x'),
  route('pages/xitongxiaoxi/workershare', '工单分享', 'x'),

  route('pages/baojiaqi/fenlei/fenlei', '维修报价器'),
  route('pages/baojiaqi/infoselect/infoselect', '维修报价器'),
  route('pages/baojiaqi/baojiaqingdan/baojiaqingdan', '维修报价器'),
  route('pages/baojiaqi/selectguzhang/selectguzhang', '维修报价器'),
  route('pages/baojiaqi/selectpeijian/selectpeijian', '维修报价器'),

  // The control kit's avatar-cropping page; no page opens it. Its bar is black with the global
  // black title, which the page turns white when it loads.
  { ...route('components/u-avatar-cropper/u-avatar-cropper', '头像裁剪', 'black x'), barColor: '#000000' },
]

export const ROUTE_MAP: ReadonlyMap<string, WindowStyle> = new Map(ROUTES.map((r) => [r.path, r]))

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#35c8ee',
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
