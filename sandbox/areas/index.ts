// Every area module of the sandbox; add yours here.
import type { AreaModule } from '../types'
import { account } from './account'
import { complaints } from './complaints'
import { deposit } from './deposit'
import { detail } from './detail'
import { followups } from './followups'
import { frame } from './frame'
import { hall } from './hall'
import { home } from './home'
import { me } from './me'
import { notices } from './notices'
import { orders } from './orders'
import { promotion } from './promotion'
import { quote } from './quote'
import { readiness } from './readiness'
import { records } from './records'
import { settlement } from './settlement'
import { shop } from './shop'
import { wallet } from './wallet'
import { team } from './team'

/**
 * An import alone is not enough: an area's reset and handlers count only once it is listed here.
 * `me` works on the profile that `home` fills at reset, so it needs `home` listed too, though
 * neither reset reads the other's slice.
 */
export const areas: AreaModule[] = [
  frame,
  account,
  home,
  orders,
  detail,
  hall,
  readiness,
  settlement,
  quote,
  complaints,
  followups,
  me,
  notices,
  promotion,
  wallet,
  records,
  deposit,
  shop,
  team,
]
