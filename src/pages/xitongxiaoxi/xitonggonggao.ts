// The announcements list: fetched at every show; a row opens the announcement's web page.
import { getNewsList } from '@/api/notices'
import { definePage } from '@/app/framework'
import { loadRows, readAnnouncements, type Announcement } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/xitonggonggao'

export default definePage((page, { api, nav }) => {
  const state = page.state({ list: [] as Announcement[] })

  page.onShow(() => void getlist())

  async function getlist(): Promise<void> {
    const rows = await loadRows(page, api, getNewsList, WHERE, readAnnouncements)
    if (rows) state.list = rows
  }

  /** A row: the address travels percent-encoded, the title as it is. */
  function tiaozhuan(index: number): Promise<boolean> | undefined {
    const item = state.list[index]
    if (!item) return undefined
    return nav.navigateTo('/pages/xitongxiaoxi/xitonggonggaoinfo', {
      strurl: encodeURIComponent(item.url),
      title: item.title,
    })
  }

  return { state, getlist, tiaozhuan }
})
