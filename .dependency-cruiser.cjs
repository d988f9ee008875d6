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

// Every rule is an error: a row names it, gives its one-line reason, the modules it covers (`shipped`
// leaves the tests out) and what those may not import.
const rule = (name, comment, from, to) => ({ name, comment, severity: 'error', from, to })
const shipped = (pattern) => ({ path: pattern, pathNot: TEST })
// The folders below `base` (widget folders, domain areas) each use their own and the `shared` ones, never another.
const folderRule = (name, comment, base, shared) =>
  rule(name, comment, { path: `^${base}([^/]+)/` }, { path: `^${base}[^/]+/`, pathNot: `^${base}(?:$1|${shared})/` })

const areaWidgetRules = [...pagesByArea].map(([area, routes]) =>
  rule(
    'page-imports-other-area-widget',
    "A page uses the shared widgets, its own area's widgets and the payout widgets, never another area's.",
    { path: routes.map((route) => '^src/' + escape(route) + '\\.(?:ts|vue|test\\.ts)$') },
    { path: '^src/components/[^/]+/', pathNot: '^src/components/(?:' + area + '|payout)/' },
  ),
)

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    rule(
      'page-imports-page',
      'A page (its model and its view) never imports another page: pages meet through navigation.',
      shipped('^src/pages/(.+)\\.(?:ts|vue)$'),
      { path: '^src/pages/', pathNot: '^src/pages/$1\\.(?:ts|vue)$' },
    ),
    rule(
      'model-imports-view-or-kit',
      'A page model is plain TypeScript: no .vue file, no vant, no browser adapter.',
      shipped('^src/pages/.+\\.ts$'),
      { path: ['\\.vue$', '(?:^|/)node_modules/vant/', '^src/platform/web/'] },
    ),
    rule(
      'component-imports-web-platform',
      'Components get their services from the app (the Platform), never from the browser adapters.',
      { path: '^src/components/' },
      { path: '^src/platform/web/' },
    ),
    ...areaWidgetRules,
    folderRule(
      'widget-imports-other-area-widget',
      "An area's widgets use the shared widgets, their own area's and the payout ones, never another area's.",
      'src/components/',
      'payout',
    ),
    rule(
      'shared-widget-imports-area-widget',
      "A shared widget serves every area: it uses no one area's widgets (the payout ones excepted).",
      { path: '^src/components/[^/]+$' },
      { path: '^src/components/[^/]+/', pathNot: '^src/components/payout/' },
    ),
    rule(
      'domain-or-api-imports-pages-or-views',
      'src/domain and src/api never import pages or views.',
      shipped('^src/(?:domain|api)/'),
      { path: ['^src/pages/', '\\.vue$'] },
    ),
    rule(
      'domain-imports-app-runtime',
      'src/domain uses only the types of src/app (the page contract), never its runtime code.',
      shipped('^src/domain/'),
      { path: '^src/app/', dependencyTypesNot: ['type-only'] },
    ),
    rule(
      'api-imports-app',
      'src/api stands below src/app: the request layer imports nothing of it, not even types.',
      shipped('^src/api/'),
      { path: '^src/app/' },
    ),
    rule(
      'domain-or-api-imports-platform-adapters',
      'src/domain and src/api see the platform through its interfaces, never an adapter or a fake.',
      shipped('^src/(?:domain|api)/'),
      { path: '^src/platform/(?:web|testing)/' },
    ),
    folderRule(
      'domain-area-imports-area',
      'An area of src/domain imports core and payout (the one area the others share), never another area.',
      'src/domain/',
      'core|payout',
    ),
    rule(
      'payout-imports-area',
      'The shared payout area stands on core alone, so that every area may import it.',
      { path: '^src/domain/payout/' },
      { path: '^src/domain/', pathNot: '^src/domain/(?:payout|core)/' },
    ),
    rule(
      'core-imports-area-endpoints',
      'core holds the foundations of every area: an endpoint of an area comes in as a parameter.',
      shipped('^src/domain/core/'),
      { path: '^src/api/', pathNot: '^src/api/(?:client|endpoint|log|record|pictures)\\.ts$' },
    ),
    rule(
      'app-imports-web-platform',
      'Only src/main.ts wires the browser adapters: the app takes its services through the Platform.',
      { path: '^src/app/' },
      { path: '^src/platform/web/' },
    ),
    rule('no-circular', 'No circular imports: each module stands on the ones below it.', {}, { circular: true }),
    rule(
      'web-platform-imports-app',
      'The browser adapters know nothing of the app: they get their options from start-up.',
      { path: '^src/platform/web/' },
      { path: '^src/app/' },
    ),
    rule(
      'sandbox-imports-pages',
      'The sandbox stands in for the platform: it never imports a page.',
      { path: '^sandbox/' },
      { path: '^src/pages/' },
    ),
    rule(
      'sandbox-imports-app-or-domain',
      'The sandbox stands in for the platform: of the app it knows only src/api (the endpoints and their records).',
      shipped('^sandbox/'),
      { path: '^src/', pathNot: '^src/api/' },
    ),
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
