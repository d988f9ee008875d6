// Subsidy badges, subsidy windows and day windows: which of the four marks an order lights and
// what each mark's pop-up says, for every order list and the order detail.
import type { KeyValueStore } from '@/platform/types'
import { localSeconds, startOfLocalDay } from '../core/localdate'
import { asNumber, isValue } from '../core/values'
import { readSubsidyWindow, type SubsidyWindow, type WorkOrder } from '../core/workorder'

/** Bounds in whole Unix seconds; every test on them is strict. */
export interface Bounds {
  start: number
  end: number
}

export interface DayWindows {
  today: Bounds
  tomorrow: Bounds
  tonight: Bounds
}

/** Today, tomorrow and tonight (20:00 to 06:00 the next morning) from the local date of `nowMs`. */
export function dayWindows(nowMs: number): DayWindows {
  const midnight = startOfLocalDay(nowMs)
  const today = { start: midnight, end: midnight + 86399 }
  const nightStart = midnight + 20 * 3600
  return {
    today,
    tomorrow: { start: today.start + 86400, end: today.end + 86400 },
    tonight: { start: nightStart, end: nightStart + 36000 },
  }
}

/** Strictly inside: both bounds excluded. */
export function isInside(t: number, b: Bounds): boolean {
  return t > b.start && t < b.end
}

const NOTHING: Bounds = { start: 0, end: 0 }

/** A window's start and end as local instants; a null or unreadable window contains nothing. */
export function windowBounds(w: SubsidyWindow | null | undefined): Bounds {
  if (!w) return NOTHING
  const start = localSeconds(w.start_date, w.start_time)
  const end = localSeconds(w.stop_date, w.stop_time)
  if (start === undefined || end === undefined) return NOTHING
  return { start, end }
}

/** Activity state: dispatched inside the activity window, which has not ended yet. */
export function activityState(sendTime: number, activity: Bounds, now: number): boolean {
  return isInside(sendTime, activity) && now < activity.end
}

/** Night state on the lists: dispatched inside the night window, which has not ended, and
 *  dispatched tonight. */
export function nightState(sendTime: number, night: Bounds, now: number, tonight: Bounds): boolean {
  return isInside(sendTime, night) && now < night.end && isInside(sendTime, tonight)
}

/** Night state on the detail: as on the lists, except that an order offered for grabbing
 *  (status 3) is tested by the time it is looked at: night window not ended and now tonight. */
export function detailNightState(
  order: Pick<WorkOrder, 'work_order_status' | 'send_order_time'>,
  night: Bounds,
  now: number,
  tonight: Bounds,
): boolean {
  if (order.work_order_status === 3) return now < night.end && isInside(now, tonight)
  return nightState(order.send_order_time, night, now, tonight)
}

/** The three subsidy switches as stored (the home tab writes them). */
export interface SubsidySwitches {
  showteshujiangli: string
  showhuodongjiangli: string
  showjulijiangli: string
}

export function readSubsidySwitches(kv: KeyValueStore): SubsidySwitches {
  return {
    showteshujiangli: kv.get('open_service_excitation'),
    showhuodongjiangli: kv.get('open_activity_excitation'),
    showjulijiangli: kv.get('open_distance_excitation'),
  }
}

/** A switch is on when it equals 1, as a number or the text "1". */
export function isSwitchOn(v: unknown): boolean {
  return isValue(v, 1)
}

export interface SubsidyMarks {
  special: boolean
  activity: boolean
  night: boolean
  distance: boolean
}

export const MARK_COLORS = {
  special: '#2979ff',
  activity: '#14c570',
  night: '#2979ff',
  distance: '#2979ff',
  off: '#e0e0e0',
} as const

/** Which marks are lit. `distance` is `appoint_distance` on the lists, `distance` on the detail;
 *  the night mark follows the activity switch. */
export function subsidyMarks(
  order: Pick<WorkOrder, 'service_excitation_ratio' | 'activitystate' | 'neightstate'>,
  distance: string,
  switches: SubsidySwitches,
): SubsidyMarks {
  const activityOn = isSwitchOn(switches.showhuodongjiangli)
  return {
    special: isSwitchOn(switches.showteshujiangli) && order.service_excitation_ratio > 0,
    activity: activityOn && order.activitystate,
    night: activityOn && order.neightstate,
    distance: isSwitchOn(switches.showjulijiangli) && (asNumber(distance) ?? 0) > 15,
  }
}

export interface SubsidyPopup {
  poptitle: string
  popcontext: string
}

/** Special subsidy: the ratio × 100 is written as the double it is (0.07 gives 7.000000000000001). */
export function specialPopup(ratio: number): SubsidyPopup {
  if (ratio > 0) {
    return {
      poptitle: '特殊补贴',
      popcontext:
        '为减轻工程师负担与压力，让工程师得到尊重，同时激发工程师对平台的信赖感，更能积极高效的提高成功率、客单价，特针对本服务产品给予' +
        String(100 * ratio) +
        '%补贴政策。',
    }
  }
  return { poptitle: '温馨提示', popcontext: '该产品服务暂未参加平台特殊补贴政策！敬请期待！感谢您的理解！' }
}

const ACTIVITY_TAIL =
  '期间进行接单，并在本时间内完成该笔订单的师傅均可享受高额奖励费用。师傅积极完成的订单越多，获取奖励金越多。赶快行动起来吧！'

/** Activity subsidy, from the activity window the page holds. */
export function activityPopup(w: SubsidyWindow | null | undefined): SubsidyPopup {
  if (!w || w.start_date.trim() === '') return { poptitle: '活动补贴', popcontext: '凡在活动' + ACTIVITY_TAIL }
  return { poptitle: '活动补贴', popcontext: '凡' + w.start_date + ' 至 ' + w.stop_date + ACTIVITY_TAIL }
}

export function nightPopup(): SubsidyPopup {
  return {
    poptitle: '夜间补贴',
    popcontext:
      '凡接单时间在当日20:00-23:59及完成时间在次日06:00之前的订单，服务人员均可享受高额夜间奖励费用。（接单时间或完成时间不再本时间内则视为放弃奖励活动）。',
  }
}

/** Distance bonus, with the distance as the platform sent it; one km beyond 15 is one percent,
 *  capped at 10. */
export function distancePopup(distance: string): SubsidyPopup {
  const d = asNumber(distance)
  if (d !== undefined && d > 15) {
    const excess = d - 15
    return {
      poptitle: '超距离补贴',
      popcontext:
        '该订单距离为：' +
        distance +
        'KM，按规定超出(规定15KM)' +
        excess.toFixed(2) +
        '公里，对应补贴奖励：' +
        (excess > 10 ? '10' : excess.toFixed(2)) +
        '%（最高奖励100元）',
    }
  }
  return {
    poptitle: '超距离补贴',
    popcontext: '该订单距离为：' + distance + 'KM，未超出15公里范围，该订单暂没有超距离补贴奖励！',
  }
}

/** The one pair of windows a list reply carries for all its orders (`activitiesSubsidy`). */
export interface ListWindows {
  activity: SubsidyWindow | null
  night: SubsidyWindow | null
  activityBounds: Bounds
  nightBounds: Bounds
}

export function readListWindows(activitiesSubsidy: unknown): ListWindows {
  const o =
    activitiesSubsidy && typeof activitiesSubsidy === 'object' ? (activitiesSubsidy as Record<string, unknown>) : {}
  const activity = readSubsidyWindow(o.activities_subsidy)
  const night = readSubsidyWindow(o.neight_subsidy)
  return { activity, night, activityBounds: windowBounds(activity), nightBounds: windowBounds(night) }
}

/** Sets `activitystate` and `neightstate` on an order of a list, "now" taken when the reply came. */
export function markSubsidyStates(order: WorkOrder, windows: ListWindows, now: number, tonight: Bounds): void {
  order.activitystate = activityState(order.send_order_time, windows.activityBounds, now)
  order.neightstate = nightState(order.send_order_time, windows.nightBounds, now, tonight)
}
