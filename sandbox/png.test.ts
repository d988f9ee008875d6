// The demo data's pictures: small, the same for the same name, and drawn as what they stand for
// (a flat colour and one shape), not as noise.
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { codePicture, namedPicture } from './png'

/** The pixels of a PNG drawn by png(): width, height and the RGB of (x, y). */
function pixels(bytes: Buffer) {
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idatLength = bytes.readUInt32BE(33)
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength))
  const at = (x: number, y: number) => {
    const i = y * (width * 3 + 1) + 1 + x * 3
    return `${raw[i]},${raw[i + 1]},${raw[i + 2]}`
  }
  const colours = new Set<string>()
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) colours.add(at(x, y))
  return { width, height, at, colours }
}

/** How often the colour changes along the middle row: a shape changes it a few times, noise often. */
function changes(p: ReturnType<typeof pixels>): number {
  let n = 0
  for (let x = 1; x < p.width; x++) if (p.at(x, p.height >> 1) !== p.at(x - 1, p.height >> 1)) n++
  return n
}

/** The share of the picture that differs from its corner. */
function share(p: ReturnType<typeof pixels>): number {
  let n = 0
  for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) if (p.at(x, y) !== p.at(0, 0)) n++
  return n / (p.width * p.height)
}

describe('sandbox pictures', () => {
  it.each([
    ['shop-g105', 200, 200],
    ['shop-c11', 200, 200],
    ['order-20250601', 200, 200],
    ['site-30001-1', 200, 200],
    ['prize-3', 200, 200],
    ['activity-1a', 200, 200],
    ['idcard-front', 200, 200],
    ['shop-banner', 400, 160],
  ])('%s: a %ix%i flat picture with one shape, the same bytes every time', (name, width, height) => {
    const p = pixels(namedPicture(name))
    expect([p.width, p.height]).toEqual([width, height])
    expect(p.colours.size).toBe(2)
    // the background at the corner; the shape covers a good part of the picture, not all of it
    expect(share(p)).toBeGreaterThan(0.08)
    expect(share(p)).toBeLessThan(0.6)
    expect(changes(p)).toBeLessThanOrEqual(8)
    expect(namedPicture(name).equals(namedPicture(name))).toBe(true)
  })

  it('gives goods of their own names their own colours, and a code stays a code', () => {
    const colours = ['shop-g101', 'shop-g102', 'shop-g103'].map((n) => pixels(namedPicture(n)).at(100, 100))
    expect(new Set(colours).size).toBe(3)
    expect(changes(pixels(codePicture('coupon-1-20250618')))).toBeGreaterThan(8)
  })
})
