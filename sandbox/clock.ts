// The sandbox's one clock. The platform keeps China Standard Time (UTC+8, no daylight saving),
// so every stamp the sandbox writes or sends is China time, whatever the time zone of the machine
// that runs it: the texts are built from the UTC fields of the instant moved on by eight hours,
// never from the machine's local fields.
//
// The clock follows the machine's, shifted by what `setClock` asked for: the control
// POST /__sandbox/clock { "at": "2026-12-27 07:59" } sets it (China time) and { "at": null }
// puts it back. The demo data is dated against it at each reset.

const CHINA_MS = 8 * 3600 * 1000
const DAY_S = 86400

let shiftMs = 0

/** The sandbox's now, in milliseconds since the epoch. */
export const nowMs = (): number => Date.now() + shiftMs

/** The sandbox's now, in whole seconds since the epoch. */
export const nowS = (): number => Math.floor(nowMs() / 1000)

/** Sets the clock to an instant (milliseconds since the epoch); null follows the machine again. */
export function setClock(atMs: number | null): void {
  shiftMs = atMs === null ? 0 : atMs - Date.now()
}

const CHINA_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant of a China time text ("2026-12-27", "2026-12-27 07:59", "2026-12-27 07:59:30"),
 *  or undefined when the text is no such time. */
export function chinaInstant(text: string): number | undefined {
  const m = CHINA_TIME.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_MS
  const back = new Date(ms + CHINA_MS)
  // 2026-02-30 and 25:00 are no times
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined
  return ms
}

const two = (n: number) => String(n).padStart(2, '0')

/** The China date of an instant: "2026-12-27". */
export function chinaDate(ms = nowMs()): string {
  const d = new Date(ms + CHINA_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** The China date and time of an instant: "2026-12-27 07:59:30". */
export function chinaStamp(ms = nowMs()): string {
  const d = new Date(ms + CHINA_MS)
  return `${chinaDate(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The China hour of an instant (0..23). */
export const chinaHour = (ms = nowMs()): number => new Date(ms + CHINA_MS).getUTCHours()

/** The China month of an instant, `monthsAgo` months back: "2026-12". */
export function chinaMonth(monthsAgo = 0, ms = nowMs()): string {
  const d = new Date(ms + CHINA_MS)
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsAgo, 1))
  return `${m.getUTCFullYear()}-${two(m.getUTCMonth() + 1)}`
}

/** Seconds since the epoch of `hour:minute` China time, `dayOffset` days from the day of `ms`. */
export function chinaAt(dayOffset: number, hour = 0, minute = 0, ms = nowMs()): number {
  const s = Math.floor(ms / 1000) + CHINA_MS / 1000
  return Math.floor(s / DAY_S) * DAY_S - CHINA_MS / 1000 + dayOffset * DAY_S + hour * 3600 + minute * 60
}

/** The stamp of `time` ("09:30:00") China time, `daysAgo` days before the day of `ms`. */
export function daysAgoStamp(daysAgo: number, time = '09:30:00', ms = nowMs()): string {
  const [h = 0, mi = 0, s = 0] = time.split(':').map(Number)
  return chinaStamp((chinaAt(-daysAgo, h, mi, ms) + s) * 1000)
}

/** The China date `daysAgo` days before the day of `ms`: "2026-12-20". */
export const daysAgoDate = (daysAgo: number, ms = nowMs()): string => chinaDate(chinaAt(-daysAgo, 12, 0, ms) * 1000)
