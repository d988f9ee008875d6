// Customer-service chat as the signed-in technician.
import { definePage } from '@/app/framework'
import { BRAND } from '@/app/theme'
import { chatUrl } from '@/domain/core/webpages'

export default definePage({ view: 'web-page' }, (page, { kv, settings }) => {
  const state = page.state({
    webviewStyles: { progress: { color: BRAND } },
    group: '2',
    strurl: '',
  })

  page.onLoad((query) => {
    // A missing group becomes '' and replaces the initial '2', so that default lasts only until
    // load. The address is built afterwards because it contains the group.
    state.group = query.group ?? ''
    state.strurl = chatUrl(settings, {
      visiter_id: kv.get('phone'),
      visiter_name: kv.get('nickname'),
      avatar: kv.get('headurl'),
      groupid: state.group,
      special: '',
    })
  })

  return { state }
})
