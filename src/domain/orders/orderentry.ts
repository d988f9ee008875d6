// Order entry: the service tree for the linked column picker, the checks of a new work order in
// their order, and the fields `storeWorkOrder.api` receives.
import type { StoreWorkOrderFields } from '@/api/orders'
import { isBlank, isMainlandMobile } from '../core/checks'
import { asObject, asText } from '../core/values'

export const NO_SERVICE = '请选择服务项目'
export const NO_TIME = '请选择服务时间'
export const NO_PLACE = '请选择服务地址'

export interface ServiceNode {
  label: string
  value: string | number
  children?: ServiceNode[]
}

function readNode(v: unknown): ServiceNode {
  const o = asObject(v)
  const value = typeof o.value === 'number' && Number.isFinite(o.value) ? o.value : asText(o.value)
  const node: ServiceNode = { label: asText(o.label), value }
  if (Array.isArray(o.children) && o.children.length) node.children = o.children.map(readNode)
  return node
}

/** The tree as the picker reads it; a `data` that is no list reads as no services. */
export function readServiceTree(data: unknown): ServiceNode[] {
  return Array.isArray(data) ? data.map(readNode) : []
}

/** The third column of a choice, when the choice reaches the third level. */
export function thirdLevel(options: readonly (ServiceNode | undefined)[]): ServiceNode | undefined {
  return options.length >= 3 ? options[2] : undefined
}

export interface OrderEntryForm {
  type: number
  fuwuliemu: string
  fuwuid: string | number
  fuwushijian: string
  fuwudizhi: string
  dizhizuobiao: string
  xiangxidizhi: string
  dianhua: string
  xingming: string
  beizhu: string
  uploadurls: string[]
}

/** The first check that stops the order, in the page's order; undefined when it may be sent. */
export function entryStop(f: OrderEntryForm): string | undefined {
  if (f.fuwuid === -1) return '请选择服务类目'
  if (f.fuwushijian === NO_TIME) return '请选择服务时间'
  if (f.fuwudizhi === NO_PLACE || f.fuwudizhi === '') return '请选择服务地址'
  if (isBlank(f.dianhua)) return '未写客户手机号'
  if (!isMainlandMobile(f.dianhua)) return '手机号码不对'
  return undefined
}

/** The text before the first blank, and the text between the first and the second blank. */
function dateAndSlot(range: string): [string, string] {
  const parts = range.split(' ')
  return [parts[0] ?? '', parts[1] ?? '']
}

export function entryBody(f: OrderEntryForm): StoreWorkOrderFields {
  const [service_date, service_time] = dateAndSlot(f.fuwushijian)
  const comma = f.dizhizuobiao.indexOf(',')
  return {
    to_self: f.type === 1 ? 'true' : 'false',
    note: f.beizhu,
    contact: f.xingming,
    phone: f.dianhua,
    address: f.fuwudizhi + f.xiangxidizhi,
    service_date,
    service_time,
    service_id: f.fuwuid,
    longitude: comma < 0 ? f.dizhizuobiao : f.dizhizuobiao.slice(0, comma),
    latitude: comma < 0 ? '' : f.dizhizuobiao.slice(comma + 1),
    date_range: f.fuwushijian,
    note_imgs: JSON.stringify(f.uploadurls),
  }
}
