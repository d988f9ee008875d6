/*
 * Registers the check for routes at even positions in ROUTES.
 */
import { routesOpenDirectly } from './routes'

routesOpenDirectly(0, 2)
