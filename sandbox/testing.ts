// What the sandbox's area tests share: a sandbox of the test file's own (an empty dist/, a free
// port), reset before each test with the demo technician signed in, and posts to its endpoints
// and to its control.
//
//   const area = signedInSandbox('hall')
//   const { post, control } = area
//   it('...', async () => {
//     const reply = await post('getPreemptSel.api', { api_token: area.token })
//   })
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { nowMs, setClock } from './clock'
import { DEMO_ACCOUNT } from './data'
import { REPEAT_WINDOW_MS } from './repeats'
import { createSandbox, type Sandbox } from './server'

export interface Reply {
  code: unknown
  msg: string
  data: any
}

export interface SignedInSandbox {
  /** The file's sandbox, there from the first test on. */
  readonly sb: Sandbox
  /** The demo technician's token in the running test. */
  readonly token: string
  /** Posts JSON fields to `/worker_api/<name>`. */
  post(name: string, fields?: Record<string, unknown>): Promise<Reply>
  /** Posts to the sandbox control `/__sandbox/<path>`. */
  control(path: string, body: unknown): Promise<any>
}

/** Registers the file's hooks; `tag` names the sandbox's temporary dist/ directory. */
export function signedInSandbox(tag: string): SignedInSandbox {
  let sb: Sandbox | undefined
  let token = ''

  const running = (): Sandbox => {
    if (!sb) throw new Error('the sandbox starts before the first test')
    return sb
  }

  async function post(name: string, fields: Record<string, unknown> = {}): Promise<Reply> {
    const res = await fetch(`${running().url}/worker_api/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    })
    return res.json()
  }

  async function control(path: string, body: unknown) {
    const res = await fetch(`${running().url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) })
    return res.json()
  }

  beforeAll(async () => {
    sb = await createSandbox({ distDir: await mkdtemp(join(tmpdir(), `sandbox-${tag}-`)) })
  })
  afterAll(() => sb?.close())
  beforeEach(async () => {
    setClock(null)
    running().reset()
    const signIn = await post('toLogin.api', {
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      getui_cid: '',
      device: 'android',
    })
    token = (signIn.data as { api_token: string }).api_token
  })

  return {
    get sb() {
      return running()
    },
    get token() {
      return token
    },
    post,
    control,
  }
}

/** Moves the sandbox's clock past the window in which a repeated write is answered as the first:
 *  the next same request is a new one. (The sandbox of `signedInSandbox` puts the clock back
 *  before each test.) */
export function afterRepeatWindow(): void {
  setClock(nowMs() + REPEAT_WINDOW_MS + 1000)
}
