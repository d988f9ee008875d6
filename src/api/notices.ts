// Notices tab: the unread counts, the customer-service flag and the refused reimbursement;
// announcements and tidings; subsidy activities and their rewards.
import { endpoint } from './endpoint'

type NoFields = Record<string, never>

/** `data.shouhou`: above 0 the "邀请好友" row shows its mark. */
export const haveKefuMsg = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'haveKefuMsg.api',
  token: true,
  fields: [],
})

/** `data`: `gong_gao` and `xiao_xi` (unread counts), `bao_xiao_jujue` (refused reimbursements). */
export const haveNewWorkerTidings = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'haveNewWorkerTidings.api',
  token: true,
  fields: [],
})

/** The refused reimbursement was seen: only `code` is read. */
export const readedExpenseReport = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'readedExpenseReport.api',
  token: true,
  fields: [],
})

/** `data`: the announcements (`title`, `url`, `created_at`, `is_show`). */
export const getNewsList = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getNewsList.api',
  token: true,
  fields: [],
})

/** `data`: the tidings (`id`, `title`, `content`, `created_at`, `is_show`). */
export const getWorkerTidingsList = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getWorkerTidingsList.api',
  token: true,
  fields: [],
})

/** Marks one tiding read: only `code` is read. */
export const getWorkerTidings = endpoint<{ id: string | number }, unknown>({
  base: 'worker',
  name: 'getWorkerTidings.api',
  token: true,
  fields: ['id'],
})

/** `data`: the subsidy activities. */
export const getActivitiesSubsidy = endpoint<NoFields, unknown>({
  base: 'worker',
  name: 'getActivitiesSubsidy.api',
  token: true,
  fields: [],
})

/** `desc`: the stored nickname followed by "点击报名，参加活动！". Only `code` is read. */
export const setActivitiesSubsidyEnroll = endpoint<{ activity_id: string; desc: string }, unknown>({
  base: 'worker',
  name: 'setActivitiesSubsidyEnroll.api',
  token: true,
  fields: ['activity_id', 'desc'],
})

/** GET, fields in the query: the reward rows of one activity, a paginator in `data`. */
export const getActivitiesSubsidyLog = endpoint<{ activity_id: string; page: number }, unknown>({
  base: 'worker',
  name: 'getActivitiesSubsidyLog.api',
  method: 'GET',
  token: true,
  fields: ['activity_id', 'page'],
})
