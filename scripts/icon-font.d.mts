/*
 * Types the icon font plugin for TypeScript; `cacheDir` receives the extracted font file.
 */
import type { Plugin } from 'vite'
export declare function iconFont(cacheDir: string): Plugin
