// The repair quote tool's first page: a device category picked in a three-level tree. The tree
// is fetched once, by GET from the management base without the sign-in token.
import { getTaximeterClassifyList } from '@/api/quote'
import { definePage } from '@/app/framework'
import { asText } from '@/domain/core/values'
import { quoteShare } from '@/domain/quote/share'
import { loadData, tabtap, type CategoryRow } from '@/domain/quote/tree'

const WHERE = 'pages/baojiaqi/fenlei/fenlei'
export const INFOSELECT = '/pages/baojiaqi/infoselect/infoselect'

export default definePage((page, { api, kv, nav, settings }) => {
  const state = page.state({
    thisList: [] as CategoryRow[],
    flist: [] as CategoryRow[],
    currentId: undefined as unknown,
    slist: [] as CategoryRow[],
    tlist: [] as CategoryRow[],
  })
  const share = quoteShare(settings.customerServiceMobile)

  page.onLoad(() => void getData())

  async function getData(): Promise<void> {
    const outcome = await api.call(getTaximeterClassifyList, {}, { where: WHERE })
    if (!page.alive || outcome.kind === 'failure') return
    const tree = loadData(outcome.data)
    state.thisList = tree.thisList
    state.flist = tree.flist
    const first = tree.flist[0]
    if (first) select(first.id)
  }

  function select(id: unknown): void {
    Object.assign(state, tabtap(state.thisList, id))
    kv.set('category_id', asText(id))
  }

  /** A row of the left column. */
  function tabtapRow(index: number): void {
    const row = state.flist[index]
    if (row) select(row.id)
  }

  /** A third-level tile: the device selection with its name, id and picture. */
  function openTile(tile: CategoryRow): Promise<boolean> {
    return nav.navigateTo(INFOSELECT, {
      name: asText(tile.name),
      classid: asText(tile.id),
      picture: asText(tile.picture),
    })
  }

  return { state, share, tabtap: tabtapRow, openTile }
})
