/**
 * Types the browser search for TypeScript importers; undefined means no executable browser was
 * found.
 */
export declare const CHROMIUM_HINT: string
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
