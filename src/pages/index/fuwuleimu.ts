// Service categories: items of the platform's service tree chosen one by one, across at most
// three service groups, saved all at once.
import { getGroupService, setClassifyService } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { readFlag } from '@/domain/readiness/readiness'
import { asNumber, readList } from '@/domain/core/values'

const WHERE = 'pages/index/fuwuleimu'

/** At most this many service groups may hold chosen items. */
export const MAX_GROUPS = 3
/** A measurement that finds no element tries again after this many milliseconds. */
export const MEASURE_RETRY_MS = 10

export interface ItemView {
  id: unknown
  title: string
  thumb: string
  is_sel: boolean
  /** The item carries a subsidy ("补贴"). */
  subsidy: boolean
}

export interface CategoryView {
  name: string
  child: ItemView[]
}

export interface GroupView {
  name: string
  /** The number of chosen items of the group. */
  pid: number
  child: CategoryView[]
}

/** What the view measures: the group menu or one of its entries. */
export type Measured = 'menu' | 'item'
/** The height of an element in px, or undefined while it is not rendered. */
export type Measure = (what: Measured) => number | undefined

/** The tree as the page shows it: missing lists are empty; `is_sel` counts 1, "1" and true as
 *  chosen; an item without a numeric subsidy ratio carries no subsidy mark. */
export function readTree(data: unknown): GroupView[] {
  return readList(data, (group) => ({
    name: String(group.name ?? ''),
    pid: 0,
    child: readList(group.child, (cat) => ({
      name: String(cat.name ?? ''),
      child: readList(cat.child, (item) => {
        const ratio = asNumber(item.service_excitation_ratio)
        return {
          id: item.id,
          title: String(item.title ?? ''),
          thumb: typeof item.thumb === 'string' ? item.thumb : '',
          is_sel: readFlag(item.is_sel) === true,
          subsidy: ratio !== undefined && ratio !== 0,
        }
      }),
    })),
  }))
}

export default definePage((page, { api, nav }) => {
  const state = page.state({
    tabbar: [] as GroupView[],
    list: [] as unknown[],
    number: '保存',
    current: 0,
    scrollTop: 0,
    menuHeight: 0,
    menuItemHeight: 0,
    showpop: false,
    /** A save is in flight. */
    busy: false,
  })

  let measure: Measure = () => undefined

  page.onLoad(() => getshuju())

  function saveText(total: number): string {
    return total > 0 ? `保存(${total})` : '保存'
  }

  /** Counts the choice in tree order into `list` and each group's `pid`; returns the total. */
  function countChoice(): number {
    state.list = []
    let total = 0
    for (const group of state.tabbar) {
      group.pid = 0
      for (const cat of group.child) {
        for (const item of cat.child) {
          if (!item.is_sel) continue
          state.list.push(item.id)
          group.pid += 1
          total += 1
        }
      }
    }
    return total
  }

  async function getshuju(): Promise<void> {
    const outcome = await api.call(getGroupService, {}, { loading: '请求中...', hideAfter: 0, where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    state.tabbar = readTree(outcome.data)
    state.number = saveText(countChoice())
  }

  function selectitem(groupIndex: number, catIndex: number, itemIndex: number): void {
    const group = state.tabbar[groupIndex]
    const item = group?.child[catIndex]?.child[itemIndex]
    if (!group || !item) return
    item.is_sel = !item.is_sel
    let total = countChoice()
    const groups = state.tabbar.filter((g) => g.pid > 0).length
    if (groups > MAX_GROUPS && item.is_sel) {
      item.is_sel = false
      group.pid -= 1
      total -= 1
      const at = state.list.lastIndexOf(item.id)
      if (at >= 0) state.list.splice(at, 1)
      state.showpop = true
      return
    }
    state.number = saveText(total)
  }

  /** Measures into `field` until the element is there, trying again every 10 ms. */
  function measureInto(what: Measured, field: 'menuHeight' | 'menuItemHeight'): Promise<void> {
    return new Promise((resolve) => {
      const attempt = () => {
        if (!page.alive) return resolve()
        const h = measure(what)
        if (h === undefined) {
          page.setTimeout(attempt, MEASURE_RETRY_MS)
          return
        }
        state[field] = h
        resolve()
      }
      attempt()
    })
  }

  async function swichMenu(index: number): Promise<void> {
    if (index === state.current) return
    state.current = index
    if (state.menuHeight === 0 || state.menuItemHeight === 0) {
      await measureInto('menu', 'menuHeight')
      await measureInto('item', 'menuItemHeight')
    }
    if (!page.alive || state.current !== index) return
    state.scrollTop = index * state.menuItemHeight + state.menuItemHeight / 2 - state.menuHeight / 2
  }

  async function tijiao(): Promise<void> {
    if (state.busy) return
    if (state.list.length === 0) {
      await nav.navigateBack(1)
      return
    }
    state.busy = true
    const outcome = await api.call(
      setClassifyService,
      { service_ids: JSON.stringify(state.list) },
      { loading: '请求中...', hideAfter: 0, where: WHERE },
    )
    state.busy = false
    if (page.alive && outcome.kind === 'success') await nav.navigateBack(1)
  }

  function closepop(): void {
    state.showpop = false
  }

  /** The view hands over how it measures the group menu and its entries. */
  function useMeasure(fn: Measure): void {
    measure = fn
  }

  /** The title bar's back arrow: the choice is dropped. */
  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, getshuju, selectitem, swichMenu, tijiao, closepop, useMeasure, back }
})
