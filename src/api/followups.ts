// Follow-ups: the cancellation of an order as a duplicate of another (200 accepted, 300 refused,
// each with its text in `msg`). The follow-up itself is an order remark (detail.ts) and the
// order's remarks are listed by `get_work_order_remark` (hall.ts).
import { endpoint } from './endpoint'

export const set_work_order_repeat = endpoint<{ id: string }, unknown>({
  base: 'worker',
  name: 'set_work_order_repeat.api',
  token: true,
  fields: ['id'],
})
