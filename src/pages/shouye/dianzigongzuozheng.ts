// Electronic work card: the card the platform draws for the worker id, saved as a picture; a new
// portrait (cropped to 330 × 480) is uploaded, shown on the card at once and sent for review.
import { this_worker_card } from '@/api/pictures'
import { setHeadUrl } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { uploadPicked } from '@/domain/core/uploads'

const WHERE = 'pages/shouye/dianzigongzuozheng'

export const PORTRAIT_CROP = { width: 330, height: 480, quality: 80, resize: true } as const
export const SAMPLE_PORTRAIT = 'static/img/readiness/portrait-sample.svg'
export const PORTRAIT_REFUSED = '图片提交失败，请稍后重试'

export default definePage((page, { api, kv, ui, pictures }) => {
  const state = page.state({
    avatar: '',
    ceshiurl: '',
    workerid: '',
    show: false,
    sample: SAMPLE_PORTRAIT,
    /** A portrait is being uploaded or submitted, or the card is being saved. */
    busy: false,
  })

  function cardUrl(headUrl: string): string {
    return api.pictureUrl(this_worker_card, { time: Math.random(), worker_id: state.workerid, head_url: headUrl })
  }

  page.onLoad(() => {
    state.workerid = kv.get('workerID')
    state.avatar = cardUrl('')
  })

  function chooseAvatar(): void {
    state.show = true
  }

  function closePopup(): void {
    state.show = false
  }

  async function chooseAvatar1(): Promise<void> {
    state.show = false
    if (state.busy) return
    const [picked] = await pictures.choose({
      count: 1,
      compressed: true,
      sources: ['album', 'camera'],
      crop: PORTRAIT_CROP,
    })
    if (!picked || !page.alive) return
    state.busy = true
    const url = await uploadPicked(api, ui, picked, WHERE)
    if (!page.alive || url === undefined) {
      state.busy = false
      return
    }
    state.ceshiurl = url
    state.avatar = cardUrl(url)
    await setHeadUrl_()
    state.busy = false
  }

  async function setHeadUrl_(): Promise<void> {
    const { outcome, hidden } = await api.overlayCall(
      setHeadUrl,
      { head_url_new: state.ceshiurl },
      { loading: '图片提交中...', where: WHERE },
    )
    if (outcome.kind === 'success') {
      if (page.alive)
        await ui.modal({
          title: '提示',
          content: '图片上传成功，请等待审核！',
          showCancel: false,
          confirmText: '知道了',
        })
      return
    }
    // a notice shown before the overlay closes would close with it
    await hidden
    if (page.alive) ui.toast({ title: (outcome.kind === 'refusal' && outcome.msg) || PORTRAIT_REFUSED, icon: 'none' })
  }

  async function xiazai(): Promise<void> {
    if (state.busy) return
    state.busy = true
    ui.showLoading({ title: '努力下载中', mask: true })
    const got = await pictures.download(state.avatar)
    const saved =
      got.status === 200 && got.file
        ? await pictures.saveToAlbum(got.file, `工作证-${state.workerid || 'card'}.png`)
        : false
    state.busy = false
    ui.hideLoading()
    if (saved && page.alive) ui.toast({ title: '海报已保存相册' })
  }

  return { state, chooseAvatar, closePopup, chooseAvatar1, setHeadUrl: setHeadUrl_, xiazai }
})
