// The sandbox's scenarios and its control interface under /__sandbox/: the request log, the
// scripted answers of an endpoint (next reply, delay, refusal, malformed body, dropped
// connection), the push event stream, the update package and the areas' own controls.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { catalogue } from '../src/api/catalogue'
import { DEMO_SMS_CODE } from './areas/account'
import { offerVersion, packageDownloaded, PACKAGE_PATH, storedUpload, type VersionOffer } from './areas/frame'
import { chinaInstant, chinaStamp, setClock } from './clock'
import { BadRequest, readBody, sendBytes, sendJson } from './http'
import { cardPicture, codePicture, hueOf, mix, namedPicture } from './png'
import { DEMO_ACCOUNT } from './data'
import { DEMO_BIND_CODE, DEMO_WITHDRAW_CODE } from './areas/wallet'
import type { AreaControl, AreaModule, ControlField, ControlForm, DemoData } from './types'
import { tamperedPackage, updatePackage } from './update-package'

/** The scenario name that steers the update package download instead of an endpoint. */
export const PACKAGE_SCENARIO = 'package'

/** The scenario name that steers a file of the built app (the first whose path holds `match`). */
export const ASSET_SCENARIO = 'asset'

const MAX_DELAY = 120_000

const MALFORMED_BODY = '{"code":200,"msg":"ok","data":{"'

/** The control page at /__sandbox/: plain HTML beside this file, read when first asked for. */
let controlPage: string | undefined
function controlPageHtml(): string {
  controlPage ??= readFileSync(new URL('./control.html', import.meta.url), 'utf8')
  return controlPage
}

export interface Scenario {
  /** An endpoint name of the catalogue, or "package" for the update package download. */
  name: string
  /** The JSON body to answer instead of the handler's. */
  reply?: unknown
  /** The HTTP status of the answer (default 200); alone, the handler answers with this status. */
  status?: number
  /** Wait this many ms before acting. */
  delay?: number
  /** Answer { code: 300, msg: refuse }. */
  refuse?: string
  /** Answer a body that is not JSON. */
  malformed?: boolean
  /** Destroy the connection without answering. */
  drop?: boolean
  /** How many requests it applies to (default 1); 0: until cleared. */
  times?: number
  /** "asset" only: a part of the file's path under the built app ("page-shouye-shouye_index"). */
  match?: string
}

export interface LogEntry {
  name: string
  method: string
  fields: Record<string, unknown>
  /** Milliseconds since the epoch. */
  time: number
  file?: { field: string; fileName: string; type: string; size: number }
}

export interface PushRequest {
  payload: unknown
  aps?: Record<string, unknown>
  event?: 'receive' | 'click'
}

function checkScenario(s: unknown, names: Set<string>): Scenario {
  if (!s || typeof s !== 'object') throw new BadRequest('a scenario is a JSON object')
  const sc = s as Scenario
  if (typeof sc.name !== 'string' || !names.has(sc.name))
    throw new BadRequest(`unknown endpoint name: ${String(sc.name)}`)
  if (sc.delay !== undefined && !(typeof sc.delay === 'number' && sc.delay >= 0 && sc.delay <= MAX_DELAY)) {
    throw new BadRequest(`delay must be 0..${MAX_DELAY} ms`)
  }
  if (sc.times !== undefined && !(Number.isInteger(sc.times) && sc.times >= 0))
    throw new BadRequest('times must be a whole number ≥ 0')
  if (sc.refuse !== undefined && typeof sc.refuse !== 'string') throw new BadRequest('refuse must be a text')
  if (sc.status !== undefined && !(Number.isInteger(sc.status) && sc.status >= 200 && sc.status <= 599))
    throw new BadRequest('status must be 200..599')
  if (sc.name === ASSET_SCENARIO && !(typeof sc.match === 'string' && sc.match !== ''))
    throw new BadRequest('an asset scenario names the file it steers: match')
  return { ...sc }
}

/** Why a control body does not fit the control's form, or undefined when it fits. */
export function misfit(path: string, input: Record<string, unknown>, form: ControlForm): string | undefined {
  const takes = Object.entries(form.fields)
    .map(([k, kind]) => `${k} (${typeof kind === 'string' ? kind : kind.join(' | ')})`)
    .join(', ')
  for (const [field, value] of Object.entries(input)) {
    const kind = form.fields[field]
    if (kind === undefined)
      return `/__sandbox/${path} takes no field "${field}"; it takes ${takes === '' ? 'no field' : takes}`
    if (!fits(value, kind))
      return `/__sandbox/${path}: "${field}" must be ${typeof kind === 'string' ? `a ${kind}` : `one of ${kind.join(', ')}`}, not ${JSON.stringify(value)}`
  }
  return undefined
}

function fits(value: unknown, kind: ControlField): boolean {
  if (typeof kind !== 'string') return typeof value === 'string' && kind.includes(value)
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean'
    case 'number':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      )
    case 'text':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'list':
      return Array.isArray(value)
    case 'json':
      return true
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

export interface ControlOptions {
  data: DemoData
  areas: AreaModule[]
  /** Puts the demo data back to its start. */
  resetData(): void
}

export interface Control {
  /** The demo data back to its start, no scenario left, an empty log. */
  reset(): void
  scenario(s: Scenario): void
  clear(name?: string): void
  log(name?: string): LogEntry[]
  /** Adds a request to the log. */
  record(entry: LogEntry): void
  /** Takes the first scenario for `name` (that `applies`), counting it down. */
  takeScenario(name: string, applies?: (s: Scenario) => boolean): Scenario | undefined
  /** Runs a scenario's delay, drop, malformed body, refusal or reply. True when it answered. */
  applyScenario(s: Scenario | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** The "asset" scenario for a file of the built app: its delay, drop or status. True when it answered. */
  steerAsset(path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Sends the message to every listener of /__sandbox/events; returns how many there were. */
  push(message: PushRequest): number
  listeners(): number
  /** Answers a request under /__sandbox/. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void>
  /** Ends the event streams and the scenarios' waits. */
  close(): void
}

export function createControl({ data, areas, resetData }: ControlOptions): Control {
  const areaControls = new Map<string, AreaControl>()
  const areaForms = new Map<string, ControlForm>()
  for (const area of areas) {
    for (const [path, control] of Object.entries(area.controls ?? {})) {
      if (areaControls.has(path)) throw new Error(`sandbox: two area modules steer /__sandbox/${path}`)
      const form = area.controlForms?.[path]
      if (!form) throw new Error(`sandbox: /__sandbox/${path} declares no form`)
      areaControls.set(path, control)
      areaForms.set(path, form)
    }
  }
  const scenarioNames = new Set([...catalogue.map((e) => e.name), PACKAGE_SCENARIO, ASSET_SCENARIO])
  const scenarios: Scenario[] = []
  const entries: LogEntry[] = []
  const streams = new Set<ServerResponse>()
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>()
  let closed = false

  function reset(): void {
    resetData()
    scenarios.length = 0
    entries.length = 0
  }

  /** Takes the first scenario for `name`, counting it down. */
  function takeScenario(name: string, applies: (s: Scenario) => boolean = () => true): Scenario | undefined {
    const i = scenarios.findIndex((s) => s.name === name && applies(s))
    if (i === -1) return undefined
    const s = scenarios[i]!
    const times = s.times ?? 1
    if (times === 1) scenarios.splice(i, 1)
    else if (times > 1) s.times = times - 1
    return s
  }

  function wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve()
    return new Promise((done) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry)
          done()
        }, ms),
        done,
      }
      timers.add(entry)
    })
  }

  /** Waits a scenario's delay, then drops the connection when it says so. True when the answer
   *  is settled: dropped, or the sandbox or the connection closed in the meantime. */
  async function delayOrDrop(s: Scenario, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    await wait(s.delay ?? 0)
    if (closed || res.destroyed) return true
    if (s.drop) req.socket.destroy()
    return !!s.drop
  }

  /** Runs a scenario's delay, drop, malformed body, refusal or reply. True when it answered. */
  async function applyScenario(s: Scenario | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (!s) return false
    if (await delayOrDrop(s, req, res)) return true
    if (s.malformed) {
      sendBytes(res, s.status ?? 200, 'application/json; charset=utf-8', MALFORMED_BODY)
      return true
    }
    if (s.refuse !== undefined) {
      sendJson(res, s.status ?? 200, { code: 300, msg: s.refuse, data: null })
      return true
    }
    if ('reply' in s) {
      sendJson(res, s.status ?? 200, s.reply)
      return true
    }
    return false
  }

  async function steerAsset(path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const steer = takeScenario(ASSET_SCENARIO, (s) => path.includes(s.match ?? ''))
    if (!steer) return false
    if (await delayOrDrop(steer, req, res)) return true
    if (steer.status !== undefined && steer.status !== 200) {
      sendBytes(res, steer.status, 'text/plain; charset=utf-8', 'unavailable')
      return true
    }
    return false
  }

  function push(message: PushRequest): number {
    const event = message.event ?? 'receive'
    const body: Record<string, unknown> = { event, payload: message.payload }
    if (message.aps !== undefined) body.aps = message.aps
    const text = `data: ${JSON.stringify(body)}\n\n`
    for (const res of streams) res.write(text)
    return streams.size
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    const path = url.pathname.slice('/__sandbox/'.length)
    const get = req.method === 'GET' || req.method === 'HEAD'

    // Open to every client: what the app itself loads.
    if (get && path === 'events') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
      res.write('retry: 1000\n: connected\n\n')
      streams.add(res)
      req.on('close', () => streams.delete(res))
      return
    }
    if (get && path.startsWith('package/')) {
      const name = path.slice('package/'.length)
      const bytes =
        name === 'tampered.wgt' ? tamperedPackage() : /^lilan-[\w.-]+\.wgt$/.test(name) ? updatePackage() : undefined
      entries.push({ name: PACKAGE_SCENARIO, method: 'GET', fields: { file: name }, time: Date.now() })
      const steer = takeScenario(PACKAGE_SCENARIO)
      if (await applyScenario(steer, req, res)) return
      if (steer?.status !== undefined && steer.status !== 200) {
        return sendBytes(res, steer.status, 'text/plain; charset=utf-8', 'package unavailable')
      }
      if (!bytes) return sendJson(res, 404, { error: `no package ${name}` })
      if (bytes === updatePackage() && req.method === 'GET')
        res.on('finish', () => packageDownloaded(data, PACKAGE_PATH + name))
      return sendBytes(res, 200, 'application/octet-stream', bytes, req.method === 'HEAD')
    }
    if (get && path.startsWith('uploads/')) {
      const upload = storedUpload(data, path.slice('uploads/'.length))
      if (!upload) return sendJson(res, 404, { error: 'no such upload' })
      return sendBytes(res, 200, upload.type, upload.bytes, req.method === 'HEAD')
    }
    if (get && /^pictures\/[\w-]+\.png$/.test(path)) {
      const name = path.slice('pictures/'.length, -'.png'.length)
      return sendBytes(
        res,
        200,
        'image/png',
        name === 'head'
          ? cardPicture(120, 120)
          : /^(?:poster|fan-card)-/.test(name)
            ? cardPicture(300, 450, hueOf(name), mix(hueOf(name), [40, 40, 40], 0.5))
            : name.startsWith('coupon-')
              ? codePicture(name)
              : namedPicture(name),
        req.method === 'HEAD',
      )
    }

    // The rest steers the sandbox: local clients only.
    if (!isLoopback(req.socket.remoteAddress))
      return sendJson(res, 403, { error: 'the control interface answers local clients only' })
    if (get && path === 'log') {
      const name = url.searchParams.get('name') ?? undefined
      return sendJson(res, 200, log(name))
    }
    if (get && path === '') {
      return sendBytes(res, 200, 'text/html; charset=utf-8', controlPageHtml(), req.method === 'HEAD')
    }
    if (get && path === 'state') {
      const rules = (await areaControls.get('detail/rules')?.({}, data)) as { codes?: unknown } | undefined
      return sendJson(res, 200, {
        listeners: streams.size,
        scenarios,
        version: data.frame.offer,
        endpoints: [...scenarioNames].sort(),
        demo: {
          phone: DEMO_ACCOUNT.phone,
          password: DEMO_ACCOUNT.password,
          smsCode: DEMO_SMS_CODE,
          withdrawalCode: DEMO_WITHDRAW_CODE,
          bindCode: DEMO_BIND_CODE,
          signCodes: rules?.codes ?? [],
        },
        now: chinaStamp(),
        controls: [...areaForms].map(([path, form]) => ({ path, ...form })),
      })
    }
    if (req.method !== 'POST') return sendJson(res, 404, { error: `no control ${req.method} /__sandbox/${path}` })
    const body = await readBody(req)
    let input: Record<string, unknown> = {}
    if (body.length > 0) {
      try {
        input = JSON.parse(body.toString('utf8')) as Record<string, unknown>
      } catch {
        return sendJson(res, 400, { error: 'the body is not JSON' })
      }
      if (!input || typeof input !== 'object' || Array.isArray(input))
        return sendJson(res, 400, { error: 'the body is not a JSON object' })
    }
    switch (path) {
      case 'reset':
        reset()
        return sendJson(res, 200, { ok: true })
      case 'clock': {
        const at = input.at
        const ms = typeof at === 'string' ? chinaInstant(at) : at === null ? null : undefined
        if (ms === undefined)
          throw new BadRequest('the clock takes { "at": "YYYY-MM-DD HH:MM[:SS]" } in China time, or { "at": null }')
        setClock(ms)
        reset()
        return sendJson(res, 200, { ok: true, now: chinaStamp() })
      }
      case 'scenario':
        scenario(input as unknown as Scenario)
        return sendJson(res, 200, { ok: true, pending: scenarios.length })
      case 'clear':
        clear(typeof input.name === 'string' ? input.name : undefined)
        return sendJson(res, 200, { ok: true })
      case 'push': {
        if (!('payload' in input)) throw new BadRequest('a push needs a payload')
        if (input.event !== undefined && input.event !== 'receive' && input.event !== 'click')
          throw new BadRequest('event is "receive" or "click"')
        return sendJson(res, 200, { listeners: push(input as unknown as PushRequest) })
      }
      case 'version': {
        const offer = offerVersion(data, input as Partial<VersionOffer>)
        return sendJson(res, 200, {
          version: offer,
          address: offer ? offer.download_address.replace(/^\//, origin + '/') : '',
        })
      }
      default: {
        const areaControl = areaControls.get(path)
        if (areaControl) {
          const wrong = misfit(path, input, areaForms.get(path)!)
          if (wrong) return sendJson(res, 400, { error: wrong })
          const answer = await areaControl(input, data)
          const refused = answer && typeof answer === 'object' && 'error' in answer
          return sendJson(res, refused ? 400 : 200, answer)
        }
        return sendJson(res, 404, { error: `no control /__sandbox/${path}` })
      }
    }
  }

  function scenario(s: Scenario): void {
    scenarios.push(checkScenario(s, scenarioNames))
  }

  function clear(name?: string): void {
    if (name === undefined) scenarios.length = 0
    else for (let i = scenarios.length - 1; i >= 0; i--) if (scenarios[i]!.name === name) scenarios.splice(i, 1)
  }

  function log(name?: string): LogEntry[] {
    return entries.filter((e) => name === undefined || e.name === name).map((e) => structuredClone(e))
  }

  const keepAlive = setInterval(() => {
    for (const res of streams) res.write(': keep-alive\n\n')
  }, 15_000)
  keepAlive.unref()

  return {
    reset,
    scenario,
    clear,
    log,
    record: (entry) => void entries.push(entry),
    takeScenario,
    applyScenario,
    steerAsset,
    push,
    listeners: () => streams.size,
    handle,
    close() {
      closed = true
      clearInterval(keepAlive)
      for (const t of timers) {
        clearTimeout(t.timer)
        t.done()
      }
      timers.clear()
      for (const res of streams) res.end()
      streams.clear()
    },
  }
}
