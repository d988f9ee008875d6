// The tidings: fetched at load; a tiding shows in a dialog at once, and an unread one is marked
// read, after which the list is fetched again.
import { getWorkerTidings, getWorkerTidingsList } from '@/api/notices'
import { definePage } from '@/app/framework'
import { LIST_LOADING, noticeRows, readTidings } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/xiaoxitongzhi'

export default definePage({ view: 'notices/message-page' }, (page, { api, ui }) => {
  const { state, getlist } = noticeRows(page, api, getWorkerTidingsList, WHERE, readTidings)
  page.onLoad(() => void getlist())

  /** A row: its dialog, and for an unread tiding with an id the read call. */
  async function tiaozhuan(index: number): Promise<void> {
    const item = state.list[index]
    if (!item) return
    void ui.modal({ title: item.title, content: item.content, showCancel: false, confirmText: '知道了' })
    if (!item.unread || item.id === '') return
    const outcome = await api.call(getWorkerTidings, { id: item.id }, { loading: LIST_LOADING, where: WHERE })
    if (outcome.kind === 'success' && page.alive) await getlist()
  }

  /** The rows' foot line: the left text, and the label of the time. */
  const texts = { left: '点击查看', timeLabel: '时间:' }

  return { state, texts, getlist, tiaozhuan }
})
