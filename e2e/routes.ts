// Opens routes directly by their address, signed in as the demo technician, and checks that
// each page shows without an error in the console and without a serious or critical
// accessibility finding (axe-core; contrast of the design's own colours aside).
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { ROUTES } from '../src/app/routes'
import { accessibilityFindings, formSignedInPhone, launchBrowser, startSandbox } from './harness'

/** Pages that go on by themselves at once: the sign-in signs in with the stored credentials and
 *  may have switched to the home tab before its own page is seen. */
const GOES_ON: Record<string, string> = { 'pages/index/login': 'pages/shouye/shouye_index' }

export function routesOpenDirectly(part: number, parts: number): void {
  const routes = ROUTES.map((r) => r.path).filter((_, i) => i % parts === part)

  test(`routes open directly without errors (${part + 1} of ${parts})`, async () => {
    const sandbox = await startSandbox()
    const browser = await launchBrowser()
    const app = await formSignedInPhone(browser, sandbox)

    const failures: string[] = []
    for (const route of routes) {
      app.errors.length = 0
      await app.page.goto('about:blank')
      await app.page.goto(`${sandbox.url}/#/${route}?id=1`)
      // a page's first open fetches the page index and its own chunk: under a loaded machine that
      // can take seconds, so only a page that never comes counts as not opening
      try {
        const shown = [route, ...(GOES_ON[route] ? [GOES_ON[route]] : [])]
        await app.page
          .locator(shown.map((r) => `section.page-host[data-route="${r}"]`).join(', '))
          .first()
          .waitFor({ state: 'attached', timeout: 15000 })
      } catch {
        failures.push(`${route}: did not open`)
        continue
      }
      await app.page.waitForTimeout(250)
      if (app.errors.length) failures.push(`${route}: ${app.errors.join(' | ')}`)
      for (const finding of await accessibilityFindings(app.page)) failures.push(`${route}: ${finding}`)
    }
    assert.deepEqual(failures, [])
    await app.close()
  })
}
