// The prize wheel: the platform's prizes on a disc; a draw asks the platform for the prize, the
// disc turns to it in 4000 ms and a dialog then names it; "我的奖品 >" lists the prizes won.
import { getWorkerTurntableLog, getWorkerTurntablePrizes, takeWorkerTurntablePrizes } from '@/api/promotion'
import { definePage } from '@/app/framework'
import { asNumber, asObject } from '@/domain/core/values'
import {
  nextAngle,
  readPrizes,
  readWonPrizes,
  resultDialog,
  sectors,
  SPIN_MS,
  wonSector,
  type Prize,
  type Sector,
  type WonPrize,
} from '@/domain/promotion/wheel'

const WHERE = 'pages/xitongxiaoxi/choujianghuodong/choujianghuodong'
const LOADING = '数据加载中...'

export const RULES = [
  '1.在春节期间每成功10单获取一次大转盘抽奖活动机会。',
  '2.用户点击大转盘抽奖按钮，百分百中奖，每抽一次消耗1次抽奖机会',
  '3.用户获得的现金奖励，可在我的奖品里查看',
]

export default definePage((page, { api, ui, nav, log }) => {
  const state = page.state({
    prizes: [] as Prize[],
    take_count: 0,
    sectors: [] as Sector[],
    /** The disc's total clockwise turn in degrees. */
    angle: 0,
    disabled: false,
    layer: false,
    won: [] as WonPrize[],
  })
  /** From the draw's request until its result dialog opens: no second draw. */
  let drawing = false

  page.onLoad(async () => {
    const outcome = await api.call(getWorkerTurntablePrizes, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const d = asObject(outcome.data)
    state.prizes = readPrizes(d.workerTurntablePrizes)
    state.take_count = asNumber(d.take_count) ?? 0
    state.sectors = sectors(state.prizes)
    state.disabled = state.take_count === 0
  })

  /** A tap on "开始". */
  async function start(): Promise<void> {
    if (state.disabled || drawing) return
    if (state.take_count <= 0) {
      ui.toast({ title: '抽奖次数已经用完', icon: 'none' })
      return
    }
    if (state.prizes.length === 0) {
      log.debug(WHERE, 'no prizes to turn to: no draw sent')
      return
    }
    drawing = true
    const outcome = await api.call(takeWorkerTurntablePrizes, {}, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) {
      drawing = false
      return
    }
    const k = wonSector(state.prizes, asObject(outcome.data).name)
    state.angle = nextAngle(state.angle, k, state.prizes.length)
    state.disabled = true
    state.take_count -= 1
    const prize = state.prizes[k]
    page.setTimeout(() => {
      drawing = false
      state.disabled = false
      const { title, content } = resultDialog(prize)
      void ui.modal({ title, content, showCancel: false })
    }, SPIN_MS)
  }

  /** "我的奖品 >". */
  async function myPrizes(): Promise<void> {
    const outcome = await api.call(getWorkerTurntableLog, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.won = readWonPrizes(outcome.data)
    state.layer = true
  }

  function closeLayer(): void {
    state.layer = false
  }

  function close(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, start, myPrizes, closeLayer, close }
})
