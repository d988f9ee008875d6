// The layer rules of the app (see the README's layout). `npm run lint:deps` checks them; `npm test`
// runs it first. Tests (*.test.ts) may reach across layers to set a scene: they open pages through
// the test app and script the platform's fakes, so most rules look at the code that ships.
const TEST = '\\.test\\.ts$'

// The pages of each feature area, read from the route labels (src/app/route-labels.ts): a page's
// area is its route's, and its files are src/pages/<route>.ts, .vue and .test.ts.
const fs = process.getBuiltinModule('node:fs')
const path = process.getBuiltinModule('node:path')
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const pagesByArea = new Map()
const routeLabels = fs.readFileSync(path.join(__dirname, 'src/app/route-labels.ts'), 'utf8')
for (const [, route, area] of routeLabels.matchAll(/'(pages\/[^']+)': \['([a-z]+)'/g)) {
  pagesByArea.set(area, [...(pagesByArea.get(area) ?? []), route])
}
const areaWidgetRules = [...pagesByArea].map(([area, routes]) => ({
  name: 'page-imports-other-area-widget',
  comment: "A page uses the shared widgets, its own area's widgets and the payout widgets, never another area's.",
  severity: 'error',
  from: { path: routes.map((route) => '^src/' + escape(route) + '\\.(?:ts|vue|test\\.ts)$') },
  to: { path: '^src/components/[^/]+/', pathNot: '^src/components/(?:' + area + '|payout)/' },
}))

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
    ...areaWidgetRules,
    {
      name: 'widget-imports-other-area-widget',
      comment: "An area's widgets use the shared widgets, their own area's and the payout ones, never another area's.",
      severity: 'error',
      from: { path: '^src/components/([^/]+)/' },
      to: { path: '^src/components/[^/]+/', pathNot: '^src/components/(?:$1|payout)/' },
    },
    {
      name: 'shared-widget-imports-area-widget',
      comment: "A shared widget serves every area: it uses no one area's widgets (the payout ones excepted).",
      severity: 'error',
      from: { path: '^src/components/[^/]+$' },
      to: { path: '^src/components/[^/]+/', pathNot: '^src/components/payout/' },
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
      comment: 'An area of src/domain imports core and payout (the one area the others share), never another area.',
      severity: 'error',
      from: { path: '^src/domain/([^/]+)/' },
      to: { path: '^src/domain/', pathNot: '^src/domain/(?:$1|core|payout)/' },
    },
    {
      name: 'payout-imports-area',
      comment: 'The shared payout area stands on core alone, so that every area may import it.',
      severity: 'error',
      from: { path: '^src/domain/payout/' },
      to: { path: '^src/domain/', pathNot: '^src/domain/(?:payout|core)/' },
    },
    {
      name: 'core-imports-area-endpoints',
      comment: 'core holds the foundations of every area: an endpoint of an area comes in as a parameter.',
      severity: 'error',
      from: { path: '^src/domain/core/', pathNot: TEST },
      to: { path: '^src/api/', pathNot: '^src/api/(?:client|endpoint|log|record|pictures)\\.ts$' },
    },
    {
      name: 'app-imports-web-platform',
      comment: 'Only src/main.ts wires the browser adapters: the app takes its services through the Platform.',
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'no-circular',
      comment: 'No circular imports: each module stands on the ones below it.',
      severity: 'error',
      from: {},
      to: { circular: true },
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
