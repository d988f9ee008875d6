/*
 * Checks the preload tags and the start-up road's chunk names against small hand-made inputs,
 * without running a build. The first suite passes a literal output bundle through
 * `firstScreenPreloads` and compares the tags in order. The second describes a module graph by its
 * importers and asks the name function of `startRoadChunks` about one module at a time.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenPreloads, startRoadChunks, type ModuleGraph } from './page-chunks.mjs'

describe('firstScreenPreloads', () => {
  // Derives the chunk name by dropping the folder and the last dash part:
  // `assets/page-index-login-e.js` becomes `page-index-login`, the name by which a page's chunk is
  // recognised. `extra` comes last, so it replaces the empty defaults.
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    name: fileName.replace(/^assets\//, '').replace(/-\w+\.js$/, ''),
    imports: [] as string[],
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  })
  // The overlaps are deliberate: the welcome page shares `vue-b.js` and `index-a.css` with the
  // entry, and `first-screens-d.js` with the login page. The home page's chunk and the svg asset
  // must yield no tag.
  const bundle = {
    'assets/index-a.js': chunk('assets/index-a.js', {
      isEntry: true,
      imports: ['assets/vue-b.js'],
      viteMetadata: { importedCss: new Set(['assets/index-a.css']) },
    }),
    'assets/vue-b.js': chunk('assets/vue-b.js'),
    'assets/page-shouye-welcome-c.js': chunk('assets/page-shouye-welcome-c.js', {
      imports: ['assets/vue-b.js', 'assets/first-screens-d.js'],
      viteMetadata: { importedCss: new Set(['assets/page-shouye-welcome-c.css', 'assets/index-a.css']) },
    }),
    'assets/first-screens-d.js': chunk('assets/first-screens-d.js'),
    'assets/page-index-login-e.js': chunk('assets/page-index-login-e.js', { imports: ['assets/first-screens-d.js'] }),
    'assets/page-shouye-shouye_index-f.js': chunk('assets/page-shouye-shouye_index-f.js'),
    'assets/logo.svg': { type: 'asset', fileName: 'assets/logo.svg' },
  }

  it('announces the first screens’ chunks, what they import and their CSS, not the entry’s or other pages’', () => {
    const tags = firstScreenPreloads(bundle, './')
    // Stylesheets precede scripts, and scripts follow the depth-first walk of imports: welcome,
    // its shared chunk, then login, whose import of that chunk was already seen.
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['stylesheet', './assets/page-shouye-welcome-c.css'],
      ['modulepreload', './assets/page-shouye-welcome-c.js'],
      ['modulepreload', './assets/first-screens-d.js'],
      ['modulepreload', './assets/page-index-login-e.js'],
    ])
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head' && t.attrs.crossorigin === true)).toBe(true)
  })
})

describe('startRoadChunks', () => {
  // main → framework; welcome → values; login → values, signin; home → signin, readiness;
  // orders → readiness, ordercard; echarts only lazily
  const importers: Record<string, string[]> = {
    '/app/src/main.ts': [],
    '/app/src/app/framework.ts': ['/app/src/main.ts'],
    '/app/src/pages/shouye/welcome.ts': [],
    '/app/src/pages/index/login.ts': [],
    '/app/src/pages/shouye/shouye_index.ts': [],
    '/app/src/pages/gongdan/gongdan.ts': [],
    '/app/src/domain/core/values.ts': ['/app/src/pages/shouye/welcome.ts', '/app/src/pages/index/login.ts'],
    '/app/src/domain/account/signin.ts': ['/app/src/pages/index/login.ts', '/app/src/pages/shouye/shouye_index.ts'],
    '/app/src/domain/readiness/readiness.ts': [
      '/app/src/pages/shouye/shouye_index.ts',
      '/app/src/pages/gongdan/gongdan.ts',
    ],
    '/app/src/domain/orders/ordercard.ts': ['/app/src/pages/gongdan/gongdan.ts'],
    '/app/node_modules/echarts/core.js': [],
  }
  // Edges point from a module to its importers, the direction in which the walk climbs. An id
  // missing from the table gives null, like a module the bundler doesn't know.
  const graph: ModuleGraph = {
    getModuleInfo: (id) => (id in importers ? { importers: importers[id]!, isEntry: id === '/app/src/main.ts' } : null),
  }
  const name = startRoadChunks()

  // `signin.ts` is reached from both login and home and goes to `first-screens`, because the first
  // screens are tested before the road. `ordercard.ts` is reached from the orders page alone,
  // which is on neither list, and the home page itself is null as a page module.
  it.each([
    ['/app/src/domain/core/values.ts', 'first-screens'],
    ['/app/src/domain/account/signin.ts', 'first-screens'],
    ['/app/src/domain/readiness/readiness.ts', 'start-road'],
    ['/app/src/domain/orders/ordercard.ts', null],
    ['/app/src/app/framework.ts', null],
    ['/app/src/pages/shouye/shouye_index.ts', null],
    ['/app/node_modules/echarts/core.js', null],
    ['\0vite/preload-helper.js', null],
  ])('%s → %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk)
  })
})
