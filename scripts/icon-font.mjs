// Build plugin: the kit's icon stylesheet carries its icon font inline (about 28 KiB gzipped of
// start-up CSS) and names a remote copy on a CDN as fallback. This moves the inline font into its
// own file, which the browser fetches from the app's origin only when an icon is drawn, and drops
// the remote fallback.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC =
  /src:\s*url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[\w-]+"\))*/

export function iconFont(cacheDir) {
  return {
    name: 'lilan:icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      const bytes = Buffer.from(m[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, bytes)
      }
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(m[0], `src:url(${url}) format("woff2")`), map: null }
    },
  }
}
