// `npm run routes:index`: writes the README's table of the routes by feature area (page, English
// label, title) from the route table, between the two markers below. A unit test fails when the
// README's table differs from what this writes.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { AREAS, ROUTES } from '../src/app/routes'

export const BEGIN = '<!-- routes:index: written by `npm run routes:index` from src/app/routes.ts -->'
export const END = '<!-- /routes:index -->'
export const README = fileURLToPath(new URL('../README.md', import.meta.url))

const cell = (text: string) => text.replace(/\|/g, '\\|')

/** The table: the areas in their order, each area's routes in the order of the route table. */
export function routesIndex(): string {
  const lines = ['| area | page | label | title |', '|---|---|---|---|']
  for (const area of AREAS) {
    ROUTES.filter((r) => r.area === area).forEach((r, i) => {
      const label = cell(r.label) + (r.unreachable ? ' (not reachable)' : '')
      lines.push(`| ${i === 0 ? `**${area}**` : ''} | \`${r.path}\` | ${label} | ${cell(r.title)} |`)
    })
  }
  return lines.join('\n')
}

/** The README with its table replaced by the current one. */
export function withRoutesIndex(readme: string): string {
  const begin = readme.indexOf(BEGIN)
  const end = readme.indexOf(END)
  if (begin < 0 || end < begin) throw new Error(`README: the markers ${BEGIN} and ${END} are missing`)
  return readme.slice(0, begin) + BEGIN + '\n\n' + routesIndex() + '\n\n' + readme.slice(end)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const before = readFileSync(README, 'utf8')
  const after = withRoutesIndex(before)
  if (after !== before) writeFileSync(README, after)
  console.log(after === before ? 'README: route index up to date' : 'README: route index written')
}
