// The fixed chat page: an anonymous visitor of group 0.
import { definePage } from '@/app/framework'
import { chatUrl } from '@/domain/core/webpages'

export default definePage({ view: 'web-page' }, (page, { settings }) => {
  const state = page.state({
    strurl: chatUrl(settings, { visiter_id: '', visiter_name: '', avatar: '', groupid: '0', special: '1' }),
  })
  return { state }
})
