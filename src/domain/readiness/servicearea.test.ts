/*
 * Checks the circle-to-polygon geometry against known coordinates, the text form of a point, and
 * the reading of a stored circle or polygon. The geometry cases share one 5000 metre circle of 30
 * points, so neighbouring points lie 12 degrees of bearing apart.
 */
import { describe, expect, it } from 'vitest'
import { countCircle, parseCircular, parsePolygon, pointText } from './servicearea'

describe('countCircle', () => {
  const points = countCircle(5000, 108.94, 34.26, 30)

  it('gives 30 points plus the first again', () => {
    expect(points).toHaveLength(31)
    expect(points[30]).toEqual(points[0])
  })

  // The radius spans 5000 / 6378137 radians, about 0.044916 degrees, which gives 34.304916 due
  // north and 34.215084 due south at point 15. Point 7 has bearing 84, just short of east.
  it.each([
    [0, 108.94, 34.304916],
    [7, 108.99405, 34.264683],
    [15, 108.94, 34.215084],
    [30, 108.94, 34.304916],
  ])('point %i lies at about (%f, %f)', (k, lng, lat) => {
    expect(points[k].longitude).toBeCloseTo(lng, 5)
    expect(points[k].latitude).toBeCloseTo(lat, 5)
  })

  // Point 22 has bearing 264, close to due west.
  it('runs clockwise from north: east before south before west', () => {
    expect(points[7].longitude).toBeGreaterThan(108.94)
    expect(points[22].longitude).toBeLessThan(108.94)
  })

  it('uses 15 points when no count is given', () => {
    expect(countCircle(5000, 108.94, 34.26)).toHaveLength(16)
  })
})

describe('pointText', () => {
  it('writes longitude, comma, latitude as the shortest round-trip decimals', () => {
    const p = countCircle(5000, 108.94, 34.26, 30)[7]
    const text = pointText(p)
    const [lng, lat] = text.split(',').map(Number)
    // Exact equality, not closeness: the text must lose no digit of the computed value.
    expect(lng).toBe(p.longitude)
    expect(lat).toBe(p.latitude)
    expect(pointText({ longitude: 108.94, latitude: 34.3 })).toBe('108.94,34.3')
  })
})

describe('reading the stored area', () => {
  // One bad part rejects the whole circle; an empty middle part is not read as 0.
  it.each([
    ['108.94,34.26,5000', { longitude: 108.94, latitude: 34.26, radius: 5000 }],
    [' 108.94, 34.26 ,5000', { longitude: 108.94, latitude: 34.26, radius: 5000 }],
    ['108.94,34.26', undefined],
    ['108.94,34.26,5000,1', undefined],
    ['a,b,c', undefined],
    ['108.94,,5000', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('circle text %j', (text, expected) => {
    expect(parseCircular(text)).toEqual(expected)
  })

  it('keeps the polygon points with numeric coordinates, numeric texts included', () => {
    expect(
      parsePolygon([{ latitude: '34.3', longitude: 108.9 }, { latitude: 'x' }, null, { latitude: 1, longitude: 2 }]),
    ).toEqual([
      { latitude: 34.3, longitude: 108.9 },
      { latitude: 1, longitude: 2 },
    ])
    expect(parsePolygon(null)).toEqual([])
    // A text that looks like a list is not parsed; only a real array yields points.
    expect(parsePolygon('[]')).toEqual([])
  })
})
