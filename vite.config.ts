import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { iconFont } from './scripts/icon-font.mjs'
import { firstScreenPreloads, pageChunks, startRoadChunks } from './scripts/page-chunks.mjs'

export default defineConfig({
  base: './',
  plugins: [
    iconFont(fileURLToPath(new URL('./node_modules/.cache/lilan-fonts', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    {
      // the first screens' chunks load with the entry, not after it has run
      name: 'lilan-first-screens',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, { bundle }) => (bundle ? firstScreenPreloads(bundle) : []),
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    // read by scripts/budget.mjs
    manifest: true,
    rolldownOptions: {
      output: {
        // one lazy chunk per page: its model, its view and what only that page imports
        codeSplitting: {
          groups: [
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
