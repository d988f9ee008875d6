// The position report: one GCJ-02 fix, the location text stored under `location`, then the
// text sent to the position endpoint (`api/setWorkerTrajectory.api`, handed in by the page). Each
// page that reports decides what a 401 means.
import type { Endpoint } from '@/api/endpoint'
import type { PageContext } from '@/app/framework'
import type { GeoPosition } from '@/platform/location'
import { isValue } from './values'

export const LOCATION_KEY = 'location'

/** Every 300000 ms the tab pages report the position. */
export const POSITION_PERIOD_MS = 300000

type Ctx = Pick<PageContext, 'location' | 'kv' | 'api' | 'log'>

export interface PositionReportOptions {
  /** The endpoint that takes the location text. */
  endpoint: Endpoint<{ info: string }>
  /** Log tag of the page. */
  where: string
  /** What a reply with code 401 does; without it the code is ignored like any other. */
  on401?: () => unknown
  /** False once the page has been left: a late fix is then neither stored nor sent. */
  alive?: () => boolean
}

/** Longitude, a comma and latitude, each as the plain number the location service returned. */
export function locationText(p: GeoPosition): string {
  return `${p.longitude},${p.latitude}`
}

/** The stored location text split at the comma, as the order pages send it. */
export function splitLocation(text: string): { longitude: string; latitude: string | undefined } {
  const [longitude, latitude] = text.split(',')
  return { longitude, latitude }
}

/** One fix as a location text; undefined (and a log line) when no position can be had. */
export async function fixPosition(ctx: Ctx, where: string): Promise<string | undefined> {
  try {
    return locationText(await ctx.location.getLocation())
  } catch (err) {
    ctx.log.debug(where, 'no position: ' + (err instanceof Error ? err.message : String(err)))
    return undefined
  }
}

/** Sends a location text (no overlay). Only `code` of the reply is read: 401 calls `on401`,
 *  every other code is ignored; a failed transport is only logged. */
export async function sendPosition(ctx: Ctx, text: string, options: PositionReportOptions): Promise<void> {
  const outcome = await ctx.api.call(options.endpoint, { info: text }, { where: options.where })
  if (outcome.kind === 'refusal' && isValue(outcome.code, 401) && (options.alive?.() ?? true)) await options.on401?.()
}

/** Stores the text under `location` (before and whatever the upload), then sends it. */
export async function storeAndSendPosition(ctx: Ctx, text: string, options: PositionReportOptions): Promise<void> {
  ctx.kv.set(LOCATION_KEY, text)
  await sendPosition(ctx, text, options)
}

/** The whole report; resolves with the location text sent, or undefined when there was no fix. */
export async function reportPosition(ctx: Ctx, options: PositionReportOptions): Promise<string | undefined> {
  const text = await fixPosition(ctx, options.where)
  if (text === undefined || !(options.alive?.() ?? true)) return undefined
  await storeAndSendPosition(ctx, text, options)
  return text
}
