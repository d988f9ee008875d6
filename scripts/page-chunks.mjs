// Chunk grouping for the build: every page (src/pages/<area>/<name>.ts and .vue) becomes one lazy
// chunk named "page-<area>-<name>", together with the app modules that only that page imports.
// Modules shared with the entry or with other pages are left to the bundler's own splitting.
// (A library module reached through a package's index re-exports counts as shared here; when
// only one page uses it, the bundler puts it in a small chunk beside the page's.)

export const PAGE_CHUNK_PREFIX = 'page-'

const PAGE_MODULE = /[\\/]src[\\/]pages[\\/](.+?)\.(?:ts|vue)(?:\?.*)?$/

/** "pages/index/login" for a module of that page (its model, view or a view's style block). */
export function pageOf(moduleId) {
  const m = PAGE_MODULE.exec(moduleId)
  return m ? 'pages/' + m[1].replace(/\\/g, '/') : undefined
}

/** The chunk name of a page: "pages/index/login" → "page-index-login". */
export function pageChunkName(route) {
  return PAGE_CHUNK_PREFIX + route.replace(/^pages\//, '').replace(/\//g, '-')
}

/** A chunk-group name function: the page's chunk for a page module or a module that only one
 *  page reaches by static imports; null for everything else. */
export function pageChunks() {
  const memos = new WeakMap()

  // The one page whose static imports reach `id`; null: the entry, several pages or a lazy
  // library reach it; '': undecided (only through a cycle being walked).
  function owner(id, graph, memo, walking) {
    const page = pageOf(id)
    if (page) return page
    const known = memo.get(id)
    if (known !== undefined) return known
    if (walking.has(id)) return ''
    const info = graph.getModuleInfo(id)
    if (!info || info.isEntry || info.importers.length === 0) {
      memo.set(id, null)
      return null
    }
    walking.add(id)
    let result = ''
    for (const importer of info.importers) {
      const o = owner(importer, graph, memo, walking)
      if (o === '') continue
      if (o === null || (result !== '' && o !== result)) {
        result = null
        break
      }
      result = o
    }
    walking.delete(id)
    if (result === null || walking.size === 0) memo.set(id, result === '' ? null : result)
    return result
  }

  return (moduleId, graph) => {
    if (moduleId.includes('\0')) return null
    let memo = memos.get(graph)
    if (!memo) memos.set(graph, (memo = new Map()))
    const page = owner(moduleId, graph, memo, new Set())
    return page ? pageChunkName(page) : null
  }
}

/** The first screens: their pages' chunks and what those import are announced by index.html, so
 *  that they load with the entry (and count into the start-up size). */
export const START_ROUTES = ['pages/shouye/welcome', 'pages/index/login']
/** The page that the start-up road leads to once signed in: the home tab. */
export const ROAD_ROUTES = ['pages/shouye/shouye_index']

export const FIRST_SCREENS_CHUNK = 'first-screens'
export const START_ROAD_CHUNK = 'start-road'

/** A chunk-group name function for the start-up road's small shared modules: what the first
 *  screens' pages share with other pages goes into one chunk (`first-screens`), what the home tab
 *  shares with other pages into another (`start-road`), instead of a small chunk each. Modules of
 *  the entry, of one page only or reached only lazily are left to the other groups. */
export function startRoadChunks({ first = START_ROUTES, road = ROAD_ROUTES } = {}) {
  const memos = new WeakMap()

  // The start pages whose static imports reach `id` ('entry' when the entry's do); `open` when
  // the walk met a module still being walked (a cycle), whose answer is then not kept.
  function reachers(id, graph, memo, walking) {
    const known = memo.get(id)
    if (known) return { found: known, open: false }
    const found = new Set()
    const page = pageOf(id)
    if (page) found.add(page)
    const info = graph.getModuleInfo(id)
    if (!info) return { found, open: false }
    if (info.isEntry) found.add('entry')
    if (walking.has(id)) return { found, open: true }
    walking.add(id)
    let open = false
    for (const importer of info.importers) {
      const up = reachers(importer, graph, memo, walking)
      up.found.forEach((r) => found.add(r))
      open ||= up.open
    }
    walking.delete(id)
    if (!open) memo.set(id, found)
    return { found, open }
  }

  return (moduleId, graph) => {
    if (moduleId.includes('\0') || pageOf(moduleId)) return null
    let memo = memos.get(graph)
    if (!memo) memos.set(graph, (memo = new Map()))
    const reach = reachers(moduleId, graph, memo, new Set()).found
    if (reach.has('entry')) return null
    if (first.some((r) => reach.has(r))) return FIRST_SCREENS_CHUNK
    if (road.some((r) => reach.has(r))) return START_ROAD_CHUNK
    return null
  }
}

/** The chunks that the chunks `start` import statically, directly or not, themselves included
 *  (a set of keys); `byKey` maps a chunk's key (its file or manifest key) to its record, whose
 *  `imports` are keys too. A key that `byKey` lacks is left out. */
export function staticClosure(byKey, start) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !byKey.has(key)) return
    seen.add(key)
    for (const k of byKey.get(key).imports ?? []) walk(k)
  }
  start.forEach(walk)
  return seen
}

/** The `<link>` tags by which index.html announces the first screens' chunks, what they import
 *  and their CSS, so that the browser fetches them with the entry instead of after it has run.
 *  `bundle`: the build's output (file name → chunk or asset). */
export function firstScreenPreloads(bundle, base = './', routes = START_ROUTES) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start) => staticClosure(byFile, start)
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const own = (c, route) =>
    c.name === pageChunkName(route) ||
    (c.facadeModuleId != null && pageOf(c.facadeModuleId) === route && /\.(ts|vue)$/.test(c.facadeModuleId))
  const first = chunks.filter((c) => routes.some((r) => own(c, r))).map((c) => c.fileName)
  const files = [...closure(first)].filter((f) => !entry.has(f))
  const cssOf = (f) => [...(byFile.get(f).viteMetadata?.importedCss ?? [])]
  const entryCss = new Set([...entry].flatMap(cssOf))
  const css = [...new Set(files.flatMap(cssOf))].filter((f) => !entryCss.has(f))
  return [
    ...css.map((f) => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
      injectTo: 'head',
    })),
    ...files.map((f) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
      injectTo: 'head',
    })),
  ]
}
