// The app on the testing platform, for model tests: open a page, script replies, drive handlers.
import { onTestFinished } from 'vitest'
import { Api } from '@/api/client'
import { consoleLogger } from '@/api/log'
import { fakePlatform, verifyPlatform, type FakePlatformOptions } from '@/platform/testing/platform'
import { Framework, type PageModel, type QueryInput } from './framework'
import { loadModel as loadPageModel } from './pages'
import { formBases, readSettings, type SettingsSource } from './settings'
import { createPushStore, registerPushListeners } from './store'

export interface TestAppOptions extends FakePlatformOptions {
  /** Routes that open as placeholders instead of their own pages, so a test is not disturbed by
   *  the steps of a page it only navigates to (e.g. the home tab after the sign-in). */
  stub?: string[]
  env?: SettingsSource
}

/** Lets every pending promise chain run (replies, awaited stores). Works under fake timers. */
export async function flush(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function testApp(options: TestAppOptions = {}) {
  const platform = fakePlatform(options)
  const { http, kv, ui, push } = platform
  const logLines: string[] = []
  const log = consoleLogger((l) => logLines.push(l))
  const settings = readSettings(options.env ?? {}, 'http://sandbox.test')
  const bases = formBases(settings)
  const api = new Api({ http, kv, ui, log, bases })
  const store = createPushStore(push)
  registerPushListeners(push, store)
  const stubbed = new Set(options.stub ?? [])
  const loadModel = (route: string) => (stubbed.has(route) ? Promise.resolve(undefined) : loadPageModel(route))
  const framework = new Framework({ platform, api, settings, bases, log, store, loadModel, autoReady: true })

  onTestFinished(() => {
    verifyPlatform(platform)
    if (framework.errors.length) {
      throw new Error(
        'page steps threw: ' + framework.errors.map((e) => `${e.route} ${e.step}: ${String(e.error)}`).join('; '),
      )
    }
  })

  return {
    ...platform,
    log: logLines,
    settings,
    bases,
    api,
    store,
    framework,
    flush,
    /** Opens the app at a route (as opening its address would) and returns the page's model. */
    async open<M extends PageModel = PageModel>(route: string, query?: QueryInput): Promise<M> {
      await framework.start(route, query)
      await flush()
      return framework.top!.model as M
    },
    /** The route of the top page. */
    route(): string | undefined {
      return framework.top?.route
    },
    top() {
      return framework.top
    },
    routes(): string[] {
      return framework.stack.map((p) => p.route)
    },
  }
}

export type TestApp = ReturnType<typeof testApp>
