/**
 * Types the chunk grouping and preload helpers for TypeScript importers. The two factories return
 * name functions that remember results per graph object, so pass the same graph throughout a
 * build; null from them means that the module is left to other grouping.
 */
export declare const PAGE_CHUNK_PREFIX: string
export declare function pageOf(moduleId: string): string | undefined
export declare function pageChunkName(route: string): string
/**
 * What the walks up the importers need from the bundler's graph; null stands for a module it
 * doesn't know.
 */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; isEntry: boolean } | null
}
export declare function pageChunks(): (moduleId: string, graph: ModuleGraph) => string | null
export declare const START_ROUTES: string[]
export declare const ROAD_ROUTES: string[]
export declare const FIRST_SCREENS_CHUNK: string
export declare const START_ROAD_CHUNK: string
export declare function startRoadChunks(options?: {
  first?: string[]
  road?: string[]
}): (moduleId: string, graph: ModuleGraph) => string | null
export declare function staticClosure(
  byKey: ReadonlyMap<string, { imports?: readonly string[] }>,
  start: Iterable<string>,
): Set<string>
export interface PreloadTag {
  tag: 'link'
  attrs: Record<string, string | boolean>
  injectTo: 'head'
}
export declare function firstScreenPreloads(
  bundle: Record<string, unknown>,
  base?: string,
  routes?: string[],
): PreloadTag[]
