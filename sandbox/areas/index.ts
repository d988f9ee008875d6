// Every area module of the sandbox; add yours here.
import type { AreaModule } from '../types'
import { account } from './account'
import { frame } from './frame'

export const areas: AreaModule[] = [frame, account]
