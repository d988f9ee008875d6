/*
 * Checks the arithmetic for crops and reduced sizes on plain numbers, with no canvas or image
 * involved. Crops are compared approximately because they come from divisions.
 */
import { describe, expect, it } from 'vitest'
import { coverCrop, fitWithin } from './picture-geometry'

describe('portrait crop geometry', () => {
  it.each([
    // wide picture: full height, centred horizontally
    [1000, 480, { sx: 335, sy: 0, sw: 330, sh: 480 }],
    // tall picture: full width, centred vertically
    [330, 1000, { sx: 0, sy: 260, sw: 330, sh: 480 }],
    // already 330 × 480
    [330, 480, { sx: 0, sy: 0, sw: 330, sh: 480 }],
  ])('a %i × %i picture', (w, h, rect) => {
    // For 1000 × 480 the width kept is 480 × 330 / 480 = 330, so 335 is cut from either side.
    const r = coverCrop(w, h, 330, 480)
    expect(r.sx).toBeCloseTo(rect.sx)
    expect(r.sy).toBeCloseTo(rect.sy)
    expect(r.sw).toBeCloseTo(rect.sw)
    expect(r.sh).toBeCloseTo(rect.sh)
    expect(r.sw / r.sh).toBeCloseTo(330 / 480)
  })

  it('scales a large picture down to its longest side and leaves a small one', () => {
    // The scale is 1600 / 4000 = 0.4, hence 3000 becomes 1200; for 800 × 600 it is capped at 1.
    expect(fitWithin(4000, 3000, 1600)).toEqual({ width: 1600, height: 1200 })
    expect(fitWithin(800, 600, 1600)).toEqual({ width: 800, height: 600 })
  })
})
