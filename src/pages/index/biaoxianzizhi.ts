// Insurance voucher: up to six pictures, each uploaded as soon as it is picked, sent together.
import { getMyInsuranceInfo, setMyInsuranceInfo } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { uploadPicked } from '@/domain/core/uploads'
import { asObject, isValue } from '@/domain/core/values'
import { fillsIn } from '@/domain/readiness/readiness'

const WHERE = 'pages/index/biaoxianzizhi'

/**
 * The tile list and the add tile depend on this limit: `rebuild` stops offering the tile once it
 * is reached.
 */
export const MAX_PICTURES = 6
export const ADD_TILE = 'static/img/readiness/upload-add.svg'
export const DELETE_BADGE = 'static/img/readiness/delete.svg'

export default definePage((page, { api, ui, nav, pictures }) => {
  const state = page.state({
    jibenxinxistate: '',
    uploadurls: [] as string[],
    urllist: [] as string[],
    src: ADD_TILE,
    deleteico: DELETE_BADGE,
    change: true,
    number: '编辑',
    /** The pledge box: ticked and locked. */
    checked: false,
    disabled: false,
    /** A picture is being uploaded or the voucher is being sent. */
    busy: false,
  })

  // True for states -1 and -2, false for 0, 1 and a missing state. It decides both the add tile
  // after loading and whether the bottom button sends.
  function below0(): boolean {
    return fillsIn(state.jibenxinxistate)
  }

  function tickPledge(): void {
    state.checked = true
    state.disabled = true
  }

  /** The pictures, then the add tile while one more may be added. */
  function rebuild(withAdd: boolean): void {
    // A fresh copy keeps the add tile out of `uploadurls`, which is the list that gets sent.
    state.urllist = [...state.uploadurls]
    // With five pictures the tile sits at index 5. With six there is none, so `uploud` finds
    // nothing to match and no seventh can be picked.
    if (withAdd && state.uploadurls.length < MAX_PICTURES) state.urllist.push(state.src)
  }

  page.onLoad((query) => {
    state.jibenxinxistate = query.jibenxinxistate ?? ''
    if (isValue(state.jibenxinxistate, -1) || isValue(state.jibenxinxistate, -2)) {
      state.number = ''
      state.change = true
    } else if (isValue(state.jibenxinxistate, 0)) {
      state.number = ''
      state.change = false
      tickPledge()
    } else {
      // Any other state lands here, a missing one included: read-only until "编辑" is pressed.
      state.number = '编辑'
      state.change = false
      tickPledge()
    }
    return getshuju()
  })

  async function getshuju(): Promise<void> {
    const outcome = await api.call(getMyInsuranceInfo, {}, { loading: '请求中...', hideAfter: 0, where: WHERE })
    // On a failure both lists stay empty, without an add tile, so a voucher that could not be read
    // is not overwritten by new pictures picked here.
    if (!page.alive || outcome.kind !== 'success') return
    const list = asObject(outcome.data).insurance_photos_obj
    // Entries that are not text or are empty are dropped: ['a', '', null] becomes ['a'].
    state.uploadurls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
    rebuild(below0())
  }

  // One control with two meanings, told apart by its own label: "编辑" opens the pictures for
  // changes, "保存" sends them. With an empty label it does nothing.
  function bianji(): Promise<void> | void {
    if (state.number === '编辑') {
      state.number = '保存'
      state.change = true
      tickPledge()
      rebuild(true)
    } else if (state.number === '保存') {
      tickPledge()
      return chenaginfo()
    }
  }

  async function uploud(index: number): Promise<void> {
    // Pictures come first in `urllist`, so an index below their number means the same picture in
    // both lists. Preview needs no right to change.
    if (index < state.uploadurls.length) {
      pictures.preview(state.uploadurls, index)
      return
    }
    if (!state.change || state.busy || state.urllist[index] !== state.src) return
    const [picked] = await pictures.choose({ count: 1, compressed: true, sources: ['album', 'camera'] })
    if (!picked || !page.alive) return
    state.busy = true
    const url = await uploadPicked(api, ui, picked, WHERE)
    // Cleared before the result is looked at, so a failed upload does not leave the page locked.
    state.busy = false
    if (!page.alive || url === undefined) return
    state.uploadurls.push(url)
    rebuild(true)
  }

  async function deleteurl(index: number): Promise<void> {
    if (!state.change) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    // The index is checked after the modal because the list may have shrunk while it was open.
    // With two pictures, index 2 is the add tile and is refused.
    if (!answer.confirm || !page.alive || index < 0 || index >= state.uploadurls.length) return
    state.uploadurls.splice(index, 1)
    rebuild(true)
  }

  function checkboxChange(checked: boolean): void {
    if (!state.disabled) state.checked = checked
  }

  /** The bottom button: only while the voucher is to be filled in (state below 0). */
  function nextto(): Promise<void> | void {
    if (below0()) return chenaginfo()
  }

  async function chenaginfo(): Promise<void> {
    // The flag is shared with `uploud`, so nothing is sent while a picture is still on its way,
    // nor twice at once.
    if (state.busy) return
    if (state.uploadurls.length === 0) return ui.toast({ title: '请上传图片', icon: 'fail' })
    if (!state.checked) return ui.toast({ title: '请勾选承诺', icon: 'fail' })
    state.busy = true
    const outcome = await api.call(
      setMyInsuranceInfo,
      { insurance_photos: JSON.stringify(state.uploadurls), certificate_photos: '[]' },
      { loading: '请求中...', hideAfter: 0, where: WHERE },
    )
    state.busy = false
    // After a failure the page stays open with its pictures, so the user can send again.
    if (page.alive && outcome.kind === 'success') await nav.navigateBack(1)
  }

  /** The title bar's back arrow. */
  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, getshuju, bianji, uploud, deleteurl, checkboxChange, nextto, chenaginfo, back }
})
