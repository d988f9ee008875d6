// Every area module of the sandbox; add yours here.
import type { AreaModule } from '../types'

export const areas: AreaModule[] = []
