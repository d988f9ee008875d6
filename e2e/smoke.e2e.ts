// The built app starts in a phone-sized browser against the sandbox without errors.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { launchBrowser, openApp, startSandbox } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

test('the app starts, renders and asks for the version without errors', async () => {
  const app = await openApp(browser, sandbox)
  await app.page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0)
  const check = await sandbox.waitForRequest('get_app_version.api')
  assert.equal(check.method, 'POST')
  app.assertNoErrors()
  await app.close()
})
