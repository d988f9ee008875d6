// Daily health declaration form: four questions revealed one after another, the health-code
// screenshot, the test result with its date, the declaration box; previewed or sent in one call.
import { subHealthDeclaration } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { DATE_PLACEHOLDER, declarationQuery, HEALTH_OPTIONS, HEALTH_QUESTIONS } from '@/domain/readiness/health'
import { uploadPicked } from '@/domain/core/uploads'
import type { PickedPicture } from '@/platform/pictures'

const WHERE = 'pages/gongdan/meirijiankangshenbao'

/** One entry of a picture slot, as the upload grid reports it. */
export interface SlotEntry {
  url: string
  status: 'success'
  /**
   * Holds the same address as url; lastAddress reads this copy.
   */
  response: { data: string }
}

/** The overlay is closed once more, and "上传成功" shows, this long after an upload. */
export const UPLOAD_NOTICE_MS = 1000
const HIDE_AFTER_MS = 300

export default definePage((page, { api, ui, nav, pictures }) => {
  const state = page.state({
    ...HEALTH_QUESTIONS,
    daan1: '',
    daan2: '',
    daan3: '',
    daan4: '',
    selectyes1: 'z',
    selectyes2: 'z',
    selectyes3: 'z',
    selectyes4: 'z',
    daan5: DATE_PLACEHOLDER as string,
    lists: [] as SlotEntry[],
    lists1: [] as SlotEntry[],
    urlstr4: '',
    urlstr5: '',
    shownum: 1,
    checked: false,
    showtime: false,
    showtijiao: false,
    /** A picture is uploading or the declaration is being sent. */
    busy: false,
  })

  // A letter that is not among the question's options changes nothing. Otherwise shownum becomes k
  // + 1, so answering question 2 shows sections up to 3 and hides any later ones, whose answers
  // remain in state.
  function answer(k: 1 | 2 | 3 | 4, letter: string): void {
    const option = HEALTH_OPTIONS[k - 1].find((o) => o.letter === letter)
    if (!option) return
    state[`daan${k}`] = option.answer
    state[`selectyes${k}`] = option.letter
    state.shownum = k + 1
  }

  const selsect1 = (letter: string) => answer(1, letter)
  const selsect2 = (letter: string) => answer(2, letter)
  const selsect3 = (letter: string) => answer(3, letter)
  const selsect4 = (letter: string) => answer(4, letter)

  // Every number other than 0 means the test-result slot.
  function slot(which: number): 'lists' | 'lists1' {
    return which === 0 ? 'lists' : 'lists1'
  }

  /** A picture picked in slot 0 (health code) or 1 (test result): compressed, then uploaded. */
  async function afterRead(which: number, picked: PickedPicture): Promise<void> {
    const key = slot(which)
    // One picture per slot, and one upload at a time for both slots together. The flag goes up
    // before the first await, so a pick made during compression is turned away too; confirm uses
    // the same flag.
    if (state.busy || state[key].length >= 1) return
    state.busy = true
    const file = await pictures.compress(picked.file)
    const url = await uploadPicked(api, ui, { file, name: picked.name }, WHERE)
    state.busy = false
    // The page may have closed during the upload, and undefined means there is no address to keep.
    if (!page.alive || url === undefined) return
    state[key] = [...state[key], { url, status: 'success', response: { data: url } }]
    page.setTimeout(() => {
      ui.hideLoading()
      ui.toast({ title: '上传成功' })
    }, UPLOAD_NOTICE_MS)
  }

  function deletePic(which: number, index: number): void {
    const key = slot(which)
    // An index outside the list removes nothing.
    state[key] = state[key].filter((_, i) => i !== index)
  }

  // The empty string for an empty slot is what tijiao takes as a missing picture.
  function lastAddress(list: SlotEntry[]): string {
    return list.length > 0 ? list[list.length - 1].response.data : ''
  }

  function openCalendar(): void {
    state.showtime = true
  }

  /** The calendar's date text. */
  function changetime(text: string): void {
    state.showtime = false
    state.daan5 = text
  }

  function closeCalendar(): void {
    state.showtime = false
  }

  function checkboxChange(): void {
    state.checked = !state.checked
  }

  // The two addresses are those copied from the slots by the last tijiao or dianjiyulan, so one of
  // them has to run before this is read.
  function declaration() {
    return {
      daan1: state.daan1,
      daan2: state.daan2,
      daan3: state.daan3,
      daan4: state.daan4,
      daan5: state.daan5,
      urlstr4: state.urlstr4,
      urlstr5: state.urlstr5,
    }
  }

  // Settles once the dialog is answered, which keeps the calling tijiao pending until then.
  function alert(content: string): Promise<unknown> {
    return ui.modal({ title: '提示', content, showCancel: false })
  }

  // No check runs, so unanswered questions and empty slots are passed on as they stand. The '1'
  // marks a preview, from which the record page steps back here.
  async function dianjiyulan(): Promise<void> {
    state.urlstr4 = lastAddress(state.lists)
    state.urlstr5 = lastAddress(state.lists1)
    await nav.navigateTo('/pages/gongdan/shenbaoinfo', declarationQuery(declaration(), '1'))
  }

  // Stops at the first gap, in the order health code, test result, date, box. Passing them all
  // only opens the confirmation; confirm does the sending.
  async function tijiao(): Promise<void> {
    state.urlstr4 = lastAddress(state.lists)
    if (state.urlstr4 === '') return void (await alert('请上传当前工作城市健康码截图'))
    state.urlstr5 = lastAddress(state.lists1)
    // The question's own heading doubles as the message.
    if (state.urlstr5 === '') return void (await alert(HEALTH_QUESTIONS.wenti5))
    // The date field still showing the placeholder means that no date was chosen.
    if (state.daan5 === DATE_PLACEHOLDER) return openCalendar()
    if (!state.checked) return void (await alert('请勾选申报说明'))
    state.showtijiao = true
  }

  function cancelTijiao(): void {
    state.showtijiao = false
  }

  // The confirmation closes first, even when the call is then ignored because an upload or an
  // earlier send is still running.
  async function confirm(): Promise<void> {
    state.showtijiao = false
    if (state.busy) return
    state.busy = true
    // Read once before the request, so the done page receives exactly what was sent even if the
    // form changes meanwhile.
    const d = declaration()
    const outcome = await api.call(
      subHealthDeclaration,
      {
        option1: d.daan1,
        option2: d.daan2,
        option3: d.daan3,
        option4: d.daan4,
        option5: d.urlstr4,
        option6: d.urlstr5,
        option7: d.daan5,
      },
      { where: WHERE },
    )
    // A plain timer rather than the page's, so the hide still runs after the form has been
    // replaced.
    setTimeout(() => ui.hideLoading(), HIDE_AFTER_MS)
    state.busy = false
    // Any other outcome leaves the answers in place for another try. The redirect replaces the
    // form, so stepping back from the done page does not return to it.
    if (page.alive && outcome.kind === 'success')
      await nav.redirectTo('/pages/gongdan/shenbaochenggong', declarationQuery(d, '2'))
  }

  return {
    state,
    options: HEALTH_OPTIONS,
    selsect1,
    selsect2,
    selsect3,
    selsect4,
    afterRead,
    deletePic,
    openCalendar,
    changetime,
    closeCalendar,
    checkboxChange,
    dianjiyulan,
    tijiao,
    cancelTijiao,
    confirm,
  }
})
