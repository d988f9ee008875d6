// The announcement web page: `strurl` decoded once and shown in the web view when it is a web
// address (a script address would run inside the app); `title` becomes the page title.
import { definePage } from '@/app/framework'
import { isWebAddress } from '@/domain/core/webpages'
import { announcementAddress } from '@/domain/notices/notices'

export default definePage({ view: 'web-page' }, (page) => {
  const state = page.state({
    webviewStyles: { progress: { color: '#2979ff' } },
    strurl: '',
  })

  page.onLoad((query) => {
    state.strurl = announcementAddress(query.strurl, isWebAddress)
    if (query.title) page.setTitle(query.title)
  })

  return { state }
})
