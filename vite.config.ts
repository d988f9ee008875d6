import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { iconFont } from './scripts/icon-font.mjs'
import { firstScreenPreloads, pageChunks, startRoadChunks } from './scripts/page-chunks.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The kit's resolver, importing each widget from its own folder rather than through the kit's
 *  index: a page then reaches only the widgets it draws, so the start-up's chunks carry the
 *  first screens' widgets and nothing of what only later pages (or the lazy toast) use. */
function kitResolver(): ReturnType<typeof VantResolver> {
  const kit = VantResolver()
  const resolve = typeof kit === 'function' ? kit : kit.resolve
  return {
    type: 'component',
    resolve: (name) => {
      const found = resolve(name)
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !found.sideEffects) return found
      const folder = String(found.sideEffects).replace(/\/style\/index$/, '')
      return { ...found, from: folder }
    },
  }
}

/** Writes .vite/modules.json: per chunk file, each module's rendered size and gzipped size (alone),
 *  read by scripts/budget.mjs to list what the start-up road carries. */
function moduleSizes(): Plugin {
  return {
    name: 'lilan-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, { id: string; bytes: number; gzip: number }[]> = {}
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        chunks[c.fileName] = Object.entries(c.modules).map(([id, m]) => ({
          id: id.startsWith(root) ? id.slice(root.length) : id,
          bytes: m.renderedLength,
          gzip: m.code ? gzipSync(m.code).length : 0,
        }))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    iconFont(fileURLToPath(new URL('./node_modules/.cache/lilan-fonts', import.meta.url))),
    vue(),
    Components({ resolvers: [kitResolver()], dts: 'components.d.ts', dirs: [] }),
    {
      // the first screens' chunks load with the entry, not after it has run
      name: 'lilan-first-screens',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, { bundle }) => (bundle ? firstScreenPreloads(bundle) : []),
      },
    },
    moduleSizes(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // every component (ours and the kit's) is written with setup(): Vue's options API stays out
    // of the start-up script
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    // every browser the app runs in knows <link rel="modulepreload">: no polyfill at start
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    // read by scripts/budget.mjs
    manifest: true,
    rolldownOptions: {
      output: {
        // one lazy chunk per page: its model, its view and what only that page imports
        codeSplitting: {
          groups: [
            // the entry's first module and what it imports (the settings, the fetch adapter, the
            // version check's endpoint), a small chunk the entry imports: it is evaluated first and
            // sends the version check while the rest of the entry is evaluated
            { name: 'boot', test: /[\\/]src[\\/]boot[\\/]/ },
            { name: pageChunks(), debugName: 'pages', includeDependenciesRecursively: false },
            // the start-up road's small shared modules: two chunks instead of a dozen
            { name: startRoadChunks(), debugName: 'start road', includeDependenciesRecursively: false },
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
