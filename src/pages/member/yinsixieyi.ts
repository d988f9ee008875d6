// Agreement page: the caller's web page under the caller's title.
import { definePage } from '@/app/framework'
import { isWebAddress } from '@/domain/core/webpages'

export default definePage({ view: 'web-page' }, (page, { log }) => {
  const state = page.state({
    webviewStyles: { progress: { color: '#FF3333' } },
    url: '',
  })

  page.onLoad((query) => {
    const url = query.url ?? ''
    if (isWebAddress(url)) state.url = url
    else log.debug(page.route, 'not a web address, nothing shown')
    page.setTitle(query.title ?? '')
  })

  return { state }
})
