/*
 * Checks when the pool hands a kept element back and when it makes another. The fakes let a test
 * trigger the load by calling `settle` and put an element on screen by setting `isConnected`.
 */
import { describe, expect, it } from 'vitest'
import { picturePool } from './lead-pictures'

/** A stand-in picture element: on screen or not, and the settle call its load would make. */
interface Fake {
  src: string
  isConnected: boolean
  settle: () => void
}

function pool() {
  // Records each element in the order made, so a reused one adds no entry.
  const made: Fake[] = []
  const p = picturePool<Fake>((src, settle) => {
    const el = { src, isConnected: false, settle }
    made.push(el)
    return el
  })
  return { p, made }
}

describe('lead pictures', () => {
  it('makes a picture until it has loaded, then gives the loaded one back once it is off screen', () => {
    const { p, made } = pool()
    const first = p.take('a.png')
    expect(p.take('a.png')).not.toBe(first) // not loaded yet: nothing to give back
    expect(p.settled('a.png')).toBe(false)
    first.settle()
    expect(p.settled('a.png')).toBe(true)
    expect(p.take('a.png')).toBe(first)
    expect(p.take('b.png')).not.toBe(first)
    // The first address appears twice because its second `take` came before `settle`; the third
    // reused the kept element.
    expect(made.map((e) => e.src)).toEqual(['a.png', 'a.png', 'b.png'])
  })

  it('makes another while the kept one is on screen, and keeps the first that loaded', () => {
    const { p } = pool()
    const first = p.take('a.png')
    first.settle()
    first.isConnected = true
    const second = p.take('a.png')
    expect(second).not.toBe(first)
    // This later settle changes nothing, since the address already has a kept element.
    second.settle()
    first.isConnected = false
    expect(p.take('a.png')).toBe(first)
  })
})
