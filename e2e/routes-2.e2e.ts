/*
 * Registers the check for routes at odd positions in ROUTES.
 */
import { routesOpenDirectly } from './routes'

routesOpenDirectly(1, 2)
