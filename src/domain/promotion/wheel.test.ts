/*
 * Checks the wheel's arithmetic and its reading of prizes: which sector a draw won, how far the
 * disc then turns, where labels and dividers stand, and what the dialog says. The sector index
 * from `wonSector` feeds `nextAngle`, whose result is the running angle for the next draw.
 */
import { describe, expect, it } from 'vitest'
import { nextAngle, readPrizes, resultDialog, sectors, wonSector, type Prize } from './wheel'

const prizes = (...names: string[]): Prize[] => names.map((name) => ({ name, img: '', type: 1 }))
const EIGHT = prizes('p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7')

describe('the wheel', () => {
  it('eight prizes: sector 2 turns to 4 turns + 271°, then sector 0 on to 9 turns + 1°', () => {
    const r1 = nextAngle(0, wonSector(EIGHT, 'p2'), 8)
    // Sectors are 45° wide: 0 + 360 + (1440 - 90) + 1 = 1711.
    expect(r1).toBe(4 * 360 + 271)
    const r2 = nextAngle(r1, wonSector(EIGHT, 'p0'), 8)
    // 1711 is 271° into a turn, so 89 completes it: 1800 + 1440 + 1 = 3241.
    expect(r2).toBe(9 * 360 + 1)
  })

  it('six prizes: sector 0 turns to 5 turns + 1°', () => {
    expect(nextAngle(0, 0, 6)).toBe(5 * 360 + 1)
  })

  it('leaves the won label 1° past the pointer whatever the angle before', () => {
    for (const [r, k, n] of [
      [0, 5, 8],
      [1711, 7, 8],
      [3241, 3, 6],
      [17.5, 1, 3],
    ]) {
      const next = nextAngle(r, k, n)
      // The double modulo keeps the remainder non-negative; closeness allows for fractional
      // angles.
      expect((((next - (1 - (k * 360) / n)) % 360) + 360) % 360).toBeCloseTo(0)
      // k is at most n - 1, so the disc gains over three turns.
      expect(next - r).toBeGreaterThan(1080)
    }
  })

  it.each([
    ['the later of two equal names', prizes('a', 'b', 'a', 'c', 'd'), 'a', 2],
    ['an unknown name on a wheel of four or more', EIGHT, 'nothing', 3],
    ['a reply without a name', EIGHT, undefined, 3],
    ['an unknown name on a wheel of three', prizes('a', 'b', 'c'), 'x', 2],
    ['an unknown name on a wheel of one', prizes('a'), 'x', 0],
    ['an empty wheel', [], 'a', -1],
  ])('%s', (_name, list, name, k) => {
    expect(wonSector(list, name)).toBe(k)
  })

  it('places labels and dividers by the sector angle', () => {
    const s = sectors(prizes('a', 'b', 'c', 'd'))
    expect(s.map((x) => [x.labelAngle, x.dividerAngle])).toEqual([
      [0, 45],
      [90, 135],
      [180, 225],
      [270, 315],
    ])
  })

  it.each([
    [0, '很遗憾', '没中奖 谢谢'],
    ['0', '很遗憾', '没中奖 谢谢'],
    [1, '恭喜', '获得谢谢'],
    [2, '恭喜', '获得谢谢'],
    [undefined, '恭喜', '获得谢谢'],
  ])('type %j: %s', (type, title, content) => {
    // Only a type reading as 0 loses; a missing type counts as a win.
    expect(resultDialog({ name: '谢谢', img: '', type })).toEqual({ title, content })
  })

  it('reads prizes without names as empty texts', () => {
    // A null entry still yields a prize, so sector indexes keep matching the list.
    expect(readPrizes([{ img: null }, null])).toEqual([
      { name: '', img: '', type: undefined },
      { name: '', img: '', type: undefined },
    ])
    expect(readPrizes('x')).toEqual([])
  })
})
