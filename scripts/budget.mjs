// npm run budget: after the build, the gzipped size of what the app loads at start (the entry's
// JavaScript with its static imports, the welcome and sign-in pages with theirs, and their CSS)
// and of each lazily loaded page, from Vite's manifest. Then what the start-up road carries: each
// of its chunks with its modules (from .vite/modules.json, written by the build), and the modules
// summed by where they come from, so that a cut can be named. Exits 1 when a limit is exceeded.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { pageChunkName, START_ROUTES, staticClosure } from './page-chunks.mjs'

const KiB = 1024
export const LIMITS = { entryJs: 65 * KiB, entryCss: 30 * KiB, pageJs: 40 * KiB }
// START_ROUTES: the pages of the first screens, whose chunks count into the start-up figures
// with the entry (index.html announces them, see page-chunks.mjs).

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = process.env.BUDGET_DIST || join(root, 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')

if (!existsSync(manifestFile)) {
  console.error('budget: dist/.vite/manifest.json not found: run `npm run build` first (build.manifest must stay on)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

const sizes = new Map()
function gz(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return sizes.get(file)
}
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

/** Every route that has a model or a view under src/pages. */
function pageRoutes(dir = join(root, 'src', 'pages')) {
  const routes = new Set()
  if (!existsSync(dir)) return routes
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || /\.test\.ts$/.test(entry.name)) continue
    const m = /^(.+)\.(ts|vue)$/.exec(entry.name)
    if (!m) continue
    const rel = relative(join(root, 'src'), join(entry.parentPath ?? entry.path, m[1]))
      .split('\\')
      .join('/')
    routes.add(rel)
  }
  return routes
}

const chunks = Object.entries(manifest).filter(([, c]) => c.file.endsWith('.js'))
const byKey = new Map(chunks)

const entryKeys = chunks.filter(([, c]) => c.isEntry).map(([k]) => k)
if (entryKeys.length === 0) {
  console.error('budget: the manifest has no entry chunk')
  process.exit(1)
}
const entry = staticClosure(byKey, entryKeys)
const cssOf = (keys) => new Set([...keys].flatMap((k) => byKey.get(k).css ?? []))
const entryCss = cssOf(entry)

// A page's own chunks: the one named after it (model, view and what only it imports), the
// chunks the bundler made for its modules, and the chunks that only these import.
const routes = pageRoutes()
const assigned = new Set(entry)
const pages = []
for (const route of [...routes].sort()) {
  const name = pageChunkName(route)
  const own = new Set(
    chunks
      .filter(([k, c]) => !entry.has(k) && (c.name === name || k === `src/${route}.ts` || k === `src/${route}.vue`))
      .map(([k]) => k),
  )
  const grouped = [...own].some((k) => byKey.get(k).name === name)
  for (const k of staticClosure(byKey, own)) {
    if (own.has(k) || entry.has(k)) continue
    const importers = chunks.filter(([, c]) => (c.imports ?? []).includes(k)).map(([key]) => key)
    if (importers.every((i) => own.has(i))) own.add(k)
  }
  own.forEach((k) => assigned.add(k))
  const files = [...own].map((k) => byKey.get(k).file)
  const css = [...cssOf(own)].filter((f) => !entryCss.has(f))
  pages.push({ route, keys: [...own], files, grouped, js: sum(files), css: sum(css) })
}
// Start-up: the entry with the first screens' pages and every chunk they load with them.
const start = new Set([
  ...entry,
  ...staticClosure(
    byKey,
    pages.filter((p) => START_ROUTES.includes(p.route)).flatMap((p) => p.keys),
  ),
])
start.forEach((k) => assigned.add(k))
const others = chunks
  .filter(([k]) => !assigned.has(k))
  .map(([, c]) => ({ file: c.file, js: gz(c.file), css: sum(c.css ?? []) }))

const entryJs = sum([...entry].map((k) => byKey.get(k).file))
const entryCssSize = sum(entryCss)
const startJs = sum([...start].map((k) => byKey.get(k).file))
const startCssSize = sum(cssOf(start))

const kib = (n) => (n / KiB).toFixed(1)
const rows = [['chunk', 'files', 'JS gz KiB', 'CSS gz KiB', 'limit', '']]
const over = []
function row(label, files, js, css, limit, failure) {
  if (failure) over.push(failure)
  rows.push([label, String(files), kib(js), css === undefined ? '' : kib(css), limit, failure ? 'OVER' : ''])
}

row(
  'start-up (entry, welcome, sign-in)',
  start.size,
  startJs,
  startCssSize,
  `JS ${kib(LIMITS.entryJs)} / CSS ${kib(LIMITS.entryCss)}`,
  [
    startJs > LIMITS.entryJs && `start-up JS ${kib(startJs)} KiB > ${kib(LIMITS.entryJs)} KiB`,
    startCssSize > LIMITS.entryCss && `start-up CSS ${kib(startCssSize)} KiB > ${kib(LIMITS.entryCss)} KiB`,
  ]
    .filter(Boolean)
    .join('; '),
)
row('  of which the entry', entry.size, entryJs, entryCssSize, '-', '')
for (const p of pages) {
  const atStart = START_ROUTES.includes(p.route)
  let failure = ''
  if (p.files.length === 0) failure = `${p.route}: no lazy chunk found`
  else if (!p.grouped) failure = `${p.route}: no chunk named ${pageChunkName(p.route)} (model and view are not grouped)`
  else if (!atStart && p.js > LIMITS.pageJs) failure = `${p.route} JS ${kib(p.js)} KiB > ${kib(LIMITS.pageJs)} KiB`
  row(p.route, p.files.length, p.js, p.css, atStart ? 'in start-up' : `JS ${kib(LIMITS.pageJs)}`, failure)
}
for (const o of others.sort((a, b) => b.js - a.js))
  row(`(shared) ${o.file.replace(/^assets\//, '')}`, 1, o.js, o.css, '-', '')

const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
const line = (r) =>
  r
    .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join('  ')
    .trimEnd()
console.log(line(rows[0]))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
rows.slice(1).forEach((r) => console.log(line(r)))

startRoadListing()

/** Each start-up chunk (gzipped) and its modules, each gzipped alone (so they add up to more than
 *  the chunk), the largest first; then the modules summed by origin. */
function startRoadListing() {
  const modulesFile = join(dist, '.vite', 'modules.json')
  if (!existsSync(modulesFile)) {
    console.log('\n(no .vite/modules.json: build again to list the start road)')
    return
  }
  const modules = JSON.parse(readFileSync(modulesFile, 'utf8'))
  const SHOWN = 0.4 * KiB
  const name = (id) =>
    id
      .replace(/^.*node_modules\//, '')
      .replace(/\?vue&type=script.*$/, ' (script)')
      .replace(/^\0/, '')
  const origin = (id) => {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)
    if (pkg) return pkg[1]
    const own = /^\/?(src\/[^/]+)/.exec(id)
    return own ? own[1] : 'bundler helpers'
  }
  const byOrigin = new Map()
  console.log('\nstart road: what the start-up loads (chunk gzipped; its modules gzipped alone)')
  const files = [...start].map((k) => byKey.get(k).file).sort((a, b) => gz(b) - gz(a))
  for (const file of files) {
    const list = (modules[file] ?? []).filter((m) => m.gzip > 0).sort((a, b) => b.gzip - a.gzip)
    console.log(`  ${file.replace(/^assets\//, '')}  ${kib(gz(file))} KiB, ${list.length} modules`)
    for (const m of list) byOrigin.set(origin(m.id), (byOrigin.get(origin(m.id)) ?? 0) + m.gzip)
    const shown = list.filter((m) => m.gzip >= SHOWN)
    for (const m of shown) console.log(`    ${kib(m.gzip).padStart(5)}  ${name(m.id)}`)
    const rest = list.slice(shown.length)
    if (rest.length) console.log(`    ${kib(sum0(rest)).padStart(5)}  ${rest.length} smaller modules`)
  }
  console.log('  by origin (modules gzipped alone):')
  for (const [o, n] of [...byOrigin].sort((a, b) => b[1] - a[1])) console.log(`    ${kib(n).padStart(5)}  ${o}`)
}

function sum0(list) {
  return list.reduce((n, m) => n + m.gzip, 0)
}

if (over.length > 0) {
  console.error(`\nbudget exceeded:\n  ${over.join('\n  ')}`)
  process.exit(1)
}
console.log(`\nbudget ok: ${pages.length} pages, ${others.length} shared lazy chunks`)
