/*
 * Checks that `fitView` picks a centre and zoom which, fed back into `project`, keep the points
 * inside the padded view, and that `fromWorldPixel` undoes `worldPixel`.
 */
import { describe, expect, it } from 'vitest'
import { fitView, fromWorldPixel, project, worldPixel } from './mapview'

describe('fitting the map view to points', () => {
  const points = [
    { latitude: 23.12, longitude: 113.26 },
    { latitude: 23.2, longitude: 113.4 },
    { latitude: 23.05, longitude: 113.3 },
  ]

  it('reads a world pixel back as its position', () => {
    const p = { latitude: 23.12908, longitude: 113.26436 }
    const back = fromWorldPixel(worldPixel(p, 11), 11)
    expect(back.latitude).toBeCloseTo(p.latitude, 9)
    expect(back.longitude).toBeCloseTo(p.longitude, 9)
  })

  it('keeps every point at least the padding inside the view', () => {
    // The width decides here: 0.14° of longitude is about 0.0996 px at zoom 0, and 375 - 140 = 235
    // px of room gives a zoom of about 11.20.
    const fitted = fitView(points, 375, 600, 70)!
    for (const p of points) {
      const { x, y } = project(p, fitted.center, fitted.scale, 375, 600)
      expect(x).toBeGreaterThanOrEqual(70 - 1e-6)
      expect(x).toBeLessThanOrEqual(375 - 70 + 1e-6)
      expect(y).toBeGreaterThanOrEqual(70 - 1e-6)
      expect(y).toBeLessThanOrEqual(600 - 70 + 1e-6)
    }
    // and not much wider than needed: one zoom step further, some point falls outside
    const tighter = points.map((p) => project(p, fitted.center, fitted.scale + 0.5, 375, 600))
    // Half a zoom step stretches distances by about 1.41, so the 235 px span no longer fits
    // between 70 and 305.
    expect(tighter.some(({ x, y }) => x < 70 || x > 305 || y < 70 || y > 530)).toBe(true)
  })

  it('centres a single point at the largest zoom and leaves out what is no position', () => {
    // The NaN point is dropped; the one left has no span, so the zoom is the default maximum, 16.
    expect(fitView([{ latitude: Number.NaN, longitude: 1 }, points[0]], 375, 600, 70)).toEqual({
      center: expect.anything(),
      scale: 16,
    })
    const c = fitView([points[0]], 375, 600, 70)!.center
    expect(c.latitude).toBeCloseTo(23.12, 9)
    expect(fitView([{ latitude: Number.NaN, longitude: Number.NaN }], 375, 600, 70)).toBeUndefined()
  })
})
