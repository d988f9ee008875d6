export declare const PAGE_CHUNK_PREFIX: string
export declare function pageOf(moduleId: string): string | undefined
export declare function pageChunkName(route: string): string
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; isEntry: boolean } | null
}
export declare function pageChunks(): (moduleId: string, graph: ModuleGraph) => string | null
