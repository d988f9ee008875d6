// Real-name face verification: without a verification (or after a failed one) the face check
// starts by itself once the status has loaded; otherwise the stored ID-card pictures show.
import { describeFaceVerify, getMyTrueInfo, initFaceCertifyId } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { ID_PICTURES } from '@/components/readiness/readiness-pictures'
import { FACE_PLUGIN_ID, runFaceVerification } from '@/domain/readiness/faceverify'
import { asNumber, asObject, asText } from '@/domain/core/values'

const WHERE = 'pages/index/certification'

export default definePage((page, ctx) => {
  const { api, ui, pictures, plugins } = ctx
  const face = plugins.require(FACE_PLUGIN_ID)
  const state = page.state({
    type: -1,
    urlup1: ID_PICTURES.frontPlaceholder as string,
    urlup2: ID_PICTURES.backPlaceholder as string,
    look1: ID_PICTURES.frontExample,
    look2: ID_PICTURES.backExample,
    state: 0,
    ishuanxin: false,
    /** The pledge box: ticked and locked. */
    checked: false,
    disabled: false,
  })
  // Survives repeated runs of `getshuju`, so a reload that still reports no verification does not
  // start a second check.
  let faceStarted = false

  page.onLoad(() => getshuju())
  page.onShow(() => {
    if (state.ishuanxin) return getshuju()
  })

  async function getshuju(): Promise<void> {
    // The overlay is left open on purpose. The `hideLoading` at the end of the method closes it on
    // every outcome.
    const outcome = await api.call(getMyTrueInfo, {}, { loading: '请求中...', hideAfter: false, where: WHERE })
    if (page.alive && outcome.kind === 'success') {
      const data = asObject(outcome.data)
      // A missing or unreadable status falls back to -1 and so counts as not verified, which
      // starts the face check. 0 and above show the stored pictures.
      state.type = asNumber(data.is_true_info) ?? -1
      if (state.type > -1) {
        state.checked = true
        state.disabled = true
        state.urlup1 = asText(data.face_id_card_url)
        state.urlup2 = asText(data.back_id_card_url)
        state.state = 1
      } else if (!faceStarted) {
        faceStarted = true
        // Not awaited, so `getshuju` goes on to its end while the check is running.
        void runFaceVerification(
          { ...ctx, face },
          {
            where: WHERE,
            start: initFaceCertifyId,
            describe: describeFaceVerify,
            storeCertNo: true,
            closeStartOverlay: false,
            // Passed as a function because the page may be left during the check, and a value read
            // now would be stale.
            alive: () => page.alive,
          },
        )
      }
    }
    // Also closes the overlay of the start request, which is told through `closeStartOverlay:
    // false` not to do so itself.
    ui.hideLoading()
  }

  function nextto(): void {
    if (state.type >= 0) return
    // The placeholder still in place means that no front picture is there.
    if (state.urlup1 === ID_PICTURES.frontPlaceholder) ui.toast({ title: '请上传身份证正面图片' })
  }

  function lookega(which: number): void {
    pictures.preview([which === 0 ? state.look1 : state.look2], 0)
  }

  /** The pledge box, while it is not locked. */
  function checkboxChange(checked: boolean): void {
    if (!state.disabled) state.checked = checked
  }

  return { state, getshuju, nextto, lookega, checkboxChange }
})
