// The tidings: fetched at load; a tiding shows in a dialog at once, and an unread one is marked
// read, after which the list is fetched again.
import { getWorkerTidings, getWorkerTidingsList } from '@/api/notices'
import { definePage } from '@/app/framework'
import { LIST_LOADING, loadRows, readTidings, type Tiding } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/xiaoxitongzhi'

export default definePage((page, { api, ui }) => {
  const state = page.state({ list: [] as Tiding[] })

  page.onLoad(() => void getlist())

  async function getlist(): Promise<void> {
    const rows = await loadRows(page, api, getWorkerTidingsList, WHERE, readTidings)
    if (rows) state.list = rows
  }

  /** A row: its dialog, and for an unread tiding with an id the read call. */
  async function tiaozhuan(index: number): Promise<void> {
    const item = state.list[index]
    if (!item) return
    void ui.modal({ title: item.title, content: item.content, showCancel: false, confirmText: '知道了' })
    if (!item.unread || item.id === '') return
    const outcome = await api.call(getWorkerTidings, { id: item.id }, { loading: LIST_LOADING, where: WHERE })
    if (outcome.kind === 'success' && page.alive) await getlist()
  }

  return { state, getlist, tiaozhuan }
})
