// Dates and clock times from the server or a picker, read on the phone's local calendar
// (never `new Date("YYYY-MM-DD")`, which JavaScript reads as UTC).

const DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/
const CLOCK = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A calendar date "YYYY-MM-DD" (also "/" or "." between the parts) as local midnight, or
 *  undefined when the text is no real date. */
export function readLocalDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = DATE.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d, 0, 0, 0, 0)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date
}

/** A date and a clock time ("HH:mm" or "HH:mm:ss") as a local instant in whole Unix seconds,
 *  or undefined when either cannot be read. */
export function localSeconds(dateText: unknown, timeText: unknown): number | undefined {
  const day = readLocalDate(dateText)
  if (!day || typeof timeText !== 'string') return undefined
  const m = CLOCK.exec(timeText.trim())
  if (!m) return undefined
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)]
  if (h > 23 || mi > 59 || s > 59) return undefined
  day.setHours(h, mi, s, 0)
  return Math.floor(day.getTime() / 1000)
}

/** The current time in whole Unix seconds. */
export function unixNow(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000)
}

/** Local midnight of the day that holds `nowMs`, in whole Unix seconds. */
export function startOfLocalDay(nowMs: number): number {
  const d = new Date(nowMs)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0).getTime() / 1000)
}

/** The month of a local date as YYYY-MM. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The date and time of Unix seconds as the local "yyyy-mm-dd hh:MM:ss"; the empty text for a
 *  time that is missing, 0 or unreadable. */
export function formatDateTime(seconds: unknown): string {
  const n =
    typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const two = (v: number) => String(v).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The day in its "mm月dd日" form: the local day of Unix seconds, two-digit month
 *  and day. */
export function monthDayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
}

/** The date and time to the minute: "yyyy-mm-dd hh:MM"; '' as above. */
export function formatDateMinute(seconds: unknown): string {
  return formatDateTime(seconds).slice(0, 16)
}
