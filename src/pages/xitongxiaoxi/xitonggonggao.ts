// The announcements list: fetched at every show; a row opens the announcement's web page.
import { getNewsList } from '@/api/notices'
import { definePage } from '@/app/framework'
import { noticeRows, readAnnouncements } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/xitonggonggao'

export default definePage({ view: 'notices/message-page' }, (page, { api, nav }) => {
  const { state, getlist } = noticeRows(page, api, getNewsList, WHERE, readAnnouncements)
  page.onShow(() => void getlist())

  /** A row: the address travels percent-encoded, the title as it is. */
  function tiaozhuan(index: number): Promise<boolean> | undefined {
    const item = state.list[index]
    if (!item) return undefined
    return nav.navigateTo('/pages/xitongxiaoxi/xitonggonggaoinfo', {
      strurl: encodeURIComponent(item.url),
      title: item.title,
    })
  }

  /** The rows' foot line: the left text, and the label of the time. */
  const texts = { left: '来源:栎岚修缮集团', timeLabel: '发布时间:' }

  return { state, texts, getlist, tiaozhuan }
})
