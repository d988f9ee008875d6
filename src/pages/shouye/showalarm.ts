// The ringing alarm: the phone vibrates every second and rings once while two counters run down
// from 60 s (the vibration count and the count-down control); either end, or a tap on the button,
// acknowledges the alarm and goes back one page.
import { definePage } from '@/app/framework'
import type { SoundPlayer } from '@/platform/sound'

const WHERE = 'pages/shouye/showalarm'

export const ALARM_SECONDS = 60
export const ALARM_SOUND = '/static/pushsound.mp3'
/** Android's normal ringer mode. */
export const RINGER_NORMAL = 2

export default definePage((page, { vibrator, sound, system, nav, log }) => {
  const state = page.state({
    id: '',
    neirong: '闹钟时间到了，赶紧查看订单，前往客户地址去服务吧！',
    tip: '知道了（60S）',
    /** The vibration count: seconds left. */
    shijian: ALARM_SECONDS,
    /** The length of the count-down control. */
    seconds: ALARM_SECONDS,
    /** Seconds left on the count-down control. */
    countdown: ALARM_SECONDS,
  })

  let vibration: number | undefined
  let control: number | undefined
  let player: SoundPlayer | undefined
  let acknowledged = false

  function stop(): void {
    page.clearTimer(vibration)
    page.clearTimer(control)
    vibration = undefined
    control = undefined
    player?.stop()
    player = undefined
  }

  /** Once: both counters and the button may end the alarm, the page goes back one page. */
  function acknowledge(): void {
    if (acknowledged) return
    acknowledged = true
    stop()
    void nav.navigateBack(1)
  }

  async function vibrateOnce(): Promise<void> {
    try {
      await vibrator.vibrateLong()
    } catch (err) {
      log.debug(WHERE, 'no vibration: ' + (err instanceof Error ? err.message : String(err)))
      return
    }
    if (!page.alive || acknowledged) return
    if (state.shijian > 0) {
      state.shijian--
      state.tip = '知道了（' + state.shijian + 'S）'
    } else acknowledge()
  }

  async function ring(): Promise<void> {
    const own = sound.createPlayer(ALARM_SOUND, { category: 'ambient' })
    player = own
    if (system.os() === 'android') {
      let mode: number | undefined
      try {
        mode = await sound.ringerMode()
      } catch (err) {
        log.debug(WHERE, 'ringer mode unknown: ' + (err instanceof Error ? err.message : String(err)))
      }
      if (mode !== RINGER_NORMAL || !page.alive || acknowledged) return
    }
    if (player === own) own.play()
  }

  page.onLoad((query) => {
    state.id = query.id ?? ''
    vibration = page.setInterval(() => void vibrateOnce(), 1000)
    void ring()
  })

  /** Every show starts the count-down control from its full length. */
  page.onShow(() => {
    if (acknowledged) return
    page.clearTimer(control)
    state.countdown = state.seconds
    state.tip = '(' + state.seconds + 'S)知道了'
    control = page.setInterval(() => {
      state.countdown--
      if (state.countdown > 0) state.tip = '(' + state.countdown + '秒)知道了'
      else acknowledge()
    }, 1000)
  })

  page.onUnload(stop)

  return { state, acknowledge }
})
