// The referral team and the fan rewards: the team hub's totals, team earnings, dividends, members,
// referrals, positions and the team dividend's withdrawal; the fan-reward totals, customer leads,
// their earnings and the fan reward's withdrawal. Every call carries the sign-in token.
import { workerApi } from './endpoint'

/** `data`: the team totals record (amounts, member counts, superior, today's dividend ratio). */
export const myFissionHome = workerApi('myFissionHome.api')

/** `type` 1 direct, 2 non-direct members' orders; `data`: `list`, `first_profit`, `second_profit`. */
export const myFissionProfit = workerApi<{ type: number }>('myFissionProfit.api', ['type'])

/** The whole withdrawable team dividend is paid out: no amount, no channel. */
export const toFissionWithdrawNotes = workerApi('toFissionWithdrawNotes.api')

/** `data`: every team withdrawal record, no paging. */
export const myFissionWithdrawNotes = workerApi('myFissionWithdrawNotes.api')

/** `data`: the daily dividend rows (`excitation_ratio`, `date`, `yongjin`). */
export const getMyFissionExcitationRatio = workerApi('getMyFissionExcitationRatio.api')

/** `type` 1 direct, 2 non-direct; `data`: `list`, `first_member`, `second_member`. */
export const myFissionGroup = workerApi<{ type: number }>('myFissionGroup.api', ['type'])

/** `data`: `fissionWorker` (the referrals) and the counts `examine0`, `examine1`, `examine2`. */
export const myFissionList = workerApi('myFissionList.api')

/** `data`: `fissionPosition` (levels with `name` and HTML `explain`), `worker`, `difference`. */
export const getFissionPosition = workerApi('getFissionPosition.api')

/** The promotion to the next position; `msg` tells the outcome. */
export const setFissionPosition = workerApi('setFissionPosition.api')

/** `data`: the fan-reward totals `AllAmount`, `endAmount`, `canAmount`. */
export const fansHomeTop = workerApi('fans_rep/homeTop.api')

/** `data`: a paginator of customer leads with `total`. */
export const fansHomeList = workerApi<{ page: number }>('fans_rep/homeList.api', ['page'])

/** `customer_id` "0" for every lead, else one lead's id; `data`: a paginator of earnings rows. */
export const fansCusOneList = workerApi<{ customer_id: string; page: number }>('fans_rep/getCusOneList.api', [
  'customer_id',
  'page',
])

/** The whole withdrawable fan reward is paid out. */
export const fansToWithdraw = workerApi('fans_rep/toWithdraw.api')

/** `data`: a paginator of fan-reward withdrawal records. */
export const fansWithdrawList = workerApi<{ page: number }>('fans_rep/withdrawList.api', ['page'])
