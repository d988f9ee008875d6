// The video player: the browser's own player with the address from the query, decoded once.
// Playing starts when the technician starts it.
import { definePage } from '@/app/framework'
import { decodeVideoUrl } from '@/domain/records/tutorials'

export default definePage((page) => {
  const state = page.state({ strurl: '' })

  page.onLoad((query) => {
    state.strurl = decodeVideoUrl(query.videourl ?? '')
  })

  return { state }
})
