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
