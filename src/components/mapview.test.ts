/*
 * Checks where `project` places positions around the view's centre, the ground distance one pixel
 * covers, and which values count as a position.
 */
import { describe, expect, it } from 'vitest'
import { isPosition, metresPerPixel, project } from './mapview'

describe('map projection', () => {
  const center = { latitude: 34.26, longitude: 108.94 }

  it('puts the centre in the middle of the view', () => {
    expect(project(center, center, 11, 375, 600)).toEqual({ x: 187.5, y: 300 })
  })

  it('puts north up and east right', () => {
    const north = project({ latitude: 34.3, longitude: 108.94 }, center, 11, 375, 600)
    const east = project({ latitude: 34.26, longitude: 109 }, center, 11, 375, 600)
    // Screen y grows downward, so north means a smaller y; an unchanged longitude leaves x at the
    // middle, 187.5.
    expect(north.y).toBeLessThan(300)
    expect(north.x).toBeCloseTo(187.5)
    expect(east.x).toBeGreaterThan(187.5)
  })

  it('draws 5000 m at scale 11 as about 79 px near Xi’an', () => {
    // At scale 11 the world is 256 × 2048 = 524288 px wide, about 63.2 m per pixel at this
    // latitude; precision 0 allows a difference under 0.5.
    expect(5000 / metresPerPixel(34.26, 11)).toBeCloseTo(79.1, 0)
  })

  it.each([
    [{ latitude: 1, longitude: 2 }, true],
    [{ latitude: NaN, longitude: 2 }, false],
    [{ latitude: '1', longitude: 2 }, false],
  ])('%j is a position: %s', (p, ok) => {
    expect(isPosition(p)).toBe(ok)
  })
})
