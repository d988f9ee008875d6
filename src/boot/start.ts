// The entry's first module, evaluated before the kit, the page framework and the browser platform:
// the build's settings and the bases formed from them and, for a start at the entry, the welcome's
// version check already on its way. The welcome's own call takes its reply (see ./requests-ahead),
// so the check leaves as soon as the entry has arrived, and the rest of the entry is evaluated
// while its reply travels. It and what it imports are built into a small chunk of their own
// (vite.config.ts), which the entry imports and which the browser evaluates before the entry's own.
import { formBases, readSettings } from '@/app/settings'
import { webHttp } from '@/platform/web/http'
import { osFromUserAgent } from '@/platform/web/system'
import { versionCheckAhead } from './requests-ahead'

export const settings = readSettings(import.meta.env as unknown as Record<string, string>, location.origin)
export const bases = formBases(settings)
export const requestsAhead = versionCheckAhead(webHttp(), bases, {
  hash: location.hash,
  os: osFromUserAgent(navigator.userAgent),
  version: settings.version,
})
