// Template promotion poster page (no screen opens it): its load stops at its first request.
import { definePage } from '@/app/framework'
import { templateQueue, templateRequest } from '@/domain/promotion/template'

const WHERE = 'pages/member/yao'

export default definePage((page, ctx) => {
  const $queue = templateQueue(ctx)
  const state = page.state({
    /** The invitation QR address. */
    url: '',
    backgroundImage: '',
    /** Path of the drawn QR picture. */
    erweimapath: '',
    /** The finished poster. */
    haibaoImg: '',
    haibaoShow: false,
    modalName: '',
    qrShow: false,
    poster: { width: 0, height: 0, finalPath: '' },
  })

  page.onLoad(() => {
    const code = $queue.getData('invitationCode')
    if (code !== '') {
      templateRequest(ctx.log, WHERE, 'getT', '/wx/getQRCode?inviterCode=' + code)
      return
    }
    templateRequest(ctx.log, WHERE, 'getT', '/banner/selectInvitationBackground')
  })

  /** "生成海报邀请": no poster composer is provided, so the loading text only shows a moment. */
  function haibao(): void {
    if (state.haibaoImg) {
      state.modalName = 'Image'
      return
    }
    state.haibaoShow = true
    $queue.showLoading('海报生成中...')
    page.setTimeout(() => ctx.ui.hideLoading(), 1500)
  }

  function hideModal(): void {
    state.modalName = ''
  }

  function hideQr(): void {
    state.qrShow = false
  }

  return { state, haibao, hideModal, hideQr }
})
