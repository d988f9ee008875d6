// Subsidy activities: the status text of an activity (from local dates and times), its tag
// colour, the detail's bottom button and its five roads, the description pictures and the
// reward log's total in whole cents.
import { localSeconds } from '../core/localdate'
import { toCents } from '../core/money'
import { asObject, asText, isValue, readList, textsOf } from '../core/values'

export type ActivityStatus = '已结束' | '未开始' | '进行中' | '未参加'

export const TAG_COLOURS: Readonly<Record<ActivityStatus, string>> = {
  未参加: 'var(--lilan-brand)',
  未开始: 'var(--lilan-brand)',
  进行中: '#14c570',
  已结束: '#e0e0e0',
}

/** `is_enroll` read by value: true, 1, "1" and "true" are enrolled. */
export function isEnrolled(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'string' && value.trim().toLowerCase() === 'true') return true
  return isValue(value, 1)
}

function instant(date: unknown, time: unknown): number | undefined {
  return localSeconds(asText(date).replace(/-/g, '/'), asText(time))
}

/** The status of an activity at `now` (whole Unix seconds). A start or stop that cannot be read
 *  counts as ended, so such an activity cannot be enrolled in. */
export function activityStatus(activity: unknown, now: number): ActivityStatus {
  const a = asObject(activity)
  const start = instant(a.start_date, a.start_time)
  const stop = instant(a.stop_date, a.stop_time)
  if (start === undefined || stop === undefined) return '已结束'
  if (now > stop) return '已结束'
  if (isEnrolled(a.is_enroll)) return now < start ? '未开始' : '进行中'
  return '未参加'
}

export interface ActivityCard {
  id: string
  activity_name: string
  describes: string
  thumbnail: string
  start_date: string
  stop_date: string
  explains: string
  is_enroll: boolean
  status: ActivityStatus
}

export function activityCards(data: unknown, now: number): ActivityCard[] {
  return readList(data, (a) => ({
    ...textsOf(a, ['id', 'activity_name', 'describes', 'thumbnail', 'start_date', 'stop_date', 'explains']),
    is_enroll: isEnrolled(a.is_enroll),
    status: activityStatus(a, now),
  }))
}

/** The description pictures of `explains`: a JSON list of addresses; anything else gives none,
 *  and entries that are not texts are left out. */
export function explainPictures(explains: unknown): string[] {
  let list: unknown
  try {
    list = JSON.parse(asText(explains))
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** The key `open_activity_excitation` opens the activities when it is 1 (number or text). */
export function activitiesOpen(value: unknown): boolean {
  return isValue(value, 1)
}

export interface DetailButton {
  text: string
  colour: string
}

export function detailButton(open: boolean, status: string): DetailButton {
  if (!open) return { text: '不可参加', colour: '#999' }
  if (status === '未参加') return { text: '报名参加活动', colour: 'var(--lilan-brand)' }
  if (status === '未开始') return { text: '活动未开始', colour: '#14c570' }
  return { text: '查看活动奖励', colour: '#25e2ff' }
}

export const DETAIL_PROMPTS = {
  closed: '本次活动针对指定特殊行业开放，本次活动您无法参加，敬请期待下次活动！',
  ended: '活动已结束，敬请期待下次活动！',
  notStarted: '活动还未开始，敬请期待！',
  enrolled: '恭喜您报名成功！赶快去完成工单吧！获取更多奖励哦！',
} as const

export type DetailTap =
  | { kind: 'prompt'; text: string }
  | { kind: 'enrol' }
  /** Opens the reward log. */
  | { kind: 'rewards' }

/** What a tap on the detail's button does, in the order of the tests. */
export function detailTap(open: boolean, isEnroll: string, status: string): DetailTap {
  if (!open) return { kind: 'prompt', text: DETAIL_PROMPTS.closed }
  if (isEnroll === 'false' && status === '已结束') return { kind: 'prompt', text: DETAIL_PROMPTS.ended }
  if (isEnroll === 'false') return { kind: 'enrol' }
  if (status === '未开始') return { kind: 'prompt', text: DETAIL_PROMPTS.notStarted }
  return { kind: 'rewards' }
}

/** The reward log's total over the rows loaded, summed in whole cents and written in its plain
 *  number form (19.75, 12.5, 3.3, 0); a row whose `money` is no readable amount adds nothing. */
export function rewardTotal(rows: readonly unknown[]): string {
  let cents = 0
  for (const row of rows) cents += toCents(asObject(row).money) ?? 0
  return String(cents / 100)
}
