// Follow-ups of an order: the follow-up menu's entries, the reason lists by follow-up kind, the
// checks of a follow-up before it is sent and the remark it sends, and the title the records
// page gives each recorded remark.
import type { Dialogs } from '@/platform/types'
import { isBlank } from '../core/checks'
import { isMoneyAmount } from '../core/money'
import { depositContent, followUpRemark, type OrderRemark, type RemarkKind } from '../core/remark'

export interface MenuEntry {
  title: string
  state: string
}

/** The full menu (`state` "0"). */
export const list0: readonly MenuEntry[] = [
  { title: '设置上门时间定闹钟', state: 'bell' },
  { title: '无法联系到用户', state: 'noconnect' },
  { title: '申请取消订单', state: 'cancel' },
  { title: '等待维修配件', state: 'parts' },
  { title: '机器带回来维修', state: 'repair' },
  { title: '工单保留', state: 'up_reserve' },
  { title: '收取押金', state: 'handle' },
  { title: '报价失败', state: 'baojiashibai' },
  { title: '客户要买新机', state: 'kehumaixinji' },
  { title: '工程师申请订单改派', state: 'zhuanpai' },
  { title: '工单重复申请取消', state: 'chongfuquxiao' },
]

/** The short menu after a call (any other `state`, or none): entries of the full menu. */
export const list1: readonly MenuEntry[] = [
  'noconnect',
  'cancel',
  'zhuanpai',
  'up_reserve',
  'baojiashibai',
  'kehumaixinji',
  'chongfuquxiao',
].map((key) => list0.find((entry) => entry.state === key)!)

export function menuList(state: string | undefined): readonly MenuEntry[] {
  return state === '0' ? list0 : list1
}

/** Said instead of sending when the menu or the reasons page was opened without an order. */
export const NO_ORDER_TEXT = '工单不存在'

/** Whether the page holds no order id; if so the notice is shown and nothing may be sent. */
export function orderMissing(ui: Pick<Dialogs, 'toast'>, id: string): boolean {
  if (!isBlank(id)) return false
  ui.toast({ title: NO_ORDER_TEXT, icon: 'none' })
  return true
}

export const ALARM_ROUTE = '/pages/gongdan/setalarm'
export const TRANSFER_ROUTE = '/pages/gongdan/shenqingzhuanpai'
export const REASONS_ROUTE = '/pages/gongdan/gebdanlisttow'
export const RECORDS_ROUTE = '/pages/gongdan/gendanlist'

/** Where a menu entry leads: a page with its query, or the duplicate-cancellation confirmation. */
export type MenuTarget = { route: string; query: Record<string, string> } | { confirm: 'chongfuquxiao' }

export function menuTarget(key: string, id: string): MenuTarget {
  if (key === 'bell') return { route: ALARM_ROUTE, query: { state: '1', backnum: '2', id } }
  if (key === 'chongfuquxiao') return { confirm: 'chongfuquxiao' }
  if (key === 'zhuanpai') return { route: TRANSFER_ROUTE, query: { id } }
  return { route: REASONS_ROUTE, query: { id, srcinfo: key } }
}

const OTHER = '其他'
const PARTS = ['已下单 配件未到', '公司库房申请配件', OTHER]

interface ReasonList {
  sentAs: RemarkKind
  reasons: readonly string[]
}

/** The reasons of each follow-up kind, and the kind it is sent as. */
export const REASON_LISTS: Readonly<Record<string, ReasonList>> = {
  noconnect: {
    sentAs: 'noconnect',
    reasons: ['用户拒接', '电话错误', '电话停机', '电话空号', '电话无人无人接听', OTHER],
  },
  cancel: {
    sentAs: 'cancel',
    reasons: ['故障恢复正常', '同行已上门', '同行已联系', '无配件', '询价（出发前）', OTHER],
  },
  parts: { sentAs: 'parts', reasons: PARTS },
  repair: { sentAs: 'repair', reasons: ['送至网点修', '拉到公司维修', OTHER] },
  handle: { sentAs: 'handle', reasons: PARTS },
  baojiashibai: {
    sentAs: 'cancel',
    reasons: [
      '已上门 报价嫌贵',
      '找别人检测过 非要报价',
      '客户要求提前报价才可上门',
      '用户考虑',
      '需要派单员现场议价',
      '客户要买新机',
      OTHER,
    ],
  },
  kehumaixinji: { sentAs: 'cancel', reasons: ['设备太老要求换新', '维修价格太高想买新机', '以旧换新', OTHER] },
  up_reserve: { sentAs: 'up_reserve', reasons: ['等客户回电', '用户出差', '晚点联系', OTHER] },
}

export interface Reason {
  text: string
  checked: boolean
}

/** The kind sent and the reasons shown for a `srcinfo`; an unknown one offers nothing. */
export function reasonsFor(srcinfo: string | undefined): { src: RemarkKind | undefined; listmarks: Reason[] } {
  const list = srcinfo !== undefined && Object.hasOwn(REASON_LISTS, srcinfo) ? REASON_LISTS[srcinfo] : undefined
  if (!list) return { src: undefined, listmarks: [] }
  return { src: list.sentAs, listmarks: list.reasons.map((text) => ({ text, checked: false })) }
}

/** The text area after a reason is tapped: empty for "其他", else the reason itself. */
export function explanationFor(reason: string): string {
  return reason === OTHER ? '' : reason
}

export interface FollowUpInput {
  src: RemarkKind | undefined
  strinfo: string
  neirong: string
  money: string
}

export type FollowUpStop = { toast: string } | { dialog: string }

/** The first check that stops a follow-up, in the page's order; undefined when it may be sent. */
export function followUpStop(f: FollowUpInput): FollowUpStop | undefined {
  if (f.strinfo === '' || f.src === undefined) return { toast: '请选择跟单类型' }
  if (f.src === 'handle') {
    if (isBlank(f.money)) return { toast: '押金金额为空' }
    if (!(Number(f.money) > 0)) return { toast: '金额必须大于0' }
    if (!isMoneyAmount(f.money)) return { toast: '金额格式有误' }
  }
  if (f.strinfo === OTHER && Array.from(f.neirong).length < 10) return { dialog: '跟单原因必须十个字以上' }
  return undefined
}

/** The remark of a follow-up that passed its checks. */
export function followUpBody(id: string, f: FollowUpInput & { src: RemarkKind }): OrderRemark {
  const content = f.src === 'handle' ? depositContent(f.money, f.neirong) : f.neirong
  return followUpRemark(id, f.src, f.strinfo, content)
}

/** A recorded remark's title: the text after the first "（", up to the next "（" or the first
 *  "）", in "【】"; empty when there is none. */
export function recordTitle(content: string): string {
  const close = content.indexOf('）')
  const head = close < 0 ? content : content.slice(0, close)
  if (head === '') return ''
  const pieces = head.split('（')
  return pieces.length >= 2 && pieces[1] !== '' ? '【' + pieces[1] + '】' : ''
}
