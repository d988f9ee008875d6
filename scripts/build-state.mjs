// Whether dist/ is missing or older than any of the build's inputs.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']

function newest(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let latest = info.mtimeMs
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)))
  return latest
}

/** The reason to build, or '' when dist/ is up to date. */
export function buildReason(root) {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return 'dist/ is missing'
  const at = statSync(built).mtimeMs
  for (const input of BUILD_INPUTS) {
    if (newest(join(root, input)) > at) return `${input} changed since the last build`
  }
  return ''
}
