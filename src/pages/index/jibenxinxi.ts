// Basic information: name, gender, service city, categories, order-taking place and service area.
// The state from the caller (`jibenxinxistate`) alone decides what may be changed.
import { getBasicInfo, setBasicInfo, type BasicInfoData } from '@/api/readiness'
import { definePage } from '@/app/framework'
import { asObject, asText, isValue } from '@/domain/core/values'
import { fillsIn } from '@/domain/readiness/readiness'

const WHERE = 'pages/index/jibenxinxi'

export const SEX_PLACEHOLDER = '请选择性别'
export const CITY_PLACEHOLDER = '请选择服务城市'
/**
 * A record can carry this wording and that of the area as its summary. Both must equal the text in
 * the reply, or an unset summary would count as chosen.
 */
export const SKILLS_PLACEHOLDER = '请选择服务类目'
export const PLACE_PLACEHOLDER = '请选择接单地点'
export const SCOPE_PLACEHOLDER = '请选择服务区域'

export const SEX_OPTIONS = ['男', '女'] as const

/** What the dialog's confirm does (`showusernum`). */
export const Purpose = { Chat: 0, Categories: 1, AreaMap: 2, Back: 4 } as const
type PurposeValue = (typeof Purpose)[keyof typeof Purpose]

const TEXTS = {
  categories:
    '进行服务类目修改会影响到你的接单数量，请勿随意操作！操作完成后将进入后台负责人进行审核，审核通过后，修改后的类目才算成功！是否要修改服务类目？',
  place: '请联系管理员进行接单位置的更改！',
  area: '进行服务区域修改将会直接影响到你的接单数量，请勿随意操作！操作完成后将进入后台负责人进行审核，审核通过后，修改后的服务区域才算成功！是否要修改服务区域？',
  submitted: '基本信息已提交！我们会尽快进行审核，请耐心等待！',
} as const

export default definePage((page, { api, kv, ui, nav, location, places }) => {
  // The two summaries are held twice: bean keeps the text the submit checks read, fuwuleimu and
  // fuwuquyu what the form shows. Code that updates one has to keep the other in step.
  const state = page.state({
    jibenxinxistate: '',
    bean: {} as BasicInfoData,
    xingming: '',
    xingbie: SEX_PLACEHOLDER,
    fuwuProvince: '',
    fuwuCity: '',
    fuwuchengshi: CITY_PLACEHOLDER,
    fuwuleimu: SKILLS_PLACEHOLDER,
    jiedandidian: PLACE_PLACEHOLDER,
    jiedanuobiao: '',
    fuwuquyu: SCOPE_PLACEHOLDER,
    addressshow: false,
    isshuaxin: false,
    showuser: false,
    contentuser: '',
    showcancel: true,
    confirmuser: '',
    canceluser: '',
    showusernum: Purpose.Chat as number,
    /** The gender sheet is open. */
    showsex: false,
    /** A submit is in flight: a second tap sends nothing. */
    busy: false,
  })

  /** -1, -2 or any other negative state: the technician fills in the form. */
  function editable(): boolean {
    return fillsIn(state.jibenxinxistate)
  }

  // A state that is neither this nor editable, such as '0' or a missing one, leaves only the area
  // row usable.
  function approved(): boolean {
    return isValue(state.jibenxinxistate, 1)
  }

  function toast(title: string): void {
    ui.toast({ title, icon: 'none' })
  }

  // All dialogs share these fields, and clickuser acts on the purpose stored here. A null cancel
  // label hides the cancel button.
  function openDialog(content: string, purpose: PurposeValue, confirm: string, cancel: string | null): void {
    state.contentuser = content
    state.showusernum = purpose
    state.confirmuser = confirm
    state.showcancel = cancel !== null
    state.canceluser = cancel ?? ''
    state.showuser = true
  }

  page.onLoad((query) => {
    state.isshuaxin = false
    state.jibenxinxistate = query.jibenxinxistate ?? ''
    return getshuju()
  })

  page.onShow(() => {
    // The flag is raised only on the way to the categories page or the area map, so the first show
    // does not repeat the load.
    if (!state.isshuaxin) return
    // Cleared before the request, so one trip causes one re-read.
    state.isshuaxin = false
    return shuaxinshuju()
  })

  async function getshuju(): Promise<void> {
    const outcome = await api.call(getBasicInfo, {}, { loading: '请求中...', hideAfter: 0, where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const bean = asObject(outcome.data) as BasicInfoData
    state.bean = bean
    state.xingming = asText(bean.name)
    // Anything but 1 becomes 女, so the gender placeholder is gone after a successful load.
    state.xingbie = isValue(bean.gender, 1) ? '男' : '女'
    const province = asText(bean.province)
    // Without a province the city label keeps its placeholder, and that is what stops a submit.
    if (province !== '') {
      state.fuwuCity = asText(bean.city)
      state.fuwuProvince = province
      state.fuwuchengshi = province + '-' + asText(bean.city)
    }
    const address = asText(bean.address)
    if (address === '') {
      state.jiedandidian = PLACE_PLACEHOLDER
      state.jiedanuobiao = ''
      writePlaceKeys('', '', PLACE_PLACEHOLDER)
    } else {
      state.jiedandidian = address
      // Longitude comes first, as in '108.94,34.26'; the submit splits the text in the same order.
      state.jiedanuobiao = asText(bean.longitude) + ',' + asText(bean.latitude)
      writePlaceKeys(state.jiedanuobiao, '', address)
    }
    const skills = asText(bean.worker_sel_skills)
    // A placeholder in the reply is skipped, as the field starts out with that text.
    if (skills !== SKILLS_PLACEHOLDER) state.fuwuleimu = skills
    const scope = asText(bean.worker_sel_scope)
    if (scope !== SCOPE_PLACEHOLDER) state.fuwuquyu = scope
  }

  async function shuaxinshuju(): Promise<void> {
    const outcome = await api.call(getBasicInfo, {}, { loading: '请求中...', hideAfter: 0, where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const fresh = asObject(outcome.data)
    // Only the summaries are replaced, so a name, gender or city not yet submitted survives the
    // trip to the other page.
    state.bean = { ...state.bean, worker_sel_skills: fresh.worker_sel_skills, worker_sel_scope: fresh.worker_sel_scope }
    // Assigned even when it is the placeholder, unlike in the load, so a summary that is no longer
    // set shows as such.
    state.fuwuleimu = asText(fresh.worker_sel_skills)
    state.fuwuquyu = asText(fresh.worker_sel_scope)
  }

  function writePlaceKeys(position: string, name: string, address: string): void {
    kv.set('strzuobiao', position)
    kv.set('strname', name)
    kv.set('strdizhi', address)
  }

  function selectsex(): void {
    if (editable()) state.showsex = true
  }

  /** The gender sheet's choice; dismissing the sheet (no text) changes nothing. */
  function sexConfirm(text?: string): void {
    state.showsex = false
    if (text === '男' || text === '女') state.xingbie = text
  }

  function selectCity(): void {
    if (editable()) state.addressshow = true
  }

  function closeCity(): void {
    state.addressshow = false
  }

  /** The region picker's province and city labels. */
  function addressConfirm(province: string, city: string): void {
    state.addressshow = false
    state.fuwuProvince = province
    state.fuwuCity = city
    state.fuwuchengshi = province + '-' + city
  }

  function selectLeiMu(): void {
    if (editable()) {
      // Raised before leaving, so the show on return re-reads the summaries.
      state.isshuaxin = true
      void nav.navigateTo('/pages/index/fuwuleimu')
    } else if (approved()) openDialog(TEXTS.categories, Purpose.Categories, '前往修改', '稍后再说')
  }

  async function selectAddress(): Promise<void> {
    // In state 1 the place cannot be changed here; the dialog leads to the chat instead.
    if (approved()) return openDialog(TEXTS.place, Purpose.Chat, '立即联系', '稍后再联系')
    if (!editable()) return
    let place
    // A refused position and a failed pick end the same way: silently, before anything is stored.
    try {
      const here = await location.getLocation()
      place = await places.choose(here)
    } catch {
      return
    }
    // The picker may also return no place, which counts as a cancel.
    if (!page.alive || !place) return
    // The keys must be written first, because the label and position below are read back from
    // them. 栎岚家园 at 幸福路88号 becomes '栎岚家园(幸福路88号)'.
    writePlaceKeys(`${place.longitude},${place.latitude}`, place.name, place.address)
    state.jiedandidian = kv.get('strname') + '(' + kv.get('strdizhi') + ')'
    state.jiedanuobiao = kv.get('strzuobiao')
    // A pick is submitted at once. If another field is missing, this only shows its toast and the
    // picked place stays.
    await setBasicInfo_()
  }

  async function openAreaMap(): Promise<void> {
    // Set ahead of the position request, so the next show re-reads even when the position is
    // refused and the map never opens.
    state.isshuaxin = true
    let here
    try {
      here = await location.getLocation()
    } catch {
      return
    }
    if (!page.alive) return
    await nav.navigateTo('/pages/index/servermap/servermap', { latitude: here.latitude, longitude: here.longitude })
  }

  // There is no editable check here: the area row opens the map in every state, and state 1 merely
  // asks first.
  async function selectfuwuquyu(): Promise<void> {
    if (approved()) return openDialog(TEXTS.area, Purpose.AreaMap, '前往修改', '稍后再说')
    await openAreaMap()
  }

  /** A summary counts as chosen only when a reply gave it and it is not the placeholder: after a
   *  failed load nothing counts as filled in. */
  function chosen(value: unknown, placeholder: string): boolean {
    const text = asText(value)
    return text !== '' && text !== placeholder
  }

  // The underscore keeps the name apart from the imported endpoint; the page exposes it as
  // setBasicInfo. The first failed check shows its toast and ends the submit.
  async function setBasicInfo_(): Promise<void> {
    if (state.busy) return
    if (state.xingming === '') return toast('姓名不能为空')
    if (state.fuwuchengshi === CITY_PLACEHOLDER) return toast(CITY_PLACEHOLDER)
    // Reads the record rather than the label, so after a failed load this check stops the submit.
    if (!chosen(state.bean.worker_sel_skills, SKILLS_PLACEHOLDER)) return toast(SKILLS_PLACEHOLDER)
    if (state.jiedandidian === PLACE_PLACEHOLDER) return toast(PLACE_PLACEHOLDER)
    if (!chosen(state.bean.worker_sel_scope, SCOPE_PLACEHOLDER)) return toast(SCOPE_PLACEHOLDER)
    // '108.94,34.26' gives '108.94' and '34.26'. Text without a comma goes out whole as the
    // longitude, with an empty latitude.
    const comma = state.jiedanuobiao.indexOf(',')
    const longitude = comma < 0 ? state.jiedanuobiao : state.jiedanuobiao.slice(0, comma)
    const latitude = comma < 0 ? '' : state.jiedanuobiao.slice(comma + 1)
    // Set before the wait begins, otherwise a second tap could pass the check at the top.
    state.busy = true
    // The home fields repeat the order-taking place; the record's own home address is not sent.
    const outcome = await api.call(
      setBasicInfo,
      {
        name: state.xingming,
        gender: state.xingbie === '男' ? '1' : '2',
        province: state.fuwuProvince,
        city: state.fuwuCity,
        home_address: state.jiedandidian,
        home_longitude: longitude,
        home_latitude: latitude,
        address: state.jiedandidian,
        longitude,
        latitude,
      },
      { loading: '请求中...', hideAfter: 0, where: WHERE },
    )
    // Released after a refusal too, so the form can be submitted again.
    state.busy = false
    if (!page.alive) return
    if (outcome.kind === 'success') openDialog(TEXTS.submitted, Purpose.Back, '知道了', null)
  }

  async function clickuser(answer: number): Promise<void> {
    // Either answer closes the dialog; only 1 goes on to its purpose.
    state.showuser = false
    if (answer !== 1) return
    switch (state.showusernum) {
      case Purpose.Chat:
        await nav.navigateTo('/pages/xitongxiaoxi/kefuweb', { group: '2' })
        return
      case Purpose.Categories:
        state.isshuaxin = true
        await nav.navigateTo('/pages/index/fuwuleimu')
        return
      case Purpose.AreaMap:
        await openAreaMap()
        return
      case Purpose.Back:
        await nav.navigateBack(1)
    }
  }

  return {
    state,
    editable,
    getshuju,
    shuaxinshuju,
    selectsex,
    sexConfirm,
    selectCity,
    closeCity,
    addressConfirm,
    selectLeiMu,
    selectAddress,
    selectfuwuquyu,
    setBasicInfo: setBasicInfo_,
    clickuser,
  }
})
