// The options of the time-range picker: days from today, each with its clock times in fixed
// steps, and the choice the picker hands back (a display text and the instant in milliseconds).
// The single form offers clock times; the range form offers slots from a start to an end time.
// Every time is a local wall-clock time.

export interface TimeRangeConfig {
  /** First clock time of a day, "H:mm" or "H:mm:ss" ("6:00:00"). */
  startTime: string
  /** Last clock time of a day; "24:00:00" is the midnight that ends the day. */
  endTime: string
  /** Minutes between two clock times. */
  step: number
  /** How many days are offered. */
  days: number
  /** Minutes from now before the first time offered today. */
  dayStartInterval: number
  /** The time preselected: its clock time on the first day that offers it ("2020/3/29 18:00:00").
   *  Only the clock time counts, so a past date still preselects its time. */
  defaultTime?: string
  /** The range form: each option is a slot from a clock time to the next one, the last slot
   *  ending at `endTime`. */
  range?: boolean
}

export interface TimeOption {
  text: string
  /** Minutes after the day's midnight (1440 for "24:00"). */
  value: number
}

export interface DayOption {
  text: string
  /** The day as "YYYY-MM-DD". */
  value: string
  children: TimeOption[]
}

/** What the picker hands back when it closes with a choice. */
export interface TimeChoice {
  /** The chosen instant as shown: "YYYY-MM-DD HH:mm"; in the range form the day, a blank and
   *  the slot: "YYYY-MM-DD HH:mm-HH:mm". */
  date: string
  /** The chosen instant in milliseconds since the Unix epoch. */
  timeStamp: number
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/
const MINUTE_MS = 60000
const RELATIVE_DAYS = ['今天', '明天', '后天']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

/** A clock text as minutes after midnight (24:00 allowed), or undefined when unreadable. */
export function clockMinutes(text: string): number | undefined {
  const m = CLOCK.exec(text.trim())
  if (!m) return undefined
  const minutes = Number(m[1]) * 60 + Number(m[2])
  if (Number(m[2]) > 59 || Number(m[3] ?? 0) > 59 || minutes > 1440) return undefined
  return minutes
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local instant of a day ("YYYY-MM-DD") and minutes after its midnight. */
function instant(day: string, minutes: number): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60, 0, 0)
}

function clockText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}

/** The clock times of one day from `startTime` to `endTime`, in steps; in the range form the
 *  slot starts, each slot ending by `endTime`. */
function dayTimes(config: TimeRangeConfig): number[] {
  const start = clockMinutes(config.startTime)
  const end = clockMinutes(config.endTime)
  const step = Math.floor(config.step)
  if (start === undefined || end === undefined || !(step > 0)) return []
  const last = config.range ? end - step : end
  const out: number[] = []
  for (let t = start; t <= last; t += step) out.push(t)
  return out
}

function optionText(minutes: number, config: TimeRangeConfig): string {
  return config.range ? clockText(minutes) + '-' + clockText(minutes + Math.floor(config.step)) : clockText(minutes)
}

/** The days and times offered at `nowMs`: today only with the times at least the day-start
 *  interval ahead, a day with no time left is skipped, and `days` days are offered. */
export function timeRangeOptions(config: TimeRangeConfig, nowMs: number): DayOption[] {
  const times = dayTimes(config)
  const wanted = Math.max(0, Math.floor(config.days))
  const earliest = nowMs + Math.max(0, config.dayStartInterval) * MINUTE_MS
  const now = new Date(nowMs)
  const out: DayOption[] = []
  if (times.length === 0) return out
  for (let offset = 0; out.length < wanted && offset <= wanted; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    const key = dayKey(date)
    const offered = times.filter((t) => instant(key, t).getTime() >= earliest)
    if (offered.length === 0) continue
    const label = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${RELATIVE_DAYS[offset] ?? WEEKDAYS[date.getDay()]}`
    out.push({ text: label, value: key, children: offered.map((t) => ({ text: optionText(t, config), value: t })) })
  }
  return out
}

/** The preselected day and time: the default's clock time on the first day offering it, else
 *  the first time offered. Empty when nothing is offered. */
export function defaultSelection(options: DayOption[], config: TimeRangeConfig): [string, number] | [] {
  const first = options[0]
  if (!first) return []
  const clock = config.defaultTime?.trim().split(/\s+/)[1]
  const wanted = clock === undefined ? undefined : clockMinutes(clock)
  const day = wanted === undefined ? undefined : options.find((d) => d.children.some((t) => t.value === wanted))
  if (day && wanted !== undefined) return [day.value, wanted]
  return [first.value, first.children[0].value]
}

/** The choice of a day and a time among the options; undefined when the pair is not offered.
 *  In the range form the instant is the slot's start and the text holds the day and the slot. */
export function choiceOf(
  options: DayOption[],
  day: unknown,
  minutes: unknown,
  config?: Pick<TimeRangeConfig, 'range'>,
): TimeChoice | undefined {
  const d = options.find((o) => o.value === day)
  const t = d?.children.find((o) => o.value === minutes)
  if (!d || !t) return undefined
  const at = instant(d.value, t.value)
  if (config?.range) return { date: `${d.value} ${t.text}`, timeStamp: at.getTime() }
  return { date: `${dayKey(at)} ${clockText(at.getHours() * 60 + at.getMinutes())}`, timeStamp: at.getTime() }
}
