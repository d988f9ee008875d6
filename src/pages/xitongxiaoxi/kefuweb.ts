// Customer-service chat as the signed-in technician.
import { definePage } from '@/app/framework'
import { chatUrl } from '@/domain/core/webpages'

export default definePage((page, { kv, settings }) => {
  const state = page.state({
    webviewStyles: { progress: { color: '#35c8ee' } },
    group: '2',
    strurl: '',
  })

  page.onLoad((query) => {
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
