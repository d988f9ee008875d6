/*
 * Guards the README's area map from two sides: against the real route table, files and README, and
 * against made-up sources whose result can be read off the test. The first kind fails when routes,
 * labels or page imports change without the map being written again. The second pins how imports
 * become fragments and how the markers bound the replaced text.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/app/routes'
import { AREAS } from '../src/app/route-labels'
import { areaMap, BEGIN, END, fragmentsOf, README, withAreaMap, type Sources } from './routes-index'

/** Page rows of a map: the lines of its tables below their heads. */
const pageRows = (map: string) => map.split('\n').filter((l) => l.startsWith('| `'))

describe('README area map', () => {
  it('is up to date with the route labels and the page models (npm run routes:index writes it)', () => {
    const readme = readFileSync(README, 'utf8')
    expect(readme).toContain(BEGIN)
    // Regenerating the map from the files on disk must give back the same text, so any difference
    // means a stale README.
    expect(withAreaMap(readme), 'the README area map is stale: run npm run routes:index').toBe(readme)
  })

  it('lists every route once, under its area, each area with its files', () => {
    const map = areaMap()
    // A route without a label, or labelled with an area outside `AREAS`, gets no row and makes
    // this count fall short.
    expect(pageRows(map)).toHaveLength(ROUTES.length)
    expect(pageRows(map)[0]).toMatch(/^\| `pages\/shouye\/welcome` \| welcome and version check \| {2}\| /)
    for (const area of AREAS) expect(map).toContain(`**${area}**: `)
    expect(map).toContain(
      '**detail**: `src/domain/detail/` · `src/api/detail.ts` · `sandbox/areas/detail.ts` · `e2e/detail.e2e.ts`',
    )
    expect(map).toContain('| `pages/member/qianbaotixian` | income withdrawal | 收入提现 | ')
    expect(map).toMatch(
      /\| `pages\/gongdan\/gongdanInfo` \| work-order detail \| 工单详情 \| `detail\/call`, `detail\/entry`.*`detail\/checkin`/,
    )
  })

  // The sample model covers the import forms that the pattern must catch: `core/inflight` is
  // dropped as a foundation, `account/signin` is imported twice but listed once, the multi-line
  // import matches by its `from` part, and the lazy `import()` counts too.
  it('builds each page from the modules its model imports, in their order, once each, foundations left out', () => {
    const files: Record<string, string> = {
      'src/pages/index/login.ts': [
        "import { definePage } from '@/app/page'",
        "import { inFlight } from '@/domain/core/inflight'",
        "import { signIn, type Sent } from '@/domain/account/signin'",
        'import {',
        '  withdrawalForm,',
        "} from '@/domain/payout/withdrawal'",
        "import { keys } from '@/domain/account/signin'",
        "const lazy = () => import('@/domain/account/agreement')",
      ].join('\n'),
    }
    // Only the login model can be read, so its fragments lead to no further ones, and only one
    // file named after an area exists.
    const sources: Sources = { read: (f) => files[f], exists: (f) => f === 'src/api/account.ts' }
    expect(fragmentsOf(files['src/pages/index/login.ts']!)).toEqual([
      'account/signin',
      'payout/withdrawal',
      'account/agreement',
    ])
    const map = areaMap(sources)
    // The line break right after the api module shows that no other file is listed for this area.
    expect(map).toContain('**account**: `src/api/account.ts`\n')
    expect(map).toContain(
      '| `pages/index/login` | sign-in | 登录 | `account/signin`, `payout/withdrawal`, `account/agreement` |',
    )
    // a route without a model file, and an area without files
    expect(map).toContain('| `pages/shouye/welcome` | welcome and version check |  |  |')
    expect(map).toContain('**home**: no files of its own yet')
  })

  it('replaces only what stands between the markers', () => {
    const text = `# x\n\n${BEGIN}\nold map\n${END}\n\nafter\n`
    // Both markers stay in place, so the result can be rewritten again; only the text between
    // them, blank lines included, is replaced.
    expect(withAreaMap(text, 'MAP')).toBe(`# x\n\n${BEGIN}\n\nMAP\n\n${END}\n\nafter\n`)
    expect(() => withAreaMap('# no markers', 'MAP')).toThrow(/markers/)
  })
})
