// The tutorial videos: one block per video; a tap opens the player with the video's address as
// one query value.
import { markRaw } from 'vue'
import { get_video } from '@/api/records'
import { definePage } from '@/app/framework'
import { noticeAfter } from '@/domain/core/overlay'
import { encodeVideoUrl, readVideos, type VideoRow } from '@/domain/records/tutorials'

const WHERE = 'pages/index/videoplaylist'
export const PLAYER_ROUTE = '/pages/index/playindex'

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({ list: markRaw([]) as VideoRow[] })

  page.onLoad(() => getdata())

  async function getdata(): Promise<void> {
    const { outcome, hidden } = await api.overlayCall(get_video, {}, { where: WHERE })
    if (!page.alive || outcome.kind === 'failure') return
    if (outcome.kind === 'success') state.list = markRaw(readVideos(outcome.data))
    // a refusal's text, with the toast's own mark
    else await noticeAfter(ui, page, hidden, { title: outcome.msg })
  }

  function goplay(row: VideoRow): Promise<boolean> {
    return nav.navigateTo(PLAYER_ROUTE, { videourl: encodeVideoUrl(row.video_url) })
  }

  return { state, getdata, goplay }
})
