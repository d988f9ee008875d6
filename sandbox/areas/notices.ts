// Notices tab: the customer-service flag, the unread counts (taken from the unread announcements
// and tidings unless a control sets them), the refused reimbursement, announcements and tidings,
// and the subsidy activities with their enrolment and reward log. The activities are dated from
// the sandbox's clock at each request, so their states hold whenever the demo runs:
//   1 not enrolled and running, 2 enrolled and starting in an hour, 3 ended,
//   4 enrolled and running, with 25 reward rows over three pages.
// Control: POST /__sandbox/notices/state { shouhou?, refused?, gong_gao?, xiao_xi? }.
import { chinaStamp, daysAgoDate, daysAgoStamp, nowS } from '../clock'
import { ok, onOrigin, refuse, signedInOf, sliceOf, type AreaModule } from '../types'
import { pageCut } from '../paging'

const PAGE_SIZE = 10

export interface DemoAnnouncement {
  title: string
  /**
   * A path from the root; `getNewsList.api` puts the request's origin before it in a copy, so the
   * stored text stays free of any host.
   */
  url: string
  created_at: string
  /**
   * 1 counts as unread. The handlers here leave it alone for announcements, so reading the list
   * does not lower `gong_gao`.
   */
  is_show: number
}

export interface DemoTiding {
  id: number
  title: string
  content: string
  created_at: string
  /**
   * 1 while unread; `getWorkerTidings.api` sets it to 0 when the tiding is opened.
   */
  is_show: number
}

export interface DemoActivity {
  id: number
  activity_name: string
  describes: string
  /** Start and stop in seconds from the request's time. */
  startIn: number
  /**
   * Below 0 means ended. As it counts from each request, a positive value keeps the activity open
   * however long the sandbox runs.
   */
  stopIn: number
  is_enroll: boolean
  /**
   * Picture paths without an origin. The reply carries them as one JSON text, not as an array, so
   * a client has to parse it.
   */
  explains: string[]
}

export interface DemoReward {
  /**
   * Sent as it stands, number or text; a reader of the log has to cope with both.
   */
  money: number | string
  money_info: string
  created_at: string
}

export interface NoticesSlice {
  shouhou: number
  /** Refused reimbursements not yet seen (`bao_xiao_jujue`). */
  refused: number
  /** Counts a control set in place of the ones taken from the lists. */
  counts: { gong_gao?: unknown; xiao_xi?: unknown }
  announcements: DemoAnnouncement[]
  tidings: DemoTiding[]
  activities: DemoActivity[]
  /** Reward rows by activity id. */
  rewards: Record<number, DemoReward[]>
  /** Every enrolment's `desc`, in order. */
  enrolments: { activity_id: string; desc: string }[]
}

/**
 * Adds `notices` to the shared data type by declaration merging. This is type only: the value
 * exists once `reset` has run.
 */
declare module '../types' {
  interface DemoData {
    notices: NoticesSlice
  }
}

export const noticesSlice = sliceOf('notices')

/** A moment as the platform's date and time texts, in China time. */
export function cstTexts(seconds: number): { date: string; time: string } {
  // The clock helper takes milliseconds, hence the factor 1000. The empty defaults keep both parts
  // strings even if the stamp had no space to split at.
  const [date = '', time = ''] = chinaStamp(seconds * 1000).split(' ')
  return { date, time }
}

const DAY = 86400
const picture = (name: string) => `/__sandbox/pictures/${name}.png`

function rewardRows(): DemoReward[] {
  // Even rows get the number 12.5; odd ones get '7.25' when divisible by 3, else '1.10'. So rows
  // 0, 1 and 3 hold 12.5, '1.10' and '7.25', and the first page already mixes both types. The
  // dates run from 1 to 25 days ago, newest first, and the hours stay within 10 to 19.
  return Array.from({ length: 25 }, (_, i) => ({
    money: i % 2 === 0 ? 12.5 : i % 3 === 0 ? '7.25' : '1.10',
    money_info: `工单 2025061${i % 10} 完成奖励`,
    created_at: daysAgoStamp(1 + i, `1${i % 10}:00:00`),
  }))
}

/** "5月20日": a China date as the platform's texts write it. */
const monthDay = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`

/**
 * Takes an "HH:MM" time and cuts the stamp to 16 characters, the length of "YYYY-MM-DD HH:MM",
 * which drops the seconds.
 */
const minutes = (daysAgo: number, time: string) => daysAgoStamp(daysAgo, time + ':00').slice(0, 16)

/**
 * Builds new objects on each call. The handlers change tidings, activities and counts in place, so
 * a shared constant would carry those changes through a reset. The `created_at` texts are fixed at
 * this moment, unlike the activities' dates, which are worked out per request.
 */
function freshSlice(): NoticesSlice {
  return {
    shouhou: 1,
    refused: 1,
    counts: {},
    announcements: [
      {
        title: '关于五月服务补贴调整的公告',
        url: '/pages-web/news/announcement.html?id=3&from=app&q=a=b',
        created_at: minutes(3, '09:00'),
        is_show: 1,
      },
      {
        title: '平台服务规范更新',
        url: '/pages-web/news/announcement.html?id=2&from=app',
        created_at: minutes(11, '10:30'),
        is_show: 0,
      },
      {
        title: '端午节期间订单安排',
        url: '/pages-web/news/announcement.html?id=1',
        created_at: minutes(20, '08:00'),
        is_show: 0,
      },
    ],
    tidings: [
      {
        id: 31,
        title: '您的提现已到账',
        content: `您于${monthDay(daysAgoDate(2))}申请的提现 120.00 元已到账，请注意查收。`,
        created_at: minutes(1, '09:12'),
        is_show: 1,
      },
      {
        id: 32,
        title: '工单评价提醒',
        content: '客户已对工单 20250618 作出评价，请前往查看。',
        created_at: minutes(3, '16:40'),
        is_show: 1,
      },
      {
        id: 33,
        title: '欢迎加入栎岚修缮',
        content: '欢迎您成为栎岚修缮的师傅！',
        created_at: minutes(20, '08:00'),
        is_show: 0,
      },
    ],
    activities: [
      {
        id: 1,
        activity_name: '夏季空调清洗冲单赛',
        describes: '活动期间每完成一单奖励10元',
        startIn: -DAY,
        stopIn: 10 * DAY,
        is_enroll: false,
        explains: [picture('activity-1a'), picture('activity-1b')],
      },
      {
        id: 2,
        activity_name: '新手开单奖励',
        describes: '首月完成5单额外奖励50元',
        startIn: 3600,
        stopIn: 20 * DAY,
        is_enroll: true,
        explains: [picture('activity-2a')],
      },
      {
        id: 3,
        activity_name: '春节不打烊',
        describes: '春节期间接单享双倍补贴',
        startIn: -40 * DAY,
        stopIn: -DAY,
        is_enroll: false,
        explains: [picture('activity-3a')],
      },
      {
        id: 4,
        activity_name: '五月全勤奖',
        describes: '五月每日接单即可参与',
        startIn: -5 * DAY,
        stopIn: 25 * DAY,
        is_enroll: true,
        explains: [picture('activity-4a'), picture('activity-4b')],
      },
    ],
    rewards: { 4: rewardRows() },
    enrolments: [],
  }
}

/**
 * Handlers wrapped with this get the notices slice as their third argument, so they work on the
 * stored state directly and their changes last until the next reset.
 */
const signedIn = signedInOf(noticesSlice)

/**
 * Turns the offsets into date and time texts against the caller's `now`. With `startIn` 3600 the
 * start lies one hour after the request, each time it is asked. The offsets themselves are not
 * sent.
 */
function activityRow(a: DemoActivity, origin: string, now: number) {
  const start = cstTexts(now + a.startIn)
  const stop = cstTexts(now + a.stopIn)
  return {
    id: a.id,
    activity_name: a.activity_name,
    describes: a.describes,
    thumbnail: onOrigin(origin, picture(`activity-${a.id}`)),
    start_date: start.date,
    start_time: start.time,
    stop_date: stop.date,
    stop_time: stop.time,
    is_enroll: a.is_enroll,
    explains: JSON.stringify(a.explains.map((p) => onOrigin(origin, p))),
  }
}

export const notices: AreaModule = {
  reset(data) {
    // Replaces the whole slice, including the counts a control has set; a reference taken before
    // the reset no longer points to the live state.
    data.notices = freshSlice()
  },
  handlers: {
    'haveKefuMsg.api': signedIn((_w, _req, s) => ok({ shouhou: s.shouhou })),

    'haveNewWorkerTidings.api': signedIn((_w, _req, s) =>
      ok({
        gong_gao: 'gong_gao' in s.counts ? s.counts.gong_gao : s.announcements.filter((a) => a.is_show === 1).length,
        xiao_xi: 'xiao_xi' in s.counts ? s.counts.xiao_xi : s.tidings.filter((t) => t.is_show === 1).length,
        bao_xiao_jujue: s.refused,
      }),
    ),

    'readedExpenseReport.api': signedIn((_w, _req, s) => {
      // Clears the count in one go rather than by one, so `bao_xiao_jujue` stays 0 until a control
      // or a reset raises it.
      s.refused = 0
      return ok(null)
    }),

    'getNewsList.api': signedIn((_w, req, s) =>
      ok(s.announcements.map((a) => ({ ...a, url: onOrigin(req.origin, a.url) }))),
    ),

    'getWorkerTidingsList.api': signedIn((_w, _req, s) => ok(s.tidings)),

    'getWorkerTidings.api': signedIn((_w, req, s) => {
      // Both sides are compared as text, so 31 and '31' find the same tiding. A missing id becomes
      // an empty text, which matches none and leads to the refusal.
      const tiding = s.tidings.find((t) => String(t.id) === String(req.fields.id ?? ''))
      if (!tiding) return refuse('消息不存在')
      // Changes the stored tiding, so the list and the unread count follow and the reply already
      // shows it as read. A `xiao_xi` set by the control hides the drop, as it replaces the count.
      tiding.is_show = 0
      return ok(tiding)
    }),

    'getActivitiesSubsidy.api': signedIn((_w, req, s) => {
      // Read once for the whole reply, so that all rows are dated from the same second.
      const now = nowS()
      return ok(s.activities.map((a) => activityRow(a, req.origin, now)))
    }),

    'setActivitiesSubsidyEnroll.api': signedIn((_w, req, s) => {
      const activity = s.activities.find((a) => String(a.id) === String(req.fields.activity_id ?? ''))
      if (!activity) return refuse('活动不存在')
      // The offset is relative to the present, so its sign is enough and no clock is needed:
      // activity 3 at -86400 is refused, while activity 2, which has yet to start, can be joined.
      if (activity.stopIn < 0) return refuse('活动已结束')
      activity.is_enroll = true
      // Each accepted request is recorded, so enrolling twice leaves the flag true and adds a
      // second entry.
      s.enrolments.push({ activity_id: String(req.fields.activity_id), desc: String(req.fields.desc ?? '') })
      return ok(null, '报名成功')
    }),

    'getActivitiesSubsidyLog.api': signedIn((_w, req, s) => {
      // An activity without rewards, or a missing id (`Number` gives NaN, which is no key here),
      // answers an empty log instead of a refusal.
      const all = s.rewards[Number(req.fields.activity_id)] ?? []
      const { page, last, rows, more } = pageCut(all, req.fields.page, PAGE_SIZE)
      // `total` counts the whole log, not this page. `next_page_url` names just the page, without
      // the activity, and is null once no rows follow.
      return ok({
        current_page: page,
        last_page: last,
        total: all.length,
        data: rows,
        next_page_url: more ? `/worker_api/getActivitiesSubsidyLog.api?page=${page + 1}` : null,
      })
    }),
  },
  controlForms: {
    'notices/state': {
      about: 'The notices tab: after-sales and refused counts, the unread counts of announcements and tidings.',
      fields: { shouhou: 'number', refused: 'number', gong_gao: 'json', xiao_xi: 'json' },
    },
  },
  controls: {
    'notices/state'(input, data) {
      const s = noticesSlice(data)
      // The type check lets 0 through and leaves the value alone when the field is absent or not a
      // number.
      if (typeof input.shouhou === 'number') s.shouhou = input.shouhou
      if (typeof input.refused === 'number') s.refused = input.refused
      // Tests for presence, not type, so 0, null or a text can be set to try odd replies. Once
      // set, the value stands in for the list's count until a reset; this control has no way to
      // take it back.
      if ('gong_gao' in input) s.counts.gong_gao = input.gong_gao
      if ('xiao_xi' in input) s.counts.xiao_xi = input.xiao_xi
      return { shouhou: s.shouhou, refused: s.refused, counts: s.counts }
    },
  },
}
