// Promotion: the share-card pictures (recruitment, fan and work-order cards) and the prize wheel.
import { workerApi } from './endpoint'

/** `data`: `url` (the share link) and `imgs` (the recruitment pictures). */
export const get_poster_bg_image = workerApi('get_poster_bg_image.api')

/** `data.imgs`: the technician's fan cards. */
export const getShareCards = workerApi('fans_rep/getShareCards.api')

/** `data.imgs`: the cards of one work order; `work_order_id` is left out when the route has none. */
export const getOrderShareCards = workerApi<{ work_order_id?: string }>('fans_rep/getOrderShareCards.api', [
  'work_order_id',
])

/** `data`: `workerTurntablePrizes` (`name`, `img`, `type`) and `take_count` (draws left). */
export const getWorkerTurntablePrizes = workerApi('getWorkerTurntablePrizes.api')

/** One draw: `data.name` is the prize won. */
export const takeWorkerTurntablePrizes = workerApi('takeWorkerTurntablePrizes.api')

/** `data`: the prizes won (`prize_name`, `created_at`). */
export const getWorkerTurntableLog = workerApi('getWorkerTurntableLog.api')
