// Every endpoint of the app, declared once in its area module; the sandbox answers these.
import type { Endpoint } from './endpoint'
import * as account from './account'
import * as accountroad from './accountroad'
import * as complaints from './complaints'
import * as deposit from './deposit'
import * as detail from './detail'
import * as followups from './followups'
import * as hall from './hall'
import * as home from './home'
import * as me from './me'
import * as notices from './notices'
import * as orders from './orders'
import * as pictures from './pictures'
import * as promotion from './promotion'
import * as quote from './quote'
import * as readiness from './readiness'
import * as records from './records'
import * as settlement from './settlement'
import * as shop from './shop'
import * as wallet from './wallet'
import * as team from './team'

/**
 * An area module's endpoints reach the catalogue through this table alone: importing a new module
 * without adding it here leaves its endpoints out.
 */
const areas: Record<string, Record<string, unknown>> = {
  account,
  accountroad,
  complaints,
  deposit,
  detail,
  followups,
  hall,
  home,
  me,
  notices,
  orders,
  pictures,
  promotion,
  quote,
  readiness,
  records,
  settlement,
  shop,
  wallet,
  team,
}

/**
 * Recognises endpoints by shape, because a module may export other values too. The truthiness test
 * comes first: `typeof null` is also 'object', and `in` would throw on null.
 */
function isEndpoint(v: unknown): v is Endpoint {
  return !!v && typeof v === 'object' && 'base' in v && 'name' in v && 'kind' in v
}

/**
 * Follows the order of `areas`, then the alphabetical order of export names within a module.
 */
export const catalogue: Endpoint[] = Object.values(areas).flatMap((m) => Object.values(m).filter(isEndpoint))
