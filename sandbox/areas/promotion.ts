// Promotion: the recruitment posters with their share link, the fan cards, the cards of a work
// order, and the prize wheel (eight prizes, two of them no win) whose draws follow a fixed
// sequence of prize names and fill the prize log.
// Controls: POST /__sandbox/promotion/poster404 { on }: the second poster answers 404;
// POST /__sandbox/promotion/wheel { draws?, sequence? }: draws left and the names drawn next.
import { chinaStamp } from '../clock'
import { ok, onOrigin, refuse, signedInOf, sliceOf, type AreaModule } from '../types'

/** An address under the sandbox that answers 404. */
export const MISSING_POSTER = '/__sandbox/uploads/missing-poster.png'

export interface DemoPrize {
  name: string
  img: string
  type: number
}

export interface PromotionSlice {
  posters: string[]
  link: string
  fanCards: string[]
  /** The prize names the next draws win, in order (the last repeats). */
  sequence: string[]
  draws: number
  prizes: DemoPrize[]
  won: { prize_name: string; created_at: string }[]
  /** Every `work_order_id` the order cards were asked for (null: none sent). */
  orderCardRequests: (string | null)[]
}

declare module '../types' {
  interface DemoData {
    promotion: PromotionSlice
  }
}

export const promotionSlice = sliceOf('promotion')

const picture = (name: string) => `/__sandbox/pictures/${name}.png`

export const DEMO_PRIZES: DemoPrize[] = [
  { name: '现金红包5元', img: picture('prize-1'), type: 1 },
  { name: '谢谢参与', img: picture('prize-2'), type: 0 },
  { name: '电子工作证卡套', img: picture('prize-3'), type: 1 },
  { name: '现金红包10元', img: picture('prize-4'), type: 1 },
  { name: '再接再厉', img: picture('prize-5'), type: 0 },
  { name: '工具包', img: picture('prize-6'), type: 1 },
  { name: '现金红包2元', img: picture('prize-7'), type: 1 },
  { name: '定制工装', img: picture('prize-8'), type: 1 },
]

function freshSlice(): PromotionSlice {
  return {
    posters: [picture('poster-1'), picture('poster-2'), picture('poster-3')],
    link: '/pages-web/news/announcement.html?invite=1001&from=poster',
    fanCards: [picture('fan-card-1'), picture('fan-card-2')],
    sequence: ['电子工作证卡套', '谢谢参与', '现金红包10元'],
    draws: 3,
    prizes: DEMO_PRIZES.map((p) => ({ ...p })),
    won: [],
    orderCardRequests: [],
  }
}

const signedIn = signedInOf(promotionSlice)

export const promotion: AreaModule = {
  reset(data) {
    data.promotion = freshSlice()
  },
  handlers: {
    'get_poster_bg_image.api': signedIn((_w, req, s) =>
      ok({ url: onOrigin(req.origin, s.link), imgs: s.posters.map((p) => onOrigin(req.origin, p)) }),
    ),

    'fans_rep/getShareCards.api': signedIn((_w, req, s) =>
      ok({ imgs: s.fanCards.map((p) => onOrigin(req.origin, p)) }),
    ),

    'fans_rep/getOrderShareCards.api': signedIn((_w, req, s) => {
      const id = req.fields.work_order_id
      s.orderCardRequests.push(id === undefined ? null : String(id))
      if (id === undefined || String(id) === '') return refuse('工单不存在')
      return ok({ imgs: [1, 2, 3].map((n) => onOrigin(req.origin, picture(`order-${String(id)}-${n}`))) })
    }),

    'getWorkerTurntablePrizes.api': signedIn((_w, req, s) =>
      ok({
        workerTurntablePrizes: s.prizes.map((p) => ({ ...p, img: onOrigin(req.origin, p.img) })),
        take_count: s.draws,
      }),
    ),

    'takeWorkerTurntablePrizes.api': signedIn((_w, _req, s) => {
      if (s.draws <= 0) return refuse('抽奖次数已经用完')
      s.draws -= 1
      const name = s.sequence.length > 1 ? s.sequence.shift()! : (s.sequence[0] ?? '')
      s.won.unshift({ prize_name: name, created_at: chinaStamp() })
      return ok({ name })
    }),

    'getWorkerTurntableLog.api': signedIn((_w, _req, s) => ok(s.won)),
  },
  controlForms: {
    'promotion/poster404': {
      about: 'Makes the second poster a missing picture (on) or a good one again.',
      fields: { on: 'boolean' },
    },
    'promotion/wheel': {
      about: 'The prize wheel: draws left and the prizes it gives in order.',
      fields: { draws: 'number', sequence: 'list' },
    },
  },
  controls: {
    'promotion/poster404'(input, data) {
      const s = promotionSlice(data)
      s.posters[1] = input.on === false ? picture('poster-2') : MISSING_POSTER
      return { posters: s.posters }
    },
    'promotion/wheel'(input, data) {
      const s = promotionSlice(data)
      if (typeof input.draws === 'number') s.draws = input.draws
      if (Array.isArray(input.sequence)) s.sequence = input.sequence.map(String)
      return { draws: s.draws, sequence: s.sequence }
    },
  },
}
