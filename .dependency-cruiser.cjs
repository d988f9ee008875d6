// The layer rules of the app (see the README's layout). `npm run lint:deps` checks them; `npm test`
// runs it first. Tests (*.test.ts) may reach across layers to set a scene: they open pages through
// the test app and script the platform's fakes, so most rules look at the code that ships.
const TEST = '\\.test\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'page-imports-page',
      comment: 'A page (its model and its view) never imports another page: pages meet through navigation.',
      severity: 'error',
      from: { path: '^src/pages/(.+)\\.(?:ts|vue)$', pathNot: TEST },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1\\.(?:ts|vue)$' },
    },
    {
      name: 'model-imports-view-or-kit',
      comment: 'A page model is plain TypeScript: no .vue file, no vant, no browser adapter.',
      severity: 'error',
      from: { path: '^src/pages/.+\\.ts$', pathNot: TEST },
      to: { path: ['\\.vue$', '(?:^|/)node_modules/vant/', '^src/platform/web/'] },
    },
    {
      name: 'component-imports-web-platform',
      comment: 'Components get their services from the app (the Platform), never from the browser adapters.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'domain-or-api-imports-pages-or-views',
      comment: 'src/domain and src/api never import pages or views.',
      severity: 'error',
      from: { path: '^src/(?:domain|api)/', pathNot: TEST },
      to: { path: ['^src/pages/', '\\.vue$'] },
    },
    {
      name: 'domain-imports-app-runtime',
      comment: 'src/domain uses only the types of src/app (the page contract), never its runtime code.',
      severity: 'error',
      from: { path: '^src/domain/', pathNot: TEST },
      to: { path: '^src/app/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'api-imports-app',
      comment: 'src/api stands below src/app: the request layer imports nothing of it, not even types.',
      severity: 'error',
      from: { path: '^src/api/', pathNot: TEST },
      to: { path: '^src/app/' },
    },
    {
      name: 'domain-or-api-imports-platform-adapters',
      comment: 'src/domain and src/api see the platform through its interfaces, never an adapter or a fake.',
      severity: 'error',
      from: { path: '^src/(?:domain|api)/', pathNot: TEST },
      to: { path: '^src/platform/(?:web|testing)/' },
    },
    {
      name: 'domain-area-imports-area',
      comment: 'An area of src/domain imports core, never another area: what two areas need moves into core.',
      severity: 'error',
      from: { path: '^src/domain/([^/]+)/' },
      to: { path: '^src/domain/', pathNot: '^src/domain/(?:$1|core)/' },
    },
    {
      name: 'web-platform-imports-app',
      comment: 'The browser adapters know nothing of the app: they get their options from start-up.',
      severity: 'error',
      from: { path: '^src/platform/web/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'sandbox-imports-pages',
      comment: 'The sandbox stands in for the platform: it never imports a page.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'sandbox-imports-app-or-domain',
      comment:
        'The sandbox stands in for the platform: of the app it knows only src/api (the endpoints and their records).',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/api/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    // type-only imports count: the page contract is the one kind src/domain may take from src/app
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.mjs', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
