import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/app/routes'
import { BEGIN, END, README, routesIndex, withRoutesIndex } from './routes-index'

describe('README route index', () => {
  it('is up to date with the route table (npm run routes:index writes it)', () => {
    const readme = readFileSync(README, 'utf8')
    expect(readme).toContain(BEGIN)
    expect(withRoutesIndex(readme), 'the README route index is stale: run npm run routes:index').toBe(readme)
  })

  it('lists every route once, under its area', () => {
    const rows = routesIndex().split('\n').slice(2)
    expect(rows).toHaveLength(ROUTES.length)
    expect(rows[0]).toBe('| **account** | `pages/shouye/welcome` | welcome and version check |  |')
    expect(rows).toContain('|  | `pages/member/qianbaotixian` | withdraw income | 收入提现 |')
  })

  it('replaces only what stands between the markers', () => {
    const text = `# x\n\n${BEGIN}\nold table\n${END}\n\nafter\n`
    expect(withRoutesIndex(text)).toBe(`# x\n\n${BEGIN}\n\n${routesIndex()}\n\n${END}\n\nafter\n`)
    expect(() => withRoutesIndex('# no markers')).toThrow(/markers/)
  })
})
