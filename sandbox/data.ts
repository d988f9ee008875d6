// The sandbox's in-memory demo data. `workers` is shared by all areas; each area's `reset`
// adds its own slice.
import { randomBytes } from 'node:crypto'
import type { AreaModule, DemoData, DemoWorker } from './types'

/** The demo technician's sign-in, printed by `npm start` and used by the browser journeys. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'Demo1234', name: '王师傅' } as const

/** Served by the sandbox; made absolute against the request's origin where a reply carries it. */
export const DEMO_HEAD_PATH = '/__sandbox/pictures/head.png'

export function demoWorker(): DemoWorker {
  return {
    worker_id: 1001,
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    name: DEMO_ACCOUNT.name,
    head_url: DEMO_HEAD_PATH,
    worker_status: 1,
    // minted at each sign-in; empty until the first one
    api_token: '',
  }
}

/** The object that holds the demo data, empty until `resetDemoData` fills it. */
export function emptyDemoData(): DemoData {
  // Every slice is filled by its area's reset before the sandbox answers anything.
  return { workers: [] as DemoWorker[] } as DemoData
}

/** The demo data at its start: the demo technician, then every area's slice (in the areas'
 *  order, so that an area may read the slices of the areas before it). */
export function resetDemoData(data: DemoData, areas: readonly AreaModule[]): void {
  data.workers = [demoWorker()]
  for (const area of areas) area.reset?.(data)
}

/** A fresh sign-in token; the previous one of the worker stops working (single sign-in). */
export function mintToken(): string {
  return randomBytes(24).toString('hex')
}

export function workerByToken(data: DemoData, token: unknown): DemoWorker | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  return data.workers.find((w) => w.api_token === token)
}

/** An address the sandbox serves, made absolute for the app (pictures, packages, uploads). */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}
