// Finds a chromium to drive: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_HINT =
  "chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH"

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The path of the browser, or undefined. */
export function findChromium(env = process.env) {
  const configured = (env.CHROMIUM_PATH ?? '').trim()
  if (configured !== '') return executable(configured) ? configured : undefined
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue
    for (const name of NAMES) {
      const file = join(dir, name)
      if (executable(file)) return file
    }
  }
  return undefined
}
