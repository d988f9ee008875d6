// Notices tab: the unread counts, the customer-service flag and the refused reimbursement;
// announcements and tidings; subsidy activities and their rewards.
import { workerApi } from './endpoint'

/** `data.shouhou`: above 0 the "邀请好友" row shows its mark. */
export const haveKefuMsg = workerApi('haveKefuMsg.api')

/** `data`: `gong_gao` and `xiao_xi` (unread counts), `bao_xiao_jujue` (refused reimbursements). */
export const haveNewWorkerTidings = workerApi('haveNewWorkerTidings.api')

/** The refused reimbursement was seen: only `code` is read. */
export const readedExpenseReport = workerApi('readedExpenseReport.api')

/** `data`: the announcements (`title`, `url`, `created_at`, `is_show`). */
export const getNewsList = workerApi('getNewsList.api')

/** `data`: the tidings (`id`, `title`, `content`, `created_at`, `is_show`). */
export const getWorkerTidingsList = workerApi('getWorkerTidingsList.api')

/** Marks one tiding read: only `code` is read. */
export const getWorkerTidings = workerApi<{ id: string | number }>('getWorkerTidings.api', ['id'])

/** `data`: the subsidy activities. */
export const getActivitiesSubsidy = workerApi('getActivitiesSubsidy.api')

/** `desc`: the stored nickname followed by "点击报名，参加活动！". Only `code` is read. */
export const setActivitiesSubsidyEnroll = workerApi<{ activity_id: string; desc: string }>(
  'setActivitiesSubsidyEnroll.api',
  ['activity_id', 'desc'],
)

/** GET, fields in the query: the reward rows of one activity, a paginator in `data`. */
export const getActivitiesSubsidyLog = workerApi<{ activity_id: string; page: number }>(
  'getActivitiesSubsidyLog.api',
  ['activity_id', 'page'],
  { method: 'GET' },
)
