// The technician's records and help pages: rating appeals and their records, performance by
// period, incentive money, billing, tutorials with an article that embeds a clip served here,
// tutorial videos and feedback. The month's ratings are the home area's; an accepted appeal
// marks its rating under review there.
//   POST /__sandbox/records/empty { "list": "ratings" | "appeals" | "performance" | "incentives"
//                                   | "billing" | "tutorials" | "videos" }
// empties that list (the performance: the entries and periods of every period).
import { chinaDate, chinaMonth, chinaStamp, daysAgoDate, daysAgoStamp, nowMs } from '../clock'
import { appealRefusal } from '../rules'
import { ok, refuse, signedIn, sliceOf, type AreaModule, type DemoData, type SandboxRequest } from '../types'
import { appealRating, emptyRatings, FIGURES } from './home'

/**
 * The fields vary in form on purpose of the demo data: work_order_id is a number in the seeds and
 * text in a sent appeal, imgs_obj may be missing, and status may be null.
 */
export interface DemoAppeal {
  work_order_id: string | number
  type: string
  content: string
  imgs_obj?: unknown
  created_at: string
  status?: number | null
  examine_remarks: string
  updated_at: string
}

type Period = { first: string; last: string }

/**
 * The app asks for a period by id in selDateMon; sel_li is the text the picker shows.
 */
export interface DemoPeriod {
  id: string
  sel_li: string
  evaluate_scored: number
  evaluate_coll: Record<string, unknown>[]
}

/**
 * One set of lists for the whole sandbox, not kept by worker: the handlers ignore which technician
 * is signed in.
 */
export interface RecordsSlice {
  appeals: DemoAppeal[]
  /** The current period (id "") first, then the earlier ones as the picker lists them. */
  periods: DemoPeriod[]
  explanation: string
  incentives: Record<string, unknown>[]
  billing: Record<string, unknown>[]
  tutorials: { category: string; lists: Record<string, unknown>[] }[]
  /**
   * Keyed by the id of a tutorial entry as text. A new entry in tutorials needs an article here,
   * or opening it is refused.
   */
  articles: Record<string, { title: string; content: string }>
  videos: Record<string, unknown>[]
  feedback: string[]
}

declare module '../types' {
  interface DemoData {
    records: RecordsSlice
  }
}

/** The demo explanation of the rules carries a script and an `onerror` handler, which the app
 *  must never run. */
export const EXPLANATION_HTML =
  '<h3>绩效说明</h3><p>每个绩效周期按<strong>好评、差评和客诉</strong>计算绩效分。</p>' +
  '<script>window.__explanationRan = (window.__explanationRan || 0) + 1</script>' +
  '<img src="/pages-web/tutorials/missing.png" onerror="window.__explanationRan = (window.__explanationRan || 0) + 1" alt="规则">' +
  '<p>差评扣除绩效40分，可在"我的评价"中申诉。</p>'

/** The current half-month period of the clock and the three before it: first and last day. */
export function periods(ms = nowMs()): { first: string; last: string }[] {
  // The day is taken in China time and cut from its "YYYY-MM-DD" text, so the period doesn't
  // depend on the time zone of the machine.
  const today = chinaDate(ms)
  let y = Number(today.slice(0, 4))
  let m = Number(today.slice(5, 7))
  // 0 is the half from the 1st to the 15th, 1 the half from the 16th to the end of the month.
  let half = Number(today.slice(8, 10)) <= 15 ? 0 : 1
  const out: { first: string; last: string }[] = []
  for (let i = 0; i < 4; i++) {
    const two = (n: number) => String(n).padStart(2, '0')
    // Date.UTC counts months from 0 while m counts from 1, so day 0 of month m is the last day of
    // the month meant: y = 2024, m = 2 gives 29.
    const lastDay = half === 0 ? 15 : new Date(Date.UTC(y, m, 0)).getUTCDate()
    out.push({ first: `${y}-${two(m)}-${half === 0 ? '01' : '16'}`, last: `${y}-${two(m)}-${two(lastDay)}` })
    // Steps one half back: from the second half to the first of the same month, from the first
    // half to the second of the month before. Starting on 2026-05-20 the first days are
    // 2026-05-16, 2026-05-01, 2026-04-16 and 2026-04-01.
    if (half === 1) half = 0
    else {
      half = 1
      m -= 1
      // Going back from January lands in December of the year before.
      if (m === 0) [y, m] = [y - 1, 12]
    }
  }
  return out
}

/** A day of a period: `n` days after its first, as "YYYY-MM-DD". */
const dayOf = (first: string, n: number) => first.slice(0, 8) + String(Number(first.slice(8)) + n).padStart(2, '0')

/**
 * Turns just the dashes around a month into dots, so the dash between the two dates stays:
 * 2026-05-01 and 2026-05-15 become "2026.05.01-2026.05.15".
 */
const periodText = (p: { first: string; last: string }) => `${p.first}-${p.last}`.replace(/-(\d{2})-/g, '.$1.')

/**
 * The explanation is chosen by the info text first and by the sign of the points after that. A
 * returned 40 points would otherwise read as a reward for a good rating.
 */
const entry = (id: number, info: string, points: number, day: string) => ({
  work_order_id: id,
  from_info: info,
  from_explain:
    info === '申诉成功'
      ? '差评申诉成功，返还扣除的绩效分'
      : points > 0
        ? '客户好评奖励'
        : points < 0
          ? '客户差评扣分'
          : '中评不计分',
  created_at: `${day} 12:00:00`,
  worker_scored: points,
})

/**
 * Builds new lists on each reset, with dates counted from the clock so that the demo data stays
 * recent. dayOf doesn't carry into the next month; its largest offset here is 9, which from the
 * 16th gives the 25th and stays inside the period.
 */
function freshSlice(): RecordsSlice {
  // A larger n is a later moment: when(2) is 12 days ago and when(13) is yesterday.
  const when = (n: number) => daysAgoStamp(14 - n)
  // periods() runs its loop four times, so the cast to four entries holds; change the two
  // together.
  const [now, second, third, fourth] = periods() as [Period, Period, Period, Period]
  // the current period's entries lie between its first day and today
  const today = chinaDate()
  // The current score is the home area's figure, so both pages show the same number. The three
  // earlier scores equal 100 plus the points of their entries: 100 + 5 + 0 = 105, 100 - 15 = 85
  // and 100 + 10 - 10 = 100. Changing an entry means changing its score by hand. In the
  // incentives, ratio and money mix numbers and texts, so a reader has to take both.
  return {
    appeals: [
      {
        work_order_id: 870001,
        type: '差评勒索',
        content: '客户要求退还全部费用，否则给差评，已提供聊天记录为证。',
        imgs_obj: ['/pages-web/tutorials/thumb.svg', '/pages-web/tutorials/thumb.svg'],
        created_at: when(2),
        status: null,
        examine_remarks: '',
        updated_at: when(2),
      },
      {
        work_order_id: 890002,
        type: '同行恶意评价',
        content: '该评价账号与同行门店手机号一致，属恶意评价。',
        imgs_obj: ['/pages-web/tutorials/thumb.svg'],
        created_at: when(6),
        status: 0,
        examine_remarks: '',
        updated_at: when(6),
      },
      {
        work_order_id: 890003,
        type: '差评已删除',
        content: '客户已在平台删除差评，截图见附件。',
        imgs_obj: [
          '/pages-web/tutorials/thumb.svg',
          '/pages-web/tutorials/thumb.svg',
          '/pages-web/tutorials/thumb.svg',
          '/pages-web/tutorials/thumb.svg',
        ],
        created_at: when(8),
        status: 1,
        examine_remarks: '核实属实，已恢复绩效分数。',
        updated_at: when(9),
      },
      {
        work_order_id: 890004,
        type: '辱骂用词/泄露隐私',
        content: '评价中含有辱骂用语。',
        imgs_obj: [],
        created_at: when(10),
        status: -1,
        examine_remarks: '未发现不当用语，驳回。',
        updated_at: when(11),
      },
      {
        work_order_id: 890005,
        type: '差评勒索',
        content: '第二次申诉，补充证据。',
        created_at: when(12),
        status: 3,
        examine_remarks: '证据不足。',
        updated_at: when(13),
      },
    ],
    periods: [
      {
        id: '',
        sel_li: '',
        evaluate_scored: FIGURES.reward,
        // the upheld appeal of 890003 gave its 40 points back
        evaluate_coll: [
          entry(880001, '好评', 10, today),
          entry(890003, '申诉成功', 40, today),
          entry(890003, '差评', -40, now.first),
          entry(890001, '差评', -40, now.first),
        ],
      },
      {
        id: '33',
        sel_li: periodText(second),
        evaluate_scored: 105,
        evaluate_coll: [
          entry(860101, '好评', 5, dayOf(second.first, 4)),
          entry(860102, '中评', 0, dayOf(second.first, 6)),
        ],
      },
      {
        id: '32',
        sel_li: periodText(third),
        evaluate_scored: 85,
        evaluate_coll: [entry(860001, '差评', -15, dayOf(third.first, 2))],
      },
      {
        id: '31',
        sel_li: periodText(fourth),
        evaluate_scored: 100,
        evaluate_coll: [
          entry(850001, '好评', 10, dayOf(fourth.first, 4)),
          entry(850002, '客诉', -10, dayOf(fourth.first, 9)),
        ],
      },
    ],
    explanation: EXPLANATION_HTML,
    incentives: [
      { ratio: 5, date: daysAgoDate(1), money: '12.5' },
      { ratio: '3', date: daysAgoDate(3), money: 8 },
      { ratio: 10, date: daysAgoDate(9), money: '30.00' },
    ],
    billing: Array.from({ length: 12 }, (_, i) => ({
      date: chinaMonth(i),
      number: 20 + i,
      money: (1800 + i * 125.5).toFixed(2),
    })),
    tutorials: [
      {
        category: '接单入门',
        lists: [
          {
            id: 101,
            thumb: '/pages-web/tutorials/thumb.svg',
            title: '如何接单与抢单',
            description: '工单首页与抢单大厅的用法',
            date: daysAgoDate(26),
          },
          {
            id: 102,
            thumb: '/pages-web/tutorials/thumb.svg',
            title: '上门签到说明',
            description: '签到码与距离要求',
            date: daysAgoDate(24),
          },
        ],
      },
      {
        category: '结算与收款',
        lists: [
          {
            id: 201,
            thumb: '/pages-web/tutorials/thumb.svg',
            title: '结算视频教程',
            description: '结算页面一步步演示',
            date: daysAgoDate(19),
          },
        ],
      },
      { category: '配件商城', lists: [] },
    ],
    articles: {
      '101': {
        title: '如何接单与抢单',
        content: '<p>打开<b>工单</b>标签即可查看待接工单。</p><img src="/pages-web/tutorials/thumb.svg" alt="接单">',
      },
      '102': { title: '上门签到说明', content: '<p>到达客户地址后输入签到码完成签到。</p>' },
      '201': {
        title: '结算视频教程',
        content:
          '<p>观看下面的短片了解结算步骤：</p><video src="/pages-web/tutorials/clip.webm" controls></video>' +
          '<p>完成后请提醒客户付款。</p>',
      },
    },
    videos: [
      {
        title: '新手接单全流程',
        video_url: '/pages-web/tutorials/clip.webm?part=1&lang=zh-CN&t=a=b',
        updated_at: daysAgoStamp(25, '10:00:00'),
      },
      {
        title: '结算与收款演示',
        video_url: '/pages-web/tutorials/clip.webm?from=list&id=201',
        updated_at: daysAgoStamp(18, '15:30:00'),
      },
    ],
    feedback: [],
  }
}

export const recordsSlice = sliceOf('records')

/** Site paths of the demo data as addresses of the origin that asked. */
function absolute(req: SandboxRequest, value: unknown): unknown {
  // Values that aren't text, and addresses that don't start with "/", pass through unchanged.
  return typeof value === 'string' && value.startsWith('/') ? req.origin + value : value
}

function absoluteHtml(req: SandboxRequest, html: string): string {
  // src="/a.png" gets the origin in front, while src="//host/a.png" is left alone by the lookahead
  // because it already names a host. It matches double quotes only, so articles have to be written
  // with them. The stored article isn't changed.
  return html.replace(/(src)="\/(?!\/)/g, `$1="${req.origin}/`)
}

/**
 * The keys are the list names the control accepts and have to match the options in controlForms.
 * The ratings belong to the home area, so their entry is its own function. Emptying the tutorials
 * leaves the articles in place.
 */
const EMPTIES: Record<string, (data: DemoData) => void> = {
  ratings: emptyRatings,
  appeals: (data) => (recordsSlice(data).appeals = []),
  performance: (data) => {
    for (const p of recordsSlice(data).periods) p.evaluate_coll = []
    // Keeps the first period, the one with id "", so that asking without a month still gets an
    // answer, now without entries. The splice changes the list in place and its score is left as
    // it was.
    recordsSlice(data).periods.splice(1)
  },
  incentives: (data) => (recordsSlice(data).incentives = []),
  billing: (data) => (recordsSlice(data).billing = []),
  tutorials: (data) => (recordsSlice(data).tutorials = []),
  videos: (data) => (recordsSlice(data).videos = []),
}

export const records: AreaModule = {
  reset(data) {
    data.records = freshSlice()
  },
  handlers: {
    'sub_evaluate_appeal.api': signedIn((_worker, req, { data }) => {
      // Runs before anything is changed, and the JSON.parse below relies on it: pictures that
      // aren't valid JSON are refused here, so the parse doesn't throw.
      const refusal = appealRefusal(req.fields)
      if (refusal) return refuse(refusal)
      const id = String(req.fields.id ?? '')
      // Comes after the field checks because success marks the rating under review in the home
      // area. Moved above them, a refused appeal would already have changed the rating.
      if (!appealRating(data, id)) return refuse('该差评不可申诉')
      const now = chinaStamp()
      // Put in front so that the newest appeal is listed first. Both stamps share one value, so
      // they can't differ by a moment.
      recordsSlice(data).appeals.unshift({
        work_order_id: id,
        type: String(req.fields.type),
        content: String(req.fields.content),
        imgs_obj: JSON.parse(String(req.fields.imgs)),
        created_at: now,
        status: 0,
        examine_remarks: '',
        updated_at: now,
      })
      return ok(null, '申诉已提交')
    }),

    'get_evaluate_appeal.api': signedIn((_worker, req, { data }) =>
      ok(
        recordsSlice(data).appeals.map((a) => ({
          ...a,
          imgs_obj: Array.isArray(a.imgs_obj) ? a.imgs_obj.map((u) => absolute(req, u)) : a.imgs_obj,
        })),
      ),
    ),

    'getMyPerformanceByTixian.api': signedIn((_worker, req, { data }) => {
      const slice = recordsSlice(data)
      // A missing field counts as "", the id of the current period.
      const asked = String(req.fields.selDateMon ?? '')
      const period = slice.periods.find((p) => p.id === asked)
      if (!period) return refuse('绩效周期不存在')
      // The picker's list skips the first period because that is the current one. The explanation
      // goes out as stored, script included, since keeping it from running is the app's task.
      return ok({
        evaluate_scored: period.evaluate_scored,
        ji_xiao_shuo_ming: slice.explanation,
        date_can_sel: slice.periods.slice(1).map((p) => ({ id: p.id, sel_li: p.sel_li })),
        evaluate_coll: period.evaluate_coll,
      })
    }),

    'getExcitationRatio.api': signedIn((_worker, _req, { data }) => ok(recordsSlice(data).incentives)),

    'get_billing_list.api': signedIn((_worker, _req, { data }) => ok(recordsSlice(data).billing)),

    'getNoviceTutorial.api': signedIn((_worker, req, { data }) =>
      ok(
        recordsSlice(data).tutorials.map((c) => ({
          category: c.category,
          lists: c.lists.map((a) => ({ ...a, thumb: absolute(req, a.thumb) })),
        })),
      ),
    ),

    'getNoviceTutorialInfo.api': signedIn((_worker, req, { data }) => {
      // The id is turned into text, so 101 and "101" find the same article.
      const article = recordsSlice(data).articles[String(req.fields.id ?? '')]
      if (!article) return refuse('教程不存在')
      return ok({ title: article.title, content: absoluteHtml(req, article.content) })
    }),

    'get_video.api': signedIn((_worker, req, { data }) =>
      ok(recordsSlice(data).videos.map((v) => ({ ...v, video_url: absolute(req, v.video_url) }))),
    ),

    'set_feedback.api': signedIn((_worker, req, { data }) => {
      // A value that isn't text counts as blank and is refused. Trimming serves the check alone;
      // the text is stored with its spaces as sent.
      const content = typeof req.fields.content === 'string' ? req.fields.content : ''
      if (content.trim() === '') return refuse('反馈内容不能为空')
      recordsSlice(data).feedback.push(content)
      return ok(null, '提交成功')
    }),
  },
  controlForms: {
    'records/empty': {
      about: 'Empties one list of the records pages.',
      fields: { list: ['ratings', 'appeals', 'performance', 'incentives', 'billing', 'tutorials', 'videos'] },
    },
  },
  controls: {
    'records/empty'(input, data) {
      const empty = EMPTIES[String(input.list ?? '')]
      // An unknown or missing name changes nothing and answers the names that would work.
      if (!empty) return { ok: false, lists: Object.keys(EMPTIES) }
      empty(data)
      return { ok: true }
    },
  },
}
