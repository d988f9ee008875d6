// Order entry: a work order for a customer the technician found himself, passed to the platform
// or kept for himself, with its service, slot, place, customer, note and up to six pictures.
import { markRaw } from 'vue'
import { getAllService, storeWorkOrder } from '@/api/orders'
import { definePage } from '@/app/framework'
import type { TimeChoice, TimeRangeConfig } from '@/components/timerange'
import { inFlight } from '@/domain/core/inflight'
import { noticeAfter } from '@/domain/core/overlay'
import { writeFailureText } from '@/domain/core/writes'
import { pictureTiles, tileFields } from '@/domain/core/tiles'
import {
  entryBody,
  entryStop,
  NO_PLACE,
  NO_SERVICE,
  NO_TIME,
  readServiceTree,
  thirdLevel,
  type ServiceNode,
} from '@/domain/orders/orderentry'
import { settlementPictures } from '@/domain/settlement/settlement'

const WHERE = 'pages/gongdan/addgongdan'

export const MAX_PICTURES = 6
/** Typing limits of the detail address, the mobile number, the name and the note. */
export const LIMITS = { xiangxidizhi: 11, dianhua: 11, xingming: 11, beizhu: 140 } as const
export const ENTRY_REFUSED = '工单提交失败，请稍后重试'
export const PICKER_TITLE = '预约时间'
export const PICKER_SUBTITLE = '预约时间尽量选择当前时间后两个小时'
export const ENTRY_PICKER: TimeRangeConfig = {
  startTime: '8:00:00',
  endTime: '20:00:00',
  step: 60,
  days: 10,
  dayStartInterval: 0,
  defaultTime: '2020/3/29 18:00:00',
  range: true,
}
/** The last picked place of the basic-information page, emptied when the page loads. */
export const PLACE_KEYS = ['strzuobiao', 'strname', 'strdizhi'] as const

export default definePage((page, ctx) => {
  const { api, ui, nav, kv, location, places, settings, log } = ctx
  const pics = settlementPictures(settings.managementHost)

  const state = page.state({
    type: 0,
    fuwuliemu: NO_SERVICE,
    fuwuid: -1 as string | number,
    fuwushijian: NO_TIME,
    fuwudizhi: NO_PLACE,
    dizhizuobiao: '',
    xiangxidizhi: '',
    dianhua: '',
    xingming: '',
    beizhu: '',
    fuwulist: markRaw([]) as ServiceNode[],
    ...tileFields(pics.add),
    change: true,
    deleteBadge: pics.badge,
    showPicker: false,
    showTime: false,
  })

  const tiles = pictureTiles(ctx, page, state, { max: MAX_PICTURES, add: pics.add, where: WHERE })
  const flight = inFlight()
  /** Set once the order is stored: nothing more is sent before the page goes back. */
  let stored = false

  page.onLoad(() => {
    for (const key of PLACE_KEYS) kv.set(key, '')
    return getservice()
  })

  async function getservice(): Promise<void> {
    const outcome = await api.call(getAllService, {}, { loading: '数据加载中...', where: WHERE })
    if (page.alive && outcome.kind === 'success') state.fuwulist = markRaw(readServiceTree(outcome.data))
  }

  function settype(type: 0 | 1): void {
    state.type = type
  }

  /** 1 the service picker, 2 the time-range picker, 3 the place picker at the current position. */
  async function selectfuwu(which: 1 | 2 | 3): Promise<void> {
    if (which === 1) state.showPicker = true
    else if (which === 2) state.showTime = true
    else await flight.run('place', pickPlace)
  }

  async function pickPlace(): Promise<void> {
    let place
    try {
      place = await places.choose(await location.getLocation())
    } catch (err) {
      log.debug(WHERE, 'no place: ' + (err instanceof Error ? err.message : String(err)))
      return
    }
    if (!place || !page.alive) return
    state.fuwudizhi = place.address
    state.dizhizuobiao = place.longitude + ',' + place.latitude
    state.xiangxidizhi = place.name
  }

  /** The service picker's choice: only a third-level service is taken. */
  function confirm(options: readonly (ServiceNode | undefined)[]): void {
    state.showPicker = false
    const service = thirdLevel(options)
    if (!service) return
    state.fuwuliemu = service.label
    state.fuwuid = service.value
  }

  function closePicker(): void {
    state.showPicker = false
  }

  function handelClose(choice: TimeChoice | undefined): void {
    if (choice) state.fuwushijian = choice.date
    state.showTime = false
  }

  /** "确认下单": the checks in order, then the order, once. */
  async function addovder(): Promise<void> {
    if (stored) return
    const stop = entryStop(state)
    if (stop) return ui.toast({ title: stop })
    await flight.run('store', async () => {
      const { outcome, hidden } = await api.overlayCall(storeWorkOrder, entryBody(state), { where: WHERE })
      if (!page.alive) return
      if (outcome.kind === 'success') {
        stored = true
        page.setTimeout(() => void nav.navigateBack(1), 500)
        await noticeAfter(ui, page, hidden, { title: '添加成功' })
        return
      }
      const text = writeFailureText(outcome, ENTRY_REFUSED)
      await noticeAfter(ui, page, hidden, { title: text, icon: 'none' })
    })
  }

  return {
    state,
    settype,
    selectfuwu,
    confirm,
    closePicker,
    handelClose,
    isAddTile: tiles.isAddTile,
    uploud: tiles.tapTile,
    deleteurl: tiles.deleteTile,
    addovder,
  }
})
