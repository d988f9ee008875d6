// The quote tool's extra-items picker: priced items in groups, counted with plus and minus; the
// counts stored under `addxiangmu` come back, and "确定" stores the chosen items for the sheet.
import { getTaximeterDemands } from '@/api/quote'
import { definePage } from '@/app/framework'
import { asText } from '@/domain/core/values'
import {
  ADDXIANGMU,
  addOne,
  clearCounts,
  extraGroups,
  readStoredItems,
  recount,
  restoreCounts,
  storedText,
  takeOne,
  type ExtraGroup,
  type ExtraItem,
} from '@/domain/quote/extras'
import { quoteData } from '@/domain/quote/reply'
import { quoteShare } from '@/domain/quote/share'
import { showGroup } from '@/domain/quote/tree'

const WHERE = 'pages/baojiaqi/selectpeijian/selectpeijian'

export default definePage((page, ctx) => {
  const { kv, ui, nav, settings } = ctx
  const state = page.state({
    classify_id: '',
    alllist: [] as ExtraGroup[],
    flist: [] as { summary: string; index: number }[],
    currentId: 0,
    tlist: [] as ExtraItem[],
    selectyes: [] as ExtraItem[],
    value: 0,
    /** The total money as a plain decimal text. */
    allmoneys: '0',
    show: false,
  })
  const share = quoteShare(settings.customerServiceMobile)
  let loaded = false
  let leaving = false

  page.onLoad((query) => {
    state.classify_id = query.classify_id ?? ''
    void getData()
  })

  async function getData(): Promise<void> {
    const reply = await quoteData(page, ctx, getTaximeterDemands, { classify_id: state.classify_id }, WHERE)
    if (!reply) return
    const groups = extraGroups(reply.data)
    restoreCounts(groups, readStoredItems(kv.get(ADDXIANGMU)))
    state.alllist = groups
    state.flist = groups.map((g, index) => ({ summary: asText(g.summary), index }))
    loaded = true
    tabtap(0)
    count()
  }

  function count(): void {
    Object.assign(state, recount(state.alllist))
  }

  /** A group of the left column. */
  function tabtap(index: number): void {
    showGroup(state, index)
  }

  /** Plus: one more of every item with that id. */
  function jiayi(item: ExtraItem): void {
    addOne(state.alllist, item)
    count()
  }

  /** Minus: one less, down to 0. */
  function jianyi(item: ExtraItem): void {
    takeOne(state.alllist, item)
    count()
  }

  /** The cart icon opens or closes the bottom panel. */
  function togglePanel(): void {
    state.show = !state.show
  }

  function closePanel(): void {
    state.show = false
  }

  /** "清空": asks first when something is chosen. */
  async function trash(): Promise<void> {
    state.show = false
    if (state.value <= 0) return
    const answer = await ui.modal({ title: '提示', content: '确定要清空吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm || !page.alive) return
    clearCounts(state.alllist)
    count()
    state.show = false
  }

  /** "确定": the chosen items, each with every field as received, or the empty text. Before the
   *  items have arrived it writes nothing, so the sheet keeps the items it has. */
  function lijibaoxiu(): Promise<boolean> | undefined {
    if (leaving) return
    leaving = true
    if (loaded) kv.set(ADDXIANGMU, storedText(state.selectyes))
    return nav.navigateBack(1)
  }

  return { state, share, tabtap, jiayi, jianyi, togglePanel, closePanel, trash, lijibaoxiu }
})
