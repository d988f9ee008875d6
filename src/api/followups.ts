// Follow-ups: the cancellation of an order as a duplicate of another (200 accepted, 300 refused,
// each with its text in `msg`). The follow-up itself is an order remark (detail.ts) and the
// order's remarks are listed by `get_work_order_remark` (hall.ts).
import { workerApi } from './endpoint'

export const set_work_order_repeat = workerApi<{ id: string }>('set_work_order_repeat.api', ['id'])
