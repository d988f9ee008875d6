// `npm run routes:index`: writes the README's area map between the two markers below: per feature
// area, the line naming its domain folder, api module, sandbox area and journey file (those that
// exist), then its pages with their English label, title and the domain modules each page's model
// imports (read from its imports, so the map follows the code). A unit test fails when the
// README's map differs from what this writes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { AREAS, ROUTE_LABELS, type Area } from '../src/app/route-labels'
import { ROUTES } from '../src/app/routes'

export const BEGIN = '<!-- routes:index: written by `npm run routes:index` from src/app/route-labels.ts -->'
export const END = '<!-- /routes:index -->'
export const README = fileURLToPath(new URL('../README.md', import.meta.url))
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Domain folders the map leaves out of a page's fragments: the foundations every page uses. */
const FOUNDATIONS = new Set(['core'])

const cell = (text: string) => text.replace(/\|/g, '\\|')

/** The domain modules ("detail/call", "payout/withdrawal") that a source imports, in the order of
 *  its imports, the foundations left out. `folder` is the domain folder of a domain module's own
 *  source, so that its imports of its neighbours ("./withdrawal") count too. */
export function fragmentsOf(source: string, folder?: string): string[] {
  const found: string[] = []
  const add = (name: string) => {
    if (!FOUNDATIONS.has(name.split('/')[0]!) && !found.includes(name)) found.push(name)
  }
  for (const [, absolute, relative] of source.matchAll(
    /(?:from |import\()'(?:@\/domain\/([\w-]+\/[\w./-]+)|\.\/([\w-]+))'/g,
  )) {
    if (absolute) add(absolute)
    else if (folder && relative) add(`${folder}/${relative}`)
  }
  return found
}

/** What a route's page is built on: the fragments its model (src/<route>.ts) imports, then the
 *  fragments those are built on in turn. */
function pageFragments(route: string, read: (file: string) => string | undefined): string[] {
  const source = read(`src/${route}.ts`)
  if (source === undefined) return []
  const found = fragmentsOf(source)
  for (let i = 0; i < found.length; i++) {
    const fragment = read(`src/domain/${found[i]}.ts`)
    if (fragment === undefined) continue
    for (const next of fragmentsOf(fragment, found[i]!.split('/')[0])) if (!found.includes(next)) found.push(next)
  }
  return found
}

/** The files named after an area that exist: domain folder, api module, sandbox area, journeys. */
function areaFiles(area: Area, exists: (file: string) => boolean): string {
  const files = [`src/domain/${area}/`, `src/api/${area}.ts`, `sandbox/areas/${area}.ts`, `e2e/${area}.e2e.ts`]
  const named = files.filter(exists).map((f) => `\`${f}\``)
  return named.length ? named.join(' · ') : 'no files of its own yet'
}

export interface Sources {
  read(file: string): string | undefined
  exists(file: string): boolean
}

const onDisk: Sources = {
  read: (file) => (existsSync(ROOT + file) ? readFileSync(ROOT + file, 'utf8') : undefined),
  exists: (file) => existsSync(ROOT + file),
}

/** The map: the areas in their order, each with its files' line and a table of its routes in the
 *  order of the route table. */
export function areaMap(sources: Sources = onDisk): string {
  const blocks: string[] = []
  for (const area of AREAS) {
    const lines = [`**${area}**: ${areaFiles(area, sources.exists)}`, '']
    lines.push('| page | label | title | built on |', '|---|---|---|---|')
    for (const r of ROUTES.filter((r) => ROUTE_LABELS[r.path]?.[0] === area)) {
      const label = cell(ROUTE_LABELS[r.path]![1]) + (r.unreachable ? ' (not reachable)' : '')
      const built = pageFragments(r.path, sources.read)
        .map((f) => `\`${f}\``)
        .join(', ')
      lines.push(`| \`${r.path}\` | ${label} | ${cell(r.title)} | ${built} |`)
    }
    blocks.push(lines.join('\n'))
  }
  return blocks.join('\n\n')
}

/** The README with its map replaced by the current one. */
export function withAreaMap(readme: string, map = areaMap()): string {
  const begin = readme.indexOf(BEGIN)
  const end = readme.indexOf(END)
  if (begin < 0 || end < begin) throw new Error(`README: the markers ${BEGIN} and ${END} are missing`)
  return readme.slice(0, begin) + BEGIN + '\n\n' + map + '\n\n' + readme.slice(end)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const before = readFileSync(README, 'utf8')
  const after = withAreaMap(before)
  if (after !== before) writeFileSync(README, after)
  console.log(after === before ? 'README: area map up to date' : 'README: area map written')
}
