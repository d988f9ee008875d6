// The check-in rule of the work-order detail: the distance between the order's place and the
// technician's stored position, the lateness against the appointment alarm, and the texts of the
// check-in dialog, the check-in remark and the check-in code pop-up.
import { asNumber } from '../core/values'

/** Farther than this many km fires the distance test. */
export const MAX_SIGN_DISTANCE_KM = 3
/** Later than this many seconds after `bell_time` is late. */
export const MAX_LATENESS_S = 1800

export interface GeoPoint {
  longitude: number
  latitude: number
}

/** A point from a longitude and a latitude given as numbers or numeric texts; undefined when
 *  either is missing or unreadable. */
export function readPoint(longitude: unknown, latitude: unknown): GeoPoint | undefined {
  const lng = asNumber(longitude)
  const lat = asNumber(latitude)
  if (lng === undefined || lat === undefined) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { longitude: lng, latitude: lat }
}

/** The stored position text (longitude, a comma, latitude); undefined when it cannot be read. */
export function readLocationText(text: string): GeoPoint | undefined {
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  return readPoint(parts[0], parts[1])
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** The distance in km, rounded to four decimals (halves upwards). */
export function distanceKm(order: GeoPoint, worker: GeoPoint): number {
  const lat1 = rad(order.latitude)
  const lat2 = rad(worker.latitude)
  const a = lat1 - lat2
  const b = rad(order.longitude) - rad(worker.longitude)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(b / 2) ** 2))
  return Math.round(s * EARTH_RADIUS_KM * 10000) / 10000
}

/** Late: the current time, with its fraction, lies more than 1800 s after `bell_time`. */
export function isLate(bellTime: number, nowMs: number): boolean {
  return nowMs / 1000 > bellTime + MAX_LATENESS_S
}

export interface CheckInInput {
  /** The order's position as the record gives it. */
  longitude: unknown
  latitude: unknown
  bell_time: number
  /** The stored position text. */
  locations: string
  nowMs: number
}

export interface CheckInVerdict {
  qiandaotitle: string
  qiandaocontent: string
  qiandaomsg: string
  /** 1 when the distance test fired. */
  qiandaojuli: 0 | 1
  julistr: string
  /** Undefined: the line keeps its previous text (the distance test fired). */
  shijianstr: string | undefined
}

export function checkInRule(input: CheckInInput): CheckInVerdict {
  const order = readPoint(input.longitude, input.latitude)
  const worker = readLocationText(input.locations)
  const computed = order && worker ? distanceKm(order, worker) : undefined
  const d = computed !== undefined && Number.isFinite(computed) ? computed : undefined
  const shown = d === undefined ? '0.2' : String(d)
  if (d !== undefined && d > MAX_SIGN_DISTANCE_KM) {
    return {
      qiandaotitle: '警告!',
      qiandaocontent: '你当前的签到的位置距离订单的服务位置的距离为' + shown + '公里，属于违规操作！ 是否强制签到？',
      qiandaomsg:
        '签到的位置距离订单的服务位置的距离为' +
        shown +
        '公里,师傅进行了强制签到操作，扣除绩效分数1分，但是这次签到为违规操作。',
      qiandaojuli: 1,
      julistr: '距离服务地点' + shown + '公里(不符合平台要求)',
      shijianstr: undefined,
    }
  }
  const julistr = '距离服务地点' + shown + '公里(符合平台要求)'
  if (isLate(input.bell_time, input.nowMs)) {
    return {
      qiandaotitle: '警告!',
      qiandaocontent: '当前签到时间已经超过设置的闹铃时间的30分钟！属于违规操作！ 是否强制签到？',
      qiandaomsg: '签到时间已经超过设置的闹铃时间的30分钟，强制签到，扣除绩效分数2分。',
      qiandaojuli: 0,
      julistr,
      shijianstr: '当前时间超过闹钟时间30分钟(不符合平台要求)',
    }
  }
  return {
    qiandaotitle: '恭喜您!',
    qiandaocontent: '签到时间以及签到位置距离服务位置0.2公里均符合平台！ 是否确定签到？',
    qiandaomsg: '签到时间和签到位置距离服务位置0.2公里满足签到要求，不进行绩效分数处罚。',
    qiandaojuli: 0,
    julistr,
    shijianstr: '当前时间未超过闹钟时间30分钟(符合平台要求)',
  }
}
