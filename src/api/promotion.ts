// Promotion: the share-card pictures (recruitment, fan and work-order cards) and the prize wheel.
import { endpoint } from './endpoint'

type NoFields = Record<string, never>

/** `data`: `url` (the share link) and `imgs` (the recruitment pictures). */
export const get_poster_bg_image = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'get_poster_bg_image.api',
  token: true,
  fields: [],
})

/** `data.imgs`: the technician's fan cards. */
export const getShareCards = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'fans_rep/getShareCards.api',
  token: true,
  fields: [],
})

/** `data.imgs`: the cards of one work order; `work_order_id` is left out when the route has none. */
export const getOrderShareCards = endpoint<{ work_order_id?: string }, unknown>({
  base: 'worker',
  name: 'fans_rep/getOrderShareCards.api',
  token: true,
  fields: ['work_order_id'],
})

/** `data`: `workerTurntablePrizes` (`name`, `img`, `type`) and `take_count` (draws left). */
export const getWorkerTurntablePrizes = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getWorkerTurntablePrizes.api',
  token: true,
  fields: [],
})

/** One draw: `data.name` is the prize won. */
export const takeWorkerTurntablePrizes = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'takeWorkerTurntablePrizes.api',
  token: true,
  fields: [],
})

/** `data`: the prizes won (`prize_name`, `created_at`). */
export const getWorkerTurntableLog = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getWorkerTurntableLog.api',
  token: true,
  fields: [],
})
