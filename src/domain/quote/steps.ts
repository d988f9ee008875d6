// The device selection's five steps: product, brand, common fault, model and attribute. A list
// of exactly one entry is taken without being shown, forward and backward.
import { asText } from '@/domain/core/values'
import { rowsOf, sameId } from './tree'

export interface ListEntry {
  id?: unknown
  name?: unknown
  picture?: unknown
  [field: string]: unknown
}

/** The page fields of each step: its list and its choice. */
export const STEPS = [
  { list: 'baseList0', name: 'pinleiname', id: 'pinleiid' },
  { list: 'baseList1', name: 'pinpainame', id: 'pinpaiid' },
  { list: 'baseList2', name: 'guzhangname', id: 'guzhangid' },
  { list: 'baseList3', name: 'xinghaoname', id: 'xinghaoid' },
  { list: 'baseList4', name: 'shuxingname', id: 'shuxingid' },
] as const

export const ATTRIBUTE = 4
/** `state` once an attribute was tapped: the attribute list stays on screen. */
export const ATTRIBUTE_CHOSEN = 5

export interface StepState {
  state: number
  selectnum: number
  pinleiname: string
  pinleiid: string | number
  pinpainame: string
  pinpaiid: string | number
  guzhangname: string
  guzhangid: string | number
  xinghaoname: string
  xinghaoid: string | number
  shuxingname: string
  shuxingid: string | number
  baseList0: ListEntry[]
  baseList1: ListEntry[]
  baseList2: ListEntry[]
  baseList3: ListEntry[]
  baseList4: ListEntry[]
}

export function initialSteps(): StepState {
  return {
    state: 0,
    selectnum: -1,
    pinleiname: '',
    pinleiid: 0,
    pinpainame: '',
    pinpaiid: 0,
    guzhangname: '',
    guzhangid: 0,
    xinghaoname: '',
    xinghaoid: 0,
    shuxingname: '',
    shuxingid: 0,
    baseList0: [],
    baseList1: [],
    baseList2: [],
    baseList3: [],
    baseList4: [],
  }
}

/** What the page does next: fetch a step's list, open the quote sheet, wait 500 ms and then
 *  open it, leave the page, or nothing. */
export type NextStep =
  { kind: 'fetch'; step: number } | { kind: 'sheet' } | { kind: 'wait-sheet' } | { kind: 'leave' } | { kind: 'stay' }

export interface Move {
  patch: Partial<StepState>
  next: NextStep
}

/** The choice an entry makes: its name and id, the empty text for what is missing. */
function choice(step: number, entry: ListEntry | undefined): Partial<StepState> {
  const f = STEPS[step]!
  const id = entry?.id
  return {
    [f.name]: asText(entry?.name),
    [f.id]: typeof id === 'number' && Number.isFinite(id) ? id : asText(id),
  } as Partial<StepState>
}

function after(step: number): NextStep {
  return step >= ATTRIBUTE ? { kind: 'sheet' } : { kind: 'fetch', step: step + 1 }
}

/** A step's list has arrived (code 200): one entry is taken unasked, any other count is shown. */
export function takeList(step: number, data: unknown): Move {
  const list = rowsOf(data) as ListEntry[]
  const patch = { [STEPS[step]!.list]: list } as Partial<StepState>
  if (list.length === 1) return { patch: { ...patch, ...choice(step, list[0]) }, next: after(step) }
  return { patch: { ...patch, state: step, selectnum: -1 }, next: { kind: 'stay' } }
}

/** A tap on entry `index` of the list on screen (`click0` ... `click4`). */
export function pick(s: StepState, step: number, index: number): Move {
  const list = s[STEPS[step]!.list]
  const entry = list[index]
  if (!entry) return { patch: {}, next: { kind: 'stay' } }
  const patch = { selectnum: index, ...choice(step, entry) }
  if (step >= ATTRIBUTE) return { patch: { ...patch, state: ATTRIBUTE_CHOSEN }, next: { kind: 'wait-sheet' } }
  return { patch, next: after(step) }
}

/** "返回上一步": back to the nearest earlier step that was shown, its choice highlighted; the
 *  page is left when there is none. */
export function fanhui(s: StepState): Move {
  const current = Math.min(s.state, ATTRIBUTE)
  for (let step = current - 1; step >= 0; step--) {
    const f = STEPS[step]!
    const list = s[f.list]
    if (list.length === 1) continue
    const selectnum = list.findIndex((e) => sameId(e.id, s[f.id]))
    return { patch: { state: step, selectnum }, next: { kind: 'stay' } }
  }
  return { patch: {}, next: { kind: 'leave' } }
}

/** The quote sheet's query keys, in the order sent. */
export const SHEET_KEYS = [
  'pinleiname',
  'pinleiid',
  'pinpainame',
  'pinpaiid',
  'guzhangname',
  'guzhangid',
  'xinghaoname',
  'xinghaoid',
  'shuxingname',
  'shuxingid',
  'titelname',
  'classify_id',
] as const

/** The query of the quote sheet, in its order: the five choices, the category name and id. */
export function sheetQuery(s: StepState, titelname: string, classid: string): Record<string, string> {
  const values: Record<string, string> = { titelname, classify_id: classid }
  for (const f of STEPS) {
    values[f.name] = s[f.name]
    values[f.id] = String(s[f.id])
  }
  return Object.fromEntries(SHEET_KEYS.map((k) => [k, values[k]!]))
}

export interface StepTexts {
  /** The chosen names after "已选：", highlighted, and the plain prompt after them. */
  chosen: string[]
  prompt: string
  tip: string
  heading: string
}

const PROMPTS = ['请选择产品品类', '请选择品牌', '请选择常见故障', '请选择产品属性', '', '']
const TIPS = [
  '可通过产品铭牌查看产品分类哦～',
  '您已完成40%的报价流程，加油哦～',
  '不同的故障，收费标准不一样哦～',
  '选择产品属性，即可查看报价哦～',
  '因维修难度不同，价格会有所差异哦～',
  '因维修难度不同，价格会有所差异哦～',
]
const HEADINGS = [
  '请选择产品品类',
  '请选择品牌',
  '请选择常见故障',
  '请选择产品型号',
  '请选择产品属性',
  '请选择产品属性',
]

/** The "已选：" line, the tip and the list heading of a `state`. */
export function stepTexts(s: StepState): StepTexts {
  const state = Math.max(0, Math.min(s.state, ATTRIBUTE_CHOSEN))
  const chosen = STEPS.slice(0, state).map((f) => s[f.name])
  return { chosen, prompt: PROMPTS[state]!, tip: TIPS[state]!, heading: HEADINGS[state]! }
}
