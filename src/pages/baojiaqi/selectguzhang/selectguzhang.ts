// The quote tool's fault picker: every fault of the product in groups by fault type. A pick hands
// the fault and its group's name back to the quote sheet through the fault hand-over keys.
import { getTaximeterFaultMoreList } from '@/api/quote'
import { definePage } from '@/app/framework'
import { asText } from '@/domain/core/values'
import { quoteData } from '@/domain/quote/reply'
import { quoteShare } from '@/domain/quote/share'
import { rowsOf, showGroup } from '@/domain/quote/tree'

const WHERE = 'pages/baojiaqi/selectguzhang/selectguzhang'

export interface Fault {
  id?: unknown
  name?: unknown
  [field: string]: unknown
}

export interface FaultGroup {
  name?: unknown
  lists: Fault[]
  [field: string]: unknown
}

export default definePage((page, ctx) => {
  const { kv, nav, settings } = ctx
  const state = page.state({
    pinleiid: '',
    alllist: [] as FaultGroup[],
    flist: [] as { name: string; index: number }[],
    currentId: 0,
    tlist: [] as Fault[],
  })
  const share = quoteShare(settings.customerServiceMobile)
  let leaving = false

  page.onLoad((query) => {
    state.pinleiid = query.pinleiid ?? ''
    void getData()
  })

  async function getData(): Promise<void> {
    const reply = await quoteData(page, ctx, getTaximeterFaultMoreList, { product_id: state.pinleiid }, WHERE)
    if (!reply) return
    state.alllist = rowsOf(reply.data).map((g) => ({ ...g, lists: rowsOf(g.lists) }))
    state.flist = state.alllist.map((g, index) => ({ name: asText(g.name), index }))
    tabtap(0)
  }

  /** A group of the left column. */
  function tabtap(index: number): void {
    showGroup(state, index)
  }

  /** A fault of the right column: the hand-over keys, then back to the sheet. */
  function navToLists(fault: Fault): Promise<boolean> | undefined {
    if (leaving) return
    leaving = true
    kv.set('guzhangid', asText(fault.id))
    kv.set('guzhangname', asText(fault.name))
    kv.set('guzhangleixing', asText(state.alllist[state.currentId]?.name))
    return nav.navigateBack(1)
  }

  return { state, share, tabtap, navToLists }
})
